import { zlibSync } from 'fflate';

import { parseColor, type ColorText } from '@/app/theme/color';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { HEAT_MAP_COLUMNS, type HeatMapGrid } from '@/features/stations/heat_map/heat_map_grid';

/** Bytes of one scanline: the filter-type byte, then 4 bytes (R, G, B, A) per column. */
export const HEAT_MAP_ROW_BYTES = 1 + HEAT_MAP_COLUMNS * 4;

// Coverage up to this stays fully transparent.
const COVERAGE_FLOOR = 0.03;
const MAX_ALPHA = 0.5;
const ALPHA_CURVE = 0.7;

function clamp(x: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, x));
}

/**
 * The unfiltered scanlines of a grid: green (cheap) to amber (dear) by value,
 * more opaque with more coverage, half opacity at most.
 */
export function heatMapScanlines(
  grid: HeatMapGrid,
  cheapColour: ColorText,
  dearColour: ColorText,
): Uint8Array {
  const cheap = parseColor(cheapColour);
  const dear = parseColor(dearColour);
  const cheapR = cheap.r / 255;
  const cheapG = cheap.g / 255;
  const cheapB = cheap.b / 255;
  const spanR = dear.r / 255 - cheapR;
  const spanG = dear.g / 255 - cheapG;
  const spanB = dear.b / 255 - cheapB;

  const { columns, rows, values, coverage } = grid;
  const rowBytes = 1 + columns * 4;
  const out = new Uint8Array(rows * rowBytes);
  for (let r = 0; r < rows; r++) {
    // out[r * rowBytes] stays 0: filter type None.
    for (let c = 0; c < columns; c++) {
      const cell = r * columns + c;
      const cover = coverage[cell];
      if (cover <= 0) continue;
      const t = clamp((cover - COVERAGE_FLOOR) / (1 - COVERAGE_FLOOR), 0, 1);
      if (t === 0) continue;
      const v = clamp(values[cell], 0, 1);
      const at = r * rowBytes + 1 + c * 4;
      out[at] = roundHalfAwayFromZero((cheapR + spanR * v) * 255);
      out[at + 1] = roundHalfAwayFromZero((cheapG + spanG * v) * 255);
      out[at + 2] = roundHalfAwayFromZero((cheapB + spanB * v) * 255);
      out[at + 3] = clamp(
        roundHalfAwayFromZero(255 * MAX_ALPHA * Math.pow(t, ALPHA_CURVE)),
        0,
        255,
      );
    }
  }
  return out;
}

/** The grid coloured and encoded as a PNG image, 64 pixels wide and one pixel per row. */
export function colourHeatMapGrid(
  grid: HeatMapGrid,
  cheapColour: ColorText,
  dearColour: ColorText,
): Uint8Array {
  return encodeHeatMapPng(grid.rows, heatMapScanlines(grid, cheapColour, dearColour));
}

// --- PNG ---------------------------------------------------------------------

const PNG_SIGNATURE: readonly number[] = [137, 80, 78, 71, 13, 10, 26, 10];
const BIT_DEPTH = 8;
const COLOUR_TYPE_RGBA = 6;

let crcTable: Uint32Array | null = null;

function crcTableOnce(): Uint32Array {
  if (crcTable !== null) return crcTable;
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  crcTable = table;
  return table;
}

/** The CRC-32 of PNG chunks (reflected 0xEDB88320), over `bytes` from `start` to `end`. */
export function crc32(bytes: Uint8Array, start = 0, end = bytes.length): number {
  const table = crcTableOnce();
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = table[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function writeUint32(out: Uint8Array, at: number, value: number): void {
  out[at] = (value >>> 24) & 0xff;
  out[at + 1] = (value >>> 16) & 0xff;
  out[at + 2] = (value >>> 8) & 0xff;
  out[at + 3] = value & 0xff;
}

/** Writes one chunk (length, type, data, CRC of type and data) at `at`; returns the end. */
function writeChunk(out: Uint8Array, at: number, type: string, data: Uint8Array): number {
  writeUint32(out, at, data.length);
  for (let i = 0; i < 4; i++) out[at + 4 + i] = type.charCodeAt(i);
  out.set(data, at + 8);
  const end = at + 8 + data.length;
  writeUint32(out, end, crc32(out, at + 4, end));
  return end + 4;
}

/**
 * A 64-pixel-wide RGBA PNG of `rows` rows from its scanlines (each a filter
 * byte and 64 pixels), deflated as one zlib stream at level 6.
 */
export function encodeHeatMapPng(rows: number, scanlines: Uint8Array): Uint8Array {
  if (!Number.isInteger(rows) || rows < 1 || scanlines.length !== rows * HEAT_MAP_ROW_BYTES) {
    throw new RangeError(
      `Heat map: ${scanlines.length} scanline bytes do not make ${rows} rows of ${HEAT_MAP_ROW_BYTES}`,
    );
  }
  const header = new Uint8Array(13);
  writeUint32(header, 0, HEAT_MAP_COLUMNS);
  writeUint32(header, 4, rows);
  header[8] = BIT_DEPTH;
  header[9] = COLOUR_TYPE_RGBA;
  // Compression, filter and interlace methods stay 0.
  const compressed = zlibSync(scanlines, { level: 6 });

  const chunkOverhead = 12;
  const out = new Uint8Array(
    PNG_SIGNATURE.length + 3 * chunkOverhead + header.length + compressed.length,
  );
  out.set(PNG_SIGNATURE, 0);
  let at = PNG_SIGNATURE.length;
  at = writeChunk(out, at, 'IHDR', header);
  at = writeChunk(out, at, 'IDAT', compressed);
  writeChunk(out, at, 'IEND', new Uint8Array(0));
  return out;
}

// --- data URI ----------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding (no platform encoder needed). */
export function base64Of(bytes: Uint8Array): string {
  const parts: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    parts.push(
      BASE64[n >>> 18] + BASE64[(n >>> 12) & 63] + BASE64[(n >>> 6) & 63] + BASE64[n & 63],
    );
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    parts.push(`${BASE64[n >>> 18]}${BASE64[(n >>> 12) & 63]}==`);
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    parts.push(`${BASE64[n >>> 18]}${BASE64[(n >>> 12) & 63]}${BASE64[(n >>> 6) & 63]}=`);
  }
  return parts.join('');
}

export function pngDataUri(png: Uint8Array): string {
  return `data:image/png;base64,${base64Of(png)}`;
}
