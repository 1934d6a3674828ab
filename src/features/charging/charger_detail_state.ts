// One charger, by id, for its detail page. The search centre is read once,
// when the detail loads, and never watched: moving the centre does not
// reload the charger. The energy of a typical charge is watched.

import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { unwrap } from 'jotai/utils';

import { searchCenterSnapshot } from '@/core/location/location_state';
import { ChargingStation } from '@/core/records/charging_station';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingQueryProvider } from '@/core/storage/charging_stores';

/** Only the energy of the query: a change of the sort alone reloads nothing. */
const chargingEnergyKwh = atom((get) => get(chargingQueryProvider).energyKwh);

// Raised by invalidation: the detail loads again and reads the centre again.
const detailRefresh = atomFamily((_id: number) => atom(0));

// The centre read at the detail's first load, kept until the detail is invalidated.
const centerSnapshot = atomFamily((id: number) => searchCenterSnapshot(detailRefresh(id)));

const detailLoad = atomFamily((id: number) =>
  atom((get): Promise<ChargingStation> => {
    const center = get(centerSnapshot(id));
    const energyKwh = get(chargingEnergyKwh);
    const service = get(chargingStationsApiProvider);
    return service.charger(id, center?.latitude ?? null, center?.longitude ?? null, energyKwh);
  }),
);

interface Replaced {
  readonly base: Promise<ChargingStation>;
  readonly value: Promise<ChargingStation>;
}

const replacedDetail = atomFamily((_id: number) => atom<Replaced | null>(null));

/** The charger of a detail page, by id. */
export const chargerDetailProvider = atomFamily((id: number): Atom<Promise<ChargingStation>> =>
  atom((get) => {
    const base = get(detailLoad(id));
    const replaced = get(replacedDetail(id));
    return replaced !== null && replaced.base === base ? replaced.value : base;
  }),
);

/** The operations on charger details. */
export const ChargerDetailNotifier = {
  /**
   * Shows the given charger (a price or check-in answer) in place of the loaded
   * one; only while a detail for that charger exists.
   */
  replace: atom(null, (get, set, station: ChargingStation): void => {
    if (![...chargerDetailProvider.getParams()].includes(station.id)) return;
    set(replacedDetail(station.id), {
      base: get(detailLoad(station.id)),
      value: Promise.resolve(station),
    });
  }),

  /** Loads the charger again, reading the centre anew. */
  invalidate: atom(null, (_get, set, id: number): void => {
    set(detailRefresh(id), (value) => value + 1);
  }),
};

/** `replaceChargerDetail`: the write atom the price and check-in flows call. */
export const replaceChargerDetail = ChargerDetailNotifier.replace;

/**
 * The detail as the page reads it: the charger shown last (kept while a
 * reload runs and after a reload failed), whether a load runs, its failure.
 */
export interface ChargerDetailValue {
  readonly station: ChargingStation | null;
  readonly loading: boolean;
  readonly error: unknown;
}

// One per store and charger (no dependency, so built once): the charger last loaded.
const lastLoaded = atomFamily((_id: number) =>
  atom((): { station: ChargingStation | null } => ({ station: null })),
);

const settledDetail = atomFamily((id: number) =>
  atom(async (get): Promise<ChargerDetailValue> => {
    const last = get(lastLoaded(id));
    try {
      last.station = await get(chargerDetailProvider(id));
      return { station: last.station, loading: false, error: null };
    } catch (error) {
      return { station: last.station, loading: false, error };
    }
  }),
);

/** The detail as the page reads it, by charger id. */
export const chargerDetailValueProvider = atomFamily((id: number) =>
  unwrap(settledDetail(id), (previous): ChargerDetailValue => ({
    station: previous?.station ?? null,
    loading: true,
    error: previous?.error ?? null,
  })),
);
