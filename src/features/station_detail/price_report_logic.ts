import { Fuel, PriceInputError } from '@/core/enums';
import { formatPricePerLitre } from '@/core/format/formatters';
import { MAX_PRICE_TENTHS, MIN_PRICE_TENTHS, parsePriceTenths } from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { Station, StationPrice, priceFor } from '@/core/records/station';

/** Where the steps start when the field says nothing and the station knows no price. */
export const DEFAULT_STEP_BASE_TENTHS = 1700;
/** The most characters the price field takes. */
export const PRICE_INPUT_MAX_LENGTH = 6;

/** The station's known price of a fuel, of any source: none when absent or read as 0. */
export function knownPrice(station: Station, fuel: Fuel): StationPrice | null {
  const price = priceFor(station, fuel);
  return price !== null && price.priceTenths !== 0 ? price : null;
}

/** One tenth up or down from the text, else the known price, else 170.0; kept in 80.0..350.0. */
export function steppedPriceTenths(text: string, known: number | null, delta: 1 | -1): number {
  const base = parsePriceTenths(text) ?? known ?? DEFAULT_STEP_BASE_TENTHS;
  return Math.min(MAX_PRICE_TENTHS, Math.max(MIN_PRICE_TENTHS, base + delta));
}

/** What the field keeps of a typed text: digits, "." and ","; a longer text is refused (null). */
export function acceptedPriceInput(typed: string): string | null {
  const kept = typed.replace(/[^0-9.,]/g, '');
  return kept.length > PRICE_INPUT_MAX_LENGTH ? null : kept;
}

/** The message of a typed price's fault. */
export function priceInputMessage(
  texts: AppLocalizations,
  error: PriceInputError,
  languageCode: string,
): string {
  if (error === PriceInputError.empty) return pickText(texts, 'Enter a price.', 'Entre un prix.');
  if (error === PriceInputError.invalid) {
    return pickText(texts, 'Unreadable price. Example: 179.9', 'Prix illisible. Exemple : 179,9');
  }
  if (error === PriceInputError.tooLow) {
    return texts.priceAtLeast(formatPricePerLitre(MIN_PRICE_TENTHS, languageCode));
  }
  return texts.priceAtMost(formatPricePerLitre(MAX_PRICE_TENTHS, languageCode));
}
