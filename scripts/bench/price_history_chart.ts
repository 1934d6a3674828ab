/*
 * Times painting the price history of three fuels at half and at full progress, each against
 * building one polyline through the same points. The histories are made once and shared by both
 * sides. Each case is warmed up, then timed in alternation with the polyline, and its medians are
 * printed on one line.
 */
import { AppColors } from '@/app/theme/app_colors';
import { PathBuilder } from '@/app/views/painters/shapes';
import { demoPriceHistory } from '@/core/demo/demo_price_history';
import { Fuel } from '@/core/enums/shared';
import { PriceHistoryPoint } from '@/core/records/price_history';
import {
  HISTORY_CHART_HEIGHT,
  PriceHistoryPainter,
  type PriceHistoryPainterInputs,
} from '@/features/insights/price_history_painter';

import { median, timeAlternating } from './timing';

// The station page's 30-day chart for three fuels: one frame of the reveal and
// one complete frame, against building a plain polyline through the same 90
// points in the same run.

const NOW = new Date(2026, 2, 15, 12, 0);
const BOX = { width: 358, height: HISTORY_CHART_HEIGHT };
const FUELS = [Fuel.regular, Fuel.premium, Fuel.diesel];

/**
 * The starting price rises by 40 tenths a fuel: 1599, 1639, then 1679. The fixed NOW and the
 * constant arguments keep the input the same from run to run.
 */
function priceHistoryMonths(): PriceHistoryPoint[][] {
  return FUELS.map((fuel, i) =>
    demoPriceHistory(1599 + 40 * i, fuel, 4242, NOW).map(
      (p) => new PriceHistoryPoint(p.day, p.minTenths, p.maxTenths, p.lastTenths),
    ),
  );
}

/**
 * Only the points and the progress differ between calls; the rest is held constant so the two
 * cases stay comparable.
 */
function inputsFor(
  points: readonly PriceHistoryPoint[],
  progress: number,
): PriceHistoryPainterInputs {
  const colors = AppColors.light;
  return {
    points,
    progress,
    selected: null,
    lineColor: colors.primary,
    bandColor: colors.accent,
    gridColor: colors.border,
    labelColor: colors.neutral,
    lowColor: colors.primary,
    highColor: colors.accentText,
    surfaceColor: colors.surface,
    language: 'fr',
    textScale: 1,
    labelStyle: {
      fontFamily: 'Manrope',
      fontSize: 11,
      lineHeight: 16,
      letterSpacing: 0.5,
      color: colors.neutral,
    },
  };
}

export function priceHistoryChartBench(): void {
  const months = priceHistoryMonths();
  // Each frame builds its painters anew, as the chart does while the reveal runs.
  const frame = (progress: number) => () => {
    // Returning the summed lengths gives the painted output a use, so the work can't be dropped as
    // dead.
    let count = 0;
    for (const points of months) {
      count += new PriceHistoryPainter(inputsFor(points, progress)).paint(BOX).length;
    }
    return count;
  };
  // The fuels follow one another here, so the polyline crosses the box once through all the
  // months, not once a fuel.
  const all = months.flat();
  const lo = Math.min(...all.map((p) => p.lastTenths));
  const hi = Math.max(...all.map((p) => p.lastTenths));
  const polyline = () => {
    // The highest price lands at 0 and the lowest at the box's height: with lo 1500 and hi 1700,
    // 1550 gives 0.75 of the height. The floor of 1 avoids dividing by zero when all prices are
    // equal.
    const y = (tenths: number) => BOX.height * (1 - (tenths - lo) / Math.max(hi - lo, 1));
    // One gap fewer than points, so the last point falls on the right edge: 90 points give 358 /
    // 89, about 4.02.
    const step = BOX.width / (all.length - 1);
    const path = new PathBuilder().moveTo(0, y(all[0].lastTenths));
    for (let i = 1; i < all.length; i++) path.lineTo(i * step, y(all[i].lastTenths));
    return path.build();
  };
  const cases: [string, () => unknown, string][] = [
    ['reveal frame (progress 0.5)', frame(0.5), ' (target <= 15x)'],
    ['complete frame', frame(1), ''],
  ];
  console.log(
    `${months.length} fuels × ${months[0].length} days, box ${BOX.width} × ${BOX.height}`,
  );
  for (const [name, run, target] of cases) {
    for (let i = 0; i < 300; i++) {
      run();
      polyline();
    }
    const { measuredMs, baselineMs, ratios } = timeAlternating(run, polyline, 21, 200);
    console.log(
      `${name}: ${median(measuredMs).toFixed(4)} ms; ` +
        `baseline polyline through the same ${all.length} points: ${median(baselineMs).toFixed(4)} ms; ` +
        `ratio ${median(ratios).toFixed(2)}x${target}`,
    );
  }
}
