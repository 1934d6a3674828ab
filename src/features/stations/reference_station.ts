import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/async_value';
import { Fuel } from '@/core/enums/shared';
import { Station } from '@/core/records/station';
import { myPriceProvider } from '@/core/storage/savings_stores';
import { pickReferenceFor } from '@/core/savings/detour_savings';
import { nearbyByDistanceValue, stationListProvider } from '@/features/stations/station_list_state';

/** The nearby stations with the list's own copies in their place, the list's others after them. */
export function mergeCandidates(nearby: readonly Station[], listed: readonly Station[]): Station[] {
  const byId = new Map<number, Station>();
  for (const station of nearby) byId.set(station.id, station);
  for (const station of listed) byId.set(station.id, station);
  return [...byId.values()];
}

/**
 * The reference station of a fuel for the net savings and the detour card:
 * the nearest fresh posted price the user may buy at, among the list and the
 * 50 nearest stations (the list alone when it holds every station of that fuel).
 */
export const referenceStationProvider = atomFamily((fuel: Fuel) =>
  atom((get): AsyncValue<Station | null> => {
    const list = get(stationListProvider);
    if (list.kind === 'loading') return asyncLoading;
    if (list.kind === 'error') return asyncError(list.error);
    const page = list.value;
    const listed = page !== null && page.meta.fuel === fuel ? page.stations : null;
    const settings = get(myPriceProvider);
    if (listed !== null && page !== null && !page.meta.hasMore) {
      return asyncData(pickReferenceFor(listed, fuel, settings));
    }
    const nearby = get(nearbyByDistanceValue(fuel));
    if (nearby.kind === 'loading') return asyncLoading;
    if (nearby.kind === 'error') return nearby;
    return asyncData(pickReferenceFor(mergeCandidates(nearby.value, listed ?? []), fuel, settings));
  }),
);
