/*
 * Follows a notification tap from its payload to a router push. Payloads are first parsed alone,
 * then sent through a `NotificationRouteSink`, which holds the last route until a navigation
 * attaches and drops taps whose key it has seen. The last groups check which routes a tap may open
 * and that the push waits for a timer. Tests that need a sink make their own, so seen keys and
 * waiting routes do not leak between them.
 */
import { createStore } from 'jotai';

import { appRouterProvider, RecordingRouter } from '@/app/router/app_router_state';
import { LaunchSplashPhase } from '@/core/enums/shared';
import { introPhaseProvider } from '@/core/storage/initial_states';
import {
  NotificationRouteSink,
  followNotificationTaps,
  handleNotificationResponse,
  payloadRoute,
  routePayload,
} from '@/features/notifications/notification_routes';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';
import {
  attachNotificationNavigation,
  notificationTapTarget,
} from '@/features/notifications/notification_taps';

describe('payloadRoute', () => {
  // `0042|premium|x` shows how the older form is read: the digits become the number 42, the second
  // part is the fuel and the rest is ignored. A missing or empty fuel becomes `regular`, and the
  // id must be above zero.
  it.each([
    ['pumo-route:/alerts', '/alerts'],
    ['pumo-route:/station/42?fuel=diesel', '/station/42?fuel=diesel'],
    ['pumo-route:alerts', null],
    ['pumo-route:', null],
    ['123|diesel', '/station/123?fuel=diesel'],
    ['123', '/station/123?fuel=regular'],
    ['123|', '/station/123?fuel=regular'],
    ['0042|premium|x', '/station/42?fuel=premium'],
    ['0|diesel', null],
    ['-5|diesel', null],
    ['abc', null],
    ['', null],
  ])('%p opens %p', (payload, route) => {
    expect(payloadRoute(payload)).toBe(route);
  });

  it('gives none without a payload', () => {
    expect(payloadRoute(null)).toBeNull();
    expect(routePayload('/x')).toBe('pumo-route:/x');
  });
});

describe('NotificationRouteSink', () => {
  it('keeps the last route until the navigation attaches, then passes it on once', () => {
    const sink = new NotificationRouteSink();
    handleNotificationResponse({ payload: 'pumo-route:/a', key: '1' }, sink);
    // Replaces the waiting `/a`: the sink keeps a single pending route, not a queue.
    handleNotificationResponse({ payload: '7|diesel', key: '2' }, sink);
    const navigate = jest.fn();
    const detach = sink.attach(navigate);
    expect(navigate.mock.calls).toEqual([['/station/7?fuel=diesel']]);
    handleNotificationResponse({ payload: 'pumo-route:/b', key: '3' }, sink);
    expect(navigate).toHaveBeenLastCalledWith('/b');
    // After the detach `/c` waits in the sink, so the count stays at two: one call at the attach
    // and one for `/b`.
    detach();
    handleNotificationResponse({ payload: 'pumo-route:/c', key: '4' }, sink);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('ignores a payload without a route', () => {
    const sink = new NotificationRouteSink();
    const navigate = jest.fn();
    sink.attach(navigate);
    handleNotificationResponse({ payload: 'nothing', key: '1' }, sink);
    handleNotificationResponse({ payload: null, key: '2' }, sink);
    handleNotificationResponse(null, sink);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('follows the tap that started the app once, after the navigation attaches', async () => {
    const platform = new FakeLocalNotifications();
    const launch = { payload: 'pumo-route:/alerts', key: '55@1000' };
    platform.launch = launch;
    const sink = new NotificationRouteSink();
    const stop = followNotificationTaps(platform, sink);
    // Gives the `launchTap` callback a turn before the same key arrives through the listener.
    await Promise.resolve();
    // The same tap again, as the listener reports it too.
    platform.tap(launch);
    const navigate = jest.fn();
    sink.attach(navigate);
    expect(navigate.mock.calls).toEqual([['/alerts']]);
    // A restarted listener reads the same launch again: it is not followed twice.
    followNotificationTaps(platform, sink);
    await Promise.resolve();
    // Same route, new key: taps are told apart by key, not by payload, so this one is followed.
    platform.tap({ payload: 'pumo-route:/alerts', key: '55@2000' });
    expect(navigate.mock.calls).toEqual([['/alerts'], ['/alerts']]);
    stop();
  });
});

describe('notificationTapTarget', () => {
  // Unknown paths, paths that begin with two slashes or with a slash and a backslash, and a broken
  // percent escape fall back to `/`, even when the rest looks like a station route.
  it.each([
    ['/station/1?fuel=diesel', '/station/1?fuel=diesel'],
    ['/alerts', '/alerts'],
    ['/nowhere', '/'],
    ['//x.example/y', '/'],
    ['//x.example/station/1', '/'],
    ['/\\x.example/station/1', '/'],
    ['/station/%zz', '/'],
  ])('%p opens %p', (route, target) => {
    expect(notificationTapTarget(route)).toBe(target);
  });
});

describe('attachNotificationNavigation', () => {
  // Fake timers hold the push back until the test releases it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('skips the intro and pushes the route on a later turn', () => {
    const store = createStore();
    const router = new RecordingRouter();
    store.set(appRouterProvider, router);
    store.set(introPhaseProvider, LaunchSplashPhase.playing);
    const sink = new NotificationRouteSink();
    attachNotificationNavigation(store.get, store.set, sink);
    handleNotificationResponse({ payload: 'pumo-route:/nowhere', key: 'k' }, sink);
    expect(router.calls).toEqual([]);
    jest.runOnlyPendingTimers();
    // `/nowhere` arrives as `/`, so the fallback applies on this way too.
    expect(router.calls).toEqual([{ op: 'push', path: '/', extra: undefined }]);
    expect(store.get(introPhaseProvider)).toBe(LaunchSplashPhase.skipping);
  });
});
