import type { ComponentType } from 'react';
import { View } from 'react-native';

import { LoadFailedView, useOnDemand, type OnDemand } from '@/app/views/on_demand';

/**
 * A map screen part fetched on first show (with Leaflet under it): the tile
 * background while it arrives, a retry if it cannot.
 */
export function OnDemandMap<P extends object>({
  chunk,
  props,
  background,
  testIDPrefix,
}: {
  chunk: OnDemand<ComponentType<P>>;
  props: P;
  background: string;
  /** "map-view" gives "map-view-loading" and "map-view-load-failed". */
  testIDPrefix: string;
}) {
  const state = useOnDemand(chunk);
  if (state.kind === 'ready') {
    const Map = state.value;
    return <Map {...props} />;
  }
  if (state.kind === 'loading') {
    return (
      <View
        testID={`${testIDPrefix}-loading`}
        aria-busy
        style={{ flex: 1, backgroundColor: background }}
      />
    );
  }
  return <LoadFailedView testID={`${testIDPrefix}-load-failed`} onRetry={state.retry} />;
}
