import { roundHalfAwayFromZero } from '@/core/format/rounding';

/**
 * Colours are written the way the views use them: "#RRGGBB" when opaque,
 * "#RRGGBBAA" otherwise. The palette tables are 32-bit ARGB, so these helpers
 * convert between the two.
 */
export type ColorText = string;

function hex2(value: number): string {
  return value.toString(16).toUpperCase().padStart(2, '0');
}

/** The view colour of a 32-bit ARGB value. */
export function argbColor(argb: number): ColorText {
  const a = Math.floor(argb / 0x1000000) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

const HEX_COLOR = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/;

/** Reads a colour written by `argbColor` (or any "#RRGGBB[AA]" text). */
export function parseColor(color: ColorText): Rgba {
  const match = HEX_COLOR.exec(color);
  if (match === null) throw new Error(`Not a colour: ${color}`);
  const rgb = parseInt(match[1], 16);
  return {
    r: (rgb >>> 16) & 0xff,
    g: (rgb >>> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

export function rgbaColor({ r, g, b, a }: Rgba): ColorText {
  const rgb = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** The alpha channel of a colour, 0 to 255. */
export function colorAlpha(color: ColorText): number {
  return parseColor(color).a;
}

/** The same colour at the given opacity (0 to 1). */
export function withOpacity(color: ColorText, opacity: number): ColorText {
  const clamped = Math.min(1, Math.max(0, opacity));
  return rgbaColor({ ...parseColor(color), a: roundHalfAwayFromZero(clamped * 255) });
}

function lerpChannel(a: number, b: number, t: number): number {
  return Math.min(255, Math.max(0, roundHalfAwayFromZero(a + (b - a) * t)));
}

/** Channel-wise interpolation at t (0 gives a, 1 gives b), as theme animations use. */
export function lerpColor(a: ColorText, b: ColorText, t: number): ColorText {
  const ca = parseColor(a);
  const cb = parseColor(b);
  return rgbaColor({
    r: lerpChannel(ca.r, cb.r, t),
    g: lerpChannel(ca.g, cb.g, t),
    b: lerpChannel(ca.b, cb.b, t),
    a: lerpChannel(ca.a, cb.a, t),
  });
}
