import { atom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';

import { AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/async_value';
import { searchCenterValueProvider } from '@/core/location/location_state';
import { lightImpactHaptic } from '@/core/platform/haptics';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { favoritesProvider } from '@/core/storage/switches';

type Store = ReturnType<typeof createStore>;

/** The most ids one station lookup carries. */
export const FAVORITES_BATCH_SIZE = 50;

/** The ids in order, cut into consecutive batches of at most `size`. */
export function idBatches(ids: readonly number[], size = FAVORITES_BATCH_SIZE): number[][] {
  const batches: number[][] = [];
  for (let start = 0; start < ids.length; start += size) {
    batches.push(ids.slice(start, start + size));
  }
  return batches;
}

// Raised by "Try again" and pull-to-refresh.
const favoriteStationsRefresh = atom(0);

/**
 * The favourite stations around the search centre, in the order answered:
 * the ids are asked in batches of 50, one after the other; a failed batch
 * fails the whole list. No favourites: an empty list, without a call.
 */
export const favoriteStationsProvider = atom(async (get): Promise<readonly Station[]> => {
  get(favoriteStationsRefresh);
  const ids = get(favoritesProvider);
  if (ids.length === 0) return [];
  const service = get(apiServiceProvider);
  // The centre when known; while a position is looked for, the stations come without distances.
  const center = get(searchCenterValueProvider);
  const stations: Station[] = [];
  for (const batch of idBatches(ids)) {
    const answer = await service.fetchStationsByIds(
      batch,
      center?.latitude ?? null,
      center?.longitude ?? null,
    );
    stations.push(...answer);
  }
  return stations;
});
favoriteStationsProvider.debugLabel = 'favoriteStations';

/** Loads the favourite stations again ("Try again"). */
export const invalidateFavoriteStations = atom(null, (_get, set): void => {
  set(favoriteStationsRefresh, (value) => value + 1);
});

/** Pull-to-refresh: a new load, awaited; its failure is the screen's to show. */
export async function refreshFavoriteStations(store: Store): Promise<readonly Station[]> {
  void lightImpactHaptic();
  store.set(invalidateFavoriteStations);
  try {
    return await store.get(favoriteStationsProvider);
  } catch {
    return [];
  }
}

const settledFavorites = atom((get) =>
  get(favoriteStationsProvider).then(
    (stations): AsyncValue<readonly Station[]> => asyncData(stations),
    (error: unknown): AsyncValue<readonly Station[]> => asyncError(error),
  ),
);

// The last settled value, kept while a new load runs.
const lastFavorites = unwrap(
  settledFavorites,
  (previous?: AsyncValue<readonly Station[]>): AsyncValue<readonly Station[]> =>
    previous ?? asyncLoading,
);
// Loading exactly while a load runs.
const currentFavorites = unwrap(
  settledFavorites,
  (): AsyncValue<readonly Station[]> => asyncLoading,
);

/** What the favourites screen shows from: the last settled value, and whether a load runs. */
export interface FavoriteStationsView {
  readonly last: AsyncValue<readonly Station[]>;
  readonly loading: boolean;
}

export const favoriteStationsViewProvider = atom((get): FavoriteStationsView => ({
  last: get(lastFavorites),
  loading: get(currentFavorites).kind === 'loading',
}));
