/*
 * Builds a constant for a choice set by passing its name and members to `defineEnum`, then derives
 * a type of the same name from that constant with `MemberOf`. Since the type follows the constant,
 * a member added to or taken from the call changes both at once. A set given as a list has members
 * by name alone, while a set given as an object pairs a member name with a separate code, such as
 * `plugInHybrid` with `plug_in_hybrid`.
 */
import { defineEnum, type MemberOf } from '@/core/enum_base';

// The closed sets of the fuel log, maintenance, winter tires and settings.

export const VehicleEnergy = defineEnum('VehicleEnergy', {
  gasoline: 'gasoline',
  diesel: 'diesel',
  electric: 'electric',
  plugInHybrid: 'plug_in_hybrid',
});
/**
 * Types and values live in separate namespaces in TypeScript, so the alias can share the
 * constant's name and one import brings in both.
 */
export type VehicleEnergy = MemberOf<typeof VehicleEnergy>;

export const RecapPeriod = defineEnum('RecapPeriod', ['month', 'year']);
export type RecapPeriod = MemberOf<typeof RecapPeriod>;

export const RecapBadge = defineEnum('RecapBadge', [
  'bargainHunter',
  'spentLess',
  'lighterFoot',
  'regular',
  'firstRecap',
  'logKeeper',
]);
export type RecapBadge = MemberOf<typeof RecapBadge>;

export const RecapShareFormat = defineEnum('RecapShareFormat', ['story', 'square']);
export type RecapShareFormat = MemberOf<typeof RecapShareFormat>;

export const ReceiptImageSource = defineEnum('ReceiptImageSource', ['camera', 'gallery']);
export type ReceiptImageSource = MemberOf<typeof ReceiptImageSource>;

export const ReceiptField = defineEnum('ReceiptField', [
  'date',
  'fuel',
  'litres',
  'price',
  'total',
]);
export type ReceiptField = MemberOf<typeof ReceiptField>;

export const ReceiptScanPhase = defineEnum('ReceiptScanPhase', [
  'intro',
  'reading',
  'result',
  'nothing',
]);
export type ReceiptScanPhase = MemberOf<typeof ReceiptScanPhase>;

/**
 * `mid` has no counterpart in `Fuel`, so turning a grade into a fuel needs a decision for that
 * member; the other three names match.
 */
export const _Grade = defineEnum('_Grade', ['regular', 'mid', 'premium', 'diesel']);
export type _Grade = MemberOf<typeof _Grade>;

export const _DateOrder = defineEnum('_DateOrder', ['dayFirst', 'monthFirst', 'yearFirst']);
export type _DateOrder = MemberOf<typeof _DateOrder>;

/** Stored by member name. */
export const MaintenanceKind = defineEnum('MaintenanceKind', [
  'oilChange',
  'tireRotation',
  'tireSwap',
  'inspection',
  'registration',
  'insurance',
  'other',
]);
/**
 * Records hold the member name, so renaming a member would leave stored entries that no longer
 * match; reordering the list doesn't affect them.
 */
export type MaintenanceKind = MemberOf<typeof MaintenanceKind>;

export const MaintenanceUrgency = defineEnum('MaintenanceUrgency', [
  'overdue',
  'soon',
  'ok',
  'unknown',
]);
export type MaintenanceUrgency = MemberOf<typeof MaintenanceUrgency>;

export const OdometerSource = defineEnum('OdometerSource', ['fuelLog', 'maintenance']);
export type OdometerSource = MemberOf<typeof OdometerSource>;

export const WinterTireScope = defineEnum('WinterTireScope', ['allRoads', 'designatedHighways']);
export type WinterTireScope = MemberOf<typeof WinterTireScope>;

export const WinterTireNote = defineEnum('WinterTireNote', [
  'ontarioInsuranceDiscount',
  'manitobaFinancing',
]);
export type WinterTireNote = MemberOf<typeof WinterTireNote>;

/**
 * Only `creditCard` has a code that differs from its name, so mixing up name and code would go
 * unnoticed with the other three.
 */
export const OfferCategory = defineEnum('OfferCategory', {
  creditCard: 'credit_card',
  loyalty: 'loyalty',
  insurance: 'insurance',
  other: 'other',
});
export type OfferCategory = MemberOf<typeof OfferCategory>;
