// The fuel log's fill-ups, the vehicle profile and the visited stations.

import { atom } from 'jotai';

import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { JsonObject, jsonReal, parseJson } from '@/core/json';
import {
  expectJsonObject,
  formatIsoUtc,
  parseFuel,
  readDateField,
  readNumberField,
  readOptionalField,
  readOptionalText,
  readRequiredField,
} from '@/core/json_readers';
import { changedOr } from '@/core/records/record_fields';
import { FillUp, parseFillUp, fillUpToJson, sortFillUpsNewestFirst } from '@/core/records/fill_up';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { systemClock } from '@/core/storage/providers';
import { storeAtom } from '@/core/storage/store_atom';
import { parseStoredObjectList, withOptional } from '@/core/storage/stored_json';
import {
  readUserSettings,
  setDefaultFuel,
  userSettingsProvider,
} from '@/core/storage/user_settings';
import { TextPreferences, VersionedStore } from '@/core/storage/versioned_store';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

// ---- "fuel_log_v1"

export { FillUp, sortFillUpsNewestFirst } from '@/core/records/fill_up';
/** @internal */
export { fillUpToJson } from '@/core/records/fill_up';

/** Newest first. */
export function decodeFuelLog(text: string): FillUp[] {
  return sortFillUpsNewestFirst(parseStoredObjectList(parseJson(text), parseFillUp));
}

export const fuelLogStore = new VersionedStore<readonly FillUp[]>({
  key: 'fuel_log_v1',
  decode: decodeFuelLog,
  encode: (fillUps) => fillUps.map(fillUpToJson),
});

/** Newest first; empty when missing or unreadable. */
export function readFuelLog(prefs: TextPreferences, now = systemClock()): readonly FillUp[] {
  return fuelLogStore.read(prefs, now) ?? [];
}

/** State of the fuel log notifier. */
export const fuelLogProvider = storeAtom<readonly FillUp[]>(fuelLogStore, () => []);

export const fuelLogCap = 1000;

/** @internal */
/** Writes the whole list under "fuel_log_v1" and makes it the state; settles once written. */
export const saveFuelLog = atom(null, (_get, set, fillUps: readonly FillUp[]) =>
  set(fuelLogProvider, fillUps),
);

/**
 * Replaces the entry with the same id (or adds it), re-sorts and keeps the
 * newest 1000. Settles once written, with whether the fill-up was kept: one
 * older than all 1000 others is dropped by the cap.
 */
export const upsertFillUp = atom(null, async (get, set, fillUp: FillUp): Promise<boolean> => {
  const others = get(fuelLogProvider).filter((entry) => entry.id !== fillUp.id);
  const kept = sortFillUpsNewestFirst([...others, fillUp]).slice(0, fuelLogCap);
  await set(fuelLogProvider, kept);
  return kept.includes(fillUp);
});

/** Removes every entry with that id, order unchanged; settles once written. */
export const deleteFillUp = atom(null, (get, set, id: string) =>
  set(
    fuelLogProvider,
    get(fuelLogProvider).filter((entry) => entry.id !== id),
  ),
);

// ---- "vehicle_profile_v1"

export const tankLitresRange = { min: 5, max: 200 } as const;
export const consumptionTenthsRange = { min: 20, max: 300 } as const;

export class VehicleProfile {
  constructor(
    readonly name: string | null,
    readonly energy: VehicleEnergy | null,
    readonly fuel: Fuel,
    readonly tankL: number,
    /** Tenths of L/100 km. */
    readonly consumptionTenths: number,
    /** True for a profile the user saved; false for the default one. */
    readonly isSet: boolean,
  ) {}

  /** No name or energy, a 50 L tank and 9.0 L/100 km. */
  static defaultFor(fuel: Fuel): VehicleProfile {
    return new VehicleProfile(null, null, fuel, 50, 90, false);
  }

  copyWith(
    changes: {
      name?: string | null;
      energy?: VehicleEnergy | null;
      fuel?: Fuel;
      tankL?: number;
      consumptionTenths?: number;
      isSet?: boolean;
    } = {},
  ): VehicleProfile {
    return new VehicleProfile(
      changedOr(changes.name, this.name),
      changedOr(changes.energy, this.energy),
      changes.fuel ?? this.fuel,
      changes.tankL ?? this.tankL,
      changes.consumptionTenths ?? this.consumptionTenths,
      changes.isSet ?? this.isSet,
    );
  }
}

export function tryParseVehicleEnergy(text: string | null | undefined): VehicleEnergy | null {
  return VehicleEnergy.fromCode(text);
}

/** The profile's energy, else the one its fuel implies. */
export function vehicleEnergyOf(profile: VehicleProfile): VehicleEnergy {
  if (profile.energy !== null) return profile.energy;
  return profile.fuel === Fuel.diesel ? VehicleEnergy.diesel : VehicleEnergy.gasoline;
}

export function parseVehicleProfile(json: JsonObject): VehicleProfile {
  return new VehicleProfile(
    readOptionalText(json, 'name'),
    tryParseVehicleEnergy(readOptionalField(json, 'energy', 'text')),
    parseFuel(readRequiredField(json, 'fuel', 'text')),
    clamp(readRequiredField(json, 'tank_l', 'integer'), tankLitresRange.min, tankLitresRange.max),
    clamp(
      readRequiredField(json, 'consumption_tenths', 'integer'),
      consumptionTenthsRange.min,
      consumptionTenthsRange.max,
    ),
    true,
  );
}

export function vehicleProfileToJson(profile: VehicleProfile): JsonObject {
  const json: JsonObject = {};
  if (profile.name !== null) json.name = profile.name;
  json.energy = vehicleEnergyOf(profile).code;
  json.fuel = profile.fuel.code;
  json.tank_l = profile.tankL;
  json.consumption_tenths = profile.consumptionTenths;
  return json;
}

/** Storing a profile that is not set (the default) removes the key. */
export const vehicleProfileStore = new VersionedStore<VehicleProfile>({
  key: 'vehicle_profile_v1',
  decode: (text) => parseVehicleProfile(expectJsonObject(parseJson(text))),
  encode: (profile) => (profile.isSet ? vehicleProfileToJson(profile) : null),
});

/** @internal */
/** The stored profile; none when there is no usable one. */
export function readVehicleProfile(
  prefs: TextPreferences,
  now = systemClock(),
): VehicleProfile | null {
  return vehicleProfileStore.read(prefs, now);
}

// The settings' default fuel as stored: its setter changes the store's memory
// together with the settings state, and reading the store (not the settings
// atom) keeps a default profile already built from following later changes.
function defaultFuelOf(prefs: PreferenceStore): Fuel {
  return readUserSettings(prefs).defaultFuel;
}

/**
 * State of the vehicle profile notifier: the stored profile, else the
 * default one for the default fuel at the time it is first read. Setting a
 * profile that is not set (the default) removes the key.
 */
export const vehicleProfileProvider = storeAtom(vehicleProfileStore, (prefs) =>
  VehicleProfile.defaultFor(defaultFuelOf(prefs)),
);

/**
 * Saves the driver's profile: the name trimmed (blank is none), the energy
 * made explicit, tank and fuel use clamped. The state changes at once; a fuel
 * vehicle's fuel then becomes the default fuel. Settles after the writes.
 */
export const saveVehicleProfile = atom(null, async (get, set, profile: VehicleProfile) => {
  const name = profile.name?.trim() ?? '';
  const saved = profile.copyWith({
    name: name === '' ? null : name,
    energy: vehicleEnergyOf(profile),
    tankL: clamp(profile.tankL, tankLitresRange.min, tankLitresRange.max),
    consumptionTenths: clamp(
      profile.consumptionTenths,
      consumptionTenthsRange.min,
      consumptionTenthsRange.max,
    ),
    isSet: true,
  });
  try {
    await set(vehicleProfileProvider, saved);
  } finally {
    // The profile is held in memory even when its write failed: the lists follow it too.
    if (
      saved.energy !== VehicleEnergy.electric &&
      saved.fuel !== get(userSettingsProvider).defaultFuel
    ) {
      await set(setDefaultFuel, saved.fuel);
    }
  }
});

/** Forgets the stored profile; the default one takes the current default fuel. */
export const resetVehicleProfile = atom(null, (get, set) =>
  set(vehicleProfileProvider, VehicleProfile.defaultFor(get(userSettingsProvider).defaultFuel)),
);

// ---- "visit_history_v1"

export class Visit {
  constructor(
    readonly stationId: number,
    readonly stationLabel: string,
    readonly lat: number,
    readonly lng: number,
    readonly fuel: Fuel,
    readonly visitedAt: Date,
    /** The station's price of the fuel at the visit, when it had a sound one. */
    readonly priceTenths: number | null = null,
  ) {}

  copyWith(
    changes: {
      stationId?: number;
      stationLabel?: string;
      lat?: number;
      lng?: number;
      fuel?: Fuel;
      visitedAt?: Date;
      priceTenths?: number | null;
    } = {},
  ): Visit {
    return new Visit(
      changes.stationId ?? this.stationId,
      changes.stationLabel ?? this.stationLabel,
      changes.lat ?? this.lat,
      changes.lng ?? this.lng,
      changes.fuel ?? this.fuel,
      changes.visitedAt ?? this.visitedAt,
      changedOr(changes.priceTenths, this.priceTenths),
    );
  }
}

export function parseVisit(json: JsonObject): Visit {
  return new Visit(
    readRequiredField(json, 'station_id', 'integer'),
    readRequiredField(json, 'station_label', 'text'),
    readNumberField(json, 'lat'),
    readNumberField(json, 'lng'),
    parseFuel(readRequiredField(json, 'fuel', 'text')),
    readDateField(json, 'visited_at'),
    readOptionalField(json, 'price_tenths', 'integer'),
  );
}

export function visitToJson(visit: Visit): JsonObject {
  return withOptional(
    {
      station_id: visit.stationId,
      station_label: visit.stationLabel,
      lat: jsonReal(visit.lat),
      lng: jsonReal(visit.lng),
      fuel: visit.fuel.code,
      visited_at: formatIsoUtc(visit.visitedAt),
    },
    { price_tenths: visit.priceTenths },
  );
}

/** Stored order: the newest visit first; an emptied history removes the key. */
export const visitHistoryStore = new VersionedStore<readonly Visit[]>({
  key: 'visit_history_v1',
  decode: (text) => parseStoredObjectList(parseJson(text), parseVisit),
  encode: (visits) => (visits.length === 0 ? null : visits.map(visitToJson)),
});

/** @internal */
/** In stored order; empty when missing or unreadable. */
export function readVisitHistory(prefs: TextPreferences, now = systemClock()): readonly Visit[] {
  return visitHistoryStore.read(prefs, now) ?? [];
}

/** State of the visit history notifier. */
export const visitHistoryProvider = storeAtom<readonly Visit[]>(visitHistoryStore, () => []);
