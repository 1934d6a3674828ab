/*
 * Times building the reminder plan from a fixed clock and generated fill-ups, tasks and tire
 * settings. The baseline walks the same fill-ups and collects their distinct local months. Inputs
 * are built once, both sides are warmed up and timed in alternation, and the medians go to
 * standard output.
 */
import { CalendarDate, localDateOf } from '@/core/calendar_date';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import { FillUp } from '@/core/storage/fuel_log_stores';
import {
  MaintenanceData,
  MaintenanceRecord,
  MaintenanceTask,
  WinterTireSettings,
} from '@/core/storage/maintenance_stores';
import { buildReminderPlan } from '@/features/notifications/reminders/reminder_plan';

import { median, timeAlternating } from './timing';

// The reminder plan is rebuilt at every return to the app: from 1,000 fill-ups
// over three years, 50 maintenance tasks and Quebec tires, against the one
// pass it cannot avoid, the fill-ups' local months.

// Under Jest with the other *.bench.tsx files: the stores' modules need React
// Native's test set-up.
it('plans the reminders', () => {
  const now = new Date(2026, 5, 1, 12);
  const fillUps: FillUp[] = [];
  for (let i = 0; i < 1000; i++) {
    // Steps of 26.28 hours spread 1,000 fill-ups over 1,095 days, newest first, while the last
    // number falls by 40 each time, from 120000 to 80040.
    const filledAt = new Date(now.getTime() - i * 26.28 * 3600 * 1000);
    fillUps.push(
      new FillUp(`f${i}`, filledAt, Fuel.regular, 1550, 42000, null, null, null, 120000 - i * 40),
    );
  }
  const tasks: MaintenanceTask[] = [];
  for (let i = 0; i < 50; i++) {
    // Months run from 6 to 11 and days from 1 to 28, so each date exists whatever its month.
    const due = new CalendarDate(2026, 6 + (i % 6), 1 + (i % 28));
    tasks.push(
      new MaintenanceTask(`t${i}`, MaintenanceKind.values[i % 7]!, null, due, 121000 + i * 500),
    );
  }
  const records = [
    new MaintenanceRecord(
      'r1',
      MaintenanceKind.oilChange,
      new CalendarDate(2026, 3, 2),
      null,
      null,
      117000,
    ),
  ];
  const maintenance = new MaintenanceData(tasks, records);
  const tires = new WinterTireSettings(true, 'QC', 14, null, null);

  const plan = () => buildReminderPlan(now, fillUps, true, tires, maintenance);
  // Setting the day to 1 gives all fill-ups of a month the same string, so the set keeps one entry
  // for them: 3 and 20 March both become 1 March.
  const months = () => {
    const set = new Set<string>();
    for (const fillUp of fillUps) {
      const day = localDateOf(fillUp.filledAt);
      set.add(new CalendarDate(day.year, day.month, 1).toString());
    }
    return set;
  };
  for (let i = 0; i < 20; i++) {
    plan();
    months();
  }
  const { measuredMs, baselineMs, ratios } = timeAlternating(plan, months, 15, 20);
  // Written straight to standard output because Jest adds the call site to console.log lines.
  process.stdout.write(
    [
      'reminder plan (1000 fill-ups over three years, 50 tasks, Quebec tires)',
      `reminders planned: ${plan().length}`,
      `buildReminderPlan: ${median(measuredMs).toFixed(3)} ms`,
      `baseline one pass over the fill-ups' local months: ${median(baselineMs).toFixed(3)} ms`,
      `ratio: ${median(ratios).toFixed(2)}x (target <= 10x)`,
      '',
    ].join('\n'),
  );
});
