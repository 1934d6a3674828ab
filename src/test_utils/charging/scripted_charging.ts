// Test support: a charging service whose answers the test gives, one call at a time.
import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import {
  ChargingFilters,
  ChargingListMeta,
  ChargingListState,
  ChargingQuery,
} from '@/core/records/charging_list';
import { ChargingStation } from '@/core/records/charging_station';
import { chargingListProvider } from '@/features/charging/charging_list_state';
import type {
  ChargingPriceReport,
  ChargingStationsService,
} from '@/core/services/charging_stations_service';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

export interface NearbyCall extends Pending<ChargingListState> {
  readonly filters: ChargingFilters;
  readonly radiusKm: number;
  readonly query: ChargingQuery;
  readonly lat: number;
  readonly lng: number;
  readonly offset: number;
  readonly limit: number;
}

export interface ChargerCall extends Pending<ChargingStation> {
  readonly id: number;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly energyKwh: number | null;
}

export interface PriceCall extends Pending<ChargingStation> {
  readonly id: number;
  /** None for a confirmation. */
  readonly report: ChargingPriceReport | null;
  readonly energyKwh: number | null;
  readonly lat: number | null;
  readonly lng: number | null;
}

/**
 * Keeps each call pending, with its arguments, until the test settles it. Calls are sorted into
 * three lists by kind, so the order between, say, a nearby search and a price report is not
 * recorded.
 */
export class ScriptedChargingService implements ChargingStationsService {
  readonly nearbyCalls: NearbyCall[] = [];
  readonly chargerCalls: ChargerCall[] = [];
  /** Price reports and confirmations, in the order sent. */
  readonly priceCalls: PriceCall[] = [];

  /**
   * An offset or limit left out is recorded as 0 or 50, so a test sees the values in force and
   * cannot tell them from the same values passed explicitly.
   */
  nearby(
    filters: ChargingFilters,
    radiusKm: number,
    query: ChargingQuery,
    lat: number,
    lng: number,
    offset = 0,
    limit = 50,
  ): Promise<ChargingListState> {
    return new Promise((resolve, reject) => {
      this.nearbyCalls.push({ filters, radiusKm, query, lat, lng, offset, limit, resolve, reject });
    });
  }

  charger(
    id: number,
    lat?: number | null,
    lng?: number | null,
    energyKwh?: number | null,
  ): Promise<ChargingStation> {
    // Arguments left out are recorded as null, so a test expects the same record whether the
    // caller omitted the position or passed null.
    return new Promise((resolve, reject) => {
      this.chargerCalls.push({
        id,
        lat: lat ?? null,
        lng: lng ?? null,
        energyKwh: energyKwh ?? null,
        resolve,
        reject,
      });
    });
  }

  reportPrice(
    id: number,
    report: ChargingPriceReport,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation> {
    return new Promise((resolve, reject) => {
      this.priceCalls.push({ id, report, energyKwh, lat, lng, resolve, reject });
    });
  }

  confirmPrice(
    id: number,
    energyKwh: number | null,
    lat: number | null,
    lng: number | null,
  ): Promise<ChargingStation> {
    return new Promise((resolve, reject) => {
      // Shares the list with `reportPrice`, which keeps the order between the two kinds; the null
      // report is what marks a confirmation.
      this.priceCalls.push({ id, report: null, energyKwh, lat, lng, resolve, reject });
    });
  }
}

/**
 * The distance follows from the id: charger 25 is 2.5 km away, so rising ids are already in order
 * of distance.
 */
export function chargerWithId(id: number): ChargingStation {
  return new ChargingStation({ id, lat: 45.5, lng: -73.6, distanceKm: id / 10 });
}

/** A page of the chargers with these ids. */
export function pageOf(
  ids: readonly number[],
  meta: { offset?: number; total?: number; hasMore?: boolean } = {},
): ChargingListState {
  // Without a given total the page counts as the last one: offset 50 with 3 ids gives a total of
  // 53. `hasMore` is not worked out from these numbers, so a test that wants a further page has to
  // set it as well as the total.
  const offset = meta.offset ?? 0;
  return new ChargingListState(
    ids.map(chargerWithId),
    new ChargingListMeta({
      radiusKm: 10,
      count: ids.length,
      total: meta.total ?? offset + ids.length,
      offset,
      hasMore: meta.hasMore ?? false,
      fastTotal: 0,
      networks: [],
      sort: null,
      energyKwh: null,
      cost: null,
      generatedAt: new Date('2024-05-01T12:00:00Z'),
    }),
  );
}

/**
 * Consecutive ids for `pageOf`: `range(51, 3)` gives 51, 52 and 53, and a count of 0 gives an
 * empty list.
 */
export function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, index) => from + index);
}

/** The list's last value, as a host screen shows it; a failed load shows nothing. */
export const shownChargingList = unwrap(
  atom(async (get) => {
    // The failure is caught inside the async atom because `unwrap` would otherwise throw it at
    // whoever reads the value. While a load is pending, the fallback below gives the previous
    // value, so a reload keeps the old list on show; before the first load ends it gives null.
    try {
      // `get` runs before anything is awaited and ties this atom to the list, so a change of the
      // list's state evaluates it again.
      return await get(chargingListProvider);
    } catch {
      return null;
    }
  }),
  (previous) => previous ?? null,
);
