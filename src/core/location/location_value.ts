import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/async_value';
import { locationNotifierProvider } from '@/core/location/location_state';
import type { LocationState } from '@/core/location/location_service';

/**
 * An asynchronous source read without suspending: loading at first, then its
 * data or its failure; while it reloads, the last settled value stays.
 */
export function asyncValueAtom<T>(source: Atom<Promise<T>>): Atom<AsyncValue<T>> {
  const guarded = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return asyncData(await get(source));
    } catch (error) {
      return asyncError<T>(error);
    }
  });
  return unwrap(guarded, (previous) => previous ?? asyncLoading);
}

/** The device location as screens read it; watching it makes the position be sought. */
export const locationValueProvider: Atom<AsyncValue<LocationState>> =
  asyncValueAtom(locationNotifierProvider);

/** The device position of a location value, when it holds both coordinates. */
export function devicePointOf(
  value: AsyncValue<LocationState>,
): { readonly lat: number; readonly lng: number } | null {
  if (value.kind !== 'data') return null;
  const { latitude, longitude } = value.value;
  return latitude === null || longitude === null ? null : { lat: latitude, lng: longitude };
}
