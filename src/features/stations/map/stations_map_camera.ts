import type { MapInitialCamera, MapInset, MapPoint } from '@/app/views/map/map_surface';
import type { SearchCenter } from '@/core/location/location_service';
import type { Station } from '@/core/records/station';

export const MAP_INITIAL_ZOOM = 13;
export const MAP_FIT_MAX_ZOOM = 15;
export const MAP_FIT_INSET: MapInset = Object.freeze({
  left: 48,
  top: 110,
  right: 48,
  bottom: 200,
});
export const MAP_DEFAULT_CENTER: MapPoint = Object.freeze({ lat: 45.5017, lng: -73.5673 });

/**
 * The map's identity: a new search centre or radius builds a new map (and
 * camera); new pages of the same search keep the camera.
 */
export function stationsMapKey(center: SearchCenter | null, radiusKm: number): string {
  return `map-${center?.latitude ?? 'none'}-${center?.longitude ?? 'none'}-${radiusKm}`;
}

function placeCenter(center: SearchCenter | null): MapPoint | null {
  const place = center?.place ?? null;
  return place === null ? null : { lat: place.lat, lng: place.lng };
}

/** The picked place, else the device position; then every station of the page. */
export function stationsMapFitPoints(
  center: SearchCenter | null,
  device: MapPoint | null,
  stations: readonly Station[],
): readonly MapPoint[] {
  const origin = placeCenter(center) ?? device;
  const points: MapPoint[] = origin === null ? [] : [origin];
  for (const station of stations) points.push({ lat: station.lat, lng: station.lng });
  return points;
}

/** The picked place, else the device position, else the search centre, else Montréal. */
export function stationsMapInitialCenter(
  center: SearchCenter | null,
  device: MapPoint | null,
): MapPoint {
  return (
    placeCenter(center) ??
    device ??
    (center === null ? null : { lat: center.latitude, lng: center.longitude }) ??
    MAP_DEFAULT_CENTER
  );
}

/** Fitted to the points when there are at least two, else centred at zoom 13. */
export function stationsMapCamera(
  center: SearchCenter | null,
  device: MapPoint | null,
  stations: readonly Station[],
): MapInitialCamera {
  const points = stationsMapFitPoints(center, device, stations);
  if (points.length >= 2) {
    return { kind: 'fit', points, inset: MAP_FIT_INSET, maxZoom: MAP_FIT_MAX_ZOOM };
  }
  return {
    kind: 'center',
    center: stationsMapInitialCenter(center, device),
    zoom: MAP_INITIAL_ZOOM,
  };
}
