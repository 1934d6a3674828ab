// The provinces that require winter tires for part of the year. A period
// starts in one calendar year and ends in the next.

import { CalendarDate, MonthDay, calendarDateInYear } from '@/core/calendar_date';
import { britishColumbiaWinterTirePageUrl, quebecWinterTirePageUrl } from '@/core/config';
import { WinterTireScope } from '@/core/enums';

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
