/*
 * Renders the phone's map components and checks the props that reach the MapLibre elements, found
 * by test ids such as `maplibre-map`, so what gets tested is the translation from the app's units
 * and shapes. `surface` supplies a full set of props that a test can override, and `layOut` sends
 * the size the map waits for, so it has to follow `render` wherever the map or its camera is read.
 * Markers, the overlay and the solid line are rendered without a surface around them.
 */
import { TransformRequestManager } from '@maplibre/maplibre-react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  MapImageOverlay,
  MapMarker,
  MapPolyline,
  MapSurface,
  mapLibreZoom,
  tileRequestPattern,
} from '@/app/views/map/map_surface.native';
import type { MapSurfaceProps } from '@/app/views/map/map_surface_types';

const tiles = {
  urlTemplate: 'https://tiles.example.org/osm/{z}/{x}/{y}.png',
  userAgent: 'MapLibre React Native (ca.lumtrix.pumo)',
  tileSize: 256,
  maxNativeZoom: 19,
};

function surface(props: Partial<MapSurfaceProps> = {}) {
  return (
    <MapSurface
      testID="surface"
      tiles={tiles}
      backgroundColor="#E0E0E0"
      initialCamera={{ kind: 'center', center: { lat: 45.5, lng: -73.6 }, zoom: 13 }}
      {...props}
    />
  );
}

/**
 * The test renderer computes no layout, so the size event has to be sent by hand; without it the
 * map is never built.
 */
function layOut(width = 390, height = 700) {
  fireEvent(screen.getByTestId('surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('MapSurface on the phone', () => {
  it('builds the map once its size is known, at the zoom MapLibre counts', () => {
    render(surface());
    expect(screen.queryByTestId('maplibre-map')).toBeNull();
    layOut();
    const camera = screen.getByTestId('maplibre-camera');
    // MapLibre's zoom counts 512-point tiles and the app's 256-point ones: the world is 256 * 2^13
    // = 512 * 2^12 points wide, so 13 becomes 12. Positions also change to longitude first.
    expect(camera.props.initialViewState).toEqual({ center: [-73.6, 45.5], zoom: 12, bearing: 0 });
    expect(mapLibreZoom(15)).toBe(14);
  });

  it('keeps its first camera when the page grows', () => {
    const { rerender } = render(
      surface({
        initialCamera: {
          kind: 'fit',
          points: [
            { lat: 45.4, lng: -73.7 },
            { lat: 45.6, lng: -73.5 },
          ],
          inset: { left: 48, top: 110, right: 48, bottom: 200 },
          maxZoom: 15,
        },
      }),
    );
    layOut();
    const first = screen.getByTestId('maplibre-camera').props.initialViewState;
    // The inset leaves 294 by 390 points. The 0.2 degrees of latitude fill that height at about
    // zoom 10.9, or 9.9 in MapLibre's count, so the points decide the zoom and not the cap of 15,
    // which would be 14 here.
    expect(first.zoom).toBeLessThan(14);
    // The camera prop and the height both change, and neither may move a camera that has already
    // started.
    rerender(surface({ initialCamera: { kind: 'center', center: { lat: 0, lng: 0 }, zoom: 3 } }));
    layOut(390, 600);
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual(first);
  });

  it('asks the tiles of the template, zoom 19 at most, over a grey background', () => {
    render(surface());
    layOut();
    const style = screen.getByTestId('maplibre-map').props.mapStyle;
    // `maxzoom` names a tile level, the {z} of the template, so it stays 19 although camera zooms
    // drop by one.
    expect(style.sources.tiles).toEqual({
      type: 'raster',
      tiles: [tiles.urlTemplate],
      tileSize: 256,
      maxzoom: 19,
    });
    // Layers are painted in order, so the background must come first to lie under the tiles.
    expect(style.layers[0].paint).toEqual({ 'background-color': '#E0E0E0' });
  });

  it('names the application in the User-Agent of the tile requests only', () => {
    render(surface());
    expect(TransformRequestManager.addHeader).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'User-Agent',
        value: 'MapLibre React Native (ca.lumtrix.pumo)',
        match: '^https://tiles\\.example\\.org/osm/',
      }),
    );
    // The template's dots are escaped in the pattern. An unescaped dot would also match the X
    // below, and the header would go to another host.
    const pattern = new RegExp(tileRequestPattern(tiles.urlTemplate));
    expect(pattern.test('https://tiles.example.org/osm/13/2420/2930.png')).toBe(true);
    expect(pattern.test('https://tilesXexample.org/osm/13/2420/2930.png')).toBe(false);
  });

  it.each([
    ['follows every gesture by default', undefined, true],
    ['follows none when not interactive', false, false],
  ])('%s', (_name, interactive, on) => {
    render(surface({ interactive }));
    layOut();
    const map = screen.getByTestId('maplibre-map');
    for (const gesture of [
      'dragPan',
      'touchZoom',
      'doubleTapZoom',
      'doubleTapHoldZoom',
      'touchRotate',
    ]) {
      // Comparing pairs puts the gesture's name into the failure message.
      expect([gesture, map.props[gesture]]).toEqual([gesture, on]);
    }
    // Tilting stays off in both cases, even on an interactive map.
    expect(map.props.touchPitch).toBe(false);
  });

  it('reports a tap on the map with the tapped position', () => {
    const onBackgroundPress = jest.fn();
    render(surface({ onBackgroundPress }));
    layOut();
    // MapLibre hands the position as [longitude, latitude].
    fireEvent.press(screen.getByTestId('maplibre-map'), {
      nativeEvent: { lngLat: [-73.6, 45.52], point: [10, 20] },
    });
    expect(onBackgroundPress).toHaveBeenCalledTimes(1);
    expect(onBackgroundPress).toHaveBeenCalledWith({ lat: 45.52, lng: -73.6 });
  });
});

describe('MapMarker on the phone', () => {
  it.each([
    ['bottom', undefined, undefined],
    ['center', -40, [0, -40]],
  ] as const)('anchors its box at its %s', (anchor, offsetY, offset) => {
    render(
      <MapMarker
        position={{ lat: 45.5, lng: -73.6 }}
        width={120}
        height={60}
        anchor={anchor}
        offsetY={offsetY}
      >
        <Text>pin</Text>
      </MapMarker>,
    );
    const marker = screen.getByTestId('maplibre-marker');
    expect(marker.props.lngLat).toEqual([-73.6, 45.5]);
    expect(marker.props.anchor).toBe(anchor);
    // Without `offsetY` no offset is handed over, rather than [0, 0]. An `offsetY` of -40 becomes
    // [0, -40], x before y, which lifts the box.
    expect(marker.props.offset).toEqual(offset);
    expect(screen.getByText('pin')).toBeTruthy();
  });
});

describe('MapImageOverlay on the phone', () => {
  it('hands MapLibre a file (never a data address) between the corners', async () => {
    render(
      <MapImageOverlay
        testID="overlay"
        png={new Uint8Array([137, 80, 78, 71])}
        dataUri="data:image/png;base64,iVBORw=="
        northWest={{ lat: 45.6, lng: -73.7 }}
        southEast={{ lat: 45.4, lng: -73.5 }}
      />,
    );
    // The file's address arrives asynchronously; the empty act lets pending promises settle and
    // their state update render before the source is looked up.
    await act(async () => {});
    const source = screen.getByTestId('maplibre-image-source');
    expect(source.props.url).toMatch(/^file:\/\/.*\.png$/);
    // Clockwise from the top left. The other two corners are mixed from the given ones: the top
    // right takes its latitude from `northWest` and its longitude from `southEast`.
    expect(source.props.coordinates).toEqual([
      [-73.7, 45.6],
      [-73.5, 45.6],
      [-73.5, 45.4],
      [-73.7, 45.4],
    ]);
    expect(screen.getByTestId('maplibre-layer').props.id).toBe('overlay');
  });
});

describe('MapPolyline on the phone', () => {
  const points = [
    { lat: 45.5, lng: -73.6 },
    { lat: 45.5, lng: -73.59 },
  ];

  it('draws a line layer through the points, its dashes fitted to the first view in widths', () => {
    // The line sits inside a surface because fitting the dashes depends on the camera's zoom.
    render(
      surface({
        children: (
          <MapPolyline
            testID="route"
            points={points}
            color="#0061A4"
            width={4}
            dashPattern={[10, 8]}
          />
        ),
      }),
    );
    layOut();
    expect(screen.getByTestId('maplibre-geojson-source').props.data.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [-73.6, 45.5],
        [-73.59, 45.5],
      ],
    });
    const layer = screen.getByTestId('maplibre-layer');
    expect(layer.props.type).toBe('line');
    expect(layer.props.id).toBe('route');
    // 0.01 degree of longitude at zoom 13 is about 58.25 points: two periods and a dash, stretched.
    const length = (0.01 / 360) * 256 * 2 ** 13;
    // Two periods of 10 + 8 and a closing dash take 46 points, so the scale is about 1.27. A third
    // period would need 64, more than the line has.
    const scale = length / (2 * 18 + 10);
    // The dashes are split off to be compared approximately, while the remaining paint must match
    // exactly.
    const { 'line-dasharray': dashes, ...paint } = layer.props.paint;
    expect(paint).toEqual({ 'line-color': '#0061A4', 'line-width': 4 });
    expect(dashes).toHaveLength(2);
    // MapLibre measures dashes in line widths, hence the division by 4: a dash of about 12.66
    // points becomes 3.17.
    expect(dashes[0]).toBeCloseTo((10 * scale) / 4, 6);
    expect(dashes[1]).toBeCloseTo((8 * scale) / 4, 6);
  });

  it('draws a solid line without a pattern', () => {
    render(<MapPolyline points={points} color="#0061A4" width={3} />);
    expect(screen.getByTestId('maplibre-layer').props.paint).toEqual({
      'line-color': '#0061A4',
      'line-width': 3,
    });
  });
});
