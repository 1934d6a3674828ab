import { atom, type Atom } from 'jotai';

export { asyncValueOf } from '@/core/async_value';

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
