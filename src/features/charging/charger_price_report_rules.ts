// The price report form's rules, apart from its views: reading a typed amount,
// the message of the form's state, the level sent and the prefill.

import { perMember } from '@/core/enum_base';
import { ChargingAmountError, ChargingLevel, PricingUnit } from '@/core/enums/charging';
import {
  chargingAmountBounds,
  chargingAmountDecimals,
  formatTenthsAsDollars,
} from '@/core/format/charging_texts';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import {
  formatChargingAmount,
  offersLevel2Too,
  type ChargingStation,
} from '@/core/records/charging_station';

/** Up to 4 whole digits, then optionally a point or a comma and any digits. */
export const chargingAmountPattern = /^(\d{0,4})(?:[.,](\d*))?$/;

export type ChargingAmountReading =
  | { readonly error: ChargingAmountError }
  | { readonly error: null; readonly amountTenths: number | null };

/** A typed amount in tenths of a cent (none for `free`), or why it is refused. */
export function parseChargingAmount(text: string, unit: PricingUnit): ChargingAmountReading {
  if (unit === PricingUnit.free) return { error: null, amountTenths: null };
  const cleaned = text.replace(/[\s\u00A0\u202F$]/g, '');
  if (cleaned === '') return { error: ChargingAmountError.empty };
  const match = chargingAmountPattern.exec(cleaned);
  if (match === null) return { error: ChargingAmountError.invalid };
  const whole = match[1];
  let fraction = match[2] ?? '';
  if (whole === '' && fraction === '') return { error: ChargingAmountError.invalid };
  const allowed = chargingAmountDecimals(unit);
  if (fraction.length > allowed) {
    if (/[^0]/.test(fraction.slice(allowed))) return { error: ChargingAmountError.tooPrecise };
    fraction = fraction.slice(0, allowed);
  }
  const amount = Number(whole === '' ? '0' : whole) * 1000 + Number(fraction.padEnd(3, '0'));
  const bounds = chargingAmountBounds.get(unit);
  if (bounds !== undefined && amount < bounds.lowest) return { error: ChargingAmountError.tooLow };
  if (bounds !== undefined && amount > bounds.highest)
    return { error: ChargingAmountError.tooHigh };
  return { error: null, amountTenths: amount };
}

/** What the form holds when its message is worked out. */
export interface PriceReportForm {
  readonly station: ChargingStation;
  readonly unit: PricingUnit | null;
  readonly level: ChargingLevel | null;
  readonly amountText: string;
}

/** A fast charger with level-2 plugs asks at which level, unless the charge was free. */
export function needsLevelChoice(form: PriceReportForm): boolean {
  return offersLevel2Too(form.station) && form.unit !== PricingUnit.free;
}

/** "Between $0.001 and $1.50" for a unit's bounds; none for `free`. */
export function amountBoundsText(
  texts: AppLocalizations,
  unit: PricingUnit,
  language: string,
): string | null {
  const bounds = chargingAmountBounds.get(unit);
  if (bounds === undefined) return null;
  const lowest = formatTenthsAsDollars(bounds.lowest, language);
  const highest = formatTenthsAsDollars(bounds.highest, language);
  return pickText(texts, `Between ${lowest} and ${highest}`, `Entre ${lowest} et ${highest}`);
}

/** The local message of the form, or none when it can be sent. */
export function priceReportValidationMessage(
  form: PriceReportForm,
  texts: AppLocalizations,
  language: string,
): string | null {
  const unit = form.unit;
  if (unit === null) {
    return pickText(
      texts,
      'Pick how the station charges.',
      'Choisis comment la borne est facturée.',
    );
  }
  if (needsLevelChoice(form) && form.level === null) {
    return pickText(texts, 'Pick the charger you used.', 'Choisis la prise utilisée.');
  }
  const reading = parseChargingAmount(form.amountText, unit);
  return reading.error === null
    ? null
    : AMOUNT_ERROR_MESSAGES(reading.error)(texts, unit, language);
}

function outOfBoundsMessage(texts: AppLocalizations, unit: PricingUnit, language: string): string {
  const bounds = chargingAmountBounds.get(unit)!;
  const lowest = formatTenthsAsDollars(bounds.lowest, language);
  const highest = formatTenthsAsDollars(bounds.highest, language);
  return pickText(
    texts,
    `This amount isn't plausible: between ${lowest} and ${highest}.`,
    `Ce montant n'est pas plausible : entre ${lowest} et ${highest}.`,
  );
}

const AMOUNT_ERROR_MESSAGES = perMember(ChargingAmountError, {
  empty: (texts: AppLocalizations) => pickText(texts, 'Enter the amount.', 'Entre le montant.'),
  invalid: (texts: AppLocalizations, unit: PricingUnit, language: string) => {
    const example = formatChargingAmount(unit === PricingUnit.kwh ? 385 : 1000, unit, language);
    return pickText(
      texts,
      `Unreadable amount: type digits only, for example ${example}.`,
      `Montant illisible : tape seulement des chiffres, par exemple ${example}.`,
    );
  },
  tooLow: outOfBoundsMessage,
  tooHigh: outOfBoundsMessage,
  tooPrecise: (texts: AppLocalizations, unit: PricingUnit) => {
    const n = chargingAmountDecimals(unit);
    return pickText(
      texts,
      `At most ${n} digits after the decimal point for this unit.`,
      `Au plus ${n} chiffres après la virgule pour cette unité.`,
    );
  },
});

/** The level a report carries: none when free, the chosen one, else by the charger's speed. */
export function reportLevel(
  station: ChargingStation,
  unit: PricingUnit,
  chosen: ChargingLevel | null,
): ChargingLevel | null {
  if (unit === PricingUnit.free) return null;
  if (offersLevel2Too(station)) return chosen;
  return station.fast ? ChargingLevel.dcFast : ChargingLevel.level2;
}

/** What the form opens with. */
export interface PriceReportPrefill {
  readonly unit: PricingUnit | null;
  readonly level: ChargingLevel | null;
  readonly amountText: string;
}

/** The reported price, else the first published rate not marked "from", else nothing. */
export function prefillPriceReport(station: ChargingStation, language: string): PriceReportPrefill {
  const reported = station.reportedPrice;
  const source =
    reported !== null
      ? { unit: reported.unit, level: reported.level, amountTenths: reported.amountTenths }
      : (station.pricing.find((item) => !item.from) ?? null);
  if (source === null) return { unit: null, level: null, amountText: '' };
  return {
    unit: source.unit,
    level: offersLevel2Too(station) ? source.level : null,
    amountText:
      source.unit === PricingUnit.free
        ? ''
        : formatChargingAmount(source.amountTenths, source.unit, language),
  };
}
