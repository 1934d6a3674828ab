/*
 * Pins down the heat map's numbers from station prices to grid cells. Fresh prices become points
 * with a value from 0, the cheap end, to 1, the dear end; the search radius gives the smoothing
 * width in km; points and width together give a grid with a value and a coverage for each cell.
 * Most expected numbers are worked out by hand, so a change to a formula shows up here.
 */
import {
  HeatMapPoint,
  buildHeatMapGrid,
  heatMapPoints,
  heatMapSigmaKm,
} from '@/features/stations/heat_map/heat_map_grid';
import {
  estimate,
  meta,
  price,
  stale,
  station,
  unavailable,
} from '@/test_utils/fixtures/map_stations';

describe('heatMapPoints', () => {
  it.each([
    ['no station', []],
    ['one fresh price', [station({ id: 1, regular: price(1500) })]],
    [
      'one fresh price among estimates, old and missing prices',
      [
        station({ id: 1, regular: price(1500) }),
        station({ id: 2, regular: estimate(1450) }),
        station({ id: 3, regular: stale(1400) }),
        station({ id: 4, regular: unavailable() }),
        station({ id: 5 }),
      ],
    ],
    [
      'only estimates and old prices',
      [station({ id: 1, regular: estimate(1450) }), station({ id: 2, regular: stale(1500) })],
    ],
  ])('gives none with fewer than 2 fresh prices: %s', (_label, stations) => {
    // The page has both a cheapest and an average price, so null can only come from having too few
    // fresh prices.
    expect(heatMapPoints(stations, meta({ cheapestTenths: 1400, averageTenths: 1450 }))).toBeNull();
  });

  it('keeps only the fresh posted prices of the page fuel, at their stations', () => {
    const points = heatMapPoints(
      [
        station({ id: 1, regular: price(1500), lat: 45.1, lng: -73.1 }),
        station({ id: 2, regular: estimate(1300), lat: 45.2, lng: -73.2 }),
        station({ id: 3, regular: price(1600), lat: 45.3, lng: -73.3 }),
      ],
      meta(),
    );
    // The mean of 1500 and 1600 is 1550, so the two prices land on the ends of the scale. The
    // estimate of 1300 gives no point.
    expect(points?.points.map((p) => [p.lat, p.lng, p.value])).toEqual([
      [45.1, -73.1, 0],
      [45.3, -73.3, 1],
    ]);
    // The low end is 1500, not 1300: an estimate does not stretch the scale either.
    expect([points?.lowTenths, points?.highTenths]).toEqual([1500, 1600]);
  });

  // The scale has two straight halves: low to average covers 0 to 0.5, and average to high covers
  // 0.5 to 1. In the second row the mean 1533.67 rounds to 1534, so 1501 lies 1/34 of the way up
  // the lower half. With an area cheapest of 1400 and an average of 1550, 1500 gets 0.5 × 100 /
  // 150, about 0.33.
  it.each([
    // prices, cheapest, average, expected values, low, high
    ['average between', [1500, 1540, 1600], null, 1540, [0, 0.5, 1], 1500, 1600],
    ['average from the rounded mean', [1500, 1501, 1600], null, null, [0, 0.5 / 34, 1], 1500, 1600],
    ['all prices equal', [1550, 1550, 1550], 1550, 1550, [0.5, 0.5, 0.5], 1550, 1550],
    ['average above every price is clamped', [1500, 1600], null, 1700, [0, 0.5], 1500, 1600],
    ['average below every price is clamped', [1500, 1600], null, 1400, [0.5, 1], 1500, 1600],
    [
      'a lower area cheapest moves the green end',
      [1500, 1550, 1600],
      1400,
      1550,
      [(0.5 * 100) / 150, 0.5, 1],
      1400,
      1600,
    ],
    ['a higher area cheapest is ignored', [1500, 1600], 1550, 1550, [0, 1], 1500, 1600],
  ])('%s', (_label, prices, cheapest, average, values, low, high) => {
    const stations = prices.map((tenths, i) => station({ id: i + 1, regular: price(tenths) }));
    const points = heatMapPoints(
      stations,
      meta({ cheapestTenths: cheapest, averageTenths: average }),
    );
    expect(points).not.toBeNull();
    points!.points.forEach((point, i) => expect(point.value).toBeCloseTo(values[i], 12));
    expect([points!.lowTenths, points!.highTenths]).toEqual([low, high]);
  });

  it('rounds a mean ending in a half away from zero', () => {
    // Mean 1500.5 rounds to 1501: 1500 sits at the green end, 1501 halfway.
    const stations = [1500, 1501].map((tenths, i) => station({ id: i, regular: price(tenths) }));
    // 1501 is both the average and the highest price here, and the average's 0.5 wins over the
    // high end's 1.
    expect(heatMapPoints(stations, meta())?.points.map((p) => p.value)).toEqual([0, 0.5]);
  });
});

describe('heatMapSigmaKm', () => {
  // The cases fit 0.12 km of smoothing per km of radius, held between 0.6 and 3.0. A radius of 7.5
  // gives 0.9, while 1 is raised to 0.6 and 50 is cut to 3.0.
  it.each([
    [5, 0.6],
    [10, 1.2],
    [25, 3.0],
    [1, 0.6],
    [50, 3.0],
    [7.5, 0.9],
  ])('radius %s km smooths over %s km', (radius, sigma) => {
    expect(heatMapSigmaKm(radius)).toBeCloseTo(sigma, 12);
  });
});

/**
 * A is the south-west point with the lowest value and B the north-east one with the highest, so
 * each sets two of the grid's edges.
 */
const A = new HeatMapPoint(45.5, -73.6, 0);
const B = new HeatMapPoint(45.52, -73.55, 1);

describe('buildHeatMapGrid', () => {
  // Bounds and rows worked out by hand from the points A and B.
  it.each([
    [5, 45.53627869119323, 45.48372130880677, -73.6230735625111, -73.5269264374889, 50],
    [10, 45.55255738238646, 45.46744261761354, -73.6461471250222, -73.5038528749778, 54],
    [25, 45.60139345596615, 45.41860654403386, -73.7153678125555, -73.43463218744449, 59],
  ])('at %s km: bounds with a 3σ margin and near-square cells', (radius, n, s, w, e, rows) => {
    // At 5 km σ is 0.6, so the margin is 1.8 km, about 0.0163° of latitude, which puts the north
    // edge at 45.52 + 0.0163. The box is then about 7.5 km wide and 5.8 km high, and 64 × 5.8 /
    // 7.5 rounds to 50 rows.
    const grid = buildHeatMapGrid([A, B], heatMapSigmaKm(radius));
    expect(grid.columns).toBe(64);
    expect(grid.rows).toBe(rows);
    expect(grid.north).toBeCloseTo(n, 10);
    expect(grid.south).toBeCloseTo(s, 10);
    expect(grid.west).toBeCloseTo(w, 10);
    expect(grid.east).toBeCloseTo(e, 10);
    expect(grid.values).toBeInstanceOf(Float32Array);
    expect(grid.coverage).toBeInstanceOf(Float32Array);
    expect(grid.values.length).toBe(64 * rows);
    expect(grid.coverage.length).toBe(64 * rows);
  });

  it.each([
    ['spread north-south reaches the most rows', 45.4, -73.6, 45.6, -73.6, 0.6, 128],
    ['spread east-west keeps the fewest rows', 45.5, -73.9, 45.5, -73.3, 0.6, 8],
    ['wider than tall', 45.5, -73.9, 45.51, -73.3, 3.0, 19],
  ])('%s', (_label, lat1, lng1, lat2, lng2, sigma, rows) => {
    const grid = buildHeatMapGrid(
      [new HeatMapPoint(lat1, lng1, 0), new HeatMapPoint(lat2, lng2, 1)],
      sigma,
    );
    // Rows follow from the box's shape but stay between 8 and 128. The east-west case would need
    // about 5 rows for square cells and gets 8; the north-south one would need over 400 and gets
    // 128.
    expect(grid.rows).toBe(rows);
  });

  it.each([
    // row, column, value, coverage (worked out by hand at 10 km)
    ['a cell between both points', 27, 32, 0.5252482904336716, 0.3478247099261386],
    ['a cell near A only', 38, 13, 0, 0.43593412322500097],
    ['a cell near B only', 15, 50, 1, 0.43593412322500047],
    ['a corner with a faint weight above 0.0001', 0, 63, 1, 0.00018960228492179162],
    ['a corner outside every window', 0, 0, 0, 0],
    ['a cell near A yet outside its window', 5, 13, 0, 0],
  ])('%s', (_label, row, column, value, coverage) => {
    const grid = buildHeatMapGrid([A, B], heatMapSigmaKm(10));
    // Cells are stored row by row from the north-west corner, so row 27, column 32 is entry 27 ×
    // 64 + 32 = 1760.
    const cell = row * grid.columns + column;
    // The value is a weighted mean, so distance does not dim it: the faint corner still reads 1
    // from B alone. A value of 0 can mean the cheapest price or no data, and only the coverage
    // tells them apart, as the cell near A and the empty corner show. Six digits are compared
    // because the arrays hold 32-bit floats.
    expect(grid.values[cell]).toBeCloseTo(value, 6);
    expect(grid.coverage[cell]).toBeCloseTo(coverage, 6);
  });

  it('caps coverage at 1 where points crowd together', () => {
    // Four points on one spot add up to a weight above 1 near the centre, which is what the cap
    // has to cut.
    const crowd = [0, 1, 2, 3].map(() => new HeatMapPoint(45.5, -73.6, 0.25));
    const grid = buildHeatMapGrid(crowd, 0.6);
    expect(Math.max(...grid.coverage)).toBe(1);
    // Equal values average to themselves, so crowding raises the coverage but leaves the value at
    // 0.25.
    expect(Math.max(...grid.values)).toBeCloseTo(0.25, 6);
  });
});
