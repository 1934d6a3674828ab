// The winter-tire settings as the card and the screen use them: the status
// line, the reminder dates and the ranges of the date pickers.

import {
  CalendarDate,
  MonthDay,
  addDays,
  compareCalendarDates,
  daysBetween,
} from '@/core/calendar_date';
import { formatFullDate, formatMonthDay } from '@/core/format/date_texts';
import { provinceName } from '@/core/format/formatters';
import { type AppLocalizations, pickText } from '@/core/l10n/app_localizations';
import {
  type WinterTireRule,
  currentOrNextWinterTirePeriod,
  nextMonthDayOccurrence,
  winterTirePeriodOf,
} from '@/core/maintenance/winter_tire_rules';
import { sortFillUpsNewestFirst, type FillUp } from '@/core/storage/fuel_log_stores';
import { leadDaysRange } from '@/core/storage/maintenance_stores';

/** The province of the newest fill-up that has one. */
export function guessProvinceFromLog(fillUps: readonly FillUp[]): string | null {
  for (const fillUp of sortFillUpsNewestFirst(fillUps)) {
    const province = fillUp.province?.trim() ?? '';
    if (province !== '') return province;
  }
  return null;
}

function countdown(texts: AppLocalizations, days: number): string {
  if (days === 0) return pickText(texts, 'today', "aujourd'hui");
  if (days === 1) return pickText(texts, 'tomorrow', 'demain');
  return pickText(texts, `in ${days} days`, `dans ${days} jours`);
}

/** Whether the period is on now, or when the next one starts. */
export function winterTireStatusLine(
  texts: AppLocalizations,
  language: string,
  rule: WinterTireRule,
  today: CalendarDate,
): string {
  const { inEffect, period } = currentOrNextWinterTirePeriod(rule, today);
  if (inEffect) {
    const end = formatMonthDay(period.end, language);
    return pickText(texts, `In effect now, until ${end}.`, `Période en cours, jusqu'au ${end}.`);
  }
  const start = formatFullDate(period.start, language);
  const when = countdown(texts, daysBetween(today, period.start));
  return pickText(
    texts,
    `Next period: ${start}, ${when}.`,
    `Prochaine période : ${start}, ${when}.`,
  );
}

export function noRuleStatusLine(texts: AppLocalizations, province: string): string {
  const name = provinceName(texts, province);
  return pickText(
    texts,
    `${name}: no provincial winter tire requirement could be verified. Pumo offers a personal reminder, on dates you choose.`,
    `${name} : aucune obligation provinciale de pneus d'hiver n'a pu être vérifiée. Pumo te propose un rappel personnel, aux dates que tu choisis.`,
  );
}

export interface WinterTireDates {
  /** Start of the period the first reminder and the day before announce. */
  readonly nextStart: CalendarDate;
  readonly ahead: CalendarDate;
  readonly eve: CalendarDate;
  readonly spring: CalendarDate;
}

/** The three reminder dates, as the reminder plan schedules them. */
export function winterTireDates(
  rule: WinterTireRule,
  today: CalendarDate,
  leadDays: number,
): WinterTireDates {
  const { inEffect, period } = currentOrNextWinterTirePeriod(rule, today);
  const next = inEffect ? winterTirePeriodOf(rule, period.start.year + 1) : period;
  return {
    nextStart: next.start,
    ahead: addDays(next.start, -leadDays),
    eve: addDays(next.start, -1),
    spring: addDays(period.end, 1),
  };
}

export interface PickRange {
  readonly first: CalendarDate;
  readonly initial: CalendarDate;
  readonly last: CalendarDate;
}

function later(a: CalendarDate, b: CalendarDate): CalendarDate {
  return compareCalendarDates(a, b) >= 0 ? a : b;
}

/** The days the first reminder may fall on: 60 to 2 days before the start, not before today. */
export function leadDaysPickRange(
  nextStart: CalendarDate,
  today: CalendarDate,
  leadDays: number,
): PickRange | null {
  const first = later(addDays(nextStart, -leadDaysRange.max), today);
  const last = addDays(nextStart, -leadDaysRange.min);
  if (compareCalendarDates(first, last) > 0) return null;
  return { first, initial: later(addDays(nextStart, -leadDays), first), last };
}

/** Today to 366 days on, opening on the date's next occurrence. */
export function personalDatePickRange(current: MonthDay | null, today: CalendarDate): PickRange {
  return {
    first: today,
    initial: current === null ? today : nextMonthDayOccurrence(current, today),
    last: addDays(today, 366),
  };
}
