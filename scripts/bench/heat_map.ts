/*
 * Times the heat map's PNG encoder against Node's zlib on identical bytes, then the full path from
 * a station page to its overlay. A synthetic page from a fixed seed is turned into points, a grid
 * and scanlines once, before any timing, so the comparison covers encoding alone. The full path
 * starts again from the page and is timed in its own batches, with no baseline. Medians, sizes and
 * the ratio go to the console.
 */
import { deflateSync } from 'node:zlib';

import { AppColors } from '@/app/theme/app_colors';
import { Fuel, PriceSource, StationDataSource } from '@/core/enums/shared';
import { Station, StationPrice } from '@/core/records/station';
import { StationSearchMeta, StationSearchResponse } from '@/core/records/station_search';
import {
  buildHeatMapGrid,
  heatMapPoints,
  heatMapSigmaKm,
} from '@/features/stations/heat_map/heat_map_grid';
import { heatMapOverlayOf } from '@/features/stations/heat_map/heat_map_image';
import { encodeHeatMapPng, heatMapScanlines } from '@/features/stations/heat_map/heat_map_png';

import { createRandom } from '../demo_data_random';

import { median, timeAlternating, timeBatch } from './timing';

// The map's largest page: 200 stations within 25 km of Montréal, one in ten
// with an estimate and one in twenty without a price.

const OBSERVED_AT = new Date(Date.UTC(2024, 4, 1, 12));

export function buildHeatMapBenchPage(count = 200): StationSearchResponse {
  const next = createRandom(20240501);
  const stations: Station[] = [];
  for (let i = 0; i < count; i++) {
    // One draw picks the kind of price: 0.03 gives none, 0.10 a regional average marked as an
    // estimate with an area, 0.60 an observed price. Reusing it for source, estimate and area
    // keeps the three consistent.
    const roll = next();
    const price =
      roll < 0.05
        ? null
        : new StationPrice({
            priceTenths: 1480 + Math.floor(next() * 220),
            source: roll < 0.15 ? PriceSource.regionalAvg : PriceSource.regieQc,
            estimate: roll < 0.15,
            area: roll < 0.15 ? 'Montreal/Montréal' : null,
            observedAt: OBSERVED_AT,
            available: true,
            stale: false,
            confirmations: 0,
          });
    stations.push(
      new Station({
        id: 10000 + i,
        brand: 'Esso',
        province: 'QC',
        // About ±22 km north-south and ±25 km east-west.
        lat: 45.5089 + (next() - 0.5) * 0.4,
        lng: -73.5617 + (next() - 0.5) * 0.64,
        dataSource: StationDataSource.regieQc,
        prices: new Map([[Fuel.regular, price]]),
      }),
    );
  }
  // Describes a single complete page: total equals count and nothing follows. The cheapest and
  // average prices are constants, not computed from the stations.
  const meta = new StationSearchMeta({
    fuel: Fuel.regular,
    radiusKm: 25,
    count,
    total: count,
    offset: 0,
    hasMore: false,
    cheapestTenths: 1470,
    averageTenths: 1560,
    generatedAt: OBSERVED_AT,
  });
  return new StationSearchResponse(stations, meta);
}

export function heatMapBench(): void {
  const response = buildHeatMapBenchPage();
  const colors = AppColors.light;
  const points = heatMapPoints(response.stations, response.meta);
  // Stops before any timing when the page yields no points, and narrows the type for the lines
  // below.
  if (points === null) throw new Error('the bench page has no heat map');
  const grid = buildHeatMapGrid(points.points, heatMapSigmaKm(response.meta.radiusKm));
  const scanlines = heatMapScanlines(grid, colors.primary, colors.accent);

  const ours = () => encodeHeatMapPng(grid.rows, scanlines);
  // Level 6, a 32 KB window and memLevel 8 are zlib's defaults. The baseline makes only the
  // compressed stream, without the PNG chunks and CRC that the encoder adds.
  const node = () => deflateSync(scanlines, { level: 6, windowBits: 15, memLevel: 8 });
  const whole = () => heatMapOverlayOf(response, colors);
  for (let i = 0; i < 100; i++) {
    ours();
    node();
    whole();
  }
  // The whole computation is timed apart so that its garbage does not land in
  // either side.
  const { measuredMs: oursMs, baselineMs: nodeMs, ratios } = timeAlternating(ours, node, 31, 50);
  const wholeMs: number[] = [];
  for (let b = 0; b < 21; b++) wholeMs.push(timeBatch(whole, 10));
  // Encoded once more, outside the timing, to report its size.
  const png = ours();
  console.log(
    `page: 200 stations, ${points.points.length} station prices; grid 64 × ${grid.rows}; ` +
      `PNG ${png.length} bytes (Node deflate ${node().length} bytes)`,
  );
  console.log(`PNG encoding (fflate deflate, chunks, CRC): ${median(oursMs).toFixed(3)} ms`);
  console.log(`baseline Node zlib.deflateSync of the same rows: ${median(nodeMs).toFixed(3)} ms`);
  console.log(`ratio: ${median(ratios).toFixed(2)}x (target <= 3x)`);
  console.log(
    `whole heat map (points, grid, colours, PNG, data URI): ${median(wholeMs).toFixed(3)} ms`,
  );
}
