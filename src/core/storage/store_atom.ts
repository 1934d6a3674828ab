import { atom, type WritableAtom } from 'jotai';

import type { PreferenceStore } from '@/core/storage/preference_store';
import { clockProvider, preferencesOf } from '@/core/storage/providers';
import { registerStoredState } from '@/core/storage/stored_state';
import type { VersionedStore } from '@/core/storage/versioned_store';

/**
 * A notifier over one JSON store: reading gives the state (loaded from the
 * store when first read); setting replaces the state at once, then writes
 * the whole text and settles when it is on disk. It joins the stored-state
 * registry under its key, so an erase makes it read the store again.
 */
export type StoreAtom<T> = WritableAtom<T, [T], Promise<void>>;

export function storeAtom<T>(
  store: VersionedStore<T>,
  /** The state when the key is missing or unreadable. */
  fallback: (prefs: PreferenceStore) => T,
): StoreAtom<T> {
  const held = atom<{ readonly value: T } | null>(null);
  // Raised by a rebuild: the value read from the store is read again.
  const builds = atom(0);
  const provider = atom(
    (get): T => {
      get(builds);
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
  registerStoredState(store.key, (set) => {
    set(held, null);
    set(builds, (n) => n + 1);
  });
  return provider;
}
