/*
 * Runs the two wave checks end to end against a test server and judges them by what they leave
 * behind: the requests sent, the notifications shown and the values in the preference store. A
 * case seeds preferences with prefsWith, then run scripts the server's replies and calls the
 * check. Cases that call run twice on the same preferences show what one check passes on to the
 * next through the announced ids. The first block holds both checks to their common rules; the
 * later two cover what is particular to rises and to drops.
 */
import { type RecordedRequest, serverPerTest } from '@/test_utils/backend/test_server';
import type { JsonValue } from '@/core/json';
import {
  dropWaveJson,
  riseWaveJson,
  waveStationJson,
  wavesBody,
} from '@/test_utils/fixtures/price_waves';
import { priceWavesApiForBackground } from '@/core/services/background_clients';
import type { PriceAlert } from '@/core/records/price_alert';
import type { PreferenceStore } from '@/core/storage/preference_store';
import {
  alertAt,
  clientOptions,
  recordingService,
  seededPrefs,
} from '@/test_utils/notifications/background_checks';
import {
  DROP_WAVES_NOTIFIED_KEY,
  DROP_WAVES_SINCE_KEY,
  PRICE_WAVES_NOTIFIED_KEY,
  PRICE_WAVES_SINCE_KEY,
  checkDropWaves,
  checkPriceWaves,
  readNotifiedDropWaves,
  readNotifiedPriceWaves,
} from '@/features/notifications/background_checks/price_wave_checks';

/**
 * The clock is frozen one second after GENERATED, so a stored watermark shows its source: 02:34:59
 * comes from the server's answer, 02:35:00 would come from the device clock.
 */
const NOW = new Date('2026-12-17T02:35:00Z');
const GENERATED = '2026-12-17T02:34:59Z';
// Started 95 minutes before NOW.
const STARTED = '2026-12-17T01:00:00Z';
/**
 * This is 2^53 + 1, the first integer a double cannot hold. An id that passes through a plain
 * number on its way would come back as 9007199254740992 and fail the comparison.
 */
const BIG = 9007199254740993n;

/**
 * The two latitudes must differ, because byAlert tells the requests apart by them alone.
 */
const HOME = alertAt(1, { lat: 45.5, label: 'Home' });
const WORK = alertAt(2, { lat: 46.5, label: 'Work' });

const server = serverPerTest({ status: 200, body: wavesBody([]) });

type Check = typeof checkPriceWaves;

const SWITCHES = ['notif_enabled_price_surge', 'notif_enabled_price_drop_wave'];

/** Both wave switches on unless told otherwise. */
async function prefsWith(
  alerts: PriceAlert[],
  stored: Record<string, string> = {},
  on = true,
): Promise<PreferenceStore> {
  const prefs = await seededPrefs({ alerts, stored });
  for (const key of SWITCHES) await prefs.setBool(key, on);
  return prefs;
}

/**
 * Runs one check at NOW and returns the platform that recorded its notifications.
 */
async function run(
  check: Check,
  prefs: PreferenceStore,
  reply: (request: RecordedRequest) => { status?: number; body: string },
) {
  server.reply(reply);
  const { platform, service } = recordingService(() => NOW);
  // A rejection is swallowed so that a test with a failing server can still look at the platform
  // and the store afterwards.
  await check({
    prefs,
    service,
    clock: () => NOW,
    api: priceWavesApiForBackground(prefs, clientOptions(server)),
  }).catch(() => undefined);
  return platform;
}

/** Answers by the alert's latitude: the waves near each alert. */
function byAlert(near: { home?: JsonValue[]; work?: JsonValue[] }) {
  // The latitude arrives as query text, so it is compared with the string '45.5'. Any other
  // latitude gets the work list, and a list that was not given becomes an empty answer.
  return (request: RecordedRequest) => {
    const lat = new Map(request.query).get('lat');
    return { body: wavesBody((lat === '45.5' ? near.home : near.work) ?? [], GENERATED) };
  };
}

/**
 * These counts are what the check compares between alerts. They are independent of the station
 * lists in the same wave: below, a count of 3 goes with two listed stations.
 */
const lagging = (lagging: number) => ({ nearby: { rising_count: 4, lagging_count: lagging } });
const falling = (falling: number) => ({ nearby: { falling_count: falling } });

describe.each([
  ['checkPriceWaves', checkPriceWaves, PRICE_WAVES_SINCE_KEY],
  ['checkDropWaves', checkDropWaves, DROP_WAVES_SINCE_KEY],
])('%s', (_name, check, sinceKey) => {
  // Either gate ends the check before the watermark is written, so a later run that does get
  // through still starts with the full first window.
  it.each([
    ['switched off', [HOME], false],
    ['no active alert', [alertAt(1, { active: false })], true],
  ])('%s: no request, nothing written', async (_case, alerts, on) => {
    const prefs = await prefsWith(alerts, {}, on);
    await run(check, prefs, () => ({ body: wavesBody([]) }));
    expect(server.requests).toHaveLength(0);
    expect(prefs.getString(sinceKey)).toBeNull();
  });

  // With no stored watermark the window is one hour: 02:35 minus 60 minutes gives 01:35. The empty
  // answer still moves the watermark to its generated_at.
  it('asks an hour back at first, then from the newest generated_at, even with nothing found', async () => {
    const prefs = await prefsWith([HOME]);
    await run(check, prefs, () => ({ body: wavesBody([], GENERATED) }));
    const query = new Map(server.requests[0].query);
    expect([query.get('since'), query.get('limit'), query.get('radius_km')]).toEqual([
      '2026-12-17T01:35:00Z',
      '1',
      '5',
    ]);
    expect(prefs.getString(sinceKey)).toBe(GENERATED);
  });

  // The Home answer holds a rise and a drop, so whichever check runs would have something to post.
  // The 500 for Work must discard that too, since matches are handed on only once all alerts have
  // answered.
  it('a failed call posts nothing and keeps the watermark', async () => {
    const prefs = await prefsWith([HOME, WORK], { [sinceKey]: '2026-12-17T00:00:00Z' });
    const platform = await run(check, prefs, (request) =>
      new Map(request.query).get('lat') === '45.5'
        ? { body: wavesBody([riseWaveJson(1), dropWaveJson(1)], GENERATED) }
        : { status: 500, body: '' },
    );
    expect(platform.shown).toHaveLength(0);
    expect(prefs.getString(sinceKey)).toBe('2026-12-17T00:00:00Z');
  });
});

describe('checkPriceWaves', () => {
  // Both alerts report the same id, which makes one wave and one notification. Work wins with 3
  // against 2, the route opens station 8 as the first in the lagging list, and the 95 minutes
  // since STARTED read as 2 hours.
  it('posts the example once, paired with the alert that counts more lagging stations', async () => {
    const prefs = await prefsWith([HOME, WORK]);
    const wave = (count: number) =>
      riseWaveJson(BIG, {
        started_at: STARTED,
        ...lagging(count),
        lagging: [waveStationJson(8), waveStationJson(9)],
      });
    const platform = await run(
      checkPriceWaves,
      prefs,
      byAlert({ home: [wave(2)], work: [wave(3)] }),
    );
    // Two entries mean one request per alert. The rise check sends no direction parameter at all,
    // unlike the drop check, which sends 'down'.
    expect(server.requests.map((r) => new Map(r.query).get('direction'))).toEqual([
      undefined,
      undefined,
    ]);
    expect(platform.shown).toHaveLength(1);
    expect(platform.shown[0]).toMatchObject({
      title: 'Prices are going up near you',
      body: '12 stations went up 4.0¢ in the last 2 hours. 3 stations in your “Work” area are still at the old price.',
      payload: 'pumo-route:/station/8?fuel=regular',
    });
    expect(prefs.getString(PRICE_WAVES_NOTIFIED_KEY)).toBe('[9007199254740993]');
  });

  // Only a strictly higher count replaces the alert already held, so 3 against 3 stays with Home.
  it('keeps the first alert on equal counts', async () => {
    const prefs = await prefsWith([HOME, WORK]);
    const wave = riseWaveJson(5, lagging(3));
    const platform = await run(checkPriceWaves, prefs, byAlert({ home: [wave], work: [wave] }));
    expect(platform.shown.map((n) => n.body)).toEqual([expect.stringContaining('“Home”')]);
  });

  // Waves 1, 2 and 3 are stopped by one rule apiece, and 4 gets through. The first two must also
  // stay out of the stored list, because only posted waves are remembered.
  it('never posts a wave without lagging stations, of another fuel or already announced', async () => {
    const prefs = await prefsWith([HOME], { [PRICE_WAVES_NOTIFIED_KEY]: '[3]' });
    const platform = await run(
      checkPriceWaves,
      prefs,
      byAlert({
        home: [
          riseWaveJson(1, { lagging: [] }),
          riseWaveJson(2, { fuel: 'diesel' }),
          riseWaveJson(3),
          riseWaveJson(4),
        ],
      }),
    );
    expect(platform.shown).toHaveLength(1);
    expect(readNotifiedPriceWaves(prefs)).toEqual([3n, 4n]);
  });

  // Rounded to doubles the two ids would be equal, and the new wave would pass for the announced
  // one. The stored text must therefore keep all the digits, both when read and when written.
  it('two ids past 2^53 one apart stay two through the store', async () => {
    const prefs = await prefsWith([HOME], { [PRICE_WAVES_NOTIFIED_KEY]: '[9007199254740992]' });
    const platform = await run(
      checkPriceWaves,
      prefs,
      byAlert({ home: [riseWaveJson(9007199254740992n), riseWaveJson(BIG)] }),
    );
    expect(platform.shown).toHaveLength(1);
    expect(prefs.getString(PRICE_WAVES_NOTIFIED_KEY)).toBe('[9007199254740992,9007199254740993]');
    // Again: both are known now, nothing more is posted.
    const again = await run(
      checkPriceWaves,
      prefs,
      byAlert({ home: [riseWaveJson(9007199254740992n), riseWaveJson(BIG)] }),
    );
    expect(again.shown).toHaveLength(0);
  });

  // Ids 100 to 149 are stored. Adding 7 makes 51, so 100 falls off the front and 7 stands last:
  // the order is that of announcing, not of size.
  it('the 51st announced id drops the oldest', async () => {
    const kept = Array.from({ length: 50 }, (_, i) => i + 100);
    const prefs = await prefsWith([HOME], { [PRICE_WAVES_NOTIFIED_KEY]: JSON.stringify(kept) });
    await run(checkPriceWaves, prefs, byAlert({ home: [riseWaveJson(7)] }));
    const ids = readNotifiedPriceWaves(prefs);
    expect([ids.length, ids[0], ids[49]]).toEqual([50, 101n, 7n]);
  });

  // Broken JSON must not stop the check; the wave is posted as if none had been announced.
  it('an unreadable announced list counts as empty', async () => {
    const prefs = await prefsWith([HOME], { [PRICE_WAVES_NOTIFIED_KEY]: '{oops' });
    const platform = await run(checkPriceWaves, prefs, byAlert({ home: [riseWaveJson(7)] }));
    expect(platform.shown).toHaveLength(1);
  });
});

describe('checkDropWaves', () => {
  // Station 4 comes first but costs 1609. Stations 5 and 6 tie at 1599, and the earlier one is
  // opened.
  it('asks for drops and opens the cheapest dropped station, the first on a tie', async () => {
    const prefs = await prefsWith([HOME]);
    const dropped = [
      waveStationJson(4, {}, { price_tenths: 1609, drop_tenths: 40 }),
      waveStationJson(5, {}, { price_tenths: 1599, drop_tenths: 50 }),
      waveStationJson(6, {}, { price_tenths: 1599, drop_tenths: 50 }),
    ];
    const platform = await run(
      checkDropWaves,
      prefs,
      byAlert({ home: [dropWaveJson(BIG, { dropped, started_at: STARTED, area: 'Laval' })] }),
    );
    expect(new Map(server.requests[0].query).get('direction')).toBe('down');
    expect(platform.shown[0]).toMatchObject({
      title: 'Prices are dropping in Laval',
      body: "12 stations dropped 4.0¢ in the last 2 hours. 3 stations in your “Home” area are already at the new price. If you're not in a hurry, prices may keep dropping.",
      payload: 'pumo-route:/station/5?fuel=regular',
    });
  });

  // The same id comes with 2 falling stations near Home and 6 near Work, so the later alert
  // replaces the first.
  it('a wave near two alerts goes with the higher falling count', async () => {
    const prefs = await prefsWith([HOME, WORK]);
    const platform = await run(
      checkDropWaves,
      prefs,
      byAlert({ home: [dropWaveJson(5, falling(2))], work: [dropWaveJson(5, falling(6))] }),
    );
    expect(platform.shown.map((n) => n.body)).toEqual([
      expect.stringContaining('6 stations in your “Work” area'),
    ]);
  });

  // Wave 30 is blocked because an id merged into it was announced before, and 32 because it has no
  // dropped station. Wave 31 is posted and stores its own id followed by its merged ones.
  it('merged ids block later posts, both ways', async () => {
    const prefs = await prefsWith([HOME], { [DROP_WAVES_NOTIFIED_KEY]: '[9007199254740992]' });
    const first = await run(
      checkDropWaves,
      prefs,
      byAlert({
        home: [
          dropWaveJson(30, { merged_ids: [9007199254740992n] }),
          dropWaveJson(31, { merged_ids: [BIG, 20] }),
          dropWaveJson(32, { dropped: [] }),
        ],
      }),
    );
    expect(first.shown).toHaveLength(1);
    expect(readNotifiedDropWaves(prefs)).toEqual([9007199254740992n, 31n, BIG, 20n]);
    // An older wave merged into the announced one is not announced later.
    const later = await run(
      checkDropWaves,
      prefs,
      byAlert({ home: [dropWaveJson(20), dropWaveJson(BIG)] }),
    );
    expect(later.shown).toHaveLength(0);
  });

  // Ids 100 to 179 are stored. The wave adds two, 7 and its merged 8, which makes 82, so 100 and
  // 101 are cut. The limit counts ids, not waves.
  it('keeps the last 80 ids', async () => {
    const kept = Array.from({ length: 80 }, (_, i) => i + 100);
    const prefs = await prefsWith([HOME], { [DROP_WAVES_NOTIFIED_KEY]: JSON.stringify(kept) });
    await run(checkDropWaves, prefs, byAlert({ home: [dropWaveJson(7, { merged_ids: [8] })] }));
    const ids = readNotifiedDropWaves(prefs);
    expect([ids.length, ids[0], ids[78], ids[79]]).toEqual([80, 102n, 7n, 8n]);
  });
});
