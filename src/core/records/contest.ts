/*
 * Reads the contest answer into a status that may carry the running contest and a win of this
 * device. The status reader is the entry point: it picks out the two nested values, then passes
 * each one that is present to its own reader. Required fields throw when missing or of the wrong
 * type, and a failure inside a nested object fails the whole answer. Optional fields get a default
 * or stay null.
 */
import { ContestWinStatus } from '@/core/enums/station_detail_community';
import { JsonObject } from '@/core/json';
import {
  expectJsonObject,
  readDateField,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';

/** The month's "Win a fill-up" draw. */
export class Contest {
  /**
   * Arguments are positional and several neighbours share a type, so swapping startsOn with
   * endsOn, or rules with rulesUrl, would still compile.
   */
  constructor(
    readonly id: number,
    /** In the back end's wording, shown unchanged. */
    readonly prize: string,
    readonly prizeValueCents: number,
    readonly startsOn: Date,
    readonly endsOn: Date,
    readonly month: string,
    /** As parsed: a date without a zone is local midnight. */
    readonly drawBy: Date,
    readonly maxEntriesPerDevice: number,
    readonly freeEntry: boolean,
    /** Lines separated by line breaks. */
    readonly rules: string,
    /** Empty when there is none. */
    readonly rulesUrl: string,
    readonly winnersUrl: string | null,
  ) {}
}

/** A prize won by this device. */
export class ContestWin {
  constructor(
    /** "2026-03". */
    readonly month: string,
    readonly prize: string,
    readonly status: ContestWinStatus,
    readonly claimUrl: string | null,
    readonly claimExpiresAt: Date,
  ) {}
}

/** The contest as this device sees it. */
export class ContestStatus {
  constructor(
    readonly active: boolean,
    readonly contest: Contest | null,
    readonly myEntries: number,
    readonly myReports: number | null,
    readonly myFreeEntry: boolean,
    readonly myWin: ContestWin | null,
  ) {}
}

/**
 * The argument order must follow the constructor's. An absent rules_url becomes an empty text,
 * whereas an absent winners_url stays null, so callers test the two differently.
 */
export function parseContestJson(json: JsonObject): Contest {
  return new Contest(
    readRequiredField(json, 'id', 'integer'),
    readRequiredField(json, 'prize', 'text'),
    readRequiredField(json, 'prize_value_cents', 'integer'),
    readDateField(json, 'starts_on'),
    readDateField(json, 'ends_on'),
    readRequiredField(json, 'month', 'text'),
    readDateField(json, 'draw_by'),
    readRequiredField(json, 'max_entries_per_device', 'integer'),
    readOptionalField(json, 'free_entry', 'boolean') ?? false,
    readRequiredField(json, 'rules', 'text'),
    readOptionalField(json, 'rules_url', 'text') ?? '',
    readOptionalField(json, 'winners_url', 'text'),
  );
}

export function parseContestWinJson(json: JsonObject): ContestWin {
  const month = readRequiredField(json, 'month', 'text');
  const prize = readRequiredField(json, 'prize', 'text');
  // An absent status and an unknown code both give null from the lookup and end up as claimed;
  // "expired" is found and kept.
  const status =
    ContestWinStatus.fromCode(readOptionalField(json, 'status', 'text')) ??
    ContestWinStatus.claimed;
  const claimUrl = readOptionalField(json, 'claim_url', 'text');
  const claimExpiresAt = readDateField(json, 'claim_expires_at');
  return new ContestWin(month, prize, status, claimUrl, claimExpiresAt);
}

export function parseContestStatusJson(json: JsonObject): ContestStatus {
  // An absent key must become null here: json.contest would be undefined, pass the null test below
  // and fail as a wrong value.
  const contestJson = Object.prototype.hasOwnProperty.call(json, 'contest') ? json.contest : null;
  const winJson = Object.prototype.hasOwnProperty.call(json, 'my_win') ? json.my_win : null;
  // Read before the nested objects, so an answer without "active" fails on that field even when
  // its contest is malformed too.
  const active = readRequiredField(json, 'active', 'boolean');
  // The contest is not tied to the active flag: an active answer without a contest is accepted and
  // gives null.
  const contest =
    contestJson === null ? null : parseContestJson(expectJsonObject(contestJson, 'contest'));
  const myEntries = readOptionalField(json, 'my_entries', 'integer') ?? 0;
  const myReports = readOptionalField(json, 'my_reports', 'integer');
  const myFreeEntry = readOptionalField(json, 'my_free_entry', 'boolean') ?? false;
  const myWin = winJson === null ? null : parseContestWinJson(expectJsonObject(winJson, 'my_win'));
  return new ContestStatus(active, contest, myEntries, myReports, myFreeEntry, myWin);
}
