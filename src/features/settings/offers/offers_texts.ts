/*
 * Holds the English and French wording of the offers page and picks one by the app's current
 * texts. Components go through the hook, while code that already has the texts calls the plain
 * functions. Category labels take two steps: the category gives a key, and the key gives the word
 * in the chosen language.
 */
import { useTexts } from '@/app/texts_context';
import { perMember } from '@/core/enum_base';
import { OfferCategory } from '@/core/enums/fuel_log_maintenance_settings';
import { isFrenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { textPart } from '@/core/l10n/text_part';

// The texts of the "Save more" page.

export const offersTexts = textPart(
  {
    offersTitle: 'Save more',
    offersRetry: 'Try again',
    offersEmptyTitle: 'No offers right now',
    offersEmptyMessage: 'Check back soon: we only add offers that truly save you money.',
    offerSee: 'See offer',
    commercialLinksTitle: 'Commercial links',
    commercialLinksMessage:
      'Pumo may earn a commission if you use these links. It never changes station rankings.',
    categoryCreditCard: 'Credit card',
    categoryLoyalty: 'Loyalty',
    categoryInsurance: 'Car insurance',
    categoryOther: 'Other',
  },
  {
    offersTitle: 'Économiser plus',
    offersRetry: 'Réessayer',
    offersEmptyTitle: 'Aucune offre pour le moment',
    offersEmptyMessage:
      'Reviens bientôt : on ajoute seulement des offres qui font vraiment économiser.',
    offerSee: "Voir l'offre",
    commercialLinksTitle: 'Liens commerciaux',
    commercialLinksMessage:
      'Pumo peut recevoir une commission si tu utilises ces liens. Ça ne change jamais le classement des stations.',
    categoryCreditCard: 'Carte de crédit',
    categoryLoyalty: 'Fidélité',
    categoryInsurance: 'Assurance auto',
    categoryOther: 'Autre',
  },
);

/**
 * Taken from the English part, so a new key starts there; the French part must fit this type to be
 * returned below.
 */
export type OffersTexts = typeof offersTexts.en;

/**
 * French is the one special case; any other texts get English.
 */
export function offersTextsOf(texts: AppLocalizations): OffersTexts {
  return isFrenchTexts(texts) ? offersTexts.fr : offersTexts.en;
}

export function useOffersTexts(): OffersTexts {
  return offersTextsOf(useTexts());
}

/**
 * For creditCard the key is 'categoryCreditCard', which reads 'Carte de crédit' in French.
 */
export function offerCategoryLabel(texts: AppLocalizations, category: OfferCategory): string {
  return offersTextsOf(texts)[CATEGORY_WORDS(category)];
}

/**
 * Declared after the function that uses it, which works because it is read at call time; calling
 * offerCategoryLabel while this module is still loading would throw.
 */
const CATEGORY_WORDS = perMember(OfferCategory, {
  creditCard: 'categoryCreditCard',
  loyalty: 'categoryLoyalty',
  insurance: 'categoryInsurance',
  other: 'categoryOther',
});
