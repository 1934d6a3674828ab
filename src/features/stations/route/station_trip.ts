import type { createStore } from 'jotai';

import { StationEvent, type Fuel, type NavApp } from '@/core/enums/shared';
import { lightImpactHaptic } from '@/core/platform/haptics';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { PendingTrip, pendingTripStoreProvider } from '@/core/storage/pending_trip';
import { clockProvider } from '@/core/storage/providers';
import { navAppLauncherProvider } from '@/features/stations/route/nav_app_launcher';

type Store = ReturnType<typeof createStore>;

/** Tells the back end that a navigation to the station started; never fails, never waited for. */
export function sendNavigateEvent(store: Store, stationId: number): void {
  try {
    store
      .get(apiServiceProvider)
      .sendStationEvent(stationId, StationEvent.navigate)
      .catch(() => undefined);
  } catch {
    // The event is a courtesy to the back end; the trip goes on without it.
  }
}

/**
 * The whole hand-off: records the pending trip, tells the back end, then opens
 * the application (or the browser's directions). Answers whether something
 * opened; when nothing did, the pending trip is removed again before answering.
 * `localeName` is the language the label was written in.
 */
export async function startStationTrip(
  store: Store,
  app: NavApp | null,
  fuel: Fuel,
  localeName: string,
  station: Station,
  label: string,
): Promise<boolean> {
  const trips = store.get(pendingTripStoreProvider);
  const trip = new PendingTrip(
    station.id,
    label,
    station.lat,
    station.lng,
    fuel,
    store.get(clockProvider)(),
  );
  try {
    await trips.savePendingTrip(trip);
  } catch {
    // The store keeps the trip in memory; a failed disk write must not stop the driver.
  }
  sendNavigateEvent(store, station.id);
  void lightImpactHaptic();
  let opened = false;
  try {
    opened = await store
      .get(navAppLauncherProvider)
      .openNavigationApp(app, station.lat, station.lng);
  } catch {
    opened = false;
  }
  if (opened) return true;
  try {
    await trips.clearPendingTrip();
  } catch {
    // Removed from memory already; the disk follows with the next write.
  }
  return false;
}
