/*
 * Pins down how stations are ranked: in windows by road distance, by the driver's own price, and
 * by net saving, together with the helpers that choose the sort, supply road distances and list
 * the ids to ask for. Stations are built from fixtures and most results are compared as id
 * sequences, so an expected array reads as the ranking itself. Drive times come from in-memory
 * lookups instead of a service.
 */
import { DriveStatus, Fuel, SortMode, _ListSort } from '@/core/enums/shared';
import { DriveTime } from '@/core/records/drive_time';
import { VehicleProfile } from '@/core/storage/fuel_log_stores';
import { Discount, MyPriceSettings } from '@/core/storage/savings_stores';
import {
  cheapestStationOf,
  listSortChoice,
  listSortOf,
  netSavingsDriveTimeIds,
  orderByDriveWindows,
  orderByMyPrice,
  orderByNetSavings,
  priceAvailabilityRank,
  roadDistanceLookup,
} from '@/features/stations/list_ordering';
import { ids, metaOf, stationOf } from '@/test_utils/fixtures/stations';
import { StationListQuery } from '@/features/stations/station_list_query';

const ok = (id: number, metres: number) => new DriveTime(id, DriveStatus.ok, metres, 60);
/**
 * A definite answer that carries no distance. The cases below treat it differently from an
 * unavailable time or a missing one, which both count as no answer.
 */
const noRoute = (id: number) => new DriveTime(id, DriveStatus.noRoute);
/**
 * Builds the lookup by station id that the ordering functions expect; an id that was not given
 * yields null, meaning no answer yet.
 */
const lookup = (times: DriveTime[]) => {
  const map = new Map(times.map((t) => [t.stationId, t]));
  return (id: number) => map.get(id) ?? null;
};
/**
 * No discounts and no club membership, so the own price equals the posted one and Costco stations
 * are not ranked with the others.
 */
const none = new MyPriceSettings([], false);
const vehicle = VehicleProfile.defaultFor(Fuel.regular);

describe('listSortOf and listSortChoice', () => {
  const query = (sort: SortMode) => new StationListQuery(Fuel.regular, 10, sort);

  // The third row sets both flags and net savings wins, even over a list sorted by distance.
  it.each([
    [SortMode.price, false, false, _ListSort.price],
    [SortMode.distance, false, false, _ListSort.distance],
    [SortMode.distance, true, true, _ListSort.netSavings],
    [SortMode.price, false, true, _ListSort.myPrice],
    // My price only over a list the server sorted by price.
    [SortMode.distance, false, true, _ListSort.distance],
  ])('sort %s, net %s, my price %s gives %s', (sort, net, mine, expected) => {
    expect(listSortOf(query(sort), net, mine)).toBe(expected);
  });

  it.each([
    [_ListSort.price, false, false, SortMode.price],
    [_ListSort.distance, false, false, SortMode.distance],
    [_ListSort.netSavings, true, false, SortMode.price],
    [_ListSort.myPrice, false, true, SortMode.price],
  ])('choosing %s sets the flags and the server order', (choice, net, mine, sort) => {
    expect(listSortChoice(choice)).toEqual({ netSavings: net, myPrice: mine, sort });
    // The way back: feeding the chosen flags and server order to listSortOf must return the same
    // choice, or the menu would mark another order than the one picked.
    expect(listSortOf(query(sort), net, mine)).toBe(choice);
  });
});

describe('orderByDriveWindows', () => {
  // Sixty stations split into windows of 25, 25 and 10, so a short last window is covered as well.
  const stations = Array.from({ length: 60 }, (_, i) => stationOf(i + 1));

  it('reorders each complete window by road distance and keeps the others', () => {
    // Road metres falling with the server order: each complete window is reversed.
    const times = stations.map((s) => ok(s.id, 10_000 - s.id));
    // Index 30 is station 31, in the second window. One unavailable time makes that window
    // incomplete, so 26 to 50 keep their order while the windows around it are reversed.
    times[30] = DriveTime.unavailable(31);
    const ordered = ids(orderByDriveWindows(stations, lookup(times)));
    const range = (from: number, to: number) =>
      Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect(ordered.slice(0, 25)).toEqual(range(1, 25).reverse());
    expect(ordered.slice(25, 50)).toEqual(range(26, 50));
    expect(ordered.slice(50)).toEqual(range(51, 60).reverse());
  });

  it('keeps a window with a missing time as it is', () => {
    // Station 1 gets no time. The other 24 do, which is still not enough to reorder the window.
    const times = stations.slice(1, 25).map((s) => ok(s.id, 1));
    expect(ids(orderByDriveWindows(stations.slice(0, 25), lookup(times)))).toEqual(
      ids(stations.slice(0, 25)),
    );
  });

  it('keeps the server order between equal distances and puts no-route stations last', () => {
    const window = [1, 2, 3, 4].map((id) => stationOf(id));
    // No route counts as an answer, so this window is complete: 3 leads with 200 metres, 2 and 4
    // tie at 500 and stay in server order, and 1 goes last.
    const times = [noRoute(1), ok(2, 500), ok(3, 200), ok(4, 500)];
    expect(ids(orderByDriveWindows(window, lookup(times)))).toEqual([3, 2, 4, 1]);
  });
});

describe('orderByMyPrice', () => {
  it('ranks the club after every fresh-priced station but before estimates', () => {
    // Costco has the lowest fresh price, 1450, yet comes third because the settings hold no
    // membership. The estimate at 1400 and the stale 1500 are also below 1600 but stay behind
    // every fresh price.
    const stations = [
      stationOf(1, { price: { tenths: 1400, estimate: true } }),
      stationOf(2, { brand: 'Costco', price: 1450 }),
      stationOf(3, { price: 1600, distanceKm: 2 }),
      stationOf(4, { brand: 'Shell', price: 1620, distanceKm: 1 }),
      stationOf(5, { price: null }),
      stationOf(6, { price: { tenths: 1500, stale: true } }),
    ];
    const settings = new MyPriceSettings([new Discount('d', 20, 'shell')], false);
    // Shell's own price 1600 ties station 3; the nearer first.
    expect(ids(orderByMyPrice(stations, Fuel.regular, settings))).toEqual([4, 3, 2, 1, 5, 6]);
  });

  it('ranks a member the club among the others', () => {
    // With the membership flag set, Costco's 1450 competes directly and beats 1500.
    const stations = [
      stationOf(1, { price: 1500 }),
      stationOf(2, { brand: 'Costco', price: 1450 }),
    ];
    expect(ids(orderByMyPrice(stations, Fuel.regular, new MyPriceSettings([], true)))).toEqual([
      2, 1,
    ]);
  });

  it('counts no distance as 0 and leaves its input as it was', () => {
    const stations = [
      stationOf(1, { price: 1500, distanceKm: 0.5 }),
      stationOf(2, { price: 1500, distanceKm: null }),
    ];
    // At equal prices the missing distance counts as 0 and goes before 0.5 km. Null settings are
    // accepted too.
    expect(ids(orderByMyPrice(stations, Fuel.regular, null))).toEqual([2, 1]);
    // Fails if the function sorts the given array in place instead of a copy.
    expect(ids(stations)).toEqual([1, 2]);
  });
});

describe('orderByNetSavings', () => {
  // The station that savings are measured against: a price of 1700 at 1 km.
  const reference = stationOf(10, { price: 1700, distanceKm: 1 });

  it('puts equal nets nearer first', () => {
    const stations = [
      stationOf(1, { price: 1640, distanceKm: 3.0 }),
      stationOf(2, { price: 1640, distanceKm: 2.0 }),
    ];
    // Zero consumption makes the net the gross: 150 cents for both.
    const car = vehicle.copyWith({ consumptionTenths: 0 });
    // No road lookup is given, so the tie is settled by the stations' own distances, 2.0 km before
    // 3.0 km.
    const ordered = orderByNetSavings(stations, Fuel.regular, none, reference, null, car);
    expect(ids(ordered)).toEqual([2, 1]);
  });

  it('ranks by net saving, then the fresh-priced without one in server order, then the rest', () => {
    // Against 1700, station 4 is 100 lower, station 2 is 10 lower and the reference itself 0, all
    // at 1 km. Station 3 is a club without membership and 5 has no distance, so they have no net
    // saving and follow in server order, ahead of the estimate and the unpriced station.
    const stations = [
      stationOf(1, { price: { tenths: 1500, estimate: true } }),
      stationOf(2, { price: 1690, distanceKm: 1 }),
      stationOf(3, { brand: 'Costco', price: 1500, distanceKm: 1 }),
      stationOf(4, { price: 1600, distanceKm: 1 }),
      stationOf(5, { price: 1650, distanceKm: null }),
      stationOf(6, { price: null }),
      reference,
    ];
    const ordered = orderByNetSavings(stations, Fuel.regular, none, reference, null, vehicle);
    expect(ids(ordered)).toEqual([4, 2, 10, 3, 5, 1, 6]);
  });

  it('keeps the server order without a reference', () => {
    // The cheaper station comes second on purpose: with nothing to compare against, even a lower
    // price must not move it.
    const stations = [stationOf(2, { price: 1700 }), stationOf(1, { price: 1500 })];
    expect(ids(orderByNetSavings(stations, Fuel.regular, none, null, null, vehicle))).toEqual([
      2, 1,
    ]);
  });

  it('breaks ties by road distance when the lookup knows the station', () => {
    const stations = [
      stationOf(1, { price: 1640, distanceKm: 1.0 }),
      stationOf(2, { price: 1640, distanceKm: 2.0 }),
    ];
    const car = vehicle.copyWith({ consumptionTenths: 0 });
    // Road distances reverse the stations' own: station 1 is nearer by distanceKm but 5 km away by
    // road against 3 km, so putting 2 first proves that the lookup is used.
    const road = (id: number) => (id === 1 ? 5 : id === 2 ? 3 : 1);
    expect(ids(orderByNetSavings(stations, Fuel.regular, none, reference, road, car))).toEqual([
      2, 1,
    ]);
  });
});

describe('roadDistanceLookup', () => {
  const reference = stationOf(10, { price: 1700 });
  // Station 3 has only an estimate, so the lookup must not wait for its answer; the cases below
  // never give one.
  const fresh = [stationOf(1), stationOf(2), stationOf(3, { price: { estimate: true } })];

  it('gives road km once the reference and every fresh-priced station have their answer', () => {
    const road = roadDistanceLookup(
      fresh,
      Fuel.regular,
      reference,
      lookup([ok(10, 1500), ok(1, 2500), noRoute(2)]),
    );
    // Metres become kilometres: 2500 gives 2.5. A station without a route gives null but does not
    // disable the whole lookup.
    expect(road?.(1)).toBe(2.5);
    expect(road?.(2)).toBeNull();
    expect(road?.(10)).toBe(1.5);
  });

  // Each row breaks one condition. No route is fatal for the reference, although it is accepted
  // for any other station, because there is no distance left to compare with.
  it.each([
    ['the reference has no road distance', [noRoute(10), ok(1, 1), ok(2, 1)]],
    ['a fresh-priced station has no answer', [ok(10, 1), ok(1, 1)]],
    ['a fresh-priced station is unavailable', [ok(10, 1), ok(1, 1), DriveTime.unavailable(2)]],
  ])('is none when %s', (_, times) => {
    expect(roadDistanceLookup(fresh, Fuel.regular, reference, lookup(times))).toBeNull();
  });

  it('is none beyond 100 fresh-priced stations', () => {
    // Every station has its answer, so the count alone decides: 101 gives no lookup while the
    // first 100 do. The reference is not part of that count.
    const many = Array.from({ length: 101 }, (_, i) => stationOf(i + 1));
    const all = lookup([ok(1000, 1), ...many.map((s) => ok(s.id, 1))]);
    const ref = stationOf(1000);
    expect(roadDistanceLookup(many, Fuel.regular, ref, all)).toBeNull();
    expect(roadDistanceLookup(many.slice(0, 100), Fuel.regular, ref, all)).not.toBeNull();
  });
});

describe('cheapestStationOf', () => {
  it('takes the nearest fresh station at the cheapest price, the first on equal distance', () => {
    // Station 1 is nearest but stale, and 5 is near but dearer than 1500. Stations 3 and 4 tie at
    // 2 km, so the earlier one wins.
    const stations = [
      stationOf(1, { price: { tenths: 1500, stale: true }, distanceKm: 0.1 }),
      stationOf(2, { price: 1500, distanceKm: null }),
      stationOf(3, { price: 1500, distanceKm: 2 }),
      stationOf(4, { price: 1500, distanceKm: 2 }),
      stationOf(5, { price: 1510, distanceKm: 0.5 }),
    ];
    expect(cheapestStationOf(stations, metaOf({ cheapestTenths: 1500 }))?.id).toBe(3);
    // A station without a distance is still taken when no better one exists. Here a missing
    // distance loses to a known one, whereas orderByMyPrice counts it as 0.
    expect(cheapestStationOf(stations.slice(0, 2), metaOf({ cheapestTenths: 1500 }))?.id).toBe(2);
    expect(cheapestStationOf(stations, metaOf({ cheapestTenths: null }))).toBeNull();
  });
});

describe('netSavingsDriveTimeIds', () => {
  it('asks the reference, then the first 100 fresh-priced stations in server order', () => {
    // The leading estimate must be skipped, and 120 fresh-priced stations exceed the limit of 100.
    const stations = [
      stationOf(500, { price: { estimate: true } }),
      ...Array.from({ length: 120 }, (_, i) => stationOf(i + 1)),
    ];
    const asked = netSavingsDriveTimeIds(stations, Fuel.regular, stationOf(999));
    expect(asked).toHaveLength(101);
    expect(asked.slice(0, 3)).toEqual([999, 1, 2]);
    // Index 0 is the reference, so index 100 holds the hundredth station and 101 to 120 are left
    // out.
    expect(asked[100]).toBe(100);
  });
});

describe('priceAvailabilityRank', () => {
  it('is the shared rank', () => {
    // Checks a single case: a stale price must have rank 2.
    expect(priceAvailabilityRank(stationOf(1, { price: { stale: true } }), Fuel.regular)).toBe(2);
  });
});
