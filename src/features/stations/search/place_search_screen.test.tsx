/*
 * Runs the place search screen against a local test server through the real API client, so typed
 * text, the wait, the HTTP request and the parsed answer are all exercised together. Timers are
 * real here, and the tests pause or poll until a request or a view appears. The requests recorded
 * by the server show what was sent, the store shows the chosen place, and a recording router shows
 * how the screen was left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { RecordingRouter } from '@/app/router/app_router_state';
import { GeocodeKind } from '@/core/enums/shared';
import { createApiClient } from '@/core/http/api_client';
import {
  nodeFetchTransport,
  type RecordedRequest,
  serverPerTest,
  type TestReply,
} from '@/test_utils/backend/test_server';
import { Place } from '@/core/records/place';
import { ApiService } from '@/core/services/api_service';
import { apiServiceProvider } from '@/core/services/service_state';
import { PlaceSearchScreen } from '@/features/stations/search/place_search_screen';
import { searchPlaceProvider } from '@/features/stations/search/search_place_state';
import { renderWithApp } from '@/test_utils/views/render';

const quebec = new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8139, -71.208);
/**
 * Holds the same values as the record above, so the place parsed from this answer equals it.
 */
const quebecJson =
  '{"label":"Québec (QC)","kind":"city","province":"QC","lat":46.8139,"lng":-71.208}';
const postalJson =
  '{"label":"G1R — Québec (QC)","kind":"postal_code","province":"QC","lat":46.811,"lng":-71.216}';

/**
 * The default reply is an empty list, which the tests of an empty answer rely on without setting a
 * reply.
 */
const server = serverPerTest({ body: '{"data":[]}' });

/**
 * Keeps only the geocode calls, so a request to another path can't upset the counts.
 */
function geocodeRequests(): RecordedRequest[] {
  return server.requests.filter((request) => request.path.endsWith('/geocode'));
}

function setUp(
  options: { language?: 'en' | 'fr'; router?: RecordingRouter; place?: Place | null } = {},
) {
  const store = createStore();
  // One language option feeds both the client and the rendered texts, with English for the client
  // when none is given.
  const client = createApiClient({
    deviceId: () => 'device-1',
    language: () => options.language ?? 'en',
    baseUrl: server.url,
    transport: nodeFetchTransport,
  });
  store.set(apiServiceProvider, new ApiService(client));
  // Tests for undefined, not for null, so a caller can also set "no place" explicitly.
  if (options.place !== undefined) store.set(searchPlaceProvider, options.place);
  return renderWithApp(<PlaceSearchScreen params={{}} />, {
    store,
    language: options.language,
    router: options.router,
  });
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
}

/** Real time passes: the 300 ms wait and the local round trip. */
async function pause(ms: number) {
  // Waiting inside act lets state updates that arrive during the pause be applied before the test
  // goes on.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Reports a page to go back to, which makes the screen pop; with the plain recording router the
 * tests expect a move to "/" instead.
 */
class PoppableRouter extends RecordingRouter {
  override canPop(): boolean {
    return true;
  }
}

describe('PlaceSearchScreen queries', () => {
  it('sends one query for "mo" when "m" then "mo" come within 300 ms', async () => {
    setUp();
    type('m');
    expect(screen.getByTestId('search-too-short')).toBeTruthy();
    await pause(100);
    type('mo');
    // Only about 200 of the 300 ms have passed since "mo", although about 300 have since "m". A
    // wait counted from the first letter would show up around here.
    await pause(200);
    expect(geocodeRequests()).toHaveLength(0);
    await waitFor(() => expect(geocodeRequests()).toHaveLength(1));
    expect(geocodeRequests().map((request) => request.query)).toEqual([[['q', 'mo']]]);
  });

  it.each([
    ['a single letter with spaces around it is too short', '  m  ', null],
    ['two letters with spaces around them are sent alone', '  mo  ', 'mo'],
  ])('%s', async (_name, text, sent) => {
    setUp();
    // Length is measured after trimming: "  m  " has five characters but counts as one, below the
    // minimum of two.
    type(text);
    // Past the wait of the typed text: a query sent is one that has reached the server.
    if (sent === null) await pause(500);
    else await waitFor(() => expect(geocodeRequests()).toHaveLength(1));
    const queries = geocodeRequests().map((request) => request.query);
    expect(queries).toEqual(sent === null ? [] : [[['q', sent]]]);
    if (sent === null) expect(screen.getByTestId('search-too-short')).toBeTruthy();
  });

  it.each([
    ['en' as const, 'No place found', 'Nothing for “mo”. Check the spelling or try a postal code.'],
    [
      'fr' as const,
      'Aucun lieu trouvé',
      "Rien pour « mo ». Vérifie l'orthographe ou essaie un code postal.",
    ],
  ])('an empty answer in %s echoes the trimmed text', async (language, title, message) => {
    setUp({ language });
    type(' mo ');
    await waitFor(() => expect(screen.getByTestId('search-empty')).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('drops a late answer for an older query', async () => {
    server.reply((request): TestReply => {
      // The query is a list of name and value pairs, so this reads the value of the first pair.
      const q = request.query[0]?.[1];
      // The first query answers late, with a place the later one does not have.
      if (q === 'qu') return { body: `{"data":[${postalJson}]}`, bodyDelayMs: 700 };
      return { body: `{"data":[${quebecJson}]}` };
    });
    setUp();
    type('qu');
    // The first query must have left before the text changes; otherwise the edit would just cancel
    // its wait and no late answer would exist.
    await waitFor(() => expect(geocodeRequests()).toHaveLength(1));
    type('québec');
    await waitFor(() => expect(screen.getByTestId('place-Québec (QC)')).toBeTruthy());
    // Outlasts the 700 ms delay of the first answer, so its absence means it was dropped and not
    // merely still on its way.
    await pause(800);
    expect(screen.queryByTestId('place-G1R — Québec (QC)')).toBeNull();
    expect(screen.getByTestId('place-Québec (QC)')).toBeTruthy();
  });

  it('drops the answer of a query under way when the text gets too short', async () => {
    server.reply({ body: `{"data":[${quebecJson}]}`, bodyDelayMs: 500 });
    setUp();
    type('qu');
    // The query leaves at about 300 ms and its body is held for 500 more, so at 400 ms it is still
    // under way. The pause of 600 after the edit then runs past its arrival.
    await pause(400);
    type('q');
    await pause(600);
    expect(screen.getByTestId('search-too-short')).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
  });

  it('clears the field while a query runs: idle, and the answer is dropped', async () => {
    server.reply({ body: `{"data":[${quebecJson}]}`, bodyDelayMs: 500 });
    setUp();
    type('qu');
    await pause(400);
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-clear'));
    await pause(600);
    expect(screen.getByTestId('search-idle')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    // The clear button goes away with the text it would clear.
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('submits at once from the keyboard, and shows a failure with a retry', async () => {
    server.reply({ status: 500, body: '{"error":{"code":"server_error","message":"boom"}}' });
    setUp();
    type('Laval');
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('search-error')).toBeTruthy());
    expect(geocodeRequests()).toHaveLength(1);
    // The reply is swapped before the retry is pressed, so the second request succeeds.
    server.reply({ body: `{"data":[${quebecJson}]}` });
    fireEvent.press(screen.getByTestId('search-retry'));
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
    // The timer of the typed text was cancelled by the submit.
    await pause(400);
    // One failed request and one retry make two; a typed-text timer left running would have added
    // a third.
    expect(geocodeRequests()).toHaveLength(2);
  });

  it('refuses input beyond 64 characters', () => {
    setUp();
    // The screen cuts the text while handling the change, so the value can be checked without
    // waiting.
    type('é'.repeat(70));
    expect(screen.getByTestId('search-field').props.value).toBe('é'.repeat(64));
  });
});

describe('PlaceSearchScreen choices', () => {
  it.each([
    ['pushed: closes its page', new PoppableRouter(), { op: 'pop', result: undefined }],
    [
      'opened directly: goes home',
      new RecordingRouter(),
      { op: 'go', path: '/', extra: undefined },
    ],
  ])('choosing a place makes it the search centre and, %s', async (_name, router, exit) => {
    server.reply({ body: `{"data":[${quebecJson},${postalJson}]}` });
    const { store } = setUp({ router });
    type('Québec');
    await waitFor(() => expect(screen.getByTestId('place-Québec (QC)')).toBeTruthy());
    // This label comes from the second place in the reply, whose kind is postal_code.
    expect(screen.getByText('Postal code')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place-Québec (QC)'));
    // Compared by equals because the stored place was parsed from the reply and is a different
    // object from the constant.
    expect(store.get(searchPlaceProvider)?.equals(quebec)).toBe(true);
    expect(router.calls).toEqual([exit]);
  });

  it('shows "My location" only while a place is chosen; it clears the place', () => {
    const router = new PoppableRouter();
    const { store } = setUp({ router, place: quebec });
    fireEvent.press(screen.getByTestId('search-my-location'));
    expect(store.get(searchPlaceProvider)).toBeNull();
    expect(router.calls).toEqual([{ op: 'pop', result: undefined }]);
    // The router only records the pop, so the screen stays mounted and can be seen to drop the
    // button once the place is null.
    expect(screen.queryByTestId('search-my-location')).toBeNull();
  });

  it('says where to start in French', () => {
    setUp({ language: 'fr' });
    expect(screen.getByText('Où veux-tu faire le plein ?')).toBeTruthy();
    expect(screen.queryByTestId('search-my-location')).toBeNull();
  });
});
