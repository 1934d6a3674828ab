import type { ColorText } from '@/app/theme/color';
import {
  Affine,
  PathBuilder,
  type BoxSize,
  type PathCommand,
  type Painter,
  type Point,
  type Shape,
} from '@/app/views/painters/shapes';

export const BRAND_PIN_MAIN = '#084A5C';
export const BRAND_PIN_ACCENT = '#F2B33D';
/** The pin's height in its own units. */
export const BRAND_PIN_UNITS = 126;

const LOGO_TOP = '#0F7591';
const LOGO_BOTTOM = '#084A5C';

// In pin units, y downwards, drawn upside down: the tip at (0, -62), the round
// head's far edge at (0, 64). The head's lower half is two quarter arcs, since a
// half arc leaves its direction to chance.
function pinOuterCommands(): PathCommand[] {
  return new PathBuilder()
    .moveTo(0, -62)
    .cubicTo(22, -30, 44, -6, 44, 20)
    .arcTo(44, true, 0, 64)
    .arcTo(44, true, -44, 20)
    .cubicTo(-44, -6, -22, -30, 0, -62)
    .close()
    .build();
}

function pinInnerCommands(): PathCommand[] {
  return new PathBuilder().circle(0, 20, 17).build();
}

/**
 * Draws the brand pin, head up and tip down, about `center`. With a main
 * colour the hole is filled with it; with none (null) the hole is left open.
 */
export function paintBrandPin(
  canvas: Shape[],
  center: Point,
  scale: number,
  mainColor: ColorText | null = BRAND_PIN_MAIN,
  accentColor: ColorText = BRAND_PIN_ACCENT,
): void {
  const transform = Affine.identity
    .translate(center.x, center.y + 4 * scale)
    .rotate(Math.PI)
    .scale(scale);
  const outer = transform.applyPath(pinOuterCommands());
  const inner = transform.applyPath(pinInnerCommands());
  if (mainColor !== null) {
    canvas.push({ kind: 'path', commands: outer, fill: accentColor });
    canvas.push({ kind: 'path', commands: inner, fill: mainColor });
  } else {
    canvas.push({
      kind: 'path',
      commands: [...outer, ...inner],
      fill: accentColor,
      fillRule: 'evenodd',
    });
  }
}

/** The pin alone, filling the height of its box, with an open hole. */
export class DropMarkPainter implements Painter<DropMarkPainter> {
  constructor(readonly color: ColorText) {}

  paint({ width, height }: BoxSize): Shape[] {
    const scale = height / BRAND_PIN_UNITS;
    const shapes: Shape[] = [];
    paintBrandPin(shapes, { x: width / 2, y: height / 2 - 3 * scale }, scale, null, this.color);
    return shapes;
  }

  shouldRepaint(old: DropMarkPainter): boolean {
    return this.color !== old.color;
  }
}

/** The square logo: a rounded teal square with the amber pin. */
export class LogoMarkPainter implements Painter<LogoMarkPainter> {
  paint({ width, height }: BoxSize): Shape[] {
    const shapes: Shape[] = [
      {
        kind: 'rect',
        x: 0,
        y: 0,
        width,
        height,
        radius: 0.29 * width,
        fill: {
          kind: 'linearGradient',
          from: { x: 0, y: 0 },
          to: { x: 0, y: height },
          colors: [LOGO_TOP, LOGO_BOTTOM],
          stops: [0, 1],
        },
      },
    ];
    paintBrandPin(shapes, { x: width / 2, y: height / 2 }, (width * 5.4) / 1024);
    return shapes;
  }

  shouldRepaint(): boolean {
    return false;
  }
}

/** The wordmark's font size, letter spacing and text-scale cap, for a mark of `size`. */
export function wordmarkMetrics(size: number): {
  readonly fontSize: number;
  readonly letterSpacing: number;
  readonly gap: number;
  /** The mark and the gap. */
  readonly markSpace: number;
  readonly maxTextScale: number;
} {
  return {
    fontSize: 0.7 * size,
    letterSpacing: -0.6,
    gap: 0.3 * size,
    markSpace: 1.3 * size,
    maxTextScale: 1.15,
  };
}

/**
 * Whether the wordmark shows its text: always in unbounded space (null), else
 * only when the text and the mark with its gap fit the available width.
 */
export function wordmarkShowsText(
  textWidth: number,
  availableWidth: number | null,
  size: number,
): boolean {
  if (availableWidth === null) return true;
  return textWidth + wordmarkMetrics(size).markSpace <= availableWidth;
}
