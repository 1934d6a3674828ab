// The demo back end's month of prices: repeatable for a station, fuel and day,
// ending at the current price, cheaper on Thursdays.

import { seededDraws } from '@/core/demo/seeded_random';
import { Fuel } from '@/core/enums/shared';
import { JsonObject } from '@/core/json';

export interface DemoHistoryPoint {
  /** Local midnight of the day. */
  readonly day: Date;
  readonly minTenths: number;
  readonly maxTenths: number;
  readonly lastTenths: number;
}

const DAYS = 30;
const LOWEST = 1200;
const HIGHEST = 2400;
const THURSDAY = 4;

/** Exactly 30 points, oldest first; the last is today at the current price. */
export function demoPriceHistory(
  priceTenths: number,
  fuel: Fuel,
  stationId: number,
  now: Date,
): DemoHistoryPoint[] {
  const r = seededDraws(stationId * 31 + Fuel.values.indexOf(fuel));
  // Calendar days by local date arithmetic, so a change of daylight time skips no day.
  const days = Array.from(
    { length: DAYS },
    (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - (DAYS - 1 - i)),
  );
  const last = new Array<number>(DAYS);
  last[DAYS - 1] = priceTenths;
  for (let i = DAYS - 2; i >= 0; i--) {
    let delta: number;
    if (days[i].getDay() === THURSDAY) {
      delta = -(30 + r(50));
    } else {
      delta = r(3) !== 0 ? 0 : r(25) - 8;
    }
    last[i] = Math.min(HIGHEST, Math.max(LOWEST, last[i + 1] + delta));
  }
  return days.map((day, i) => {
    const spread = r(3) !== 0 ? 0 : r(40);
    const half = Math.floor(spread / 2);
    return {
      day,
      minTenths: last[i] - half,
      maxTenths: last[i] + spread - half,
      lastTenths: last[i],
    };
  });
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** The history body's "data" object, as the back end would write it. */
export function demoPriceHistoryJson(
  stationId: number,
  fuel: Fuel,
  points: readonly DemoHistoryPoint[],
): JsonObject {
  return {
    station_id: stationId,
    fuel: fuel.code,
    days: DAYS,
    points: points.map((point) => ({
      date: `${point.day.getFullYear()}-${two(point.day.getMonth() + 1)}-${two(point.day.getDate())}`,
      min_tenths: point.minTenths,
      max_tenths: point.maxTenths,
      last_tenths: point.lastTenths,
    })),
  };
}
