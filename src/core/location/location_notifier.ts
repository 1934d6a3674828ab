import { atom } from 'jotai';

import { AsyncValue, runGuarded } from '@/core/async_value';
import {
  LocationService,
  LocationState,
  PlatformLocationService,
  SearchCenter,
} from '@/core/location/location_service';
import { searchPlaceProvider } from '@/core/location/search_place';
import { deviceLocation } from '@/core/platform/location';

/**
 * The location service. Start-up replaces it with a
 * `FixedPositionLocationService` when the build fixes a position.
 */
export const locationServiceProvider = atom<LocationService>(
  new PlatformLocationService(deviceLocation),
);
locationServiceProvider.debugLabel = 'locationService';

// Raised by each rebuild: an answer started under an older build is dropped.
const buildGeneration = atom(0);
// Raised by each refresh: only the latest refresh may set the state.
const refreshGeneration = atom(0);

interface RefreshedState {
  readonly build: number;
  readonly service: LocationService;
  readonly result: AsyncValue<LocationState>;
}

const refreshedState = atom<RefreshedState | null>(null);

function settled(result: AsyncValue<LocationState>): Promise<LocationState> {
  if (result.kind === 'data') return Promise.resolve(result.value);
  const failed = Promise.reject(result.kind === 'error' ? result.error : new Error('loading'));
  // Read later through the atom; not an unhandled rejection meanwhile.
  failed.catch(() => undefined);
  return failed;
}

/**
 * The location state, asynchronous. The first read (and each rebuild) asks
 * the service with the permission request; a refresh's answer replaces it.
 */
export const locationNotifierProvider = atom((get): Promise<LocationState> => {
  const build = get(buildGeneration);
  const service = get(locationServiceProvider);
  const refreshed = get(refreshedState);
  if (refreshed !== null && refreshed.build === build && refreshed.service === service) {
    return settled(refreshed.result);
  }
  return service.currentState(true);
});
locationNotifierProvider.debugLabel = 'location';

export const LocationNotifier = {
  /**
   * Asks again without the permission request; the answer (value or failure)
   * becomes the state unless the notifier was rebuilt, or refreshed again,
   * while it was under way.
   */
  refresh: atom(null, async (get, set): Promise<void> => {
    const build = get(buildGeneration);
    const service = get(locationServiceProvider);
    const refresh = get(refreshGeneration) + 1;
    set(refreshGeneration, refresh);
    const result = await runGuarded(() => service.currentState(false));
    const current =
      get(buildGeneration) === build &&
      get(locationServiceProvider) === service &&
      get(refreshGeneration) === refresh;
    if (current) set(refreshedState, { build, service, result });
  }),

  /** Runs the build again (the permission may be asked again); the retry buttons use it. */
  invalidate: atom(null, (_get, set): void => {
    set(buildGeneration, (generation) => generation + 1);
  }),
};

/**
 * The centre of every search: the chosen place, else the device position
 * when it is known, else none. A failure of the location state is the
 * centre's failure.
 */
export const searchCenterProvider = atom(async (get): Promise<SearchCenter | null> => {
  const place = get(searchPlaceProvider);
  if (place !== null) return new SearchCenter(place.lat, place.lng, place);
  const state = await get(locationNotifierProvider);
  if (state.latitude === null || state.longitude === null) return null;
  return new SearchCenter(state.latitude, state.longitude, null);
});
searchCenterProvider.debugLabel = 'searchCenter';
