/*
 * Exercises searchRoute without rendering anything. plannerRun builds a real store with a fixed
 * position and a fake service, plus a page cell that stands in for the mounted page. Each test
 * runs a search on that pair, then reads the recorded queries and the state left in the cell.
 * Answers held back by a deferred promise let the tests look at a search while it is still
 * running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai';

import { PageCell } from '@/app/views/page_state';
import { Fuel, GeocodeKind, _OriginMode, _SearchPhase } from '@/core/enums/shared';
import { NoConnectionError } from '@/core/errors';
import { LocationState } from '@/core/location/location_service';
import { locationNotifierProvider, locationServiceProvider } from '@/core/location/location_state';
import { Place } from '@/core/records/place';
import { RoutePlan } from '@/core/records/route_plan';
import type { CheapestStopQuery } from '@/core/services/backend_service';
import { apiServiceProvider } from '@/core/services/service_state';
import {
  initialRoutePlannerState,
  type RoutePlannerState,
} from '@/features/stations/route/route_planner_rules';
import { searchRoute } from '@/features/stations/route/route_planner_state';
import { locationValueProvider } from '@/features/stations/route/settled_state';
import { deferred, type Deferred } from '@/test_utils/async/deferred';
import { FixedLocation, eventRecorder } from '@/test_utils/stations/route_rig';

jest.mock('@/core/platform/haptics', () => ({
  lightImpactHaptic: jest.fn(async () => undefined),
  heavyImpactHaptic: jest.fn(async () => undefined),
}));

afterEach(() => AsyncStorage.clear());

/**
 * Its coordinates differ from the device position (45.57 against 45.5), so the query reveals which
 * start was used.
 */
const laval = new Place('Laval', GeocodeKind.city, 'QC', 45.57, -73.69);
const quebec = new Place('Québec', GeocodeKind.city, 'QC', 46.8139, -71.208);
const noStop = new RoutePlan(Fuel.diesel, 252.6, 5, []);

async function plannerRun(answer: () => Promise<RoutePlan>, form: Partial<RoutePlannerState> = {}) {
  const store = createStore();
  const queries: CheapestStopQuery[] = [];
  store.set(apiServiceProvider, {
    ...eventRecorder().service,
    fetchCheapestStop: (query) => {
      queries.push(query);
      return answer();
    },
  });
  store.set(locationServiceProvider, new FixedLocation(LocationState.granted(45.5, -73.6)));
  // The page watches the position, which makes it be sought.
  store.sub(locationValueProvider, () => undefined);
  // Waits until the position is known. Otherwise the search would find no start and return before
  // asking anything.
  await store.get(locationNotifierProvider);
  // The overrides are spread last, so a test can even replace the default destination with null.
  const page = new PageCell<RoutePlannerState>({
    ...initialRoutePlannerState(Fuel.diesel),
    destination: quebec,
    ...form,
  });
  return { run: { store, page }, page, queries };
}

describe('the route search', () => {
  it.each([
    ['the device position', {}, [45.5, -73.6]],
    [
      'a searched start',
      { originMode: _OriginMode.searched, searchedOrigin: laval },
      [laval.lat, laval.lng],
    ],
  ])('asks from %s and shows the plan', async (_, form, [fromLat, fromLng]) => {
    const { run, page, queries } = await plannerRun(async () => noStop, form);
    await searchRoute(run);
    // The detour of 3 comes from the initial state, as neither form sets one.
    expect(queries).toEqual([
      {
        fuel: Fuel.diesel,
        maxDetourKm: 3,
        fromLat,
        fromLng,
        toLat: quebec.lat,
        toLng: quebec.lng,
      },
    ]);
    expect(page.get()).toMatchObject({ phase: _SearchPhase.results, plan: noStop });
  });

  it('a failed search shows its failure', async () => {
    const failure = new NoConnectionError();
    const { run, page } = await plannerRun(() => Promise.reject(failure));
    await searchRoute(run);
    expect(page.get()).toMatchObject({ phase: _SearchPhase.error, failure });
  });

  it('without a destination asks nothing', async () => {
    // The search returns before it touches the phase, which is why the page is still idle
    // afterwards.
    const { run, page, queries } = await plannerRun(async () => noStop, { destination: null });
    await searchRoute(run);
    expect(queries).toEqual([]);
    expect(page.get().phase).toBe(_SearchPhase.idle);
  });

  it('a search tapped while one runs asks nothing more', async () => {
    const held = deferred<RoutePlan>();
    const { run, page, queries } = await plannerRun(() => held.promise);
    // Deliberately not awaited: searchRoute sets the loading phase before its first await, so the
    // next line can already see it.
    const first = searchRoute(run);
    expect(page.get().phase).toBe(_SearchPhase.loading);
    // Finishes although the first answer is still held, because the loading phase makes the second
    // call return early.
    await searchRoute(run);
    held.resolve(noStop);
    await first;
    expect(queries).toHaveLength(1);
    expect(page.get().phase).toBe(_SearchPhase.results);
  });

  it.each([
    ['an answer', (held: Deferred<RoutePlan>) => held.resolve(noStop)],
    ['a failure', (held: Deferred<RoutePlan>) => held.reject(new Error('x'))],
  ])('%s after the page left changes nothing', async (_, settle) => {
    const held = deferred<RoutePlan>();
    const { run, page } = await plannerRun(() => held.promise);
    const searching = searchRoute(run);
    // The page must leave before the answer settles, so that both the success and the failure path
    // find it unmounted.
    page.leave();
    settle(held);
    await searching;
    // The state stays as the start of the search left it, still loading, since nothing is written
    // after the page has gone.
    expect(page.get()).toMatchObject({ phase: _SearchPhase.loading, plan: null, failure: null });
  });
});
