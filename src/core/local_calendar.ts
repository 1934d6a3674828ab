// Today's date for maintenance and winter tires. The calendar is a service
// so tests (and a later fixed zone) can replace the device's local time.

import { atom } from 'jotai';

import { CalendarDate, localDateOf } from '@/core/calendar_date';
import { clockProvider } from '@/core/storage/providers';

export interface LocalCalendar {
  /** The date of the instant in the device's local time zone. */
  localDateOf(time: Date): CalendarDate;
}

export const deviceLocalCalendar: LocalCalendar = { localDateOf };

// Held in a box, as the clock is.
const calendarBox = atom<{ readonly calendar: LocalCalendar }>({ calendar: deviceLocalCalendar });

export const localCalendarProvider = atom(
  (get): LocalCalendar => get(calendarBox).calendar,
  (_get, set, calendar: LocalCalendar) => set(calendarBox, { calendar }),
);

/**
 * Today, from the clock and the calendar; read again when either changes,
 * with no timer at midnight.
 */
export const todayProvider = atom((get) =>
  get(localCalendarProvider).localDateOf(get(clockProvider)()),
);
