// The demo back end's trips and places: synthetic geometry over the demo stations.
import type { DemoArea, DemoStation } from '@/core/demo/demo_records';
import { DriveStatus, type Fuel } from '@/core/enums/shared';
import { ValidationError } from '@/core/errors';
import { distanceKm } from '@/core/format/great_circle';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { localPlaceSearch } from '@/core/location/local_places';
import { DriveTime, DriveTimesResponse } from '@/core/records/drive_time';
import { Place } from '@/core/records/place';
import { RouteCandidate, RoutePlan } from '@/core/records/route_plan';
import type { Station, StationPrice } from '@/core/records/station';
import { CheapestStopQuery } from '@/core/services/backend_service';

/** What the trips read of the demo back end: its stations and areas, its clock and its prices. */
export interface TripBackend {
  readonly stations: ReadonlyMap<number, DemoStation>;
  readonly areas: ReadonlyMap<string, DemoArea>;
  clockNow(): Date;
  stationPriceFor(
    station: DemoStation,
    fuel: Fuel,
    areas: ReadonlyMap<string, DemoArea>,
    now: Date,
  ): StationPrice | null;
  stationWithPrices(station: DemoStation): Station;
}

export const maxTripKm = 500;
export const maxDriveTimeIds = 25;
const KM_PER_DEGREE_LAT = 110.574;
const KM_PER_DEGREE_LNG_AT_EQUATOR = 111.32;
const CANDIDATE_LIMIT = 10;
// Road metres per straight km, the fixed part of every drive, and its average speed.
const ROAD_FACTOR = 1300;
const ROAD_EXTRA_M = 150;
const SPEED_KMH = 45;
const STOP_S = 60;

const CANADA = { minLat: 41.6, maxLat: 83.2, minLng: -141.1, maxLng: -52.6 } as const;

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export function roundTo2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

/**
 * Where P falls along the segment AB on a local flat projection: its distance
 * from the line (km) and its fraction t along AB; none for a segment of no length.
 */
export function projectOnSegment(
  a: LatLng,
  p: LatLng,
  b: LatLng,
): { readonly distanceKm: number; readonly t: number } | null {
  const kx = Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180) * KM_PER_DEGREE_LNG_AT_EQUATOR;
  const ky = KM_PER_DEGREE_LAT;
  const dx = (b.lng - a.lng) * kx;
  const dy = (b.lat - a.lat) * ky;
  const lengthSquared = dx * dx + dy * dy;
  if (lengthSquared < 1e-9) return null;
  const px = (p.lng - a.lng) * kx;
  const py = (p.lat - a.lat) * ky;
  const t = (px * dx + py * dy) / lengthSquared;
  const ox = px - t * dx;
  const oy = py - t * dy;
  return { distanceKm: Math.sqrt(ox * ox + oy * oy), t };
}

function insideCanada(lat: number, lng: number): boolean {
  return (
    lat >= CANADA.minLat && lat <= CANADA.maxLat && lng >= CANADA.minLng && lng <= CANADA.maxLng
  );
}

interface Chosen {
  readonly priceTenths: number;
  readonly distanceKm: number;
  readonly progressKm: number;
  readonly station: DemoStation;
}

/** The cheapest stops along a trip, every broken rule reported together. */
export function demoCheapestStop(backend: TripBackend, query: CheapestStopQuery): RoutePlan {
  const from = { lat: query.fromLat, lng: query.fromLng };
  const to = { lat: query.toLat, lng: query.toLng };
  const direct = distanceKm(from.lat, from.lng, to.lat, to.lng);
  const rules: Record<string, readonly string[]> = {};
  if (query.maxDetourKm < 1 || query.maxDetourKm > 15) rules.max_detour_km = ['between:1,15'];
  if (direct > maxTripKm) rules.distance = ['max_distance'];
  if (!insideCanada(from.lat, from.lng)) {
    rules.from_lat = ['in_canada'];
    rules.from_lng = ['in_canada'];
  }
  if (!insideCanada(to.lat, to.lng)) {
    rules.to_lat = ['in_canada'];
    rules.to_lng = ['in_canada'];
  }
  if (Object.keys(rules).length > 0) throw new ValidationError(null, rules);

  const now = backend.clockNow();
  const chosen: Chosen[] = [];
  for (const station of backend.stations.values()) {
    const projection = projectOnSegment(from, station, to);
    if (projection === null || projection.t < 0 || projection.t > 1) continue;
    if (projection.distanceKm > query.maxDetourKm) continue;
    const price = backend.stationPriceFor(station, query.fuel, backend.areas, now);
    if (price === null || price.estimate || price.stale || !price.available) continue;
    chosen.push({
      priceTenths: price.priceTenths,
      distanceKm: projection.distanceKm,
      progressKm: projection.t * direct,
      station,
    });
  }
  const directKm = roundTo2(direct);
  if (chosen.length < 2) return new RoutePlan(query.fuel, directKm, query.maxDetourKm, []);
  const average = chosen.reduce((sum, entry) => sum + entry.priceTenths, 0) / chosen.length;
  const candidates = chosen.map(
    (entry) =>
      new RouteCandidate(
        backend.stationWithPrices(entry.station),
        roundTo2(entry.distanceKm),
        roundTo2(entry.progressKm),
        roundHalfAwayFromZero(average - entry.priceTenths),
      ),
  );
  // A stable sort keeps data order between equal savings.
  candidates.sort((a, b) => b.savingsVsDirectRouteAvgTenths - a.savingsVsDirectRouteAvgTenths);
  return new RoutePlan(
    query.fuel,
    directKm,
    query.maxDetourKm,
    candidates.slice(0, CANDIDATE_LIMIT),
  );
}

/** Road drives at 1.3 road km per straight km plus 150 m, at 45 km/h plus one minute. */
export function demoDriveTimes(
  backend: TripBackend,
  ids: readonly number[],
  lat: number,
  lng: number,
): DriveTimesResponse {
  if (ids.length < 1 || ids.length > maxDriveTimeIds) {
    throw new ValidationError(null, { ids: ['between'] });
  }
  const times: DriveTime[] = [];
  for (const id of new Set(ids)) {
    const station = backend.stations.get(id);
    if (station === undefined) continue;
    const metres =
      roundHalfAwayFromZero(distanceKm(lat, lng, station.lat, station.lng) * ROAD_FACTOR) +
      ROAD_EXTRA_M;
    const seconds = roundHalfAwayFromZero((metres / 1000 / SPEED_KMH) * 3600) + STOP_S;
    times.push(new DriveTime(id, DriveStatus.ok, metres, seconds));
  }
  return new DriveTimesResponse(times, null);
}

/** The packaged places for a query of 2 to 64 characters once trimmed. */
export function demoPlaceSearch(query: string): Place[] {
  const trimmed = query.trim();
  if (trimmed.length < 2 || trimmed.length > 64) {
    throw new ValidationError(null, { q: ['between'] });
  }
  return localPlaceSearch(trimmed);
}
