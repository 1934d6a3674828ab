/*
 * Tests the price gap lookup over HTTP and its demo counterpart. The HTTP half sends real requests
 * to a local test server, then checks the recorded query and headers, how answers are read, and
 * which error a bad answer or a failed status becomes. The demo half builds a back end from
 * station data written in each case, with a fixed clock and no latency, and compares the resulting
 * gaps. In both halves a gap is in tenths, and a null gap means that no average could be given.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { FakeBackend } from '@/core/demo/fake_backend';
import { FakePriceGapApi } from '@/core/demo/fake_price_gap_api';
import { decodeDemoFile, readFakeStationsJson } from '@/core/demo/load_fake_stations';
import { PriceGapMethod } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import {
  ServerError,
  StationNotFoundError,
  UnexpectedResponseError,
  ValidationError,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { PriceGapComparison } from '@/core/records/price_gap';
import { HttpPriceGapRepository } from '@/core/services/price_gap_service';

describe('HttpPriceGapRepository', () => {
  // Without a reply of its own a test gets this empty but valid answer, so the request test can
  // look at what was sent without preparing a body.
  const server = serverPerTest({ status: 200, body: '{"data":{"comparisons":[]}}' });

  function repository() {
    return new HttpPriceGapRepository(
      createApiClient({
        deviceId: () => 'device-1',
        language: () => 'fr',
        baseUrl: server.url,
        transport: nodeFetchTransport,
      }),
    );
  }

  it('asks for the ids in order as one "vs" value, with the fuel and the usual headers', async () => {
    // The ids are deliberately unsorted: 12, 7, 30 must reach the server in that order, as the
    // query is built by a plain join.
    expect(await repository().comparePriceGaps(5, Fuel.diesel, [12, 7, 30])).toEqual([]);
    const request = server.requests[0];
    expect(request.path).toBe('/api/v1/stations/5/price-gap');
    // The raw query shows the commas escaped as %2C inside a single value; a repeated "vs"
    // parameter would decode to several pairs in the check below.
    expect(request.rawQuery).toBe('vs=12%2C7%2C30&fuel=diesel');
    expect(request.query).toEqual([
      ['vs', '12,7,30'],
      ['fuel', 'diesel'],
    ]);
    expect(request.headers['x-device-id']).toBe('device-1');
    expect(request.headers['accept-language']).toBe('fr');
    expect(request.headers.accept).toBe('application/json');
  });

  // Reading is lenient on two points: "weekly" is not a known method and falls back to reports,
  // and a gap that is absent (station 30) reads as null just like an explicit null (station 12).
  it('reads every comparison in order; an unknown method is drivers reports', async () => {
    server.reply({
      body: JSON.stringify({
        data: {
          comparisons: [
            { station_id: 7, method: 'regie_daily', days_compared: 27, average_gap_tenths: 25 },
            { station_id: 12, method: 'weekly', days_compared: 3, average_gap_tenths: null },
            { station_id: 30, method: 'reports', days_compared: 1 },
          ],
        },
      }),
    });
    expect(await repository().comparePriceGaps(5, Fuel.regular, [7, 12, 30])).toEqual([
      new PriceGapComparison(7, PriceGapMethod.regieDaily, 27, 25),
      new PriceGapComparison(12, PriceGapMethod.reports, 3, null),
      new PriceGapComparison(30, PriceGapMethod.reports, 1, null),
    ]);
  });

  // Unlike an unknown method, these faults are not absorbed. In the third case the first
  // comparison is valid, yet the element 3 after it rejects the whole answer, so a caller never
  // gets a partial list.
  it.each([
    [
      'a text gap',
      '{"data":{"comparisons":[{"station_id":7,"method":"reports","days_compared":4,"average_gap_tenths":"25"}]}}',
      'Champ average_gap_tenths invalide : 25',
    ],
    ['no comparisons', '{"data":{}}', 'Champ manquant : comparisons'],
    [
      'one element that is no object',
      '{"data":{"comparisons":[{"station_id":7,"method":"reports","days_compared":4},3]}}',
      'comparison attendu, reçu : 3',
    ],
    ['data that is no object', '{"data":[]}', 'data attendu, reçu : []'],
    [
      'a missing station id',
      '{"data":{"comparisons":[{"method":"reports","days_compared":4}]}}',
      'Champ manquant : station_id',
    ],
  ])('fails the whole call on %s', async (_, body, message) => {
    server.reply({ body });
    const error = await rejectionOf(repository().comparePriceGaps(5, Fuel.regular, [7]));
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    // The exact text is compared because it names the field or element at fault, which the error
    // kind alone does not tell.
    expect((error as Error).message).toBe(message);
  });

  it('maps a server failure to its error kind', async () => {
    server.reply({ status: 500, body: '{}' });
    expect(await rejectionOf(repository().comparePriceGaps(5, Fuel.regular, [7]))).toBeInstanceOf(
      ServerError,
    );
  });
});

describe('FakePriceGapApi', () => {
  const now = new Date('2024-05-01T12:00:00Z');
  const place = { province: 'QC', lat: 45.5089, lng: -73.5617 };
  // A crowd price is one hour old unless the case says otherwise; 80 * 60 minutes makes it 80
  // hours old, which the cases below use as a stale price.
  const crowd = (price: number, minutesAgo = 60, extra = {}) => ({
    source: 'crowd',
    price_tenths: price,
    minutes_ago: minutesAgo,
    ...extra,
  });
  const regie = (price: number) => ({ source: 'regie_qc', price_tenths: price, minutes_ago: 60 });

  // The area price is there for stations that name Montréal as their area. A station without an
  // area has no such estimate to fall back on, which is what separates the last two comparison
  // cases.
  function apiOf(stations: unknown[]) {
    const areas = {
      Montréal: { prices: { regular: 1637 }, source: 'regional_avg', minutes_ago: 600 },
    };
    // The same instant serves to date the observations and as the back end's clock, so a price's
    // age is exactly the minutes_ago of its case.
    const json = decodeDemoFile(JSON.stringify({ areas, stations }), 'stations.json');
    // No latency: the lookups' own waits are the general service's.
    return new FakePriceGapApi(FakeBackend.fromData(readFakeStationsJson(json, now), () => now, 0));
  }

  const station = (id: number, fields: Record<string, unknown>) => ({
    id,
    ...place,
    data_source: 'osm',
    ...fields,
  });

  // The gap is the asked station's price minus the compared one's: 1659 - 1689 = -30 when the
  // compared station is dearer, 1659 - 1629 = 30 when it is cheaper. The 80-hour-old price counts
  // when the station has no area, but gives way to the estimate, and so to a null gap, when it has
  // one.
  it.each([
    [
      'two official stations, the compared one without price',
      [
        station(1, { data_source: 'regie_qc', observations: { regular: [regie(1659)] } }),
        station(2, { data_source: 'regie_qc' }),
      ],
      new PriceGapComparison(2, PriceGapMethod.regieDaily, 27, null),
    ],
    [
      'two crowd prices',
      [
        station(1, { observations: { regular: [crowd(1659)] } }),
        station(2, { observations: { regular: [crowd(1689)] } }),
      ],
      new PriceGapComparison(2, PriceGapMethod.reports, 4, -30),
    ],
    [
      'a compared price that is an area estimate',
      [
        station(1, { observations: { regular: [crowd(1659)] } }),
        station(2, { area: 'Montréal', observations: { regular: [crowd(1689, 80 * 60)] } }),
      ],
      new PriceGapComparison(2, PriceGapMethod.reports, 1, null),
    ],
    [
      'a stale compared price, which counts',
      [
        station(1, { observations: { regular: [crowd(1659)] } }),
        station(2, { observations: { regular: [crowd(1629, 80 * 60)] } }),
      ],
      new PriceGapComparison(2, PriceGapMethod.reports, 4, 30),
    ],
  ])('compares %s', async (_, stations, expected) => {
    expect(await apiOf(stations).comparePriceGaps(1, Fuel.regular, [2])).toEqual([expected]);
  });

  // Of 3, 1, 99, 2 the asked station 1 and the unknown 99 drop out silently. What remains keeps
  // the request's order, not the data's: 1659 - 1669 = -10 for station 3, then 1659 - 1649 = 10
  // for station 2.
  it('leaves the asked station and unknown ids out, in the lookup order', async () => {
    const api = apiOf([
      station(1, { observations: { regular: [crowd(1659)] } }),
      station(2, { observations: { regular: [crowd(1649)] } }),
      station(3, { observations: { regular: [crowd(1669)] } }),
    ]);
    const gaps = await api.comparePriceGaps(1, Fuel.regular, [3, 1, 99, 2]);
    expect(gaps.map((gap) => [gap.stationId, gap.averageGapTenths])).toEqual([
      [3, -10],
      [2, 10],
    ]);
  });

  // The two cases lie just outside the accepted range, with zero ids and with eleven.
  it.each([
    ['no ids', []],
    ['eleven ids', [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('refuses %s on "vs" before any lookup', async (_, ids) => {
    // The back end holds no stations, so a lookup made first would fail on station 1 instead.
    // Getting a ValidationError shows that the ids are checked before it.
    const error = await rejectionOf(apiOf([]).comparePriceGaps(1, Fuel.regular, ids));
    expect(error).toBeInstanceOf(ValidationError);
    expect(Object.fromEntries((error as ValidationError).fields)).toEqual({ vs: ['regex'] });
  });

  // Station 2 exists and station 1 does not, so the failure comes from the asked station; an
  // unknown compared id is merely left out.
  it('fails for an asked station the demo lacks', async () => {
    const error = await rejectionOf(apiOf([station(2, {})]).comparePriceGaps(1, Fuel.regular, [2]));
    expect(error).toBeInstanceOf(StationNotFoundError);
  });
});
