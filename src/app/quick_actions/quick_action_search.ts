import { QuickAction, SortMode, type Fuel, type LocationStatus } from '@/core/enums/shared';
import type { LocationState } from '@/core/location/location_service';
import { priceFor, type Station } from '@/core/records/station';
import type { BackendService } from '@/core/services/backend_service';

/** What the search of a quick action came to. */
export type QuickSearchOutcome =
  | { readonly kind: 'found'; readonly station: Station }
  | { readonly kind: 'noStation' }
  | { readonly kind: 'noLocation'; readonly status: LocationStatus };

/** The nearest station is looked for close by first, then a little farther. */
export const REPORT_RADII_KM: readonly number[] = [5, 10];
/** The cheapest posted price is looked for around the user, then wider. */
export const CHEAPEST_RADII_KM: readonly number[] = [10, 25];
const CHEAPEST_PAGE = 20;

/** A price the station posted itself, sold now, and not old. */
function hasPostedPrice(station: Station, fuel: Fuel): boolean {
  const price = priceFor(station, fuel);
  return price !== null && price.available && !price.estimate && !price.stale;
}

/**
 * The station a quick action works on: the nearest one for the reports, the
 * first with a posted price in price order for the drive to the cheapest.
 */
export async function findQuickActionStation(
  action: QuickAction,
  fuel: Fuel,
  state: LocationState,
  backend: BackendService,
): Promise<QuickSearchOutcome> {
  if (state.latitude === null || state.longitude === null) {
    return { kind: 'noLocation', status: state.status };
  }
  const lat = state.latitude;
  const lng = state.longitude;
  if (action === QuickAction.navigateCheapest) {
    for (const radiusKm of CHEAPEST_RADII_KM) {
      const page = await backend.fetchNearbyStations({
        fuel,
        lat,
        lng,
        radiusKm,
        sort: SortMode.price,
        limit: CHEAPEST_PAGE,
      });
      const station = page.stations.find((candidate) => hasPostedPrice(candidate, fuel));
      if (station !== undefined) return { kind: 'found', station };
    }
    return { kind: 'noStation' };
  }
  for (const radiusKm of REPORT_RADII_KM) {
    const page = await backend.fetchNearbyStations({
      fuel,
      lat,
      lng,
      radiusKm,
      sort: SortMode.distance,
      limit: 1,
    });
    if (page.stations.length > 0) return { kind: 'found', station: page.stations[0] };
  }
  return { kind: 'noStation' };
}
