// The partner offers of the user's province, as the "Save more" page reads them.

import { atom, type createStore } from 'jotai';

import { keptAsyncValue } from '@/core/async_value';
import { searchPlaceProvider } from '@/core/location/search_place';
import type { Offer } from '@/core/records/offer';
import type { Place } from '@/core/records/place';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { stationListPageProvider } from '@/features/stations';

/**
 * The chosen place's province; else the province most frequent among the
 * nearby stations (on a tie, the one met first in the list); else none.
 */
export function offersRegionOf(
  place: Place | null,
  stations: readonly Station[] | null,
): string | null {
  if (place !== null) return place.province;
  if (stations === null || stations.length === 0) return null;
  // Map keeps first-insertion order, so a tie goes to the province met first.
  const counts = new Map<string, number>();
  for (const station of stations) {
    counts.set(station.province, (counts.get(station.province) ?? 0) + 1);
  }
  let best: string | null = null;
  let bestCount = 0;
  for (const [province, count] of counts) {
    if (count > bestCount) {
      best = province;
      bestCount = count;
    }
  }
  return best;
}

export const offersRegionProvider = atom((get): string | null => {
  const place = get(searchPlaceProvider);
  // With a place chosen the nearby list is not needed, so it is not built for this.
  if (place !== null) return place.province;
  return offersRegionOf(null, get(stationListPageProvider)?.stations ?? null);
});

const offersRefresh = atom(0);

/** The offers of the region; a new region or service asks again. */
export const offersProvider = atom((get): Promise<Offer[]> => {
  get(offersRefresh);
  return get(apiServiceProvider).fetchOffers(get(offersRegionProvider));
});

/** The offers read without suspending; a pull to refresh keeps the list shown. */
export const offersValue = keptAsyncValue(offersProvider);

/** Makes the next read of the offers ask again. */
export const invalidateOffers = atom(null, (_get, set) => {
  set(offersRefresh, (n) => n + 1);
});

/** A pull to refresh: asks again and settles once the new offers or their failure are in. */
export async function reloadOffers(store: ReturnType<typeof createStore>): Promise<void> {
  store.set(invalidateOffers);
  await store.get(offersProvider);
}
