import { atom, type createStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect } from 'react';

import type { AppRouter } from '@/app/router/app_router_types';
import { AppPaths } from '@/app/router/route_paths';
import { usePageState, type PageState } from '@/app/views/page_state';
import { AlertsApiErrorCode, AlertsApiException } from '@/core/errors';
import { roundHalfAwayFromZero } from '@/core/format/rounding';
import {
  backgroundChecksProvider,
  refreshNotificationsEnabled,
} from '@/core/notifications/notification_permission';
import { lightImpactHaptic, selectionHaptic } from '@/core/platform/haptics';
import {
  AlertDraft,
  AlertHistoryEntry,
  PriceAlert,
  trimmedLabel,
} from '@/core/records/price_alert';
import type { AlertsApi } from '@/core/services/alerts_service';
import { priceInsightsServiceProvider } from '@/core/services/service_state';
import {
  newestFirst,
  readAlertHistory,
  readPausedAlerts,
  writeAlertsCache,
  writePausedAlerts,
} from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { sharedPreferencesProvider } from '@/core/storage/providers';
import { registerStoredState } from '@/core/storage/stored_state';

type Store = ReturnType<typeof createStore>;

/** The most alerts a device keeps, paused ones included. */
export const MAX_ALERTS = 5;
const SHOWN_HISTORY = 10;
const SAME_NOTIFICATION_MINUTES = 10;

/** The alert list as the screen sees it; a reload keeps the previous list. */
export interface PriceAlertsState {
  /** The back end's alerts, then those paused on the phone; none before the first list. */
  readonly alerts: readonly PriceAlert[] | null;
  /** The failure of the latest load; none after a good one. */
  readonly error: unknown;
  readonly loading: boolean;
}

const initialState: PriceAlertsState = Object.freeze({ alerts: null, error: null, loading: false });

const alertsState = atom<PriceAlertsState>(initialState);
// Raised by an erase: a load under way then drops its answer rather than
// bring the old list (and its cached copy) back.
const alertsRebuilds = atom(0);

registerStoredState('price_alerts', (set) => {
  set(alertsRebuilds, (n) => n + 1);
  set(alertsState, initialState);
});

/** `priceAlertsProvider`: the list, loaded by `PriceAlertsNotifier`. */
export const priceAlertsProvider = atom((get) => get(alertsState));

const currentAlerts = atom((get) => get(alertsState).alerts);

function roundTo2(x: number): number {
  return roundHalfAwayFromZero(x * 100) / 100;
}

/** A copy of the list with the alert of `id` replaced, order kept. */
export function replaceAlertById(
  alerts: readonly PriceAlert[],
  id: number,
  replacement: PriceAlert,
): PriceAlert[] {
  return alerts.map((alert) => (alert.id === id ? replacement : alert));
}

function withoutId(alerts: readonly PriceAlert[], id: number): PriceAlert[] {
  return alerts.filter((alert) => alert.id !== id);
}

function isAlertLimit(error: unknown): boolean {
  return error instanceof AlertsApiException && error.code === AlertsApiErrorCode.alertLimit;
}

/**
 * The one owner of the device's alert list while the app runs. A paused alert
 * exists only on the phone: pausing deletes it on the back end and keeps a
 * copy under "alerts_paused_v1"; resuming creates it again.
 */
export class PriceAlertsNotifier {
  private generation = 0;
  private pendingLoad: Promise<void> | null = null;
  private pendingLoadRebuilds = 0;

  constructor(private readonly store: Store) {
    // A new alert service (a new device id) means a new list.
    store.sub(priceInsightsServiceProvider, () => void this.load());
  }

  private get api(): AlertsApi {
    return this.store.get(priceInsightsServiceProvider);
  }

  private get prefs(): PreferenceStore {
    return this.store.get(sharedPreferencesProvider);
  }

  /** The latest list, or none yet. */
  get current(): readonly PriceAlert[] {
    return this.store.get(alertsState).alerts ?? [];
  }

  /** Loads once; a later call waits for that load. */
  ensureLoaded(): Promise<void> {
    const state = this.store.get(alertsState);
    if (state.alerts !== null || state.error !== null) return Promise.resolve();
    // A load started before an erase answers for the old list only.
    const current = this.pendingLoadRebuilds === this.store.get(alertsRebuilds);
    return (current ? this.pendingLoad : null) ?? this.load();
  }

  /** `build`: the back end's list, then the paused alerts it does not list. */
  load(): Promise<void> {
    const generation = ++this.generation;
    const rebuilds = this.store.get(alertsRebuilds);
    const stale = () =>
      generation !== this.generation || rebuilds !== this.store.get(alertsRebuilds);
    this.store.set(alertsState, (state) => ({ ...state, loading: true }));
    const run = (async () => {
      try {
        const listed = await this.api.fetchAlerts();
        if (stale()) return;
        await writeAlertsCache(this.prefs, listed).catch(() => undefined);
        const ids = new Set(listed.map((alert) => alert.id));
        const paused = readPausedAlerts(this.prefs).filter((alert) => !ids.has(alert.id));
        this.store.set(alertsState, {
          alerts: [...listed, ...paused],
          error: null,
          loading: false,
        });
      } catch (error) {
        if (stale()) return;
        this.store.set(alertsState, (state) => ({ ...state, error, loading: false }));
      }
    })();
    this.pendingLoad = run;
    this.pendingLoadRebuilds = rebuilds;
    void run.finally(() => {
      if (this.pendingLoad === run) this.pendingLoad = null;
    });
    return run;
  }

  /** Publishes a list and writes its active alerts to the cache. */
  private async setAlerts(alerts: readonly PriceAlert[]): Promise<void> {
    this.store.set(alertsState, (state) => ({ ...state, alerts: Object.freeze([...alerts]) }));
    await writeAlertsCache(
      this.prefs,
      alerts.filter((alert) => alert.active),
    ).catch(() => undefined);
  }

  private isPausedOnPhone(id: number): boolean {
    return readPausedAlerts(this.prefs).some((alert) => alert.id === id);
  }

  /** A deletion the back end answers "not_found" is done already. */
  private async deleteAlertTolerant(id: number): Promise<void> {
    try {
      await this.api.deleteAlert(id);
    } catch (error) {
      if (error instanceof AlertsApiException && error.code === AlertsApiErrorCode.notFound) return;
      throw error;
    }
  }

  private async afterActivation(): Promise<void> {
    try {
      await this.store.get(backgroundChecksProvider).ensureBackgroundChecks(this.api);
    } catch {
      // The alert stands; the check is registered next time.
    }
  }

  private async afterDeactivation(): Promise<void> {
    if (this.current.some((alert) => alert.active)) return;
    try {
      await this.store.get(backgroundChecksProvider).resyncBackgroundChecks();
    } catch {
      // As above.
    }
  }

  async create(draft: AlertDraft): Promise<PriceAlert> {
    if (this.current.length >= MAX_ALERTS) {
      throw new AlertsApiException(AlertsApiErrorCode.alertLimit);
    }
    const created = await this.api.createAlert(draft);
    await this.setAlerts([...this.current, created]);
    await this.afterActivation();
    return created;
  }

  /** There is no update call: an edit creates the new alert, then deletes the old one. */
  async update(edited: PriceAlert, draft: AlertDraft): Promise<PriceAlert> {
    if (this.isPausedOnPhone(edited.id)) {
      const changed = edited.copyWith({
        fuel: draft.fuel,
        maxPriceTenths: draft.maxPriceTenths,
        radiusKm: draft.radiusKm,
        lat: roundTo2(draft.lat),
        lng: roundTo2(draft.lng),
        label: trimmedLabel(draft.label),
        active: false,
      });
      await writePausedAlerts(
        this.prefs,
        replaceAlertById(readPausedAlerts(this.prefs), edited.id, changed),
      );
      await this.setAlerts(replaceAlertById(this.current, edited.id, changed));
      return changed;
    }
    let created: PriceAlert;
    try {
      created = await this.api.createAlert(draft);
    } catch (error) {
      if (!isAlertLimit(error)) throw error;
      // The edited alert takes the last place: make room, then try again.
      await this.deleteAlertTolerant(edited.id);
      let second: PriceAlert;
      try {
        second = await this.api.createAlert(draft);
      } catch (secondError) {
        await this.restoreAfterFailedEdit(edited);
        throw secondError;
      }
      await this.setAlerts(replaceAlertById(this.current, edited.id, second));
      return second;
    }
    try {
      await this.deleteAlertTolerant(edited.id);
    } catch (error) {
      // Leave one copy on the back end, not two.
      await this.api.deleteAlert(created.id).catch(() => undefined);
      throw error;
    }
    await this.setAlerts(replaceAlertById(this.current, edited.id, created));
    await this.afterActivation();
    return created;
  }

  private async restoreAfterFailedEdit(edited: PriceAlert): Promise<void> {
    try {
      const again = await this.api.createAlert(AlertDraft.fromAlert(edited));
      await this.setAlerts(replaceAlertById(this.current, edited.id, again));
    } catch {
      await this.setAlerts(withoutId(this.current, edited.id));
    }
  }

  async pause(alert: PriceAlert): Promise<PriceAlert> {
    await this.deleteAlertTolerant(alert.id);
    const paused = alert.copyWith({ active: false });
    await writePausedAlerts(this.prefs, [
      ...withoutId(readPausedAlerts(this.prefs), alert.id),
      paused,
    ]);
    await this.setAlerts(replaceAlertById(this.current, alert.id, paused));
    await this.afterDeactivation();
    return paused;
  }

  async resume(paused: PriceAlert): Promise<PriceAlert> {
    const created = await this.api.createAlert(AlertDraft.fromAlert(paused));
    if (this.isPausedOnPhone(paused.id)) {
      await writePausedAlerts(this.prefs, withoutId(readPausedAlerts(this.prefs), paused.id));
    } else {
      await this.deleteAlertTolerant(paused.id);
    }
    await this.setAlerts(replaceAlertById(this.current, paused.id, created));
    await this.afterActivation();
    return created;
  }

  async delete(id: number): Promise<void> {
    if (this.isPausedOnPhone(id)) {
      await writePausedAlerts(this.prefs, withoutId(readPausedAlerts(this.prefs), id));
    } else {
      await this.deleteAlertTolerant(id);
    }
    await this.setAlerts(withoutId(this.current, id));
    await this.afterDeactivation();
  }

  /** Undo of a deletion: back at its former place, or at the end of a shorter list. */
  async restore(alert: PriceAlert, index: number): Promise<PriceAlert> {
    let restored: PriceAlert;
    if (alert.active) {
      restored = await this.api.createAlert(AlertDraft.fromAlert(alert));
    } else {
      await writePausedAlerts(this.prefs, [...readPausedAlerts(this.prefs), alert]);
      restored = alert;
    }
    const list = [...this.current];
    list.splice(Math.min(Math.max(index, 0), list.length), 0, restored);
    await this.setAlerts(list);
    if (restored.active) await this.afterActivation();
    return restored;
  }
}

const notifiers = new WeakMap<Store, PriceAlertsNotifier>();

/** The store's one notifier. */
export function priceAlertsNotifierOf(store: Store): PriceAlertsNotifier {
  let notifier = notifiers.get(store);
  if (notifier === undefined) {
    notifier = new PriceAlertsNotifier(store);
    notifiers.set(store, notifier);
  }
  return notifier;
}

/**
 * The history shown: the stored entries, plus one for each alert notified
 * without a stored entry within 10 whole minutes of that time; newest 10.
 */
export function shownAlertHistory(
  stored: readonly AlertHistoryEntry[],
  alerts: readonly PriceAlert[],
): AlertHistoryEntry[] {
  const added: AlertHistoryEntry[] = [];
  for (const alert of alerts) {
    const at = alert.lastNotifiedAt;
    if (at === null) continue;
    const known = stored.some(
      (entry) =>
        entry.alertId === alert.id &&
        Math.abs(Math.trunc((entry.at.getTime() - at.getTime()) / 60_000)) <=
          SAME_NOTIFICATION_MINUTES,
    );
    if (known) continue;
    added.push(
      new AlertHistoryEntry({
        alertId: alert.id,
        at,
        fuel: alert.fuel,
        stationId: null,
        stationName: null,
        priceTenths: null,
      }),
    );
  }
  return newestFirst([...stored, ...added]).slice(0, SHOWN_HISTORY);
}

const historyRefresh = atom(0);

const alertHistoryAsync = atom(async (get): Promise<AlertHistoryEntry[]> => {
  get(historyRefresh);
  const alerts = get(currentAlerts) ?? [];
  const prefs = get(sharedPreferencesProvider);
  // The background worker writes the history: read what it wrote.
  try {
    await prefs.reload();
  } catch {
    // The entries in memory will do.
  }
  return shownAlertHistory(readAlertHistory(prefs), alerts);
});

/** `alertHistoryProvider`: the alerts that fired, empty while loading. */
export const alertHistoryProvider = unwrap(alertHistoryAsync, (previous) => previous ?? []);

/** Reads the history again (pull-to-refresh). */
export const invalidateAlertHistory = atom(null, (_get, set) => set(historyRefresh, (n) => n + 1));

/** The alerts page's own state: a pull-to-refresh under way, and returns from the passive alert page. */
export interface PriceAlertsPageState {
  readonly refreshing: boolean;
  /** Raised on each return from the passive alert page, so its tile reads the switch again. */
  readonly geofenceVisits: number;
}

/** What a run of the alerts page works with. */
export interface PriceAlertsRun {
  readonly store: Store;
  readonly router: AppRouter;
  readonly page: PageState<PriceAlertsPageState>;
}

/** Pull-to-refresh: the history read again and the list loaded again. */
export async function refreshAlertsPage(run: PriceAlertsRun): Promise<void> {
  void lightImpactHaptic();
  run.page.change({ refreshing: true });
  run.store.set(invalidateAlertHistory);
  try {
    await priceAlertsNotifierOf(run.store).load();
  } finally {
    run.page.change({ refreshing: false });
  }
}

/** Opens the passive alert page; back from it, the tile reads the switch again. */
export async function openGeofenceAlert(run: PriceAlertsRun): Promise<void> {
  void selectionHaptic();
  await run.router.push(AppPaths.geofenceAlert);
  run.page.change({ geofenceVisits: run.page.get().geofenceVisits + 1 });
}

/** The alerts page's state and runs; the list loads once, and the notification switch is read. */
export function usePriceAlertsPage(store: Store, router: AppRouter) {
  const [state, page] = usePageState<PriceAlertsPageState>(() => ({
    refreshing: false,
    geofenceVisits: 0,
  }));
  useEffect(() => {
    void priceAlertsNotifierOf(store).ensureLoaded();
    void store.set(refreshNotificationsEnabled);
  }, [store]);
  const run: PriceAlertsRun = { store, router, page };
  return {
    state,
    refresh: () => void refreshAlertsPage(run),
    openGeofence: () => void openGeofenceAlert(run),
  };
}
