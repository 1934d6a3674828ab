/*
 * Checks the forecast call against a test server: the request for a point, the three kinds of
 * result (a forecast, none, or an error) and the demo repository that stands in for it. The
 * default answer is a published forecast, replaced through `server.reply` where a test needs
 * another one.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import {
  NoConnectionError,
  PredictionUnavailableError,
  RateLimitedError,
  ServerError,
  UnexpectedResponseError,
} from '@/core/errors';
import { createApiClient } from '@/core/http/api_client';
import { nodeFetchTransport, refusedUrl, serverPerTest } from '@/test_utils/backend/test_server';
import { DemoForecastRepository, PriceForecastApi } from '@/core/services/price_forecast_service';

const forecastBody =
  '{"data":{"status":"published","fuel":"regular","target_date":"2025-03-04",' +
  '"zone":{"key":"mtl","name":"Montréal"},"accuracy":{"rate_percent":72}}}';

const server = serverPerTest({ status: 200, body: forecastBody });

/**
 * The address is a parameter so that the last API test can point the same client at one that
 * refuses connections.
 */
function apiAt(baseUrl: string) {
  return new PriceForecastApi(
    createApiClient({
      deviceId: () => 'device-1',
      language: () => 'fr',
      baseUrl,
      transport: nodeFetchTransport,
    }),
  );
}

describe('PriceForecastApi', () => {
  it('asks GET /price-forecasts at the point for regular fuel, with the device headers', async () => {
    const forecast = await apiAt(server.url).fetchForecast(45.5, -73.56);
    expect(forecast?.zone.name).toBe('Montréal');
    const [request] = server.requests;
    // The caller gives only a point; the service adds the regular fuel itself.
    expect([request.method, request.path, request.rawQuery]).toEqual([
      'GET',
      '/api/v1/price-forecasts',
      'lat=45.5&lng=-73.56&fuel=regular',
    ]);
    expect(request.headers['x-device-id']).toBe('device-1');
    expect(request.headers['accept-language']).toBe('fr');
  });

  it('keeps the fraction of an integral point', async () => {
    // JavaScript makes no difference between 45 and 45.0, so the .0 has to be added when the query
    // is written.
    await apiAt(server.url).fetchForecast(45, -73);
    expect(server.requests[0].rawQuery).toBe('lat=45.0&lng=-73.0&fuel=regular');
  });

  it('answers none for a zone without forecast', async () => {
    // A null `data` is a valid answer meaning no forecast, so it gives null and not an error.
    server.reply({ body: '{"data":null}' });
    expect(await apiAt(server.url).fetchForecast(45.5, -73.5)).toBeNull();
  });

  // The 429 has an empty body, so its kind rests on the status alone. The 422 is recognised by its
  // code, and the last two rows fail on their content despite a 200.
  it.each([
    ['a 500', { status: 500, body: '{"error":{"code":"boom","message":"x"}}' }, ServerError],
    ['a 429', { status: 429, body: '' }, RateLimitedError],
    [
      'prediction_unavailable',
      { status: 422, body: '{"error":{"code":"prediction_unavailable","message":"x"}}' },
      PredictionUnavailableError,
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, UnexpectedResponseError],
    [
      'a malformed forecast',
      { status: 200, body: '{"data":{"status":"published","fuel":"regular","target_date":"x"}}' },
      UnexpectedResponseError,
    ],
  ])('turns %s into its AppError kind', async (_name, reply, kind) => {
    server.reply(reply);
    expect(await rejectionOf(apiAt(server.url).fetchForecast(45.5, -73.5))).toBeInstanceOf(kind);
  });

  it('fails with NoConnectionError when nothing answers', async () => {
    // The inner `await` gets the address first; what `rejectionOf` receives is the pending
    // forecast call.
    expect(await rejectionOf(apiAt(await refusedUrl()).fetchForecast(45.5, -73.5))).toBeInstanceOf(
      NoConnectionError,
    );
  });

  it('has a demo twin that answers none', async () => {
    // The demo repository needs no client, and its null is the same result as for a zone without
    // forecast.
    expect(await new DemoForecastRepository().fetchForecast(45.5, -73.5)).toBeNull();
  });
});
