/*
 * Runs `FakeBackend` over small hand-written station sets, and once over the packaged stations
 * file. Fixtures are turned into JSON text and read by the real reader, so they must have the
 * file's shape. Two kinds of time are kept apart: `now` decides how old prices and reports are,
 * while Jest's fake timers only let the answer latency pass. Asynchronous calls therefore go
 * through `value`, `failure` or `outcomeAfterLatency`, whereas price choice and the median are
 * called directly and need no timer. Tests about lasting effects hold on to one back end, because
 * reports, confirmations and events live in the instance.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FakeBackend, demoLatency, loadFakeStations } from '@/core/demo/fake_backend';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { Fuel, PriceSource, SortMode, StationEvent } from '@/core/enums/shared';
import {
  OfficialSourceError,
  PriceOutlierError,
  RateLimitedError,
  StationNotFoundError,
  ValidationError,
} from '@/core/errors';
import { FormatError } from '@/core/format_error';
import { priceFor } from '@/core/records/station';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const start = new Date('2024-05-01T12:00:00Z');

let now: Date;
/**
 * Reads `now` at each call, so a back end built earlier sees later changes made by `advanceClock`.
 */
const clock = () => now;
const advanceClock = (ms: number) => {
  // Replaces the date instead of changing it, since `now` begins as the very object in `start` and
  // expectations still compare with `start`.
  now = new Date(now.getTime() + ms);
};

beforeEach(() => {
  jest.useFakeTimers();
  // Tests move the clock, so it goes back to the same instant before each one.
  now = start;
});

afterEach(() => {
  jest.useRealTimers();
});

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Lets the latency pass and gives the call's outcome. */
async function outcomeAfterLatency<T>(call: Promise<T>): Promise<Outcome<T>> {
  // Handlers are attached before the timers move. A call that rejects during the wait is thus
  // already handled and turns into an ordinary value.
  const outcome = call.then(
    (value): Outcome<T> => ({ ok: true, value }),
    (error: unknown): Outcome<T> => ({ ok: false, error }),
  );
  // The latency is a `setTimeout` on fake timers, so awaiting the call without this step would
  // hang. It leaves `now` alone, which is why answers can be compared with `start` exactly.
  await jest.advanceTimersByTimeAsync(demoLatency);
  return outcome;
}

async function value<T>(call: Promise<T>): Promise<T> {
  const outcome = await outcomeAfterLatency(call);
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

async function failure(call: Promise<unknown>): Promise<unknown> {
  const outcome = await outcomeAfterLatency(call);
  // A call that succeeds must fail the test here; returning undefined would only give a confusing
  // mismatch later.
  if (outcome.ok) throw new Error('expected a failure');
  return outcome.error;
}

function fieldsOf(error: unknown): Record<string, readonly string[]> {
  expect(error).toBeInstanceOf(ValidationError);
  // Turns the error's field entries into a plain object, so that `toEqual` also catches a field
  // that should not be there.
  return Object.fromEntries((error as ValidationError).fields);
}

/**
 * An observation as the stations file writes it. `minutes_ago` counts back from the moment of
 * loading, not from the moment of the query.
 */
interface Obs {
  source?: string;
  price_tenths: number;
  minutes_ago: number;
  available?: boolean;
}

/**
 * Default position of the fixtures and the usual query point, so a station without its own
 * coordinates is at distance 0.
 */
const montreal = { lat: 45.5089, lng: -73.5617 };

function station(id: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and can override the position and the source. The default source is
  // not the official one, so reports and confirmations are accepted unless a test says otherwise.
  return { id, province: 'QC', ...montreal, data_source: 'osm', ...fields };
}

function crowd(price_tenths: number, minutes_ago: number, extra: Partial<Obs> = {}): Obs {
  return { source: 'crowd', price_tenths, minutes_ago, ...extra };
}

/**
 * The only area in the fixtures. It has an estimate for regular, an explicit null for premium and
 * no entry for diesel, which gives tests both a fallback and its absence.
 */
const areas = {
  Montréal: {
    prices: { regular: 1637, premium: null },
    source: 'regional_avg',
    minutes_ago: 600,
  },
};

function backendOf(stations: unknown[]): FakeBackend {
  // Going through text and the reader also turns `minutes_ago` into dates, relative to `now` at
  // this point. Build the back end before advancing the clock if the prices are meant to age.
  const json = decodeDemoFile(JSON.stringify({ areas, stations }), 'stations.json');
  return FakeBackend.fromData(readFakeStationsJson(json, now), clock);
}

describe('prices from observations', () => {
  const priceOf = (observations: Obs[], fields: Record<string, unknown> = {}) => {
    const backend = backendOf([station(1, { observations: { regular: observations }, ...fields })]);
    return backend.stationPriceFor(backend.stationById(1), Fuel.regular, backend.areas, now);
  };

  it('keeps a crowd price exactly 72 hours old fresh', () => {
    // 72 × 60 minutes is exactly the freshness limit, and the age is compared with `<=`, so the
    // price still counts as fresh even though an area estimate exists.
    expect(priceOf([crowd(1599, 72 * 60)], { area: 'Montréal' })).toMatchObject({
      priceTenths: 1599,
      source: PriceSource.crowd,
      estimate: false,
      stale: false,
    });
  });

  it('gives the area estimate one minute later', () => {
    // At 4321 minutes the crowd price is past the limit, and the area estimate comes before a
    // stale price. The observation time is then the area's, 600 minutes before the load.
    expect(priceOf([crowd(1599, 72 * 60 + 1)], { area: 'Montréal' })).toMatchObject({
      priceTenths: 1637,
      source: PriceSource.regionalAvg,
      estimate: true,
      area: 'Montréal',
      available: true,
      stale: false,
      confirmations: 0,
      observedAt: new Date(start.getTime() - 600 * MINUTE),
    });
  });

  it.each([
    ['no area', {}],
    ['an area the data lacks', { area: 'Laval' }],
  ])('shows the old price as stale with %s', (_, fields) => {
    expect(
      priceOf([crowd(1599, 72 * 60 + 1, { confirmations: 3 } as Partial<Obs>)], fields),
    ).toMatchObject({
      priceTenths: 1599,
      source: PriceSource.crowd,
      estimate: false,
      stale: true,
      confirmations: 3,
    });
  });

  it('shows an old price as stale where the area gives none for the fuel (null)', () => {
    const backend = backendOf([
      station(1, { area: 'Montréal', observations: { premium: [crowd(1899, 100 * 60)] } }),
    ]);
    // The station does have an area, but no premium price can be taken from it, so the choice
    // falls through to the 100-hour-old crowd price.
    const price = backend.stationPriceFor(backend.stationById(1), Fuel.premium, backend.areas, now);
    expect(price).toMatchObject({ priceTenths: 1899, stale: true, estimate: false });
  });

  it('uses an official price at any age, over a fresher crowd price and the area', () => {
    // The official price is 60 days old. Official observations are looked up first and without an
    // age check, so neither the 5-minute-old crowd price nor the area is considered.
    const price = priceOf(
      [{ source: 'regie_qc', price_tenths: 1629, minutes_ago: 60 * 24 * 60 }, crowd(1599, 5)],
      { area: 'Montréal', data_source: 'regie_qc' },
    );
    expect(price).toMatchObject({ priceTenths: 1629, source: PriceSource.regieQc, stale: false });
  });

  it('lets the first listed of two observations of the same time win', () => {
    // The latest observation is replaced only by a strictly later one, so on equal times list
    // order decides. Changing that comparison to `>=` would show 1599 here.
    const price = priceOf([
      { source: 'partner', price_tenths: 1589, minutes_ago: 30 },
      crowd(1599, 30),
    ]);
    expect(price).toMatchObject({ priceTenths: 1589, source: PriceSource.partner });
  });

  it('has no price without observations or area', () => {
    expect(priceOf([])).toBeNull();
  });

  it('builds the station with all three fuels, its distance rounded, and no distance without a point', () => {
    const backend = backendOf([
      station(1, {
        lat: 46.8139,
        lng: -71.208,
        area: 'Montréal',
        observations: { diesel: [crowd(0, 10, { available: false })] },
      }),
    ]);
    const withPoint = backend.stationWithPrices(backend.stationById(1), montreal.lat, montreal.lng);
    // The distance is rounded to two decimals when the station is built.
    expect(withPoint.distanceKm).toBe(232.18);
    expect(priceFor(withPoint, Fuel.regular)!.estimate).toBe(true);
    expect(priceFor(withPoint, Fuel.premium)).toBeNull();
    // An unavailable observation is still a fresh one: it is shown with `available` false instead
    // of being treated as no price.
    expect(priceFor(withPoint, Fuel.diesel)!.available).toBe(false);
    expect(withPoint.community).toEqual([]);
    expect(withPoint.reviews.count).toBe(0);
    expect(backend.stationWithPrices(backend.stationById(1)).distanceKm).toBeNull();
  });
});

describe('nearby stations', () => {
  // 0, ~1.1 and ~2.2 km north of the point.
  const north = (km: number) => ({ lat: montreal.lat + km / 111.2, lng: montreal.lng });
  // Covers three fresh prices, one estimate, one stale price, one station without a price, and
  // station 7 some 232 km away. Station 7 is the cheapest of all, so a broken radius filter would
  // show up in the statistics too.
  const backend = () =>
    backendOf([
      station(1, { ...north(2), observations: { regular: [crowd(1500, 10)] } }),
      station(2, { ...north(1), observations: { regular: [crowd(1600, 10)] } }),
      station(3, { ...north(0), area: 'Montréal' }),
      station(4, { ...north(1.5), observations: { regular: [crowd(1400, 100 * 60)] } }),
      station(5, { ...north(0.5) }),
      station(6, { ...north(3), observations: { regular: [crowd(1450, 10)] } }),
      station(7, { lat: 46.8139, lng: -71.208, observations: { regular: [crowd(1000, 10)] } }),
    ]);
  const query = {
    fuel: Fuel.regular,
    ...montreal,
    radiusKm: 10,
    sort: SortMode.price,
  };

  it('fails a radius of 60 only after the latency', async () => {
    const call = backend().fetchNearbyStations({ ...query, radiusKm: 60 });
    let settled = false;
    // Watches the call without consuming it; the empty `catch` keeps the expected rejection from
    // surfacing as unhandled.
    call.catch(() => undefined).finally(() => (settled = true));
    // One millisecond short of the latency, validation must not have answered yet. The helper
    // below then advances a full latency more, which covers the last millisecond.
    await jest.advanceTimersByTimeAsync(demoLatency - 1);
    expect(settled).toBe(false);
    const outcome = await outcomeAfterLatency(call);
    expect(outcome.ok).toBe(false);
    expect(fieldsOf((outcome as { error: unknown }).error)).toEqual({
      radius_km: ['between:1,50'],
    });
  });

  // The rules are checked in the order radius, limit, offset, and the first broken one throws, so
  // an error names a single field.
  it.each([
    ['radius 0', { radiusKm: 0 }, { radius_km: ['between:1,50'] }],
    ['limit 101', { limit: 101 }, { limit: ['between:1,100'] }],
    ['offset -1', { offset: -1 }, { offset: ['min'] }],
    ['the first failing rule only', { radiusKm: 0, limit: 0 }, { radius_km: ['between:1,50'] }],
  ])('refuses %s', async (_, change, fields) => {
    expect(fieldsOf(await failure(backend().fetchNearbyStations({ ...query, ...change })))).toEqual(
      fields,
    );
  });

  it('orders by price class, then price, then distance, with the page meta', async () => {
    const page = await value(backend().fetchNearbyStations(query));
    // Fresh 1450, 1500, 1600; then the estimate (0 km) and the stale price (1.5 km); then none.
    expect(page.stations.map((s) => s.id)).toEqual([6, 1, 2, 3, 4, 5]);
    // The average takes the fresh prices alone: (1450 + 1500 + 1600) / 3 = 1516.67, rounded to
    // 1517. The estimate and the stale 1400 would both shift it.
    expect(page.meta).toMatchObject({
      fuel: Fuel.regular,
      radiusKm: 10,
      count: 6,
      total: 6,
      offset: 0,
      hasMore: false,
      cheapestTenths: 1450,
      averageTenths: 1517,
      generatedAt: start,
    });
    expect(page.loadingMore).toBe(false);
    expect(page.error).toBeNull();
  });

  it('orders by distance', async () => {
    const page = await value(backend().fetchNearbyStations({ ...query, sort: SortMode.distance }));
    expect(page.stations.map((s) => s.id)).toEqual([3, 5, 2, 4, 1, 6]);
  });

  it('pages with limit and offset', async () => {
    const page = await value(backend().fetchNearbyStations({ ...query, limit: 2, offset: 2 }));
    // The full order is 6, 1, 2, 3, 4, 5, so skipping two and taking two gives 2 and 3. More
    // remain because 2 + 2 is below 6.
    expect(page.stations.map((s) => s.id)).toEqual([2, 3]);
    expect(page.meta).toMatchObject({ count: 2, total: 6, offset: 2, hasMore: true });
  });

  it('answers an empty last page for an offset beyond the total, with the full stats', async () => {
    const page = await value(backend().fetchNearbyStations({ ...query, offset: 40 }));
    expect(page.stations).toEqual([]);
    // Statistics are computed over all stations found, before the page is cut, so an empty page
    // still carries them.
    expect(page.meta).toMatchObject({
      count: 0,
      total: 6,
      offset: 40,
      hasMore: false,
      cheapestTenths: 1450,
      averageTenths: 1517,
    });
  });

  it('includes a station exactly radius_km away', async () => {
    // On the equator this latitude lies exactly 10 km north of the point, to the last bit.
    const b = backendOf([
      station(1, { lat: 0.0899320363724538, lng: -73 }),
      station(2, { lat: 0.0899330363724538, lng: -73 }),
    ]);
    const page = await value(b.fetchNearbyStations({ ...query, lat: 0, lng: -73 }));
    // Station 2 lies about 11 cm farther and would also round to 10, so this holds only while the
    // filter uses the unrounded distance with `<=`.
    expect(page.stations.map((s) => [s.id, s.distanceKm])).toEqual([[1, 10]]);
  });
});

describe('stations by ids and by id', () => {
  const backend = () => backendOf([station(1), station(2)]);

  it('answers the known ids in the given order, repeats included', async () => {
    const found = await value(
      backend().fetchStationsByIds([2, 9, 1, 2], montreal.lat, montreal.lng),
    );
    // The unknown id 9 is dropped without an error, so the answer can be shorter than the request.
    // The repeated 2 is answered twice.
    expect(found.map((s) => [s.id, s.distanceKm])).toEqual([
      [2, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  it.each([
    ['no ids', []],
    ['51 ids', Array.from({ length: 51 }, (_, i) => i)],
  ])('refuses %s', async (_, ids) => {
    expect(fieldsOf(await failure(backend().fetchStationsByIds(ids)))).toEqual({
      ids: ['between'],
    });
  });

  it('fails a missing station with its id', async () => {
    const error = await failure(backend().fetchStation(99));
    expect(error).toBeInstanceOf(StationNotFoundError);
    expect((error as StationNotFoundError).detail).toBe('station 99');
  });

  it('records station events without checking the id', async () => {
    // One instance serves both calls, since the event log belongs to the back end.
    const b = backend();
    await value(b.sendStationEvent(99, StationEvent.navigate));
    await value(b.sendStationEvent(1, StationEvent.view));
    expect(b.stationEvents).toEqual([
      { event: StationEvent.navigate, stationId: 99 },
      { event: StationEvent.view, stationId: 1 },
    ]);
  });
});

describe('price reports', () => {
  // Five recent crowd prices around 1000 make a median of 1000 within 15 km.
  const neighbours = [990, 995, 1000, 1005, 1010].map((price, i) =>
    station(10 + i, { observations: { regular: [crowd(price, 60)] } }),
  );
  const backend = () =>
    backendOf([station(1), station(2, { data_source: 'regie_qc' }), ...neighbours]);

  it('refuses a report at an official station', async () => {
    expect(await failure(backend().reportPrice(2, Fuel.regular, 1000))).toBeInstanceOf(
      OfficialSourceError,
    );
  });

  it.each([799, 3501])('refuses %s tenths', async (price) => {
    expect(fieldsOf(await failure(backend().reportPrice(1, Fuel.regular, price)))).toEqual({
      price_tenths: ['between:800,3500'],
    });
  });

  // The limit is a quarter of the median, and exactly a quarter passes. For 1000, a price of 1250
  // is off by 0.25 and 1251 by 0.251; for 1200, 900 is off by 0.25 and 899 by slightly more.
  it.each([
    [1000, 1250, true],
    [1000, 1251, false],
    [1200, 900, true],
    [1200, 899, false],
  ])('against a median of %s, %s is accepted: %s', async (median, price, accepted) => {
    const b = backendOf([
      station(1),
      ...[-10, -5, 0, 5, 10].map((delta, i) =>
        station(10 + i, { observations: { regular: [crowd(median + delta, 60)] } }),
      ),
    ]);
    const outcome = await outcomeAfterLatency(b.reportPrice(1, Fuel.regular, price));
    if (accepted) {
      expect(outcome.ok && priceFor(outcome.value, Fuel.regular)).toMatchObject({
        priceTenths: price,
        source: PriceSource.crowd,
        observedAt: start,
      });
    } else {
      expect(outcome.ok).toBe(false);
      const error = (outcome as { error: unknown }).error;
      expect(error).toBeInstanceOf(PriceOutlierError);
      expect((error as PriceOutlierError).detail).toBe(`median ${median}`);
    }
  });

  it('leaves partner, old and unavailable prices out of the median', async () => {
    // Only the 1000 of station 2 may count. The excluded prices are all 2000, so letting one in
    // would give 1500. Station 4 is roughly 21 km north, beyond the 15 km radius.
    const b = backendOf([
      station(1),
      station(2, { observations: { regular: [crowd(1000, 60)] } }),
      station(3, {
        observations: {
          regular: [
            { source: 'partner', price_tenths: 2000, minutes_ago: 10 },
            crowd(2000, 48 * 60 + 1),
            crowd(2000, 10, { available: false }),
          ],
        },
      }),
      station(4, { lat: 45.7, observations: { regular: [crowd(2000, 10)] } }),
    ]);
    expect(b.areaMedianPrice(b.stationById(1), Fuel.regular, now)).toBe(1000);
  });

  it('rounds the mean of the two middle prices half away from zero', () => {
    const b = backendOf([
      station(1, { observations: { regular: [crowd(1000, 60), crowd(1001, 60)] } }),
    ]);
    // An even count averages the middle pair: 1000.5 becomes 1001. Both prices belong to the
    // station asked about, so its own prices count as well.
    expect(b.areaMedianPrice(b.stationById(1), Fuel.regular, now)).toBe(1001);
  });

  it('refuses the eleventh report within an hour, sooner as the oldest ages', async () => {
    const b = backend();
    // An outlier still takes its place in the window.
    expect(await failure(b.reportPrice(1, Fuel.regular, 2000))).toBeInstanceOf(PriceOutlierError);
    // Nine more reports, at minutes 1 to 9, fill the window of ten. Reporting exactly 1000 keeps
    // the median at 1000, so none is refused as an outlier.
    for (let i = 1; i < 10; i++) {
      advanceClock(MINUTE);
      await value(b.reportPrice(1, Fuel.regular, 1000));
    }
    advanceClock(MINUTE);
    const first = await failure(b.reportPrice(1, Fuel.regular, 1000));
    expect(first).toBeInstanceOf(RateLimitedError);
    // At minute 10 the oldest report is 10 minutes old, leaving 50 minutes. Refused attempts are
    // not added to the window, so at minute 30 the wait is down to 30 minutes.
    expect((first as RateLimitedError).retryAfterSeconds).toBe(50 * 60);
    advanceClock(20 * MINUTE);
    const later = await failure(b.reportPrice(1, Fuel.regular, 1000));
    expect((later as RateLimitedError).retryAfterSeconds).toBe(30 * 60);
    // Once the oldest is an hour old, a place frees up.
    advanceClock(30 * MINUTE);
    await value(b.reportPrice(1, Fuel.regular, 1000));
  });

  it('makes the report the shown price', async () => {
    const b = backendOf([station(1, { observations: { regular: [crowd(1599, 10)] } })]);
    advanceClock(MINUTE);
    await value(b.reportPrice(1, Fuel.regular, 1609));
    // A separate fetch shows that the report stayed on the station and was not just part of the
    // first answer. Being a new observation, it starts without confirmations.
    const shown = await value(b.fetchStation(1));
    expect(priceFor(shown, Fuel.regular)).toMatchObject({ priceTenths: 1609, confirmations: 0 });
  });
});

describe('price confirmations', () => {
  it('makes the crowd price fresh again, counting this device once', async () => {
    // At 80 hours the price is stale, and without an area it is still the one shown, so it can be
    // confirmed.
    const b = backendOf([station(1, { observations: { regular: [crowd(1599, 80 * 60)] } })]);
    const first = await value(b.confirmPrice(1, Fuel.regular));
    expect(priceFor(first, Fuel.regular)).toMatchObject({
      stale: false,
      confirmations: 1,
      observedAt: start,
    });
    advanceClock(HOUR);
    // The same device confirms again: the time moves forward by an hour while the count stays at
    // 1.
    const second = await value(b.confirmPrice(1, Fuel.regular));
    expect(priceFor(second, Fuel.regular)).toMatchObject({
      confirmations: 1,
      observedAt: new Date(start.getTime() + HOUR),
    });
  });

  it('confirms the shown one of two crowd prices of the same time', async () => {
    const b = backendOf([
      station(1, { observations: { regular: [crowd(1599, 30), crowd(1619, 30)] } }),
    ]);
    const confirmed = await value(b.confirmPrice(1, Fuel.regular));
    // The first listed price, 1599, is the one shown on a tie. Confirming the other one would make
    // it newer and change the shown price to 1619.
    expect(priceFor(confirmed, Fuel.regular)).toMatchObject({
      priceTenths: 1599,
      confirmations: 1,
    });
  });

  // Each case has no confirmable price on display, for a different reason: another source is
  // shown, an estimate has no observation behind it, or nothing is shown. The crowd price in the
  // first case is still fresh, just older than the partner's.
  it.each([
    [
      'a fresher partner price is shown',
      {
        observations: {
          regular: [crowd(1599, 600), { source: 'partner', price_tenths: 1589, minutes_ago: 5 }],
        },
      },
    ],
    [
      'the area estimate is shown',
      { area: 'Montréal', observations: { regular: [crowd(1599, 80 * 60)] } },
    ],
    ['there is no price', {}],
  ])('refuses when %s', async (_, fields) => {
    const b = backendOf([station(1, fields)]);
    expect(fieldsOf(await failure(b.confirmPrice(1, Fuel.regular)))).toEqual({
      fuel: ['no_crowd_price'],
    });
  });

  it('refuses at an official station and at an unknown one', async () => {
    const b = backendOf([station(1, { data_source: 'regie_qc' })]);
    expect(await failure(b.confirmPrice(1, Fuel.regular))).toBeInstanceOf(OfficialSourceError);
    // Station 2 does not exist here. The lookup comes before the source check, so the missing
    // station decides the error.
    expect(await failure(b.confirmPrice(2, Fuel.regular))).toBeInstanceOf(StationNotFoundError);
  });
});

describe('loading', () => {
  it('builds the back end from the file text, times counted from the load', async () => {
    const text = JSON.stringify({
      areas: {},
      stations: [station(1, { observations: { regular: [crowd(1599, 90)] } })],
    });
    // Loading has no simulated latency, so it is awaited directly without moving the timers.
    const b = await loadFakeStations(() => Promise.resolve(text), clock);
    advanceClock(HOUR);
    const price = b.stationPriceFor(b.stationById(1), Fuel.regular, b.areas, now);
    // The clock moved an hour after loading, yet the time stays 90 minutes before `start`: dates
    // are fixed at load, so prices age during the run.
    expect(price!.observedAt).toEqual(new Date(start.getTime() - 90 * MINUTE));
  });

  it('fails a malformed file with its format error', async () => {
    await expect(
      loadFakeStations(() => Promise.resolve('{"areas": {}, "stations": [{"id": 1}]}'), clock),
    ).rejects.toThrow(new FormatError('Champ manquant : province'));
  });

  it('serves the demo position from the packaged file', async () => {
    const file = path.join(__dirname, '../../../assets/fake/stations.json');
    // Reads the real asset, so this fails if the file no longer parses or no longer covers the
    // default position.
    const b = await loadFakeStations(() => Promise.resolve(readFileSync(file, 'utf8')), clock);
    const page = await value(
      b.fetchNearbyStations({
        fuel: Fuel.regular,
        ...montreal,
        radiusKm: 10,
        sort: SortMode.price,
      }),
    );
    expect(page.meta.total).toBeGreaterThan(20);
    // Not null means that at least one station in range has an available price that is neither an
    // estimate nor stale.
    expect(page.meta.cheapestTenths).not.toBeNull();
  });
});
