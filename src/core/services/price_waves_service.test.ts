/*
 * Tests the price wave source over HTTP and its demo replacement. The HTTP tests send requests to
 * a local server and check the exact query, the reading of large ids and the error kind of bad
 * answers. The demo test needs no server: it passes a fixed clock and expects an empty answer
 * stamped with that time.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { PriceWaveDirection } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { ServerError, UnexpectedResponseError } from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { dropWaveJson, wavesBody } from '@/test_utils/fixtures/price_waves';
import { DemoPriceWavesRepository, PriceWavesApi } from '@/core/services/price_waves_service';

const server = serverPerTest({ status: 200, body: wavesBody([]) });

function api() {
  return new PriceWavesApi(
    createApiClient({
      deviceId: () => 'device-1',
      language: () => 'en',
      baseUrl: server.url,
      transport: nodeFetchTransport,
    }),
  );
}

describe('PriceWavesApi', () => {
  // The raw query is compared, so parameter order counts too, with since before limit and
  // direction last. The whole-number longitude -73 goes out as -73.0. In the last case month 11 is
  // December, and local 10:15:30 becoming 15:15:30Z holds only in a time zone five hours behind
  // UTC.
  it.each<[string, Date | null, PriceWaveDirection | undefined, string]>([
    [
      'rises by default, without since',
      null,
      undefined,
      'lat=45.5&lng=-73.0&radius_km=10&fuel=diesel&limit=3',
    ],
    [
      'up sends no direction',
      null,
      PriceWaveDirection.up,
      'lat=45.5&lng=-73.0&radius_km=10&fuel=diesel&limit=3',
    ],
    [
      'all',
      null,
      PriceWaveDirection.all,
      'lat=45.5&lng=-73.0&radius_km=10&fuel=diesel&limit=3&direction=all',
    ],
    [
      'down with a since of local 10:15:30.250, sent in UTC without its fraction',
      new Date(2026, 11, 16, 10, 15, 30, 250),
      PriceWaveDirection.down,
      'lat=45.5&lng=-73.0&radius_km=10&fuel=diesel&since=2026-12-16T15%3A15%3A30Z&limit=3&direction=down',
    ],
  ])('%s', async (_name, since, direction, query) => {
    // The limit (3) comes before the radius (10) in the arguments, while the query has them the
    // other way round; swapping two numbers would still compile.
    await api().fetchPriceWaves(Fuel.diesel, 3, 10, 45.5, -73, since, direction);
    expect([server.requests[0].method, server.requests[0].path]).toEqual([
      'GET',
      '/api/v1/price-waves',
    ]);
    expect(server.requests[0].rawQuery).toBe(query);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would round to
  // 9007199254740992. The id must therefore stay a bigint from the body to the record.
  it('keeps an id past 2^53 as sent', async () => {
    server.reply({ body: wavesBody([dropWaveJson(9007199254740993n)]) });
    const answer = await api().fetchPriceWaves(Fuel.regular, 1, 5, 45.5, -73.5, null);
    expect(answer.drops[0].id).toBe(9007199254740993n);
  });

  // The first two replies arrive with a good status and fail while being read; the last fails by
  // its status.
  it.each([
    ['a body that is a list', { body: '[]' }, UnexpectedResponseError],
    [
      'a fuel that is a number',
      { body: wavesBody([dropWaveJson(1, { fuel: 1 })]) },
      UnexpectedResponseError,
    ],
    ['a 500', { status: 500, body: '{"error":{"code":"boom","message":"x"}}' }, ServerError],
  ])('turns %s into its AppError kind', async (_name, reply, kind) => {
    server.reply(reply);
    const error = await rejectionOf(api().fetchPriceWaves(Fuel.regular, 1, 5, 45.5, -73.5, null));
    expect(error).toBeInstanceOf(kind);
  });
});

describe('DemoPriceWavesRepository', () => {
  it('answers no waves at the clock time, whatever is asked', async () => {
    const now = new Date('2026-12-17T02:00:00Z');
    const answer = await new DemoPriceWavesRepository(() => now).fetchPriceWaves(
      Fuel.regular,
      3,
      10,
      45.5,
      -73.5,
      null,
      PriceWaveDirection.all,
    );
    expect([answer.rises, answer.drops, answer.generatedAt]).toEqual([[], [], now]);
  });
});
