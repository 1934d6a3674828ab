// The reminders that follow from data kept on the phone (monthly recap,
// winter tires, maintenance), planned ahead and handed to the platform so
// they appear even when the app is closed.

import { monthlyRecapRoute } from '@/app/router/route_paths';
import { CalendarDate, addDays, calendarDateInYear, localDateOf } from '@/core/calendar_date';
import { perMember } from '@/core/enum_base';
import { PumoNotificationKind, ReminderKind } from '@/core/enums/alerts_notifications';
import { estimateOdometer } from '@/core/maintenance/odometer_estimate';
import { winterTirePeriodOf, winterTireRules } from '@/core/maintenance/winter_tire_rules';
import type { FillUp } from '@/core/storage/fuel_log_stores';
import type {
  MaintenanceData,
  MaintenanceTask,
  WinterTireSettings,
} from '@/core/storage/maintenance_stores';

/** The first of the 1000 notification ids kept for reminders. */
export const REMINDER_ID_BASE = 1_900_000_000;
/**
 * Inclusive: isReminderIdentifier accepts both this id and the base.
 */
export const REMINDER_ID_LAST = 1_900_000_999;
/**
 * Applied after sorting by time, so the latest reminders are the ones left out.
 */
export const MAX_PLANNED_REMINDERS = 40;
const MAX_SCHEDULED_IDS = 1000;
/**
 * Elapsed hours, not calendar days: when the UTC offset differs between its two ends, the window
 * closes at another local hour than now.
 */
const HORIZON_MS = 400 * 24 * 60 * 60 * 1000;
const REMINDER_HOUR = 10;
const MAINTENANCE_ROUTE = '/maintenance';

/**
 * One planned reminder before it has any wording or id. The nullable fields depend on the kind: a
 * recap carries recapMonth, provincial tire reminders province and ruleDate, maintenance the task,
 * and dueKm comes only with a mileage estimate.
 */
export class PlannedReminder {
  constructor(
    readonly kind: ReminderKind,
    /** 10:00 local time on `date`. */
    readonly time: Date,
    /** As computed: 29 February of a common year stays so here and shows on 1 March. */
    readonly date: CalendarDate,
    readonly route: string,
    /** First day of the month a recap reminder is about. */
    readonly recapMonth: CalendarDate | null = null,
    readonly province: string | null = null,
    /** Start (ahead, eve) or end (spring) of the provincial period. */
    readonly ruleDate: CalendarDate | null = null,
    readonly task: MaintenanceTask | null = null,
    readonly dueKm: number | null = null,
  ) {}
}

export const notificationKindOfReminder: (kind: ReminderKind) => PumoNotificationKind = perMember(
  ReminderKind,
  {
    monthlyRecap: PumoNotificationKind.monthlyRecap,
    tiresAhead: PumoNotificationKind.winterTires,
    tiresEve: PumoNotificationKind.winterTires,
    tiresSpring: PumoNotificationKind.winterTires,
    tiresPersonalOn: PumoNotificationKind.winterTires,
    tiresPersonalOff: PumoNotificationKind.winterTires,
    maintenanceSoon: PumoNotificationKind.maintenance,
    maintenanceDue: PumoNotificationKind.maintenance,
    maintenanceKmEstimate: PumoNotificationKind.maintenance,
  },
);

export { monthlyRecapRoute };

/**
 * 10:00 local time on that day, by the platform's zone data; a day beyond
 * the month's length rolls into the next month (29 February → 1 March).
 */
export function reminderInstant(date: CalendarDate): Date {
  // The Date constructor reads years 0 to 99 as 1900 to 1999; setFullYear takes the year as given.
  // Passing year, month and day in one call keeps a passing state such as 31 February from rolling
  // over.
  const instant = new Date(2000, 0, 1, REMINDER_HOUR);
  instant.setFullYear(date.year, date.month - 1, date.day);
  instant.setHours(REMINDER_HOUR, 0, 0, 0);
  return instant;
}

function firstOfMonth(date: CalendarDate): CalendarDate {
  return new CalendarDate(date.year, date.month, 1);
}

type Extras = Partial<
  Pick<PlannedReminder, 'recapMonth' | 'province' | 'ruleDate' | 'task' | 'dueKm'>
>;

/**
 * Gathers candidates from three independent sources, recap, tires and maintenance, all through
 * add, which applies the time window. No clock or store is read here: the result follows from the
 * arguments and the local time zone. With nothing to plan the list is empty, not null.
 */
export function buildReminderPlan(
  now: Date,
  fillUps: readonly FillUp[],
  recapReminderOn: boolean,
  tires: WinterTireSettings,
  maintenance: MaintenanceData,
): readonly PlannedReminder[] {
  const horizon = now.getTime() + HORIZON_MS;
  const today = localDateOf(now);
  const plan: PlannedReminder[] = [];
  const add = (kind: ReminderKind, date: CalendarDate, route: string, extras: Extras = {}) => {
    const time = reminderInstant(date);
    // Strictly after now, up to and including the horizon. Planned at 10:00:00.000 sharp, that
    // day's reminder is already dropped.
    if (time.getTime() <= now.getTime() || time.getTime() > horizon) return;
    plan.push(
      new PlannedReminder(
        kind,
        time,
        date,
        route,
        extras.recapMonth ?? null,
        extras.province ?? null,
        extras.ruleDate ?? null,
        extras.task ?? null,
        extras.dueKm ?? null,
      ),
    );
  };

  if (recapReminderOn) {
    const months = new Set<string>();
    // Months are kept as text because a Set compares objects by identity, and two fill-ups in one
    // month must count once.
    for (const fillUp of fillUps) months.add(firstOfMonth(localDateOf(fillUp.filledAt)).toString());
    const thisMonth = firstOfMonth(today);
    // A recap falls on the 1st of the following month: on 1 March at 09:59 February's is still
    // ahead, and from 10:00 only March's is.
    for (const month of [thisMonth.addMonths(-1), thisMonth]) {
      if (!months.has(month.toString())) continue;
      add(
        ReminderKind.monthlyRecap,
        month.addMonths(1),
        monthlyRecapRoute(month.year, month.month),
        {
          recapMonth: month,
        },
      );
    }
  }

  const province = tires.province;
  if (tires.enabled && province !== null) {
    const rule = winterTireRules.get(province) ?? null;
    // The window can reach into next year, and candidates from these three years that lie outside
    // it are dropped by add.
    for (const year of [today.year - 1, today.year, today.year + 1]) {
      if (rule !== null) {
        const period = winterTirePeriodOf(rule, year);
        const onStart = { province, ruleDate: period.start };
        add(
          ReminderKind.tiresAhead,
          addDays(period.start, -tires.leadDays),
          MAINTENANCE_ROUTE,
          onStart,
        );
        add(ReminderKind.tiresEve, addDays(period.start, -1), MAINTENANCE_ROUTE, onStart);
        add(ReminderKind.tiresSpring, addDays(period.end, 1), MAINTENANCE_ROUTE, {
          province,
          ruleDate: period.end,
        });
      } else {
        if (tires.personalOn !== null) {
          add(
            ReminderKind.tiresPersonalOn,
            calendarDateInYear(tires.personalOn, year),
            MAINTENANCE_ROUTE,
            {
              province,
            },
          );
        }
        if (tires.personalOff !== null) {
          add(
            ReminderKind.tiresPersonalOff,
            calendarDateInYear(tires.personalOff, year),
            MAINTENANCE_ROUTE,
            {
              province,
            },
          );
        }
      }
    }
  }

  const estimate = estimateOdometer(fillUps, maintenance.records, today);
  for (const task of maintenance.tasks) {
    if (!task.notify) continue;
    if (task.dueDate !== null) {
      add(ReminderKind.maintenanceSoon, addDays(task.dueDate, -7), MAINTENANCE_ROUTE, { task });
      add(ReminderKind.maintenanceDue, task.dueDate, MAINTENANCE_ROUTE, { task });
    }
    if (task.dueKm === null || estimate === null) continue;
    const pace = estimate.kmPerDay;
    // A zero pace would divide by zero below, and a negative one would place the date before the
    // last reading.
    if (pace === null || pace <= 0 || estimate.lastKm >= task.dueKm) continue;
    // Counted from the last reading, not from today, and rounded up: 1,010 km left at 50 km a day
    // is 20.2, so 21 days.
    const date = addDays(estimate.lastDate, Math.ceil((task.dueKm - estimate.lastKm) / pace));
    // The due-date reminder already appears at that same instant.
    if (task.dueDate !== null && task.dueDate.equals(date)) continue;
    add(ReminderKind.maintenanceKmEstimate, date, MAINTENANCE_ROUTE, { task, dueKm: task.dueKm });
  }

  // Sorting must precede the cut, or recap and tire entries, added first, could push out earlier
  // maintenance ones. Entries at the same instant keep the order they were added in.
  plan.sort((a, b) => a.time.getTime() - b.time.getTime());
  return Object.freeze(plan.slice(0, MAX_PLANNED_REMINDERS));
}

export class ScheduledReminder {
  constructor(
    readonly id: number,
    readonly time: Date,
    readonly title: string,
    readonly body: string,
    /** "pumo-route:" and the route. */
    readonly payload: string,
    readonly kind: PumoNotificationKind,
  ) {}
}

/** Whether a pending notification's identifier is one of the reminder block. */
export function isReminderIdentifier(identifier: string): boolean {
  // Digits only, since Number is lenient: "1.9e9" would otherwise become 1,900,000,000 and pass as
  // the first id of the block.
  if (!/^\d+$/.test(identifier)) return false;
  const id = Number(identifier);
  return id >= REMINDER_ID_BASE && id <= REMINDER_ID_LAST;
}

export { MAX_SCHEDULED_IDS };
