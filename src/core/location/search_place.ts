import { atom } from 'jotai';

import type { Place } from '@/core/records/place';
import { registerStoredState } from '@/core/storage/stored_state';

/**
 * The place chosen in the place search, or none for the device position.
 * Setting it replaces the choice; it lives in memory only, so every start
 * begins at the device position, and so does an erase.
 */
export const searchPlaceProvider = atom<Place | null>(null);
searchPlaceProvider.debugLabel = 'searchPlace';
registerStoredState('search_place', (set) => set(searchPlaceProvider, null));
