/*
 * Drives `ChargingStationsApi` through a real client and transport against a test server, checking
 * both what is sent and what comes back as records or errors. A test sets the server's answer when
 * the default does not suit, makes its call, then reads `server.requests`, whose first entry is
 * that call's request. The service's clock is pinned to `now`, so a time it supplies itself can be
 * compared exactly. Failing calls go through `rejectionOf`, which hands over the rejection as a
 * value to inspect.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { ChargingLevel, ChargingSort, ConnectorType, PricingUnit } from '@/core/enums/charging';
import {
  NoConnectionError,
  PriceOutlierError,
  RateLimitedError,
  ServerError,
  UnexpectedResponseError,
  ValidationError,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import {
  jsonHeaders,
  nodeFetchTransport,
  refusedUrl,
  serverPerTest,
} from '@/test_utils/backend/test_server';
import { ChargingFilters, ChargingQuery } from '@/core/records/charging_list';
import {
  ChargingPriceReport,
  ChargingStationsApi,
} from '@/core/services/charging_stations_service';

const now = new Date('2024-05-01T12:00:00Z');
const chargerJson = (id: number) => `{"id":${id},"lat":45.5,"lng":-73.6}`;
/**
 * The meta carries no generation time, so the page has to take it from the service's clock; that
 * is how the first test gets `now` back.
 */
const pageBody = `{"data":[${chargerJson(3)}],"meta":{"count":1,"total":7,"has_more":true}}`;

const server = serverPerTest({ status: 200, body: pageBody });

/**
 * The default address is evaluated at each call, so it is read while a test runs. The
 * refused-connection test passes its own address instead.
 */
function api(url = server.url) {
  const client = createApiClient({
    deviceId: () => 'device-1',
    language: () => 'fr',
    baseUrl: url,
    transport: nodeFetchTransport,
    // Every server here answers (or refuses) at once: the limit is only a guard,
    // far beyond what a loaded machine takes.
    connectionTimeoutMs: 30_000,
  });
  return new ChargingStationsApi(client, () => now);
}

describe('nearby', () => {
  it('at offset 0 with the default filters and query sends lat, lng, radius and limit only', async () => {
    const page = await api().nearby(ChargingFilters.empty, 10, ChargingQuery.standard, 45.5, -73.0);
    const [request] = server.requests;
    expect(request.path).toBe('/api/v1/charging-stations/nearby');
    // Coordinates keep a fraction, so -73 goes out as -73.0, while the radius is written as a
    // plain 10. The limit of 50 is `chargingPageSize`, since the call names none.
    expect(request.rawQuery).toBe('lat=45.5&lng=-73.0&radius_km=10&limit=50');
    expect(request.headers['x-device-id']).toBe('device-1');
    expect(page.stations.map((station) => station.id)).toEqual([3]);
    expect([page.meta.total, page.meta.hasMore, page.meta.generatedAt]).toEqual([7, true, now]);
  });

  it('sends the offset above 0, then the filter and query parameters', async () => {
    const filters = new ChargingFilters({
      connectors: [ConnectorType.j1772, ConnectorType.ccs1],
      minPowerKw: 100,
      fast: true,
      network: 'circuit_electrique',
      free: false,
    });
    await api().nearby(filters, 25, new ChargingQuery(ChargingSort.cost, 20), 45.5, -73.6, 50, 100);
    // Compared as a list of pairs, so the order of the parameters counts too. The connectors were
    // given as j1772, ccs1 but go out as ccs1,j1772; `free: false` adds no parameter and `fast:
    // true` becomes 1.
    expect(server.requests[0].query).toEqual([
      ['lat', '45.5'],
      ['lng', '-73.6'],
      ['radius_km', '25'],
      ['limit', '100'],
      ['offset', '50'],
      ['connectors', 'ccs1,j1772'],
      ['min_power_kw', '100'],
      ['fast', '1'],
      ['network', 'circuit_electrique'],
      ['sort', 'cost'],
      ['energy_kwh', '20'],
    ]);
  });

  it('a meta without count fails as an unexpected response naming the field', async () => {
    // The status is 200 and the body is valid JSON, so the failure comes from reading the page,
    // not from the HTTP exchange.
    server.reply({ status: 200, body: `{"data":[],"meta":{}}` });
    const error = await rejectionOf(
      api().nearby(ChargingFilters.empty, 10, ChargingQuery.standard, 45.5, -73.6),
    );
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as UnexpectedResponseError).detail).toBe('Champ manquant : count');
  });

  // The first three rows fail by status, and the 502 row shows that an error body need not be
  // JSON. The last row fails on its cut-off body despite a 200.
  it.each([
    [
      'a validation answer',
      {
        status: 422,
        body: '{"error":{"code":"validation_failed","fields":{"energy_kwh":"between"}}}',
      },
      ValidationError,
    ],
    [
      'a rate limit',
      { status: 429, headers: { ...jsonHeaders, 'retry-after': '120' }, body: '{}' },
      RateLimitedError,
    ],
    [
      'an HTML error page',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>' },
      ServerError,
    ],
    ['a body that is not JSON', { status: 200, body: '{"data":' }, UnexpectedResponseError],
  ])('%s arrives as its AppError kind', async (_, reply, kind) => {
    server.reply(reply);
    const error = await rejectionOf(
      api().nearby(ChargingFilters.empty, 10, ChargingQuery.standard, 45.5, -73.6),
    );
    expect(error).toBeInstanceOf(kind);
    // `instanceof` narrows the type for the extra checks, and rows of another kind skip them. The
    // kind is already asserted above, so a wrong class cannot pass by skipping.
    if (error instanceof ValidationError) {
      // The single text "between" is read as a list of one.
      expect(error.fields.get('energy_kwh')).toEqual(['between']);
    }
    if (error instanceof RateLimitedError) expect(error.retryAfterSeconds).toBe(120);
  });

  it('a refused connection is no connection', async () => {
    const error = await rejectionOf(
      api(await refusedUrl()).nearby(ChargingFilters.empty, 10, ChargingQuery.standard, 1, 2),
    );
    expect(error).toBeInstanceOf(NoConnectionError);
  });
});

describe('one charger and the price calls', () => {
  // A lone charger replaces the list page set as the default. Tests that need another answer call
  // `server.reply` again, after this hook has run.
  beforeEach(() => server.reply({ status: 200, body: `{"data":${chargerJson(8)}}` }));

  // The second row loses its latitude because a distance needs both coordinates, but keeps 45 kWh
  // because that is not the standard energy. The third is the reverse: the point is whole, while
  // 30 kWh is the standard and is left out.
  it.each([
    ['no centre', [null, null, null], ''],
    ['only a latitude', [45.5, null, 45], 'energy_kwh=45'],
    ['a centre and 30 kWh', [45.5, -73.6, 30], 'lat=45.5&lng=-73.6'],
  ])('with %s sends %j', async (_, [lat, lng, energy], query) => {
    const station = await api().charger(8, lat, lng, energy);
    expect(station.id).toBe(8);
    expect(server.requests[0].path).toBe('/api/v1/charging-stations/8');
    expect(server.requests[0].rawQuery).toBe(query);
  });

  it('an answer whose data is a list fails with the data-expected text', async () => {
    // An empty list does not count as "no charger": `data` has to be an object here, and the
    // message quotes what arrived.
    server.reply({ status: 200, body: '{"data":[]}' });
    const error = await rejectionOf(api().charger(8));
    expect(error).toBeInstanceOf(UnexpectedResponseError);
    expect((error as UnexpectedResponseError).detail).toBe('data attendu, reçu : []');
  });

  it('a free report posts only the unit, whatever was entered', async () => {
    // Amount and level are filled in so that the body check below proves `toJson` drops them for
    // the free unit.
    const report = new ChargingPriceReport(PricingUnit.free, 350, ChargingLevel.level2);
    await api().reportPrice(8, report, 50, 45.5, -73.6);
    const [request] = server.requests;
    // The energy and the point concern the charger sent back, not the report, so they travel in
    // the query.
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'POST',
      '/api/v1/charging-stations/8/prices',
      'lat=45.5&lng=-73.6&energy_kwh=50',
    ]);
    expect(JSON.parse(request.body)).toEqual({ unit: 'free' });
  });

  it('a paid report posts its amount and level; an outlier arrives as its kind', async () => {
    // A validation failure has status 422 as well; the code price_outlier is what selects this
    // kind.
    server.reply({ status: 422, body: '{"error":{"code":"price_outlier","message":"trop loin"}}' });
    // 355 tenths of a cent is 35.5 cents per kWh.
    const report = new ChargingPriceReport(PricingUnit.kwh, 355, ChargingLevel.dcFast);
    const error = await rejectionOf(api().reportPrice(8, report, null, null, null));
    expect(error).toBeInstanceOf(PriceOutlierError);
    expect(JSON.parse(server.requests[0].body)).toEqual({
      unit: 'kwh',
      amount_tenths: 355,
      level: 'dc_fast',
    });
  });

  it('a confirmation posts no body', async () => {
    await api().confirmPrice(8, 30, null, null);
    const [request] = server.requests;
    // An `undefined` body leaves the content type unset as well, rather than announcing JSON with
    // nothing in it.
    expect([request.path, request.body, request.headers['content-type']]).toEqual([
      '/api/v1/charging-stations/8/prices/confirm',
      '',
      undefined,
    ]);
  });

  it('an unknown charger arrives as a server error with its code', async () => {
    server.reply({ status: 404, body: '{"error":{"code":"not_found","message":"borne 8"}}' });
    const error = await rejectionOf(api().charger(8));
    // A code without a kind of its own ends as the general server error, which keeps status and
    // code for the caller.
    expect(error).toBeInstanceOf(ServerError);
    expect([(error as ServerError).status, (error as ServerError).code]).toEqual([
      404,
      'not_found',
    ]);
  });
});
