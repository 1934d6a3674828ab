import { atom } from 'jotai';

import { Fuel } from '@/core/enums/shared';
import { JsonObject, jsonReal, parseJson, stringifyJson } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  parseFuel,
  readDateField,
  readNumberField,
  readRequiredField,
} from '@/core/json_readers';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { preferencesOf } from '@/core/storage/providers';

export const PENDING_TRIP_KEY = 'pending_trip';

/** A trip started with "Go" and not yet confirmed at the station. */
export class PendingTrip {
  constructor(
    readonly stationId: number,
    /** The station's title in the language of the moment "Go" was tapped. */
    readonly stationLabel: string,
    /** Degrees: the station's position. */
    readonly lat: number,
    readonly lng: number,
    readonly fuel: Fuel,
    readonly startedAt: Date,
  ) {}

  copyWith(
    changes: Partial<
      Pick<PendingTrip, 'stationId' | 'stationLabel' | 'lat' | 'lng' | 'fuel' | 'startedAt'>
    > = {},
  ): PendingTrip {
    return new PendingTrip(
      changes.stationId ?? this.stationId,
      changes.stationLabel ?? this.stationLabel,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
      changes.fuel ?? this.fuel,
      changes.startedAt ?? this.startedAt,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PendingTrip &&
      other.stationId === this.stationId &&
      other.stationLabel === this.stationLabel &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.fuel === this.fuel &&
      other.startedAt.getTime() === this.startedAt.getTime()
    );
  }

  toJson(): JsonObject {
    return {
      station_id: this.stationId,
      station_label: this.stationLabel,
      lat: jsonReal(this.lat),
      lng: jsonReal(this.lng),
      fuel: this.fuel.code,
      started_at: formatIsoUtc(this.startedAt),
    };
  }

  /** Strict: any missing or mistyped field fails the whole trip. */
  static fromJson(json: JsonObject): PendingTrip {
    return new PendingTrip(
      readRequiredField(json, 'station_id', 'integer'),
      readRequiredField(json, 'station_label', 'text'),
      readNumberField(json, 'lat'),
      readNumberField(json, 'lng'),
      parseFuel(readRequiredField(json, 'fuel', 'text')),
      readDateField(json, 'started_at'),
    );
  }
}

/** The one pending trip, held as a JSON text under "pending_trip". */
export class PendingTripStore {
  constructor(private readonly prefs: PreferenceStore) {}

  /** None without a trip; an unreadable value is removed (not waited for) and reads as none. */
  read(): PendingTrip | null {
    if (!this.prefs.containsKey(PENDING_TRIP_KEY)) return null;
    const text = this.prefs.getString(PENDING_TRIP_KEY);
    try {
      if (text === null) throw new TypeError('pending_trip: not a text');
      return PendingTrip.fromJson(expectJsonObject(parseJson(text), 'pending_trip'));
    } catch {
      this.prefs.remove(PENDING_TRIP_KEY).catch(() => undefined);
      return null;
    }
  }

  /** Settles once the trip is on disk. */
  write(trip: PendingTrip): Promise<void> {
    return this.prefs.setString(PENDING_TRIP_KEY, stringifyJson(trip.toJson()));
  }

  /** The hand-off's name for `write`. */
  savePendingTrip(trip: PendingTrip): Promise<void> {
    return this.write(trip);
  }

  /** Settles once the key is gone from disk. */
  clearPendingTrip(): Promise<void> {
    return this.prefs.remove(PENDING_TRIP_KEY);
  }
}

export const pendingTripStoreProvider = atom(
  (get): PendingTripStore => new PendingTripStore(preferencesOf(get)),
);
pendingTripStoreProvider.debugLabel = 'pendingTripStore';
