import type { Fuel } from '@/core/enums/shared';
import { readAlertsCache } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSharedPreferenceStore } from '@/core/storage/shared_preferences';
import { systemClock, type Clock } from '@/core/storage/providers';
import { NotificationService } from '@/features/notifications/notification_service';

/** What a background check may be handed; the run hands nothing and each part takes its default. */
export interface CheckOptions<Api> {
  readonly api?: Api | null;
  readonly clock?: Clock;
  readonly prefs?: PreferenceStore;
  readonly service?: NotificationService;
}

// Not async: a run calls seven checks, and each extra await is a turn of its short budget.
export function checkPrefs<Api>(options: CheckOptions<Api>): Promise<PreferenceStore> {
  return options.prefs !== undefined ? Promise.resolve(options.prefs) : openSharedPreferenceStore();
}

export function checkApi<Api>(
  options: CheckOptions<Api>,
  prefs: PreferenceStore,
  build: (prefs: PreferenceStore) => Api | null,
): Api | null {
  return options.api !== undefined ? options.api : build(prefs);
}

export function checkClock<Api>(options: CheckOptions<Api>): Clock {
  return options.clock ?? systemClock;
}

export function checkService<Api>(options: CheckOptions<Api>): NotificationService {
  return options.service ?? new NotificationService();
}

/** The time-out until an instant; none once it has passed. */
export function timeoutUntil(end: Date, now: Date): number | null {
  const left = end.getTime() - now.getTime();
  return left < 0 ? null : left;
}

/** Whether the cache holds an active alert, of `fuel` when given. */
export function hasActiveAlert(prefs: PreferenceStore, fuel?: Fuel): boolean {
  for (const alert of readAlertsCache(prefs).values()) {
    if (alert.active && (fuel === undefined || alert.fuel === fuel)) return true;
  }
  return false;
}
