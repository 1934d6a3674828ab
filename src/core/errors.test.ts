/*
 * Checks how failed server calls become typed errors and how those errors become texts in English
 * and French. Most call tests set a reply on the test server, send a GET through one of the three
 * guards and inspect the rejection; others use an address that refuses connections or let the
 * guarded call throw directly. The parsing, rounding and text functions are then tested on their
 * own, without a server. `guardApiCall` is the common mapping, and the alerts and push guards are
 * checked for where they depart from it.
 */
import { rejectionOf } from '@/test_utils/async/rejection';
import {
  AlertsApiErrorCode,
  AlertsApiException,
  AppError,
  NoConnectionError,
  OfficialSourceError,
  PredictionUnavailableError,
  PriceOutlierError,
  PushApiException,
  RateLimitedError,
  ServerError,
  StationNotFoundError,
  UnexpectedResponseError,
  ValidationError,
  appErrorMessage,
  guardAlertsApiCall,
  guardApiCall,
  guardPushApiCall,
  parseRetryAfter,
  parseValidationFields,
  retryAfterMinutes,
} from '@/core/errors';
import { FormatError } from '@/core/format_error';
import { ApiClient, createApiClient } from '@/core/http/api_client';
import {
  jsonHeaders,
  nodeFetchTransport,
  refusedUrl,
  serverPerTest,
  TestReply,
} from '@/test_utils/backend/test_server';
import { parseJson } from '@/core/json';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';

/**
 * `server.url` is read only while a test runs, not in the `it.each` tables, which are evaluated
 * when the file loads.
 */
const server = serverPerTest();

/**
 * The timeout stays undefined unless a test passes one, as the table with the unanswered request
 * does.
 */
function clientFor(url: string, connectionTimeoutMs?: number): ApiClient {
  return createApiClient({
    deviceId: () => 'd1',
    language: () => 'en',
    baseUrl: url,
    transport: nodeFetchTransport,
    connectionTimeoutMs,
  });
}

/** The failure of one guarded GET against the server's reply. */
async function guardedFailure(
  reply: TestReply,
  guard: <T>(call: () => Promise<T>) => Promise<T> = guardApiCall,
): Promise<unknown> {
  // The reply has to be set before the GET goes out, since the server answers with whatever it
  // holds at that moment.
  server.reply(reply);
  const client = clientFor(server.url);
  // The GET is handed over as a function, so it starts inside the guard and its failure passes
  // through the mapping before `rejectionOf` sees it.
  return rejectionOf(guard(() => client.get('/x')));
}

/**
 * Adds the outer `error` key: `{ code: 'x' }` becomes `{"error":{"code":"x"}}`.
 */
const errorBody = (error: object) => JSON.stringify({ error });

/** Same class and same fields (Jest compares errors by their message alone). */
function expectFailure(actual: unknown, expected: Error): void {
  // The fields alone can't tell two classes apart, for example two errors that hold nothing but a
  // null `detail`, so the class is checked first.
  expect(actual).toBeInstanceOf(expected.constructor);
  // Spreading turns both errors into plain objects with their own enumerable fields, which leaves
  // out the stack. `toEqual` then compares by content and treats an undefined field like a missing
  // one.
  expect({ ...(actual as object) }).toEqual({ ...expected });
}

describe('guardApiCall maps error answers', () => {
  it('429 "rate_limited" with retry-after 90: 90 s, shown as 2 minutes', async () => {
    const failure = await guardedFailure({
      status: 429,
      headers: { ...jsonHeaders, 'retry-after': '90' },
      body: errorBody({ code: 'rate_limited', message: 'Trop de signalements' }),
    });
    // `toMatchObject` looks only at the fields it is given, so the class needs its own check.
    expect(failure).toBeInstanceOf(RateLimitedError);
    expect(failure).toMatchObject({ detail: 'Trop de signalements', retryAfterSeconds: 90 });
    // The language comes from the texts passed in, not from the client's `language`, so one
    // failure can be shown in both languages. 90 s is 1.5 minutes and is rounded up to 2.
    expect(appErrorMessage(englishTexts, failure)).toBe(
      "You've sent a lot of reports. Try again in 2 minutes.",
    );
    expect(appErrorMessage(frenchTexts, failure)).toBe(
      'Tu as envoyé beaucoup de signalements. Réessaie dans 2 minutes.',
    );
  });

  // The seconds are stored as sent, and the limits apply only to the text: 0 is shown as 1 minute,
  // and 100000 s, about 1667 minutes, as 1440. A header that can't be used gives null, which
  // selects the wording without a number.
  it.each([
    ['"0", no body', '0', 0, 'Try again in 1 minute.'],
    ['"100000"', '100000', 100000, 'Try again in 1440 minutes.'],
    ['"-5"', '-5', null, 'Try again later.'],
    ['a date', 'Wed, 21 Oct 2026 07:28:00 GMT', null, 'Try again later.'],
    ['absent', undefined, null, 'Try again later.'],
  ])('429 without a known code, retry-after %s', async (_name, header, seconds, ending) => {
    // For an undefined header the key is left out altogether, so the case tests a missing header
    // and not an empty one.
    const headers: Record<string, string> = header === undefined ? {} : { 'retry-after': header };
    // With an empty body there is no code to go by, so the class has to come from the status 429.
    const failure = await guardedFailure({ status: 429, headers, body: '' });
    expect(failure).toBeInstanceOf(RateLimitedError);
    expect(failure).toMatchObject({ detail: null, retryAfterSeconds: seconds });
    // The `$` ties the expected words to the end of the message, so only its closing sentence is
    // compared.
    expect(appErrorMessage(englishTexts, failure)).toMatch(new RegExp(`${ending}$`));
  });

  it('a retry-after sent twice counts by its first value', async () => {
    const failure = await guardedFailure({
      status: 429,
      headers: { ...jsonHeaders, 'retry-after': ['150', '30'] },
      body: errorBody({ code: 'rate_limited' }),
    });
    // 150 s is 2.5 minutes and shows as 3; had the second value counted, the 30 s would show as 1
    // minute.
    expect(failure).toMatchObject({ retryAfterSeconds: 150 });
    expect(appErrorMessage(frenchTexts, failure)).toBe(
      'Tu as envoyé beaucoup de signalements. Réessaie dans 3 minutes.',
    );
  });

  it('400 "validation_failed" turns every field value into a list of rule texts', async () => {
    const failure = await guardedFailure({
      status: 400,
      headers: jsonHeaders,
      body: errorBody({
        code: 'validation_failed',
        message: 'Invalid',
        fields: { radius_km: ['between:1,50'], q: 'x', x: null },
      }),
    });
    expect(failure).toBeInstanceOf(ValidationError);
    // The helper returns `unknown`, so the cast is needed to reach the fields; the class check
    // just before it backs the cast up.
    const { fields, detail } = failure as ValidationError;
    expect(detail).toBe('Invalid');
    // Spreading gives key and value pairs, so the order of the fields is checked too. A list stays
    // as it is, the single text `x` becomes a list of one, and null becomes an empty list, so
    // readers can loop without testing the shape.
    expect([...fields]).toEqual([
      ['radius_km', ['between:1,50']],
      ['q', ['x']],
      ['x', []],
    ]);
  });

  // A code that the mapping knows picks the class, and other codes end as `ServerError` with
  // status and code kept. Codes are matched by exact case: `RATE_LIMITED` isn't recognized, so the
  // status 429 alone decides and the message `slow` is dropped. A code or message that isn't a
  // text counts as null.
  it.each<[string, TestReply, (failure: unknown) => void]>([
    [
      '500 HTML page',
      { status: 500, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' },
      (f) => expectFailure(f, new ServerError(null, 500, null)),
    ],
    [
      '404 "station_not_found"',
      { status: 404, body: errorBody({ code: 'station_not_found', message: 'gone' }) },
      (f) => expectFailure(f, new StationNotFoundError('gone')),
    ],
    [
      '404 with another code',
      { status: 404, body: errorBody({ code: 'not_found', message: 'no' }) },
      (f) => expectFailure(f, new ServerError('no', 404, 'not_found')),
    ],
    [
      '422 "price_outlier"',
      { status: 422, body: errorBody({ code: 'price_outlier' }) },
      (f) => expectFailure(f, new PriceOutlierError(null)),
    ],
    [
      '422 "official_source"',
      { status: 422, body: errorBody({ code: 'official_source', message: 'Régie' }) },
      (f) => expectFailure(f, new OfficialSourceError('Régie')),
    ],
    [
      '404 "prediction_unavailable"',
      { status: 404, body: errorBody({ code: 'prediction_unavailable' }) },
      (f) => expectFailure(f, new PredictionUnavailableError(null)),
    ],
    [
      'a code that is not a text, message not a text',
      { status: 400, body: errorBody({ code: 7, message: ['a'] }) },
      (f) => expectFailure(f, new ServerError(null, 400, null)),
    ],
    [
      'a code in capitals',
      { status: 429, body: errorBody({ code: 'RATE_LIMITED', message: 'slow' }) },
      (f) => expectFailure(f, new RateLimitedError(null, null)),
    ],
    [
      '200 not JSON',
      { status: 200, body: 'not json' },
      (f) => expect(f).toBeInstanceOf(UnexpectedResponseError),
    ],
    [
      'an answer that never comes',
      { hang: true },
      (f) => expect(f).toBeInstanceOf(NoConnectionError),
    ],
  ])('%s', async (_name, reply, check) => {
    server.reply(reply);
    // The row whose answer never comes needs this limit; 150 ms lets it fail quickly, while the
    // local replies of the other rows arrive well before that.
    const client = clientFor(server.url, 150);
    check(await rejectionOf(guardApiCall(() => client.get('/x'))));
  });

  it('a refused connection gives NoConnectionError', async () => {
    // No reply is set here, because the request fails before any server could answer.
    const client = clientFor(await refusedUrl());
    expect(await rejectionOf(guardApiCall(() => client.get('/x')))).toBeInstanceOf(
      NoConnectionError,
    );
  });
});

describe('guardApiCall and failures of reading', () => {
  // Errors raised while reading an answer, a format error or a type mismatch, are turned into
  // `UnexpectedResponseError`. An error that is already an `AppError` keeps its class and detail,
  // and an unrelated one such as `RangeError` isn't disguised as a server problem.
  it.each<[string, unknown, (failure: unknown) => void]>([
    [
      'a format error',
      new FormatError('Champ manquant : id'),
      (f) => expectFailure(f, new UnexpectedResponseError('Champ manquant : id')),
    ],
    [
      'a type mismatch',
      new TypeError('x.map is not a function'),
      (f) => expect(f).toBeInstanceOf(UnexpectedResponseError),
    ],
    [
      'an AppError of the call itself',
      new StationNotFoundError('demo'),
      (f) => expectFailure(f, new StationNotFoundError('demo')),
    ],
    ['any other failure', new RangeError('bug'), (f) => expectFailure(f, new RangeError('bug'))],
  ])('%s', async (_name, thrown, check) => {
    check(
      await rejectionOf(
        guardApiCall(async () => {
          // Thrown inside an async function, the error reaches the guard as a rejected promise,
          // just as a failed request would.
          throw thrown;
        }),
      ),
    );
  });
});

describe('guardAlertsApiCall', () => {
  // Two of the rows share the status 404 and still give different members, so the code decides and
  // not the status. Under `guardApiCall` the code `not_found` gives a plain `ServerError` instead.
  it.each([
    ['alert_limit', 409, AlertsApiErrorCode.alertLimit],
    ['history_unavailable', 404, AlertsApiErrorCode.historyUnavailable],
    ['not_found', 404, AlertsApiErrorCode.notFound],
  ])('"%s" gives AlertsApiException', async (code, status, expected) => {
    const failure = await guardedFailure(
      { status, body: errorBody({ code, message: 'Limite atteinte' }) },
      guardAlertsApiCall,
    );
    expect(failure).toBeInstanceOf(AlertsApiException);
    expect(failure).toMatchObject({ code: expected, detail: 'Limite atteinte' });
  });

  // Failures without an alerts code of their own must come out as they would from `guardApiCall`,
  // so screens can handle them in the same way.
  it.each<[string, TestReply, (failure: unknown) => void]>([
    [
      '"validation_failed"',
      { status: 400, body: errorBody({ code: 'validation_failed', fields: { radius_km: [] } }) },
      (f) => expect(f).toBeInstanceOf(ValidationError),
    ],
    [
      'a 500 without a body',
      { status: 500, body: '' },
      (f) => expectFailure(f, new ServerError(null, 500, null)),
    ],
  ])('%s goes through the common mapping', async (_name, reply, check) => {
    check(await guardedFailure(reply, guardAlertsApiCall));
  });
});

describe('guardPushApiCall', () => {
  // A text code is taken over as it stands, whatever the status, so `rate_limited` doesn't become
  // a `RateLimitedError` here. Without a usable code the result is `network`, which also covers a
  // 200 whose body can't be parsed.
  it.each<[string, TestReply, string]>([
    ['a 503 without a body', { status: 503, body: '' }, 'network'],
    [
      'a code, whatever the status',
      { status: 400, body: errorBody({ code: 'token_invalid' }) },
      'token_invalid',
    ],
    [
      'a 500 with a code',
      { status: 500, body: errorBody({ code: 'rate_limited' }) },
      'rate_limited',
    ],
    ['a code that is not a text', { status: 400, body: errorBody({ code: 42 }) }, 'network'],
    ['an HTML page', { status: 502, headers: {}, body: '<html></html>' }, 'network'],
    ['a 200 that is not JSON', { status: 200, body: '{' }, 'network'],
  ])('%s', async (_name, reply, code) => {
    const failure = await guardedFailure(reply, guardPushApiCall);
    expectFailure(failure, new PushApiException(code));
    // The text form shows the code in parentheses, where the `AppError` classes show their detail.
    expect(String(failure)).toBe(`PushApiException(${code})`);
  });

  it('a refused connection gives "network"; other failures pass unchanged', async () => {
    const client = clientFor(await refusedUrl());
    expectFailure(
      await rejectionOf(guardPushApiCall(() => client.get('/x'))),
      new PushApiException('network'),
    );
    // Created outside the call so that `toBe` can compare identity: the guard must pass on this
    // very object, not a copy or a wrapper.
    const own = new FormatError('Champ manquant : x');
    expect(
      await rejectionOf(
        guardPushApiCall(async () => {
          throw own;
        }),
      ),
    ).toBe(own);
  });
});

describe('parseRetryAfter', () => {
  // Accepts whole seconds with surrounding spaces or a leading plus. Negative numbers, fractions,
  // empty text and dates give null. 0 is a valid value and must not be confused with null, since
  // the user's text differs between the two.
  it.each<[string | null, number | null]>([
    ['90', 90],
    [' 12 ', 12],
    ['+7', 7],
    ['0', 0],
    ['-5', null],
    ['1.5', null],
    ['', null],
    [null, null],
    ['Wed, 21 Oct 2026 07:28:00 GMT', null],
  ])('%p gives %p', (value, seconds) => {
    expect(parseRetryAfter(value)).toBe(seconds);
  });
});

describe('retryAfterMinutes', () => {
  // Minutes are rounded up so that nobody is told to retry too early: 60 s gives 1 and 61 s
  // already 2. The result is kept between 1 and 1440, so 0 is raised to 1, 86400 just reaches the
  // upper limit and 100000 is cut to it.
  it.each([
    [0, 1],
    [59.9, 1],
    [60, 1],
    [61, 2],
    [90, 2],
    [86400, 1440],
    [100000, 1440],
  ])('%p s gives %p', (seconds, minutes) => {
    expect(retryAfterMinutes(seconds)).toBe(minutes);
  });
});

describe('parseValidationFields', () => {
  // Whatever the server sends for a field ends as a list of texts: the number 5 becomes `['5']`
  // and an object its text form `{k: 1}`. A null inside a list becomes the text `null`, unlike a
  // field that is null as a whole, which gives an empty list.
  it.each([
    ['a list', 'null', []],
    [
      'mixed items in their text form',
      '{"a":[1,2.0,true,"t",null]}',
      [['a', ['1', '2.0', 'true', 't', 'null']]],
    ],
    ['a number', '{"n":5}', [['n', ['5']]]],
    ['an object', '{"o":{"k":1}}', [['o', ['{k: 1}']]]],
  ])('%s', (_name, text, entries) => {
    // The input goes through `parseJson` because `JSON.parse` would read `2.0` as 2, and the
    // expected text `2.0` could no longer be produced.
    expect([...parseValidationFields(parseJson(text))]).toEqual(entries);
  });
});

describe('appErrorMessage', () => {
  // Server and system words such as `boom`, `server words` or `ECONNREFUSED` must not reach the
  // user; the class picks the text. Errors without a text of their own, here
  // `PredictionUnavailableError`, `PushApiException` and a plain `Error`, share the general
  // sentence about loading stations. The 45 s row also covers the singular form of the minute.
  it.each<[unknown, string, string]>([
    [
      new ValidationError('x'),
      'Value rejected. Check what you entered.',
      'Valeur refusée. Vérifie ta saisie.',
    ],
    [
      new PriceOutlierError(),
      'This price is far from other prices nearby. Please double-check it.',
      "Ce prix est très éloigné des prix du coin. Vérifie-le avant de l'envoyer.",
    ],
    [
      new OfficialSourceError(),
      "This station's prices come straight from the Régie de l'énergie: no need to report them.",
      "Les prix de cette station viennent directement de la Régie de l'énergie : pas besoin de les signaler.",
    ],
    [new StationNotFoundError(), 'This station no longer exists.', "Cette station n'existe plus."],
    [
      new RateLimitedError('server words'),
      "You've sent a lot of reports. Try again later.",
      'Tu as envoyé beaucoup de signalements. Réessaie plus tard.',
    ],
    [
      new RateLimitedError(null, 45),
      "You've sent a lot of reports. Try again in 1 minute.",
      'Tu as envoyé beaucoup de signalements. Réessaie dans 1 minute.',
    ],
    [
      new NoConnectionError('ECONNREFUSED'),
      'No connection. Check your network and try again.',
      'Pas de connexion. Vérifie ton réseau et réessaie.',
    ],
    [
      new ServerError('boom', 500, null),
      'The service is temporarily unavailable. Try again shortly.',
      'Le service est momentanément indisponible. Réessaie dans un instant.',
    ],
    [
      new UnexpectedResponseError(),
      'Unexpected response from the service. Update the app or try again later.',
      "Réponse inattendue du service. Mets l'app à jour ou réessaie plus tard.",
    ],
    [
      new PredictionUnavailableError(),
      "Couldn't load stations.",
      'Impossible de charger les stations.',
    ],
    [
      new PushApiException('network'),
      "Couldn't load stations.",
      'Impossible de charger les stations.',
    ],
    [new Error('any'), "Couldn't load stations.", 'Impossible de charger les stations.'],
  ])('%p', (failure, english, french) => {
    // Both languages are checked on the same error object, so a text missing in one of them shows
    // up here.
    expect(appErrorMessage(englishTexts, failure)).toBe(english);
    expect(appErrorMessage(frenchTexts, failure)).toBe(french);
  });
});

describe('text forms', () => {
  // The form is the class name with the detail in parentheses. A null detail leaves them empty,
  // and status, code and fields don't appear.
  it.each<[AppError, string]>([
    [new ServerError('boom', 500, 'x'), 'ServerError(boom)'],
    [new NoConnectionError(null), 'NoConnectionError()'],
    [new ValidationError('Invalid', { q: ['x'] }), 'ValidationError(Invalid)'],
  ])('%s', (failure, text) => {
    expect(String(failure)).toBe(text);
  });
});
