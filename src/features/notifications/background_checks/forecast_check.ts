/*
 * Announces expected price rises for the areas around the user's active regular-fuel alerts. The
 * check asks for a forecast per alert, keeps rises that can still be acted on, and merges alerts
 * that share a zone and target day under one key. That key names the notification slot and, stored
 * after the post, stops later runs from repeating the notice.
 */
import { PumoNotificationKind } from '@/core/enums/alerts_notifications';
import { ForecastDay, ForecastDirection } from '@/core/enums/insights';
import { Fuel } from '@/core/enums/shared';
import { stringifyJson } from '@/core/json';
import {
  forecastAccuracySentence,
  forecastDateKey,
  forecastDay,
  forecastValidityLeft,
  isForecastActionable,
} from '@/core/insights/forecast_rules';
import { appTextsFromPrefs } from '@/core/l10n/app_language';
import type { PriceForecast } from '@/core/records/price_forecast';
import { priceForecastApiForBackground } from '@/core/services/background_clients';
import type { ForecastRepository } from '@/core/services/price_forecast_service';
import { readAlertsCache } from '@/core/storage/alert_stores';
import type { PreferenceStore } from '@/core/storage/preference_store';
import type { Clock } from '@/core/storage/providers';
import {
  checkApi,
  checkClock,
  checkPrefs,
  checkService,
  hasActiveAlert,
  type CheckOptions,
} from '@/features/notifications/background_checks/check_context';
import {
  appendKept,
  readStoredJsonList,
} from '@/features/notifications/background_checks/stored_lists';
import { isNotificationKindEnabled } from '@/features/notifications/notification_kinds';
import { NotificationRequest } from '@/features/notifications/notification_service';

export const FORECASTS_NOTIFIED_KEY = 'price_forecasts_notified_v1';
const KEPT_KEYS = 40;
const NOON = 12;

export interface ForecastNotice {
  readonly forecast: PriceForecast;
  readonly day: ForecastDay;
  readonly key: string;
}

/**
 * Zone and target date make the identity, for example "forecast-mtl-2026-12-17". Alert ids are
 * left out so that several alerts in one zone share one notice.
 */
export function forecastNoticeKey(forecast: PriceForecast): string {
  return `forecast-${forecast.zone.key}-${forecastDateKey(forecast)}`;
}

export function readNotifiedForecasts(prefs: PreferenceStore): string[] {
  return readStoredJsonList(prefs, FORECASTS_NOTIFIED_KEY).filter(
    (key): key is string => typeof key === 'string',
  );
}

/**
 * Reads the stored list again before appending, so several notices in one run are all kept, within
 * the limit of KEPT_KEYS.
 */
export async function rememberForecast(prefs: PreferenceStore, key: string): Promise<void> {
  const keys = appendKept(readNotifiedForecasts(prefs), [key], KEPT_KEYS);
  await prefs.setString(FORECASTS_NOTIFIED_KEY, stringifyJson(keys));
}

/** Rising forecasts of the regular alerts' zones, once per zone and day. */
export async function fetchForecastsToAnnounce(
  prefs: PreferenceStore,
  api: ForecastRepository,
  clock: Clock,
): Promise<ForecastNotice[]> {
  if (!isNotificationKindEnabled(PumoNotificationKind.priceForecast, prefs)) return [];
  const alerts = [...readAlertsCache(prefs).values()].filter(
    (alert) => alert.active && alert.fuel === Fuel.regular,
  );
  if (alerts.length === 0) return [];
  // Read once, so all forecasts of the run are judged against the same instant, however long the
  // requests take.
  const now = clock();
  const announced = new Set(readNotifiedForecasts(prefs));
  const notices: ForecastNotice[] = [];
  for (const alert of alerts) {
    let forecast: PriceForecast | null;
    try {
      forecast = await api.fetchForecast(alert.lat, alert.lng);
    } catch {
      // One failed request costs only its own alert; the remaining ones are still asked.
      continue;
    }
    if (forecast === null || !isForecastActionable(forecast, now)) continue;
    if (forecast.direction !== ForecastDirection.up) continue;
    const day = forecastDay(forecast, now);
    if (day === null) continue;
    // Advice for today is only worth giving in the morning.
    if (day === ForecastDay.today && now.getHours() >= NOON) continue;
    const key = forecastNoticeKey(forecast);
    // The stored keys were read before the loop, so they miss what this run has found; the second
    // test catches another alert of the same zone and day.
    if (announced.has(key) || notices.some((notice) => notice.key === key)) continue;
    notices.push({ forecast, day, key });
  }
  return notices;
}

/** Whether the check below gets as far as asking: its switch on and an active regular alert. */
export function watchesPriceForecasts(prefs: PreferenceStore): boolean {
  // Mirrors the conditions that make fetchForecastsToAnnounce return before its first request;
  // change both together.
  return (
    isNotificationKindEnabled(PumoNotificationKind.priceForecast, prefs) &&
    hasActiveAlert(prefs, Fuel.regular)
  );
}

export async function checkPriceForecasts(
  options: CheckOptions<ForecastRepository> = {},
): Promise<void> {
  const prefs = await checkPrefs(options);
  const api = checkApi(options, prefs, priceForecastApiForBackground);
  if (api === null) return;
  const clock = checkClock(options);
  const notices = await fetchForecastsToAnnounce(prefs, api, clock);
  if (notices.length === 0) return;
  const texts = appTextsFromPrefs(prefs);
  const service = checkService(options);
  for (const notice of notices) {
    const { title, body } = forecastAccuracySentence(texts, notice.forecast, notice.day);
    // The sixth argument is null, as repeats are already held back by the stored forecast keys.
    // The last one is computed from a fresh clock reading, so the remaining validity counts from
    // this post and not from the start of the run.
    await service.post(
      new NotificationRequest(
        PumoNotificationKind.priceForecast,
        notice.key,
        title,
        body,
        '/',
        null,
        forecastValidityLeft(notice.forecast, clock()),
      ),
      texts,
      prefs,
    );
    // Stored only after the post: if posting throws, the key stays unrecorded and a later run can
    // still announce the forecast.
    await rememberForecast(prefs, notice.key);
  }
}
