/*
 * Runs `checkCommunityWarnings` from end to end: a seeded store, the real background client
 * against a test server, and a service that records what it shows. `report` and `answer` build the
 * server's replies, and `run` makes one check and returns the platform with its notifications. The
 * tests then look at the requests sent, the notifications shown and the two stored keys. The clock
 * stands at NOW, so windows and time-outs come out exact.
 */
import { Fuel } from '@/core/enums/shared';
import { serverPerTest } from '@/test_utils/backend/test_server';
import { stringifyJson, type JsonObject } from '@/core/json';
import { stationOf } from '@/test_utils/fixtures/stations';
import { communityApiForBackground } from '@/core/services/background_clients';
import type { PreferenceStore } from '@/core/storage/preference_store';
import {
  alertAt,
  clientOptions,
  recordingService,
  seededPrefs,
} from '@/test_utils/notifications/background_checks';
import {
  COMMUNITY_WARNINGS_SENT_KEY,
  COMMUNITY_WARNINGS_SINCE_KEY,
  checkCommunityWarnings,
} from '@/features/notifications/background_checks/community_warning_check';

/**
 * The quarter second shows where fractions are cut: stored times and the `since` in a request have
 * whole seconds, while a time-out keeps its milliseconds.
 */
const NOW = new Date('2026-12-16T18:00:00.250Z');
/**
 * Slightly before NOW, so a watermark taken from the local clock instead of the answer would be
 * noticed.
 */
const GENERATED = '2026-12-16T17:59:58Z';

/**
 * By default a report that passes every filter for a regular alert. `changes` is spread last and
 * wins. It has no station record, only an id: report 5 is at station 45.
 */
function report(id: number, changes: Record<string, unknown> = {}): JsonObject {
  return {
    id,
    type: 'price_drop',
    fuel: 'regular',
    price_tenths: 1459,
    reported_at: '2026-12-16T17:50:00Z',
    last_confirmed_at: '2026-12-16T17:50:00Z',
    expires_at: '2026-12-16T19:00:00Z',
    confirmations: 0,
    denials: 0,
    station_id: 40 + id,
    ...changes,
  } as JsonObject;
}

function answer(reports: JsonObject[], generated = GENERATED): string {
  return stringifyJson({ data: reports, meta: { generated_at: generated } });
}

const server = serverPerTest({ status: 200, body: answer([]) });

async function run(
  prefs: PreferenceStore,
  reply: (call: number) => { status?: number; body: string } = () => ({ body: answer([]) }),
) {
  // Counts the requests of this run from 0, so a test can answer the first alert and fail the
  // second.
  let call = 0;
  server.reply(() => reply(call++));
  const { platform, service } = recordingService(() => NOW);
  // A failed call ends the check with its error; the run swallows it.
  await checkCommunityWarnings({
    prefs,
    service,
    clock: () => NOW,
    api: communityApiForBackground(prefs, clientOptions(server)),
  }).catch(() => undefined);
  // Returned after a failed check too, so a test can see that nothing was shown.
  return platform;
}

async function prefsOn(options: Parameters<typeof seededPrefs>[0] = {}) {
  const prefs = await seededPrefs(options);
  await prefs.setBool('community_alerts_enabled', true);
  return prefs;
}

describe('checkCommunityWarnings', () => {
  it.each([
    ['switched off', false, [alertAt(1)]],
    ['no active alert', true, [alertAt(1, { active: false })]],
  ])('%s: no request and no watermark', async (_name, enabled, alerts) => {
    // Each case breaks just one of the two conditions. The missing watermark shows that the check
    // stopped before it stored anything.
    const prefs = await seededPrefs({ alerts });
    await prefs.setBool('community_alerts_enabled', enabled);
    const platform = await run(prefs);
    expect(server.requests).toHaveLength(0);
    expect(platform.shown).toHaveLength(0);
    expect(prefs.getString(COMMUNITY_WARNINGS_SINCE_KEY)).toBeNull();
  });

  it('asks each alert since 30 min back, warns once for a report near two alerts', async () => {
    const prefs = await prefsOn({ alerts: [alertAt(1), alertAt(2, { lat: 45.6 })] });
    const platform = await run(prefs, () => ({
      body: answer([report(5, { station: stationOf(45, { brand: 'Brand X' }).toJson() })]),
    }));
    // One request for each alert, although both answers hold the same report; the shared id makes
    // it one notification.
    expect(server.requests).toHaveLength(2);
    // No watermark is stored yet, so `since` is NOW less 30 minutes, with the fraction cut off.
    expect(Object.fromEntries(server.requests[0].query)).toEqual({
      lat: '45.5',
      lng: '-73.6',
      radius_km: '5',
      types: 'price_drop,out_of_fuel',
      fuel: 'regular',
      since: '2026-12-16T17:30:00Z',
    });
    expect(platform.shown).toHaveLength(1);
    expect(platform.shown[0]).toMatchObject({
      title: 'Price drop: Regular at 145.9¢/L',
      payload: 'pumo-route:/station/45?fuel=regular',
    });
    expect(platform.shown[0].body).toMatch(/^Brand X.*\. Reported by a Pumo driver\.$/);
    // 19:00 less 18:00:00.250
    expect(platform.shown[0].details.timeoutMs).toBe(3_599_750);
    expect(prefs.getString(COMMUNITY_WARNINGS_SINCE_KEY)).toBe(GENERATED);
  });

  it('5 found with 1 sent in the hour: 2 posts and 3 stored times', async () => {
    const prefs = await prefsOn({ alerts: [alertAt(1)] });
    // The entry from 17:30 is half an hour old and takes one of the three places, which leaves
    // two. 'junk' is no date: it takes no place and is gone from the list stored afterwards.
    await prefs.setStringList(COMMUNITY_WARNINGS_SENT_KEY, ['2026-12-16T17:30:00Z', 'junk']);
    const platform = await run(prefs, () => ({
      body: answer([1, 2, 3, 4, 5].map((id) => report(id))),
    }));
    expect(platform.shown).toHaveLength(2);
    expect(prefs.getStringList(COMMUNITY_WARNINGS_SENT_KEY)).toEqual([
      '2026-12-16T17:30:00Z',
      '2026-12-16T18:00:00Z',
      '2026-12-16T18:00:00Z',
    ]);
  });

  it.each([
    ['59 min old still counts', '2026-12-16T17:01:00Z', 0],
    ['60 min old no longer does', '2026-12-16T17:00:00Z', 1],
  ])('a sent time %s', async (_name, old, posts) => {
    const prefs = await prefsOn({ alerts: [alertAt(1)] });
    // Three entries fill the hour if they count. From 17:01:00 the age is 3,540,250 ms, under the
    // hour, so nothing is posted; from 17:00:00 it is 3,600,250 ms, so all three places are free.
    await prefs.setStringList(COMMUNITY_WARNINGS_SENT_KEY, [old, old, old]);
    const platform = await run(prefs, () => ({ body: answer([report(1)]) }));
    expect(platform.shown).toHaveLength(posts);
  });

  it('moves the watermark when nothing is found, not on a failure', async () => {
    // Two alerts make two requests in a run, and the failure below needs the second one.
    const prefs = await prefsOn({ alerts: [alertAt(1), alertAt(2)] });
    await run(prefs, () => ({ body: answer([]) }));
    expect(prefs.getString(COMMUNITY_WARNINGS_SINCE_KEY)).toBe(GENERATED);
    // The first answer brings a report and a newer time, then the second call fails. Neither may
    // be kept, or the next run would start from a time whose reports were never announced.
    const platform = await run(prefs, (call) =>
      call === 0
        ? { body: answer([report(1)], '2026-12-16T18:00:00Z') }
        : { status: 500, body: '{}' },
    );
    expect(platform.shown).toHaveLength(0);
    expect(prefs.getString(COMMUNITY_WARNINGS_SINCE_KEY)).toBe(GENERATED);
    expect(prefs.getStringList(COMMUNITY_WARNINGS_SENT_KEY)).toBeNull();
  });

  it('never takes its own reports, another fuel, or a report without fuel', async () => {
    const prefs = await prefsOn({ alerts: [alertAt(1)] });
    // Each report fails on one point: the driver's own, another fuel, no fuel at all, and a type
    // that is not watched.
    const platform = await run(prefs, () => ({
      body: answer([
        report(1, { mine: true }),
        report(2, { fuel: 'diesel' }),
        report(3, { type: 'out_of_fuel', fuel: null, price_tenths: null }),
        report(4, { type: 'long_queue' }),
      ]),
    }));
    expect(platform.shown).toHaveLength(0);
  });

  it.each([
    ['fr', { type: 'out_of_fuel', fuel: 'premium', price_tenths: null }, 'Plus de super'],
    ['en', { type: 'out_of_fuel', fuel: 'diesel', price_tenths: null }, 'Out of diesel'],
    ['fr', { fuel: 'regular', price_tenths: 1459 }, 'Baisse de prix : Ordinaire à 145,9\u00a0¢/L'],
  ] as const)('in %s, %j gives the title %s', async (language, changes, title) => {
    // The alert gets the fuel of the report, as the check would otherwise drop it before a title
    // is made.
    const fuel = Fuel.fromCode(changes.fuel)!;
    const prefs = await prefsOn({ language, alerts: [alertAt(1, { fuel })] });
    const platform = await run(prefs, () => ({ body: answer([report(1, changes)]) }));
    expect(platform.shown[0].title).toBe(title);
  });

  it.each([
    ['en', 'Reported by a Pumo driver.'],
    ['fr', 'Signalé par un conducteur de Pumo.'],
  ] as const)(
    'in %s, without a station the body is the signature alone',
    async (language, body) => {
      const prefs = await prefsOn({ language, alerts: [alertAt(1)] });
      const platform = await run(prefs, () => ({ body: answer([report(1)]) }));
      expect(platform.shown[0].body).toBe(body);
    },
  );

  it('an expired report goes without a time-out', async () => {
    const prefs = await prefsOn({ alerts: [alertAt(1)] });
    // The report ended 60,250 ms before NOW. It is still posted, but a negative time-out is never
    // handed on.
    const platform = await run(prefs, () => ({
      body: answer([report(1, { expires_at: '2026-12-16T17:59:00Z' })]),
    }));
    expect(platform.shown).toHaveLength(1);
    expect(platform.shown[0].details.timeoutMs).toBeNull();
  });
});
