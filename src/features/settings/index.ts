export {
  DiscountedPrice,
  discountMatchesStation,
  discountedPrice,
  isClubStation,
  isClubStationExcluded,
  myPriceTenths,
} from '@/features/settings/my_price';
