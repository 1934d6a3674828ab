/*
 * Pins down what the versioned stores do with stored text they cannot read, and that what they
 * write can be read back. Such a text gives the empty default as state, and the first save must
 * copy it under an `_unreadable` key before the main key is written or removed. If that copy
 * fails, the save fails too and the old text stays on the device. The tests seed the preferences,
 * build a state container with `storeWith`, save through a provider, and often reopen the
 * preferences to see what a restart would find.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Fuel } from '@/core/enums/shared';
import { myReviewsProvider, communityActivityProvider } from '@/core/storage/activity_stores';
import {
  FillUp,
  Visit,
  fuelLogProvider,
  vehicleProfileProvider,
  visitHistoryProvider,
} from '@/core/storage/fuel_log_stores';
import type { KeyValueStorage } from '@/core/platform/preferences';
import { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

/**
 * A fixed time keeps age limits stable: the activity entries further down are five days and one
 * day old against it.
 */
const now = new Date('2024-05-10T12:00:00Z');

// One good fill-up and one whose fuel this version does not know.
const logWithUnknownFuel =
  '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,"ml":40000},' +
  '{"id":"b","filled_at":"2024-05-02T12:00:00Z","fuel":"e85","price_tenths":1399,"ml":30000}]';

/**
 * Its id "c" appears in no seeded log, so finding it alone after a save shows that nothing of the
 * old text was merged in.
 */
const newFillUp = new FillUp('c', new Date('2024-05-09T08:00:00Z'), Fuel.diesel, 1789, 52000);

describe('a stored text that cannot be read', () => {
  it('reads as the empty default, and the next save keeps it under the backup key', async () => {
    const prefs = await openSeededPrefs({ fuel_log_v1: logWithUnknownFuel });
    const store = storeWith(prefs, now);

    // One unknown fuel makes the whole log unreadable: the good entry "a" is not shown alone,
    // since a save of that partial list would silently drop "b".
    expect(store.get(fuelLogProvider)).toEqual([]);
    // Reading changes nothing on its own; the copy is made by the first save.
    expect(prefs.getString('fuel_log_v1')).toBe(logWithUnknownFuel);

    await store.set(fuelLogProvider, [newFillUp]);

    const reopened = await PreferenceStore.open();
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe(logWithUnknownFuel);
    expect(JSON.parse(reopened.getString('fuel_log_v1')!)).toEqual([
      expect.objectContaining({ id: 'c', fuel: 'diesel' }),
    ]);
  });

  it('never overwrites an existing backup', async () => {
    const prefs = await openSeededPrefs({
      fuel_log_v1: logWithUnknownFuel,
      fuel_log_v1_unreadable: 'older backup',
    });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);

    expect(prefs.getString('fuel_log_v1_unreadable')).toBe('older backup');
  });

  // "kerosene" is not a known fuel, so the profile reads as not set, and saving a profile that is
  // not set removes the key. The copy has to come before a removal just as before an overwrite, or
  // the text would be gone.
  it('is kept before a write that removes the key', async () => {
    const prefs = await openSeededPrefs({ vehicle_profile_v1: '{"fuel":"kerosene","tank_l":50}' });
    const store = storeWith(prefs, now);
    const profile = store.get(vehicleProfileProvider);
    expect(profile.isSet).toBe(false);

    await store.set(vehicleProfileProvider, profile);

    expect(prefs.containsKey('vehicle_profile_v1')).toBe(false);
    expect(prefs.getString('vehicle_profile_v1_unreadable')).toBe(
      '{"fuel":"kerosene","tank_l":50}',
    );
  });

  it('is backed up once, however many saves follow', async () => {
    const prefs = await openSeededPrefs({ fuel_log_v1: 'not json' });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);
    // By now the key holds the readable log from the first save, so this save owes no copy and
    // must leave "not json" in place.
    await store.set(fuelLogProvider, []);

    expect(prefs.getString('fuel_log_v1_unreadable')).toBe('not json');
    expect(prefs.getString('fuel_log_v1')).toBe('[]');
  });
});

describe('a device value that is no text of ours', () => {
  // Written under the store's key by something else, or cut short while written.
  it.each([
    ['a torn write', '"[{\\"id\\":\\"a\\",\\"fil'],
    ['text that is no JSON', '[{"id":"a"'],
    ['an integer', '12'],
    ['a boolean', 'true'],
    ['a list of texts', '["a","b"]'],
    ['a list of objects', '[{"id":"a","fuel":"regular"}]'],
    ['an integer out of range', '123456789012345678901234567890'],
  ])('%s is kept under the backup key before the first save', async (_name, deviceText) => {
    await AsyncStorage.clear();
    // Writes to the device directly, since `PreferenceStore` would encode the value as a proper
    // text. Our own texts are held as quoted JSON strings, which is why the torn write begins with
    // a quote that never closes.
    await AsyncStorage.setItem('pumo.fuel_log_v1', deviceText);
    const prefs = await PreferenceStore.open();
    const store = storeWith(prefs, now);
    expect(store.get(fuelLogProvider)).toEqual([]);

    await store.set(fuelLogProvider, [newFillUp]);
    // The second save shows that the debt is settled after the first: the log ends as "[]" and the
    // copy still holds the original.
    await store.set(fuelLogProvider, []);

    const reopened = await PreferenceStore.open();
    // The copy is the raw device text, whatever type it looked like: the integer 12 comes back as
    // the text "12".
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe(deviceText);
    expect(reopened.getString('fuel_log_v1')).toBe('[]');
  });
});

describe('what a store writes, it reads back after a restart', () => {
  const visit = (fields: Partial<Record<'stationId' | 'lat', number>>) =>
    new Visit(
      fields.stationId ?? 7,
      'Shell',
      fields.lat ?? 45.5,
      -73.6,
      Fuel.regular,
      new Date('2024-05-09T08:00:00Z'),
    );

  // These values change shape as JSON. JavaScript writes 1e21 with an exponent, "1e+21", and the
  // latitude 45 without a decimal point, so a reader that expects plain digits for ids or a
  // fraction for coordinates would reject the store's own output.
  it.each([
    ['an id from 1e21 up', visit({ stationId: 1e21 })],
    ['the largest double as an id', visit({ stationId: Number.MAX_VALUE })],
    ['a whole latitude', visit({ lat: 45 })],
  ])('%s', async (_name, written) => {
    const store = storeWith(await openSeededPrefs(), now);
    await store.set(visitHistoryProvider, [written]);

    const reopened = storeWith(await PreferenceStore.open(), now);
    expect(reopened.get(visitHistoryProvider)).toEqual([written]);
  });

  // 1e400 is valid JSON syntax but beyond the largest double, about 1.8e308, so it has no finite
  // value. The entry is not dropped alone: the full text is kept as a copy.
  it('a number out of range makes the text unreadable, and it is kept', async () => {
    const text =
      '[{"station_id":7,"station_label":"Shell","lat":1e400,"lng":-73.6,"fuel":"regular",' +
      '"visited_at":"2024-05-01T12:00:00Z"}]';
    const prefs = await openSeededPrefs({ visit_history_v1: text });
    const store = storeWith(prefs, now);
    expect(store.get(visitHistoryProvider)).toEqual([]);

    await store.set(visitHistoryProvider, [visit({})]);

    const reopened = storeWith(await PreferenceStore.open(), now);
    expect(reopened.get(visitHistoryProvider)).toEqual([visit({})]);
    expect((await PreferenceStore.open()).getString('visit_history_v1_unreadable')).toBe(text);
  });
});

// A reader may leave out single entries and still count the text as read. In the first row entry
// "1" is five days old and entry "2" one day; in the second "abc" is no station id while "7" is.
// Saving what is left must not create a copy, or ordinary pruning would fill the storage with
// backups.
describe('no backup for what a store drops on purpose', () => {
  it.each([
    [
      'an entry past its age limit',
      'community_activity_v1',
      '{"1":{"at":"2024-05-05T12:00:00Z"},"2":{"at":"2024-05-09T12:00:00Z"}}',
      communityActivityProvider,
    ],
    [
      'an entry skipped alone by a lenient reader',
      'station_reviews_mine_v1',
      '{"abc":"2024-05-01T00:00:00Z","7":"2024-05-02T00:00:00Z"}',
      myReviewsProvider,
    ],
  ] as const)('%s', async (_label, key, text, provider) => {
    const prefs = await openSeededPrefs({ [key]: text });
    const store = storeWith(prefs, now);

    // Typed through the union: each row writes back what it read.
    const state = store.get(provider as typeof myReviewsProvider);
    await store.set(provider as typeof myReviewsProvider, state);

    expect(prefs.containsKey(`${key}_unreadable`)).toBe(false);
    // The text has to differ, otherwise the row would pass without any entry having been dropped.
    expect(prefs.getString(key)).not.toBe(text);
  });

  // Entry "a" disappears because the new state does not contain it. That is a normal replacement,
  // so losing a readable text calls for no copy.
  it('a good text written over by a new state', async () => {
    const prefs = await openSeededPrefs({
      fuel_log_v1:
        '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,"ml":40000}]',
    });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);

    expect(prefs.containsKey('fuel_log_v1_unreadable')).toBe(false);
  });
});

describe('state and writes', () => {
  it('sets the state at once and writes the whole text in call order', async () => {
    // Starting from an unreadable text adds the copy to the first save, which gives the second
    // save a chance to overtake it if the order were not kept.
    const prefs = await openSeededPrefs({ fuel_log_v1: 'broken' });
    const store = storeWith(prefs, now);
    const second = newFillUp.copyWith({ id: 'd' });

    const first = store.set(fuelLogProvider, [newFillUp]);
    const last = store.set(fuelLogProvider, [second, newFillUp]);
    // Neither write has been awaited yet, and the state already shows the last call.
    expect(store.get(fuelLogProvider).map((f) => f.id)).toEqual(['d', 'c']);
    await Promise.all([first, last]);

    const reopened = await PreferenceStore.open();
    expect(JSON.parse(reopened.getString('fuel_log_v1')!).map((f: { id: string }) => f.id)).toEqual(
      ['d', 'c'],
    );
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe('broken');
  });

  it('loads once: a later change of the stored text is not read again', async () => {
    const prefs = await openSeededPrefs();
    const store = storeWith(prefs, now);
    expect(store.get(fuelLogProvider)).toEqual([]);

    // This goes to the preferences and past the provider, which has already loaded and keeps its
    // empty list.
    await prefs.setString(
      'fuel_log_v1',
      '[{"id":"a","filled_at":"2024-05-01T12:00:00Z","fuel":"regular","price_tenths":1599,"ml":40000}]',
    );

    expect(store.get(fuelLogProvider)).toEqual([]);
  });
});

/** The device storage, refusing to write the copies of unreadable texts while `refusing` says so. */
function storageRefusingCopies() {
  // Returned along with the storage so that a test can let the copies through halfway, without
  // opening the preferences again and losing what they remember.
  const control = { refusing: true };
  const storage: KeyValueStorage = {
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    async setItem(key, value) {
      // Matches numbered copies as well, while writes to the main key still pass. A rejected save
      // therefore means that the copy failed and the save did not go on without it.
      if (control.refusing && key.includes('_unreadable')) throw new Error('disk full');
      await AsyncStorage.setItem(key, value);
    },
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
  return { storage, control };
}

async function deviceSnapshot(): Promise<readonly (readonly [string, string | null])[]> {
  // Sorted so that two snapshots compare equal whatever order the storage lists its keys in.
  const keys = [...(await AsyncStorage.getAllKeys())].sort();
  return AsyncStorage.multiGet(keys);
}

describe('a copy of an unreadable text that the disk refuses', () => {
  type Save = (store: ReturnType<typeof storeWith>) => Promise<unknown>;
  const saveLog: Save = (store) => store.set(fuelLogProvider, [newFillUp]);
  // The default profile is no stored profile: its save removes the key.
  const resetProfile: Save = (store) =>
    store.set(vehicleProfileProvider, store.get(vehicleProfileProvider));

  // Each row gives a name, the key, the raw device text, the text expected in the copy, and the
  // save to run. The two texts differ for the profile alone: it is stored as a proper quoted
  // string, so its copy holds the decoded text, while the log rows are not quoted strings and are
  // copied raw.
  const cases: [string, string, string, string, Save][] = [
    ['a log with an unknown fuel', 'fuel_log_v1', logWithUnknownFuel, logWithUnknownFuel, saveLog],
    ['a device value that is no text', 'fuel_log_v1', '12', '12', saveLog],
    [
      'a profile whose save removes the key',
      'vehicle_profile_v1',
      '"{\\"fuel\\":\\"kerosene\\",\\"tank_l\\":50}"',
      '{"fuel":"kerosene","tank_l":50}',
      resetProfile,
    ],
  ];

  async function rig(key: string, deviceText: string) {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(`pumo.${key}`, deviceText);
    const { storage, control } = storageRefusingCopies();
    const prefs = await PreferenceStore.open(storage);
    return { prefs, control, store: storeWith(prefs, now) };
  }

  it.each(cases)(
    '%s: the save fails and leaves the text; the next save copies it first',
    async (_name, key, deviceText, heldText, save) => {
      const { prefs, control, store } = await rig(key, deviceText);

      await expect(save(store)).rejects.toThrow('disk full');
      // Asked of the device itself, because the preferences' memory could differ from the disk
      // after a failed write.
      expect(await AsyncStorage.getItem(`pumo.${key}`)).toBe(deviceText);

      control.refusing = false;
      await save(store);

      const reopened = await PreferenceStore.open();
      expect(reopened.getString(`${key}_unreadable`)).toBe(heldText);
      // Memory and disk must agree again after the earlier failure. This also covers the profile,
      // whose key is removed rather than rewritten.
      expect(reopened.getStoredText(key)).toBe(prefs.getStoredText(key));
      expect(reopened.getStoredText(key)).not.toBe(deviceText);
    },
  );

  it.each(cases)(
    '%s: while every copy is refused, every save fails and the disk stays as it was',
    async (_name, key, deviceText, _heldText, save) => {
      const { store } = await rig(key, deviceText);
      const before = await deviceSnapshot();

      await expect(save(store)).rejects.toThrow('disk full');
      // A failed attempt does not settle the debt. If the second save skipped the copy, it would
      // overwrite the one remaining original.
      await expect(save(store)).rejects.toThrow('disk full');

      expect(await deviceSnapshot()).toEqual(before);
    },
  );

  // The failed save leaves a copy owed, but the erase removes the text it was owed for. Writing
  // the copy afterwards would bring erased data back, so the next save must leave the log as the
  // sole key.
  it('owes the copy no more once an erase removed the key and its copy', async () => {
    const { prefs, control, store } = await rig('fuel_log_v1', logWithUnknownFuel);
    await expect(store.set(fuelLogProvider, [newFillUp])).rejects.toThrow('disk full');
    control.refusing = false;
    for (const key of prefs.getKeys()) await prefs.remove(key);

    await store.set(fuelLogProvider, [newFillUp]);

    expect((await PreferenceStore.open()).getKeys()).toEqual(['fuel_log_v1']);
  });

  it('two saves in a row both wait for the copy, and land in call order once it is taken', async () => {
    const { control, store } = await rig('fuel_log_v1', logWithUnknownFuel);
    const first = store.set(fuelLogProvider, [newFillUp]);
    // Started while the first save is still pending. It must not take the copy as done merely
    // because an earlier call has begun it, so it is rejected as well and the original stays.
    const second = store.set(fuelLogProvider, []);
    await expect(first).rejects.toThrow('disk full');
    await expect(second).rejects.toThrow('disk full');
    expect(await AsyncStorage.getItem('pumo.fuel_log_v1')).toBe(logWithUnknownFuel);

    control.refusing = false;
    // The refused saves do not block later ones. Of these two, the first needs the copy and the
    // second follows it, so the log ends as "[]" and not with the fill-up.
    const third = store.set(fuelLogProvider, [newFillUp]);
    const last = store.set(fuelLogProvider, []);
    await Promise.all([third, last]);
    const reopened = await PreferenceStore.open();
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe(logWithUnknownFuel);
    expect(reopened.getString('fuel_log_v1')).toBe('[]');
  });
});

describe('a newer unreadable text when a copy is kept already', () => {
  // The lowest free name is used: the plain suffix, then "_2", "_3" and so on. In the gap row "_3"
  // is taken but "_2" is free, so the text goes to "_2"; counting the existing copies or
  // continuing after the highest number would choose another key.
  it.each([
    [
      'the first copy taken',
      { fuel_log_v1_unreadable: 'older backup' },
      'fuel_log_v1_unreadable_2',
    ],
    [
      'two copies taken',
      { fuel_log_v1_unreadable: 'older backup', fuel_log_v1_unreadable_2: 'second backup' },
      'fuel_log_v1_unreadable_3',
    ],
    [
      'a gap after the first copy',
      { fuel_log_v1_unreadable: 'older backup', fuel_log_v1_unreadable_3: 'third backup' },
      'fuel_log_v1_unreadable_2',
    ],
  ])('with %s, goes under the next free key', async (_name, kept, copyKey) => {
    const prefs = await openSeededPrefs({ fuel_log_v1: logWithUnknownFuel, ...kept });
    const store = storeWith(prefs, now);

    await store.set(fuelLogProvider, [newFillUp]);

    const reopened = await PreferenceStore.open();
    expect(reopened.getString(copyKey)).toBe(logWithUnknownFuel);
    // Older copies keep their texts; a new one never replaces them.
    for (const [key, text] of Object.entries(kept)) expect(reopened.getString(key)).toBe(text);
  });

  it('is not copied twice when a copy holds that very text', async () => {
    // The copy landed, the save over it did not.
    const prefs = await openSeededPrefs({
      fuel_log_v1: logWithUnknownFuel,
      fuel_log_v1_unreadable: logWithUnknownFuel,
    });
    // The copy key is taken, but by the same text, so the save can go ahead without a new key.
    // Without that comparison, each start that stopped between copy and save would add another
    // duplicate.
    await storeWith(prefs, now).set(fuelLogProvider, [newFillUp]);
    expect((await PreferenceStore.open()).containsKey('fuel_log_v1_unreadable_2')).toBe(false);
  });

  it('each unreadable text found at a start is kept, one after another', async () => {
    const prefs = await openSeededPrefs({ fuel_log_v1: 'first broken' });
    await storeWith(prefs, now).set(fuelLogProvider, [newFillUp]);
    // Something else writes the key between two runs.
    await AsyncStorage.setItem('pumo.fuel_log_v1', '"second broken"');

    // A new open is needed to notice the outside write, since the first preferences still hold the
    // log they saved.
    const next = await PreferenceStore.open();
    await storeWith(next, now).set(fuelLogProvider, [newFillUp]);

    const reopened = await PreferenceStore.open();
    expect(reopened.getString('fuel_log_v1_unreadable')).toBe('first broken');
    expect(reopened.getString('fuel_log_v1_unreadable_2')).toBe('second broken');
  });
});
