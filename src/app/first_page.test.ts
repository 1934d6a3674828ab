/*
 * Checks which start locations and stored states make the prefetch send a nearby request, and that
 * the station list then uses its answer. Each test builds a store over seeded preferences and a
 * scripted backend, whose requests stay open until the test resolves them. After the prefetch the
 * tests let a macrotask pass, so that scheduled work has run before requests are counted.
 */
import { searchPlaceProvider } from '@/core/location/search_place';
import { GeocodeKind, HomeMode } from '@/core/enums/shared';
import { Place } from '@/core/records/place';
import { apiServiceProvider } from '@/core/services/service_state';
import { homeModeProvider } from '@/core/storage/initial_states';
import { frameSchedulerProvider } from '@/features/stations/frame_scheduler';
import {
  stationListPageProvider,
  stationListProvider,
} from '@/features/stations/station_list_state';
import { settleMacrotask } from '@/test_utils/async/settle';
import { ScriptedBackend } from '@/test_utils/backend/scripted_backend';
import { ids, pageOf, stationOf } from '@/test_utils/fixtures/stations';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

import { prefetchFirstPage } from '@/app/first_page';

const now = new Date('2024-05-01T12:00:00Z');
const montreal = new Place('Montréal (QC)', GeocodeKind.city, 'QC', 45.5, -73.6);

async function storeOf(stored: Record<string, string>, mode = HomeMode.fuel) {
  const backend = new ScriptedBackend();
  const store = storeWith(await openSeededPrefs(stored), now);
  store.set(apiServiceProvider, backend);
  store.set(searchPlaceProvider, montreal);
  // A zero timer takes the place of a drawn frame, so work put off to the next frame also runs
  // with no view on screen.
  store.set(frameSchedulerProvider, (callback) => setTimeout(callback, 0));
  store.set(homeModeProvider, mode);
  return { backend, store };
}

/**
 * The inner quotes belong to the stored text, which is a JSON string. This one entry is what
 * separates an onboarded store from the empty one in the table, which sends nothing for the same
 * path.
 */
const onboarded = { language: '"fr"' };

describe('prefetchFirstPage', () => {
  // The last column is the number of nearby requests. "/station/42" still counts one because the
  // home lies beneath that page in the stack. The call is not guarded in the test, so "%%" also
  // shows that a bad location does not throw.
  it.each([
    ['the home', '/', onboarded, HomeMode.fuel, 1],
    ['a page above the home', '/station/42', onboarded, HomeMode.fuel, 1],
    ['the home in charging mode', '/', onboarded, HomeMode.charging, 0],
    ['onboarding first', '/', {}, HomeMode.fuel, 0],
    ['the welcome page', '/welcome', onboarded, HomeMode.fuel, 0],
    ['an unknown path', '/nowhere', onboarded, HomeMode.fuel, 0],
    ['a location that does not parse', '%%', onboarded, HomeMode.fuel, 0],
  ])('%s', async (_name, location, stored, mode, requests) => {
    const { backend, store } = await storeOf(stored, mode);
    prefetchFirstPage(store, location);
    await settleMacrotask();
    expect(backend.nearby).toHaveLength(requests);
  });

  it('hands the home the page that came back before it was drawn, with no second request', async () => {
    const { backend, store } = await storeOf(onboarded);
    prefetchFirstPage(store, '/');
    await settleMacrotask();
    // The answer arrives while nothing is subscribed to the list yet, as when the network is
    // faster than the first render.
    backend.nearby[0].resolve(pageOf([stationOf(1), stationOf(2)]));
    await settleMacrotask();
    // The home's first read, as its render subscribes.
    const stop = store.sub(stationListProvider, () => undefined);
    // Read straight after subscribing, with no wait between, so the stations can only come from
    // the prefetched page.
    expect(ids(store.get(stationListPageProvider)?.stations ?? [])).toEqual([1, 2]);
    await settleMacrotask();
    // Counted after one more macrotask, to give a request started by the subscription time to show
    // up.
    expect(backend.nearby).toHaveLength(1);
    stop();
  });
});
