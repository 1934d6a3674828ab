import { MapImageOverlay } from '@/app/views/map/map_surface';
import type { StationSearchResponse } from '@/core/records/station_search';
import { useHeatMapOverlay } from '@/features/stations/heat_map/use_heat_map_overlay';

export const HEAT_MAP_LAYER_KEY = 'heatmap-layer';

/**
 * The heat-map picture of the page between its grid's corners, under the pins;
 * nothing when the page has fewer than two station prices. The picture is
 * computed again only for a new page or another theme brightness.
 */
export function HeatMapLayer({ response }: { response: StationSearchResponse }) {
  const overlay = useHeatMapOverlay(response);
  if (overlay === null) return null;
  return (
    <MapImageOverlay
      testID={HEAT_MAP_LAYER_KEY}
      png={overlay.png}
      dataUri={overlay.imageUri}
      northWest={overlay.northWest}
      southEast={overlay.southEast}
    />
  );
}
