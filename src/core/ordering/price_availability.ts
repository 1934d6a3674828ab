import { Fuel } from '@/core/enums/shared';
import { Station, priceFor } from '@/core/records/station';

/** 1: fresh posted price; 2: area estimate or old price; 3: no price, or not sold. */
export type PriceAvailabilityRank = 1 | 2 | 3;

/** The price class of a station for a fuel, the first key of every price ranking. */
export function priceAvailabilityRank(station: Station, fuel: Fuel): PriceAvailabilityRank {
  const price = priceFor(station, fuel);
  if (price === null || !price.available) return 3;
  return price.estimate || price.stale ? 2 : 1;
}
