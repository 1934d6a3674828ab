/*
 * Draws a small fixed map with a dashed straight line between two points, a position dot at one
 * end and a pin at the other. The two points become one memoized array, and the camera, the line
 * and both markers read from it, so they cannot disagree. The camera fits both points inside an
 * even margin, up to a zoom cap.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/theme/theme_context';
import { AppIcon } from '@/app/views/app_icon';
import { APP_MAP_TILES, MAP_BACKGROUND } from '@/app/views/map/app_map_tiles';
import {
  MapMarker,
  MapPolyline,
  MapSurface,
  type MapInitialCamera,
  type MapPoint,
} from '@/app/views/map/map_surface';
import {
  CurrentPositionDot,
  MapAttributionChip,
  POSITION_DOT_SIZE,
} from '@/features/stations/map/map_overlays';

export const ROUTE_PREVIEW_MARGIN = 36;
/**
 * The nearer the two points lie, the deeper a plain fit would zoom, without limit as they meet;
 * the cap stops that.
 */
export const ROUTE_PREVIEW_MAX_ZOOM = 16;
/**
 * A dash of 10, then a gap of 8. One frozen array is shared by every render, so its identity stays
 * the same and nobody can alter it.
 */
export const ROUTE_PREVIEW_DASHES: readonly number[] = Object.freeze([10, 8]);
const LINE_WIDTH = 4;
const START_BOX = 22;
/**
 * Sizes the marker, its inner box and the icon alike, so the icon's bottom edge falls on the
 * marker's bottom anchor.
 */
const PIN_SIZE = 40;

export function routePreviewCamera(start: MapPoint, destination: MapPoint): MapInitialCamera {
  const m = ROUTE_PREVIEW_MARGIN;
  return {
    kind: 'fit',
    points: [start, destination],
    inset: { top: m, right: m, bottom: m, left: m },
    maxZoom: ROUTE_PREVIEW_MAX_ZOOM,
  };
}

/** A still map of the straight way from the start to the destination; no gesture moves it. */
export function RoutePreviewMap({
  start,
  destination,
  testID = 'route-preview-map',
}: {
  start: MapPoint;
  destination: MapPoint;
  testID?: string;
}) {
  const { scheme } = useAppTheme();
  // Plain numbers are taken out so that the memo below compares values. A parent passing new but
  // equal objects still gets the same line array.
  const { lat: startLat, lng: startLng } = start;
  const { lat: endLat, lng: endLng } = destination;
  const line = useMemo(
    () => [
      { lat: startLat, lng: startLng },
      { lat: endLat, lng: endLng },
    ],
    [startLat, startLng, endLat, endLng],
  );
  // The attribution's wrapper is box-none: it takes no touches itself but leaves its child able to
  // receive them.
  return (
    <View testID={testID} style={styles.fill}>
      <MapSurface
        testID={`${testID}-surface`}
        tiles={APP_MAP_TILES}
        backgroundColor={MAP_BACKGROUND}
        initialCamera={routePreviewCamera(line[0], line[1])}
        interactive={false}
      >
        <MapPolyline
          testID={`${testID}-line`}
          points={line}
          color={scheme.primary}
          width={LINE_WIDTH}
          dashPattern={ROUTE_PREVIEW_DASHES}
        />
        <MapMarker position={line[0]} width={START_BOX} height={START_BOX} anchor="center">
          <View style={styles.startBox}>
            {/* The stations map's dot, drawn to the smaller box. */}
            <View style={styles.startDot}>
              <CurrentPositionDot />
            </View>
          </View>
        </MapMarker>
        <MapMarker position={line[1]} width={PIN_SIZE} height={PIN_SIZE} anchor="bottom" order={1}>
          <View testID={`${testID}-destination`} style={styles.pinBox}>
            <AppIcon name="location-on" size={PIN_SIZE} color={scheme.primary} />
          </View>
        </MapMarker>
      </MapSurface>
      <View pointerEvents="box-none" style={styles.attribution}>
        <MapAttributionChip oneLine />
      </View>
    </View>
  );
}

/**
 * Scaling leaves the dot's layout size alone and works around its centre, so the dot shrinks to
 * the 22-point box while staying centred on the start.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  startBox: {
    width: START_BOX,
    height: START_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startDot: { transform: [{ scale: START_BOX / POSITION_DOT_SIZE }] },
  pinBox: { width: PIN_SIZE, height: PIN_SIZE },
  attribution: { position: 'absolute', right: 4, bottom: 4 },
});
