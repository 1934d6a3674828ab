/*
 * Reads typed fields out of parsed JSON and reports a missing or ill-typed value as a
 * `FormatError` with a French message. The required and optional readers share one own-key test
 * and one kind test; the number, date, text and envelope readers are built on them. Date texts go
 * through a single pattern and then through `Date` setters, which let out-of-range parts roll
 * over.
 */
import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import {
  JsonObject,
  JsonReal,
  JsonValue,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  jsonValueText,
} from '@/core/json';

export { FormatError };

export type JsonKind = 'text' | 'integer' | 'number' | 'boolean' | 'list' | 'object' | 'any';

/**
 * Ties each kind to the type its reader returns. The readers cast on the strength of `isOfKind`,
 * so a kind changed here must change there too.
 */
interface KindValue {
  text: string;
  integer: number;
  /**
   * May still be a `JsonReal` object; `readNumberField` and `readOptionalNumberField` turn it into
   * a plain number.
   */
  number: number | JsonReal;
  boolean: boolean;
  list: JsonValue[];
  object: JsonObject;
  any: Exclude<JsonValue, null>;
}

function isOfKind(value: JsonValue, kind: JsonKind): boolean {
  // Tested before the switch so that 'any' refuses null as well.
  if (value === null) return false;
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return isJsonInteger(value);
    case 'number':
      return isJsonNumber(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isJsonObject(value);
    case 'any':
      return true;
  }
}

/**
 * Looks at own keys only, so an inherited name such as "toString" is not taken for a field.
 * Borrowing the method from the prototype keeps it working when the JSON has a key called
 * "hasOwnProperty".
 */
function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

export function readRequiredField<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
): KindValue[K] {
  // Absence and null fail differently: `{}` gives "Champ manquant : id", a null name gives "Champ
  // name invalide : null".
  if (!has(json, key)) throw new FormatError(`Champ manquant : ${key}`);
  const value = json[key];
  if (isOfKind(value, kind)) return value as KindValue[K];
  throw new FormatError(`Champ ${key} invalide : ${jsonValueText(value)}`);
}

export function readOptionalField<K extends JsonKind>(
  json: JsonObject,
  key: string,
  kind: K,
): KindValue[K] | null {
  if (!has(json, key)) return null;
  const value = json[key];
  // An object built in code can hold a key set to undefined; it reads as absent.
  if (value === null || value === undefined) return null;
  if (isOfKind(value, kind)) return value as KindValue[K];
  // Optional excuses a missing value, not a wrong one.
  throw new FormatError(`Champ ${key} invalide : ${jsonValueText(value)}`);
}

/** A required number read as a real (an integer is widened). */
export function readNumberField(json: JsonObject, key: string): number {
  return jsonNumberValue(readRequiredField(json, key, 'number'));
}

/** An optional number read as a real. */
export function readOptionalNumberField(json: JsonObject, key: string): number | null {
  const value = readOptionalField(json, key, 'number');
  // Compared with null rather than tested for truth, because 0 is a valid value.
  return value === null ? null : jsonNumberValue(value);
}

/**
 * A value that is not text fails in `readRequiredField` ("Champ at invalide : 5"); a text that
 * does not parse fails below with the date message.
 */
export function readDateField(json: JsonObject, key: string): Date {
  const text = readRequiredField(json, key, 'text');
  const date = parseDateOrNull(text);
  if (date === null) throw new FormatError(`Date invalide pour ${key} : ${text}`);
  return date;
}

/** An optional date text: absent or null gives none; a text that is not a date fails. */
export function readOptionalDateField(json: JsonObject, key: string): Date | null {
  const text = readOptionalField(json, key, 'text');
  // An empty text is not null: it goes on to the parser, matches nothing and fails.
  if (text === null) return null;
  const date = parseDateOrNull(text);
  if (date === null) throw new FormatError(`Date invalide pour ${key} : ${text}`);
  return date;
}

// Unicode White_Space plus U+FEFF.
const BLANK =
  /^[\u0009-\u000D\u0020\u0085\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]*$/;

export function nonBlankOrNull(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  // The pattern also matches the empty text, so "" gives null. Other texts come back unchanged,
  // outer spaces included.
  return BLANK.test(text) ? null : text;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  return nonBlankOrNull(readOptionalField(json, key, 'text'));
}

export function expectJsonObject(value: JsonValue | undefined, label = 'objet'): JsonObject {
  if (value !== undefined && isJsonObject(value)) return value;
  throw new FormatError(`${label} attendu, reçu : ${jsonValueText(value ?? null)}`);
}

export function unwrapDataEnvelope(body: JsonValue): JsonObject {
  const obj = expectJsonObject(body, 'réponse');
  // A missing key is passed on as null, so it fails as "data attendu, reçu : null" and not as a
  // missing field, unlike `unwrapDataList`.
  return expectJsonObject(has(obj, 'data') ? obj.data : null, 'data');
}

/**
 * Checks that `data` is a list but not what its items are; that is left to the caller.
 */
export function unwrapDataList(body: JsonValue): JsonValue[] {
  const obj = expectJsonObject(body, 'réponse');
  return readRequiredField(obj, 'data', 'list');
}

export function tryParseFuel(value: unknown): Fuel | null {
  return Fuel.fromCode(value);
}

export function parseFuel(text: string): Fuel {
  const fuel = Fuel.fromCode(text);
  if (fuel === null) throw new FormatError(`Carburant inconnu : ${text}`);
  return fuel;
}

/**
 * Groups 1 to 3 are the date, 4 to 6 the time, 7 the fraction, 8 the whole zone, 9 to 11 the
 * offset's sign, hours and minutes. The year takes up to six digits, but in "20240501" it falls
 * back to 2024 because month and day still need four.
 */
const DATE_GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * ISO-8601 texts of the grammar above; none for anything else. A text without
 * a zone is local time. Out-of-range parts roll over; years below 100 stay as written.
 */
export function parseDateOrNull(text: string): Date | null {
  const m = DATE_GRAMMAR.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  // `Date` counts months from 0, so "05" becomes 4.
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Digits after the sixth are ignored; the instant keeps milliseconds.
  const fraction = m[7] ? m[7].slice(0, 6).padEnd(6, '0') : '000000';
  // The fraction is held as six digits: "5" becomes 500000 and gives 500 ms, "1234567" becomes
  // 123456 and gives 123 ms.
  const millis = Math.floor(Number(fraction) / 1000);
  // Group 8 is set for "Z" as well, while group 9 is set only for a numeric offset.
  const zoned = m[8] !== undefined;
  let time: number;
  if (zoned) {
    // Setters are used because `Date.UTC` would move years 0 to 99 into the 1900s.
    const date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    time = date.getTime();
    if (m[9] !== undefined) {
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      // A zone ahead of UTC has a later clock, so its offset is subtracted: +02:00 takes off 120
      // minutes.
      time -= sign * offsetMinutes * 60000;
    }
  } else {
    const date = new Date(2000, 0, 1, 0, 0, 0, 0);
    // Year, month and day are set in one call, so no half-changed date can roll over, and before
    // the time, so the clock time is resolved on the final day.
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
    time = date.getTime();
  }
  // A six-digit year can pass the range of `Date`, which makes the time NaN; subtracting an offset
  // can also push a valid time over the limit.
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return null;
  return new Date(time);
}

/** ISO-8601 UTC without fractional seconds: 2024-05-01T09:26:53Z. */
export function formatIsoUtc(instant: Date): string {
  // `toISOString` throws a RangeError for an invalid date.
  return instant.toISOString().replace(/\.\d+Z$/, 'Z');
}
