/*
 * Draws the charging map behind an on-demand chunk. The view is imported here only as a type,
 * which is erased, so the dynamic import is what names its module at run time.
 */
import type { ComponentProps } from 'react';

import { OnDemandMap } from '@/app/views/map/on_demand_map';
import { OnDemand } from '@/app/views/on_demand';
import type { ChargingMapView } from '@/features/charging/charging_map_view';
import { MAP_BACKGROUND } from '@/features/stations';

/**
 * Held at module level, so later mounts reuse this loader.
 */
const mapView = new OnDemand(() =>
  import('@/features/charging/charging_map_view').then((module) => module.ChargingMapView),
);

/** The map chunk, fetched the first time the charging map is shown. */
export function ChargingMapHost(props: ComponentProps<typeof ChargingMapView>) {
  return (
    <OnDemandMap
      chunk={mapView}
      props={props}
      background={MAP_BACKGROUND}
      testIDPrefix="charging-map"
    />
  );
}
