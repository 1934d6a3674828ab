/*
 * Pins how a notification kind becomes an id, a switch state, a channel and an Android
 * presentation, then how the service sets the channels up. The earlier groups call the functions
 * directly, with preferences opened afresh where a switch is read. The last group runs
 * NotificationService against a fake platform whose lists of groups, channels and deletions grow
 * as calls reach it, so their lengths tell which calls did work.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import {
  androidDetailsFor,
  channelGroupOf,
  fnv1a32,
  isNotificationKindEnabled,
  moveOutOfReminderBlock,
  notificationCategoryOf,
  notificationChannelFor,
  notificationChannelName,
  notificationId,
  readWakeScreenEnabled,
} from '@/features/notifications/notification_kinds';
import { NotificationService } from '@/features/notifications/notification_service';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';

const K = PumoNotificationKind;

describe('notificationId', () => {
  // Fixed numbers catch a change to the hashed text or to the hash itself. Neither lies in the
  // reminders' block, so the shift leaves both as the mask gave them.
  it.each([
    [K.test, 'test', 1691665229],
    [K.priceAlert, 'alert-12', 2108833653],
  ])('%s with the tag %s gives %i', (kind, tag, id) => {
    expect(notificationId(kind, tag)).toBe(id);
  });

  // "é" is one UTF-16 unit, 0xE9, but two UTF-8 bytes: hashing units would run one round where
  // this expects two.
  it('hashes the UTF-8 bytes, not the UTF-16 units', () => {
    // FNV-1a of "é" (0xC3 0xA9), worked by hand.
    let hash = 0x811c9dc5;
    for (const byte of [0xc3, 0xa9]) hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
    expect(fnv1a32(new TextEncoder().encode('é'))).toBe(hash);
  });

  it('never gives a negative id', () => {
    for (const tag of ['a', 'station-99999', 'é', '']) {
      const id = notificationId(K.community, tag);
      expect(id).toBeGreaterThanOrEqual(0);
      // Android takes notification ids as signed 32-bit integers, hence the exclusive bound of
      // 2^31.
      expect(id).toBeLessThan(2 ** 31);
    }
  });
});

describe('moveOutOfReminderBlock', () => {
  // Both ends of the block move and the nearest neighbour on each side stays, so an off-by-one in
  // either comparison fails here.
  it.each([
    [1_900_000_500, 1_899_000_500],
    [1_900_000_000, 1_899_000_000],
    [1_900_000_999, 1_899_000_999],
    [1_899_999_999, 1_899_999_999],
    [1_900_001_000, 1_900_001_000],
  ])('%i becomes %i', (id, moved) => {
    expect(moveOutOfReminderBlock(id)).toBe(moved);
  });
});

describe('switches', () => {
  // Defaults differ by kind: with nothing stored, community is off while the monthly recap and the
  // charger outage are on. The third row stores the generic key as true to show that community
  // does not fall back on it.
  it.each([
    ['community with nothing stored is off', K.community, {}, false],
    ['community reads its own key', K.community, { community_alerts_enabled: true }, true],
    ['community ignores the generic key', K.community, { notif_enabled_community: true }, false],
    ['monthly recap with nothing stored is on', K.monthlyRecap, {}, true],
    ['monthly recap reads its own key', K.monthlyRecap, { monthly_recap_reminder: false }, false],
    [
      'a price surge reads notif_enabled_price_surge',
      K.priceSurge,
      { notif_enabled_price_surge: false },
      false,
    ],
    ['any other kind with nothing stored is on', K.chargerOutage, {}, true],
    ['test is on even when switched off', K.test, { notif_enabled_test: false }, true],
  ])('%s', async (_label, kind, stored, enabled) => {
    const prefs = await openSeededPrefs();
    // An empty object skips the loop, which leaves the kind's default to answer.
    for (const [key, value] of Object.entries(stored)) await prefs.setBool(key, value);
    expect(isNotificationKindEnabled(kind, prefs)).toBe(enabled);
  });

  it('lights the screen unless the user said no', async () => {
    const prefs = await openSeededPrefs();
    expect(readWakeScreenEnabled(prefs)).toBe(true);
    // A stored false has to win over the default of true.
    await prefs.setBool('notif_wake_screen', false);
    expect(readWakeScreenEnabled(prefs)).toBe(false);
  });
});

describe('what a kind implies', () => {
  // The last column follows the live kinds: a true row expects the accent colour and its blink, a
  // false row expects null for both.
  it.each([
    [K.priceAlert, 'pumo_live', 'high', 'recommendation', true],
    [K.chargerOutage, 'pumo_live', 'high', 'recommendation', true],
    [K.favoriteDrop, 'pumo_drops_group', 'default', 'recommendation', false],
    [K.priceDropWave, 'pumo_drops_group', 'default', 'recommendation', false],
    [K.priceForecast, 'pumo_reminders_group', 'default', 'reminder', false],
    [K.winterTires, 'pumo_reminders_group', 'default', 'reminder', false],
  ])('%s: group %s, importance %s, category %s', (kind, group, importance, category, lights) => {
    expect(channelGroupOf(kind)).toBe(group);
    expect(notificationCategoryOf(kind)).toBe(category);
    const channel = notificationChannelFor(kind, englishTexts);
    expect(channel).toMatchObject({ groupId: group, importance, lights });
    expect(channel.lightColor).toBe(lights ? '#FF0B5D73' : null);
    const details = androidDetailsFor(kind, englishTexts, 'Body');
    // Priority is checked against the importance column, so the two cannot drift apart.
    expect(details).toMatchObject({ importance, priority: importance, category, bigText: 'Body' });
    expect(details.lights).toEqual(lights ? { color: '#FF0B5D73', onMs: 600, offMs: 2400 } : null);
  });

  it('names the test channel after the price alerts, in the language of the texts', () => {
    expect(notificationChannelName(K.test, frenchTexts)).toBe('Alertes de prix');
    expect(notificationChannelName(K.test, englishTexts)).toBe('Price alerts');
    expect(androidDetailsFor(K.favoriteDrop, frenchTexts, 'x').ticker).toBe(
      'Baisse à tes stations favorites',
    );
  });

  // No time-out has to stay null; a 0 would be a duration.
  it.each([
    [2 * 3600 * 1000, 7_200_000],
    [null, null],
  ])('a time-out of %p ms is shown as %p', (timeout, shown) => {
    expect(androidDetailsFor(K.priceAlert, englishTexts, 'b', timeout).timeoutMs).toBe(shown);
  });
});

describe('NotificationService.ensureChannels', () => {
  it('makes 3 groups and 11 channels, deletes the 4 old ones, then rests in that language', async () => {
    const platform = new FakeLocalNotifications();
    const service = new NotificationService(platform);
    await service.ensureChannels(frenchTexts);
    expect(platform.groups.map((group) => group.id)).toEqual([
      'pumo_live',
      'pumo_drops_group',
      'pumo_reminders_group',
    ]);
    expect(platform.groups[2].description).toBeNull();
    expect(platform.channels).toHaveLength(11);
    expect(platform.channels[0]).toMatchObject({
      id: 'pumo_live_price_alerts',
      name: 'Alertes de prix',
    });
    expect(platform.deleted).toEqual([
      'pumo_price_alerts',
      'pumo_reminders',
      'pumo_community',
      'pumo_passive_alerts',
    ]);

    // A second service on the same platform adds nothing, so the record of a finished set-up
    // outlives one instance.
    await new NotificationService(platform).ensureChannels(frenchTexts);
    expect(platform.channels).toHaveLength(11);

    // The second argument forces another round in the same language: 11 + 11 = 22.
    await service.ensureChannels(frenchTexts, true);
    expect(platform.channels).toHaveLength(22);

    // A new language brings a round without being forced, 22 + 11 = 33, and index 22 is the first
    // channel of that third round.
    await service.ensureChannels(englishTexts);
    expect(platform.channels).toHaveLength(33);
    expect(platform.channels[22].name).toBe('Price alerts');
  });

  it('does nothing without channels, and tries again after a failure', async () => {
    const none = new FakeLocalNotifications(false);
    await new NotificationService(none).ensureChannels(englishTexts);
    expect(none.groups).toHaveLength(0);

    const failing = new FakeLocalNotifications();
    failing.deleteChannel = async () => {
      throw new Error('platform');
    };
    const service = new NotificationService(failing);
    await expect(service.ensureChannels(englishTexts)).rejects.toThrow('platform');
    await expect(service.ensureChannels(englishTexts)).rejects.toThrow('platform');
    // Two failed tries of three groups each make 6: the groups come before the deletions, and a
    // failed run is not taken for a finished one.
    expect(failing.groups).toHaveLength(6);
  });
});
