// The mileage now, estimated from the odometer readings already typed in the
// fuel log and the maintenance history: the app never asks for it.

import { atom } from 'jotai';

import { CalendarDate, addDays, compareCalendarDates, daysBetween } from '@/core/calendar_date';
import { MaintenanceUrgency, OdometerSource } from '@/core/enums/fuel_log_maintenance_settings';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import {
  deviceLocalCalendar,
  localCalendarProvider,
  type LocalCalendar,
} from '@/core/local_calendar';
import { type FillUp, fuelLogProvider } from '@/core/storage/fuel_log_stores';
import {
  type MaintenanceRecord,
  type MaintenanceTask,
  maintenanceProvider,
} from '@/core/storage/maintenance_stores';
import { clockProvider } from '@/core/storage/providers';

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
  calendar: LocalCalendar = deviceLocalCalendar,
): OdometerEstimate | null {
  const readings: OdometerReading[] = [];
  for (const fillUp of fillUps) {
    if (fillUp.odometerKm === null) continue;
    const date = calendar.localDateOf(fillUp.filledAt);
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

/** Recomputed whenever the log, the maintenance store, the clock or the calendar change. */
export const odometerEstimateProvider = atom((get) => {
  const calendar = get(localCalendarProvider);
  const today = calendar.localDateOf(get(clockProvider)());
  return estimateOdometer(get(fuelLogProvider), get(maintenanceProvider).records, today, calendar);
});

export class MaintenanceTaskStatus {
  constructor(
    readonly urgency: MaintenanceUrgency,
    /** Days from today to the due date, negative when past. */
    readonly daysLeft: number | null,
    /** Due mileage minus the estimate, negative when passed. */
    readonly kmLeft: number | null,
    readonly kmIsEstimate: boolean,
  ) {}
}

const SOON_DAYS = 30;
const SOON_KM = 1000;

export function maintenanceTaskStatus(
  task: MaintenanceTask,
  today: CalendarDate,
  estimate: OdometerEstimate | null,
): MaintenanceTaskStatus {
  const daysLeft = task.dueDate === null ? null : daysBetween(today, task.dueDate);
  const kmLeft = task.dueKm === null || estimate === null ? null : task.dueKm - estimate.km;
  let urgency: MaintenanceUrgency;
  if (daysLeft === null && kmLeft === null) urgency = MaintenanceUrgency.unknown;
  else if ((daysLeft ?? 0) < 0 || (kmLeft ?? 0) < 0) urgency = MaintenanceUrgency.overdue;
  else if ((daysLeft !== null && daysLeft <= SOON_DAYS) || (kmLeft !== null && kmLeft <= SOON_KM))
    urgency = MaintenanceUrgency.soon;
  else urgency = MaintenanceUrgency.ok;
  return new MaintenanceTaskStatus(
    urgency,
    daysLeft,
    kmLeft,
    kmLeft !== null && estimate !== null && estimate.estimated,
  );
}
