/*
 * Checks the phone module against a fake expo-notifications that writes each scheduled request and
 * each cancelled identifier into `calls`. The tests call the real module, then compare what
 * reached the library with what the reminder held. The log is shared by the tests, so it must be
 * emptied before each one.
 */
import { Platform } from 'react-native';

import type { LocalNotification } from '@/core/platform/local_notifications';
import { localNotifications as platform } from '@/core/platform/local_notifications.native';

// The phone's module over a recording expo-notifications, as Android and as
// iOS: reminders use the same one-shot date trigger on both.

const calls: { scheduled: unknown[]; cancelled: string[] } = { scheduled: [], cancelled: [] };

jest.mock('expo-notifications', () => ({
  AndroidAudioUsage: {},
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
  AndroidNotificationVisibility: { PUBLIC: 1 },
  SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
  // A no-op is enough, but it has to exist: `scheduleAt` registers the foreground handler before
  // it schedules.
  setNotificationHandler: () => undefined,
  scheduleNotificationAsync: async (request: unknown) => {
    calls.scheduled.push(request);
    return 'id';
  },
  // A fixed list, so cancelling does not shorten it. '77' lies far from the reminder's id and must
  // still be listed, as the module does not filter.
  getAllScheduledNotificationsAsync: async () => [
    { identifier: '1900000003' },
    { identifier: '77' },
  ],
  cancelScheduledNotificationAsync: async (identifier: string) => {
    calls.cancelled.push(identifier);
  },
}));

/**
 * The cast lets `details` hold only some of the fields its type requires. The numeric id
 * 1_900_000_001 has to come out as the string '1900000001'.
 */
const reminder = {
  id: 1_900_000_001,
  title: 'Oil change: due today',
  body: 'Tap to mark it done.',
  payload: 'pumo-route:/maintenance',
  details: {
    channelId: 'pumo_reminder_maintenance',
    sound: true,
    priority: 'default',
    color: '#FF0B5D73',
    autoCancel: true,
    ongoing: false,
  },
} as unknown as LocalNotification;

// The scheduling test compares the whole array, so a request left by the Android run would fail
// the iOS one.
beforeEach(() => {
  calls.scheduled.length = 0;
  calls.cancelled.length = 0;
});

describe('scheduling on the phone', () => {
  it.each(['android', 'ios'] as const)(
    '%s gets a date trigger at the absolute instant',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const at = new Date('2026-04-01T14:00:00Z');
      await platform.scheduleAt(reminder, at);
      expect(calls.scheduled).toEqual([
        expect.objectContaining({
          identifier: '1900000001',
          content: expect.objectContaining({
            title: reminder.title,
            data: { payload: reminder.payload },
          }),
          trigger: { type: 'date', date: at, channelId: 'pumo_reminder_maintenance' },
        }),
      ]);
    },
  );

  it('lists pending identifiers and cancels the one asked', async () => {
    expect(await platform.pendingIdentifiers()).toEqual(['1900000003', '77']);
    await platform.cancelScheduled('1900000003');
    expect(calls.cancelled).toEqual(['1900000003']);
  });
});
