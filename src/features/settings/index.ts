export {
  DiscountedPrice,
  discountMatchesStation,
  discountedPrice,
  isClubStation,
  isClubStationExcluded,
  myPriceTenths,
} from '@/features/settings/my_price';
export {
  AppliedDiscountsLine,
  MembersOnlyBadge,
  MyPriceBadge,
} from '@/features/settings/my_price_badges';
export { vehicleDisplayName } from '@/core/format/vehicle_name';
export { MyPriceRankingExplainer } from '@/features/settings/my_price_explainer';
export { LoyaltyCardNotice } from '@/features/settings/loyalty_card_notice';
export { MyDiscountsTile } from '@/features/settings/my_discounts_tile';
export { discountTitle } from '@/features/settings/discount_texts';
export { privacyPolicyUrl } from '@/features/settings/about_links';
