/*
 * Checks the camera arithmetic by its visible result: the views from `fitMapView` are turned back
 * into screen positions by `screenOf`, which has its own Web Mercator projection, so an error in
 * the module's projection cannot cancel itself out. The line length and dash tests compare with
 * values worked out by hand.
 */
import {
  fitMapView,
  fittedDashPattern,
  initialMapView,
  linePixelLength,
  type MapSize,
} from '@/app/views/map/map_camera';
import type { MapInset, MapPoint } from '@/app/views/map/map_surface_types';

/**
 * With the inset below, 390 - 48 - 48 = 294 points of width and 700 - 110 - 200 = 390 points of
 * height remain for the fit.
 */
const size: MapSize = { width: 390, height: 700 };
const inset: MapInset = { left: 48, top: 110, right: 48, bottom: 200 };
const noInset: MapInset = { left: 0, top: 0, right: 0, bottom: 0 };

/** Where a point lands on screen, in points from the top-left corner, for a view. */
function screenOf(point: MapPoint, view: { center: MapPoint; zoom: number }, at: MapSize) {
  // The whole world is 256 points wide at zoom 0 and doubles with each zoom level.
  const scale = 256 * 2 ** view.zoom;
  const world = (p: MapPoint) => {
    const lat = (p.lat * Math.PI) / 180;
    return {
      x: ((p.lng + 180) / 360) * scale,
      y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * scale,
    };
  };
  // The view's centre lands at the middle of the map, so a point's place is that middle plus its
  // distance from the centre.
  const c = world(view.center);
  const p = world(point);
  return { x: at.width / 2 + p.x - c.x, y: at.height / 2 + p.y - c.y };
}

describe('fitMapView', () => {
  const spread: MapPoint[] = [
    { lat: 45.4, lng: -73.7 },
    { lat: 45.6, lng: -73.5 },
    { lat: 45.52, lng: -73.61 },
  ];

  it('puts every point inside the inset, touching it on the tighter side', () => {
    const view = fitMapView(spread, size, inset, 18);
    const screen = spread.map((point) => screenOf(point, view, size));
    for (const { x, y } of screen) {
      expect(x).toBeGreaterThanOrEqual(inset.left - 1e-6);
      expect(x).toBeLessThanOrEqual(size.width - inset.right + 1e-6);
      expect(y).toBeGreaterThanOrEqual(inset.top - 1e-6);
      expect(y).toBeLessThanOrEqual(size.height - inset.bottom + 1e-6);
    }
    // A fit limited by one axis touches both edges of the inset there and leaves slack on the
    // other axis, so one of the two checks is enough.
    const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;
    const xs = screen.map((p) => p.x);
    const ys = screen.map((p) => p.y);
    const fillsWidth =
      near(Math.min(...xs), inset.left) && near(Math.max(...xs), size.width - inset.right);
    const fillsHeight =
      near(Math.min(...ys), inset.top) && near(Math.max(...ys), size.height - inset.bottom);
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  // The first pair would fit at a zoom of about 25, so the cap of 15 decides. The identical points
  // have no span, which makes the zoom infinite before the cap, and the centre must still be
  // finite.
  it.each([
    [
      'two points a few metres apart',
      [
        { lat: 45.5, lng: -73.6 },
        { lat: 45.50001, lng: -73.60001 },
      ],
    ],
    [
      'the same point twice',
      [
        { lat: 45.5, lng: -73.6 },
        { lat: 45.5, lng: -73.6 },
      ],
    ],
  ])('never zooms past the maximum: %s', (_name, points) => {
    const view = fitMapView(points, size, inset, 15);
    expect(view.zoom).toBe(15);
    expect(Number.isFinite(view.center.lat)).toBe(true);
  });

  it('centres the points in the inset, not in the map, when the inset is uneven', () => {
    const points = [
      { lat: 45.4, lng: -73.7 },
      { lat: 45.6, lng: -73.5 },
    ];
    const view = fitMapView(points, size, inset, 15);
    const [a, b] = points.map((point) => screenOf(point, view, size));
    // The inset's middle is 45 points above the map's middle (110 on top, 200 below).
    expect((a.y + b.y) / 2).toBeCloseTo((inset.top + size.height - inset.bottom) / 2, 6);
    // Left and right are both 48, so horizontally the two middles coincide at 195.
    expect((a.x + b.x) / 2).toBeCloseTo(size.width / 2, 6);
  });

  // The inset needs 96 points of width and 310 of height, more than 80 by 250 offers, so it is
  // dropped whole. The width is then the tighter side and the points span 0 to 80.
  it('fits to the whole map when the inset leaves no room', () => {
    const small = { width: 80, height: 250 };
    const view = fitMapView(spread, small, inset, 18);
    const screen = spread.map((point) => screenOf(point, view, small));
    expect(Math.min(...screen.map((p) => p.x))).toBeCloseTo(0, 6);
    expect(Math.max(...screen.map((p) => p.x))).toBeCloseTo(80, 6);
    expect(fitMapView(spread, small, noInset, 18)).toEqual(view);
  });
});

describe('initialMapView', () => {
  it('keeps a centred camera as given, whatever the size', () => {
    const camera = { kind: 'center', center: { lat: 45.5017, lng: -73.5673 }, zoom: 13 } as const;
    expect(initialMapView(camera, size)).toEqual({ center: camera.center, zoom: 13 });
  });
});

describe('linePixelLength', () => {
  it('adds the segments at the scale of the zoom', () => {
    // Along the equator a degree is 256 * 2^zoom / 360 points.
    const points = [
      { lat: 0, lng: 0 },
      { lat: 0, lng: 1 },
      { lat: 0, lng: 3 },
    ];
    expect(linePixelLength(points, 2)).toBeCloseTo((3 * 256 * 4) / 360, 9);
    // A single point has no segment, so the length is exactly 0 at any zoom.
    expect(linePixelLength(points.slice(0, 1), 12)).toBe(0);
  });
});

describe('fittedDashPattern', () => {
  // For length 50, floor((50 - 10) / 18) = 2 whole periods fit, so each part is scaled by 50 / (2
  // * 18 + 10) = 1.087 and 10 becomes 10.87. For length 5 the count would be negative and is held
  // at 0, giving the scale 5 / 10.
  it.each([
    ['two periods and a dash, as it is', [10, 8], 46, [10, 8]],
    ['a longer line, each part stretched alike', [10, 8], 50, [10.869565, 8.695652]],
    ['a line shorter than one period, one stretched dash', [10, 8], 15, [15, 12]],
    ['a line shorter than the first dash, one dash of its length', [10, 8], 5, [5, 4]],
    ['an odd pattern, doubled', [4], 20, [4, 4]],
    ['no length, as it is', [10, 8], 0, [10, 8]],
  ])('%s', (_name, pattern, length, expected) => {
    const fitted = fittedDashPattern(pattern, length);
    expect(fitted).toHaveLength(expected.length);
    fitted.forEach((part, i) => expect(part).toBeCloseTo(expected[i], 5));
  });

  it('starts and ends the line with a dash', () => {
    const length = 263.7;
    const [dash, gap] = fittedDashPattern([10, 8], length);
    expect(dash).toBeGreaterThanOrEqual(10);
    // What remains after the closing dash must be a whole number of periods, here 14.
    const periods = (length - dash) / (dash + gap);
    expect(periods).toBeCloseTo(Math.round(periods), 9);
  });
});
