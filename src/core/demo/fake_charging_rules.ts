// The demo back end's charging rules: distances, the estimated cost of a
// typical charge, the age of a reported price, the outlier test, the rate
// windows and the availability drawn from check-ins. Amounts are tenths of a
// cent, costs cents, power tenths of a kW inside the estimate; all integer.

import {
  ChargerCheckinType,
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import { perMember } from '@/core/enum_base';
import { CommunityVote } from '@/core/enums/station_detail_community';
import { RateLimitedError, ServerError } from '@/core/errors';
import { distanceKm } from '@/core/format/great_circle';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import { ChargerCheckinView } from '@/core/records/charger_checkin';
import {
  ChargerCheckin,
  ChargingAvailability,
  ChargingCostEstimate,
  ChargingPriceItem,
  ChargingReportedPrice,
  ChargingStation,
  communityAvailabilitySource,
  copyChargingStation,
  offersLevel2Too,
} from '@/core/records/charging_station';
import type { ChargingPriceReport } from '@/core/services/charging_stations_service';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A reported price no longer counts once it is this old. */
export const reportedPriceLifetimeMs = 90 * DAY_MS;
export const rateWindowMs = HOUR_MS;
/** Power caps of a time-based estimate, tenths of a kW. */
export const level2PowerCapTenths = 72;
export const dcFastPowerCapTenths = 500;
/** The outlier test looks at chargers of the same network this close. */
export const outlierRadiusKm = 25.0;
export const outlierMinSamples = 5;

/** The chargers the demo holds, by id in file order. */
export interface DemoChargerStore {
  readonly chargers: ReadonlyMap<number, ChargingStation>;
}

/** The check-ins the demo holds, and what this device did with them. */
export interface DemoCheckinStore {
  readonly checkins: ReadonlyMap<number, readonly ChargerCheckin[]>;
  /** Ids of the check-ins this device posted. */
  readonly mine: ReadonlySet<number>;
  /** This device's vote by check-in id. */
  readonly votes: ReadonlyMap<number, CommunityVote>;
}

// ---------------------------------------------------------------- chargers

export function demoChargingStationById(store: DemoChargerStore, id: number): ChargingStation {
  const station = store.chargers.get(id);
  if (station === undefined) throw new ServerError(`borne ${id}`, 404, 'not_found');
  return station;
}

/** The distance from the point in 0.01 km steps. */
export function demoDistanceKm(station: ChargingStation, lat: number, lng: number): number {
  return roundHalfAwayFromZero(distanceKm(lat, lng, station.lat, station.lng) * 100) / 100;
}

/** @internal */
/** The distance from the point in 0.01 km steps, when the whole point is given. */
export function demoWithDistance(
  station: ChargingStation,
  lat: number | null | undefined,
  lng: number | null | undefined,
): ChargingStation {
  if (lat === null || lat === undefined || lng === null || lng === undefined) return station;
  const km = demoDistanceKm(station, lat, lng);
  return copyChargingStation(station, { distanceKm: () => km });
}

function reportedAgeMs(price: ChargingReportedPrice, now: Date): number {
  return now.getTime() - price.observedAt.getTime();
}

export function demoRefreshReportedPrice(
  price: ChargingReportedPrice,
  now: Date,
): ChargingReportedPrice {
  const ageDays = Math.max(0, Math.floor(reportedAgeMs(price, now) / DAY_MS));
  return price.copyWith({ ageDays, stale: ageDays >= 90 });
}

/**
 * The charger as an answer gives it: its reported price re-aged, its estimate
 * for `energyKwh` and, when known, its distance, in one copy. Re-aging leaves
 * the estimate as it is: the estimate reads the price's time, not its age.
 */
export function demoWithCostEstimate(
  station: ChargingStation,
  energyKwh: number,
  fastOnly: boolean,
  now: Date,
  distanceKm?: number,
): ChargingStation {
  const reported = station.reportedPrice;
  return new ChargingStation({
    ...station,
    distanceKm: distanceKm ?? station.distanceKm,
    reportedPrice: reported === null ? null : demoRefreshReportedPrice(reported, now),
    costEstimate: demoEstimateCost(station, energyKwh, fastOnly, now),
  });
}

export function priceItemOfReportedPrice(price: ChargingReportedPrice): ChargingPriceItem {
  return new ChargingPriceItem(price.amountTenths, price.unit, price.level, false);
}

const level2OfFast: readonly ConnectorType[] = [ConnectorType.j1772];
const level2Types: readonly ConnectorType[] = [ConnectorType.j1772, ConnectorType.nacs];
const dcFastTypes: readonly ConnectorType[] = [
  ConnectorType.ccs1,
  ConnectorType.chademo,
  ConnectorType.nacs,
];

/** The charging power at a level in tenths of a kW, or none. */
export function demoMaxPowerTenths(station: ChargingStation, level: ChargingLevel): number | null {
  const types =
    level === ChargingLevel.level2 ? (station.fast ? level2OfFast : level2Types) : dcFastTypes;
  let power: number | null = null;
  for (const connector of station.connectors) {
    if (!types.includes(connector.type) || connector.maxPowerKw === null) continue;
    if (power === null || connector.maxPowerKw > power) power = connector.maxPowerKw;
  }
  if (power === null) {
    const ownLevel = station.fast ? ChargingLevel.dcFast : ChargingLevel.level2;
    if (level === ownLevel) power = station.maxPowerKw;
  }
  return power === null ? null : roundHalfAwayFromZero(power * 10);
}

function intDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

/** What a time-based rate bills: the power used (tenths of a kW), or none. */
function timedPowerTenths(station: ChargingStation, rate: ChargingPriceItem): number | null {
  let level = rate.level;
  if (level === null) {
    // Which level a time rate bills is a guess we refuse at a charger that offers both.
    if (offersLevel2Too(station)) return null;
    level = station.fast ? ChargingLevel.dcFast : ChargingLevel.level2;
  }
  const power = demoMaxPowerTenths(station, level);
  if (power === null || power <= 0) return null;
  return Math.min(
    power,
    level === ChargingLevel.level2 ? level2PowerCapTenths : dcFastPowerCapTenths,
  );
}

/**
 * How each unit bills: its method, and its cost in cents from the energy, the
 * amount and, for a timed rate, the power.
 */
const UNIT_BILLING = perMember(PricingUnit, {
  hour: {
    method: ChargingCostMethod.perHour,
    timed: true,
    cents: (e: number, a: number, p: number) => intDiv(2 * e * a + p, 2 * p),
  },
  minute: {
    method: ChargingCostMethod.perMinute,
    timed: true,
    cents: (e: number, a: number, p: number) => intDiv(120 * e * a + p, 2 * p),
  },
  kwh: {
    method: ChargingCostMethod.perKwh,
    timed: false,
    cents: (e: number, a: number) => intDiv(2 * e * a + 10, 20),
  },
  session: {
    method: ChargingCostMethod.perSession,
    timed: false,
    cents: (_e: number, a: number) => intDiv(2 * a + 10, 20),
  },
  free: { method: ChargingCostMethod.free, timed: false, cents: () => 0 },
});

/** The cost in cents of one rate line for `energyKwh`, or none; no estimate is built. */
function rateCostCents(
  station: ChargingStation,
  rate: ChargingPriceItem,
  energyKwh: number,
): number | null {
  const billing = UNIT_BILLING(rate.unit);
  const p = billing.timed ? timedPowerTenths(station, rate) : 0;
  if (p === null) return null;
  return billing.cents(energyKwh, rate.amountTenths, p);
}

/** The estimate of one rate line for `energyKwh`, or none. */
export function demoCostOfRate(
  station: ChargingStation,
  rate: ChargingPriceItem,
  energyKwh: number,
  basis: ChargingCostBasis,
  observedAt: Date | null,
): ChargingCostEstimate | null {
  const costCents = rateCostCents(station, rate, energyKwh);
  if (costCents === null) return null;
  const billing = UNIT_BILLING(rate.unit);
  const p = billing.timed ? timedPowerTenths(station, rate) : null;
  return new ChargingCostEstimate({
    energyKwh,
    costCents,
    method: billing.method,
    basis,
    level: rate.level,
    unit: rate.unit,
    amountTenths: rate.amountTenths,
    observedAt,
    powerKw: p === null ? null : p / 10,
    durationMinutes: p === null ? null : intDiv(1200 * energyKwh + p, 2 * p),
  });
}

// Chargers are immutable, and an estimate depends on the time only through
// whether the reported price still counts: every page of one query reuses it.
const estimates = new WeakMap<ChargingStation, Map<number, ChargingCostEstimate | null>>();

/** The estimated cost of charging `energyKwh`, or none when no price applies. */
export function demoEstimateCost(
  station: ChargingStation,
  energyKwh: number,
  fastOnly: boolean,
  now: Date,
): ChargingCostEstimate | null {
  const reported = station.reportedPrice;
  const reportedCounts =
    reported !== null && reportedAgeMs(reported, now) < reportedPriceLifetimeMs;
  const key = energyKwh * 4 + (fastOnly ? 2 : 0) + (reportedCounts ? 1 : 0);
  let known = estimates.get(station);
  const cached = known?.get(key);
  if (cached !== undefined) return cached;
  const estimate = estimateCost(station, energyKwh, fastOnly, reportedCounts);
  if (known === undefined) {
    known = new Map();
    estimates.set(station, known);
  }
  known.set(key, estimate);
  return estimate;
}

function estimateCost(
  station: ChargingStation,
  energyKwh: number,
  fastOnly: boolean,
  reportedCounts: boolean,
): ChargingCostEstimate | null {
  const reported = station.reportedPrice;
  const reportedItem =
    reported !== null && reportedCounts && !(fastOnly && reported.level === ChargingLevel.level2)
      ? priceItemOfReportedPrice(reported)
      : null;
  const reportedCents =
    reportedItem === null ? null : rateCostCents(station, reportedItem, energyKwh);

  // The cheapest official line by its cents; only the one kept becomes an estimate.
  let official: ChargingPriceItem | null = null;
  let officialCents = 0;
  for (const rate of station.pricing) {
    if (rate.from || (fastOnly && rate.level === ChargingLevel.level2)) continue;
    const cents = rateCostCents(station, rate, energyKwh);
    if (cents !== null && (official === null || cents < officialCents)) {
      official = rate;
      officialCents = cents;
    }
  }

  const updatedAt = station.pricingUpdatedAt;
  if (
    reportedItem !== null &&
    reportedCents !== null &&
    (official === null ||
      updatedAt === null ||
      reported!.observedAt.getTime() > updatedAt.getTime())
  ) {
    return demoCostOfRate(
      station,
      reportedItem,
      energyKwh,
      ChargingCostBasis.reported,
      reported!.observedAt,
    );
  }
  if (official !== null) {
    return demoCostOfRate(station, official, energyKwh, ChargingCostBasis.official, updatedAt);
  }
  if (
    station.fee === ChargingFee.free &&
    station.pricing.every((rate) => rate.unit === PricingUnit.free)
  ) {
    return new ChargingCostEstimate({
      energyKwh,
      costCents: 0,
      method: ChargingCostMethod.free,
      basis: ChargingCostBasis.official,
      unit: PricingUnit.free,
      amountTenths: 0,
      observedAt: updatedAt,
    });
  }
  return null;
}

function levelOrDefault(level: ChargingLevel | null, station: ChargingStation): ChargingLevel {
  return level ?? (station.fast ? ChargingLevel.dcFast : ChargingLevel.level2);
}

/** Above 3 times or below a third of the median of comparable prices nearby on the same network. */
export function isPriceOutlier(
  store: DemoChargerStore,
  station: ChargingStation,
  report: ChargingPriceReport,
  amountTenths: number,
  now: Date,
): boolean {
  const network = station.network;
  if (network === null) return false;
  const level = levelOrDefault(report.level, station);
  const samples: number[] = [];
  for (const other of store.chargers.values()) {
    if (other.network === null || other.network.key !== network.key) continue;
    if (distanceKm(station.lat, station.lng, other.lat, other.lng) > outlierRadiusKm) continue;
    for (const rate of other.pricing) {
      if (!rate.from && rate.unit === report.unit && levelOrDefault(rate.level, other) === level) {
        samples.push(rate.amountTenths);
      }
    }
    const reported = other.reportedPrice;
    if (
      reported !== null &&
      reported.unit === report.unit &&
      levelOrDefault(reported.level, other) === level &&
      reportedAgeMs(reported, now) < reportedPriceLifetimeMs
    ) {
      samples.push(reported.amountTenths);
    }
  }
  if (samples.length < outlierMinSamples) return false;
  samples.sort((x, y) => x - y);
  const middle = Math.floor(samples.length / 2);
  // Twice the median, so that every comparison stays in integers.
  const twiceMedian =
    samples.length % 2 === 1 ? 2 * samples[middle] : samples[middle - 1] + samples[middle];
  return 2 * amountTenths > 3 * twiceMedian || 6 * amountTenths < twiceMedian;
}

export function demoNewReportedPrice(
  report: ChargingPriceReport,
  amountTenths: number,
  now: Date,
): ChargingReportedPrice {
  const free = report.unit === PricingUnit.free;
  return new ChargingReportedPrice({
    unit: report.unit,
    amountTenths: free ? 0 : amountTenths,
    level: free ? null : report.level,
    observedAt: now,
    ageDays: 0,
    stale: false,
    confirmations: 0,
  });
}

export function demoConfirmedReportedPrice(
  price: ChargingReportedPrice,
  now: Date,
): ChargingReportedPrice {
  return price.copyWith({
    observedAt: now,
    ageDays: 0,
    stale: false,
    confirmations: price.confirmations + 1,
  });
}

/** True when the time is 1 hour or more before now. */
export function isOutsideRateWindow(now: Date, time: Date): boolean {
  return now.getTime() - time.getTime() >= rateWindowMs;
}

/**
 * One rolling-hour window over `times` (oldest first, changed in place):
 * drops what left the window, then allows the action (recording now) or fails
 * with the time until the oldest entry leaves.
 */
export function demoRateLimit(times: Date[], limit: number, now: Date): void {
  const kept = times.filter((time) => !isOutsideRateWindow(now, time));
  times.splice(0, times.length, ...kept);
  if (times.length < limit) {
    times.push(now);
    return;
  }
  const leftMs = rateWindowMs - (now.getTime() - times[0].getTime());
  throw new RateLimitedError(null, Math.ceil(leftMs / 1000));
}

// ---------------------------------------------------------------- check-ins

/** The stored check-ins of a charger still active at `time`, in stored order. */
export function demoActiveCheckins(
  store: DemoCheckinStore,
  chargerId: number,
  time: Date,
): ChargerCheckin[] {
  return (store.checkins.get(chargerId) ?? []).filter(
    (checkin) => checkin.expiresAt.getTime() > time.getTime(),
  );
}

export function demoCheckinView(
  store: DemoCheckinStore,
  chargerId: number,
  checkin: ChargerCheckin,
  distanceKm: number | null,
): ChargerCheckinView {
  return new ChargerCheckinView({
    checkin,
    chargingStationId: chargerId,
    mine: store.mine.has(checkin.id),
    myVote: store.votes.get(checkin.id) ?? null,
    distanceKm,
    station: null,
  });
}

export function compareCheckinViewsByDistance(
  a: ChargerCheckinView,
  b: ChargerCheckinView,
): number {
  return (a.distanceKm ?? 0) - (b.distanceKm ?? 0);
}

export function laterOf(a: Date, b: Date): Date {
  return a.getTime() > b.getTime() ? a : b;
}

/** Same type, level and free-charger count (none equal to none). */
export function isSameCheckinReport(
  checkin: ChargerCheckin,
  type: ChargerCheckinType,
  level: ChargingLevel | null,
  portsFree: number | null,
): boolean {
  return checkin.type === type && checkin.level === level && checkin.portsFree === portsFree;
}

/** The availability the demo puts on a charger: from the most recently confirmed check-in. */
export function demoAvailabilityFromCheckins(
  active: readonly ChargerCheckin[],
  now: Date,
): ChargingAvailability | null {
  if (active.length === 0) return null;
  let latest = active[0];
  for (const checkin of active) {
    if (checkin.lastConfirmedAt.getTime() > latest.lastConfirmedAt.getTime()) latest = checkin;
  }
  const ageMs = now.getTime() - latest.lastConfirmedAt.getTime();
  return new ChargingAvailability({
    source: communityAvailabilitySource,
    realtime: false,
    status: latest.type,
    level: latest.level,
    portsFree: latest.portsFree,
    observedAt: latest.lastConfirmedAt,
    ageMinutes: Math.max(0, Math.floor(ageMs / MINUTE_MS)),
    outOfOrder: active.some((checkin) => checkin.type === ChargerCheckinType.outOfOrder),
    checkinId: latest.id,
  });
}

/** Latest confirmed first, as the demo's check-in answers list them. */
export function sortCheckinsByLastConfirmed(checkins: readonly ChargerCheckin[]): ChargerCheckin[] {
  return [...checkins].sort((a, b) => b.lastConfirmedAt.getTime() - a.lastConfirmedAt.getTime());
}
