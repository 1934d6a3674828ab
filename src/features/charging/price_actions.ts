// The price calls of a charger page, and what their answer changes on screen.

import { atom, type createStore } from 'jotai';

import { searchCenterNow } from '@/core/location/location_state';
import type { ChargingStation } from '@/core/records/charging_station';
import type { ChargingPriceReport } from '@/core/services/charging_stations_service';
import { chargingStationsApiProvider } from '@/core/services/service_state';
import { chargingQueryProvider } from '@/core/storage/charging_stores';
import { replaceChargerDetail } from '@/features/charging/charger_detail_state';
import { ChargingListNotifier } from '@/features/charging/charging_list_state';

type Store = ReturnType<typeof createStore>;

/** Open pages show the answered charger at once; the list loads again. */
export function refreshAfterPriceReport(store: Store, station: ChargingStation): void {
  store.set(replaceChargerDetail, station);
  store.set(ChargingListNotifier.invalidate);
}

// The centre as it stands, without waiting for a position.
const currentCenter = atom((get) => searchCenterNow(get));

// The centre and energy of the call, so that the answer carries the distance and estimate shown.
function callContext(store: Store) {
  const center = store.get(currentCenter);
  return {
    service: store.get(chargingStationsApiProvider),
    energyKwh: store.get(chargingQueryProvider).energyKwh,
    lat: center?.latitude ?? null,
    lng: center?.longitude ?? null,
  };
}

export async function sendPriceReport(
  store: Store,
  chargerId: number,
  report: ChargingPriceReport,
): Promise<ChargingStation> {
  const { service, energyKwh, lat, lng } = callContext(store);
  const station = await service.reportPrice(chargerId, report, energyKwh, lat, lng);
  refreshAfterPriceReport(store, station);
  return station;
}

export async function sendPriceConfirmation(
  store: Store,
  chargerId: number,
): Promise<ChargingStation> {
  const { service, energyKwh, lat, lng } = callContext(store);
  const station = await service.confirmPrice(chargerId, energyKwh, lat, lng);
  refreshAfterPriceReport(store, station);
  return station;
}
