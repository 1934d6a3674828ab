/** Local midnight of the day of `time`. */
export function startOfLocalDay(time: Date): Date {
  const day = new Date(time.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** The day of `time` kept between the days of `first` and `last`, at local midnight. */
export function clampedDay(time: Date, first: Date, last: Date): Date {
  const day = startOfLocalDay(time).getTime();
  const low = startOfLocalDay(first).getTime();
  const high = startOfLocalDay(last).getTime();
  return startOfLocalDay(new Date(Math.min(high, Math.max(low, day))));
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of the local day, as a date input holds it. */
export function isoDayText(time: Date): string {
  return `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
}

/** Local midnight of a "yyyy-MM-dd" text; none for anything else. */
export function parseIsoDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = new Date(2000, 0, 1, 0, 0, 0, 0);
  time.setFullYear(year, month - 1, day);
  return time.getMonth() === month - 1 && time.getDate() === day ? time : null;
}
