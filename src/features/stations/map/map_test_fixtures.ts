// Small stations and pages for the map and heat-map tests.
import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { Station, StationPrice, type StationPriceFields } from '@/core/records/station';
import {
  StationSearchMeta,
  StationSearchResponse,
  type StationSearchMetaInit,
} from '@/core/records/station_search';

/**
 * The fixed moment shared by prices and page metadata; tests that show an age set their clock
 * relative to it. It is one Date object, so a test must not change it in place.
 */
export const OBSERVED_AT = new Date('2024-05-01T12:00:00Z');

/**
 * A fresh, sold, posted price unless told otherwise. Amounts are in tenths of a cent, so 1599
 * reads as 159.9; the changes are spread last and win over the defaults.
 */
export function price(tenths: number, changes: Partial<StationPriceFields> = {}): StationPrice {
  return new StationPrice({
    priceTenths: tenths,
    source: PriceSource.regieQc,
    estimate: false,
    area: null,
    observedAt: OBSERVED_AT,
    available: true,
    stale: false,
    confirmations: 0,
    ...changes,
  });
}

/**
 * The default area holds an English and a French name around a slash. Passing null gives an
 * estimate without area, because a default parameter only replaces undefined.
 */
export function estimate(tenths: number, area: string | null = 'Montreal/Montréal'): StationPrice {
  return price(tenths, { estimate: true, area, source: PriceSource.regionalAvg });
}

export function stale(tenths: number): StationPrice {
  return price(tenths, { stale: true, source: PriceSource.crowd });
}

/**
 * The zero is a filler: code under test has to look at the available flag before it uses the
 * figure.
 */
export function unavailable(): StationPrice {
  return price(0, { available: false });
}

export interface StationAt {
  id: number;
  regular?: StationPrice | null;
  lat?: number;
  lng?: number;
  distanceKm?: number | null;
  brand?: string | null;
  name?: string | null;
  address?: string | null;
}

/**
 * Only regular fuel gets an entry, and it is there even when its price is null; other fuels have
 * no entry at all.
 */
export function station({
  id,
  regular = null,
  lat = 45.5,
  lng = -73.6,
  distanceKm = null,
  brand = 'Esso',
  name = null,
  address = null,
}: StationAt): Station {
  return new Station({
    id,
    brand,
    name,
    address,
    province: 'QC',
    lat,
    lng,
    distanceKm,
    dataSource: StationDataSource.regieQc,
    prices: new Map([[Fuel.regular, regular]]),
  });
}

/**
 * Cheapest and average start as null, and with either missing priceTierOf puts every fresh price
 * in the regular tier; tests about cheap prices must set both.
 */
export function meta(changes: Partial<StationSearchMetaInit> = {}): StationSearchMeta {
  return new StationSearchMeta({
    fuel: Fuel.regular,
    radiusKm: 10,
    count: 0,
    total: 0,
    offset: 0,
    hasMore: false,
    cheapestTenths: null,
    averageTenths: null,
    generatedAt: OBSERVED_AT,
    ...changes,
  });
}

/**
 * The count follows the stations given, yet can still be overridden through the changes. The total
 * stays 0 unless it is passed.
 */
export function page(
  stations: readonly Station[],
  changes: Partial<StationSearchMetaInit> = {},
): StationSearchResponse {
  return new StationSearchResponse(stations, meta({ count: stations.length, ...changes }));
}
