/*
 * Turns the parsed body of the wave list into immutable records, with rises and drops in separate
 * lists. The response reader checks the envelope, filters the elements by fuel and direction, and
 * hands each remaining one to the parser for its direction. Both parsers begin with the same
 * shared start, then read their own counts and stations. A malformed field in an element that is
 * read throws and fails the whole answer, while an unknown fuel or direction drops just that
 * element. Because the first bad field throws, the order of the reads is part of the behaviour.
 */
import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue, jsonExactInteger, jsonValueText } from '@/core/json';
import {
  expectJsonObject,
  parseFuel,
  readDateField,
  readNumberField,
  readOptionalField,
  readRequiredField,
  tryParseFuel,
} from '@/core/json_readers';
import { Station, parseStationJson } from '@/core/records/station';

// The answer of GET /price-waves. Wave ids are 64-bit: they are `bigint`
// throughout, read from an exact parse, so two ids past 2^53 never merge.

export type WaveId = bigint;

/**
 * A station that already moved to the new price, with the size of its own drop, which can differ
 * from the wave's median.
 */
export class WaveStationDrop {
  constructor(
    readonly station: Station,
    readonly priceTenths: number,
    readonly dropTenths: number,
    readonly distanceKm: number,
  ) {}
}

/**
 * A station still at the old price. It has no drop or rise amount because it has not moved.
 */
export class WaveStationLagging {
  constructor(
    readonly station: Station,
    readonly priceTenths: number,
    readonly distanceKm: number,
  ) {}
}

/**
 * Named fields instead of positional arguments, as the two prices are both numbers and would be
 * easy to swap.
 */
interface WaveFields {
  id: WaveId;
  fuel: Fuel;
  area: string | null;
  startedAt: Date;
  oldPriceTenths: number;
  newPriceTenths: number;
}

export interface PriceDropWaveFields extends WaveFields {
  fallingCount: number;
  medianDropTenths: number;
  mayContinue: boolean;
  /**
   * May be empty: an absent or null list in the body ends up as no ids.
   */
  mergedIds: readonly WaveId[];
  nearbyFallingCount: number;
  dropped: readonly WaveStationDrop[];
}

/** What a drop and a rise wave both carry. */
abstract class PriceWave {
  readonly id: WaveId;
  readonly fuel: Fuel;
  readonly area: string | null;
  readonly startedAt: Date;
  readonly oldPriceTenths: number;
  readonly newPriceTenths: number;

  /**
   * Copies the shared fields one by one, so a field added to WaveFields must be assigned here as
   * well.
   */
  constructor(fields: WaveFields) {
    this.id = fields.id;
    this.fuel = fields.fuel;
    this.area = fields.area;
    this.startedAt = fields.startedAt;
    this.oldPriceTenths = fields.oldPriceTenths;
    this.newPriceTenths = fields.newPriceTenths;
  }
}

export class PriceDropWave extends PriceWave {
  readonly fallingCount: number;
  readonly medianDropTenths: number;
  readonly mayContinue: boolean;
  readonly mergedIds: readonly WaveId[];
  readonly nearbyFallingCount: number;
  readonly dropped: readonly WaveStationDrop[];

  constructor(fields: PriceDropWaveFields) {
    super(fields);
    this.fallingCount = fields.fallingCount;
    this.medianDropTenths = fields.medianDropTenths;
    this.mayContinue = fields.mayContinue;
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the wave. The freeze covers the list, not the objects in it.
    this.mergedIds = Object.freeze([...fields.mergedIds]);
    this.nearbyFallingCount = fields.nearbyFallingCount;
    this.dropped = Object.freeze([...fields.dropped]);
  }
}

export interface PriceRiseWaveFields extends WaveFields {
  risingCount: number;
  medianRiseTenths: number;
  nearbyLaggingCount: number;
  lagging: readonly WaveStationLagging[];
}

export class PriceRiseWave extends PriceWave {
  readonly risingCount: number;
  readonly medianRiseTenths: number;
  readonly nearbyLaggingCount: number;
  readonly lagging: readonly WaveStationLagging[];

  constructor(fields: PriceRiseWaveFields) {
    super(fields);
    this.risingCount = fields.risingCount;
    this.medianRiseTenths = fields.medianRiseTenths;
    this.nearbyLaggingCount = fields.nearbyLaggingCount;
    // Same copy and freeze as in the drop wave.
    this.lagging = Object.freeze([...fields.lagging]);
  }
}

export class PriceWavesResponse {
  readonly rises: readonly PriceRiseWave[];
  readonly drops: readonly PriceDropWave[];

  constructor(
    rises: readonly PriceRiseWave[],
    drops: readonly PriceDropWave[],
    readonly generatedAt: Date,
  ) {
    // Freezing a copy leaves the reader's working arrays unfrozen and keeps both lists in the
    // order given.
    this.rises = Object.freeze([...rises]);
    this.drops = Object.freeze([...drops]);
  }
}

/**
 * Tells an absent key from one that is null, which have different messages. Calling it through the
 * prototype ignores inherited names and works even if the body has a key named hasOwnProperty.
 */
function has(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/**
 * Returns the error rather than throwing it, so callers write the throw and the compiler sees that
 * the path ends. An undefined value is shown as null.
 */
function invalid(key: string, value: JsonValue | undefined): FormatError {
  return new FormatError(`Champ ${key} invalide : ${jsonValueText(value ?? null)}`);
}

/** Missing: missing-field error; null: invalid-field error; another kind: the object error. */
function readObjectField(json: JsonObject, key: string, label: string): JsonObject {
  if (!has(json, key)) throw new FormatError(`Champ manquant : ${key}`);
  if (json[key] === null) throw invalid(key, null);
  return expectJsonObject(json[key], label);
}

/**
 * Takes integers alone: 3.0 and the text "3" are both refused as invalid, and so is null.
 */
function readIdField(json: JsonObject, key: string): WaveId {
  if (!has(json, key)) throw new FormatError(`Champ manquant : ${key}`);
  const id = jsonExactInteger(json[key]);
  if (id === null) throw invalid(key, json[key]);
  return id;
}

function readInteger(json: JsonObject, key: string): number {
  return readRequiredField(json, key, 'integer');
}

/** Members that are not integers are left out. */
function readMergedIds(json: JsonObject): WaveId[] {
  const list = readOptionalField(json, 'merged_ids', 'list') ?? [];
  const ids: WaveId[] = [];
  for (const item of list) {
    const id = jsonExactInteger(item);
    // Compared with null and not by truth, because an id of 0n is falsy and would be lost.
    if (id !== null) ids.push(id);
  }
  return ids;
}

function readStation(json: JsonObject): Station {
  // Checked by hand so that an absent station names its key; expectJsonObject alone would complain
  // about the kind of value.
  if (!has(json, 'station')) throw new FormatError('Champ manquant : station');
  return parseStationJson(expectJsonObject(json.station));
}

/**
 * Reads a required list of objects, keeping its order. The label names the member in the error, so
 * a 4 in the dropped list gives "station au nouveau prix attendu, reçu : 4". One bad member fails
 * the entire list.
 */
function readStations<T>(
  json: JsonObject,
  key: string,
  label: string,
  read: (member: JsonObject) => T,
): T[] {
  return readRequiredField(json, key, 'list').map((member) =>
    read(expectJsonObject(member, label)),
  );
}

/**
 * The start both directions read alike, in this order: the nearby block, the
 * id, fuel, area and start, the last move's time, the count and median of the
 * move, then the old and new prices.
 */
function readWaveStart(json: JsonObject, direction: 'drop' | 'rise') {
  // Read first, so an element lacking both nearby and id reports nearby. The block is returned
  // unread because its counts differ by direction.
  const nearby = readObjectField(json, 'nearby', 'nearby');
  const id = readIdField(json, 'id');
  // Throws on an unknown fuel. Through the response reader such an element was already skipped; a
  // direct call to either parser gets the error.
  const fuel = parseFuel(readRequiredField(json, 'fuel', 'text'));
  const area = readOptionalField(json, 'area', 'text');
  const startedAt = readDateField(json, 'started_at');
  // The date is required and must be readable, but its value is not kept.
  readDateField(json, `last_${direction}_at`);
  // The count key does not follow the direction's name, so it is chosen; the median key below can
  // be built, giving median_drop_tenths or median_rise_tenths.
  const count = readInteger(json, direction === 'drop' ? 'falling_count' : 'rising_count');
  const median = readInteger(json, `median_${direction}_tenths`);
  const oldPriceTenths = readInteger(json, 'old_price_tenths');
  const newPriceTenths = readInteger(json, 'new_price_tenths');
  const fields: WaveFields = { id, fuel, area, startedAt, oldPriceTenths, newPriceTenths };
  return { nearby, fields, count, median };
}

export function parsePriceDropWaveJson(json: JsonObject): PriceDropWave {
  const { nearby, fields, count, median } = readWaveStart(json, 'drop');
  // Checked but not stored: an absent or null count still fails the wave.
  readInteger(json, 'not_dropped_count');
  // An absent or null flag counts as false.
  const mayContinue = readOptionalField(json, 'may_continue', 'boolean') ?? false;
  const mergedIds = readMergedIds(json);
  // The same key as the wave's own count, but taken from the nearby block: in the fixture the wave
  // has 12 and the block 3.
  const nearbyFallingCount = readInteger(nearby, 'falling_count');
  const dropped = readStations(
    json,
    'dropped',
    'station au nouveau prix',
    (member) =>
      new WaveStationDrop(
        readStation(member),
        readInteger(member, 'price_tenths'),
        readInteger(member, 'drop_tenths'),
        readNumberField(member, 'distance_km'),
      ),
  );
  return new PriceDropWave({
    ...fields,
    fallingCount: count,
    medianDropTenths: median,
    mayContinue,
    mergedIds,
    nearbyFallingCount,
    dropped,
  });
}

/**
 * Like the drop parser, but with no merged ids and no flag; those keys would go unread here.
 */
export function parsePriceRiseWaveJson(json: JsonObject): PriceRiseWave {
  const { nearby, fields, count, median } = readWaveStart(json, 'rise');
  // Both this count and the nearby rising_count are required without being kept, so their absence
  // still raises an error.
  readInteger(json, 'lagging_count');
  readInteger(nearby, 'rising_count');
  const nearbyLaggingCount = readInteger(nearby, 'lagging_count');
  const lagging = readStations(
    json,
    'lagging',
    "station à l'ancien prix",
    (member) =>
      new WaveStationLagging(
        readStation(member),
        readInteger(member, 'price_tenths'),
        readNumberField(member, 'distance_km'),
      ),
  );
  return new PriceRiseWave({
    ...fields,
    risingCount: count,
    medianRiseTenths: median,
    nearbyLaggingCount,
    lagging,
  });
}

/** Whether an element's fuel is readable: none, or a text that is no fuel, skips it. */
function elementFuelKnown(element: JsonObject): boolean {
  const fuel = element.fuel;
  if (fuel === undefined || fuel === null) return false;
  // A fuel of another kind is not skipped: it throws a TypeError, which a caller catching only
  // FormatError will not catch.
  if (typeof fuel !== 'string') {
    throw new TypeError(`fuel: texte attendu, reçu : ${jsonValueText(fuel)}`);
  }
  return tryParseFuel(fuel) !== null;
}

/**
 * The reader of GET /price-waves, checked in the order that decides which
 * error a malformed answer raises. Give it a body parsed with exact integers.
 */
export function parsePriceWavesResponse(body: JsonValue): PriceWavesResponse {
  const root = expectJsonObject(body, 'réponse');
  // The block is checked before data, but its date is read after all the elements, so a bad
  // element is reported ahead of a bad generated_at.
  const meta = readObjectField(root, 'meta', 'meta');
  const data = readRequiredField(root, 'data', 'list');
  const rises: PriceRiseWave[] = [];
  const drops: PriceDropWave[] = [];
  for (const item of data) {
    const element = expectJsonObject(item, 'vague');
    // Skipped before anything else is read, so other faults in an element with an unknown fuel are
    // not noticed.
    if (!elementFuelKnown(element)) continue;
    // Absent and null both mean a rise.
    const direction = element.direction ?? 'up';
    // Any other direction, such as "flat", matches neither branch and the element is left out
    // without being parsed.
    if (direction === 'up') rises.push(parsePriceRiseWaveJson(element));
    else if (direction === 'down') drops.push(parsePriceDropWaveJson(element));
  }
  return new PriceWavesResponse(rises, drops, readDateField(meta, 'generated_at'));
}
