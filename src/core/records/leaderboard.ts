/*
 * Reads a ranking from the body of an answer and writes it back in the same shape. Reading checks
 * the body, then meta, then the entries, then the period, and the first problem throws, so there
 * is no partial board. Writing mirrors this with one function per level. Points are left out when
 * null, while the other nullable values are written as null; both forms read back as null.
 */
import { LeaderboardPeriod } from '@/core/enums/station_detail_community';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue } from '@/core/json';
import { expectJsonObject, readOptionalField, readRequiredField } from '@/core/json_readers';
import { readRequiredObject } from '@/core/records/points';

/** One ranked device, by nickname. */
export class LeaderboardEntry {
  constructor(
    readonly rank: number,
    readonly nickname: string,
    readonly reports: number,
    readonly confirmations: number,
    /** None when the back end leaves it out. */
    readonly points: number | null,
    readonly communityReports: number = 0,
    readonly votes: number = 0,
  ) {}
}

/** One ranking of the week or the month. */
export class Leaderboard {
  /**
   * The demo flag is not part of the JSON, so a demo board that is written and read again comes
   * back with demo false.
   */
  constructor(
    readonly entries: readonly LeaderboardEntry[],
    readonly period: LeaderboardPeriod,
    readonly province: string | null,
    readonly deviceRank: number | null,
    readonly deviceReports: number | null,
    readonly deviceNickname: string | null,
    readonly devicePoints: number | null,
    /** Made up by the demo back end; false for every board read from JSON. */
    readonly demo: boolean = false,
  ) {}
}

/**
 * Absent points stay null, so "not sent" differs from a score of 0; the two later counts cannot
 * make that difference, since absent becomes 0.
 */
export function parseLeaderboardEntryJson(json: JsonObject): LeaderboardEntry {
  return new LeaderboardEntry(
    readRequiredField(json, 'rank', 'integer'),
    readRequiredField(json, 'nickname', 'text'),
    readRequiredField(json, 'reports', 'integer'),
    readRequiredField(json, 'confirmations', 'integer'),
    readOptionalField(json, 'points', 'integer'),
    readOptionalField(json, 'community_reports', 'integer') ?? 0,
    readOptionalField(json, 'votes', 'integer') ?? 0,
  );
}

/** The whole body of GET /leaderboard (it has no data envelope). */
export function parseLeaderboardJson(body: JsonValue): Leaderboard {
  const json = expectJsonObject(body, 'réponse');
  const meta = readRequiredObject(json, 'meta');
  // A single bad entry, such as a number or one without nickname, fails the whole board rather
  // than being skipped.
  const entries = readRequiredField(json, 'data', 'list').map((item) =>
    parseLeaderboardEntryJson(expectJsonObject(item, 'entrée')),
  );
  const periodText = readRequiredField(meta, 'period', 'text');
  const period = LeaderboardPeriod.fromCode(periodText);
  // An unknown period has no fallback, and the message repeats the received text to show what was
  // sent.
  if (period === null) throw new FormatError(`period inconnue : ${periodText}`);
  return new Leaderboard(
    entries,
    period,
    readOptionalField(meta, 'province', 'text'),
    readOptionalField(meta, 'device_rank', 'integer'),
    readOptionalField(meta, 'device_reports', 'integer'),
    readOptionalField(meta, 'device_nickname', 'text'),
    readOptionalField(meta, 'device_points', 'integer'),
  );
}

export function leaderboardEntryToJson(entry: LeaderboardEntry): JsonObject {
  const json: JsonObject = {
    rank: entry.rank,
    nickname: entry.nickname,
    reports: entry.reports,
    confirmations: entry.confirmations,
  };
  // The key is added here, after confirmations and before community_reports, because insertion
  // order sets the order of the written text.
  if (entry.points !== null) json.points = entry.points;
  json.community_reports = entry.communityReports;
  json.votes = entry.votes;
  return json;
}

export function leaderboardToJson(board: Leaderboard): JsonObject {
  const meta: JsonObject = {
    period: board.period.code,
    province: board.province,
    device_rank: board.deviceRank,
    device_reports: board.deviceReports,
    device_nickname: board.deviceNickname,
  };
  if (board.devicePoints !== null) meta.device_points = board.devicePoints;
  // Because map also passes the index, a second parameter added to leaderboardEntryToJson would
  // silently receive it.
  return { data: board.entries.map(leaderboardEntryToJson), meta };
}
