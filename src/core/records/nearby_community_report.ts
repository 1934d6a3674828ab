// Community reports as the community calls answer them, and the answers to a report or a vote.

import {
  CommunityOutcome,
  CommunityReportType,
  CommunityVote,
} from '@/core/enums/station_detail_community';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue, jsonValueText } from '@/core/json';
import {
  expectJsonObject,
  readDateField,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';
import { CommunityReport, parseCommunityReportJson } from '@/core/records/community_report';
import { jsonEntry } from '@/core/records/record_fields';
import { Station, parseStationJson } from '@/core/records/station';

/** What the back end did; an unknown or missing outcome thanks the driver without claiming points. */
export function parseCommunityOutcome(value: JsonValue | undefined): CommunityOutcome {
  return CommunityOutcome.fromCode(value) ?? CommunityOutcome.alreadyCounted;
}

/** A report as the community calls answer it. */
export class NearbyCommunityReport {
  constructor(
    readonly report: CommunityReport,
    readonly stationId: number,
    /** Made by this device. */
    readonly mine: boolean,
    readonly myVote: CommunityVote | null,
    /** The station as the answer carried it, read by whoever needs it. */
    readonly station: JsonObject | null,
  ) {}
}

export function parseNearbyCommunityReport(json: JsonObject): NearbyCommunityReport {
  const typeValue = jsonEntry(json, 'type');
  const type = CommunityReportType.fromCode(typeValue);
  if (type === null) {
    throw new FormatError(`Type de signalement inconnu : ${jsonValueText(typeValue ?? null)}`);
  }
  const report = parseCommunityReportJson(json, type);
  const stationId = readRequiredField(json, 'station_id', 'integer');
  const mine = readOptionalField(json, 'mine', 'boolean') ?? false;
  const myVote = CommunityVote.fromCode(jsonEntry(json, 'my_vote'));
  const stationValue = jsonEntry(json, 'station');
  const station =
    stationValue === undefined || stationValue === null
      ? null
      : expectJsonObject(stationValue, 'station');
  // Checked, not kept.
  readOptionalField(json, 'status', 'text');
  readOptionalField(json, 'previous_price_tenths', 'integer');
  readOptionalField(json, 'distance_km', 'number');
  return new NearbyCommunityReport(report, stationId, mine, myVote, station);
}

export class CommunityReportsResponse {
  constructor(
    readonly reports: readonly NearbyCommunityReport[],
    readonly generatedAt: Date,
  ) {}
}

/** A list item that is not an object fails the whole answer; one of an unknown type is skipped. */
export function parseCommunityReportsResponse(body: JsonValue): CommunityReportsResponse {
  const json = expectJsonObject(body, 'réponse');
  const meta = readRequiredField(json, 'meta', 'object');
  const reports: NearbyCommunityReport[] = [];
  for (const item of readRequiredField(json, 'data', 'list')) {
    const object = expectJsonObject(item, 'signalement');
    if (CommunityReportType.fromCode(jsonEntry(object, 'type')) === null) continue;
    reports.push(parseNearbyCommunityReport(object));
  }
  return new CommunityReportsResponse(reports, readDateField(meta, 'generated_at'));
}

/** The answer to a report or a vote. */
export class ReportOutcome {
  constructor(
    readonly report: NearbyCommunityReport,
    readonly outcome: CommunityOutcome,
    /** Points earned; 0 when absent. */
    readonly points: number,
    readonly station: Station | null,
  ) {}
}

export function readReportOutcome(body: JsonValue): ReportOutcome {
  const json = expectJsonObject(body, 'réponse');
  const report = parseNearbyCommunityReport(
    expectJsonObject(jsonEntry(json, 'data') ?? null, 'data'),
  );
  const meta = readRequiredField(json, 'meta', 'object');
  return new ReportOutcome(
    report,
    parseCommunityOutcome(jsonEntry(meta, 'outcome')),
    readOptionalField(meta, 'points', 'integer') ?? 0,
    report.station === null ? null : parseStationJson(report.station),
  );
}
