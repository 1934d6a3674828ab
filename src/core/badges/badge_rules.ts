// The sixteen badges: their goals, the local facts they are judged on, the
// progress rule, and unlocking (for good) with the first-seen flag.

import { atom } from 'jotai';

import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { BadgeId, BadgeUnit } from '@/core/enums/station_detail_community';
import {
  computeFuelUse,
  fillUpCostCents,
  fillUpSavingsCents,
  monthIndexOf,
} from '@/core/fuel_log/fuel_log_stats';
import { monthsWithFillUps } from '@/core/fuel_log/recap';
import type { FillUp } from '@/core/records/fill_up';
import {
  BadgeState,
  ContributionCounts,
  contributionCountsProvider,
  unlockedBadgesProvider,
} from '@/core/storage/activity_stores';
import { fuelLogProvider, visitHistoryProvider, type Visit } from '@/core/storage/fuel_log_stores';
import { maintenanceProvider, type MaintenanceRecord } from '@/core/storage/maintenance_stores';
import { clockProvider } from '@/core/storage/providers';

/**
 * How far a badge has come. `current` is not held between 0 and the target: 12 reports read 12 of
 * 10, and a loss of 150 cents reads −150 of 2000, so a view drawing a bar has to limit it itself.
 */
export class BadgeProgress {
  constructor(
    readonly current: number,
    readonly target: number,
    readonly unit: BadgeUnit,
  ) {}
}

/** What the badges are judged on; all counts but `realFuelUseKnown`. */
export class BadgeFacts {
  /**
   * Twelve numbers and one boolean, passed by position: two swapped counts would still compile, so
   * a new fact must be added at the same place in buildBadgeFacts.
   */
  constructor(
    readonly reports: number,
    readonly confirmations: number,
    readonly fillUps: number,
    readonly provinces: number,
    readonly centsSpent: number,
    readonly realFuelUseKnown: boolean,
    readonly centsSaved: number,
    readonly stationsReached: number,
    readonly communityReports: number,
    readonly communityVotes: number,
    readonly maintenanceRecords: number,
    readonly tireSwaps: number,
    readonly longestMonthlyStreak: number,
  ) {}
}

/**
 * Comes to every field of BadgeFacts, the boolean one included, so a rule that names an unknown
 * fact does not compile.
 */
type FactName = Exclude<keyof BadgeFacts, 'realFuelUseKnown'> | 'realFuelUseKnown';

/**
 * One badge's goal: it is met once the named fact is at or above the target.
 */
export interface BadgeRule {
  readonly fact: FactName;
  /**
   * In the same unit as the fact, so money goals are in cents: 2000 is 20 dollars.
   */
  readonly target: number;
  /**
   * Handed on with the progress for display; nothing is converted by it.
   */
  readonly unit: BadgeUnit;
}

/**
 * Keyed by the badge's name. The key type is a plain string, so the compiler does not report a
 * badge without a row; badgeRule throws for it instead. Several badges may share a fact: 12
 * reports meet both firstReport and reporter10. The order of the rows has no effect, as badge
 * order comes from BadgeId.values.
 */
const RULES: Readonly<Record<string, BadgeRule>> = {
  firstReport: { fact: 'reports', target: 1, unit: BadgeUnit.count },
  reporter10: { fact: 'reports', target: 10, unit: BadgeUnit.count },
  confirm10: { fact: 'confirmations', target: 10, unit: BadgeUnit.count },
  explorer5: { fact: 'stationsReached', target: 5, unit: BadgeUnit.count },
  firstFill: { fact: 'fillUps', target: 1, unit: BadgeUnit.count },
  fills25: { fact: 'fillUps', target: 25, unit: BadgeUnit.count },
  realConsumption: { fact: 'realFuelUseKnown', target: 1, unit: BadgeUnit.count },
  saved20: { fact: 'centsSaved', target: 2000, unit: BadgeUnit.cents },
  spent1000: { fact: 'centsSpent', target: 100000, unit: BadgeUnit.cents },
  provinces5: { fact: 'provinces', target: 5, unit: BadgeUnit.count },
  communityFirst: { fact: 'communityReports', target: 1, unit: BadgeUnit.count },
  community10: { fact: 'communityReports', target: 10, unit: BadgeUnit.count },
  stillThere10: { fact: 'communityVotes', target: 10, unit: BadgeUnit.count },
  maintenance1: { fact: 'maintenanceRecords', target: 1, unit: BadgeUnit.count },
  winterReady: { fact: 'tireSwaps', target: 1, unit: BadgeUnit.count },
  streak3: { fact: 'longestMonthlyStreak', target: 3, unit: BadgeUnit.count },
};

export function badgeRule(id: BadgeId): BadgeRule {
  const rule = RULES[id.name];
  // metBadges asks for the rule of every badge, so a single one without a row makes the whole
  // judging fail, not just that badge.
  if (rule === undefined) throw new RangeError(`Badge inconnu : ${id.name}`);
  return rule;
}

/** The fill-ups' provinces, absent and empty ones left out, compared exactly. */
export function distinctFillUpProvinces(fillUps: readonly FillUp[]): Set<string> {
  const provinces = new Set<string>();
  for (const fillUp of fillUps) {
    // No trimming and no change of case: "QC" and "qc" count as two provinces.
    if (fillUp.province !== null && fillUp.province !== '') provinces.add(fillUp.province);
  }
  return provinces;
}

/** The longest run of consecutive local months holding fill-ups; 0 without any. */
export function longestMonthlyStreak(fillUps: readonly FillUp[]): number {
  // The loop needs each month once, as a running number in which January follows December by one,
  // and in rising order. A repeated month would restart the run at 1. The explicit comparison
  // matters because the default sort compares numbers as text.
  const months = monthsWithFillUps(fillUps)
    .map(monthIndexOf)
    .sort((a, b) => a - b);
  let longest = 0;
  let run = 0;
  let previous: number | null = null;
  for (const month of months) {
    // For January, June, July, August and September the run goes 1, 1, 2, 3, 4, so the longest is
    // 4. The first month has no previous one and starts at 1.
    run = previous !== null && month === previous + 1 ? run + 1 : 1;
    // Updated at each month rather than when a run breaks, so a run that reaches the last month
    // counts too.
    longest = Math.max(longest, run);
    previous = month;
  }
  return longest;
}

export function countTireSwapRecords(records: readonly MaintenanceRecord[]): number {
  return records.filter((record) => record.kind === MaintenanceKind.tireSwap).length;
}

/**
 * Judges nothing itself: it gathers the counters and sums up the three lists, and an empty list
 * gives zeros.
 */
export function buildBadgeFacts(
  counts: ContributionCounts,
  fillUps: readonly FillUp[],
  visits: readonly Visit[],
  records: readonly MaintenanceRecord[],
): BadgeFacts {
  let spent = 0;
  let saved = 0;
  for (const fillUp of fillUps) {
    spent += fillUpCostCents(fillUp);
    // A fill-up without known savings adds 0. One paid above the average adds a negative amount,
    // so the total can fall, even below zero.
    saved += fillUpSavingsCents(fillUp) ?? 0;
  }
  // In the order of the BadgeFacts constructor. Fuel use counts as known when it can be computed
  // from the log, and several visits to one station count once.
  return new BadgeFacts(
    counts.reports,
    counts.confirmations,
    fillUps.length,
    distinctFillUpProvinces(fillUps).size,
    spent,
    computeFuelUse(fillUps) !== null,
    saved,
    new Set(visits.map((visit) => visit.stationId)).size,
    counts.communityReports,
    counts.communityVotes,
    records.length,
    countTireSwapRecords(records),
    longestMonthlyStreak(fillUps),
  );
}

/** The facts of now, following the counters, the log, the visits and the maintenance records. */
export const badgeFactsProvider = atom((get) =>
  buildBadgeFacts(
    get(contributionCountsProvider),
    get(fuelLogProvider),
    get(visitHistoryProvider),
    get(maintenanceProvider).records,
  ),
);

export function badgeProgress(id: BadgeId, facts: BadgeFacts): BadgeProgress {
  const rule = badgeRule(id);
  const value = facts[rule.fact];
  // The flag becomes 1 or 0, which lets realConsumption use a target of 1 and the same comparison
  // as the counts.
  const current = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  return new BadgeProgress(current, rule.target, rule.unit);
}

/** The badges whose fact reaches its target, in badge order. */
export function metBadges(facts: BadgeFacts): Set<BadgeId> {
  return new Set(
    BadgeId.values.filter((id) => {
      const progress = badgeProgress(id, facts);
      // Reaching the target exactly is enough: 100000 cents spent meets spent1000.
      return progress.current >= progress.target;
    }),
  );
}

/**
 * Unlocks the met badges not yet unlocked, at the clock's now, and gives them
 * in badge order. The state is set before the write, so a second judging that
 * starts before the write ends unlocks nothing twice.
 */
export const unlockNewBadges = atom(
  null,
  async (get, set, met: ReadonlySet<BadgeId>): Promise<BadgeId[]> => {
    // From this read to the set below there is no await, so another call cannot come in between
    // and see the same badges as fresh.
    const unlocked = get(unlockedBadgesProvider);
    // Filtering the full list, not `met`, gives badge order. Badges already unlocked but no longer
    // met are left alone, so savings that fall later take nothing away.
    const fresh = BadgeId.values.filter((id) => met.has(id) && !unlocked.has(id));
    if (fresh.length === 0) return [];
    // Read once, so badges unlocked together carry the same time.
    const now = get(clockProvider)();
    // A copy: changing the map held by the state would alter it without its readers being told.
    const next = new Map(unlocked);
    for (const id of fresh) next.set(id, new BadgeState(now, false));
    // The list is given back only after the write; if the write is rejected, so is this call.
    await set(unlockedBadgesProvider, next);
    return fresh;
  },
);

/** Marks the badges as shown on the badges screen. */
export const markBadgesSeen = atom(null, (get, set, ids: ReadonlySet<BadgeId>): Promise<void> => {
  const next = new Map(get(unlockedBadgesProvider));
  for (const id of ids) {
    const state = next.get(id);
    // A badge that is not unlocked is skipped, so marking can never unlock one. The copy changes
    // the flag and keeps the unlock time.
    if (state !== undefined) next.set(id, state.copyWith({ seen: true }));
  }
  return set(unlockedBadgesProvider, next);
});
