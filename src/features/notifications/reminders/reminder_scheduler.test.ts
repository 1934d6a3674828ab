/*
 * Runs the platform scheduler against an in-memory notification list, and the queue against a
 * scheduler whose runs end on command. The first half shows the order of work: old reminders are
 * cancelled by identifier, then entries that are still ahead and whose kind is switched on are
 * scheduled. The second half shows that the queue waits for the current run to end and keeps only
 * the latest list meanwhile.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';
import { ScheduledReminder } from '@/features/notifications/reminders/reminder_plan';
import {
  PlatformReminderScheduler,
  ReminderScheduleQueue,
  type ReminderScheduler,
} from '@/features/notifications/reminders/reminder_scheduler';

const now = new Date('2026-06-01T12:00:00Z');

function reminder(id: number, kind: PumoNotificationKind, time = new Date('2026-07-01T14:00:00Z')) {
  return new ScheduledReminder(
    id,
    time,
    `title ${id}`,
    `body ${id}`,
    'pumo-route:/maintenance',
    kind,
  );
}

describe('PlatformReminderScheduler', () => {
  it('cancels only the reminder block, then schedules what is on and ahead', async () => {
    const prefs = await openSeededPrefs();
    await prefs.setBool('notif_enabled_winter_tires', false);
    const platform = new FakeLocalNotifications();
    // Both ends of the id block with their outer neighbours, plus identifiers foreign to it.
    // "1900000005x" has a block number inside but is not all digits, so it must survive.
    for (const identifier of [
      '1899999999',
      '1900000000',
      '1900000999',
      '1900001000',
      '12',
      'test',
      '1900000005x',
    ]) {
      platform.pending.set(identifier, { notification: null, time: null });
    }
    const scheduler = new PlatformReminderScheduler(
      platform,
      async () => prefs,
      () => now,
    );

    await scheduler.schedule([
      reminder(1_900_000_000, PumoNotificationKind.maintenance),
      reminder(1_900_000_001, PumoNotificationKind.winterTires),
      reminder(1_900_000_002, PumoNotificationKind.monthlyRecap, now),
      reminder(1_900_000_003, PumoNotificationKind.monthlyRecap),
    ]);

    expect(platform.cancelled).toEqual(['1900000000', '1900000999']);
    // The second is switched off by its kind, and the third is due at now, which no longer counts
    // as ahead.
    expect(platform.scheduled.map((s) => s.notification.id)).toEqual([
      1_900_000_000, 1_900_000_003,
    ]);
    const [first] = platform.scheduled;
    expect(first!.time).toEqual(new Date('2026-07-01T14:00:00Z'));
    expect(first!.notification.details.channelId).toBe('pumo_reminder_maintenance');
    expect(first!.notification.details.bigText).toBe('body 1900000000');
  });

  // The recap obeys monthly_recap_reminder, the same key its settings row writes; winter tires,
  // left untouched, still go through.
  it('skips maintenance when its switch is off, and the recap by its own key', async () => {
    const prefs = await openSeededPrefs();
    await prefs.setBool('notif_enabled_maintenance', false);
    await prefs.setBool('monthly_recap_reminder', false);
    const platform = new FakeLocalNotifications();
    await new PlatformReminderScheduler(
      platform,
      async () => prefs,
      () => now,
    ).schedule([
      reminder(1_900_000_000, PumoNotificationKind.maintenance),
      reminder(1_900_000_001, PumoNotificationKind.monthlyRecap),
      reminder(1_900_000_002, PumoNotificationKind.winterTires),
    ]);
    expect(platform.scheduled.map((s) => s.notification.id)).toEqual([1_900_000_002]);
  });

  it('stops at a platform that cannot schedule, after cancelling', async () => {
    const prefs = await openSeededPrefs();
    const platform = new FakeLocalNotifications();
    platform.pending.set('1900000007', { notification: null, time: null });
    platform.failScheduleAt = new Error('no scheduling here');
    const scheduler = new PlatformReminderScheduler(
      platform,
      async () => prefs,
      () => now,
    );
    await expect(
      scheduler.schedule([reminder(1_900_000_000, PumoNotificationKind.maintenance)]),
    ).rejects.toThrow();
    // The old entry is gone although the new one could not be set: cancelling is not rolled back
    // when scheduling throws.
    expect(platform.cancelled).toEqual(['1900000007']);
  });
});

describe('ReminderScheduleQueue', () => {
  // Each run is recorded and then stays open until its gate is called, so a test decides what is
  // queued meanwhile.
  function gatedScheduler() {
    const runs: (readonly ScheduledReminder[])[] = [];
    const gates: (() => void)[] = [];
    const scheduler: ReminderScheduler = {
      schedule: (list) => {
        runs.push(list);
        return new Promise<void>((resolve, reject) => {
          // An empty list makes the run fail, any other makes it succeed.
          gates.push(() => (list.length === 0 ? reject(new Error('refused')) : resolve()));
        });
      },
    };
    return { runs, gates, scheduler };
  }

  it('of three lists queued during a run, schedules only the last', async () => {
    const { runs, gates, scheduler } = gatedScheduler();
    const queue = new ReminderScheduleQueue(scheduler);
    const a = [reminder(1, PumoNotificationKind.maintenance)];
    const [b, c, d] = [2, 3, 4].map((id) => [reminder(id, PumoNotificationKind.maintenance)]);
    const done = queue.queueReminderSchedule(a);
    void queue.queueReminderSchedule(b!);
    void queue.queueReminderSchedule(c!);
    void queue.queueReminderSchedule(d!);
    // The first list starts at once, within the call itself; b, c and d wait.
    expect(runs).toEqual([a]);
    gates.shift()!();
    // Lets the queue notice the end of the first run and start the next; b and c have been
    // replaced by d by then.
    await new Promise(process.nextTick);
    expect(runs).toEqual([a, d]);
    gates.shift()!();
    await done;
    expect(runs).toHaveLength(2);
  });

  it('goes on after a failed run', async () => {
    const { runs, gates, scheduler } = gatedScheduler();
    const queue = new ReminderScheduleQueue(scheduler);
    const first = queue.queueReminderSchedule([]);
    gates.shift()!();
    // Resolves although the run was rejected: the queue keeps the failure to itself, and the next
    // list still runs.
    await first;
    const next = [reminder(9, PumoNotificationKind.maintenance)];
    const second = queue.queueReminderSchedule(next);
    gates.shift()!();
    await second;
    expect(runs).toEqual([[], next]);
  });
});
