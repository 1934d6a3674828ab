/*
 * Checks the step from a page of stations to a placed PNG, and the one-entry cache in front of it.
 * Two priced stations go through the real grid and encoder, so the corners, data URI and image
 * size are tested together. The cache tests wrap the same builder and count how often it runs.
 */
import { unzlibSync } from 'fflate';

import { AppColors } from '@/app/theme/app_colors';
import { HeatMapImageCache, heatMapOverlayOf } from '@/features/stations/heat_map/heat_map_image';
import { page, price, station } from '@/test_utils/fixtures/map_stations';

/**
 * Radius 10 gives σ = 1.2 km and a margin of 3.6 km, about 0.0326° of latitude beyond the outer
 * stations.
 */
const twoPrices = page(
  [
    station({ id: 1, regular: price(1500), lat: 45.5, lng: -73.6 }),
    station({ id: 2, regular: price(1600), lat: 45.52, lng: -73.55 }),
  ],
  { radiusKm: 10 },
);

describe('heatMapOverlayOf', () => {
  it('stretches the PNG from the north-west to the south-east corner of the grid', () => {
    const overlay = heatMapOverlayOf(twoPrices, AppColors.light)!;
    expect(overlay.northWest.lat).toBeCloseTo(45.55255738238646, 10);
    expect(overlay.northWest.lng).toBeCloseTo(-73.6461471250222, 10);
    expect(overlay.southEast.lat).toBeCloseTo(45.46744261761354, 10);
    expect(overlay.southEast.lng).toBeCloseTo(-73.5038528749778, 10);
    expect(overlay.imageUri).toBe(
      `data:image/png;base64,${Buffer.from(overlay.png).toString('base64')}`,
    );
    // The signature (8 bytes) and the IHDR chunk (25) put the IDAT length at 33; its data starts
    // at 41, after 4 length and 4 type bytes.
    const idatLength = new DataView(overlay.png.buffer, overlay.png.byteOffset).getUint32(33);
    const raw = unzlibSync(overlay.png.subarray(41, 41 + idatLength));
    // About 9.41 km high by 11.10 km wide over 64 columns gives 54 rows.
    expect(raw.length).toBe(54 * 257);
  });

  it('gives no image with a single station price', () => {
    const one = page([station({ id: 1, regular: price(1500) })]);
    expect(heatMapOverlayOf(one, AppColors.light)).toBeNull();
  });
});

describe('HeatMapImageCache', () => {
  function countingCache() {
    const calls: string[] = [];
    const cache = new HeatMapImageCache((response, colors) => {
      calls.push(colors.primary);
      return heatMapOverlayOf(response, colors);
    });
    return { cache, calls };
  }

  it('reuses the image for the same answer and theme', () => {
    const { cache, calls } = countingCache();
    const first = cache.overlayFor(twoPrices, 'light', AppColors.light);
    const again = cache.overlayFor(twoPrices, 'light', AppColors.light);
    expect(again).toBe(first);
    expect(calls).toHaveLength(1);
  });

  it('builds again for a new answer with the same stations, and for another theme', () => {
    const { cache, calls } = countingCache();
    const light = cache.overlayFor(twoPrices, 'light', AppColors.light);
    const dark = cache.overlayFor(twoPrices, 'dark', AppColors.dark);
    // The copy holds the same stations but is another object, and the cache compares by identity,
    // so a third build is expected.
    const newPage = cache.overlayFor(twoPrices.copyWith(), 'dark', AppColors.dark);
    expect(calls).toEqual([
      AppColors.light.primary,
      AppColors.dark.primary,
      AppColors.dark.primary,
    ]);
    expect(dark?.imageUri).not.toBe(light?.imageUri);
    expect(newPage?.imageUri).toBe(dark?.imageUri);
  });
});
