import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { Fuel, HomeMode, SortMode } from '@/core/enums/shared';
import { searchCenterNow, searchCenterProvider } from '@/core/location/location_state';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { Station, priceFor } from '@/core/records/station';
import { StationSearchResponse } from '@/core/records/station_search';
import { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { homeModeProvider, servicesFilterProvider } from '@/core/storage/initial_states';
import { asyncValueOf, signalOf } from '@/features/stations/controller_state';
import { CheapestCheckKey } from '@/features/stations/featured_station';
import { FrameScheduler, frameSchedulerProvider } from '@/features/stations/frame_scheduler';
import { filterByServices } from '@/features/stations/services_filter';
import {
  StationListBuild,
  StationListController,
  StationListState,
  shownPageOf,
} from '@/features/stations/station_list_controller';
import { stationListQueryProvider } from '@/features/stations/station_list_query';

interface ListHolder {
  readonly controller: StationListController;
  schedule: FrameScheduler;
  build: StationListBuild | null;
}

// One controller per store: the atom has no dependency, so it is built once.
const listHolder = atom((): ListHolder => {
  const holder: ListHolder = {
    controller: new StationListController((callback) => holder.schedule(callback)),
    schedule: (callback) => setTimeout(callback, 0),
    build: null,
  };
  return holder;
});

const listSignal = signalOf(atom((get) => get(listHolder).controller));

// Raised by `invalidate`: retry buttons and pull-to-refresh load the first page again.
const listRefresh = atom(0);

// A new value whenever the centre, the query, the service or the refresh changes.
const listBuild = atom((get): StationListBuild => {
  get(listRefresh);
  return {
    service: get(apiServiceProvider),
    query: get(stationListQueryProvider),
    center: get(searchCenterProvider),
  };
});

/**
 * `stationListProvider`: the home list's state. Reading it with new inputs
 * starts a first page; the request itself leaves after the first wait.
 */
export const stationListProvider = atom((get): StationListState => {
  get(listSignal);
  const holder = get(listHolder);
  holder.schedule = get(frameSchedulerProvider);
  const build = get(listBuild);
  if (holder.build !== build) {
    holder.build = build;
    void holder.controller.build(build);
  }
  return holder.controller.state;
});
stationListProvider.debugLabel = 'stationList';

/**
 * The list's page on screen: the page, or while a new first page loads the one
 * shown before; none while a first load runs, after a failure or without a centre.
 */
export const stationListPageProvider = atom((get): StationSearchResponse | null =>
  shownPageOf(get(stationListProvider)),
);

/** What the passive watch needs of the state container. */
interface StoreReader {
  get<V>(atom: Atom<V>): V;
}

/**
 * Hears the state the home list holds now, then each state it publishes,
 * without building the list (and so without asking for the position): a
 * watcher that starts late still hears a page that came before it.
 */
export function watchStationListStates(
  store: StoreReader,
  listener: (state: StationListState) => void,
): () => void {
  const { controller } = store.get(listHolder);
  const stop = controller.subscribe(() => listener(controller.state));
  listener(controller.state);
  return stop;
}

/**
 * Starts the home list's first page before the home is drawn, when the home
 * will show it (fuel mode): its request then travels while the shell and the
 * home render. The home's own read finds the same build, and the signal's
 * mount hears an answer that came before it.
 */
export function prefetchHomeList(store: StoreReader): void {
  if (store.get(homeModeProvider) !== HomeMode.fuel) return;
  store.get(stationListProvider);
}

/** The operations of the list; each makes sure the list is built first. */
export const StationListNotifier = {
  loadMore: atom(null, (get, _set, limit?: number): Promise<void> => {
    get(stationListProvider);
    return get(listHolder).controller.loadMore(limit);
  }),
  fillForMap: atom(null, (get): Promise<void> => {
    get(stationListProvider);
    return get(listHolder).controller.fillForMap();
  }),
  fillWhileFresh: atom(null, (get): Promise<void> => {
    get(stationListProvider);
    return get(listHolder).controller.fillWhileFresh();
  }),
  scheduleFillWhileFresh: atom(null, (get): void => {
    get(stationListProvider);
    get(listHolder).controller.scheduleFillWhileFresh();
  }),
  /** The map asks for more stations after the frame, while it is still shown. */
  scheduleMoreMapStations: atom(null, (get, _set, isMapShown: () => boolean): void => {
    get(stationListProvider);
    get(listHolder).controller.scheduleMoreMapStations(isMapShown);
  }),
  invalidate: atom(null, (_get, set): void => set(listRefresh, (value) => value + 1)),
};

/** The list's page filtered by the partner services chosen; none while the list has no data. */
export const filteredStationListProvider = atom((get): StationSearchResponse | null => {
  const page = get(stationListPageProvider);
  if (page === null) return null;
  return filterByServices(page, get(servicesFilterProvider));
});

interface StationByIdEntry {
  readonly service: BackendService;
  readonly refresh: number;
  readonly station: Promise<Station>;
}

// Per store: the station of each id with what it was fetched with.
const stationByIdCache = atom(() => new Map<number, StationByIdEntry>());
const stationByIdRefresh = atomFamily((_id: number) => atom(0));

/**
 * One station for its page. The centre is read once, when the station is
 * fetched: moving the centre does not fetch it again; the service does.
 */
export const stationByIdProvider = atomFamily((id: number) =>
  atom((get): Promise<Station> => {
    const service = get(apiServiceProvider);
    const refresh = get(stationByIdRefresh(id));
    const cache = get(stationByIdCache);
    const known = cache.get(id);
    if (known !== undefined && known.service === service && known.refresh === refresh) {
      return known.station;
    }
    // The centre as it stands, without waiting for a position. Only the
    // fetching read depends on it; later reads drop that dependency.
    const point = searchCenterNow(get);
    const station = service.fetchStation(id, point?.latitude ?? null, point?.longitude ?? null);
    cache.set(id, { service, refresh, station });
    return station;
  }),
);

/** Fetches one station again (the station page's pull-to-refresh). */
export const refreshStationById = atom(null, (_get, set, id: number): void =>
  set(stationByIdRefresh(id), (value) => value + 1),
);

/** The cheapest station of the radius asked of the back end, when its fresh price is the key's. */
export const cheapestStationCheckProvider = atomFamily(
  (key: CheapestCheckKey) =>
    atom(async (get): Promise<Station | null> => {
      const service = get(apiServiceProvider);
      const center = await get(searchCenterProvider);
      if (center === null) return null;
      const page = await service.fetchNearbyStations({
        fuel: key.fuel,
        radiusKm: key.radiusKm,
        sort: SortMode.price,
        lat: center.latitude,
        lng: center.longitude,
        limit: 1,
      });
      const station = page.stations[0];
      if (station === undefined) return null;
      const fresh = priceAvailabilityRank(station, key.fuel) === 1;
      return fresh && priceFor(station, key.fuel)?.priceTenths === key.priceTenths ? station : null;
    }),
  (a, b) => a.equals(b),
);

export const cheapestStationCheckValue = atomFamily(
  (key: CheapestCheckKey) => asyncValueOf(cheapestStationCheckProvider(key)),
  (a, b) => a.equals(b),
);

// The first page's time, as a number so that later pages of the same list do not count.
const listGeneratedAt = atom((get): number | null => {
  return get(stationListPageProvider)?.meta.generatedAt.getTime() ?? null;
});
const queryRadius = atom((get) => get(stationListQueryProvider).radiusKm);

/** Up to 50 stations nearest first, for the reference station; again at every new first page. */
export const nearbyByDistanceProvider = atomFamily((fuel: Fuel) =>
  atom(async (get): Promise<readonly Station[]> => {
    get(listGeneratedAt);
    const radiusKm = get(queryRadius);
    const service = get(apiServiceProvider);
    const center = await get(searchCenterProvider);
    if (center === null) return [];
    const page = await service.fetchNearbyStations({
      fuel,
      radiusKm,
      sort: SortMode.distance,
      lat: center.latitude,
      lng: center.longitude,
      limit: 50,
    });
    return page.stations;
  }),
);

export const nearbyByDistanceValue = atomFamily(
  (fuel: Fuel): ReturnType<typeof asyncValueOf<readonly Station[]>> =>
    asyncValueOf(nearbyByDistanceProvider(fuel)),
);
