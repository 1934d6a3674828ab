// Leaflet through react-leaflet; loaded lazily by map_surface.web.tsx only.
// Markers are div icons holding our own views (rendered through a portal), so
// no marker image of Leaflet's style sheet is ever needed.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import {
  ImageOverlay,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';

import { fittedDashPattern, linePixelLength } from '@/app/views/map/map_camera';
import type {
  MapImageOverlayProps,
  MapInitialCamera,
  MapMarkerProps,
  MapPoint,
  MapPolylineProps,
  MapSurfaceProps,
} from '@/app/views/map/map_surface_types';

/**
 * Links Leaflet's style sheet (shipped as a file beside this chunk, see
 * metro.config.js) and settles once it has loaded, so no map shows unstyled.
 */
export function linkLeafletStylesheet(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset reference
  const href = Asset.fromModule(require('leaflet/dist/leaflet.css')).uri;
  const existing = document.querySelector<HTMLLinkElement>('link[data-leaflet-css]');
  if (existing !== null) return Promise.resolve();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.leafletCss = '';
  const loaded = new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`Style sheet ${href} unreadable`));
    };
  });
  document.head.appendChild(link);
  return loaded;
}

// Deeper than the tiles go: the last tiles are scaled.
const MAX_ZOOM = 22;
// Leaflet orders markers by their screen height; our order must win over it.
const ORDER_STEP = 100_000;

function cameraProps(camera: MapInitialCamera) {
  if (camera.kind === 'center') {
    return { center: L.latLng(camera.center.lat, camera.center.lng), zoom: camera.zoom };
  }
  const { inset } = camera;
  return {
    bounds: L.latLngBounds(camera.points.map((point) => L.latLng(point.lat, point.lng))),
    boundsOptions: {
      paddingTopLeft: L.point(inset.left, inset.top),
      paddingBottomRight: L.point(inset.right, inset.bottom),
      maxZoom: camera.maxZoom,
    },
  };
}

/** Taps on the map itself (Leaflet does not pass marker taps on to the map). */
function BackgroundTaps({ onPress }: { onPress?: (point: MapPoint) => void }) {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useMapEvents({
    click: (event) => latest.current?.({ lat: event.latlng.lat, lng: event.latlng.lng }),
  });
  return null;
}

/** Leaflet measures its box once; a new size of the page must reach it. */
function FollowSize() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

export function LeafletSurface({
  tiles,
  backgroundColor,
  initialCamera,
  onBackgroundPress,
  interactive = true,
  children,
}: MapSurfaceProps) {
  // The camera is read once: later pages keep the view the user chose.
  const [camera] = useState(() => cameraProps(initialCamera));
  const style: CSSProperties = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Its own stacking context: Leaflet's panes stay under the views laid over the map.
    zIndex: 0,
    backgroundColor,
  };
  return (
    <MapContainer
      {...camera}
      style={style}
      zoomControl={false}
      attributionControl={false}
      zoomSnap={0}
      maxZoom={MAX_ZOOM}
      dragging={interactive}
      touchZoom={interactive}
      doubleClickZoom={interactive}
      scrollWheelZoom={interactive}
      boxZoom={interactive}
      keyboard={interactive}
    >
      <TileLayer
        url={tiles.urlTemplate}
        tileSize={tiles.tileSize}
        maxNativeZoom={tiles.maxNativeZoom}
        maxZoom={MAX_ZOOM}
      />
      <BackgroundTaps onPress={onBackgroundPress} />
      <FollowSize />
      {children}
    </MapContainer>
  );
}

export function LeafletMarker({
  position,
  width,
  height,
  anchor,
  offsetY = 0,
  order = 0,
  children,
}: MapMarkerProps) {
  const [holder] = useState(() => {
    const element = document.createElement('div');
    element.style.width = '100%';
    element.style.height = '100%';
    return element;
  });
  const icon = useMemo(
    () =>
      L.divIcon({
        html: holder,
        className: 'map-view-marker',
        iconSize: L.point(width, height),
        iconAnchor: L.point(width / 2, (anchor === 'bottom' ? height : height / 2) - offsetY),
      }),
    [holder, width, height, anchor, offsetY],
  );
  return (
    <>
      <Marker
        position={L.latLng(position.lat, position.lng)}
        icon={icon}
        zIndexOffset={order * ORDER_STEP}
        keyboard={false}
      />
      {createPortal(children, holder)}
    </>
  );
}

/** Dashes in pixels, refitted to the line after every zoom. */
export function LeafletPolyline({ points, color, width, dashPattern, testID }: MapPolylineProps) {
  const map = useMap();
  const [zoom, setZoom] = useState(() => map.getZoom());
  useMapEvents({ zoomend: () => setZoom(map.getZoom()) });
  const line = useRef<L.Polyline>(null);
  useEffect(() => {
    const path = line.current?.getElement();
    if (path !== undefined && testID !== undefined) path.setAttribute('data-testid', testID);
  });
  const dashArray =
    dashPattern === undefined
      ? undefined
      : fittedDashPattern(dashPattern, linePixelLength(points, zoom))
          .map((part) => part.toFixed(2))
          .join(' ');
  return (
    <Polyline
      ref={line}
      positions={points.map((point) => L.latLng(point.lat, point.lng))}
      pathOptions={{ color, weight: width, opacity: 1, dashArray, lineCap: 'butt' }}
      interactive={false}
    />
  );
}

export function LeafletImageOverlay({
  dataUri,
  northWest,
  southEast,
  testID,
}: MapImageOverlayProps) {
  const overlay = useRef<L.ImageOverlay>(null);
  useEffect(() => {
    const image = overlay.current?.getElement();
    if (image !== undefined && testID !== undefined) image.setAttribute('data-testid', testID);
  });
  const bounds = L.latLngBounds(
    L.latLng(southEast.lat, northWest.lng),
    L.latLng(northWest.lat, southEast.lng),
  );
  return (
    <ImageOverlay ref={overlay} url={dataUri} bounds={bounds} opacity={1} interactive={false} />
  );
}
