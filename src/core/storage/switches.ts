import { atom } from 'jotai';

import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { parseDateOrNull } from '@/core/json_readers';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { preferencesOf } from '@/core/storage/providers';
import { stateAtom, type StateAtom } from '@/core/storage/state_atom';

// Plain values kept in the preference store. Each loads when first read and
// then follows its setter (owned by the feature that changes it); none is
// re-read while the app runs, but an erase rebuilds them all from the store.

export const FAVORITE_STATION_IDS_KEY = 'favorite_station_ids';
export const HEATMAP_ENABLED_KEY = 'heatmap_enabled';
export const COMMUNITY_ALERTS_ENABLED_KEY = 'community_alerts_enabled';
export const MONTHLY_RECAP_REMINDER_KEY = 'monthly_recap_reminder';
export const WAKE_SCREEN_KEY = 'notif_wake_screen';
export const LOCATION_CONSENT_KEY = 'alerts_location_consent_at';
const NOTIFICATION_SWITCH_PREFIX = 'notif_enabled_';

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/** The favourite station ids in stored order; a text that is not a decimal integer is dropped alone. */
export function readFavoriteStationIds(prefs: PreferenceStore): readonly number[] {
  const ids: number[] = [];
  for (const text of prefs.getStringList(FAVORITE_STATION_IDS_KEY) ?? []) {
    if (!DECIMAL_INTEGER.test(text)) continue;
    const id = Number(text);
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

/** The time of the alerts' location consent; none when missing or not an ISO-8601 time. */
export function readLocationConsent(prefs: PreferenceStore): Date | null {
  const text = prefs.getString(LOCATION_CONSENT_KEY);
  return text === null ? null : parseDateOrNull(text);
}

function storedSwitch(key: string, missing: boolean): StateAtom<boolean> {
  return stateAtom<boolean>((get) => preferencesOf(get).getBool(key) ?? missing, key);
}

/** `FavoritesNotifier`'s state: station ids, in stored order. */
export const favoritesProvider: StateAtom<readonly number[]> = stateAtom<readonly number[]>(
  (get) => readFavoriteStationIds(preferencesOf(get)),
  FAVORITE_STATION_IDS_KEY,
);

export const heatmapEnabledProvider = storedSwitch(HEATMAP_ENABLED_KEY, false);
export const communityAlertsProvider = storedSwitch(COMMUNITY_ALERTS_ENABLED_KEY, false);
export const monthlyRecapReminderProvider = storedSwitch(MONTHLY_RECAP_REMINDER_KEY, true);
export const wakeScreenProvider = storedSwitch(WAKE_SCREEN_KEY, true);

/** `LocationConsentNotifier`'s state: the consent time, or none. */
export const locationConsentProvider: StateAtom<Date | null> = stateAtom<Date | null>(
  (get) => readLocationConsent(preferencesOf(get)),
  LOCATION_CONSENT_KEY,
);

/** The key of a kind's switch: its own local key, else "notif_enabled_" and its code. */
export function notificationKindSwitchKey(kind: PumoNotificationKind): string {
  return kind.localKey ?? NOTIFICATION_SWITCH_PREFIX + kind.code;
}

/** Whether a kind of notification is on: the stored switch, else the kind's default; `test` always. */
export function notificationKindEnabled(
  kind: PumoNotificationKind,
  prefs: PreferenceStore,
): boolean {
  if (kind === PumoNotificationKind.test) return true;
  return prefs.getBool(notificationKindSwitchKey(kind)) ?? kind.defaultOn;
}

// The kinds with their own local key share the state of that key's switch, so
// the two never disagree.
const SHARED_SWITCHES: ReadonlyMap<PumoNotificationKind, StateAtom<boolean>> = new Map([
  [PumoNotificationKind.community, communityAlertsProvider],
  [PumoNotificationKind.monthlyRecap, monthlyRecapReminderProvider],
]);

function kindSwitch(kind: PumoNotificationKind): StateAtom<boolean> {
  const shared = SHARED_SWITCHES.get(kind);
  if (shared !== undefined) return shared;
  if (kind === PumoNotificationKind.test) {
    // Always on: there is nothing to switch off.
    return atom(
      () => true,
      () => undefined,
    );
  }
  return stateAtom<boolean>(
    (get) => notificationKindEnabled(kind, preferencesOf(get)),
    notificationKindSwitchKey(kind),
  );
}

const KIND_SWITCHES: ReadonlyMap<PumoNotificationKind, StateAtom<boolean>> = new Map(
  PumoNotificationKind.values.map((kind) => [kind, kindSwitch(kind)]),
);

/** `NotificationKindSwitchNotifier` of one kind. */
export function notificationKindSwitchProvider(kind: PumoNotificationKind): StateAtom<boolean> {
  const state = KIND_SWITCHES.get(kind);
  if (state === undefined) throw new Error(`Type de notification inconnu : ${kind.name}`);
  return state;
}

/** `recordLocationConsent`: the consent time becomes the state and is stored with its milliseconds. */
export const recordLocationConsent = atom(null, async (get, set, time: Date): Promise<void> => {
  set(locationConsentProvider, time);
  await preferencesOf(get).setString(LOCATION_CONSENT_KEY, time.toISOString());
});

function switchSetter(state: StateAtom<boolean>, key: string) {
  return atom(null, async (get, set, on: boolean): Promise<void> => {
    set(state, on);
    await preferencesOf(get).setBool(key, on);
  });
}

/** `MonthlyRecapReminderNotifier.set`. */
export const setMonthlyRecapReminder = switchSetter(
  monthlyRecapReminderProvider,
  MONTHLY_RECAP_REMINDER_KEY,
);

/** `WakeScreenNotifier.set`. */
export const setWakeScreen = switchSetter(wakeScreenProvider, WAKE_SCREEN_KEY);
