import { atom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';

import { Station, reportablePriceTenths } from '@/core/records/station';
import { refreshStationData } from '@/features/community';
import { refreshStationById, stationByIdProvider } from '@/features/stations';
import { asyncLoading, runGuarded, type AsyncValue } from '@/core/async_value';
import type { PriceHistory } from '@/core/records/price_history';
import { priceInsightsServiceProvider } from '@/core/services/service_state';
import { Fuel } from '@/core/enums/shared';

type Store = ReturnType<typeof createStore>;

/** @internal */
export { reportablePriceTenths };

/** What the station page and the report page show from. */
export interface StationDetailView {
  /** The last station loaded, kept through reloads and failed reloads. */
  readonly station: Station | null;
  /** The failure of the last load, when it failed. */
  readonly error: unknown;
  /** A load runs now. */
  readonly loading: boolean;
}

interface Settled {
  readonly station: Station | null;
  readonly error: unknown;
}

const NOTHING_YET: Settled = Object.freeze({ station: null, error: null });

// The last station each id loaded, per store.
const keptStations = atom(() => new Map<number, Station>());

const settledStation = atomFamily((id: number) =>
  atom(async (get): Promise<Settled> => {
    const kept = get(keptStations);
    try {
      const station = await get(stationByIdProvider(id));
      kept.set(id, station);
      return { station, error: null };
    } catch (error) {
      return { station: kept.get(id) ?? null, error };
    }
  }),
);

const lastSettled = atomFamily((id: number) =>
  unwrap(settledStation(id), (previous?: Settled): Settled => previous ?? NOTHING_YET),
);
const currentSettled = atomFamily((id: number) =>
  unwrap(settledStation(id), (): Settled | null => null),
);

/** One station's page state: the station at hand, the last failure, and whether a load runs. */
export const stationDetailViewProvider = atomFamily((id: number) =>
  atom((get): StationDetailView => {
    const last = get(lastSettled(id));
    return {
      station: last.station,
      error: last.error,
      loading: get(currentSettled(id)) === null,
    };
  }),
);

/** Loads the station again and waits; a failure is left for the page to show. */
export async function reloadStationDetail(store: Store, stationId: number): Promise<void> {
  store.set(refreshStationById, stationId);
  try {
    await store.get(stationByIdProvider(stationId));
  } catch {
    // The page keeps what it holds.
  }
}

/** After a contribution: the station's page and the home list load again. */
export function invalidateAfterContribution(store: Store, stationId: number): void {
  refreshStationData(store, stationId);
}

const historyRound = atomFamily((_key: string) => atom(0));
/** Bumped to fetch every member of the family again. */
const allHistoriesRound = atom(0);

const historyFetch = atomFamily((key: string) =>
  atom(async (get): Promise<AsyncValue<PriceHistory>> => {
    get(allHistoriesRound);
    get(historyRound(key));
    const [fuel, stationId] = parseKey(key);
    const service = get(priceInsightsServiceProvider);
    return runGuarded(() => service.fetchPriceHistory(stationId, fuel));
  }),
);

/** One station's 30-day history for one fuel: loading, data or error; fetched when first watched. */
export const stationPriceHistoryProvider = atomFamily((key: string) =>
  unwrap(historyFetch(key), (): AsyncValue<PriceHistory> => asyncLoading),
);

/** Fetches the member again. */
export const refetchStationPriceHistory = atom(null, (_get, set, key: string) => {
  set(historyRound(key), (round) => round + 1);
});

/** Drops every station's cached history, for a page refresh: each one is fetched again. */
export const refetchAllStationHistories = atom(null, (_get, set) => {
  set(allHistoriesRound, (round) => round + 1);
});

function parseKey(key: string): [Fuel, number] {
  const [code, id] = key.split('/');
  return [Fuel.fromCode(code) ?? Fuel.regular, Number(id)];
}
