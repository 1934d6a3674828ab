/*
 * Computes the drawing of a tank gauge from a level and a phase, without keeping any state between
 * paints. The level sets the liquid's height and colour, and the phase moves both the wave and the
 * bubbles, so animating means building painters with new inputs. tankLoaderFrame supplies such a
 * level and phase for a loader's clock value, or a fixed frame under reduced motion.
 */
import { lerpColor, withOpacity, type ColorText } from '@/app/theme/color';
import {
  PathBuilder,
  clamp01,
  type BoxSize,
  type Painter,
  type Shape,
} from '@/app/views/painters/shapes';

export const TANK_LOADER_PERIOD_MS = 1700;
/** The still level under reduced motion. */
export const TANK_REDUCED_LEVEL = 0.65;

const BUBBLE_RADIUS = 2.4;
const BUBBLE_COLOR = withOpacity('#FFFFFF', 0.35);

export interface TankGaugeInputs {
  /** 0 to 1. */
  readonly level: number;
  /** Radians. */
  readonly phase: number;
  readonly outlineColor: ColorText;
  readonly tankColor: ColorText;
  readonly lowColor: ColorText;
  readonly highColor: ColorText;
  /** Flat surface, no bubbles. */
  readonly reduced: boolean;
}

/** A capsule-shaped tank with its liquid, a wave on top and rising bubbles. */
export class TankGaugePainter implements Painter<TankGaugePainter> {
  constructor(readonly inputs: TankGaugeInputs) {}

  paint({ width: w, height: h }: BoxSize): Shape[] {
    const { level, phase, reduced } = this.inputs;
    const capsule = { x: 0, y: 0, width: w, height: h, radius: w / 2 };
    // Only the colour uses the clamped level; the surface below follows the raw value. For height
    // 96, level 0.5 puts the surface at 48, since y grows downwards.
    const liquid = lerpColor(this.inputs.lowColor, this.inputs.highColor, clamp01(level));
    const surface = h * (1 - level);

    const polygon = new PathBuilder().moveTo(0, h);
    // Six points across the full width, 0.9 radians apart, make up the surface. The swing is 3% of
    // the width, so 1.5 either way on a tank 50 wide.
    for (let j = 0; j <= 5; j++) {
      const wave = reduced ? 0 : Math.sin(phase + 0.9 * j) * 0.03 * w;
      polygon.lineTo((w * j) / 5, surface + wave);
    }
    polygon.lineTo(w, h).close();

    const shapes: Shape[] = [
      { kind: 'rect', ...capsule, fill: this.inputs.tankColor },
      {
        kind: 'clip',
        rect: capsule,
        children: [{ kind: 'path', commands: polygon.build(), fill: liquid }],
      },
    ];
    if (!reduced) {
      for (let j = 0; j < 3; j++) {
        // The result lies in [0, 2) and repeats when the phase grows by 2π, the same period as the
        // wave's sine. The j / 3 keeps the three bubbles at different heights.
        const cycle = mod(phase / Math.PI + j / 3, 2);
        // A bubble starts at the bottom and is 6 below the surface at cycle 1. With height 96 and
        // surface 48, cycle 0.5 gives y = 75, while cycle 1.1 gives 49.8, which is too near the
        // surface to be drawn.
        const y = h - cycle * (h - surface - 6);
        if (y - surface > 4) {
          shapes.push({
            kind: 'circle',
            center: { x: w * (0.3 + 0.2 * j), y },
            r: BUBBLE_RADIUS,
            fill: BUBBLE_COLOR,
          });
        }
      }
    }
    // Comes last so that the border lies over the edge of the liquid.
    shapes.push({
      kind: 'rect',
      ...capsule,
      stroke: this.inputs.outlineColor,
      strokeWidth: 2,
    });
    return shapes;
  }

  /** The colours do not count. */
  shouldRepaint(old: TankGaugePainter): boolean {
    return this.inputs.level !== old.inputs.level || this.inputs.phase !== old.inputs.phase;
  }
}

/**
 * The `%` operator keeps the sign of its left side; adding the modulus brings a negative value
 * into range, so -0.5 with modulus 2 gives 1.5.
 */
function mod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/** The loader's drawing at clock t (0 to 1 and back), or its still frame. */
export function tankLoaderFrame(
  t: number,
  reduced: boolean,
): { readonly level: number; readonly phase: number; readonly pinRise: number } {
  if (reduced) return { level: TANK_REDUCED_LEVEL, phase: 0, pinRise: 0 };
  // Level runs from 0.12 to 0.92. At t = 0.5 the frame has level 0.52, phase π/2 and the highest
  // pin rise, 3; the rise is back at 0 at both ends of the clock.
  return { level: 0.12 + 0.8 * t, phase: Math.PI * t, pinRise: 3 * Math.sin(Math.PI * t) };
}
