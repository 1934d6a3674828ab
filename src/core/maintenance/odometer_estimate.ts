// The mileage now, estimated from the odometer readings already typed in the
// fuel log and the maintenance history: the app never asks for it.

import {
  CalendarDate,
  addDays,
  compareCalendarDates,
  daysBetween,
  localDateOf,
} from '@/core/calendar_date';
import { OdometerSource } from '@/core/enums';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import type { FillUp } from '@/core/storage/fuel_log_stores';
import type { MaintenanceRecord } from '@/core/storage/maintenance_stores';

export class OdometerReading {
  constructor(
    readonly date: CalendarDate,
    readonly km: number,
    readonly source: OdometerSource,
  ) {}
}

export class OdometerEstimate {
  constructor(
    /** Extrapolated when `estimated`, else the latest reading. */
    readonly km: number,
    readonly estimated: boolean,
    readonly lastKm: number,
    readonly lastDate: CalendarDate,
    readonly source: OdometerSource,
    /** Average km a day over the window, when it could be computed. */
    readonly kmPerDay: number | null,
  ) {}
}

const WINDOW_DAYS = 365;
const MIN_SPAN_DAYS = 14;
const MAX_AGE_DAYS = 180;

function compareReadings(a: OdometerReading, b: OdometerReading): number {
  return compareCalendarDates(a.date, b.date) || a.km - b.km;
}

/** None without a usable reading; readings dated after today are ignored. */
export function estimateOdometer(
  fillUps: readonly FillUp[],
  records: readonly MaintenanceRecord[],
  today: CalendarDate,
): OdometerEstimate | null {
  const readings: OdometerReading[] = [];
  for (const fillUp of fillUps) {
    if (fillUp.odometerKm === null) continue;
    const date = localDateOf(fillUp.filledAt);
    if (compareCalendarDates(date, today) > 0) continue;
    readings.push(new OdometerReading(date, fillUp.odometerKm, OdometerSource.fuelLog));
  }
  for (const record of records) {
    if (record.km === null || compareCalendarDates(record.date, today) > 0) continue;
    readings.push(new OdometerReading(record.date, record.km, OdometerSource.maintenance));
  }
  if (readings.length === 0) return null;
  readings.sort(compareReadings);

  const latest = readings[readings.length - 1]!;
  const windowStart = addDays(latest.date, -WINDOW_DAYS);
  const first = readings.find((reading) => compareCalendarDates(reading.date, windowStart) >= 0)!;
  const span = daysBetween(first.date, latest.date);
  const kmPerDay =
    span >= MIN_SPAN_DAYS && latest.km > first.km ? (latest.km - first.km) / span : null;

  const age = daysBetween(latest.date, today);
  const estimated = kmPerDay !== null && age >= 1 && age <= MAX_AGE_DAYS;
  // An extrapolated mileage is given to the ten, so it never looks exact.
  const km = estimated ? roundHalfAwayFromZero((latest.km + kmPerDay * age) / 10) * 10 : latest.km;
  return new OdometerEstimate(km, estimated, latest.km, latest.date, latest.source, kmPerDay);
}
