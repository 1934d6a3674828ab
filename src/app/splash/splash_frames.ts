// The launch splash as pure functions of the timeline value t (0 to 1 over
// SPLASH_DURATION_MS): where the drop is, how it is squashed and turned, the
// ripples and the words. The views only draw what these give.

export const SPLASH_DURATION_MS = 1200;
export const SPLASH_SKIP_FADE_MS = 150;
/** The still picture under reduced motion: the finished pin with its words, no ripples. */
export const SPLASH_STILL_T = 0.7;

export const SPLASH_BACKGROUND_LIGHT = '#0B5D73';
export const SPLASH_BACKGROUND_DARK = '#06323E';
export const SPLASH_AMBER = '#F2B33D';
export const SPLASH_MARK = '#084A5C';
export const SPLASH_SLOGAN_COLOR = '#D3ECF3';

/** (t − a) / (b − a), clamped to 0..1. */
export function interval(t: number, a: number, b: number): number {
  return clamp01((t - a) / (b - a));
}

export function lerp(a: number, b: number, x: number): number {
  return a + (b - a) * x;
}

function clamp01(x: number): number {
  return x < 0 ? 0 : x > 1 ? 1 : x;
}

/** A cubic Bézier timing curve through (0,0) and (1,1) with control points (x1,y1), (x2,y2). */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on the curve's x, which rises monotonically for these curves.
    let low = 0;
    let high = 1;
    let m = x;
    for (let i = 0; i < 40; i++) {
      m = (low + high) / 2;
      if (at(x1, x2, m) < x) low = m;
      else high = m;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const easeIn = cubicCurve(0.42, 0, 1, 1);
export const easeOut = cubicCurve(0, 0, 0.58, 1);
export const easeInOut = cubicCurve(0.42, 0, 0.58, 1);
export const easeOutCubic = cubicCurve(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = cubicCurve(0.645, 0.045, 0.355, 1);

/** Opacity of the whole splash: its own fade-out at the end, times the skip fade. */
export function splashOpacity(t: number, fade: number): number {
  return clamp01((1 - easeIn(interval(t, 0.88, 1.0))) * (1 - fade));
}

/** `splashLogoCentre`: the centre of the mark in an area of width × height. */
export function splashLogoCentre(width: number, height: number): { x: number; y: number } {
  return { x: width / 2, y: height / 2 + 9.6 };
}

/** The words block's top below the mark centre. */
export const WORDS_BELOW_CENTRE = 74.4;

/** The words fade in and rise by 8 into place. */
export function wordsFrame(t: number): { opacity: number; offsetY: number } {
  const w = easeOut(interval(t, 0.542, 0.66));
  return { opacity: w, offsetY: (1 - w) * 8 };
}

export interface RippleFrame {
  readonly scale: number;
  readonly opacity: number;
  readonly color: string;
  readonly strokeWidth: number;
}

interface RippleSpec {
  readonly start: number;
  readonly peak: number;
  readonly end: number;
  readonly maxScale: number;
  readonly maxOpacity: number;
  readonly color: string;
  readonly strokeWidth: number;
}

const RIPPLES: readonly RippleSpec[] = [
  {
    start: 0.271,
    peak: 0.306,
    end: 0.589,
    maxScale: 1.6,
    maxOpacity: 0.8,
    color: SPLASH_AMBER,
    strokeWidth: 3,
  },
  {
    start: 0.342,
    peak: 0.377,
    end: 0.684,
    maxScale: 2.1,
    // The colour is white at 60 % alpha: that alpha multiplies the opacity.
    maxOpacity: 0.55 * 0.6,
    color: '#FFFFFF',
    strokeWidth: 2,
  },
];

/** The ripples to draw at t, behind the drop (none outside their spans). */
export function rippleFrames(t: number): RippleFrame[] {
  const frames: RippleFrame[] = [];
  for (const ripple of RIPPLES) {
    if (t <= ripple.start || t >= ripple.end) continue;
    const scale = lerp(0.2, ripple.maxScale, easeInOut(interval(t, ripple.start, ripple.end)));
    const opacity =
      t < ripple.peak
        ? ripple.maxOpacity * interval(t, ripple.start, ripple.peak)
        : ripple.maxOpacity * (1 - easeIn(interval(t, ripple.peak, ripple.end)));
    frames.push({ scale, opacity, color: ripple.color, strokeWidth: ripple.strokeWidth });
  }
  return frames;
}

/** The ripples' centre below the mark centre, and their ellipse before scaling. */
export const RIPPLE_BELOW_CENTRE = 58;
export const RIPPLE_WIDTH = 92;
export const RIPPLE_HEIGHT = 20;

/** The drop's vertical offset from the mark centre: falling from above the screen, then rising. */
export function dropFall(t: number, centreY: number): number {
  if (t < 0.283) return lerp(-(centreY + 80), 0, easeIn(interval(t, 0, 0.283)));
  return lerp(0, -58, easeOutCubic(interval(t, 0.283, 0.471)));
}

/** Stretched while falling, squashed on landing, then round again. */
export function dropScale(t: number): { sx: number; sy: number } {
  if (t <= 0.236) return { sx: 0.9, sy: 1.12 };
  if (t <= 0.295) {
    const k = easeInOut(interval(t, 0.236, 0.295));
    return { sx: lerp(0.9, 1.25, k), sy: lerp(1.12, 0.72, k) };
  }
  const k = easeInOut(interval(t, 0.295, 0.365));
  return { sx: lerp(1.25, 1.0, k), sy: lerp(0.72, 1.0, k) };
}

/** The half-turn that makes the drop a map pin, in radians. */
export function dropFlip(t: number): number {
  return Math.PI * easeInOutCubic(interval(t, 0.365, 0.519));
}

/** The opacity of the dark inner mark. */
export function markOpacity(t: number): number {
  return easeOut(interval(t, 0.471, 0.566));
}

/** The point below the drop's origin about which it squashes and turns. */
export const DROP_PIVOT_Y = 26.2;

/** A 2-D affine matrix [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const translate = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];
const scale = (sx: number, sy: number): Matrix => [sx, 0, 0, sy, 0, 0];
const rotate = (r: number): Matrix => [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];

/** The drop's transform from its own coordinates to the area's, at t. */
export function dropMatrix(t: number, width: number, height: number): Matrix {
  const centre = splashLogoCentre(width, height);
  const { sx, sy } = dropScale(t);
  return [
    translate(centre.x, centre.y + dropFall(t, centre.y)),
    translate(0, DROP_PIVOT_Y),
    scale(sx, sy),
    rotate(dropFlip(t)),
    translate(0, -DROP_PIVOT_Y),
  ].reduce(multiply);
}

/** @internal */
export function applyMatrix(m: Matrix, x: number, y: number): { x: number; y: number } {
  return { x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] };
}

/** The drop in its own coordinates: the tip at (0, −62), the round end about (0, 20). */
export const DROP_PATH =
  'M0 -62 C22 -30 44 -6 44 20 A44 44 0 0 1 0 64 A44 44 0 0 1 -44 20 C-44 -6 -22 -30 0 -62 Z';
export const MARK_CENTRE_Y = 20;
export const MARK_RADIUS = 17;
