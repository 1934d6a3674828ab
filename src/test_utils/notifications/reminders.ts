// Test support: fill-ups, tasks and settings for the reminder plan.
import { CalendarDate, MonthDay, parseCalendarDate } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { FillUp } from '@/core/storage/fuel_log_stores';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  WinterTireSettings,
} from '@/core/storage/maintenance_stores';

/**
 * The `!` checks nothing at run time, so pass a text that is a valid date.
 */
export const day = (text: string): CalendarDate => parseCalendarDate(text)!;

/** Local wall-clock time "YYYY-MM-DD HH:MM" in the test's zone. */
export function localTime(text: string): Date {
  // A text without a clock part means midnight.
  const [date, clock = '00:00'] = text.split(' ');
  const { year, month, day: d } = day(date!);
  const [h, m] = clock.split(':').map(Number);
  // `Date` counts months from zero: "2025-03-12 08:30" becomes `new Date(2025, 2, 12, 8, 30)`.
  return new Date(year, month - 1, d, h, m);
}

/**
 * Shared by all tests that use the same loaded module, so ids stay distinct but depend on how many
 * fill-ups came before. The first one is `f2`, as the counter goes up before use; compare with the
 * returned object's id, not a fixed text.
 */
let nextId = 1;

export function fillUpOn(date: string, odometerKm: number | null = null): FillUp {
  nextId += 1;
  return new FillUp(
    `f${nextId}`,
    localTime(`${date} 12:00`),
    Fuel.regular,
    1500,
    40000,
    null,
    null,
    null,
    odometerKm,
  );
}

export function task(
  id: string,
  changes: {
    dueDate?: string;
    dueKm?: number;
    notify?: boolean;
    label?: string;
    kind?: MaintenanceKind;
  } = {},
): MaintenanceTask {
  // With no changes the task has neither a due date nor a due distance, so a test gives the one it
  // is about. `notify` is on unless set to false.
  return new MaintenanceTask(
    id,
    changes.kind ?? MaintenanceKind.oilChange,
    changes.label ?? null,
    changes.dueDate === undefined ? null : day(changes.dueDate),
    changes.dueKm ?? null,
    null,
    null,
    changes.notify ?? true,
  );
}

export function maintenanceOf(
  tasks: MaintenanceTask[],
  records: MaintenanceRecord[] = [],
): MaintenanceData {
  return new MaintenanceData(tasks, records);
}

export function tiresIn(
  province: string | null,
  changes: {
    leadDays?: number;
    on?: [number, number];
    off?: [number, number];
    enabled?: boolean;
  } = {},
): WinterTireSettings {
  // Each pair goes to `MonthDay` in the order given. A pair left out becomes null, meaning the
  // settings carry no date of their own for that change.
  return new WinterTireSettings(
    changes.enabled ?? true,
    province,
    changes.leadDays ?? 14,
    changes.on === undefined ? null : new MonthDay(changes.on[0], changes.on[1]),
    changes.off === undefined ? null : new MonthDay(changes.off[0], changes.off[1]),
  );
}

/**
 * One shared object for every test that imports it, as is `noMaintenance`; build a new one with
 * `tiresIn` or `maintenanceOf` to vary it.
 */
export const noTires = WinterTireSettings.initial;
export const noMaintenance = MaintenanceData.empty;
