import { atom } from 'jotai';

import { AppLanguage, Fuel, NavApp } from '@/core/enums/shared';
import { localeLanguageCode, type TextLanguage } from '@/core/l10n/app_language';
import { deviceLocaleName } from '@/core/platform/device_locale';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { preferencesOf } from '@/core/storage/providers';
import {
  ADS_DISABLED_BY_OWNER_KEY,
  DEFAULT_FUEL_KEY,
  LANGUAGE_KEY,
  NAV_APP_KEY,
} from '@/core/storage/settings_keys';
import { stateAtom } from '@/core/storage/state_atom';

/** The user's settings. */
export class UserSettings {
  constructor(
    readonly language: AppLanguage,
    readonly defaultFuel: Fuel,
    /** None: the user is asked at each hand-off. */
    readonly navApp: NavApp | null,
    readonly adsDisabledByOwner: boolean,
  ) {}

  /** `navApp` is a function because none is a legal choice. */
  copyWith(changes: {
    language?: AppLanguage;
    defaultFuel?: Fuel;
    navApp?: () => NavApp | null;
    adsDisabledByOwner?: boolean;
  }): UserSettings {
    return new UserSettings(
      changes.language ?? this.language,
      changes.defaultFuel ?? this.defaultFuel,
      changes.navApp ? changes.navApp() : this.navApp,
      changes.adsDisabledByOwner ?? this.adsDisabledByOwner,
    );
  }

  equals(other: UserSettings): boolean {
    return (
      this.language === other.language &&
      this.defaultFuel === other.defaultFuel &&
      this.navApp === other.navApp &&
      this.adsDisabledByOwner === other.adsDisabledByOwner
    );
  }
}

/** The preference "default_fuel" as a fuel; regular when absent or not a fuel code. */
export function readDefaultFuel(prefs: PreferenceStore): Fuel {
  return Fuel.fromCode(prefs.getString(DEFAULT_FUEL_KEY)) ?? Fuel.regular;
}

/**
 * The settings as stored. Unknown names and codes read as the defaults and are
 * left as they are in the store; names and codes match exactly.
 */
export function readUserSettings(prefs: PreferenceStore): UserSettings {
  return new UserSettings(
    AppLanguage.fromName(prefs.getString(LANGUAGE_KEY)) ?? AppLanguage.system,
    readDefaultFuel(prefs),
    NavApp.fromName(prefs.getString(NAV_APP_KEY)),
    prefs.getBool(ADS_DISABLED_BY_OWNER_KEY) ?? false,
  );
}

/** The settings notifier's state: loaded from the store when first read, then held in memory; `RESET` reloads it. */
export const userSettingsProvider = stateAtom<UserSettings>(
  (get) => readUserSettings(preferencesOf(get)),
  'user_settings',
);

// Each setter gives the new state at once, so watchers rebuild at once, then
// awaits the write; a failed write rejects and the state keeps the new value.
// The store's memory changes in the same step as the state, so a watcher that
// reads the store (`onboardedProvider`) sees both together.

export const setLanguage = atom(null, async (get, set, language: AppLanguage) => {
  const written = preferencesOf(get).setString(LANGUAGE_KEY, language.name);
  set(userSettingsProvider, get(userSettingsProvider).copyWith({ language }));
  await written;
});

export const setDefaultFuel = atom(null, async (get, set, defaultFuel: Fuel) => {
  const written = preferencesOf(get).setString(DEFAULT_FUEL_KEY, defaultFuel.code);
  set(userSettingsProvider, get(userSettingsProvider).copyWith({ defaultFuel }));
  await written;
});

/** None removes "nav_app" rather than storing an empty text. */
export const setNavApp = atom(null, async (get, set, navApp: NavApp | null) => {
  const prefs = preferencesOf(get);
  const written =
    navApp === null ? prefs.remove(NAV_APP_KEY) : prefs.setString(NAV_APP_KEY, navApp.name);
  set(userSettingsProvider, get(userSettingsProvider).copyWith({ navApp: () => navApp }));
  await written;
});

/** There is no way back: the owner's switch only turns ads off. */
export const disableAdsByOwner = atom(null, async (get, set) => {
  const written = preferencesOf(get).setBool(ADS_DISABLED_BY_OWNER_KEY, true);
  set(userSettingsProvider, get(userSettingsProvider).copyWith({ adsDisabledByOwner: true }));
  await written;
});

/** The text language the settings imply: `system` follows the device, English unless it is French. */
export function languageOfSettings(
  language: AppLanguage,
  deviceLocale: () => string = deviceLocaleName,
): TextLanguage {
  if (language === AppLanguage.en) return 'en';
  if (language === AppLanguage.fr) return 'fr';
  return localeLanguageCode(deviceLocale()) === 'fr' ? 'fr' : 'en';
}

/** "fr" or "en": the back end's "Accept-Language", widget values, numbers formatted outside a view. */
export const languageProvider = atom<TextLanguage>((get) =>
  languageOfSettings(get(userSettingsProvider).language),
);

/** Onboarded once "language" exists, whatever it holds; follows the settings. */
export const onboardedProvider = atom<boolean>((get) => {
  get(userSettingsProvider);
  return preferencesOf(get).containsKey(LANGUAGE_KEY);
});
