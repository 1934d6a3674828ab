import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { LoadFailedView, OnDemand, useOnDemand } from '@/app/views/on_demand';
import { MAP_BACKGROUND } from '@/features/stations/map/map_tiles';
import type { StationsMapView } from '@/features/stations/map/stations_map_view';

const mapView = new OnDemand(() =>
  import('@/features/stations/map/stations_map_view').then((module) => module.StationsMapView),
);

/** The map chunk, with the tile background while it arrives and a retry if it cannot. */
export function HomeMapView(props: ComponentProps<typeof StationsMapView>) {
  const state = useOnDemand(mapView);
  if (state.kind === 'ready') {
    const Map = state.value;
    return <Map {...props} />;
  }
  if (state.kind === 'loading') {
    return (
      <View
        testID="map-view-loading"
        aria-busy
        style={{ flex: 1, backgroundColor: MAP_BACKGROUND }}
      />
    );
  }
  return <LoadFailedView testID="map-view-load-failed" onRetry={state.retry} />;
}
