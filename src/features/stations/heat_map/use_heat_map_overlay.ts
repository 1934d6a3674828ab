import { useState } from 'react';

import { colorsOf } from '@/app/theme/app_theme';
import { useAppTheme } from '@/app/theme/theme_context';
import type { StationSearchResponse } from '@/core/records/station_search';
import {
  HeatMapImageCache,
  type HeatMapOverlay,
} from '@/features/stations/heat_map/heat_map_image';

/**
 * The heat-map image of the page in the current theme, cached for as long as
 * the calling layer lives; none when the page has fewer than two station prices.
 */
export function useHeatMapOverlay(response: StationSearchResponse): HeatMapOverlay | null {
  const theme = useAppTheme();
  const [cache] = useState(() => new HeatMapImageCache());
  return cache.overlayFor(response, theme.brightness, colorsOf(theme));
}
