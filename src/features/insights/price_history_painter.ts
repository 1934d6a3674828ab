// The month's chart as numbers and shapes, free of React Native so that the
// benches can paint it in plain Node.

import { withOpacity, type ColorText } from '@/app/theme/color';
import {
  PathBuilder,
  type BoxSize,
  type PaintTextStyle,
  type Painter,
  type Shape,
} from '@/app/views/painters/shapes';
import { formatMMMd, localCalendarDate } from '@/core/format/date_texts';
import { formatPricePerLitre, formatPriceTenths } from '@/core/format/formatters';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { isFrenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import type { PriceHistoryPoint } from '@/core/records/price_history';

export const HISTORY_CHART_HEIGHT = 200;
/**
 * The literal 8 in historyTooltipLeft and in the clip width of paint is twice this inset, so a
 * change here has to be carried to both.
 */
const INSET_X = 4;
const INSET_Y = 22;
export const TOOLTIP_WIDTH = 168;
/**
 * Caps only the text drawn inside the chart, whose height is fixed: at a system scale of 2 a
 * 12-point label is drawn at 16.8, not 24.
 */
const MAX_TEXT_SCALE = 1.4;
// Tabular figures share one advance; Manrope's is a little over half the size.
const FIGURE_ADVANCE_EM = 0.6;

/** Where the chart puts prices and days in a box of the given size. */
export class HistoryChartGeometry {
  readonly lo: number;
  readonly hi: number;
  readonly yMin: number;
  readonly yMax: number;
  readonly plotW: number;
  readonly plotH: number;

  constructor(
    readonly points: readonly PriceHistoryPoint[],
    readonly width: number,
    readonly height: number,
  ) {
    // Needs at least one point, since the minimum and maximum of nothing are Infinity and
    // -Infinity; paint returns before building a geometry for an empty list.
    this.lo = Math.min(...points.map((point) => point.minTenths));
    this.hi = Math.max(...points.map((point) => point.maxTenths));
    // The floor of 20 keeps a flat month drawable: with lo and hi both 1500 the pad is 3, so the
    // axis runs from 1497 to 1503 and y never divides by zero. A range of 100 gets a pad of 15.
    const pad = Math.max(this.hi - this.lo, 20) * 0.15;
    this.yMin = this.lo - pad;
    this.yMax = this.hi + pad;
    this.plotW = width - 2 * INSET_X;
    this.plotH = height - 2 * INSET_Y;
  }

  /**
   * Days are spaced evenly by index, whatever their dates. A single day sits in the middle, which
   * also avoids dividing by n - 1 = 0.
   */
  x(index: number): number {
    const n = this.points.length;
    return n === 1 ? INSET_X + this.plotW / 2 : INSET_X + (this.plotW * index) / (n - 1);
  }

  /**
   * Screen y grows downwards, hence the 1 minus: yMax lands on the top inset and yMin on bottom.
   * In a flat month every price falls halfway, at y 100 in a chart 200 high.
   */
  y(tenths: number): number {
    return INSET_Y + this.plotH * (1 - (tenths - this.yMin) / (this.yMax - this.yMin));
  }

  get bottom(): number {
    return INSET_Y + this.plotH;
  }
}

/** The first day of the lowest and of the highest last price; none when every day is the same. */
export function lineExtremes(
  points: readonly PriceHistoryPoint[],
): { readonly low: number; readonly high: number } | null {
  let low = 0;
  let high = 0;
  // The strict comparisons keep the earliest day on a tie: last prices 1500, 1480, 1480, 1520 give
  // low 1 and high 3. Both indexes stay 0 only when no price differs from the first, and that is
  // the null case.
  points.forEach((point, i) => {
    if (point.lastTenths < points[low].lastTenths) low = i;
    if (point.lastTenths > points[high].lastTenths) high = i;
  });
  return low === high ? null : { low, high };
}

/** The day under a touch at `tx`, or none without points. */
export function historyDayAt(tx: number, count: number, width: number): number | null {
  if (count === 0) return null;
  if (count === 1) return 0;
  const plotW = width - 2 * INSET_X;
  // A touch in the side insets counts for the first or last day. At width 308 with 31 days, tx 100
  // gives q 96, then 96 / 300 * 30 = 9.6, which rounds to day 10.
  const q = Math.min(Math.max(tx - INSET_X, 0), plotW);
  const index = roundHalfAwayFromZero((q / plotW) * (count - 1));
  return Math.min(Math.max(index, 0), count - 1);
}

/** The tooltip's left edge, centred on the day and kept inside the chart. */
export function historyTooltipLeft(index: number, count: number, width: number): number {
  // The same spacing as HistoryChartGeometry.x, with the inset added on the next line; the two
  // must stay in step or the tooltip drifts away from the selected day's line.
  const xs = count === 1 ? (width - 8) / 2 : ((width - 8) * index) / (count - 1);
  const left = xs + INSET_X - TOOLTIP_WIDTH / 2;
  // At width 308 the last of 31 days asks for left 220 and is held at 140, where the tooltip's
  // right edge meets the chart's. In a chart narrower than the tooltip the upper bound becomes 0,
  // so it starts at the left edge and overflows on the right.
  return Math.min(Math.max(left, 0), Math.max(width - TOOLTIP_WIDTH, 0));
}

/** A label's centre: the point's x, kept so the whole text stays in the chart. */
export function labelCenterX(x: number, textWidth: number, width: number): number {
  // A 40-wide label for a point at x 4 is centred at 20, so it starts at 0. If the text is wider
  // than the chart the right-hand limit wins and the start is what gets cut.
  return Math.min(Math.max(x, textWidth / 2), width - textWidth / 2);
}

/** The width of a line of figures at a size (one advance per character). */
export function figureTextWidth(text: string, fontSize: number): number {
  // An estimate that needs no text measuring: five characters at size 12 count as 36. Separators
  // count as full figures too.
  return Array.from(text).length * fontSize * FIGURE_ADVANCE_EM;
}

/** What a screen reader says of the chart. */
export function historyChartSentence(
  texts: AppLocalizations,
  points: readonly PriceHistoryPoint[],
): string {
  // Call it with at least one point, because the last price is read from the end of the list. The
  // range comes from the daily lows and highs, so it can be wider than what the line of last
  // prices shows.
  const language = texts.localeName;
  const low = formatPricePerLitre(Math.min(...points.map((p) => p.minTenths)), language);
  const high = formatPricePerLitre(Math.max(...points.map((p) => p.maxTenths)), language);
  const last = formatPricePerLitre(points[points.length - 1].lastTenths, language);
  return isFrenchTexts(texts)
    ? `Historique du prix sur ${points.length} jours : de ${low} à ${high}, dernier prix ${last}.`
    : `Price history over ${points.length} days: from ${low} to ${high}, last price ${last}.`;
}

export interface PriceHistoryPainterInputs {
  /**
   * Oldest day first, as the last entry is announced as the latest price. Replace the list rather
   * than changing it in place: shouldRepaint compares it by identity.
   */
  readonly points: readonly PriceHistoryPoint[];
  /** The eased reveal, 0 to 1. */
  readonly progress: number;
  /**
   * An index into points; paint ignores one that is past the end of the list.
   */
  readonly selected: number | null;
  readonly lineColor: ColorText;
  readonly bandColor: ColorText;
  readonly gridColor: ColorText;
  readonly labelColor: ColorText;
  readonly lowColor: ColorText;
  readonly highColor: ColorText;
  readonly surfaceColor: ColorText;
  readonly language: string;
  readonly textScale: number;
  /** The small label style, before text scaling. */
  readonly labelStyle: PaintTextStyle;
}

/** The month's band, smoothed line and area, then its markers, labels and dates. */
export class PriceHistoryPainter implements Painter<PriceHistoryPainter> {
  constructor(readonly inputs: PriceHistoryPainterInputs) {}

  paint({ width: w, height: h }: BoxSize): Shape[] {
    const p = this.inputs;
    const n = p.points.length;
    // Leaving here keeps the reads of points[0] below valid.
    if (n === 0) return [];
    const g = new HistoryChartGeometry(p.points, w, h);
    const shapes: Shape[] = [];
    for (const y of [INSET_Y, INSET_Y + g.plotH / 2, g.bottom]) {
      shapes.push({
        kind: 'line',
        from: { x: INSET_X, y },
        to: { x: w - INSET_X, y },
        color: withOpacity(p.gridColor, 0.5),
        width: 1,
      });
    }

    // The outline runs along the daily highs from left to right and returns along the lows, so
    // closing it encloses exactly the space between them. Walking both loops in the same direction
    // would make the shape cross itself.
    const band = new PathBuilder().moveTo(g.x(0), g.y(p.points[0].maxTenths));
    for (let i = 1; i < n; i++) band.lineTo(g.x(i), g.y(p.points[i].maxTenths));
    for (let i = n - 1; i >= 0; i--) band.lineTo(g.x(i), g.y(p.points[i].minTenths));
    band.close();

    // Builds a new path on each call, because the builder is changed in place: the area extends
    // its copy down to the baseline, and a shared one would make the stroke run around the area as
    // well.
    const line = () => {
      const path = new PathBuilder().moveTo(g.x(0), g.y(p.points[0].lastTenths));
      for (let j = 1; j < n; j++) {
        const y0 = g.y(p.points[j - 1].lastTenths);
        const y1 = g.y(p.points[j].lastTenths);
        // Both control points sit halfway between the days, each at the height of its own end. The
        // curve is therefore level at every day and never rises above or falls below the two
        // prices it joins.
        const mx = (g.x(j - 1) + g.x(j)) / 2;
        path.cubicTo(mx, y0, mx, y1, g.x(j), y1);
      }
      return path;
    };
    const area = line()
      .lineTo(g.x(n - 1), g.bottom)
      .lineTo(g.x(0), g.bottom)
      .close();
    // The shapes inside are complete from the first frame; only the clip widens. At width 308 it
    // goes from 8 through 158 at half progress to 308, the full width, at progress 1.
    shapes.push({
      kind: 'clip',
      rect: { x: 0, y: 0, width: g.plotW * p.progress + 8, height: h, radius: 0 },
      children: [
        { kind: 'path', commands: band.build(), fill: withOpacity(p.bandColor, 0.18) },
        {
          kind: 'path',
          commands: area.build(),
          fill: {
            kind: 'linearGradient',
            from: { x: 0, y: INSET_Y },
            to: { x: 0, y: g.bottom },
            colors: [withOpacity(p.lineColor, 0.28), withOpacity(p.lineColor, 0)],
            stops: [0, 1],
          },
        },
        {
          kind: 'path',
          commands: line().build(),
          stroke: p.lineColor,
          strokeWidth: 2.6,
          strokeCap: 'round',
        },
      ],
    });
    // Markers, labels and dates wait for the end of the reveal.
    if (p.progress < 1) return shapes;

    const scale = Math.min(p.textScale, MAX_TEXT_SCALE);
    const extremes = lineExtremes(p.points);
    if (extremes !== null) {
      this.marker(shapes, g, extremes.high, p.highColor, true, scale);
      this.marker(shapes, g, extremes.low, p.lowColor, false, scale);
    }
    // Drawn after the extremes, so when the last day is also the highest or lowest, this larger
    // dot and its ring cover the marker's dot while the label stays.
    this.dot(shapes, g, n - 1, p.lineColor, 5.5);
    if (p.selected !== null && p.selected < n) {
      const x = g.x(p.selected);
      shapes.push({
        kind: 'line',
        from: { x, y: INSET_Y },
        to: { x, y: g.bottom },
        color: withOpacity(p.labelColor, 0.6),
        width: 1.2,
      });
      this.dot(shapes, g, p.selected, p.lineColor, 6);
    }

    const dateStyle = this.textStyleAt(11, scale, p.labelColor);
    const dateTop = h - dateStyle.lineHeight;
    const dateOf = (point: PriceHistoryPoint) =>
      formatMMMd(localCalendarDate(point.date), p.language);
    shapes.push({
      kind: 'text',
      text: dateOf(p.points[0]),
      x: INSET_X,
      top: dateTop,
      anchor: 'start',
      style: dateStyle,
    });
    // With a single day both ends would carry the same date, so it is written once.
    if (n > 1) {
      shapes.push({
        kind: 'text',
        text: dateOf(p.points[n - 1]),
        x: w - INSET_X,
        top: dateTop,
        anchor: 'end',
        style: dateStyle,
      });
    }
    return shapes;
  }

  private textStyleAt(size: number, scale: number, color: ColorText): PaintTextStyle {
    const base = this.inputs.labelStyle;
    // Keeps the base style's proportion of line height to font size: a base of 11 with line height
    // 16, asked for size 12 at scale 1.4, gives 16.8 and about 24.4.
    const ratio = base.lineHeight / base.fontSize;
    return { ...base, fontSize: size * scale, lineHeight: size * scale * ratio, color };
  }

  private dot(shapes: Shape[], g: HistoryChartGeometry, i: number, color: ColorText, r = 4.5) {
    const center = { x: g.x(i), y: g.y(this.inputs.points[i].lastTenths) };
    // The surface-coloured disc must come first: it is 2 wider and leaves a ring that separates
    // the dot from the line beneath.
    shapes.push({ kind: 'circle', center, r: r + 2, fill: this.inputs.surfaceColor });
    shapes.push({ kind: 'circle', center, r, fill: color });
  }

  private marker(
    shapes: Shape[],
    g: HistoryChartGeometry,
    i: number,
    color: ColorText,
    above: boolean,
    scale: number,
  ) {
    this.dot(shapes, g, i, color);
    const style = this.textStyleAt(12, scale, color);
    const text = formatPriceTenths(this.inputs.points[i].lastTenths, this.inputs.language);
    const y = g.y(this.inputs.points[i].lastTenths);
    shapes.push({
      kind: 'text',
      text,
      x: labelCenterX(g.x(i), figureTextWidth(text, style.fontSize), g.width),
      top: above ? y - style.lineHeight - 6 : y + 6,
      anchor: 'middle',
      style,
    });
  }

  /** Only what the drawing depends on: progress, selection, the same points list, the line colour, the language. */
  shouldRepaint(old: PriceHistoryPainter): boolean {
    const a = this.inputs;
    const b = old.inputs;
    return (
      a.progress !== b.progress ||
      a.selected !== b.selected ||
      a.points !== b.points ||
      a.lineColor !== b.lineColor ||
      a.language !== b.language
    );
  }
}
