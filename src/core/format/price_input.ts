// What the typed price fields of the forms share: the characters they keep
// and the sentence of each fault.
import { perMember } from '@/core/enum_base';
import { PriceInputError } from '@/core/enums/shared';
import { formatPricePerLitre } from '@/core/format/formatters';
import { MAX_PRICE_TENTHS, MIN_PRICE_TENTHS } from '@/core/format/price_parser';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** The most characters a price field takes. */
export const PRICE_INPUT_MAX_LENGTH = 6;

/** What a decimal field keeps of a typed text: digits, "." and ","; a longer text is refused (null). */
export function acceptedDecimalInput(typed: string, maxLength: number): string | null {
  const kept = typed.replace(/[^0-9.,]/g, '');
  return kept.length > maxLength ? null : kept;
}

/** What a price field keeps of a typed text. */
export function acceptedPriceInput(typed: string): string | null {
  return acceptedDecimalInput(typed, PRICE_INPUT_MAX_LENGTH);
}

type PriceFaultText = (texts: AppLocalizations, languageCode: string) => string;

const PRICE_FAULT_TEXTS = perMember(PriceInputError, {
  empty: (texts) => pickText(texts, 'Enter a price.', 'Entre un prix.'),
  invalid: (texts) =>
    pickText(texts, 'Unreadable price. Example: 179.9', 'Prix illisible. Exemple : 179,9'),
  tooLow: (texts, languageCode) =>
    texts.priceAtLeast(formatPricePerLitre(MIN_PRICE_TENTHS, languageCode)),
  tooHigh: (texts, languageCode) =>
    texts.priceAtMost(formatPricePerLitre(MAX_PRICE_TENTHS, languageCode)),
} satisfies Record<string, PriceFaultText>);

/** The message of a typed price's fault. */
export function priceInputMessage(
  texts: AppLocalizations,
  error: PriceInputError,
  languageCode: string,
): string {
  return PRICE_FAULT_TEXTS(error)(texts, languageCode);
}
