/** The value of an asynchronous source: still loading, its data, or its failure. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly stack: string | null };

export const asyncLoading: AsyncValue<never> = Object.freeze({ kind: 'loading' });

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
