// Test support: a store holding maintenance data with a fixed clock, a
// permission service that counts its questions and a notification state.

import { snackbarHostCountAtom, snackbarQueueAtom } from '@/app/views/snackbar';
import { NotificationPermissionStatus } from '@/core/enums';
import {
  backgroundChecksProvider,
  idleBackgroundChecks,
  pushPermissionServiceProvider,
  type PushPermissionService,
} from '@/core/notifications/notification_permission';
import { stringifyJson } from '@/core/json';
import { fillUpToJson, type FillUp } from '@/core/storage/fuel_log_stores';
import { maintenanceDataToJson, MaintenanceData } from '@/core/storage/maintenance_stores';
import { openSeededPrefs, storeWith } from '@/core/storage/store_test_support';

/** Noon in Toronto, 12 March 2025. */
export const MAINTENANCE_NOW = new Date('2025-03-12T16:00:00Z');

/**
 * Stands in for the phone's permission prompt. The status it reads stays denied even after a
 * granted request, so only the counter and the request's answer vary.
 */
export class CountingPermission implements PushPermissionService {
  requests = 0;
  constructor(
    /** What notifications are after a request. */
    public grantOnRequest = true,
    public failRequest = false,
  ) {}
  async readNotificationPermission() {
    return NotificationPermissionStatus.denied;
  }
  async requestNotificationPermission() {
    // Counted before the possible failure, so a request that throws is still recorded.
    this.requests += 1;
    if (this.failRequest) throw new Error('no answer');
    return this.grantOnRequest;
  }
  async openAppNotificationSettings() {
    return false;
  }
}

/**
 * Builds one isolated store per call from the given data, and returns handles to steer and inspect
 * it.
 */
export async function maintenanceRig(
  options: {
    data?: MaintenanceData;
    fillUps?: readonly FillUp[];
    /** What the phone answers about notifications; null when it cannot tell. */
    enabled?: boolean | null;
  } = {},
) {
  // A key is written only for data that was passed in, so leaving an option out means nothing
  // stored, which differs from storing an empty list.
  const stored: Record<string, string> = {};
  if (options.data !== undefined) {
    stored.maintenance_v1 = stringifyJson(maintenanceDataToJson(options.data));
  }
  if (options.fillUps !== undefined) {
    stored.fuel_log_v1 = stringifyJson(options.fillUps.map(fillUpToJson));
  }
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, MAINTENANCE_NOW);
  store.set(snackbarHostCountAtom, 1);
  const permission = new CountingPermission();
  // Only a missing value becomes null here; an explicit false is kept.
  let enabled = options.enabled ?? null;
  store.set(pushPermissionServiceProvider, permission);
  store.set(backgroundChecksProvider, {
    ...idleBackgroundChecks,
    // Reads the variable at each call, so a later change through setEnabled is seen by checks
    // already wired to the store.
    notificationsEnabled: async () => enabled,
  });
  return {
    store,
    prefs,
    permission,
    setEnabled(value: boolean | null) {
      enabled = value;
    },
    messages: () => store.get(snackbarQueueAtom).map((message) => message.text),
  };
}
