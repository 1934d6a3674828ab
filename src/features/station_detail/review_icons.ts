/*
 * Maps a review criterion to the name of its icon, so that views asking here show the same one.
 */
import type { AppIconName } from '@/app/views/app_icon';
import { ReviewCriterion } from '@/core/enums/station_detail_community';

/** The icon every review view shows beside a criterion. */
export function reviewCriterionIcon(criterion: ReviewCriterion): AppIconName {
  switch (criterion) {
    case ReviewCriterion.cleanliness:
      return 'cleaning-services';
    case ReviewCriterion.restrooms:
      return 'wc';
    case ReviewCriterion.shop:
      return 'local-cafe';
    case ReviewCriterion.carWash:
      return 'local-car-wash';
    case ReviewCriterion.airVacuum:
      return 'air';
    case ReviewCriterion.accessible:
      return 'accessible';
    default:
      // Catches whichever criterion has no case above, so one added to the enum later would get
      // this icon without a type error.
      return 'price-check';
  }
}
