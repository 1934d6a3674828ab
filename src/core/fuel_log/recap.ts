// Month and year recaps of the fuel log: totals, the period before, the
// busiest month of a year and one badge. Pure functions of the log (newest
// first, as the store holds it) and the clock; all months are local.

import { perMember } from '@/core/enum_base';
import { RecapBadge, RecapPeriod } from '@/core/enums/fuel_log_maintenance_settings';
import {
  FuelUse,
  MonthSpend,
  fillUpCostCents,
  fillUpSavingsCents,
  fuelUseOfSortedRun,
  isCompleteFillUp,
  monthIndexOf,
  monthStartOfIndex,
  sortFillUpsOldestFirst,
} from '@/core/fuel_log/fuel_log_stats';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import type { FillUp } from '@/core/records/fill_up';

/** Sums of one period's fill-ups. */
export class RecapTotals {
  count = 0;
  cents = 0;
  ml = 0;
  priceMl = 0;
  savingsCents = 0;
  savingsCount = 0;
}

export function addToRecapTotals(totals: RecapTotals, fillUp: FillUp): void {
  totals.count += 1;
  totals.cents += fillUpCostCents(fillUp);
  totals.ml += fillUp.ml;
  totals.priceMl += fillUp.priceTenths * fillUp.ml;
  const saving = fillUpSavingsCents(fillUp);
  if (saving !== null) {
    totals.savingsCents += saving;
    totals.savingsCount += 1;
  }
}

/** The litre-weighted average price; none without litres. */
export function averagePriceTenths(totals: RecapTotals): number | null {
  return totals.ml === 0 ? null : roundHalfAwayFromZero(totals.priceMl / totals.ml);
}

/** The period before, as the recap compares with it. */
export class RecapComparison {
  constructor(
    readonly cents: number,
    readonly ml: number,
    readonly averagePriceTenths: number | null,
  ) {}
}

export class Recap {
  constructor(
    readonly period: RecapPeriod,
    /** The month's or the year's local start. */
    readonly start: Date,
    readonly count: number,
    readonly cents: number,
    readonly ml: number,
    readonly averagePriceTenths: number | null,
    /** None when no fill-up of the period has a local average; may be 0 or negative. */
    readonly savingsCents: number | null,
    readonly savingsCount: number,
    readonly fuelUse: FuelUse | null,
    /** None when the period before has no fill-up. */
    readonly comparison: RecapComparison | null,
    readonly badge: RecapBadge,
    readonly monthsLogged: number,
    /** Year recaps only. */
    readonly busiestMonth: MonthSpend | null,
  ) {}
}

/** The distinct local months holding fill-ups, newest first. */
export function monthsWithFillUps(fillUps: readonly FillUp[]): Date[] {
  const months = new Set<number>();
  for (const fillUp of fillUps) months.add(monthIndexOf(fillUp.filledAt));
  return [...months].sort((a, b) => b - a).map(monthStartOfIndex);
}

/** Last month when it holds fill-ups, else this month when it does, else the newest month that does. */
export function defaultRecapMonth(fillUps: readonly FillUp[], now: Date): Date | null {
  if (fillUps.length === 0) return null;
  const current = monthIndexOf(now);
  let newest = -Infinity;
  let hasCurrent = false;
  for (const fillUp of fillUps) {
    const month = monthIndexOf(fillUp.filledAt);
    if (month === current - 1) return monthStartOfIndex(month);
    if (month === current) hasCurrent = true;
    if (month > newest) newest = month;
  }
  return monthStartOfIndex(hasCurrent ? current : newest);
}

function monthsOfYear(fillUps: readonly FillUp[], year: number): Set<number> {
  const months = new Set<number>();
  for (const fillUp of fillUps) {
    if (fillUp.filledAt.getFullYear() === year) months.add(fillUp.filledAt.getMonth());
  }
  return months;
}

function yearIsOffered(months: number, year: number, now: Date): boolean {
  if (months === 0) return false;
  const currentYear = now.getFullYear();
  return year < currentYear || (year === currentYear && now.getMonth() === 11) || months >= 2;
}

/** @internal */
/** Whether a year recap is offered: a past year with fill-ups, this year in December or from 2 months on. */
export function isYearRecapReady(fillUps: readonly FillUp[], year: number, now: Date): boolean {
  return yearIsOffered(monthsOfYear(fillUps, year).size, year, now);
}

/** The years offered for a year recap, newest first. */
export function recapYears(fillUps: readonly FillUp[], now: Date): number[] {
  const monthsByYear = new Map<number, Set<number>>();
  for (const fillUp of fillUps) {
    const year = fillUp.filledAt.getFullYear();
    let months = monthsByYear.get(year);
    if (months === undefined) {
      months = new Set();
      monthsByYear.set(year, months);
    }
    months.add(fillUp.filledAt.getMonth());
  }
  return [...monthsByYear.keys()]
    .sort((a, b) => b - a)
    .filter((year) => yearIsOffered(monthsByYear.get(year)!.size, year, now));
}

/** 1 January, 00:00 local time. */
export function yearStart(year: number): Date {
  return monthStartOfIndex(year * 12);
}

/** The start of the period `steps` periods after the one starting at `start`. */
const SHIFTED_PERIOD_STARTS = perMember(RecapPeriod, {
  month: (start: Date, steps: number) => monthStartOfIndex(monthIndexOf(start) + steps),
  year: (start: Date, steps: number) => yearStart(start.getFullYear() + steps),
});

export function nextPeriodStart(period: RecapPeriod, start: Date): Date {
  return SHIFTED_PERIOD_STARTS(period)(start, 1);
}

export function previousPeriodStart(period: RecapPeriod, start: Date): Date {
  return SHIFTED_PERIOD_STARTS(period)(start, -1);
}

/** @internal */
/**
 * Fuel use of the fill-ups dated in [from, to), measured from the last full
 * fill-up with an odometer before `from` when there is one.
 */
export function fuelUseInPeriod(fillUps: readonly FillUp[], from: Date, to: Date): FuelUse | null {
  return fuelUseInSorted(sortFillUpsOldestFirst(fillUps), from.getTime(), to.getTime());
}

function fuelUseInSorted(sorted: readonly FillUp[], from: number, to: number): FuelUse | null {
  let anchor = -1;
  let firstInPeriod = -1;
  let last = -1;
  for (let i = 0; i < sorted.length; i++) {
    const t = sorted[i].filledAt.getTime();
    if (t >= to) break;
    if (t < from) {
      if (isCompleteFillUp(sorted[i])) anchor = i;
      continue;
    }
    if (firstInPeriod < 0) firstInPeriod = i;
    if (isCompleteFillUp(sorted[i])) last = i;
  }
  if (last < 0) return null;
  const begin = anchor >= 0 ? anchor : firstInPeriod;
  return fuelUseOfSortedRun(sorted.slice(begin, last + 1));
}

/** Fewer fill-ups than this in a period makes it a first recap or a log kept, not a regular's. */
const REGULAR_MIN_FILL_UPS = perMember(RecapPeriod, { month: 4, year: 24 });

function badgeOf(
  period: RecapPeriod,
  totals: RecapTotals,
  comparison: RecapComparison | null,
  fuelUse: FuelUse | null,
  previousFuelUse: FuelUse | null,
  hasEarlier: boolean,
): RecapBadge {
  if (totals.count === 0) return RecapBadge.logKeeper;
  if (totals.savingsCount > 0 && totals.savingsCents >= 1) return RecapBadge.bargainHunter;
  if (comparison !== null && totals.cents < comparison.cents) return RecapBadge.spentLess;
  if (
    fuelUse !== null &&
    previousFuelUse !== null &&
    fuelUse.consumptionTenths < previousFuelUse.consumptionTenths
  ) {
    return RecapBadge.lighterFoot;
  }
  if (totals.count < REGULAR_MIN_FILL_UPS(period)) {
    return hasEarlier ? RecapBadge.logKeeper : RecapBadge.firstRecap;
  }
  return RecapBadge.regular;
}

/** The recap of the month or year starting at `start` (a month start or a year start). */
export function buildRecap(fillUps: readonly FillUp[], period: RecapPeriod, start: Date): Recap {
  const from = start.getTime();
  const end = nextPeriodStart(period, start).getTime();
  const prevStart = previousPeriodStart(period, start).getTime();
  const current = new RecapTotals();
  const previous = new RecapTotals();
  // Insertion order: with the log newest first, a tie below goes to the later month.
  const spendByMonth = new Map<number, number>();
  let hasEarlier = false;
  for (const fillUp of fillUps) {
    const t = fillUp.filledAt.getTime();
    if (t >= from && t < end) {
      addToRecapTotals(current, fillUp);
      const month = monthIndexOf(fillUp.filledAt);
      spendByMonth.set(month, (spendByMonth.get(month) ?? 0) + fillUpCostCents(fillUp));
    } else if (t >= prevStart && t < from) {
      addToRecapTotals(previous, fillUp);
    }
    if (t < from) hasEarlier = true;
  }
  const sorted = sortFillUpsOldestFirst(fillUps);
  const fuelUse = fuelUseInSorted(sorted, from, end);
  const previousFuelUse = fuelUseInSorted(sorted, prevStart, from);
  const comparison =
    previous.count > 0
      ? new RecapComparison(previous.cents, previous.ml, averagePriceTenths(previous))
      : null;
  let busiestMonth: MonthSpend | null = null;
  if (period === RecapPeriod.year) {
    for (const [month, cents] of spendByMonth) {
      if (busiestMonth === null || cents > busiestMonth.cents) {
        busiestMonth = new MonthSpend(monthStartOfIndex(month), cents);
      }
    }
  }
  return new Recap(
    period,
    start,
    current.count,
    current.cents,
    current.ml,
    averagePriceTenths(current),
    current.savingsCount > 0 ? current.savingsCents : null,
    current.savingsCount,
    fuelUse,
    comparison,
    badgeOf(period, current, comparison, fuelUse, previousFuelUse, hasEarlier),
    spendByMonth.size,
    busiestMonth,
  );
}
