import {
  JsonObject,
  JsonValue,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  jsonReal,
} from '@/core/json';
import { formatIsoUtc, parseDateOrNull, readDateField } from '@/core/json_readers';

/** The value of a copyWith change, or the current one when the change leaves it out. */
export function changedOr<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

/** The entry of an own key of a JSON object; absent gives undefined. */
export function jsonEntry(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** A JSON integer, else none; never fails. */
export function lenientInteger(value: JsonValue | undefined): number | null {
  return isJsonInteger(value) ? value : null;
}

/** Any JSON number as a real, else none; never fails. */
export function lenientNumber(value: JsonValue | undefined): number | null {
  return value !== undefined && isJsonNumber(value) ? jsonNumberValue(value) : null;
}

/** An ISO-8601 text as an instant, else none; never fails. */
export function lenientTime(value: JsonValue | undefined): Date | null {
  return typeof value === 'string' ? parseDateOrNull(value) : null;
}

export function isoOrNull(instant: Date | null): string | null {
  return instant === null ? null : formatIsoUtc(instant);
}

/** A real for writing (keeps "45.0"), or null. */
export function realOrNull(value: number | null): JsonValue {
  return value === null ? null : jsonReal(value);
}

export function codeOrNull(member: { readonly code: string } | null): string | null {
  return member === null ? null : member.code;
}

export function sameInstant(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

/** Both none, or equal by their own equality. */
export function sameRecord<T extends { equals(other: unknown): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

export function sameList<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let i = start; i < start + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The instant of a text in the form the back end and our writers use
 * ("2024-05-01T09:26:53Z"), or none for any other form. Same result as
 * parseDateOrNull for that form, without its general grammar.
 */
export function parsePlainUtcInstant(text: string): Date | null {
  if (
    text.length !== 20 ||
    text.charCodeAt(4) !== 45 /* - */ ||
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 /* T */ ||
    text.charCodeAt(13) !== 58 /* : */ ||
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 90 /* Z */
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  // Date.UTC reads years below 100 as 19xx; leave those to the general reader.
  if (year < 100 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return null;
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second));
}

/** readDateField, quicker for the usual form. */
export function readInstantField(json: JsonObject, key: string): Date {
  const value = jsonEntry(json, key);
  const instant = typeof value === 'string' ? parsePlainUtcInstant(value) : null;
  return instant ?? readDateField(json, key);
}

/** The object items of a list, each read; those that read as none are skipped. */
export function readObjectItems<T>(
  items: readonly JsonValue[],
  read: (item: JsonObject) => T | null,
): T[] {
  const result: T[] = [];
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const value = read(item);
    if (value !== null) result.push(value);
  }
  return result;
}

/** The life of a crowd report: when it was posted, confirmed and expires, and its votes. */
export interface CrowdVoteFields {
  reportedAt: Date;
  lastConfirmedAt: Date;
  expiresAt: Date;
  confirmations: number;
  denials: number;
}

/** The vote fields of a copyWith: each change, or the current value. */
export function changedCrowdVotes(
  changes: Partial<CrowdVoteFields>,
  current: CrowdVoteFields,
): CrowdVoteFields {
  return {
    reportedAt: changedOr(changes.reportedAt, current.reportedAt),
    lastConfirmedAt: changedOr(changes.lastConfirmedAt, current.lastConfirmedAt),
    expiresAt: changedOr(changes.expiresAt, current.expiresAt),
    confirmations: changedOr(changes.confirmations, current.confirmations),
    denials: changedOr(changes.denials, current.denials),
  };
}

export function sameCrowdVotes(a: CrowdVoteFields, b: CrowdVoteFields): boolean {
  return (
    a.reportedAt.getTime() === b.reportedAt.getTime() &&
    a.lastConfirmedAt.getTime() === b.lastConfirmedAt.getTime() &&
    a.expiresAt.getTime() === b.expiresAt.getTime() &&
    a.confirmations === b.confirmations &&
    a.denials === b.denials
  );
}

/** The vote keys as the back end writes them. */
export function crowdVotesJson(votes: CrowdVoteFields): JsonObject {
  return {
    reported_at: formatIsoUtc(votes.reportedAt),
    last_confirmed_at: formatIsoUtc(votes.lastConfirmedAt),
    expires_at: formatIsoUtc(votes.expiresAt),
    confirmations: votes.confirmations,
    denials: votes.denials,
  };
}
