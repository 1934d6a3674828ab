import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

/** Screen distances from the map's edges, in points. */
export interface MapInset {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Where the camera starts. Zoom levels count 256-point tiles (zoom 0 shows the
 * whole world in 256 points), whatever the map library counts.
 */
export type MapInitialCamera =
  | {
      readonly kind: 'fit';
      /** At least two points; all of them end up inside the inset. */
      readonly points: readonly MapPoint[];
      readonly inset: MapInset;
      /** The fit never zooms deeper than this. */
      readonly maxZoom: number;
    }
  | { readonly kind: 'center'; readonly center: MapPoint; readonly zoom: number };

/** Raster tiles from a URL template with "{z}", "{x}" and "{y}". */
export interface MapTileSource {
  readonly urlTemplate: string;
  /** Sent with every tile request where the platform lets us choose it. */
  readonly userAgent: string;
  /** Tile edge in points. */
  readonly tileSize: number;
  /** Deeper zooms scale the tiles of this level. */
  readonly maxNativeZoom: number;
}

export interface MapSurfaceProps {
  readonly tiles: MapTileSource;
  /** Shown where no tile has loaded (or none can). */
  readonly backgroundColor: string;
  /** Read when the surface is built; later changes do not move the camera. */
  readonly initialCamera: MapInitialCamera;
  /** A tap on the map itself, not on a marker, with the tapped position. */
  readonly onBackgroundPress?: (point: MapPoint) => void;
  /** False: no gesture moves, zooms or turns the map (true when left out). */
  readonly interactive?: boolean;
  /** `MapImageOverlay`, `MapPolyline` and `MapMarker` elements, possibly inside plain components. */
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** Which point of the marker's box lies on its position. */
export type MapMarkerAnchor = 'bottom' | 'center';

export interface MapMarkerProps {
  readonly position: MapPoint;
  /** The box of the marker's view, in points. */
  readonly width: number;
  readonly height: number;
  readonly anchor: MapMarkerAnchor;
  /** Moves the box up (negative) or down from its anchored place, in points. */
  readonly offsetY?: number;
  /** Markers with a higher order are painted over lower ones; equal orders follow the element order. */
  readonly order?: number;
  /** The marker's view; it should fill the box. */
  readonly children: ReactElement;
}

/** A PNG stretched between two corners, laid over the tiles and under the markers. */
export interface MapImageOverlayProps {
  readonly png: Uint8Array;
  /** The same picture as a "data:image/png;base64,…" address. */
  readonly dataUri: string;
  readonly northWest: MapPoint;
  readonly southEast: MapPoint;
  readonly testID?: string;
}

/**
 * A line through the points, over the tiles and under the markers. A dash
 * pattern is stretched so that the line starts and ends with a dash and every
 * period between has the same length; it is fitted to the camera's first view.
 */
export interface MapPolylineProps {
  readonly points: readonly MapPoint[];
  readonly color: string;
  /** Stroke width in points. */
  readonly width: number;
  /** Dash and gap lengths in points, alternating from a dash; none draws a solid line. */
  readonly dashPattern?: readonly number[];
  readonly testID?: string;
}
