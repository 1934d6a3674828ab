/** Diameter of the mean Earth sphere (twice the 6371.0088 km mean radius). */
export const EARTH_DIAMETER_KM = 12742.0176;

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in km between two points given in degrees (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const sinHalfLat = Math.sin(((lat2 - lat1) * RADIANS_PER_DEGREE) / 2);
  const sinHalfLng = Math.sin(((lng2 - lng1) * RADIANS_PER_DEGREE) / 2);
  const a =
    sinHalfLat * sinHalfLat +
    Math.cos(lat1 * RADIANS_PER_DEGREE) *
      Math.cos(lat2 * RADIANS_PER_DEGREE) *
      sinHalfLng *
      sinHalfLng;
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}
