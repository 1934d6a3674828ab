/*
 * Runs the preference store against AsyncStorage, then checks the jotai atoms that hand out the
 * store and the clock. Reads come from memory, so tests about persistence open a second store or
 * ask AsyncStorage directly under the prefixed key. Where timing matters, a wrapped storage holds
 * writes back: a test closes the gate, starts its writes, looks at the memory, then opens the gate
 * and awaits. Device storage is shared, so it is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import type { KeyValueStorage } from '@/core/platform/preferences';
import { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, sharedPreferencesProvider } from '@/core/storage/providers';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A storage that fails the writes of the keys it is told to, and can hold writes back. */
function controlledStorage(): KeyValueStorage & {
  /**
   * Holds keys as the device sees them, prefix included: "pumo.bad", not "bad".
   */
  failing: Set<string>;
  hold(): () => void;
} {
  let gate: Promise<void> = Promise.resolve();
  const failing = new Set<string>();
  return {
    failing,
    hold() {
      let open!: () => void;
      // The Promise constructor runs its callback at once, so `open` is assigned before it is
      // returned.
      gate = new Promise((resolve) => (open = resolve));
      return open;
    },
    // Reads bypass the gate, so a reload can finish while writes are held.
    getAllKeys: () => AsyncStorage.getAllKeys(),
    multiGet: (keys) => AsyncStorage.multiGet(keys),
    async setItem(key, value) {
      // The gate is looked up when the write starts, not when it is queued, so `hold` also stops
      // writes already queued but not yet begun.
      await gate;
      if (failing.has(key)) throw new Error(`disk full: ${key}`);
      await AsyncStorage.setItem(key, value);
    },
    async removeItem(key) {
      await gate;
      await AsyncStorage.removeItem(key);
    },
  };
}

describe('PreferenceStore', () => {
  it('keeps every kind across a fresh open', async () => {
    const prefs = await PreferenceStore.open();
    await Promise.all([
      prefs.setString('name', 'Élodie'),
      prefs.setString('empty', ''),
      prefs.setBool('on', false),
      prefs.setInt('count', -42),
      prefs.setStringList('ids', ['12', 'abc']),
      prefs.setStringList('none', []),
    ]);

    const again = await PreferenceStore.open();
    expect(again.getString('name')).toBe('Élodie');
    expect(again.getString('empty')).toBe('');
    expect(again.getBool('on')).toBe(false);
    expect(again.getInt('count')).toBe(-42);
    expect(again.getStringList('ids')).toEqual(['12', 'abc']);
    expect(again.getStringList('none')).toEqual([]);
    // Sorted because `getKeys` promises no order.
    expect(again.getKeys().sort()).toEqual(['count', 'empty', 'ids', 'name', 'none', 'on']);
  });

  it('reads at once what was just written, before the disk has it', async () => {
    const storage = controlledStorage();
    const prefs = await PreferenceStore.open(storage);
    const release = storage.hold();
    const written = prefs.setString('language', 'fr');
    expect(prefs.getString('language')).toBe('fr');
    expect(prefs.containsKey('language')).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    release();
    await written;
    expect((await PreferenceStore.open()).getString('language')).toBe('fr');
  });

  // Each write is chained on the previous one. If they ran side by side, the removal could land
  // last and leave no value.
  it('persists writes of one key in call order', async () => {
    const prefs = await PreferenceStore.open();
    void prefs.setString('k', 'first');
    void prefs.remove('k');
    void prefs.setString('k', 'third');
    await prefs.flush();
    expect((await PreferenceStore.open()).getString('k')).toBe('third');
  });

  it('removes a key from memory and disk', async () => {
    const prefs = await PreferenceStore.open();
    await prefs.setInt('n', 3);
    await prefs.remove('n');
    expect(prefs.containsKey('n')).toBe(false);
    expect((await PreferenceStore.open()).containsKey('n')).toBe(false);
  });

  // The kind survives the disk because values are stored as JSON: the text '7' is written with
  // quotes and the integer 7 without, so neither reads as the other after a reopen.
  it.each([
    ['a text read as boolean', 'setString', 'true', 'getBool'],
    ['a boolean read as text', 'setBool', true, 'getString'],
    ['an integer read as text', 'setInt', 7, 'getString'],
    ['a list read as text', 'setStringList', ['a'], 'getString'],
    ['a text read as integer', 'setString', '7', 'getInt'],
  ] as const)('gives none for %s', async (_label, setter, value, getter) => {
    const prefs = await PreferenceStore.open();
    await (prefs[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    const again = await PreferenceStore.open();
    expect(prefs[getter]('k')).toBeNull();
    expect(again[getter]('k')).toBeNull();
  });

  it.each([
    ['not JSON', '{oops'],
    ['a real', '12.0'],
    ['an object', '{"a":1}'],
    ['a mixed list', '["a",1]'],
  ])('keeps a stored text that is %s as a key without a value', async (_label, text) => {
    await AsyncStorage.setItem('pumo.k', text);
    const prefs = await PreferenceStore.open();
    expect(prefs.containsKey('k')).toBe(true);
    expect([prefs.getString('k'), prefs.getInt('k'), prefs.getStringList('k')]).toEqual([
      null,
      null,
      null,
    ]);
    // Opening never rewrites a text it can't use; it stays until the key is set or removed.
    expect(await AsyncStorage.getItem('pumo.k')).toBe(text);
  });

  it('reads and removes only its own keys of the device storage', async () => {
    await AsyncStorage.setItem('other-library', '"x"');
    const prefs = await PreferenceStore.open();
    expect(prefs.getKeys()).toEqual([]);
    // Inside the store this key becomes "pumo.other-library", so neither the write nor the removal
    // touches the entry of the same name without the prefix.
    await prefs.setString('other-library', 'mine');
    await prefs.remove('other-library');
    expect(await AsyncStorage.getItem('other-library')).toBe('"x"');
  });

  it('rejects a value of the wrong kind without changing anything', async () => {
    const prefs = await PreferenceStore.open();
    // The check throws synchronously, before the memory changes or anything is queued, hence
    // `toThrow` and not a rejected promise.
    expect(() => prefs.setInt('n', 1.5)).toThrow(TypeError);
    expect(() => prefs.setStringList('l', ['a', 2 as unknown as string])).toThrow(TypeError);
    expect(prefs.getKeys()).toEqual([]);
  });

  it('does not let a caller change a stored list', async () => {
    const prefs = await PreferenceStore.open();
    const ids = ['1'];
    await prefs.setStringList('ids', ids);
    // The store keeps a frozen copy, so growing the caller's array leaves the stored list at one
    // item.
    ids.push('2');
    expect(prefs.getStringList('ids')).toEqual(['1']);
    expect(Object.isFrozen(prefs.getStringList('ids'))).toBe(true);
  });

  it('reports a failed write to its caller, keeps the memory, and goes on with the next', async () => {
    const storage = controlledStorage();
    storage.failing.add('pumo.bad');
    const prefs = await PreferenceStore.open(storage);
    const bad = prefs.setString('bad', 'x');
    // Queued before the first write has failed. The caller's promise rejects, but the queue
    // carries on from a caught copy of it, so this write still runs.
    const good = prefs.setString('good', 'y');
    await expect(bad).rejects.toThrow('disk full');
    await expect(good).resolves.toBeUndefined();
    // Memory and disk now differ: "x" is readable here although it was never stored.
    expect(prefs.getString('bad')).toBe('x');
    expect((await PreferenceStore.open()).getString('good')).toBe('y');
  });

  it('reload sees what another opener wrote, after its own queued writes', async () => {
    const storage = controlledStorage();
    const prefs = await PreferenceStore.open(storage);
    const background = await PreferenceStore.open();
    await background.setString('language', 'en');

    const release = storage.hold();
    // This write takes its place in the queue before the reload, which therefore can't read the
    // disk until the gate opens and "mine" is stored. It then finds both keys there.
    void prefs.setString('mine', 'queued');
    const reloaded = prefs.reload();
    release();
    await reloaded;
    expect(prefs.getString('language')).toBe('en');
    expect(prefs.getString('mine')).toBe('queued');
    expect(await AsyncStorage.getItem('pumo.mine')).toBe('"queued"');
  });

  it('reload keeps a write made while it reads', async () => {
    const storage = controlledStorage();
    const prefs = await PreferenceStore.open(storage);
    const reloaded = prefs.reload();
    const release = storage.hold();
    // Queued behind the reload and held at the gate, so the disk lacks it when the reload reads.
    // It survives because the reload applies the pending writes over the fresh values before
    // swapping them in.
    const late = prefs.setString('late', 'kept');
    await reloaded;
    expect(prefs.getString('late')).toBe('kept');
    release();
    await late;
    expect((await PreferenceStore.open()).getString('late')).toBe('kept');
  });
});

describe('providers', () => {
  it('fails to read the preference store before start-up sets it', () => {
    // Each `createStore` has its own atom values, so nothing set by another test is visible here.
    expect(() => createStore().get(sharedPreferencesProvider)).toThrow(
      'sharedPreferencesProvider non fourni',
    );
  });

  it('gives the store that start-up set', async () => {
    const store = createStore();
    const prefs = await PreferenceStore.open();
    store.set(sharedPreferencesProvider, prefs);
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
  });

  it('gives the system clock unless replaced', () => {
    const store = createStore();
    const before = Date.now();
    const now = store.get(clockProvider)().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    const fixed = new Date('2025-03-09T07:30:00Z');
    // The atom's setter wraps the function in an object, so jotai stores the clock itself and
    // doesn't call it as an updater.
    store.set(clockProvider, () => fixed);
    expect(store.get(clockProvider)()).toBe(fixed);
  });
});
