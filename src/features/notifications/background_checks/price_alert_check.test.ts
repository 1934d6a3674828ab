/*
 * Tests the price alert check from the server's matches to the notifications shown and the history
 * written. The helper seeds preferences with cached alerts, points the API client at a local
 * server and starts the check with a fixed clock. Cases cover wording in both languages, repeats,
 * a failing post, the conditions that prevent a request, and answers without usable matches. A
 * separate block tests how the fuel is guessed when the alert is unknown.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { Fuel } from '@/core/enums/shared';
import { nodeFetchTransport, serverPerTest } from '@/test_utils/backend/test_server';
import { stringifyJson, type JsonObject } from '@/core/json';
import { PriceAlert, parseAlertMatchJson, priceAlertToJson } from '@/core/records/price_alert';
import { stationOf } from '@/test_utils/fixtures/stations';
import { alertsApiForBackground } from '@/core/services/alerts_service';
import { readAlertHistory } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs } from '@/test_utils/storage/seeded_store';
import {
  checkPriceAlerts,
  guessMatchFuel,
} from '@/features/notifications/background_checks/price_alert_check';
import { notificationId } from '@/features/notifications/notification_kinds';
import { NotificationService } from '@/features/notifications/notification_service';
import { FakeLocalNotifications } from '@/test_utils/notifications/fake_local_notifications';

/**
 * The 250 ms matter: the history must keep the full instant, while the stored record of shown
 * notifications works in whole seconds.
 */
const NOW = new Date('2026-12-16T18:00:00.250Z');

/**
 * The target of 1650 tenths is the 165.0¢/L in the expected bodies, and the label is the word that
 * opens them.
 */
const cachedAlert = new PriceAlert({
  id: 7,
  fuel: Fuel.regular,
  maxPriceTenths: 1650,
  lat: 45.5,
  lng: -73.6,
  radiusKm: 5,
  label: 'Home',
  active: true,
  lastNotifiedAt: null,
});

/**
 * Changes are spread last and replace whole top-level fields, so a test that alters prices must
 * repeat the ones it wants to keep.
 */
function stationJson(id: number, changes: Record<string, unknown> = {}): JsonObject {
  return { ...stationOf(id, { brand: 'Brand X' }).toJson(), ...changes } as JsonObject;
}

function matchesBody(matches: { alert: number; station: JsonObject; price: number }[]): string {
  const data = matches.map((m) => ({
    alert_id: m.alert,
    station: m.station,
    price_tenths: m.price,
  }));
  return stringifyJson({ data });
}

const server = serverPerTest({ status: 200, body: '{"data":[]}' });

/**
 * Returns the check's promise as done without awaiting it, so a test can await success or expect a
 * rejection and still inspect the stores and the platform afterwards.
 */
async function run(options: {
  language: 'en' | 'fr';
  cache?: PriceAlert[];
  body: string;
  stored?: Record<string, string>;
  failAtPost?: number;
  switchedOff?: boolean;
}) {
  server.reply(() => ({ body: options.body }));
  // The stored entries are spread last, so a test can override any of the defaults above them.
  const prefs: PreferenceStore = await openSeededPrefs({
    device_id: 'device-1',
    language: options.language,
    plus_alerts_cache: stringifyJson((options.cache ?? []).map(priceAlertToJson)),
    ...options.stored,
  });
  if (options.switchedOff === true) await prefs.setBool('notif_enabled_price_alert', false);
  const platform = new FakeLocalNotifications();
  if (options.failAtPost !== undefined) {
    // Bound before the method is replaced, as the original needs its own object as this when
    // called from the wrapper.
    const show = platform.show.bind(platform);
    platform.show = async (notification, delay) => {
      // With failAtPost 2, the first post is recorded and the second throws, since one is already
      // shown. A failed post adds nothing to shown.
      if (platform.shown.length + 1 === options.failAtPost) throw new Error('platform');
      return show(notification, delay);
    };
  }
  const service = new NotificationService(
    platform,
    () => NOW,
    async () => false,
  );
  const done = checkPriceAlerts(service, {
    openPrefs: async () => prefs,
    clock: () => NOW,
    alertsApi: (p) =>
      alertsApiForBackground(p, {
        demo: false,
        baseUrl: server.url,
        transport: nodeFetchTransport,
      }),
  });
  return { prefs, platform, done };
}

/**
 * Two stations for the same alert at different prices: they share a slot but make two history
 * entries.
 */
const twoStations = matchesBody([
  { alert: 7, station: stationJson(4, { address: '12 Main St' }), price: 1629 },
  { alert: 7, station: stationJson(5), price: 1619 },
]);

describe('checkPriceAlerts', () => {
  it.each([
    ['en', 'Regular at 162.9¢/L', 'Home · Brand X, 12 Main St — below your 165.0¢/L target'],
    [
      'fr',
      'Ordinaire à 162,9\u00a0¢/L',
      'Home · Brand X, 12 Main St — sous ton seuil de 165,0\u00a0¢/L',
    ],
  ] as const)(
    'in %s: one slot per alert, every station in the history',
    async (language, title, body) => {
      const { prefs, platform, done } = await run({
        language,
        cache: [cachedAlert],
        body: twoStations,
      });
      await done;
      expect(server.requests.map((r) => [r.method, r.path])).toEqual([
        ['GET', '/api/v1/alerts/matches'],
      ]);
      expect(server.requests[0].headers).toMatchObject({
        'x-device-id': 'device-1',
        'accept-language': language,
      });
      // Both posts carry the same id because the slot depends on the alert alone.
      expect(platform.shown.map((n) => n.id)).toEqual([
        notificationId(PumoNotificationKind.priceAlert, 'alert-7'),
        notificationId(PumoNotificationKind.priceAlert, 'alert-7'),
      ]);
      expect(platform.shown[0]).toMatchObject({
        title,
        body,
        payload: 'pumo-route:/station/4?fuel=regular',
      });
      // The remembered keys also hold station and price, unlike the slot, so the second station is
      // not taken for a repeat of the first.
      expect(Object.keys(JSON.parse(prefs.getString('notif_shown_v1')!))).toEqual([
        'price_alert:alert-7-4-1629',
        'price_alert:alert-7-5-1619',
      ]);
      const history = readAlertHistory(prefs);
      expect(
        history.map((e) => [e.alertId, e.stationId, e.stationName, e.priceTenths, e.fuel]),
      ).toEqual([
        [7, 4, 'Brand X', 1629, Fuel.regular],
        [7, 5, 'Brand X', 1619, Fuel.regular],
      ]);
      expect(history[0].at).toEqual(NOW);
    },
  );

  it('without its alert in the cache guesses the fuel and leaves out label and target', async () => {
    // Only premium is set to 1799, the matched price, so the guess must land on premium. With
    // brand and name both null, the title falls back to the generic "Gas station".
    const station = stationJson(9, {
      brand: null,
      name: null,
      prices: {
        ...(stationJson(9).prices as JsonObject),
        premium: {
          ...((stationJson(9).prices as JsonObject).regular as JsonObject),
          price_tenths: 1799,
        },
      },
    });
    // The match names alert 3 while the cache holds only 7, so no label or target is available for
    // the text.
    const { prefs, platform, done } = await run({
      language: 'en',
      cache: [cachedAlert],
      body: matchesBody([{ alert: 3, station, price: 1799 }]),
    });
    await done;
    expect(platform.shown[0]).toMatchObject({
      title: 'Premium at 179.9¢/L',
      body: 'Gas station',
      payload: 'pumo-route:/station/9?fuel=premium',
    });
    expect(readAlertHistory(prefs)[0]).toMatchObject({
      stationName: 'Gas station',
      fuel: Fuel.premium,
    });
  });

  it('records a match announced already without a new notification', async () => {
    // The stored time is 60 seconds before NOW, in whole seconds, under the key that the first of
    // the two matches will produce.
    const { prefs, platform, done } = await run({
      language: 'en',
      cache: [cachedAlert],
      body: twoStations,
      stored: {
        notif_shown_v1: JSON.stringify({
          'price_alert:alert-7-4-1629': Math.trunc(NOW.getTime() / 1000) - 60,
        }),
      },
    });
    await done;
    expect(platform.shown).toHaveLength(1);
    // The history entry is made before the post and does not depend on it being shown, so the
    // repeat is recorded too.
    expect(readAlertHistory(prefs)).toHaveLength(2);
  });

  it('writes no history when a post fails', async () => {
    const { prefs, platform, done } = await run({
      language: 'en',
      cache: [cachedAlert],
      body: twoStations,
      failAtPost: 2,
    });
    // The error reaches the caller. The history is written in one go after the loop, so even the
    // first match, already shown, leaves no entry.
    await expect(done).rejects.toThrow('platform');
    expect(platform.shown).toHaveLength(1);
    expect(readAlertHistory(prefs)).toEqual([]);
  });

  it('asks nothing without an active alert in the cache', async () => {
    // The match is ready on the server, so the empty request list proves that the check stopped at
    // the paused alert.
    const paused = new PriceAlert({ ...cachedAlert, active: false });
    const { platform, done } = await run({ language: 'en', cache: [paused], body: twoStations });
    await done;
    expect(server.requests).toEqual([]);
    expect(platform.shown).toEqual([]);
  });

  it.each([
    ['no match', '{"data":[]}'],
    ['an answer that is not a list', '{"data":{}}'],
    ['a match without its station', '{"data":[{"alert_id":7,"price_tenths":1500}]}'],
  ])('writes nothing for %s', async (_label, body) => {
    const { prefs, platform, done } = await run({ language: 'en', cache: [cachedAlert], body });
    // Whether the check rejects is left open here; what counts is that nothing was shown or
    // stored.
    await done.catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    expect(platform.shown).toEqual([]);
    // Null rather than an empty list: the history entry was not written at all.
    expect(prefs.getString('alerts_history_v1')).toBeNull();
  });

  it('asks nothing while price alerts are switched off', async () => {
    // An active alert and ready matches leave the switch as the only reason to send nothing.
    const { done } = await run({
      language: 'en',
      cache: [cachedAlert],
      body: twoStations,
      stored: { device_id: 'device-1' },
      switchedOff: true,
    });
    await done;
    expect(server.requests).toEqual([]);
  });
});

describe('guessMatchFuel', () => {
  // Both rows expect regular by different routes: 1599 is found among the station's prices, while
  // 1400 matches none and reaches the fallback.
  it.each([
    ['the regular price', 1599, Fuel.regular],
    ['no price of the station', 1400, Fuel.regular],
  ])('takes %s', (_label, price, fuel) => {
    const match = parseAlertMatchJson({
      alert_id: 1,
      station: stationJson(2),
      price_tenths: price,
    });
    expect(guessMatchFuel(match)).toBe(fuel);
  });
});
