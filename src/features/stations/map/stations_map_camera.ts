import { MAP_DEFAULT_CENTER, searchMapCamera } from '@/app/views/map/map_camera';
import type { MapInitialCamera, MapPoint } from '@/app/views/map/map_surface';
import type { SearchCenter } from '@/core/location/location_service';
import type { Station } from '@/core/records/station';

export { MAP_DEFAULT_CENTER };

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
  return searchMapCamera(
    stationsMapFitPoints(center, device, stations),
    stationsMapInitialCenter(center, device),
  );
}
