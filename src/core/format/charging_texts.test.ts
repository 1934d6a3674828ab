/*
 * Checks the wording of charger money, rates, durations, estimates and price errors in English and
 * French against exact strings. Small builders make a station, a rate or an estimate from just the
 * fields a case depends on, and tables of cases feed them to the formatters. Where a formatter
 * takes a language as well as texts, most tables pass the texts' own locale name, so that words
 * and number format agree. The builders and the texts are shared by all the groups, and a case
 * must not change them.
 */
import {
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import {
  NoConnectionError,
  PriceOutlierError,
  RateLimitedError,
  ServerError,
  ValidationError,
  appErrorMessage,
} from '@/core/errors';
import {
  chargerHasCostLine,
  chargingCostBasisText,
  chargingCostExplanation,
  chargingDurationText,
  chargingLevelShortLabel,
  chargingPriceErrorMessage,
  costEstimatePriceItem,
  estimateSpokenText,
  formatChargingPriceItem,
  formatChargingPriceRange,
  formatTenthsAsDollars,
  isChargerNotFound,
  isChargingFree,
  isNotConfirmable,
  pricingSourceName,
  publishedRateLines,
} from '@/core/format/charging_texts';
import { englishTexts, frenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  ChargingConnector,
  ChargingCostEstimate,
  ChargingPortCounts,
  ChargingPriceItem,
  ChargingReportedPrice,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';

/**
 * No-break space and narrow no-break space, written as escapes because they look like ordinary
 * spaces in an editor. French amounts use the first before the dollar sign and the second between
 * thousands.
 */
const NB = '\u00A0';
const NNB = '\u202F';
const en = englishTexts;
const fr = frenchTexts;
/**
 * Short names keep each table row on one line; `free` here is the pricing unit, not the fee or the
 * cost method of the same name.
 */
const { hour, minute, kwh, session, free } = PricingUnit;
const { level2, dcFast } = ChargingLevel;

/**
 * Only an id and a position are filled in, so whatever a case leaves out counts as unknown: a bare
 * charger has no rates, no estimate and no free fee.
 */
const charger = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 7, lat: 45.5, lng: -73.6, ...fields });
/**
 * Amounts are tenths of a cent, so 350 is $0.35. `from` marks a floor price, the "from $0.45"
 * kind.
 */
const item = (
  amount: number,
  unit: PricingUnit,
  level: ChargingLevel | null = null,
  from = false,
) => new ChargingPriceItem(amount, unit, level, from);
/**
 * The default is 30 kWh for 1050 cents, $10.50. Note the two scales: the cost is in whole cents,
 * while a rate is in tenths of a cent. Method, unit, level and basis stay unset unless a case
 * passes them.
 */
const estimate = (fields: Partial<ConstructorParameters<typeof ChargingCostEstimate>[0]> = {}) =>
  new ChargingCostEstimate({ energyKwh: 30, costCents: 1050, ...fields });

describe('money in tenths of a cent', () => {
  // The rows cover both branches: 350 is a multiple of 10 and shows two decimals, 355 is not and
  // shows three. 1 needs its zeros padded to read 0.001, and -355 puts a true minus sign, not a
  // hyphen, before the dollar sign.
  it.each([
    [350, 'en', '$0.35'],
    [350, 'fr', `0,35${NB}$`],
    [355, 'en', '$0.355'],
    [355, 'fr', `0,355${NB}$`],
    [12000, 'en', '$12.00'],
    [1234567, 'en', '$1,234.567'],
    [1234567, 'fr', `1${NNB}234,567${NB}$`],
    [1, 'en', '$0.001'],
    [0, 'fr', `0,00${NB}$`],
    [-355, 'en', '\u2212$0.355'],
  ])('%s tenths in %s reads %s', (amount, language, text) => {
    expect(formatTenthsAsDollars(amount, language)).toBe(text);
  });
});

describe('rate lines', () => {
  // The boolean column asks for the level prefix. It has an effect only when the rate carries a
  // level, as the last row shows, and a free rate reads the same whatever its amount, even 990.
  it.each<[string, AppLocalizations, ChargingPriceItem, boolean, string]>([
    ['per kWh', en, item(350, kwh), false, '$0.35/kWh'],
    ['per kWh, French', fr, item(350, kwh), false, `0,35${NB}$/kWh`],
    ['three decimals', en, item(355, kwh), false, '$0.355/kWh'],
    ['per session', en, item(12000, session), false, '$12.00 per session'],
    ['per session, French', fr, item(12000, session), false, `12,00${NB}$ par recharge`],
    ['per hour with thousands', fr, item(1234567, hour), false, `1${NNB}234,567${NB}$/h`],
    ['per minute', en, item(200, minute), false, '$0.20/min'],
    ['free whatever its amount', en, item(990, free), false, 'Free'],
    ['free, French', fr, item(0, free), false, 'Gratuite'],
    ['a floor', en, item(450, kwh, dcFast, true), false, 'from $0.45/kWh'],
    ['a floor, French', fr, item(450, kwh, null, true), false, `à partir de 0,45${NB}$/kWh`],
    ['level shown', en, item(450, kwh, dcFast, true), true, 'Fast: from $0.45/kWh'],
    ['level shown, French', fr, item(250, kwh, level2), true, `Niveau 2 : 0,25${NB}$/kWh`],
    ['level asked but none', en, item(250, kwh), true, '$0.25/kWh'],
  ])('%s', (_name, texts, price, showLevel, text) => {
    expect(formatChargingPriceItem(texts, price, texts.localeName, showLevel)).toBe(text);
  });

  // The first boolean makes all three rates floors, the second asks for the level. A range opens
  // with "from" only when every rate in it is a floor.
  it.each<[string, AppLocalizations, boolean, boolean, string]>([
    ['not all floors', en, false, false, '$0.35/kWh to $0.55/kWh, depending on power'],
    ['French', fr, false, false, `de 0,35${NB}$/kWh à 0,55${NB}$/kWh, selon la puissance`],
    ['all floors', en, true, false, 'from $0.35/kWh, depending on power'],
    ['with the level', en, false, true, 'Fast: $0.35/kWh to $0.55/kWh, depending on power'],
  ])('a range: %s', (_name, texts, allFrom, showLevel, text) => {
    // The amounts are out of order on purpose, so the lowest must be found rather than taken
    // first. The 450 rate is a floor in every row, which makes the first row a mix of floor and
    // fixed rates that must not read "from".
    const items = [450, 350, 550].map((amount, index) =>
      item(amount, kwh, dcFast, allFrom || index === 0),
    );
    // Comparing the amounts afterwards catches a sort done in place, which would reorder the
    // station's own rates.
    expect(formatChargingPriceRange(texts, items, texts.localeName, showLevel)).toBe(text);
    // The caller's list is left as it was.
    expect(items.map((one) => one.amountTenths)).toEqual([450, 350, 550]);
  });

  // Rates are grouped by level and unit together. In the third case the two per-minute rates
  // without level are split by a level 2 rate, yet they end up on one line, and that line comes
  // first because its group was met first.
  it.each<[string, Partial<ChargingStationInit>, AppLocalizations, string[]]>([
    [
      'two groups carry their level',
      { pricing: [item(250, kwh, level2), item(450, kwh, dcFast, true)] },
      en,
      ['Level 2: $0.25/kWh', 'Fast: from $0.45/kWh'],
    ],
    [
      'one group of three is a range without level',
      { pricing: [item(450, kwh, dcFast), item(350, kwh, dcFast), item(550, kwh, dcFast, true)] },
      en,
      ['$0.35/kWh to $0.55/kWh, depending on power'],
    ],
    [
      'no level is a group of its own, groups in the order first met',
      { pricing: [item(200, minute), item(300, kwh, level2), item(250, minute)] },
      fr,
      [`de 0,20${NB}$/min à 0,25${NB}$/min, selon la puissance`, `Niveau 2 : 0,30${NB}$/kWh`],
    ],
    [
      'no items: the operator’s own wording',
      { pricingText: '2 $ de l’heure, taxes incluses' },
      fr,
      ['2 $ de l’heure, taxes incluses'],
    ],
    ['nothing at all', {}, en, []],
  ])('published rates: %s', (_name, fields, texts, lines) => {
    // The comparison covers the order of the lines as well as their text, and an empty list stands
    // for a charger with nothing to show.
    expect(publishedRateLines(texts, charger(fields), texts.localeName)).toEqual(lines);
  });

  // A key with no name of its own, such as `flo`, comes back unchanged instead of failing.
  it.each([
    ['afdc', en, 'Natural Resources Canada'],
    ['afdc', fr, 'Ressources naturelles Canada'],
    ['circuit_electrique', fr, 'Circuit électrique'],
    ['osm', en, 'OpenStreetMap'],
    ['flo', fr, 'flo'],
  ])('source %s is named %s', (key, texts, name) => {
    expect(pricingSourceName(texts, key)).toBe(name);
  });

  it.each([
    [en, dcFast, 'Fast'],
    [fr, dcFast, 'Rapide'],
    [en, level2, 'Level 2'],
    [fr, level2, 'Niveau 2'],
  ])('level label', (texts, level, label) => {
    expect(chargingLevelShortLabel(texts, level)).toBe(label);
  });
});

describe('free and cost lines', () => {
  // Only the presence of a reported price matters to the tests below; its amount and age are never
  // read by them.
  const reported = new ChargingReportedPrice({
    unit: kwh,
    amountTenths: 300,
    level: null,
    observedAt: new Date('2024-05-01T12:00:00Z'),
    ageDays: 1,
    stale: false,
    confirmations: 0,
  });

  // The two booleans are the expected free state and the expected cost line. An estimate decides
  // alone when there is one, so a paid estimate beats a free fee. Without an estimate, a reported
  // price is enough to stop a free fee from counting.
  it.each<[string, Partial<ChargingStationInit>, boolean, boolean]>([
    [
      'a free estimate',
      { costEstimate: estimate({ method: ChargingCostMethod.free }) },
      true,
      true,
    ],
    [
      'a paid estimate wins over a free fee',
      { fee: ChargingFee.free, costEstimate: estimate({ method: ChargingCostMethod.perKwh }) },
      false,
      true,
    ],
    ['a free fee without estimate', { fee: ChargingFee.free }, true, true],
    [
      'a free fee with a reported price',
      { fee: ChargingFee.free, reportedPrice: reported },
      false,
      false,
    ],
    ['a paid fee', { fee: ChargingFee.paid }, false, false],
    ['nothing known', {}, false, false],
  ])('%s: free %s, cost line %s', (_name, fields, isFree, costLine) => {
    expect(isChargingFree(charger(fields))).toBe(isFree);
    expect(chargerHasCostLine(charger(fields))).toBe(costLine);
  });

  // The spoken form says "about" in words, where the written one uses the ≈ sign.
  it('reads an estimate aloud as one text', () => {
    expect(estimateSpokenText(en, estimate(), 'en')).toBe(
      `Estimated cost: about $10.50 for 30${NB}kWh`,
    );
    expect(estimateSpokenText(fr, estimate(), 'fr')).toBe(
      `Coût estimé : environ 10,50${NB}$ pour 30${NB}kWh`,
    );
  });

  // A missing basis gives null rather than an empty text, so the caller can leave the line out.
  it.each([
    [en, ChargingCostBasis.official, 'Based on the published rate'],
    [fr, ChargingCostBasis.reported, "D'après le prix signalé"],
    [en, null, null],
  ])('basis text', (texts, basis, text) => {
    expect(chargingCostBasisText(texts, basis)).toBe(text);
  });
});

describe('durations and explanations', () => {
  // 65 minutes checks the padded remainder, "05", and the French habit of dropping the last unit.
  // 120 checks that a whole number of hours shows no minutes, and 0 that an empty duration still
  // has a text.
  it.each([
    [en, 45, `45${NB}min`],
    [en, 65, `1${NB}h${NB}05${NB}min`],
    [fr, 65, `1${NB}h${NB}05`],
    [en, 120, `2${NB}h`],
    [fr, 0, `0${NB}min`],
    [fr, 130, `2${NB}h${NB}10`],
  ])('duration in %#', (texts, minutes, text) => {
    expect(chargingDurationText(texts, minutes)).toBe(text);
  });

  // A fast charger whose connectors also offer level 2, so the level of an estimate tells the
  // driver something and must appear in its explanation.
  const fastWithLevel2 = charger({
    fast: true,
    connectors: [
      new ChargingConnector(ConnectorType.ccs1),
      new ChargingConnector(ConnectorType.j1772),
    ],
  });

  // The last column is null when no explanation can be written, either because the method is
  // missing or because no rate can be built. Duration and power go together: the per-hour row has
  // a power but no duration, and shows the rate alone.
  it.each<[string, AppLocalizations, ChargingCostEstimate, ChargingStation, string | null]>([
    ['free', en, estimate({ method: ChargingCostMethod.free }), charger(), 'Free charging'],
    [
      'free, French',
      fr,
      estimate({ method: ChargingCostMethod.free }),
      charger(),
      'Recharge gratuite',
    ],
    [
      'per kWh',
      en,
      estimate({ method: ChargingCostMethod.perKwh, unit: kwh, amountTenths: 355 }),
      charger(),
      `30${NB}kWh × $0.355/kWh`,
    ],
    [
      'per minute with duration and power',
      fr,
      estimate({
        method: ChargingCostMethod.perMinute,
        unit: minute,
        amountTenths: 200,
        durationMinutes: 65,
        powerKw: 27.5,
      }),
      charger(),
      `≈${NB}1${NB}h${NB}05 à 27,5${NB}kW × 0,20${NB}$/min`,
    ],
    [
      'per hour without duration',
      en,
      estimate({ method: ChargingCostMethod.perHour, unit: hour, amountTenths: 1500, powerKw: 7 }),
      charger(),
      '$1.50/h',
    ],
    [
      'per session',
      fr,
      estimate({ method: ChargingCostMethod.perSession, unit: session, amountTenths: 12000 }),
      charger(),
      `Forfait de 12,00${NB}$ par recharge`,
    ],
    [
      'a level on a fast charger that also offers level 2',
      en,
      estimate({ method: ChargingCostMethod.perKwh, unit: kwh, amountTenths: 450, level: dcFast }),
      fastWithLevel2,
      `Fast: 30${NB}kWh × $0.45/kWh`,
    ],
    [
      'a level on a charger that is only fast: no prefix',
      en,
      estimate({ method: ChargingCostMethod.perKwh, unit: kwh, amountTenths: 450, level: dcFast }),
      charger({ fast: true, ports: new ChargingPortCounts(2, 0, 0, 2) }),
      `30${NB}kWh × $0.45/kWh`,
    ],
    ['no method', en, estimate({ unit: kwh, amountTenths: 300 }), charger(), null],
    ['no rate', en, estimate({ method: ChargingCostMethod.perKwh, unit: kwh }), charger(), null],
  ])('%s', (_name, texts, cost, station, text) => {
    expect(chargingCostExplanation(texts, cost, station, texts.localeName)).toBe(text);
  });

  it('the rate behind an estimate needs a unit, and an amount unless free', () => {
    // A free estimate needs no amount and counts as 0.
    expect(costEstimatePriceItem(estimate({ unit: free }))).toEqual(item(0, free));
    expect(costEstimatePriceItem(estimate({ unit: kwh, amountTenths: 3, level: level2 }))).toEqual(
      item(3, kwh, level2),
    );
    // Half a rate is no rate: first a unit without an amount, then an amount without a unit.
    expect(costEstimatePriceItem(estimate({ unit: kwh }))).toBeNull();
    expect(costEstimatePriceItem(estimate({ amountTenths: 3 }))).toBeNull();
  });
});

describe('price errors', () => {
  // Builds the error for a reported amount that broke one named rule, under the field name the
  // formatter looks up.
  const amountRule = (rule: string) => new ValidationError(null, { amount_tenths: [rule] });

  // The unit column is the one the user was reporting in. It picks both the decimals and the
  // bounds quoted: per minute the lowest amount is 10 tenths, $0.01, while per kWh it is 1 tenth,
  // $0.001.
  it.each<[string, AppLocalizations, unknown, PricingUnit | null, string]>([
    [
      'an outlier',
      en,
      new PriceOutlierError(),
      null,
      'This price looks very far from prices on the same network nearby. Please double-check it.',
    ],
    ['not found by status', fr, new ServerError(null, 404), null, "Cette borne n'existe plus."],
    [
      'not found by code',
      en,
      new ServerError(null, 410, 'not_found'),
      null,
      'This charging station no longer exists.',
    ],
    [
      'nothing to confirm',
      en,
      new ValidationError(null, { price: ['not_confirmable'] }),
      null,
      "No reported price to confirm: a rate published by the source can't be confirmed.",
    ],
    [
      'too precise per minute',
      en,
      amountRule('multiple_of'),
      minute,
      'At most 2 digits after the decimal point for this unit.',
    ],
    [
      'too precise per kWh, French',
      fr,
      amountRule('multiple_of'),
      kwh,
      'Au plus 3 chiffres après la virgule pour cette unité.',
    ],
    [
      'out of range per minute',
      en,
      amountRule('between'),
      minute,
      "This amount isn't plausible: between $0.01 and $1.50.",
    ],
    [
      'out of range per kWh, French',
      fr,
      amountRule('between'),
      kwh,
      `Ce montant n'est pas plausible : entre 0,001${NB}$ et 1,50${NB}$.`,
    ],
    [
      'the level',
      en,
      new ValidationError(null, { level: ['required'] }),
      null,
      'Pick the charger you used.',
    ],
    [
      'the unit',
      fr,
      new ValidationError(null, { unit: ['in'] }),
      null,
      'Choisis comment la borne est facturée.',
    ],
  ])('%s', (_name, texts, error, unit, text) => {
    expect(chargingPriceErrorMessage(texts, error, texts.localeName, unit)).toBe(text);
  });

  // These errors have no wording of their own here, so the expected text is taken from the general
  // message function, not copied. An amount error belongs here too when there is no unit, or when
  // the unit is free, since no bounds can be quoted then.
  it.each<[string, unknown, PricingUnit | null]>([
    ['an amount error without a unit', amountRule('between'), null],
    ['an amount error of a free report', amountRule('between'), free],
    ['other fields', new ValidationError(null, { photo: ['x'] }), kwh],
    ['a rate limit', new RateLimitedError(null, 120), null],
    ['no connection', new NoConnectionError(), null],
  ])('%s falls back on the error kind’s message', (_name, error, unit) => {
    for (const texts of [en, fr]) {
      expect(chargingPriceErrorMessage(texts, error, texts.localeName, unit)).toBe(
        appErrorMessage(texts, error),
      );
    }
  });

  // Near misses: another status and code, another kind of error, another rule on the same `price`
  // field, and a server error that is not a validation error.
  it('tells a missing charger and an unconfirmable price apart from the rest', () => {
    expect(isChargerNotFound(new ServerError(null, 500, 'oops'))).toBe(false);
    expect(isChargerNotFound(new NoConnectionError())).toBe(false);
    expect(isNotConfirmable(new ValidationError(null, { price: ['required'] }))).toBe(false);
    expect(isNotConfirmable(new ServerError(null, 422))).toBe(false);
  });
});
