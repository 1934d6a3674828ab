/*
 * Checks which station gets the featured place and how the services filter narrows a page. The
 * cases run through the possible outcomes for the cheapest station: found in the list, left for
 * the back end to look up, or none. They then cover when the first station of the my-price order
 * replaces it and changes the title.
 */
import { Fuel, PartnerService } from '@/core/enums/shared';
import { MyPriceSettings } from '@/core/storage/savings_stores';
import { featuredCheapestOf, myPriceFeaturedOf } from '@/features/stations/featured_station';
import { filterByServices } from '@/features/stations/services_filter';
import { ids, metaOf, pageOf, stationOf } from '@/test_utils/fixtures/stations';

describe('featuredCheapestOf', () => {
  // Kept in a constant because a later test checks that this very Date object is handed on.
  const generatedAt = new Date('2024-05-01T12:00:00Z');
  const meta = metaOf({ cheapestTenths: 1450, radiusKm: 10, generatedAt });

  it('features the loaded station at the cheapest price', () => {
    const stations = [stationOf(1, { price: 1500 }), stationOf(2, { price: 1450 })];
    // The match is by price, not position: the second station has the page's 1450.
    expect(featuredCheapestOf(stations, meta, false)).toEqual({
      kind: 'station',
      station: stations[1],
    });
  });

  it('asks the back end when no loaded station has that price', () => {
    const featured = featuredCheapestOf([stationOf(1, { price: 1500 })], meta, false);
    expect(featured.kind).toBe('check');
    // The test narrows the union for TypeScript. The expectation before it keeps a wrong kind from
    // silently skipping the checks inside.
    if (featured.kind === 'check') {
      expect(featured.key).toMatchObject({ priceTenths: 1450, fuel: Fuel.regular, radiusKm: 10 });
      expect(featured.key.generatedAt).toBe(generatedAt);
    }
  });

  it.each([
    ['a services filter is active', meta, true],
    ['the page has no cheapest price', metaOf({ cheapestTenths: null }), false],
  ])('features nothing and asks nothing when %s', (_, pageMeta, filter) => {
    // The loaded station costs 1500 and the first row's page says 1450, so without the filter that
    // row would ask the back end. The second row has no price to ask about.
    expect(featuredCheapestOf([stationOf(1, { price: 1500 })], pageMeta, filter)).toEqual({
      kind: 'none',
    });
  });
});

describe('myPriceFeaturedOf', () => {
  const first = stationOf(1, { price: 1400 });
  const cheapest = stationOf(2, { price: 1450 });

  it.each([
    ['no filter', cheapest, false, 1, true],
    ['a filter with another cheapest station', cheapest, true, 2, false],
    ['a filter with no cheapest station', null, true, 1, true],
    ['a filter with the same station', first, true, 1, true],
  ])('with %s', (_, cheapestStation, filter, featuredId, title) => {
    // The my-price order holds station 1 alone. With a filter it gives way only when a different
    // cheapest station exists, as in the second row, where station 2 wins.
    const featured = myPriceFeaturedOf(cheapestStation, [first], Fuel.regular, null, filter);
    expect(featured.station?.id).toBe(featuredId);
    expect(featured.bestPriceTitle).toBe(title);
  });

  it('keeps the cheapest station when the first is the club and the user is not a member', () => {
    // At 1300 the club is cheaper than the 1450 station, so only the membership rule can keep it
    // from being featured.
    const club = stationOf(3, { brand: 'Costco', price: 1300 });
    const featured = myPriceFeaturedOf(
      cheapest,
      [club],
      Fuel.regular,
      MyPriceSettings.empty,
      false,
    );
    expect(featured).toEqual({ station: cheapest, bestPriceTitle: false });
  });
});

describe('filterByServices', () => {
  const page = pageOf([
    stationOf(1),
    stationOf(2, { services: [PartnerService.carWash] }),
    stationOf(3, {
      services: [PartnerService.atm, PartnerService.carWash, PartnerService.restrooms],
    }),
  ]);

  it('gives the same page for an empty choice', () => {
    // Compares by identity: an empty choice must give back the page itself, not an equal copy.
    expect(filterByServices(page, new Set())).toBe(page);
  });

  it('keeps only stations offering every chosen service, meta untouched', () => {
    const filtered = filterByServices(page, new Set(['car_wash', 'atm']));
    // Station 2 has the car wash but no ATM, so offering just one of the chosen services is not
    // enough. Station 3's extra service does no harm.
    expect(ids(filtered.stations)).toEqual([3]);
    expect(filtered.meta).toBe(page.meta);
  });
});
