/*
 * Checks when reminders get scheduled and what each run is given. The first suite starts the live
 * scheduling on a jotai store whose scheduler only records the lists it receives, then changes one
 * input at a time and reads the last list. The second calls the background rebuild with a real
 * PlatformReminderScheduler over a fake platform, so cancellation, ids and language are checked
 * end to end. Each test fixes the clock, because which reminders are still ahead depends on it.
 */
import { MaintenanceData, maintenanceProvider } from '@/core/storage/maintenance_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  monthlyRecapReminderProvider,
  notificationKindSwitchProvider,
} from '@/core/storage/switches';
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { clockProvider } from '@/core/storage/providers';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';
import type { ScheduledReminder } from '@/features/notifications/reminders/reminder_plan';
import {
  reminderSchedulerProvider,
  PlatformReminderScheduler,
} from '@/features/notifications/reminders/reminder_scheduler';
import {
  rescheduleRemindersFromPrefs,
  startReminderScheduling,
} from '@/features/notifications/reminders/reminder_scheduling';
import { fuelLogProvider } from '@/core/storage/fuel_log_stores';
import { fillUpOn, localTime, task } from '@/test_utils/notifications/reminders';

/**
 * The recording scheduler has to be in the store before startReminderScheduling runs, since that
 * call schedules at once through the queue built from it.
 */
async function setUp(now: Date) {
  const prefs = await openSeededPrefs();
  const store = storeWith(prefs, now);
  const lists: (readonly ScheduledReminder[])[] = [];
  store.set(reminderSchedulerProvider, {
    schedule: async (list) => {
      lists.push(list);
    },
  });
  // Filled in when scheduling starts; the returned wrapper reads the variable at call time, so a
  // test can play a return to the foreground without AppState.
  let foreground: () => void = () => undefined;
  const stop = startReminderScheduling(store, (listener) => {
    foreground = listener;
    return () => undefined;
  });
  return { prefs, store, lists, stop, foreground: () => foreground() };
}

const titles = (list: readonly ScheduledReminder[] | undefined) => (list ?? []).map((r) => r.title);

describe('startReminderScheduling', () => {
  it('schedules at once, at each change of the plan or the maintenance switch, and at each return', async () => {
    const { store, lists, stop, foreground } = await setUp(localTime('2026-03-20 09:00'));
    await Promise.resolve();
    expect(lists).toEqual([[]]);

    // The wait for nextTick after a change lets the queue finish its pending promise steps, so a
    // list held behind a running one has reached the recorder before it is read.
    await store.set(fuelLogProvider, [fillUpOn('2026-03-02')]);
    await new Promise(process.nextTick);
    expect(titles(lists.at(-1))).toEqual(['Your March recap is ready']);

    // Due on 10 April, so the one-week notice falls on 3 April: both are still ahead on 20 March
    // and on 2 April.
    await store.set(
      maintenanceProvider,
      new MaintenanceData([task('a', { dueDate: '2026-04-10' })], []),
    );
    await new Promise(process.nextTick);
    expect(titles(lists.at(-1))).toEqual([
      'Your March recap is ready',
      'Oil change: in one week',
      'Oil change: due today',
    ]);

    const before = lists.length;
    store.set(notificationKindSwitchProvider(PumoNotificationKind.maintenance), false);
    await new Promise(process.nextTick);
    // Only the number of runs grows. The switch is applied inside PlatformReminderScheduler, which
    // the recorder replaces, so the maintenance titles stay in the later lists.
    expect(lists.length).toBe(before + 1);

    // Back in front on 2 April at 11:00: the recap is past.
    store.set(clockProvider, () => localTime('2026-04-02 11:00'));
    foreground();
    await new Promise(process.nextTick);
    expect(titles(lists.at(-1))).toEqual(['Oil change: in one week', 'Oil change: due today']);

    store.set(monthlyRecapReminderProvider, false);
    stop();
    // Read after stop, so a list the recap switch set off at once is already counted; emptying the
    // fuel log must then add none.
    const count = lists.length;
    await store.set(fuelLogProvider, []);
    expect(lists).toHaveLength(count);
  });
});

describe('rescheduleRemindersFromPrefs', () => {
  it('plans from the stores in the stored language and schedules through the platform', async () => {
    const prefs = await openSeededPrefs({
      language: 'fr',
      maintenance_v1:
        '{"tasks":[{"id":"a","kind":"inspection","due_date":"2026-07-10","notify":true}],"records":[]}',
    });
    const platform = new FakeLocalNotifications();
    // An id in the reminder block, at a position the new two-item plan doesn't reach: it must be
    // cancelled all the same, because the whole block is cleared first.
    platform.pending.set('1900000004', { notification: null, time: null });
    const clock = () => localTime('2026-06-01 12:00');
    await rescheduleRemindersFromPrefs(
      prefs,
      clock,
      new PlatformReminderScheduler(platform, async () => prefs, clock),
    );
    expect(platform.cancelled).toEqual(['1900000004']);
    expect(platform.scheduled.map((s) => [s.notification.id, s.notification.title])).toEqual([
      [1_900_000_000, 'Inspection : dans une semaine'],
      [1_900_000_001, "Inspection : c'est aujourd'hui"],
    ]);
  });
});
