import { AppState } from 'react-native';
import type { Getter, Setter } from 'jotai';

import { textsForLanguage } from '@/app/texts_context';
import { isDemoMode } from '@/core/config';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { languageProvider } from '@/core/storage/user_settings';
import { NotificationService } from '@/features/notifications/notification_service';
import { attachNotificationNavigation } from '@/features/notifications/notification_taps';
import { notificationPermissionServiceProvider } from '@/features/notifications/notification_permission_service';

/** The first foreground run waits this long after start. */
export const FIRST_FOREGROUND_RUN_MS = 3000;

export interface NotificationStartupOptions {
  readonly demo?: boolean;
  readonly service?: NotificationService;
  /** The foreground run: registers when needed, then catches up. */
  readonly runChecks?: () => Promise<void>;
  /** Calls the listener at each return to the foreground; returns the stop. */
  readonly onResume?: (listener: () => void) => () => void;
}

// The checks load with their first run: on the web they stay out of the entry.
async function runForegroundChecksLater(get: Getter): Promise<void> {
  const { runForegroundChecks } =
    await import('@/features/notifications/background_checks/background_run');
  await runForegroundChecks(get(sharedPreferencesProvider));
}

function appResumes(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && previous !== 'active') listener();
    previous = state;
  });
  return () => subscription.remove();
}

/**
 * `notificationStartupProvider`, kept alive by the root view: taps navigate,
 * the channels are set up in the language, the checks run 3 s after start
 * and at each return. Returns the stop.
 */
export function startNotificationStartup(
  get: Getter,
  set: Setter,
  options: NotificationStartupOptions = {},
): () => void {
  const demo = options.demo ?? isDemoMode;
  const runChecks = options.runChecks ?? (() => runForegroundChecksLater(get));
  const detach = attachNotificationNavigation(get, set);
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (!demo) {
    const service = options.service ?? new NotificationService();
    service.ensureChannels(textsForLanguage(get(languageProvider)), true).catch(() => undefined);
    timer = setTimeout(() => {
      timer = null;
      runChecks().catch(() => undefined);
    }, FIRST_FOREGROUND_RUN_MS);
  }
  const stopResume = (options.onResume ?? appResumes)(() => {
    runChecks().catch(() => undefined);
  });
  return () => {
    if (timer !== null) clearTimeout(timer);
    stopResume();
    detach();
  };
}

/** `PushBootstrap`: after the first frame, the notification service starts (its failure ignored). */
export function bootstrapNotifications(get: Getter): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => {
    if (!live) return;
    get(notificationPermissionServiceProvider)
      .initNotifications()
      .catch(() => undefined);
  });
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}
