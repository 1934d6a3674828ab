// The filters and the sort of the EV charging list. Apart from a text that is
// not a JSON object, nothing makes these readers fail: each field falls back
// on its own. The default value is never stored: writing it removes the key.

import { ChargingSort, ConnectorType } from '@/core/enums/charging';
import { JsonObject, isJsonInteger, parseJson } from '@/core/json';
import { expectJsonObject } from '@/core/json_readers';
import {
  ChargingFilters,
  ChargingQuery,
  standardEnergyKwh,
  tryParseChargingSort,
} from '@/core/records/charging_list';
import { jsonEntry } from '@/core/records/record_fields';
import { systemClock } from '@/core/storage/providers';
import { storeAtom } from '@/core/storage/store_atom';
import { TextPreferences, VersionedStore } from '@/core/storage/versioned_store';

/** A charging network key as the filters keep it. */
export const chargingNetworkPattern = /^[a-z0-9_]{1,64}$/;

/** The energies of a typical charge the user can pick. */
export const chargingEnergyChoices: readonly number[] = [20, 30, 50];

export function parseChargingFilters(json: JsonObject): ChargingFilters {
  const connectorsValue = jsonEntry(json, 'connectors');
  const connectors: ConnectorType[] = [];
  if (Array.isArray(connectorsValue)) {
    for (const item of connectorsValue) {
      const type = ConnectorType.fromCode(item);
      if (type !== null) connectors.push(type);
    }
  }
  const power = jsonEntry(json, 'min_power_kw');
  const network = jsonEntry(json, 'network');
  return new ChargingFilters({
    connectors,
    minPowerKw: isJsonInteger(power) && power >= 1 && power <= 1000 ? power : null,
    fast: jsonEntry(json, 'fast') === true,
    network: typeof network === 'string' && chargingNetworkPattern.test(network) ? network : null,
    free: jsonEntry(json, 'free') === true,
  });
}

export function parseChargingQuery(json: JsonObject): ChargingQuery {
  const energy = jsonEntry(json, 'energy_kwh');
  return new ChargingQuery(
    tryParseChargingSort(jsonEntry(json, 'sort')) ?? ChargingSort.distance,
    isJsonInteger(energy) && chargingEnergyChoices.includes(energy) ? energy : standardEnergyKwh,
  );
}

export const chargingFiltersStore = new VersionedStore<ChargingFilters>({
  key: 'charging_filters_v1',
  decode: (text) => parseChargingFilters(expectJsonObject(parseJson(text))),
  encode: (filters) => (filters.isEmpty ? null : filters.toJson()),
});

export const chargingQueryStore = new VersionedStore<ChargingQuery>({
  key: 'charging_sort_v1',
  decode: (text) => parseChargingQuery(expectJsonObject(parseJson(text))),
  encode: (query) => (query.isStandard ? null : query.toJson()),
});

/** @internal */
export function readChargingFilters(prefs: TextPreferences, now = systemClock()): ChargingFilters {
  return chargingFiltersStore.read(prefs, now) ?? ChargingFilters.empty;
}

/** @internal */
export function readChargingQuery(prefs: TextPreferences, now = systemClock()): ChargingQuery {
  return chargingQueryStore.read(prefs, now) ?? ChargingQuery.standard;
}

/** The charging filters; setting them stores them, or removes the key for the empty filters. */
export const chargingFiltersProvider = storeAtom(chargingFiltersStore, () => ChargingFilters.empty);

/** The charging sort and energy; setting them stores them, or removes the key for the default. */
export const chargingQueryProvider = storeAtom(chargingQueryStore, () => ChargingQuery.standard);
