/*
 * Drives the navigation sheet through its buttons and checks what it launches, stores and shows. A
 * rig supplies the store, the installed applications, the stored preferences, the location and the
 * link opener; openSheet then renders the hosts and opens the sheet. Tests that end a hand-off
 * press a control and await the closing promise inside act, so that the last state updates are
 * applied before the assertions. Preferences reach shared storage, which is why it is cleared
 * after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navAppSheetLauncherProvider } from '@/app/views/buttons/go_button_state';
import { SnackbarHost } from '@/app/views/snackbar';
import { Fuel, GeocodeKind, LocationStatus } from '@/core/enums/shared';
import { englishTexts } from '@/core/l10n/app_localizations';
import { LocationState } from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import { Place } from '@/core/records/place';
import { PreferenceStore } from '@/core/storage/preference_store';
import { NavAppSheetHost, showNavAppSheet } from '@/features/stations/route/nav_app_sheet';
import { locationValueProvider } from '@/features/stations/route/settled_state';
import { handOffRig, testStation, type HandOffRig } from '@/test_utils/stations/route_rig';
import { renderWithApp } from '@/test_utils/views/render';

/**
 * These are the links the launcher probes on Android, so listing both makes both applications
 * count as installed.
 */
const BOTH_INSTALLED = ['google.navigation:q=0,0', 'waze://'];
/**
 * Compared as raw text, so key order and number format count: the longitude is stored as -73.0
 * where a plain JSON.stringify would write -73, and the start time has no milliseconds.
 */
const TRIP_TEXT =
  '{"station_id":7,"station_label":"Esso","lat":45.5,"lng":-73.0,"fuel":"diesel","started_at":"2024-05-01T13:00:00Z"}';

afterEach(() => AsyncStorage.clear());

/** Renders the hosts and opens the sheet for station 7 and diesel; `closed` settles when it closes. */
async function openSheet(
  rig: HandOffRig,
  language: 'en' | 'fr' = 'en',
  station = testStation(),
): Promise<{ closed: Promise<void> }> {
  renderWithApp(
    <>
      <NavAppSheetHost />
      <SnackbarHost />
    </>,
    { store: rig.store, language },
  );
  let closed: Promise<void> = Promise.resolve();
  await act(async () => {
    // The promise is kept, not awaited, because it settles when the sheet closes; awaiting it here
    // would hang. The sheet's own labels follow the language given to the render, not these
    // English texts, as the French test shows.
    closed = showNavAppSheet({ store: rig.store, texts: englishTexts }, station, Fuel.diesel);
  });
  await screen.findByTestId('nav-app-sheet');
  // Wrapped in an object because an async function that returns a bare promise waits for it, which
  // would keep openSheet pending until the sheet closes.
  return { closed };
}

describe('the chooser', () => {
  it('remembers Waze before the launch and leaves the trip stored after it', async () => {
    const rig = await handOffRig({ installed: BOTH_INSTALLED });
    const { closed } = await openSheet(rig);
    // Probing is asynchronous, so the first application is awaited; Waze can then be looked up
    // synchronously.
    expect(await screen.findByTestId('nav-googleMaps')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-waze'));
    await act(() => closed);

    // The choice and the trip are part of the launch record, so this checks what was stored at the
    // moment the link was opened: both writes must come before the launch.
    expect(rig.launches).toEqual([
      {
        link: 'https://waze.com/ul?ll=45.500000,-73.000000&navigate=yes',
        navApp: 'waze',
        pendingTrip: TRIP_TEXT,
      },
    ]);
    // A separately opened store is read instead of rig.prefs, to check the values beyond the rig's
    // own instance.
    const disk = await PreferenceStore.open();
    expect(disk.getString('nav_app')).toBe('waze');
    expect(disk.getString('pending_trip')).toBe(TRIP_TEXT);
    expect(screen.queryByTestId('nav-app-sheet')).toBeNull();
  });

  it('offers only the browser and the note when nothing is installed or remembered', async () => {
    const rig = await handOffRig({ installed: [] });
    await openSheet(rig);
    // The applications are also absent while probing still runs, so the checks below mean
    // something only once the loading mark is gone.
    await waitFor(() => expect(screen.queryByTestId('nav-apps-loading')).toBeNull());
    expect(screen.queryByTestId('nav-googleMaps')).toBeNull();
    expect(screen.queryByTestId('nav-waze')).toBeNull();
    expect(screen.getByTestId('nav-browser')).toBeTruthy();
    expect(
      screen.getByText('Your choice will be remembered. You can change it in Settings.'),
    ).toBeTruthy();
  });

  it('leaves the remembered application as it was for the browser directions', async () => {
    const rig = await handOffRig({ installed: BOTH_INSTALLED, stored: { nav_app: 'googleMaps' } });
    const { closed } = await openSheet(rig);
    // With a remembered application the sheet starts on its go button, so the chooser has to be
    // opened before the browser entry can be pressed.
    fireEvent.press(screen.getByTestId('nav-change-app'));
    fireEvent.press(await screen.findByTestId('nav-browser'));
    await act(() => closed);
    expect(rig.launches.map((launch) => launch.link)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=45.500000,-73.000000&travelmode=driving',
    ]);
    expect(rig.prefs.getString('nav_app')).toBe('googleMaps');
  });
});

describe('the remembered application', () => {
  it('goes with it at once, and to the web directions when it is gone', async () => {
    const rig = await handOffRig({
      stored: { nav_app: 'waze' },
      // Only the Waze link is refused, so the hand-off takes two launches: the application, then
      // the web directions.
      opens: (link) => !link.includes('waze.com'),
    });
    const { closed } = await openSheet(rig);
    expect(screen.queryByTestId('nav-chooser')).toBeNull();
    const start = screen.getByTestId('start-preferred');
    expect(screen.getByText('Go with Waze')).toBeTruthy();
    fireEvent.press(start);
    await act(() => closed);
    expect(rig.launches.map((launch) => launch.link)).toEqual([
      'https://waze.com/ul?ll=45.500000,-73.000000&navigate=yes',
      'https://www.google.com/maps/dir/?api=1&destination=45.500000,-73.000000&travelmode=driving',
    ]);
    // The second launch opened something, so the trip stays stored, unlike when both launches
    // fail.
    expect(rig.prefs.getString('pending_trip')).toBe(TRIP_TEXT);
  });

  it('is named Plans in French', async () => {
    const rig = await handOffRig({ stored: { nav_app: 'appleMaps' } });
    await openSheet(rig, 'fr');
    expect(screen.getByText('Partir avec Plans')).toBeTruthy();
  });

  it('starts one hand-off for two quick taps', async () => {
    let release: (opened: boolean) => void = () => undefined;
    const rig = await handOffRig({
      stored: { nav_app: 'googleMaps' },
      // The launch stays pending until release is called, which keeps the hand-off running while
      // the further taps arrive.
      opens: () =>
        new Promise<boolean>((resolve) => {
          release = resolve;
        }),
    });
    const { closed } = await openSheet(rig);
    fireEvent.press(screen.getByTestId('start-preferred'));
    fireEvent.press(screen.getByTestId('start-preferred'));
    await waitFor(() => expect(rig.launches).toHaveLength(1));
    // The first two taps come in before the launch has been waited for; this one comes while it is
    // known to be pending. None of the extra taps may start another.
    fireEvent.press(screen.getByTestId('start-preferred'));
    await act(async () => release(true));
    await act(() => closed);
    expect(rig.launches).toHaveLength(1);
    expect(rig.events).toHaveLength(1);
  });
});

describe('a hand-off that opens nothing', () => {
  it('leaves no pending trip, says so and closes the sheet', async () => {
    const rig = await handOffRig({ stored: { nav_app: 'googleMaps' }, opens: () => false });
    const { closed } = await openSheet(rig);
    fireEvent.press(screen.getByTestId('start-preferred'));
    await act(() => closed);
    // The application and then the web directions were both tried while the trip was stored. It is
    // removed after both come to nothing, from the rig's preferences and from a newly opened store
    // alike.
    expect(rig.launches.map((launch) => launch.pendingTrip)).toEqual([TRIP_TEXT, TRIP_TEXT]);
    expect(rig.prefs.containsKey('pending_trip')).toBe(false);
    expect((await PreferenceStore.open()).containsKey('pending_trip')).toBe(false);
    expect(screen.getByText("Couldn't open a navigation app.")).toBeTruthy();
    expect(screen.queryByTestId('nav-app-sheet')).toBeNull();
  });
});

describe('the station row', () => {
  it('shows the straight distance from the device when a place is chosen', async () => {
    const rig = await handOffRig({ location: LocationState.granted(45.5, -73.6) });
    rig.store.set(searchPlaceProvider, new Place('Laval', GeocodeKind.city, 'QC', 45.6, -73.7));
    await openSheet(rig);
    // Device and station share latitude 45.5 and lie 0.6 degrees of longitude apart: about 0.6 ×
    // 111.2 × 0.701 = 46.8 km. From the chosen place it would be about 56 km, so the figure tells
    // which point was used. The unit follows a no-break space, which an ordinary space would not
    // match.
    expect((await screen.findByTestId('nav-sheet-straight')).props.children).toBe('46.8\u00A0km');
    expect(screen.getByText('Ready to go?')).toBeTruthy();
    expect(screen.getByText('100 avenue du Parc')).toBeTruthy();
  });
});

describe('the map preview', () => {
  it('runs from the device position to the station when the device is located', async () => {
    const rig = await handOffRig({ location: LocationState.granted(45.5089, -73.5617) });
    await openSheet(rig);
    const preview = await screen.findByTestId('route-preview-map');
    // The test renderer computes no layout, so the surface is given its size by hand before the
    // markers are looked up.
    fireEvent(within(preview).getByTestId('route-preview-map-surface'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 180 } },
    });
    // Markers hold longitude first, the reverse of LocationState.granted, and the device comes
    // before the station.
    expect(
      within(preview)
        .getAllByTestId('maplibre-marker')
        .map((marker) => marker.props.lngLat),
    ).toEqual([
      [-73.5617, 45.5089],
      [-73, 45.5],
    ]);
  });

  it('is left out without a device position', async () => {
    const rig = await handOffRig({ location: new LocationState(LocationStatus.denied) });
    await openSheet(rig);
    // The preview is also missing while the location is still unknown, so the test waits for a
    // settled value before checking that it is absent.
    await waitFor(() => expect(rig.store.get(locationValueProvider).kind).toBe('data'));
    expect(screen.queryByTestId('route-preview-map')).toBeNull();
  });
});

describe('the distance without a chosen place', () => {
  it.each([
    ['the device position, when known', LocationState.granted(45.5, -73.6), '46.8\u00A0km'],
    [
      "the station's own distance, without one",
      new LocationState(LocationStatus.denied),
      '3.2\u00A0km',
    ],
  ])('comes from %s', async (_name, location, shown) => {
    const rig = await handOffRig({ location });
    // Both cases give the station its own 3.2 km, so the first one also shows that a known device
    // position wins over it.
    await openSheet(rig, 'en', testStation(7, { distanceKm: 3.2 }));
    const row = await screen.findByTestId('drive-straight-7');
    expect(within(row).getByText(shown)).toBeTruthy();
    // This separate line goes with a chosen place; without one the distance stands in the
    // station's drive row.
    expect(screen.queryByTestId('nav-sheet-straight')).toBeNull();
  });
});

describe('showNavAppSheet', () => {
  it('is what "Go" opens once installed as the launcher', async () => {
    const rig = await handOffRig();
    rig.store.set(navAppSheetLauncherProvider, showNavAppSheet);
    renderWithApp(<NavAppSheetHost />, { store: rig.store });
    await act(async () => {
      // Nothing closes the sheet in this test, so the promise is dropped with void; awaiting it
      // would never end.
      void rig.store.get(navAppSheetLauncherProvider)(
        { store: rig.store, texts: englishTexts },
        testStation(),
        Fuel.regular,
      );
    });
    expect(await screen.findByTestId('nav-app-sheet')).toBeTruthy();
  });

  it('completes at once when no host can show it', async () => {
    const rig = await handOffRig();
    // Nothing is rendered, so no host is there to close a sheet; without this early completion a
    // caller awaiting the promise would wait forever.
    await expect(
      showNavAppSheet({ store: rig.store, texts: englishTexts }, testStation(), Fuel.regular),
    ).resolves.toBeUndefined();
  });

  it('completes when the user dismisses the sheet', async () => {
    const rig = await handOffRig();
    const { closed } = await openSheet(rig);
    // Pressing outside the sheet must settle the same promise as a hand-off does, but without any
    // launch.
    fireEvent.press(screen.getByTestId('nav-sheet-scrim'));
    await act(() => closed);
    expect(screen.queryByTestId('nav-app-sheet')).toBeNull();
    expect(rig.launches).toEqual([]);
  });
});
