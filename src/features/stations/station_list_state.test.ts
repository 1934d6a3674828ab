/*
 * Exercises the station list, its ordering, the drive times and the single-station fetch through a
 * jotai store, the way the screens reach them. Each test makes a store, mounts the atoms it needs,
 * lets macrotasks run so that requests leave and answers land, and then checks what the atoms hold
 * or what the back end was asked. With the scripted back end a nearby request stays pending until
 * the test resolves it by its index, so the order of answers is the test's choice; the demo back
 * end answers by itself from three inline stations. Choices that must count for the first request,
 * such as the service, fuel or sort, are set before the atoms are mounted.
 */
import { createStore } from 'jotai';

import { FakeBackend } from '@/core/demo/fake_backend';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { Fuel, GeocodeKind, SortMode, _ListSort } from '@/core/enums/shared';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState } from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import { Place } from '@/core/records/place';
import { apiServiceProvider } from '@/core/services/service_state';
import { netSavingsSortProvider } from '@/core/storage/initial_states';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { frameSchedulerProvider } from '@/features/stations/frame_scheduler';
import {
  listFollowUpsOf,
  listSortProvider,
  orderedStationsProvider,
  setListSort,
} from '@/features/stations/ordered_list';
import { referenceStationProvider } from '@/features/stations/reference_station';
import {
  DriveTimesNotifier,
  driveTimeStatusOf,
  driveTimesProvider,
} from '@/features/stations/route/drive_times_state';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { settleMacrotask } from '@/test_utils/async/settle';
import { ids, pageOf, stationOf } from '@/test_utils/fixtures/stations';
import {
  StationListNotifier,
  nearbyByDistanceValue,
  refreshStationById,
  stationByIdProvider,
  stationListPageProvider,
  stationListProvider,
} from '@/features/stations/station_list_state';
import {
  StationListQueryNotifier,
  stationListQueryProvider,
} from '@/features/stations/station_list_query';

/**
 * The store and the demo data share this instant, so the age of an observation does not depend on
 * when the tests run.
 */
const now = new Date('2024-05-01T12:00:00Z');
const montreal = new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6);
/**
 * Differs from the first place in both coordinates, so a request shows which centre it was built
 * from.
 */
const laval = new Place('Laval (QC)', GeocodeKind.city, 'QC', 45.6, -73.7);

/**
 * The diesel default becomes the query's fuel when the query is first read. Setting a search place
 * gives the list a centre without a position, and the zero timeout stands in for a frame, which
 * would not come without rendering. A caller may still replace the service before mounting
 * anything.
 */
async function storeOf(service: ScriptedBackend | FakeBackend) {
  const store = storeWith(await openSeededPrefs({ default_fuel: 'diesel' }), now);
  store.set(apiServiceProvider, service);
  store.set(searchPlaceProvider, montreal);
  store.set(frameSchedulerProvider, (callback) => setTimeout(callback, 0));
  return store;
}

/**
 * The empty listeners keep the atoms mounted, so a changed dependency recomputes them at once.
 * Unmounted, they would recompute only when read, and moving the centre would send no request by
 * itself.
 */
function watch(store: ReturnType<typeof createStore>, ...atoms: Parameters<typeof store.sub>[0][]) {
  const stops = atoms.map((a) => store.sub(a, () => undefined));
  return () => stops.forEach((stop) => stop());
}

describe('the station list through the store', () => {
  it('builds from the query and the centre, and pages through the one slot', async () => {
    const backend = new ScriptedBackend();
    const store = await storeOf(backend);
    const stop = watch(store, stationListProvider);
    // The build sets the loading state synchronously, but the request leaves only after the centre
    // has been awaited, hence the wait before the first request is looked at.
    expect(store.get(stationListProvider).kind).toBe('loading');
    await settleMacrotask();
    expect(backend.nearby[0].query).toMatchObject({
      fuel: Fuel.diesel,
      radiusKm: 10,
      sort: SortMode.price,
      lat: 45.5,
      lng: -73.6,
    });
    // Without `hasMore`, `loadMore` would return before asking the back end and no second request
    // would follow.
    backend.nearby[0].resolve(pageOf([stationOf(1), stationOf(2)], { hasMore: true }));
    await settleMacrotask();
    expect(ids(store.get(stationListPageProvider)?.stations ?? [])).toEqual([1, 2]);
    const first = store.set(StationListNotifier.loadMore);
    const second = store.set(StationListNotifier.loadMore);
    // Identity matters here: the second call finds the slot taken and returns the pending promise
    // itself. The count below is therefore 2, one first page and one next page.
    expect(second).toBe(first);
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(2);
    stop();
  });

  it('drops what is under way when the centre moves, and starts again from offset 0', async () => {
    const backend = new ScriptedBackend();
    const store = await storeOf(backend);
    const stop = watch(store, stationListProvider);
    await settleMacrotask();
    backend.nearby[0].resolve(pageOf([stationOf(1)], { hasMore: true }));
    await settleMacrotask();
    void store.set(StationListNotifier.loadMore);
    await settleMacrotask();
    store.set(searchPlaceProvider, laval);
    await settleMacrotask();
    // Index 0 is the first centre's first page, 1 its next page, still pending, and 2 the first
    // page of the new centre.
    expect(backend.nearby[2].query).toMatchObject({ lat: 45.6, lng: -73.7, offset: 0 });
    // The old next page is answered first, while the new first page is pending. Its generation is
    // no longer the current one, so station 50 is not merged.
    backend.nearby[1].resolve(pageOf([stationOf(50)], { offset: 1 }));
    backend.nearby[2].resolve(pageOf([stationOf(7)]));
    await settleMacrotask();
    expect(ids(store.get(stationListPageProvider)?.stations ?? [])).toEqual([7]);
    stop();
  });

  it('rebuilds on a new radius and on invalidate, not on an equal query', async () => {
    const backend = new ScriptedBackend();
    const store = await storeOf(backend);
    const stop = watch(store, stationListProvider);
    await settleMacrotask();
    // 10 km is already the default, so the changed copy equals the current query and is not
    // stored.
    store.set(StationListQueryNotifier.setSearchRadius, 10);
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(1);
    store.set(StationListQueryNotifier.setSearchRadius, 25);
    await settleMacrotask();
    store.set(StationListNotifier.invalidate);
    await settleMacrotask();
    // The second 25 comes from `invalidate`, which makes a new build out of an unchanged query.
    // None of the three requests was answered, so a rebuild does not wait for a pending first
    // page.
    expect(backend.nearby.map((c) => c.query.radiusKm)).toEqual([10, 25, 25]);
    stop();
  });

  it('gives no drive times for a service that cannot answer them', async () => {
    const store = await storeOf(new ScriptedBackend());
    const stop = watch(store, driveTimesProvider);
    await settleMacrotask();
    expect(store.get(driveTimesProvider).available).toBe(false);
    stop();
  });
});

describe('with the demo back end', () => {
  function demo(): FakeBackend {
    // Only regular gets a price, so a test that compares prices has to move the list off the
    // seeded diesel.
    const crowd = (price: number) => ({
      regular: [{ source: 'crowd', price_tenths: price, minutes_ago: 10 }],
    });
    const json = decodeDemoFile(
      JSON.stringify({
        areas: {},
        stations: [
          // About 1.1, 2.2 and 3.3 km north of the centre.
          {
            id: 1,
            province: 'QC',
            lat: 45.51,
            lng: -73.6,
            data_source: 'osm',
            observations: crowd(1700),
          },
          {
            id: 2,
            province: 'QC',
            lat: 45.52,
            lng: -73.6,
            data_source: 'osm',
            observations: crowd(1600),
          },
          {
            id: 3,
            province: 'QC',
            lat: 45.53,
            lng: -73.6,
            data_source: 'osm',
            observations: crowd(1650),
          },
        ],
      }),
      'stations.json',
    );
    return FakeBackend.fromData(readFakeStationsJson(json, now), () => now, 0);
  }

  it('ranks by net savings from the reference and asks its drive times', async () => {
    const store = await storeOf(new ScriptedBackend());
    store.set(apiServiceProvider, demo());
    store.set(StationListQueryNotifier.setFuel, Fuel.regular);
    store.set(setListSort, _ListSort.netSavings);
    expect(store.get(netSavingsSortProvider)).toBe(true);
    expect(store.get(listSortProvider)).toBe(_ListSort.netSavings);
    const stop = watch(store, orderedStationsProvider, driveTimeStatusOf(1));
    // Several rounds, because some requests follow others: the nearest-first one depends on the
    // time of the list's page and is made again when that changes.
    for (let i = 0; i < 5; i += 1) await settleMacrotask();
    expect(store.get(referenceStationProvider(Fuel.regular))).toMatchObject({
      kind: 'data',
      value: { id: 1 },
    });
    const ordered = store.get(orderedStationsProvider);
    if (ordered === null) throw new Error('no list');
    // Against the reference's 1700, station 2 is 100 lower and station 3 is 50 lower, so both rank
    // above it although they lie farther away.
    expect(ids(ordered.stations)).toEqual([2, 3, 1]);
    const followUps = listFollowUpsOf(ordered);
    expect(followUps.visibleIds).toEqual([2, 3, 1]);
    // Station 1 appears twice: first as the reference, then at its own place in the visible order.
    expect(followUps.driveTimeIds).toEqual([1, 2, 3, 1]);
    expect(store.get(driveTimeStatusOf(1))).toEqual({
      underWay: false,
      available: true,
      time: null,
    });
    store.set(DriveTimesNotifier.setVisibleOrder, followUps.visibleIds);
    store.set(DriveTimesNotifier.requestDriveTimes, followUps.driveTimeIds);
    await settleMacrotask();
    // Exactly one wait separates the request from this check; after the next one the answer is in.
    expect(store.get(driveTimeStatusOf(1)).underWay).toBe(true);
    await settleMacrotask();
    // Station 1 lies about 1.1 km away in a straight line, and a road cannot be shorter.
    expect(store.get(driveTimesProvider).roadKm(1)).toBeGreaterThan(1);
    stop();
  });

  it.each([
    [_ListSort.price, [3, 1, 2]],
    [_ListSort.myPrice, [2, 3, 1]],
  ])('keeps or ranks the page as %s says', async (sort, order) => {
    const backend = new ScriptedBackend();
    const store = await storeOf(backend);
    store.set(setListSort, sort);
    const stop = watch(store, orderedStationsProvider);
    await settleMacrotask();
    // The page is sorted neither by id nor by price. `price` keeps the order received, 3, 1, 2,
    // while `myPrice` ranks 1600, 1650, 1700 and gives 2, 3, 1.
    backend.nearby[0].resolve(
      pageOf([
        stationOf(3, { price: 1650 }),
        stationOf(1, { price: 1700 }),
        stationOf(2, { price: 1600 }),
      ]),
    );
    await settleMacrotask();
    expect(ids(store.get(orderedStationsProvider)?.stations ?? [])).toEqual(order);
    stop();
  });

  it('asks the nearest stations for the reference while the list has more pages', async () => {
    const store = await storeOf(new ScriptedBackend());
    store.set(apiServiceProvider, demo());
    // The fuel comes from the atom's parameter and the radius from the query. Mounting this also
    // builds the home list, whose page time it reads, and the list's fuel must stay diesel.
    const stop = watch(store, nearbyByDistanceValue(Fuel.premium));
    for (let i = 0; i < 3; i += 1) await settleMacrotask();
    expect(store.get(nearbyByDistanceValue(Fuel.premium))).toMatchObject({ kind: 'data' });
    expect(store.get(stationListQueryProvider).fuel).toBe(Fuel.diesel);
    stop();
  });
});

describe('stationByIdProvider', () => {
  it('asks with the centre as it stands, and does not follow it until refreshed', async () => {
    const backend = new ScriptedBackend();
    const store = await storeOf(backend);
    const stop = watch(store, stationByIdProvider(42));
    await settleMacrotask();
    store.set(searchPlaceProvider, laval);
    await settleMacrotask();
    // The move may recompute the atom, but the cached entry still matches on service and refresh
    // number, so its promise is returned and no second call is made.
    expect(backend.stationCalls).toEqual([{ id: 42, lat: 45.5, lng: -73.6 }]);
    // Raises the refresh number of id 42 only; the cached entry no longer matches, and the new
    // fetch reads the centre again.
    store.set(refreshStationById, 42);
    await settleMacrotask();
    expect(backend.stationCalls.at(-1)).toEqual({ id: 42, lat: 45.6, lng: -73.7 });
    stop();
  });

  it('does not wait for a position still looked for: it asks without one', async () => {
    const backend = new ScriptedBackend();
    const store = await storeOf(backend);
    store.set(searchPlaceProvider, null);
    store.set(locationServiceProvider, {
      // This promise never settles, so a fetch that awaited the position would leave the list of
      // calls empty.
      currentState: () => new Promise<LocationState>(() => undefined),
      openLocationSettings: async () => undefined,
      openAppSettings: async () => undefined,
    });
    const stop = watch(store, stationByIdProvider(7));
    await settleMacrotask();
    expect(backend.stationCalls).toEqual([{ id: 7, lat: null, lng: null }]);
    stop();
  });
});
