import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { deviceIdProvider, ensureDeviceId, ensureDeviceIdOutcome } from '@/core/device/device_id';
import type { KeyValueStorage } from '@/core/platform/preferences';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';

jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  ),
}));

const CANONICAL_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** The device storage, with the first `failures` writes failing. */
function storageFailingWrites(failures: number): KeyValueStorage {
  let left = failures;
  return {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    async setItem(key, value) {
      if (left > 0) {
        left -= 1;
        throw new Error('disk full');
      }
      await AsyncStorage.setItem(key, value);
    },
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

describe('ensureDeviceId', () => {
  it('makes a canonical UUID v4, keeps it and finds it after a fresh open', async () => {
    const prefs = await PreferenceStore.open();
    const id = ensureDeviceId(prefs);
    expect(id).toMatch(CANONICAL_V4);
    expect(ensureDeviceId(prefs)).toBe(id);
    await prefs.flush();
    expect(ensureDeviceId(await PreferenceStore.open())).toBe(id);
  });

  it.each([
    ['an empty text', '', false],
    ['a stored id', 'f47ac10b-58cc-4372-a567-0e02b2c3d479', true],
  ])('with %s under "device_id"', async (_label, stored, kept) => {
    const seed = await PreferenceStore.open();
    await seed.setString('device_id', stored);
    const prefs = await PreferenceStore.open();
    const id = ensureDeviceId(prefs);
    expect(id === stored).toBe(kept);
    expect(id).toMatch(CANONICAL_V4);
    expect(prefs.getString('device_id')).toBe(id);
  });

  it('returns before the write is on disk', async () => {
    const prefs = await PreferenceStore.open();
    const { id, saved } = ensureDeviceIdOutcome(prefs);
    expect(await AsyncStorage.getItem('pumo.device_id')).toBeNull();
    await expect(saved).resolves.toBe(true);
    expect(await AsyncStorage.getItem('pumo.device_id')).toBe(JSON.stringify(id));
  });

  it('tries a failed first write once more, so the id survives the next start', async () => {
    const prefs = await PreferenceStore.open(storageFailingWrites(1));
    const { id, saved } = ensureDeviceIdOutcome(prefs);
    await expect(saved).resolves.toBe(true);
    expect(ensureDeviceId(await PreferenceStore.open())).toBe(id);
  });

  it('says when the id could not be saved, and keeps it for this run', async () => {
    const prefs = await PreferenceStore.open(storageFailingWrites(2));
    const { id, saved } = ensureDeviceIdOutcome(prefs);
    await expect(saved).resolves.toBe(false);
    expect(ensureDeviceId(prefs)).toBe(id);
  });

  it('does not bring back an id that an erase replaced before the retry', async () => {
    const prefs = await PreferenceStore.open(storageFailingWrites(1));
    const first = ensureDeviceIdOutcome(prefs);
    void prefs.remove('device_id');
    const second = ensureDeviceId(prefs);
    await expect(first.saved).resolves.toBe(false);
    await prefs.flush();
    expect(prefs.getString('device_id')).toBe(second);
    expect((await PreferenceStore.open()).getString('device_id')).toBe(second);
  });
});

describe('deviceIdProvider', () => {
  it('reads the current id of the shared store', async () => {
    const store = createStore();
    const prefs = await PreferenceStore.open();
    store.set(sharedPreferencesProvider, prefs);
    const readId = store.get(deviceIdProvider);
    const id = readId();
    expect(readId()).toBe(id);
    await prefs.remove('device_id');
    const renewed = readId();
    expect(renewed).not.toBe(id);
    expect(renewed).toMatch(CANONICAL_V4);
  });
});
