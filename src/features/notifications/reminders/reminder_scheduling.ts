// Keeps the scheduled reminders in step with the app's data while it runs,
// and rebuilds them in the background after a change of time zone.

import { atom, type createStore } from 'jotai';
import { AppState } from 'react-native';

import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { appTextsFromPrefs, lookupAppTexts, resolveAppLanguage } from '@/core/l10n/app_language';
import { fuelLogProvider, readFuelLog } from '@/core/storage/fuel_log_stores';
import {
  maintenanceProvider,
  readMaintenanceData,
  readWinterTireSettings,
  winterTireSettingsProvider,
} from '@/core/storage/maintenance_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, type Clock } from '@/core/storage/providers';
import {
  MONTHLY_RECAP_REMINDER_KEY,
  monthlyRecapReminderProvider,
  notificationKindSwitchProvider,
} from '@/core/storage/switches';
import { languageProvider } from '@/core/storage/user_settings';
import { buildReminderPlan } from '@/features/notifications/reminders/reminder_plan';
import {
  PlatformReminderScheduler,
  reminderScheduleQueueProvider,
  type ReminderScheduler,
} from '@/features/notifications/reminders/reminder_scheduler';
import { toScheduledReminders } from '@/features/notifications/reminders/reminder_texts';

type Store = ReturnType<typeof createStore>;

// Bumped at each return to the foreground: the plan is rebuilt with the new time.
const planRefresh = atom(0);

export const reminderPlanProvider = atom((get) => {
  get(planRefresh);
  return buildReminderPlan(
    get(clockProvider)(),
    get(fuelLogProvider),
    get(monthlyRecapReminderProvider),
    get(winterTireSettingsProvider),
    get(maintenanceProvider),
  );
});

export const invalidateReminderPlan = atom(null, (_get, set) => set(planRefresh, (n) => n + 1));

// What a scheduling run depends on; the maintenance switch is read by the
// scheduler, so a change of it schedules again.
const schedulingInputs = atom((get) => ({
  plan: get(reminderPlanProvider),
  maintenanceOn: get(notificationKindSwitchProvider(PumoNotificationKind.maintenance)),
  language: get(languageProvider),
}));

function scheduleNow(store: Store): void {
  const { plan, language } = store.get(schedulingInputs);
  const reminders = toScheduledReminders(lookupAppTexts(language), language, plan);
  void store.get(reminderScheduleQueueProvider).queueReminderSchedule(reminders);
}

/** `reminderSchedulingProvider`: schedules now, at each change and at each return. */
export function startReminderScheduling(
  store: Store,
  onForeground: (listener: () => void) => () => void = foregroundListener,
): () => void {
  scheduleNow(store);
  const unsubscribe = store.sub(schedulingInputs, () => scheduleNow(store));
  const stopListening = onForeground(() => store.set(invalidateReminderPlan));
  return () => {
    unsubscribe();
    stopListening();
  };
}

function foregroundListener(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/** The background worker's rebuild, from the stores alone. */
export async function rescheduleRemindersFromPrefs(
  prefs: PreferenceStore,
  clock: Clock,
  scheduler: ReminderScheduler = new PlatformReminderScheduler(undefined, async () => prefs, clock),
): Promise<void> {
  const now = clock();
  const plan = buildReminderPlan(
    now,
    readFuelLog(prefs, now),
    prefs.getBool(MONTHLY_RECAP_REMINDER_KEY) ?? true,
    readWinterTireSettings(prefs, now),
    readMaintenanceData(prefs, now),
  );
  const language = resolveAppLanguage(prefs);
  await scheduler.schedule(toScheduledReminders(appTextsFromPrefs(prefs), language, plan));
}
