/*
 * Checks the demo trip planner, drive times and place search on small station sets whose answers
 * can be worked out by hand. backendOf turns short specs into a back end without delay, which most
 * groups hand straight to demoCheapestStop or demoDriveTimes; trip supplies a valid query to vary,
 * and fieldsOf turns an expected refusal into a plain object. The last group calls the back end's
 * own promise methods under fake timers, with its default delay. One fixed instant is both load
 * time and clock, so price ages don't depend on when the tests run.
 */
import { FakeBackend, demoLatency } from '@/core/demo/fake_backend';
import { demoCheapestStop, demoDriveTimes, projectOnSegment } from '@/core/demo/fake_trips';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { DriveStatus, Fuel } from '@/core/enums/shared';
import { ValidationError } from '@/core/errors';
import { distanceKm } from '@/core/format/great_circle';
import { CheapestStopQuery } from '@/core/services/backend_service';

const now = new Date('2024-05-01T12:00:00Z');
const clock = () => now;

interface DemoStationSpec {
  id: number;
  lat: number;
  lng: number;
  /** Regular's crowd price; none for a station without one. */
  price?: number;
  minutesAgo?: number;
  available?: boolean;
}

/**
 * Passes through JSON text and the real reader, so a spec has to satisfy the file's own rules. A
 * station without a price gets an empty observations object, and the file has no areas, so there
 * is no area price either.
 */
function backendOf(stations: DemoStationSpec[]): FakeBackend {
  const json = decodeDemoFile(
    JSON.stringify({
      areas: {},
      stations: stations.map((s) => ({
        id: s.id,
        province: 'QC',
        lat: s.lat,
        lng: s.lng,
        data_source: 'osm',
        observations:
          s.price === undefined
            ? {}
            : {
                regular: [
                  {
                    source: 'crowd',
                    price_tenths: s.price,
                    minutes_ago: s.minutesAgo ?? 10,
                    available: s.available ?? true,
                  },
                ],
              },
      })),
    }),
    'stations.json',
  );
  // The same instant dates the observations and answers the clock, so minutesAgo is exactly the
  // age the planner sees. The final 0 removes the delay.
  return FakeBackend.fromData(readFakeStationsJson(json, now), clock, 0);
}

/**
 * Runs a call that must be refused and gives its broken rules by field. Keys keep the order of the
 * error's entries, which the Canada test below relies on.
 */
function fieldsOf(run: () => unknown): Record<string, readonly string[]> {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(ValidationError);
    return Object.fromEntries((error as ValidationError).fields);
  }
  // Stands after the try block, so the catch can't take it for the error under test: a call that
  // throws nothing fails here.
  throw new Error('expected a validation error');
}

// A trip due east along the 45th parallel, about 78.7 km.
const from = { lat: 45, lng: -74 };
const to = { lat: 45, lng: -73 };
/**
 * Changes are spread last and so override the defaults. With none, the query breaks no rule.
 */
const trip = (changes: Partial<CheapestStopQuery> = {}): CheapestStopQuery => ({
  fuel: Fuel.regular,
  maxDetourKm: 5,
  fromLat: from.lat,
  fromLng: from.lng,
  toLat: to.lat,
  toLng: to.lng,
  ...changes,
});

describe('projectOnSegment', () => {
  it('gives the fraction along the segment and the distance off it', () => {
    // The point lies halfway along and 0.01 degree north, and 0.01 * 110.574 km per degree gives
    // 1.10574 km.
    const projection = projectOnSegment(from, { lat: 45.01, lng: -73.5 }, to);
    expect(projection?.t).toBeCloseTo(0.5, 6);
    expect(projection?.distanceKm).toBeCloseTo(1.10574, 4);
  });

  it('has no projection on a segment of no length', () => {
    // Passing the start as both ends makes the squared length 0, which would otherwise be a
    // divisor.
    expect(projectOnSegment(from, { lat: 45.01, lng: -73.5 }, from)).toBeNull();
  });
});

describe('cheapest stop', () => {
  // The station sits exactly on the point with a fresh price, yet without a segment it has no
  // projection and is skipped. The plan still comes back instead of an error.
  it('answers no candidates and a direct distance of 0 when both ends are one point', () => {
    const backend = backendOf([{ id: 1, lat: 45, lng: -74, price: 1500 }]);
    const plan = demoCheapestStop(backend, trip({ toLat: from.lat, toLng: from.lng }));
    expect(plan.candidates).toEqual([]);
    expect(plan.directDistanceKm).toBe(0);
    expect(plan.maxDetourKm).toBe(5);
  });

  it('reports every broken rule together, in the order of the rules', () => {
    // About 600 km north, with a 20 km detour.
    const fields = fieldsOf(() =>
      demoCheapestStop(backendOf([]), trip({ maxDetourKm: 20, toLat: 50.4, toLng: -74 })),
    );
    expect(fields).toEqual({ max_detour_km: ['between:1,15'], distance: ['max_distance'] });
  });

  // Each trip stays under 500 km so that no distance key joins the expected ones; the first is
  // about 485 km. The limits crossed are latitude 41.6 in the south and longitude -52.6 in the
  // east: -53 is inside, -52.5 is not.
  it.each([
    ['the start', { fromLat: 40.7, fromLng: -74 }, ['from_lat', 'from_lng']],
    [
      'the destination',
      { fromLat: 47.5, fromLng: -53, toLat: 47.5, toLng: -52.5 },
      ['to_lat', 'to_lng'],
    ],
    [
      'both ends',
      { fromLat: 41.5, fromLng: -74, toLat: 41.55, toLng: -73.9 },
      ['from_lat', 'from_lng', 'to_lat', 'to_lng'],
    ],
  ])('names both keys of an end outside Canada: %s', (_, ends, keys) => {
    const fields = fieldsOf(() => demoCheapestStop(backendOf([]), trip(ends)));
    // Comparing the key lists checks their order too, start before destination.
    expect(Object.keys(fields)).toEqual(keys);
    for (const key of keys) expect(fields[key]).toEqual(['in_canada']);
  });

  it('accepts a trip just under 500 km and refuses one just over', () => {
    // Along a meridian, degrees of latitude per km of the distance formula.
    const perKm = 1 / distanceKm(45, -74, 46, -74);
    const under = trip({ fromLat: 45, fromLng: -74, toLat: 45 + 499.99 * perKm, toLng: -74 });
    const over = trip({ fromLat: 45, fromLng: -74, toLat: 45 + 500.01 * perKm, toLng: -74 });
    expect(demoCheapestStop(backendOf([]), under).candidates).toEqual([]);
    expect(fieldsOf(() => demoCheapestStop(backendOf([]), over))).toEqual({
      distance: ['max_distance'],
    });
  });

  // The range 1 to 15 includes both ends, so 0 and 16 are the nearest whole numbers refused.
  it.each([
    ['max_detour_km 0', 0, ['between:1,15']],
    ['max_detour_km 16', 16, ['between:1,15']],
  ])('refuses %s', (_, maxDetourKm, rule) => {
    expect(fieldsOf(() => demoCheapestStop(backendOf([]), trip({ maxDetourKm })))).toEqual({
      max_detour_km: rule,
    });
  });

  // Stations 1 and 2 qualify at t = 0.2 and 0.8. Stations 3 and 4 lie on the line's extension at t
  // = -0.01 and 1.01, and station 5 is about 11 km off. The rejected prices are 1400, so one
  // slipping through would also pull down the average.
  it('keeps only fresh posted prices within the detour and between the two ends', () => {
    const backend = backendOf([
      { id: 1, lat: 45.01, lng: -73.8, price: 1500 },
      { id: 2, lat: 45.01, lng: -73.2, price: 1600 },
      // Behind the start, and beyond the destination, however close to the line.
      { id: 3, lat: 45, lng: -74.01, price: 1400 },
      { id: 4, lat: 45, lng: -72.99, price: 1400 },
      // Too far off the line for a 5 km detour.
      { id: 5, lat: 45.1, lng: -73.5, price: 1400 },
      // An old price, a price not sold, and no price.
      { id: 6, lat: 45, lng: -73.5, price: 1400, minutesAgo: 73 * 60 },
      { id: 7, lat: 45, lng: -73.5, price: 1400, available: false },
      { id: 8, lat: 45, lng: -73.5 },
    ]);
    const plan = demoCheapestStop(backend, trip());
    expect(plan.candidates.map((c) => c.station.id)).toEqual([1, 2]);
    // Equal size, opposite signs around the average 1550.
    expect(plan.candidates.map((c) => c.savingsVsDirectRouteAvgTenths)).toEqual([50, -50]);
    // The detour is the distance off the line, counted once: 1.10574 km rounded to two decimals.
    expect(plan.candidates[0].detourKm).toBe(1.11);
    expect(plan.candidates[0].progressKm).toBeCloseTo(plan.directDistanceKm * 0.2, 1);
    // A trip has no search point to measure the station from.
    expect(plan.candidates[0].station.distanceKm).toBeNull();
  });

  // An average over one price would compare the station with itself and always save 0, so the
  // planner asks for at least two.
  it('answers no candidates when only one station qualifies', () => {
    const backend = backendOf([{ id: 1, lat: 45.01, lng: -73.8, price: 1500 }]);
    expect(demoCheapestStop(backend, trip()).candidates).toEqual([]);
  });

  it('orders by savings, largest first, and keeps ten', () => {
    // Since 7 and 12 share no factor, (i * 7) % 12 takes each value from 0 to 11 once: twelve
    // different prices in scrambled order. Longitudes run from -73.9 to -73.35, within the trip.
    const stations = Array.from({ length: 12 }, (_, i) => ({
      id: i + 1,
      lat: 45,
      lng: -73.9 + i * 0.05,
      price: 1500 + ((i * 7) % 12) * 10,
    }));
    const plan = demoCheapestStop(backendOf(stations), trip());
    const savings = plan.candidates.map((c) => c.savingsVsDirectRouteAvgTenths);
    expect(savings).toHaveLength(10);
    // Sorting a copy matters, because sort works in place and the list would otherwise be compared
    // with itself.
    expect([...savings].sort((a, b) => b - a)).toEqual(savings);
    // The average of 1500..1610 is 1555: the cheapest saves 55, rounded halves away from zero.
    expect(savings[0]).toBe(55);
  });
});

describe('drive times', () => {
  const backend = backendOf([
    { id: 1, lat: 45.5, lng: -73.6 },
    { id: 2, lat: 45.6, lng: -73.6 },
  ]);

  // No straight distance leaves the fixed parts: 150 m at 45 km/h takes 12 s, plus 60 s.
  it('gives a station at the search point 150 m and 72 s', () => {
    const answer = demoDriveTimes(backend, [1], 45.5, -73.6);
    expect(answer.times).toHaveLength(1);
    expect(answer.times[0]).toMatchObject({
      stationId: 1,
      status: DriveStatus.ok,
      distanceM: 150,
      durationS: 72,
    });
    expect(answer.unavailableReason).toBeNull();
  });

  it('drives 1.3 road km per straight km at 45 km/h plus one minute', () => {
    const [time] = demoDriveTimes(backend, [2], 45.5, -73.6).times;
    const straight = distanceKm(45.5, -73.6, 45.6, -73.6);
    // Metres are rounded before the time is derived from them, so the expected values follow the
    // same order. About 11.1 km straight becomes about 14.6 km of road.
    const metres = Math.round(straight * 1300) + 150;
    expect(time.distanceM).toBe(metres);
    expect(time.durationS).toBe(Math.round((metres / 1000 / 45) * 3600) + 60);
  });

  // Ids collapse to 2, 99, 1 in order of first appearance; 99 is then skipped without an error.
  it('answers a repeated id once and leaves out ids without a station', () => {
    const answer = demoDriveTimes(backend, [2, 99, 1, 2], 45.5, -73.6);
    expect(answer.times.map((t) => t.stationId)).toEqual([2, 1]);
  });

  // One below and one above the accepted 1 to 25. The count is checked before any station is
  // looked up, so ids unknown to this back end don't matter.
  it.each([0, 26])('refuses %i ids', (count) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    expect(fieldsOf(() => demoDriveTimes(backend, ids, 45.5, -73.6))).toEqual({
      ids: ['between'],
    });
  });
});

describe('through the demo back end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both handlers are attached before the clock moves, so a rejection during the advance is
  // already handled and comes back as a plain value. A call needing longer than the given latency
  // would leave the test waiting until its time limit.
  async function outcomeAfterLatency<T>(call: Promise<T>, latency = demoLatency) {
    const outcome = call.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await jest.advanceTimersByTimeAsync(latency);
    return outcome;
  }

  // Leaves out the delay argument, so the back end uses its default latency.
  const slow = () => {
    const json = decodeDemoFile('{"areas":{},"stations":[]}', 'stations.json');
    return FakeBackend.fromData(readFakeStationsJson(json, now), clock);
  };

  it.each([
    [
      'two letters once trimmed',
      '  al ',
      ['Montr\u00E9al (QC)', 'Laval (QC)', 'Halifax (NS)', 'Calgary (AB)'],
    ],
    ['a postal-code start', 'h2x', ['H2X \u2014 Montr\u00E9al (QC)']],
  ])('searches places for %s', async (_, query, labels) => {
    const outcome = await outcomeAfterLatency(slow().geocodePlaces(query));
    // A failed call makes the left side false, which can't equal the labels.
    expect(outcome.ok && outcome.value.map((place) => place.label)).toEqual(labels);
  });

  it.each([
    ['one letter', ' m '],
    ['65 characters', 'x'.repeat(65)],
  ])('refuses a place query of %s', async (_, query) => {
    // The refusal has to arrive as a rejected promise; a direct throw would escape before
    // outcomeAfterLatency could record it.
    const outcome = await outcomeAfterLatency(slow().geocodePlaces(query));
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) {
      expect(outcome.error).toBeInstanceOf(ValidationError);
      expect(Object.fromEntries((outcome.error as ValidationError).fields)).toEqual({
        q: ['between'],
      });
    }
  });

  it('answers drive times, trips and offers after the latency', async () => {
    const backend = slow();
    const early = jest.fn();
    void backend.fetchOffers('QC').then(early);
    // Stopping 1 ms short and then adding it pins the delay from both sides.
    await jest.advanceTimersByTimeAsync(demoLatency - 1);
    expect(early).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(early).toHaveBeenCalledWith([]);
    const drive = await outcomeAfterLatency(backend.fetchDriveTimes([1], 45, -73));
    expect(drive.ok && drive.value.times).toEqual([]);
    const plan = await outcomeAfterLatency(backend.fetchCheapestStop(trip()));
    expect(plan.ok && plan.value.candidates).toEqual([]);
  });
});
