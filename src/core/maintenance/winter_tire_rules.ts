// The provinces that require winter tires for part of the year. A period
// starts in one calendar year and ends in the next.

import {
  CalendarDate,
  MonthDay,
  calendarDateInYear,
  compareCalendarDates,
} from '@/core/calendar_date';
import {
  britishColumbiaWinterTirePageUrl,
  manitobaWinterTireProgramUrl,
  ontarioWinterTireDiscountUrl,
  quebecWinterTirePageUrl,
} from '@/core/config';
import { ReminderKind } from '@/core/enums/alerts_notifications';
import { WinterTireNote, WinterTireScope } from '@/core/enums/fuel_log_maintenance_settings';
import { formatMonthDay } from '@/core/format/date_texts';
import { type AppLocalizations, pickText } from '@/core/l10n/app_localizations';

export class WinterTireRule {
  constructor(
    readonly province: string,
    readonly start: MonthDay,
    /** In the year after `start`. */
    readonly end: MonthDay,
    /** Where the requirement ends sooner on some routes; in the year after `start`. */
    readonly earlyEnd: MonthDay | null,
    readonly scope: WinterTireScope,
    readonly officialPage: string,
  ) {}
}

export class WinterTirePeriod {
  constructor(
    readonly start: CalendarDate,
    readonly end: CalendarDate,
    readonly earlyEnd: CalendarDate | null,
  ) {}
}

/** Every province with a rule; any other has none. */
export const winterTireRules: ReadonlyMap<string, WinterTireRule> = new Map([
  [
    'QC',
    new WinterTireRule(
      'QC',
      new MonthDay(12, 1),
      new MonthDay(3, 15),
      null,
      WinterTireScope.allRoads,
      quebecWinterTirePageUrl,
    ),
  ],
  [
    'BC',
    new WinterTireRule(
      'BC',
      new MonthDay(10, 1),
      new MonthDay(4, 30),
      new MonthDay(3, 31),
      WinterTireScope.designatedHighways,
      britishColumbiaWinterTirePageUrl,
    ),
  ],
]);

/** The period that starts in `year`. */
export function winterTirePeriodOf(rule: WinterTireRule, year: number): WinterTirePeriod {
  return new WinterTirePeriod(
    calendarDateInYear(rule.start, year),
    calendarDateInYear(rule.end, year + 1),
    rule.earlyEnd === null ? null : calendarDateInYear(rule.earlyEnd, year + 1),
  );
}

export class WinterTireIncentive {
  constructor(
    readonly note: WinterTireNote,
    readonly link: string,
  ) {}
}

/** The provinces that encourage winter tires without requiring them. */
export const winterTireIncentives: ReadonlyMap<string, WinterTireIncentive> = new Map([
  [
    'ON',
    new WinterTireIncentive(WinterTireNote.ontarioInsuranceDiscount, ontarioWinterTireDiscountUrl),
  ],
  ['MB', new WinterTireIncentive(WinterTireNote.manitobaFinancing, manitobaWinterTireProgramUrl)],
]);

/** The period in effect today, else the next one; the full end decides, never the early one. */
export function currentOrNextWinterTirePeriod(
  rule: WinterTireRule,
  today: CalendarDate,
): { readonly inEffect: boolean; readonly period: WinterTirePeriod } {
  const previous = winterTirePeriodOf(rule, today.year - 1);
  if (compareCalendarDates(today, previous.end) <= 0) return { inEffect: true, period: previous };
  const period = winterTirePeriodOf(rule, today.year);
  return { inEffect: compareCalendarDates(today, period.start) >= 0, period };
}

/** The rule in one paragraph, dates of the period starting in `year`. */
export function winterTireRuleSentence(
  texts: AppLocalizations,
  language: string,
  rule: WinterTireRule,
  year: number,
): string {
  const period = winterTirePeriodOf(rule, year);
  const start = formatMonthDay(period.start, language);
  const end = formatMonthDay(period.end, language);
  if (rule.province !== 'BC') {
    return pickText(
      texts,
      `Québec: from ${start} to ${end}, all tires must be designed for winter driving (mountain and snowflake symbol; M+S alone isn't enough). Vehicles registered or rented in Québec, except heavy vehicles, tool vehicles and farm machinery.`,
      `Québec : du ${start} au ${end}, tous les pneus doivent être conçus pour l'hiver (pictogramme montagne et flocon ; le M+S seul ne suffit pas). Véhicules immatriculés ou loués au Québec, sauf véhicules lourds, véhicules-outils et machinerie agricole.`,
    );
  }
  const early = formatMonthDay(period.earlyEnd ?? period.end, language);
  return pickText(
    texts,
    `British Columbia: on designated highways (signs), winter tires (M+S or mountain and snowflake, at least 3.5 mm of tread) or chains are required from ${start} to ${end}. On some routes outside mountain passes, the requirement ends on ${early}.`,
    `Colombie-Britannique : sur les routes désignées (panneaux), pneus d'hiver (M+S ou montagne et flocon, au moins 3,5 mm de bande de roulement) ou chaînes exigés du ${start} au ${end}. Sur certaines routes hors des cols de montagne, l'obligation s'arrête le ${early}.`,
  );
}

const REMINDER_LABELS: ReadonlyMap<ReminderKind, readonly [string, string]> = new Map([
  [ReminderKind.tiresAhead, ['First reminder', 'Premier rappel']],
  [ReminderKind.tiresEve, ['The day before', 'La veille']],
  [ReminderKind.tiresSpring, ['In spring', 'Au printemps']],
  [ReminderKind.tiresPersonalOn, ['Put on my winter tires', "Poser mes pneus d'hiver"]],
  [ReminderKind.tiresPersonalOff, ['Put my summer tires back on', "Remettre mes pneus d'été"]],
]);

/** The label of a winter-tire reminder; none for the other kinds. */
export function winterTireReminderLabel(
  texts: AppLocalizations,
  kind: ReminderKind,
): string | null {
  const labels = REMINDER_LABELS.get(kind);
  return labels === undefined ? null : pickText(texts, labels[0], labels[1]);
}

/** The first day on or after today that falls on that month and day. */
export function nextMonthDayOccurrence(monthDay: MonthDay, today: CalendarDate): CalendarDate {
  const thisYear = calendarDateInYear(monthDay, today.year);
  return compareCalendarDates(thisYear, today) < 0
    ? calendarDateInYear(monthDay, today.year + 1)
    : thisYear;
}
