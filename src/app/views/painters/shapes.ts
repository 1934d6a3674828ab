import type { ColorText } from '@/app/theme/color';

/**
 * A small drawing model: painters are pure functions from their inputs and a
 * box to these shapes, and one thin view draws them. Coordinates are the box's
 * own, x to the right and y downwards.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export type PathCommand =
  | { readonly op: 'M'; readonly to: Point }
  | { readonly op: 'L'; readonly to: Point }
  | { readonly op: 'C'; readonly c1: Point; readonly c2: Point; readonly to: Point }
  | { readonly op: 'Q'; readonly c: Point; readonly to: Point }
  /** A circular arc of radius r; `clockwise` as seen on screen (y downwards). */
  | { readonly op: 'A'; readonly r: number; readonly clockwise: boolean; readonly to: Point }
  | { readonly op: 'Z' };

/** A linear gradient between two points of the box. */
export interface LinearGradientPaint {
  readonly kind: 'linearGradient';
  readonly from: Point;
  readonly to: Point;
  readonly colors: readonly ColorText[];
  readonly stops: readonly number[];
}

export type Fill = ColorText | LinearGradientPaint;

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export interface RectShape {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number | CornerRadii;
  readonly fill?: Fill;
  readonly stroke?: ColorText;
  readonly strokeWidth?: number;
  /** Turn about the rectangle's centre, in radians. */
  readonly rotation?: number;
  readonly opacity?: number;
}

export interface PathShape {
  readonly kind: 'path';
  readonly commands: readonly PathCommand[];
  readonly fill?: Fill;
  readonly fillRule?: 'nonzero' | 'evenodd';
  readonly stroke?: ColorText;
  readonly strokeWidth?: number;
  readonly strokeCap?: 'butt' | 'round';
  readonly opacity?: number;
}

export interface LineShape {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
  readonly color: ColorText;
  readonly width: number;
  /** Dash length and gap, starting with a dash at `from`. */
  readonly dash?: readonly [number, number];
}

export interface CircleShape {
  readonly kind: 'circle';
  readonly center: Point;
  readonly r: number;
  readonly fill: ColorText;
  readonly opacity?: number;
}

/** The text style a painter draws with (sizes already include any text scaling). */
export interface PaintTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: ColorText;
}

export interface TextShape {
  readonly kind: 'text';
  readonly text: string;
  /** The anchor point's x: the left edge, the middle or the right edge of the line. */
  readonly x: number;
  /** The top of the line box. */
  readonly top: number;
  readonly anchor: 'start' | 'middle' | 'end';
  readonly style: PaintTextStyle;
}

/** Shapes drawn only inside a rounded rectangle. */
export interface ClipShape {
  readonly kind: 'clip';
  readonly rect: Omit<
    RectShape,
    'kind' | 'fill' | 'stroke' | 'strokeWidth' | 'rotation' | 'opacity'
  >;
  readonly children: readonly Shape[];
}

export type Shape = RectShape | PathShape | LineShape | CircleShape | TextShape | ClipShape;

/** Anything that draws into a box and says when its drawing changes. */
export interface Painter<Self> {
  paint(size: BoxSize): readonly Shape[];
  shouldRepaint(old: Self): boolean;
}

/** Rotation by a multiple of quarter turns (or any angle), uniform scale and translation. */
export class Affine {
  private constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly tx: number,
    readonly ty: number,
  ) {}

  static readonly identity = new Affine(1, 0, 0, 1, 0, 0);

  /** This transform, then a translation in its own units (like a canvas translate). */
  translate(dx: number, dy: number): Affine {
    return new Affine(
      this.a,
      this.b,
      this.c,
      this.d,
      this.tx + this.a * dx + this.c * dy,
      this.ty + this.b * dx + this.d * dy,
    );
  }

  rotate(radians: number): Affine {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return new Affine(
      this.a * cos + this.c * sin,
      this.b * cos + this.d * sin,
      -this.a * sin + this.c * cos,
      -this.b * sin + this.d * cos,
      this.tx,
      this.ty,
    );
  }

  scale(factor: number): Affine {
    return new Affine(
      this.a * factor,
      this.b * factor,
      this.c * factor,
      this.d * factor,
      this.tx,
      this.ty,
    );
  }

  apply(p: Point): Point {
    return { x: this.a * p.x + this.c * p.y + this.tx, y: this.b * p.x + this.d * p.y + this.ty };
  }

  /** How lengths scale (the transforms built here keep shapes similar). */
  get lengthScale(): number {
    return Math.sqrt(Math.abs(this.a * this.d - this.b * this.c));
  }

  get mirrors(): boolean {
    return this.a * this.d - this.b * this.c < 0;
  }

  applyPath(commands: readonly PathCommand[]): PathCommand[] {
    return commands.map((command): PathCommand => {
      switch (command.op) {
        case 'M':
        case 'L':
          return { op: command.op, to: this.apply(command.to) };
        case 'C':
          return {
            op: 'C',
            c1: this.apply(command.c1),
            c2: this.apply(command.c2),
            to: this.apply(command.to),
          };
        case 'Q':
          return { op: 'Q', c: this.apply(command.c), to: this.apply(command.to) };
        case 'A':
          return {
            op: 'A',
            r: command.r * this.lengthScale,
            clockwise: this.mirrors ? !command.clockwise : command.clockwise,
            to: this.apply(command.to),
          };
        case 'Z':
          return command;
      }
    });
  }
}

/** Builds path commands in the order of a drawing. */
export class PathBuilder {
  private readonly commands: PathCommand[] = [];

  moveTo(x: number, y: number): this {
    this.commands.push({ op: 'M', to: { x, y } });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.commands.push({ op: 'L', to: { x, y } });
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.commands.push({ op: 'C', c1: { x: c1x, y: c1y }, c2: { x: c2x, y: c2y }, to: { x, y } });
    return this;
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    this.commands.push({ op: 'Q', c: { x: cx, y: cy }, to: { x, y } });
    return this;
  }

  arcTo(r: number, clockwise: boolean, x: number, y: number): this {
    this.commands.push({ op: 'A', r, clockwise, to: { x, y } });
    return this;
  }

  /** A whole circle as two half arcs (one arc cannot end where it starts). */
  circle(cx: number, cy: number, r: number): this {
    return this.moveTo(cx + r, cy)
      .arcTo(r, true, cx - r, cy)
      .arcTo(r, true, cx + r, cy)
      .close();
  }

  close(): this {
    this.commands.push({ op: 'Z' });
    return this;
  }

  build(): PathCommand[] {
    return [...this.commands];
  }
}

function num(value: number): string {
  // Short, stable numbers; the view needs no more than a thousandth of a pixel.
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function pt(p: Point): string {
  return `${num(p.x)} ${num(p.y)}`;
}

/** The SVG path data of commands. */
export function svgPathData(commands: readonly PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.op) {
        case 'M':
        case 'L':
          return `${command.op}${pt(command.to)}`;
        case 'C':
          return `C${pt(command.c1)} ${pt(command.c2)} ${pt(command.to)}`;
        case 'Q':
          return `Q${pt(command.c)} ${pt(command.to)}`;
        case 'A':
          return `A${num(command.r)} ${num(command.r)} 0 0 ${command.clockwise ? 1 : 0} ${pt(command.to)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join(' ');
}

/** @internal */
/** Every point a path passes through or is pulled towards (ends and control points). */
export function pathPoints(commands: readonly PathCommand[]): Point[] {
  const points: Point[] = [];
  for (const command of commands) {
    if (command.op === 'Z') continue;
    if (command.op === 'C') points.push(command.c1, command.c2);
    if (command.op === 'Q') points.push(command.c);
    points.push(command.to);
  }
  return points;
}

/** The corners of a rounded rectangle; one number rounds all four alike. */
export function cornerRadii(radius: number | CornerRadii): CornerRadii {
  return typeof radius === 'number'
    ? { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius }
    : radius;
}

/**
 * The outline of a rectangle with its own corner radii, shrunk together (as a
 * rounded rectangle does) when two corners on one side would overlap.
 */
export function roundedRectCommands(
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number | CornerRadii,
): PathCommand[] {
  const r = cornerRadii(radius);
  const fit = Math.min(
    1,
    ratio(width, r.topLeft + r.topRight),
    ratio(width, r.bottomLeft + r.bottomRight),
    ratio(height, r.topLeft + r.bottomLeft),
    ratio(height, r.topRight + r.bottomRight),
  );
  const tl = r.topLeft * fit;
  const tr = r.topRight * fit;
  const br = r.bottomRight * fit;
  const bl = r.bottomLeft * fit;
  const right = x + width;
  const bottom = y + height;
  const path = new PathBuilder().moveTo(x + tl, y).lineTo(right - tr, y);
  if (tr > 0) path.arcTo(tr, true, right, y + tr);
  path.lineTo(right, bottom - br);
  if (br > 0) path.arcTo(br, true, right - br, bottom);
  path.lineTo(x + bl, bottom);
  if (bl > 0) path.arcTo(bl, true, x, bottom - bl);
  path.lineTo(x, y + tl);
  if (tl > 0) path.arcTo(tl, true, x + tl, y);
  return path.close().build();
}

function ratio(side: number, sum: number): number {
  return sum > 0 ? side / sum : 1;
}

export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
