// The preference keys behind the user's settings. "language" is also the
// onboarding mark: the app counts as onboarded once the key exists.
export const LANGUAGE_KEY = 'language';
export const DEFAULT_FUEL_KEY = 'default_fuel';
export const NAV_APP_KEY = 'nav_app';
export const ADS_DISABLED_BY_OWNER_KEY = 'ads_disabled_by_owner';
