import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import {
  fetchBatteryOptimizationIgnored,
  fetchChannelImportance,
} from '@/core/device/device_channel';
import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import {
  pushPermissionServiceProvider,
  readDeviceInfo,
  type DeviceInfo,
} from '@/core/notifications/notification_permission';
import {
  ensureNotificationPermission,
  notificationPermissionPromptProvider,
} from '@/features/notifications/notification_permission_service';

// What the notification settings read of the phone, each refreshed by the
// screen that shows it (on each return to the foreground, after a request).

const statusRefresh = atom(0);

/** Whether the app may notify, as the push permission service tells. */
export const notificationPermissionStatusProvider = atom(
  async (get): Promise<NotificationPermissionStatus> => {
    get(statusRefresh);
    return get(pushPermissionServiceProvider).readNotificationPermission();
  },
);

export const refreshNotificationPermissionStatus = atom(null, (_get, set): void =>
  set(statusRefresh, (value) => value + 1),
);

const importanceRefresh = atom(0);

/** A channel's importance, -1 when the phone does not tell; every channel refreshes at once. */
export const channelImportanceProvider = atomFamily((channelId: string) =>
  atom(async (get): Promise<number> => {
    get(importanceRefresh);
    return fetchChannelImportance(channelId);
  }),
);

export const refreshChannelImportances = atom(null, (_get, set): void =>
  set(importanceRefresh, (value) => value + 1),
);

const batteryRefresh = atom(0);

/** Whether the app is exempt from battery optimisation; false when the phone does not tell. */
export const batteryOptimizationIgnoredProvider = atom(async (get): Promise<boolean> => {
  get(batteryRefresh);
  return fetchBatteryOptimizationIgnored();
});

export const refreshBatteryOptimizationIgnored = atom(null, (_get, set): void =>
  set(batteryRefresh, (value) => value + 1),
);

/** The phone's maker and Android level, read once. */
export const deviceInfoProvider = atom((): Promise<DeviceInfo> => readDeviceInfo());

/** The settings' "Allow": the app's prompt, the system's question, then the status again. */
export const requestPermissionFromSettings = atom(null, async (get, set): Promise<boolean> => {
  const allowed = await ensureNotificationPermission(
    get(pushPermissionServiceProvider),
    get(notificationPermissionPromptProvider).prompt,
  );
  set(refreshNotificationPermissionStatus);
  return allowed;
});
