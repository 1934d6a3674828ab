// Leaflet's map in the browser. Leaflet reads `window` when it is imported, so
// it is loaded only once a map is shown; until then the tile background shows.
import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  MapImageOverlayProps,
  MapMarkerProps,
  MapPolylineProps,
  MapSurfaceProps,
} from '@/app/views/map/map_surface_types';

/**
 * A type-only import, erased when compiled, so naming the module here does not load Leaflet.
 */
type LeafletSurfaceModule = typeof import('@/app/views/map/leaflet_surface');

/**
 * Shared by every map on the page. `loaded` lets a later map render Leaflet in its first pass, and
 * `loading` lets maps mounted together wait for one import.
 */
let loaded: LeafletSurfaceModule | null = null;
let loading: Promise<LeafletSurfaceModule> | null = null;

function loadLeafletSurface(): Promise<LeafletSurfaceModule> {
  loading ??= import('@/app/views/map/leaflet_surface')
    .then(async (module) => {
      // Awaited before `loaded` is set, so no map renders until the stylesheet step has finished.
      await module.linkLeafletStylesheet();
      loaded = module;
      return module;
    })
    .catch((error: unknown) => {
      // The next map tries again.
      loading = null;
      // Thrown again so that callers waiting on this promise see the failure instead of an
      // undefined module.
      throw error;
    });
  return loading;
}

function useLeafletSurface(): LeafletSurfaceModule | null {
  const [module, setModule] = useState<LeafletSurfaceModule | null>(loaded);
  useEffect(() => {
    if (module !== null) return;
    let live = true;
    // A failed load is swallowed here: the state stays null and the background remains in view.
    loadLeafletSurface().then(
      (found) => {
        // The import may finish after the map has unmounted; `live` then keeps the state from
        // being set.
        if (live) setModule(found);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module]);
  return module;
}

// Markers, lines and the overlay are only ever mounted inside a loaded surface.
const LoadedSurface = createContext<LeafletSurfaceModule | null>(null);

export function MapSurface(props: MapSurfaceProps) {
  const module = useLeafletSurface();
  return (
    <View
      testID={props.testID}
      style={[styles.fill, { backgroundColor: props.backgroundColor }, props.style]}
    >
      {module !== null ? (
        <LoadedSurface.Provider value={module}>
          <module.LeafletSurface {...props} />
        </LoadedSurface.Provider>
      ) : null}
    </View>
  );
}

export function MapMarker(props: MapMarkerProps) {
  // Null outside a loaded surface, in which case the marker draws nothing.
  const module = useContext(LoadedSurface);
  return module === null ? null : <module.LeafletMarker {...props} />;
}

export function MapPolyline(props: MapPolylineProps) {
  const module = useContext(LoadedSurface);
  return module === null ? null : <module.LeafletPolyline {...props} />;
}

export function MapImageOverlay(props: MapImageOverlayProps) {
  const module = useContext(LoadedSurface);
  return module === null ? null : <module.LeafletImageOverlay {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
