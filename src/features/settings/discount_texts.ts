import type { AppLocalizations } from '@/core/l10n/app_localizations';
import { pickText } from '@/core/l10n/app_localizations';
import { loyaltyCardName } from '@/core/savings/loyalty_programs';
import type { Discount, LoyaltyCard } from '@/core/storage/savings_stores';

/** The programme typed for it, else its linked card's name, else "Discount". */
export function discountTitle(
  texts: AppLocalizations,
  discount: Discount,
  cards: readonly LoyaltyCard[],
): string {
  const typed = discount.programName?.trim() ?? '';
  if (typed !== '') return typed;
  for (const card of cards) {
    if (card.id !== discount.loyaltyCardId) continue;
    const name = loyaltyCardName(card);
    if (name !== '') return name;
  }
  return pickText(texts, 'Discount', 'Rabais');
}

/** A discount write the phone refused, told below the list once the editor is gone. */
export function discountsNotSavedText(texts: AppLocalizations): string {
  return pickText(
    texts,
    "Couldn't save your discounts on this phone. Try again.",
    "Impossible d'enregistrer tes rabais sur ce téléphone. Réessaie.",
  );
}
