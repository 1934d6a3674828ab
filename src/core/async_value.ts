import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/**
 * The value of an asynchronous source: still loading, its data, or its
 * failure. Loading again after a value may keep that value as `previous`, for
 * views that go on showing it; it is still loading, not data.
 */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: { readonly value: T } }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | null };

export const asyncLoading: AsyncValue<never> = Object.freeze({ kind: 'loading' });

/** Loading again while `value` is still shown. */
export function asyncReloading<T>(value: T): AsyncValue<T> {
  return { kind: 'loading', previous: { value } };
}

/** What a view shows: the data, else the value kept while loading again; none otherwise. */
export function shownValueOf<T>(state: AsyncValue<T>): { readonly value: T } | null {
  if (state.kind === 'data') return state;
  if (state.kind === 'loading') return state.previous ?? null;
  return null;
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { kind: 'data', value };
}

export function asyncError<T>(error: unknown): AsyncValue<T> {
  const stack = error instanceof Error && error.stack !== undefined ? error.stack : null;
  return { kind: 'error', error, stack };
}

/** Runs the operation; its failure becomes an error value instead of being raised. */
export async function runGuarded<T>(operation: () => Promise<T>): Promise<AsyncValue<T>> {
  try {
    return asyncData(await operation());
  } catch (error) {
    return asyncError(error);
  }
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

/**
 * A source read without suspending: loading, then data or failure. A reload
 * after data keeps it shown (pull to refresh); a reload after a failure is plain loading.
 */
export function keptAsyncValue<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const settled = atom((get) =>
    get(source).then(
      (value): AsyncValue<T> => asyncData(value),
      (error: unknown): AsyncValue<T> => asyncError(error),
    ),
  );
  return unwrap(settled, (previous?: AsyncValue<T>) =>
    previous?.kind === 'data' ? asyncReloading(previous.value) : asyncLoading,
  );
}
