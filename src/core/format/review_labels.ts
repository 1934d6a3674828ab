import { ReviewCriterion } from '@/core/enums/station_detail_community';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';

/** The short label of a review criterion. */
export function reviewCriterionLabel(texts: AppLocalizations, criterion: ReviewCriterion): string {
  switch (criterion) {
    case ReviewCriterion.cleanliness:
      return pickText(texts, 'Cleanliness', 'Propreté');
    case ReviewCriterion.restrooms:
      return pickText(texts, 'Restrooms', 'Toilettes');
    case ReviewCriterion.shop:
      return pickText(texts, 'Store or coffee', 'Dépanneur ou café');
    case ReviewCriterion.carWash:
      return pickText(texts, 'Car wash', 'Lave-auto');
    case ReviewCriterion.airVacuum:
      return pickText(texts, 'Air and vacuum', 'Air et aspirateur');
    case ReviewCriterion.accessible:
      return pickText(texts, 'Wheelchair access', 'Accès en fauteuil roulant');
    default:
      return pickText(texts, 'Posted price = pump', 'Prix affiché = pompe');
  }
}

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
