import { parse as losslessParse } from 'lossless-json';

import { FormatError } from '@/core/format_error';

/**
 * A real whose value happens to be integral (written "12.0" or "1e3").
 * Every other real is a plain non-integral `number`; every plain integral
 * `number` is an integer. This keeps integers and reals apart without
 * wrapping every number.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}

/**
 * A `bigint` only comes from a parse with `exactIntegers`: an integer literal
 * beyond `Number.MAX_SAFE_INTEGER`, kept digit for digit (64-bit ids).
 */
export type JsonValue =
  null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Arrays and objects nest at most this deep in a text that reads or writes. */
export const MAX_JSON_DEPTH = 512;

const MARK = '\u0000r';
const EXACT_MARK = '\u0000i';
// A literal shown in a message is cut to this length.
const SHOWN_LITERAL = 40;

export interface ParseJsonOptions {
  /** Integers beyond `Number.MAX_SAFE_INTEGER` come back as `bigint`, not rounded. */
  readonly exactIntegers?: boolean;
}

function literalReader(exactIntegers: boolean) {
  return (literal: string): number | bigint | JsonReal => {
    const value = Number(literal);
    const real = /[.eE]/.test(literal);
    if (real) return Number.isInteger(value) ? new JsonReal(value) : value;
    if (exactIntegers && Number.isFinite(value) && !Number.isSafeInteger(value)) {
      return BigInt(literal);
    }
    return value;
  };
}

function isMarked(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.charCodeAt(0) === 0 &&
    (value.startsWith(MARK) || value.startsWith(EXACT_MARK))
  );
}

// Recursion stays within MAX_JSON_DEPTH: only values of scanned texts come here.
function restoreMarked(value: JsonValue): JsonValue {
  if (isMarked(value)) {
    const literal = value.slice(MARK.length);
    return value.startsWith(EXACT_MARK) ? BigInt(literal) : new JsonReal(Number(literal));
  }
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

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** Where a value may begin: after white space, ",", ":" or "[". */
function followsValueStart(text: string, index: number): boolean {
  const code = text.charCodeAt(index - 1);
  return isBlank(code) || code === 44 || code === 58 || code === 91;
}

function isFollowedByColon(text: string, index: number): boolean {
  let i = index;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  return text.charCodeAt(i) === 58;
}

/** The index just past the string whose opening quote is at `open` (the end for an open string). */
function stringEnd(text: string, open: number): number {
  for (let quote = text.indexOf('"', open + 1); quote !== -1;) {
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 92 /* \ */) slashes++;
    if (slashes % 2 === 0) return quote + 1;
    quote = text.indexOf('"', quote + 1);
  }
  return text.length;
}

function shownLiteral(literal: string): string {
  return literal.length <= SHOWN_LITERAL ? literal : `${literal.slice(0, SHOWN_LITERAL)}…`;
}

/**
 * One pass over the text, never going back: refuses nesting deeper than
 * MAX_JSON_DEPTH and numbers that no double holds (1e400) with a FormatError,
 * and gives the text with each integral real literal ("12.0", "1e3") turned
 * into a marked string, or null when it has none. Strings are skipped exactly
 * as JSON reads them. Literals JSON does not allow in their place (leading
 * zeros, object keys, after another token) are left for JSON.parse to refuse.
 */
function scanText(text: string, exactIntegers: boolean): string | null {
  const length = text.length;
  let pieces: string[] | null = null;
  let copied = 0;
  let depth = 0;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === 34 /* " */) {
      i = stringEnd(text, i);
      continue;
    }
    if (code === 91 /* [ */ || code === 123 /* { */) {
      if (++depth > MAX_JSON_DEPTH) throw tooDeep();
      i++;
      continue;
    }
    if (code === 93 /* ] */ || code === 125 /* } */) {
      depth--;
      i++;
      continue;
    }
    if (code !== 45 /* - */ && !isDigit(code)) {
      i++;
      continue;
    }
    const start = i;
    if (code === 45) i++;
    const digitsStart = i;
    while (i < length && isDigit(text.charCodeAt(i))) i++;
    const integerDigits = i - digitsStart;
    if (integerDigits === 0) continue;
    let real = false;
    let exponent = false;
    // "1." and "1e" are no literals: JSON.parse refuses them as they stand.
    let complete = true;
    if (text.charCodeAt(i) === 46 /* . */) {
      real = true;
      const from = ++i;
      while (i < length && isDigit(text.charCodeAt(i))) i++;
      complete = i > from;
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69 /* e E */) {
      real = exponent = true;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === 45) i++;
      const from = i;
      while (i < length && isDigit(text.charCodeAt(i))) i++;
      complete &&= i > from;
    }
    if (!complete) continue;
    const literalLength = i - start;
    // Only 16 digits and more can pass the safe integers.
    const mayBeUnsafe = exactIntegers && !real && integerDigits > 15;
    // Only an exponent or more digits than a double's range can overflow; only
    // an exponent, a last 0 or 16 digits and more can make a real integral.
    const mayOverflow = exponent || integerDigits > 308;
    const lastIsZero = text.charCodeAt(i - 1) === 48; /* 0 */
    const mayBeIntegral = real && (exponent || literalLength > 16 || lastIsZero);
    if (!mayOverflow && !mayBeIntegral && !mayBeUnsafe) continue;
    const literal = text.slice(start, i);
    const value = Number(literal);
    if (!Number.isFinite(value)) {
      throw new FormatError(`Nombre hors limites : ${shownLiteral(literal)}`);
    }
    const unsafe = mayBeUnsafe && !Number.isSafeInteger(value);
    if (!unsafe && (!mayBeIntegral || !Number.isInteger(value))) continue;
    const leadingZero = text.charCodeAt(digitsStart) === 48 && integerDigits > 1;
    if (leadingZero || (start > 0 && !followsValueStart(text, start))) continue;
    if (isFollowedByColon(text, i)) continue;
    pieces ??= [];
    pieces.push(text.slice(copied, start), unsafe ? '"\\u0000i' : '"\\u0000r', literal, '"');
    copied = i;
  }
  if (pieces === null) return null;
  pieces.push(text.slice(copied));
  return pieces.join('');
}

function lastDuplicate({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/**
 * The one JSON parser of the application (HTTP answers, stores, demo files).
 * Throws a SyntaxError for text that is not JSON, and a FormatError for
 * nesting deeper than MAX_JSON_DEPTH or a number out of a double's range.
 * A key given twice in an object keeps its last value. Linear in the length
 * of the text.
 */
export function parseJson(text: string, options: ParseJsonOptions = {}): JsonValue {
  const exactIntegers = options.exactIntegers === true;
  const marked = scanText(text, exactIntegers);
  if (marked === null) return JSON.parse(text) as JsonValue;
  if (text.includes('\\u0000')) {
    // A text of the input could pass for a mark.
    return losslessParse(text, null, {
      parseNumber: literalReader(exactIntegers),
      // The last of a repeated key wins, as in JSON.parse.
      onDuplicateKey: lastDuplicate,
    }) as JsonValue;
  }
  return restoreMarked(JSON.parse(marked) as JsonValue);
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

/** A finite integer or real: no reader takes Infinity or NaN for a number. */
export function isJsonNumber(value: unknown): value is number | JsonReal {
  if (value instanceof JsonReal) return Number.isFinite(value.value);
  return typeof value === 'number' && Number.isFinite(value);
}

/** A 64-bit id read exactly: a JSON integer, or a `bigint` of an exact parse. */
export function jsonExactInteger(value: unknown): bigint | null {
  if (typeof value === 'bigint') return value;
  return typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : null;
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

// From 1e21 up, String() writes an exponent, which would read back as a real.
function integerText(value: number): string {
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

function tooDeep(): FormatError {
  return new FormatError(`Imbrication trop profonde : plus de ${MAX_JSON_DEPTH} niveaux`);
}

function writeJson(value: JsonValue | undefined, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) return 'null';
      return Number.isInteger(value) ? integerText(value) : String(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  if (depth >= MAX_JSON_DEPTH) throw tooDeep();
  if (Array.isArray(value)) {
    return `[${value.map((item) => writeJson(item, depth + 1)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (item === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(item, depth + 1)}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * Compact JSON text; a `JsonReal` keeps its fraction part, an integer is
 * written in plain digits. Absent (undefined) entries are left out. Throws a
 * FormatError for a value nested deeper than the reader accepts.
 */
export function stringifyJson(value: JsonValue | undefined): string {
  return writeJson(value, 0);
}

function valueText(value: JsonValue | undefined, depth: number): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonReal) return realText(value.value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? integerText(value) : realText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      break;
  }
  // A message never fails: what lies deeper is left out.
  if (depth >= MAX_JSON_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    return `[${value.map((item) => valueText(item, depth + 1)).join(', ')}]`;
  }
  return `{${Object.keys(value)
    .map((key) => `${key}: ${valueText(value[key], depth + 1)}`)
    .join(', ')}}`;
}

/**
 * The plain text form of a value in reader messages: texts without quotes,
 * reals always with a fraction part, lists "[1, 2]", objects "{k: v}".
 */
export function jsonValueText(value: JsonValue | undefined): string {
  return valueText(value, 0);
}
