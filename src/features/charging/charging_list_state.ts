// The charging list around the search centre: a first page that loads again
// whenever the centre, the radius, the filters, the query or the service
// change, further pages appended on demand, and the map's fill up to 200.
// A first load is identified by its promise: a further page started under
// an older one never writes.

import { atom, type Atom, type Getter, type Setter, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';

import { LocationNotifier, searchCenterProvider } from '@/core/location/location_state';
import { searchPlaceProvider } from '@/core/location/search_place';
import { ChargingFilters, ChargingListState, ChargingQuery } from '@/core/records/charging_list';
import { ChargingStation } from '@/core/records/charging_station';
import {
  chargingPageSize,
  type ChargingStationsService,
} from '@/core/services/charging_stations_service';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
import { chargingRadiusKmProvider } from '@/features/charging/charging_radius';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/async_value';

/** The map fills the list up to this many chargers. */
export const chargingMapLimit = 200;
const largestPage = 100;

/** The inputs of a first load that completed; further pages repeat them. */
export interface ChargingLoadParams {
  readonly service: ChargingStationsService;
  readonly filters: ChargingFilters;
  readonly lat: number;
  readonly lng: number;
  readonly radiusKm: number;
  readonly query: ChargingQuery;
}

interface FirstLoad {
  readonly params: ChargingLoadParams;
  readonly page: ChargingListState;
}

type FirstLoadPromise = Promise<FirstLoad | null>;

/** What further pages made of one first load. */
interface Paged {
  readonly base: FirstLoadPromise;
  readonly state: ChargingListState;
  readonly value: Promise<ChargingListState>;
  readonly nextOffset: number;
}

// Results of the first loads that have settled, so that paging can tell a held value from a load.
const settledLoads = new WeakMap<FirstLoadPromise, FirstLoad | null>();

// Raised by invalidation: pull-to-refresh, a check-in, a price report.
const listRefresh = atom(0);

const firstLoad = atom((get): FirstLoadPromise => {
  get(listRefresh);
  const service = get(chargingStationsApiProvider);
  const radiusKm = get(chargingRadiusKmProvider);
  const filters = get(chargingFiltersProvider);
  const query = get(chargingQueryProvider);
  const centerPromise = get(searchCenterProvider);
  const load = (async (): Promise<FirstLoad | null> => {
    const center = await centerPromise;
    if (center === null) return null;
    const params: ChargingLoadParams = {
      service,
      filters,
      lat: center.latitude,
      lng: center.longitude,
      radiusKm,
      query,
    };
    const page = await service.nearby(
      filters,
      radiusKm,
      query,
      params.lat,
      params.lng,
      0,
      chargingPageSize,
    );
    return { params, page };
  })();
  load.then(
    (result) => settledLoads.set(load, result),
    () => undefined,
  );
  return load;
});

const paged = atom<Paged | null>(null);

/** The charging list: none without a search centre; a failed first page is its failure. */
export const chargingListProvider: Atom<Promise<ChargingListState | null>> = atom((get) => {
  const base = get(firstLoad);
  const more = get(paged);
  if (more !== null && more.base === base) return more.value;
  return base.then((result) => (result === null ? null : result.page));
});
chargingListProvider.debugLabel = 'chargingList';

// One per store (no dependency, so built once): the further page in flight.
const pendingHolder = atom((): { pending: Promise<boolean> | null } => ({ pending: null }));

interface HeldList {
  readonly base: FirstLoadPromise;
  readonly first: FirstLoad;
  readonly state: ChargingListState;
  readonly nextOffset: number;
}

/** The list as held now; none while a first load runs, failed or found no centre. */
function heldList(get: Getter): HeldList | null {
  const base = get(firstLoad);
  const first = settledLoads.get(base);
  if (first === undefined || first === null) return null;
  const more = get(paged);
  if (more !== null && more.base === base) {
    return { base, first, state: more.state, nextOffset: more.nextOffset };
  }
  const meta = first.page.meta;
  return { base, first, state: first.page, nextOffset: meta.offset + meta.count };
}

function writePaged(set: Setter, held: HeldList, state: ChargingListState, nextOffset: number) {
  set(paged, { base: held.base, state, value: Promise.resolve(state), nextOffset });
}

function clampPageSize(size: number): number {
  return Math.min(largestPage, Math.max(1, Math.floor(size)));
}

/** Appends the answer's new chargers (first occurrence wins) behind those held. */
function merged(held: ChargingListState, page: ChargingListState): ChargingListState {
  const ids = new Set(held.stations.map((station) => station.id));
  const stations: ChargingStation[] = [...held.stations];
  for (const station of page.stations) {
    if (ids.has(station.id)) continue;
    ids.add(station.id);
    stations.push(station);
  }
  const meta = held.meta.copyWith({
    count: stations.length,
    hasMore: page.meta.hasMore && page.meta.count >= 1,
    total: page.meta.total,
  });
  return held.copy({ loadingMore: false, stations, meta });
}

/** Runs one further page; false when there was nothing to load. */
async function fetchMore(get: Getter, set: Setter, pageSize: number): Promise<boolean> {
  const held = heldList(get);
  if (held === null || !held.state.meta.hasMore) return false;
  const loading = held.state.copy({ loadingMore: true });
  writePaged(set, held, loading, held.nextOffset);
  const { service, filters, radiusKm, query, lat, lng } = held.first.params;
  const current = (): HeldList | null => {
    const now = heldList(get);
    return now !== null && now.base === held.base ? now : null;
  };
  try {
    const page = await service.nearby(
      filters,
      radiusKm,
      query,
      lat,
      lng,
      held.nextOffset,
      clampPageSize(pageSize),
    );
    const latest = current();
    if (latest === null) return false;
    writePaged(set, latest, merged(latest.state, page), page.meta.offset + page.meta.count);
  } catch (error) {
    const latest = current();
    if (latest === null) return false;
    const failed = latest.state.copy({ loadingMore: false, loadMoreError: error });
    writePaged(set, latest, failed, latest.nextOffset);
  }
  return true;
}

function startLoadMore(get: Getter, set: Setter, pageSize: number): Promise<boolean> {
  const holder = get(pendingHolder);
  if (holder.pending !== null) return holder.pending;
  const operation = fetchMore(get, set, pageSize);
  holder.pending = operation;
  const clear = () => {
    if (holder.pending === operation) holder.pending = null;
  };
  operation.then(clear, clear);
  return operation;
}

/** The operations of the charging list. */
export const ChargingListNotifier = {
  /** Loads the next page (default 50, kept within 1..100); joins the one in flight. */
  loadMore: atom(null, async (get, set, pageSize: number = chargingPageSize): Promise<void> => {
    await startLoadMore(get, set, pageSize);
  }),

  /** Loads further pages until 200 chargers are held, the pages run out or one fails. */
  fillToLimit: atom(null, async (get, set): Promise<void> => {
    const base = get(firstLoad);
    for (;;) {
      const held = heldList(get);
      if (held === null || held.base !== base) return;
      const { state } = held;
      if (!state.meta.hasMore || state.loadMoreError !== null) return;
      const count = state.stations.length;
      if (count >= chargingMapLimit) return;
      const pending = get(pendingHolder).pending;
      const loaded = await (pending ??
        startLoadMore(get, set, clampPageSize(chargingMapLimit - count)));
      if (!loaded && pending === null) return;
    }
  }),

  /** Loads the first page again (pull-to-refresh, after a check-in or a price report). */
  invalidate: atom(null, (_get, set): void => {
    set(listRefresh, (value) => value + 1);
  }),
};

const chargingSettled = atom(async (get): Promise<AsyncValue<ChargingListState | null>> => {
  try {
    return asyncData(await get(chargingListProvider));
  } catch (error) {
    return asyncError(error);
  }
});

/** The charging list as shown: while it loads again, its last value (or failure) stays. */
export const chargingShownProvider: Atom<AsyncValue<ChargingListState | null>> = unwrap(
  chargingSettled,
  (previous) => previous ?? asyncLoading,
);

/** Whether the charging list is loading (a first load or a new one). */
export const chargingLoadingProvider: Atom<boolean> = unwrap(
  atom((get) => get(chargingSettled).then(() => false)),
  () => true,
);

/**
 * Pull to refresh: the position again when no place is chosen, else the list
 * again; settles with the list's next value. A refresh that leaves the centre
 * as it was would bring no new value, so the list is loaded again then.
 */
export async function refreshChargingList(store: ReturnType<typeof createStore>): Promise<void> {
  try {
    const before = store.get(chargingListProvider);
    if (store.get(searchPlaceProvider) === null) {
      await store.set(LocationNotifier.refresh);
      if (store.get(chargingListProvider) === before) store.set(ChargingListNotifier.invalidate);
    } else {
      store.set(ChargingListNotifier.invalidate);
    }
    await store.get(chargingListProvider);
  } catch {
    // The home screen shows a failed first load.
  }
}
