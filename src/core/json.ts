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

// A real literal whose value may be integral: zeros-only fraction, or an exponent.
// False positives (inside strings) only send the text down the careful path.
const INTEGRAL_REAL_HINT = /\.0+(?![0-9])|[0-9][eE]/;
const TOKENS = /"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;
const MARK = '\u0000r';

function isRealLiteral(literal: string): boolean {
  return /[.eE]/.test(literal);
}

function numberOfLiteral(literal: string): number | JsonReal {
  const value = Number(literal);
  return isRealLiteral(literal) && Number.isInteger(value) ? new JsonReal(value) : value;
}

function restoreMarked(value: unknown): JsonValue {
  if (typeof value === 'string') {
    return value.startsWith(MARK) ? new JsonReal(Number(value.slice(MARK.length))) : value;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restoreMarked(value[i]);
    return value as JsonValue[];
  }
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    for (const key of Object.keys(obj)) obj[key] = restoreMarked(obj[key]);
    return obj as JsonObject;
  }
  return value as JsonValue;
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
  let marked = false;
  const rewritten = text.replace(TOKENS, (token) => {
    if (token.charCodeAt(0) === 34 /* " */ || !isRealLiteral(token)) return token;
    if (!Number.isInteger(Number(token))) return token;
    marked = true;
    return `"\\u0000r${token}"`;
  });
  const parsed: unknown = JSON.parse(rewritten);
  return marked ? restoreMarked(parsed) : (parsed as JsonValue);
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
