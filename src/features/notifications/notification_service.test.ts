/*
 * Posts notifications through `NotificationService` with a fake platform, a fixed clock and a
 * mocked screen wake, then looks at what was shown and what was stored. The link between posts is
 * the JSON record under `notif_shown_v1`, which maps kind and event to the second of showing and
 * keeps an event from being shown again for a week. The cases cover that window, the user's
 * switches, the screen wake, failures on the platform side and a record that is damaged or was
 * changed by another process.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { englishTexts } from '@/core/l10n/app_localizations';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import { notificationId } from '@/features/notifications/notification_kinds';
import {
  NotificationRequest,
  NotificationService,
  readShownNotifications,
} from '@/features/notifications/notification_service';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';

const K = PumoNotificationKind;
const NOW = new Date('2026-12-16T18:00:00Z');
/**
 * The record holds whole seconds. `NOW` falls on a full second, so the division leaves no
 * fraction, which the reader would drop.
 */
const NOW_S = NOW.getTime() / 1000;
const WEEK_S = 604800;

/**
 * Without a `dedupeKey` the tag takes its place in the record, as in `price_alert:alert-12`.
 */
function request(
  kind: PumoNotificationKind,
  tag: string,
  dedupeKey: string | null = null,
): NotificationRequest {
  return new NotificationRequest(kind, tag, 'Title', 'Body', '/alerts', dedupeKey);
}

/**
 * `post` is bound to one store and one platform, so a second post in the same test meets the
 * record left by the first.
 */
async function setUp(stored: Record<string, string> = {}) {
  const prefs = await openSeededPrefs(stored);
  const platform = new FakeLocalNotifications();
  const wake = jest.fn(async (_ms: number) => true);
  const service = new NotificationService(platform, () => NOW, wake);
  const post = (req: NotificationRequest) => service.post(req, englishTexts, prefs);
  return { prefs, platform, wake, post };
}

/**
 * Null means that nothing was stored, which is not the same as an empty record.
 */
function shownRecord(prefs: PreferenceStore): unknown {
  const text = prefs.getString('notif_shown_v1');
  return text === null ? null : JSON.parse(text);
}

describe('NotificationService.post', () => {
  it('shows, records and gives true', async () => {
    const { prefs, platform, post } = await setUp();
    await expect(post(request(K.priceAlert, 'alert-12'))).resolves.toBe(true);
    expect(platform.shown).toHaveLength(1);
    // The id is a literal and not a call to `notificationId`, so a change in how ids are derived
    // fails here.
    expect(platform.shown[0]).toMatchObject({
      id: 2108833653,
      title: 'Title',
      body: 'Body',
      payload: 'pumo-route:/alerts',
    });
    expect(platform.shown[0].details.channelId).toBe('pumo_live_price_alerts');
    expect(platform.channels).toHaveLength(11);
    expect(shownRecord(prefs)).toEqual({ 'price_alert:alert-12': NOW_S });
  });

  it('gives false for a kind switched off and leaves the record as it was', async () => {
    // The entry dates from second 1, far older than a week, so a rewrite through the reader would
    // have dropped it. The unchanged text shows that nothing was written.
    const { prefs, platform, post } = await setUp({ notif_shown_v1: '{"x:y":1}' });
    await prefs.setBool('notif_enabled_price_surge', false);
    await expect(post(request(K.priceSurge, 'w'))).resolves.toBe(false);
    expect(platform.shown).toHaveLength(0);
    expect(prefs.getString('notif_shown_v1')).toBe('{"x:y":1}');
  });

  // The limit itself still counts as recent: an age of 604800 seconds holds the event back, 604801
  // lets it through.
  it.each([
    ['a day ago', NOW_S - 86400, false],
    ['exactly 7 days ago', NOW_S - WEEK_S, false],
    ['7 days and a second ago', NOW_S - WEEK_S - 1, true],
  ])('an event announced %s is shown again: %p', async (_label, at, shownAgain) => {
    const { platform, post } = await setUp({
      notif_shown_v1: JSON.stringify({ 'price_alert:alert-1-5-1599': at }),
    });
    await expect(post(request(K.priceAlert, 'alert-1', 'alert-1-5-1599'))).resolves.toBe(
      shownAgain,
    );
    expect(platform.shown).toHaveLength(shownAgain ? 1 : 0);
  });

  // The test kind is exempt from the week: neither the stored entry for this very second nor the
  // first post stops the second.
  it('shows the test every time', async () => {
    const { platform, post } = await setUp({
      notif_shown_v1: JSON.stringify({ 'test:test': NOW_S }),
    });
    await expect(post(request(K.test, 'test'))).resolves.toBe(true);
    await expect(post(request(K.test, 'test'))).resolves.toBe(true);
    expect(platform.shown).toHaveLength(2);
  });

  // The id comes from kind and tag, the record key from kind and `dedupeKey`. The two prices
  // therefore share an id but count as separate events, and neither holds the other back.
  it('shows two events of one tag under one id', async () => {
    const { prefs, platform, post } = await setUp();
    await post(request(K.priceAlert, 'alert-3', 'alert-3-10-1500'));
    await post(request(K.priceAlert, 'alert-3', 'alert-3-11-1490'));
    expect(platform.shown.map((n) => n.id)).toEqual([
      notificationId(K.priceAlert, 'alert-3'),
      notificationId(K.priceAlert, 'alert-3'),
    ]);
    expect(Object.keys(shownRecord(prefs) as object)).toEqual([
      'price_alert:alert-3-10-1500',
      'price_alert:alert-3-11-1490',
    ]);
  });

  // An undefined switch leaves `notif_wake_screen` unset, which counts as on for a live kind.
  // `[[6000]]` stands for one call with the single argument 6000.
  it.each([
    ['a live kind', K.chargerOutage, undefined, [[6000]]],
    ['a live kind with the switch off', K.chargerOutage, false, []],
    ['a kind that is not live', K.favoriteDrop, undefined, []],
  ])('wakes the screen for %s: %p', async (_label, kind, wakeSwitch, calls) => {
    const { prefs, wake, post } = await setUp();
    if (wakeSwitch !== undefined) await prefs.setBool('notif_wake_screen', wakeSwitch);
    await post(request(kind, 'x'));
    expect(wake.mock.calls).toEqual(calls);
  });

  it('asks the device channel for {"ms": 6000}', async () => {
    const channels = jest.requireActual('@/core/platform/channels');
    const invoke = jest.spyOn(channels, 'invokeChannel').mockResolvedValue(true);
    const prefs = await openSeededPrefs();
    // No wake function is passed, so the default one runs and reaches the spied channel.
    const service = new NotificationService(new FakeLocalNotifications(), () => NOW);
    await service.post(request(K.priceAlert, 'a'), englishTexts, prefs);
    expect(invoke).toHaveBeenCalledWith('ca.lumtrix.pumo/device', 'wakeScreen', { ms: 6000 });
    invoke.mockRestore();
  });

  // By the time of the wake the notification has been shown, so a failed wake must not turn the
  // result into an error.
  it('still gives true when the screen cannot be woken', async () => {
    const prefs = await openSeededPrefs();
    const service = new NotificationService(
      new FakeLocalNotifications(),
      () => NOW,
      async () => {
        throw new Error('no screen');
      },
    );
    await expect(service.post(request(K.priceAlert, 'a'), englishTexts, prefs)).resolves.toBe(true);
  });

  // The record may be written only after showing succeeds; otherwise a failed event would count as
  // announced and be held back for a week.
  it('records nothing when showing fails', async () => {
    const { prefs, platform, post } = await setUp();
    platform.failShow = new Error('platform');
    await expect(post(request(K.priceAlert, 'a'))).rejects.toThrow('platform');
    expect(prefs.getString('notif_shown_v1')).toBeNull();
  });

  it('sees what another process recorded since the store was opened', async () => {
    const { prefs, platform, post } = await setUp();
    const other = await PreferenceStore.open();
    await other.setString('notif_shown_v1', JSON.stringify({ 'price_alert:a': NOW_S }));
    // The open store still answers from its own copy. The false below therefore depends on `post`
    // reloading the store before it checks the record.
    expect(prefs.getString('notif_shown_v1')).toBeNull();
    await expect(post(request(K.priceAlert, 'a'))).resolves.toBe(false);
    expect(platform.shown).toHaveLength(0);
  });
});

describe('readShownNotifications', () => {
  // `[1,2]` and `"x"` are valid JSON, so parsing alone is not enough: the result must also be a
  // plain object.
  it.each([
    ['no JSON', 'not json'],
    ['a list', '[1,2]'],
    ['a text', '"x"'],
  ])('reads %s as empty, and the next post rewrites it clean', async (_label, text) => {
    const { prefs, post } = await setUp({ notif_shown_v1: text });
    expect(readShownNotifications(prefs, NOW).size).toBe(0);
    await post(request(K.priceAlert, 'a'));
    expect(shownRecord(prefs)).toEqual({ 'price_alert:a': NOW_S });
  });

  // `a` has age zero and stays. `b` is 604801 seconds old, `c` is a text and `d` has a fraction,
  // so all three go.
  it('drops entries that are old or not whole seconds', async () => {
    const prefs = await openSeededPrefs({
      notif_shown_v1: JSON.stringify({ a: NOW_S, b: NOW_S - WEEK_S - 1, c: 'x', d: 1.5 }),
    });
    expect([...readShownNotifications(prefs, NOW)]).toEqual([['a', NOW_S]]);
  });
});
