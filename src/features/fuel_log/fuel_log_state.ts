// The fuel log's state apart from its stored entries: the stations a receipt
// reading is offered and the price a saved fill-up shares.
import { atom, type Atom, type createStore } from 'jotai';

import type { Fuel } from '@/core/enums/shared';
import type { Station } from '@/core/records/station';
import { apiServiceProvider } from '@/core/services/service_state';
import { incrementReportCount } from '@/features/community';
import {
  StationListNotifier,
  refreshStationById,
  stationListPageProvider,
} from '@/features/stations';

type Store = ReturnType<typeof createStore>;

/** The stations a reading is offered: the home list's loaded page (a test gives its own). */
export const receiptCandidatesSourceProvider = atom<Atom<readonly Station[] | null>>(
  atom((get) => get(stationListPageProvider)?.stations ?? null),
);

/** Sends a fill-up's price as a crowd report, then counts it. */
export async function shareFillUpPrice(
  store: Store,
  fuel: Fuel,
  priceTenths: number,
  station: Station,
): Promise<void> {
  await store.get(apiServiceProvider).reportPrice(station.id, fuel, priceTenths);
  store.set(refreshStationById, station.id);
  store.set(StationListNotifier.invalidate);
  await store.set(incrementReportCount);
}
