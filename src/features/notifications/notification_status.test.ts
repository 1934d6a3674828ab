/*
 * Checks that the phone's statuses are cached until refreshed, that they have fallbacks, and that
 * asking from the settings refreshes the permission. The fake permission services read a local
 * `status` variable, so a test can change the phone's answer behind the store's back.
 */
import { createStore } from 'jotai';

import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import {
  DeviceInfo,
  pushPermissionServiceProvider,
} from '@/core/notifications/notification_permission';
import {
  batteryOptimizationIgnoredProvider,
  channelImportanceProvider,
  deviceInfoProvider,
  notificationPermissionStatusProvider,
  refreshNotificationPermissionStatus,
  requestPermissionFromSettings,
} from '@/features/notifications/notification_status';

describe('the notification statuses', () => {
  it('read the permission again when refreshed', async () => {
    const store = createStore();
    let status = NotificationPermissionStatus.notDetermined;
    store.set(pushPermissionServiceProvider, {
      readNotificationPermission: async () => status,
      requestNotificationPermission: async () => true,
      openAppNotificationSettings: async () => false,
    });
    await expect(store.get(notificationPermissionStatusProvider)).resolves.toBe(status);
    status = NotificationPermissionStatus.granted;
    // Still the old answer: the atom keeps its first promise until the refresh raises the counter
    // it depends on.
    await expect(store.get(notificationPermissionStatusProvider)).resolves.toBe(
      NotificationPermissionStatus.notDetermined,
    );
    store.set(refreshNotificationPermissionStatus);
    await expect(store.get(notificationPermissionStatusProvider)).resolves.toBe(
      NotificationPermissionStatus.granted,
    );
  });

  // No device module answers in this run, so -1 stands for an importance not known and false for
  // no exemption.
  it('fall back without a native side', async () => {
    const store = createStore();
    await expect(store.get(channelImportanceProvider('pumo_live_community'))).resolves.toBe(-1);
    await expect(store.get(batteryOptimizationIgnoredProvider)).resolves.toBe(false);
    await expect(store.get(deviceInfoProvider)).resolves.toEqual(DeviceInfo.unknown);
  });
});

it('asks from the settings, then reads the status again', async () => {
  const store = createStore();
  let status = NotificationPermissionStatus.notDetermined;
  store.set(pushPermissionServiceProvider, {
    readNotificationPermission: async () => status,
    // Changes the status as it grants, so a later read can tell a fresh answer from a cached one.
    requestNotificationPermission: async () => {
      status = NotificationPermissionStatus.granted;
      return true;
    },
    openAppNotificationSettings: async () => false,
  });
  // Caches the undetermined status first. Without this read, the last check would be the first one
  // made and would pass even if the request refreshed nothing.
  await store.get(notificationPermissionStatusProvider);
  await expect(store.set(requestPermissionFromSettings)).resolves.toBe(true);
  await expect(store.get(notificationPermissionStatusProvider)).resolves.toBe(
    NotificationPermissionStatus.granted,
  );
});
