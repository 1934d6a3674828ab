/*
 * Times the fuel log's statistics and recap functions on a synthetic log and prints each median
 * beside that of a plain date sort. The log is drawn from a fixed seed and dated back from a fixed
 * NOW, so its contents do not depend on the day of the run. One log per size is shared by the
 * measured cases and the baseline, and both are called in a warm-up loop before the alternating
 * timing starts.
 */
import { RecapPeriod } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { buildFuelLogStats } from '@/core/fuel_log/fuel_log_stats';
import {
  buildRecap,
  defaultRecapMonth,
  monthsWithFillUps,
  recapYears,
  yearStart,
} from '@/core/fuel_log/recap';
import { FillUp, sortFillUpsNewestFirst } from '@/core/records/fill_up';

import { createRandom } from '../demo_data_random';

import { median, timeAlternating } from './timing';

// The log's figures at its cap of 1,000 fill-ups and at 5,000, against a plain
// sort of a copy of the same log by date.

const NOW = new Date(2026, 2, 15, 12, 0);
const DAY_MS = 24 * 60 * 60 * 1000;

export function buildBenchLog(count: number): FillUp[] {
  const next = createRandom(20260315);
  const fillUps: FillUp[] = [];
  let odometer = 10000;
  // Fill-up 10 lands 40 to 41 days before NOW: with 4 days between steps and less than one day of
  // jitter, no two dates swap places.
  for (let i = 0; i < count; i++) {
    const full = next() > 0.2;
    // Distance accumulates even when the reading is stored as null, so the next stored one covers
    // the gap.
    odometer += 300 + Math.floor(next() * 400);
    fillUps.push(
      new FillUp(
        `bench-${i}`,
        // About a fill-up every 4 days back from now.
        new Date(NOW.getTime() - i * 4 * DAY_MS - Math.floor(next() * DAY_MS)),
        Fuel.regular,
        1450 + Math.floor(next() * 300),
        20000 + Math.floor(next() * 40000),
        null,
        'Station',
        'QC',
        next() > 0.3 ? odometer : null,
        full,
        next() > 0.5 ? 1500 + Math.floor(next() * 200) : null,
      ),
    );
  }
  return sortFillUpsNewestFirst(fillUps);
}

function sortCopy(fillUps: readonly FillUp[]): FillUp[] {
  // The sort works in place, so the spread keeps the shared log's order intact for the measured
  // cases.
  return [...fillUps].sort((a, b) => a.filledAt.getTime() - b.filledAt.getTime());
}

export function fuelLogFiguresBench(): void {
  for (const count of [1000, 5000]) {
    const log = buildBenchLog(count);
    const month = defaultRecapMonth(log, NOW)!;
    const year = recapYears(log, NOW)[0];
    const cases: [string, () => unknown][] = [
      ['buildFuelLogStats', () => buildFuelLogStats(log, NOW)],
      ['buildRecap of the default month', () => buildRecap(log, RecapPeriod.month, month)],
      ['buildRecap of the newest year', () => buildRecap(log, RecapPeriod.year, yearStart(year))],
      ['monthsWithFillUps', () => monthsWithFillUps(log)],
      ['recapYears', () => recapYears(log, NOW)],
    ];
    const baseline = () => sortCopy(log);
    console.log(`fill-ups: ${count}`);
    for (const [name, run] of cases) {
      for (let i = 0; i < 200; i++) {
        run();
        baseline();
      }
      const { measuredMs, baselineMs, ratios } = timeAlternating(run, baseline, 9, 20);
      // The target is only printed; a higher ratio does not fail the bench.
      console.log(
        `  ${name}: ${median(measuredMs).toFixed(3)} ms, sort of a copy ${median(baselineMs).toFixed(3)} ms, ratio ${median(ratios).toFixed(2)}x (target <= 15x)`,
      );
    }
  }
}
