import type { createStore } from 'jotai';

import {
  startCheapestShortcut,
  startCompanionSync,
  startHomeWidgetSync,
} from '@/features/notifications/home_values';
import {
  bootstrapNotifications,
  startNotificationStartup,
} from '@/features/notifications/notification_startup';
import { installNotificationPermissionPrompt } from '@/features/notifications/notification_permission_prompt';
import { startReminderScheduling } from '@/features/notifications/reminders/reminder_scheduling';
import { startFavoriteDropSync } from '@/features/notifications/device_preferences_sync';

type Store = ReturnType<typeof createStore>;

/**
 * What the running app keeps alive of the notifications feature, started in
 * this order; the stop ends them in the same order.
 */
export function startKeptAliveServices(store: Store): () => void {
  const stops = [
    startHomeWidgetSync(store),
    startCheapestShortcut(store),
    startCompanionSync(store),
    startNotificationStartup(store.get, store.set),
    installNotificationPermissionPrompt(store),
    startReminderScheduling(store),
    startFavoriteDropSync(store),
    // The push bootstrap: the notification service starts after the first frame.
    bootstrapNotifications(store.get),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
