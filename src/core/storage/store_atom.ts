import { atom, type WritableAtom } from 'jotai';

import type { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, preferencesOf } from '@/core/storage/providers';
import type { VersionedStore } from '@/core/storage/versioned_store';

/**
 * A notifier over one JSON store: reading gives the state (loaded from the
 * store when first read); setting replaces the state at once, then writes
 * the whole text and settles when it is on disk.
 */
export type StoreAtom<T> = WritableAtom<T, [T], Promise<void>>;

export function storeAtom<T>(
  store: VersionedStore<T>,
  /** The state when the key is missing or unreadable. */
  fallback: (prefs: PreferenceStore) => T,
): StoreAtom<T> {
  const held = atom<{ readonly value: T } | null>(null);
  const provider = atom(
    (get): T => {
      const state = get(held);
      if (state !== null) return state.value;
      const prefs = preferencesOf(get);
      return store.read(prefs, get(clockProvider)()) ?? fallback(prefs);
    },
    async (get, set, value: T): Promise<void> => {
      set(held, { value });
      await store.write(preferencesOf(get), value, get(clockProvider)());
    },
  );
  provider.debugLabel = store.key;
  return provider;
}
