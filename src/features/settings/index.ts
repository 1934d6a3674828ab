export {
  DiscountedPrice,
  discountMatchesStation,
  discountedPrice,
  isClubStation,
  isClubStationExcluded,
  myPriceTenths,
} from '@/features/settings/my_price';
export { MembersOnlyBadge, MyPriceBadge } from '@/features/settings/my_price_badges';
export type { MyPriceBadgeStyle } from '@/features/settings/my_price_badges';
export { vehicleDisplayName } from '@/features/settings/vehicle_name';
export { MyPriceRankingExplainer } from '@/features/settings/my_price_explainer';
