import { Fuel } from '@/core/enums/shared';
import { formatPricePerLitre } from '@/core/format/formatters';
import { JsonObject, isJsonObject, jsonReal, parseJson } from '@/core/json';
import {
  parseDateOrNull,
  readOptionalField,
  readOptionalNumberField,
  tryParseFuel,
} from '@/core/json_readers';
import type { PreferenceStore } from '@/core/storage/preference_store';

export const CHEAPEST_SNAPSHOT_KEY = 'cheapest_snapshot_v1';

/**
 * The last cheapest station shown, kept for the home-screen widget and the
 * offline banner. Written by the widget sync; read here.
 */
export class CheapestSnapshot {
  constructor(
    readonly fuel: Fuel,
    readonly updatedAt: Date,
    readonly stationId: number,
    readonly stationName: string,
    /** Tenths of a cent per litre. */
    readonly priceTenths: number,
    readonly distanceKm: number | null,
    readonly lang: string,
    readonly stationLat: number | null,
    readonly stationLng: number | null,
  ) {}

  /**
   * None without a known fuel or a readable "updated_at"; the other keys
   * default. A value of the wrong kind fails with the readers' format error.
   */
  static fromJson(json: JsonObject): CheapestSnapshot | null {
    const fuel = tryParseFuel(readOptionalField(json, 'fuel', 'text'));
    const updatedText = readOptionalField(json, 'updated_at', 'text');
    const updatedAt = updatedText === null ? null : parseDateOrNull(updatedText);
    if (fuel === null || updatedAt === null) return null;
    return new CheapestSnapshot(
      fuel,
      updatedAt,
      readOptionalField(json, 'station_id', 'integer') ?? 0,
      readOptionalField(json, 'station_name', 'text') ?? '',
      readOptionalField(json, 'price_tenths', 'integer') ?? 0,
      readOptionalNumberField(json, 'distance_km'),
      readOptionalField(json, 'lang', 'text') ?? 'fr',
      readOptionalNumberField(json, 'station_lat'),
      readOptionalNumberField(json, 'station_lng'),
    );
  }
}

/** The stored snapshot; no text, a text that is not a JSON object, or a bad value read as none. */
export function readCheapestSnapshot(prefs: PreferenceStore): CheapestSnapshot | null {
  const text = prefs.getString(CHEAPEST_SNAPSHOT_KEY);
  if (text === null) return null;
  try {
    const json = parseJson(text);
    return isJsonObject(json) ? CheapestSnapshot.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** Every key, in order; "updated_at" keeps its milliseconds. */
export function cheapestSnapshotToJson(snapshot: CheapestSnapshot): JsonObject {
  return {
    fuel: snapshot.fuel.code,
    station_id: snapshot.stationId,
    station_name: snapshot.stationName,
    price_tenths: snapshot.priceTenths,
    distance_km: snapshot.distanceKm === null ? null : jsonReal(snapshot.distanceKm),
    lang: snapshot.lang,
    updated_at: snapshot.updatedAt.toISOString(),
    station_lat: snapshot.stationLat === null ? null : jsonReal(snapshot.stationLat),
    station_lng: snapshot.stationLng === null ? null : jsonReal(snapshot.stationLng),
  };
}

/** The snapshot's price in the snapshot's own language. */
export function cheapestSnapshotPriceText(snapshot: CheapestSnapshot): string {
  return formatPricePerLitre(snapshot.priceTenths, snapshot.lang);
}
