/*
 * Defines the vocabulary that the app's features have in common: fuels, price and station sources,
 * device permissions, navigation, home screen states and a few packaged assets. A set is a
 * constant from `defineEnum` with a type of the same name derived from it. Most stand alone, but
 * `HomeEnergy` refers to members of `Fuel`, so those two depend on their order in the module. Some
 * sets carry records instead of codes, so that a picture or an icon is found through the member
 * itself.
 */
import { defineEnum, type MemberOf } from '@/core/enum_base';

// The closed sets of the shared records and services.

export const Fuel = defineEnum('Fuel', ['regular', 'premium', 'diesel']);
export type Fuel = MemberOf<typeof Fuel>;

export const SortMode = defineEnum('SortMode', ['price', 'distance']);
export type SortMode = MemberOf<typeof SortMode>;

/**
 * The code `regie_qc` also occurs in `StationDataSource`. A code therefore has to be looked up in
 * the set that fits its field, since the text alone doesn't tell which one is meant.
 */
export const PriceSource = defineEnum('PriceSource', {
  regieQc: 'regie_qc',
  crowd: 'crowd',
  partner: 'partner',
  regulatedMax: 'regulated_max',
  regionalAvg: 'regional_avg',
});
export type PriceSource = MemberOf<typeof PriceSource>;

export const StationDataSource = defineEnum('StationDataSource', {
  regieQc: 'regie_qc',
  osm: 'osm',
});
export type StationDataSource = MemberOf<typeof StationDataSource>;

export const GeocodeKind = defineEnum('GeocodeKind', {
  city: 'city',
  postalCode: 'postal_code',
});
export type GeocodeKind = MemberOf<typeof GeocodeKind>;

/**
 * Codes are written out because they don't follow from the names by one plain rule: `open24h`
 * becomes `open_24h`, with a break before the digits as well.
 */
export const PartnerService = defineEnum('PartnerService', {
  carWash: 'car_wash',
  convenienceStore: 'convenience_store',
  evCharging: 'ev_charging',
  restrooms: 'restrooms',
  airPump: 'air_pump',
  atm: 'atm',
  propane: 'propane',
  restaurant: 'restaurant',
  open24h: 'open_24h',
});
export type PartnerService = MemberOf<typeof PartnerService>;

export const StationEvent = defineEnum('StationEvent', ['view', 'navigate']);
export type StationEvent = MemberOf<typeof StationEvent>;

export const LocationStatus = defineEnum('LocationStatus', [
  'serviceDisabled',
  'denied',
  'deniedForever',
  'granted',
]);
export type LocationStatus = MemberOf<typeof LocationStatus>;

/** Stored by member name. */
export const AppLanguage = defineEnum('AppLanguage', ['system', 'fr', 'en']);
/**
 * `system` names no language, so it has to be resolved to an actual one before texts can be
 * chosen. Renaming a member would orphan saved preferences.
 */
export type AppLanguage = MemberOf<typeof AppLanguage>;

/**
 * The set has no member for a valid price, so success has to be expressed in another way, for
 * example by the absence of an error.
 */
export const PriceInputError = defineEnum('PriceInputError', [
  'empty',
  'invalid',
  'tooLow',
  'tooHigh',
]);
export type PriceInputError = MemberOf<typeof PriceInputError>;

/** Stored by member name. */
export const NavApp = defineEnum('NavApp', ['googleMaps', 'waze', 'appleMaps']);
/**
 * The saved choice is the member name, so a rename needs a migration of stored values.
 */
export type NavApp = MemberOf<typeof NavApp>;

export const NavPlatform = defineEnum('NavPlatform', ['android', 'ios']);
export type NavPlatform = MemberOf<typeof NavPlatform>;

export const DriveStatus = defineEnum('DriveStatus', {
  ok: 'ok',
  noRoute: 'no_route',
  unavailable: 'unavailable',
});
export type DriveStatus = MemberOf<typeof DriveStatus>;

export const DriveUnavailableReason = defineEnum('DriveUnavailableReason', {
  notConfigured: 'not_configured',
  quotaExceeded: 'quota_exceeded',
  deviceLimit: 'device_limit',
  providerError: 'provider_error',
  offline: 'offline',
});
export type DriveUnavailableReason = MemberOf<typeof DriveUnavailableReason>;

export const HomeView = defineEnum('HomeView', ['list', 'map']);
export type HomeView = MemberOf<typeof HomeView>;

export const HomeMode = defineEnum('HomeMode', ['fuel', 'charging']);
export type HomeMode = MemberOf<typeof HomeMode>;

/** The four tabs of the home screen; the first three stand for a fuel. */
export const HomeEnergy = defineEnum('HomeEnergy', {
  regular: { fuel: Fuel.regular },
  premium: { fuel: Fuel.premium },
  diesel: { fuel: Fuel.diesel },
  charging: { fuel: null },
});
/**
 * `Fuel` must stay declared above, because its members are read while this module loads and a
 * `const` can't be read before its declaration has run. The entry for `diesel` holds
 * `Fuel.diesel`, the one for `charging` holds null, so code that reads the fuel needs a branch for
 * null.
 */
export type HomeEnergy = MemberOf<typeof HomeEnergy>;

export const PriceTier = defineEnum('PriceTier', ['cheap', 'regular', 'estimate', 'none']);
export type PriceTier = MemberOf<typeof PriceTier>;

/**
 * `limitReached` stands apart from the other two because the toggle then neither added nor removed
 * anything.
 */
export const FavoriteToggle = defineEnum('FavoriteToggle', ['added', 'removed', 'limitReached']);
export type FavoriteToggle = MemberOf<typeof FavoriteToggle>;

/**
 * Contains both members of `SortMode` plus two more; `netSavings` and `myPrice` have no equivalent
 * there.
 */
export const _ListSort = defineEnum('_ListSort', ['price', 'distance', 'netSavings', 'myPrice']);
export type _ListSort = MemberOf<typeof _ListSort>;

export const _OriginMode = defineEnum('_OriginMode', ['myLocation', 'searched']);
export type _OriginMode = MemberOf<typeof _OriginMode>;

export const _SearchPhase = defineEnum('_SearchPhase', ['idle', 'loading', 'results', 'error']);
export type _SearchPhase = MemberOf<typeof _SearchPhase>;

/**
 * Has the four phases of `_SearchPhase` and adds `tooShort`, for input on which no search is worth
 * starting.
 */
export const _FieldPhase = defineEnum('_FieldPhase', [
  'idle',
  'tooShort',
  'loading',
  'results',
  'error',
]);
export type _FieldPhase = MemberOf<typeof _FieldPhase>;

export const _CenterMode = defineEnum('_CenterMode', ['current', 'picked']);
export type _CenterMode = MemberOf<typeof _CenterMode>;

export const _PlaceMode = defineEnum('_PlaceMode', ['current', 'existing', 'map', 'searched']);
export type _PlaceMode = MemberOf<typeof _PlaceMode>;

/**
 * These codes use hyphens, unlike the underscores elsewhere in this module, and `go-cheapest`
 * doesn't mirror its member name, so a code can't be computed from the name.
 */
export const QuickAction = defineEnum('QuickAction', {
  navigateCheapest: 'go-cheapest',
  reportNearest: 'report-nearest',
  reportVoice: 'report-voice',
});
export type QuickAction = MemberOf<typeof QuickAction>;

/** Packaged flag pictures; the aspect ratio is width over height. */
export const Flag = defineEnum('Flag', {
  quebec: { asset: 'assets/flags/quebec.svg', aspectRatio: 1.5 },
  canada: { asset: 'assets/flags/canada.svg', aspectRatio: 2.0 },
});
/**
 * A width follows from the height times the ratio: at a height of 20, `quebec` is 30 wide and
 * `canada` 40.
 */
export type Flag = MemberOf<typeof Flag>;

/** Poses of the mascot, each with the icon it holds (Material icon names). */
export const PumoCharacterPose = defineEnum('PumoCharacterPose', {
  search: { icon: 'location-on' },
  price: { icon: 'local-offer' },
  drive: { icon: 'navigation' },
});
export type PumoCharacterPose = MemberOf<typeof PumoCharacterPose>;

export const LaunchSplashPhase = defineEnum('LaunchSplashPhase', ['playing', 'skipping', 'done']);
export type LaunchSplashPhase = MemberOf<typeof LaunchSplashPhase>;
