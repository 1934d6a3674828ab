/*
 * Checks dates without time: month steps, strict parsing, equality and order, day counts, and the
 * two ways to turn a day into an instant. Most cases are tables of stored texts, parsed first and
 * compared as text or by value at the end, so parsing and formatting are exercised along the way.
 * The chosen days sit where mistakes show: leap days, month ends, year ends, daylight-saving
 * changes and years under 1000.
 */
import {
  CalendarDate,
  MonthDay,
  addDays,
  calendarDateInYear,
  calendarDateToDateTime,
  compareCalendarDates,
  daysBetween,
  parseCalendarDate,
  formatCalendarDate,
  parseMonthDay,
  toDateTime,
} from '@/core/calendar_date';

/**
 * Months run from 1 to 12 here, unlike those of `Date`. The constructor checks nothing, so an
 * impossible day can be built this way.
 */
const date = (y: number, m: number, d: number) => new CalendarDate(y, m, d);

describe('CalendarDate.addMonths', () => {
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-11-15', 3, '2025-02-15'],
    ['2024-01-15', -13, '2022-12-15'],
    ['2024-05-31', 0, '2024-05-31'],
    ['2024-03-31', -25, '2022-02-28'],
  ])('%s %+d months gives %s', (start, months, expected) => {
    // Months are counted from year 0, then split again. For 2024-01-15 and −13: 24288 − 13 =
    // 24275, which is year 2022 and month 12. Rounding down keeps negative steps right, and the
    // day is cut to the month's length last.
    expect(parseCalendarDate(start)!.addMonths(months).toString()).toBe(expected);
  });
});

describe('parseCalendarDate', () => {
  // Two kinds of refusal: "2024-4-03", the leading space and the added time fail the pattern,
  // while 2024-02-30 and 2024-13-01 match it and fail the check on month and day.
  it.each([
    ['2024-02-29', date(2024, 2, 29)],
    ['2026-03-31', date(2026, 3, 31)],
    ['0999-12-01', date(999, 12, 1)],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-00-10', null],
    ['2024-04-31', null],
    ['2024-04-00', null],
    ['2024-4-03', null],
    ['2024-04-03T00:00:00Z', null],
    [' 2024-04-03', null],
    ['', null],
    [null, null],
  ])('%j reads as %s', (text, expected) => {
    const parsed = parseCalendarDate(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed!.equals(expected)).toBe(true);
  });

  it('keeps the written day whatever the time zone', () => {
    // Toronto is behind UTC: the instant of "2026-03-31T00:00Z" is March 30 there.
    const parsed = parseCalendarDate('2026-03-31')!;
    // The three numbers come straight from the digits of the text; no instant is involved.
    expect([parsed.year, parsed.month, parsed.day]).toEqual([2026, 3, 31]);
  });
});

describe('MonthDay', () => {
  it.each([
    ['02-29', new MonthDay(2, 29)],
    ['12-31', new MonthDay(12, 31)],
    ['02-30', null],
    ['13-01', null],
    ['2-3', null],
    ['', null],
  ])('%j reads as %s', (text, expected) => {
    // The text is read as a day of 2000, a leap year: 02-29 passes, 02-30 does not, and "2-3"
    // fails the two-digit pattern.
    const parsed = parseMonthDay(text);
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed!.equals(expected)).toBe(true);
  });

  it('29 February in a common year stays unchanged', () => {
    // No clamping here, unlike addMonths: the result is a day that 2025 does not have, and
    // parseCalendarDate would refuse its text.
    const moved = calendarDateInYear(parseMonthDay('02-29')!, 2025);
    expect([moved.year, moved.month, moved.day]).toEqual([2025, 2, 29]);
  });

  it('text forms: "--MM-DD" for logs, "MM-DD" stored', () => {
    expect(new MonthDay(3, 5).toString()).toBe('--03-05');
    expect(new MonthDay(3, 5).toJson()).toBe('03-05');
    expect(date(2025, 3, 5).toString()).toBe('2025-03-05');
    expect(date(33, 1, 2).toString()).toBe('0033-01-02');
  });
});

describe('equality and order', () => {
  it('compares by year, month and day', () => {
    expect(date(2024, 5, 1).equals(date(2024, 5, 1))).toBe(true);
    expect(date(2024, 5, 1).hashCode).toBe(date(2024, 5, 1).hashCode);
    expect(date(2024, 5, 1).equals(date(2024, 5, 2))).toBe(false);
    // Same month and day, but another class: equality checks the type first.
    expect(date(2024, 5, 1).equals(new MonthDay(5, 1))).toBe(false);
    expect(new MonthDay(5, 1).equals(new MonthDay(5, 1))).toBe(true);
    expect(new MonthDay(5, 1).hashCode).toBe(new MonthDay(5, 1).hashCode);
  });

  it.each([
    [date(2024, 1, 31), date(2024, 2, 1), -1],
    [date(2025, 1, 1), date(2024, 12, 31), 1],
    [date(2024, 3, 3), date(2024, 3, 3), 0],
    [date(2024, 3, 2), date(2024, 3, 10), -1],
  ])('compareCalendarDates(%s, %s) has sign %d', (a, b, sign) => {
    // Only the sign is promised. 2 March against 10 March gives −8, and 31 January against 1
    // February is settled by the month before the days are looked at.
    expect(Math.sign(compareCalendarDates(a, b))).toBe(sign);
  });

  it('calendarDateToDateTime is the local midnight of that day', () => {
    const instant = calendarDateToDateTime(date(2026, 3, 31));
    // `getMonth` counts from 0, so March is 2.
    expect([instant.getFullYear(), instant.getMonth(), instant.getDate()]).toEqual([2026, 2, 31]);
    expect([instant.getHours(), instant.getMinutes()]).toEqual([0, 0]);
  });
});

describe('addDays and daysBetween', () => {
  it.each([
    ['2025-03-01', -365, '2024-03-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-07', 2, '2026-03-09'], // over the spring change in Toronto
    ['2026-11-01', -1, '2026-10-31'], // the autumn change
    ['0987-03-05', 0, '0987-03-05'],
  ])('%s %+d days gives %s', (start, days, expected) => {
    const from = parseCalendarDate(start)!;
    const to = addDays(from, days);
    expect(to.toString()).toBe(expected);
    // The way back must give the same count, negative ones included. Across the Toronto clock
    // changes this holds because both functions count UTC days, which are all 24 hours long.
    expect(daysBetween(from, to)).toBe(days);
  });

  it.each([
    ['2025-03-01', '2025-03-20', 19],
    ['2026-03-20', '2026-03-01', -19],
    ['2026-03-01', '2026-11-30', 274],
    ['2024-01-01', '2025-01-01', 366],
  ])('from %s to %s is %d days', (from, to, days) => {
    // The 274 days from March to November span both clock changes, and the 366 include 29 February
    // 2024.
    expect(daysBetween(parseCalendarDate(from)!, parseCalendarDate(to)!)).toBe(days);
  });
});

it('toDateTime is UTC midnight; the stored date text pads the year', () => {
  expect(toDateTime(new CalendarDate(2025, 3, 9)).toISOString()).toBe('2025-03-09T00:00:00.000Z');
  // Year 87 must stay 87: the `Date` constructor and `Date.UTC` would take it for 1987, whereas
  // `setUTCFullYear` keeps it as given.
  expect(toDateTime(new CalendarDate(87, 3, 5)).toISOString()).toBe('0087-03-05T00:00:00.000Z');
  // Without the leading zero the text could not be read back, as the pattern wants a four-digit
  // year.
  expect(formatCalendarDate(new CalendarDate(987, 3, 5))).toBe('0987-03-05');
});
