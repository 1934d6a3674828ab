/*
 * Checks price histories at three levels: the parser on plain JSON, the alerts client against a
 * local HTTP server, and the demo generator with the fake service that uses it. The parser cases
 * fix which bodies fail and how, the HTTP cases fix the request sent and the error type each
 * failure becomes. The demo cases pass a fixed current time, because the generated days and prices
 * depend on it.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { demoPriceHistory } from '@/core/demo/demo_price_history';
import { FakeAlertsApi } from '@/core/demo/fake_alerts_api';
import { Fuel, StationDataSource } from '@/core/enums/shared';
import {
  AlertsApiError,
  AlertsApiErrorCode,
  NoConnectionError,
  UnexpectedResponseError,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { parseJson, type JsonObject } from '@/core/json';
import { parsePriceHistoryJson } from '@/core/records/price_history';
import { stationOf } from '@/test_utils/fixtures/stations';
import type { Station } from '@/core/records/station';
import { HttpAlertsApi } from '@/core/services/alerts_service';
import type { BackendService } from '@/core/services/backend_service';

const point = '{"date":"2026-03-01","min_tenths":1589,"max_tenths":1609,"last_tenths":1599}';

/**
 * The cast holds because the text is always written as an object; parseJson itself can return
 * other kinds of value.
 */
function body(points: string, extra = ''): JsonObject {
  return parseJson(
    `{"station_id":7,"fuel":"diesel","days":30,"points":[${points}]${extra}}`,
  ) as JsonObject;
}

describe('parsePriceHistoryJson', () => {
  // The expected times are built in two ways on purpose: new Date(2026, 2, 1) is local midnight
  // (month 2 is March), while the text ending in Z is an instant in UTC. Plain Date parsing would
  // take the bare "2026-03-01" as UTC midnight, which is another moment outside that zone.
  it('reads the fuel and the points in order; a bare date is local midnight', () => {
    const history = parsePriceHistoryJson(
      body(
        `${point},{"date":"2026-03-02T05:00:00Z","min_tenths":1,"max_tenths":2,"last_tenths":3}`,
      ),
    );
    expect(history.fuel).toBe(Fuel.diesel);
    expect(history.isDemo).toBe(false);
    expect(
      history.points.map((p) => [p.date.getTime(), p.minTenths, p.maxTenths, p.lastTenths]),
    ).toEqual([
      [new Date(2026, 2, 1).getTime(), 1589, 1609, 1599],
      [Date.UTC(2026, 2, 2, 5), 1, 2, 3],
    ]);
    // An empty list is a valid history; only a missing points field fails, as the first case below
    // shows.
    expect(parsePriceHistoryJson(body('')).points).toEqual([]);
  });

  it.each([
    ['no points', '{"station_id":7,"fuel":"regular","days":30}', 'Champ manquant : points'],
    ['no station id', '{"fuel":"regular","days":30,"points":[]}', 'Champ manquant : station_id'],
    [
      'an unknown fuel',
      '{"station_id":7,"fuel":"e85","days":30,"points":[]}',
      'Carburant inconnu : e85',
    ],
    [
      'a point that is a number',
      '{"station_id":7,"fuel":"regular","days":30,"points":[3]}',
      'point attendu, reçu : 3',
    ],
    [
      'a real minimum',
      '{"station_id":7,"fuel":"regular","days":30,"points":[{"date":"2026-03-01","min_tenths":1459.5,"max_tenths":1,"last_tenths":1}]}',
      'Champ min_tenths invalide : 1459.5',
    ],
    [
      'a date that is no date',
      '{"station_id":7,"fuel":"regular","days":30,"points":[{"date":"soon","min_tenths":1,"max_tenths":1,"last_tenths":1}]}',
      'Date invalide pour date : soon',
    ],
  ])('fails on %s', (_, text, message) => {
    // The call is wrapped in a function so that expect can catch the throw itself.
    expect(() => parsePriceHistoryJson(parseJson(text) as JsonObject)).toThrow(message);
  });
});

describe('fetchPriceHistory over HTTP', () => {
  const server = serverPerTest({ status: 200, body: '{}' });

  // Built on each call so that the server's URL is read while a test runs, not while the tests are
  // being collected.
  const api = () =>
    new HttpAlertsApi(
      createApiClient({
        deviceId: () => 'device-1',
        language: () => 'en',
        baseUrl: server.url,
        transport: nodeFetchTransport,
      }),
    );

  it('asks for 30 days of the fuel and reads the data envelope', async () => {
    // Over HTTP the history sits inside "data", an envelope that the parser cases above do not
    // have.
    server.reply({
      body: `{"data":{"station_id":7,"fuel":"premium","days":30,"points":[${point}]}}`,
    });
    const history = await api().fetchPriceHistory(7, Fuel.premium);
    expect(history.points).toHaveLength(1);
    // The whole list is compared, so a second request, another parameter or a changed order would
    // fail too.
    expect(server.requests.map((r) => [r.path, r.query])).toEqual([
      [
        '/api/v1/stations/7/history',
        [
          ['fuel', 'premium'],
          ['days', '30'],
        ],
      ],
    ]);
  });

  it('turns "history_unavailable" into the alerts failure and a bad body into an unexpected answer', async () => {
    // The code inside the error body decides the result, giving an alerts error that callers can
    // tell from a general one.
    server.reply({ status: 404, body: '{"error":{"code":"history_unavailable","message":"no"}}' });
    expect(await rejectionOf(api().fetchPriceHistory(7, Fuel.regular))).toMatchObject({
      constructor: AlertsApiError,
      code: AlertsApiErrorCode.historyUnavailable,
    });
    // The status is good but points is missing: the parser's message is kept while the error type
    // becomes that of an unexpected answer.
    server.reply({ body: '{"data":{"station_id":7,"fuel":"regular","days":30}}' });
    const error = await rejectionOf(api().fetchPriceHistory(7, Fuel.regular));
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as Error).message).toBe('Champ manquant : points');
  });

  it('gives no connection when the server is gone', async () => {
    // The client is made before the server closes, so it holds an address that was valid and then
    // finds nobody listening.
    const gone = api();
    await server.close();
    expect(await rejectionOf(gone.fetchPriceHistory(7, Fuel.regular))).toBeInstanceOf(
      NoConnectionError,
    );
  });
});

describe('the demo history', () => {
  const now = new Date(2026, 2, 12, 15, 30); // a Thursday in Toronto, just after the spring change

  it('gives 30 local days ending today at the current price, the same on every call', () => {
    // The 30 days include today, so the first lies 29 days before 12 March: 12 back to 28
    // February, then 17 more to 11 February.
    const points = demoPriceHistory(1659, Fuel.regular, 12, now);
    expect(points).toHaveLength(30);
    // The hour is part of the key: a day reached by adding 24 hours across the change of time
    // would no longer start at hour 0.
    const days = points.map(
      (p) => `${p.day.getMonth() + 1}-${p.day.getDate()}-${p.day.getHours()}`,
    );
    expect(days[0]).toBe('2-11-0');
    expect(days[29]).toBe('3-12-0');
    // No day skipped or repeated across the change of daylight time (8 March).
    expect(new Set(days).size).toBe(30);
    // The last point must match the price shown for the station now, so it is exactly the price
    // passed in.
    expect(points[29].lastTenths).toBe(1659);
    for (const p of points) {
      expect(p.minTenths).toBeLessThanOrEqual(p.lastTenths);
      expect(p.maxTenths).toBeGreaterThanOrEqual(p.lastTenths);
    }
    // Equal arguments give equal points, so the generator cannot draw on real randomness; the fuel
    // has to influence the result.
    expect(demoPriceHistory(1659, Fuel.regular, 12, now)).toEqual(points);
    expect(demoPriceHistory(1659, Fuel.diesel, 12, now)).not.toEqual(points);
  });

  // The late hour in the autumn case matters. In Toronto 2 November 2025 has 25 hours, so stepping
  // back 24 hours from 23:30 on that day gives 00:30 on the same day, which would then appear
  // twice.
  it.each([
    ['the spring change of 2025-03-09', new Date(2025, 2, 20, 8), '2-19', '3-20'],
    ['the fall change of 2025-11-02', new Date(2025, 10, 15, 23, 30), '10-17', '11-15'],
  ])('counts calendar days across %s', (_name, today, first, last) => {
    const days = demoPriceHistory(1659, Fuel.regular, 12, today).map(
      (p) => `${p.day.getMonth() + 1}-${p.day.getDate()}`,
    );
    expect([days[0], days[29]]).toEqual([first, last]);
    expect(new Set(days).size).toBe(30);
  });

  // Prices are in tenths of a cent, so the limits are 1200 and 2400. The current price of 2500
  // lies above them and must still come out unchanged at index 29.
  it('clamps the earlier days to 120.0..240.0 but never the current price', () => {
    const high = demoPriceHistory(2500, Fuel.regular, 3, now);
    expect(high[29].lastTenths).toBe(2500);
    expect(high[28].lastTenths).toBeLessThanOrEqual(2400);
    const low = demoPriceHistory(1250, Fuel.premium, 3, now);
    // slice(0, 29) leaves out today, which is not clamped.
    expect(Math.min(...low.slice(0, 29).map((p) => p.lastTenths))).toBeGreaterThanOrEqual(1200);
  });

  it('makes a Thursday 3.0 to 7.9 cents below the day after it', () => {
    // 20 March 2026 is a Friday, so the Thursday at index 28 is compared with today's price as
    // well. The price of 1800 lies midway between the two limits.
    const points = demoPriceHistory(1800, Fuel.regular, 5, new Date(2026, 2, 20, 9));
    points.forEach((p, i) => {
      // getDay() gives 4 for Thursday. Index 29 is passed over because it has no following day to
      // compare with.
      if (p.day.getDay() !== 4 || i === 29) return;
      const drop = points[i + 1].lastTenths - p.lastTenths;
      expect(drop).toBeGreaterThanOrEqual(30);
      expect(drop).toBeLessThanOrEqual(79);
    });
  });

  function twin(station: Station) {
    const stations = { fetchStation: async () => station } as unknown as BackendService;
    return new FakeAlertsApi(stations, () => now);
  }

  // The last column is either the word for a rejection or the number of points. A station with osm
  // data has no history at all, whereas an official one without a usable price has an empty
  // history, which is not an error.
  it.each([
    ['an osm station', stationOf(1), 'unavailable'],
    [
      'an official station without an available price',
      stationOf(1, { price: { available: false } }).copyWith({
        dataSource: StationDataSource.regieQc,
      }),
      0,
    ],
    [
      'an official station without a price for the fuel',
      stationOf(1, { price: null }).copyWith({ dataSource: StationDataSource.regieQc }),
      0,
    ],
    [
      'an official station with a price',
      stationOf(1).copyWith({ dataSource: StationDataSource.regieQc }),
      30,
    ],
  ])('answers %s', async (_, station, expected) => {
    // Not awaited yet, because one case expects this promise to reject and hands it to
    // rejectionOf.
    const answer = twin(station).fetchPriceHistory(1, Fuel.regular);
    if (expected === 'unavailable') {
      expect(await rejectionOf(answer)).toMatchObject({
        code: AlertsApiErrorCode.historyUnavailable,
      });
      return;
    }
    const history = await answer;
    expect(history.points).toHaveLength(Number(expected));
    // Set even for an empty history, while a parsed one has false, so demo data can be told from
    // real data.
    expect(history.isDemo).toBe(true);
  });
});
