// Favourite drops as the back end should know them. The back end pushes
// them only when the build says so; this build does not, so the phone's own
// periodic check watches favourite drops and a change only re-syncs it.

import { atom, type createStore } from 'jotai';

import { isDemoMode } from '@/core/config';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { stringifyJson, type JsonObject } from '@/core/json';
import { DevicePreferencesApi } from '@/core/services/device_preferences_api';
import { apiClientOf } from '@/core/services/service_state';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { preferencesOf } from '@/core/storage/providers';
import {
  favoritesProvider,
  notificationKindSwitchProvider,
  readFavoriteStationIds,
} from '@/core/storage/switches';
import { readDefaultFuel, userSettingsProvider } from '@/core/storage/user_settings';
import { ensureDeviceId } from '@/core/device/device_id';
import { syncBackgroundChecks } from '@/features/notifications/background_checks/background_work';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';

type Store = ReturnType<typeof createStore>;

export const FAVORITE_DROPS_SYNC_KEY = 'favorite_drops_sync_v1';
const MAX_SYNCED_FAVORITES = 200;

/** Whether favourite drops go to the back end; fixed at build time, off. */
export const favoriteDropServerPushProvider = atom(false);

export type SendDevicePreferences = (body: JsonObject) => Promise<void>;

// A function value cannot sit in a plain atom (it would be taken as an
// update), so a replacement is kept wrapped.
const replacedSend = atom<{ readonly send: SendDevicePreferences } | null>(null);

/**
 * `sendDevicePreferencesProvider`: the demo sends nothing anywhere. A test may
 * put its own (`store.set(sendDevicePreferencesProvider, send)`; null restores it).
 */
export const sendDevicePreferencesProvider = atom(
  (get): SendDevicePreferences => {
    const replaced = get(replacedSend);
    if (replaced !== null) return replaced.send;
    if (isDemoMode) return async () => {};
    const api = new DevicePreferencesApi(apiClientOf(get));
    return (body) => api.put(body);
  },
  (_get, set, send: SendDevicePreferences | null) =>
    set(replacedSend, send === null ? null : { send }),
);

/** The body for the current switch, favourites and fuel. */
export function favoriteDropPreferences(prefs: PreferenceStore): JsonObject {
  if (!isNotificationKindEnabled(PumoNotificationKind.favoriteDrop, prefs)) {
    return { favorite_drop_alerts: false };
  }
  const ids = [...new Set(readFavoriteStationIds(prefs))].slice(0, MAX_SYNCED_FAVORITES);
  return {
    favorite_drop_alerts: true,
    favorite_station_ids: ids,
    favorite_fuel: readDefaultFuel(prefs).code,
  };
}

/** One run: true when the back end holds the current body or nothing needed sending. */
export async function syncFavoriteDropPreferences(
  prefs: PreferenceStore,
  send: SendDevicePreferences,
  deviceId: string,
  force: boolean,
): Promise<boolean> {
  const body = favoriteDropPreferences(prefs);
  const signature = `${deviceId}|${stringifyJson(body)}`;
  const stored = prefs.getString(FAVORITE_DROPS_SYNC_KEY);
  // A record of another device id, or an unreadable one, counts as never sent.
  const sentBefore = stored !== null && stored.startsWith(`${deviceId}|`);
  if (body.favorite_drop_alerts === true) {
    const ids = body.favorite_station_ids as readonly number[];
    if (ids.length === 0 && !sentBefore) return true;
    if (!force && stored === signature) return true;
  } else if (stored === signature) {
    return true;
  }
  try {
    await send(body);
  } catch {
    return false;
  }
  await prefs.setString(FAVORITE_DROPS_SYNC_KEY, signature);
  return true;
}

/** One device's sends, strictly one after another. */
export class FavoriteDropPreferencesSync {
  private tail: Promise<boolean> = Promise.resolve(true);

  constructor(
    private readonly prefs: PreferenceStore,
    private readonly send: SendDevicePreferences,
    readonly deviceId: string,
  ) {}

  sync(force = false): Promise<boolean> {
    const run = this.tail.then(() =>
      syncFavoriteDropPreferences(this.prefs, this.send, this.deviceId, force),
    );
    this.tail = run.catch(() => false);
    return run;
  }
}

/**
 * `favoriteDropPreferencesSyncProvider`: the service of the current device
 * id; a new id (after an erase) gets a new service with a fresh chain.
 */
export const favoriteDropPreferencesSyncProvider = atom((get) => {
  const prefs = preferencesOf(get);
  const send = get(sendDevicePreferencesProvider);
  let service: FavoriteDropPreferencesSync | null = null;
  return (): FavoriteDropPreferencesSync => {
    const id = ensureDeviceId(prefs);
    if (service === null || service.deviceId !== id) {
      service = new FavoriteDropPreferencesSync(prefs, send, id);
    }
    return service;
  };
});

/** `favoriteDropSyncProvider`: what a change of favourites, switch or fuel sets off. */
export function startFavoriteDropSync(
  store: Store,
  resync: (prefs: PreferenceStore) => Promise<void> = (prefs) =>
    syncBackgroundChecks(prefs, { cancelIfUnneeded: true }),
): () => void {
  const serverPush = store.get(favoriteDropServerPushProvider);
  const service = () => store.get(favoriteDropPreferencesSyncProvider)();
  const change = () => {
    if (serverPush) {
      service()
        .sync()
        .catch(() => undefined);
    } else {
      resync(store.get(preferencesAtom)).catch(() => undefined);
    }
  };
  const stops = [store.sub(favoritesProvider, change)];
  if (serverPush) {
    let fuel = store.get(userSettingsProvider).defaultFuel;
    stops.push(
      store.sub(userSettingsProvider, () => {
        const next = store.get(userSettingsProvider).defaultFuel;
        if (next === fuel) return;
        fuel = next;
        change();
      }),
    );
    service()
      .sync(true)
      .catch(() => undefined);
  } else {
    stops.push(
      store.sub(notificationKindSwitchProvider(PumoNotificationKind.favoriteDrop), change),
    );
  }
  return () => {
    for (const stop of stops) stop();
  };
}

const preferencesAtom = atom((get) => preferencesOf(get));
