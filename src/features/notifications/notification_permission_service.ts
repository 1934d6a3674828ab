import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';

import { isDemoMode } from '@/core/config';
import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import {
  pushPermissionServiceProvider,
  type BackgroundChecksAccess,
  type PushPermissionService,
} from '@/core/notifications/notification_permission';
import {
  localNotifications,
  type LocalNotificationPlatform,
} from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSharedPreferenceStore } from '@/core/storage/shared_preferences';
import {
  ensureBackgroundChecks,
  syncBackgroundChecks,
} from '@/features/notifications/background_checks/background_work';
import { followNotificationTaps } from '@/features/notifications/notification_routes';

/** The app's own question before the system's: true to go on and ask. */
export type NotificationPermissionPrompt = () => Promise<boolean>;

/**
 * The prompt shown before the system's question, filled by the settings
 * feature; without one the system is asked directly.
 */
export const notificationPermissionPromptProvider = atom<{
  readonly prompt: NotificationPermissionPrompt | null;
}>({ prompt: null });

/**
 * Granted: yes. Denied: no, without a question. Otherwise the app's prompt
 * (when there is one) and, on its yes, the system's question.
 */
export async function ensureNotificationPermission(
  push: PushPermissionService,
  prompt: NotificationPermissionPrompt | null = null,
): Promise<boolean> {
  const status = await push.readNotificationPermission();
  if (status === NotificationPermissionStatus.granted) return true;
  if (status === NotificationPermissionStatus.denied) return false;
  if (prompt !== null && !(await prompt())) return false;
  return push.requestNotificationPermission();
}

/** The notification machinery of the running app. */
export interface NotificationPermissionService {
  /** The tap handler and the tap that started the app. */
  initNotifications(): Promise<void>;
  readNotificationsEnabled(): Promise<boolean | null>;
  ensurePermission(): Promise<boolean>;
  /** Registers the periodic check without asking whether it is needed. */
  ensureBackgroundChecks(_unused?: unknown): Promise<void>;
  /** Registers or cancels the periodic check by need. */
  resyncBackgroundChecks(): Promise<void>;
}

export class PlatformNotificationPermissionService implements NotificationPermissionService {
  private tapsFollowed = false;

  constructor(
    private readonly push: PushPermissionService,
    private readonly prompt: () => NotificationPermissionPrompt | null = () => null,
    private readonly platform: LocalNotificationPlatform = localNotifications,
    private readonly openPrefs: () => Promise<PreferenceStore> = openSharedPreferenceStore,
  ) {}

  async initNotifications(): Promise<void> {
    // The periodic task's entry is defined when the bundle loads (index.ts).
    if (this.tapsFollowed) return;
    this.tapsFollowed = true;
    followNotificationTaps(this.platform);
  }

  async readNotificationsEnabled(): Promise<boolean | null> {
    try {
      return await this.platform.notificationsEnabled();
    } catch {
      return null;
    }
  }

  ensurePermission(): Promise<boolean> {
    return ensureNotificationPermission(this.push, this.prompt());
  }

  ensureBackgroundChecks(_unused?: unknown): Promise<void> {
    return ensureBackgroundChecks();
  }

  async resyncBackgroundChecks(): Promise<void> {
    const prefs = await this.openPrefs();
    await prefs.reload();
    await syncBackgroundChecks(prefs, { cancelIfUnneeded: true });
  }
}

let demoTapsFollowed = false;

/**
 * The demo's twin: notifications on, every question answered yes, no
 * background work; taps on the notifications it shows (the web banner) are followed.
 */
export const demoNotificationPermissionService: NotificationPermissionService = {
  initNotifications: async () => {
    if (demoTapsFollowed) return;
    demoTapsFollowed = true;
    followNotificationTaps();
  },
  readNotificationsEnabled: async () => true,
  ensurePermission: async () => true,
  ensureBackgroundChecks: async () => {},
  resyncBackgroundChecks: async () => {},
};

export const notificationPermissionServiceProvider = atomWithDefault<NotificationPermissionService>(
  (get) => {
    if (isDemoMode) return demoNotificationPermissionService;
    const { prompt } = get(notificationPermissionPromptProvider);
    return new PlatformNotificationPermissionService(
      get(pushPermissionServiceProvider),
      () => prompt,
    );
  },
);

/** The service as the alerts, the community warnings and the charger trip reach it. */
export function backgroundChecksAccessOf(
  service: NotificationPermissionService,
): BackgroundChecksAccess {
  return {
    ensureBackgroundChecks: (alertsApi) => service.ensureBackgroundChecks(alertsApi),
    resyncBackgroundChecks: () => service.resyncBackgroundChecks(),
    notificationsEnabled: () => service.readNotificationsEnabled(),
  };
}
