/*
 * Checks the mileage estimate and the urgency of maintenance tasks with tables of dated readings
 * and due limits. Small builders turn written dates into fill-ups and records, which go to
 * `estimateOdometer` together with an explicit today, so no result depends on the real clock. The
 * task cases use ready-made estimates instead, which keeps the urgency rules separate from the
 * extrapolation.
 */
import { CalendarDate, parseCalendarDate } from '@/core/calendar_date';
import {
  MaintenanceKind,
  MaintenanceUrgency,
  OdometerSource,
} from '@/core/enums/fuel_log_maintenance_settings';
import { Fuel } from '@/core/enums/shared';
import {
  OdometerEstimate,
  estimateOdometer,
  maintenanceTaskStatus,
} from '@/core/maintenance/odometer_estimate';
import { FillUp } from '@/core/storage/fuel_log_stores';
import { MaintenanceRecord, MaintenanceTask } from '@/core/storage/maintenance_stores';

/**
 * The assertion holds only for well-formed dates, so the tables must contain valid ones.
 */
const day = (text: string): CalendarDate => parseCalendarDate(text)!;

// Noon local time: the fill-up's local day is the one written.
function fillUp(date: string, km: number | null): FillUp {
  // The day is renamed because a local `day` would hide the helper called on this same line.
  // `Date` counts months from 0, hence the `month - 1` below.
  const { year, month, day: d } = day(date);
  // Only the instant and the odometer, the last argument, matter to the estimate; the other values
  // are fillers kept constant.
  return new FillUp(
    `f-${date}-${km}`,
    new Date(year, month - 1, d, 12),
    Fuel.regular,
    1500,
    40000,
    null,
    null,
    null,
    km,
  );
}

/**
 * A record carries a calendar date directly, so unlike a fill-up it needs no conversion to a local
 * day. A null `km` makes the estimate skip it.
 */
function record(date: string, km: number | null): MaintenanceRecord {
  return new MaintenanceRecord(
    `r-${date}-${km}`,
    MaintenanceKind.oilChange,
    day(date),
    null,
    null,
    km,
  );
}

type Case = [
  name: string,
  fillUps: FillUp[],
  records: MaintenanceRecord[],
  today: string,
  expected: {
    km: number;
    /**
     * False whenever `km` is simply the last reading, even if a pace was found.
     */
    estimated: boolean;
    lastKm: number;
    lastDate: string;
    source: OdometerSource;
    /**
     * Can be set while `estimated` is false: a last reading dated today, or one over 180 days old,
     * still has a pace but is not extrapolated.
     */
    kmPerDay: number | null;
  },
];

describe('estimateOdometer', () => {
  // In the first row, 3000 km over 60 days is 50 a day, so 10 days add 500 to 13000. In the
  // second, 1000 / 30 × 7 adds about 233, and 20233 is rounded to 20230. In the window row, 365
  // days before 2 March 2025 is 2 March 2024, so the pace is (1365 - 1000) / 365 = 1 and the
  // reading of 0 km is left out. The rows at 13 and 14 days, and at 181, sit on the limits of the
  // span and the age.
  it.each<Case>([
    [
      'extrapolates 50 km a day over 10 days',
      [fillUp('2025-01-01', 10000)],
      [record('2025-03-02', 13000)],
      '2025-03-12',
      {
        km: 13500,
        estimated: true,
        lastKm: 13000,
        lastDate: '2025-03-02',
        source: OdometerSource.maintenance,
        kmPerDay: 50,
      },
    ],
    [
      'rounds an extrapolation to the ten',
      [fillUp('2025-01-01', 19000), fillUp('2025-01-31', 20000)],
      [],
      '2025-02-07',
      {
        km: 20230,
        estimated: true,
        lastKm: 20000,
        lastDate: '2025-01-31',
        source: OdometerSource.fuelLog,
        kmPerDay: 1000 / 30,
      },
    ],
    [
      'a single reading gives no pace',
      [fillUp('2025-01-01', 10000)],
      [],
      '2025-02-01',
      {
        km: 10000,
        estimated: false,
        lastKm: 10000,
        lastDate: '2025-01-01',
        source: OdometerSource.fuelLog,
        kmPerDay: null,
      },
    ],
    [
      '13 days apart gives no pace',
      [fillUp('2025-01-01', 10000), fillUp('2025-01-14', 10500)],
      [],
      '2025-01-20',
      {
        km: 10500,
        estimated: false,
        lastKm: 10500,
        lastDate: '2025-01-14',
        source: OdometerSource.fuelLog,
        kmPerDay: null,
      },
    ],
    [
      '14 days apart gives a pace',
      [fillUp('2025-01-01', 10000), fillUp('2025-01-15', 10700)],
      [],
      '2025-01-16',
      {
        km: 10750,
        estimated: true,
        lastKm: 10700,
        lastDate: '2025-01-15',
        source: OdometerSource.fuelLog,
        kmPerDay: 50,
      },
    ],
    [
      'a lower latest reading gives no pace',
      [fillUp('2025-01-01', 10000), fillUp('2025-03-01', 900)],
      [],
      '2025-03-10',
      {
        km: 900,
        estimated: false,
        lastKm: 900,
        lastDate: '2025-03-01',
        source: OdometerSource.fuelLog,
        kmPerDay: null,
      },
    ],
    [
      'ignores readings after today',
      [fillUp('2025-01-01', 10000), fillUp('2025-03-01', 12950)],
      [record('2025-04-01', 99999)],
      '2025-03-01',
      {
        km: 12950,
        estimated: false,
        lastKm: 12950,
        lastDate: '2025-03-01',
        source: OdometerSource.fuelLog,
        kmPerDay: 50,
      },
    ],
    [
      'a reading 366 days back is outside the window, 365 inside',
      [fillUp('2024-03-01', 0), fillUp('2024-03-02', 1000), fillUp('2025-03-02', 1365)],
      [],
      '2025-03-02',
      {
        km: 1365,
        estimated: false,
        lastKm: 1365,
        lastDate: '2025-03-02',
        source: OdometerSource.fuelLog,
        kmPerDay: 1,
      },
    ],
    [
      '181 days old is not extrapolated',
      [fillUp('2025-01-01', 10000), fillUp('2025-02-01', 11550)],
      [],
      '2025-08-01',
      {
        km: 11550,
        estimated: false,
        lastKm: 11550,
        lastDate: '2025-02-01',
        source: OdometerSource.fuelLog,
        kmPerDay: 50,
      },
    ],
    [
      'on one day the larger km is the latest',
      [fillUp('2025-01-01', 10000), fillUp('2025-03-02', 12000)],
      [record('2025-03-02', 13000), record('2025-03-02', null)],
      '2025-03-02',
      {
        km: 13000,
        estimated: false,
        lastKm: 13000,
        lastDate: '2025-03-02',
        source: OdometerSource.maintenance,
        kmPerDay: 50,
      },
    ],
  ])('%s', (_name, fillUps, records, today, expected) => {
    // Every row has a usable reading, so null is not expected here; the cases that give null have
    // their own test.
    const estimate = estimateOdometer(fillUps, records, day(today))!;
    // Copied into a plain object so that the date is compared as text and a failing row shows all
    // its fields at once.
    expect({
      km: estimate.km,
      estimated: estimate.estimated,
      lastKm: estimate.lastKm,
      lastDate: estimate.lastDate.toString(),
      source: estimate.source,
      kmPerDay: estimate.kmPerDay,
    }).toEqual(expected);
  });

  it('gives none without a usable reading', () => {
    expect(
      estimateOdometer(
        [fillUp('2025-01-01', null)],
        [record('2025-01-02', null)],
        day('2025-02-01'),
      ),
    ).toBeNull();
    // The only reading is dated a month after today, so ignoring it leaves nothing to estimate
    // from.
    expect(estimateOdometer([], [record('2025-03-01', 5000)], day('2025-02-01'))).toBeNull();
  });

  it('takes a fill-up on its local day (Toronto, late evening)', () => {
    // 23:30 on 1 March in Toronto is already 2 March in UTC.
    const late = new FillUp(
      'late',
      new Date(2025, 2, 1, 23, 30),
      Fuel.regular,
      1500,
      40000,
      null,
      null,
      null,
      5000,
    );
    // Counted as 2 March, the fill-up would fall after today and be ignored, and the result would
    // be null instead of a reading on 1 March.
    expect(estimateOdometer([late], [], day('2025-03-01'))!.lastDate.toString()).toBe('2025-03-01');
  });
});

describe('maintenanceTaskStatus', () => {
  const today = day('2025-03-01');
  // Same mileage as `read` below but flagged as extrapolated, so a difference in `kmIsEstimate`
  // comes from the flag and not from the distance.
  const estimated = new OdometerEstimate(
    90000,
    true,
    89000,
    day('2025-02-01'),
    OdometerSource.fuelLog,
    35,
  );
  const read = new OdometerEstimate(90000, false, 90000, today, OdometerSource.fuelLog, null);
  // A null leaves that limit out, so a task can be due by date, by distance, by both or by
  // neither.
  const task = (dueDate: string | null, dueKm: number | null) =>
    new MaintenanceTask(
      't',
      MaintenanceKind.oilChange,
      null,
      dueDate === null ? null : day(dueDate),
      dueKm,
    );

  // Either limit alone is enough for overdue: 28 February gives -1 day despite 5000 km left, and
  // 89999 - 90000 gives -1 km despite 275 days left. The soon limits are inclusive, so 30 days and
  // 1000 km are soon while 31 and 1001 are ok. A due mileage without an estimate cannot be judged
  // and stays unknown. The last column is true only when a distance was computed from an
  // extrapolated mileage, which is why 'nothing due' has false.
  it.each([
    ['nothing due', task(null, null), estimated, MaintenanceUrgency.unknown, null, null, false],
    [
      'only a due km and no estimate',
      task(null, 95000),
      null,
      MaintenanceUrgency.unknown,
      null,
      null,
      false,
    ],
    [
      'due yesterday, km far off',
      task('2025-02-28', 95000),
      estimated,
      MaintenanceUrgency.overdue,
      -1,
      5000,
      true,
    ],
    [
      'km passed, date far off',
      task('2025-12-01', 89999),
      read,
      MaintenanceUrgency.overdue,
      275,
      -1,
      false,
    ],
    ['due today', task('2025-03-01', null), null, MaintenanceUrgency.soon, 0, null, false],
    ['due in 30 days', task('2025-03-31', null), null, MaintenanceUrgency.soon, 30, null, false],
    [
      'exactly 1000 km left on an estimate',
      task(null, 91000),
      estimated,
      MaintenanceUrgency.soon,
      null,
      1000,
      true,
    ],
    ['due in 31 days', task('2025-04-01', null), null, MaintenanceUrgency.ok, 31, null, false],
    ['1001 km left', task(null, 91001), read, MaintenanceUrgency.ok, null, 1001, false],
  ])('%s', (_label, given, estimate, urgency, daysLeft, kmLeft, kmIsEstimate) => {
    const status = maintenanceTaskStatus(given, today, estimate);
    expect([status.urgency, status.daysLeft, status.kmLeft, status.kmIsEstimate]).toEqual([
      urgency,
      daysLeft,
      kmLeft,
      kmIsEstimate,
    ]);
  });
});
