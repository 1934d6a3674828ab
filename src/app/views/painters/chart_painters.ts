/*
 * Turns values, labels and colours into lists of shapes for three drawings: a bar chart, a smooth
 * wave and a small triangular tail. Each painter keeps its inputs read-only and works out every
 * coordinate in `paint` from the box size, so equal inputs and an equal box give equal shapes.
 * Later shapes lie over earlier ones, which is why fills come before strokes and bars before
 * labels. `shouldRepaint` compares the inputs of two painters, not their shapes, and the chart's
 * version considers only some of them.
 */
import { withOpacity, type ColorText } from '@/app/theme/color';
import type { AppTextStyle } from '@/app/theme/typography';
import {
  PathBuilder,
  clamp01,
  type BoxSize,
  type PaintTextStyle,
  type Painter,
  type Shape,
  type TextShape,
} from '@/app/views/painters/shapes';

const MAX_BAR_WIDTH = 28;
/**
 * The rest of the slot is the space between bars. With twelve bars in 300 the slot is 25 and the
 * bar 15.5; the cap takes over once a slot is wider than about 45.
 */
const BAR_WIDTH_OF_SLOT = 0.62;
const BAR_TOP_RADIUS = 6;
/**
 * Keeps a tiny positive value visible beside a very large one, and every positive bar visible at
 * progress 0.
 */
const MIN_BAR_HEIGHT = 3;
const DASH = 3;
const DASH_GAP = 3;

/** A label style of the chart, before text scaling. */
export type ChartTextStyle = PaintTextStyle;

/** A theme text style in a colour, as the chart's labels take it. */
export function chartTextStyle(style: AppTextStyle, color: ColorText): ChartTextStyle {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    color,
  };
}

export interface MonthlyBarChartInputs {
  /** One non-negative value per bar. */
  readonly values: readonly number[];
  /** One label per bar. */
  readonly labels: readonly string[];
  /**
   * Zero-based; an index outside the values highlights nothing.
   */
  readonly highlightedIndex: number;
  /** The bars' growth, 0 to 1. */
  readonly progress: number;
  readonly highlightedBarColor: ColorText;
  readonly barColor: ColorText;
  readonly axisColor: ColorText;
  readonly labelStyle: ChartTextStyle;
  readonly highlightedLabelStyle: ChartTextStyle;
  /** The maximum written out, or empty. */
  readonly topLabel: string;
  /**
   * Multiplies the font size and line height of both label styles. Larger text also takes height
   * away from the bars.
   */
  readonly textScale: number;
}

/**
 * Returns a new object and leaves the input style untouched. Letter spacing is not scaled.
 */
function scaledStyle(style: ChartTextStyle, scale: number): PaintTextStyle {
  return { ...style, fontSize: style.fontSize * scale, lineHeight: style.lineHeight * scale };
}

/**
 * Compares field by field because `chartTextStyle` builds a new object on each call, so comparing
 * references would report a change every time. A field added to the style has to be added here as
 * well.
 */
function sameTextStyle(a: ChartTextStyle, b: ChartTextStyle): boolean {
  return (
    a.fontFamily === b.fontFamily &&
    a.fontSize === b.fontSize &&
    a.lineHeight === b.lineHeight &&
    a.letterSpacing === b.letterSpacing &&
    a.color === b.color
  );
}

/** The twelve-month spending chart: bars on a baseline, a dashed top line and labels. */
export class MonthlyBarChartPainter implements Painter<MonthlyBarChartPainter> {
  /**
   * Holds the caller's object itself. Pass a new array when values change: one edited in place
   * would be shared by the old and the new painter, and `shouldRepaint` would find no difference.
   */
  constructor(readonly inputs: MonthlyBarChartInputs) {}

  paint({ width: w, height: h }: BoxSize): Shape[] {
    const p = this.inputs;
    const n = p.values.length;
    // Must come before the division by `n` and before `Math.max`, which gives -Infinity for no
    // arguments.
    if (n === 0) return [];
    const label = scaledStyle(p.labelStyle, p.textScale);
    const highlightedLabel = scaledStyle(p.highlightedLabelStyle, p.textScale);
    // One line of the label style, for "M" and for the top label alike.
    const letterHeight = label.lineHeight;
    const topLabelHeight = label.lineHeight;
    // Labels start 4 below the baseline, so the 6 leaves 2 free under them. With a height of 160
    // and a line height of 16 the baseline is at 138 and the labels span 142 to 158.
    const baseline = h - (letterHeight + 6);
    // A box too low for both rows of text gives 0 rather than a negative height; positive bars
    // then stand at the minimum height.
    const usable = Math.max(0, baseline - (topLabelHeight + 4));
    const max = Math.max(...p.values);
    // An animation that overshoots 1 cannot push the bars through the dashed line.
    const progress = clamp01(p.progress);

    const shapes: Shape[] = [];
    if (max > 0) {
      // The same offset is subtracted for `usable`, so at full progress the largest bar ends
      // exactly on this line.
      const y = topLabelHeight + 4;
      shapes.push({
        kind: 'line',
        from: { x: 0, y },
        to: { x: w, y },
        color: p.axisColor,
        width: 1,
        dash: [DASH, DASH_GAP],
      });
      if (p.topLabel !== '') {
        shapes.push({ kind: 'text', text: p.topLabel, x: w, top: 0, anchor: 'end', style: label });
      }
    }
    shapes.push({
      kind: 'line',
      from: { x: 0, y: baseline },
      to: { x: w, y: baseline },
      color: p.axisColor,
      width: 1,
    });

    const slot = w / n;
    const barWidth = Math.min(MAX_BAR_WIDTH, BAR_WIDTH_OF_SLOT * slot);
    const labels: TextShape[] = [];
    for (let j = 0; j < n; j++) {
      const center = slot * j + slot / 2;
      const highlighted = j === p.highlightedIndex;
      const value = p.values[j];
      // Without this check the minimum height would give a zero value a bar of 3.
      if (value > 0 && max > 0) {
        // The minimum is applied last, after scaling and progress, so a growing bar waits at 3
        // until its true height passes that.
        const barHeight = Math.max(MIN_BAR_HEIGHT, ((usable * value) / max) * progress);
        shapes.push({
          kind: 'rect',
          x: center - barWidth / 2,
          y: baseline - barHeight,
          width: barWidth,
          height: barHeight,
          radius: {
            topLeft: BAR_TOP_RADIUS,
            topRight: BAR_TOP_RADIUS,
            bottomRight: 0,
            bottomLeft: 0,
          },
          fill: highlighted ? p.highlightedBarColor : p.barColor,
        });
      }
      // Collected separately so that the labels follow all the bars in the result. A missing label
      // becomes empty text.
      labels.push({
        kind: 'text',
        text: p.labels[j] ?? '',
        x: center,
        top: baseline + 4,
        anchor: 'middle',
        style: highlighted ? highlightedLabel : label,
      });
    }
    return [...shapes, ...labels];
  }

  /** Labels, the other colours, the highlighted label style and the text scaling do not count. */
  shouldRepaint(old: MonthlyBarChartPainter): boolean {
    const a = this.inputs;
    const b = old.inputs;
    return (
      a.progress !== b.progress ||
      a.highlightedIndex !== b.highlightedIndex ||
      a.highlightedBarColor !== b.highlightedBarColor ||
      !sameTextStyle(a.labelStyle, b.labelStyle) ||
      a.topLabel !== b.topLabel ||
      a.values.length !== b.values.length ||
      a.values.some((value, i) => value !== b.values[i])
    );
  }
}

/**
 * Fractions of the height measured from the top, so smaller is higher and the wave climbs from 0.6
 * to 0.25. The spacing follows from the list's length, which must be at least two: a single entry
 * would divide 0 by 0.
 */
const WAVE_HEIGHTS = [0.6, 0.55, 0.62, 0.4, 0.45, 0.3, 0.5, 0.35, 0.42, 0.25];

/** The decorative trend wave behind the price-history card. */
export class TrendWavePainter implements Painter<TrendWavePainter> {
  constructor(readonly color: ColorText) {}

  paint({ width: w, height: h }: BoxSize): Shape[] {
    const last = WAVE_HEIGHTS.length - 1;
    const points = WAVE_HEIGHTS.map((f, k) => ({ x: (w * k) / last, y: h * f }));
    // Gives a fresh builder on each call, because the area goes on to add its bottom edge and
    // close, while the stroke needs the same curve left open.
    const wave = () => {
      const path = new PathBuilder().moveTo(points[0].x, points[0].y);
      for (let k = 1; k <= last; k++) {
        const from = points[k - 1];
        const to = points[k];
        const midX = (from.x + to.x) / 2;
        // Control points halfway across, at the heights of the two ends, make the curve level at
        // every point, so neighbouring segments join without a corner.
        path.cubicTo(midX, from.y, midX, to.y, to.x, to.y);
      }
      return path;
    };
    return [
      {
        kind: 'path',
        commands: wave().lineTo(w, h).lineTo(0, h).close().build(),
        fill: {
          kind: 'linearGradient',
          from: { x: 0, y: 0 },
          to: { x: 0, y: h },
          colors: [withOpacity(this.color, 0.35), withOpacity(this.color, 0)],
          stops: [0, 1],
        },
      },
      { kind: 'path', commands: wave().build(), stroke: this.color, strokeWidth: 3 },
    ];
  }

  shouldRepaint(old: TrendWavePainter): boolean {
    return this.color !== old.color;
  }
}

/** The small downward tail under a map price bubble. */
export class BubbleTailPainter implements Painter<BubbleTailPainter> {
  constructor(
    readonly fillColor: ColorText,
    readonly borderColor: ColorText,
  ) {}

  /**
   * The insets are fixed amounts, not shares of the box. At 14 by 8 the fill has its corners at x
   * = 3 and 11 and its tip at 4.5; at a width of 6 its upper corners would meet.
   */
  paint({ width: w, height: h }: BoxSize): Shape[] {
    // Both start above the box so that they overlap the bubble's edge.
    return [
      {
        kind: 'path',
        commands: new PathBuilder()
          .moveTo(0, -1)
          .lineTo(w, -1)
          .lineTo(w / 2, h)
          .close()
          .build(),
        fill: this.borderColor,
      },
      {
        kind: 'path',
        commands: new PathBuilder()
          .moveTo(3, -2)
          .lineTo(w - 3, -2)
          .lineTo(w / 2, h - 3.5)
          .close()
          .build(),
        fill: this.fillColor,
      },
    ];
  }

  shouldRepaint(old: BubbleTailPainter): boolean {
    return this.fillColor !== old.fillColor || this.borderColor !== old.borderColor;
  }
}
