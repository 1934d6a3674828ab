import { seededDraws } from '@/core/demo/seeded_random';
import { TrendAdvice, TrendConfidence, TrendDirection, Weekday } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { PriceTrend } from '@/core/records/price_trend';

const DIRECTIONS = [TrendDirection.falling, TrendDirection.rising, TrendDirection.stable];

/** The demo's repeatable trend of a station and fuel, drawn in a fixed order from its seed. */
export function demoPriceTrend(
  priceTenths: number,
  fuel: Fuel,
  now: Date,
  stationId: number,
): PriceTrend {
  const r = seededDraws(stationId * 97 + Fuel.values.indexOf(fuel) * 31);
  const days = 7 + r(24);
  const confidence =
    days >= 30 ? TrendConfidence.high : days >= 14 ? TrendConfidence.medium : TrendConfidence.low;
  const trend = DIRECTIONS[r(3)];
  // Whole tenths of a percent, so the tenths of a cent come from integers.
  const k = r(81) - 40;
  const percent = k / 10;
  const tenths = roundHalfAwayFromZero((priceTenths * k) / 1000);
  const advice =
    k <= -20
      ? TrendAdvice.fillNow
      : trend === TrendDirection.falling && confidence !== TrendConfidence.low
        ? TrendAdvice.wait
        : TrendAdvice.neutral;
  const day = r(8);
  const weekday = day === 7 ? null : Weekday.values[day];
  return new PriceTrend(
    stationId,
    fuel,
    trend,
    confidence,
    advice,
    tenths,
    percent,
    weekday,
    days,
    now,
    true,
  );
}
