/*
 * Exercises the path from stored favourite ids to station lookups, and from their answers to what
 * the favourites screen draws. The backend records a lookup and leaves its promise open, so a test
 * can look at the pending state before it answers or fails the call by index. settleMacrotask
 * gives queued work a turn between such steps; an entry of lookups exists only after the code
 * under test has sent that call. The ids have to be stored before the provider is first read or
 * the screen is rendered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerError } from '@/core/errors';
import type { Station } from '@/core/records/station';
import { stationOf } from '@/test_utils/fixtures/stations';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { favoritesProvider } from '@/core/storage/switches';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState } from '@/core/location/location_service';
import { favoriteStationsProvider } from '@/features/stations/favorites/favorite_stations';
import { FavoritesScreen } from '@/features/stations/favorites/favorites_screen';
import { listStore, type TestStore } from '@/test_utils/stations/list_store';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { deferred, type Deferred } from '@/test_utils/async/deferred';
import { settleMacrotask } from '@/test_utils/async/settle';
import { renderWithApp } from '@/test_utils/views/render';

// Keeps the real module except for isLoaded, so code asking whether a font is ready is told yes
// although none was loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The stubs return promises like the real functions, so callers that chain on them keep working
// without a device.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

/**
 * Pairs the arguments of one lookup with the resolve and reject of its promise. An omitted
 * coordinate stays undefined and so differs from an explicit null.
 */
interface LookupCall extends Deferred<Station[]> {
  readonly ids: readonly number[];
  readonly lat: number | null | undefined;
  readonly lng: number | null | undefined;
}

/** Answers each station lookup when the test says so. */
class LookupBackend extends ScriptedBackend {
  readonly lookups: LookupCall[] = [];

  override fetchStationsByIds(
    ids: readonly number[] = [],
    lat?: number | null,
    lng?: number | null,
  ): Promise<Station[]> {
    // The ids are copied, so a caller that later changes its array cannot alter the record.
    const call = { ...deferred<Station[]>(), ids: [...ids], lat, lng };
    this.lookups.push(call);
    return call.promise;
  }
}

/**
 * Ids go in as strings, the form of the stored list. No place is passed, so the store's default
 * position applies; the first test sees it as 45.5, -73.6.
 */
async function storeWithFavorites(
  ids: readonly number[],
  backend: LookupBackend,
): Promise<TestStore> {
  const store = await listStore({ service: backend });
  await store.get(sharedPreferencesProvider).setStringList('favorite_station_ids', ids.map(String));
  return store;
}

/**
 * Counts up from the first number: range(101, 20) gives 101 to 120.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('favoriteStationsProvider', () => {
  it('asks 120 favourites in three lookups of 50, 50 and 20, one after the other', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites(range(1, 120), backend);
    // Reading the provider starts the work. The promise is awaited only at the end, since it
    // cannot settle until the three lookups below are answered.
    const stations = store.get(favoriteStationsProvider);
    await settleMacrotask();
    // A single entry after settling shows that the second lookup waits for the first answer;
    // parallel lookups would already give three.
    expect(backend.lookups.map((call) => call.ids.length)).toEqual([50]);
    expect(backend.lookups[0]).toMatchObject({ lat: 45.5, lng: -73.6 });
    backend.lookups[0].resolve([stationOf(7), stationOf(3)]);
    await settleMacrotask();
    expect(backend.lookups.map((call) => call.ids.length)).toEqual([50, 50]);
    backend.lookups[1].resolve([stationOf(60)]);
    await settleMacrotask();
    // The last lookup carries the remainder, 120 - 2 * 50 = 20 ids.
    expect(backend.lookups[2].ids).toEqual(range(101, 20));
    backend.lookups[2].resolve([stationOf(120)]);
    // Answers are joined in lookup order and keep their own inner order, hence 7 before 3. Ids
    // that got no station leave no gap.
    expect((await stations).map((station) => station.id)).toEqual([7, 3, 60, 120]);
  });

  it('fails as a whole when one lookup fails', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites(range(1, 60), backend);
    const stations = store.get(favoriteStationsProvider);
    await settleMacrotask();
    // Sixty ids make lookups of 50 and 10. The first succeeds, so the later failure has to discard
    // a station already received.
    backend.lookups[0].resolve([stationOf(1)]);
    await settleMacrotask();
    const failure = new ServerError('boom', 500);
    backend.lookups[1].reject(failure);
    // toBe demands the very same error object, not a wrapped copy.
    await expect(stations).rejects.toBe(failure);
  });

  it('asks at once without a position while one is looked for, then again with it', async () => {
    const backend = new LookupBackend();
    const store = await listStore({ service: backend, place: null });
    const fix = deferred<LocationState>();
    // The position stays pending until fix is resolved, which holds the store in the state of
    // still looking for one.
    store.set(locationServiceProvider, {
      currentState: () => fix.promise,
      openLocationSettings: async () => undefined,
      openAppSettings: async () => undefined,
    });
    await store.get(sharedPreferencesProvider).setStringList('favorite_station_ids', ['4']);
    // The subscription keeps the atom mounted, so it is computed again when the position arrives;
    // a lone get would not follow the change.
    const unsubscribe = store.sub(favoriteStationsProvider, () => undefined);
    await settleMacrotask();
    expect(backend.lookups.map(({ ids, lat, lng }) => [ids, lat, lng])).toEqual([
      [[4], null, null],
    ]);
    fix.resolve(LocationState.granted(45.51, -73.56));
    await settleMacrotask();
    // The first lookup is still unanswered here, so the second one did not wait for it.
    expect(backend.lookups.map(({ lat, lng }) => [lat, lng])).toEqual([
      [null, null],
      [45.51, -73.56],
    ]);
    unsubscribe();
  });

  it('asks nothing without favourites', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites([], backend);
    // Can be awaited directly: a lookup sent by mistake would never be answered and the test would
    // time out.
    expect(await store.get(favoriteStationsProvider)).toEqual([]);
    expect(backend.lookups).toHaveLength(0);
  });
});

describe('FavoritesScreen', () => {
  it.each([
    ['en', 'No favourites yet'],
    ['fr', "Aucun favori pour l'instant"],
  ] as const)('without favourites invites to browse (%s)', async (language, title) => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites([], backend);
    const { router } = renderWithApp(<FavoritesScreen params={{}} />, { store, language });
    expect(await screen.findByTestId('favorites-empty')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites-browse'));
    // The test router has no page to pop, so the button takes its other branch and goes home.
    expect(router.calls).toEqual([{ op: 'go', path: '/', extra: undefined }]);
  });

  it('shows the note above the rows when some stations are no longer answered', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites([3, 5, 9], backend);
    renderWithApp(<FavoritesScreen params={{}} />, { store });
    expect(await screen.findByTestId('skeleton-list')).toBeTruthy();
    await act(async () => {
      // Two answers for three favourites, 2 < 3, bring the note; station 5 simply has no row.
      backend.lookups[0].resolve([stationOf(9), stationOf(3)]);
      await settleMacrotask();
    });
    expect(await screen.findByTestId('favorites-missing-note')).toBeTruthy();
    expect(screen.getByText('Some favourite stations are no longer in operation.')).toBeTruthy();
    expect(screen.getByTestId('favorite-station-9')).toBeTruthy();
    expect(screen.getByTestId('favorite-station-3')).toBeTruthy();
  });

  it('says so when none of the favourites is answered', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites([3, 5], backend);
    renderWithApp(<FavoritesScreen params={{}} />, { store, language: 'fr' });
    await act(async () => {
      // Lets the lookup go out first; before that, lookups[0] is undefined.
      await settleMacrotask();
      backend.lookups[0].resolve([]);
      await settleMacrotask();
    });
    expect(await screen.findByTestId('favorites-all-missing')).toBeTruthy();
    expect(screen.getByText('Certaines stations favorites ne sont plus en service.')).toBeTruthy();
  });

  it('shows the failure with a retry that asks again', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites([3], backend);
    renderWithApp(<FavoritesScreen params={{}} />, { store });
    await act(async () => {
      await settleMacrotask();
      backend.lookups[0].reject(new ServerError('down', 503));
      await settleMacrotask();
    });
    expect(await screen.findByTestId('favorites-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('favorites-retry'));
    await act(settleMacrotask);
    expect(backend.lookups).toHaveLength(2);
    // The old error is still the last result, but a failure that is being retried counts as
    // loading.
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
  });

  it('starring and unstarring a row updates the stored ids and the list at once', async () => {
    const backend = new LookupBackend();
    const store = await storeWithFavorites([3, 9], backend);
    renderWithApp(<FavoritesScreen params={{}} />, { store });
    await act(async () => {
      await settleMacrotask();
      backend.lookups[0].resolve([stationOf(3), stationOf(9)]);
      await settleMacrotask();
    });
    expect(await screen.findByTestId('favorite-station-3')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-3'));
      await settleMacrotask();
    });
    expect(store.get(favoritesProvider)).toEqual([9]);
    expect(store.get(sharedPreferencesProvider).getStringList('favorite_station_ids')).toEqual([
      '9',
    ]);
    // Gone at once, while the list asks again.
    expect(screen.queryByTestId('favorite-station-3')).toBeNull();
    // Row 9 comes from the first answer, filtered by the new ids, as the second lookup is never
    // answered.
    expect(screen.getByTestId('favorite-station-9')).toBeTruthy();
    await waitFor(() => expect(backend.lookups).toHaveLength(2));
  });
});
