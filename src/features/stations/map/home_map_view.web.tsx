import type { ComponentProps } from 'react';

import { OnDemandMap } from '@/app/views/map/on_demand_map';
import { OnDemand } from '@/app/views/on_demand';
import { MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';
import type { StationsMapView } from '@/features/stations/map/stations_map_view';

const mapView = new OnDemand(() =>
  import('@/features/stations/map/stations_map_view').then((module) => module.StationsMapView),
);

/** The map chunk, with the tile background while it arrives and a retry if it cannot. */
export function HomeMapView(props: ComponentProps<typeof StationsMapView>) {
  return (
    <OnDemandMap
      chunk={mapView}
      props={props}
      background={MAP_BACKGROUND}
      testIDPrefix="map-view"
    />
  );
}
