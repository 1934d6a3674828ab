import { englishTexts, frenchTexts, type AppLocalizations } from '@/core/l10n/app_localizations';
import { deviceLocaleName } from '@/core/platform/device_locale';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { LANGUAGE_KEY } from '@/core/storage/settings_keys';

/** A language that texts exist in. */
export type TextLanguage = 'en' | 'fr';

/** The language code of a locale name, lower case: "fr_CA", "fr-CA" and "FR" all give "fr". */
export function localeLanguageCode(localeName: string): string {
  return localeName.split(/[-_]/, 1)[0].toLowerCase();
}

/** @internal */
/** Supported when the locale's language is English or French; the region plays no part. */
export function isSupportedAppLocale(localeName: string): boolean {
  const code = localeLanguageCode(localeName);
  return code === 'en' || code === 'fr';
}

/** The text set of a supported locale; any other locale is a programming error. */
export function lookupAppTexts(localeName: string): AppLocalizations {
  switch (localeLanguageCode(localeName)) {
    case 'en':
      return englishTexts;
    case 'fr':
      return frenchTexts;
    default:
      throw new Error(`lookupAppTexts : locale non prise en charge « ${localeName} »`);
  }
}

/** @internal */
/** The text set of a locale, already loaded: nothing is waited for. */
export function loadAppTexts(localeName: string): Promise<AppLocalizations> {
  try {
    return Promise.resolve(lookupAppTexts(localeName));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** True when the name starts with "fr" ("fr", "fr_CA", "fr-CA"). */
export function isFrenchLocaleName(localeName: string): boolean {
  return localeName.startsWith('fr');
}

/** "fr" when the locale's language code is "fr", else "en". */
export function languageCodeOf(localeName: string): TextLanguage {
  return localeLanguageCode(localeName) === 'fr' ? 'fr' : 'en';
}

/**
 * The text language where no view exists (background work, notifications,
 * widget values): the stored choice, else English only for an English device
 * and French for every other device language.
 */
export function resolveAppLanguage(
  prefs: PreferenceStore,
  deviceLocale: () => string = deviceLocaleName,
): TextLanguage {
  const stored = prefs.getString(LANGUAGE_KEY);
  if (stored === 'fr' || stored === 'en') return stored;
  return localeLanguageCode(deviceLocale()) === 'en' ? 'en' : 'fr';
}

/** The text set of `resolveAppLanguage`. */
export function appTextsFromPrefs(
  prefs: PreferenceStore,
  deviceLocale: () => string = deviceLocaleName,
): AppLocalizations {
  return lookupAppTexts(resolveAppLanguage(prefs, deviceLocale));
}
