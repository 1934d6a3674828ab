// What the fuel log adds up to: spending by local month, the litre-weighted
// average price, real fuel use between full fill-ups and the savings against
// the local average. Pure functions of the log and the clock.

import { roundHalfAwayFromZero } from '@/core/format/rounding';
import type { FillUp } from '@/core/records/fill_up';

/** What a fill-up cost, in cents: (price × ml + 5000) integer-divided by 10000. */
export function fillUpCostCents(fillUp: FillUp): number {
  return Math.trunc((fillUp.priceTenths * fillUp.ml + 5000) / 10000);
}

/** What it saved against the local average, in cents (negative above it); none without one. */
export function fillUpSavingsCents(fillUp: FillUp): number | null {
  if (fillUp.areaAverageTenths === null) return null;
  return roundHalfAwayFromZero(
    ((fillUp.areaAverageTenths - fillUp.priceTenths) * fillUp.ml) / 10000,
  );
}

// A local month as one number (year × 12 + month − 1), so months compare and step
// as integers; months start at local midnight on the 1st.

/** The local month of an instant. */
export function monthIndexOf(time: Date): number {
  return time.getFullYear() * 12 + time.getMonth();
}

/** 00:00 local time on the first day of the month. */
export function monthStartOfIndex(index: number): Date {
  const year = Math.floor(index / 12);
  const start = new Date(year, index - year * 12, 1);
  // Years below 100 would be taken for 19xx.
  if (year < 100) start.setFullYear(year);
  return start;
}

/** 00:00 local time on the first day of the instant's month. */
export function monthStartOf(time: Date): Date {
  return monthStartOfIndex(monthIndexOf(time));
}

/** One month's spending; `month` is the month's local start. */
export class MonthSpend {
  constructor(
    readonly month: Date,
    readonly cents: number,
  ) {}
}

/** Real fuel use: tenths of L/100 km, over `km`. */
export class FuelUse {
  constructor(
    readonly consumptionTenths: number,
    readonly km: number,
  ) {}
}

export class FuelLogStats {
  constructor(
    readonly thisMonthCents: number,
    /** The 11 months before this one and this one, oldest first. */
    readonly months: readonly MonthSpend[],
    readonly twelveMonthCents: number,
    /** Over the 12 months; none without litres. */
    readonly averagePriceTenths: number | null,
    /** Over the whole log. */
    readonly fuelUse: FuelUse | null,
    /** Over the whole log; none when no fill-up has a local average. */
    readonly savingsCents: number | null,
    readonly savingsCount: number,
    readonly fillUpCount: number,
  ) {}
}

/** A new list, the earliest fill-up first. */
export function sortFillUpsOldestFirst(fillUps: readonly FillUp[]): FillUp[] {
  return [...fillUps].sort((a, b) => a.filledAt.getTime() - b.filledAt.getTime());
}

/** A full fill-up with an odometer reading: where a fuel-use measure can start or end. */
export function isCompleteFillUp(fillUp: FillUp): boolean {
  return fillUp.fullTank && fillUp.odometerKm !== null;
}

/** Fuel use of a run already in date order: between its first and last full fill-ups with an odometer. */
export function fuelUseOfSortedRun(sorted: readonly FillUp[]): FuelUse | null {
  let first = -1;
  let last = -1;
  for (let i = 0; i < sorted.length; i++) {
    if (!isCompleteFillUp(sorted[i])) continue;
    if (first < 0) first = i;
    last = i;
  }
  if (first < 0 || last === first) return null;
  const km = sorted[last].odometerKm! - sorted[first].odometerKm!;
  if (km <= 0) return null;
  // The first full fill-up's litres were burnt before the distance started.
  let ml = 0;
  for (let i = first + 1; i <= last; i++) ml += sorted[i].ml;
  if (ml <= 0) return null;
  // Millilitres per kilometre are tenths of L/100 km.
  return new FuelUse(roundHalfAwayFromZero(ml / km), km);
}

/** Real fuel use over the whole list, in any order; none with fewer than 2 full fill-ups with an odometer. */
export function computeFuelUse(fillUps: readonly FillUp[]): FuelUse | null {
  return fuelUseOfSortedRun(sortFillUpsOldestFirst(fillUps));
}

export function buildFuelLogStats(fillUps: readonly FillUp[], now: Date): FuelLogStats {
  const current = monthIndexOf(now);
  const first = current - 11;
  const cents = new Array<number>(12).fill(0);
  let priceVolume = 0;
  let volume = 0;
  let savings = 0;
  let savingsCount = 0;
  for (const fillUp of fillUps) {
    const slot = monthIndexOf(fillUp.filledAt) - first;
    if (slot >= 0 && slot < 12) {
      cents[slot] += fillUpCostCents(fillUp);
      priceVolume += fillUp.priceTenths * fillUp.ml;
      volume += fillUp.ml;
    }
    const saving = fillUpSavingsCents(fillUp);
    if (saving !== null) {
      savings += saving;
      savingsCount += 1;
    }
  }
  const months = cents.map((value, i) => new MonthSpend(monthStartOfIndex(first + i), value));
  return new FuelLogStats(
    cents[11],
    months,
    cents.reduce((sum, value) => sum + value, 0),
    volume !== 0 ? roundHalfAwayFromZero(priceVolume / volume) : null,
    computeFuelUse(fillUps),
    savingsCount > 0 ? savings : null,
    savingsCount,
    fillUps.length,
  );
}
