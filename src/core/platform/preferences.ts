import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's key-value storage. AsyncStorage has the same interface on the
// phone (native storage) and on the web (localStorage), so no platform pair.

/** What the preference store needs of the device's key-value storage. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const deviceKeyValueStorage: KeyValueStorage = AsyncStorage;
