/*
 * Drives a charger's Go button through the hand-off in a rendered app: the sheet opens, an
 * application is picked, a link is launched, and the preferences show what was kept. `openGo`
 * builds fresh preferences, a store and a fake launcher, and the launcher notes what was stored
 * when a link opened, so order can be checked as well as outcome. Results are read after the sheet
 * has gone, because the hand-off closes it last, once the trip and the registration have settled.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BottomSheetHost } from '@/app/views/sheets/bottom_sheet';
import { SnackbarHost } from '@/app/views/snackbar';
import { demoModeProvider } from '@/core/demo/demo_mode_state';
import { LocationStatus, NavPlatform } from '@/core/enums/shared';
import { locationServiceProvider } from '@/core/location/location_state';
import {
  FixedPositionLocationService,
  LocationState,
  type LocationService,
} from '@/core/location/location_service';
import {
  backgroundChecksProvider,
  idleBackgroundChecks,
} from '@/core/notifications/notification_permission';
import { ChargingSource, ChargingStation } from '@/core/records/charging_station';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import { ChargerGoButton } from '@/features/charging/charger_nav';
import { NavAppLauncher, navAppLauncherProvider } from '@/features/stations';
import { renderWithApp } from '@/test_utils/views/render';

const NB = '\u00A0';
/**
 * The half second does not reach the stored trip: 14:03:20.500 is kept as 14:03:20Z in `TRIP`.
 */
const now = new Date('2024-05-01T14:03:20.500Z');
const charger = new ChargingStation({
  id: 42,
  name: 'Marché Jean-Talon',
  network: new ChargingSource('flo', 'FLO'),
  address: '7070 avenue Henri-Julien',
  city: 'Montréal',
  lat: 45.536,
  lng: -73.615,
  fast: true,
  maxPowerKw: 100,
});
/**
 * Compared as one string, so the order of the keys and the form of the numbers count too.
 */
const TRIP = '{"id":42,"lat":45.536,"lng":-73.615,"started_at":"2024-05-01T14:03:20Z"}';
/**
 * The fake launcher matches probes by exact text, so these must equal what `NavAppLauncher` asks,
 * or an installed application would count as missing.
 */
const GOOGLE_PROBE = 'google.navigation:q=0,0';
const WAZE_PROBE = 'waze://';

const locationOff: LocationService = {
  currentState: async () => new LocationState(LocationStatus.denied),
  openLocationSettings: async () => undefined,
  openAppSettings: async () => undefined,
};

/**
 * With `platform` left out the rig is Android, while null stands for the web. With `opens` left
 * out each link opens, and with `installed` left out each probe fails.
 */
interface RigOptions {
  stored?: Record<string, string>;
  installed?: string[];
  opens?: (link: string) => boolean;
  platform?: NavPlatform | null;
  located?: boolean;
  demo?: boolean;
  language?: 'en' | 'fr';
  outageOff?: boolean;
}

/**
 * Resolves once the sheet is on screen, so a test can query its body at once; buttons that wait
 * for a probe still need a `findBy` query.
 */
async function openGo(options: RigOptions = {}) {
  // The outage marker makes a saved trip visible: it is gone after a successful launch and still
  // there when nothing opened. `stored` is spread last, so a test can override it.
  const prefs = await openSeededPrefs({
    charger_outage_since: '2024-05-01T13:00:00Z',
    ...options.stored,
  });
  if (options.outageOff === true) await prefs.setBool('notif_enabled_charger_outage', false);
  const store = storeWith(prefs, now);
  const launches: { link: string; navApp: string | null; trip: string | null }[] = [];
  const opens = options.opens ?? (() => true);
  // Compared with undefined rather than defaulted with `??`, which would turn the web's null into
  // Android.
  const launcher = new NavAppLauncher(
    options.platform === undefined ? NavPlatform.android : options.platform,
    async (link) => {
      // The preferences are read inside the opener, so each record holds what was stored before
      // the link opened, not after the hand-off.
      launches.push({
        link,
        navApp: prefs.getString('nav_app'),
        trip: prefs.getString('charger_trip_v1'),
      });
      return opens(link);
    },
    async (probe) => (options.installed ?? []).includes(probe),
  );
  store.set(navAppLauncherProvider, launcher);
  // The fixed point lies about 4.0 km south and 1.2 km east of the charger's position, hence the
  // 4.2 km expected on the sheet.
  store.set(
    locationServiceProvider,
    options.located === true ? new FixedPositionLocationService(45.5, -73.6) : locationOff,
  );
  store.set(demoModeProvider, options.demo ?? false);
  const registrations: number[] = [];
  store.set(backgroundChecksProvider, {
    ...idleBackgroundChecks,
    ensureBackgroundChecks: async () => {
      registrations.push(1);
    },
  });
  renderWithApp(
    <>
      <ChargerGoButton charger={charger} />
      <BottomSheetHost />
      <SnackbarHost />
    </>,
    { store, language: options.language ?? 'en' },
  );
  fireEvent.press(screen.getByTestId('charging-go-42'));
  await screen.findByTestId('charging-guidance-sheet');
  return { prefs, store, launches, registrations };
}

/**
 * The sheet closes in the `finally` of the hand-off, after the trip is saved and the registration
 * tried, so preferences read after this wait are final.
 */
async function closed() {
  await waitFor(() => expect(screen.queryByTestId('charging-guidance-sheet')).toBeNull());
}

describe('the charger hand-off', () => {
  it('with no saved app: the pick is stored before the launch, then the trip; the sheet closes', async () => {
    const rig = await openGo({ installed: [GOOGLE_PROBE, WAZE_PROBE], located: true });
    expect(await screen.findByTestId('charging-nav-googleMaps')).toBeTruthy();
    expect(screen.getByTestId('charging-route-preview')).toBeTruthy();
    expect(screen.getByTestId('charging-nav-browser')).toBeTruthy();
    expect(
      screen.getByText('Your choice will be remembered. You can change it in Settings.'),
    ).toBeTruthy();
    expect(screen.getByText('FLO')).toBeTruthy();
    expect(screen.getByText('7070 avenue Henri-Julien, Montréal')).toBeTruthy();
    expect(screen.getByTestId('charging-nav-distance')).toHaveTextContent(`4.2${NB}km`);
    expect(screen.getByText(`100${NB}kW`)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('charging-nav-waze')));
    await closed();
    // At launch time the pick is already stored and the trip is not: a trip must not exist for a
    // link that might still fail to open.
    expect(rig.launches).toEqual([
      {
        link: 'https://waze.com/ul?ll=45.536000,-73.615000&navigate=yes',
        navApp: 'waze',
        trip: null,
      },
    ]);
    expect(rig.prefs.getString('charger_trip_v1')).toBe(TRIP);
    expect(rig.prefs.getString('charger_outage_since')).toBeNull();
    expect(rig.registrations).toEqual([1]);
  });

  it('when nothing opens: the message, no trip, the sheet closed; the pick stays stored', async () => {
    const rig = await openGo({ installed: [GOOGLE_PROBE], opens: () => false });
    await act(async () => fireEvent.press(await screen.findByTestId('charging-nav-googleMaps')));
    await closed();
    // Both links are refused: the launcher tries a second one before it reports failure, so one
    // tap gives two records.
    expect(rig.launches).toHaveLength(2);
    expect(await screen.findByText("Couldn't open a navigation app.")).toBeTruthy();
    expect(rig.prefs.getString('charger_trip_v1')).toBeNull();
    expect(rig.prefs.getString('charger_outage_since')).not.toBeNull();
    // The pick is written before the launch and not rolled back when the launch fails.
    expect(rig.prefs.getString('nav_app')).toBe('googleMaps');
    expect(rig.registrations).toEqual([]);
  });

  it('a saved app is offered even when its probe fails; "Change app" stores nothing', async () => {
    // No probe succeeds in this rig, yet the saved application is still offered, under its French
    // name.
    const rig = await openGo({ stored: { nav_app: 'appleMaps' }, language: 'fr' });
    expect(screen.getByTestId('charging-start-preferred')).toHaveTextContent(/Partir avec Plans/);
    expect(screen.getByText(`Prêt à partir${NB}?`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging-nav-change-app'));
    expect(await screen.findByTestId('charging-nav-browser')).toBeTruthy();
    expect(screen.queryByTestId('charging-nav-googleMaps')).toBeNull();
    expect(rig.prefs.getString('nav_app')).toBe('appleMaps');
    expect(rig.launches).toEqual([]);
  });

  it('on the web a saved app opens the web directions, once however often it is tapped', async () => {
    const rig = await openGo({ stored: { nav_app: 'waze' }, platform: null });
    const go = screen.getByTestId('charging-start-preferred');
    // Both presses fall in one `act`, before a new render can disable the button, so the ref in
    // `ChargerNavSheet` has to stop the second.
    await act(async () => {
      fireEvent.press(go);
      fireEvent.press(go);
    });
    await closed();
    expect(rig.launches.map((launch) => launch.link)).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=45.536000,-73.615000&travelmode=driving',
    ]);
    expect(rig.prefs.getString('charger_trip_v1')).toBe(TRIP);
  });

  it('on the web with none saved only the browser is offered, and it is not remembered', async () => {
    // The Google probe would succeed here, which shows that the web leaves that choice out
    // whatever is installed.
    const rig = await openGo({ platform: null, installed: [GOOGLE_PROBE] });
    await act(async () => fireEvent.press(await screen.findByTestId('charging-nav-browser')));
    await closed();
    expect(screen.queryByTestId('charging-nav-googleMaps')).toBeNull();
    expect(rig.launches).toHaveLength(1);
    expect(rig.prefs.getString('nav_app')).toBeNull();
  });

  // The rows take the two early returns of `startChargerTrip`; both come after the trip is saved,
  // so only the registration is skipped.
  it.each([
    ['the outage notifications are off', { outageOff: true }],
    ['demo mode', { demo: true }],
  ])('with %s the trip is stored and nothing is registered', async (_name, options) => {
    const rig = await openGo({ ...options, stored: { nav_app: 'waze' } });
    await act(async () => fireEvent.press(screen.getByTestId('charging-start-preferred')));
    await closed();
    expect(rig.prefs.getString('charger_trip_v1')).toBe(TRIP);
    expect(rig.registrations).toEqual([]);
  });

  it('a failed registration changes nothing for the driver', async () => {
    const rig = await openGo({ stored: { nav_app: 'waze' } });
    // Replacing the provider after the render works because `startChargerTrip` reads it from the
    // store at launch time.
    rig.store.set(backgroundChecksProvider, {
      ...idleBackgroundChecks,
      ensureBackgroundChecks: () => Promise.reject(new Error('scheduler')),
    });
    await act(async () => fireEvent.press(screen.getByTestId('charging-start-preferred')));
    await closed();
    expect(rig.prefs.getString('charger_trip_v1')).toBe(TRIP);
    // The rejection is caught inside `startChargerTrip`, so the launch still counts as opened and
    // no failure message appears.
    expect(screen.queryByText("Couldn't open a navigation app.")).toBeNull();
  });

  it('the detail form is the large button', async () => {
    // Rendered without the rig because nothing is pressed; the large form's test id carries no
    // charger id.
    renderWithApp(<ChargerGoButton charger={charger} detail />);
    expect(screen.getByTestId('charging-go-large')).toHaveTextContent(/Go/);
  });
});
