/*
 * Runs price reports and confirmations against a test server and checks the exact request, the
 * station read back and the sentences shown for failures in English and French. A test sets the
 * reply first, then makes the call, then looks at the recorded request or the rejection. Cases in
 * which both operations must behave alike draw on one shared table of calls, held as functions so
 * that nothing is sent before the test runs.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import { Fuel } from '@/core/enums/shared';
import { UnexpectedResponseError, appErrorMessage } from '@/core/errors';
import { apiServiceOn, serverPerTest } from '@/test_utils/backend/test_server';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

/**
 * The only price here is for regular, with 3 confirmations, while the requests below name premium
 * and diesel. Reading that 3 back shows the station comes from the answer and not from what was
 * sent.
 */
const stationBody =
  '{"data":{"id":42,"province":"QC","lat":45.5,"lng":-73.6,"data_source":"osm",' +
  '"prices":{"regular":{"available":true,"price_tenths":1799,"source":"crowd","estimate":false,"stale":false,"observed_at":"2026-03-01T12:00:00Z","confirmations":3}}}}';

const server = serverPerTest();

/**
 * A function, so the service is built inside the running test and not while the file loads.
 */
const api = () => apiServiceOn(server, { deviceId: 'device-1' });

const calls = [
  ['reportPrice', () => api().reportPrice(42, Fuel.premium, 1799)],
  ['confirmPrice', () => api().confirmPrice(42, Fuel.premium)],
] as const;

describe('price report and confirmation calls', () => {
  it.each([
    [
      'reportPrice',
      () => api().reportPrice(42, Fuel.premium, 1799),
      '/api/v1/stations/42/prices',
      '{"fuel":"premium","price_tenths":1799}',
    ],
    [
      'confirmPrice',
      () => api().confirmPrice(42, Fuel.diesel),
      '/api/v1/stations/42/prices/confirm',
      '{"fuel":"diesel"}',
    ],
  ])('%s posts exactly its body and reads the updated station', async (_name, call, path, body) => {
    server.reply({ body: stationBody });
    const station = await call();
    const request = server.requests[0];
    expect([request.method, request.path, request.rawQuery]).toEqual(['POST', path, '']);
    // Compared as text and not as parsed JSON, so an extra key or a changed key order fails too.
    expect(request.body).toBe(body);
    // Only the start is matched, which leaves room for a charset after the media type.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(station.id).toBe(42);
    expect(station.prices.get(Fuel.regular)?.confirmations).toBe(3);
  });

  // 61 seconds is just over one minute and must round up: 61 / 60 is about 1.02, shown as 2.
  // Rounding down would invite a retry one second too early.
  it.each(calls)('%s: a rate limit of 61 s asks to wait 2 minutes', async (_name, call) => {
    server.reply({
      status: 429,
      headers: { 'content-type': 'application/json', 'retry-after': '61' },
      body: '{"error":{"code":"rate_limited","message":"slow down"}}',
    });
    const failure = await rejectionOf(call());
    expect(appErrorMessage(englishTexts, failure)).toBe(
      "You've sent a lot of reports. Try again in 2 minutes.",
    );
    expect(appErrorMessage(frenchTexts, failure)).toBe(
      'Tu as envoyé beaucoup de signalements. Réessaie dans 2 minutes.',
    );
  });

  // Two calls times four bodies give eight cases: a list, a bare text, a "data" holding a list and
  // a "data" of null.
  it.each(
    calls.flatMap(([name, call]) =>
      ['[1,2]', '"ok"', '{"data":[1]}', '{"data":null}'].map((body) => [name, body, call] as const),
    ),
  )('%s: the answer %s is an unexpected response', async (_name, body, call) => {
    server.reply({ body });
    const failure = await rejectionOf(call());
    expect(failure).toBeInstanceOf(UnexpectedResponseError);
    expect(appErrorMessage(englishTexts, failure)).toBe(
      'Unexpected response from the service. Update the app or try again later.',
    );
  });

  // Three rows share status 422 yet expect different sentences, so the choice has to follow the
  // error code and not the status.
  it.each([
    [
      'official_source',
      422,
      "This station's prices come straight from the Régie de l'énergie: no need to report them.",
      "Les prix de cette station viennent directement de la Régie de l'énergie : pas besoin de les signaler.",
    ],
    [
      'price_outlier',
      422,
      'This price is far from other prices nearby. Please double-check it.',
      "Ce prix est très éloigné des prix du coin. Vérifie-le avant de l'envoyer.",
    ],
    [
      'validation_failed',
      422,
      'Value rejected. Check what you entered.',
      'Valeur refusée. Vérifie ta saisie.',
    ],
    ['station_not_found', 404, 'This station no longer exists.', "Cette station n'existe plus."],
  ])('the code %s gives its sentence', async (code, status, english, french) => {
    // The server's message "refused" appears in no expected sentence: the wording comes from the
    // app's own texts.
    server.reply({
      status,
      body: `{"error":{"code":"${code}","message":"refused","fields":{"price_tenths":["between"]}}}`,
    });
    const failure = await rejectionOf(api().reportPrice(42, Fuel.regular, 900));
    expect([appErrorMessage(englishTexts, failure), appErrorMessage(frenchTexts, failure)]).toEqual(
      [english, french],
    );
  });
});
