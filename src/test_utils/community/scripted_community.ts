// Test support for community views: reports made to measure and a community
// service that records what it was sent and answers what the test gives.
import { Fuel } from '@/core/enums/shared';
import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
} from '@/core/enums/station_detail_community';
import { CommunityReport } from '@/core/records/community_report';
import {
  CommunityReportsResponse,
  NearbyCommunityReport,
  ReportOutcome,
} from '@/core/records/nearby_community_report';
import type { CommunityService } from '@/core/services/community_service';

const MINUTE = 60 * 1000;

/** A report confirmed `ageMin` minutes before `now`, ending `leftMin` minutes after it. */
export function reportAt(
  id: number,
  now: Date,
  fields: Partial<ConstructorParameters<typeof CommunityReport>[0]> & {
    ageMin?: number;
    leftMin?: number;
  } = {},
): CommunityReport {
  // Takes the two offsets out so that `rest` holds only constructor fields. The defaults date the
  // report 10 minutes back with 30 minutes left; a negative `leftMin` such as -5 gives a report
  // that ended five minutes before `now`.
  const { ageMin = 10, leftMin = 30, ...rest } = fields;
  // `rest` is spread last, so a field the test names wins even over a computed date: passing
  // `lastConfirmedAt` separates it from `reportedAt`, which otherwise has the same time.
  return new CommunityReport({
    id,
    type: CommunityReportType.longQueue,
    fuel: null,
    priceTenths: null,
    reportedAt: new Date(now.getTime() - ageMin * MINUTE),
    lastConfirmedAt: new Date(now.getTime() - ageMin * MINUTE),
    expiresAt: new Date(now.getTime() + leftMin * MINUTE),
    confirmations: 0,
    denials: 0,
    ...rest,
  });
}

export function outcomeOf(
  report: CommunityReport,
  outcome: CommunityOutcome,
  points: number,
  answer: { mine?: boolean; vote?: CommunityVote | null; stationId?: number } = {},
): ReportOutcome {
  // Unless `answer` says otherwise, the report belongs to station 42, is not the user's own and
  // carries no vote.
  return new ReportOutcome(
    new NearbyCommunityReport(
      report,
      answer.stationId ?? 42,
      answer.mine ?? false,
      answer.vote ?? null,
      null,
    ),
    outcome,
    points,
    null,
  );
}

/** Records every call; each answer is the function the test set. */
export class ScriptedCommunity implements CommunityService {
  /**
   * Each tuple keeps the argument order of `postCommunityReport`.
   */
  readonly reports: [number, CommunityReportType, Fuel | null, number | null][] = [];
  readonly votes: [number, CommunityVote][] = [];
  /**
   * Takes no arguments; a test checks what was sent through `reports`. Until it is set, a call
   * rejects at once and does not leave the view waiting.
   */
  report: () => Promise<ReportOutcome> = () => Promise.reject(new Error('unset'));
  vote: (reportId: number, vote: CommunityVote) => Promise<ReportOutcome> = () =>
    Promise.reject(new Error('unset'));

  fetchCommunityReports(): Promise<CommunityReportsResponse> {
    return Promise.reject(new Error('not in this test'));
  }
  postCommunityReport(
    stationId: number,
    type: CommunityReportType,
    fuel: Fuel | null,
    priceTenths: number | null,
  ): Promise<ReportOutcome> {
    // Noted before the answer is asked for, so a call that then fails is still on record; votes
    // follow the same order.
    this.reports.push([stationId, type, fuel, priceTenths]);
    return this.report();
  }
  postCommunityVote(reportId: number, vote: CommunityVote): Promise<ReportOutcome> {
    this.votes.push([reportId, vote]);
    // The answer function gets the arguments, so it can reply differently for each report or vote.
    return this.vote(reportId, vote);
  }
  /**
   * Echoes the requested setting straight back; there is no answer function to set for it.
   */
  async putCommunityAlerts(enabled: boolean): Promise<boolean> {
    return enabled;
  }
}
