/*
 * Checks which recap months and years are offered, where periods begin and end, and what a recap
 * adds up to. Cases build small logs from local dates, pass them to pure functions with an
 * explicit clock or period start, and compare the result with figures worked out by hand. No case
 * changes data that another uses, so their order does not matter. Several dates sit just before
 * local midnight, where the UTC month already differs, so the suite depends on its time zone.
 */
import { RecapBadge, RecapPeriod } from '@/core/enums/fuel_log_maintenance_settings';
import { fillUpAt, localTime, type FillUpFields } from '@/test_utils/fixtures/fill_ups';
import { FuelUse, MonthSpend } from '@/core/fuel_log/fuel_log_stats';
import {
  RecapComparison,
  buildRecap,
  defaultRecapMonth,
  fuelUseInPeriod,
  isYearRecapReady,
  monthsWithFillUps,
  nextPeriodStart,
  previousPeriodStart,
  recapYears,
  yearStart,
} from '@/core/fuel_log/recap';
import type { FillUp } from '@/core/records/fill_up';

// Tests run in Toronto (DST from 8 March 2026). Logs are newest first, as the store keeps them.
const newestFirst = (fillUps: FillUp[]) =>
  [...fillUps].sort((a, b) => b.filledAt.getTime() - a.filledAt.getTime());
/**
 * A bare date takes the fixture's defaults, and a pair overrides some fields. Sorting here lets
 * cases list entries oldest first, while buildRecap still gets the order its busiest-month tie
 * rule relies on.
 */
const log = (...entries: (string | [string, FillUpFields])[]) =>
  newestFirst(entries.map((e) => (typeof e === 'string' ? fillUpAt(e) : fillUpAt(...e))));
/**
 * Local midnight on the 1st, the same instant monthStartOfIndex yields, so toEqual can compare the
 * dates directly.
 */
const month = (text: string) => localTime(`${text}-01 00:00`);

describe('monthsWithFillUps', () => {
  it('gives each local month once, newest first; 23:30 on 31 January (UTC February) is January', () => {
    const lateJanuary = fillUpAt('2026-01-31 23:30');
    // Guards the fixture itself: 23:30 in a Toronto winter is 04:30 UTC the next day. In a zone
    // where this fails, the case could not tell local months from UTC ones.
    expect(lateJanuary.filledAt.getUTCMonth()).toBe(1);
    const fillUps = [
      fillUpAt('2025-12-03'),
      lateJanuary,
      fillUpAt('2026-03-09'),
      fillUpAt('2026-01-02'),
    ];
    // The input is in no date order, so this order comes from sorting month indexes: 24314, 24312,
    // 24311. Both January fill-ups share index 24312 and collapse in the set.
    expect(monthsWithFillUps(fillUps)).toEqual([
      month('2026-03'),
      month('2026-01'),
      month('2025-12'),
    ]);
    expect(monthsWithFillUps([])).toEqual([]);
  });
});

describe('defaultRecapMonth', () => {
  // Last month wins even though a newest-first log yields this month earlier, because the function
  // returns as soon as it meets index current − 1. The same subtraction makes December 2025
  // (24311) the month before January 2026 (24312) without any year handling.
  it.each([
    [
      'February and March, on a March day',
      log('2026-02-10', '2026-03-02'),
      '2026-03-20',
      '2026-02',
    ],
    ['only March', log('2026-03-02'), '2026-03-20', '2026-03'],
    ['only 2023', log('2023-05-10', '2023-09-30 23:30'), '2026-03-20', '2023-09'],
    ['December in January', log('2025-12-28', '2026-01-02'), '2026-01-05', '2025-12'],
    ['31 January 23:30 on 1 February', log('2026-01-31 23:30'), '2026-02-01 08:00', '2026-01'],
  ])('%s', (_name, fillUps, now, expected) => {
    expect(defaultRecapMonth(fillUps, localTime(now))).toEqual(month(expected));
  });

  it('is none for an empty log', () => {
    // An empty log has to return before the loop's starting value of -Infinity could be turned
    // into a date.
    expect(defaultRecapMonth([], localTime('2026-03-20'))).toBeNull();
  });
});

describe('years offered', () => {
  // 30 November 23:59 in Toronto is already December in UTC, so that row fails if the clock is
  // read in UTC.
  it.each([
    ['this year, one month, in December', log('2026-03-02'), '2026-12-01', 2026, true],
    ['this year, one month, in November', log('2026-03-02'), '2026-11-30 23:59', 2026, false],
    [
      'this year, two months, in November',
      log('2026-03-02', '2026-05-02'),
      '2026-11-10',
      2026,
      true,
    ],
    ['last year, a single fill-up', log('2025-07-02'), '2026-01-02', 2025, true],
    ['a year without fill-ups', log('2025-07-02'), '2026-01-02', 2024, false],
  ])('%s', (_name, fillUps, now, year, offered) => {
    expect(isYearRecapReady(fillUps, year, localTime(now))).toBe(offered);
  });

  it('lists the offered years newest first', () => {
    const fillUps = log('2024-02-02', '2025-07-02', '2026-03-02');
    // 2026 has a single month logged, so it has to wait for December; 2024 and 2025 are past and
    // need no second month.
    expect(recapYears(fillUps, localTime('2026-11-10'))).toEqual([2025, 2024]);
    expect(recapYears(fillUps, localTime('2026-12-10'))).toEqual([2026, 2025, 2024]);
    expect(recapYears([], localTime('2026-12-10'))).toEqual([]);
  });
});

describe('period bounds', () => {
  // Steps are taken on month indexes, not on elapsed time. March 2026 starts in standard time and
  // April in daylight time, so adding 31 × 24 hours would land at 01:00 on 1 April.
  it.each([
    [RecapPeriod.month, month('2026-01'), month('2025-12'), month('2026-02')],
    [RecapPeriod.month, month('2025-12'), month('2025-11'), month('2026-01')],
    [RecapPeriod.month, month('2026-03'), month('2026-02'), month('2026-04')],
    [RecapPeriod.year, yearStart(2025), yearStart(2024), yearStart(2026)],
  ])('%s from %s', (period, start, previous, next) => {
    expect(previousPeriodStart(period, start)).toEqual(previous);
    expect(nextPeriodStart(period, start)).toEqual(next);
  });
});

describe('buildRecap', () => {
  it('adds up a month, compares with the month before and measures it from the last full fill-up before it', () => {
    // The last two entries straddle the period's exclusive end: 23:30 on 31 January counts,
    // midnight on 1 February does not.
    const fillUps = log(
      ['2025-12-20', { price: 1500, ml: 40000, odometer: 10000 }],
      ['2026-01-05', { price: 1600, ml: 20000, full: false, average: 1650 }],
      ['2026-01-31 23:30', { price: 1700, ml: 30000, odometer: 10600, average: 1690 }],
      ['2026-02-01 00:00', { price: 1800, ml: 10000 }],
    );
    const recap = buildRecap(fillUps, RecapPeriod.month, month('2026-01'));
    // Savings are (1650 − 1600) × 20000 / 10000 = 100 and (1690 − 1700) × 30000 / 10000 = −30.
    // Fuel use runs from December's odometer reading: 20000 + 30000 ml over 10600 − 10000 = 600 km
    // is 83.3, rounded to 83. December's 40000 ml only mark the start.
    expect(recap).toMatchObject({
      period: RecapPeriod.month,
      start: month('2026-01'),
      count: 2,
      cents: 3200 + 5100,
      ml: 50000,
      // (32 000 000 + 51 000 000) / 50 000 = 1660
      averagePriceTenths: 1660,
      savingsCents: 100 - 30,
      savingsCount: 2,
      fuelUse: new FuelUse(83, 600),
      comparison: new RecapComparison(6000, 40000, 1500),
      badge: RecapBadge.bargainHunter,
      monthsLogged: 1,
      busiestMonth: null,
    });
  });

  it('gives an empty period a zero recap with the log-keeper badge', () => {
    // The only fill-up is later than the period, so nothing earlier exists. The zero count settles
    // the badge first; without that check this would come out as a first recap.
    const recap = buildRecap(log('2026-01-05'), RecapPeriod.month, month('2025-03'));
    expect(recap).toMatchObject({
      count: 0,
      cents: 0,
      averagePriceTenths: null,
      savingsCents: null,
      fuelUse: null,
      comparison: null,
      badge: RecapBadge.logKeeper,
      monthsLogged: 0,
      busiestMonth: null,
    });
  });

  it('compares a year with the one before and names its busiest month, a tie going to the later month', () => {
    // May costs 6000 cents and August 3000 + 3000. August is met first in the newest-first log,
    // and an equal May does not replace it.
    const fillUps = log(
      ['2024-06-01', { price: 1000, ml: 10000 }],
      ['2025-03-02', { price: 1500, ml: 20000 }],
      ['2025-05-02', { price: 1500, ml: 40000 }],
      ['2025-08-02', { price: 1500, ml: 20000 }],
      ['2025-08-20', { price: 1500, ml: 20000 }],
    );
    const recap = buildRecap(fillUps, RecapPeriod.year, yearStart(2025));
    expect(recap.count).toBe(4);
    expect(recap.monthsLogged).toBe(3);
    // 2025 cost 15000 cents against these 1000, which rules out the spent-less badge checked
    // further down.
    expect(recap.comparison).toEqual(new RecapComparison(1000, 10000, 1000));
    expect(recap.busiestMonth).toEqual(new MonthSpend(month('2025-08'), 6000));
    // 2024 had one fill-up, so 2025 is not a first recap.
    expect(recap.badge).toBe(RecapBadge.logKeeper);
  });

  it('replaces the busiest month only on strictly more', () => {
    const fillUps = log(
      ['2025-03-02', { price: 1000, ml: 30000 }],
      ['2025-05-02', { price: 1000, ml: 50000 }],
      ['2025-09-02', { price: 1000, ml: 50000 }],
    );
    // The loop meets 5000, 5000, then 3000; comparing with >= would hand the tie to May.
    expect(buildRecap(fillUps, RecapPeriod.year, yearStart(2025)).busiestMonth).toEqual(
      new MonthSpend(month('2025-09'), 5000),
    );
  });

  // One month with `current`, after a month with `previous` (when given).
  function monthRecap(
    current: (string | [string, FillUpFields])[],
    previous: (string | [string, FillUpFields])[] = [],
  ) {
    // Runs while the table below is being built, so an exception here breaks the collection of the
    // suite instead of failing one row.
    return buildRecap(log(...previous, ...current), RecapPeriod.month, month('2026-03'));
  }
  // Four is the monthly minimum for the regular badge, so a slice of three stays one short.
  const four = ['2026-03-02', '2026-03-09', '2026-03-16', '2026-03-23'];

  // Badge rules are tried in order and the first match wins, so a row must also miss the rules
  // before its own. The 1-cent saving is 3 × 4000 / 10000 = 1.2, rounded. For lower fuel use,
  // March burns 85000 ml over 1000 km (85) against February's 50000 ml over 500 km (100), while
  // buying more litres so that spending less cannot win. Equal fuel use, 100 in both months, does
  // not qualify.
  it.each([
    [
      'a saving of 1 cent',
      monthRecap([['2026-03-02', { price: 1600, average: 1603, ml: 4000 }]]),
      RecapBadge.bargainHunter,
    ],
    [
      'a saving of 0',
      monthRecap([['2026-03-02', { price: 1600, average: 1600 }]]),
      RecapBadge.firstRecap,
    ],
    ['a loss', monthRecap([['2026-03-02', { price: 1700, average: 1600 }]]), RecapBadge.firstRecap],
    [
      'less spent than the month before',
      monthRecap(['2026-03-02'], ['2026-02-02', '2026-02-10']),
      RecapBadge.spentLess,
    ],
    [
      'the same spending as the month before',
      monthRecap(['2026-03-02'], ['2026-02-02']),
      RecapBadge.logKeeper,
    ],
    [
      'a lower fuel use than the month before',
      monthRecap(
        [
          ['2026-03-20', { ml: 35000, odometer: 1900 }],
          ['2026-03-29', { ml: 50000, odometer: 2500 }],
        ],
        [
          ['2026-02-02', { ml: 10000, odometer: 1000 }],
          ['2026-02-20', { ml: 50000, odometer: 1500 }],
        ],
      ),
      RecapBadge.lighterFoot,
    ],
    [
      'the same fuel use and spending as the month before',
      monthRecap(
        [['2026-03-29', { price: 3200, ml: 50000, odometer: 2000 }]],
        [
          ['2026-02-02', { ml: 50000, odometer: 1000 }],
          ['2026-02-20', { ml: 50000, odometer: 1500 }],
        ],
      ),
      RecapBadge.logKeeper,
    ],
    ['3 fill-ups, nothing before', monthRecap(four.slice(0, 3)), RecapBadge.firstRecap],
    [
      '3 fill-ups after one long ago',
      monthRecap(four.slice(0, 3), ['2019-06-02']),
      RecapBadge.logKeeper,
    ],
    ['4 fill-ups', monthRecap(four), RecapBadge.regular],
  ])('badge of %s', (_name, recap, badge) => {
    expect(recap.badge).toBe(badge);
  });

  it('needs 24 fill-ups for a regular year', () => {
    // The first twelve dates are the 5th of each month, the next twelve the 20th, so 23 omits only
    // 20 December. Beyond 24 the dates would repeat.
    const dates = (n: number) =>
      Array.from(
        { length: n },
        (_, i) => `2025-${String((i % 12) + 1).padStart(2, '0')}-${i < 12 ? '05' : '20'}`,
      );
    expect(buildRecap(log(...dates(23)), RecapPeriod.year, yearStart(2025)).badge).toBe(
      RecapBadge.firstRecap,
    );
    expect(buildRecap(log(...dates(24)), RecapPeriod.year, yearStart(2025)).badge).toBe(
      RecapBadge.regular,
    );
  });
});

describe('fuelUseInPeriod', () => {
  // Row one counts 15000 + 25000 ml over 500 km, giving 80, and ignores April. In row two the
  // partial fill-up precedes the first usable odometer reading, so only 25000 ml over 400 km
  // count: 62.5 rounds to 63. The last row has a starting point but no full fill-up inside the
  // period to end on.
  it.each([
    [
      'its only full fill-up is its last: measured from the month before',
      log(
        ['2026-02-25', { ml: 40000, odometer: 5000 }],
        ['2026-03-03', { ml: 15000, full: false }],
        ['2026-03-20', { ml: 25000, odometer: 5500 }],
        ['2026-04-02', { ml: 30000, odometer: 6000 }],
      ),
      new FuelUse(80, 500),
    ],
    [
      'no full fill-up before it: from the first of its own',
      log(
        ['2026-03-03', { ml: 15000, full: false }],
        ['2026-03-08', { ml: 40000, odometer: 5000 }],
        ['2026-03-20', { ml: 25000, odometer: 5400 }],
      ),
      new FuelUse(63, 400),
    ],
    [
      'a single full fill-up and nothing before',
      log(
        ['2026-03-08', { ml: 40000, odometer: 5000 }],
        ['2026-03-20', { ml: 25000, full: false }],
      ),
      null,
    ],
    [
      'only a full fill-up before it',
      log(
        ['2026-02-08', { ml: 40000, odometer: 5000 }],
        ['2026-03-20', { ml: 25000, full: false }],
      ),
      null,
    ],
  ])('%s', (_name, fillUps, use) => {
    expect(fuelUseInPeriod(fillUps, month('2026-03'), month('2026-04'))).toEqual(use);
  });
});
