import { atom } from 'jotai';

import { apiBaseUrl, isDemoMode } from '@/core/config';
import { channelReal, invokeChannel } from '@/core/platform/channels';
import type { PreferenceStore } from '@/core/storage/preference_store';

// The passive location alert: the native area monitor is reached over its own
// channel; the app only remembers whether it is on and with which radius.

export const GEOFENCING_CHANNEL = 'ca.lumtrix.pumo/geofencing';
export const GEOFENCE_ENABLED_KEY = 'geofence_alert_enabled';
export const GEOFENCE_RADIUS_KEY = 'geofence_alert_radius_km';
export const DEFAULT_GEOFENCE_RADIUS_KM = 3;
export const GEOFENCE_RADII_KM: readonly number[] = Object.freeze([1, 3, 5, 10]);

type Invoke = typeof invokeChannel;

/** "enable" with the centre, the radius as a real and the back end's web root; true when on. */
export async function startGeofenceMonitoring(
  lat: number,
  lng: number,
  radiusKm: number,
  invoke: Invoke = invokeChannel,
): Promise<boolean> {
  const answer = await invoke(GEOFENCING_CHANNEL, 'enable', {
    lat: channelReal(lat),
    lng: channelReal(lng),
    radiusKm: channelReal(radiusKm),
    apiUrl: apiBaseUrl,
  });
  return answer === true;
}

/** "disable"; a missing native side is no failure. Changes no preference. */
export async function disableGeofenceMonitoring(invoke: Invoke = invokeChannel): Promise<void> {
  await invoke(GEOFENCING_CHANNEL, 'disable');
}

export interface GeofenceMonitor {
  start(lat: number, lng: number, radiusKm: number): Promise<boolean>;
  disable(): Promise<void>;
}

export const channelGeofenceMonitor: GeofenceMonitor = {
  start: (lat, lng, radiusKm) => startGeofenceMonitoring(lat, lng, radiusKm),
  disable: () => disableGeofenceMonitoring(),
};

/** The demo's monitor says yes and watches nothing. */
export const demoGeofenceMonitor: GeofenceMonitor = {
  start: async () => true,
  disable: async () => {},
};

export const geofenceMonitorProvider = atom<GeofenceMonitor>(
  isDemoMode ? demoGeofenceMonitor : channelGeofenceMonitor,
);

export interface GeofenceSettings {
  readonly enabled: boolean;
  readonly radiusKm: number;
}

export function readGeofenceSettings(prefs: PreferenceStore): GeofenceSettings {
  return {
    enabled: prefs.getBool(GEOFENCE_ENABLED_KEY) ?? false,
    radiusKm: prefs.getInt(GEOFENCE_RADIUS_KEY) ?? DEFAULT_GEOFENCE_RADIUS_KM,
  };
}

/** The switch, and the radius only when turning on (a turn-off keeps the last radius). */
export async function saveGeofenceSettings(
  prefs: PreferenceStore,
  on: boolean,
  radiusKm: number,
): Promise<void> {
  await Promise.all([
    prefs.setBool(GEOFENCE_ENABLED_KEY, on),
    on ? prefs.setInt(GEOFENCE_RADIUS_KEY, radiusKm) : Promise.resolve(),
  ]);
}
