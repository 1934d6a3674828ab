/*
 * Checks three views that deal with the search's origin: the location-off screen, the banner
 * naming a chosen place, and the banner for a missing position. The location tests put the real
 * location service on top of a fake platform and compare the platform's recorded calls, which
 * tells a silent refresh apart from one that prompts. App-state changes are simulated, and several
 * tests clear the call list after the first lookup so that only the tested action is counted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { textScaleProvider } from '@/app/views/text_scale';
import { GeocodeKind, LocationStatus } from '@/core/enums/shared';
import { locationNotifierProvider, locationServiceProvider } from '@/core/location/location_state';
import { PlatformLocationService } from '@/core/location/location_service';
import { Place } from '@/core/records/place';
import { LocationOffScreen } from '@/features/stations/search/location_off_screen';
import { settleMacrotasksInAct } from '@/test_utils/async/settle';
import { FakeLocationPlatform, watchAppState } from '@/test_utils/location/fake_location_platform';
import { LocationUnavailableBanner } from '@/app/views/location_unavailable_banner';
import { SearchOriginBanner } from '@/features/stations/search/search_origin_banner';
import { searchPlaceProvider } from '@/features/stations/search/search_place_state';
import { renderWithApp } from '@/test_utils/views/render';

const quebec = new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8139, -71.208);

/**
 * Only the platform underneath is fake, so the recorded calls and their order come from the real
 * service's logic.
 */
function storeWith(platform: FakeLocationPlatform) {
  const store = createStore();
  store.set(locationServiceProvider, new PlatformLocationService(platform));
  return store;
}

// Undoes the spies a test has set, so that they do not reach into the next one.
afterEach(() => jest.restoreAllMocks());

describe('LocationOffScreen', () => {
  // Each row holds the status, the language, the title, the retry label, the settings label and
  // the search label; null for settings means the button must be absent. The `granted` row expects
  // exactly the words of `denied`.
  it.each([
    [
      LocationStatus.denied,
      'en' as const,
      'Where are you?',
      'Allow location',
      null,
      'Search by city or postal code',
    ],
    [
      LocationStatus.granted,
      'en' as const,
      'Where are you?',
      'Allow location',
      null,
      'Search by city or postal code',
    ],
    [
      LocationStatus.deniedForever,
      'en' as const,
      'Where are you?',
      'Try again',
      'Open settings',
      'Search by city or postal code',
    ],
    [
      LocationStatus.serviceDisabled,
      'en' as const,
      'Location is off',
      'Try again',
      'Open settings',
      'Search by city or postal code',
    ],
    [
      LocationStatus.denied,
      'fr' as const,
      'Où es-tu ?',
      'Autoriser la localisation',
      null,
      'Chercher par ville ou code postal',
    ],
    [
      LocationStatus.serviceDisabled,
      'fr' as const,
      'Localisation désactivée',
      'Réessayer',
      'Ouvrir les réglages',
      'Chercher par ville ou code postal',
    ],
  ])('%s in %s', (status, language, title, retry, settings, search) => {
    renderWithApp(<LocationOffScreen status={status} />, {
      language,
      store: storeWith(new FakeLocationPlatform()),
    });
    expect(screen.getByText(title)).toBeTruthy();
    // Looks inside the button, so the label has to be on that button and not just somewhere on the
    // screen.
    expect(within(screen.getByTestId('permission-retry')).getByText(retry)).toBeTruthy();
    expect(within(screen.getByTestId('permission-search')).getByText(search)).toBeTruthy();
    if (settings === null) expect(screen.queryByTestId('permission-settings')).toBeNull();
    else expect(within(screen.getByTestId('permission-settings')).getByText(settings)).toBeTruthy();
    const blocked = screen.queryByTestId('location-blocked-note');
    // Holds for every row: the note appears for `deniedForever` and for no other status.
    expect(blocked !== null).toBe(status === LocationStatus.deniedForever);
  });

  // Covers the body text, which the table above leaves out.
  it.each([
    ['English', 'en' as const, "Turn on your phone's location to see stations around you."],
    [
      'French',
      'fr' as const,
      'Active la localisation de ton téléphone pour voir les stations autour de toi.',
    ],
  ])('explains the switched-off services in %s', (_name, language, body) => {
    renderWithApp(<LocationOffScreen status={LocationStatus.serviceDisabled} />, {
      language,
      store: storeWith(new FakeLocationPlatform()),
    });
    expect(screen.getByText(body)).toBeTruthy();
  });

  it.each([
    [LocationStatus.serviceDisabled, 'openLocation'],
    [LocationStatus.deniedForever, 'openApp'],
  ])('%s opens the matching settings page', async (status, opened) => {
    const platform = new FakeLocationPlatform();
    renderWithApp(<LocationOffScreen status={status} />, { store: storeWith(platform) });
    fireEvent.press(screen.getByTestId('permission-settings'));
    // The press handler does not wait for the settings page to open, so pending work is allowed to
    // finish before the calls are compared.
    await settleMacrotasksInAct();
    expect(platform.calls).toEqual([opened]);
  });

  it.each([
    [LocationStatus.denied, false],
    [LocationStatus.deniedForever, true],
    [LocationStatus.serviceDisabled, true],
  ])('returning to the application with %s refreshes: %s', async (status, refreshes) => {
    // Installed before rendering, because the screen adds its app-state listener when it mounts.
    const app = watchAppState();
    const platform = new FakeLocationPlatform();
    // With the services off, a refresh stops after its first question, so the expected list has
    // one entry; with them on, a permission check would follow.
    platform.servicesOn = false;
    renderWithApp(<LocationOffScreen status={status} />, { store: storeWith(platform) });
    app.resume();
    await settleMacrotasksInAct();
    // A refresh asks the services, never the prompt.
    expect(platform.calls).toEqual(refreshes ? ['services'] : []);
  });

  it('asks for the permission again from "Allow location", and searches from the last button', async () => {
    const platform = new FakeLocationPlatform();
    platform.permission = 'denied';
    const store = storeWith(platform);
    const { router } = renderWithApp(<LocationOffScreen status={LocationStatus.denied} />, {
      store,
    });
    // Lets the first lookup finish, so that its calls are all recorded before the list is emptied
    // and cannot mix with those of the press.
    await store.get(locationNotifierProvider);
    // Empties the array in place, so the fake goes on recording into the same one.
    platform.calls.length = 0;
    // Changed only after the first lookup, so that the prompt caused by the press is the one that
    // grants access.
    platform.promptAnswer = 'whileInUse';
    fireEvent.press(screen.getByTestId('permission-retry'));
    const state = await store.get(locationNotifierProvider);
    // The whole path in order: the services are on, the check still says denied, so the prompt is
    // shown, and once granted the position is read.
    expect(platform.calls).toEqual(['services', 'check', 'request', 'position']);
    expect(state.status).toBe(LocationStatus.granted);
    fireEvent.press(screen.getByTestId('permission-search'));
    expect(router.calls).toEqual([{ op: 'push', path: '/search', extra: undefined }]);
  });
});

describe('SearchOriginBanner', () => {
  it('takes no room without a chosen place', () => {
    renderWithApp(<SearchOriginBanner />);
    // The empty state is found by its own test ID, which shows that the banner did render and
    // chose to show nothing.
    expect(screen.getByTestId('origin-banner-none')).toBeTruthy();
    expect(screen.queryByTestId('origin-banner')).toBeNull();
  });

  it.each([
    ['en' as const, 'Around Québec (QC)', 'My location'],
    ['fr' as const, 'Autour de Québec (QC)', 'Ma position'],
  ])('names the place in %s', (language, around, action) => {
    const store = createStore();
    store.set(searchPlaceProvider, quebec);
    // The action's label depends on the text scale, so the scale is fixed at a value where the
    // words are shown.
    store.set(textScaleProvider, 1);
    renderWithApp(<SearchOriginBanner />, { store, language });
    expect(screen.getByText(around)).toBeTruthy();
    expect(within(screen.getByTestId('origin-my-location')).getByText(action)).toBeTruthy();
  });

  it('opens the search on a tap, and "My location" clears the place', async () => {
    const store = createStore();
    store.set(searchPlaceProvider, quebec);
    const { router } = renderWithApp(<SearchOriginBanner />, { store });
    fireEvent.press(screen.getByTestId('origin-banner'));
    // Compared before the second press, so the one push is known to come from tapping the banner.
    expect(router.calls).toEqual([{ op: 'push', path: '/search', extra: undefined }]);
    fireEvent.press(screen.getByTestId('origin-my-location'));
    // The store changes at once, while the view follows with a later render, hence the waiting on
    // the next line.
    expect(store.get(searchPlaceProvider)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('origin-banner-none')).toBeTruthy());
  });

  // The limit is inclusive: at 1.5 the words still show, and at 1.6 they are gone.
  it.each([
    [1.5, true],
    [1.6, false],
  ])('at a text scale of %s the action is labelled: %s', (scale, labelled) => {
    const store = createStore();
    store.set(searchPlaceProvider, quebec);
    store.set(textScaleProvider, scale);
    renderWithApp(<SearchOriginBanner />, { store });
    const action = screen.getByTestId('origin-my-location');
    if (labelled) {
      expect(within(action).getByText('My location')).toBeTruthy();
    } else {
      expect(within(action).queryByText('My location')).toBeNull();
      // Without visible text, the accessibility label is what still names the action to a screen
      // reader.
      expect(action.props.accessibilityLabel).toBe('My location');
    }
  });
});

describe('LocationUnavailableBanner', () => {
  // Waits until the retry button is there and then lets pending work finish, so the first lookup
  // is over on return. Tests can then check for a missing element or clear the calls without a
  // race.
  async function renderBanner(platform: FakeLocationPlatform) {
    const store = storeWith(platform);
    renderWithApp(<LocationUnavailableBanner message="No position" isError />, { store });
    await waitFor(() => expect(screen.getByTestId('location-retry')).toBeTruthy());
    await settleMacrotasksInAct();
    return store;
  }

  // The settings action is expected where only the settings can help: services off or a permanent
  // refusal. After a plain refusal the application can still ask again, so the action is hidden.
  it.each([
    ['services off', (p: FakeLocationPlatform) => (p.servicesOn = false), true],
    ['denied for good', (p: FakeLocationPlatform) => (p.permission = 'deniedForever'), true],
    ['denied', (p: FakeLocationPlatform) => (p.permission = 'denied'), false],
  ])('with %s the settings action shows: %s', async (_name, arrange, shown) => {
    const platform = new FakeLocationPlatform();
    // The fake must be set up before the banner renders, since the first lookup already reads it.
    arrange(platform);
    await renderBanner(platform);
    expect(screen.queryByTestId('location-settings') !== null).toBe(shown);
  });

  it('refreshes on the return from the settings only', async () => {
    const app = watchAppState();
    const platform = new FakeLocationPlatform();
    platform.servicesOn = false;
    await renderBanner(platform);
    // Drops the calls of the first lookup, so the lists below hold only what the resumes and the
    // press cause.
    platform.calls.length = 0;
    // A return without a visit to the settings; it must not ask the platform anything.
    app.resume();
    await settleMacrotasksInAct();
    expect(platform.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('location-settings'));
    // Follows the press with no settling in between, so the banner has to be expecting the return
    // as soon as the button is pressed.
    app.resume();
    await settleMacrotasksInAct();
    expect(platform.calls).toEqual(['openLocation', 'services']);
    // One press is good for one refresh: this second return must leave the list as it was.
    app.resume();
    await settleMacrotasksInAct();
    expect(platform.calls).toEqual(['openLocation', 'services']);
  });
});
