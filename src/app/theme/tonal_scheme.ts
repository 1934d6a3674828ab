/*
 * Turns a seed colour and a contrast level into the colour roles of a theme. The seed goes from
 * ARGB through linear RGB and XYZ to L*a*b*, where its hue is read; each role then gets a tone,
 * and tone, hue and chroma go the same way back to ARGB and its view text. Surfaces get their
 * tones first, because text, outlines and accents are measured against them. Contrast is
 * calculated on luminance Y, which runs from 0 to 100 here, like the linear RGB channels.
 */
import { argbColor, type ColorText } from '@/app/theme/color';
import { roundHalfAwayFromZero } from '@/core/format/rounding';

/**
 * A seeded tonal colour scheme: palettes of one hue and chroma each, read at
 * fixed tones (the tone is CIE L*), with the text and outline roles pushed to
 * a minimum contrast against their background that grows with the contrast
 * level.
 */

export type Brightness = 'light' | 'dark';

/**
 * surface, inverseSurface, onInverseSurface and inversePrimary keep their tone at every contrast
 * level; shadow and scrim are plain black.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: ColorText;
  readonly onPrimary: ColorText;
  readonly primaryContainer: ColorText;
  readonly onPrimaryContainer: ColorText;
  readonly secondary: ColorText;
  readonly onSecondary: ColorText;
  readonly secondaryContainer: ColorText;
  readonly onSecondaryContainer: ColorText;
  readonly tertiary: ColorText;
  readonly onTertiary: ColorText;
  readonly tertiaryContainer: ColorText;
  readonly onTertiaryContainer: ColorText;
  readonly error: ColorText;
  readonly onError: ColorText;
  readonly errorContainer: ColorText;
  readonly onErrorContainer: ColorText;
  readonly surface: ColorText;
  readonly onSurface: ColorText;
  readonly onSurfaceVariant: ColorText;
  readonly surfaceDim: ColorText;
  readonly surfaceBright: ColorText;
  readonly surfaceContainerLowest: ColorText;
  readonly surfaceContainerLow: ColorText;
  readonly surfaceContainer: ColorText;
  readonly surfaceContainerHigh: ColorText;
  readonly surfaceContainerHighest: ColorText;
  readonly outline: ColorText;
  readonly outlineVariant: ColorText;
  readonly inverseSurface: ColorText;
  readonly onInverseSurface: ColorText;
  readonly inversePrimary: ColorText;
  readonly shadow: ColorText;
  readonly scrim: ColorText;
  readonly surfaceTint: ColorText;
}

// --- CIE L*a*b* (D65) ---------------------------------------------------------

const WHITE = [95.047, 100.0, 108.883] as const;

function linearize(channel: number): number {
  const c = channel / 255;
  return (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4) * 100;
}

function delinearize(linear: number): number {
  const c = linear / 100;
  const v = c <= 0.0031308 ? c * 12.92 : 1.055 * c ** (1 / 2.4) - 0.055;
  return v * 255;
}

/**
 * Small ratios take a straight line instead of the cube root, and the two meet at e. labFInv has
 * to use the same e and k, or it would no longer undo this.
 */
function labF(t: number): number {
  const e = 216 / 24389;
  const k = 24389 / 27;
  return t > e ? Math.cbrt(t) : (k * t + 16) / 116;
}

function labFInv(ft: number): number {
  const e = 216 / 24389;
  const k = 24389 / 27;
  const cube = ft * ft * ft;
  return cube > e ? cube : (116 * ft - 16) / k;
}

/** Hue (degrees) and chroma of an opaque ARGB colour in L*C*h. */
export function hueChromaOf(argb: number): { hue: number; chroma: number } {
  const r = linearize((argb >>> 16) & 0xff);
  const g = linearize((argb >>> 8) & 0xff);
  const b = linearize(argb & 0xff);
  const x = 0.41233895 * r + 0.35762064 * g + 0.18051042 * b;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = 0.01932141 * r + 0.11916382 * g + 0.95034478 * b;
  const fx = labF(x / WHITE[0]);
  const fy = labF(y / WHITE[1]);
  const fz = labF(z / WHITE[2]);
  const a = 500 * (fx - fy);
  const bb = 200 * (fy - fz);
  // atan2 answers from -180 to 180, and the shift and remainder bring that to 0 up to 360: -90
  // becomes 270. For a grey, a and bb are close to 0, so the hue is only rounding residue.
  const hue = ((Math.atan2(bb, a) * 180) / Math.PI + 360) % 360;
  return { hue, chroma: Math.hypot(a, bb) };
}

/** Linear RGB (0..100 each) of an L*C*h colour; may be out of gamut. */
function lchToLinearRgb(tone: number, chroma: number, hue: number): [number, number, number] {
  const rad = (hue * Math.PI) / 180;
  const a = chroma * Math.cos(rad);
  const b = chroma * Math.sin(rad);
  const fy = (tone + 16) / 116;
  const fx = fy + a / 500;
  const fz = fy - b / 200;
  const x = labFInv(fx) * WHITE[0];
  const y = labFInv(fy) * WHITE[1];
  const z = labFInv(fz) * WHITE[2];
  return [
    3.2413774792388685 * x - 1.5376652402851851 * y - 0.49885366846268053 * z,
    -0.9691452513005321 * x + 1.8758853451067872 * y + 0.04156585616912061 * z,
    0.05562093689691305 * x - 0.20395524564742123 * y + 1.0571799111220335 * z,
  ];
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((c) => c >= -1e-6 && c <= 100 + 1e-6);
}

/** The colour of the given tone, hue and (at most) chroma that sRGB can show. */
export function toneColor(tone: number, hue: number, chroma: number): number {
  if (tone <= 0) return 0xff000000;
  if (tone >= 100) return 0xffffffff;
  let low = 0;
  let high = chroma;
  if (!inGamut(lchToLinearRgb(tone, high, hue))) {
    // Halving keeps low at a chroma that fits and high at one that does not, so low ends just
    // under the largest chroma that can be shown. Tone and hue stay put, which preserves the
    // contrast worked out from the tone.
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (inGamut(lchToLinearRgb(tone, mid, hue))) low = mid;
      else high = mid;
    }
    high = low;
  }
  const [r, g, b] = lchToLinearRgb(tone, high, hue).map((c) =>
    Math.min(255, Math.max(0, roundHalfAwayFromZero(delinearize(Math.min(100, Math.max(0, c)))))),
  );
  // Summing keeps the number positive; an OR with 0xff000000 would give a negative signed one.
  return (0xff000000 + (r << 16) + (g << 8) + b) >>> 0;
}

// --- contrast -------------------------------------------------------------------

function yOfTone(tone: number): number {
  return labFInv((tone + 16) / 116) * 100;
}

function toneOfY(y: number): number {
  return 116 * labF(y / 100) - 16;
}

/**
 * The lighter tone goes on top, so the order of the arguments does not matter and the result is at
 * least 1. White on black gives (100 + 5) / (0 + 5) = 21, the most two tones can reach.
 */
function contrastOfTones(a: number, b: number): number {
  const ya = yOfTone(a);
  const yb = yOfTone(b);
  return (Math.max(ya, yb) + 5) / (Math.min(ya, yb) + 5);
}

/** Ratios at contrast levels -1, 0, 0.5 and 1, interpolated in between. */
type ContrastCurve = readonly [number, number, number, number];

/**
 * Levels beyond -1 and 1 take the end values. For TEXT, level 0.25 gives 7 + (11 - 7) * 0.5 = 9.
 */
function curveAt(curve: ContrastCurve, level: number): number {
  const [low, normal, medium, high] = curve;
  if (level <= -1) return low;
  if (level < 0) return low + (normal - low) * (level + 1);
  if (level < 0.5) return normal + (medium - normal) * (level / 0.5);
  if (level < 1) return medium + (high - medium) * ((level - 0.5) / 0.5);
  return high;
}

/** The tone nearest to `tone` that reaches `ratio` against `background`. */
function contrastingTone(tone: number, background: number, ratio: number, dark: boolean): number {
  // A tone that already meets the ratio stays: 50 over 87 gives about 3.2, enough for an outline
  // at level 0. At level 1 the background is 75 and the ratio 7; 50 gives only about 2.3, and the
  // darker answer is about tone 18.
  if (contrastOfTones(tone, background) >= ratio) return tone;
  const yb = yOfTone(background);
  // Both lines solve the contrast formula for the unknown Y. The answer can lie outside the tone
  // range, so it is clipped, and then measured again because a clipped tone may miss the ratio.
  const lighter = Math.min(100, toneOfY(ratio * (yb + 5) - 5));
  const darker = Math.max(0, toneOfY((yb + 5) / ratio - 5));
  const lighterOk = contrastOfTones(lighter, background) >= ratio - 0.01;
  const darkerOk = contrastOfTones(darker, background) >= ratio - 0.01;
  // Text goes the way the scheme already leans: lighter on dark, darker on light.
  const preferLighter = dark ? background < 60 || !darkerOk : !darkerOk;
  if (preferLighter && lighterOk) return lighter;
  if (darkerOk) return darker;
  // Neither direction reaches the ratio, so the far end of the range has to do. Text on a light
  // scheme's accent of tone 40 ends here at level 0: white gives about 6.5 where 7 is asked, and
  // 100 is returned.
  return background < 50 ? 100 : 0;
}

// --- the scheme -----------------------------------------------------------------

interface Palette {
  readonly hue: number;
  readonly chroma: number;
}

const TEXT: ContrastCurve = [4.5, 7, 11, 21];
const VARIANT_TEXT: ContrastCurve = [3, 4.5, 7, 11];
const OUTLINE: ContrastCurve = [1.5, 3, 4.5, 7];
/**
 * No two tones have a ratio below 1, so a 1 asks for nothing: up to level 0 the roles using this
 * curve or CONTAINER keep their starting tone.
 */
const OUTLINE_VARIANT: ContrastCurve = [1, 1, 3, 4.5];
const ACCENT: ContrastCurve = [3, 4.5, 7, 7];
const CONTAINER: ContrastCurve = [1, 1, 3, 4.5];

/** Surface tones that move with the contrast level: [light curve, dark curve]. */
const SURFACE_TONES: Record<string, readonly [ContrastCurve, ContrastCurve]> = {
  surfaceDim: [
    [87, 87, 80, 75],
    [6, 6, 6, 6],
  ],
  surfaceBright: [
    [98, 98, 98, 98],
    [24, 24, 29, 34],
  ],
  surfaceContainerLowest: [
    [100, 100, 100, 100],
    [4, 4, 2, 0],
  ],
  surfaceContainerLow: [
    [96, 96, 96, 95],
    [10, 10, 11, 12],
  ],
  surfaceContainer: [
    [94, 94, 92, 90],
    [12, 12, 16, 20],
  ],
  surfaceContainerHigh: [
    [92, 92, 90, 88],
    [17, 17, 21, 25],
  ],
  surfaceContainerHighest: [
    [90, 90, 88, 84],
    [22, 22, 26, 30],
  ],
};

/**
 * The tonal scheme of a seed colour (opaque ARGB) for a brightness and a
 * contrast level between -1 and 1 (0 is the standard contrast).
 */
export function seededColorScheme(
  seedArgb: number,
  brightness: Brightness,
  contrastLevel: number,
): ColorScheme {
  const dark = brightness === 'dark';
  const { hue } = hueChromaOf(seedArgb);
  // Only the seed's hue is used. Each palette brings its own chroma, so a dull and a vivid seed of
  // equal hue give the same scheme.
  const primaryPalette: Palette = { hue, chroma: 36 };
  const secondaryPalette: Palette = { hue, chroma: 16 };
  const tertiaryPalette: Palette = { hue: (hue + 60) % 360, chroma: 24 };
  const neutral: Palette = { hue, chroma: 6 };
  const neutralVariant: Palette = { hue, chroma: 8 };
  const errorPalette: Palette = { hue: 25, chroma: 84 };

  const tones: Record<string, number> = {};
  const palettes: Record<string, Palette> = {};
  const set = (role: string, palette: Palette, tone: number) => {
    palettes[role] = palette;
    tones[role] = tone;
  };
  const surfaceTone = (role: string) => curveAt(SURFACE_TONES[role][dark ? 1 : 0], contrastLevel);

  set('surface', neutral, dark ? 6 : 98);
  for (const role of Object.keys(SURFACE_TONES)) set(role, neutral, surfaceTone(role));
  // Accents and outlines are measured against the highest surface they sit on.
  const highest = dark ? tones.surfaceBright : tones.surfaceDim;
  const need = (curve: ContrastCurve) => curveAt(curve, contrastLevel);

  // `highest` is the surface tone nearest the text: the brightest one in a dark scheme, the
  // darkest in a light one. A tone that meets its ratio there also meets it on the other surfaces.
  set('onSurface', neutral, contrastingTone(dark ? 90 : 10, highest, need(TEXT), dark));
  set(
    'onSurfaceVariant',
    neutralVariant,
    contrastingTone(dark ? 80 : 30, highest, need(VARIANT_TEXT), dark),
  );
  set('outline', neutralVariant, contrastingTone(dark ? 60 : 50, highest, need(OUTLINE), dark));
  set(
    'outlineVariant',
    neutralVariant,
    contrastingTone(dark ? 30 : 80, highest, need(OUTLINE_VARIANT), dark),
  );
  set('inverseSurface', neutral, dark ? 90 : 20);
  set('onInverseSurface', neutral, dark ? 20 : 95);

  const accent = (name: string, palette: Palette) => {
    const on = `on${name[0].toUpperCase()}${name.slice(1)}`;
    set(name, palette, contrastingTone(dark ? 80 : 40, highest, need(ACCENT), dark));
    // Reads the accent's tone, so the line above must run first. `dark` is reversed because
    // accents are light in a dark scheme, starting at 80, and their text has to go darker.
    set(on, palette, contrastingTone(dark ? 20 : 100, tones[name], need(TEXT), !dark));
    const container = `${name}Container`;
    set(container, palette, contrastingTone(dark ? 30 : 90, highest, need(CONTAINER), dark));
    set(
      `${on}Container`,
      palette,
      contrastingTone(dark ? 90 : 10, tones[container], need(TEXT), dark),
    );
  };
  accent('primary', primaryPalette);
  accent('secondary', secondaryPalette);
  accent('tertiary', tertiaryPalette);
  accent('error', errorPalette);
  set('inversePrimary', primaryPalette, dark ? 40 : 80);
  // Copies the tone stored by accent('primary'), so it has to follow that call.
  set('surfaceTint', primaryPalette, tones.primary);

  const colors: Record<string, ColorText> = {};
  for (const role of Object.keys(tones)) {
    const palette = palettes[role];
    colors[role] = argbColor(toneColor(tones[role], palette.hue, palette.chroma));
  }
  // The cast keeps the type checker from noticing a role that was never set: a new role in
  // ColorScheme also needs a `set` call above.
  return {
    ...(colors as Omit<ColorScheme, 'brightness' | 'shadow' | 'scrim'>),
    brightness,
    shadow: '#000000',
    scrim: '#000000',
  };
}
