/*
 * Checks the haversine distance against a real city pair and against arcs whose length follows
 * from the sphere's diameter alone, then against the coordinates of the packaged places.
 */
import { distanceKm } from '@/core/format/great_circle';
import { packagedPlaces } from '@/core/location/local_places';

describe('distanceKm', () => {
  it.each([
    ['a point to itself', [45.5089, -73.5617, 45.5089, -73.5617], 0],
    ['Montr\u00E9al to Qu\u00E9bec', [45.5089, -73.5617, 46.8139, -71.208], 232.2],
    // On the sphere of diameter 12742.0176 km: a quarter and a half of a great circle.
    ['a quarter of the equator', [0, 0, 0, 90], 10007.56],
    ['pole to pole', [90, 0, -90, 0], 20015.12],
    ['antipodes, where rounding may push the haversine above 1', [0, 0, 0, 180], 20015.12],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], km) => {
    // One digit of precision tolerates an error below 0.05 km. The quarter arc is 12742.0176 × π /
    // 4 ≈ 10007.56.
    expect(distanceKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 1);
  });

  it('is the same both ways', () => {
    // Exact equality holds because swapping the ends only flips the sign of sines that get squared
    // and swaps two cosine factors.
    expect(distanceKm(46.8139, -71.208, 45.5089, -73.5617)).toBe(
      distanceKm(45.5089, -73.5617, 46.8139, -71.208),
    );
  });

  it('measures about 232.2 km between the packaged Montr\u00E9al and Qu\u00E9bec', () => {
    // The packaged list must keep these two cities as its first two entries.
    const [montreal, quebec] = packagedPlaces;
    expect(distanceKm(montreal.lat, montreal.lng, quebec.lat, quebec.lng)).toBeCloseTo(232.2, 1);
  });
});
