import { parse as losslessParse } from 'lossless-json';

/**
 * A real whose value happens to be integral (written "12.0" or "1e3").
 * Every other real is a plain non-integral `number`; every plain integral
 * `number` is an integer. This keeps integers and reals apart without
 * wrapping every number.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// A real literal whose value may be integral: a zeros-only fraction, an exponent,
// or at least 16 digits (more than a double keeps). Without one, JSON.parse alone
// keeps the kinds apart. False positives (inside strings) only cost the careful path.
const INTEGRAL_REAL_HINT = /\.0+(?![0-9])|[0-9][eE]|[0-9.]{17}/;
// Real literals (a fraction part or an exponent), with the integer part JSON allows.
const REAL_LITERALS = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)/g;
const MARK = '\u0000r';

function isRealLiteral(literal: string): boolean {
  return /[.eE]/.test(literal);
}

function numberOfLiteral(literal: string): number | JsonReal {
  const value = Number(literal);
  return isRealLiteral(literal) && Number.isInteger(value) ? new JsonReal(value) : value;
}

function isMarked(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === 0 && value.startsWith(MARK);
}

function restoreMarked(value: JsonValue): JsonValue {
  if (isMarked(value)) return new JsonReal(Number(value.slice(MARK.length)));
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if ((item !== null && typeof item === 'object') || isMarked(item)) {
        value[i] = restoreMarked(item);
      }
    }
    return value;
  }
  const obj = value as JsonObject;
  for (const key in obj) {
    const item = obj[key];
    if ((item !== null && typeof item === 'object') || isMarked(item))
      obj[key] = restoreMarked(item);
  }
  return obj;
}

/** Whether a real literal's value is an integer. */
function isIntegralReal(literal: string): boolean {
  // Up to 15 digits without an exponent are exact: a last digit other than 0 means a fraction.
  if (
    literal.length < 17 &&
    literal.charCodeAt(literal.length - 1) !== 48 /* 0 */ &&
    !/[eE]/.test(literal)
  ) {
    return false;
  }
  return Number.isInteger(Number(literal));
}

/** Where a value may begin: after white space, ",", ":" or "[". */
function followsValueStart(text: string, index: number): boolean {
  const code = text.charCodeAt(index - 1);
  return (
    code === 32 ||
    code === 9 ||
    code === 10 ||
    code === 13 ||
    code === 44 ||
    code === 58 ||
    code === 91
  );
}

function isFollowedByColon(text: string, index: number): boolean {
  for (let i = index; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code !== 32 && code !== 9 && code !== 10 && code !== 13) return code === 58;
  }
  return false;
}

/**
 * The text with each integral real literal turned into a marked string, or null
 * when there is none. Literals JSON does not allow (leading zeros, object keys) are
 * left alone so that JSON.parse rejects them. Without `trackStrings`, a literal
 * inside a string may be marked too; that always breaks the text (the mark's
 * backslash lands outside any string), so JSON.parse fails and the caller retries
 * with `trackStrings`.
 */
function markIntegralReals(text: string, trackStrings: boolean): string | null {
  const pieces: string[] = [];
  let copied = 0;
  let scanned = 0;
  let inString = false;
  REAL_LITERALS.lastIndex = 0;
  for (let m = REAL_LITERALS.exec(text); m !== null; m = REAL_LITERALS.exec(text)) {
    const start = m.index;
    // Walk the quotes before the literal to know whether it lies in a string.
    for (
      let q = trackStrings ? text.indexOf('"', scanned) : -1;
      q !== -1 && q < start;
      q = text.indexOf('"', scanned)
    ) {
      scanned = q + 1;
      if (inString) {
        let slashes = 0;
        while (text.charCodeAt(q - 1 - slashes) === 92 /* \ */) slashes++;
        if (slashes % 2 === 1) continue;
      }
      inString = !inString;
    }
    const literal = m[0];
    const end = start + literal.length;
    if (inString || (start > 0 && !followsValueStart(text, start))) continue;
    if (!isIntegralReal(literal) || isFollowedByColon(text, end)) continue;
    pieces.push(text.slice(copied, start), '"\\u0000r', literal, '"');
    copied = end;
  }
  if (pieces.length === 0) return null;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

function parseMarked(text: string, trackStrings: boolean): JsonValue {
  const marked = markIntegralReals(text, trackStrings);
  if (marked === null) return JSON.parse(text) as JsonValue;
  return restoreMarked(JSON.parse(marked) as JsonValue);
}

/**
 * The one JSON parser of the application (HTTP answers, stores, demo files).
 * Throws a SyntaxError for text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  if (!INTEGRAL_REAL_HINT.test(text)) {
    return JSON.parse(text) as JsonValue;
  }
  if (text.includes('\\u0000')) {
    return losslessParse(text, null, numberOfLiteral) as JsonValue;
  }
  try {
    return parseMarked(text, false);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // A real-looking literal inside a string, or text that is not JSON.
    return parseMarked(text, true);
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal)
  );
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isJsonNumber(value: unknown): value is number | JsonReal {
  return typeof value === 'number' || value instanceof JsonReal;
}

/** The numeric value of an integer or a real. */
export function jsonNumberValue(value: number | JsonReal): number {
  return value instanceof JsonReal ? value.value : value;
}

/** A real for writing: keeps its fraction part ("45.0") even when integral. */
export function jsonReal(value: number): number | JsonReal {
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; a `JsonReal` keeps its fraction part. Absent (undefined) entries are left out. */
export function stringifyJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'null';
  if (value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item) => stringifyJson(item)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${stringifyJson(item)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The plain text form of a value in reader messages: texts without quotes,
 * reals always with a fraction part, lists "[1, 2]", objects "{k: v}".
 */
export function jsonValueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (Array.isArray(value)) return `[${value.map((item) => jsonValueText(item)).join(', ')}]`;
  return `{${Object.keys(value)
    .map((key) => `${key}: ${jsonValueText(value[key])}`)
    .join(', ')}}`;
}
