import { Fuel } from '@/core/enums/shared';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { Station } from '@/core/records/station';
import { StationSearchMeta } from '@/core/records/station_search';
import { MyPriceSettings } from '@/core/storage/savings_stores';
import { isClubStationExcluded } from '@/core/savings/my_price';
import { cheapestStationOf } from '@/features/stations/list_ordering';

/** What the back end is asked when the cheapest price of the page is not among the loaded stations. */
export class CheapestCheckKey {
  constructor(
    readonly priceTenths: number,
    readonly fuel: Fuel,
    readonly generatedAt: Date,
    /** Whole km. */
    readonly radiusKm: number,
  ) {}

  equals(other: CheapestCheckKey): boolean {
    return (
      other.priceTenths === this.priceTenths &&
      other.fuel === this.fuel &&
      other.generatedAt.getTime() === this.generatedAt.getTime() &&
      other.radiusKm === this.radiusKm
    );
  }
}

/** The featured station of a page: found among the loaded ones, to ask the back end for, or none. */
export type FeaturedCheapest =
  | { readonly kind: 'none' }
  | { readonly kind: 'station'; readonly station: Station }
  | { readonly kind: 'check'; readonly key: CheapestCheckKey };

const noFeatured: FeaturedCheapest = Object.freeze({ kind: 'none' });

/** The cheapest station on top of the list; with a services filter the back end is not asked. */
export function featuredCheapestOf(
  stations: readonly Station[],
  meta: StationSearchMeta,
  servicesFilterActive: boolean,
): FeaturedCheapest {
  if (meta.cheapestTenths === null) return noFeatured;
  const station = cheapestStationOf(stations, meta);
  if (station !== null) return { kind: 'station', station };
  if (servicesFilterActive) return noFeatured;
  return {
    kind: 'check',
    key: new CheapestCheckKey(
      meta.cheapestTenths,
      meta.fuel,
      meta.generatedAt,
      roundHalfAwayFromZero(meta.radiusKm),
    ),
  };
}

/** The featured station in my-price mode, and whether the card says "Your best price nearby". */
export interface MyPriceFeatured {
  readonly station: Station | null;
  readonly bestPriceTitle: boolean;
}

/**
 * The first of the my-price order when the user may buy there; with a
 * services filter only when it is the cheapest station too, or there is none.
 */
export function myPriceFeaturedOf(
  cheapest: Station | null,
  myPriceOrder: readonly Station[],
  fuel: Fuel,
  settings: MyPriceSettings | null,
  servicesFilterActive: boolean,
): MyPriceFeatured {
  const first = myPriceOrder[0];
  if (
    first !== undefined &&
    priceAvailabilityRank(first, fuel) === 1 &&
    !isClubStationExcluded(first, settings) &&
    (!servicesFilterActive || cheapest === null || cheapest.id === first.id)
  ) {
    return { station: first, bestPriceTitle: true };
  }
  return { station: cheapest, bestPriceTitle: false };
}
