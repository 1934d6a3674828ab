/*
 * Reads the device's points summary from JSON into read-only records. parsePointsBalanceJson takes
 * a whole answer: it reads today's figures and the balance, hands the scale to parsePointsScale
 * and each history item to parsePointsHistoryEntry. A missing or mistyped required field stops the
 * whole parse, so no partly filled balance comes out, while some optional numbers and unknown
 * codes fall back to defaults. Totals and caps are kept as sent, not computed here.
 */
import {
  PointsEntryStatus,
  PointsErrorCode,
  PointsKind,
} from '@/core/enums/station_detail_community';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue } from '@/core/json';
import {
  expectJsonObject,
  readDateField,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';

/** The points the back end awards per kind today, and its limits. */
export class PointsScale {
  /**
   * Twelve numbers in a row: the compiler can't notice two swapped arguments, so parsePointsScale
   * has to pass them in this order.
   */
  constructor(
    readonly priceReport: number,
    readonly priceConfirmation: number,
    readonly communityReport: number,
    readonly communityVote: number,
    readonly chargingPriceReport: number,
    readonly chargingConfirmation: number,
    readonly stationReview: number,
    readonly chargerCheckin: number,
    readonly chargerCheckinVote: number,
    readonly emptyStationMultiplier: number,
    readonly emptyStationHours: number,
    readonly dailyCap: number,
  ) {}
}

/** One line of the device's points history. */
export class PointsHistoryEntry {
  constructor(
    readonly at: Date,
    readonly kind: PointsKind,
    /** What the contribution was worth, after the multiplier. */
    readonly points: number,
    /** What went to the balance: less when capped, 0 when revoked. */
    readonly counted: number,
    readonly multiplier: number,
    readonly status: PointsEntryStatus,
    readonly place: string | null,
  ) {}
}

/** The device's points summary; the history newest first, as sent. */
export class PointsBalance {
  constructor(
    readonly balance: number,
    readonly todayEarned: number,
    /** 0 or less: no cap today. */
    readonly todayCap: number,
    readonly scale: PointsScale,
    readonly history: readonly PointsHistoryEntry[],
  ) {}
}

/**
 * Tells an absent key from one holding null, which counts as present, and ignores names inherited
 * from Object.prototype.
 */
function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** A required member that must be an object: absent is "missing", another kind names the member. */
export function readRequiredObject(json: JsonObject, key: string): JsonObject {
  if (!has(json, key)) throw new FormatError(`Champ manquant : ${key}`);
  // A present value that is not an object fails here: a today of 7 gives "today attendu, reçu :
  // 7".
  return expectJsonObject(json[key], key);
}

function optionalInteger(json: JsonObject, key: string, fallback: number): number {
  // ?? replaces only null or undefined, so a 0 that was sent stays 0 even where the fallback is 1.
  return readOptionalField(json, key, 'integer') ?? fallback;
}

export function parsePointsScale(json: JsonObject): PointsScale {
  const priceReport = readRequiredField(json, 'price_report', 'integer');
  const priceConfirmation = readRequiredField(json, 'price_confirmation', 'integer');
  const communityReport = readRequiredField(json, 'community_report', 'integer');
  const communityVote = readRequiredField(json, 'community_vote', 'integer');
  const chargingPriceReport = readRequiredField(json, 'charging_price_report', 'integer');
  const chargingConfirmation = readRequiredField(json, 'charging_confirmation', 'integer');
  // These three may be absent and then read as 0 points; the other nine have no default and stop
  // the parse.
  const stationReview = optionalInteger(json, 'station_review', 0);
  const chargerCheckin = optionalInteger(json, 'charger_checkin', 0);
  const chargerCheckinVote = optionalInteger(json, 'charger_checkin_vote', 0);
  const multiplier = readRequiredField(json, 'empty_station_multiplier', 'integer');
  const hours = readRequiredField(json, 'empty_station_hours', 'integer');
  const dailyCap = readRequiredField(json, 'daily_cap', 'integer');
  return new PointsScale(
    priceReport,
    priceConfirmation,
    communityReport,
    communityVote,
    chargingPriceReport,
    chargingConfirmation,
    stationReview,
    chargerCheckin,
    chargerCheckinVote,
    multiplier,
    hours,
    dailyCap,
  );
}

// Exact wire codes only: another spelling is the default member.
function kindOf(code: string | null): PointsKind {
  // An absent kind arrives as null, matches no code and becomes other too, so a kind this program
  // doesn't know can't break the history.
  return PointsKind.values.find((kind) => kind.code === code) ?? PointsKind.other;
}

function statusOf(code: string | null): PointsEntryStatus {
  return (
    PointsEntryStatus.values.find((status) => status.code === code) ?? PointsEntryStatus.counted
  );
}

export function parsePointsHistoryEntry(json: JsonObject): PointsHistoryEntry {
  const at = readDateField(json, 'at');
  // Only checked: a line without a text type fails, though the value is not kept.
  readRequiredField(json, 'type', 'text');
  const kind = kindOf(readOptionalField(json, 'kind', 'text'));
  // Both figures are taken as sent, without comparing them: a line worth 10 of which 4 counted
  // reads as 10 and 4.
  const points = readRequiredField(json, 'points', 'integer');
  const counted = readRequiredField(json, 'counted', 'integer');
  const multiplier = optionalInteger(json, 'multiplier', 1);
  const status = statusOf(readOptionalField(json, 'status', 'text'));
  const place = readOptionalField(json, 'place', 'text');
  return new PointsHistoryEntry(at, kind, points, counted, multiplier, status, place);
}

export function parsePointsBalanceJson(json: JsonObject): PointsBalance {
  const today = readRequiredObject(json, 'today');
  const todayEarned = readRequiredField(today, 'earned', 'integer');
  const todayCap = readRequiredField(today, 'cap', 'integer');
  const balance = readRequiredField(json, 'balance', 'integer');
  const scale = parsePointsScale(readRequiredObject(json, 'scale'));
  // One bad line throws out of map and fails the whole balance; an empty list gives an empty
  // history.
  const history = readRequiredField(json, 'history', 'list').map((item) =>
    parsePointsHistoryEntry(expectJsonObject(item, 'historique')),
  );
  return new PointsBalance(balance, todayEarned, todayCap, scale, history);
}

/** The points error code a text names exactly; none for anything else. */
export function parsePointsErrorCode(value: JsonValue | undefined): PointsErrorCode | null {
  // Unlike kinds and statuses, an unknown code gets no default member: the caller receives null
  // and has to handle it.
  if (typeof value !== 'string') return null;
  return PointsErrorCode.values.find((code) => code.code === value) ?? null;
}
