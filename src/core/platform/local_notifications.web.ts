import type {
  LocalNotification,
  LocalNotificationPlatform,
  NotificationBanner,
  NotificationTap,
} from '@/core/platform/local_notifications';

// Browsers get no system notification from the app: a post shows as an in-app
// banner for a few seconds, and a tap on it is a tap on the notification.

export const BANNER_DURATION_MS = 6000;

const bannerListeners = new Set<(banner: NotificationBanner | null) => void>();
const tapListeners = new Set<(tap: NotificationTap) => void>();
let shown: NotificationBanner | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextKey = 1;

function publish(banner: NotificationBanner | null): void {
  shown = banner;
  for (const listener of [...bannerListeners]) listener(banner);
}

function hide(banner: NotificationBanner): void {
  if (shown?.key !== banner.key) return;
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  publish(null);
}

export const localNotifications: LocalNotificationPlatform = {
  channelsAvailable: false,
  createChannelGroup: async () => {},
  createChannel: async () => {},
  deleteChannel: async () => {},
  async show(notification: LocalNotification, delaySeconds?: number) {
    if (delaySeconds !== undefined && delaySeconds > 0) {
      setTimeout(() => void localNotifications.show(notification), delaySeconds * 1000);
      return;
    }
    const banner: NotificationBanner = {
      key: nextKey++,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
    };
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => hide(banner), BANNER_DURATION_MS);
    publish(banner);
  },
  // A browser cannot show anything while the page is closed: nothing is scheduled.
  pendingIdentifiers: async () => [],
  cancelScheduled: async () => {},
  scheduleAt: async () => {
    throw new Error('Pas de notification programmée sur le web');
  },
  onTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  launchTap: async () => null,
  // The banner needs no permission: allowed, and nothing is ever asked.
  notificationsEnabled: async () => true,
  requestPermission: async () => true,
};

export function watchNotificationBanner(
  listener: (banner: NotificationBanner | null) => void,
): () => void {
  bannerListeners.add(listener);
  listener(shown);
  return () => {
    bannerListeners.delete(listener);
  };
}

export function tapNotificationBanner(banner: NotificationBanner): void {
  hide(banner);
  const tap: NotificationTap = { payload: banner.payload, key: `banner-${banner.key}` };
  for (const listener of [...tapListeners]) listener(tap);
}
