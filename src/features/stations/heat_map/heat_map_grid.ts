import { roundHalfAwayFromZero } from '@/core/format/rounding';
import type { Station } from '@/core/records/station';
import type { StationSearchMeta } from '@/core/records/station_search';
import { freshPostedPriceOf } from '@/features/stations/map/price_tier';

/** A station's place on the heat map: value 0 is the cheapest, 0.5 typical, 1 the dearest. */
export class HeatMapPoint {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly value: number,
  ) {}
}

/** The points of a page and the prices at the two ends of the colour ramp. */
export class HeatMapPoints {
  constructor(
    readonly points: readonly HeatMapPoint[],
    readonly lowTenths: number,
    readonly highTenths: number,
  ) {}
}

/** The smallest number of station prices that can colour a map. */
export const MIN_HEAT_MAP_PRICES = 2;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

/**
 * The points of the stations with their own fresh price for the page's fuel;
 * none with fewer than two such prices (estimates and old prices never count).
 */
export function heatMapPoints(
  stations: readonly Station[],
  meta: StationSearchMeta,
): HeatMapPoints | null {
  const kept: { station: Station; tenths: number }[] = [];
  for (const station of stations) {
    const price = freshPostedPriceOf(station, meta.fuel);
    if (price !== null) kept.push({ station, tenths: price.priceTenths });
  }
  if (kept.length < MIN_HEAT_MAP_PRICES) return null;

  let minPrice = Infinity;
  let maxPrice = -Infinity;
  let sum = 0;
  for (const { tenths } of kept) {
    minPrice = Math.min(minPrice, tenths);
    maxPrice = Math.max(maxPrice, tenths);
    sum += tenths;
  }
  // The area's cheapest may lie below every loaded price: it lowers the green end.
  const low =
    meta.cheapestTenths !== null && meta.cheapestTenths < minPrice ? meta.cheapestTenths : minPrice;
  const high = maxPrice;
  const mid = clamp(meta.averageTenths ?? roundHalfAwayFromZero(sum / kept.length), low, high);

  const valueOf = (p: number): number => {
    if (!(low < high)) return 0.5;
    if (p > mid) return high === mid ? 0.5 : 0.5 + (0.5 * (p - mid)) / (high - mid);
    return low === mid ? 0.5 : (0.5 * (p - low)) / (mid - low);
  };
  const points = kept.map(
    ({ station, tenths }) => new HeatMapPoint(station.lat, station.lng, valueOf(tenths)),
  );
  return new HeatMapPoints(points, low, high);
}

/** The smoothing width for a search radius: 12 % of it, kept within 0.6 to 3 km. */
export function heatMapSigmaKm(radiusKm: number): number {
  return clamp(radiusKm * 0.12, 0.6, 3.0);
}

export const HEAT_MAP_COLUMNS = 64;
export const HEAT_MAP_MIN_ROWS = 8;
export const HEAT_MAP_MAX_ROWS = 128;

// Kilometres per degree of latitude, and of longitude at the equator.
const KM_PER_DEGREE_LAT = 110.574;
const KM_PER_DEGREE_LNG_AT_EQUATOR = 111.32;
// A cell with less total weight is left empty.
const MIN_WEIGHT_SUM = 0.0001;

/** A smoothed price surface over the points' bounds, row-major from the north-west cell. */
export class HeatMapGrid {
  constructor(
    readonly columns: number,
    readonly rows: number,
    readonly north: number,
    readonly south: number,
    readonly west: number,
    readonly east: number,
    /** Weighted mean point value per cell. */
    readonly values: Float32Array,
    /** Total weight per cell, at most 1. */
    readonly coverage: Float32Array,
  ) {}
}

/**
 * Gaussian smoothing of the point values on a flat kilometre plane around the
 * points, with a margin of 3σ; a point outside a cell's square window of 3σ
 * adds nothing to that cell.
 */
export function buildHeatMapGrid(points: readonly HeatMapPoint[], sigmaKm: number): HeatMapGrid {
  const count = points.length;
  let latSum = 0;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const point of points) {
    latSum += point.lat;
    minLat = Math.min(minLat, point.lat);
    maxLat = Math.max(maxLat, point.lat);
    minLng = Math.min(minLng, point.lng);
    maxLng = Math.max(maxLng, point.lng);
  }
  const meanLat = latSum / Math.max(count, 1);
  const kx = KM_PER_DEGREE_LNG_AT_EQUATOR * Math.cos((meanLat * Math.PI) / 180);
  const ky = KM_PER_DEGREE_LAT;
  const margin = 3 * sigmaKm;

  const north = maxLat + margin / ky;
  const south = minLat - margin / ky;
  const west = minLng - margin / kx;
  const east = maxLng + margin / kx;
  const widthKm = (east - west) * kx;
  const heightKm = (north - south) * ky;

  const columns = HEAT_MAP_COLUMNS;
  const rows = clamp(
    roundHalfAwayFromZero((columns * heightKm) / widthKm),
    HEAT_MAP_MIN_ROWS,
    HEAT_MAP_MAX_ROWS,
  );

  const xs = new Float64Array(count);
  const ys = new Float64Array(count);
  const vs = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    xs[i] = (points[i].lng - west) * kx;
    ys[i] = (north - points[i].lat) * ky;
    vs[i] = points[i].value;
  }

  const cellWidth = widthKm / columns;
  const cellHeight = heightKm / rows;
  const twoSigmaSquared = 2 * sigmaKm * sigmaKm;
  const values = new Float32Array(columns * rows);
  const coverage = new Float32Array(columns * rows);

  for (let r = 0; r < rows; r++) {
    const cy = (r + 0.5) * cellHeight;
    for (let c = 0; c < columns; c++) {
      const cx = (c + 0.5) * cellWidth;
      let sumW = 0;
      let sumWV = 0;
      for (let i = 0; i < count; i++) {
        const dx = cx - xs[i];
        if (dx > margin || dx < -margin) continue;
        const dy = cy - ys[i];
        if (dy > margin || dy < -margin) continue;
        const w = Math.exp(-(dx * dx + dy * dy) / twoSigmaSquared);
        sumW += w;
        sumWV += w * vs[i];
      }
      if (sumW > MIN_WEIGHT_SUM) {
        const cell = r * columns + c;
        values[cell] = sumWV / sumW;
        coverage[cell] = Math.min(1, sumW);
      }
    }
  }
  return new HeatMapGrid(columns, rows, north, south, west, east, values, coverage);
}
