/*
 * Checks the station service and the version check over real HTTP against a local server started
 * for each test. First come the single calls: the exact query or body sent, and what is read from
 * the answer. The second half crosses a table of calls with a table of failures, and each pairing
 * must reject with the expected error kind. The helpers share the server and language variables,
 * which are set before each test, so nothing may read them while the file loads.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { Fuel, SortMode, StationEvent } from '@/core/enums/shared';
import {
  AppError,
  NoConnectionError,
  RateLimitedError,
  ServerError,
  StationNotFoundError,
  UnexpectedResponseError,
  appErrorMessage,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import {
  TestReply,
  TestServer,
  nodeFetchTransport,
  refusedUrl,
  startTestServer,
} from '@/test_utils/backend/test_server';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { GeocodeKind, Place } from '@/core/records/place';
import { ApiService } from '@/core/services/api_service';
import { AppVersionApi, AppVersionStatus } from '@/core/services/app_config_service';

/**
 * The text "45.5" occurs once, as the latitude; the out-of-range row in the failure table relies
 * on replacing exactly that.
 */
const stationJson = (id: number) =>
  `{"id":${id},"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm","prices":{}}`;
/**
 * The fuel here is regular while the query asks for premium, so the test can tell that page.meta
 * is read from the answer and not copied from the request.
 */
const meta = '{"count":1,"fuel":"regular","radius_km":10,"generated_at":"2026-03-01T12:00:00Z"}';
const pageBody = `{"data":[${stationJson(4)}],"meta":${meta}}`;

let server: TestServer;
let language: 'fr' | 'en';

// A new server starts with an empty request log, which lets the tests index requests from 0. The
// language is reset because the headers test leaves it at 'fr'.
beforeEach(async () => {
  server = await startTestServer();
  language = 'en';
});

afterEach(() => server.close());

// Far beyond what a loaded machine takes to answer on the loopback.
const answeredLimitMs = 30_000;
// Only for a server that never answers: the limit is reached whatever the load.
const silentLimitMs = 200;

function clientFor(url: string, connectionTimeoutMs = answeredLimitMs) {
  return createApiClient({
    deviceId: () => 'stored-device-id',
    language: () => language,
    baseUrl: url,
    transport: nodeFetchTransport,
    connectionTimeoutMs,
  });
}

const api = (url = server.url) => new ApiService(clientFor(url));

/**
 * The latitude is a whole number and must still go out as "45.0"; the radius, an integer field,
 * goes out as "10".
 */
const nearby = {
  fuel: Fuel.premium,
  lat: 45,
  lng: -73.5617,
  radiusKm: 10,
  sort: SortMode.distance,
};

describe('fetchNearbyStations', () => {
  it('sends its query in order, integers in decimal and reals with their fraction', async () => {
    server.reply({ body: pageBody });
    const page = await api().fetchNearbyStations(nearby);
    const request = server.requests[0];
    expect(request.path).toBe('/api/v1/stations/nearby');
    expect(request.rawQuery).toBe(
      'lat=45.0&lng=-73.5617&fuel=premium&radius_km=10&sort=distance&limit=50',
    );
    expect(page.stations.map((s) => s.id)).toEqual([4]);
    expect(page.meta.fuel).toBe(Fuel.regular);
  });

  it('sends "offset" after "limit" only when above 0', async () => {
    server.reply({ body: pageBody });
    await api().fetchNearbyStations({ ...nearby, limit: 200, offset: 0 });
    await api().fetchNearbyStations({ ...nearby, offset: 50 });
    // slice(5) drops lat, lng, fuel, radius_km and sort, which leaves limit and whatever follows.
    // The first request gave offset 0 and ends at limit; the second gave no limit and gets the
    // default of 50.
    expect(server.requests.map((r) => r.query.slice(5))).toEqual([
      [['limit', '200']],
      [
        ['limit', '50'],
        ['offset', '50'],
      ],
    ]);
  });

  it('fails with UnexpectedResponseError for a body that is not an object', async () => {
    server.reply({ body: '[]' });
    const failure = await rejectionOf(api().fetchNearbyStations(nearby));
    expect(failure).toBeInstanceOf(UnexpectedResponseError);
    expect((failure as AppError).detail).toBe('réponse attendu, reçu : []');
  });
});

describe('fetchStationsByIds', () => {
  it('sends the ids in the order given and the position only when whole', async () => {
    server.reply({ body: `{"data":[${stationJson(30)},${stationJson(12)}]}` });
    // A latitude without a longitude counts as no position, so neither is sent. The second call
    // has both, and its -73 becomes "-73.0".
    const stations = await api().fetchStationsByIds([12, 7, 30], 45.5, null);
    await api().fetchStationsByIds([12], 45.5, -73);
    expect(server.requests.map((r) => r.query)).toEqual([
      [['ids', '12,7,30']],
      [
        ['ids', '12'],
        ['lat', '45.5'],
        ['lng', '-73.0'],
      ],
    ]);
    // The answer's own order is kept, not that of the ids asked for, and id 7, absent from the
    // answer, is no error.
    expect(stations.map((s) => s.id)).toEqual([30, 12]);
  });

  it('asks nothing for no ids', async () => {
    expect(await api().fetchStationsByIds([])).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it('fails as a whole on one item that is not an object', async () => {
    server.reply({ body: `{"data":[${stationJson(1)},"x"]}` });
    const failure = await rejectionOf(api().fetchStationsByIds([1, 2]));
    expect(failure).toBeInstanceOf(UnexpectedResponseError);
    expect((failure as AppError).detail).toBe('Station attendu, reçu : x');
  });
});

describe('fetchStation', () => {
  it('reads the station under "data", the position sent when whole', async () => {
    server.reply({ body: `{"data":${stationJson(42)}}` });
    const station = await api().fetchStation(42, 46, -71.2);
    expect(station.id).toBe(42);
    expect(server.requests[0].path).toBe('/api/v1/stations/42');
    expect(server.requests[0].rawQuery).toBe('lat=46.0&lng=-71.2');
  });

  it('fails with UnexpectedResponseError when "data" is missing', async () => {
    // The station is sent without its envelope, so "data" reads as null. No position was given, so
    // the query must be empty as well.
    server.reply({ body: stationJson(42) });
    const failure = await rejectionOf(api().fetchStation(42));
    expect(failure).toBeInstanceOf(UnexpectedResponseError);
    expect((failure as AppError).detail).toBe('data attendu, reçu : null');
    expect(server.requests[0].rawQuery).toBe('');
  });
});

describe('sendStationEvent', () => {
  it('posts the event code and does not read the answer', async () => {
    server.reply({ status: 204, headers: {}, body: '' });
    await api().sendStationEvent(9, StationEvent.navigate);
    const request = server.requests[0];
    expect([request.method, request.path, request.body]).toEqual([
      'POST',
      '/api/v1/stations/9/events',
      '{"type":"navigate"}',
    ]);
  });

  // Both rows answer 404, so the status alone does not decide: "station_not_found" becomes
  // StationNotFoundError, while the other code stays a ServerError that keeps its status and code.
  it.each<[string, string, (failure: unknown) => void]>([
    [
      'another code',
      '{"error":{"code":"not_found"}}',
      (f) => expect(f).toMatchObject({ kind: 'ServerError', status: 404, code: 'not_found' }),
    ],
    [
      '"station_not_found"',
      '{"error":{"code":"station_not_found"}}',
      (f) => expect(f).toBeInstanceOf(StationNotFoundError),
    ],
  ])('a 404 with %s', async (_name, body, check) => {
    server.reply({ status: 404, body });
    check(await rejectionOf(api().sendStationEvent(9, StationEvent.view)));
  });
});

describe('geocodePlaces', () => {
  it('sends "q" and reads the places', async () => {
    server.reply({
      body: '{"data":[{"label":"Montréal","kind":"city","province":"QC","lat":45.5,"lng":-73.6}]}',
    });
    const places = await api().geocodePlaces('Mont réal');
    expect(server.requests[0].query).toEqual([['q', 'Mont réal']]);
    expect(places[0].equals(new Place('Montréal', GeocodeKind.city, 'QC', 45.5, -73.6))).toBe(true);
  });

  it('labels an item that is not an object "lieu"', async () => {
    server.reply({ body: '{"data":[3]}' });
    const failure = await rejectionOf(api().geocodePlaces('ab'));
    expect((failure as AppError).detail).toBe('lieu attendu, reçu : 3');
  });
});

describe('AppVersionApi.check', () => {
  // The extra text goes in just before the closing brace, so it has to bring its own leading
  // comma.
  const versionBody = (extra: string) =>
    `{"update_required":true,"latest":"3.2.0","store_url":"https://store.example/pumo"${extra}}`;

  it('reads the bare answer', async () => {
    server.reply({ body: versionBody(',"minimum_supported":"3.0.0"') });
    const status = await new AppVersionApi(clientFor(server.url)).check('android', '2.9.1');
    expect(server.requests[0].path).toBe('/api/v1/app/version');
    expect(server.requests[0].query).toEqual([
      ['platform', 'android'],
      ['version', '2.9.1'],
    ]);
    expect(status).toEqual(new AppVersionStatus(true, '3.2.0', 'https://store.example/pumo'));
  });

  // The minimum is required although the status compared above does not hold it. An envelope hides
  // the fields one level down, so update_required is reported missing.
  it.each([
    ['without "minimum_supported"', versionBody(''), 'Champ manquant : minimum_supported'],
    [
      'with a number "minimum_supported"',
      versionBody(',"minimum_supported":3'),
      'Champ minimum_supported invalide : 3',
    ],
    [
      'in a "data" envelope',
      `{"data":${versionBody(',"minimum_supported":"3.0.0"')}}`,
      'Champ manquant : update_required',
    ],
    ['that is a list', '[]', 'AppVersionStatus attendu, reçu : []'],
  ])('fails with UnexpectedResponseError for an answer %s', async (_name, body, detail) => {
    server.reply({ body });
    const failure = await rejectionOf(
      new AppVersionApi(clientFor(server.url)).check('android', '1'),
    );
    expect(failure).toBeInstanceOf(UnexpectedResponseError);
    expect((failure as AppError).detail).toBe(detail);
  });
});

describe('headers of a service', () => {
  it('carries the stored device id and the language of the moment', async () => {
    server.reply({ body: '{"data":[]}' });
    const service = api();
    await service.geocodePlaces('Laval');
    // Changed between two calls on the same service: the second request must carry 'fr' without a
    // new client, so the language has to be asked for at each request, not stored at construction.
    language = 'fr';
    await service.geocodePlaces('Laval');
    expect(
      server.requests.map((r) => [r.headers['x-device-id'], r.headers['accept-language']]),
    ).toEqual([
      ['stored-device-id', 'en'],
      ['stored-device-id', 'fr'],
    ]);
  });
});

type Call = [string, (service: ApiService, versions: AppVersionApi) => Promise<unknown>];

const calls: Call[] = [
  ['fetchNearbyStations', (s) => s.fetchNearbyStations(nearby)],
  ['fetchStationsByIds', (s) => s.fetchStationsByIds([1, 2])],
  ['fetchStation', (s) => s.fetchStation(1)],
  ['sendStationEvent', (s) => s.sendStationEvent(1, StationEvent.view)],
  ['geocodePlaces', (s) => s.geocodePlaces('Laval')],
  ['AppVersionApi.check', (_s, v) => v.check('android', '1.0.0')],
];

/**
 * 'refused' is no reply: it makes the test use a URL that refuses connections. The never[]
 * parameter list lets error classes with different constructors share the column. The nested body
 * has balanced brackets, so its depth is the only thing wrong with its syntax. 1e400 is above the
 * largest double, about 1.8e308, so a plain JSON.parse would turn it into Infinity.
 */
const failures: [string, TestReply | 'refused', new (...args: never[]) => AppError][] = [
  ['a refused connection', 'refused', NoConnectionError],
  ['no answer within the limit', { hang: true }, NoConnectionError],
  [
    'a 500 HTML page',
    { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>500</h1>' },
    ServerError,
  ],
  [
    'a 429 without a body',
    { status: 429, headers: { 'retry-after': '30' }, body: '' },
    RateLimitedError,
  ],
  ['a 200 that is not JSON', { status: 200, body: '<html>' }, UnexpectedResponseError],
  [
    'a 200 nested 20,000 levels deep',
    { status: 200, body: `{"data":${'['.repeat(20000)}${']'.repeat(20000)}}` },
    UnexpectedResponseError,
  ],
  [
    'a 200 with a latitude out of range',
    { status: 200, body: `{"data":[${stationJson(1).replace('45.5', '1e400')}]}` },
    UnexpectedResponseError,
  ],
];

/**
 * 6 calls times 7 failures give 42 tests. The const assertion keeps each row a typed tuple; a
 * plain array would merge the column types, and the test callback could no longer use its
 * parameters as they are.
 */
const cases = calls.flatMap(([callName, call]) =>
  failures.map(([failureName, reply, kind]) => [callName, failureName, call, reply, kind] as const),
);

describe('every failure of every core call is one AppError kind with a sentence', () => {
  it.each(cases)('%s, %s', async (_call, _failure, call, reply, kind) => {
    const url = reply === 'refused' ? await refusedUrl() : server.url;
    if (reply !== 'refused') server.reply(reply);
    const silent = reply !== 'refused' && reply.hang === true;
    // Only the hanging reply gets the 200 ms limit; with it, a slow answer in another row could
    // end as NoConnectionError where a different kind is expected.
    const client = clientFor(url, silent ? silentLimitMs : answeredLimitMs);
    const failure = await rejectionOf(call(new ApiService(client), new AppVersionApi(client)));
    expect(failure).toBeInstanceOf(kind);
    expect(appErrorMessage(englishTexts, failure)).not.toBe(appErrorMessage(frenchTexts, failure));
    // Place search and the version check go through the same errors, so a sentence about loading
    // stations would not fit them.
    expect(appErrorMessage(englishTexts, failure)).not.toBe("Couldn't load stations.");
  });

  // sendStationEvent is left out because it does not read the answer, so a wrong shape cannot make
  // it fail.
  it.each(calls.filter(([name]) => name !== 'sendStationEvent'))(
    '%s: a 200 answer of the wrong shape is UnexpectedResponseError',
    async (_name, call) => {
      // One body is wrong for all five remaining calls: "data" is an object where three of them
      // expect a list, it has no station fields for fetchStation, and the version fields are
      // absent from the top level.
      server.reply({ body: '{"data":{"meta":7},"nothing":true}' });
      const client = clientFor(server.url);
      const failure = await rejectionOf(call(new ApiService(client), new AppVersionApi(client)));
      expect(failure).toBeInstanceOf(UnexpectedResponseError);
    },
  );
});
