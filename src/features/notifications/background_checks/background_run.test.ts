/*
 * Drives the background run through a substitute context: a seeded store, a fixed clock, and
 * checks that write their name into a shared list instead of asking a server. The cases enter by
 * the task handler, the catch-up or the foreground call, then read that list and the stored keys
 * to see what ran and in which order. The queue that keeps rounds apart lives in the module under
 * test and is shared by the cases, so each one awaits the rounds it starts. Cases on fake timers
 * switch back to real ones at their end.
 */
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import {
  catchUpBackgroundChecks,
  defaultRunContext,
  executeBackgroundTask,
  rescheduleRemindersIfZoneChanged,
  runBackgroundChecks,
  runForegroundChecks,
  type BackgroundRunContext,
} from '@/features/notifications/background_checks/background_run';

const NOW = new Date('2026-12-16T18:00:00Z');
/**
 * The run stores whole seconds, not milliseconds; this instant has no fraction, so the division
 * needs no truncating.
 */
const NOW_S = NOW.getTime() / 1000;

async function context(changes: Partial<BackgroundRunContext> = {}) {
  const prefs = await openSeededPrefs();
  const order: string[] = [];
  const check =
    (name: string, fail = false) =>
    async () => {
      // Each check sees the run's time already stored.
      order.push(`${name}@${prefs.getInt('notif_last_check_at')}`);
      // The throw comes after the push, so a failing check still leaves its entry in the list.
      if (fail) throw new Error(name);
    };
  // `changes` is spread last, so a case can replace any part, while the spread of the defaults
  // first leaves the 20 s limit in place unless a case sets its own.
  const built: BackgroundRunContext = {
    ...defaultRunContext,
    openPrefs: async () => prefs,
    clock: () => NOW,
    demo: false,
    checks: [1, 2, 3, 4, 5, 6, 7].map((n) => check(`check${n}`, n === 2)),
    zoneSignature: () => '-300|America/Toronto',
    rebuildReminders: jest.fn(async () => {}),
    postTest: jest.fn(async () => true),
    ...changes,
  };
  return { prefs, order, context: built };
}

describe('executeBackgroundTask', () => {
  it('posts the test for the test task, and runs no check', async () => {
    const { order, context: run } = await context();
    await expect(executeBackgroundTask('pumo.notifications.test', run)).resolves.toBe(true);
    expect(run.postTest).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
  });

  it('reports success when the test fails', async () => {
    const { context: run } = await context({
      postTest: async () => {
        throw new Error('platform');
      },
    });
    await expect(executeBackgroundTask('pumo.notifications.test', run)).resolves.toBe(true);
  });

  it.each(['pumo.alerts.check', 'anything else'])(
    '%s runs the seven checks in order, past a failing one, the time first',
    async (name) => {
      const { order, context: run } = await context();
      await expect(executeBackgroundTask(name, run)).resolves.toBe(true);
      // Check 2 throws, yet its entry and those of 3 to 7 are there. The time after each `@` shows
      // that the write of the last run was awaited before the first check began.
      expect(order).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `check${n}@${NOW_S}`));
    },
  );

  it('leaves a check that hangs behind', async () => {
    jest.useFakeTimers();
    const { order, context: run } = await context({
      checkTimeLimitMs: 1000,
      checks: [() => new Promise<void>(() => {}), async () => void order.push('second')],
    });
    const done = executeBackgroundTask('pumo.alerts.check', run);
    // The async advance lets pending promises run before the clock moves. The limit is set only
    // after the store has opened and reloaded, so a synchronous advance would pass before that
    // timer existed.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(order).toEqual(['second']);
    jest.useRealTimers();
  });

  it('leaves no time limit behind once the checks have finished', async () => {
    jest.useFakeTimers();
    const { order, context: run } = await context();
    await executeBackgroundTask('pumo.alerts.check', run);
    expect(order).toHaveLength(7);
    // A check that finishes must clear its own limit; otherwise seven 20 s timers would still be
    // pending here.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  it('sees what another process stored before it runs', async () => {
    const { prefs, context: run } = await context({ checks: [] });
    const other = await PreferenceStore.open();
    await other.setString('notif_reminders_tz', '0|UTC');
    // The zone was written through a second store. A run that kept to what `prefs` had read
    // earlier would find no previous zone, take this for a first run and rebuild nothing.
    await runBackgroundChecks({ rescheduleReminders: true }, run);
    expect(prefs.getString('notif_reminders_tz')).toBe('-300|America/Toronto');
    expect(run.rebuildReminders).toHaveBeenCalledTimes(1);
  });
});

describe('rescheduleRemindersIfZoneChanged', () => {
  it.each([
    ['the first run only records', null, 0],
    ['the same zone rebuilds nothing', '-300|America/Toronto', 0],
    ['another zone rebuilds', '-240|America/Halifax', 1],
  ])('%s', async (_label, previous, rebuilds) => {
    const { prefs, context: run } = await context();
    // The null row leaves the key absent, which is what tells a first run from a change of zone.
    if (previous !== null) await prefs.setString('notif_reminders_tz', previous);
    await rescheduleRemindersIfZoneChanged(prefs, run);
    expect(prefs.getString('notif_reminders_tz')).toBe('-300|America/Toronto');
    expect(run.rebuildReminders).toHaveBeenCalledTimes(rebuilds);
  });

  it('keeps the new zone when the rebuild fails, and the run goes on', async () => {
    const { prefs, context: run } = await context({
      checks: [],
      rebuildReminders: async () => {
        throw new Error('plan');
      },
    });
    await prefs.setString('notif_reminders_tz', '0|UTC');
    await expect(runBackgroundChecks({ rescheduleReminders: true }, run)).resolves.toBeUndefined();
    // The zone is written before the rebuild is tried, so the failure cannot undo it, and a next
    // run in Toronto sees no change.
    expect(prefs.getString('notif_reminders_tz')).toBe('-300|America/Toronto');
  });
});

describe('catchUpBackgroundChecks', () => {
  it.each([
    ['never run', null, 7],
    ['run 119 s ago', NOW_S - 119, 0],
    ['run 120 s ago', NOW_S - 120, 7],
  ])('%s: %i checks', async (_label, last, runs) => {
    const { prefs, order, context: run } = await context();
    // The comparison is strict: an age of 119 s is not above 119, so nothing runs, while 120 s
    // runs all seven. With no stored time the age counts from 0 and is far past the limit.
    if (last !== null) await prefs.setInt('notif_last_check_at', last);
    await catchUpBackgroundChecks(run);
    expect(order).toHaveLength(runs);
  });

  it('does nothing in demo mode', async () => {
    const { order, context: run } = await context({ demo: true });
    await catchUpBackgroundChecks(run);
    expect(order).toEqual([]);
  });

  it('runs once for two catch-ups back to back', async () => {
    const { order, context: run } = await context();
    // The second call waits for the first round, then reads the time that round stored: its age is
    // 0 s, so it starts no check.
    await Promise.all([catchUpBackgroundChecks(run), catchUpBackgroundChecks(run)]);
    expect(order).toHaveLength(7);
  });
});

describe('runForegroundChecks', () => {
  it('swallows a failure of the store', async () => {
    const { prefs, context: run } = await context({
      openPrefs: async () => {
        throw new Error('disk');
      },
    });
    // The rejection comes from the catch-up, which opens its own store through the context; the
    // `prefs` argument serves the registration step only.
    await expect(runForegroundChecks(prefs, run)).resolves.toBeUndefined();
  });
});
