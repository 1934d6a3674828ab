import { getLocales } from 'expo-localization';

// The device's preferred locale. expo-localization answers on the phone and on
// the web alike (navigator.languages there), so no platform pair.

/** The device's current locale as a language tag ("fr-CA"); "en" when the platform says nothing. */
export function deviceLocaleName(): string {
  try {
    const [first] = getLocales();
    if (first?.languageTag) return first.languageTag;
    if (first?.languageCode) return first.languageCode;
  } catch {
    // No locale service (some test and server environments): English, as below.
  }
  return 'en';
}
