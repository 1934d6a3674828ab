/*
 * Reads the answer listing price drops into immutable records. parsePriceDropsJson checks the
 * envelope, decides for each item whether it is skipped, and passes the others to
 * parsePriceDropJson, which requires every field it reads. A failure in one item that is not
 * skipped therefore fails the whole answer.
 */
import { Fuel } from '@/core/enums/shared';
import { JsonObject, JsonValue } from '@/core/json';
import {
  expectJsonObject,
  parseFuel,
  readDateField,
  readOptionalField,
  readRequiredField,
  tryParseFuel,
} from '@/core/json_readers';
import { jsonEntry } from '@/core/records/record_fields';
import {
  Station,
  parsePriceSource,
  parseStationJson,
  tryParsePriceSource,
} from '@/core/records/station';

export interface PriceDropFields {
  id: number;
  stationId: number;
  fuel: Fuel;
  /** Tenths of a cent per litre. */
  oldPriceTenths: number;
  newPriceTenths: number;
  /**
   * Taken as sent: it is neither computed from the two prices nor compared with them.
   */
  dropTenths: number;
  detectedAt: Date;
  station: Station;
}

/** A price drop at one station. */
export class PriceDrop implements PriceDropFields {
  readonly id: number;
  readonly stationId: number;
  readonly fuel: Fuel;
  readonly oldPriceTenths: number;
  readonly newPriceTenths: number;
  readonly dropTenths: number;
  readonly detectedAt: Date;
  readonly station: Station;

  constructor(fields: PriceDropFields) {
    this.id = fields.id;
    this.stationId = fields.stationId;
    this.fuel = fields.fuel;
    this.oldPriceTenths = fields.oldPriceTenths;
    this.newPriceTenths = fields.newPriceTenths;
    this.dropTenths = fields.dropTenths;
    this.detectedAt = fields.detectedAt;
    this.station = fields.station;
  }
}

export class PriceDropsResponse {
  constructor(
    /** In the order sent. */
    readonly drops: readonly PriceDrop[],
    readonly generatedAt: Date,
  ) {}
}

/** One drop; its source and change times must be readable although the record keeps none of them. */
export function parsePriceDropJson(json: JsonObject): PriceDrop {
  const id = readRequiredField(json, 'id', 'integer');
  const stationId = readRequiredField(json, 'station_id', 'integer');
  const fuel = parseFuel(readRequiredField(json, 'fuel', 'text'));
  parsePriceSource(readRequiredField(json, 'source', 'text'));
  const oldPriceTenths = readRequiredField(json, 'old_price_tenths', 'integer');
  const newPriceTenths = readRequiredField(json, 'new_price_tenths', 'integer');
  const dropTenths = readRequiredField(json, 'drop_tenths', 'integer');
  readDateField(json, 'first_change_at');
  readDateField(json, 'last_change_at');
  const detectedAt = readDateField(json, 'detected_at');
  // Reading as 'any' leaves the type check to expectJsonObject, so a station sent as the text "s"
  // fails with "objet attendu, reçu : s".
  const station = parseStationJson(expectJsonObject(readRequiredField(json, 'station', 'any')));
  return new PriceDrop({
    id,
    stationId,
    fuel,
    oldPriceTenths,
    newPriceTenths,
    dropTenths,
    detectedAt,
    station,
  });
}

/** Strict, except that drops of an unknown fuel or price source are skipped. */
export function parsePriceDropsJson(body: JsonValue): PriceDropsResponse {
  const root = expectJsonObject(body, 'réponse');
  // Read before the list, so a body lacking both reports meta; its time is read only after the
  // items.
  const meta = expectJsonObject(readRequiredField(root, 'meta', 'any'), 'meta');
  const data: JsonValue[] = readRequiredField(root, 'data', 'list');
  const drops: PriceDrop[] = [];
  for (const value of data) {
    const item = expectJsonObject(value, 'baisse');
    // An absent or null fuel comes back as null and skips the item, but a number such as 5 throws
    // here.
    const fuel = readOptionalField(item, 'fuel', 'text');
    // The source is looked up without a type check, so a source of 3 skips the item instead of
    // failing the answer. This test must come before parsePriceDropJson, whose strict readers
    // would throw on the same values.
    if (tryParseFuel(fuel) === null || tryParsePriceSource(jsonEntry(item, 'source')) === null) {
      continue;
    }
    drops.push(parsePriceDropJson(item));
  }
  return new PriceDropsResponse(drops, readDateField(meta, 'generated_at'));
}
