// The price rules live in core, where the station rankings reach them too.
export {
  DiscountedPrice,
  discountMatchesStation,
  discountedPrice,
  isClubStation,
  isClubStationExcluded,
  myPriceTenths,
} from '@/core/savings/my_price';
