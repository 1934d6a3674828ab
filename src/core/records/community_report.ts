/*
 * Reads crowd reports from JSON, holds them as value objects and writes them back. The list reader
 * hands items to readKnownReport, which resolves the type from the item's code and then calls the
 * strict single-report reader. That reader throws on a bad field, and the wrapper turns the throw
 * into null so that one bad item does not lose the others. The instants and vote counts go through
 * helpers shared in record_fields.
 */
import { Fuel } from '@/core/enums/shared';
import { CommunityReportType } from '@/core/enums/station_detail_community';
import { JsonObject, JsonValue } from '@/core/json';
import { readOptionalField, readRequiredField, tryParseFuel } from '@/core/json_readers';
import {
  CrowdVoteFields,
  changedCrowdVotes,
  changedOr,
  codeOrNull,
  crowdVotesJson,
  jsonEntry,
  readInstantField,
  readObjectItems,
  sameCrowdVotes,
} from '@/core/records/record_fields';

export interface CommunityReportFields extends CrowdVoteFields {
  id: number;
  type: CommunityReportType;
  fuel: Fuel | null;
  priceTenths: number | null;
}

/** A crowd report standing at a station. */
export class CommunityReport implements CommunityReportFields {
  readonly id: number;
  readonly type: CommunityReportType;
  readonly fuel: Fuel | null;
  readonly priceTenths: number | null;
  readonly reportedAt: Date;
  readonly lastConfirmedAt: Date;
  readonly expiresAt: Date;
  readonly confirmations: number;
  readonly denials: number;

  /**
   * The Date objects are kept by reference, so mutating one after construction would change this
   * report, for example when it expires.
   */
  constructor(fields: CommunityReportFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.fuel = fields.fuel;
    this.priceTenths = fields.priceTenths;
    this.reportedAt = fields.reportedAt;
    this.lastConfirmedAt = fields.lastConfirmedAt;
    this.expiresAt = fields.expiresAt;
    this.confirmations = fields.confirmations;
    this.denials = fields.denials;
  }

  /** Active while it expires after `now`. */
  isActiveAt(now: Date): boolean {
    return this.expiresAt.getTime() > now.getTime();
  }

  /**
   * Null is a real value for fuel and priceTenths, so changedOr decides here; a plain ?? would
   * bring the old value back when a caller clears one.
   */
  copyWith(changes: Partial<CommunityReportFields> = {}): CommunityReport {
    return new CommunityReport({
      id: changedOr(changes.id, this.id),
      type: changedOr(changes.type, this.type),
      fuel: changedOr(changes.fuel, this.fuel),
      priceTenths: changedOr(changes.priceTenths, this.priceTenths),
      ...changedCrowdVotes(changes, this),
    });
  }

  /**
   * Type and fuel are compared by identity, which relies on one shared instance per code, not on
   * equal-looking copies.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CommunityReport &&
      other.id === this.id &&
      other.type === this.type &&
      other.fuel === this.fuel &&
      other.priceTenths === this.priceTenths &&
      sameCrowdVotes(other, this)
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type.code,
      fuel: codeOrNull(this.fuel),
      price_tenths: this.priceTenths,
      ...crowdVotesJson(this),
    };
  }
}

/** Strict reader of one report; its type is chosen by the caller. */
export function parseCommunityReportJson(
  json: JsonObject,
  type: CommunityReportType,
): CommunityReport {
  // Fields are read in this order and the first bad one throws, so a report lacking both id and
  // expires_at fails on id.
  const id = readRequiredField(json, 'id', 'integer');
  // A fuel that is not a text throws, while an unknown text such as "e85" becomes null and the
  // report is kept.
  const fuel = tryParseFuel(readOptionalField(json, 'fuel', 'text'));
  const priceTenths = readOptionalField(json, 'price_tenths', 'integer');
  const reportedAt = readInstantField(json, 'reported_at');
  const lastConfirmedAt = readInstantField(json, 'last_confirmed_at');
  const expiresAt = readInstantField(json, 'expires_at');
  const confirmations = readOptionalField(json, 'confirmations', 'integer') ?? 0;
  const denials = readOptionalField(json, 'denials', 'integer') ?? 0;
  return new CommunityReport({
    id,
    type,
    fuel,
    priceTenths,
    reportedAt,
    lastConfirmedAt,
    expiresAt,
    confirmations,
    denials,
  });
}

function readKnownReport(item: JsonObject): CommunityReport | null {
  const type = CommunityReportType.fromCode(jsonEntry(item, 'type'));
  // An unknown type leaves before the strict reader runs, since that reader needs a type and
  // cannot work one out.
  if (type === null) return null;
  try {
    return parseCommunityReportJson(item, type);
  } catch {
    // An unreadable report never costs the station.
    return null;
  }
}

/**
 * Shared by the calls that find nothing to read, so it is frozen: a push by one caller would
 * otherwise show up for the others.
 */
const noReports: readonly CommunityReport[] = Object.freeze([]);

/**
 * A station's reports. Never fails: a value that is not a list gives none, and an
 * item that is not a readable report of a known type is skipped.
 */
export function parseCommunityBlock(value: JsonValue | undefined): readonly CommunityReport[] {
  if (!Array.isArray(value) || value.length === 0) return noReports;
  // Freezing covers the list itself, so callers must copy it before sorting or adding.
  return Object.freeze(readObjectItems(value, readKnownReport));
}
