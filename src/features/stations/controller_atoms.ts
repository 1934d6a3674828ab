import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { AsyncValue, asyncData, asyncError, asyncLoading } from '@/core/async_value';

/** A plain controller that tells its listeners when its state changed. */
export interface Observable {
  subscribe(listener: () => void): () => void;
}

/**
 * A number that changes at every publication of the controller while
 * something watches it; reading it makes an atom follow the controller. On
 * mount it changes once more, for what was published before the watch began.
 */
export function signalOf(controllerAtom: Atom<Observable>): Atom<number> {
  const version = atom(0);
  const signal = atom(
    (get) => get(version),
    (get, set) => {
      set(version, (value) => value + 1);
      return get(controllerAtom).subscribe(() => set(version, (value) => value + 1));
    },
  );
  signal.onMount = (subscribe) => subscribe();
  return signal;
}

/** A promise atom read without suspending: loading, its value, or its failure. */
export function asyncValueOf<T>(promiseAtom: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const settled = atom((get) =>
    get(promiseAtom).then(
      (value): AsyncValue<T> => asyncData(value),
      (error: unknown): AsyncValue<T> => asyncError(error),
    ),
  );
  return unwrap(settled, (): AsyncValue<T> => asyncLoading);
}
