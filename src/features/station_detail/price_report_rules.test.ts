/*
 * Checks the small price rules behind the report form: which known prices may be offered again,
 * how a step moves a price, and which typed characters are kept. Prices are whole tenths of a
 * cent, so 1629 means 162.9. Each table row is one case, its first column naming it or giving the
 * input.
 */
import { Fuel, PriceSource } from '@/core/enums/shared';
import { crowdStation, priceOf } from '@/test_utils/station_detail/detail_rig';
import {
  acceptedPriceInput,
  steppedPriceTenths,
} from '@/features/station_detail/price_report_rules';
import { reportablePriceTenths } from '@/features/station_detail/station_detail_state';

describe('reportablePriceTenths', () => {
  // Crowd and partner prices pass, even a stale one; estimates, unavailable prices and the other
  // sources give null.
  it.each([
    ['a crowd price', priceOf(1629, PriceSource.crowd), 1629],
    ['a stale crowd price', priceOf(1629, PriceSource.crowd, { stale: true }), 1629],
    ['a partner price', priceOf(1649, PriceSource.partner), 1649],
    ['a crowd estimate', priceOf(1629, PriceSource.crowd, { estimate: true }), null],
    ['an unavailable price', priceOf(0, PriceSource.crowd, { available: false }), null],
    ['an official price', priceOf(1599, PriceSource.regieQc), null],
    ['a regulated maximum', priceOf(1599, PriceSource.regulatedMax), null],
    ['an area average', priceOf(1599, PriceSource.regionalAvg), null],
    ['no price for the fuel', null, null],
  ])('%s gives %s', (_case, price, expected) => {
    const station = crowdStation(42, price === null ? [] : [[Fuel.diesel, price]]);
    expect(reportablePriceTenths(station, Fuel.diesel)).toBe(expected);
  });
});

describe('steppedPriceTenths', () => {
  // "179,9" wins over the known 1629 and steps to 1800; at 3500 a further step is cut back to
  // 3500.
  it.each([
    ['the text', '179,9', 1629, 1, 1800],
    ['the known price when the text does not parse', '1,799', 1629, -1, 1628],
    ['170.0 without either', '', null, 1, 1701],
    ['the floor', '80.0', null, -1, 800],
    ['the ceiling', '350', null, 1, 3500],
  ] as const)('starts from %s', (_case, text, known, delta, expected) => {
    expect(steppedPriceTenths(text, known, delta)).toBe(expected);
  });
});

describe('acceptedPriceInput', () => {
  // Filtering comes before the length check: "17a9,9" shrinks to five characters and passes, while
  // "1799,99" still has seven and is refused whole.
  it.each([
    ['179.9', '179.9'],
    ['17a9,9', '179,9'],
    ['-179', '179'],
    ['1799,99', null],
  ])('%s keeps %s', (typed, kept) => {
    expect(acceptedPriceInput(typed)).toBe(kept);
  });
});
