/*
 * Exercises the HTTP client against a real local server, through a fetch transport in place of the
 * platform's. A request test sets the server's reply when the default will not do, sends through a
 * client from clientFor, then checks what the server recorded or what came back; failureOf turns
 * an expected rejection into a value to inspect. The server is new for every test, so recorded
 * requests start at index 0. The root and query number rules are plain functions and are checked
 * directly.
 */
import { ApiClient, apiRootOf, createApiClient } from '@/core/http/api_client';
import { HttpFailure, HttpFailureKind, ResponseDecodeError } from '@/core/http/http_failure';
import { QueryParams, integerQueryText, realQueryText } from '@/core/http/query';
import {
  TestServer,
  jsonHeaders,
  nodeFetchTransport,
  refusedUrl,
  startTestServer,
} from '@/test_utils/backend/test_server';
import { JsonReal } from '@/core/json';

let server: TestServer;
/**
 * Shared with the language callback in clientFor, so a test can change it after the client has
 * been created.
 */
let language: 'fr' | 'en';

beforeEach(async () => {
  server = await startTestServer();
  // Reset here because one test switches it to "en", which would otherwise leak into the tests
  // after it.
  language = 'fr';
});

afterEach(() => server.close());

/**
 * Leaving out the limit passes undefined, and the client then falls back to its own 10 seconds.
 */
function clientFor(baseUrl: string, connectionTimeoutMs?: number): ApiClient {
  return createApiClient({
    deviceId: () => 'device-7f3a',
    language: () => language,
    baseUrl,
    transport: nodeFetchTransport,
    connectionTimeoutMs,
  });
}

/**
 * An error of another type is rethrown, so it fails the test with its own message. A request that
 * succeeds throws too, so a test cannot pass without a failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpFailure) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('API root', () => {
  // The last case shows that one slash is removed, not all of them.
  it.each([
    ['https://api.example.ca', 'https://api.example.ca/api/v1'],
    ['https://api.example.ca/', 'https://api.example.ca/api/v1'],
    ['https://api.example.ca//', 'https://api.example.ca//api/v1'],
  ])('%s gives %s', (base, root) => {
    expect(apiRootOf(base)).toBe(root);
  });

  it('requests paths under /api/v1 of a site ending in "/"', async () => {
    // If the slash were kept, the path would begin with "//api/v1".
    await clientFor(`${server.url}/`).get('/stations/nearby');
    expect(server.requests[0].path).toBe('/api/v1/stations/nearby');
  });
});

describe('requests', () => {
  it('sends the query in order with each value in its kind, and the identifying headers', async () => {
    // 45 is added as a real and 10 as an integer, which is why one arrives as "45.0" and the other
    // as "10". The last value holds an ampersand that, left unencoded, would split it into two
    // parameters.
    const query = new QueryParams()
      .real('lat', 45)
      .real('lng', -73.5617)
      .text('fuel', 'regular')
      .integer('radius_km', 10)
      .text('q', 'Saint-Jérôme & co');
    const response = await clientFor(server.url).get('/stations/nearby', query);

    const request = server.requests[0];
    expect(request.method).toBe('GET');
    expect(request.query).toEqual([
      ['lat', '45.0'],
      ['lng', '-73.5617'],
      ['fuel', 'regular'],
      ['radius_km', '10'],
      ['q', 'Saint-Jérôme & co'],
    ]);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['x-device-id']).toBe('device-7f3a');
    expect(request.headers['accept-language']).toBe('fr');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({});
  });

  it('reads the language at every request', async () => {
    const client = clientFor(server.url);
    await client.get('/a');
    // The same client serves both calls, so a language captured at creation would send "fr" twice.
    language = 'en';
    await client.get('/b');
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual(['fr', 'en']);
  });

  it('sends JSON bodies with reals keeping their fraction', async () => {
    const client = clientFor(server.url);
    // A plain 45 would lose its fraction in JSON; the JsonReal wrapper is what makes it "45.0".
    await client.post('/stations/3/prices', { fuel: 'diesel', lat: new JsonReal(45) });
    await client.put('/devices/preferences', { enabled: true });
    await client.delete('/alerts/9');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/stations/3/prices', '{"fuel":"diesel","lat":45.0}'],
      ['PUT', '/api/v1/devices/preferences', '{"enabled":true}'],
      ['DELETE', '/api/v1/alerts/9', ''],
    ]);
    // Matches only the start, since the client appends a charset.
    expect(server.requests[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('decodes integers and reals apart, and an empty answer as null', async () => {
    server.reply({ body: '{"data":{"id":12,"lat":45.0}}' });
    const response = await clientFor(server.url).get('/x');
    expect(response.data).toEqual({ data: { id: 12, lat: new JsonReal(45) } });

    // Empty text is not valid JSON, so the client has to answer null before it tries to parse.
    server.reply({ status: 204, headers: {}, body: '' });
    expect((await clientFor(server.url).post('/x', {})).data).toBeNull();
  });
});

describe('failures', () => {
  it('a refused connection is connectionError', async () => {
    const failure = await failureOf(clientFor(await refusedUrl()).get('/x'));
    expect(failure.kind).toBe(HttpFailureKind.connectionError);
  });

  it('a connection that never answers within the limit is connectionTimeout', async () => {
    server.reply({ hang: true });
    // The 150 ms limit keeps the test short. The client's timer aborts the request and sets a
    // flag, and that flag is what separates a timeout from an ordinary connection error.
    const failure = await failureOf(clientFor(server.url, 150).get('/x'));
    expect(failure.kind).toBe(HttpFailureKind.connectionTimeout);
  });

  it('a slow body after the headers is waited for beyond the limit', async () => {
    // The 400 ms body delay exceeds the 150 ms limit on purpose. The timer is cleared once the
    // headers arrive; if it kept running, it would abort the body.
    server.reply({ headers: jsonHeaders, body: '{"ok":true}', bodyDelayMs: 400 });
    const response = await clientFor(server.url, 150).get('/x');
    expect(response.data).toEqual({ ok: true });
  });

  // The three shapes an error body can take: JSON is decoded, other text is kept as it came, and
  // nothing becomes null.
  it.each([
    [
      '404 with an error body',
      404,
      jsonHeaders,
      '{"error":{"code":"station_not_found"}}',
      { error: { code: 'station_not_found' } },
    ],
    [
      '500 with an HTML page',
      500,
      { 'content-type': 'text/html' },
      '<html>oops</html>',
      '<html>oops</html>',
    ],
    ['503 without a body', 503, {}, '', null],
  ])('%s is badResponse carrying the answer', async (_name, status, headers, body, data) => {
    server.reply({ status, headers, body });
    const failure = await failureOf(clientFor(server.url).get('/x'));
    expect(failure.kind).toBe(HttpFailureKind.badResponse);
    expect(failure.response?.status).toBe(status);
    expect(failure.response?.data).toEqual(data);
  });

  it('keeps every value of a repeated header, names in any case', async () => {
    // The field is sent twice in mixed case and read in upper case, covering both the joining of
    // values and the case-insensitive lookup.
    server.reply({ status: 429, headers: { 'Retry-After': ['90', '120'] }, body: '' });
    const failure = await failureOf(clientFor(server.url).get('/x'));
    expect(failure.response?.headers.get('RETRY-AFTER')).toBe('90, 120');
  });

  // Text that an error answer would keep is a failure under a 2xx status, where callers expect
  // decoded data.
  it.each([
    ['text that is not JSON', { 'content-type': 'application/json' }, 'not json'],
    ['an HTML page', { 'content-type': 'text/html' }, '<!doctype html><p>hi</p>'],
  ])('a 200 answer with %s is other with a decoding failure', async (_name, headers, body) => {
    server.reply({ status: 200, headers, body });
    const failure = await failureOf(clientFor(server.url).get('/x'));
    expect(failure.kind).toBe(HttpFailureKind.other);
    expect(failure.underlying).toBeInstanceOf(ResponseDecodeError);
  });

  it('does not retry', async () => {
    server.reply({ status: 500, body: '' });
    await failureOf(clientFor(server.url).get('/x'));
    expect(server.requests).toHaveLength(1);
  });
});

describe('query values', () => {
  // String(-0) is "0", so the sign of negative zero needs its own branch. 0.1 + 0.2 keeps every
  // digit needed to read back the same number.
  it.each([
    [45, '45.0'],
    [45.5089, '45.5089'],
    [-73.5617, '-73.5617'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
  ])('real %p is written %s', (value, text) => {
    expect(realQueryText(value)).toBe(text);
  });

  // String(1e21) would give "1e+21"; values beyond the safe integers go through BigInt to stay in
  // plain decimal.
  it.each([
    [10, '10'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
  ])('integer %p is written %s', (value, text) => {
    expect(integerQueryText(value)).toBe(text);
  });

  // Each call is wrapped in a function so that it runs inside the expectation, where the throw can
  // be caught.
  it.each([
    ['an integer that is not whole', () => integerQueryText(2.5)],
    ['a real that is not finite', () => realQueryText(Number.NaN)],
  ])('refuses %s', (_name, write) => {
    expect(write).toThrow(RangeError);
  });
});
