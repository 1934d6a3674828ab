/*
 * Checks which discounts reach a station, what price is left after them, and when a warehouse club
 * station is out of bounds. Stations come from a shared fixture and settings are built per case,
 * so each table row changes only the fields it is about. Prices and discounts are both in tenths
 * of a cent per litre.
 */
import { Fuel } from '@/core/enums/shared';
import { Discount, MyPriceSettings } from '@/core/storage/savings_stores';
import {
  discountMatchesStation,
  discountedPrice,
  isClubStation,
  isClubStationExcluded,
  myPriceTenths,
} from '@/core/savings/my_price';
import { stationOf } from '@/test_utils/fixtures/stations';

const settings = (...discounts: Discount[]) => new MyPriceSettings(discounts, false);
/**
 * With neither a banner nor a custom brand the discount applies at every station. The default id
 * comes from the amount, so two discounts of equal size need explicit ids to differ.
 */
const everywhere = (tenths: number, id = `d${tenths}`) => new Discount(id, tenths);

describe('discountMatchesStation', () => {
  // A custom brand is compared with a space on both sides, which is why 'Bob' does not match
  // inside 'Bobby'. Text that normalises to nothing must match nowhere, not everywhere. In the
  // last row the custom brand alone would match, but a banner id is decided first and ends the
  // test.
  it.each([
    ['no brand limit', new Discount('a', 30), { brand: 'Esso' }, true],
    [
      'a banner at its brand, found in the name',
      new Discount('a', 30, 'shell'),
      { name: 'Shell Rivière-du-Loup' },
      true,
    ],
    ['a banner elsewhere', new Discount('a', 30, 'shell'), { brand: 'Esso' }, false],
    ['a banner at an unknown brand', new Discount('a', 30, 'shell'), { name: 'Garage Roy' }, false],
    [
      'a custom brand as whole words',
      new Discount('a', 30, null, 'Dépanneur Bob'),
      { name: 'Station Dépanneur Bob inc.' },
      true,
    ],
    [
      'a custom brand inside a longer word',
      new Discount('a', 30, null, 'Dépanneur Bob'),
      { name: 'Dépanneur Bobby' },
      false,
    ],
    [
      'a custom brand of punctuation only',
      new Discount('a', 30, null, '-- !'),
      { name: 'Any' },
      false,
    ],
    [
      'a banner deciding over a custom brand',
      new Discount('a', 30, 'esso', 'Garage Roy'),
      { name: 'Garage Roy' },
      false,
    ],
  ])('%s', (_, discount, station, applies) => {
    expect(discountMatchesStation(discount, stationOf(1, station))).toBe(applies);
  });
});

describe('discountedPrice and myPriceTenths', () => {
  it('takes every applying discount off, in list order', () => {
    const a = everywhere(30);
    const b = everywhere(50);
    const other = new Discount('x', 70, 'shell');
    const result = discountedPrice(
      stationOf(1, { price: 1659 }),
      Fuel.regular,
      settings(a, other, b),
    );
    // 1659 - 30 - 50 = 1579; the 70 of the other brand is filtered out before the sum.
    expect(result?.priceTenths).toBe(1579);
    expect(result?.applied).toEqual([a, b]);
  });

  it('never goes below 0', () => {
    const station = stationOf(1, { price: 40 });
    // 40 - 50 would be -10, so the result is clamped to 0.
    expect(discountedPrice(station, Fuel.regular, settings(everywhere(50)))?.priceTenths).toBe(0);
  });

  // The last two columns are the discounted price and the price used to compare stations. They
  // differ when no discount takes effect: the first is null while the second falls back to the
  // posted price, even a posted 0. An estimate or a fuel not sold gives null for both.
  it.each([
    ['no discounts', 1659, settings(), null, 1659],
    ['no settings', 1659, null, null, 1659],
    ['a posted price of 0', 0, settings(everywhere(30)), null, 0],
    [
      'a stale price, discounted like a fresh one',
      { tenths: 1659, stale: true },
      settings(everywhere(30)),
      1629,
      1629,
    ],
    ['an estimate', { tenths: 1659, estimate: true }, settings(everywhere(30)), null, null],
    ['a price not sold', { tenths: 1659, available: false }, settings(everywhere(30)), null, null],
    ['no price', null, settings(everywhere(30)), null, null],
  ] as const)('%s', (_, price, given, discounted, mine) => {
    const station = stationOf(1, { price });
    // `discountedPrice` requires settings, so the row without any exercises only `myPriceTenths`.
    if (given !== null) {
      expect(discountedPrice(station, Fuel.regular, given)?.priceTenths ?? null).toBe(discounted);
    }
    expect(myPriceTenths(station, Fuel.regular, given)).toBe(mine);
  });
});

describe('the warehouse club', () => {
  const club = stationOf(1, { brand: 'Costco Wholesale' });

  it.each([
    ['a club station, not a member', club, false, true],
    ['a club station, a member', club, true, false],
    ['another brand', stationOf(2, { brand: 'Petro-Canada' }), false, false],
  ])('%s', (_, station, member, excluded) => {
    expect(isClubStationExcluded(station, new MyPriceSettings([], member))).toBe(excluded);
  });

  it('knows the club by its name when the brand is absent', () => {
    expect(isClubStation(stationOf(3, { name: 'COSTCO Laval' }))).toBe(true);
    // Null settings count as not being a member, so the club stays excluded until membership is
    // recorded.
    expect(isClubStationExcluded(stationOf(3, { name: 'COSTCO Laval' }), null)).toBe(true);
  });
});
