/*
 * Builds the closed sets behind notifications, permission states, phone vendors, reminders and
 * alert presets with `defineEnum`. A plain list makes each name its own code. The object form
 * attaches data to a member and takes a `code` only where that differs from the name, so
 * `community`, `maintenance` and `test` leave it out. A kind without a `localKey` gets its
 * preference key from its code, as in notif_enabled_price_alert, so renaming such a code also
 * moves the switch to a key that holds no earlier choice.
 */
import { defineEnum, type MemberOf } from '@/core/enum_base';

// The closed sets of alerts, notifications and reminders.

/**
 * Every notification belongs to one kind.
 * - `channelId`: the Android channel; `test` shares the channel of `priceAlert`.
 * - `live`: urgent: high importance, lights, screen wake-up.
 * - `serverKey`: the matching switch of the back end's device preferences.
 * - `localKey`: the switch's own preference key, where it is not "notif_enabled_" + code.
 * - `defaultOn`: the switch while its preference is absent.
 * - `group`: an explicit channel group.
 */
export const PumoNotificationKind = defineEnum('PumoNotificationKind', {
  priceAlert: {
    code: 'price_alert',
    channelId: 'pumo_live_price_alerts',
    live: true,
    groupKey: 'pumo-price-alerts',
    serverKey: 'price_alerts',
    localKey: null,
    defaultOn: true,
    group: null,
  },
  community: {
    channelId: 'pumo_live_community',
    live: true,
    groupKey: 'pumo-community',
    serverKey: 'community_alerts',
    localKey: 'community_alerts_enabled',
    defaultOn: false,
    group: null,
  },
  priceSurge: {
    code: 'price_surge',
    channelId: 'pumo_live_price_surge',
    live: true,
    groupKey: 'pumo-price-surge',
    serverKey: 'price_wave_alerts',
    localKey: null,
    defaultOn: true,
    group: null,
  },
  priceForecast: {
    code: 'price_forecast',
    channelId: 'pumo_price_forecast',
    live: false,
    groupKey: 'pumo-price-forecast',
    serverKey: 'price_forecast_alerts',
    localKey: null,
    defaultOn: true,
    group: null,
  },
  favoriteDrop: {
    code: 'favorite_drop',
    channelId: 'pumo_favorite_drops',
    live: false,
    groupKey: 'pumo-favorite-drops',
    serverKey: 'favorite_drop_alerts',
    localKey: null,
    defaultOn: true,
    group: 'pumo_drops_group',
  },
  priceDropWave: {
    code: 'price_drop_wave',
    channelId: 'pumo_price_drop',
    live: false,
    groupKey: 'pumo-price-drop',
    serverKey: 'price_drop_wave_alerts',
    localKey: null,
    defaultOn: true,
    group: 'pumo_drops_group',
  },
  nearbyCheaper: {
    code: 'nearby_cheaper',
    channelId: 'pumo_live_nearby',
    live: true,
    groupKey: 'pumo-nearby',
    serverKey: null,
    localKey: null,
    defaultOn: true,
    group: null,
  },
  chargerOutage: {
    code: 'charger_outage',
    channelId: 'pumo_live_charger_outage',
    live: true,
    groupKey: 'pumo-charger-outage',
    serverKey: null,
    localKey: null,
    defaultOn: true,
    group: null,
  },
  monthlyRecap: {
    code: 'monthly_recap',
    channelId: 'pumo_reminder_recap',
    live: false,
    groupKey: 'pumo-recap',
    serverKey: null,
    localKey: 'monthly_recap_reminder',
    defaultOn: true,
    group: null,
  },
  maintenance: {
    channelId: 'pumo_reminder_maintenance',
    live: false,
    groupKey: 'pumo-maintenance',
    serverKey: null,
    localKey: null,
    defaultOn: true,
    group: null,
  },
  winterTires: {
    code: 'winter_tires',
    channelId: 'pumo_reminder_tires',
    live: false,
    groupKey: 'pumo-tires',
    serverKey: null,
    localKey: null,
    defaultOn: true,
    group: null,
  },
  test: {
    channelId: 'pumo_live_price_alerts',
    live: true,
    groupKey: 'pumo-test',
    serverKey: null,
    localKey: null,
    defaultOn: true,
    group: null,
  },
});
/**
 * Shares its name with the constant above, which TypeScript allows because types and values live
 * in separate namespaces. One import therefore serves both, and the type follows the table when a
 * kind is added.
 */
export type PumoNotificationKind = MemberOf<typeof PumoNotificationKind>;

export const NotificationPermissionStatus = defineEnum('NotificationPermissionStatus', [
  'granted',
  'denied',
  'notDetermined',
  'unknown',
]);
export type NotificationPermissionStatus = MemberOf<typeof NotificationPermissionStatus>;

/**
 * Codes are the lower-case names and lookup is case-sensitive, so "SAMSUNG" yields null. An
 * unlisted vendor is not turned into `other` by `fromCode`; the caller has to choose that member.
 */
export const BatteryVendor = defineEnum('BatteryVendor', [
  'samsung',
  'xiaomi',
  'huawei',
  'oneplus',
  'oppo',
  'vivo',
  'google',
  'other',
]);
export type BatteryVendor = MemberOf<typeof BatteryVendor>;

/** In index order. */
export const ReminderKind = defineEnum('ReminderKind', [
  'monthlyRecap',
  'tiresAhead',
  'tiresEve',
  'tiresSpring',
  'tiresPersonalOn',
  'tiresPersonalOff',
  'maintenanceSoon',
  'maintenanceDue',
  'maintenanceKmEstimate',
]);
/**
 * The position counts here: `maintenanceSoon` has index 6, and a member inserted before it would
 * shift it and its successors. `monthlyRecap` keeps its name as code, unlike the notification kind
 * of that name, whose code is monthly_recap.
 */
export type ReminderKind = MemberOf<typeof ReminderKind>;

export const AlertPresetKind = defineEnum('AlertPresetKind', ['cheaperThanToday', 'drop', 'round']);
export type AlertPresetKind = MemberOf<typeof AlertPresetKind>;

/**
 * Has the same four names as `LocationStatus`, but the members are distinct objects, so comparing
 * one with the other by identity is false.
 */
export const BackgroundLocationStatus = defineEnum('BackgroundLocationStatus', [
  'serviceDisabled',
  'denied',
  'deniedForever',
  'granted',
]);
export type BackgroundLocationStatus = MemberOf<typeof BackgroundLocationStatus>;

/**
 * `none` is a real member and therefore truthy; test for it by comparison, not by a null or falsy
 * check.
 */
export const _SettingsTarget = defineEnum('_SettingsTarget', ['none', 'app', 'location']);
export type _SettingsTarget = MemberOf<typeof _SettingsTarget>;
