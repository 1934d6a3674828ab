/*
 * Drives the whole passive alert screen through presses, then checks two of its helper functions
 * on their own. The real location and permission services run on top of fake platforms, and a
 * recording monitor takes the place of the native one, so the tests can count permission requests
 * and see which area was started. Each screen test opens the screen with its own store and
 * preferences, moves from the intro to the set-up where needed, and compares what is shown with
 * what was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ReducedMotionOverride } from '@/app/views/motion/motion';
import { SnackbarHost } from '@/app/views/snackbar';
import { snackbarQueueProvider } from '@/app/views/snackbar_state';
import { BackgroundLocationStatus, _SettingsTarget } from '@/core/enums/alerts_notifications';
import { _CenterMode, GeocodeKind } from '@/core/enums/shared';
import { englishTexts } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';
import { LocationState, PlatformLocationService } from '@/core/location/location_service';
import { Place } from '@/core/records/place';
import { settleMacrotasksInAct } from '@/test_utils/async/settle';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  PlatformBackgroundLocationService,
  backgroundLocationServiceProvider,
} from '@/features/alerts/geofence/background_location_service';
import { GeofenceAlertScreen } from '@/features/alerts/geofence/geofence_alert_screen';
import { geofenceCentre, permissionRefusal } from '@/features/alerts/geofence/geofence_alert_state';
import { geofenceMonitorProvider } from '@/features/alerts/geofence/geofence_monitor';
import { FakeBackgroundLocation, RecordingMonitor } from '@/test_utils/alerts/geofence';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { FakeLocationPlatform } from '@/test_utils/location/fake_location_platform';
import { renderWithApp } from '@/test_utils/views/render';

// The rest of the module stays real; only the loaded check is fixed to true, so nothing rendered
// has to wait for a font.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
}));

/**
 * Stored values, fakes and services must all be in place before the render, because the screen
 * picks its first view from the stored switch. The fakes are returned so that a test can still
 * change their answers before the press that uses them.
 */
async function open({
  stored = {},
  background = new FakeBackgroundLocation(),
  location = new FakeLocationPlatform(),
  notificationsAllowed = true,
}: {
  stored?: Record<string, boolean | number>;
  background?: FakeBackgroundLocation;
  location?: FakeLocationPlatform;
  notificationsAllowed?: boolean;
} = {}) {
  const prefs = await openSeededPrefs();
  for (const [key, value] of Object.entries(stored)) {
    // The preferences have one setter per type, so the value's own type picks it: true goes
    // through setBool, 10 through setInt.
    await (typeof value === 'boolean' ? prefs.setBool(key, value) : prefs.setInt(key, value));
  }
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  const monitor = new RecordingMonitor();
  store.set(locationServiceProvider, new PlatformLocationService(location));
  // The real service wraps the fake, so the order of checks and requests under test is the one the
  // app runs.
  store.set(backgroundLocationServiceProvider, new PlatformBackgroundLocationService(background));
  store.set(geofenceMonitorProvider, monitor);
  store.set(notificationPermissionServiceProvider, {
    initNotifications: async () => {},
    readNotificationsEnabled: async () => notificationsAllowed,
    ensurePermission: async () => notificationsAllowed,
    ensureBackgroundChecks: async () => {},
    resyncBackgroundChecks: async () => {},
  });
  const rendered = renderWithApp(
    <ReducedMotionOverride reduced>
      <GeofenceAlertScreen params={{}} />
      <SnackbarHost />
    </ReducedMotionOverride>,
    { store },
  );
  // Lets the work started by the first render finish, so a test doesn't look at a half-loaded
  // screen.
  await settleMacrotasksInAct();
  return { ...rendered, prefs, monitor, background, location };
}

/**
 * A press can start a chain of awaited steps (permission, monitor, storage). Settling afterwards
 * lets the chain end before the test checks its outcome.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  await settleMacrotasksInAct();
};

/**
 * Works only from the intro; a test that opens on the active view must turn the alert off first.
 */
async function toSetup() {
  await press('geofence-enable');
  expect(screen.getByTestId('geofence-setup')).toBeTruthy();
}

describe('GeofenceAlertScreen', () => {
  it('with nothing stored shows the intro, then the set-up at 3 km', async () => {
    await open();
    expect(screen.getByTestId('geofence-intro')).toBeTruthy();
    await toSetup();
    expect(screen.getByTestId('geofence-radius-3').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
  });

  it('turns on with the device position and the chosen radius, and remembers both', async () => {
    const background = new FakeBackgroundLocation();
    // Starting from "while in use" skips the first request, so only the one for "always" is made,
    // and the count below is 1.
    background.permission = 'whileInUse';
    background.answers.push('always');
    const { monitor, prefs, store } = await open({ background, notificationsAllowed: false });
    await toSetup();
    fireEvent.press(screen.getByTestId('geofence-radius-5'));
    await press('geofence-activate');
    expect(background.requests).toBe(1);
    // The test sets no position, so the coordinates are the location fake's own. The radius is the
    // 5 pressed above, not the default 3.
    expect(monitor.started).toEqual([{ lat: 45.5089, lng: -73.5617, radiusKm: 5 }]);
    expect(prefs.getBool('geofence_alert_enabled')).toBe(true);
    expect(prefs.getInt('geofence_alert_radius_km')).toBe(5);
    expect(
      screen.getByText('Pumo will notify you if a cheaper station appears within 5 km.'),
    ).toBeTruthy();
    // Notifications off: the monitor is on all the same, with an 8 s word.
    expect(store.get(snackbarQueueProvider)).toEqual([
      expect.objectContaining({ durationMs: 8000 }),
    ]);
    expect(screen.getByTestId('geofence-notifications-denied')).toBeTruthy();
  });

  it('denied, then while in use: two requests, then the "Always" word opens the app page', async () => {
    const background = new FakeBackgroundLocation();
    // The first answer is to the plain request, the second to the one for "always". Ending on
    // "while in use" is reported as denied for good, which is why the app's settings page is
    // offered.
    background.answers.push('whileInUse', 'whileInUse');
    const { monitor, prefs, location } = await open({ background });
    await toSetup();
    await press('geofence-activate');
    expect(background.requests).toBe(2);
    expect(screen.getByTestId('geofence-error').props.children).toBe(
      "To monitor even with the app closed, allow “Always” in your phone's location settings.",
    );
    await press('geofence-open-settings');
    expect(location.calls).toContain('openApp');
    expect(monitor.started).toEqual([]);
    // Null, not false: the refused attempt wrote nothing to the switch.
    expect(prefs.getBool('geofence_alert_enabled')).toBeNull();
  });

  it('with location off says so, its settings button opening the location settings', async () => {
    const background = new FakeBackgroundLocation();
    // The service check comes before any permission call, so the run ends there with no request
    // made, and the button leads to the location settings instead of the app's page.
    background.servicesOn = false;
    const { location } = await open({ background });
    await toSetup();
    await press('geofence-activate');
    expect(screen.getByText("Turn on your device's location to continue.")).toBeTruthy();
    await press('geofence-open-settings');
    expect(location.calls).toContain('openLocation');
    expect(background.requests).toBe(0);
  });

  it('without a centre refuses and asks for no permission', async () => {
    const location = new FakeLocationPlatform();
    // This is the permission of the device position, not the background one. Without a position
    // the run has no centre and must stop before it bothers the user with a request.
    location.permission = 'deniedForever';
    const background = new FakeBackgroundLocation();
    const { monitor } = await open({ location, background });
    await toSetup();
    expect(screen.getByTestId('location-banner')).toBeTruthy();
    await press('geofence-activate');
    expect(screen.getByTestId('geofence-error').props.children).toBe(
      'Location unavailable. Choose a place.',
    );
    expect(background.requests).toBe(0);
    expect(monitor.started).toEqual([]);
  });

  it('a monitor that stays off changes nothing', async () => {
    const background = new FakeBackgroundLocation();
    background.permission = 'always';
    const { monitor, prefs } = await open({ background });
    // Setting this after the screen has opened is early enough, since the monitor is not asked to
    // start until the press. The permission is already "always", so the refusal can come from the
    // monitor alone.
    monitor.answer = false;
    await toSetup();
    await press('geofence-activate');
    expect(screen.getByText("Monitoring couldn't be turned on. Try again.")).toBeTruthy();
    expect(prefs.getBool('geofence_alert_enabled')).toBeNull();
  });

  it('opens on the active view when on, and a turn-off keeps the radius', async () => {
    const { monitor, prefs, store } = await open({
      stored: { geofence_alert_enabled: true, geofence_alert_radius_km: 10 },
    });
    expect(screen.getByTestId('geofence-active')).toBeTruthy();
    await press('geofence-deactivate');
    expect(monitor.disables).toBe(1);
    expect(prefs.getBool('geofence_alert_enabled')).toBe(false);
    // Turning off writes only the switch. The radius survives, and the set-up opened again below
    // starts at 10 instead of 3.
    expect(prefs.getInt('geofence_alert_radius_km')).toBe(10);
    expect(screen.getByTestId('geofence-intro')).toBeTruthy();
    expect(store.get(snackbarQueueProvider)).toEqual([
      expect.objectContaining({ text: 'Monitoring turned off.', durationMs: 4000 }),
    ]);
    await toSetup();
    expect(screen.getByTestId('geofence-radius-10').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
  });

  it('a failed turn-off keeps the active view and the stored switch, and says so', async () => {
    const { monitor, prefs, store } = await open({ stored: { geofence_alert_enabled: true } });
    // The native side fails before the switch is stored, so the screen and the preferences must
    // both still say "on"; otherwise the user would believe a running monitor had stopped.
    monitor.disableFailure = new Error('native side failed');
    await press('geofence-deactivate');
    expect(screen.getByTestId('geofence-active')).toBeTruthy();
    expect(prefs.getBool('geofence_alert_enabled')).toBe(true);
    expect(store.get(snackbarQueueProvider)).toEqual([
      expect.objectContaining({
        text: "Monitoring couldn't be turned off. Try again.",
        durationMs: 4000,
      }),
    ]);
    // Turning off again is safe.
    monitor.disableFailure = null;
    await press('geofence-deactivate');
    expect(prefs.getBool('geofence_alert_enabled')).toBe(false);
  });
});

describe('geofenceCentre', () => {
  const place = new Place('Québec (QC)', GeocodeKind.city, 'QC', 46.8139, -71.208);
  const here = LocationState.granted(45.5, -73.6);
  // The mode alone decides which source counts. A picked place is ignored in current mode, and
  // picked mode without a place gives null even though a position is known, so the device position
  // is never used as a silent substitute.
  it.each([
    [
      'a picked place wins over the device position',
      _CenterMode.picked,
      place,
      here,
      { lat: 46.8139, lng: -71.208 },
    ],
    ['picked mode without a place', _CenterMode.picked, null, here, null],
    ['the device position', _CenterMode.current, place, here, { lat: 45.5, lng: -73.6 }],
    ['no position', _CenterMode.current, null, null, null],
  ] as const)('%s', (_name, mode, picked, location, centre) => {
    expect(geofenceCentre(mode, picked, location)).toEqual(centre);
  });
});

describe('permissionRefusal', () => {
  it('sends a plain refusal to no settings page', () => {
    // After a plain refusal the system can be asked again, so the message says to retry and there
    // is no settings page to open.
    expect(permissionRefusal(englishTexts, BackgroundLocationStatus.denied)).toEqual({
      target: _SettingsTarget.none,
      message: 'Location permission denied. Try again to grant it.',
    });
  });
});
