// Money, rates and estimated costs as every charging screen writes them.
// Amounts are integers in tenths of a cent per unit (1000 = $1.000).

import {
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  PricingUnit,
} from '@/core/enums/charging';
import { perMember } from '@/core/enum_base';
import { PriceOutlierError, ServerError, ValidationError, appErrorMessage } from '@/core/errors';
import { formatDecimal, formatDollars, groupThousands } from '@/core/format/formatters';
import { APPROX_PREFIX, MINUS_SIGN, NBSP, NNBSP, withUnit } from '@/core/format/number_typography';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  ChargingPriceItem,
  offersLevel2Too,
  type ChargingCostEstimate,
  type ChargingStation,
} from '@/core/records/charging_station';

/**
 * Matches on the prefix, so a regional tag such as `fr-CA` counts as French too.
 */
function isFrench(language: string): boolean {
  return language.startsWith('fr');
}

/** An amount in tenths of a cent as money: two decimals for a multiple of 10, else three. */
export function formatTenthsAsDollars(amountTenths: number, language: string): string {
  // `formatDollars` takes cents, so 350 tenths goes in as 35 and reads $0.35. Only amounts with a
  // remainder go on to the three-decimal form below.
  if (amountTenths % 10 === 0) return formatDollars(amountTenths / 10, language);
  // The digits are worked out without the sign, because `%` keeps it in JavaScript: -355 % 1000 is
  // -355 and would put a minus among the decimals. The sign goes back in front of the whole text.
  const magnitude = Math.abs(amountTenths);
  const sign = amountTenths < 0 ? MINUS_SIGN : '';
  const whole = Math.trunc(magnitude / 1000);
  // The padding keeps the place value: 1 tenth becomes "001" and reads $0.001, where a bare "1"
  // would read $0.1.
  const rest = String(magnitude % 1000).padStart(3, '0');
  if (isFrench(language)) return `${sign}${groupThousands(whole, NNBSP)},${rest}${NBSP}$`;
  return `${sign}$${groupThousands(whole, ',')}.${rest}`;
}

export function chargingLevelShortLabel(texts: AppLocalizations, level: ChargingLevel): string {
  // The table is declared further down, which works because it is read only when the function is
  // called, after the module has loaded.
  const [en, fr] = LEVEL_SHORT_LABELS(level);
  return pickText(texts, en, fr);
}

/**
 * Each pair is English first, then French, the order in which the label function unpacks it.
 */
const LEVEL_SHORT_LABELS = perMember(ChargingLevel, {
  level2: ['Level 2', 'Niveau 2'],
  dcFast: ['Fast', 'Rapide'],
});

/**
 * French sets a space before the colon as well as after it.
 */
function levelPrefix(texts: AppLocalizations, level: ChargingLevel): string {
  return chargingLevelShortLabel(texts, level) + pickText(texts, ': ', ' : ');
}

/**
 * One writer per unit, each given the amount already formatted. The free one ignores it, so a free
 * rate never shows a price.
 */
const RATE_TEXTS = perMember(PricingUnit, {
  hour: (_texts: AppLocalizations, amount: string) => `${amount}/h`,
  minute: (_texts: AppLocalizations, amount: string) => `${amount}/min`,
  kwh: (_texts: AppLocalizations, amount: string) => `${amount}/kWh`,
  session: (texts: AppLocalizations, amount: string) =>
    amount + pickText(texts, ' per session', ' par recharge'),
  free: (texts: AppLocalizations) => pickText(texts, 'Free', 'Gratuite'),
});

/** One rate: "$0.35/kWh", "from $0.45/kWh", "Level 2: $12.00 per session", "Free". */
export function formatChargingPriceItem(
  texts: AppLocalizations,
  item: ChargingPriceItem,
  language: string,
  showLevel = false,
): string {
  const amount = formatTenthsAsDollars(item.amountTenths, language);
  let text = RATE_TEXTS(item.unit)(texts, amount);
  // Prefixes are added from the inside out, so the level ends up first: "Fast: from $0.45/kWh".
  if (item.from) text = pickText(texts, 'from ', 'à partir de ') + text;
  if (showLevel && item.level !== null) text = levelPrefix(texts, item.level) + text;
  return text;
}

/** Rates of one level and unit: "$0.35/kWh to $0.55/kWh, depending on power". */
export function formatChargingPriceRange(
  texts: AppLocalizations,
  items: readonly ChargingPriceItem[],
  language: string,
  showLevel: boolean,
): string {
  // Sorts a copy, because `sort` works in place and the list may be the station's own.
  const sorted = [...items].sort((a, b) => a.amountTenths - b.amountTenths);
  // Each end is written without its level and floor mark. Both are added once around the whole
  // range, so they don't repeat at each end.
  const plain = (item: ChargingPriceItem) =>
    formatChargingPriceItem(
      texts,
      new ChargingPriceItem(item.amountTenths, item.unit, null, false),
      language,
    );
  // The list must hold at least one rate. `publishedRateLines` meets this, as it comes here only
  // with groups of two or more.
  const low = plain(sorted[0]);
  const high = plain(sorted[sorted.length - 1]);
  // When every rate is a floor, the highest one is no upper limit, so only the lowest is quoted. A
  // single fixed rate is enough to write both ends: 450, 350 and 550 give $0.35 to $0.55.
  let text = sorted.every((item) => item.from)
    ? pickText(texts, 'from ', 'à partir de ') + low
    : pickText(texts, `${low} to ${high}`, `de ${low} à ${high}`);
  text += pickText(texts, ', depending on power', ', selon la puissance');
  // Any item would do for the level, since the rates of a range share it.
  const level = sorted[0].level;
  if (showLevel && level !== null) text = levelPrefix(texts, level) + text;
  return text;
}

/** The published rates of a charger, one line per level and unit, in the order first met. */
export function publishedRateLines(
  texts: AppLocalizations,
  station: ChargingStation,
  language: string,
): string[] {
  // The operator's own wording is used only when there are no structured rates, so the two never
  // appear together.
  if (station.pricing.length === 0) {
    return station.pricingText !== null ? [station.pricingText] : [];
  }
  // A `Map` gives its entries back in the order they were added, which is what keeps the lines in
  // the order first met.
  const groups = new Map<string, ChargingPriceItem[]>();
  for (const item of station.pricing) {
    // The separator keeps level and unit apart in the key. Rates without a level group together by
    // unit, apart from those that have one.
    const key = `${item.level?.code ?? ''}|${item.unit.code}`;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  // The level is shown only when there are at least two lines to tell apart. The same flag goes to
  // every line, though a rate without a level still shows none.
  const showLevel = groups.size >= 2;
  return [...groups.values()].map((group) =>
    group.length === 1
      ? formatChargingPriceItem(texts, group[0], language, showLevel)
      : formatChargingPriceRange(texts, group, language, showLevel),
  );
}

/** The name of a price source. */
export function pricingSourceName(texts: AppLocalizations, key: string): string {
  if (key === 'afdc')
    return pickText(texts, 'Natural Resources Canada', 'Ressources naturelles Canada');
  if (key === 'circuit_electrique') return 'Circuit électrique';
  if (key === 'osm') return 'OpenStreetMap';
  return key;
}

/** The rate behind an estimate, when it names one. */
export function costEstimatePriceItem(estimate: ChargingCostEstimate): ChargingPriceItem | null {
  const { unit, amountTenths } = estimate;
  if (unit === null) return null;
  // An amount is required for every unit but free, which falls back to 0 below.
  if (amountTenths === null && unit !== PricingUnit.free) return null;
  return new ChargingPriceItem(amountTenths ?? 0, unit, estimate.level, false);
}

// ---------------------------------------------------------------- amounts and errors

/** The plausible range of a reported amount, tenths of a cent, bounds included. */
export interface ChargingAmountRange {
  /**
   * Same scale as the rates: per kWh, 1 to 1500 means $0.001 to $1.50.
   */
  readonly lowest: number;
  readonly highest: number;
}

/** Per unit; `free` has none. The report form and the back end apply the same bounds. */
export const chargingAmountBounds: ReadonlyMap<PricingUnit, ChargingAmountRange> = new Map([
  [PricingUnit.hour, { lowest: 10, highest: 40000 }],
  [PricingUnit.minute, { lowest: 10, highest: 1500 }],
  [PricingUnit.kwh, { lowest: 1, highest: 1500 }],
  [PricingUnit.session, { lowest: 10, highest: 60000 }],
]);

/** Decimals a typed amount may have: 3 per kWh, 2 for the other units. */
export function chargingAmountDecimals(unit: PricingUnit): number {
  return unit === PricingUnit.kwh ? 3 : 2;
}

/** Whether a charger counts as free: its estimate says so, else its fee with no reported price. */
export function isChargingFree(charger: ChargingStation): boolean {
  // An estimate settles the question alone, even when it is paid and the fee says free.
  if (charger.costEstimate !== null) return charger.costEstimate.method === ChargingCostMethod.free;
  return charger.reportedPrice === null && charger.fee === ChargingFee.free;
}

/**
 * A charger that is free by its fee gets a cost line without an estimate. A reported price alone
 * does not bring one.
 */
export function chargerHasCostLine(charger: ChargingStation): boolean {
  return isChargingFree(charger) || charger.costEstimate !== null;
}

/**
 * Either sign is enough: a 404 with no code, or the `not_found` code under another status such as
 * 410.
 */
export function isChargerNotFound(error: unknown): boolean {
  return error instanceof ServerError && (error.status === 404 || error.code === 'not_found');
}

/**
 * Gives undefined when the field has no error, which the callers below tell apart from a field
 * that has some.
 */
function rulesOf(error: ValidationError, field: string): readonly string[] | undefined {
  return error.fields.get(field);
}

export function isNotConfirmable(error: unknown): boolean {
  return (
    error instanceof ValidationError && (rulesOf(error, 'price') ?? []).includes('not_confirmable')
  );
}

/** The message of a failed price report or confirmation. */
export function chargingPriceErrorMessage(
  texts: AppLocalizations,
  error: unknown,
  language: string,
  unit: PricingUnit | null = null,
): string {
  // The order of the checks sets which message wins, as only one is returned. The general cases
  // come first, then the fields in the order amount, level, unit.
  if (error instanceof PriceOutlierError) {
    return pickText(
      texts,
      'This price looks very far from prices on the same network nearby. Please double-check it.',
      "Ce prix semble très loin des prix du même réseau autour. Vérifie-le avant de l'envoyer.",
    );
  }
  if (isChargerNotFound(error)) {
    return pickText(texts, 'This charging station no longer exists.', "Cette borne n'existe plus.");
  }
  if (isNotConfirmable(error)) {
    return pickText(
      texts,
      "No reported price to confirm: a rate published by the source can't be confirmed.",
      'Aucun prix signalé à confirmer : un tarif publié par la source ne se confirme pas.',
    );
  }
  if (error instanceof ValidationError) {
    const amountRules = rulesOf(error, 'amount_tenths');
    const bounds = unit === null ? undefined : chargingAmountBounds.get(unit);
    // Without a unit, or with the free one, there are no bounds to quote, so an amount error falls
    // through to the other fields and then to the general message.
    if (amountRules !== undefined && unit !== null && bounds !== undefined) {
      // Precision is looked at first; any other rule on the amount gets the range message.
      if (amountRules.includes('multiple_of')) {
        const n = chargingAmountDecimals(unit);
        return pickText(
          texts,
          `At most ${n} digits after the decimal point for this unit.`,
          `Au plus ${n} chiffres après la virgule pour cette unité.`,
        );
      }
      const lowest = formatTenthsAsDollars(bounds.lowest, language);
      const highest = formatTenthsAsDollars(bounds.highest, language);
      return pickText(
        texts,
        `This amount isn't plausible: between ${lowest} and ${highest}.`,
        `Ce montant n'est pas plausible : entre ${lowest} et ${highest}.`,
      );
    }
    if (rulesOf(error, 'level') !== undefined) {
      return pickText(texts, 'Pick the charger you used.', 'Choisis la prise utilisée.');
    }
    if (rulesOf(error, 'unit') !== undefined) {
      return pickText(
        texts,
        'Pick how the station charges.',
        'Choisis comment la borne est facturée.',
      );
    }
  }
  // Also reached by a validation error on fields that have no wording here.
  return appErrorMessage(texts, error);
}

// ---------------------------------------------------------------- estimates

/** "45 min", "2 h", "1 h 05 min" (French "1 h 05"). */
export function chargingDurationText(texts: AppLocalizations, minutes: number): string {
  // Includes zero, which reads "0 min".
  if (minutes < 60) return withUnit(minutes, 'min');
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  if (rest === 0) return withUnit(hours, 'h');
  // 65 minutes leaves 5, written "05", so that the French "1 h 05" can't be taken for 1 h 50.
  const two = String(rest).padStart(2, '0');
  return pickText(
    texts,
    `${withUnit(hours, 'h')}${NBSP}${withUnit(two, 'min')}`,
    `${withUnit(hours, 'h')}${NBSP}${two}`,
  );
}

/** The energy of an estimate: "30 kWh". */
export function estimateEnergyText(estimate: ChargingCostEstimate, language: string): string {
  return withUnit(formatDecimal(language, estimate.energyKwh, 1), 'kWh');
}

/** "≈ $10.50": the cost of an estimate. */
export function estimateCostText(estimate: ChargingCostEstimate, language: string): string {
  // The cost is already in cents, unlike the rates, and goes to `formatDollars` undivided.
  return APPROX_PREFIX + formatDollars(estimate.costCents, language);
}

/** "for 30 kWh" / "pour 30 kWh". */
export function estimateForEnergyText(
  texts: AppLocalizations,
  estimate: ChargingCostEstimate,
  language: string,
): string {
  return pickText(texts, 'for ', 'pour ') + estimateEnergyText(estimate, language);
}

/** What a screen reader says for an estimate. */
export function estimateSpokenText(
  texts: AppLocalizations,
  estimate: ChargingCostEstimate,
  language: string,
): string {
  // The ≈ prefix is left out here and said as a word instead.
  const cost = formatDollars(estimate.costCents, language);
  const energy = estimateEnergyText(estimate, language);
  return pickText(
    texts,
    `Estimated cost: about ${cost} for ${energy}`,
    `Coût estimé : environ ${cost} pour ${energy}`,
  );
}

export function chargingCostBasisText(
  texts: AppLocalizations,
  basis: ChargingCostBasis | null,
): string | null {
  if (basis === null) return null;
  const [en, fr] = BASIS_TEXTS(basis);
  return pickText(texts, en, fr);
}

const BASIS_TEXTS = perMember(ChargingCostBasis, {
  official: ['Based on the published rate', "D'après le tarif publié"],
  reported: ['Based on the reported price', "D'après le prix signalé"],
});

/** How each method's explanation is written. */
const EXPLANATION_FORMS = perMember(ChargingCostMethod, {
  perKwh: 'energy',
  perHour: 'timed',
  perMinute: 'timed',
  perSession: 'flat',
  free: 'free',
});

/** How an estimate was reached: "30 kWh × $0.35/kWh", "≈ 1 h 05 min at 50 kW × $0.20/min"… */
export function chargingCostExplanation(
  texts: AppLocalizations,
  estimate: ChargingCostEstimate,
  charger: ChargingStation,
  language: string,
): string | null {
  const form = estimate.method === null ? null : EXPLANATION_FORMS(estimate.method);
  // Comes before the rate is looked up, so a free estimate needs neither unit nor amount.
  if (form === 'free') return pickText(texts, 'Free charging', 'Recharge gratuite');
  const item = costEstimatePriceItem(estimate);
  if (form === null || item === null) return null;
  // Written without its level, which goes in front of the whole explanation at the end: "Fast: 30
  // kWh × $0.45/kWh".
  const price = formatChargingPriceItem(texts, item, language);
  let text: string;
  switch (form) {
    case 'energy':
      text = `${estimateEnergyText(estimate, language)} × ${price}`;
      break;
    case 'timed': {
      const { durationMinutes, powerKw } = estimate;
      // Time and power are shown together or not at all; with either missing, the rate stands
      // alone.
      if (durationMinutes !== null && powerKw !== null) {
        const power = withUnit(formatDecimal(language, powerKw, 1), 'kW');
        const at = pickText(texts, ' at ', ' à ');
        text = `${APPROX_PREFIX}${chargingDurationText(texts, durationMinutes)}${at}${power} × ${price}`;
      } else {
        text = price;
      }
      break;
    }
    case 'flat': {
      // The bare amount, because the sentence around it already says "per session".
      const amount = formatTenthsAsDollars(item.amountTenths, language);
      text = pickText(
        texts,
        `Flat fee of ${amount} per session`,
        `Forfait de ${amount} par recharge`,
      );
      break;
    }
  }
  // The level is worth naming only where the charger also offers level 2; on a purely fast one it
  // would add nothing.
  if (estimate.level !== null && offersLevel2Too(charger)) {
    text = levelPrefix(texts, estimate.level) + text;
  }
  return text;
}
