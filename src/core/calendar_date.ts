// Dates without time (maintenance, reminders, winter tires). Plain year,
// month and day numbers: never built through a `Date`, so a time zone can
// never move a stored day (in Toronto, "2026-03-31" read as a UTC instant
// would be March 30).

import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { hashOf } from '@/core/hash';

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of a month (1..12) of the proleptic Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export class CalendarDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /**
   * The same day n months later (n may be negative); the day is clamped to
   * the length of the target month, so 31 January + 1 month is the last day
   * of February.
   */
  addMonths(months: number): CalendarDate {
    const index = this.year * 12 + (this.month - 1) + months;
    const year = Math.floor(index / 12);
    const month = index - year * 12 + 1;
    return new CalendarDate(year, month, Math.min(this.day, daysInMonth(year, month)));
  }

  copyWith(changes: { year?: number; month?: number; day?: number } = {}): CalendarDate {
    return new CalendarDate(
      changes.year ?? this.year,
      changes.month ?? this.month,
      changes.day ?? this.day,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CalendarDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return hashOf(this.year, this.month, this.day);
  }

  /** YYYY-MM-DD; also the stored form. */
  toString(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toJson(): string {
    return this.toString();
  }
}

/** A month and a day without a year. */
export class MonthDay {
  constructor(
    readonly month: number,
    readonly day: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof MonthDay && other.month === this.month && other.day === this.day;
  }

  get hashCode(): number {
    return hashOf(this.month, this.day);
  }

  /** The ISO-8601 month-day form, "--MM-DD" (logs only). */
  toString(): string {
    return `--${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** The stored form, "MM-DD". */
  toJson(): string {
    return `${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A YYYY-MM-DD text naming a real day, else none (2024-02-30 and 2024-13-01 give none). */
export function parseCalendarDate(text: string | null | undefined): CalendarDate | null {
  if (text === null || text === undefined) return null;
  const match = DATE_TEXT.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return new CalendarDate(year, month, day);
}

/** An "MM-DD" text naming a real month and day of a leap year (02-29 is accepted), else none. */
export function parseMonthDay(text: string | null | undefined): MonthDay | null {
  if (text === null || text === undefined) return null;
  const date = parseCalendarDate(`2000-${text}`);
  return date === null ? null : new MonthDay(date.month, date.day);
}

/** Negative, zero or positive by year, then month, then day. */
export function compareCalendarDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const DAY_MS = 86_400_000;

function utcMidnight(date: CalendarDate): number {
  const instant = new Date(0);
  instant.setUTCFullYear(date.year, date.month - 1, date.day);
  return instant.getTime();
}

/** The day n days later (n may be negative); counted on UTC days, so no daylight-saving change plays a part. */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const instant = new Date(utcMidnight(date) + days * DAY_MS);
  return new CalendarDate(
    instant.getUTCFullYear(),
    instant.getUTCMonth() + 1,
    instant.getUTCDate(),
  );
}

/** Whole days from `from` to `to`, negative when `to` is earlier. */
export function daysBetween(from: CalendarDate, to: CalendarDate): number {
  return roundHalfAwayFromZero((utcMidnight(to) - utcMidnight(from)) / DAY_MS);
}

/** The local instant at midnight starting that day. */
export function calendarDateToDateTime(date: CalendarDate): Date {
  const instant = new Date(2000, 0, 1, 0, 0, 0, 0);
  instant.setFullYear(date.year, date.month - 1, date.day);
  instant.setHours(0, 0, 0, 0);
  return instant;
}

/** The local calendar day of an instant. */
export function localDateOf(time: Date): CalendarDate {
  return new CalendarDate(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

/** That month and day in that year, as is (29 February of a common year stays 29 February). */
export function calendarDateInYear(monthDay: MonthDay, year: number): CalendarDate {
  return new CalendarDate(year, monthDay.month, monthDay.day);
}

/** @internal */
/** Midnight UTC starting that day. */
export function toDateTime(date: CalendarDate): Date {
  return new Date(utcMidnight(date));
}

/** The stored date text: 2025-03-05, the year on four digits. */
export function formatCalendarDate(date: CalendarDate): string {
  return date.toString();
}
