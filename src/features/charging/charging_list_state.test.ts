/*
 * Exercises the list atoms in a real Jotai store against a scripted service whose requests stay
 * pending until a test resolves or rejects them, which puts the order of answers under the test's
 * control. A test prepares a store, usually with its first page already answered, then writes to
 * atoms, lets queued work settle, and checks both the recorded requests and the resulting state.
 * Requests are addressed by their position in nearbyCalls, so the number of loads started
 * beforehand matters.
 */
import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { LocationStatus } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { locationServiceProvider } from '@/core/location/location_state';
import {
  FixedPositionLocationService,
  LocationState,
  type LocationService,
} from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import { ChargingFilters, ChargingListState, ChargingQuery } from '@/core/records/charging_list';
import { GeocodeKind, Place } from '@/core/records/place';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingFiltersProvider, chargingQueryProvider } from '@/core/storage/charging_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  ChargingListNotifier,
  chargingListProvider,
} from '@/features/charging/charging_list_state';
import { ScriptedChargingService, pageOf, range } from '@/test_utils/charging/scripted_charging';
import { settleMicrotasksThenMacrotask } from '@/test_utils/async/settle';
import { stationListQueryProvider } from '@/features/stations';

const now = new Date('2024-05-01T12:00:00Z');

/**
 * With no position and no chosen place the search centre is null, and the first load ends before
 * it reaches the service.
 */
const noPosition: LocationService = {
  currentState: async () => new LocationState(LocationStatus.serviceDisabled),
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
};

async function setUp(location: LocationService = new FixedPositionLocationService(45.5, -73.6)) {
  const store = storeWith(await openSeededPrefs(), now);
  const service = new ScriptedChargingService();
  // The service and the location go in before the subscription, because subscribing computes the
  // first load, which reads them. Set afterwards, a load would already have begun with the
  // previous ones.
  store.set(chargingStationsApiProvider, service);
  store.set(locationServiceProvider, location);
  // Watch the list, as the charging screens do.
  const unsubscribe = store.sub(chargingListProvider, () => undefined);
  return { store, service, unsubscribe };
}

type Store = Awaited<ReturnType<typeof setUp>>['store'];

/**
 * Reads the provider anew on each call, since every page written puts a new promise behind it; a
 * promise kept from earlier would show an old state.
 */
async function valueOf(store: Store): Promise<ChargingListState | null> {
  return store.get(chargingListProvider);
}

/**
 * Gives undefined for a null state, so a missing list fails the comparison instead of throwing.
 */
const idsOf = (state: ChargingListState | null) => state?.stations.map((station) => station.id);

/** A list whose first page is `first`. */
async function loaded(first: ChargingListState) {
  const setup = await setUp();
  // The request is sent only after the search centre resolves, so nearbyCalls[0] does not exist
  // before this wait.
  await settleMicrotasksThenMacrotask();
  setup.service.nearbyCalls[0].resolve(first);
  // Lets the finished load be recorded as settled. Until then loadMore finds no held list and
  // returns without a request.
  await settleMicrotasksThenMacrotask();
  return setup;
}

describe('the first load', () => {
  it('without a search centre the value is none and nothing is asked', async () => {
    const { store, service } = await setUp(noPosition);
    expect(await valueOf(store)).toBeNull();
    expect(service.nearbyCalls).toHaveLength(0);
  });

  it('asks around the centre with the filters, the radius and the query, from offset 0', async () => {
    const { store, service } = await setUp();
    const filters = ChargingFilters.empty.copyWith({ connectors: [ConnectorType.ccs1] });
    await store.set(chargingFiltersProvider, filters);
    await store.set(chargingQueryProvider, new ChargingQuery(ChargingSort.cost, 50));
    await settleMicrotasksThenMacrotask();
    // Each write above can start a load of its own, so only the latest request is checked. Its
    // limit of 50 is the page size, not the 50 given to the query.
    const [call] = service.nearbyCalls.slice(-1);
    expect([call.lat, call.lng, call.radiusKm, call.offset, call.limit]).toEqual([
      45.5, -73.6, 10, 0, 50,
    ]);
    expect(call.filters.equals(filters)).toBe(true);
    expect(call.query.sort).toBe(ChargingSort.cost);
    call.resolve(pageOf([1, 2]));
    expect(idsOf(await valueOf(store))).toEqual([1, 2]);
  });

  it('loads again when the radius, the place or an invalidation changes it', async () => {
    const { store, service } = await loaded(pageOf([1]));
    store.set(stationListQueryProvider, (query) => query.copyWith({ radiusKm: 25 }));
    await settleMicrotasksThenMacrotask();
    expect(service.nearbyCalls.at(-1)?.radiusKm).toBe(25);
    store.set(searchPlaceProvider, new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8, -71.2));
    await settleMicrotasksThenMacrotask();
    expect(service.nearbyCalls.at(-1)?.lat).toBe(46.8);
    // Counted just before the invalidation, so the final check proves that it causes exactly one
    // more request.
    const count = service.nearbyCalls.length;
    store.set(ChargingListNotifier.invalidate);
    await settleMicrotasksThenMacrotask();
    expect(service.nearbyCalls).toHaveLength(count + 1);
  });

  it('a failed first page is the provider’s failure', async () => {
    const { store, service } = await setUp();
    await settleMicrotasksThenMacrotask();
    service.nearbyCalls[0].reject(new NoConnectionError());
    await expect(valueOf(store)).rejects.toBeInstanceOf(NoConnectionError);
  });
});

describe('further pages', () => {
  it('appends only new ids; count follows the merged length, total the new page', async () => {
    const { store, service } = await loaded(pageOf([1, 2, 3], { total: 9, hasMore: true }));
    // The loading state is written and the request sent before the first await, so both can be
    // checked without settling.
    const more = store.set(ChargingListNotifier.loadMore);
    expect((await valueOf(store))?.loadingMore).toBe(true);
    // A second ask joins the page in flight.
    void store.set(ChargingListNotifier.loadMore);
    expect(service.nearbyCalls).toHaveLength(2);
    const call = service.nearbyCalls[1];
    expect([call.offset, call.limit]).toEqual([3, 50]);
    // Charger 3 comes twice: 1, 2, 3 merged with 3, 4, 5 holds five. The offset stays 0 because
    // the merge keeps the held meta and replaces only count, total and hasMore.
    call.resolve(pageOf([3, 4, 5], { offset: 3, total: 8, hasMore: true }));
    await more;
    const state = (await valueOf(store))!;
    expect(idsOf(state)).toEqual([1, 2, 3, 4, 5]);
    expect([state.meta.count, state.meta.total, state.meta.hasMore, state.meta.offset]).toEqual([
      5,
      8,
      true,
      0,
    ]);
    expect(state.loadingMore).toBe(false);

    const next = store.set(ChargingListNotifier.loadMore);
    // The next offset is the last page's offset plus its own count, 3 + 3 = 6, not the five
    // chargers held, because the duplicate still took a place in the answer.
    expect(service.nearbyCalls[2].offset).toBe(6);
    // An empty page ends the list even though it claims more, which keeps paging from asking for
    // nothing forever.
    service.nearbyCalls[2].resolve(pageOf([], { offset: 6, hasMore: true }));
    await next;
    expect((await valueOf(store))?.meta.hasMore).toBe(false);
    await store.set(ChargingListNotifier.loadMore);
    expect(service.nearbyCalls).toHaveLength(3);
  });

  // Sizes are clamped to 1..100: 500 becomes 100 and 0 becomes 1.
  it.each([
    [500, 100],
    [0, 1],
  ])('a page asked with %s requests %s', async (asked, requested) => {
    const { store, service } = await loaded(pageOf([1], { hasMore: true }));
    void store.set(ChargingListNotifier.loadMore, asked);
    expect(service.nearbyCalls[1].limit).toBe(requested);
  });

  it('a failed page keeps the chargers and records its error; the list stays loaded', async () => {
    const { store, service } = await loaded(pageOf([1, 2], { hasMore: true }));
    const more = store.set(ChargingListNotifier.loadMore);
    service.nearbyCalls[1].reject(new NoConnectionError());
    // Resolves despite the rejection, because the error is caught and stored in the state.
    await more;
    const state = (await valueOf(store))!;
    expect(idsOf(state)).toEqual([1, 2]);
    expect([state.loadingMore, state.loadMoreError instanceof NoConnectionError]).toEqual([
      false,
      true,
    ]);
  });

  it('a filter change while a page is in flight drops that page and starts at offset 0', async () => {
    const { store, service } = await loaded(pageOf([1, 2], { hasMore: true }));
    const more = store.set(ChargingListNotifier.loadMore);
    await store.set(chargingFiltersProvider, ChargingFilters.empty.copyWith({ fast: true }));
    await settleMicrotasksThenMacrotask();
    // Call 0 is the first page, call 1 the page in flight and call 2 the load started by the new
    // filter.
    const restart = service.nearbyCalls[2];
    expect([restart.offset, restart.filters.fast]).toEqual([0, true]);
    // The old page answers first, while the restart is pending. Its base promise is no longer the
    // current one, so 3 and 4 are discarded.
    service.nearbyCalls[1].resolve(pageOf([3, 4], { offset: 2 }));
    await more;
    restart.resolve(pageOf([7]));
    expect(idsOf(await valueOf(store))).toEqual([7]);
  });
});

describe('filling the map', () => {
  // The fill asks for what is missing up to 200, at most 100 at a time: 40 held leaves 160, so 100
  // and then 60.
  it.each([
    [150, [50]],
    [40, [100, 60]],
    [200, []],
  ])('with %s chargers held asks for %j', async (held, limits) => {
    const { store, service } = await loaded(pageOf(range(1, held), { hasMore: true }));
    const fill = store.set(ChargingListNotifier.fillToLimit);
    let count = held;
    for (let index = 0; index < limits.length; index++) {
      // The next request goes out only after the previous page has been merged, so each round has
      // to settle first.
      await settleMicrotasksThenMacrotask();
      const call = service.nearbyCalls[index + 1];
      expect(call.limit).toBe(limits[index]);
      // The ids continue after those held, so none is dropped as a duplicate and the count grows
      // by the full limit.
      call.resolve(pageOf(range(count + 1, call.limit), { offset: count, hasMore: true }));
      count += call.limit;
    }
    await fill;
    expect(service.nearbyCalls).toHaveLength(limits.length + 1);
    expect((await valueOf(store))?.stations.length).toBe(Math.max(held, 200));
  });

  it('stops at the first failure', async () => {
    const { store, service } = await loaded(pageOf([1], { hasMore: true }));
    const fill = store.set(ChargingListNotifier.fillToLimit);
    await settleMicrotasksThenMacrotask();
    service.nearbyCalls[1].reject(new NoConnectionError());
    await fill;
    // The first page and the failed one. The list still has more, so it is the recorded error that
    // ends the loop.
    expect(service.nearbyCalls).toHaveLength(2);
  });
});
