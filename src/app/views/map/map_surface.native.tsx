// MapLibre's map on the phone: the tiles come from a style of our own, the
// overlay is a georeferenced image and the markers are native marker views.
import {
  Camera,
  GeoJSONSource,
  ImageSource,
  Layer,
  Map,
  Marker,
  TransformRequestManager,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { createContext, useContext, useEffect, useId, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  fittedDashPattern,
  initialMapView,
  linePixelLength,
  type MapSize,
  type MapView,
} from '@/app/views/map/map_camera';
import type {
  MapImageOverlayProps,
  MapMarkerProps,
  MapPolylineProps,
  MapSurfaceProps,
  MapTileSource,
} from '@/app/views/map/map_surface_types';

const TILE_SOURCE_ID = 'tiles';
const USER_AGENT_HEADER_ID = 'map-tiles-user-agent';

/** MapLibre counts 512-point tiles: its zoom is one less for the same scale. */
export function mapLibreZoom(zoom: number): number {
  return zoom - 1;
}

/** The requests of the tile server: the template's text up to its first placeholder. */
export function tileRequestPattern(urlTemplate: string): string {
  const brace = urlTemplate.indexOf('{');
  const prefix = brace < 0 ? urlTemplate : urlTemplate.slice(0, brace);
  return `^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
}

export function tileStyle(tiles: MapTileSource, backgroundColor: string): StyleSpecification {
  return {
    version: 8,
    sources: {
      [TILE_SOURCE_ID]: {
        type: 'raster',
        tiles: [tiles.urlTemplate],
        tileSize: tiles.tileSize,
        maxzoom: tiles.maxNativeZoom,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': backgroundColor } },
      { id: 'tile-layer', type: 'raster', source: TILE_SOURCE_ID },
    ],
  };
}

export function MapSurface({
  tiles,
  backgroundColor,
  initialCamera,
  onBackgroundPress,
  interactive = true,
  children,
  style,
  testID,
}: MapSurfaceProps) {
  const [size, setSize] = useState<MapSize | null>(null);
  const mapStyle = useMemo(() => tileStyle(tiles, backgroundColor), [tiles, backgroundColor]);

  useEffect(() => {
    TransformRequestManager.addHeader({
      id: USER_AGENT_HEADER_ID,
      name: 'User-Agent',
      value: tiles.userAgent,
      match: tileRequestPattern(tiles.urlTemplate),
    });
  }, [tiles.urlTemplate, tiles.userAgent]);

  // The first view needs the map's size; the camera is built once it is known.
  const [initialView, setInitialView] = useState<MapView | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setSize({ width, height });
    if (initialView === null) setInitialView(initialMapView(initialCamera, { width, height }));
  };

  return (
    <View testID={testID} style={[styles.fill, { backgroundColor }, style]} onLayout={onLayout}>
      {size !== null && initialView !== null ? (
        <Map
          style={styles.fill}
          mapStyle={mapStyle}
          attribution={false}
          logo={false}
          compass={false}
          dragPan={interactive}
          touchZoom={interactive}
          doubleTapZoom={interactive}
          doubleTapHoldZoom={interactive}
          touchRotate={interactive}
          touchPitch={false}
          onPress={(event) => {
            const [lng, lat] = event.nativeEvent.lngLat;
            onBackgroundPress?.({ lat, lng });
          }}
        >
          <Camera
            initialViewState={{
              center: [initialView.center.lng, initialView.center.lat],
              zoom: mapLibreZoom(initialView.zoom),
              bearing: 0,
            }}
          />
          <FirstView.Provider value={initialView}>{children}</FirstView.Provider>
        </Map>
      ) : null}
    </View>
  );
}

// The camera's first view, which the dashes of a line are fitted to.
const FirstView = createContext<MapView | null>(null);

export function MapPolyline({ points, color, width, dashPattern, testID }: MapPolylineProps) {
  const view = useContext(FirstView);
  const id = `line-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const shape = useMemo<GeoJSON.Feature<GeoJSON.LineString>>(
    () => ({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: points.map((p) => [p.lng, p.lat]) },
    }),
    [points],
  );
  const dashes =
    dashPattern === undefined || view === null
      ? dashPattern
      : fittedDashPattern(dashPattern, linePixelLength(points, view.zoom));
  return (
    <GeoJSONSource id={`${id}-source`} data={shape}>
      <Layer
        type="line"
        id={testID ?? id}
        layout={{ 'line-cap': 'butt', 'line-join': 'round' }}
        paint={{
          'line-color': color,
          'line-width': width,
          // MapLibre counts dashes in line widths.
          ...(dashes === undefined ? {} : { 'line-dasharray': dashes.map((d) => d / width) }),
        }}
      />
    </GeoJSONSource>
  );
}

export function MapMarker({ position, width, height, anchor, offsetY, children }: MapMarkerProps) {
  return (
    <Marker
      lngLat={[position.lng, position.lat]}
      anchor={anchor}
      offset={offsetY === undefined ? undefined : [0, offsetY]}
    >
      <View style={{ width, height }}>{children}</View>
    </Marker>
  );
}

const overlayFolder = () => new Directory(Paths.cache, 'map_overlays');

function writeOverlayFile(png: Uint8Array): string | null {
  try {
    const file = new File(overlayFolder(), `${randomUUID()}.png`);
    file.create({ intermediates: true, overwrite: true });
    file.write(png);
    return file.uri;
  } catch {
    return null;
  }
}

function deleteOverlayFile(uri: string): void {
  try {
    new File(uri).delete();
  } catch {
    // Left in the cache folder, which the system may clear.
  }
}

/**
 * MapLibre on Android reads images only from addresses it can open (no data
 * addresses), so each picture goes to a file of its own; the previous one stays
 * on the map until the new file is written.
 */
function useOverlayFile(png: Uint8Array): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const written = writeOverlayFile(png);
    // Shown from the next turn on; a newer picture or an unmount drops it.
    void Promise.resolve().then(() => {
      if (live) setUri(written);
    });
    return () => {
      live = false;
      if (written !== null) deleteOverlayFile(written);
    };
  }, [png]);
  return uri;
}

export function MapImageOverlay({ png, northWest, southEast, testID }: MapImageOverlayProps) {
  const uri = useOverlayFile(png);
  if (uri === null) return null;
  return (
    <ImageSource
      id="image-overlay"
      url={uri}
      coordinates={[
        [northWest.lng, northWest.lat],
        [southEast.lng, northWest.lat],
        [southEast.lng, southEast.lat],
        [northWest.lng, southEast.lat],
      ]}
    >
      <Layer
        type="raster"
        id={testID ?? 'image-overlay-layer'}
        paint={{ 'raster-opacity': 1, 'raster-fade-duration': 0, 'raster-resampling': 'linear' }}
      />
    </ImageSource>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
