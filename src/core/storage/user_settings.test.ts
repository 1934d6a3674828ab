/*
 * Checks how the user settings travel between stored text, in-memory state and the values derived
 * from them. Most cases seed the device storage, open a `PreferenceStore` over it, hand that to a
 * new jotai store, and then read or set through the providers. The setters are checked on both
 * sides: the state changes at once, and the text reaches the store under its exact key and
 * spelling. The last groups cover `copyWith` and the text language, which depends on the setting
 * and on a mocked device locale.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { AppLanguage, Fuel, NavApp } from '@/core/enums/shared';
import { resolveAppLanguage } from '@/core/l10n/app_language';
import { deviceLocaleName } from '@/core/platform/device_locale';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { RESET } from '@/core/storage/state_atom';
import {
  disableAdsByOwner,
  languageProvider,
  onboardedProvider,
  setDefaultFuel,
  setLanguage,
  setNavApp,
  UserSettings,
  userSettingsProvider,
} from '@/core/storage/user_settings';

// Jest hoists this call above the imports, so `user_settings` already receives the mock as the
// default `deviceLocale` of `languageOfSettings`.
jest.mock('@/core/platform/device_locale', () => ({ deviceLocaleName: jest.fn(() => 'en-US') }));
const mockedDeviceLocale = jest.mocked(deviceLocaleName);

beforeEach(async () => {
  // The storage outlives a single test, so keys left by one case would otherwise count as stored
  // settings in the next, and a leftover "language" would make it onboarded.
  await AsyncStorage.clear();
  mockedDeviceLocale.mockReturnValue('en-US');
});

/** A state container over a store opened from the given stored values. */
async function containerWith(stored: Record<string, string | boolean>) {
  // The values go in through one store and are read through a second one, so the tests start from
  // what the device holds and not from the memory of the store that wrote it.
  const seed = await PreferenceStore.open();
  for (const [key, value] of Object.entries(stored)) {
    await (typeof value === 'boolean' ? seed.setBool(key, value) : seed.setString(key, value));
  }
  const prefs = await PreferenceStore.open();
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  return { store, prefs };
}

describe('reading the settings', () => {
  // Columns after the stored values: language, fuel, navigation application, ads off, onboarded.
  // Onboarding looks at the presence of "language" alone, so the unknown "x" reads as `system` yet
  // still counts as onboarded, while the "apple_maps" row has no "language" and does not. Matching
  // is exact: "Diesel" is not the code "diesel", and "google_maps" is not the member name
  // "googleMaps".
  it.each([
    ['an empty store', {}, AppLanguage.system, Fuel.regular, null, false, false],
    [
      'unknown values',
      { language: 'x', default_fuel: 'Diesel', nav_app: 'google_maps' },
      AppLanguage.system,
      Fuel.regular,
      null,
      false,
      true,
    ],
    ['"system"', { language: 'system' }, AppLanguage.system, Fuel.regular, null, false, true],
    [
      'known values',
      {
        language: 'fr',
        default_fuel: 'diesel',
        nav_app: 'googleMaps',
        ads_disabled_by_owner: true,
      },
      AppLanguage.fr,
      Fuel.diesel,
      NavApp.googleMaps,
      true,
      true,
    ],
    [
      'a code for a name',
      { nav_app: 'apple_maps' },
      AppLanguage.system,
      Fuel.regular,
      null,
      false,
      false,
    ],
  ] as const)('%s', async (_label, stored, language, fuel, navApp, adsOff, onboarded) => {
    const { store } = await containerWith(stored);
    const settings = store.get(userSettingsProvider);
    expect([settings.language, settings.defaultFuel, settings.navApp]).toEqual([
      language,
      fuel,
      navApp,
    ]);
    expect(settings.adsDisabledByOwner).toBe(adsOff);
    expect(store.get(onboardedProvider)).toBe(onboarded);
  });

  it('leaves an unknown stored value untouched', async () => {
    const { store, prefs } = await containerWith({ default_fuel: 'Diesel' });
    store.get(userSettingsProvider);
    await prefs.flush();
    // Opening again checks the text on the device; replacing "Diesel" with the default on read
    // would lose what was stored.
    expect((await PreferenceStore.open()).getString('default_fuel')).toBe('Diesel');
  });
});

describe('the setters', () => {
  it('store member names and wire codes that a fresh open reads back', async () => {
    const { store } = await containerWith({});
    await store.set(setLanguage, AppLanguage.en);
    await store.set(setDefaultFuel, Fuel.premium);
    await store.set(setNavApp, NavApp.waze);
    await store.set(disableAdsByOwner);
    const expected = new UserSettings(AppLanguage.en, Fuel.premium, NavApp.waze, true);
    expect(store.get(userSettingsProvider).equals(expected)).toBe(true);

    // A new jotai store shares no state with the first, so equality here can come only from the
    // reopened preferences.
    const fresh = createStore();
    const reopened = await PreferenceStore.open();
    fresh.set(sharedPreferencesProvider, reopened);
    expect(fresh.get(userSettingsProvider).equals(expected)).toBe(true);
    expect([
      reopened.getString('language'),
      reopened.getString('default_fuel'),
      reopened.getString('nav_app'),
      reopened.getBool('ads_disabled_by_owner'),
    ]).toEqual(['en', 'premium', 'waze', true]);
  });

  it('clearing the navigation application removes "nav_app"', async () => {
    const { store, prefs } = await containerWith({ nav_app: 'appleMaps' });
    expect(store.get(userSettingsProvider).navApp).toBe(NavApp.appleMaps);
    await store.set(setNavApp, null);
    expect(store.get(userSettingsProvider).navApp).toBeNull();
    expect(prefs.containsKey('nav_app')).toBe(false);
    // On the device the keys carry the prefix "pumo.", which `containsKey` leaves out.
    expect(await AsyncStorage.getAllKeys()).not.toContain('pumo.nav_app');
  });

  it('give the new state before the write completes', async () => {
    const { store, prefs } = await containerWith({});
    const seen: boolean[] = [];
    // The choice `system` equals the default, but `copyWith` still builds a new object, so the
    // settings atom changes and `onboardedProvider` is computed again. It finds "language" because
    // the setter updates the store's memory before it sets the state.
    store.sub(onboardedProvider, () => seen.push(store.get(onboardedProvider)));
    expect(store.get(onboardedProvider)).toBe(false);
    const written = store.set(setLanguage, AppLanguage.system);
    expect(store.get(userSettingsProvider).language).toBe(AppLanguage.system);
    expect(seen).toEqual([true]);
    expect(prefs.getString('language')).toBe('system');
    // Waits for the pending write so that it cannot land in the storage of the next test.
    await written;
  });

  it('report a failed write and keep the new state', async () => {
    const storage = {
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys: readonly string[]) => AsyncStorage.multiGet(keys),
      // Reads and removals pass through, so opening works and the failure comes from the setter's
      // own write.
      setItem: async () => {
        throw new Error('disk full');
      },
      removeItem: (key: string) => AsyncStorage.removeItem(key),
    };
    const store = createStore();
    store.set(sharedPreferencesProvider, await PreferenceStore.open(storage));
    await expect(store.set(setDefaultFuel, Fuel.diesel)).rejects.toThrow('disk full');
    expect(store.get(userSettingsProvider).defaultFuel).toBe(Fuel.diesel);
  });

  it('read the store again after an erase and a reset', async () => {
    const { store, prefs } = await containerWith({ language: 'fr', default_fuel: 'diesel' });
    expect(store.get(userSettingsProvider).defaultFuel).toBe(Fuel.diesel);
    // Removing the key directly goes round the setters, so the held state still says diesel until
    // `RESET` makes the provider read the store again.
    await prefs.remove('default_fuel');
    store.set(userSettingsProvider, RESET);
    const settings = store.get(userSettingsProvider);
    expect([settings.language, settings.defaultFuel]).toEqual([AppLanguage.fr, Fuel.regular]);
  });

  it('keep the last of two settings in a row', async () => {
    const { store } = await containerWith({});
    const first = store.set(setDefaultFuel, Fuel.diesel);
    // The second call starts before the first write has finished. Both choices survive because
    // each setter updates the state before its first await, so this `copyWith` starts from
    // settings that already hold diesel.
    const second = store.set(setNavApp, NavApp.googleMaps);
    await Promise.all([first, second]);
    const settings = store.get(userSettingsProvider);
    expect([settings.defaultFuel, settings.navApp]).toEqual([Fuel.diesel, NavApp.googleMaps]);
  });
});

describe('UserSettings.copyWith', () => {
  const base = new UserSettings(AppLanguage.fr, Fuel.diesel, NavApp.waze, false);

  it('keeps the navigation application unless a new one is passed, none included', () => {
    expect(base.copyWith({ defaultFuel: Fuel.premium }).navApp).toBe(NavApp.waze);
    // A function returning null clears the choice, whereas leaving `navApp` out keeps waze.
    expect(base.copyWith({ navApp: () => null }).navApp).toBeNull();
    expect(base.copyWith({}).equals(base)).toBe(true);
  });
});

describe('languageProvider', () => {
  // An explicit language wins over the device. With `system`, French in any region gives "fr" and
  // every other language gives "en", as the Spanish and German rows show.
  it.each([
    ['en', 'fr-CA', 'en'],
    ['fr', 'en-US', 'fr'],
    ['system', 'fr-CA', 'fr'],
    ['system', 'es-ES', 'en'],
    ['system', 'de-DE', 'en'],
  ])('language %s on a device in %s gives %s', async (language, device, expected) => {
    mockedDeviceLocale.mockReturnValue(device);
    const { store } = await containerWith({ language });
    expect(store.get(languageProvider)).toBe(expected);
  });

  // The two rules part on a device that is neither French nor English: the settings fall back to
  // English, `resolveAppLanguage` to French. Replacing one with the other would change the
  // language for such devices.
  it('differs from the rule without a view on a German device', async () => {
    mockedDeviceLocale.mockReturnValue('de-DE');
    const { store, prefs } = await containerWith({ language: 'system' });
    expect(store.get(languageProvider)).toBe('en');
    expect(resolveAppLanguage(prefs)).toBe('fr');
  });

  it('follows a change of the setting', async () => {
    const { store } = await containerWith({});
    expect(store.get(languageProvider)).toBe('en');
    await store.set(setLanguage, AppLanguage.fr);
    expect(store.get(languageProvider)).toBe('fr');
  });
});
