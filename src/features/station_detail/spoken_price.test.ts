/*
 * Checks the reading of pump prices from French and English transcripts, first for a single text
 * and then for lists of alternatives. Prices are in tenths of a cent, so 162.9 cents is 1629. The
 * single-text table compares the `toString` form, which shows the price, whether the dollar was
 * inferred and the fuel in one string.
 */
import { Fuel } from '@/core/enums/shared';
import {
  SpokenPrice,
  bestSpokenPrice,
  firstSpokenPrice,
  parseSpokenPrice,
} from '@/features/station_detail/spoken_price';

describe('parseSpokenPrice', () => {
  it.each([
    ['un soixante-deux neuf', null, 'SpokenPrice(1629)'],
    ['one sixty-two nine', null, 'SpokenPrice(1629)'],
    ['un six deux neuf', null, 'SpokenPrice(1629)'],
    ['162,9', null, 'SpokenPrice(1629)'],
    ['162.9', null, 'SpokenPrice(1629)'],
    ['cent soixante-deux virgule neuf', null, 'SpokenPrice(1629)'],
    ['one hundred sixty two point nine', null, 'SpokenPrice(1629)'],
    ['1,62 $', null, 'SpokenPrice(1620)'],
    ['1,629 $', null, 'SpokenPrice(1629)'],
    ['un dollar soixante-deux point neuf', null, 'SpokenPrice(1629)'],
    ['un dollar et soixante-dix-neuf sous', null, 'SpokenPrice(1790)'],
    ['2 dollars 50', null, 'SpokenPrice(2500)'],
    ['deux dollars', null, 'SpokenPrice(2000)'],
    ['162 cents', null, 'SpokenPrice(1620)'],
    ['162', null, 'SpokenPrice(1620)'],
    ['soixante-deux neuf', null, 'SpokenPrice(1629, déduit)'],
    ['62,9', null, 'SpokenPrice(1629, déduit)'],
    ['62,9', 2450, 'SpokenPrice(2629, déduit)'],
    ['89,9', 950, 'SpokenPrice(899)'],
    ['89,9', null, 'SpokenPrice(1899, déduit)'],
    ['quatre-vingt-dix-neuf neuf', null, 'SpokenPrice(1999, déduit)'],
    ['sept neuf neuf', null, 'SpokenPrice(1799, déduit)'],
    ['179,95', null, null],
    ['3,6', null, null],
    ['o nine nine', null, null],
    ['neuf dixièmes', null, null],
    ['le super est à 1,79 $', null, 'SpokenPrice(1790, premium)'],
    ['sans plomb 159 9', null, 'SpokenPrice(1599, regular)'],
    ['1 , 62', null, 'SpokenPrice(1620)'],
    ['179,90', null, 'SpokenPrice(1799)'],
    ['Diesel : UN DOLLAR QUATRE-VINGT-DOUZE', null, 'SpokenPrice(1920, diesel)'],
    ['vingt et un', null, 'SpokenPrice(1210, déduit)'],
    ['bonjour', null, null],
  ] as const)('%j (reference %s) gives %s', (text, reference, expected) => {
    // The reference matters only when the dollar is left out: '62,9' gives 1629 by default but
    // 2629 with 2450.
    const price = parseSpokenPrice(text, reference);
    expect(price === null ? null : price.toString()).toBe(expected);
  });

  it('keeps the longest priced run, the earliest among equals', () => {
    // The first run has one token and the second has four (un, soixante, neuf, neuf), so 1699
    // wins.
    expect(parseSpokenPrice('162 ou bien un soixante-neuf neuf', null)?.priceTenths).toBe(1699);
    expect(parseSpokenPrice('162 ou 179', null)?.priceTenths).toBe(1620);
  });
});

describe('firstSpokenPrice and bestSpokenPrice', () => {
  it('takes the second transcript when only it holds a price', () => {
    expect(firstSpokenPrice(['bonjour', 'cent soixante-deux'], null)).toEqual(
      new SpokenPrice(1620, false, null),
    );
    expect(firstSpokenPrice(['bonjour', 'merci'], null)).toBeNull();
  });

  it('reads a regular sheet hearing "diesel 62,9" with the diesel reference', () => {
    // References far enough apart that the same words complete to different dollars.
    const references = new Map([
      [Fuel.regular, 1650],
      [Fuel.diesel, 2450],
    ]);
    const referenceOf = (fuel: Fuel) => references.get(fuel) ?? null;
    // Without the re-reading step the regular reference decides: 1629 is 21 away from 1650.
    expect(firstSpokenPrice(['diesel 62,9'], 1650)?.priceTenths).toBe(1629);
    expect(bestSpokenPrice(['diesel 62,9'], Fuel.regular, referenceOf)).toEqual(
      new SpokenPrice(2629, true, Fuel.diesel),
    );
    // No fuel is said here, so the sheet's own diesel reference of 2450 picks 2629.
    expect(bestSpokenPrice(['62,9'], Fuel.diesel, referenceOf)?.priceTenths).toBe(2629);
  });
});
