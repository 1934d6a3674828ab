import type { MapTileSource } from '@/app/views/map/map_surface_types';
import { mapTileUrlTemplate } from '@/core/config';

// The tile layer every map of the application draws.
export const MAP_TILE_USER_AGENT = 'MapLibre React Native (ca.lumtrix.pumo)';
/** Light grey where no tile has loaded. */
export const MAP_BACKGROUND = '#E0E0E0';

export const APP_MAP_TILES: MapTileSource = Object.freeze({
  urlTemplate: mapTileUrlTemplate,
  userAgent: MAP_TILE_USER_AGENT,
  tileSize: 256,
  maxNativeZoom: 19,
});
