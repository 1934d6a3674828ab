import { atom } from 'jotai';

import { searchPlaceProvider } from '@/core/location/search_place';
import type { Place } from '@/core/records/place';

export { searchPlaceProvider };

/**
 * The chosen place of the whole application (none: the device position).
 * `set` replaces it; the search centre, and every list around it, follows.
 */
export const SearchPlaceNotifier = {
  set: atom(null, (_get, set, place: Place | null): void => {
    set(searchPlaceProvider, place);
  }),
};
