/*
 * Tests how the device id is found, made, saved and replaced. Most cases put a value in
 * AsyncStorage, open a PreferenceStore over it and ask for the id; many then open another store,
 * which shows what reached the storage and not just the first store's memory. An id is returned
 * ahead of its write, so `flush` or `saved` has to be awaited before such a reopening. In the
 * storage itself, keys carry the prefix "pumo." and texts are held as JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { deviceIdProvider, ensureDeviceId, ensureDeviceIdOutcome } from '@/core/device/device_id';
import type { KeyValueStorage } from '@/core/platform/preferences';
import { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';

// Real random UUIDs, and not one fixed text, because some cases need a replaced id to differ from
// the one before.
jest.mock('expo-crypto', () => ({
  randomUUID: jest.fn(() =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID(),
  ),
}));

/**
 * The third group starts with the version digit 4 and the fourth with 8, 9, a or b. Only lower
 * case matches, so an id in capitals is not canonical here.
 */
const CANONICAL_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** The device storage, with the first `failures` writes failing. */
function storageFailingWrites(failures: number): KeyValueStorage {
  // The count is shared by all keys of this storage: with 1, the first write fails whatever its
  // key and the next one goes through.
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

  // The last column says whether the stored text is kept as the id. An empty text is not, as an id
  // needs at least one character.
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
    // Reads the storage directly, past the store's memory, to show that the id was handed out
    // while its write was still pending.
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
    // Two failures use up both the first write and its single retry. `saved` then resolves to
    // false and does not reject, so a caller that ignores it causes no unhandled rejection.
    const prefs = await PreferenceStore.open(storageFailingWrites(2));
    const { id, saved } = ensureDeviceIdOutcome(prefs);
    await expect(saved).resolves.toBe(false);
    expect(ensureDeviceId(prefs)).toBe(id);
  });

  it('does not bring back an id that an erase replaced before the retry', async () => {
    const prefs = await PreferenceStore.open(storageFailingWrites(1));
    const first = ensureDeviceIdOutcome(prefs);
    // Runs before the first write's failure is handled. When the retry is considered, the store
    // already holds the second id, so the first is given up and its `saved` is false.
    void prefs.remove('device_id');
    const second = ensureDeviceId(prefs);
    await expect(first.saved).resolves.toBe(false);
    await prefs.flush();
    expect(prefs.getString('device_id')).toBe(second);
    expect((await PreferenceStore.open()).getString('device_id')).toBe(second);
  });
});

describe('an unreadable stored id', () => {
  /** Opens a store over the device texts given, as raw as the device holds them. */
  async function openRaw(texts: Record<string, string>): Promise<PreferenceStore> {
    // Writes past the store, since `setString` would encode the text as JSON and a torn or foreign
    // value could not be set up.
    await AsyncStorage.multiSet(Object.entries(texts).map(([key, text]) => [`pumo.${key}`, text]));
    return PreferenceStore.open();
  }

  // None of these is a JSON text, so the id cannot be read as a string and the copy is made from
  // the stored text as it stands.
  it.each([
    ['a bare word', 'garbage'],
    ['a torn JSON text', '"f47ac10b-58cc-4372-a567'],
    ['an integer', '42'],
    ['a real', '12.5'],
    ['a boolean', 'true'],
    ['a list of texts', '["f47ac10b-58cc-4372-a567-0e02b2c3d479"]'],
    ['an object', '{"id":"f47ac10b-58cc-4372-a567-0e02b2c3d479"}'],
    ['null', 'null'],
  ])('%s is kept under "device_id_unreadable" before a new id is written', async (_case, raw) => {
    // This store only serves to put the raw text in place; the one under test is opened next, over
    // a storage that records the order of its writes.
    await openRaw({ device_id: raw });
    const written: string[] = [];
    const prefs = await PreferenceStore.open({
      getAllKeys: () => AsyncStorage.getAllKeys(),
      multiGet: (keys) => AsyncStorage.multiGet(keys),
      async setItem(key, value) {
        written.push(key);
        await AsyncStorage.setItem(key, value);
      },
      removeItem: (key) => AsyncStorage.removeItem(key),
    });
    const id = ensureDeviceId(prefs);
    await prefs.flush();
    // The copy must be written first: if the run stopped between the two writes, the old value
    // would still be under its own key as well as the copy's.
    expect(written).toEqual(['pumo.device_id_unreadable', 'pumo.device_id']);
    expect(id).toMatch(CANONICAL_V4);
    const reopened = await PreferenceStore.open();
    expect(reopened.getString('device_id')).toBe(id);
    expect(reopened.getString('device_id_unreadable')).toBe(raw);
    expect(ensureDeviceId(reopened)).toBe(id);
  });

  // The last column is the copy expected afterwards. In the last row the same text was already set
  // aside, so no second copy is made under "device_id_unreadable_2".
  it.each([
    ['an empty text', { device_id: '""' }, null],
    ['no id at all', {}, null],
    ['a stored id', { device_id: '"f47ac10b-58cc-4372-a567-0e02b2c3d479"' }, null],
    [
      'an earlier copy of the same id',
      { device_id: 'garbage', device_id_unreadable: '"garbage"' },
      'garbage',
    ],
  ])('%s: nothing new is kept aside', async (_case, texts, kept) => {
    const prefs = await openRaw(texts);
    ensureDeviceId(prefs);
    await prefs.flush();
    const reopened = await PreferenceStore.open();
    expect(reopened.getString('device_id_unreadable')).toBe(kept);
    expect(reopened.containsKey('device_id_unreadable_2')).toBe(false);
  });

  // The first copy key has no number, so one earlier copy leads to the suffix _2 and two lead to
  // _3.
  it.each([
    ['one earlier copy', { device_id_unreadable: '"older"' }, 'device_id_unreadable_2'],
    [
      'two earlier copies',
      { device_id_unreadable: '"older"', device_id_unreadable_2: '"old"' },
      'device_id_unreadable_3',
    ],
  ])('with %s, a newer unreadable id goes under the next free key', async (_case, kept, key) => {
    const prefs = await openRaw({ device_id: 'garbage', ...kept });
    ensureDeviceId(prefs);
    await prefs.flush();
    const reopened = await PreferenceStore.open();
    expect(reopened.getString(key)).toBe('garbage');
    for (const [earlier, raw] of Object.entries(kept)) {
      // Compares the stored text, quotes included, so an earlier copy must be left exactly as it
      // was.
      expect(reopened.getStoredText(earlier)).toBe(raw);
    }
  });
});

describe('a stored id with anything but visible ASCII', () => {
  const stored = 'f47ac10b-58cc-4372-a567-0e02b2c3d479';

  // Accepted characters run from 0x21 to 0x7e, so the blank (0x20) and DEL (0x7f) fall just
  // outside either end. These values are readable texts, unlike the raw ones above, yet are set
  // aside in the same way.
  it.each([
    ['a line break', `${stored}\n`],
    ['a NUL', `${stored}\u0000`],
    ['a letter outside ASCII', 'appareil-é'],
    ['a character beyond Latin-1', 'id-\u2603'],
    ['a blank at the start', ` ${stored}`],
    ['a blank at the end', `${stored} `],
    ['a blank inside', 'old id'],
    ['a tab', `\t${stored}`],
    ['a DEL', `${stored}\u007f`],
  ])('%s: is kept aside and replaced by a new id', async (_case, unreadable) => {
    const seed = await PreferenceStore.open();
    await seed.setString('device_id', unreadable);
    const prefs = await PreferenceStore.open();

    const id = ensureDeviceId(prefs);
    await prefs.flush();

    expect(id).toMatch(CANONICAL_V4);
    const reopened = await PreferenceStore.open();
    expect(reopened.getString('device_id')).toBe(id);
    expect(reopened.getString('device_id_unreadable')).toBe(unreadable);
    // The header the back end receives names the id the deletion e-mail names.
    expect(new Headers({ 'X-Device-Id': id }).get('X-Device-Id')).toBe(id);
  });

  // A stored id need not be a UUID. The last row holds both ends of the accepted range, "!" (0x21)
  // and "~" (0x7e).
  it.each([
    ['a canonical UUID', stored],
    ['an upper-case UUID', stored.toUpperCase()],
    ['any other visible ASCII', 'legacy~id!42'],
  ])('%s is kept as the id', async (_case, id) => {
    const seed = await PreferenceStore.open();
    await seed.setString('device_id', id);
    const prefs = await PreferenceStore.open();
    expect(ensureDeviceId(prefs)).toBe(id);
    await prefs.flush();
    expect((await PreferenceStore.open()).containsKey('device_id_unreadable')).toBe(false);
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
    // The same `readId` is used before and after the removal: it looks in the store on each call,
    // so it gives the new id without being fetched again.
    await prefs.remove('device_id');
    const renewed = readId();
    expect(renewed).not.toBe(id);
    expect(renewed).toMatch(CANONICAL_V4);
  });
});
