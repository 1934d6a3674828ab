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
