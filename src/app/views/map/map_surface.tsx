// The map over raster tiles: MapLibre on the phone, Leaflet on the web. Markers
// and the image overlay are children of the surface; they may sit inside plain
// components, but never inside views.
import type { ReactElement } from 'react';

import type {
  MapImageOverlayProps,
  MapMarkerProps,
  MapPolylineProps,
  MapSurfaceProps,
} from '@/app/views/map/map_surface_types';

export type {
  MapImageOverlayProps,
  MapInitialCamera,
  MapMarkerProps,
  MapPoint,
  MapPolylineProps,
  MapSurfaceProps,
} from '@/app/views/map/map_surface_types';

/** The map, its tiles and its camera; fills the space it is given. */
export declare function MapSurface(props: MapSurfaceProps): ReactElement;

/** A view pinned to a point of the map. */
export declare function MapMarker(props: MapMarkerProps): ReactElement | null;

/** A picture stretched over a box of the map, under every marker. */
export declare function MapImageOverlay(props: MapImageOverlayProps): ReactElement | null;

/** A line through points, possibly dashed, under every marker. */
export declare function MapPolyline(props: MapPolylineProps): ReactElement | null;
