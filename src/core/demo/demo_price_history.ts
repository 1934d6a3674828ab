// The demo back end's month of prices: repeatable for a station, fuel and day,
// ending at the current price, cheaper on Thursdays.

import { Fuel } from '@/core/enums';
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

/** A seeded generator (mulberry32): one seed always gives the same sequence. */
function seededDraws(seed: number): (n: number) => number {
  let state = seed >>> 0;
  return (n: number) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * n);
  };
}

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
