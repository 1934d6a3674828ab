/*
 * Renders the quick action page over a store whose backend, location service and navigation
 * hand-off are replaced by scripted ones, then follows the search to its end. renderQuick builds
 * that world from a small setup and returns the doubles, so that a test can check what was asked,
 * what was handed over and where the router went. The search is asynchronous and starts with the
 * page, so tests wait for a visible state or a router call before they check that something did
 * not happen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  quickActionHandoffProvider,
  type QuickActionHandoff,
} from '@/app/quick_actions/quick_action_handoff';
import { QuickActionScreen } from '@/app/quick_actions/quick_action_screen';
import {
  ScriptedNearbyBackend,
  priced,
  stationWith,
} from '@/test_utils/backend/scripted_nearby_backend';
import { RecordingRouter } from '@/app/router/app_router_state';
import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { Fuel, LocationStatus, NavApp, QuickAction } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { LocationState, type LocationService } from '@/core/location/location_service';
import { locationServiceProvider } from '@/core/location/location_state';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { DEFAULT_FUEL_KEY, NAV_APP_KEY } from '@/core/storage/settings_keys';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * Answers with the state given at construction and asks no device. The two settings openers are
 * mocks, so a test can tell which of them a press reached.
 */
class FakeLocation implements LocationService {
  readonly openLocationSettings = jest.fn(async () => {});
  readonly openAppSettings = jest.fn(async () => {});
  constructor(public state: LocationState) {}
  async currentState(): Promise<LocationState> {
    return this.state;
  }
}

interface Setup {
  action: QuickAction;
  /**
   * Called for each query with its radius. An Error stands for a failed request, and a promise
   * lets a test decide when the answer comes.
   */
  stations?: (radiusKm: number) => readonly Station[] | Error | Promise<readonly Station[]>;
  location?: LocationState;
  navApp?: NavApp | null;
  opens?: boolean;
  language?: 'en' | 'fr';
}

async function renderQuick(setup: Setup) {
  // Diesel is seeded as the default fuel, which is why the expected report paths carry
  // fuel=diesel. A navApp that is null or left out writes no key, so the page finds no chosen
  // application.
  const prefs = await openSeededPrefs({
    [DEFAULT_FUEL_KEY]: 'diesel',
    ...(setup.navApp ? { [NAV_APP_KEY]: setup.navApp.name } : {}),
  });
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  // A setup without stations answers an empty list, so by default a search ends in "no station".
  const backend = new ScriptedNearbyBackend((query) => setup.stations?.(query.radiusKm) ?? []);
  store.set(apiServiceProvider, backend);
  const location = new FakeLocation(setup.location ?? LocationState.granted(45.5, -73.56));
  store.set(locationServiceProvider, location);
  // Both halves complete at once unless a test replaces them; opens: false makes the trip report
  // that no application started.
  const handoff: QuickActionHandoff = {
    showNavAppSheet: jest.fn(async () => {}),
    startStationTrip: jest.fn(async () => setup.opens ?? true),
  };
  store.set(quickActionHandoffProvider, handoff);
  const router = new RecordingRouter();
  // The loader stands still: its animation is not what these tests look at.
  const page = (
    <ReducedMotionOverride reduced>
      <QuickActionScreen params={{ action: setup.action }} />
    </ReducedMotionOverride>
  );
  const result = renderWithApp(page, {
    store,
    router,
    language: setup.language,
  });
  return { ...result, backend, location, handoff, router };
}

/**
 * Keeps the paths of the go calls in order and leaves other recorded operations out, so an empty
 * list means no page was opened that way.
 */
function goneTo(router: RecordingRouter): (string | undefined)[] {
  return router.calls.filter((call) => call.op === 'go').map((call) => call.path);
}

it('says what it looks for while it searches', async () => {
  await renderQuick({ action: QuickAction.navigateCheapest });
  expect(screen.getByTestId('quick-searching')).toHaveTextContent(
    'Finding the cheapest gas around you\u2026',
  );
  expect(screen.getByText('Go')).toBeTruthy();
  // Waits for the search to end, so that its last state change falls inside this test.
  await screen.findByTestId('quick-no-station');
});

it.each([
  [QuickAction.reportNearest, 'No station found around you.'],
  [QuickAction.reportVoice, 'No station found around you.'],
  [QuickAction.navigateCheapest, 'No station price known around you right now.'],
])('%s with nothing found says so and offers a way out', async (action, title) => {
  await renderQuick({
    action,
    // The cheapest search does receive a station here, but its price is an estimate, and the
    // expected title shows that this does not count as a known price. For the two report actions
    // the filter empties the list, so they find no station at all.
    stations: () =>
      [stationWith(1, Fuel.diesel, priced(1499, { estimate: true }))].filter(
        () => action === QuickAction.navigateCheapest,
      ),
  });
  await screen.findByTestId('quick-no-station');
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('quick-retry')).toBeTruthy();
  expect(screen.getByTestId('quick-home')).toBeTruthy();
});

it('shows the French texts in French', async () => {
  await renderQuick({ action: QuickAction.reportNearest, language: 'fr' });
  expect(screen.getByTestId('quick-searching')).toHaveTextContent(
    'Recherche de la station la plus proche\u2026',
  );
  expect(screen.getByText('Signaler un prix')).toBeTruthy();
  await screen.findByText('Aucune station trouvée autour de toi.');
});

it.each([
  [QuickAction.reportNearest, '/station/42/report?fuel=diesel'],
  [QuickAction.reportVoice, '/station/42/report?fuel=diesel&voice=1'],
])('%s replaces the pages with the report form of the nearest station', async (action, path) => {
  const { router } = await renderQuick({
    action,
    // Station 42 is returned for a radius of 5 km and for no other, so the path appears only if
    // the search asks for that radius.
    stations: (radius) => (radius === 5 ? [stationWith(42, Fuel.diesel)] : []),
  });
  await waitFor(() => expect(goneTo(router)).toEqual([path]));
});

it('hands the cheapest station to the chosen application, then opens the list', async () => {
  // With no brand, the label handed over is the station's name, as the last expected argument
  // shows.
  const cheapest = stationWith(9, Fuel.diesel, priced(1549), { brand: null, name: 'Chez Paul' });
  const { handoff, router, store } = await renderQuick({
    action: QuickAction.navigateCheapest,
    navApp: NavApp.waze,
    stations: () => [cheapest],
  });
  // The list opens after the hand-off, so once this path is seen the call to startStationTrip can
  // be checked without another wait.
  await waitFor(() => expect(goneTo(router)).toEqual(['/']));
  expect(handoff.startStationTrip).toHaveBeenCalledWith(
    store,
    NavApp.waze,
    Fuel.diesel,
    'en',
    cheapest,
    'Chez Paul',
  );
  expect(handoff.showNavAppSheet).not.toHaveBeenCalled();
});

it('says so when no navigation application opened', async () => {
  const { router } = await renderQuick({
    action: QuickAction.navigateCheapest,
    navApp: NavApp.googleMaps,
    opens: false,
    stations: () => [stationWith(9, Fuel.diesel)],
  });
  await screen.findByText("Couldn't open a navigation app.");
  // The page stays where it is, since its message would be lost if the list opened.
  expect(goneTo(router)).toEqual([]);
});

it('without a chosen application opens the chooser and lands on the list when it closes', async () => {
  // Does nothing until the chooser is opened; the mock below then puts the promise's resolver
  // here.
  let close: () => void = () => undefined;
  const { handoff, router } = await renderQuick({
    action: QuickAction.navigateCheapest,
    stations: () => [stationWith(9, Fuel.diesel)],
  });
  // Has to be in place before the search reaches the chooser. The default mock completes at once,
  // and the page would go to the list before the checks made while the chooser is open.
  (handoff.showNavAppSheet as jest.Mock).mockImplementation(
    () => new Promise<void>((resolve) => (close = resolve)),
  );
  await waitFor(() => expect(handoff.showNavAppSheet).toHaveBeenCalled());
  // With the chooser open the loader is already gone, but the router has not moved: the list waits
  // for close().
  expect(screen.queryByTestId('quick-searching')).toBeNull();
  expect(goneTo(router)).toEqual([]);
  close();
  await waitFor(() => expect(goneTo(router)).toEqual(['/']));
  expect(handoff.startStationTrip).not.toHaveBeenCalled();
});

it.each([
  [LocationStatus.deniedForever, 'openAppSettings'],
  [LocationStatus.serviceDisabled, 'openLocationSettings'],
] as const)('without a position (%s) "Open settings" opens %s', async (status, opened) => {
  // The second column is a method name of the fake location, kept as a literal type by "as const",
  // so it can index the object below.
  const { location, backend } = await renderQuick({
    action: QuickAction.navigateCheapest,
    location: new LocationState(status),
  });
  await screen.findByText('Pumo needs your location to find the station.');
  fireEvent.press(screen.getByTestId('quick-settings'));
  expect(location[opened]).toHaveBeenCalled();
  // Without a position the search stops before the backend, so no query was sent.
  expect(backend.asked).toEqual([]);
});

it('a denial that can be asked again offers no settings button', async () => {
  await renderQuick({
    action: QuickAction.reportNearest,
    location: new LocationState(LocationStatus.denied),
  });
  // Waits for the message first: during the search the button is absent too, and the next check
  // would prove nothing.
  await screen.findByTestId('quick-no-location');
  expect(screen.queryByTestId('quick-settings')).toBeNull();
});

it('shows the failure in words and tries again', async () => {
  // Read at each query, so changing it between the two searches makes the first fail and the retry
  // find station 5.
  let failing = true;
  const { router } = await renderQuick({
    action: QuickAction.reportNearest,
    stations: () => (failing ? new NoConnectionError() : [stationWith(5, Fuel.diesel)]),
  });
  await screen.findByTestId('quick-error');
  expect(screen.getByText('No connection. Check your network and try again.')).toBeTruthy();
  failing = false;
  fireEvent.press(screen.getByTestId('quick-retry'));
  await waitFor(() => expect(goneTo(router)).toEqual(['/station/5/report?fuel=diesel']));
});

it('"See the list" opens the home page', async () => {
  const { router } = await renderQuick({ action: QuickAction.reportVoice });
  await screen.findByTestId('quick-no-station');
  fireEvent.press(screen.getByTestId('quick-home'));
  expect(goneTo(router)).toEqual(['/']);
});

it('drops a result that arrives after the page closed', async () => {
  let answer: (stations: readonly Station[]) => void = () => undefined;
  const pending = new Promise<readonly Station[]>((resolve) => (answer = resolve));
  const { router, backend, unmount } = await renderQuick({
    action: QuickAction.reportNearest,
    stations: () => pending,
  });
  // The request must be out before the page closes, otherwise no late answer would exist to be
  // dropped.
  await waitFor(() => expect(backend.asked).toHaveLength(1));
  unmount();
  answer([stationWith(1, Fuel.diesel)]);
  // Gives the code that waits on the answer time to run; a check made right away would pass even
  // if the page navigated a moment later.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(goneTo(router)).toEqual([]);
});
