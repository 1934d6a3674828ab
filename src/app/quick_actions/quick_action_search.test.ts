/*
 * Checks which station findQuickActionStation picks and which queries it sends on the way. A
 * scripted backend answers from a table keyed by radius and keeps the queries in `asked`, so a
 * test can check both the outcome and the order of the searches. The report actions take the first
 * station of a non-empty page, while the drive to the cheapest also filters by the state of the
 * price. The last two tests cover the ways out before and during a fetch: no position, and a
 * failing backend.
 */
import { findQuickActionStation } from '@/app/quick_actions/quick_action_search';
import {
  ScriptedNearbyBackend,
  priced,
  stationWith,
} from '@/test_utils/backend/scripted_nearby_backend';
import { Fuel, LocationStatus, QuickAction, SortMode } from '@/core/enums/shared';
import { LocationState } from '@/core/location/location_service';
import type { Station } from '@/core/records/station';

const HERE = LocationState.granted(45.5089, -73.5617);

/**
 * A radius missing from the table answers with an empty page, so each table lists just the radii
 * at which something is to be found.
 */
function byRadius(answers: Record<number, readonly Station[]>) {
  return new ScriptedNearbyBackend((query) => answers[query.radiusKm] ?? []);
}

describe('the report actions', () => {
  it.each([QuickAction.reportNearest, QuickAction.reportVoice])(
    '%s asks the nearest station within 5 km, then within 10 km',
    async (action) => {
      // With no entry for 5, the first query comes back empty and the loop goes on to 10 km.
      const backend = byRadius({ 10: [stationWith(8, Fuel.diesel)] });
      const outcome = await findQuickActionStation(action, Fuel.diesel, HERE, backend);
      expect(outcome).toEqual({ kind: 'found', station: stationWith(8, Fuel.diesel) });
      expect(backend.asked).toEqual([
        {
          radiusKm: 5,
          sort: SortMode.distance,
          limit: 1,
          fuel: Fuel.diesel,
          lat: 45.5089,
          lng: -73.5617,
        },
        {
          radiusKm: 10,
          sort: SortMode.distance,
          limit: 1,
          fuel: Fuel.diesel,
          lat: 45.5089,
          lng: -73.5617,
        },
      ]);
    },
  );

  it('stops at the first answer that has a station, whatever its price', async () => {
    // The report branch looks at the page length alone, so a station without a price still counts
    // as found.
    const backend = byRadius({ 5: [stationWith(3, Fuel.regular, null)] });
    const outcome = await findQuickActionStation(
      QuickAction.reportNearest,
      Fuel.regular,
      HERE,
      backend,
    );
    expect(outcome.kind === 'found' && outcome.station.id).toBe(3);
    expect(backend.asked).toHaveLength(1);
  });

  it('finds no station when nothing is within 10 km', async () => {
    // The station sits at 25 km, a radius the report loop does not reach: it gives up after 10.
    const backend = byRadius({ 25: [stationWith(1)] });
    await expect(
      findQuickActionStation(QuickAction.reportNearest, Fuel.regular, HERE, backend),
    ).resolves.toEqual({ kind: 'noStation' });
  });
});

describe('the drive to the cheapest', () => {
  it('takes the first station in price order whose posted price is current', async () => {
    // Stations 1, 2 and 3 fail on estimate, stale and available in turn, and station 4 is built
    // for premium while regular is asked. Station 5 passes at 1559 and wins although station 6
    // costs 1529: the search keeps the backend's order and does not sort again.
    const backend = byRadius({
      10: [
        stationWith(1, Fuel.regular, priced(1499, { estimate: true })),
        stationWith(2, Fuel.regular, priced(1509, { stale: true })),
        stationWith(3, Fuel.regular, priced(0, { available: false })),
        stationWith(4, Fuel.premium, priced(1519)),
        stationWith(5, Fuel.regular, priced(1559)),
        stationWith(6, Fuel.regular, priced(1529)),
      ],
    });
    const outcome = await findQuickActionStation(
      QuickAction.navigateCheapest,
      Fuel.regular,
      HERE,
      backend,
    );
    expect(outcome.kind === 'found' && outcome.station.id).toBe(5);
    expect(backend.asked.map(({ radiusKm, sort, limit }) => [radiusKm, sort, limit])).toEqual([
      [10, SortMode.price, 20],
    ]);
  });

  it('widens to 25 km, and finds nothing with only estimated or old prices', async () => {
    // Both pages hold a station, yet neither passes the price check, so a non-empty page alone
    // does not stop the widening.
    const backend = byRadius({
      10: [stationWith(1, Fuel.regular, priced(1499, { estimate: true }))],
      25: [stationWith(2, Fuel.regular, priced(1509, { stale: true }))],
    });
    const outcome = await findQuickActionStation(
      QuickAction.navigateCheapest,
      Fuel.regular,
      HERE,
      backend,
    );
    expect(outcome).toEqual({ kind: 'noStation' });
    expect(backend.asked.map(({ radiusKm, sort, limit }) => [radiusKm, sort, limit])).toEqual([
      [10, SortMode.price, 20],
      [25, SortMode.price, 20],
    ]);
  });
});

// The guard tests the coordinates, not the status: the third row is granted but has a null
// longitude, and still ends as noLocation.
it.each([
  ['denied for good', new LocationState(LocationStatus.deniedForever)],
  ['the service off', new LocationState(LocationStatus.serviceDisabled)],
  ['granted without a fix', new LocationState(LocationStatus.granted, 45.5, null)],
])('without a position (%s) nothing is asked', async (_label, state) => {
  const backend = byRadius({});
  await expect(
    findQuickActionStation(QuickAction.navigateCheapest, Fuel.regular, state, backend),
  ).resolves.toEqual({ kind: 'noLocation', status: state.status });
  expect(backend.asked).toEqual([]);
});

it('passes a back-end failure on', async () => {
  // The search catches nothing itself; runQuickAction is what turns the rejection into the error
  // phase.
  const backend = new ScriptedNearbyBackend(() => new Error('down'));
  await expect(
    findQuickActionStation(QuickAction.reportVoice, Fuel.regular, HERE, backend),
  ).rejects.toThrow('down');
});
