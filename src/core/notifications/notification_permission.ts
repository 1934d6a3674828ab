import { atom } from 'jotai';

import { isDemoMode } from '@/core/config';
import { NotificationPermissionStatus } from '@/core/enums';

/** What the favourites need of the notification permission service. */
export interface NotificationPermissionAccess {
  /** The permission to post notifications; unknown when the platform cannot tell. */
  readNotificationPermission(): Promise<NotificationPermissionStatus>;
  /** Asks the platform for the permission. */
  requestNotificationPermission(): Promise<void>;
}

/** The demo's twin: the permission is granted, nothing is ever asked. */
export const grantedNotificationPermission: NotificationPermissionAccess = {
  readNotificationPermission: async () => NotificationPermissionStatus.granted,
  requestNotificationPermission: async () => {},
};

/** Until the notifications service is installed, the platform cannot tell. */
export const unknownNotificationPermission: NotificationPermissionAccess = {
  readNotificationPermission: async () => NotificationPermissionStatus.unknown,
  requestNotificationPermission: async () => {},
};

/** The notification permission service; start-up or the notifications feature replaces it. */
export const notificationPermissionProvider = atom<NotificationPermissionAccess>(
  isDemoMode ? grantedNotificationPermission : unknownNotificationPermission,
);

/** What the price alerts need of the notification service: the background check and the switch. */
export interface BackgroundChecksAccess {
  /** Keeps the periodic background check registered; `alertsApi` is the current alert service. */
  ensureBackgroundChecks(alertsApi: unknown): Promise<void>;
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
