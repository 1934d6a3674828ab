// Test support: alerts and an alert service whose answers the test scripts.
import { Fuel } from '@/core/enums/shared';
import type { PriceHistory } from '@/core/records/price_history';
import { AlertsApiError, AlertsApiErrorCode, NoConnectionError } from '@/core/errors';
import { AlertDraft, PriceAlert } from '@/core/records/price_alert';
import {
  backgroundChecksProvider,
  type BackgroundChecksAccess,
} from '@/core/notifications/notification_permission';
import type { AlertsApi } from '@/core/services/alerts_service';
import { priceInsightsServiceProvider } from '@/core/services/service_state';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSeededPrefs, storeWith } from '@/test_utils/storage/seeded_store';

/**
 * Builds an alert from fixed defaults. `changes` is spread last, so a field given there wins, even
 * when it is given as null.
 */
export const alert = (
  id: number,
  changes: Partial<ConstructorParameters<typeof PriceAlert>[0]> = {},
) =>
  new PriceAlert({
    id,
    fuel: Fuel.regular,
    maxPriceTenths: 1599,
    lat: 45.5,
    lng: -73.56,
    radiusKm: 10,
    label: null,
    active: true,
    lastNotifiedAt: null,
    ...changes,
  });

/**
 * Writes alerts as the JSON text that `alertsTestStore` seeds for paused ones, with snake_case
 * keys and the fuel as its code. `last_notified_at` is written as null whatever the alert holds,
 * so a notification time is lost on the way.
 */
export const pausedText = (alerts: PriceAlert[]) =>
  JSON.stringify(
    alerts.map((a) => ({
      id: a.id,
      fuel: a.fuel.code,
      max_price_tenths: a.maxPriceTenths,
      lat: a.lat,
      lng: a.lng,
      radius_km: a.radiusKm,
      label: a.label,
      active: a.active,
      last_notified_at: null,
    })),
  );

export type Step = 'fail' | 'limit' | 'notFound';

/** An alert service in memory whose next answers the test scripts. */
export class ScriptedAlertsApi implements AlertsApi {
  readonly calls: string[] = [];
  alerts: PriceAlert[] = [];
  nextId = 100;
  /**
   * Each create takes one step off the front, and an empty list means success: with ['fail'], the
   * first create throws and the second adds an alert. Deletes use their own list in the same way.
   */
  readonly createSteps: Step[] = [];
  readonly deleteSteps: Step[] = [];

  /**
   * Turns a step into the error to throw. `shift` on an empty list gives undefined, which matches
   * no case and ends as null, meaning success.
   */
  private failure(step: Step | undefined): Error | null {
    if (step === 'limit') return new AlertsApiError(AlertsApiErrorCode.alertLimit);
    if (step === 'notFound') return new AlertsApiError(AlertsApiErrorCode.notFound);
    if (step === 'fail') return new NoConnectionError();
    return null;
  }

  async fetchAlerts() {
    this.calls.push('list');
    // A copy, because `createAlert` pushes onto the array in place and would otherwise change a
    // list already handed out.
    return [...this.alerts];
  }
  async fetchAlertMatches() {
    return [];
  }
  async createAlert(draft: AlertDraft) {
    this.calls.push(`create ${draft.maxPriceTenths}`);
    // The step is taken before anything is stored, so a failed create leaves the alerts and
    // `nextId` as they were, although the call is already recorded.
    const failure = this.failure(this.createSteps.shift());
    if (failure !== null) throw failure;
    const created = alert(this.nextId++, {
      fuel: draft.fuel,
      maxPriceTenths: draft.maxPriceTenths,
      lat: draft.lat,
      lng: draft.lng,
      radiusKm: draft.radiusKm,
      label: draft.label,
    });
    this.alerts.push(created);
    return created;
  }
  async deleteAlert(id: number) {
    this.calls.push(`delete ${id}`);
    const failure = this.failure(this.deleteSteps.shift());
    if (failure !== null) throw failure;
    // An id that is not listed removes nothing and still succeeds; a test that wants the not-found
    // answer has to script 'notFound'.
    this.alerts = this.alerts.filter((item) => item.id !== id);
  }
  async fetchPriceHistory(): Promise<PriceHistory> {
    throw new AlertsApiError(AlertsApiErrorCode.historyUnavailable);
  }
}

export interface AlertsTestSetUp {
  readonly store: ReturnType<typeof storeWith>;
  readonly prefs: PreferenceStore;
  readonly api: ScriptedAlertsApi;
  /** The background-check calls, in order: "ensure" or "resync". */
  readonly checks: string[];
  /**
   * Read again at each permission question, so a test can change `enabled` midway and the next
   * answer follows it.
   */
  readonly background: { enabled: boolean | null };
}

/** A store over a scripted alert service with these alerts listed and these paused on the phone. */
export async function alertsTestStore(
  listed: PriceAlert[],
  paused: PriceAlert[] = [],
  texts: Record<string, string> = {},
): Promise<AlertsTestSetUp> {
  // With no paused alerts the key is left out rather than seeded as an empty list. `texts` comes
  // last, so an `alerts_paused_v1` given there replaces the text built from `paused`.
  const prefs = await openSeededPrefs({
    ...(paused.length > 0 ? { alerts_paused_v1: pausedText(paused) } : {}),
    ...texts,
  });
  const store = storeWith(prefs, new Date('2025-03-01T12:00:00Z'));
  const api = new ScriptedAlertsApi();
  // The caller's own array, not a copy: a create adds to `listed` as well, while a delete puts a
  // new array in place and leaves `listed` alone.
  api.alerts = listed;
  const checks: string[] = [];
  const background = { enabled: true as boolean | null };
  const access: BackgroundChecksAccess = {
    ensureBackgroundChecks: async () => void checks.push('ensure'),
    resyncBackgroundChecks: async () => void checks.push('resync'),
    notificationsEnabled: async () => background.enabled,
  };
  store.set(priceInsightsServiceProvider, api);
  store.set(backgroundChecksProvider, access);
  return { store, prefs, api, checks, background };
}
