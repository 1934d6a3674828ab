/*
 * Checks the notification start-up on jest's fake clock, then the test notification it can post,
 * with a fake platform recording channels, delays and shown notifications. `started` wires the
 * start-up to a recording router and a hand-driven return to the foreground, so a test moves time
 * or calls `resume` and counts the checks that ran. The test-notification cases need no start-up
 * and call the task's functions directly.
 */
import { createStore } from 'jotai';

import { appRouterProvider, RecordingRouter } from '@/app/router/app_router_state';
import { englishTexts } from '@/core/l10n/app_localizations';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { handleNotificationResponse } from '@/features/notifications/notification_routes';
import { NotificationService } from '@/features/notifications/notification_service';
import { startNotificationStartup } from '@/features/notifications/notification_startup';
import {
  postTestNotification,
  registerTestNotificationTask,
} from '@/features/notifications/background_checks/sample_notification';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';

/**
 * Passes `demo` explicitly, so the build's own demo setting plays no part, and `runChecks`
 * replaces the checks that would otherwise be loaded on demand.
 */
async function started(demo: boolean) {
  const store = createStore();
  store.set(sharedPreferencesProvider, await openSeededPrefs({ language: 'en' }));
  const router = new RecordingRouter();
  store.set(appRouterProvider, router);
  const platform = new FakeLocalNotifications();
  const runChecks = jest.fn(async () => {});
  let resume: () => void = () => {};
  const stop = startNotificationStartup(store.get, store.set, {
    demo,
    service: new NotificationService(platform),
    runChecks,
    onResume: (listener) => {
      resume = listener;
      // Stopping swaps the listener for an empty one, so a later `resume` shows whether the
      // start-up really let go of it.
      return () => {
        resume = () => {};
      };
    },
  });
  // The arrow looks `resume` up at each call; returning the variable itself would keep the
  // listener even after the stop.
  return { platform, runChecks, router, stop, resume: () => resume() };
}

describe('the notification start-up', () => {
  // Must be in place before `started` runs, since the start-up sets its timer at once.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sets the channels up, runs the checks 3 s after start and at each return', async () => {
    const app = await started(false);
    // Moves no time but lets pending promises finish: the start-up does not wait for the channel
    // set-up.
    await jest.advanceTimersByTimeAsync(0);
    expect(app.platform.channels).toHaveLength(11);
    // 2999 ms is one short of `FIRST_FOREGROUND_RUN_MS`; the single millisecond after it reaches
    // 3000 and fires the timer.
    await jest.advanceTimersByTimeAsync(2999);
    expect(app.runChecks).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(app.runChecks).toHaveBeenCalledTimes(1);
    // A return calls the checks directly, so the count rises without moving the clock.
    app.resume();
    expect(app.runChecks).toHaveBeenCalledTimes(2);
    app.stop();
  });

  it('follows a tap that waited for it', async () => {
    // Comes before the start-up exists, so the tap has to be kept until navigation is attached;
    // the route after the prefix is what gets pushed.
    handleNotificationResponse({ payload: 'pumo-route:/alerts', key: 'waiting-tap' });
    const app = await started(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.router.calls).toEqual([{ op: 'push', path: '/alerts', extra: undefined }]);
    app.stop();
  });

  it('in demo mode sets up no channel and starts no timer; a return finds nothing to do', async () => {
    const app = await started(true);
    await jest.advanceTimersByTimeAsync(5000);
    expect(app.platform.channels).toHaveLength(0);
    expect(app.runChecks).not.toHaveBeenCalled();
    // The return listener is attached in demo mode too, so this one call comes from the return and
    // none from a timer.
    app.resume();
    expect(app.runChecks).toHaveBeenCalledTimes(1);
    app.stop();
  });

  it('stops its timer and its listener when it ends', async () => {
    const app = await started(false);
    // Stopped before the 3 s are up, so the 5 s that follow would reveal a timer left running.
    app.stop();
    await jest.advanceTimersByTimeAsync(5000);
    app.resume();
    expect(app.runChecks).not.toHaveBeenCalled();
  });
});

describe('the test notification', () => {
  it('is shown 10 s later on the price alerts channel', async () => {
    const platform = new FakeLocalNotifications();
    await registerTestNotificationTask(englishTexts, platform);
    expect(platform.delays).toEqual([10]);
    expect(platform.shown[0]).toMatchObject({
      id: 1691665229,
      title: 'Test successful',
      payload: 'pumo-route:/settings/notifications',
    });
    expect(platform.shown[0].details.channelId).toBe('pumo_live_price_alerts');
  });

  it('is posted by the test task in the stored language, every time', async () => {
    const prefs = await openSeededPrefs({ language: 'fr' });
    const platform = new FakeLocalNotifications();
    const service = new NotificationService(platform, undefined, async () => false);
    // Posted twice on purpose: both must show, so nothing may hold back a repeat.
    await expect(postTestNotification(async () => prefs, service)).resolves.toBe(true);
    await expect(postTestNotification(async () => prefs, service)).resolves.toBe(true);
    expect(platform.shown.map((n) => n.title)).toEqual(['Test réussi', 'Test réussi']);
  });
});
