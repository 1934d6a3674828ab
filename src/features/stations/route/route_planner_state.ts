// The route planner's state and its run: the search for the cheapest stop,
// from the form as it stands when the search starts. The page keeps its layout.
import type { createStore } from 'jotai';
import { Keyboard } from 'react-native';

import { usePageState, type PageState } from '@/app/views/page_state';
import { _SearchPhase } from '@/core/enums/shared';
import { heavyImpactHaptic, lightImpactHaptic } from '@/core/platform/haptics';
import { apiServiceProvider } from '@/core/services/service_state';
import { userSettingsProvider } from '@/core/storage/user_settings';
import {
  initialRoutePlannerState,
  routeOriginPoint,
  type RoutePlannerState,
} from '@/features/stations/route/route_planner_rules';
import { locationValueProvider } from '@/features/stations/route/settled_state';

type Store = ReturnType<typeof createStore>;

export interface RoutePlannerRun {
  readonly store: Store;
  readonly page: PageState<RoutePlannerState>;
}

/** The device position as it stands now, when it is known. */
function currentLocation(store: Store) {
  const location = store.get(locationValueProvider);
  return location.kind === 'data' ? location.value : null;
}

/** Asks for the cheapest stop between the start and the destination; one search at a time. */
export async function searchRoute(run: RoutePlannerRun): Promise<void> {
  const { store, page } = run;
  const current = page.get();
  const from = routeOriginPoint(current, currentLocation(store));
  const to = current.destination;
  if (from === null || to === null) {
    void heavyImpactHaptic();
    return;
  }
  if (current.phase === _SearchPhase.loading) return;
  Keyboard.dismiss();
  page.change({ phase: _SearchPhase.loading, failure: null });
  try {
    const plan = await store.get(apiServiceProvider).fetchCheapestStop({
      fuel: current.fuel,
      maxDetourKm: current.maxDetourKm,
      fromLat: from.lat,
      fromLng: from.lng,
      toLat: to.lat,
      toLng: to.lng,
    });
    if (!page.mounted()) return;
    if (plan.candidates.length > 0) void lightImpactHaptic();
    page.change({ phase: _SearchPhase.results, plan });
  } catch (error) {
    if (!page.mounted()) return;
    void heavyImpactHaptic();
    page.change({ phase: _SearchPhase.error, failure: error });
  }
}

/** The planner's state and runs for one page; the form opens on the default fuel. */
export function useRoutePlanner(store: Store) {
  const [state, page] = usePageState(() =>
    initialRoutePlannerState(store.get(userSettingsProvider).defaultFuel),
  );
  const run: RoutePlannerRun = { store, page };
  return {
    state,
    update: (change: Partial<RoutePlannerState>) => page.change(change),
    search: () => searchRoute(run),
  };
}
