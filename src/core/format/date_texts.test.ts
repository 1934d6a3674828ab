/*
 * Checks date texts in English and French against exact strings, so a changed comma, period,
 * capital or word order fails a row. Most cases are tables whose rows go straight into a formatter
 * with a calendar date and a language. Those results depend only on the row, while the cases that
 * start from a Date also depend on the time zone of the process running them.
 */
import { CalendarDate } from '@/core/calendar_date';
import {
  formatFullDate,
  formatMMMEd,
  formatMMMMEEEEd,
  formatMMMMM,
  formatMMMd,
  formatMMMdHm,
  formatYMMMd,
  formatYMMMMEEEEd,
  formatMonthDay,
  formatYMMMM,
  formatYMMMMd,
  isoWeekdayOf,
  localCalendarDate,
  monthName,
  utcCalendarDate,
  weekdayName,
} from '@/core/format/date_texts';

describe('date texts', () => {
  // The row with fr_CA shows that the language is tested by its "fr" prefix, so regional codes get
  // French too. This pattern keeps a plain "1 mai" on the first of the month; "1er" belongs to
  // formatFullDate and formatMonthDay.
  it.each([
    [new CalendarDate(2024, 5, 1), 'en', 'May 1, 2024'],
    [new CalendarDate(2024, 5, 1), 'fr', '1 mai 2024'],
    [new CalendarDate(2023, 12, 31), 'en', 'December 31, 2023'],
    [new CalendarDate(2023, 2, 9), 'fr_CA', '9 février 2023'],
    [new CalendarDate(2026, 8, 15), 'fr', '15 août 2026'],
  ])('yMMMMd of %s in %s is %s', (date, language, text) => {
    expect(formatYMMMMd(date, language)).toBe(text);
  });

  // The weekday is computed from the date, not passed in. June 30, 2024 is a Sunday, for which
  // getUTCDay gives 0; isoWeekdayOf turns that into 7, and index 6 holds "dimanche".
  it.each([
    [new CalendarDate(2025, 3, 4), 'en', 'Tuesday, March 4, 2025'],
    [new CalendarDate(2025, 3, 4), 'fr', 'mardi 4 mars 2025'],
    [new CalendarDate(2024, 6, 30), 'fr', 'dimanche 30 juin 2024'],
  ])('yMMMMEEEEd of %s in %s is %s', (date, language, text) => {
    expect(formatYMMMMEEEEd(date, language)).toBe(text);
  });

  it('names every month and weekday in both languages, and refuses others', () => {
    // Names are looked up at number minus one, so the first and last entries catch a table shifted
    // by one place.
    expect([1, 12].map((m) => [monthName(m, 'en'), monthName(m, 'fr')])).toEqual([
      ['January', 'janvier'],
      ['December', 'décembre'],
    ]);
    expect([1, 7].map((d) => [weekdayName(d, 'en'), weekdayName(d, 'fr')])).toEqual([
      ['Monday', 'lundi'],
      ['Sunday', 'dimanche'],
    ]);
    // Month 13 reads index 12 and weekday 0 reads index -1. Both give undefined, which the
    // functions turn into a RangeError.
    expect(() => monthName(13, 'en')).toThrow(RangeError);
    expect(() => weekdayName(0, 'fr')).toThrow(RangeError);
  });

  it('finds the weekday of a day and the local or UTC day of an instant (Toronto)', () => {
    expect(isoWeekdayOf(new CalendarDate(2024, 5, 1))).toBe(3);
    expect(isoWeekdayOf(new CalendarDate(2024, 5, 5))).toBe(7);
    // 03:00 UTC is 23:00 the evening before in Toronto, at UTC-4 in May, so the two readings
    // differ by a day. The local expectation holds only when the process runs in a zone behind UTC
    // by more than three hours.
    const time = new Date('2024-05-01T03:00:00Z');
    expect(localCalendarDate(time)).toEqual(new CalendarDate(2024, 4, 30));
    expect(utcCalendarDate(time)).toEqual(new CalendarDate(2024, 5, 1));
  });
});

describe('weekday and month patterns', () => {
  // Both dates mix shortened and full forms: "mar." is the weekday Tuesday, while "mars" is a
  // month that French leaves whole and without a period. February does shorten, to "févr.".
  it.each([
    [
      new CalendarDate(2025, 3, 4),
      'Tuesday, March 4',
      'mardi 4 mars',
      'Tue, Mar 4',
      'mar. 4 mars',
      'Mar 4',
      '4 mars',
    ],
    [
      new CalendarDate(2026, 2, 1),
      'Sunday, February 1',
      'dimanche 1 février',
      'Sun, Feb 1',
      'dim. 1 févr.',
      'Feb 1',
      '1 févr.',
    ],
  ])('%s', (date, longEn, longFr, shortEn, shortFr, dayEn, dayFr) => {
    expect([formatMMMMEEEEd(date, 'en'), formatMMMMEEEEd(date, 'fr')]).toEqual([longEn, longFr]);
    expect([formatMMMEd(date, 'en'), formatMMMEd(date, 'fr')]).toEqual([shortEn, shortFr]);
    expect([formatMMMd(date, 'en'), formatMMMd(date, 'fr')]).toEqual([dayEn, dayFr]);
  });

  it.each([
    [new CalendarDate(2025, 3, 4), 'Mar 4, 2025', '4 mars 2025'],
    [new CalendarDate(2026, 12, 31), 'Dec 31, 2026', '31 déc. 2026'],
  ])('yMMMd of %s', (date, en, fr) => {
    expect([formatYMMMd(date, 'en'), formatYMMMd(date, 'fr')]).toEqual([en, fr]);
  });
});

describe('month-and-year and one-letter months', () => {
  // The one-letter form is the first character of the full month name, so French letters stay
  // lower-case, as in "a" for août.
  it.each([
    [new CalendarDate(2025, 3, 1), 'March 2025', 'mars 2025', 'M', 'm'],
    [new CalendarDate(2026, 8, 1), 'August 2026', 'août 2026', 'A', 'a'],
    [new CalendarDate(2024, 12, 1), 'December 2024', 'décembre 2024', 'D', 'd'],
  ])('%s', (date, en, fr, letterEn, letterFr) => {
    expect([formatYMMMM(date, 'en'), formatYMMMM(date, 'fr')]).toEqual([en, fr]);
    expect([formatMMMMM(date, 'en'), formatMMMMM(date, 'fr')]).toEqual([letterEn, letterFr]);
  });
});

describe('formatMMMdHm', () => {
  // Date counts months from zero, so 2 is March and 11 is December. The instants are built from
  // local parts and read back the same way, which keeps these rows independent of the time zone.
  // Minute 5 and hour 9 need the leading zero.
  it.each([
    ['en', new Date(2025, 2, 1, 14, 5), 'Mar 1 14:05'],
    ['fr', new Date(2025, 2, 1, 14, 5), '1 mars 14:05'],
    ['fr', new Date(2025, 6, 14, 9, 0), '14 juil. 09:00'],
    ['en', new Date(2025, 11, 31, 23, 59), 'Dec 31 23:59'],
  ])('in %s of %s gives %s', (language, time, expected) => {
    expect(formatMMMdHm(time, language)).toBe(expected);
  });
});

describe('full dates and month-days, "1er" on the first in French', () => {
  // Only day 1 in French becomes "1er"; English keeps "1" and French day 15 stays a bare number.
  // The full date is the month-day text plus the year, so both columns must agree.
  it.each([
    [new CalendarDate(2025, 1, 1), 'en', 'January 1, 2025', 'January 1'],
    [new CalendarDate(2025, 1, 1), 'fr', '1er janvier 2025', '1er janvier'],
    [new CalendarDate(2025, 12, 1), 'fr_CA', '1er décembre 2025', '1er décembre'],
    [new CalendarDate(2025, 3, 15), 'fr', '15 mars 2025', '15 mars'],
    [new CalendarDate(2025, 3, 5), 'en', 'March 5, 2025', 'March 5'],
    [new CalendarDate(2024, 4, 30), 'en', 'April 30, 2024', 'April 30'],
  ])('%s in %s: %s, %s', (date, language, full, monthDay) => {
    expect(formatFullDate(date, language)).toBe(full);
    expect(formatMonthDay(date, language)).toBe(monthDay);
  });
});
