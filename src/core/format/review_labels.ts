import { perMember } from '@/core/enum_base';
import { ReviewCriterion } from '@/core/enums/station_detail_community';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** The short label of a review criterion. */
export function reviewCriterionLabel(texts: AppLocalizations, criterion: ReviewCriterion): string {
  const [en, fr] = CRITERION_LABELS(criterion);
  return pickText(texts, en, fr);
}

const CRITERION_LABELS = perMember(ReviewCriterion, {
  cleanliness: ['Cleanliness', 'Propreté'],
  restrooms: ['Restrooms', 'Toilettes'],
  shop: ['Store or coffee', 'Dépanneur ou café'],
  carWash: ['Car wash', 'Lave-auto'],
  airVacuum: ['Air and vacuum', 'Air et aspirateur'],
  accessible: ['Wheelchair access', 'Accès en fauteuil roulant'],
  priceMatches: ['Posted price = pump', 'Prix affiché = pompe'],
});

/** The question asked for a criterion; it differs from the short label only for the posted price. */
export function reviewCriterionQuestion(
  texts: AppLocalizations,
  criterion: ReviewCriterion,
): string {
  return criterion === ReviewCriterion.priceMatches
    ? pickText(
        texts,
        'The posted price matches the pump',
        'Le prix affiché correspond à celui de la pompe',
      )
    : reviewCriterionLabel(texts, criterion);
}
