import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { isDemoMode } from '@/core/config';
import { invokeDeviceChannel, openNotificationSettings } from '@/core/device/device_channel';
import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import {
  localNotifications,
  type LocalNotificationPlatform,
} from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';

/** Set the first time the application asks for the permission; never cleared. */
export const NOTIF_PERMISSION_ASKED_KEY = 'notif_permission_asked';

/** The phone's maker and Android level, as the device channel tells them. */
export class DeviceInfo {
  constructor(
    readonly manufacturer: string,
    readonly brand: string,
    readonly model: string,
    /** The Android SDK level; 0 when unknown. */
    readonly sdkInt: number,
  ) {}

  static readonly unknown = new DeviceInfo('', '', '', 0);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "deviceInfo" of the device channel; empty texts and 0 without an answer. */
export async function readDeviceInfo(
  invoke: (method: string) => Promise<unknown> = invokeDeviceChannel,
): Promise<DeviceInfo> {
  const answer = await invoke('deviceInfo');
  if (answer === null || typeof answer !== 'object') return DeviceInfo.unknown;
  const map = answer as Record<string, unknown>;
  const sdkInt = map.sdkInt;
  return new DeviceInfo(
    textOf(map.manufacturer),
    textOf(map.brand),
    textOf(map.model),
    typeof sdkInt === 'number' && Number.isInteger(sdkInt) ? sdkInt : 0,
  );
}

/** The permission to notify. */
export interface PushPermissionService {
  readNotificationPermission(): Promise<NotificationPermissionStatus>;
  /** True when notifications are allowed afterwards. */
  requestNotificationPermission(): Promise<boolean>;
  /** Opens the system screen of the application's notification settings. */
  openAppNotificationSettings(): Promise<boolean>;
}

// Android asks at run time from level 33 on; below, notifications that are
// off were turned off by the user.
const RUNTIME_PERMISSION_SDK = 33;

/** The permission as the phone holds it. */
export class PlatformPushPermissionService implements PushPermissionService {
  constructor(
    private readonly prefs: () => PreferenceStore,
    private readonly platform: LocalNotificationPlatform = localNotifications,
    private readonly deviceInfo: () => Promise<DeviceInfo> = () => readDeviceInfo(),
  ) {}

  async readNotificationPermission(): Promise<NotificationPermissionStatus> {
    try {
      const enabled = await this.platform.notificationsEnabled();
      if (enabled === null) return NotificationPermissionStatus.unknown;
      if (enabled) return NotificationPermissionStatus.granted;
      const asked = this.prefs().getBool(NOTIF_PERMISSION_ASKED_KEY) ?? false;
      const { sdkInt } = await this.deviceInfo();
      if (asked) return NotificationPermissionStatus.denied;
      if (sdkInt >= 1 && sdkInt < RUNTIME_PERMISSION_SDK)
        return NotificationPermissionStatus.denied;
      return NotificationPermissionStatus.notDetermined;
    } catch {
      return NotificationPermissionStatus.unknown;
    }
  }

  /**
   * A request that fails or gets no answer does not count as allowed: the
   * status is read again and only a granted one is.
   */
  async requestNotificationPermission(): Promise<boolean> {
    await this.prefs().setBool(NOTIF_PERMISSION_ASKED_KEY, true);
    let answer: boolean | null = null;
    try {
      answer = await this.platform.requestPermission();
    } catch {
      answer = null;
    }
    if (answer !== null) return answer;
    return (await this.readNotificationPermission()) === NotificationPermissionStatus.granted;
  }

  openAppNotificationSettings(): Promise<boolean> {
    return openNotificationSettings(null);
  }
}

/** The demo's twin: granted, and every request answers yes without asking. */
export const demoPushPermissionService: PushPermissionService = {
  readNotificationPermission: async () => NotificationPermissionStatus.granted,
  requestNotificationPermission: async () => true,
  openAppNotificationSettings: async () => false,
};

/** `pushPermissionServiceProvider`: the demo twin in demo mode, else the phone's. */
export const pushPermissionServiceProvider = atomWithDefault<PushPermissionService>((get) =>
  isDemoMode
    ? demoPushPermissionService
    : new PlatformPushPermissionService(() => get(sharedPreferencesProvider)),
);

/** What the alerts, the community warnings and the charger trip need of the notification service. */
export interface BackgroundChecksAccess {
  /** Registers the periodic background check, or updates the one registered; may fail. */
  ensureBackgroundChecks(alertsApi?: unknown): Promise<void>;
  /** Reloads the stores, then keeps or cancels the periodic check by need. */
  resyncBackgroundChecks(): Promise<void>;
  /** Whether the app's notifications are allowed; none when the platform cannot tell. */
  notificationsEnabled(): Promise<boolean | null>;
}

/** Until the notifications service is installed: nothing registered, nothing known. */
export const idleBackgroundChecks: BackgroundChecksAccess = {
  ensureBackgroundChecks: async () => {},
  resyncBackgroundChecks: async () => {},
  notificationsEnabled: async () => null,
};

/** The demo's twin: notifications count as allowed. */
export const demoBackgroundChecks: BackgroundChecksAccess = {
  ...idleBackgroundChecks,
  notificationsEnabled: async () => true,
};

/** The notification service as the alerts see it; the notifications feature replaces it. */
export const backgroundChecksProvider = atom<BackgroundChecksAccess>(
  isDemoMode ? demoBackgroundChecks : idleBackgroundChecks,
);

const notificationsEnabledState = atom<boolean | null>(null);

/** Whether notifications are allowed, as last asked; none until known. */
export const notificationsEnabledProvider = atom((get) => get(notificationsEnabledState));

/** Asks the service again; a failure leaves none. */
export const refreshNotificationsEnabled = atom(null, async (get, set): Promise<void> => {
  let enabled: boolean | null;
  try {
    enabled = await get(backgroundChecksProvider).notificationsEnabled();
  } catch {
    enabled = null;
  }
  set(notificationsEnabledState, enabled);
});
