// The switches of the notification settings, and the permission asked when
// a reminder is switched on.

import { atom } from 'jotai';

import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { refreshNotificationsEnabled } from '@/core/notifications/notification_permission';
import { preferencesOf } from '@/core/storage/providers';
import { notificationKindSwitchKey, notificationKindSwitchProvider } from '@/core/storage/switches';
import {
  favoriteDropPreferencesSyncProvider,
  favoriteDropServerPushProvider,
} from '@/features/notifications/device_preferences_sync';
import { notificationPermissionServiceProvider } from '@/features/notifications/notification_permission_service';

/**
 * `NotificationKindSwitchNotifier.set`: false when the back end had to hear
 * of the change and did not (the switch is then put back).
 */
export const setNotificationKindSwitch = atom(
  null,
  async (get, set, kind: PumoNotificationKind, on: boolean): Promise<boolean> => {
    const state = notificationKindSwitchProvider(kind);
    const key = notificationKindSwitchKey(kind);
    const prefs = preferencesOf(get);
    const before = get(state);
    set(state, on);
    await prefs.setBool(key, on);
    if (kind !== PumoNotificationKind.favoriteDrop || !get(favoriteDropServerPushProvider)) {
      return true;
    }
    if (await get(favoriteDropPreferencesSyncProvider)().sync()) return true;
    set(state, before);
    await prefs.setBool(key, before);
    return false;
  },
);

/** The app's prompt and the system's question; a refusal or a failure changes nothing. */
export const requestReminderPermission = atom(null, async (get, set): Promise<void> => {
  try {
    await get(notificationPermissionServiceProvider).ensurePermission();
  } catch {
    // Asked again at the next reminder switched on.
  }
  await set(refreshNotificationsEnabled);
});
