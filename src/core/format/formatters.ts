import { perMember } from '@/core/enum_base';
import { Fuel } from '@/core/enums/shared';
import { AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { MINUS_SIGN, NBSP, NNBSP } from '@/core/format/number_typography';

export { NBSP, NNBSP };
/** The minus sign of money amounts. */
export const MONEY_MINUS = MINUS_SIGN;

// French forms are built here by hand: Intl's fr-CA grouping space is not ours.
function isFrench(localeName: string): boolean {
  return localeName.startsWith('fr');
}

// Callers pass integers; a stray fraction from arithmetic is rounded rather than shown.
function wholeNumber(x: number): number {
  return Number.isInteger(x) ? x : roundHalfAwayFromZero(x);
}

/** A price in tenths of a cent as cents with one decimal, no unit: 1629 → "162.9" / "162,9". */
export function formatPriceTenths(tenths: number, localeName: string): string {
  const amount = wholeNumber(tenths);
  const sign = amount < 0 ? '-' : '';
  const magnitude = Math.abs(amount);
  const whole = Math.trunc(magnitude / 10);
  const digit = magnitude % 10;
  return `${sign}${whole}${isFrench(localeName) ? ',' : '.'}${digit}`;
}

export function formatPricePerLitre(tenths: number, localeName: string): string {
  const number = formatPriceTenths(tenths, localeName);
  return isFrench(localeName) ? `${number}${NBSP}¢/L` : `${number}¢/L`;
}

/** A figure already written, then the cent sign: "4.0¢" / "4,0 ¢", "+1 to 3¢" / "+1 à 3 ¢". */
export function withCentSign(figure: string, localeName: string): string {
  return isFrench(localeName) ? `${figure}${NBSP}¢` : `${figure}¢`;
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String.fromCharCode(chars[i].charCodeAt(0) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * x in fixed point with `fractionDigits` decimals, halves rounded away from zero on the
 * number as it is written (so 1.005 gives 1.01, which binary toFixed would not), and
 * never in exponent form.
 */
function fixedPoint(x: number, fractionDigits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const [mantissa, exponentText] = String(Math.abs(x)).split('e');
  const [intPart, fracPart = ''] = mantissa.split('.');
  let digits = intPart + fracPart;
  let point = intPart.length + (exponentText === undefined ? 0 : Number(exponentText));
  if (point < 0) {
    digits = '0'.repeat(-point) + digits;
    point = 0;
  }
  if (digits.length < point) digits = digits.padEnd(point, '0');
  const keep = point + fractionDigits;
  let kept = digits.slice(0, keep).padEnd(keep, '0');
  if (keep < digits.length && digits[keep] >= '5') kept = incrementDigits(kept);
  const wholeLength = kept.length - fractionDigits;
  const whole = kept.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0';
  const text = fractionDigits > 0 ? `${whole}.${kept.slice(wholeLength)}` : whole;
  // A value that rounds to zero is written without a sign.
  return x < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** A real with at most `fractionDigits` decimals, trailing zeros dropped: 9.0 → "9", 1.5 → "1,5". */
export function formatDecimal(localeName: string, x: number, fractionDigits = 2): string {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 100) {
    throw new RangeError(`fraction digits out of range: ${fractionDigits}`);
  }
  let text = fixedPoint(x, fractionDigits);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return isFrench(localeName) ? text.replace('.', ',') : text;
}

/** Millilitres as litres with up to two decimals: 45230 → "45,23 L" / "45.23 L". */
export function formatMlAsLitres(ml: number, localeName: string): string {
  return `${formatDecimal(localeName, ml / 1000, 2)}${NBSP}L`;
}

/** The digits of a non-negative integer with `separator` between groups of three. */
export function groupThousands(value: number, separator: string): string {
  if (!Number.isInteger(value) || value < 0) {
    throw new RangeError(`not a non-negative integer: ${value}`);
  }
  const digits = BigInt(value).toString();
  const head = digits.length % 3 || 3;
  let text = digits.slice(0, head);
  for (let i = head; i < digits.length; i += 3) text += separator + digits.slice(i, i + 3);
  return text;
}

export function formatKilometres(km: number, localeName: string): string {
  const value = wholeNumber(km);
  const grouped = groupThousands(Math.abs(value), isFrench(localeName) ? NNBSP : ',');
  return `${value < 0 ? '-' : ''}${grouped}${NBSP}km`;
}

/** Cents as dollars: 123456 → "1 234,56 $" / "$1,234.56"; negatives with U+2212. */
export function formatDollars(cents: number, localeName: string, signed = false): string {
  const value = wholeNumber(cents);
  const magnitude = Math.abs(value);
  const whole = Math.trunc(magnitude / 100);
  const rest = String(magnitude % 100).padStart(2, '0');
  const sign = value < 0 ? MONEY_MINUS : signed && value > 0 ? '+' : '';
  if (isFrench(localeName)) {
    return `${sign}${groupThousands(whole, NNBSP)},${rest}${NBSP}$`;
  }
  return `${sign}$${groupThousands(whole, ',')}.${rest}`;
}

/** Whole dollars, halves away from zero: 123456 cents → "$1,235" / "1 235 $"; −150 → "−$2". */
export function formatWholeDollars(cents: number, localeName: string): string {
  const dollars = roundHalfAwayFromZero(Math.abs(cents) / 100);
  const sign = cents < 0 ? MONEY_MINUS : '';
  if (isFrench(localeName)) return `${sign}${groupThousands(dollars, NNBSP)}${NBSP}$`;
  return `${sign}$${groupThousands(dollars, ',')}`;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago `time` was at `now`, in whole minutes, hours (under 48) or days. */
export function formatRelativeTime(texts: AppLocalizations, time: Date, now: Date): string {
  const elapsed = now.getTime() - time.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes < 1) return pickText(texts, 'just now', "à l'instant");
  if (minutes < 60) {
    return pickText(texts, `${minutes}\u00A0min ago`, `il y a ${minutes}\u00A0min`);
  }
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 48) return pickText(texts, `${hours}\u00A0h ago`, `il y a ${hours}\u00A0h`);
  const days = Math.trunc(elapsed / DAY_MS);
  return pickText(texts, `${days} days ago`, `il y a ${days} jours`);
}

const FUEL_LABELS = perMember(Fuel, {
  regular: ['Regular', 'Ordinaire'],
  premium: ['Premium', 'Super'],
  diesel: ['Diesel', 'Diesel'],
});

export function fuelLabel(texts: AppLocalizations, fuel: Fuel): string {
  const [en, fr] = FUEL_LABELS(fuel);
  return pickText(texts, en, fr);
}

const PROVINCE_NAMES: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  AB: ['Alberta', 'Alberta'],
  BC: ['British Columbia', 'Colombie-Britannique'],
  MB: ['Manitoba', 'Manitoba'],
  NB: ['New Brunswick', 'Nouveau-Brunswick'],
  NL: ['Newfoundland and Labrador', 'Terre-Neuve-et-Labrador'],
  NS: ['Nova Scotia', 'Nouvelle-\u00C9cosse'],
  NT: ['Northwest Territories', 'Territoires du Nord-Ouest'],
  NU: ['Nunavut', 'Nunavut'],
  ON: ['Ontario', 'Ontario'],
  PE: ['Prince Edward Island', '\u00CEle-du-Prince-\u00C9douard'],
  QC: ['Quebec', 'Qu\u00E9bec'],
  SK: ['Saskatchewan', 'Saskatchewan'],
  YT: ['Yukon', 'Yukon'],
});

/** The province's name; an unknown code (codes are upper case) is returned as given. */
/** The provinces and territories, in the order of the pickers. */
export const PROVINCE_CODES = Object.freeze([
  'AB',
  'BC',
  'MB',
  'NB',
  'NL',
  'NS',
  'NT',
  'NU',
  'ON',
  'PE',
  'QC',
  'SK',
  'YT',
] as const);

export function provinceName(texts: AppLocalizations, code: string): string {
  if (!Object.prototype.hasOwnProperty.call(PROVINCE_NAMES, code)) return code;
  const [en, fr] = PROVINCE_NAMES[code];
  return pickText(texts, en, fr);
}

/** What a station title needs of a station. */
export interface TitledStation {
  readonly brand: string | null;
  readonly name: string | null;
}

/** The brand, else the name, else a generic title; an empty brand is kept as it is. */
export function stationTitle(texts: AppLocalizations, station: TitledStation): string {
  return station.brand ?? station.name ?? texts.gasStation;
}
