/*
 * Serves community reports near a point and takes new reports and votes, with the reports
 * themselves held by the demo back end. Posting a report that matches an active one turns into a
 * vote on it, so both paths share the same counting rules. This class keeps only what concerns the
 * device: the ids it created and its first vote on each report. Changes are written to the back
 * end before the station is fetched for the answer, so that order must stay.
 */
import type { FakeBackend } from '@/core/demo/fake_backend';
import { perMember } from '@/core/enum_base';
import { Fuel } from '@/core/enums/shared';
import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
} from '@/core/enums/station_detail_community';
import { ReportEndedError } from '@/core/errors';
import { distanceKm } from '@/core/format/great_circle';
import { CommunityReport } from '@/core/records/community_report';
import {
  CommunityReportsResponse,
  NearbyCommunityReport,
  ReportOutcome,
} from '@/core/records/nearby_community_report';
import { Station } from '@/core/records/station';
import type { CommunityService } from '@/core/services/community_service';
import type { Clock } from '@/core/storage/providers';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** How long a report stands without a new confirmation. */
const lifetimeOf: (type: CommunityReportType) => number = perMember(CommunityReportType, {
  priceDrop: 12 * HOUR_MS,
  outOfFuel: 6 * HOUR_MS,
  longQueue: 45 * MINUTE_MS,
  pumpsOutOfOrder: 6 * HOUR_MS,
  closed: 12 * HOUR_MS,
});

/**
 * Points for a new report depend on its type; a counted vote earns its own amount, and other
 * outcomes earn 0.
 */
const PRICE_DROP_POINTS = 10;
const REPORT_POINTS = 5;
const VOTE_POINTS = 2;

/**
 * The demo twin of the community service. Reports live on the demo back end,
 * so every station it answers carries the active ones.
 */
export class FakeCommunityApi implements CommunityService {
  /**
   * Ids of reports made here. An id stays after its report is retracted, so the retraction answer
   * still marks the report as the device's own.
   */
  private readonly mine = new Set<number>();
  /**
   * The first vote on each report. Entries are not overwritten, so a change of mind has no effect.
   */
  private readonly votes = new Map<number, CommunityVote>();
  private nextId = 1;

  constructor(
    private readonly backend: FakeBackend,
    readonly clock: Clock,
  ) {}

  async fetchCommunityReports(
    lat: number,
    lng: number,
    radiusKm: number,
    types: readonly CommunityReportType[],
    fuel: Fuel,
    since: Date,
  ): Promise<CommunityReportsResponse> {
    const now = this.clock();
    const found: NearbyCommunityReport[] = [];
    for (const stationId of this.backend.communityReports.keys()) {
      const station = this.backend.stations.get(stationId);
      // A station missing from the back end's map is skipped along with its reports, as there is
      // no position to measure from.
      if (station === undefined || distanceKm(lat, lng, station.lat, station.lng) > radiusKm) {
        continue;
      }
      for (const report of this.backend.activeCommunityReports(stationId, now)) {
        // An empty type list means no type filter.
        if (types.length > 0 && !types.includes(report.type)) continue;
        // Types that carry no fuel pass whatever fuel was asked for.
        if (report.type.carriesFuel && report.fuel !== fuel) continue;
        // Strictly later only: a report last confirmed exactly at the given time is left out.
        if (report.lastConfirmedAt.getTime() <= since.getTime()) continue;
        found.push(this.nearby(report, stationId));
      }
    }
    return new CommunityReportsResponse(found, now);
  }

  async postCommunityReport(
    stationId: number,
    type: CommunityReportType,
    fuel: Fuel | null,
    priceTenths: number | null,
  ): Promise<ReportOutcome> {
    const now = this.clock();
    const active = this.backend.activeCommunityReports(stationId, now);
    // A fuel sent with a type that carries none is dropped, so it is neither stored nor compared.
    const reportFuel = type.carriesFuel ? fuel : null;
    // The price plays no part in the match. A second price drop for the same fuel at another price
    // joins the first, and its price is not kept.
    const same = active.find(
      (report) => report.type === type && (!type.carriesFuel || report.fuel === reportFuel),
    );
    if (same !== undefined) {
      // Repeating the device's own report, or one it already voted on, comes back as already
      // counted with 0 points; otherwise the vote's 2 points apply.
      const voted = await this.postCommunityVote(same.id, CommunityVote.stillThere);
      const outcome =
        voted.outcome === CommunityOutcome.counted
          ? CommunityOutcome.merged
          : CommunityOutcome.alreadyCounted;
      return new ReportOutcome(voted.report, outcome, voted.points, voted.station);
    }
    const report = new CommunityReport({
      id: this.nextId++,
      type,
      fuel: reportFuel,
      priceTenths: type === CommunityReportType.priceDrop ? priceTenths : null,
      reportedAt: now,
      lastConfirmedAt: now,
      expiresAt: new Date(now.getTime() + lifetimeOf(type)),
      confirmations: 0,
      denials: 0,
    });
    // The newest report goes first. Writing back the active list also drops whatever the back end
    // no longer counts as active.
    this.backend.communityReports.set(stationId, [report, ...active]);
    this.mine.add(report.id);
    const points = type === CommunityReportType.priceDrop ? PRICE_DROP_POINTS : REPORT_POINTS;
    return this.outcome(report, stationId, CommunityOutcome.created, points);
  }

  async postCommunityVote(reportId: number, vote: CommunityVote): Promise<ReportOutcome> {
    const now = this.clock();
    const found = this.findActive(reportId, now);
    // An unknown id and a report that is no longer active end in the same error.
    if (found === null) throw new ReportEndedError();
    const { stationId, report, active } = found;
    const own = this.mine.has(reportId);
    // Only a first vote on a report made elsewhere counts.
    if (!own && !this.votes.has(reportId)) {
      this.votes.set(reportId, vote);
      // A confirmation restarts the full lifetime: a long queue reported at 12:00 ends at 12:45,
      // but confirmed at 12:30 it lasts until 13:15. A denial only raises its count and leaves the
      // end time alone.
      const voted =
        vote === CommunityVote.stillThere
          ? report.copyWith({
              lastConfirmedAt: now,
              expiresAt: new Date(now.getTime() + lifetimeOf(report.type)),
              confirmations: report.confirmations + 1,
            })
          : report.copyWith({ denials: report.denials + 1 });
      this.backend.communityReports.set(
        stationId,
        active.map((item) => (item.id === reportId ? voted : item)),
      );
      return this.outcome(voted, stationId, CommunityOutcome.counted, VOTE_POINTS);
    }
    // Voting one's own report gone removes it. Voting it still there falls through and does not
    // extend it.
    if (own && vote === CommunityVote.gone) {
      this.backend.communityReports.set(
        stationId,
        active.filter((item) => item.id !== reportId),
      );
      return this.outcome(report, stationId, CommunityOutcome.retracted, 0);
    }
    return this.outcome(report, stationId, CommunityOutcome.alreadyCounted, 0);
  }

  /** The back end keeps nothing of the switch here. */
  async putCommunityAlerts(enabled: boolean): Promise<boolean> {
    return enabled;
  }

  /**
   * A vote names only the report, so the stations are searched in turn. The active list is
   * returned too, letting the caller write back a changed version without asking again.
   */
  private findActive(
    reportId: number,
    now: Date,
  ): { stationId: number; report: CommunityReport; active: CommunityReport[] } | null {
    for (const stationId of this.backend.communityReports.keys()) {
      const active = this.backend.activeCommunityReports(stationId, now);
      const report = active.find((item) => item.id === reportId);
      if (report !== undefined) return { stationId, report, active };
    }
    return null;
  }

  private nearby(report: CommunityReport, stationId: number): NearbyCommunityReport {
    const mine = this.mine.has(report.id);
    return new NearbyCommunityReport(
      report,
      stationId,
      mine,
      this.votes.get(report.id) ?? null,
      null,
    );
  }

  /**
   * The change is already stored by now, so a failed station fetch gives a null station rather
   * than an error.
   */
  private async outcome(
    report: CommunityReport,
    stationId: number,
    outcome: CommunityOutcome,
    points: number,
  ): Promise<ReportOutcome> {
    let station: Station | null;
    try {
      // The await must stay inside the try, or a rejected fetch would escape the catch.
      station = await this.backend.fetchStation(stationId);
    } catch {
      station = null;
    }
    return new ReportOutcome(this.nearby(report, stationId), outcome, points, station);
  }
}
