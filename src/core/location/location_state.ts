import { atom, type Atom, type Getter } from 'jotai';
import { selectAtom, unwrap } from 'jotai/utils';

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
type CenterPromise = Promise<SearchCenter | null>;

// What each value of the centre settled to, from the moment it is made; a
// failed one counts as no centre.
const settledCenters = new WeakMap<CenterPromise, SearchCenter | null>();

function tracked(center: CenterPromise): CenterPromise {
  center.then(
    (value) => settledCenters.set(center, value),
    () => settledCenters.set(center, null),
  );
  return center;
}

export const searchCenterProvider = atom((get): CenterPromise => {
  const place = get(searchPlaceProvider);
  if (place !== null) {
    // Known at once: readers that do not wait see it without a first "none".
    const center = new SearchCenter(place.lat, place.lng, place);
    const known = Promise.resolve(center);
    settledCenters.set(known, center);
    return known;
  }
  return tracked(
    (async () => {
      const state = await get(locationNotifierProvider);
      if (state.latitude === null || state.longitude === null) return null;
      return new SearchCenter(state.latitude, state.longitude, null);
    })(),
  );
});
searchCenterProvider.debugLabel = 'searchCenter';

/**
 * The search centre as it stands, without waiting for a position: none while
 * a fix is looked for or when it failed. Reading it watches the centre; for a
 * read that must not follow the centre, see `searchCenterSnapshot`.
 */
export function searchCenterNow(get: Getter): SearchCenter | null {
  return settledCenters.get(get(searchCenterProvider)) ?? null;
}

function sameCenter(a: SearchCenter | null, b: SearchCenter | null): boolean {
  if (a === null || b === null) return a === b;
  return a.latitude === b.latitude && a.longitude === b.longitude && a.place === b.place;
}

// Changes once the centre's current value settles, so that its readers look again.
const centerSettled = unwrap(
  atom((get) =>
    get(searchCenterProvider).then(
      () => true,
      () => true,
    ),
  ),
  () => false,
);

/**
 * The search centre's value, followed without waiting for it: none while a
 * position is looked for (or when it failed), then the centre once known.
 * Its readers are told only when that value changes.
 */
export const searchCenterValueProvider: Atom<SearchCenter | null> = selectAtom(
  atom((get) => {
    get(centerSettled);
    return searchCenterNow(get);
  }),
  (center) => center,
  sameCenter,
);

/**
 * The centre as it stood when `key` last changed: a moved centre is not seen
 * until the key changes (a reload of what reads it).
 */
export function searchCenterSnapshot(key: Atom<unknown>): Atom<SearchCenter | null> {
  const snapshot = selectAtom(
    atom((get) => ({ key: get(key), center: searchCenterNow(get) })),
    (value) => value,
    (a, b) => a.key === b.key,
  );
  return atom((get) => get(snapshot).center);
}
