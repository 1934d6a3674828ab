// The first page's data is asked for as soon as start-up has built the store,
// before the shell renders: a request then travels while the shell and the
// page are drawn rather than after.
import type { JotaiStore } from '@/app/startup';
import { resolveLocation } from '@/app/router/route_resolver';
import { firstLocation } from '@/app/router/web_linking';
import { onboardedProvider } from '@/core/storage/user_settings';
import { prefetchHomeList } from '@/features/stations/station_list_state';

/**
 * Starts what the first stack's pages read first, as the navigator will
 * resolve it (no update check has answered yet): the home's list when the
 * home is in it. Only a head start: a failure here is left for the page's
 * own read to meet, never a failed start-up.
 */
export function prefetchFirstPage(store: JotaiStore, location: string = firstLocation()): void {
  try {
    const resolution = resolveLocation(location, {
      updateRequired: false,
      onboarded: store.get(onboardedProvider),
    });
    if (resolution.kind !== 'pages') return;
    if (resolution.stack.some((entry) => entry.screen === 'StationsHomeScreen')) {
      prefetchHomeList(store);
    }
  } catch {
    // The page reads the same state and shows what went wrong.
  }
}
