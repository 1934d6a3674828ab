/*
 * Runs `checkFavoriteDrops` against a test server with a seeded store and a service that records
 * what it shows. `drop` and `answer` build the replies, `prefsWith` stores the favourites, and
 * `run` makes one check and returns its notifications. The tests cover how favourites are split
 * into requests, which drop is posted for a station, and what is kept afterwards: the watermark,
 * the announced ids and the day each station was last announced. Two small helpers for the city
 * and the local date are tested directly at the end.
 */
import { serverPerTest } from '@/test_utils/backend/test_server';
import { stringifyJson, type JsonObject } from '@/core/json';
import { stationOf } from '@/test_utils/fixtures/stations';
import { priceDropsApiForBackground } from '@/core/services/background_clients';
import type { PreferenceStore } from '@/core/storage/preference_store';
import {
  clientOptions,
  recordingService,
  seededPrefs,
} from '@/test_utils/notifications/background_checks';
import {
  FAVORITE_DROPS_NOTIFIED_KEY,
  FAVORITE_DROPS_SINCE_KEY,
  FAVORITE_DROPS_STATION_DAYS_KEY,
  addressCity,
  checkFavoriteDrops,
  localDateKey,
} from '@/features/notifications/background_checks/favorite_drop_check';

// 21:30 in Toronto on the 16th: already the 17th in UTC.
const NOW = new Date('2026-12-17T02:30:00Z');
/**
 * One second before NOW, so the stored watermark can be told from the local clock.
 */
const GENERATED = '2026-12-17T02:29:59Z';

/**
 * By default a drop that gets posted for a favourite: 1649 to 1599 tenths is a fall of 50, shown
 * as 5.0¢. The address is replaced by one with a city, which the title needs, and `changes` wins
 * over everything.
 */
function drop(id: number, stationId: number, changes: Record<string, unknown> = {}): JsonObject {
  return {
    id,
    station_id: stationId,
    fuel: 'regular',
    source: 'crowd',
    old_price_tenths: 1649,
    new_price_tenths: 1599,
    drop_tenths: 50,
    first_change_at: '2026-12-17T02:00:00Z',
    last_change_at: '2026-12-17T02:00:00Z',
    detected_at: '2026-12-17T02:10:00Z',
    station: {
      ...stationOf(stationId, { brand: 'Brand X' }).toJson(),
      address: '12 Main St, Laval',
    },
    ...changes,
  } as JsonObject;
}

function answer(drops: JsonObject[]): string {
  return stringifyJson({ data: drops, meta: { generated_at: GENERATED } });
}

const server = serverPerTest({ status: 200, body: answer([]) });

/**
 * Favourite ids are stored as text. `stored` takes raw texts by key, so a test can also put in
 * values the check itself would not write.
 */
async function prefsWith(favorites: number[], stored: Record<string, string> = {}) {
  const prefs = await seededPrefs({ stored });
  await prefs.setStringList('favorite_station_ids', favorites.map(String));
  return prefs;
}

/**
 * The same reply answers each batch. A failed check is swallowed, and the platform is returned all
 * the same.
 */
async function run(prefs: PreferenceStore, reply: () => { status?: number; body: string }) {
  server.reply(reply);
  const { platform, service } = recordingService(() => NOW);
  await checkFavoriteDrops({
    prefs,
    service,
    clock: () => NOW,
    api: priceDropsApiForBackground(prefs, clientOptions(server)),
  }).catch(() => undefined);
  return platform;
}

describe('checkFavoriteDrops', () => {
  it('120 favourites are asked in batches of 50, 50 and 20, since an hour back', async () => {
    const ids = Array.from({ length: 120 }, (_, i) => i + 1);
    const prefs = await prefsWith(ids);
    await run(prefs, () => ({ body: answer([]) }));
    expect(server.requests.map((r) => r.path)).toEqual(Array(3).fill('/api/v1/price-drops'));
    // The ids go in order: 1 to 50, 51 to 100, 101 to 120. That is why the second request begins
    // with 51.
    const asked = server.requests.map((r) => new Map(r.query));
    expect(asked.map((q) => q.get('ids')!.split(',').length)).toEqual([50, 50, 20]);
    expect(asked[1].get('ids')!.split(',')[0]).toBe('51');
    expect(asked[0].get('fuel')).toBe('regular');
    expect(asked[0].get('since')).toBe('2026-12-17T01:30:00Z');
    expect(prefs.getString(FAVORITE_DROPS_SINCE_KEY)).toBe(GENERATED);
  });

  it.each([
    ['switched off', true, [4]],
    ['no favourite', false, []],
  ])('%s: no request, nothing written', async (_name, off, favorites) => {
    // The switched-off case does have a favourite, and the other leaves the switch alone, so each
    // condition is tried by itself.
    const prefs = await prefsWith(favorites);
    if (off) await prefs.setBool('notif_enabled_favorite_drop', false);
    await run(prefs, () => ({ body: answer([drop(1, 4)]) }));
    expect(server.requests).toHaveLength(0);
    expect(prefs.getString(FAVORITE_DROPS_SINCE_KEY)).toBeNull();
  });

  it('posts the example once per station, the newest drop winning', async () => {
    const prefs = await prefsWith([4, 5]);
    // Drops 1 and 2 are for the same station, and 2 was detected ten minutes later. Drop 3 has no
    // fall, 4 is for another fuel, and 5 is at a station that is not a favourite.
    const platform = await run(prefs, () => ({
      body: answer([
        drop(1, 4),
        drop(2, 4, { detected_at: '2026-12-17T02:20:00Z', drop_tenths: 50 }),
        drop(3, 5, { drop_tenths: 0 }),
        drop(4, 5, { fuel: 'diesel' }),
        drop(5, 9),
      ]),
    }));
    expect(platform.shown).toHaveLength(1);
    expect(platform.shown[0]).toMatchObject({
      title: 'Brand X (Laval) just dropped 5.0¢',
      body: '164.9 → 159.9¢/L (regular) · 12 Main St, Laval',
      payload: 'pumo-route:/station/4?fuel=regular',
    });
    // Only the id that was posted is kept; drop 1, passed over for the newer one, is not.
    expect(JSON.parse(prefs.getString(FAVORITE_DROPS_NOTIFIED_KEY)!)).toEqual([2]);
    expect(JSON.parse(prefs.getString(FAVORITE_DROPS_STATION_DAYS_KEY)!)).toEqual({
      '4': '2026-12-16',
    });
  });

  it('a station announced today waits for the next local day, even for a new drop', async () => {
    // Station 4 was announced on the current local day, 7 the day before, and 8 has a number where
    // a date belongs. Only entries for the current day survive the next write, so 7 and 8 are gone
    // and 5 is added.
    const prefs = await prefsWith([4, 5], {
      [FAVORITE_DROPS_STATION_DAYS_KEY]: '{"4":"2026-12-16","7":"2026-12-15","8":3}',
    });
    const platform = await run(prefs, () => ({ body: answer([drop(10, 4), drop(11, 5)]) }));
    expect(platform.shown.map((n) => n.payload)).toEqual(['pumo-route:/station/5?fuel=regular']);
    expect(JSON.parse(prefs.getString(FAVORITE_DROPS_STATION_DAYS_KEY)!)).toEqual({
      '4': '2026-12-16',
      '5': '2026-12-16',
    });
  });

  it('a failed batch moves no watermark and posts nothing', async () => {
    const prefs = await prefsWith([4]);
    // The status is fine but the row is empty: an answer that can't be read counts as a failure
    // just like an error status.
    const platform = await run(prefs, () => ({ status: 200, body: '{"data":[{}]}' }));
    expect(platform.shown).toHaveLength(0);
    expect(prefs.getString(FAVORITE_DROPS_SINCE_KEY)).toBeNull();
  });

  it('keeps the last 200 announced ids', async () => {
    // Ids 1000 to 1199 fill the list. Adding 1 makes 201, so the oldest, 1000, falls off the front
    // and 1 stands last.
    const stored = Array.from({ length: 200 }, (_, i) => i + 1000);
    const prefs = await prefsWith([4], { [FAVORITE_DROPS_NOTIFIED_KEY]: JSON.stringify(stored) });
    await run(prefs, () => ({ body: answer([drop(1, 4)]) }));
    const ids = JSON.parse(prefs.getString(FAVORITE_DROPS_NOTIFIED_KEY)!) as number[];
    expect(ids).toHaveLength(200);
    expect([ids[0], ids[199]]).toEqual([1001, 1]);
  });

  // No comma, or nothing but a space after it, gives no city rather than an empty one.
  it.each([
    ['12 Main St, Laval', 'Laval'],
    ['12 Main St', null],
    ['12 Main St, ', null],
    [null, null],
  ])('addressCity(%j) is %j', (address, city) => {
    expect(addressCity(address)).toBe(city);
  });

  it('localDateKey reads the local calendar', () => {
    // Needs a test process whose time zone is more than two and a half hours behind UTC; in UTC
    // the same instant falls on the 17th.
    expect(localDateKey(NOW)).toBe('2026-12-16');
  });
});
