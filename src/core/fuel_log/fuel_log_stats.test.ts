/*
 * Pins the figures drawn from a fuel log: cost and saving of one fill-up, totals over a
 * twelve-month window, consumption between full tanks, and the text that displays it. Prices are
 * in tenths of a cent per litre, volumes in millilitres and money in cents, so the expected
 * numbers can be worked out by hand. Dates are written as local times, because months are cut at
 * local midnight.
 */
import { fillUpAt, localTime } from '@/test_utils/fixtures/fill_ups';
import {
  FuelUse,
  buildFuelLogStats,
  computeFuelUse,
  fillUpCostCents,
  fillUpSavingsCents,
  monthStartOf,
} from '@/core/fuel_log/fuel_log_stats';
import { formatFuelUse } from '@/core/format/fuel_use';

// Tests run in Toronto: DST starts on 8 March 2026 and ends on 1 November 2026.

describe('per fill-up figures', () => {
  it.each([
    ['rounded up from a half', 1799, 45230, 8137],
    ['rounded down below a half', 1600, 40003, 6400],
    ['exactly a half cent rounds up', 1250, 40004, 5001],
  ])('cost: %s', (_name, price, ml, cents) => {
    // Price times millilitres is divided by 10,000 to reach cents: 1250 × 40004 / 10000 = 5000.5,
    // which must become 5001.
    expect(fillUpCostCents(fillUpAt('2026-03-02', { price, ml }))).toBe(cents);
  });

  it.each([
    ['above the average', 1799, 1749, 40000, -200],
    ['below the average', 1749, 1799, 40000, 200],
    ['half a cent away from zero, gain', 1600, 1601, 5000, 1],
    ['half a cent away from zero, loss', 1601, 1600, 5000, -1],
    ['no average', 1600, null, 40000, null],
  ])('saving: %s', (_name, price, average, ml, cents) => {
    // The saving is average minus price, times the volume: (1749 − 1799) × 40000 / 10000 = −200. A
    // loss of half a cent must give −1, which Math.round alone would not, and a missing average
    // gives null rather than 0.
    expect(fillUpSavingsCents(fillUpAt('2026-03-02', { price, average, ml }))).toBe(cents);
  });
});

describe('buildFuelLogStats', () => {
  it('in January, runs from February of last year to January', () => {
    const stats = buildFuelLogStats([], localTime('2026-01-15 09:00'));
    // Months run oldest first and end with the current one, and they are present even when the log
    // is empty.
    expect(stats.months.map((m) => m.month)).toEqual(
      [
        '2025-02-01 00:00',
        '2025-03-01 00:00',
        '2025-04-01 00:00',
        '2025-05-01 00:00',
        '2025-06-01 00:00',
        '2025-07-01 00:00',
        '2025-08-01 00:00',
        '2025-09-01 00:00',
        '2025-10-01 00:00',
        '2025-11-01 00:00',
        '2025-12-01 00:00',
        '2026-01-01 00:00',
      ].map(localTime),
    );
    expect(stats.months.every((m) => m.cents === 0)).toBe(true);
    // Sums of an empty log are 0, but the average price, consumption and saving are null because
    // there is nothing to compute them from.
    expect(stats).toMatchObject({
      thisMonthCents: 0,
      twelveMonthCents: 0,
      averagePriceTenths: null,
      fuelUse: null,
      savingsCents: null,
      savingsCount: 0,
      fillUpCount: 0,
    });
  });

  it('counts by local month: 23:30 on the last day of a month stays in it, across the DST change', () => {
    // 2026-03-31 23:30 in Toronto is 1 April 03:30 UTC.
    const lateMarch = fillUpAt('2026-03-31 23:30', { price: 1500, ml: 40000 });
    // Confirms the premise of the test: in UTC this fill-up already belongs to April, so grouping
    // by UTC month would put it in the wrong bar.
    expect(lateMarch.filledAt.toISOString()).toBe('2026-04-01T03:30:00.000Z');
    const earlyMarch = fillUpAt('2026-03-01 00:00', { price: 1500, ml: 20000 });
    const april = fillUpAt('2026-04-01 00:00', { price: 1500, ml: 10000 });
    const stats = buildFuelLogStats([april, lateMarch, earlyMarch], localTime('2026-04-10'));
    // March adds 6000 for the late fill-up and 3000 for the early one; April has 1500.
    expect(stats.months.slice(-2).map((m) => m.cents)).toEqual([9000, 1500]);
    expect(stats.thisMonthCents).toBe(1500);
    expect(stats.twelveMonthCents).toBe(10500);
  });

  it('leaves a fill-up 12 months back out of every month, total and average, but counts its saving', () => {
    const now = localTime('2026-03-15');
    // With a current month of March 2026 the window opens on 1 April 2025, so this fill-up misses
    // it by half an hour.
    const old = fillUpAt('2025-03-31 23:30', { price: 1000, ml: 50000, average: 1100 });
    const recent = fillUpAt('2025-04-01 00:00', { price: 1600, ml: 40000, average: 1599 });
    const stats = buildFuelLogStats([recent, old], now);
    expect(stats.months[0].cents).toBe(6400);
    expect(stats.twelveMonthCents).toBe(6400);
    expect(stats.averagePriceTenths).toBe(1600);
    // The old fill-up saves (1100 − 1000) × 50000 / 10000 = 500 cents and the recent one loses 4;
    // the window does not limit savings.
    expect(stats.savingsCents).toBe(500 - 4);
    expect(stats.savingsCount).toBe(2);
    expect(stats.fillUpCount).toBe(2);
  });

  it('weights the average price by litres, halves away from zero', () => {
    const now = localTime('2026-06-20');
    const log = [
      fillUpAt('2026-06-02', { price: 1500, ml: 30000 }),
      fillUpAt('2026-05-02', { price: 1600, ml: 10000 }),
      fillUpAt('2026-05-01', { price: 1601, ml: 10000 }),
    ];
    // (45 000 000 + 16 000 000 + 16 010 000) / 50 000 = 1540.2
    expect(buildFuelLogStats(log, now).averagePriceTenths).toBe(1540);
    const half = [
      fillUpAt('2026-06-02', { price: 1500, ml: 10000 }),
      fillUpAt('2026-06-01', { price: 1501, ml: 10000 }),
    ];
    // Equal volumes at 1500 and 1501 average 1500.5, a tie that must go up.
    expect(buildFuelLogStats(half, now).averagePriceTenths).toBe(1501);
  });

  it('keeps a negative saving as a loss', () => {
    const log = [fillUpAt('2026-06-02', { price: 1799, average: 1749, ml: 40000 })];
    // The total is not clamped at zero, and a fill-up that lost money still adds to the count.
    expect(buildFuelLogStats(log, localTime('2026-06-20'))).toMatchObject({
      savingsCents: -200,
      savingsCount: 1,
    });
  });
});

describe('computeFuelUse', () => {
  // Tuples are time, millilitres, odometer and whether the tank was filled; a null odometer means
  // no reading was noted.
  const run = (...entries: [string, number, number | null, boolean][]) =>
    entries.map(([time, ml, odometer, full]) => fillUpAt(time, { ml, odometer, full }));

  // Anchors are full fill-ups with an odometer reading. Fuel added after the first anchor, up to
  // and including the last, is divided by the distance between them: (20000 + 22000) / 500 = 84 in
  // the first case and (10000 + 10000 + 20000) / 800 = 50 in the second. The first anchor's own
  // fuel replaces what was burned before the measured distance.
  it.each([
    [
      'a partial fill-up between two full ones; the first full one does not count',
      run(
        ['2026-03-01', 45000, 10000, true],
        ['2026-03-05', 20000, null, false],
        ['2026-03-09', 22000, 10500, true],
      ),
      new FuelUse(84, 500),
    ],
    [
      'fill-ups without odometer and partial ones between anchors count, those outside do not',
      run(
        ['2026-02-20', 30000, null, true],
        ['2026-03-01', 45000, 10000, true],
        ['2026-03-03', 10000, 10200, false],
        ['2026-03-05', 10000, null, true],
        ['2026-03-09', 20000, 10800, true],
        ['2026-03-12', 25000, null, false],
      ),
      new FuelUse(50, 800),
    ],
    [
      'the same odometer twice',
      run(['2026-03-01', 45000, 10000, true], ['2026-03-09', 22000, 10000, true]),
      null,
    ],
    [
      'a falling odometer',
      run(['2026-03-01', 45000, 10500, true], ['2026-03-09', 22000, 10000, true]),
      null,
    ],
    [
      'one full fill-up with an odometer and partial ones',
      run(
        ['2026-03-01', 45000, 10000, true],
        ['2026-03-05', 20000, 10300, false],
        ['2026-03-09', 22000, 10500, false],
      ),
      null,
    ],
    ['an empty log', [], null],
  ])('%s', (_name, fillUps, use) => {
    // A lone anchor, or a distance of zero or less between two, must give null rather than a
    // meaningless ratio.
    expect(computeFuelUse(fillUps)).toEqual(use);
    // Any order gives the same.
    expect(computeFuelUse([...fillUps].reverse())).toEqual(use);
  });

  it('rounds millilitres per kilometre half away from zero', () => {
    // 12 525 ml over 150 km = 83.5
    const log = run(['2026-03-01', 40000, 1000, true], ['2026-03-09', 12525, 1150, true]);
    // One millilitre per kilometre equals a tenth of a litre per 100 km, so the 84 stored here
    // reads as 8.4 L/100 km.
    expect(computeFuelUse(log)).toEqual(new FuelUse(84, 150));
  });
});

describe('formatFuelUse', () => {
  it.each([
    [85, 'en', '8.5\u00A0L/\u2060100\u00A0km'],
    [85, 'fr', '8,5\u00A0L/\u2060100\u00A0km'],
    [90, 'en', '9\u00A0L/\u2060100\u00A0km'],
    [100, 'fr', '10\u00A0L/\u2060100\u00A0km'],
    [123, 'fr', '12,3\u00A0L/\u2060100\u00A0km'],
  ])('%p tenths in %p', (tenths, language, text) => {
    // Escapes make the invisible characters visible: no-break spaces around the unit, and a word
    // joiner that stops a line break after the slash. A whole value drops its decimal, so 90 shows
    // as 9.
    expect(formatFuelUse(tenths, language)).toBe(text);
  });
});

it('takes a month start at local midnight on the 1st, also in a DST month', () => {
  expect(monthStartOf(localTime('2026-03-31 23:30'))).toEqual(new Date(2026, 2, 1));
  // 1 March is still on standard time, five hours behind UTC, though 31 March is four behind.
  // Counting back elapsed hours from the later date would miss midnight by an hour.
  expect(monthStartOf(localTime('2026-03-31 23:30')).toISOString()).toBe(
    '2026-03-01T05:00:00.000Z',
  );
  // The clocks change later that morning, so midnight on 1 November is still four hours behind
  // UTC.
  expect(monthStartOf(localTime('2026-11-01 00:30')).toISOString()).toBe(
    '2026-11-01T04:00:00.000Z',
  );
});
