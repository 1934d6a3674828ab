/*
 * Checks how locale names map to a language and a text set, then how the stored choice and the
 * device locale together decide the language. The device locale is passed in as a function, so
 * each row can pretend to be on another device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  appTextsFromPrefs,
  isFrenchLocaleName,
  isSupportedAppLocale,
  languageCodeOf,
  loadAppTexts,
  lookupAppTexts,
  resolveAppLanguage,
} from '@/core/l10n/app_language';
import { AppLocalizationsFr, englishTexts, frenchTexts } from '@/core/l10n/app_localizations';
import { deviceLocaleName } from '@/core/platform/device_locale';
import { PreferenceStore } from '@/core/storage/preference_store';

// Rows that store null rely on no language being left over from an earlier row.
beforeEach(async () => {
  await AsyncStorage.clear();
});

async function prefsWithLanguage(language: string | null): Promise<PreferenceStore> {
  const prefs = await PreferenceStore.open();
  // Null leaves the key unset, which is a different case from storing 'system'.
  if (language !== null) await prefs.setString('language', language);
  return prefs;
}

describe('locales', () => {
  // For an unsupported locale `languageCodeOf` falls back to English, whereas `resolveAppLanguage`
  // falls back to French.
  it.each([
    ['en', true, 'en'],
    ['fr', true, 'fr'],
    ['fr_CA', true, 'fr'],
    ['fr-CA', true, 'fr'],
    ['en-GB', true, 'en'],
    ['FR-ca', true, 'fr'],
    ['de', false, 'en'],
    ['es-MX', false, 'en'],
  ])('%s: supported %s, language code %s', (locale, supported, code) => {
    expect(isSupportedAppLocale(locale)).toBe(supported);
    expect(languageCodeOf(locale)).toBe(code);
  });

  it.each([
    ['fr', true],
    ['fr_CA', true],
    ['fr-CA', true],
    ['en_FR', false],
    ['de', false],
  ])('isFrenchLocaleName(%s) is %s', (name, french) => {
    expect(isFrenchLocaleName(name)).toBe(french);
  });

  it('gives the French set to fr_CA and the English set to en-US', async () => {
    // `toBe` compares identity: the lookup hands out the shared sets, not new ones.
    expect(lookupAppTexts('fr_CA')).toBe(frenchTexts);
    expect(lookupAppTexts('fr_CA')).toBeInstanceOf(AppLocalizationsFr);
    expect(lookupAppTexts('en-US')).toBe(englishTexts);
    await expect(loadAppTexts('fr-CA')).resolves.toBe(frenchTexts);
  });

  it('names the locale it cannot give texts for', async () => {
    // The lookup throws at once and so needs a wrapping function; `loadAppTexts` turns the same
    // error into a rejected promise.
    expect(() => lookupAppTexts('de-DE')).toThrow('de-DE');
    await expect(loadAppTexts('de-DE')).rejects.toThrow('de-DE');
  });

  it('reads the device locale through expo-localization', () => {
    // The preset's native mock reports en-US.
    expect(deviceLocaleName()).toBe('en-US');
  });
});

describe('resolveAppLanguage', () => {
  // Only the exact values 'fr' and 'en' count as a choice. 'EN' does not, so the device decides,
  // and 'de' gives French.
  it.each([
    ['fr', 'en-CA', 'fr'],
    ['en', 'fr-CA', 'en'],
    ['system', 'de-DE', 'fr'],
    ['system', 'en-US', 'en'],
    ['system', 'fr-CA', 'fr'],
    [null, 'es-ES', 'fr'],
    [null, 'en', 'en'],
    ['EN', 'de', 'fr'],
  ])('stored %s on a device in %s gives %s', async (stored, device, expected) => {
    const prefs = await prefsWithLanguage(stored);
    expect(resolveAppLanguage(prefs, () => device)).toBe(expected);
  });

  it('gives the text set of that language', async () => {
    const prefs = await prefsWithLanguage('system');
    // `lookupAppTexts('de')` would throw; resolving the language first turns 'de' into 'fr'.
    expect(appTextsFromPrefs(prefs, () => 'de')).toBe(frenchTexts);
    expect(appTextsFromPrefs(prefs, () => 'en-CA')).toBe(englishTexts);
  });
});
