// Date texts in both languages, built from our own month and weekday names:
// Node, browsers and Hermes disagree on Intl's date forms, so none is used.
// Each pattern is named after the skeleton it stands for ("yMMMMd", ...).

import { CalendarDate } from '@/core/calendar_date';

const MONTHS_EN = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const MONTHS_FR = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

// Monday first, as the ISO week counts.
const WEEKDAYS_EN = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

const WEEKDAYS_FR = [
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
  'dimanche',
] as const;

function isFrench(language: string): boolean {
  return language.startsWith('fr');
}

/** The month's full name (1 = January); French names are lower-case. */
export function monthName(month: number, language: string): string {
  const names = isFrench(language) ? MONTHS_FR : MONTHS_EN;
  const name = names[month - 1];
  if (name === undefined) throw new RangeError(`Mois invalide : ${month}`);
  return name;
}

/** The weekday's full name, 1 = Monday … 7 = Sunday; French names are lower-case. */
export function weekdayName(isoWeekday: number, language: string): string {
  const names = isFrench(language) ? WEEKDAYS_FR : WEEKDAYS_EN;
  const name = names[isoWeekday - 1];
  if (name === undefined) throw new RangeError(`Jour invalide : ${isoWeekday}`);
  return name;
}

/** The ISO weekday of a calendar day: 1 = Monday … 7 = Sunday. */
export function isoWeekdayOf(date: CalendarDate): number {
  const day = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** The calendar day of an instant in the device's time zone. */
export function localCalendarDate(time: Date): CalendarDate {
  return new CalendarDate(time.getFullYear(), time.getMonth() + 1, time.getDate());
}

/** The calendar day of an instant in UTC. */
export function utcCalendarDate(time: Date): CalendarDate {
  return new CalendarDate(time.getUTCFullYear(), time.getUTCMonth() + 1, time.getUTCDate());
}

/** "yMMMMd": "May 1, 2024" / "1 mai 2024". */
export function formatYMMMMd(date: CalendarDate, language: string): string {
  const month = monthName(date.month, language);
  return isFrench(language)
    ? `${date.day} ${month} ${date.year}`
    : `${month} ${date.day}, ${date.year}`;
}

/** "MMMMd": "May 1" / "1 mai". */
export function formatMMMMd(date: CalendarDate, language: string): string {
  const month = monthName(date.month, language);
  return isFrench(language) ? `${date.day} ${month}` : `${month} ${date.day}`;
}

const SHORT_MONTHS_EN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const SHORT_MONTHS_FR = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** "MMMd": "Mar 1" / "1 mars". */
export function formatMMMd(date: CalendarDate, language: string): string {
  const month = (isFrench(language) ? SHORT_MONTHS_FR : SHORT_MONTHS_EN)[date.month - 1];
  if (month === undefined) throw new RangeError(`Mois invalide : ${date.month}`);
  return isFrench(language) ? `${date.day} ${month}` : `${month} ${date.day}`;
}

/** "yMMMd": "Mar 1, 2025" / "1 mars 2025". */
export function formatYMMMd(date: CalendarDate, language: string): string {
  const day = formatMMMd(date, language);
  return isFrench(language) ? `${day} ${date.year}` : `${day}, ${date.year}`;
}

/** "yMMMM": "March 2025" / "mars 2025". */
export function formatYMMMM(date: CalendarDate, language: string): string {
  return `${monthName(date.month, language)} ${date.year}`;
}

/** "MMMMM", the month's one-letter form: "M" / "m". */
export function formatMMMMM(date: CalendarDate, language: string): string {
  return monthName(date.month, language).charAt(0);
}

/** "MMMd" then "Hm", in local time: "Mar 1 14:05" / "1 mars 14:05". */
export function formatMMMdHm(time: Date, language: string): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  return `${formatMMMd(localCalendarDate(time), language)} ${clock}`;
}

/** "yMMMMEEEEd": "Tuesday, March 4, 2025" / "mardi 4 mars 2025". */
export function formatYMMMMEEEEd(date: CalendarDate, language: string): string {
  const weekday = weekdayName(isoWeekdayOf(date), language);
  const day = formatYMMMMd(date, language);
  return isFrench(language) ? `${weekday} ${day}` : `${weekday}, ${day}`;
}

const SHORT_WEEKDAYS_EN = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
const SHORT_WEEKDAYS_FR = ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'] as const;

/** "MMMMEEEEd": "Tuesday, March 4" / "mardi 4 mars". */
export function formatMMMMEEEEd(date: CalendarDate, language: string): string {
  const weekday = weekdayName(isoWeekdayOf(date), language);
  const month = monthName(date.month, language);
  return isFrench(language)
    ? `${weekday} ${date.day} ${month}`
    : `${weekday}, ${month} ${date.day}`;
}

/** "MMMEd": "Tue, Mar 4" / "mar. 4 mars". */
export function formatMMMEd(date: CalendarDate, language: string): string {
  const weekdays = isFrench(language) ? SHORT_WEEKDAYS_FR : SHORT_WEEKDAYS_EN;
  const weekday = weekdays[isoWeekdayOf(date) - 1];
  return isFrench(language)
    ? `${weekday} ${formatMMMd(date, language)}`
    : `${weekday}, ${formatMMMd(date, language)}`;
}

function frenchDay(day: number): string {
  return day === 1 ? '1er' : String(day);
}

/** "March 5, 2025" / "1er mars 2025": French writes the first of the month "1er". */
export function formatFullDate(date: CalendarDate, language: string): string {
  return isFrench(language)
    ? `${formatMonthDay(date, language)} ${date.year}`
    : `${formatMonthDay(date, language)}, ${date.year}`;
}

/** "December 1" / "1er décembre", "15 mars". */
export function formatMonthDay(
  date: { readonly month: number; readonly day: number },
  language: string,
): string {
  const month = monthName(date.month, language);
  return isFrench(language) ? `${frenchDay(date.day)} ${month}` : `${month} ${date.day}`;
}
