/*
 * Tests how the device's own activity is kept in preferences: contribution counters, unlocked
 * badges, activity logs, reviewed stations and dismissed price waves. Most tests seed a preference
 * key with JSON text, open a store on a fixed clock and read the matching atom; the write tests
 * set the atom, then look at the stored text and often read it back through a new store. The
 * stores differ in how they take bad data: some skip the single entry, others come back empty, and
 * the cases pin down which does what.
 */
import { BadgeId, CommunityVote } from '@/core/enums/station_detail_community';
import {
  BadgeState,
  ContributionCounts,
  LocalActivityLog,
  chargerCheckinActivityProvider,
  communityActivityProvider,
  contributionCountsProvider,
  dismissedPriceWavesProvider,
  dismissedPriceWavesStore,
  myReviewsProvider,
  readLocalActivityLog,
  unlockedBadgesProvider,
  withDismissedPriceWave,
} from '@/core/storage/activity_stores';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

/**
 * Expiry is measured from this instant, so the entries below are given as ages in hours; fractions
 * such as 24.001 are allowed.
 */
const now = new Date('2024-05-10T12:00:00Z');
const hoursAgo = (hours: number) => new Date(now.getTime() - hours * 3600 * 1000).toISOString();

/**
 * Opens the preferences anew and parses the raw text, so a check sees what was stored and not the
 * value held by an atom. Its JSON.parse yields plain numbers, so it suits ids up to 2^53 only.
 */
async function reread(key: string): Promise<unknown> {
  const text = (await PreferenceStore.open()).getString(key);
  return text === null ? null : JSON.parse(text);
}

describe('"badge_counters_v1"', () => {
  // Counters that are absent read as 0. A count written as 3.0 or as a text is not taken as 3 and
  // gives the empty counts.
  it.each([
    ['{}', new ContributionCounts(0, 0, 0, 0)],
    ['{"reports":3,"community_votes":2}', new ContributionCounts(3, 0, 0, 2)],
    ['{"reports":3.0}', ContributionCounts.empty],
    ['{"reports":"3"}', ContributionCounts.empty],
    ['[1]', ContributionCounts.empty],
  ])('%s', async (text, expected) => {
    const store = storeWith(await openSeededPrefs({ badge_counters_v1: text }), now);
    expect(store.get(contributionCountsProvider)).toStrictEqual(expected);
  });

  it('writes all four counters and reads them back equal', async () => {
    const prefs = await openSeededPrefs();
    const counts = new ContributionCounts(12, 4, 1, 9);
    await storeWith(prefs, now).set(contributionCountsProvider, counts);

    expect(await reread('badge_counters_v1')).toEqual({
      reports: 12,
      confirmations: 4,
      community_reports: 1,
      community_votes: 9,
    });
    expect(
      storeWith(await PreferenceStore.open(), now).get(contributionCountsProvider),
    ).toStrictEqual(counts);
  });
});

describe('"badges_unlocked_v1"', () => {
  // The name nightOwl is unknown and costs only its own entry. The missing "seen" of streak3 reads
  // as false.
  it('skips names it does not know and keeps the others', async () => {
    const text =
      '{"firstReport":{"at":"2024-05-01T10:00:00Z","seen":true},' +
      '"nightOwl":{"at":"2024-05-02T10:00:00Z"},' +
      '"streak3":{"at":"2024-05-03T10:00:00Z"}}';
    const store = storeWith(await openSeededPrefs({ badges_unlocked_v1: text }), now);

    expect([...store.get(unlockedBadgesProvider)]).toStrictEqual([
      [BadgeId.firstReport, new BadgeState(new Date('2024-05-01T10:00:00Z'), true)],
      [BadgeId.streak3, new BadgeState(new Date('2024-05-03T10:00:00Z'), false)],
    ]);
  });

  // These entries have a known name but a bad content, and that empties everything, unlike an
  // unknown name.
  it.each([
    ['an unparsable time', '{"firstReport":{"at":"yesterday"}}'],
    ['a missing time', '{"firstReport":{"seen":true}}'],
    ['a "seen" that is a text', '{"firstReport":{"at":"2024-05-01T10:00:00Z","seen":"yes"}}'],
  ])('%s empties the store', async (_label, text) => {
    const store = storeWith(await openSeededPrefs({ badges_unlocked_v1: text }), now);
    expect(store.get(unlockedBadgesProvider).size).toBe(0);
  });

  // Times are stored in whole seconds: 10:00:00.789 is written as 10:00:00, so the value read back
  // equals the badge without its fraction, not the one that was set.
  it('writes member names with "at" and "seen", read back equal', async () => {
    const prefs = await openSeededPrefs();
    const badges = new Map([
      [BadgeId.winterReady, new BadgeState(new Date('2024-05-01T10:00:00.789Z'), false)],
    ]);
    await storeWith(prefs, now).set(unlockedBadgesProvider, badges);

    expect(await reread('badges_unlocked_v1')).toEqual({
      winterReady: { at: '2024-05-01T10:00:00Z', seen: false },
    });
    expect(storeWith(await PreferenceStore.open(), now).get(unlockedBadgesProvider)).toStrictEqual(
      new Map([[BadgeId.winterReady, new BadgeState(new Date('2024-05-01T10:00:00Z'), false)]]),
    );
  });
});

describe('activity logs', () => {
  // Reading filters out the entry of 96 hours, past the limit of 72, and keeps the one of 48. The
  // stored text loses the old entry when the filtered log is written back.
  it('"community_activity_v1" keeps 3 days: 2 days ago stays, 4 days ago goes, and the next write drops it', async () => {
    const text = JSON.stringify({
      '11': { at: hoursAgo(96), mine: true },
      '22': { at: hoursAgo(48), mine: true, vote: 'gone' },
    });
    const prefs = await openSeededPrefs({ community_activity_v1: text });
    const store = storeWith(prefs, now);

    const log = store.get(communityActivityProvider);
    expect([...log.lastActivity.keys()]).toEqual([22]);
    expect([...log.mine]).toEqual([22]);
    expect(log.votes.get(22)).toBe(CommunityVote.gone);

    await store.set(communityActivityProvider, log);
    // toISOString always writes milliseconds and the store does not, hence the removal of ".000"
    // from the expected time.
    expect(await reread('community_activity_v1')).toEqual({
      '22': { at: hoursAgo(48).replace('.000', ''), mine: true, vote: 'gone' },
    });
  });

  // The limit is inclusive: exactly 24 or 72 hours stays, while 0.001 hour more, which is 3.6
  // seconds, is too old.
  it.each([
    ['charger_checkin_activity_v1', 24, true],
    ['charger_checkin_activity_v1', 24.001, false],
    ['community_activity_v1', 72, true],
    ['community_activity_v1', 72.001, false],
  ])('%s: an entry %d hours old stays: %s', async (key, hours, stays) => {
    const text = JSON.stringify({ '5': { at: hoursAgo(hours) } });
    const prefs = await openSeededPrefs({ [key]: text });
    // The reader takes the limit from its caller, in milliseconds, so the test has to give the one
    // that belongs to the key.
    const limit = key === 'community_activity_v1' ? 3 * 24 * 3600e3 : 24 * 3600e3;
    expect(readLocalActivityLog(prefs, key, limit, now).lastActivity.has(5)).toBe(stays);
  });

  // The times here are only an hour old, so it is the wrong type that empties the log and not its
  // age.
  it.each([
    ['"mine" holding a text', '{"5":{"at":"2024-05-10T11:00:00Z","mine":"yes"}}'],
    ['"vote" holding a number', '{"5":{"at":"2024-05-10T11:00:00Z","vote":1}}'],
    ['an entry that is not an object', '{"5":"2024-05-10T11:00:00Z"}'],
    ['a list at the top', '[]'],
  ])('%s empties the whole log', async (_label, text) => {
    const store = storeWith(await openSeededPrefs({ charger_checkin_activity_v1: text }), now);
    expect(store.get(chargerCheckinActivityProvider)).toStrictEqual(LocalActivityLog.empty);
  });

  // A bad key drops its entry, but an unknown vote drops only the vote: id 8 keeps its time. An
  // entry with "mine" false is left out of the set.
  it('skips keys that are not decimal integers and reads unknown votes as none', async () => {
    const text = JSON.stringify({
      x7: { at: hoursAgo(1) },
      '8': { at: hoursAgo(1), vote: 'maybe' },
      '9': { at: hoursAgo(1), vote: 'still_there', mine: false },
    });
    const store = storeWith(await openSeededPrefs({ charger_checkin_activity_v1: text }), now);
    const log = store.get(chargerCheckinActivityProvider);

    expect([...log.lastActivity.keys()]).toEqual([8, 9]);
    expect([...log.votes]).toEqual([[9, CommunityVote.stillThere]]);
    expect(log.mine.size).toBe(0);
  });

  // An entry is built around its time. Id 2 is in the set and id 3 has a vote, but neither has a
  // time, so both are lost on writing and the log read back holds id 1 alone.
  it('writes one entry per timed id only, and reads back equal', async () => {
    const prefs = await openSeededPrefs();
    const at = new Date('2024-05-10T09:30:00Z');
    const log = new LocalActivityLog(
      new Set([1, 2]),
      new Map([
        [1, CommunityVote.stillThere],
        [3, CommunityVote.gone],
      ]),
      new Map([[1, at]]),
    );
    await storeWith(prefs, now).set(chargerCheckinActivityProvider, log);

    expect(await reread('charger_checkin_activity_v1')).toEqual({
      '1': { at: '2024-05-10T09:30:00Z', mine: true, vote: 'still_there' },
    });
    expect(
      storeWith(await PreferenceStore.open(), now).get(chargerCheckinActivityProvider),
    ).toStrictEqual(
      new LocalActivityLog(
        new Set([1]),
        new Map([[1, CommunityVote.stillThere]]),
        new Map([[1, at]]),
      ),
    );
  });
});

describe('"station_reviews_mine_v1"', () => {
  // Here one bad entry never costs the others, be it the key, an unparsable time or a number. The
  // age limit is exclusive, unlike that of the activity logs: exactly 30 days goes, and 3.6
  // seconds less stays.
  it('skips entries one by one and keeps those younger than 30 days', async () => {
    const text = JSON.stringify({
      abc: hoursAgo(1),
      '12': hoursAgo(2),
      '13': 'not a time',
      '14': 42,
      '15': hoursAgo(30 * 24),
      '16': hoursAgo(30 * 24 - 0.001),
    });
    const store = storeWith(await openSeededPrefs({ station_reviews_mine_v1: text }), now);

    expect([...store.get(myReviewsProvider).keys()]).toEqual([12, 16]);
  });

  // The review is about 26 hours old at the test's clock, well within the 30 days, so reading it
  // back does not drop it.
  it('writes every entry as a UTC time without fraction, read back equal', async () => {
    const prefs = await openSeededPrefs();
    const reviews = new Map([[42, new Date('2024-05-09T10:11:12Z')]]);
    await storeWith(prefs, now).set(myReviewsProvider, reviews);

    expect(await reread('station_reviews_mine_v1')).toEqual({ '42': '2024-05-09T10:11:12Z' });
    expect(storeWith(await PreferenceStore.open(), now).get(myReviewsProvider)).toStrictEqual(
      reviews,
    );
  });
});

describe('"price_waves_dismissed_v1"', () => {
  // One element that is not an integer, such as "4" or 4.5, empties the list. In the last row the
  // two ids would become the same number without bigint, and the set would hold one instead of
  // two.
  it.each([
    ['[3,4]', [3n, 4n]],
    ['[3,"4"]', []],
    ['[3,4.5]', []],
    ['{"3":true}', []],
    ['[9007199254740993,9007199254740992]', [9007199254740993n, 9007199254740992n]],
  ])('%s reads as its ids', async (text, ids) => {
    const store = storeWith(await openSeededPrefs({ price_waves_dismissed_v1: text }), now);
    expect([...store.get(dismissedPriceWavesProvider)]).toEqual(ids);
  });

  // Adding 1 to 21 pushes out the oldest, leaving 2 to 21, hence i + 2. The encoder applies the
  // same cap by itself: a set of 0 to 24 that was never trimmed is written as 5 to 24.
  it('dismissing a 21st wave keeps the last 20, oldest first', () => {
    let waves: ReadonlySet<bigint> = new Set();
    for (let id = 1n; id <= 21n; id++) waves = withDismissedPriceWave(waves, id);
    const expected = Array.from({ length: 20 }, (_, i) => BigInt(i + 2));
    expect([...waves]).toEqual(expected);
    const ids = [...Array(25).keys()].map(BigInt);
    expect(dismissedPriceWavesStore.encodeText(new Set(ids))).toBe(
      JSON.stringify([...Array(25).keys()].slice(5)),
    );
  });

  // Adding a value that a Set already holds leaves it in its old place, so 5 has to be taken out
  // first. Otherwise a wave dismissed again would still be the first to be dropped at the cap.
  it('dismissing a wave again moves it to the end', async () => {
    const prefs = await openSeededPrefs({ price_waves_dismissed_v1: '[5,6,7]' });
    const store = storeWith(prefs, now);
    await store.set(
      dismissedPriceWavesProvider,
      withDismissedPriceWave(store.get(dismissedPriceWavesProvider), 5n),
    );
    expect(await reread('price_waves_dismissed_v1')).toEqual([6, 7, 5]);
  });

  it('ids past 2^53 round-trip digit for digit', async () => {
    const prefs = await openSeededPrefs({ price_waves_dismissed_v1: '[9007199254740993]' });
    const store = storeWith(prefs, now);
    await store.set(
      dismissedPriceWavesProvider,
      withDismissedPriceWave(store.get(dismissedPriceWavesProvider), 9007199254740992n),
    );
    // The raw text is compared because JSON.parse would round the first id to the second, and a
    // lost digit would go unnoticed.
    expect(prefs.getString('price_waves_dismissed_v1')).toBe('[9007199254740993,9007199254740992]');
  });
});
