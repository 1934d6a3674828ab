/*
 * Renders the preview map from a fixed start and checks the props that reach the map library's
 * elements: line geometry and paint, marker anchors, gestures and camera zoom. Each case goes
 * through showPreview, which renders and then reports a size by hand. Nothing is drawn, so the
 * expectations rest on the mocked elements' test IDs.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { lightAppTheme } from '@/app/theme/app_theme';
import { RoutePreviewMap } from '@/features/stations/route/route_preview_map';
import { renderWithApp } from '@/test_utils/views/render';

const START = { lat: 45.5089, lng: -73.5617 };

/**
 * The test renderer computes no layout, so the surface's size is supplied as an event. With the
 * default 350 by 180 and a margin of 36 on each side, 278 by 108 is left for the fit.
 */
function showPreview(destination: { lat: number; lng: number }, width = 350, height = 180) {
  renderWithApp(<RoutePreviewMap start={START} destination={destination} />);
  fireEvent(screen.getByTestId('route-preview-map-surface'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

describe('RoutePreviewMap', () => {
  it('draws the dashed line from the start to the destination in the primary colour', () => {
    showPreview({ lat: 45.53, lng: -73.6 });
    // GeoJSON puts longitude first, so each expected pair reverses the lat/lng order of the points
    // passed in.
    expect(screen.getByTestId('maplibre-geojson-source').props.data.geometry.coordinates).toEqual([
      [-73.5617, 45.5089],
      [-73.6, 45.53],
    ]);
    const layer = screen.getByTestId('maplibre-layer');
    expect(layer.props.id).toBe('route-preview-map-line');
    const paint = layer.props.paint;
    expect(paint['line-color']).toBe(lightAppTheme.scheme.primary);
    expect(paint['line-dasharray']).toHaveLength(2);
    // The pattern is stretched, never squeezed, and keeps its 10 : 8 shape.
    const [dash, gap] = paint['line-dasharray'];
    // MapLibre measures dashes in line widths; multiplying by the width gives points again. At
    // width 4, a dash of 10 is 2.5 in the paint.
    expect(dash * paint['line-width']).toBeGreaterThanOrEqual(10);
    expect(dash / gap).toBeCloseTo(10 / 8, 9);
  });

  it('puts the position dot at the start and the pin by its foot at the destination', () => {
    showPreview({ lat: 45.53, lng: -73.6 });
    // Relies on the markers coming in render order, the start before the destination.
    const [start, destination] = screen.getAllByTestId('maplibre-marker');
    expect(start.props.lngLat).toEqual([-73.5617, 45.5089]);
    expect(start.props.anchor).toBe('center');
    expect(within(start).getByTestId('current-position')).toBeTruthy();
    expect(destination.props.lngLat).toEqual([-73.6, 45.53]);
    expect(destination.props.anchor).toBe('bottom');
    expect(within(destination).getByTestId('route-preview-map-destination')).toBeTruthy();
    expect(screen.getByTestId('map-attribution')).toBeTruthy();
  });

  it('reacts to no gesture', () => {
    showPreview({ lat: 45.53, lng: -73.6 });
    const map = screen.getByTestId('maplibre-map');
    expect(map.props.dragPan).toBe(false);
    expect(map.props.touchZoom).toBe(false);
    expect(map.props.touchRotate).toBe(false);
  });

  // Equal bounds in the first row demand a zoom of exactly 15, one below the component's cap of
  // 16; MapLibre's levels run one lower than those counted on 256-pixel tiles.
  it.each([
    // 100 m apart: the fit would go deeper than 16.
    ['close points, at zoom 16 at most', { lat: 45.5098, lng: -73.5617 }, 15, 15],
    // About 45 km apart in 180 points: far from the cap.
    ['far points, as deep as the margin lets', { lat: 45.9, lng: -73.5617 }, 6, 9],
  ])('frames %s', (_name, destination, low, high) => {
    showPreview(destination);
    const zoom = screen.getByTestId('maplibre-camera').props.initialViewState.zoom;
    expect(zoom).toBeGreaterThanOrEqual(low);
    expect(zoom).toBeLessThanOrEqual(high);
  });
});
