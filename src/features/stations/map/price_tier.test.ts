/*
 * Checks how a price is classed against its page, which tiers a page contains, which pin is
 * painted over which, and the colours of each tier. The fixtures supply fresh, old, estimated,
 * unsold and missing prices, since those differences drive all of the rules. Amounts are tenths of
 * a cent, and a cheapest or average price reaches the code only through the page metadata.
 */
import { AppColors } from '@/app/theme/app_colors';
import { lightAppTheme } from '@/app/theme/app_theme';
import { Fuel, PriceTier } from '@/core/enums/shared';
import { StationPrice } from '@/core/records/station';
import {
  estimate,
  meta,
  price,
  stale,
  station,
  unavailable,
} from '@/test_utils/fixtures/map_stations';
import {
  hasFreshPostedPrice,
  pinPaintOrder,
  priceTierColors,
  priceTierOf,
  tiersPresent,
} from '@/features/stations/map/price_tier';

describe('hasFreshPostedPrice', () => {
  // Each failing row breaks just one condition, so a dropped check shows up as one named case.
  it.each([
    ['a posted price', price(1599), true],
    ['no price', null, false],
    ['not sold', unavailable(), false],
    ['an estimate', estimate(1599), false],
    ['an old price', stale(1599), false],
  ])('%s: %s', (_label, regular, expected) => {
    expect(hasFreshPostedPrice(station({ id: 1, regular }), Fuel.regular)).toBe(expected);
  });

  // The fixture station has a price for regular fuel only, so asking for diesel must not fall back
  // to it.
  it('looks at the fuel asked for only', () => {
    expect(hasFreshPostedPrice(station({ id: 1, regular: price(1599) }), Fuel.diesel)).toBe(false);
  });
});

describe('priceTierOf', () => {
  const cheapest = 1500;
  const average = 1550;
  // Two rules lead to cheap: at or under the cheapest, or strictly under the average. So 1560 is
  // cheap when the cheapest is also 1560, although the average is 1550, while 1550 against an
  // average of 1550 is regular. Estimates and old prices are sorted out before any comparison,
  // which is why 1400 does not become cheap there.
  it.each<[string, StationPrice | null, number | null, number | null, PriceTier]>([
    ['equal to the cheapest, even above the average', price(1560), 1560, 1550, PriceTier.cheap],
    ['below the average, above the cheapest', price(1520), cheapest, average, PriceTier.cheap],
    ['at the average', price(1550), cheapest, average, PriceTier.regular],
    ['above the average', price(1600), cheapest, average, PriceTier.regular],
    ['no average: a fresh price is regular', price(1400), cheapest, null, PriceTier.regular],
    ['no cheapest: a fresh price is regular', price(1400), null, average, PriceTier.regular],
    ['an estimate below the cheapest', estimate(1400), cheapest, average, PriceTier.estimate],
    ['an old price below the cheapest', stale(1400), cheapest, average, PriceTier.estimate],
    ['not sold', unavailable(), cheapest, average, PriceTier.none],
    ['no price', null, cheapest, average, PriceTier.none],
  ])('%s', (_label, p, cheapestTenths, averageTenths, tier) => {
    expect(priceTierOf(p, meta({ cheapestTenths, averageTenths }))).toBe(tier);
  });

  // Even 1400, equal to the cheapest, is regular here because the missing average ends the
  // comparison early. The three equal tiers then collapse into one entry.
  it('shows every fresh price of a page without an average as regular', () => {
    const stations = [1400, 1500, 1600].map((t, i) => station({ id: i, regular: price(t) }));
    expect(tiersPresent(stations, meta({ cheapestTenths: 1400 }))).toEqual([PriceTier.regular]);
  });
});

describe('tiersPresent', () => {
  // The estimate and the old price share one tier, listed once. The unpriced station comes first
  // in the input yet its tier comes last, as the order is that of the tier values.
  it('lists an estimates-and-unpriced page as estimate then none', () => {
    const stations = [
      station({ id: 1 }),
      station({ id: 2, regular: estimate(1500) }),
      station({ id: 3, regular: stale(1500) }),
    ];
    expect(tiersPresent(stations, meta({ cheapestTenths: 1500, averageTenths: 1550 }))).toEqual([
      PriceTier.estimate,
      PriceTier.none,
    ]);
  });
});

describe('pinPaintOrder', () => {
  const unpriced = station({ id: 1 });
  // Its figure is lower than both fresh prices, so it would be painted on top if its age were
  // ignored.
  const old = station({ id: 2, regular: stale(1300) });
  const dear = station({ id: 3, regular: price(1700) });
  const cheap = station({ id: 4, regular: price(1500) });
  // The array is built anew on each call, because sort works in place and would otherwise carry
  // one case's order into the next.
  const sorted = (selected: number | null) =>
    [cheap, dear, old, unpriced]
      .sort((a, b) => pinPaintOrder(a, b, selected, Fuel.regular))
      .map((s) => s.id);

  it('paints stations without a fresh price first, then the dearest, the cheapest last', () => {
    // Sort keys are the negated prices: -1700 for the dearest comes before -1500 for the cheapest.
    // The two stations without a fresh price share one key far below these, so their mutual order
    // is left open and compared as a set.
    const order = sorted(null);
    expect(order.slice(2)).toEqual([3, 4]);
    expect(new Set(order.slice(0, 2))).toEqual(new Set([1, 2]));
  });

  // Both stations would lie under the cheapest one by price, so ending up last can only come from
  // the selection.
  it.each([
    ['an unpriced station', 1],
    ['the dearest station', 3],
  ])('paints the selected station last: %s', (_label, selected) => {
    expect(sorted(selected).at(-1)).toBe(selected);
  });
});

describe('priceTierColors', () => {
  const colors = AppColors.light;
  const scheme = lightAppTheme.scheme;
  // The first three tiers take their colours from the app palette; the tier without a price takes
  // both from the scheme.
  it.each([
    [PriceTier.cheap, colors.primary, colors.onPrimary],
    [PriceTier.regular, colors.accent, colors.onAccent],
    [PriceTier.estimate, colors.surface, colors.neutral],
    [PriceTier.none, scheme.surfaceContainerHighest, scheme.onSurfaceVariant],
  ])('%s', (tier, background, foreground) => {
    expect(priceTierColors(tier, colors, scheme)).toEqual({ background, foreground });
  });
});
