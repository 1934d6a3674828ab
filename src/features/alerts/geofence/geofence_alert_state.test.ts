/*
 * Runs the turn-on and turn-off steps of the passive alert without rendering a screen. A rig
 * builds the store, the fakes and a page cell already at the set-up, and hands them over as one
 * run object. The tests then check that page state, stored preferences, monitor calls and snackbar
 * messages agree after success, refusal, failure and an early exit.
 */
import { PageCell } from '@/app/views/page_state';
import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import { _SettingsTarget } from '@/core/enums/alerts_notifications';
import { _PickerPhase } from '@/core/enums/charging';
import { _CenterMode, GeocodeKind } from '@/core/enums/shared';
import { englishTexts } from '@/core/l10n/app_localizations';
import { locationServiceProvider } from '@/core/location/location_state';
import { PlatformLocationService } from '@/core/location/location_service';
import { Place } from '@/core/records/place';
import {
  PlatformBackgroundLocationService,
  backgroundLocationServiceProvider,
} from '@/features/alerts/geofence/background_location_service';
import {
  initialGeofenceAlertState,
  turnGeofenceOff,
  turnGeofenceOn,
  type GeofenceAlertRun,
  type GeofenceAlertState,
} from '@/features/alerts/geofence/geofence_alert_state';
import { geofenceMonitorProvider } from '@/features/alerts/geofence/geofence_monitor';
import { notificationPermissionServiceProvider } from '@/features/notifications';
import { FakeBackgroundLocation, RecordingMonitor } from '@/test_utils/alerts/geofence';
import { FakeLocationPlatform } from '@/test_utils/location/fake_location_platform';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

jest.mock('@/core/platform/haptics', () => ({
  selectionHaptic: jest.fn(async () => undefined),
  lightImpactHaptic: jest.fn(async () => undefined),
  mediumImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

const TURN_ON_FAILED = "Monitoring couldn't be turned on. Try again.";
const laval = new Place('Laval', GeocodeKind.city, 'QC', 45.6, -73.7);

/**
 * One queued answer is enough: "always", "denied" and "deniedForever" each end the questions after
 * the first request, and only "while in use" would lead to a second. Passing null for the place
 * switches the page to current mode.
 */
async function geofenceRig(
  answer: 'always' | 'denied' | 'deniedForever',
  picked: Place | null = laval,
) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  // No snackbar host is rendered here, so the count is set by hand to stand for a mounted one.
  store.set(snackbarHostCountProvider, 1);
  const background = new FakeBackgroundLocation();
  background.answers.push(answer);
  const monitor = new RecordingMonitor();
  store.set(locationServiceProvider, new PlatformLocationService(new FakeLocationPlatform()));
  store.set(backgroundLocationServiceProvider, new PlatformBackgroundLocationService(background));
  store.set(geofenceMonitorProvider, monitor);
  store.set(notificationPermissionServiceProvider, {
    initNotifications: async () => {},
    readNotificationsEnabled: async () => true,
    ensurePermission: async () => true,
    ensureBackgroundChecks: async () => {},
    resyncBackgroundChecks: async () => {},
  });
  const start = initialGeofenceAlertState(prefs);
  // The overrides come after the spread, so they win over the initial state, which would start on
  // the intro. Radius 5 differs from the default 3, so a run that ignored the page's choice would
  // be noticed.
  const page = new PageCell<GeofenceAlertState>({
    ...start,
    phase: _PickerPhase.setup,
    mode: picked === null ? _CenterMode.current : _CenterMode.picked,
    picked,
    radius: 5,
  });
  const run: GeofenceAlertRun = { store, texts: englishTexts, prefs, page };
  // A function rather than a value, so that each call reads the queue as it is at that moment.
  const messages = () => store.get(snackbarQueueProvider).map((m) => m.text);
  return { prefs, background, monitor, page, run, messages };
}

describe('the passive alert runs', () => {
  it('opens on the intro with the stored switch off', async () => {
    const { prefs } = await geofenceRig('always');
    expect(initialGeofenceAlertState(prefs)).toMatchObject({
      phase: _PickerPhase.intro,
      enabled: false,
    });
  });

  it('turns on around the picked place and stores the switch and radius', async () => {
    const rig = await geofenceRig('always');
    await turnGeofenceOn(rig.run);
    expect(rig.monitor.started).toEqual([{ lat: 45.6, lng: -73.7, radiusKm: 5 }]);
    expect(rig.page.get()).toMatchObject({ enabled: true, busy: false, error: null });
    expect(rig.prefs.getBool('geofence_alert_enabled')).toBe(true);
    expect(rig.prefs.getInt('geofence_alert_radius_km')).toBe(5);
  });

  // The third row has the permission granted and only the monitor refusing, which shows that a
  // granted permission alone doesn't turn the alert on. In every row the stored switch stays null,
  // as nothing was written.
  it.each([
    [
      'a refusal',
      'denied',
      true,
      _SettingsTarget.none,
      'Location permission denied. Try again to grant it.',
    ],
    [
      'a refusal for good',
      'deniedForever',
      true,
      _SettingsTarget.app,
      "To monitor even with the app closed, allow “Always” in your phone's location settings.",
    ],
    ['a monitor that fails', 'always', false, _SettingsTarget.none, TURN_ON_FAILED],
  ] as const)('%s stays on the set-up with its words', async (_, answer, on, target, error) => {
    const rig = await geofenceRig(answer);
    rig.monitor.answer = on;
    await turnGeofenceOn(rig.run);
    expect(rig.page.get()).toMatchObject({ enabled: false, busy: false, target, error });
    expect(rig.prefs.getBool('geofence_alert_enabled')).toBeNull();
  });

  it('without a centre asks for no permission', async () => {
    const rig = await geofenceRig('always', null);
    await turnGeofenceOn(rig.run);
    expect(rig.background.requests).toBe(0);
    expect(rig.page.get().error).toBe('Location unavailable. Choose a place.');
  });

  it('a page closed while the permission is asked starts no monitor', async () => {
    const rig = await geofenceRig('always');
    // Not awaited on purpose. The call runs up to its first pending step, then the page is left,
    // and only afterwards does the run go on. It has to notice the closed page before starting the
    // monitor, or monitoring would begin with no screen to show it.
    const running = turnGeofenceOn(rig.run);
    rig.page.leave();
    await running;
    expect(rig.monitor.started).toEqual([]);
  });

  it('turns off back to the intro; a failed switch-off stays on and says so', async () => {
    const rig = await geofenceRig('always');
    await turnGeofenceOn(rig.run);
    rig.monitor.disableFailure = new Error('native');
    // The native error must be handled inside the run; if it escaped, this await would throw and
    // fail the test.
    await turnGeofenceOff(rig.run);
    expect(rig.page.get()).toMatchObject({ enabled: true, busy: false });
    // The list holds the failure alone, so the successful turn-on before it queued no message.
    expect(rig.messages()).toEqual(["Monitoring couldn't be turned off. Try again."]);
    rig.monitor.disableFailure = null;
    await turnGeofenceOff(rig.run);
    expect(rig.page.get()).toMatchObject({ enabled: false, phase: _PickerPhase.intro });
    expect(rig.prefs.getBool('geofence_alert_enabled')).toBe(false);
  });
});
