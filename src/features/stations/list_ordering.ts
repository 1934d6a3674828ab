import { perMember } from '@/core/enum_base';
import { DriveStatus, Fuel, SortMode, _ListSort } from '@/core/enums/shared';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { DriveTime } from '@/core/records/drive_time';
import { Station, priceFor } from '@/core/records/station';
import { StationSearchMeta } from '@/core/records/station_search';
import { MyPriceSettings } from '@/core/storage/savings_stores';
import { RoadKmLookup, VehicleFigures, estimateDetourSavings } from '@/core/savings/detour_savings';
import { isClubStationExcluded, myPriceTenths } from '@/core/savings/my_price';
import type { StationListQuery } from '@/features/stations/station_list_query';

export { _ListSort, priceAvailabilityRank };

/** Stations per window of the distance order, and per drive-time request. */
export const driveWindowSize = 25;
/** Fresh-priced stations beyond which savings keep straight-line distances. */
export const roadLookupLimit = 100;

/** A station's drive time, or none. */
export type DriveTimeOf = (stationId: number) => DriveTime | null;

/** The plain order of each server sort. */
const SORT_LIST_ORDERS = perMember(SortMode, {
  price: _ListSort.price,
  distance: _ListSort.distance,
});

/** The server sort under each order: my price and net savings rank a price-sorted list. */
const SERVER_SORTS = perMember(_ListSort, {
  price: SortMode.price,
  distance: SortMode.distance,
  netSavings: SortMode.price,
  myPrice: SortMode.price,
});

/** The toolbar's order: net savings first, then my price over a price-sorted list, else the server's. */
export function listSortOf(
  query: StationListQuery,
  netSavings: boolean,
  myPrice: boolean,
): _ListSort {
  if (netSavings) return _ListSort.netSavings;
  if (myPrice && query.sort === SortMode.price) return _ListSort.myPrice;
  return SORT_LIST_ORDERS(query.sort);
}

/** The three values a choice of the toolbar sets. */
export function listSortChoice(choice: _ListSort): {
  readonly netSavings: boolean;
  readonly myPrice: boolean;
  readonly sort: SortMode;
} {
  return {
    netSavings: choice === _ListSort.netSavings,
    myPrice: choice === _ListSort.myPrice,
    sort: SERVER_SORTS(choice),
  };
}

function hasRoadAnswer(time: DriveTime | null): boolean {
  return time !== null && (time.status === DriveStatus.ok || time.status === DriveStatus.noRoute);
}

/**
 * The server's distance order refined by road distance within windows of 25,
 * each reordered only once every station in it has its road answer.
 */
export function orderByDriveWindows(stations: readonly Station[], timeOf: DriveTimeOf): Station[] {
  const result: Station[] = [];
  for (let start = 0; start < stations.length; start += driveWindowSize) {
    const window = stations.slice(start, start + driveWindowSize);
    const times = window.map((station) => timeOf(station.id));
    if (!times.every(hasRoadAnswer)) {
      result.push(...window);
      continue;
    }
    const keyed = window.map((station, index) => ({
      station,
      metres: times[index]?.distanceM ?? null,
    }));
    // A stable sort keeps the server's order between equals.
    keyed.sort((a, b) => {
      if (a.metres === null || b.metres === null) {
        return (a.metres === null ? 1 : 0) - (b.metres === null ? 1 : 0);
      }
      return a.metres - b.metres;
    });
    for (const entry of keyed) result.push(entry.station);
  }
  return result;
}

interface Keyed {
  readonly station: Station;
  readonly primary: number;
  readonly distance: number;
}

function byKeys(a: Keyed, b: Keyed): number {
  return a.primary - b.primary || a.distance - b.distance;
}

/** Fresh-priced stations by own price, the club's apart after them, then estimates and no prices. */
export function orderByMyPrice(
  stations: readonly Station[],
  fuel: Fuel,
  settings: MyPriceSettings | null,
): Station[] {
  const open: Keyed[] = [];
  const excluded: Keyed[] = [];
  const rest: Station[] = [];
  for (const station of stations) {
    if (priceAvailabilityRank(station, fuel) !== 1) {
      rest.push(station);
      continue;
    }
    const keyed = {
      station,
      primary: myPriceTenths(station, fuel, settings) ?? 0,
      distance: station.distanceKm ?? 0,
    };
    (isClubStationExcluded(station, settings) ? excluded : open).push(keyed);
  }
  open.sort(byKeys);
  excluded.sort(byKeys);
  return [...open.map((k) => k.station), ...excluded.map((k) => k.station), ...rest];
}

/**
 * Stations by what a fill-up saves once the detour is paid, nearer first on
 * equal savings; then, in server order, the fresh-priced ones without a
 * saving, then the rest. Without a reference the server's order stays.
 */
export function orderByNetSavings(
  stations: readonly Station[],
  fuel: Fuel,
  settings: MyPriceSettings | null,
  reference: Station | null,
  roadKmOf: RoadKmLookup | null,
  vehicle: VehicleFigures,
): Station[] {
  if (reference === null) return [...stations];
  const saving: Keyed[] = [];
  const without: Station[] = [];
  const rest: Station[] = [];
  for (const station of stations) {
    if (priceAvailabilityRank(station, fuel) !== 1) {
      rest.push(station);
      continue;
    }
    if (isClubStationExcluded(station, settings)) {
      without.push(station);
      continue;
    }
    const estimate = estimateDetourSavings(station, fuel, settings, reference, roadKmOf, vehicle);
    if (estimate.kind === 'blocked') {
      without.push(station);
      continue;
    }
    const road = roadKmOf === null ? null : roadKmOf(station.id);
    saving.push({
      station,
      // Largest saving first.
      primary: -estimate.savings.netCents,
      distance: road ?? station.distanceKm ?? 0,
    });
  }
  saving.sort(byKeys);
  return [...saving.map((k) => k.station), ...without, ...rest];
}

/**
 * Road distances for the savings, or none: only once the reference has a road
 * distance and every one of at most 100 fresh-priced stations has its road answer.
 */
export function roadDistanceLookup(
  stations: readonly Station[],
  fuel: Fuel,
  reference: Station | null,
  timeOf: DriveTimeOf,
): RoadKmLookup | null {
  if (reference === null) return null;
  const referenceTime = timeOf(reference.id);
  if (referenceTime === null || referenceTime.status !== DriveStatus.ok) return null;
  let fresh = 0;
  for (const station of stations) {
    if (priceAvailabilityRank(station, fuel) !== 1) continue;
    fresh += 1;
    if (fresh > roadLookupLimit || !hasRoadAnswer(timeOf(station.id))) return null;
  }
  return (stationId) => {
    const time = timeOf(stationId);
    return time !== null && time.status === DriveStatus.ok && time.distanceM !== null
      ? time.distanceM / 1000
      : null;
  };
}

/**
 * The cheapest loaded station: a fresh posted price equal to the page's
 * cheapest, the nearest of those (no distance counts as infinitely far).
 */
export function cheapestStationOf(
  stations: readonly Station[],
  meta: StationSearchMeta,
): Station | null {
  const cheapest = meta.cheapestTenths;
  if (cheapest === null) return null;
  let best: Station | null = null;
  let bestKm = Infinity;
  for (const station of stations) {
    if (priceAvailabilityRank(station, meta.fuel) !== 1) continue;
    if (priceFor(station, meta.fuel)?.priceTenths !== cheapest) continue;
    const km = station.distanceKm ?? Infinity;
    if (best === null || km < bestKm) {
      best = station;
      bestKm = km;
    }
  }
  return best;
}

/** The ids whose drive times the net-savings order asks: the reference, then the first 100 fresh-priced stations. */
export function netSavingsDriveTimeIds(
  stations: readonly Station[],
  fuel: Fuel,
  reference: Station,
): number[] {
  const ids = [reference.id];
  for (const station of stations) {
    if (ids.length > roadLookupLimit) break;
    if (priceAvailabilityRank(station, fuel) === 1) ids.push(station.id);
  }
  return ids;
}
