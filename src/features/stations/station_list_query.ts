import { atom, type Getter, type Setter } from 'jotai';

import { Fuel, SortMode } from '@/core/enums/shared';
import { stateAtom } from '@/core/storage/state_atom';
import { preferencesOf } from '@/core/storage/providers';
import { readUserSettings } from '@/core/storage/user_settings';

/** The search radii offered, in km. */
export const searchRadiiKm: readonly number[] = Object.freeze([5, 10, 25]);
export const defaultRadiusKm = 10;

/** What the home list asks for: the fuel, the radius and the server's order. */
export class StationListQuery {
  constructor(
    readonly fuel: Fuel,
    /** Whole km. */
    readonly radiusKm: number = defaultRadiusKm,
    readonly sort: SortMode = SortMode.price,
  ) {}

  copyWith(changes: QueryChange = {}): StationListQuery {
    return new StationListQuery(
      changes.fuel ?? this.fuel,
      changes.radiusKm ?? this.radiusKm,
      changes.sort ?? this.sort,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StationListQuery &&
      other.fuel === this.fuel &&
      other.radiusKm === this.radiusKm &&
      other.sort === this.sort
    );
  }
}

/**
 * `StationListQueryNotifier`'s state: the default fuel of the settings when
 * first read, 10 km, sorted by price. The default fuel is read from the store,
 * so a later change of the setting keeps the list's tab.
 */
export const stationListQueryProvider = stateAtom<StationListQuery>(
  (get) => new StationListQuery(readUserSettings(preferencesOf(get)).defaultFuel),
  'station_list_query',
);

type QueryChange = { fuel?: Fuel; radiusKm?: number; sort?: SortMode };

function changeQuery(get: Getter, set: Setter, changes: QueryChange): void {
  const current = get(stationListQueryProvider);
  const next = current.copyWith(changes);
  // An equal query keeps the list as it is.
  if (!next.equals(current)) set(stationListQueryProvider, next);
}

export const StationListQueryNotifier = {
  setFuel: atom(null, (get, set, fuel: Fuel) => changeQuery(get, set, { fuel })),
  setSearchRadius: atom(null, (get, set, radiusKm: number) => changeQuery(get, set, { radiusKm })),
  setSort: atom(null, (get, set, sort: SortMode) => changeQuery(get, set, { sort })),
};
