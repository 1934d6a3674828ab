import { isDemoMode } from '@/core/config';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import {
  backgroundTaskScheduler,
  type BackgroundTaskScheduler,
} from '@/core/platform/background_tasks';
import { readAlertsCache } from '@/core/storage/alert_stores';
import { isChargerTripActive, readChargerTrip } from '@/core/storage/charger_trip';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { systemClock, type Clock } from '@/core/storage/providers';
import { COMMUNITY_ALERTS_ENABLED_KEY, readFavoriteStationIds } from '@/core/storage/switches';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';

/** The periodic check: the name its runs carry, and its registration's unique name. */
export const PERIODIC_CHECK_TASK = 'pumo.alerts.check';
/** @public */
export const PERIODIC_CHECK_UNIQUE_NAME = 'pumo-alerts-check';
export const PERIODIC_CHECK_MINUTES = 15;
/** The one-off test notification, 10 s after the settings ask for it. */
export const TEST_NOTIFICATION_TASK = 'pumo.notifications.test';
/** @public */
export const TEST_NOTIFICATION_UNIQUE_NAME = 'pumo-notifications-test';
export const TEST_NOTIFICATION_DELAY_S = 10;

// The scheduler names its own work after the task (the network constraint is
// its own too); the unique names above stay for the record.

/** Registers the periodic check, or leaves the registered one on its schedule. */
export async function registerPeriodicAlertsCheck(
  scheduler: BackgroundTaskScheduler = backgroundTaskScheduler,
): Promise<void> {
  await scheduler.registerPeriodic(PERIODIC_CHECK_TASK, PERIODIC_CHECK_MINUTES);
}

/** Registers the periodic check without asking whether anything needs it. */
export function ensureBackgroundChecks(
  scheduler: BackgroundTaskScheduler = backgroundTaskScheduler,
): Promise<void> {
  return registerPeriodicAlertsCheck(scheduler);
}

export async function cancelPeriodicAlertsCheck(
  scheduler: BackgroundTaskScheduler = backgroundTaskScheduler,
): Promise<void> {
  await scheduler.unregister(PERIODIC_CHECK_TASK);
}

/** What the need test reads beyond the switches and the favourites. */
export interface NeedSources {
  /** Whether some cached alert is active. */
  readonly anyActiveAlert: (prefs: PreferenceStore) => boolean;
  /** Whether a charger trip is stored and in its watch window at `now`. */
  readonly chargerTripActive: (prefs: PreferenceStore, now: Date) => boolean;
}

/** The readers of the alerts cache and of the charger trip. */
export const defaultNeedSources: NeedSources = {
  anyActiveAlert: (prefs) => [...readAlertsCache(prefs).values()].some((alert) => alert.active),
  chargerTripActive: (prefs, now) => {
    const trip = readChargerTrip(prefs);
    return trip !== null && isChargerTripActive(trip, now);
  },
};

/** Whether some alert, warning, trip or favourite watch needs the periodic check. */
export function needsBackgroundChecks(
  prefs: PreferenceStore,
  now: Date = systemClock(),
  sources: NeedSources = defaultNeedSources,
): boolean {
  if (sources.anyActiveAlert(prefs)) return true;
  if (prefs.getBool(COMMUNITY_ALERTS_ENABLED_KEY) === true) return true;
  if (
    sources.chargerTripActive(prefs, now) &&
    isNotificationKindEnabled(PumoNotificationKind.chargerOutage, prefs)
  ) {
    return true;
  }
  return (
    isNotificationKindEnabled(PumoNotificationKind.favoriteDrop, prefs) &&
    readFavoriteStationIds(prefs).length > 0
  );
}

export interface SyncOptions {
  /** Whether a sync that finds no need cancels the registration (start-up and resume never do). */
  readonly cancelIfUnneeded?: boolean;
  readonly demo?: boolean;
  readonly clock?: Clock;
  readonly scheduler?: BackgroundTaskScheduler;
  readonly sources?: NeedSources;
}

/** Registers the periodic check while something needs it; cancels it when allowed and nothing does. */
export async function syncBackgroundChecks(
  prefs: PreferenceStore,
  options: SyncOptions = {},
): Promise<void> {
  if (options.demo ?? isDemoMode) return;
  const scheduler = options.scheduler ?? backgroundTaskScheduler;
  const now = (options.clock ?? systemClock)();
  if (needsBackgroundChecks(prefs, now, options.sources ?? defaultNeedSources)) {
    await ensureBackgroundChecks(scheduler);
  } else if (options.cancelIfUnneeded ?? true) {
    await cancelPeriodicAlertsCheck(scheduler);
  }
}
