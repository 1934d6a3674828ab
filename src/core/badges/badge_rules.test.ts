/*
 * Checks the badge rules from raw records to stored unlocks. The first suites are pure: fill-ups,
 * counters and maintenance records are turned into facts, and hand-made facts are turned into
 * progress and a set of met badges. The unlocking suite goes through a real store over seeded
 * preferences with a fixed clock, then reads the saved JSON back to see what was written.
 * Preferences are shared by the whole file, so they are emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CalendarDate } from '@/core/calendar_date';
import {
  BadgeFacts,
  badgeProgress,
  buildBadgeFacts,
  countTireSwapRecords,
  distinctFillUpProvinces,
  longestMonthlyStreak,
  markBadgesSeen,
  metBadges,
  unlockNewBadges,
} from '@/core/badges/badge_rules';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { BadgeId, BadgeUnit } from '@/core/enums/station_detail_community';
import { FillUp } from '@/core/records/fill_up';
import { ContributionCounts, unlockedBadgesProvider } from '@/core/storage/activity_stores';
import { MaintenanceRecord } from '@/core/storage/maintenance_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

// Without this, badges unlocked by one test would still be stored for the next, and its "fresh"
// list would come out shorter.
afterEach(() => AsyncStorage.clear());

/**
 * A full fill-up of 40 L at 165.9 cents: prices are in tenths of a cent per litre, volumes in
 * millilitres. Province, average and odometer default to null, so a test names just what it
 * judges.
 */
const fill = (
  fields: Partial<{
    at: Date;
    price: number;
    ml: number;
    province: string | null;
    average: number | null;
    odometer: number | null;
  }> = {},
) =>
  new FillUp(
    `f-${Math.random()}`,
    fields.at ?? new Date(2026, 0, 15, 12),
    Fuel.regular,
    fields.price ?? 1659,
    fields.ml ?? 40000,
    null,
    null,
    fields.province ?? null,
    fields.odometer ?? null,
    true,
    fields.average ?? null,
  );

/**
 * Facts that are all zero or false except the given ones. The spread comes last so that the given
 * fields win over the defaults.
 */
const facts = (fields: Partial<Record<keyof BadgeFacts, number | boolean>> = {}) => {
  const f = {
    reports: 0,
    confirmations: 0,
    fillUps: 0,
    provinces: 0,
    centsSpent: 0,
    realFuelUseKnown: false,
    centsSaved: 0,
    stationsReached: 0,
    communityReports: 0,
    communityVotes: 0,
    maintenanceRecords: 0,
    tireSwaps: 0,
    longestMonthlyStreak: 0,
    ...fields,
  };
  // The arguments are positional and cast, so the compiler would not notice two counts swapped
  // here; keep the order of the BadgeFacts constructor.
  return new BadgeFacts(
    f.reports as number,
    f.confirmations as number,
    f.fillUps as number,
    f.provinces as number,
    f.centsSpent as number,
    f.realFuelUseKnown as boolean,
    f.centsSaved as number,
    f.stationsReached as number,
    f.communityReports as number,
    f.communityVotes as number,
    f.maintenanceRecords as number,
    f.tireSwaps as number,
    f.longestMonthlyStreak as number,
  );
};

describe('badge facts', () => {
  it('spends and saves by fill-up: 40 L at 165.9 against 170.9 is 6636 spent, 200 saved', () => {
    // 40 L × 165.9 cents is 6636 cents; the average is 5.0 cents a litre dearer, and 40 × 5.0
    // gives the 200 saved.
    const built = buildBadgeFacts(ContributionCounts.empty, [fill({ average: 1709 })], [], []);
    expect(built).toMatchObject({ centsSpent: 6636, centsSaved: 200, fillUps: 1 });
  });

  it('counts a fill-up without average in spending only, and one above it against the savings', () => {
    const built = buildBadgeFacts(
      ContributionCounts.empty,
      [fill({ average: 1709 }), fill(), fill({ average: 1609 })],
      [],
      [],
    );
    expect(built.centsSpent).toBe(3 * 6636);
    // The three fill-ups add +200, nothing and −200. Holding each one at zero or more would give
    // 200 instead.
    expect(built.centsSaved).toBe(0);
  });

  it.each([
    [
      'Nov, Dec, Jan across the year end',
      [
        [2025, 10],
        [2025, 11],
        [2026, 0],
      ],
      3,
    ],
    [
      'Nov and Jan alone',
      [
        [2025, 10],
        [2026, 0],
      ],
      1,
    ],
    [
      'two runs, the longer one later',
      [
        [2025, 0],
        [2025, 5],
        [2025, 6],
        [2025, 7],
        [2025, 8],
      ],
      4,
    ],
    ['no fill-up', [], 0],
  ] as const)('streak of %s', (_name, months, streak) => {
    // Two fill-ups a month prove that a month counts once. The one at 00:30 on the 1st must stay
    // in its local month; read in UTC, it would slip into the month before in a zone ahead of UTC.
    const fillUps = months.flatMap(([year, month]) => [
      fill({ at: new Date(year, month, 1, 0, 30) }),
      fill({ at: new Date(year, month, 28) }),
    ]);
    expect(longestMonthlyStreak(fillUps)).toBe(streak);
  });

  it('compares provinces exactly and leaves out empty and missing ones', () => {
    const fillUps = ['QC', 'ON', '', null, 'qc'].map((province) => fill({ province }));
    // The default sort goes by character code, so capitals come before "qc".
    expect([...distinctFillUpProvinces(fillUps)].sort()).toEqual(['ON', 'QC', 'qc']);
  });

  it('counts tire swaps among the records, and distinct stations reached', () => {
    const day = new CalendarDate(2026, 4, 1);
    const records = [
      new MaintenanceRecord('a', MaintenanceKind.tireSwap, day),
      new MaintenanceRecord('b', MaintenanceKind.tireRotation, day),
      new MaintenanceRecord('c', MaintenanceKind.tireSwap, day),
    ];
    // The rotation is a maintenance record but no swap: it counts in the 3 records below, not in
    // the 2 swaps.
    expect(countTireSwapRecords(records)).toBe(2);
    const built = buildBadgeFacts(new ContributionCounts(12, 3, 1, 2), [], [], records);
    expect(built).toMatchObject({
      reports: 12,
      confirmations: 3,
      maintenanceRecords: 3,
      tireSwaps: 2,
    });
  });
});

describe('progress and met badges', () => {
  it('meets firstReport and reporter10 at 12 reports; reporter10 reads 12 of 10', () => {
    const met = metBadges(facts({ reports: 12 }));
    // Spreading the set into an array makes the comparison depend on order, so this also checks
    // that badge order is kept.
    expect([...met]).toEqual([BadgeId.firstReport, BadgeId.reporter10]);
    expect(badgeProgress(BadgeId.reporter10, facts({ reports: 12 }))).toEqual({
      current: 12,
      target: 10,
      unit: BadgeUnit.count,
    });
  });

  // Edge values of the progress rule: a loss stays negative instead of stopping at 0, a true flag
  // reads as 1, and a value may sit exactly on its target or just short of it.
  it.each([
    [BadgeId.saved20, facts({ centsSaved: -150 }), -150, 2000, BadgeUnit.cents],
    [BadgeId.realConsumption, facts({ realFuelUseKnown: true }), 1, 1, BadgeUnit.count],
    [BadgeId.spent1000, facts({ centsSpent: 100000 }), 100000, 100000, BadgeUnit.cents],
    [BadgeId.streak3, facts({ longestMonthlyStreak: 2 }), 2, 3, BadgeUnit.count],
  ])('%s', (id, given, current, target, unit) => {
    expect(badgeProgress(id, given)).toEqual({ current, target, unit });
  });
});

describe('unlocking', () => {
  const NOW = new Date('2026-03-10T15:00:00Z');

  it('unlocks once, in badge order, at the clock time, and a second judging unlocks nothing', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, NOW);
    // Given in reverse on purpose: the result below must follow badge order, not the order of this
    // set.
    const met = new Set([BadgeId.reporter10, BadgeId.firstReport]);
    // Both calls start before either write ends. The first has already put its badges in the state
    // when the second reads it, so the second finds nothing fresh.
    const [first, second] = await Promise.all([
      store.set(unlockNewBadges, met),
      store.set(unlockNewBadges, met),
    ]);
    expect(first).toEqual([BadgeId.firstReport, BadgeId.reporter10]);
    expect(second).toEqual([]);
    expect(JSON.parse(prefs.getString('badges_unlocked_v1')!)).toEqual({
      firstReport: { at: '2026-03-10T15:00:00Z', seen: false },
      reporter10: { at: '2026-03-10T15:00:00Z', seen: false },
    });
    // The same holds once the write is over: a stored badge is not unlocked again.
    expect(await store.set(unlockNewBadges, new Set([BadgeId.firstReport]))).toEqual([]);
  });

  it('marks the badges seen, keeping their unlock times', async () => {
    const prefs = await openSeededPrefs({
      badges_unlocked_v1:
        '{"firstFill":{"at":"2026-01-02T10:00:00Z"},"confirm10":{"at":"2026-01-03T10:00:00Z","seen":false}}',
    });
    const store = storeWith(prefs, NOW);
    // Only firstFill is marked. Its stored entry has no "seen" field at all, which must still be
    // readable, and confirm10 must come out untouched.
    await store.set(markBadgesSeen, new Set([BadgeId.firstFill]));
    expect(JSON.parse(prefs.getString('badges_unlocked_v1')!)).toEqual({
      firstFill: { at: '2026-01-02T10:00:00Z', seen: true },
      confirm10: { at: '2026-01-03T10:00:00Z', seen: false },
    });
  });

  it('reads an unreadable store as none unlocked, so the met badges unlock again', async () => {
    const prefs = await openSeededPrefs({
      badges_unlocked_v1: '{"firstReport":{"at":"not a date","seen":true}}',
    });
    const store = storeWith(prefs, NOW);
    // The entry's date cannot be read, so its "seen" flag is dropped with it and firstReport
    // counts as locked again.
    expect(store.get(unlockedBadgesProvider).size).toBe(0);
    expect(await store.set(unlockNewBadges, new Set([BadgeId.firstReport]))).toEqual([
      BadgeId.firstReport,
    ]);
  });
});
