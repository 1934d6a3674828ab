// Test support: a store holding maintenance data with a fixed clock, a
// permission service that counts its questions and a notification state.

import { snackbarHostCountProvider, snackbarQueueProvider } from '@/app/views/snackbar_state';
import {
  backgroundChecksProvider,
  idleBackgroundChecks,
} from '@/core/notifications/notification_permission';
import { stringifyJson } from '@/core/json';
import { fillUpToJson, type FillUp } from '@/core/storage/fuel_log_stores';
import { maintenanceDataToJson, MaintenanceData } from '@/core/storage/maintenance_stores';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';
import {
  type NotificationPermissionService,
  notificationPermissionServiceProvider,
} from '@/features/notifications';

/** Noon in Toronto, 12 March 2025. */
export const MAINTENANCE_NOW = new Date('2025-03-12T16:00:00Z');

/** The notification service, counting the permission questions. */
export class CountingPermission implements NotificationPermissionService {
  /**
   * Goes up only in `ensurePermission`; reading the current state through
   * `readNotificationsEnabled` leaves it alone.
   */
  requests = 0;
  /**
   * A function and not a value, so each read sees the state at that moment.
   */
  constructor(private readonly enabled: () => Promise<boolean | null>) {}
  async initNotifications() {}
  readNotificationsEnabled() {
    return this.enabled();
  }
  async ensurePermission() {
    this.requests += 1;
    // Grants whatever `enabled` says, and does not change what later reads return.
    return true;
  }
  async ensureBackgroundChecks() {}
  async resyncBackgroundChecks() {}
}

export async function maintenanceRig(
  options: {
    data?: MaintenanceData;
    fillUps?: readonly FillUp[];
    /** What the phone answers about notifications; null when it cannot tell. */
    enabled?: boolean | null;
  } = {},
) {
  // A key is written only when its option is given. Leaving out `fillUps` therefore leaves the key
  // absent, while an empty list is stored as `[]`.
  const stored: Record<string, string> = {};
  if (options.data !== undefined) {
    stored.maintenance_v1 = stringifyJson(maintenanceDataToJson(options.data));
  }
  if (options.fillUps !== undefined) {
    stored.fuel_log_v1 = stringifyJson(options.fillUps.map(fillUpToJson));
  }
  const prefs = await openSeededPrefs(stored);
  const store = storeWith(prefs, MAINTENANCE_NOW);
  // Sets the count to one snackbar host by hand, since the rig itself renders none.
  store.set(snackbarHostCountProvider, 1);
  // Both providers below close over this one variable, so they cannot disagree about the phone's
  // answer. Left out, it is null.
  let enabled = options.enabled ?? null;
  const permission = new CountingPermission(async () => enabled);
  store.set(notificationPermissionServiceProvider, permission);
  // Keeps the idle behaviour for everything except the notification question.
  store.set(backgroundChecksProvider, {
    ...idleBackgroundChecks,
    notificationsEnabled: async () => enabled,
  });
  return {
    store,
    prefs,
    permission,
    setEnabled(value: boolean | null) {
      // Only the variable changes and no store value is set, so code under test learns of it the
      // next time it asks.
      enabled = value;
    },
    messages: () => store.get(snackbarQueueProvider).map((message) => message.text),
  };
}
