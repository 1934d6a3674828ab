import type { ColorText } from '@/app/theme/color';
import { isDarkColor } from '@/app/views/color_brightness';
import {
  Affine,
  PathBuilder,
  clamp01,
  type BoxSize,
  type Painter,
  type Shape,
} from '@/app/views/painters/shapes';
import type { PumoCharacterPose } from '@/core/enums/shared';

export const CHARACTER_POP_MS = 650;
export const CHARACTER_FLOAT_MS = 2200;
export const CONFETTI_COUNT = 70;
export const CONFETTI_DURATION_MS = 1800;
export const CONFETTI_SEED = 7;

const DARK_INK = '#0B1215';
const LIGHT_INK = '#FFFFFF';

/** The view key of the onboarding character in a pose. */
export function pumoCharacterKey(pose: PumoCharacterPose): string {
  return `onboarding-character-${pose.name}`;
}

/** The colour of the eyes and the smile: white on a dark body. */
export function characterInkColor(body: ColorText): ColorText {
  return isDarkColor(body) ? LIGHT_INK : DARK_INK;
}

/** The elastic-out curve of period p, with its ends kept exact. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

/** How far the floating character is moved down at float clock t (0 to 1). */
export function characterFloatOffset(t: number, size: number): number {
  return Math.sin(2 * Math.PI * t) * 0.02 * size;
}

/** The smiling drop, drawn in a 1024-unit design square centred in its box. */
export class PumoCharacterPainter implements Painter<PumoCharacterPainter> {
  constructor(
    readonly bodyColor: ColorText,
    readonly inkColor: ColorText,
  ) {}

  paint({ width: w, height: h }: BoxSize): Shape[] {
    const scale = h / 680;
    const transform = Affine.identity.scale(scale).translate((w * 340) / h - 512, -166);
    const body = new PathBuilder()
      .moveTo(512, 176)
      .cubicTo(600, 300, 742, 440, 742, 600)
      .arcTo(230, true, 512, 830)
      .arcTo(230, true, 282, 600)
      .cubicTo(282, 440, 424, 300, 512, 176)
      .close()
      .build();
    const smile = new PathBuilder().moveTo(448, 686).quadTo(512, 730, 588, 686).build();
    return [
      { kind: 'path', commands: transform.applyPath(body), fill: this.bodyColor },
      ...[452, 584].map((x): Shape => ({
        kind: 'circle',
        center: transform.apply({ x, y: 630 }),
        r: 22 * scale,
        fill: this.inkColor,
      })),
      {
        kind: 'path',
        commands: transform.applyPath(smile),
        stroke: this.inkColor,
        strokeWidth: 14 * scale,
        strokeCap: 'round',
      },
    ];
  }

  shouldRepaint(old: PumoCharacterPainter): boolean {
    return this.bodyColor !== old.bodyColor || this.inkColor !== old.inkColor;
  }
}

/** One piece of confetti; positions are fractions of the box, angles radians. */
export class ConfettiParticle {
  constructor(
    readonly color: ColorText,
    /** Start, as a fraction of the width. */
    readonly x: number,
    readonly vx: number,
    readonly vy: number,
    /** Radians per run. */
    readonly spin: number,
    readonly angle: number,
    readonly width: number,
    readonly height: number,
    /** The share of the run before it appears. */
    readonly delay: number,
  ) {
    Object.freeze(this);
  }
}

/** A small seeded generator (mulberry32): uniform values in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

/** The pieces of a burst; the same seed always gives the same burst. */
export function makeConfettiParticles(
  colors: readonly ColorText[],
  count = CONFETTI_COUNT,
  seed = CONFETTI_SEED,
): ConfettiParticle[] {
  if (colors.length === 0) throw new Error('Confetti needs at least one colour.');
  const random = seededRandom(seed);
  const particles: ConfettiParticle[] = [];
  for (let i = 0; i < count; i++) {
    const color = colors[i % colors.length];
    // Drawn in this order, one value each.
    const x = 0.15 + 0.7 * random();
    const vx = (random() - 0.5) * 0.9;
    const vy = -0.55 - 0.55 * random();
    const spin = (random() - 0.5) * 14;
    const angle = Math.PI * random();
    const width = 6 + 5 * random();
    const height = 10 + 8 * random();
    const delay = 0.15 * random();
    particles.push(new ConfettiParticle(color, x, vx, vy, spin, angle, width, height, delay));
  }
  return particles;
}

/** The burst at progress p of its run: pieces thrown up, falling, turning and fading. */
export class ConfettiPainter implements Painter<ConfettiPainter> {
  constructor(
    readonly particles: readonly ConfettiParticle[],
    readonly progress: number,
  ) {}

  paint({ width: w, height: h }: BoxSize): Shape[] {
    const p = this.progress;
    if (p <= 0 || p >= 1) return [];
    const shapes: Shape[] = [];
    for (const piece of this.particles) {
      const t = clamp01((p - piece.delay) / (1 - piece.delay));
      if (t === 0) continue;
      const fade = t > 0.75 ? (1 - t) / 0.25 : 1;
      const cx = (piece.x + piece.vx * t) * w;
      const cy = (0.32 + piece.vy * t + 1.6 * t * t) * h;
      const height = piece.height * (0.35 + 0.65 * Math.abs(Math.cos(piece.spin * t)));
      shapes.push({
        kind: 'rect',
        x: cx - piece.width / 2,
        y: cy - height / 2,
        width: piece.width,
        height,
        radius: 2,
        rotation: piece.angle + piece.spin * t,
        fill: piece.color,
        // Multiplies the colour's own opacity.
        opacity: fade,
      });
    }
    return shapes;
  }

  shouldRepaint(old: ConfettiPainter): boolean {
    return this.progress !== old.progress;
  }
}
