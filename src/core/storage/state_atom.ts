import { atom, type Getter, type WritableAtom } from 'jotai';
import { RESET } from 'jotai/utils';

import { registerStoredState } from '@/core/storage/stored_state';

export { RESET };

/** What a state atom accepts: a new state, an update of the old one, or `RESET`. */
export type StateUpdate<T> = T | typeof RESET | ((previous: T) => T);

/** A notifier's state: set replaces it; `RESET` builds it again from its sources. */
export type StateAtom<T> = WritableAtom<T, [StateUpdate<T>], void>;

/**
 * A notifier's state, built by `build` when first read (from the preference
 * store, say) and then held until set. `RESET` drops what was set and builds
 * again, reading the store anew: what an erase of the user's data needs.
 * Not for states that are themselves functions. A state built from the store
 * names itself (`storedAs`) so that an erase rebuilds it.
 */
export function stateAtom<T>(build: (get: Getter) => T, storedAs?: string): StateAtom<T> {
  const held = atom<{ readonly value: T } | null>(null);
  // Raised by RESET so the state is built again even when nothing was set.
  const builds = atom(0);
  const state: StateAtom<T> = atom(
    (get): T => {
      get(builds);
      const current = get(held);
      return current !== null ? current.value : build(get);
    },
    (get, set, update: StateUpdate<T>) => {
      if (update === RESET) {
        set(held, null);
        set(builds, get(builds) + 1);
        return;
      }
      const value =
        typeof update === 'function' ? (update as (previous: T) => T)(get(state)) : update;
      set(held, { value });
    },
  );
  if (storedAs !== undefined) {
    state.debugLabel = storedAs;
    registerStoredState(storedAs, (set) => set(state, RESET));
  }
  return state;
}
