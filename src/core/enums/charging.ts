/*
 * Defines the enumerations for charger check-ins, connectors, pricing, cost estimates, sorting and
 * the picker's phases. They come in three forms: a list where name and code agree, a name-to-code
 * map, and objects that carry extra data such as a lifetime. The lifetimes are computed while the
 * module loads, so the time constants must stand before the table that uses them.
 */
import { defineEnum, type MemberOf } from '@/core/enum_base';

// The closed sets of EV charging.

const MINUTE_MS = 60 * 1000;
/**
 * Built on the minute, 60 * 60 * 1000 = 3,600,000 ms, so the four-hour lifetime below comes to
 * 14,400,000 ms.
 */
const HOUR_MS = 60 * MINUTE_MS;

/** What a driver reports at a charger, with how long the report holds. */
export const ChargerCheckinType = defineEnum('ChargerCheckinType', {
  available: { lifetimeMs: 30 * MINUTE_MS },
  allBusy: { code: 'all_busy', lifetimeMs: 30 * MINUTE_MS },
  iceBlocked: { code: 'ice_blocked', lifetimeMs: 45 * MINUTE_MS },
  outOfOrder: { code: 'out_of_order', lifetimeMs: 4 * HOUR_MS },
});
export type ChargerCheckinType = MemberOf<typeof ChargerCheckinType>;

export const ConnectorType = defineEnum('ConnectorType', ['ccs1', 'chademo', 'nacs', 'j1772']);
export type ConnectorType = MemberOf<typeof ConnectorType>;

export const ChargingLevel = defineEnum('ChargingLevel', {
  level2: 'level2',
  dcFast: 'dc_fast',
});
export type ChargingLevel = MemberOf<typeof ChargingLevel>;

/**
 * These codes are not interchangeable with those of `ChargingCostMethod`: the unit is "kwh", the
 * method "per_kwh". Only "free" reads the same in both.
 */
export const PricingUnit = defineEnum('PricingUnit', ['hour', 'minute', 'kwh', 'session', 'free']);
export type PricingUnit = MemberOf<typeof PricingUnit>;

export const ChargingFee = defineEnum('ChargingFee', ['free', 'paid']);
export type ChargingFee = MemberOf<typeof ChargingFee>;

export const ChargingAccess = defineEnum('ChargingAccess', ['public', 'restricted']);
export type ChargingAccess = MemberOf<typeof ChargingAccess>;

export const ChargingCostMethod = defineEnum('ChargingCostMethod', {
  perKwh: 'per_kwh',
  perHour: 'per_hour',
  perMinute: 'per_minute',
  perSession: 'per_session',
  free: 'free',
});
export type ChargingCostMethod = MemberOf<typeof ChargingCostMethod>;

export const ChargingCostBasis = defineEnum('ChargingCostBasis', ['official', 'reported']);
export type ChargingCostBasis = MemberOf<typeof ChargingCostBasis>;

export const ChargingSort = defineEnum('ChargingSort', ['distance', 'cost']);
export type ChargingSort = MemberOf<typeof ChargingSort>;

export const ChargingCostGroup = defineEnum('ChargingCostGroup', ['free', 'estimated', 'unknown']);
export type ChargingCostGroup = MemberOf<typeof ChargingCostGroup>;

/**
 * Adds `tooPrecise` to the four names that `PriceInputError` has, so code handling one set does
 * not cover the other.
 */
export const ChargingAmountError = defineEnum('ChargingAmountError', [
  'empty',
  'invalid',
  'tooLow',
  'tooHigh',
  'tooPrecise',
]);
export type ChargingAmountError = MemberOf<typeof ChargingAmountError>;

export const _PinKind = defineEnum('_PinKind', ['fast', 'level2', 'unavailable']);
export type _PinKind = MemberOf<typeof _PinKind>;

export const _PickerPhase = defineEnum('_PickerPhase', [
  'intro',
  'setup',
  'fuel',
  'ports',
  'price',
  'types',
]);
export type _PickerPhase = MemberOf<typeof _PickerPhase>;
