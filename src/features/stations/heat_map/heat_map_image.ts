import type { AppColors } from '@/app/theme/app_colors';
import type { Brightness } from '@/app/theme/tonal_scheme';
import type { StationSearchResponse } from '@/core/records/station_search';
import {
  buildHeatMapGrid,
  heatMapPoints,
  heatMapSigmaKm,
} from '@/features/stations/heat_map/heat_map_grid';
import { colourHeatMapGrid, pngDataUri } from '@/features/stations/heat_map/heat_map_png';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** The heat map as a map surface lays it: a PNG stretched between two corners. */
export interface HeatMapOverlay {
  readonly png: Uint8Array;
  /** "data:image/png;base64,…" */
  readonly imageUri: string;
  readonly northWest: LatLng;
  readonly southEast: LatLng;
  readonly rows: number;
}

/** The heat map of a page in a theme's colours; none with fewer than two station prices. */
export function heatMapOverlayOf(
  response: StationSearchResponse,
  colors: AppColors,
): HeatMapOverlay | null {
  const points = heatMapPoints(response.stations, response.meta);
  if (points === null) return null;
  const grid = buildHeatMapGrid(points.points, heatMapSigmaKm(response.meta.radiusKm));
  const png = colourHeatMapGrid(grid, colors.primary, colors.accent);
  return {
    png,
    imageUri: pngDataUri(png),
    northWest: { lat: grid.north, lng: grid.west },
    southEast: { lat: grid.south, lng: grid.east },
    rows: grid.rows,
  };
}

/**
 * Keeps the last image: it is computed again only for another answer object
 * (a new page, even with the same stations) or another theme brightness, so
 * rebuilding the map for a selection or a camera move reuses it.
 */
export class HeatMapImageCache {
  private lastResponse: StationSearchResponse | null = null;
  private lastBrightness: Brightness | null = null;
  private lastOverlay: HeatMapOverlay | null = null;

  constructor(
    private readonly compute: (
      response: StationSearchResponse,
      colors: AppColors,
    ) => HeatMapOverlay | null = heatMapOverlayOf,
  ) {}

  overlayFor(
    response: StationSearchResponse,
    brightness: Brightness,
    colors: AppColors,
  ): HeatMapOverlay | null {
    if (response !== this.lastResponse || brightness !== this.lastBrightness) {
      this.lastOverlay = this.compute(response, colors);
      this.lastResponse = response;
      this.lastBrightness = brightness;
    }
    return this.lastOverlay;
  }
}
