// The trip to a charger that "Go" started: the background outage check warns
// the driver while it lasts. One trip at a time; a new one replaces it.

import { JsonObject, jsonReal, stringifyJson } from '@/core/json';
import { formatIsoUtc } from '@/core/json_readers';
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
