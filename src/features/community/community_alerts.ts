import type { createStore } from 'jotai';

import { backgroundChecksProvider } from '@/core/notifications/notification_permission';
import { communityServiceProvider } from '@/core/services/service_state';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { COMMUNITY_ALERTS_ENABLED_KEY, communityAlertsProvider } from '@/core/storage/switches';

type Store = ReturnType<typeof createStore>;

/**
 * Turns community warnings on or off: at once on the phone, then on the back
 * end. True when it took effect; on a failure the former value is put back
 * (state and preference) and the answer is false.
 */
export async function setCommunityAlertsEnabled(store: Store, enabled: boolean): Promise<boolean> {
  const prefs = store.get(sharedPreferencesProvider);
  const previous = store.get(communityAlertsProvider);
  store.set(communityAlertsProvider, enabled);
  try {
    await prefs.setBool(COMMUNITY_ALERTS_ENABLED_KEY, enabled);
    await store.get(communityServiceProvider).putCommunityAlerts(enabled);
    // The switch may be what now needs the periodic check.
    if (enabled) await store.get(backgroundChecksProvider).resyncBackgroundChecks();
    return true;
  } catch {
    store.set(communityAlertsProvider, previous);
    await prefs.setBool(COMMUNITY_ALERTS_ENABLED_KEY, previous).catch(() => undefined);
    return false;
  }
}
