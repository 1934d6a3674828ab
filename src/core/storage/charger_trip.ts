// The trip to a charger that "Go" started: the background outage check warns
// the driver while it lasts. One trip at a time; a new one replaces it.

import {
  JsonObject,
  JsonReal,
  isJsonObject,
  jsonNumberValue,
  jsonReal,
  parseJson,
  stringifyJson,
} from '@/core/json';
import { formatIsoUtc, parseDateOrNull } from '@/core/json_readers';
import type { PreferenceStore } from '@/core/storage/preference_store';

export const CHARGER_TRIP_KEY = 'charger_trip_v1';
/** The outage check's watermark; a new trip starts without one. */
export const CHARGER_OUTAGE_SINCE_KEY = 'charger_outage_since';

export class ChargerTrip {
  constructor(
    /** The charger's id. */
    readonly id: number,
    /** Degrees: the charger's position. */
    readonly lat: number,
    readonly lng: number,
    /** When the navigation application opened. */
    readonly startedAt: Date,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChargerTrip &&
      other.id === this.id &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.startedAt.getTime() === this.startedAt.getTime()
    );
  }
}

/** {"id", "lat", "lng", "started_at"}; the time in UTC without its fraction. */
export function chargerTripToJson(trip: ChargerTrip): JsonObject {
  return {
    id: trip.id,
    lat: jsonReal(trip.lat),
    lng: jsonReal(trip.lng),
    started_at: formatIsoUtc(trip.startedAt),
  };
}

/** Stores the trip to a charger that starts now, then clears the outage watermark. */
export async function saveChargerTrip(
  prefs: PreferenceStore,
  charger: { readonly id: number; readonly lat: number; readonly lng: number },
  now: Date,
): Promise<void> {
  const trip = new ChargerTrip(charger.id, charger.lat, charger.lng, now);
  await prefs.setString(CHARGER_TRIP_KEY, stringifyJson(chargerTripToJson(trip)));
  await prefs.remove(CHARGER_OUTAGE_SINCE_KEY);
}

/** Ends the trip with its watermark. */
export async function clearChargerTrip(prefs: PreferenceStore): Promise<void> {
  await prefs.remove(CHARGER_TRIP_KEY);
  await prefs.remove(CHARGER_OUTAGE_SINCE_KEY);
}

/** The stored trip, or none: no text, no JSON object, or a field missing or of the wrong kind. */
export function parseChargerTripJson(json: unknown): ChargerTrip | null {
  if (!isJsonObject(json)) return null;
  const { id, lat, lng, started_at: startedAtText } = json;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
  const latValue = typeof lat === 'number' || lat instanceof JsonReal ? jsonNumberValue(lat) : null;
  const lngValue = typeof lng === 'number' || lng instanceof JsonReal ? jsonNumberValue(lng) : null;
  if (latValue === null || lngValue === null || typeof startedAtText !== 'string') return null;
  const startedAt = parseDateOrNull(startedAtText);
  return startedAt === null ? null : new ChargerTrip(id, latValue, lngValue, startedAt);
}

export function readChargerTrip(prefs: PreferenceStore): ChargerTrip | null {
  const text = prefs.getString(CHARGER_TRIP_KEY);
  if (text === null) return null;
  try {
    return parseChargerTripJson(parseJson(text));
  } catch {
    return null;
  }
}

const WATCH_MS = 3 * 60 * 60 * 1000;
const EARLY_START_MS = 5 * 60 * 1000;

/** Watched for 3 h from its start; a start up to 5 min ahead of the clock already counts. */
export function isChargerTripActive(trip: ChargerTrip, now: Date): boolean {
  const sinceStart = now.getTime() - trip.startedAt.getTime();
  return sinceStart < WATCH_MS && sinceStart >= -EARLY_START_MS;
}
