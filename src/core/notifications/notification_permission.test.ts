/*
 * Exercises the notification permission logic with a fake platform and seeded preferences, so no
 * device is needed. One helper builds a fresh service from the inputs that decide the status:
 * whether notifications are enabled, whether the question was asked, and the SDK level. The
 * request cases follow the stored flag and the second status read that stands in for a missing
 * answer. The last groups cover parsing the device answer and the web platform's replies.
 */
import { NotificationPermissionStatus } from '@/core/enums/alerts_notifications';
import {
  DeviceInfo,
  PlatformPushPermissionService,
  readDeviceInfo,
} from '@/core/notifications/notification_permission';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';

const S = NotificationPermissionStatus;

async function service(options: {
  enabled: boolean | null;
  asked?: boolean;
  sdkInt?: number;
  requestAnswer?: boolean | null;
}) {
  const prefs: PreferenceStore = await openSeededPrefs();
  // Written only when a case gives it; an absent flag reads as not asked.
  if (options.asked !== undefined) await prefs.setBool('notif_permission_asked', options.asked);
  const platform = new FakeLocalNotifications();
  platform.enabled = options.enabled;
  platform.requestAnswer = options.requestAnswer ?? true;
  // A level left out becomes 0, meaning unknown, which the service does not treat as below 33.
  const push = new PlatformPushPermissionService(
    () => prefs,
    platform,
    async () => new DeviceInfo('', '', '', options.sdkInt ?? 0),
  );
  return { prefs, platform, push };
}

describe('readNotificationPermission', () => {
  it.each([
    ['enabled, whatever was asked', { enabled: true, asked: true }, S.granted],
    ['no answer', { enabled: null }, S.unknown],
    ['disabled, never asked, sdk 30', { enabled: false, sdkInt: 30 }, S.denied],
    ['disabled, never asked, sdk 33', { enabled: false, sdkInt: 33 }, S.notDetermined],
    ['disabled, never asked, no device answer', { enabled: false, sdkInt: 0 }, S.notDetermined],
    ['disabled, asked before, sdk 34', { enabled: false, asked: true, sdkInt: 34 }, S.denied],
  ])('%s', async (_label, options, status) => {
    // Level 30 lies within 1 to 32, so disabled means denied even when never asked; 0 falls
    // outside that range and stays notDetermined.
    const { push } = await service(options);
    await expect(push.readNotificationPermission()).resolves.toBe(status);
  });

  it('is unknown when the platform fails', async () => {
    const { push, platform } = await service({ enabled: false });
    platform.notificationsEnabled = async () => {
      throw new Error('no service');
    };
    await expect(push.readNotificationPermission()).resolves.toBe(S.unknown);
  });
});

describe('requestNotificationPermission', () => {
  it('records the question first and gives the answer', async () => {
    const { push, prefs, platform } = await service({ enabled: false, requestAnswer: false });
    await expect(push.requestNotificationPermission()).resolves.toBe(false);
    // The flag marks that the question was put, not its outcome, so it is set even after a no.
    expect(prefs.getBool('notif_permission_asked')).toBe(true);
    expect(platform.requests).toBe(1);
  });

  it.each([
    ['still disabled', false, false],
    ['enabled meanwhile', true, true],
  ])('without an answer reads the status again: %s', async (_label, enabledAfter, allowed) => {
    const { push, platform } = await service({ enabled: false, requestAnswer: null });
    platform.requestPermission = async () => {
      // Changed before the throw so that the second status read sees it. When still disabled, the
      // flag just recorded makes that status denied, which counts as not allowed.
      platform.enabled = enabledAfter;
      throw new Error('no answer');
    };
    await expect(push.requestNotificationPermission()).resolves.toBe(allowed);
  });
});

describe('readDeviceInfo', () => {
  it.each([
    ['no answer', null, DeviceInfo.unknown],
    ['a text', 'x', DeviceInfo.unknown],
    [
      'a full map',
      { manufacturer: 'samsung', brand: 'Galaxy', model: 'S9', sdkInt: 29 },
      new DeviceInfo('samsung', 'Galaxy', 'S9', 29),
    ],
    [
      'values of the wrong kind',
      { manufacturer: 3, brand: null, sdkInt: 2.5 },
      new DeviceInfo('', '', '', 0),
    ],
  ])('reads %s', async (_label, answer, info) => {
    // An answer that is no object is dropped whole, while a map falls back field by field: 2.5 is
    // no integer and becomes 0.
    await expect(readDeviceInfo(async () => answer)).resolves.toEqual(info);
  });
});

describe('the web', () => {
  it('answers allowed without ever asking', async () => {
    const web = jest.requireActual('@/core/platform/local_notifications.web');
    const prefs = await openSeededPrefs();
    // The device reader can be left out: an enabled platform gives granted before the level is
    // looked up.
    const push = new PlatformPushPermissionService(() => prefs, web.localNotifications);
    await expect(push.readNotificationPermission()).resolves.toBe(S.granted);
    await expect(web.localNotifications.requestPermission()).resolves.toBe(true);
  });
});
