// One public EV charger as every charging answer carries it. The reader is
// strict only where a charger cannot exist without the value (id, position,
// a network's key and name) and where a present value has the wrong type;
// everything else that is odd becomes none or is skipped, so one odd
// sub-record never hides a charger.

import {
  ChargerCheckinType,
  ChargingAccess,
  ChargingCostBasis,
  ChargingCostMethod,
  ChargingFee,
  ChargingLevel,
  ConnectorType,
  PricingUnit,
} from '@/core/enums/charging';
import {
  JsonObject,
  JsonValue,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  jsonNumberValue,
  jsonReal,
} from '@/core/json';
import {
  formatIsoUtc,
  parseDateOrNull,
  readNumberField,
  readOptionalField,
  readOptionalNumberField,
  readRequiredField,
} from '@/core/json_readers';
import { AppLocalizations, AppLocalizationsFr } from '@/core/l10n/app_localizations';
import {
  CrowdVoteFields,
  changedCrowdVotes,
  changedOr,
  codeOrNull,
  crowdVotesJson,
  isoOrNull,
  jsonEntry,
  lenientInteger,
  lenientNumber,
  lenientTime,
  readObjectItems,
  realOrNull,
  sameCrowdVotes,
  sameInstant,
  sameList,
  sameRecord,
} from '@/core/records/record_fields';

// ---------------------------------------------------------------- field rules

/** Optional text, trimmed; blank gives none; a value of another type fails. */
function readTrimmedText(json: JsonObject, key: string): string | null {
  // The optional reader already separates a missing value from one of the wrong type, so the rest
  // handles real text. "  Main St " comes out as "Main St" and "   " as none, which lets later
  // code test for null alone instead of also testing for blank text.
  const text = readOptionalField(json, key, 'text');
  if (text === null) return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The object elements of an optional list, each read; those that read as none are skipped. */
function readObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T | null,
): T[] {
  // An absent list becomes an empty one, so callers need no null check. A value that is present
  // but not a list still fails through readOptionalField, unlike readChargingCheckins, which turns
  // it into an empty list.
  return readObjectItems(readOptionalField(json, key, 'list') ?? [], read);
}

/**
 * The amount of a rate line or reported price in tenths of a cent, or none.
 * Free is always 0; "amount_tenths" wins when it is a whole number of 0 or
 * more; otherwise "amount_cents" times 10.
 */
export function readChargingAmount(json: JsonObject, unit: PricingUnit): number | null {
  // Free is settled before either amount is looked at, so a free line with a missing or odd amount
  // is still kept, with 0.
  if (unit === PricingUnit.free) return 0;
  const tenths = jsonEntry(json, 'amount_tenths');
  // An integer here decides the result alone: 355 gives 355, and a negative one gives none without
  // looking at "amount_cents".
  if (isJsonInteger(tenths)) return tenths >= 0 ? tenths : null;
  // A number that isJsonInteger turns down can still hold a whole value, such as 355.0, and is
  // accepted as 355. A fractional one such as 355.5 falls through to the cents below, as does a
  // value that is not a number.
  if (tenths !== undefined && isJsonNumber(tenths)) {
    const value = jsonNumberValue(tenths);
    if (Number.isInteger(value) && value >= 0) return value;
  }
  const cents = jsonEntry(json, 'amount_cents');
  // Cents must pass the integer test; there is no second chance for whole reals as with tenths. 35
  // cents become 350 tenths.
  if (isJsonInteger(cents) && cents >= 0) return cents * 10;
  return null;
}

// ---------------------------------------------------------------- records

/** The charging network a charger belongs to. */
export class ChargingSource {
  constructor(
    readonly key: string,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ChargingSource && other.key === this.key && other.name === this.name;
  }

  toJson(): JsonObject {
    return { key: this.key, name: this.name };
  }
}

export function parseChargingSource(json: JsonObject): ChargingSource {
  // Both texts are required, so a network object lacking either one throws.
  // parseChargingStationJson does not catch that, so the whole charger fails with it.
  return new ChargingSource(
    readRequiredField(json, 'key', 'text'),
    readRequiredField(json, 'name', 'text'),
  );
}

/** One kind of connector at a charger. */
export class ChargingConnector {
  constructor(
    readonly type: ConnectorType,
    readonly maxPowerKw: number | null = null,
    readonly ports: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    // Types are compared by identity, which relies on each connector type being one shared object
    // rather than a fresh one per read. Unknown power or port counts match only when both sides
    // are null.
    return (
      other instanceof ChargingConnector &&
      other.type === this.type &&
      other.maxPowerKw === this.maxPowerKw &&
      other.ports === this.ports
    );
  }

  toJson(): JsonObject {
    return { type: this.type.code, max_power_kw: realOrNull(this.maxPowerKw), ports: this.ports };
  }
}

/** None for a connector of an unknown type. */
export function parseChargingConnector(json: JsonObject): ChargingConnector | null {
  const type = ConnectorType.fromCode(jsonEntry(json, 'type'));
  // The type is checked before the other fields are read, so an unknown connector is skipped even
  // when its power or port count has the wrong type. For a known type the same wrong value fails
  // the read.
  if (type === null) return null;
  return new ChargingConnector(
    type,
    readOptionalNumberField(json, 'max_power_kw'),
    readOptionalField(json, 'ports', 'integer'),
  );
}

/**
 * Port counts of a charger in total and by charging level. Null in a field means the count is not
 * known, which differs from 0, and nothing here checks that the levels add up to the total.
 */
export class ChargingPortCounts {
  /**
   * One instance shared by the chargers that come without port counts. An object read with all
   * four counts missing is a different instance with the same content, so compare with equals and
   * not with ===.
   */
  static readonly unknown = new ChargingPortCounts(null, null, null, null);

  constructor(
    readonly total: number | null,
    readonly level1: number | null,
    readonly level2: number | null,
    readonly dcFast: number | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingPortCounts &&
      other.total === this.total &&
      other.level1 === this.level1 &&
      other.level2 === this.level2 &&
      other.dcFast === this.dcFast
    );
  }

  toJson(): JsonObject {
    return { total: this.total, level1: this.level1, level2: this.level2, dc_fast: this.dcFast };
  }
}

export function parseChargingPortCounts(json: JsonObject): ChargingPortCounts {
  // Each count may be missing on its own and then stays null. A count that is present but not an
  // integer fails the read, and with it the charger.
  return new ChargingPortCounts(
    readOptionalField(json, 'total', 'integer'),
    readOptionalField(json, 'level1', 'integer'),
    readOptionalField(json, 'level2', 'integer'),
    readOptionalField(json, 'dc_fast', 'integer'),
  );
}

/** One published rate line. */
export class ChargingPriceItem {
  constructor(
    /** Tenths of a cent per unit. */
    readonly amountTenths: number,
    readonly unit: PricingUnit,
    readonly level: ChargingLevel | null = null,
    /** Only a starting price (a floor), not the price itself. */
    readonly from: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChargingPriceItem &&
      other.amountTenths === this.amountTenths &&
      other.unit === this.unit &&
      other.level === this.level &&
      other.from === this.from
    );
  }

  toJson(): JsonObject {
    // Both amounts are written, but readChargingAmount prefers "amount_tenths", so 355 reads back
    // as 355. Going through the rounded 36 cents alone would turn it into 360.
    return {
      level: codeOrNull(this.level),
      // Whole cents, halves up: 355 tenths write 36.
      amount_cents: Math.floor((this.amountTenths + 5) / 10),
      amount_tenths: this.amountTenths,
      unit: this.unit.code,
      from: this.from,
    };
  }
}

/** None for an unknown unit or no amount. */
export function parseChargingPriceItem(json: JsonObject): ChargingPriceItem | null {
  // The unit has to come first because readChargingAmount needs it to recognise a free line, which
  // has the amount 0 whatever the JSON says.
  const unit = PricingUnit.fromCode(jsonEntry(json, 'unit'));
  if (unit === null) return null;
  const amount = readChargingAmount(json, unit);
  if (amount === null) return null;
  // An unknown level does not drop the line, it just leaves the level as none. The starting-price
  // mark is set by the literal true alone; 1 or "true" count as false.
  return new ChargingPriceItem(
    amount,
    unit,
    ChargingLevel.fromCode(jsonEntry(json, 'level')),
    jsonEntry(json, 'from') === true,
  );
}

/**
 * The plain data of a reported price, shared by the constructor and by copyWith, which takes any
 * subset of it. Unit, amount and observation time can't be null: a price lacking one of them is
 * not built by the parser.
 */
export interface ChargingReportedPriceFields {
  unit: PricingUnit;
  amountTenths: number;
  level: ChargingLevel | null;
  observedAt: Date;
  /**
   * Taken from the JSON as given and not worked out from observedAt, so a copy with a new
   * observedAt keeps the old age unless that is changed too.
   */
  ageDays: number | null;
  stale: boolean;
  confirmations: number;
}

/** The latest price drivers reported for a charger. */
export class ChargingReportedPrice implements ChargingReportedPriceFields {
  readonly unit: PricingUnit;
  readonly amountTenths: number;
  readonly level: ChargingLevel | null;
  readonly observedAt: Date;
  readonly ageDays: number | null;
  readonly stale: boolean;
  readonly confirmations: number;

  constructor(fields: ChargingReportedPriceFields) {
    this.unit = fields.unit;
    this.amountTenths = fields.amountTenths;
    this.level = fields.level;
    this.observedAt = fields.observedAt;
    this.ageDays = fields.ageDays;
    this.stale = fields.stale;
    this.confirmations = fields.confirmations;
  }

  /**
   * Settles every field and then goes through the constructor, leaving this price untouched. A
   * field added to the interface must be listed here as well; the constructor's type makes the
   * compiler insist on a required one.
   */
  copyWith(changes: Partial<ChargingReportedPriceFields> = {}): ChargingReportedPrice {
    return new ChargingReportedPrice({
      unit: changedOr(changes.unit, this.unit),
      amountTenths: changedOr(changes.amountTenths, this.amountTenths),
      level: changedOr(changes.level, this.level),
      observedAt: changedOr(changes.observedAt, this.observedAt),
      ageDays: changedOr(changes.ageDays, this.ageDays),
      stale: changedOr(changes.stale, this.stale),
      confirmations: changedOr(changes.confirmations, this.confirmations),
    });
  }

  /**
   * The observation times are compared by their milliseconds, because two Date objects for the
   * same instant are never === to each other.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChargingReportedPrice &&
      other.unit === this.unit &&
      other.amountTenths === this.amountTenths &&
      other.level === this.level &&
      other.observedAt.getTime() === this.observedAt.getTime() &&
      other.ageDays === this.ageDays &&
      other.stale === this.stale &&
      other.confirmations === this.confirmations
    );
  }

  toJson(): JsonObject {
    return {
      unit: this.unit.code,
      amount_tenths: this.amountTenths,
      level: codeOrNull(this.level),
      observed_at: formatIsoUtc(this.observedAt),
      age_days: this.ageDays,
      stale: this.stale,
      confirmations: this.confirmations,
    };
  }
}

export function parseChargingReportedPrice(json: JsonObject): ChargingReportedPrice | null {
  // Unit, amount and observation time are the three things a reported price can't do without; each
  // missing one ends the read with none, and the charger is then kept without a reported price.
  const unit = PricingUnit.fromCode(jsonEntry(json, 'unit'));
  if (unit === null) return null;
  const amountTenths = readChargingAmount(json, unit);
  if (amountTenths === null) return null;
  const observedAt = lenientTime(jsonEntry(json, 'observed_at'));
  if (observedAt === null) return null;
  // From here on odd values cost only their own field: an unreadable age becomes none, unreadable
  // confirmations count as 0, and anything but the literal true means not stale.
  return new ChargingReportedPrice({
    unit,
    amountTenths,
    level: ChargingLevel.fromCode(jsonEntry(json, 'level')),
    observedAt,
    ageDays: lenientInteger(jsonEntry(json, 'age_days')),
    stale: jsonEntry(json, 'stale') === true,
    confirmations: lenientInteger(jsonEntry(json, 'confirmations')) ?? 0,
  });
}

/**
 * The data of a cost estimate. Energy and cost are the core; the nullable fields tell how the cost
 * was reached and may be missing one by one.
 */
export interface ChargingCostEstimateFields {
  energyKwh: number;
  costCents: number;
  method: ChargingCostMethod | null;
  basis: ChargingCostBasis | null;
  level: ChargingLevel | null;
  unit: PricingUnit | null;
  /** The rate the estimate used, tenths of a cent per unit. */
  amountTenths: number | null;
  /** The power the estimate assumed. */
  powerKw: number | null;
  /** The charging time the estimate assumed. */
  durationMinutes: number | null;
  /** When the rate or price used was observed. */
  observedAt: Date | null;
}

/**
 * Built by exclusion, so a field added to the interface becomes optional for the constructor by
 * itself. The constructor must then give it a null default, as it does for the others.
 */
type OptionalEstimateField = Exclude<keyof ChargingCostEstimateFields, 'energyKwh' | 'costCents'>;

/** The estimated cost of charging a given energy at a charger. */
export class ChargingCostEstimate implements ChargingCostEstimateFields {
  readonly energyKwh: number;
  readonly costCents: number;
  readonly method: ChargingCostMethod | null;
  readonly basis: ChargingCostBasis | null;
  readonly level: ChargingLevel | null;
  readonly unit: PricingUnit | null;
  readonly amountTenths: number | null;
  readonly powerKw: number | null;
  readonly durationMinutes: number | null;
  readonly observedAt: Date | null;

  /**
   * Callers may leave out the nullable fields, and undefined ends up as null so that equals sees
   * one form of "none". The ?? operator replaces just null and undefined, so an amount of 0 tenths
   * stays 0.
   */
  constructor(
    fields: Omit<ChargingCostEstimateFields, OptionalEstimateField> &
      Partial<Pick<ChargingCostEstimateFields, OptionalEstimateField>>,
  ) {
    this.energyKwh = fields.energyKwh;
    this.costCents = fields.costCents;
    this.method = fields.method ?? null;
    this.basis = fields.basis ?? null;
    this.level = fields.level ?? null;
    this.unit = fields.unit ?? null;
    this.amountTenths = fields.amountTenths ?? null;
    this.powerKw = fields.powerKw ?? null;
    this.durationMinutes = fields.durationMinutes ?? null;
    this.observedAt = fields.observedAt ?? null;
  }

  /** True when the estimate says charging is free. */
  get isFree(): boolean {
    // Decided by the method and not by the cost: an estimate with a cost of 0 cents but another
    // method, or none, does not count as free.
    return this.method === ChargingCostMethod.free;
  }

  /**
   * The observation time may be none on either side, so it goes through sameInstant instead of a
   * direct getTime call, which would throw on null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChargingCostEstimate &&
      other.energyKwh === this.energyKwh &&
      other.costCents === this.costCents &&
      other.method === this.method &&
      other.basis === this.basis &&
      other.level === this.level &&
      other.unit === this.unit &&
      other.amountTenths === this.amountTenths &&
      other.powerKw === this.powerKw &&
      other.durationMinutes === this.durationMinutes &&
      sameInstant(other.observedAt, this.observedAt)
    );
  }

  toJson(): JsonObject {
    // The "estimate" mark is a constant in the output. parseChargingCostEstimate does not look at
    // it, so its absence does not stop an estimate from being read.
    return {
      estimate: true,
      energy_kwh: this.energyKwh,
      cost_cents: this.costCents,
      method: codeOrNull(this.method),
      basis: codeOrNull(this.basis),
      level: codeOrNull(this.level),
      unit: codeOrNull(this.unit),
      amount_tenths: this.amountTenths,
      power_kw: realOrNull(this.powerKw),
      duration_minutes: this.durationMinutes,
      observed_at: isoOrNull(this.observedAt),
    };
  }
}

export function parseChargingCostEstimate(json: JsonObject): ChargingCostEstimate | null {
  const energyKwh = lenientInteger(jsonEntry(json, 'energy_kwh'));
  const costCents = lenientInteger(jsonEntry(json, 'cost_cents'));
  // An estimate needs both numbers, and a cost below 0 drops it. A cost of 0 passes, as a free
  // charger needs.
  if (energyKwh === null || costCents === null || costCents < 0) return null;
  // The explaining fields are read leniently, so an unknown method or basis leaves that field none
  // and keeps the energy and the cost.
  return new ChargingCostEstimate({
    energyKwh,
    costCents,
    method: ChargingCostMethod.fromCode(jsonEntry(json, 'method')),
    basis: ChargingCostBasis.fromCode(jsonEntry(json, 'basis')),
    level: ChargingLevel.fromCode(jsonEntry(json, 'level')),
    unit: PricingUnit.fromCode(jsonEntry(json, 'unit')),
    amountTenths: lenientInteger(jsonEntry(json, 'amount_tenths')),
    powerKw: lenientNumber(jsonEntry(json, 'power_kw')),
    durationMinutes: lenientInteger(jsonEntry(json, 'duration_minutes')),
    observedAt: lenientTime(jsonEntry(json, 'observed_at')),
  });
}

/** The only availability source read. */
export const communityAvailabilitySource = 'community';

/**
 * The data of an availability report, used by the constructor and in part by copyWith. Status may
 * be none, in which case the parser keeps the report only if outOfOrder is set.
 */
export interface ChargingAvailabilityFields {
  source: string;
  realtime: boolean;
  status: ChargerCheckinType | null;
  level: ChargingLevel | null;
  /** Only with the status available. */
  portsFree: number | null;
  observedAt: Date;
  ageMinutes: number | null;
  outOfOrder: boolean;
  /** The check-in the status comes from. */
  checkinId: number | null;
}

/** Whether a charger is free, busy or broken, as drivers last said. */
export class ChargingAvailability implements ChargingAvailabilityFields {
  readonly source: string;
  readonly realtime: boolean;
  readonly status: ChargerCheckinType | null;
  readonly level: ChargingLevel | null;
  readonly portsFree: number | null;
  readonly observedAt: Date;
  readonly ageMinutes: number | null;
  readonly outOfOrder: boolean;
  readonly checkinId: number | null;

  constructor(fields: ChargingAvailabilityFields) {
    this.source = fields.source;
    this.realtime = fields.realtime;
    this.status = fields.status;
    this.level = fields.level;
    // The rule on free ports is enforced here, so the parser and copyWith can pass on whatever
    // they hold. A report with 2 free ports and any status other than available, or no status,
    // ends up with none.
    this.portsFree = fields.status === ChargerCheckinType.available ? fields.portsFree : null;
    this.observedAt = fields.observedAt;
    this.ageMinutes = fields.ageMinutes;
    this.outOfOrder = fields.outOfOrder;
    this.checkinId = fields.checkinId;
  }

  /**
   * Since the copy goes through the constructor, changing the status away from available also
   * drops the free ports. Changing it back later does not restore them; the count has to be given
   * again.
   */
  copyWith(changes: Partial<ChargingAvailabilityFields> = {}): ChargingAvailability {
    return new ChargingAvailability({
      source: changedOr(changes.source, this.source),
      realtime: changedOr(changes.realtime, this.realtime),
      status: changedOr(changes.status, this.status),
      level: changedOr(changes.level, this.level),
      portsFree: changedOr(changes.portsFree, this.portsFree),
      observedAt: changedOr(changes.observedAt, this.observedAt),
      ageMinutes: changedOr(changes.ageMinutes, this.ageMinutes),
      outOfOrder: changedOr(changes.outOfOrder, this.outOfOrder),
      checkinId: changedOr(changes.checkinId, this.checkinId),
    });
  }

  /**
   * Age is part of the comparison, so the same report delivered with a later "age_minutes" is not
   * equal to the earlier one.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ChargingAvailability &&
      other.source === this.source &&
      other.realtime === this.realtime &&
      other.status === this.status &&
      other.level === this.level &&
      other.portsFree === this.portsFree &&
      other.observedAt.getTime() === this.observedAt.getTime() &&
      other.ageMinutes === this.ageMinutes &&
      other.outOfOrder === this.outOfOrder &&
      other.checkinId === this.checkinId
    );
  }

  toJson(): JsonObject {
    return {
      source: this.source,
      realtime: this.realtime,
      status: codeOrNull(this.status),
      level: codeOrNull(this.level),
      ports_free: this.portsFree,
      observed_at: formatIsoUtc(this.observedAt),
      age_minutes: this.ageMinutes,
      out_of_order: this.outOfOrder,
      checkin_id: this.checkinId,
    };
  }
}

/** None unless community-sourced, observed at a readable time, and with a status or out of order. */
export function parseChargingAvailability(
  value: JsonValue | undefined,
): ChargingAvailability | null {
  // Takes the raw value instead of an object, so a missing entry, a null and a value of another
  // type all end here as none and the caller needs no checks of its own.
  if (value === undefined || !isJsonObject(value)) return null;
  // The source must match exactly, including case. A report from another source is left out even
  // when the rest of it is readable.
  if (jsonEntry(value, 'source') !== communityAvailabilitySource) return null;
  const observedAt = lenientTime(jsonEntry(value, 'observed_at'));
  if (observedAt === null) return null;
  const status = ChargerCheckinType.fromCode(jsonEntry(value, 'status'));
  const outOfOrder = jsonEntry(value, 'out_of_order') === true;
  // Being out of order is enough by itself: a report without a known status but with
  // "out_of_order" true is kept with a null status. Code that uses the status must therefore
  // expect null.
  if (status === null && !outOfOrder) return null;
  // The free ports are passed on without looking at the status, because the constructor discards
  // them when they do not belong to it.
  return new ChargingAvailability({
    source: communityAvailabilitySource,
    realtime: jsonEntry(value, 'realtime') === true,
    status,
    level: ChargingLevel.fromCode(jsonEntry(value, 'level')),
    portsFree: lenientInteger(jsonEntry(value, 'ports_free')),
    observedAt,
    ageMinutes: lenientInteger(jsonEntry(value, 'age_minutes')),
    outOfOrder,
    checkinId: lenientInteger(jsonEntry(value, 'checkin_id')),
  });
}

/**
 * The report, last confirmation and expiry times and the two vote counts come from
 * CrowdVoteFields. The fields declared here are the ones special to chargers.
 */
export interface ChargerCheckinFields extends CrowdVoteFields {
  id: number;
  type: ChargerCheckinType;
  level: ChargingLevel | null;
  /** Only with the type available. */
  portsFree: number | null;
}

/** One active driver check-in at a charger. */
export class ChargerCheckin implements ChargerCheckinFields {
  readonly id: number;
  readonly type: ChargerCheckinType;
  readonly level: ChargingLevel | null;
  readonly portsFree: number | null;
  readonly reportedAt: Date;
  readonly lastConfirmedAt: Date;
  readonly expiresAt: Date;
  readonly confirmations: number;
  readonly denials: number;

  constructor(fields: ChargerCheckinFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.level = fields.level;
    // The same rule as in ChargingAvailability: a check-in of any type other than available loses
    // its free ports here, whether it was parsed, copied or built directly.
    this.portsFree = fields.type === ChargerCheckinType.available ? fields.portsFree : null;
    this.reportedAt = fields.reportedAt;
    this.lastConfirmedAt = fields.lastConfirmedAt;
    this.expiresAt = fields.expiresAt;
    this.confirmations = fields.confirmations;
    this.denials = fields.denials;
  }

  /**
   * The shared vote fields are worked out by changedCrowdVotes and spread into the full set.
   * Changing the type away from available drops the free ports, as the constructor sees the new
   * type.
   */
  copyWith(changes: Partial<ChargerCheckinFields> = {}): ChargerCheckin {
    return new ChargerCheckin({
      id: changedOr(changes.id, this.id),
      type: changedOr(changes.type, this.type),
      level: changedOr(changes.level, this.level),
      portsFree: changedOr(changes.portsFree, this.portsFree),
      ...changedCrowdVotes(changes, this),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChargerCheckin &&
      other.id === this.id &&
      other.type === this.type &&
      other.level === this.level &&
      other.portsFree === this.portsFree &&
      sameCrowdVotes(other, this)
    );
  }

  /**
   * The vote fields are written by the shared helper, so their JSON names are kept there and have
   * to match the names parseChargerCheckin reads, such as "reported_at" and "last_confirmed_at".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type.code,
      level: codeOrNull(this.level),
      ports_free: this.portsFree,
      ...crowdVotesJson(this),
    };
  }
}

/** None without an id, a known type, a report time and an expiry. */
export function parseChargerCheckin(json: JsonObject): ChargerCheckin | null {
  const id = lenientInteger(jsonEntry(json, 'id'));
  const type = ChargerCheckinType.fromCode(jsonEntry(json, 'type'));
  const reportedAt = lenientTime(jsonEntry(json, 'reported_at'));
  const expiresAt = lenientTime(jsonEntry(json, 'expires_at'));
  // Failing here skips this one check-in; readChargingCheckins goes on with the others. The expiry
  // is not compared with the clock, so a check-in whose time has passed is still returned.
  if (id === null || type === null || reportedAt === null || expiresAt === null) return null;
  // A check-in without a readable confirmation time counts as last confirmed when it was reported,
  // which keeps lastConfirmedAt non-null. Missing vote counts start at 0.
  return new ChargerCheckin({
    id,
    type,
    level: ChargingLevel.fromCode(jsonEntry(json, 'level')),
    portsFree: lenientInteger(jsonEntry(json, 'ports_free')),
    reportedAt,
    lastConfirmedAt: lenientTime(jsonEntry(json, 'last_confirmed_at')) ?? reportedAt,
    expiresAt,
    confirmations: lenientInteger(jsonEntry(json, 'confirmations')) ?? 0,
    denials: lenientInteger(jsonEntry(json, 'denials')) ?? 0,
  });
}

/** The readable check-ins of a "checkins" value; anything but a list gives none. */
export function readChargingCheckins(value: JsonValue | undefined): ChargerCheckin[] {
  // Works on the raw value and not through readOptionalField, so a wrong type here can't fail the
  // charger that holds the check-ins.
  return Array.isArray(value) ? readObjectItems(value, parseChargerCheckin) : [];
}

// ---------------------------------------------------------------- the charger

export interface ChargingStationFields {
  id: number;
  name: string | null;
  network: ChargingSource | null;
  address: string | null;
  city: string | null;
  postalCode: string | null;
  province: string | null;
  lat: number;
  lng: number;
  /** Km from the search centre. */
  distanceKm: number | null;
  connectors: readonly ChargingConnector[];
  maxPowerKw: number | null;
  /** A DC fast charger. */
  fast: boolean;
  ports: ChargingPortCounts;
  fee: ChargingFee | null;
  /** The operator's published rates. */
  pricing: readonly ChargingPriceItem[];
  /** The operator's own wording of its rates. */
  pricingText: string | null;
  pricingSource: string | null;
  pricingUpdatedAt: Date | null;
  reportedPrice: ChargingReportedPrice | null;
  costEstimate: ChargingCostEstimate | null;
  hours: string | null;
  /** True, false or unknown. */
  open24h: boolean | null;
  access: ChargingAccess | null;
  accessDetail: string | null;
  temporarilyUnavailable: boolean;
  dataSource: string | null;
  sources: readonly string[];
  updatedAt: Date | null;
  checkins: readonly ChargerCheckin[];
  availability: ChargingAvailability | null;
}

/**
 * Names the fields a new charger must be given and, through the type below, makes the others
 * optional. Moving a field in here makes every place that builds a charger supply it.
 */
type RequiredStationField = 'id' | 'lat' | 'lng';

/** What a new charger needs; the rest defaults to none, empty lists and false. */
export type ChargingStationInit = Pick<ChargingStationFields, RequiredStationField> &
  Partial<Omit<ChargingStationFields, RequiredStationField>>;

/**
 * A charger as a value: changes are made by building another one with copyWith or
 * copyChargingStation. Lists are stored as they are passed in, without a copy, so a list handed
 * over must not be altered afterwards, and copies share their unchanged lists.
 */
export class ChargingStation implements ChargingStationFields {
  readonly id: number;
  readonly name: string | null;
  readonly network: ChargingSource | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly postalCode: string | null;
  readonly province: string | null;
  readonly lat: number;
  readonly lng: number;
  readonly distanceKm: number | null;
  readonly connectors: readonly ChargingConnector[];
  readonly maxPowerKw: number | null;
  readonly fast: boolean;
  readonly ports: ChargingPortCounts;
  readonly fee: ChargingFee | null;
  readonly pricing: readonly ChargingPriceItem[];
  readonly pricingText: string | null;
  readonly pricingSource: string | null;
  readonly pricingUpdatedAt: Date | null;
  readonly reportedPrice: ChargingReportedPrice | null;
  readonly costEstimate: ChargingCostEstimate | null;
  readonly hours: string | null;
  readonly open24h: boolean | null;
  readonly access: ChargingAccess | null;
  readonly accessDetail: string | null;
  readonly temporarilyUnavailable: boolean;
  readonly dataSource: string | null;
  readonly sources: readonly string[];
  readonly updatedAt: Date | null;
  readonly checkins: readonly ChargerCheckin[];
  readonly availability: ChargingAvailability | null;

  /**
   * Null and undefined are treated alike for the optional fields. A new field needs a line here,
   * in equals, in parseChargingStationJson and in chargingStationToJson; copyWith picks it up
   * through its spread.
   */
  constructor(fields: ChargingStationInit) {
    this.id = fields.id;
    this.name = fields.name ?? null;
    this.network = fields.network ?? null;
    this.address = fields.address ?? null;
    this.city = fields.city ?? null;
    this.postalCode = fields.postalCode ?? null;
    this.province = fields.province ?? null;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.distanceKm = fields.distanceKm ?? null;
    this.connectors = fields.connectors ?? [];
    this.maxPowerKw = fields.maxPowerKw ?? null;
    this.fast = fields.fast ?? false;
    this.ports = fields.ports ?? ChargingPortCounts.unknown;
    this.fee = fields.fee ?? null;
    this.pricing = fields.pricing ?? [];
    this.pricingText = fields.pricingText ?? null;
    this.pricingSource = fields.pricingSource ?? null;
    this.pricingUpdatedAt = fields.pricingUpdatedAt ?? null;
    this.reportedPrice = fields.reportedPrice ?? null;
    this.costEstimate = fields.costEstimate ?? null;
    this.hours = fields.hours ?? null;
    // The ?? keeps an explicit false, so "not open around the clock" stays distinct from null,
    // which means unknown.
    this.open24h = fields.open24h ?? null;
    this.access = fields.access ?? null;
    this.accessDetail = fields.accessDetail ?? null;
    this.temporarilyUnavailable = fields.temporarilyUnavailable ?? false;
    this.dataSource = fields.dataSource ?? null;
    this.sources = fields.sources ?? [];
    this.updatedAt = fields.updatedAt ?? null;
    this.checkins = fields.checkins ?? [];
    this.availability = fields.availability ?? null;
  }

  /** A copy; a change given as null sets that field to none. */
  copyWith(changes: Partial<ChargingStationFields> = {}): ChargingStation {
    // The spread copies the instance's own fields and leaves out the prototype methods, which
    // gives a plain set the constructor can take.
    const fields: ChargingStationFields = { ...this };
    for (const key of Object.keys(changes) as (keyof ChargingStationFields)[]) {
      // A key present with the value undefined keeps the old value, whereas null is written
      // through. The cast is needed because the compiler can't tie the type of the value to the
      // key in this loop.
      if (changes[key] !== undefined)
        (fields as unknown as Record<string, unknown>)[key] = changes[key];
    }
    return new ChargingStation(fields);
  }

  equals(other: unknown): boolean {
    // Shortcut for the same object, which spares the comparison of all the lists below.
    if (this === other) return true;
    if (!(other instanceof ChargingStation)) return false;
    // Cheap values are compared directly, nested records by their own equals, and times by
    // instant. Any difference counts, so two answers for one charger with another distance or a
    // newer check-in are unequal.
    return (
      other.id === this.id &&
      other.name === this.name &&
      sameRecord(other.network, this.network) &&
      other.address === this.address &&
      other.city === this.city &&
      other.postalCode === this.postalCode &&
      other.province === this.province &&
      other.lat === this.lat &&
      other.lng === this.lng &&
      other.distanceKm === this.distanceKm &&
      sameList(other.connectors, this.connectors, (a, b) => a.equals(b)) &&
      other.maxPowerKw === this.maxPowerKw &&
      other.fast === this.fast &&
      other.ports.equals(this.ports) &&
      other.fee === this.fee &&
      sameList(other.pricing, this.pricing, (a, b) => a.equals(b)) &&
      other.pricingText === this.pricingText &&
      other.pricingSource === this.pricingSource &&
      sameInstant(other.pricingUpdatedAt, this.pricingUpdatedAt) &&
      sameRecord(other.reportedPrice, this.reportedPrice) &&
      sameRecord(other.costEstimate, this.costEstimate) &&
      other.hours === this.hours &&
      other.open24h === this.open24h &&
      other.access === this.access &&
      other.accessDetail === this.accessDetail &&
      other.temporarilyUnavailable === this.temporarilyUnavailable &&
      other.dataSource === this.dataSource &&
      sameList(other.sources, this.sources) &&
      sameInstant(other.updatedAt, this.updatedAt) &&
      sameList(other.checkins, this.checkins, (a, b) => a.equals(b)) &&
      sameRecord(other.availability, this.availability)
    );
  }
}

/** The charger of one JSON object; the first bad field (in reading order) fails it. */
export function parseChargingStationJson(json: JsonObject): ChargingStation {
  // "updated_at" is checked first, then the fields a charger cannot do without.
  const updatedAtText = readOptionalField(json, 'updated_at', 'text');
  // Without an id or a position this throws, and the caller gets no charger at all. The order
  // matters when several fields are bad, since the first one read decides which error is raised.
  const id = readRequiredField(json, 'id', 'integer');
  const lat = readNumberField(json, 'lat');
  const lng = readNumberField(json, 'lng');
  const name = readTrimmedText(json, 'name');
  // A network that is missing or not an object becomes none. One that is an object must be
  // complete, because parseChargingSource throws when its key or name is missing.
  const networkValue = jsonEntry(json, 'network');
  const network =
    networkValue !== undefined && isJsonObject(networkValue)
      ? parseChargingSource(networkValue)
      : null;
  const address = readTrimmedText(json, 'address');
  const city = readTrimmedText(json, 'city');
  const postalCode = readTrimmedText(json, 'postal_code');
  const province = readTrimmedText(json, 'province');
  const distanceKm = readOptionalNumberField(json, 'distance_km');
  // A connector of unknown type is skipped, while a "connectors" value that is not a list fails
  // the charger.
  const connectors = readObjectList(json, 'connectors', parseChargingConnector);
  const maxPowerKw = readOptionalNumberField(json, 'max_power_kw');
  // Missing means false here, whereas "open_24h" further down stays null when missing.
  const fast = readOptionalField(json, 'fast', 'boolean') ?? false;
  const portsValue = jsonEntry(json, 'ports');
  // A missing or odd "ports" value falls back to the shared unknown counts, so ports is never null
  // and callers can read its fields directly.
  const ports =
    portsValue !== undefined && isJsonObject(portsValue)
      ? parseChargingPortCounts(portsValue)
      : ChargingPortCounts.unknown;
  const fee = ChargingFee.fromCode(jsonEntry(json, 'fee'));
  const pricing = readObjectList(json, 'pricing', parseChargingPriceItem);
  const pricingText = readTrimmedText(json, 'pricing_text');
  const pricingSource = readTrimmedText(json, 'pricing_source');
  // Read leniently, so a value that is no time just leaves the field none. "updated_at" is
  // stricter: it must be text if present, though text that is no date is accepted as none.
  const pricingUpdatedAt = lenientTime(jsonEntry(json, 'pricing_updated_at'));
  const reportedValue = jsonEntry(json, 'reported_price');
  // A reported price that is not an object, or that its parser turns down, becomes none, and the
  // charger is kept either way. The cost estimate below follows the same pattern.
  const reportedPrice =
    reportedValue !== undefined && isJsonObject(reportedValue)
      ? parseChargingReportedPrice(reportedValue)
      : null;
  const estimateValue = jsonEntry(json, 'cost_estimate');
  const costEstimate =
    estimateValue !== undefined && isJsonObject(estimateValue)
      ? parseChargingCostEstimate(estimateValue)
      : null;
  const hours = readTrimmedText(json, 'hours');
  const open24h = readOptionalField(json, 'open_24h', 'boolean');
  const access = ChargingAccess.fromCode(jsonEntry(json, 'access'));
  const accessDetail = readTrimmedText(json, 'access_detail');
  const temporarilyUnavailable =
    readOptionalField(json, 'temporarily_unavailable', 'boolean') ?? false;
  const dataSource = readTrimmedText(json, 'data_source');
  // Elements that are not text, and empty texts, are dropped; the rest are kept as they are,
  // without trimming. The value itself must still be a list if present.
  const sources = (readOptionalField(json, 'sources', 'list') ?? []).filter(
    (item): item is string => typeof item === 'string' && item !== '',
  );
  // The text was fetched at the top so that a wrong type fails first; turning it into a date waits
  // until here because it can no longer fail the charger.
  const updatedAt = updatedAtText === null ? null : parseDateOrNull(updatedAtText);
  const checkins = readChargingCheckins(jsonEntry(json, 'checkins'));
  // The raw value is passed on, since parseChargingAvailability deals with missing and odd values
  // itself.
  const availability = parseChargingAvailability(jsonEntry(json, 'availability'));
  return new ChargingStation({
    id,
    name,
    network,
    address,
    city,
    postalCode,
    province,
    lat,
    lng,
    distanceKm,
    connectors,
    maxPowerKw,
    fast,
    ports,
    fee,
    pricing,
    pricingText,
    pricingSource,
    pricingUpdatedAt,
    reportedPrice,
    costEstimate,
    hours,
    open24h,
    access,
    accessDetail,
    temporarilyUnavailable,
    dataSource,
    sources,
    updatedAt,
    checkins,
    availability,
  });
}

/** @internal */
export function chargingStationToJson(station: ChargingStation): JsonObject {
  // Built in steps because the distance key is conditional. Object keys keep the order in which
  // they are added, so moving a line below also moves its key in the written JSON.
  const json: JsonObject = {
    id: station.id,
    name: station.name,
    network: station.network === null ? null : station.network.toJson(),
    address: station.address,
    city: station.city,
    postal_code: station.postalCode,
    province: station.province,
    lat: jsonReal(station.lat),
    lng: jsonReal(station.lng),
  };
  // Left out entirely when there is no distance, unlike the other unknown fields, which are
  // written as null. Reading the result back gives none in both cases.
  if (station.distanceKm !== null) json.distance_km = jsonReal(station.distanceKm);
  json.connectors = station.connectors.map((connector) => connector.toJson());
  json.max_power_kw = realOrNull(station.maxPowerKw);
  json.fast = station.fast;
  json.ports = station.ports.toJson();
  json.fee = codeOrNull(station.fee);
  json.pricing = station.pricing.map((item) => item.toJson());
  json.pricing_text = station.pricingText;
  json.pricing_source = station.pricingSource;
  json.pricing_updated_at = isoOrNull(station.pricingUpdatedAt);
  json.reported_price = station.reportedPrice === null ? null : station.reportedPrice.toJson();
  json.cost_estimate = station.costEstimate === null ? null : station.costEstimate.toJson();
  json.hours = station.hours;
  json.open_24h = station.open24h;
  json.access = codeOrNull(station.access);
  json.access_detail = station.accessDetail;
  json.temporarily_unavailable = station.temporarilyUnavailable;
  json.data_source = station.dataSource;
  // Copied so that changing the JSON afterwards does not change the charger's own list.
  json.sources = [...station.sources];
  json.updated_at = isoOrNull(station.updatedAt);
  json.checkins = station.checkins.map((checkin) => checkin.toJson());
  json.availability = station.availability === null ? null : station.availability.toJson();
  return json;
}

// ---------------------------------------------------------------- derived

/** The title of a charger in every list, bubble, sheet and page. */
export function chargingStationDisplayName(
  texts: AppLocalizations,
  station: ChargingStation,
): string {
  // A parsed name is never blank, since readTrimmedText turns blank text into none, so the null
  // test is enough to fall back to the network name.
  if (station.name !== null) return station.name;
  if (station.network !== null) return station.network.name;
  // The last resort when there is neither a name nor a network. The class of the texts decides the
  // language: French gets its own wording and every other language the English one.
  return texts instanceof AppLocalizationsFr ? 'Borne de recharge' : 'Charging station';
}

/** A fast charger that also charges at level 2 (level-2 ports or a J1772 connector). */
export function offersLevel2Too(station: ChargingStation): boolean {
  if (!station.fast) return false;
  // A count of 0 or an unknown count does not settle the matter; the connectors are checked next.
  // A fast charger with 0 level-2 ports and a J1772 connector therefore still gives true.
  if (station.ports.level2 !== null && station.ports.level2 > 0) return true;
  return station.connectors.some((connector) => connector.type === ConnectorType.j1772);
}

/**
 * Dollars of an amount in tenths of a cent, without a sign: 350/h gives
 * 0.35, 355/kWh 0.355; the third decimal shows only for kWh amounts that need it.
 */
export function formatChargingAmount(
  amountTenths: number,
  unit: PricingUnit,
  localeName: string,
): string {
  // Also stops NaN and infinite amounts, as Number.isInteger is false for them. The digit
  // arithmetic below depends on a whole number of 0 or more.
  if (!Number.isInteger(amountTenths) || amountTenths < 0) {
    throw new RangeError(`Montant invalide : ${amountTenths}`);
  }
  const dollars = Math.floor(amountTenths / 1000);
  // The padding keeps the zeros after the decimal point: 1050 leaves 50, padded to "050", and
  // gives 1.05. Without it the result would read 1.50.
  const rest = String(amountTenths % 1000).padStart(3, '0');
  // For kWh, 355 keeps "355" while 350 ends in 0 and shortens to "35". For other units the third
  // digit is cut off and not rounded, so 355 per hour shows 0.35.
  const decimals = unit === PricingUnit.kwh && !rest.endsWith('0') ? rest : rest.slice(0, 2);
  // Any locale name starting with "fr" gets the comma, so 355 per kWh reads 0,355 there and 0.355
  // elsewhere.
  const separator = localeName.startsWith('fr') ? ',' : '.';
  return `${dollars}${separator}${decimals}`;
}

/** The charger embedded in a check-in answer; none when absent or unreadable. */
export function chargingStationOfCheckin(view: {
  readonly station: JsonObject | null;
}): ChargingStation | null {
  if (view.station === null) return null;
  // parseChargingStationJson throws on a bad required field or a wrong type. Catching it here
  // means an unreadable charger costs only itself and not the check-in answer around it.
  try {
    return parseChargingStationJson(view.station);
  } catch {
    return null;
  }
}

/**
 * The nullable parts are given as functions so that "set to none" (a function returning null)
 * differs from "leave alone" (the key is absent). Check-ins are never null, so they come as a
 * plain list, and an empty list clears them.
 */
export interface ChargingStationChanges {
  distanceKm?: () => number | null;
  reportedPrice?: () => ChargingReportedPrice | null;
  costEstimate?: () => ChargingCostEstimate | null;
  availability?: () => ChargingAvailability | null;
  checkins?: readonly ChargerCheckin[];
}

/** A copy in which only the given parts change; the producers may give none. */
export function copyChargingStation(
  station: ChargingStation,
  changes: ChargingStationChanges,
): ChargingStation {
  const fields: ChargingStationFields = { ...station };
  // Each given producer is called once, right here, and an error it throws reaches the caller
  // before any copy exists.
  if (changes.distanceKm !== undefined) fields.distanceKm = changes.distanceKm();
  if (changes.reportedPrice !== undefined) fields.reportedPrice = changes.reportedPrice();
  if (changes.costEstimate !== undefined) fields.costEstimate = changes.costEstimate();
  if (changes.availability !== undefined) fields.availability = changes.availability();
  if (changes.checkins !== undefined) fields.checkins = changes.checkins;
  // The original is untouched, and parts that were not changed are shared with the copy.
  return new ChargingStation(fields);
}
