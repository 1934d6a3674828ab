// Hands the planned reminders to the platform: the whole block is replaced
// on each run, and runs never overlap.

import { atom } from 'jotai';

import { isDemoMode } from '@/core/config';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { appTextsFromPrefs } from '@/core/l10n/app_language';
import {
  localNotifications,
  type LocalNotificationPlatform,
} from '@/core/platform/local_notifications';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { systemClock, type Clock } from '@/core/storage/providers';
import { openSharedPreferenceStore } from '@/core/storage/shared_preferences';
import {
  androidDetailsFor,
  isNotificationKindEnabled,
} from '@/features/notifications/notification_kinds';
import {
  isReminderIdentifier,
  type ScheduledReminder,
} from '@/features/notifications/reminders/reminder_plan';

export interface ReminderScheduler {
  /** Replaces every scheduled reminder with `reminders`. */
  schedule(reminders: readonly ScheduledReminder[]): Promise<void>;
}

export class PlatformReminderScheduler implements ReminderScheduler {
  constructor(
    private readonly platform: LocalNotificationPlatform = localNotifications,
    private readonly openPrefs: () => Promise<PreferenceStore> = openSharedPreferenceStore,
    private readonly clock: Clock = systemClock,
  ) {}

  async schedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    // Only the reminder block: other pending notifications (the test) stay.
    for (const identifier of await this.platform.pendingIdentifiers()) {
      if (isReminderIdentifier(identifier)) await this.platform.cancelScheduled(identifier);
    }
    const prefs = await this.openPrefs();
    const texts = appTextsFromPrefs(prefs);
    const now = this.clock().getTime();
    for (const reminder of reminders) {
      if (reminder.time.getTime() <= now) continue;
      if (
        reminder.kind !== PumoNotificationKind.test &&
        !isNotificationKindEnabled(reminder.kind, prefs)
      ) {
        continue;
      }
      await this.platform.scheduleAt(
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          payload: reminder.payload,
          details: androidDetailsFor(reminder.kind, texts, reminder.body),
        },
        reminder.time,
      );
    }
  }
}

/** The demo schedules nothing. */
export const idleReminderScheduler: ReminderScheduler = { schedule: async () => {} };

export const reminderSchedulerProvider = atom<ReminderScheduler>(
  isDemoMode ? idleReminderScheduler : new PlatformReminderScheduler(),
);

/**
 * One scheduling at a time; a list queued while one runs waits, and a later
 * list replaces it before it starts, so only the last one is scheduled.
 */
export class ReminderScheduleQueue {
  private pending: readonly ScheduledReminder[] | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly scheduler: ReminderScheduler) {}

  queueReminderSchedule(reminders: readonly ScheduledReminder[]): Promise<void> {
    this.pending = reminders;
    if (this.running === null) this.running = this.runSerialTasks();
    return this.running;
  }

  private async runSerialTasks(): Promise<void> {
    while (this.pending !== null) {
      const job = this.pending;
      this.pending = null;
      try {
        await this.scheduler.schedule(job);
      } catch {
        // The next run starts over from the cancellation.
      }
    }
    this.running = null;
  }
}

export const reminderScheduleQueueProvider = atom(
  (get) => new ReminderScheduleQueue(get(reminderSchedulerProvider)),
);
