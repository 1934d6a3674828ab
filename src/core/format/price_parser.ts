import { PriceInputError } from '@/core/enums/shared';
import { roundHalfAwayFromZero } from '@/core/format/rounding';

export { PriceInputError };

/** Lowest and highest price a user may type, in tenths of a cent (80.0 to 350.0 ¢/L). */
export const MIN_PRICE_TENTHS = 800;
export const MAX_PRICE_TENTHS = 3500;

const BLANKS = /[\s\u00A0\u202F]/g;
const PRICE_PATTERN = /^(\d{1,4})(?:\.(\d)?)?$/;
const SCALED_PATTERN = /^(\d{1,6})(?:\.(\d{0,3}))?$/;

/** A typed price in cents ("162,9 ¢/L", "162.9", "162") as tenths of a cent, or null. */
export function parsePriceTenths(text: string): number | null {
  const compact = text
    .replace(BLANKS, '')
    .replaceAll('\u00A2/L', '')
    .replaceAll('\u00A2', '')
    .replaceAll(',', '.');
  const match = PRICE_PATTERN.exec(compact);
  if (match === null) return null;
  const tenth = match[2] === undefined ? 0 : Number(match[2]);
  return Number(match[1]) * 10 + tenth;
}

/** Null when the typed price is acceptable, else why it is not. */
export function validatePriceText(text: string): PriceInputError | null {
  if (text.trim() === '') return PriceInputError.empty;
  const tenths = parsePriceTenths(text);
  if (tenths === null) return PriceInputError.invalid;
  if (tenths < MIN_PRICE_TENTHS) return PriceInputError.tooLow;
  if (tenths > MAX_PRICE_TENTHS) return PriceInputError.tooHigh;
  return null;
}

/**
 * A typed decimal (up to six whole digits, three decimals, comma or point) times `factor`,
 * rounded half away from zero: ("45,5", 1000) → 45500. Null when the text is no such number.
 */
export function parseScaledDecimal(text: string, factor: number): number | null {
  const compact = text.replace(BLANKS, '').replaceAll(',', '.');
  const match = SCALED_PATTERN.exec(compact);
  if (match === null) return null;
  // Scale the digits as an integer so "0,145" × 100 is the exact tie 14.5, not 14.4999….
  const decimals = match[2] ?? '';
  const scaled = Number(match[1] + decimals) * factor;
  return roundHalfAwayFromZero(scaled / 10 ** decimals.length);
}
