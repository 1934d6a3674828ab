/*
 * Lets callers choose a date in calendar days: the three bounds are converted for the shared
 * picker, and its answer is turned back into a local day.
 */
import type { createStore } from 'jotai';

import { pickDate } from '@/app/views/forms/pick_date';
import { type CalendarDate, calendarDateToDateTime, localDateOf } from '@/core/calendar_date';

/** The date picker over calendar days; none when dismissed. */
export async function pickCalendarDate(
  store: ReturnType<typeof createStore>,
  first: CalendarDate,
  initial: CalendarDate,
  last: CalendarDate,
): Promise<CalendarDate | null> {
  const picked = await pickDate(
    store,
    calendarDateToDateTime(first),
    calendarDateToDateTime(initial),
    calendarDateToDateTime(last),
  );
  // A dismissal passes through as null, with nothing to convert.
  return picked === null ? null : localDateOf(picked);
}
