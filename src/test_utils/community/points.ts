// Test support: a points source whose answers the test gives, and sample records.
import { act } from '@testing-library/react-native';

import { PointsEntryStatus, PointsKind } from '@/core/enums/station_detail_community';
import { Contest, ContestStatus, type ContestWin } from '@/core/records/contest';
import { PointsBalance, PointsHistoryEntry, PointsScale } from '@/core/records/points';
import type { PointsRepository } from '@/core/services/points_service';
import { settleInAct } from '@/test_utils/async/settle';

/**
 * Holds the two settling functions of one unanswered promise, so that a test can decide later
 * whether and how that call ends.
 */
export interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so the handle is already in `calls` when the fetch
 * method returns. Nothing here takes handles out again, so the list's length is the number of
 * calls made, answered or not.
 */
function pending<T>(calls: Pending<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
}

/**
 * Each method has its own list. Contest reads and free entries both yield a `ContestStatus`, and
 * separate lists let a test settle one while the other still waits.
 */
export class ScriptedPointsRepository implements PointsRepository {
  readonly pointsCalls: Pending<PointsBalance>[] = [];
  readonly contestCalls: Pending<ContestStatus>[] = [];
  readonly entryCalls: Pending<ContestStatus>[] = [];

  fetchPoints(): Promise<PointsBalance> {
    return pending(this.pointsCalls);
  }

  fetchContest(): Promise<ContestStatus> {
    return pending(this.contestCalls);
  }

  postContestFreeEntry(): Promise<ContestStatus> {
    return pending(this.entryCalls);
  }
}

/**
 * Settles the newest call in the list: an `Error` rejects it, any other value resolves it. Older
 * calls stay as they were. The handle is not removed, so a second answer without a new call in
 * between reaches a promise that is already settled and changes nothing.
 */
export async function answer<T>(calls: Pending<T>[], value: T | Error): Promise<void> {
  await act(async () => {
    const call = calls.at(-1);
    // Thrown inside the async callback, so `act` rejects and a test that answers before the view
    // has asked stops here.
    if (call === undefined) throw new Error('no call to answer');
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
  });
  await settleInAct();
}

export const NOW = new Date('2026-03-10T15:00:00Z');

export function scaleOf(fields: Partial<Record<keyof PointsScale, number>> = {}): PointsScale {
  const f = {
    priceReport: 10,
    priceConfirmation: 2,
    communityReport: 5,
    communityVote: 2,
    chargingPriceReport: 10,
    chargingConfirmation: 2,
    stationReview: 3,
    chargerCheckin: 0,
    chargerCheckinVote: 0,
    emptyStationMultiplier: 2,
    emptyStationHours: 72,
    dailyCap: 100,
    ...fields,
  };
  // The constructor takes twelve positional numbers, so the compiler would not notice two of them
  // swapped; keep this order in step with `PointsScale`.
  return new PointsScale(
    f.priceReport,
    f.priceConfirmation,
    f.communityReport,
    f.communityVote,
    f.chargingPriceReport,
    f.chargingConfirmation,
    f.stationReview,
    f.chargerCheckin,
    f.chargerCheckinVote,
    f.emptyStationMultiplier,
    f.emptyStationHours,
    f.dailyCap,
  );
}

export function lineOf(
  fields: Partial<{
    minutesAgo: number;
    kind: PointsKind;
    points: number;
    counted: number;
    multiplier: number;
    status: PointsEntryStatus;
    place: string | null;
  }> = {},
): PointsHistoryEntry {
  // Read first because `counted` falls back to it: `{ points: 4 }` gives 4 counted points, while
  // `{ points: 4, counted: 0 }` keeps the 0, since `??` replaces only null and undefined.
  const points = fields.points ?? 10;
  // The default line is dated 14:30 UTC, 30 minutes before `NOW`. A `place` of null is kept as a
  // line without a place; only leaving it out gives the default name.
  return new PointsHistoryEntry(
    new Date(NOW.getTime() - (fields.minutesAgo ?? 30) * 60_000),
    fields.kind ?? PointsKind.priceReport,
    points,
    fields.counted ?? points,
    fields.multiplier ?? 1,
    fields.status ?? PointsEntryStatus.counted,
    fields.place === undefined ? 'Esso' : fields.place,
  );
}

export function balanceOf(
  fields: Partial<{
    balance: number;
    todayEarned: number;
    todayCap: number;
    scale: PointsScale;
    history: readonly PointsHistoryEntry[];
  }> = {},
): PointsBalance {
  return new PointsBalance(
    fields.balance ?? 340,
    fields.todayEarned ?? 30,
    fields.todayCap ?? 100,
    fields.scale ?? scaleOf(),
    fields.history ?? [lineOf()],
  );
}

export function contestOf(
  fields: Partial<{ max: number; freeEntry: boolean; rulesUrl: string; rules: string }> = {},
): Contest {
  // `Date` months count from zero, so these are local midnights of 1 and 31 March 2026, and `NOW`
  // falls between them.
  return new Contest(
    3,
    'A $75 fill-up',
    7500,
    new Date(2026, 2, 1),
    new Date(2026, 2, 31),
    '2026-03',
    new Date(2026, 2, 31),
    fields.max ?? 5,
    fields.freeEntry ?? true,
    fields.rules ?? '1. Who can enter\nResidents of Canada.',
    fields.rulesUrl ?? 'https://pumo.example/rules',
    null,
  );
}

export function statusOf(
  fields: Partial<{
    active: boolean;
    contest: Contest | null;
    entries: number;
    freeEntryUsed: boolean;
    win: ContestWin | null;
  }> = {},
): ContestStatus {
  // As with `place` above, a `contest` of null stays null, and only an omitted one gets the
  // default contest.
  return new ContestStatus(
    fields.active ?? true,
    fields.contest === undefined ? contestOf() : fields.contest,
    fields.entries ?? 0,
    null,
    fields.freeEntryUsed ?? false,
    fields.win ?? null,
  );
}
