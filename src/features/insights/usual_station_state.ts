import { atom, type Getter } from 'jotai';

import { asyncValueOf } from '@/core/async_value';
import { SortMode } from '@/core/enums/shared';
import { distanceKm } from '@/core/format/great_circle';
import {
  HabitualCandidate,
  HabitualInsight,
  computeUsualStationGap,
  detectUsualStation,
  habitualDetourPrice,
  habitualNone,
  usualFillVolume,
} from '@/core/savings/usual_station';
import { apiServiceProvider, priceGapRepositoryProvider } from '@/core/services/service_state';
import {
  fuelLogProvider,
  vehicleProfileProvider,
  visitHistoryProvider,
} from '@/core/storage/fuel_log_stores';
import { clockProvider } from '@/core/storage/providers';

/** The driver's usual station, from the fill-up log and the visits of the last 60 days. */
export const usualStationProvider = atom((get) =>
  detectUsualStation(get(fuelLogProvider), get(clockProvider)(), get(visitHistoryProvider)),
);

/** Around the usual station: how far, how many compared, and how many asked for. */
const AROUND_KM = 3;
const COMPARED = 10;

/**
 * The usual station's record, up to ten cheapest stations within 3 km, their
 * price gaps and what the habit costs; none without a usual station.
 */
export async function loadHabitualInsight(get: Getter): Promise<HabitualInsight | null> {
  const usual = get(usualStationProvider);
  if (usual === null) return null;
  const fillUps = get(fuelLogProvider);
  const vehicle = get(vehicleProfileProvider);
  const api = get(apiServiceProvider);
  const gaps = get(priceGapRepositoryProvider);

  const station = await api.fetchStation(usual.stationId);
  const page = await api.fetchNearbyStations({
    fuel: usual.fuel,
    lat: station.lat,
    lng: station.lng,
    radiusKm: AROUND_KM,
    sort: SortMode.price,
    limit: COMPARED + 1,
  });
  const around = page.stations.filter((other) => other.id !== usual.stationId).slice(0, COMPARED);
  if (around.length === 0) return new HabitualInsight(usual, station, habitualNone);

  const comparisons = await gaps.comparePriceGaps(
    usual.stationId,
    usual.fuel,
    around.map((other) => other.id),
  );
  const candidates: HabitualCandidate[] = [];
  for (const comparison of comparisons) {
    // A gap for a station the search did not give is ignored.
    const other = around.find((candidate) => candidate.id === comparison.stationId);
    if (other === undefined) continue;
    candidates.push(
      new HabitualCandidate(
        other,
        comparison,
        other.distanceKm ?? distanceKm(station.lat, station.lng, other.lat, other.lng),
        habitualDetourPrice(fillUps, usual.fuel, station, other),
      ),
    );
  }
  const volume = usualFillVolume(fillUps, usual.stationId, vehicle);
  const outcome = computeUsualStationGap(candidates, vehicle.consumptionTenths, usual, volume);
  return new HabitualInsight(usual, station, outcome);
}

const habitualInsightGeneration = atom(0);

/** Loads the insight again (the station page's pull to refresh). */
export const refreshHabitualInsight = atom(null, (_get, set) =>
  set(habitualInsightGeneration, (generation) => generation + 1),
);

const habitualInsightPromise = atom((get) => {
  get(habitualInsightGeneration);
  return loadHabitualInsight(get);
});

/** The usual-station insight as loading, data (none without a usual station) or error. */
export const habitualInsightProvider = asyncValueOf(habitualInsightPromise);
