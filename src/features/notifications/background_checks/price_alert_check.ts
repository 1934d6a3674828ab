import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { Fuel } from '@/core/enums/shared';
import { formatPricePerLitre, fuelLabel, stationTitle } from '@/core/format/formatters';
import { lookupAppTexts, resolveAppLanguage } from '@/core/l10n/app_language';
import { pickText, type AppLocalizations } from '@/core/l10n/app_localizations';
import { AlertHistoryEntry, type AlertMatch, type PriceAlert } from '@/core/records/price_alert';
import { priceFor } from '@/core/records/station';
import { alertsApiForBackground, type AlertsApi } from '@/core/services/alerts_service';
import { appendAlertHistory, readAlertsCache } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import { openSharedPreferenceStore } from '@/core/storage/shared_preferences';
import { systemClock, type Clock } from '@/core/storage/providers';
import { hasActiveAlert } from '@/features/notifications/background_checks/check_context';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';
import {
  NotificationRequest,
  NotificationService,
} from '@/features/notifications/notification_service';

/** The alerts feature's local stores, as the check reads and writes them. */
export interface AlertStores {
  /** The alerts as last read by the app, by id. */
  readAlertsCache(prefs: PreferenceStore): ReadonlyMap<number, PriceAlert>;
  /** Puts the new entries in front of the history. */
  appendAlertHistory(
    prefs: PreferenceStore,
    entries: readonly AlertHistoryEntry[],
    now: Date,
  ): Promise<void>;
}

export const alertStores: AlertStores = { readAlertsCache, appendAlertHistory };

export interface PriceAlertCheckOptions {
  readonly stores?: AlertStores;
  readonly openPrefs?: () => Promise<PreferenceStore>;
  readonly alertsApi?: (prefs: PreferenceStore) => AlertsApi | null;
  readonly clock?: Clock;
}

export interface AlertMatchTexts {
  readonly title: string;
  readonly body: string;
  readonly fuel: Fuel;
}

/** Without its alert, a match's fuel is the first whose station price is the matched one. */
export function guessMatchFuel(match: AlertMatch): Fuel {
  for (const fuel of Fuel.values) {
    if (priceFor(match.station, fuel)?.priceTenths === match.priceTenths) return fuel;
  }
  return Fuel.regular;
}

export function alertMatchTexts(
  texts: AppLocalizations,
  language: string,
  match: AlertMatch,
  alert: PriceAlert | null,
): AlertMatchTexts {
  const fuel = alert?.fuel ?? guessMatchFuel(match);
  const price = formatPricePerLitre(match.priceTenths, language);
  const title = `${fuelLabel(texts, fuel)}${pickText(texts, ' at ', ' à ')}${price}`;
  const { station } = match;
  let body = stationTitle(texts, station);
  if (station.address !== null) body += `, ${station.address}`;
  if (alert !== null) {
    const target = formatPricePerLitre(alert.maxPriceTenths, language);
    body += pickText(texts, ` — below your ${target} target`, ` — sous ton seuil de ${target}`);
    if (alert.label !== null && alert.label !== '') body = `${alert.label} · ${body}`;
  }
  return { title, body, fuel };
}

/** Whether the check below gets past its first returns: its switch on and an active alert. */
export function watchesPriceAlerts(prefs: PreferenceStore): boolean {
  return isNotificationKindEnabled(PumoNotificationKind.priceAlert, prefs) && hasActiveAlert(prefs);
}

/** The stations that satisfy the alerts now: one notification each, one slot per alert, all in the history. */
export async function checkPriceAlerts(
  service: NotificationService = new NotificationService(),
  options: PriceAlertCheckOptions = {},
): Promise<void> {
  const stores = options.stores ?? alertStores;
  const prefs = await (options.openPrefs ?? openSharedPreferenceStore)();
  if (!isNotificationKindEnabled(PumoNotificationKind.priceAlert, prefs)) return;
  // Nothing to watch, nothing to ask: a run without an active alert costs no request.
  const cached = stores.readAlertsCache(prefs);
  if (![...cached.values()].some((alert) => alert.active)) return;
  const api = (options.alertsApi ?? alertsApiForBackground)(prefs);
  if (api === null) return;
  const matches = await api.fetchAlertMatches();
  if (matches.length === 0) return;
  const language = resolveAppLanguage(prefs);
  const texts = lookupAppTexts(language);
  const clock = options.clock ?? systemClock;
  const history: AlertHistoryEntry[] = [];
  for (const match of matches) {
    const alert = cached.get(match.alertId) ?? null;
    const words = alertMatchTexts(texts, language, match, alert);
    const stationId = match.station.id;
    history.push(
      new AlertHistoryEntry({
        alertId: match.alertId,
        at: clock(),
        fuel: words.fuel,
        stationId,
        stationName: stationTitle(texts, match.station),
        priceTenths: match.priceTenths,
      }),
    );
    await service.post(
      new NotificationRequest(
        PumoNotificationKind.priceAlert,
        `alert-${match.alertId}`,
        words.title,
        words.body,
        `/station/${stationId}?fuel=${words.fuel.code}`,
        `alert-${match.alertId}-${stationId}-${match.priceTenths}`,
      ),
      texts,
      prefs,
    );
  }
  // Written only once every post went through: a failed post announces the run again.
  await stores.appendAlertHistory(prefs, history, clock());
}
