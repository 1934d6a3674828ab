/*
 * Checks the rank from 1 to 3 that a station gets for a fuel. A helper builds a station whose only
 * price is for regular, starting from a fresh posted price that each case alters; null leaves the
 * price map empty.
 */
import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { priceAvailabilityRank } from '@/core/ordering/price_availability';
import { Station, StationPrice, StationPriceFields } from '@/core/records/station';

function stationWith(price: Partial<StationPriceFields> | null): Station {
  const prices = new Map<Fuel, StationPrice | null>();
  if (price !== null) {
    prices.set(
      Fuel.regular,
      new StationPrice({
        priceTenths: 1599,
        source: PriceSource.crowd,
        estimate: false,
        area: null,
        observedAt: new Date('2024-05-01T12:00:00Z'),
        available: true,
        stale: false,
        confirmations: 0,
        ...price,
      }),
    );
  }
  return new Station({
    id: 1,
    province: 'QC',
    lat: 45.5,
    lng: -73.6,
    dataSource: StationDataSource.osm,
    prices,
  });
}

describe('priceAvailabilityRank', () => {
  it.each([
    ['fresh posted price', {}, 1],
    ['area estimate', { estimate: true, source: PriceSource.regionalAvg }, 2],
    ['stale price', { stale: true }, 2],
    ['unavailable', { available: false, priceTenths: 0 }, 3],
    ['unavailable even when stale', { available: false, stale: true }, 3],
    ['no price', null, 3],
  ] as const)('%s', (_, price, rank) => {
    // Availability is tested before staleness, so a price that is both unavailable and stale ranks
    // 3, not 2.
    expect(priceAvailabilityRank(stationWith(price), Fuel.regular)).toBe(rank);
  });

  it('looks at the asked fuel only', () => {
    // Regular would rank 1 here, but diesel has no entry and ranks 3.
    expect(priceAvailabilityRank(stationWith({}), Fuel.diesel)).toBe(3);
  });
});
