import { atom, useAtomValue, useStore, type createStore } from 'jotai';
import { useEffect } from 'react';

type Store = ReturnType<typeof createStore>;

/** One request on screen and the function that closes it with an answer. */
export interface OpenModal<R> {
  readonly id: number;
  readonly request: R;
  readonly finish: (answer: unknown) => void;
}

/**
 * The open sheets or dialogs opened from code, and the host count that tells
 * whether a screen exists to show them on.
 */
export function createModalQueue<R>() {
  const openAtom = atom<readonly OpenModal<R>[]>([]);
  const hostCountAtom = atom(0);
  let lastId = 0;

  function hasHost(store: Store): boolean {
    return store.get(hostCountAtom) > 0;
  }

  /** Completes with what the content passed to close, or null when dismissed or without a host. */
  function show<T>(store: Store, request: R): Promise<T | null> {
    if (!hasHost(store)) return Promise.resolve(null);
    lastId += 1;
    const id = lastId;
    return new Promise<T | null>((resolve) => {
      const finish = (answer: unknown) => {
        const open = store.get(openAtom);
        if (!open.some((modal) => modal.id === id)) return;
        store.set(
          openAtom,
          open.filter((modal) => modal.id !== id),
        );
        resolve(answer as T | null);
      };
      store.set(openAtom, (open) => [...open, { id, request, finish }]);
    });
  }

  /** Counts the host while it is mounted; the last host to go closes what is still open. */
  function useHost(): readonly OpenModal<R>[] {
    const store = useStore();
    const open = useAtomValue(openAtom);
    useEffect(() => {
      store.set(hostCountAtom, (count) => count + 1);
      return () => {
        store.set(hostCountAtom, (count) => count - 1);
        if (store.get(hostCountAtom) > 0) return;
        for (const modal of store.get(openAtom)) modal.finish(null);
      };
    }, [store]);
    return open;
  }

  return { hostCountAtom, hasHost, show, useHost };
}
