/*
 * Checks how a page of stations becomes map pins: their painting order, keys, tiers and
 * coordinates, and the trophy and selection marks. The ids for both marks are passed in, so no
 * case depends on how the cheapest station is found.
 */
import { PriceTier } from '@/core/enums/shared';
import { mapPinsOf } from '@/features/stations/map/map_pins';
import { meta, price, station } from '@/test_utils/fixtures/map_stations';

describe('mapPinsOf', () => {
  it('gives no trophy without a cheapest station', () => {
    // Both ids are null, which must match no station.
    const pins = mapPinsOf([station({ id: 1, regular: price(1500) })], meta(), null, null);
    expect(pins.map((p) => [p.isCheapest, p.isSelected])).toEqual([[false, false]]);
  });

  it('keys the pins in painting order and marks the trophy and the selection', () => {
    const far = station({ id: 10, regular: price(1500), distanceKm: 4 });
    const near = station({ id: 11, regular: price(1500), distanceKm: 2 });
    const dear = station({ id: 12, regular: price(1650), distanceKm: 1 });
    const pins = mapPinsOf(
      [far, near, dear],
      meta({ cheapestTenths: 1500, averageTenths: 1550 }),
      12,
      11,
    );
    // Sorted before comparing, so the order between the two unselected pins is left open.
    expect(
      pins
        .map((p) => p.key)
        .slice(0, 2)
        .sort(),
    ).toEqual(['pin-10', 'pin-11']);
    // The selected pin comes last, so it is painted over the others.
    expect(pins[pins.length - 1].key).toBe('pin-12');
    expect(pins.filter((p) => p.isCheapest).map((p) => p.station.id)).toEqual([11]);
    expect(pins.filter((p) => p.isSelected).map((p) => p.station.id)).toEqual([12]);
    const byId = new Map(pins.map((p) => [p.station.id, p]));
    // 1500 is the page's cheapest and under the 1550 average; 1650 is above both.
    expect(byId.get(10)?.tier).toBe(PriceTier.cheap);
    expect(byId.get(12)?.tier).toBe(PriceTier.regular);
    expect([byId.get(10)?.lat, byId.get(10)?.lng]).toEqual([far.lat, far.lng]);
  });
});
