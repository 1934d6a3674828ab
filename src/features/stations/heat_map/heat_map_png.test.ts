/*
 * Tests the hand-written PNG encoder, the colouring of grid cells and the base64 data URI. A small
 * reader splits the encoded bytes back into chunks and inflates the image data, so the assertions
 * look at real pixels rather than at the encoder's own buffers. Most colour tests build a grid by
 * hand to choose value and coverage per cell; one takes a grid from real points to check that both
 * halves fit together.
 */
import { unzlibSync } from 'fflate';
import { inflateSync } from 'node:zlib';

import { AppColors } from '@/app/theme/app_colors';
import {
  HEAT_MAP_COLUMNS,
  HeatMapGrid,
  HeatMapPoint,
  buildHeatMapGrid,
  heatMapSigmaKm,
} from '@/features/stations/heat_map/heat_map_grid';
import {
  HEAT_MAP_ROW_BYTES,
  base64Of,
  colourHeatMapGrid,
  crc32,
  encodeHeatMapPng,
  pngDataUri,
} from '@/features/stations/heat_map/heat_map_png';

interface Chunk {
  type: string;
  data: Uint8Array;
  crc: number;
  /** The type and data bytes the CRC covers. */
  covered: Uint8Array;
}

/**
 * `<< 24` gives a negative number when the top bit is set, as in the CRC 0xae426082; `>>> 0` makes
 * it unsigned again.
 */
function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) | (bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]) >>> 0;
}

// A plain PNG reader: the signature, then length / type / data / CRC chunks.
function readPng(png: Uint8Array): { chunks: Chunk[] } {
  expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
  const chunks: Chunk[] = [];
  let at = 8;
  while (at < png.length) {
    const length = uint32(png, at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    const crc = uint32(png, at + 8 + length);
    chunks.push({ type, data, crc, covered: png.subarray(at + 4, at + 8 + length) });
    // The 12 bytes around the data are length, type and CRC, 4 each; an empty IEND is exactly 12
    // long.
    at += 12 + length;
  }
  // A wrong length field would make the walk stop short of or beyond the end.
  expect(at).toBe(png.length);
  return { chunks };
}

function decode(png: Uint8Array) {
  const { chunks } = readPng(png);
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const [ihdr, idat] = chunks;
  const rows = uint32(ihdr.data, 4);
  const raw = unzlibSync(idat.data);
  const pixel = (row: number, column: number) => {
    // The 1 skips the row's filter byte. Reading pixels straight from the raw bytes works because
    // the filter type is 0 (None); any other would need undoing first.
    const at = row * HEAT_MAP_ROW_BYTES + 1 + column * 4;
    return [...raw.subarray(at, at + 4)];
  };
  return { chunks, ihdr: ihdr.data, rows, raw, pixel };
}

/**
 * Keys are flat cell numbers, row × 64 + column, so 64 is the first cell of the second row. Cells
 * left out have coverage 0 and stay transparent. The bounds play no part in the colouring.
 */
function gridOf(rows: number, cells: Record<number, [number, number]>): HeatMapGrid {
  const values = new Float32Array(HEAT_MAP_COLUMNS * rows);
  const coverage = new Float32Array(HEAT_MAP_COLUMNS * rows);
  for (const [cell, [value, cover]] of Object.entries(cells)) {
    values[Number(cell)] = value;
    coverage[Number(cell)] = cover;
  }
  return new HeatMapGrid(HEAT_MAP_COLUMNS, rows, 46, 45, -74, -73, values, coverage);
}

const light = AppColors.light;

describe('crc32', () => {
  it.each([
    ['the standard check string', '123456789', 0xcbf43926],
    ['an empty IEND chunk', 'IEND', 0xae426082],
    ['nothing', '', 0],
  ])('%s', (_label, text, expected) => {
    expect(crc32(new Uint8Array([...text].map((c) => c.charCodeAt(0))))).toBe(expected);
  });
});

describe('encodeHeatMapPng', () => {
  it('writes an 8-row RGBA image whose data inflates to 8 × 257 bytes', () => {
    // Each row starts with filter byte 0; the rest is a pattern that does not repeat in step with
    // the rows, so shifted or swapped rows would show.
    const scanlines = new Uint8Array(8 * 257).map((_, i) => (i % 257 === 0 ? 0 : i % 251));
    const png = encodeHeatMapPng(8, scanlines);
    const { ihdr, rows, raw, chunks } = decode(png);
    expect(ihdr.length).toBe(13);
    expect(uint32(ihdr, 0)).toBe(64);
    expect(rows).toBe(8);
    // bit depth 8, truecolour with alpha, compression, filter and interlace 0
    expect([...ihdr.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    expect(raw).toEqual(scanlines);
    expect(chunks[2].data.length).toBe(0);
  });

  it('closes every chunk with the CRC of its type and data', () => {
    const png = encodeHeatMapPng(8, new Uint8Array(8 * 257));
    for (const chunk of readPng(png).chunks) {
      expect(chunk.crc).toBe(crc32(chunk.covered));
    }
  });

  it('deflates a zlib stream that a standard inflater reads, header included', () => {
    const scanlines = new Uint8Array(20 * 257).map((_, i) => (i * 7) % 256);
    const idat = readPng(encodeHeatMapPng(20, scanlines)).chunks[1].data;
    // 0x78: deflate with a 32 KB window; the header checks as a multiple of 31.
    expect(idat[0]).toBe(0x78);
    // The zlib format requires the first two bytes, read as one big-endian number, to be divisible
    // by 31.
    expect(((idat[0] << 8) | idat[1]) % 31).toBe(0);
    // Node's own zlib reads the stream here, independent of the library that wrote it.
    expect(new Uint8Array(inflateSync(idat))).toEqual(scanlines);
  });

  // The first case is one byte short of 2056. In the second, 0 bytes do match 0 rows, so the check
  // for at least one row has to refuse it.
  it.each([
    ['a short scanline buffer', 8, 8 * 257 - 1],
    ['no rows', 0, 0],
  ])('refuses %s', (_label, rows, length) => {
    expect(() => encodeHeatMapPng(rows, new Uint8Array(length))).toThrow(RangeError);
  });
});

describe('colourHeatMapGrid', () => {
  it('colours cells from green to amber and fades them with coverage', () => {
    const png = colourHeatMapGrid(
      gridOf(8, {
        0: [0, 1],
        1: [1, 1],
        2: [0.5, 1],
        3: [0.5252482904336716, 0.3478247099261386],
        4: [1.7, 1],
        5: [-0.4, 1],
        64: [0.5, 0.03],
        65: [0.5, 0.031],
        66: [0.5, 0],
      }),
      light.primary,
      light.accent,
    );
    const { pixel, raw, rows } = decode(png);
    expect(rows).toBe(8);
    // Full coverage gives 255 × 0.5 = 127.5, rounded away from zero to 128.
    expect(pixel(0, 0)).toEqual([0x13, 0x80, 0x3b, 128]);
    expect(pixel(0, 1)).toEqual([0xf2, 0xb3, 0x3d, 128]);
    expect(pixel(0, 2)).toEqual([131, 154, 60, 128]);
    // Coverage 0.3478 becomes t = 0.3178 / 0.97 ≈ 0.328; raised to 0.7 that is about 0.458, and ×
    // 127.5 gives 58.
    expect(pixel(0, 3)).toEqual([136, 155, 60, 58]);
    // Values outside 0..1 take the end colours.
    expect(pixel(0, 4)).toEqual([0xf2, 0xb3, 0x3d, 128]);
    expect(pixel(0, 5)).toEqual([0x13, 0x80, 0x3b, 128]);
    // Coverage up to 0.03 stays fully transparent; just above it barely shows.
    expect(pixel(1, 0)).toEqual([0, 0, 0, 0]);
    expect(pixel(1, 1).slice(0, 3)).toEqual([131, 154, 60]);
    expect(pixel(1, 1)[3]).toBeGreaterThan(0);
    expect(pixel(1, 2)).toEqual([0, 0, 0, 0]);
    for (let row = 0; row < rows; row++) expect(raw[row * HEAT_MAP_ROW_BYTES]).toBe(0);
  });

  it('recolours with the dark theme green and amber', () => {
    const grid = gridOf(8, { 0: [0, 1], 3: [0.5252482904336716, 0.3478247099261386] });
    const { pixel } = decode(
      colourHeatMapGrid(grid, AppColors.dark.primary, AppColors.dark.accent),
    );
    expect(pixel(0, 0)).toEqual([0x1b, 0x8a, 0x44, 128]);
    // Alpha depends on coverage alone, so it is 58 as in the light theme while the colour differs.
    expect(pixel(0, 3)).toEqual([147, 171, 78, 58]);
  });

  // These radii give σ of 0.6, 1.2 and 3 km, the lower limit, a middle value and the upper limit,
  // and 50, 54 and 59 rows.
  it.each([5, 10, 25])('at %s km the image has one pixel row per grid row', (radius) => {
    const grid = buildHeatMapGrid(
      [new HeatMapPoint(45.5, -73.6, 0), new HeatMapPoint(45.52, -73.55, 1)],
      heatMapSigmaKm(radius),
    );
    const { rows, raw, pixel } = decode(colourHeatMapGrid(grid, light.primary, light.accent));
    expect(rows).toBe(grid.rows);
    expect(raw.length).toBe(grid.rows * 257);
    // The cell under each point is drawn; the far corner is not.
    const cellOf = (lat: number, lng: number) => [
      Math.floor(((grid.north - lat) / (grid.north - grid.south)) * grid.rows),
      Math.floor(((lng - grid.west) / (grid.east - grid.west)) * 64),
    ];
    const [ra, ca] = cellOf(45.5, -73.6);
    const [rb, cb] = cellOf(45.52, -73.55);
    // More than half of the highest alpha, 128.
    expect(pixel(ra, ca)[3]).toBeGreaterThan(64);
    expect(pixel(rb, cb)[3]).toBeGreaterThan(64);
    // The north-west corner lies more than 3σ west of one point and north of the other, so neither
    // adds weight.
    expect(pixel(0, 0)).toEqual([0, 0, 0, 0]);
  });
});

describe('pngDataUri', () => {
  // The lengths cover all three remainders of division by 3: no padding, two signs and one. At 300
  // bytes the pattern has run through every byte value.
  it.each([0, 1, 2, 3, 4, 5, 300])('encodes %s bytes as standard base64', (length) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 37 + 11) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('names the PNG type', () => {
    const png = encodeHeatMapPng(8, new Uint8Array(8 * 257));
    expect(pngDataUri(png)).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
  });
});
