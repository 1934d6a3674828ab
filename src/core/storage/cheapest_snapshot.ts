import { Fuel } from '@/core/enums';
import { JsonObject, isJsonObject, parseJson } from '@/core/json';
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
