// The price alerts the back end keeps for the device, what a creation sends,
// the stations that match them and the alerts that fired on this phone.

import { Fuel } from '@/core/enums/shared';
import { FormatError } from '@/core/format_error';
import { JsonObject, JsonValue, jsonNumberValue, jsonReal } from '@/core/json';
import {
  expectJsonObject,
  parseDateOrNull,
  parseFuel,
  readNumberField,
  readOptionalDateField,
  readOptionalField,
  readRequiredField,
  tryParseFuel,
} from '@/core/json_readers';
import {
  changedOr,
  codeOrNull,
  isoOrNull,
  jsonEntry,
  sameInstant,
} from '@/core/records/record_fields';
import { Station, parseStationJson } from '@/core/records/station';

export interface PriceAlertFields {
  id: number;
  fuel: Fuel;
  maxPriceTenths: number;
  lat: number;
  lng: number;
  radiusKm: number;
  label: string | null;
  /** False for an alert paused on the phone. */
  active: boolean;
  lastNotifiedAt: Date | null;
}

/** One alert: a fuel at or below a threshold within a radius of a point. */
export class PriceAlert implements PriceAlertFields {
  readonly id: number;
  readonly fuel: Fuel;
  readonly maxPriceTenths: number;
  readonly lat: number;
  readonly lng: number;
  readonly radiusKm: number;
  readonly label: string | null;
  readonly active: boolean;
  readonly lastNotifiedAt: Date | null;

  constructor(fields: PriceAlertFields) {
    this.id = fields.id;
    this.fuel = fields.fuel;
    this.maxPriceTenths = fields.maxPriceTenths;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.radiusKm = fields.radiusKm;
    this.label = fields.label;
    this.active = fields.active;
    this.lastNotifiedAt = fields.lastNotifiedAt;
  }

  copyWith(changes: Partial<PriceAlertFields> = {}): PriceAlert {
    return new PriceAlert({
      id: changedOr(changes.id, this.id),
      fuel: changedOr(changes.fuel, this.fuel),
      maxPriceTenths: changedOr(changes.maxPriceTenths, this.maxPriceTenths),
      lat: changedOr(changes.lat, this.lat),
      lng: changedOr(changes.lng, this.lng),
      radiusKm: changedOr(changes.radiusKm, this.radiusKm),
      label: changedOr(changes.label, this.label),
      active: changedOr(changes.active, this.active),
      lastNotifiedAt: changedOr(changes.lastNotifiedAt, this.lastNotifiedAt),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PriceAlert &&
      other.id === this.id &&
      sameDraftFields(other, this) &&
      other.active === this.active &&
      sameInstant(other.lastNotifiedAt, this.lastNotifiedAt)
    );
  }
}

export function parsePriceAlertJson(json: JsonObject): PriceAlert {
  return new PriceAlert({
    id: readRequiredField(json, 'id', 'integer'),
    fuel: parseFuel(readRequiredField(json, 'fuel', 'text')),
    maxPriceTenths: readRequiredField(json, 'max_price_tenths', 'integer'),
    lat: readNumberField(json, 'lat'),
    lng: readNumberField(json, 'lng'),
    // A real radius is cut toward zero.
    radiusKm: Math.trunc(jsonNumberValue(readRequiredField(json, 'radius_km', 'number'))),
    label: readOptionalField(json, 'label', 'text'),
    active: readRequiredField(json, 'active', 'boolean'),
    lastNotifiedAt: readOptionalDateField(json, 'last_notified_at'),
  });
}

/** All nine keys, in order; an absent label or time is written as null. */
export function priceAlertToJson(alert: PriceAlert): JsonObject {
  return {
    id: alert.id,
    ...conditionJson(alert),
    label: alert.label,
    active: alert.active,
    last_notified_at: isoOrNull(alert.lastNotifiedAt),
  };
}

export interface AlertDraftFields {
  fuel: Fuel;
  maxPriceTenths: number;
  lat: number;
  lng: number;
  radiusKm: number;
  label: string | null;
}

/** The six fields an alert and a creation share, alike in both. */
function sameDraftFields(a: AlertDraftFields, b: AlertDraftFields): boolean {
  return (
    a.fuel === b.fuel &&
    a.maxPriceTenths === b.maxPriceTenths &&
    a.lat === b.lat &&
    a.lng === b.lng &&
    a.radiusKm === b.radiusKm &&
    a.label === b.label
  );
}

/** The condition's five keys, in the order both bodies write them. */
function conditionJson(fields: AlertDraftFields): JsonObject {
  return {
    fuel: fields.fuel.code,
    max_price_tenths: fields.maxPriceTenths,
    lat: jsonReal(fields.lat),
    lng: jsonReal(fields.lng),
    radius_km: fields.radiusKm,
  };
}

/** What a creation sends. */
export class AlertDraft implements AlertDraftFields {
  readonly fuel: Fuel;
  readonly maxPriceTenths: number;
  readonly lat: number;
  readonly lng: number;
  readonly radiusKm: number;
  readonly label: string | null;

  constructor(fields: AlertDraftFields) {
    this.fuel = fields.fuel;
    this.maxPriceTenths = fields.maxPriceTenths;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.radiusKm = fields.radiusKm;
    this.label = fields.label;
  }

  /** The six fields of an alert, to create it again. */
  static fromAlert(alert: PriceAlert): AlertDraft {
    return new AlertDraft({
      fuel: alert.fuel,
      maxPriceTenths: alert.maxPriceTenths,
      lat: alert.lat,
      lng: alert.lng,
      radiusKm: alert.radiusKm,
      label: alert.label,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AlertDraft && sameDraftFields(other, this);
  }
}

/** The label trimmed, or none when nothing is left. */
export function trimmedLabel(label: string | null): string | null {
  const trimmed = label?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** A blank label is left out, never sent as null or "". */
export function alertDraftToJson(draft: AlertDraft): JsonObject {
  const json = conditionJson(draft);
  const label = trimmedLabel(draft.label);
  if (label !== null) json.label = label;
  return json;
}

/** A station that satisfies an alert now, with the price that matched. */
export class AlertMatch {
  constructor(
    readonly alertId: number,
    readonly station: Station,
    readonly priceTenths: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AlertMatch &&
      other.alertId === this.alertId &&
      other.station.equals(this.station) &&
      other.priceTenths === this.priceTenths
    );
  }
}

export function parseAlertMatchJson(json: JsonObject): AlertMatch {
  const alertId = readRequiredField(json, 'alert_id', 'integer');
  const station = jsonEntry(json, 'station');
  if (station === undefined) throw new FormatError('Champ manquant : station');
  return new AlertMatch(
    alertId,
    parseStationJson(expectJsonObject(station)),
    readRequiredField(json, 'price_tenths', 'integer'),
  );
}

export function alertMatchToJson(match: AlertMatch): JsonObject {
  return {
    alert_id: match.alertId,
    station: match.station.toJson(),
    price_tenths: match.priceTenths,
  };
}

export interface AlertHistoryEntryFields {
  alertId: number;
  at: Date;
  fuel: Fuel | null;
  stationId: number | null;
  stationName: string | null;
  priceTenths: number | null;
}

/** One alert that fired, kept on the phone. */
export class AlertHistoryEntry implements AlertHistoryEntryFields {
  readonly alertId: number;
  readonly at: Date;
  readonly fuel: Fuel | null;
  readonly stationId: number | null;
  readonly stationName: string | null;
  readonly priceTenths: number | null;

  constructor(fields: AlertHistoryEntryFields) {
    this.alertId = fields.alertId;
    this.at = fields.at;
    this.fuel = fields.fuel;
    this.stationId = fields.stationId;
    this.stationName = fields.stationName;
    this.priceTenths = fields.priceTenths;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AlertHistoryEntry &&
      other.alertId === this.alertId &&
      other.at.getTime() === this.at.getTime() &&
      other.fuel === this.fuel &&
      other.stationId === this.stationId &&
      other.stationName === this.stationName &&
      other.priceTenths === this.priceTenths
    );
  }
}

export function parseAlertHistoryEntryJson(json: JsonObject): AlertHistoryEntry {
  const atText = readRequiredField(json, 'at', 'text');
  const at = parseDateOrNull(atText);
  if (at === null) throw new FormatError(`Date invalide pour at : ${atText}`);
  return new AlertHistoryEntry({
    alertId: readRequiredField(json, 'alert_id', 'integer'),
    at,
    // An unknown fuel is no fuel here: the entry stays worth showing.
    fuel: tryParseFuel(readOptionalField(json, 'fuel', 'text')),
    stationId: readOptionalField(json, 'station_id', 'integer'),
    stationName: readOptionalField(json, 'station_name', 'text'),
    priceTenths: readOptionalField(json, 'price_tenths', 'integer'),
  });
}

/** All six keys; "at" keeps its milliseconds, unlike the other stored times. */
export function alertHistoryEntryToJson(entry: AlertHistoryEntry): JsonObject {
  const json: Record<string, JsonValue> = {
    alert_id: entry.alertId,
    at: entry.at.toISOString(),
    fuel: codeOrNull(entry.fuel),
    station_id: entry.stationId,
    station_name: entry.stationName,
    price_tenths: entry.priceTenths,
  };
  return json;
}
