/*
 * Pins the rules of the price report form with tables of inputs and results: how typed text
 * becomes an amount, which message blocks sending, which charging level is sent and what the form
 * starts with. Amounts are integers in tenths of a cent, so $0.35 is 350, and the limits and
 * decimals depend on the pricing unit. The station builders in the middle of the file differ in
 * what they say about level 2 charging, which decides whether the form must ask for a level.
 */
import { ChargingLevel, ConnectorType, PricingUnit } from '@/core/enums/charging';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import {
  ChargingConnector,
  ChargingPortCounts,
  ChargingPriceItem,
  ChargingReportedPrice,
  ChargingStation,
  type ChargingStationInit,
} from '@/core/records/charging_station';
import {
  parseChargingAmount,
  prefillPriceReport,
  priceReportValidationMessage,
  reportLevel,
} from '@/features/charging/charger_price_report_rules';

// A refusal by the member name of its reason.
type Expected = number | string;
/**
 * Folds a reading into one value for the tables: the amount, or the name of the refusal. The `!`
 * holds for priced units only, since free charging gives neither an error nor an amount.
 */
const read = (text: string, unit: PricingUnit): Expected => {
  const reading = parseChargingAmount(text, unit);
  return reading.error === null ? reading.amountTenths! : reading.error.name;
};

describe('parseChargingAmount', () => {
  // Up to three decimals count per kWh, and zeros beyond them are dropped: 0.3550 gives 355 while
  // 0.3555 is refused. Precision is judged before range, so 0.0005 is too precise rather than too
  // low. The upper limit of 1.50 is itself accepted, and five digits in a row are unreadable, not
  // too high.
  it.each<[string, Expected]>([
    ['0.35', 350],
    ['0,355', 355],
    ['0.3550', 355],
    ['0.3555', 'tooPrecise'],
    ['.5', 500],
    ['1.5', 1500],
    ['1.501', 'tooHigh'],
    ['2', 'tooHigh'],
    ['0.0005', 'tooPrecise'],
    ['0.001', 1],
    ['0.000', 'tooLow'],
    [' 0.35 $', 350],
    ['$0.35', 350],
    ['0\u00A0,35', 350],
    ['12345', 'invalid'],
    ['.', 'invalid'],
    [',', 'invalid'],
    ['0.3.5', 'invalid'],
    ['', 'empty'],
    [' \u00A0 $', 'empty'],
  ])('per kWh %j gives %j', (text, expected) => {
    expect(read(text, PricingUnit.kwh)).toBe(expected);
  });

  // Two decimals per minute, so the smallest amount is 0.01, or 10 tenths. 1.505 breaks both the
  // precision and the upper limit, and precision is the reason given; 1,500 passes because its
  // last digit is a zero.
  it.each<[string, Expected]>([
    ['1.50', 1500],
    ['1,500', 1500],
    ['1.505', 'tooPrecise'],
    ['0.005', 'tooPrecise'],
    ['0.01', 10],
    ['0.00', 'tooLow'],
    ['1.51', 'tooHigh'],
    [',', 'invalid'],
    ['', 'empty'],
  ])('per minute %j gives %j', (text, expected) => {
    expect(read(text, PricingUnit.minute)).toBe(expected);
  });

  // The same two decimals with a limit of 60.00, included. 12.340 passes as 12.34, but 12.345
  // would lose a digit and is refused.
  it.each<[string, Expected]>([
    ['12', 12000],
    ['60', 60000],
    ['60.01', 'tooHigh'],
    ['0.01', 10],
    ['12345', 'invalid'],
    ['12.345', 'tooPrecise'],
    ['12.340', 12340],
    ['$ 12,00', 12000],
  ])('per session %j gives %j', (text, expected) => {
    expect(read(text, PricingUnit.session)).toBe(expected);
  });

  // Per hour the limit is 40, included, so 40.5 is the first refusal on the high side in this
  // table.
  it.each<[string, Expected]>([
    ['40', 40000],
    ['40.5', 'tooHigh'],
    ['0,01', 10],
    ['0.001', 'tooPrecise'],
    ['.', 'invalid'],
  ])('per hour %j gives %j', (text, expected) => {
    expect(read(text, PricingUnit.hour)).toBe(expected);
  });

  it('reads nothing for free charging, whatever is typed', () => {
    // Even unreadable text gives no error here: callers must check the unit before they rely on an
    // amount.
    expect(parseChargingAmount('abc', PricingUnit.free)).toEqual({
      error: null,
      amountTenths: null,
    });
  });
});

/**
 * With no fields given, the charger is not fast and counts as level 2, as the `reportLevel` table
 * shows.
 */
const station = (fields: Partial<ChargingStationInit> = {}) =>
  new ChargingStation({ id: 3, lat: 45.5, lng: -73.6, ...fields });
/**
 * Differs from `fastOnly` in its third port count, 2 against 0: that makes it a fast charger with
 * level 2 as well, so the driver must say which one was used.
 */
const fastWithLevel2 = (fields: Partial<ChargingStationInit> = {}) =>
  station({ fast: true, ports: new ChargingPortCounts(4, null, 2, 2), ...fields });
const fastOnly = station({ fast: true, ports: new ChargingPortCounts(2, null, 0, 2) });
/**
 * Has no port counts: the J1772 connector alone is enough for the form to ask for the level.
 */
const fastWithJ1772 = station({
  fast: true,
  connectors: [new ChargingConnector(ConnectorType.j1772, 7, 1)],
});
/**
 * Only the unit, the amount and the level vary; the other fields are fixed because no expected
 * result depends on them.
 */
const reported = (amountTenths: number, unit: PricingUnit, level: ChargingLevel | null) =>
  new ChargingReportedPrice({
    unit,
    amountTenths,
    level,
    observedAt: new Date('2024-05-01T12:00:00Z'),
    ageDays: 1,
    stale: false,
    confirmations: 0,
  });

describe('priceReportValidationMessage', () => {
  const form = (
    unit: PricingUnit | null,
    amountText = '',
    level: ChargingLevel | null = null,
    charger = station(),
  ) => ({ station: charger, unit, level, amountText });

  // The checks run in the order unit, level, amount: the second row lacks both level and amount,
  // and the level is asked for first. Free charging stops after the unit, so it passes with
  // neither. The example and the limits in a message follow the unit's decimals: 0.385 per kWh,
  // 1.00 per hour.
  it.each([
    ['no unit', form(null, '0.35'), 'Pick how the station charges.'],
    [
      'no level where asked',
      form(PricingUnit.kwh, '', null, fastWithLevel2()),
      'Pick the charger you used.',
    ],
    ['free asks nothing more', form(PricingUnit.free, '', null, fastWithLevel2()), null],
    ['empty', form(PricingUnit.kwh, ''), 'Enter the amount.'],
    [
      'unreadable per kWh',
      form(PricingUnit.kwh, '.'),
      'Unreadable amount: type digits only, for example 0.385.',
    ],
    [
      'unreadable per hour',
      form(PricingUnit.hour, '12345'),
      'Unreadable amount: type digits only, for example 1.00.',
    ],
    [
      'too precise per kWh',
      form(PricingUnit.kwh, '0.3555'),
      'At most 3 digits after the decimal point for this unit.',
    ],
    [
      'too precise per minute',
      form(PricingUnit.minute, '0.005'),
      'At most 2 digits after the decimal point for this unit.',
    ],
    [
      'too high per kWh',
      form(PricingUnit.kwh, '2'),
      "This amount isn't plausible: between $0.001 and $1.50.",
    ],
    [
      'too low per session',
      form(PricingUnit.session, '0'),
      "This amount isn't plausible: between $0.01 and $60.00.",
    ],
    ['sendable', form(PricingUnit.kwh, '0.35'), null],
    ['level chosen', form(PricingUnit.kwh, '0.35', ChargingLevel.dcFast, fastWithLevel2()), null],
    ['fast without level 2 needs no level', form(PricingUnit.kwh, '0.35', null, fastOnly), null],
  ])('%s', (_name, shown, expected) => {
    // A null message means that the form can be sent.
    expect(priceReportValidationMessage(shown, englishTexts, 'en')).toBe(expected);
  });

  // The language changes how amounts are written in the message, not how they are read: 60.5 typed
  // with a point is still understood, then refused against limits written with commas.
  it.each([
    [form(null), 'Choisis comment la borne est facturée.'],
    [form(PricingUnit.kwh, '', null, fastWithJ1772), 'Choisis la prise utilisée.'],
    [form(PricingUnit.kwh), 'Entre le montant.'],
    [
      form(PricingUnit.kwh, ','),
      'Montant illisible : tape seulement des chiffres, par exemple 0,385.',
    ],
    [
      form(PricingUnit.session, '60.5'),
      "Ce montant n'est pas plausible : entre 0,01\u00A0$ et 60,00\u00A0$.",
    ],
  ])('in French: %#', (shown, expected) => {
    expect(priceReportValidationMessage(shown, frenchTexts, 'fr')).toBe(expected);
  });
});

describe('reportLevel', () => {
  // A level chosen earlier is dropped once the unit is free. With none chosen, the charger
  // decides: DC fast for a fast one without level 2, otherwise level 2 for the plain charger.
  it.each([
    ['free sends none', fastWithLevel2(), PricingUnit.free, ChargingLevel.dcFast, null],
    ['chosen level', fastWithLevel2(), PricingUnit.kwh, ChargingLevel.level2, ChargingLevel.level2],
    ['fast without level 2', fastOnly, PricingUnit.kwh, null, ChargingLevel.dcFast],
    ['level 2 charger', station(), PricingUnit.hour, null, ChargingLevel.level2],
  ])('%s', (_name, charger, unit, chosen, expected) => {
    expect(reportLevel(charger, unit, chosen)).toBe(expected);
  });
});

describe('prefillPriceReport', () => {
  // Text is written with the unit's decimals: 355 tenths per kWh become 0.355, and 12000 per
  // session become 12.00. Among published rates those marked "from" (the last argument) are passed
  // over, so the second item wins in the third row and nothing is filled in the fourth. A free
  // price fills the unit but leaves the amount empty.
  it.each([
    [
      'reported price on a charger with level 2 too',
      fastWithLevel2({ reportedPrice: reported(355, PricingUnit.kwh, ChargingLevel.dcFast) }),
      'en',
      { unit: PricingUnit.kwh, level: ChargingLevel.dcFast, amountText: '0.355' },
    ],
    [
      'in French',
      fastWithLevel2({ reportedPrice: reported(355, PricingUnit.kwh, ChargingLevel.dcFast) }),
      'fr',
      { unit: PricingUnit.kwh, level: ChargingLevel.dcFast, amountText: '0,355' },
    ],
    [
      'first published rate not marked from',
      station({
        pricing: [
          new ChargingPriceItem(450, PricingUnit.kwh, null, true),
          new ChargingPriceItem(12000, PricingUnit.session, null, false),
        ],
      }),
      'en',
      { unit: PricingUnit.session, level: null, amountText: '12.00' },
    ],
    [
      'every rate marked from',
      station({ pricing: [new ChargingPriceItem(450, PricingUnit.kwh, null, true)] }),
      'en',
      { unit: null, level: null, amountText: '' },
    ],
    [
      'a reported free price',
      station({ reportedPrice: reported(0, PricingUnit.free, null) }),
      'en',
      { unit: PricingUnit.free, level: null, amountText: '' },
    ],
  ])('%s', (_name, charger, language, expected) => {
    expect(prefillPriceReport(charger, language)).toEqual(expected);
  });

  it('keeps no level where the charger is not asked one', () => {
    // Fast, but with no port count or connector that points to level 2, so no level is asked and
    // the reported DC fast level is dropped; on `fastWithLevel2` the same level is kept.
    const charger = station({
      fast: true,
      reportedPrice: reported(12000, PricingUnit.session, ChargingLevel.dcFast),
    });
    expect(prefillPriceReport(charger, 'en')).toEqual({
      unit: PricingUnit.session,
      level: null,
      amountText: '12.00',
    });
  });
});
