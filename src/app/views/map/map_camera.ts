import type { MapInitialCamera, MapInset, MapPoint } from '@/app/views/map/map_surface_types';

/** The zoom of a map centred on one point. */
export const MAP_INITIAL_ZOOM = 13;
/** A fit to the search never zooms deeper than this. */
export const MAP_FIT_MAX_ZOOM = 15;
/** Room kept free around fitted points: the legends above, the cards below. */
export const MAP_FIT_INSET: MapInset = Object.freeze({
  left: 48,
  top: 110,
  right: 48,
  bottom: 200,
});
/** Where a map starts with nothing better to show: Montréal. */
export const MAP_DEFAULT_CENTER: MapPoint = Object.freeze({ lat: 45.5017, lng: -73.5673 });

/** Fitted to the points when there are at least two, else centred on `center` at zoom 13. */
export function searchMapCamera(points: readonly MapPoint[], center: MapPoint): MapInitialCamera {
  if (points.length >= 2) {
    return { kind: 'fit', points, inset: MAP_FIT_INSET, maxZoom: MAP_FIT_MAX_ZOOM };
  }
  return { kind: 'center', center, zoom: MAP_INITIAL_ZOOM };
}

/** Web Mercator's latitude limit: beyond it the projection runs off to infinity. */
const MAX_LATITUDE = 85.0511287798;
const TILE = 256;

export interface MapView {
  readonly center: MapPoint;
  readonly zoom: number;
}

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** A point in world units: 0..1 across from west to east and from north to south. */
function project(point: MapPoint): { x: number; y: number } {
  const lat = (clamp(point.lat, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
  return {
    x: (point.lng + 180) / 360,
    y: (1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2,
  };
}

function unproject(x: number, y: number): MapPoint {
  const n = Math.PI * (1 - 2 * y);
  return { lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI, lng: x * 360 - 180 };
}

/**
 * The view that shows every point inside the inset of a map of that size,
 * as deep as possible but not deeper than `maxZoom`. Zooms count 256-point
 * tiles. With no room left inside the inset, the points are fitted to the
 * whole map instead.
 */
export function fitMapView(
  points: readonly MapPoint[],
  size: MapSize,
  inset: MapInset,
  maxZoom: number,
): MapView {
  const projected = points.map(project);
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const west = Math.min(...xs);
  const east = Math.max(...xs);
  const north = Math.min(...ys);
  const south = Math.max(...ys);

  let room = inset;
  if (size.width - inset.left - inset.right <= 0 || size.height - inset.top - inset.bottom <= 0) {
    room = { top: 0, right: 0, bottom: 0, left: 0 };
  }
  const width = Math.max(1, size.width - room.left - room.right);
  const height = Math.max(1, size.height - room.top - room.bottom);

  const zoomFor = (span: number, pixels: number) =>
    span > 0 ? Math.log2(pixels / (TILE * span)) : Number.POSITIVE_INFINITY;
  const zoom = Math.max(
    0,
    Math.min(maxZoom, zoomFor(east - west, width), zoomFor(south - north, height)),
  );

  // The points' middle sits at the middle of the inset, which is off the map's middle.
  const scale = TILE * 2 ** zoom;
  const shiftX = (room.left - room.right) / 2 / scale;
  const shiftY = (room.top - room.bottom) / 2 / scale;
  const centerX = (west + east) / 2 - shiftX;
  const centerY = clamp((north + south) / 2 - shiftY, 0, 1);
  return { center: unproject(centerX, centerY), zoom };
}

/** The camera's first view on a map of that size. */
export function initialMapView(camera: MapInitialCamera, size: MapSize): MapView {
  if (camera.kind === 'center') return { center: camera.center, zoom: camera.zoom };
  return fitMapView(camera.points, size, camera.inset, camera.maxZoom);
}

/** The length of the line through the points on a map at that zoom, in points. */
export function linePixelLength(points: readonly MapPoint[], zoom: number): number {
  const scale = TILE * 2 ** zoom;
  let length = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = project(points[i - 1]);
    const b = project(points[i]);
    length += Math.hypot(b.x - a.x, b.y - a.y) * scale;
  }
  return length;
}

/**
 * The dash pattern stretched so that a line of that length starts and ends
 * with a dash and holds a whole number of periods between: the pattern grows
 * by less than one period spread over the line. A line shorter than the first
 * dash is one dash.
 */
export function fittedDashPattern(pattern: readonly number[], length: number): number[] {
  // An odd pattern repeats with dashes and gaps swapped: its period is twice as long.
  const even = pattern.length % 2 === 0 ? [...pattern] : [...pattern, ...pattern];
  const period = even.reduce((sum, part) => sum + part, 0);
  const firstDash = even[0] ?? 0;
  if (!(length > 0) || !(period > 0) || !(firstDash > 0)) return even;
  const periods = Math.max(0, Math.floor((length - firstDash) / period));
  const scale = length / (periods * period + firstDash);
  return even.map((part) => part * scale);
}
