import type { AppIconName } from '@/app/views/app_icon';
import { perMember } from '@/core/enum_base';
import { ReviewCriterion } from '@/core/enums/station_detail_community';

/** The icon every review view shows beside a criterion: the station rows and the station page alike. */
export const reviewCriterionIcon: (criterion: ReviewCriterion) => AppIconName = perMember(
  ReviewCriterion,
  {
    cleanliness: 'cleaning-services',
    restrooms: 'wc',
    shop: 'local-cafe',
    carWash: 'local-car-wash',
    airVacuum: 'air',
    accessible: 'accessible',
    priceMatches: 'price-check',
  },
);
