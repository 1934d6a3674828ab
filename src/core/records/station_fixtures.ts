// For tests only: small stations and pages.
import {
  Fuel,
  PartnerService,
  PriceSource,
  SortMode,
  StationDataSource,
} from '@/core/enums/shared';
import { Station, StationExtras, StationPrice } from '@/core/records/station';
import { StationSearchMeta, StationSearchResponse } from '@/core/records/station_search';

/**
 * Each field may be left out; priceOf supplies the defaults.
 */
export interface PriceFixture {
  tenths?: number;
  estimate?: boolean;
  stale?: boolean;
  available?: boolean;
}

export interface StationFixture {
  brand?: string | null;
  name?: string | null;
  distanceKm?: number | null;
  /** Regular's price; null for none. */
  price?: PriceFixture | number | null;
  /**
   * An empty list still creates partner details; only null or omission means no partner.
   */
  services?: readonly PartnerService[] | null;
  /** QC unless told. */
  province?: string;
}

/**
 * A bare number is shorthand for the tenths: priceOf(1499) is an available, fresh crowd price. The
 * fixed observation time lets two prices built alike compare equal.
 */
export function priceOf(fixture: PriceFixture | number): StationPrice {
  const fields = typeof fixture === 'number' ? { tenths: fixture } : fixture;
  return new StationPrice({
    priceTenths: fields.tenths ?? 1599,
    source: fields.estimate ? PriceSource.regionalAvg : PriceSource.crowd,
    estimate: fields.estimate ?? false,
    area: null,
    observedAt: new Date('2024-05-01T12:00:00Z'),
    available: fields.available ?? true,
    stale: fields.stale ?? false,
    confirmations: 0,
  });
}

export function stationOf(id: number, fixture: StationFixture = {}): Station {
  const prices = new Map<Fuel, StationPrice | null>();
  // Tests for undefined instead of using ??, which would turn an explicit null, meaning no price,
  // into 1599.
  const price = fixture.price === undefined ? 1599 : fixture.price;
  // Only regular is set; the Station constructor fills the other fuels with null.
  if (price !== null) prices.set(Fuel.regular, priceOf(price));
  const partner =
    fixture.services === undefined || fixture.services === null
      ? null
      : new StationExtras({
          verified: true,
          promo: null,
          promoEndsAt: null,
          hours: null,
          services: fixture.services,
          photos: [],
          website: null,
          phone: null,
        });
  // The distance defaults to a tenth of the id, so station 7 lies 0.7 km away and rising ids give
  // rising distances. An explicit null is kept as no distance.
  return new Station({
    id,
    name: fixture.name ?? null,
    brand: fixture.brand ?? null,
    province: fixture.province ?? 'QC',
    lat: 45.5,
    lng: -73.6,
    distanceKm: fixture.distanceKm === undefined ? id / 10 : fixture.distanceKm,
    dataSource: StationDataSource.osm,
    prices,
    partner,
  });
}

/**
 * The changes are spread last and override any default, including with an explicit undefined.
 */
export function metaOf(changes: Partial<ConstructorParameters<typeof StationSearchMeta>[0]> = {}) {
  return new StationSearchMeta({
    fuel: Fuel.regular,
    radiusKm: 10,
    count: 0,
    total: 0,
    offset: 0,
    hasMore: false,
    cheapestTenths: null,
    averageTenths: null,
    generatedAt: new Date('2024-05-01T12:00:00Z'),
    ...changes,
  });
}

/** A page of stations with the given ids, at an offset, saying whether more follow. */
export function pageOf(
  stations: readonly Station[],
  meta: Partial<ConstructorParameters<typeof StationSearchMeta>[0]> = {},
): StationSearchResponse {
  // Feeds the default total: three stations at offset 20 give 23. A count or total in meta still
  // wins, and hasMore stays false unless it is passed.
  const offset = meta.offset ?? 0;
  return new StationSearchResponse(
    stations,
    metaOf({ count: stations.length, total: offset + stations.length, ...meta }),
  );
}

export const ids = (stations: readonly Station[]) => stations.map((station) => station.id);

export { SortMode };
