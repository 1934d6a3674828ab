// Test support: a preference store over the in-memory AsyncStorage of the
// tests, seeded with texts, and a Jotai store wired to it with a fixed clock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';

/** Empties the device storage, then opens a store holding `texts`. */
export async function openSeededPrefs(
  texts: Record<string, string> = {},
): Promise<PreferenceStore> {
  await AsyncStorage.clear();
  const prefs = await PreferenceStore.open();
  await Promise.all(Object.entries(texts).map(([key, text]) => prefs.setString(key, text)));
  return prefs;
}

export function storeWith(prefs: PreferenceStore, now: Date): ReturnType<typeof createStore> {
  const store = createStore();
  store.set(sharedPreferencesProvider, prefs);
  store.set(clockProvider, () => now);
  return store;
}

/** The JSON stored under `key`, as the device storage holds it now. */
export async function storedJson(key: string): Promise<unknown> {
  return JSON.parse((await PreferenceStore.open()).getString(key)!);
}
