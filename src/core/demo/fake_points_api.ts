/*
 * Provides a fixed points wallet and a contest status with no contest running. Both are built as
 * wire-shaped JSON, turned to text and parsed back, then passed to the ordinary record readers.
 * The only state is the time taken from the clock at construction, so repeated calls give equal
 * answers.
 */
import { PointsErrorCode } from '@/core/enums/station_detail_community';
import { PointsException } from '@/core/errors';
import { JsonObject, parseJson, stringifyJson } from '@/core/json';
import { expectJsonObject, formatIsoUtc } from '@/core/json_readers';
import { ContestStatus, parseContestStatusJson } from '@/core/records/contest';
import { PointsBalance, parsePointsBalanceJson } from '@/core/records/points';
import type { PointsRepository } from '@/core/services/points_service';
import type { Clock } from '@/core/storage/providers';

const HOUR_MS = 60 * 60 * 1000;

/**
 * Keys keep the wire spelling that the points reader expects.
 */
const DEMO_SCALE: JsonObject = {
  price_report: 10,
  price_confirmation: 2,
  community_report: 5,
  community_vote: 2,
  charging_price_report: 10,
  charging_confirmation: 2,
  station_review: 3,
  charger_checkin: 3,
  charger_checkin_vote: 1,
  empty_station_multiplier: 2,
  empty_station_hours: 72,
  daily_cap: 100,
};

interface SampleLine {
  readonly kind: string;
  /**
   * Points after the multiplier: the 20 points with multiplier 2 are a report worth 10, doubled.
   */
  readonly points: number;
  /**
   * Hours before construction. With a twin built on 10 March at 15:00 UTC, 26 gives 9 March at
   * 13:00.
   */
  readonly hoursBefore: number;
  readonly place: string;
  readonly multiplier?: number;
  readonly status?: 'counted' | 'revoked';
}

/**
 * Listed newest first. Nothing sorts the lines later, so a new one must be placed by its hours.
 */
const SAMPLE_HISTORY: readonly SampleLine[] = [
  { kind: 'price_report', points: 20, hoursBefore: 1, place: 'Petro-Canada', multiplier: 2 },
  { kind: 'price_report', points: 10, hoursBefore: 3, place: 'Esso' },
  { kind: 'community_report', points: 5, hoursBefore: 26, place: 'Shell' },
  { kind: 'price_confirmation', points: 2, hoursBefore: 27, place: 'Ultramar' },
  { kind: 'station_review', points: 3, hoursBefore: 30, place: 'Ultramar' },
  { kind: 'charging_price_report', points: 10, hoursBefore: 50, place: 'FLO' },
  { kind: 'community_vote', points: 2, hoursBefore: 74, place: 'Costco' },
  { kind: 'price_report', points: 10, hoursBefore: 98, place: 'Pioneer', status: 'revoked' },
];

// Through the wire text, so the real readers see what a server would send.
function asSent(json: JsonObject): JsonObject {
  // The round trip also gives the readers fresh objects, so the shared scale constant is not
  // handed out.
  return expectJsonObject(parseJson(stringifyJson(json)));
}

/** @internal */
/**
 * The demo twin of the points service: a fixed sample wallet whose times count
 * back from the twin's making, and no running contest. Nothing done in demo
 * mode changes it.
 */
export class FakePointsApi implements PointsRepository {
  private readonly builtAt: Date;

  constructor(clock: Clock) {
    // The clock is read only here; reading it per call would make the history drift between two
    // fetches.
    this.builtAt = clock();
  }

  /** The data object of GET /points. */
  pointsJson(): JsonObject {
    const history = SAMPLE_HISTORY.map((line): JsonObject => {
      // Lines without a status count in full. A revoked one keeps its points but counts 0, as the
      // Pioneer line does with 10.
      const status = line.status ?? 'counted';
      return {
        at: formatIsoUtc(new Date(this.builtAt.getTime() - line.hoursBefore * HOUR_MS)),
        type: 'earned',
        kind: line.kind,
        points: line.points,
        counted: status === 'revoked' ? 0 : line.points,
        multiplier: line.multiplier ?? 1,
        status,
        place: line.place,
      };
    });
    // These totals are written by hand, not summed from the history. The 30 agrees with the two
    // newest lines and the cap repeats the scale's daily cap, so edit them together.
    return { balance: 340, today: { earned: 30, cap: 100 }, scale: DEMO_SCALE, history };
  }

  /** The data object of GET /contest. */
  contestJson(): JsonObject {
    return {
      active: false,
      contest: null,
      my_entries: 0,
      my_reports: 0,
      my_free_entry: false,
      my_win: null,
    };
  }

  fetchPoints(): Promise<PointsBalance> {
    return Promise.resolve(parsePointsBalanceJson(asSent(this.pointsJson())));
  }

  fetchContest(): Promise<ContestStatus> {
    return Promise.resolve(parseContestStatusJson(asSent(this.contestJson())));
  }

  postContestFreeEntry(): Promise<ContestStatus> {
    // Refused as a rejected promise, in line with the status above that reports no active contest.
    return Promise.reject(new PointsException(PointsErrorCode.contestInactive));
  }
}

/**
 * The demo points source under its other name.
 */
export { FakePointsApi as DemoPointsBackend };
