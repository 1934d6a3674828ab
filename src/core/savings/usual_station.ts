// The usual station from the fill-up log and the visits, and what the habit
// costs a year against the cheaper stations around it.

import { localDateOf } from '@/core/calendar_date';
import { VehicleEnergy } from '@/core/enums/fuel_log_maintenance_settings';
import { HabitualVolumeSource } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import type { PriceGapComparison } from '@/core/records/price_gap';
import { Station, priceFor } from '@/core/records/station';
import type { FillUp, VehicleProfile, Visit } from '@/core/storage/fuel_log_stores';

export { HabitualVolumeSource };

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far back stops count: 60 × 24 hours. */
export const usualStationWindowMs = 60 * DAY_MS;
/** Fewer stops than this make no usual station. */
export const usualStationMinStops = 3;

export class UsualStation {
  constructor(
    readonly stationId: number,
    /** The fuel recorded most often there. */
    readonly fuel: Fuel,
    /** Stops in the last 60 days: a fill-up and a visit of one day are one stop. */
    readonly stops: number,
  ) {}
}

/** The typical fill, in millilitres, and where it comes from. */
export class FillVolume {
  constructor(
    readonly ml: number,
    readonly source: HabitualVolumeSource,
  ) {}
}

/** One station compared with the usual one. */
export class HabitualCandidate {
  constructor(
    readonly station: Station,
    readonly comparison: PriceGapComparison,
    /** From the usual station. */
    readonly distanceKm: number,
    /** The price the round trip is paid at, tenths of a cent. */
    readonly detourPriceTenths: number | null,
  ) {}
}

export class HabitualScoredCandidate {
  constructor(
    readonly candidate: HabitualCandidate,
    readonly yearlyNetCents: number,
  ) {}
}

export type HabitualOutcome =
  | {
      readonly kind: 'yearlyCost';
      readonly best: HabitualScoredCandidate;
      readonly volume: FillVolume;
      readonly fillsPerYear: number;
    }
  | { readonly kind: 'needsVolume'; readonly candidate: HabitualCandidate }
  | { readonly kind: 'goodChoice' }
  | { readonly kind: 'none' };

export const habitualNone: HabitualOutcome = Object.freeze({ kind: 'none' });
export const habitualGoodChoice: HabitualOutcome = Object.freeze({ kind: 'goodChoice' });

export class HabitualInsight {
  constructor(
    readonly usual: UsualStation,
    /** The usual station's record from the back end. */
    readonly station: Station,
    readonly outcome: HabitualOutcome,
  ) {}
}

interface FuelTally {
  count: number;
  latest: number;
}

interface StationTally {
  readonly stationId: number;
  stops: number;
  latest: number;
  /** In the order the fuels were first counted. */
  readonly fuels: Map<Fuel, FuelTally>;
}

interface DayBucket {
  readonly fillUps: FillUp[];
  readonly visits: Visit[];
}

function count(tally: StationTally, fuel: Fuel, time: number): void {
  const entry = tally.fuels.get(fuel);
  if (entry === undefined) tally.fuels.set(fuel, { count: 1, latest: time });
  else {
    entry.count += 1;
    if (time > entry.latest) entry.latest = time;
  }
  if (time > tally.latest) tally.latest = time;
}

/**
 * The station with the most stops in the last 60 days (at least 3), and the
 * fuel recorded most often there; ties go to the strictly later last event.
 */
export function detectUsualStation(
  fillUps: readonly FillUp[],
  now: Date,
  visits: readonly Visit[],
): UsualStation | null {
  const cutoff = now.getTime() - usualStationWindowMs;
  const stations = new Map<number, Map<string, DayBucket>>();
  const bucketOf = (stationId: number, time: Date): DayBucket => {
    let days = stations.get(stationId);
    if (days === undefined) {
      days = new Map();
      stations.set(stationId, days);
    }
    const day = localDateOf(time);
    const key = `${day.year}-${day.month}-${day.day}`;
    let bucket = days.get(key);
    if (bucket === undefined) {
      bucket = { fillUps: [], visits: [] };
      days.set(key, bucket);
    }
    return bucket;
  };
  for (const fillUp of fillUps) {
    if (fillUp.stationId === null || fillUp.filledAt.getTime() < cutoff) continue;
    bucketOf(fillUp.stationId, fillUp.filledAt).fillUps.push(fillUp);
  }
  for (const visit of visits) {
    if (visit.visitedAt.getTime() < cutoff) continue;
    bucketOf(visit.stationId, visit.visitedAt).visits.push(visit);
  }

  let best: StationTally | null = null;
  for (const [stationId, days] of stations) {
    const tally: StationTally = {
      stationId,
      stops: 0,
      latest: Number.NEGATIVE_INFINITY,
      fuels: new Map(),
    };
    for (const bucket of days.values()) {
      for (const fillUp of bucket.fillUps) count(tally, fillUp.fuel, fillUp.filledAt.getTime());
      // A visit on the day of a fill-up is the same stop: the earliest ones are taken by them.
      const visitsOldestFirst = [...bucket.visits].sort(
        (a, b) => a.visitedAt.getTime() - b.visitedAt.getTime(),
      );
      for (const visit of visitsOldestFirst.slice(bucket.fillUps.length)) {
        count(tally, visit.fuel, visit.visitedAt.getTime());
      }
      tally.stops += Math.max(bucket.fillUps.length, bucket.visits.length);
    }
    if (
      best === null ||
      tally.stops > best.stops ||
      (tally.stops === best.stops && tally.latest > best.latest)
    ) {
      best = tally;
    }
  }
  if (best === null || best.stops < usualStationMinStops) return null;

  let fuel: Fuel | null = null;
  let fuelTally: FuelTally | null = null;
  for (const [candidate, entry] of best.fuels) {
    if (
      fuelTally === null ||
      entry.count > fuelTally.count ||
      (entry.count === fuelTally.count && entry.latest > fuelTally.latest)
    ) {
      fuel = candidate;
      fuelTally = entry;
    }
  }
  return fuel === null ? null : new UsualStation(best.stationId, fuel, best.stops);
}

function averageMl(fillUps: readonly FillUp[]): number | null {
  const measured = fillUps.filter((fillUp) => fillUp.ml > 0);
  if (measured.length === 0) return null;
  const total = measured.reduce((sum, fillUp) => sum + fillUp.ml, 0);
  return roundHalfAwayFromZero(total / measured.length);
}

/** The usual station's average fill, else the log's, else the saved tank of a fuel vehicle. */
export function usualFillVolume(
  fillUps: readonly FillUp[],
  stationId: number,
  profile: VehicleProfile,
): FillVolume | null {
  const atStation = averageMl(fillUps.filter((fillUp) => fillUp.stationId === stationId));
  if (atStation !== null) return new FillVolume(atStation, HabitualVolumeSource.fuelLogStation);
  const overall = averageMl(fillUps);
  if (overall !== null) return new FillVolume(overall, HabitualVolumeSource.fuelLog);
  if (profile.isSet && profile.energy !== VehicleEnergy.electric) {
    return new FillVolume(profile.tankL * 1000, HabitualVolumeSource.vehicleProfile);
  }
  return null;
}

/** A price the detour can be paid at: available, no estimate, above 0; a stale one counts. */
function payablePrice(station: Station, fuel: Fuel): number | null {
  const price = priceFor(station, fuel);
  if (price === null || !price.available || price.estimate || price.priceTenths <= 0) return null;
  return price.priceTenths;
}

/**
 * The compared station's price, else the usual station's, else the
 * litre-weighted average paid at the usual station for that fuel.
 */
export function habitualDetourPrice(
  fillUps: readonly FillUp[],
  fuel: Fuel,
  usual: Station,
  compared: Station,
): number | null {
  const price = payablePrice(compared, fuel) ?? payablePrice(usual, fuel);
  if (price !== null) return price;
  let paid = 0;
  let ml = 0;
  for (const fillUp of fillUps) {
    if (fillUp.stationId !== usual.id || fillUp.fuel !== fuel) continue;
    paid += fillUp.priceTenths * fillUp.ml;
    ml += fillUp.ml;
  }
  // No litres logged means no average, never a division by zero.
  return ml > 0 ? roundHalfAwayFromZero(paid / ml) : null;
}

function biggestGap(candidates: readonly HabitualCandidate[]): HabitualCandidate {
  let best = candidates[0];
  for (const candidate of candidates.slice(1)) {
    const gap = candidate.comparison.averageGapTenths ?? 0;
    const bestGap = best.comparison.averageGapTenths ?? 0;
    if (gap > bestGap || (gap === bestGap && candidate.distanceKm < best.distanceKm)) {
      best = candidate;
    }
  }
  return best;
}

/** What the habit costs a year, net of the round trip to the cheaper station. */
export function computeUsualStationGap(
  candidates: readonly HabitualCandidate[],
  consumptionTenths: number,
  usual: UsualStation,
  volume: FillVolume | null,
): HabitualOutcome {
  const known = candidates.filter((candidate) => candidate.comparison.averageGapTenths !== null);
  if (known.length === 0) return habitualNone;
  if (known.every((candidate) => (candidate.comparison.averageGapTenths ?? 0) <= 0)) {
    return habitualGoodChoice;
  }
  // At least 1 ¢/L dearer at the usual station.
  const dearer = known.filter((candidate) => (candidate.comparison.averageGapTenths ?? 0) > 9);
  if (dearer.length === 0) return habitualNone;
  if (volume === null) return { kind: 'needsVolume', candidate: biggestGap(dearer) };

  const fillsPerYear = (usual.stops * 365) / 60;
  let best: HabitualScoredCandidate | null = null;
  for (const candidate of dearer) {
    const detourPrice = candidate.detourPriceTenths;
    if (detourPrice === null) continue;
    const gap = candidate.comparison.averageGapTenths ?? 0;
    const perFill = (volume.ml * gap) / 10000;
    const detour = (((candidate.distanceKm * 2 * consumptionTenths) / 10 / 100) * detourPrice) / 10;
    const yearlyNetCents = roundHalfAwayFromZero((perFill - detour) * fillsPerYear);
    if (
      best === null ||
      yearlyNetCents > best.yearlyNetCents ||
      (yearlyNetCents === best.yearlyNetCents && candidate.distanceKm < best.candidate.distanceKm)
    ) {
      best = new HabitualScoredCandidate(candidate, yearlyNetCents);
    }
  }
  if (best === null || best.yearlyNetCents <= 1999) return habitualNone;
  return { kind: 'yearlyCost', best, volume, fillsPerYear };
}
