/*
 * Reads the answer of the forecast endpoint into frozen-list records. parseForecastResponse opens
 * the envelope and parsePriceForecastJson first decides whether status and fuel are known, then
 * reads zone, accuracy, codes and detail through the helpers above it. Helpers that return null
 * mark a value that can be missed; those that throw FormatError, or call a strict field reader,
 * end the whole reading. Some fields are read only for their check and are not kept.
 */
import { CalendarDate } from '@/core/calendar_date';
import {
  ForecastAdvice,
  ForecastConfidence,
  ForecastDirection,
  ForecastDriver,
  ForecastSource,
  ForecastStatus,
} from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue, isJsonInteger, isJsonObject, jsonValueText } from '@/core/json';
import {
  expectJsonObject,
  readOptionalDateField,
  readOptionalField,
  readRequiredField,
} from '@/core/json_readers';

// The zone forecast of GET /price-forecasts. The reader is lenient where a
// forecast can still be shown without a value and strict where the answer is
// malformed; an unknown status or fuel is no forecast at all.

export class ForecastZone {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}
}

/**
 * Parameter defaults replace undefined but not null. parseAccuracy therefore repeats 30, 0 and 65
 * itself, and a change to one place must be made in the other.
 */
export class ForecastAccuracy {
  constructor(
    readonly windowDays: number = 30,
    readonly evaluated: number = 0,
    readonly hits: number = 0,
    readonly ratePercent: number | null = null,
    readonly baselinePercent: number | null = null,
    readonly thresholdPercent: number = 65,
    readonly replayed: number = 0,
  ) {}
}

/**
 * Day, direction and hit are certain, as parseOutcome drops a row lacking one of them. The two
 * actual values are null when absent or unreadable.
 */
export class ForecastOutcome {
  constructor(
    readonly targetDate: CalendarDate,
    readonly direction: ForecastDirection,
    readonly actualDirection: ForecastDirection | null,
    readonly actualChangeTenths: number | null,
    readonly hit: boolean,
  ) {}
}

export interface ForecastDetailFields {
  basePriceTenths?: number | null;
  changeLowTenths?: number | null;
  changeHighTenths?: number | null;
  wholesaleTenths?: number | null;
  wholesaleDay?: CalendarDate | null;
  drivers?: readonly ForecastDriver[];
  recent?: readonly ForecastOutcome[];
}

export class ForecastDetail {
  readonly basePriceTenths: number | null;
  readonly changeLowTenths: number | null;
  readonly changeHighTenths: number | null;
  readonly wholesaleTenths: number | null;
  readonly wholesaleDay: CalendarDate | null;
  readonly drivers: readonly ForecastDriver[];
  readonly recent: readonly ForecastOutcome[];

  /**
   * Absent and null fields end up alike as null; ?? keeps a real 0, which || would lose.
   */
  constructor(fields: ForecastDetailFields = {}) {
    this.basePriceTenths = fields.basePriceTenths ?? null;
    this.changeLowTenths = fields.changeLowTenths ?? null;
    this.changeHighTenths = fields.changeHighTenths ?? null;
    this.wholesaleTenths = fields.wholesaleTenths ?? null;
    this.wholesaleDay = fields.wholesaleDay ?? null;
    // Copied before freezing: the caller's own array stays changeable, and later changes to it do
    // not reach this record.
    this.drivers = Object.freeze([...(fields.drivers ?? [])]);
    this.recent = Object.freeze([...(fields.recent ?? [])]);
  }
}

export interface PriceForecastFields {
  zone: ForecastZone;
  fuel: Fuel;
  targetDate: CalendarDate;
  status: ForecastStatus;
  direction?: ForecastDirection | null;
  confidence?: ForecastConfidence | null;
  advice?: ForecastAdvice | null;
  accuracy?: ForecastAccuracy;
  sources?: readonly ForecastSource[];
  detail?: ForecastDetail | null;
}

export class PriceForecast {
  readonly zone: ForecastZone;
  readonly fuel: Fuel;
  /** A local calendar day. */
  readonly targetDate: CalendarDate;
  readonly status: ForecastStatus;
  readonly direction: ForecastDirection | null;
  readonly confidence: ForecastConfidence | null;
  readonly advice: ForecastAdvice | null;
  readonly accuracy: ForecastAccuracy;
  readonly sources: readonly ForecastSource[];
  readonly detail: ForecastDetail | null;

  constructor(fields: PriceForecastFields) {
    this.zone = fields.zone;
    this.fuel = fields.fuel;
    this.targetDate = fields.targetDate;
    this.status = fields.status;
    this.direction = fields.direction ?? null;
    this.confidence = fields.confidence ?? null;
    this.advice = fields.advice ?? null;
    // A forecast built without accuracy gets the defaults, so readers of this field never meet
    // null.
    this.accuracy = fields.accuracy ?? new ForecastAccuracy();
    this.sources = Object.freeze([...(fields.sources ?? [])]);
    this.detail = fields.detail ?? null;
  }
}

/**
 * These six take any value, so a raw JSON field can be passed without a type check; an unknown
 * code, a number or an absent field gives null.
 */
export const tryParseForecastStatus = (value: unknown) => ForecastStatus.fromCode(value);
export const tryParseForecastDirection = (value: unknown) => ForecastDirection.fromCode(value);
export const tryParseForecastConfidence = (value: unknown) => ForecastConfidence.fromCode(value);
export const tryParseForecastAdvice = (value: unknown) => ForecastAdvice.fromCode(value);
export const tryParseForecastSource = (value: unknown) => ForecastSource.fromCode(value);
export const tryParseForecastDriver = (value: unknown) => ForecastDriver.fromCode(value);

/**
 * Fixed digit counts and both anchors reject "2025-3-4" and "2025-03-04T00:00" before any calendar
 * check.
 */
const FORECAST_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A forecast date: a "YYYY-MM-DD" text (surrounding blanks trimmed) naming a
 * real local day, checked by building the day and reading it back.
 */
export function parseForecastDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const match = FORECAST_DATE.exec(value.trim());
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // The year is set through setFullYear because the Date constructor reads years 0 to 99 as 1900
  // to 1999. Starting from the first of a month, with all three parts set in one call, no leftover
  // day can shift the result.
  const built = new Date(2000, 0, 1);
  built.setFullYear(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, so month index
  // 2 differs from the expected 1. Month 13 lands in January (0 against 12) and month 00 in
  // December (11 against -1). The year needs no test, since a roll into another year changes the
  // month too.
  if (built.getMonth() !== month - 1 || built.getDate() !== day) return null;
  return new CalendarDate(year, month, day);
}

/**
 * Tells an absent key from one holding null, and ignores names inherited from the prototype.
 */
function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/**
 * An absent or null list gives an empty one, a value that is not a list throws, and an element
 * that read turns into null is left out. Order and repeats are kept: regie_qc, gossip, taxes gives
 * regieQc and taxes.
 */
function codesOf<T>(json: JsonObject, key: string, read: (value: unknown) => T | null): T[] {
  const list = readOptionalField(json, key, 'list') ?? [];
  const members: T[] = [];
  for (const element of list) {
    const member = read(element);
    if (member !== null) members.push(member);
  }
  return members;
}

/** An object field that must be present and an object; null is an invalid field. */
function requiredObject(json: JsonObject, key: string, label: string): JsonObject {
  if (!has(json, key)) throw new FormatError(`Champ manquant : ${key}`);
  const value = json[key];
  // Tested before expectJsonObject so that the message names the field. The label names only what
  // was expected: a zone of [1] fails with "objet attendu, reçu : [1]".
  if (value === null) throw new FormatError(`Champ ${key} invalide : null`);
  return expectJsonObject(value, label);
}

function optionalInteger(json: JsonObject, key: string): number | null {
  return readOptionalField(json, key, 'integer');
}

function parseZone(json: JsonObject): ForecastZone {
  const object = requiredObject(json, 'zone', 'objet');
  const zone = new ForecastZone(
    readRequiredField(object, 'key', 'text'),
    readRequiredField(object, 'name', 'text'),
  );
  // Read for its check alone: a distance of "far" fails the forecast, while an absent one passes.
  // The value is not kept.
  readOptionalField(object, 'distance_km', 'number');
  return zone;
}

/**
 * The object is required but each number in it is optional. A rate of 72.5 is an error, not
 * rounded; an absent or null rate stays null so that it is not mistaken for 0 percent.
 */
function parseAccuracy(json: JsonObject): ForecastAccuracy {
  const object = requiredObject(json, 'accuracy', 'accuracy');
  const accuracy = new ForecastAccuracy(
    optionalInteger(object, 'window_days') ?? 30,
    optionalInteger(object, 'evaluated') ?? 0,
    optionalInteger(object, 'hits') ?? 0,
    optionalInteger(object, 'rate_percent'),
    optionalInteger(object, 'baseline_percent'),
    optionalInteger(object, 'threshold_percent') ?? 65,
    optionalInteger(object, 'replayed') ?? 0,
  );
  // Only the type is checked here; the record has no field for it.
  optionalInteger(object, 'min_evaluated');
  return accuracy;
}

/** One past forecast, or none for a row that cannot be read; never fails. */
function parseOutcome(value: JsonValue): ForecastOutcome | null {
  if (!isJsonObject(value)) return null;
  const targetDate = parseForecastDate(value.target_date);
  const direction = tryParseForecastDirection(value.direction);
  // hit must be a real boolean: "yes" drops the row rather than counting as true.
  if (targetDate === null || direction === null || typeof value.hit !== 'boolean') return null;
  // A change that is not an integer, such as 1.5, becomes null without costing the row, unlike the
  // integers of parseDetail, which throw.
  const change = value.actual_change_tenths;
  return new ForecastOutcome(
    targetDate,
    direction,
    tryParseForecastDirection(value.actual_direction),
    isJsonInteger(change) ? change : null,
    value.hit,
  );
}

/**
 * Strict on the integers and on the lists being lists, lenient on what the lists hold and on the
 * wholesale day. The recent rows pass through codesOf as well, so unreadable ones are left out and
 * the rest stay in the order sent.
 */
function parseDetail(json: JsonObject): ForecastDetail {
  const detail = new ForecastDetail({
    basePriceTenths: optionalInteger(json, 'base_price_tenths'),
    changeLowTenths: optionalInteger(json, 'change_low_tenths'),
    changeHighTenths: optionalInteger(json, 'change_high_tenths'),
    wholesaleTenths: optionalInteger(json, 'wholesale_tenths'),
    wholesaleDay: parseForecastDate(json.wholesale_day),
    drivers: codesOf(json, 'drivers', tryParseForecastDriver),
    recent: codesOf(json, 'recent', (element) => parseOutcome(element as JsonValue)),
  });
  optionalInteger(json, 'predicted_change_tenths');
  return detail;
}

/** The forecast object; none for a status or fuel this app does not know. */
export function parsePriceForecastJson(json: JsonObject): PriceForecast | null {
  const status = tryParseForecastStatus(json.status);
  // Must stay ahead of the null test below: a fuel that is not a text is an error even when the
  // status is unknown.
  const fuelText = readOptionalField(json, 'fuel', 'text');
  const fuel = Fuel.fromCode(fuelText);
  // Leaves before any other field is read, so a forecast of an unknown kind may have a quite
  // different shape without causing an error.
  if (status === null || fuel === null) return null;
  const targetDate = parseForecastDate(json.target_date);
  // Unlike other dates here, this one is essential: absent, malformed and impossible days all
  // throw. An absent one is reported as null.
  if (targetDate === null) {
    throw new FormatError(`target_date invalide : ${jsonValueText(json.target_date ?? null)}`);
  }
  const zone = parseZone(json);
  // An unreadable time fails the forecast; a readable one is dropped, as the record does not hold
  // it.
  readOptionalDateField(json, 'computed_at');
  const direction = tryParseForecastDirection(json.direction);
  const confidence = tryParseForecastConfidence(json.confidence);
  const advice = tryParseForecastAdvice(json.advice_code);
  const accuracy = parseAccuracy(json);
  const sources = codesOf(json, 'sources', tryParseForecastSource);
  // A detail that is null, a text or a list counts as none, but once it is an object a bad integer
  // inside it fails the whole forecast.
  const detail = isJsonObject(json.detail) ? parseDetail(json.detail) : null;
  return new PriceForecast({
    zone,
    fuel,
    targetDate,
    status,
    direction,
    confidence,
    advice,
    accuracy,
    sources,
    detail,
  });
}

/** The answer of GET /price-forecasts: none when the zone has no forecast ("data" null). */
export function parseForecastResponse(body: JsonValue): PriceForecast | null {
  const object = expectJsonObject(body, 'réponse');
  // Absent and null differ: {} is a malformed answer and throws, {"data":null} is a valid answer
  // without a forecast.
  if (!has(object, 'data')) throw new FormatError('Champ manquant : data');
  if (object.data === null) return null;
  return parsePriceForecastJson(expectJsonObject(object.data, 'prévision'));
}
