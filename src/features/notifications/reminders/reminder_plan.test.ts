/*
 * Checks the reminder planner with a fixed now, so each expected date can be worked out by hand,
 * and then the wording and ids made from its plans. Inputs come from small helpers; sources a case
 * does not concern are switched off with noTires, noMaintenance, an empty fill-up list or a false
 * recap switch. Plans are usually compared as "kind date" lines through summary, which also pins
 * their order. Local times assume Toronto's offset, UTC−5 in winter and UTC−4 in summer.
 */
import { localDateOf } from '@/core/calendar_date';
import { PumoNotificationKind, ReminderKind } from '@/core/enums/alerts_notifications';
import { MaintenanceKind } from '@/core/enums/fuel_log_maintenance_settings';
import { englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { MaintenanceRecord } from '@/core/storage/maintenance_stores';
import {
  buildReminderPlan,
  monthlyRecapRoute,
  reminderInstant,
  type PlannedReminder,
} from '@/features/notifications/reminders/reminder_plan';
import {
  day,
  fillUpOn,
  localTime,
  maintenanceOf,
  noMaintenance,
  noTires,
  task,
  tiresIn,
} from '@/test_utils/notifications/reminders';
import {
  recapMonthName,
  reminderTexts,
  toScheduledReminders,
} from '@/features/notifications/reminders/reminder_texts';

// Tests run in Toronto (TZ=America/Toronto).

function summary(plan: readonly PlannedReminder[]): string[] {
  // Uses the computed date, not the instant, so a 29 February of a common year stays visible as
  // such.
  return plan.map((r) => `${r.kind.name} ${r.date}`);
}

describe('buildReminderPlan: monthly recap', () => {
  // Two March fill-ups give one reminder, since months are collected in a set. On 1 April Toronto
  // is at UTC−4, hence 14:00 UTC.
  it('announces March on 1 April at 10:00 local', () => {
    const plan = buildReminderPlan(
      localTime('2026-03-20 09:00'),
      [fillUpOn('2026-03-02'), fillUpOn('2026-03-15')],
      true,
      noTires,
      noMaintenance,
    );
    expect(summary(plan)).toEqual(['monthlyRecap 2026-04-01']);
    expect(plan[0]!.time).toEqual(new Date('2026-04-01T14:00:00Z'));
    expect(plan[0]!.route).toBe('/fuel-log/recap?month=2026-03');
    expect(plan[0]!.recapMonth).toEqual(day('2026-03-01'));
    expect(reminderTexts(frenchTexts, 'fr', plan[0]!).title).toBe('Ton bilan de mars est prêt');
  });

  // On 1 March the month before is February, whose recap appears at 10:00 that day. One minute
  // earlier it is still planned; at 10:00 itself it is no longer ahead of now.
  it.each([
    ['2026-03-01 09:59', ['monthlyRecap 2026-03-01']],
    ['2026-03-01 10:00', []],
    ['2026-03-01 10:01', []],
  ])('February fill-ups, now %s', (now, expected) => {
    const plan = buildReminderPlan(
      localTime(now),
      [fillUpOn('2026-02-10')],
      true,
      noTires,
      noMaintenance,
    );
    expect(summary(plan)).toEqual(expected);
  });

  it('puts the December recap on 1 January', () => {
    const plan = buildReminderPlan(
      localTime('2026-12-28 08:00'),
      [fillUpOn('2026-12-03')],
      true,
      noTires,
      noMaintenance,
    );
    expect(summary(plan)).toEqual(['monthlyRecap 2027-01-01']);
    expect(plan[0]!.route).toBe('/fuel-log/recap?month=2026-12');
  });

  it('plans nothing with the switch off, or without fill-ups in the last two months', () => {
    const now = localTime('2026-03-20 09:00');
    expect(buildReminderPlan(now, [fillUpOn('2026-03-02')], false, noTires, noMaintenance)).toEqual(
      [],
    );
    // On 20 March only February and March are looked at, so a January fill-up counts for nothing.
    expect(buildReminderPlan(now, [fillUpOn('2026-01-02')], true, noTires, noMaintenance)).toEqual(
      [],
    );
    expect(buildReminderPlan(now, [], true, noTires, noMaintenance)).toEqual([]);
  });

  it('takes a late-evening fill-up in its local month', () => {
    // 31 March 22:30 in Toronto is already April in UTC.
    const late = fillUpOn('2026-03-31');
    // In UTC this is 02:30 on 1 April; grouped by UTC month it would yield a recap on 1 May
    // instead.
    const lateFill = late.copyWith({ filledAt: localTime('2026-03-31 22:30') });
    const plan = buildReminderPlan(
      localTime('2026-04-01 08:00'),
      [lateFill],
      true,
      noTires,
      noMaintenance,
    );
    expect(summary(plan)).toEqual(['monthlyRecap 2026-04-01']);
  });
});

describe('buildReminderPlan: winter tires', () => {
  // A period from 1 December to 15 March gives three dates: 1 December less 14 days is 17
  // November, less one is 30 November, and the day after 15 March is 16 March. The spring reminder
  // of 2026 is past, and the December of 2027 lies beyond the 400 days.
  it('plans Quebec with 14 lead days from 2026-06-01', () => {
    const plan = buildReminderPlan(
      localTime('2026-06-01 12:00'),
      [],
      false,
      tiresIn('QC'),
      noMaintenance,
    );
    expect(summary(plan)).toEqual([
      'tiresAhead 2026-11-17',
      'tiresEve 2026-11-30',
      'tiresSpring 2027-03-16',
    ]);
    // ruleDate is the boundary the texts name, not the day the reminder appears: spring shows on
    // 16 March and speaks of the 15th.
    expect(plan.map((r) => r.ruleDate!.toString())).toEqual([
      '2026-12-01',
      '2026-12-01',
      '2027-03-15',
    ]);
    expect(plan.every((r) => r.route === '/maintenance' && r.province === 'QC')).toBe(true);
    const spring = plan[2]!;
    expect(reminderTexts(englishTexts, 'en', spring).body).toBe(
      'Quebec: the mandatory period ended on March 15.',
    );
    expect(reminderTexts(frenchTexts, 'fr', spring).body).toBe(
      "Québec : la période obligatoire s'est terminée le 15 mars.",
    );
  });

  // The first entry closes the period still running on 10 April; the other three belong to the
  // next one. 1 May 2027 is 386 days away and so still inside the window.
  it('ends British Columbia on 1 May, naming 30 April', () => {
    const plan = buildReminderPlan(
      localTime('2026-04-10 12:00'),
      [],
      false,
      tiresIn('BC'),
      noMaintenance,
    );
    expect(summary(plan)).toEqual([
      'tiresSpring 2026-05-01',
      'tiresAhead 2026-09-17',
      'tiresEve 2026-09-30',
      'tiresSpring 2027-05-01',
    ]);
    expect(reminderTexts(englishTexts, 'en', plan[0]!).body).toBe(
      'British Columbia: the requirement on designated highways ended on April 30.',
    );
  });

  // Of the three years tried, 15 November 2026 and 15 April 2027 are the only dates in the window,
  // which closes on 6 July 2027.
  it('uses the personal dates of a province without a rule, in each year of the window', () => {
    const plan = buildReminderPlan(
      localTime('2026-06-01 12:00'),
      [],
      false,
      tiresIn('ON', { on: [11, 15], off: [4, 15] }),
      noMaintenance,
    );
    expect(summary(plan)).toEqual(['tiresPersonalOn 2026-11-15', 'tiresPersonalOff 2027-04-15']);
  });

  // Three ways to get no personal reminder: a provincial rule takes precedence, no province is
  // set, or tire reminders are off as a whole.
  it('ignores personal dates where a rule applies, and everything without a province', () => {
    const now = localTime('2026-06-01 12:00');
    const quebec = buildReminderPlan(
      now,
      [],
      false,
      tiresIn('QC', { on: [11, 15], off: [4, 15] }),
      noMaintenance,
    );
    expect(quebec.map((r) => r.kind)).not.toContain(ReminderKind.tiresPersonalOn);
    expect(
      buildReminderPlan(
        now,
        [],
        false,
        tiresIn(null, { on: [11, 15], off: [4, 15] }),
        noMaintenance,
      ),
    ).toEqual([]);
    expect(
      buildReminderPlan(now, [], false, tiresIn('QC', { enabled: false }), noMaintenance),
    ).toEqual([]);
  });

  it('shows a 29 February on 1 March of a common year', () => {
    const plan = buildReminderPlan(
      localTime('2026-06-01 12:00'),
      [],
      false,
      tiresIn('AB', { on: [2, 29] }),
      noMaintenance,
    );
    // The date keeps 29 February while the instant rolls to 1 March, where 10:00 at UTC−5 is 15:00
    // UTC.
    expect(summary(plan)).toEqual(['tiresPersonalOn 2027-02-29']);
    expect(plan[0]!.time).toEqual(new Date('2027-03-01T15:00:00Z'));
  });
});

describe('buildReminderPlan: maintenance', () => {
  const now = localTime('2026-06-01 12:00');

  it('reminds a week ahead and on the day, only with notify on', () => {
    const on = buildReminderPlan(
      now,
      [],
      false,
      noTires,
      maintenanceOf([task('a', { dueDate: '2026-07-10' })]),
    );
    expect(summary(on)).toEqual(['maintenanceSoon 2026-07-03', 'maintenanceDue 2026-07-10']);
    const off = buildReminderPlan(
      now,
      [],
      false,
      noTires,
      maintenanceOf([task('a', { dueDate: '2026-07-10', notify: false })]),
    );
    expect(off).toEqual([]);
  });

  // Last reading 99,000 km on 2026-05-01, 50 km a day over 60 days.
  const readings = [
    new MaintenanceRecord('r1', MaintenanceKind.oilChange, day('2026-03-02'), null, null, 96000),
    new MaintenanceRecord('r2', MaintenanceKind.oilChange, day('2026-05-01'), null, null, 99000),
  ];
  const today = localTime('2026-05-10 12:00');

  // 1,000 km remain at 50 km a day, so the estimate is 20 days after 1 May, 21 May. A due date on
  // that very day takes its place, and a mileage equal to the last reading is already reached and
  // gives nothing.
  it.each([
    ['no due date', task('k', { dueKm: 100000 }), ['maintenanceKmEstimate 2026-05-21']],
    [
      'a due date on the same day',
      task('k', { dueKm: 100000, dueDate: '2026-05-21' }),
      ['maintenanceSoon 2026-05-14', 'maintenanceDue 2026-05-21'],
    ],
    ['the due mileage already reached', task('k', { dueKm: 99000 }), []],
  ])('by mileage: %s', (_name, theTask, expected) => {
    const plan = buildReminderPlan(today, [], false, noTires, maintenanceOf([theTask], readings));
    expect(summary(plan)).toEqual(expected);
    if (expected.length === 1) expect(plan[0]!.dueKm).toBe(100000);
  });

  it('gives no mileage date without a pace', () => {
    // The same mileage twice: there is no positive pace to divide by, though 1,000 km are still to
    // go.
    const flat = [
      new MaintenanceRecord('r1', MaintenanceKind.oilChange, day('2026-03-02'), null, null, 99000),
      new MaintenanceRecord('r2', MaintenanceKind.oilChange, day('2026-05-01'), null, null, 99000),
    ];
    expect(
      buildReminderPlan(
        today,
        [],
        false,
        noTires,
        maintenanceOf([task('k', { dueKm: 100000 })], flat),
      ),
    ).toEqual([]);
  });
});

describe('buildReminderPlan: window, order and cap', () => {
  it('drops a reminder at now and beyond 400 days, keeps one at exactly 400 days', () => {
    const now = localTime('2026-06-01 10:00');
    // 400 × 24 h after 2026-06-01 10:00 EDT is 2027-07-06 10:00 EDT.
    const plan = buildReminderPlan(
      now,
      [],
      false,
      noTires,
      maintenanceOf([
        task('now', { dueDate: '2026-06-08' }),
        task('edge', { dueDate: '2027-07-06' }),
        task('late', { dueDate: '2027-07-07' }),
      ]),
    );
    // The first task's notice falls on now itself and is dropped, the edge task's due date meets
    // the horizon exactly and stays, and the late one keeps only its notice a week before.
    expect(summary(plan)).toEqual([
      'maintenanceDue 2026-06-08',
      'maintenanceSoon 2027-06-29',
      'maintenanceSoon 2027-06-30',
      'maintenanceDue 2027-07-06',
    ]);
    // A millisecond earlier, the horizon ends just before 10:00 on 2027-07-06.
    const justBefore = new Date(now.getTime() - 1);
    // Moving now back by 1 ms flips both limits: 1 June at 10:00 is still ahead, and 6 July 2027
    // is 1 ms too far.
    const edge = maintenanceOf([
      task('now', { dueDate: '2026-06-08' }),
      task('edge', { dueDate: '2027-07-06' }),
    ]);
    expect(summary(buildReminderPlan(justBefore, [], false, noTires, edge))).toEqual([
      'maintenanceSoon 2026-06-01',
      'maintenanceDue 2026-06-08',
      'maintenanceSoon 2027-06-29',
    ]);
  });

  it('keeps the 40 earliest of 55, numbered 1,900,000,000 to 1,900,000,039 in time order', () => {
    const now = localTime('2026-01-01 12:00');
    // 55 tasks due on successive days from 2026-02-01: 110 candidates; the
    // earliest 40 are the first 20 soon/due pairs interleaved by time.
    const tasks = Array.from({ length: 55 }, (_, i) => {
      // Month index 1 is February and days beyond its end roll over: i = 3 gives day 31, which is
      // 3 March. Due dates lie ten days apart and each notice comes seven days before, so the
      // order runs 25 January, 1 February, 4 February, 11 February.
      const due = new Date(2026, 1, 1 + i * 10);
      return task(`t${i}`, { dueDate: localDateOf(due).toString() });
    });
    const plan = buildReminderPlan(now, [], false, noTires, maintenanceOf(tasks));
    expect(plan).toHaveLength(40);
    const scheduled = toScheduledReminders(englishTexts, 'en', plan);
    // Ids follow the position in the plan, so they are consecutive and start at the base of the
    // block.
    expect(scheduled.map((r) => r.id)).toEqual(
      Array.from({ length: 40 }, (_, i) => 1_900_000_000 + i),
    );
    const times = scheduled.map((r) => r.time.getTime());
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(scheduled[0]!.kind).toBe(PumoNotificationKind.maintenance);
    expect(scheduled[0]!.payload).toBe('pumo-route:/maintenance');
  });
});

// Clocks change on 8 March and 1 November 2026. Midnight plus ten hours would give 11:00 on the
// first and 09:00 on the second, so the hour has to be set on the local clock.
describe('reminderInstant over daylight-saving changes (Toronto)', () => {
  it.each([
    ['2026-03-07', '2026-03-07T15:00:00Z'],
    ['2026-03-08', '2026-03-08T14:00:00Z'],
    ['2026-10-31', '2026-10-31T14:00:00Z'],
    ['2026-11-01', '2026-11-01T15:00:00Z'],
  ])('%s at 10:00 local is %s', (date, utc) => {
    expect(reminderInstant(day(date))).toEqual(new Date(utc));
  });
});

describe('reminder texts', () => {
  // A single plan that holds all four kinds of the table: 1 October less 14 days and less one for
  // the tires, 24 November and 1 December for the task.
  const base = buildReminderPlan(
    localTime('2026-06-01 12:00'),
    [],
    false,
    tiresIn('BC'),
    maintenanceOf([task('a', { dueDate: '2026-12-01', label: 'Pneus' })]),
  );
  const of = (kind: ReminderKind) => base.find((r) => r.kind === kind)!;

  // The label "Pneus" is the task's own and appears unchanged in English.
  it.each([
    [
      ReminderKind.tiresAhead,
      'Winter tires: coming up',
      'British Columbia: required on designated highways from October 1. Remember to book an appointment.',
      "Pneus d'hiver : c'est bientôt",
      'Colombie-Britannique : exigés dès le 1er octobre sur les routes désignées. Pense à prendre rendez-vous.',
    ],
    [
      ReminderKind.tiresEve,
      'Winter tires: starting tomorrow',
      'British Columbia: winter tires or chains required on designated highways from tomorrow, October 1.',
      "Pneus d'hiver : c'est demain",
      "Colombie-Britannique : pneus d'hiver ou chaînes exigés dès demain, 1er octobre, sur les routes désignées.",
    ],
    [
      ReminderKind.maintenanceSoon,
      'Pneus: in one week',
      'Due on December 1.',
      'Pneus : dans une semaine',
      'Échéance le 1er décembre.',
    ],
    [
      ReminderKind.maintenanceDue,
      'Pneus: due today',
      'Tap to mark it done.',
      "Pneus : c'est aujourd'hui",
      'Touche pour le noter comme fait.',
    ],
  ])('%s in both languages', (kind, enTitle, enBody, frTitle, frBody) => {
    expect(reminderTexts(englishTexts, 'en', of(kind))).toEqual({ title: enTitle, body: enBody });
    expect(reminderTexts(frenchTexts, 'fr', of(kind))).toEqual({ title: frTitle, body: frBody });
  });

  it('words Quebec for all roads, the personal dates, the mileage and the recap', () => {
    const quebec = buildReminderPlan(
      localTime('2026-06-01 12:00'),
      [],
      false,
      tiresIn('QC'),
      noMaintenance,
    );
    expect(reminderTexts(frenchTexts, 'fr', quebec[0]!).body).toBe(
      'Québec : obligatoires dès le 1er décembre. Pense à prendre rendez-vous.',
    );
    expect(reminderTexts(englishTexts, 'en', quebec[1]!).body).toBe(
      'Quebec: winter tires required from tomorrow, December 1.',
    );
    const personal = buildReminderPlan(
      localTime('2026-06-01 12:00'),
      [],
      false,
      tiresIn('ON', { on: [11, 15], off: [4, 15] }),
      noMaintenance,
    );
    expect(personal.map((r) => reminderTexts(englishTexts, 'en', r).title)).toEqual([
      'Reminder: winter tires',
      'Reminder: summer tires',
    ]);
    expect(reminderTexts(frenchTexts, 'fr', personal[1]!).body).toBe(
      "C'est la date que tu as choisie pour remettre tes pneus d'été.",
    );
    const readings = [
      new MaintenanceRecord('r1', MaintenanceKind.oilChange, day('2026-03-02'), null, null, 96000),
      new MaintenanceRecord('r2', MaintenanceKind.oilChange, day('2026-05-01'), null, null, 99000),
    ];
    // The task has no due date, so the mileage estimate of 21 May is the plan's only entry.
    const [km] = buildReminderPlan(
      localTime('2026-05-10 12:00'),
      [],
      false,
      noTires,
      maintenanceOf([task('k', { dueKm: 100000 })], readings),
    );
    expect(reminderTexts(englishTexts, 'en', km!)).toEqual({
      title: 'Oil change: nearly 100,000\u00a0km',
      body: "Estimate from your fuel log: you're probably getting close to 100,000\u00a0km.",
    });
    expect(reminderTexts(frenchTexts, 'fr', km!).title).toBe(
      "Vidange d'huile : bientôt 100\u202f000\u00a0km",
    );
    // On 20 April the current month already has a fill-up, so April's recap is planned for 1 May.
    const [recap] = buildReminderPlan(
      localTime('2026-04-20 12:00'),
      [fillUpOn('2026-04-02')],
      true,
      noTires,
      noMaintenance,
    );
    expect(reminderTexts(englishTexts, 'en', recap!)).toEqual({
      title: 'Your April recap is ready',
      body: 'Spending, litres, savings: tap to see your month with Pumo.',
    });
    expect(reminderTexts(frenchTexts, 'fr', recap!).title).toBe("Ton bilan d'avril est prêt");
  });

  it('names the recap months, and nothing for other keys', () => {
    // French names carry their preposition, elided before a vowel, so the title can join them as
    // they are; English names stand alone.
    expect([
      recapMonthName(frenchTexts, 'january'),
      recapMonthName(frenchTexts, 'august'),
      recapMonthName(englishTexts, 'october'),
    ]).toEqual(['de janvier', "d'août", 'October']);
    expect(recapMonthName(englishTexts, 'Smarch')).toBe('');
    expect(monthlyRecapRoute(2026, 3)).toBe('/fuel-log/recap?month=2026-03');
  });
});
