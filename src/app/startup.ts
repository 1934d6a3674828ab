// Start-up: everything that must exist before the first page — the opened
// preference store, the device id and the state container's overrides.
import { createStore, type WritableAtom } from 'jotai';

import { appHomeSlots } from '@/app/home_slots';
import { quickActionHandoffProvider } from '@/app/quick_actions/quick_action_handoff';
import { navAppSheetLauncherProvider } from '@/app/views/buttons/go_button_state';
import { OnDemand } from '@/app/views/on_demand';
import { fixedPositionText, hasAnyAdUnit, isDemoMode } from '@/core/config';
import { loadFakeStations, type FakeBackend } from '@/core/demo/fake_backend';
import { loadDemoChargingService } from '@/core/demo/load_fake_charging_stations';
import { packagedStationsText } from '@/core/demo/packaged_demo_files';
import { ensureDeviceId } from '@/core/device/device_id';
import {
  backgroundChecksProvider,
  type BackgroundChecksAccess,
} from '@/core/notifications/notification_permission';
import { startAdvertising } from '@/core/platform/ads';
import { FixedPositionLocationService } from '@/core/location/location_service';
import { locationServiceProvider } from '@/core/location/location_state';
import type { BackendService } from '@/core/services/backend_service';
import { apiServiceProvider, chargingStationsApiProvider } from '@/core/services/service_state';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider, systemClock } from '@/core/storage/providers';
import { shareOpenedPreferenceStore } from '@/core/storage/shared_preferences';
import { homeSlotsProvider } from '@/features/stations/home_on_demand';
import { showNavAppSheet } from '@/features/stations/route/nav_app_sheet';
import { startStationTrip } from '@/features/stations/route/station_trip';

export type JotaiStore = ReturnType<typeof createStore>;

/** One replacement of a provider, applied to the store before the first render. */
export interface StartupOverride {
  readonly atom: WritableAtom<unknown, [never], unknown>;
  readonly value: unknown;
  readonly label: string;
}

function override<V>(atom: WritableAtom<unknown, [V], unknown>, value: V, label: string) {
  return { atom, value, label } as StartupOverride;
}

/** "lat,lng" with blanks allowed around each number; anything else is no fixed position. */
export function readFixedPosition(text: string): { lat: number; lng: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => part.trim());
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(lat)) return null;
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(lng)) return null;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : null;
}

export async function loadDemoBackend(
  readText: () => Promise<string> = packagedStationsText,
): Promise<FakeBackend> {
  return loadFakeStations(readText, systemClock);
}

/** The charging twin loaded from the packaged chargers, as its override. */
export async function loadDemoChargingOverride(): Promise<StartupOverride> {
  return override(
    chargingStationsApiProvider,
    await loadDemoChargingService(),
    'chargingStationsApiProvider',
  );
}

export interface StartupInputs {
  readonly prefs: PreferenceStore;
  readonly demo: boolean;
  readonly fixedPosition: string;
  readonly loadDemoBackend: () => Promise<BackendService>;
  /** Further demo loads, in order, after the stations (the chargers). */
  readonly demoExtras?: readonly (() => Promise<StartupOverride>)[];
}

/** The ordered override list: the store always, the demo twins in demo mode, then a fixed position. */
export async function buildStartupOverrides(inputs: StartupInputs): Promise<StartupOverride[]> {
  const overrides: StartupOverride[] = [
    override(sharedPreferencesProvider, inputs.prefs, 'sharedPreferencesProvider'),
  ];
  if (inputs.demo) {
    overrides.push(
      override(apiServiceProvider, await inputs.loadDemoBackend(), 'apiServiceProvider'),
    );
    for (const load of inputs.demoExtras ?? []) overrides.push(await load());
  }
  const point = readFixedPosition(inputs.fixedPosition);
  if (point !== null) {
    overrides.push(
      override(
        locationServiceProvider,
        new FixedPositionLocationService(point.lat, point.lng),
        'locationServiceProvider',
      ),
    );
  }
  return overrides;
}

/** Starts the advertising service unless the owner turned ads off or no unit is configured. */
export function maybeStartAdvertising(
  prefs: PreferenceStore,
  anyAdUnit: boolean,
  start: () => void,
): boolean {
  if (prefs.getBool('ads_disabled_by_owner') === true || !anyAdUnit) return false;
  try {
    start();
  } catch {
    // The ad slots cope without ads.
  }
  return true;
}

/**
 * The notification service as the alerts reach it. Its feature is imported
 * at the first call, so it stays out of what loads first; a failed import
 * fails that call and the next one tries again.
 */
export function backgroundChecksOnDemand(
  store: JotaiStore,
  importService = () => import('@/features/notifications/notification_permission_service'),
): BackgroundChecksAccess {
  const access = new OnDemand(() =>
    importService().then((m) =>
      m.backgroundChecksAccessOf(store.get(m.notificationPermissionServiceProvider)),
    ),
  );
  return {
    ensureBackgroundChecks: async (alertsApi) =>
      (await access.load()).ensureBackgroundChecks(alertsApi),
    resyncBackgroundChecks: async () => (await access.load()).resyncBackgroundChecks(),
    notificationsEnabled: async () => (await access.load()).notificationsEnabled(),
  };
}

/**
 * Fills the providers through which shared views and app code reach feature
 * behaviour. Each is reached through a call, so that the web build evaluates
 * the sheet's and the trip's modules at their first use, not before the first page.
 */
export function installFeatureProviders(store: JotaiStore): void {
  store.set(backgroundChecksProvider, backgroundChecksOnDemand(store));
  const sheet: typeof showNavAppSheet = (...args) => showNavAppSheet(...args);
  const trip: typeof startStationTrip = (...args) => startStationTrip(...args);
  store.set(navAppSheetLauncherProvider, sheet);
  store.set(quickActionHandoffProvider, { showNavAppSheet: sheet, startStationTrip: trip });
  store.set(homeSlotsProvider, appHomeSlots);
}

export interface MainOptions {
  readonly openPrefs?: () => Promise<PreferenceStore>;
  readonly demo?: boolean;
  readonly fixedPosition?: string;
  readonly loadDemoBackend?: () => Promise<BackendService>;
  readonly demoExtras?: readonly (() => Promise<StartupOverride>)[];
  readonly startAdvertising?: () => void;
}

/** The entry point's awaits; gives the state container with every override set. */
export async function main(options: MainOptions = {}): Promise<JotaiStore> {
  const prefs = await (options.openPrefs ?? (() => PreferenceStore.open()))();
  shareOpenedPreferenceStore(prefs);
  ensureDeviceId(prefs);
  const overrides = await buildStartupOverrides({
    prefs,
    demo: options.demo ?? isDemoMode,
    fixedPosition: options.fixedPosition ?? fixedPositionText,
    loadDemoBackend: options.loadDemoBackend ?? (() => loadDemoBackend()),
    demoExtras: options.demoExtras ?? [loadDemoChargingOverride],
  });
  maybeStartAdvertising(prefs, hasAnyAdUnit, options.startAdvertising ?? startAdvertising);
  const store = createStore();
  for (const entry of overrides) store.set(entry.atom, entry.value as never);
  installFeatureProviders(store);
  return store;
}
