// The local stores of the price alerts: the cache the background checks read,
// the alerts paused on the phone, the alerts that fired and the consent time.
// Each reads as empty when missing or unreadable, never as an error.

import { parseJson } from '@/core/json';
import {
  AlertHistoryEntry,
  PriceAlert,
  alertHistoryEntryToJson,
  parseAlertHistoryEntryJson,
  parsePriceAlertJson,
  priceAlertToJson,
} from '@/core/records/price_alert';
import { parseStoredObjectList } from '@/core/storage/stored_json';
import { TextPreferences, VersionedStore } from '@/core/storage/versioned_store';

export const ALERTS_CACHE_KEY = 'plus_alerts_cache';
export const PAUSED_ALERTS_KEY = 'alerts_paused_v1';
export const ALERT_HISTORY_KEY = 'alerts_history_v1';

const HISTORY_LIMIT = 20;
const HISTORY_DAYS = 30;
const DAY_MS = 86_400_000;

const alertList = (text: string) => parseStoredObjectList(parseJson(text), parsePriceAlertJson);

/** The alerts as the background checks see them; an empty list is "[]". */
export const alertsCacheStore = new VersionedStore<readonly PriceAlert[]>({
  key: ALERTS_CACHE_KEY,
  decode: alertList,
  encode: (alerts) => alerts.map(priceAlertToJson),
});

// The only copy of a paused alert: an unreadable text is kept aside before it is written over.
export const pausedAlertsStore = new VersionedStore<readonly PriceAlert[]>({
  key: PAUSED_ALERTS_KEY,
  decode: (text) => alertList(text).map((alert) => alert.copyWith({ active: false })),
  encode: (alerts) => (alerts.length === 0 ? null : alerts.map(priceAlertToJson)),
});

export const alertHistoryStore = new VersionedStore<readonly AlertHistoryEntry[]>({
  key: ALERT_HISTORY_KEY,
  decode: (text) => parseStoredObjectList(parseJson(text), parseAlertHistoryEntryJson),
  encode: (entries) => entries.map(alertHistoryEntryToJson),
});

// None of these stores reads with an age limit: any time will do.
const anyTime = new Date(0);

export function writeAlertsCache(
  prefs: TextPreferences,
  alerts: readonly PriceAlert[],
): Promise<void> {
  return alertsCacheStore.write(prefs, alerts, anyTime);
}

/** The cached alerts by id. */
export function readAlertsCache(prefs: TextPreferences): Map<number, PriceAlert> {
  const alerts = alertsCacheStore.read(prefs, anyTime) ?? [];
  return new Map(alerts.map((alert) => [alert.id, alert]));
}

/** In the order paused, each inactive whatever was stored. */
export function readPausedAlerts(prefs: TextPreferences): PriceAlert[] {
  return [...(pausedAlertsStore.read(prefs, anyTime) ?? [])];
}

/** An empty list removes the key. */
export function writePausedAlerts(
  prefs: TextPreferences,
  alerts: readonly PriceAlert[],
): Promise<void> {
  return pausedAlertsStore.write(prefs, alerts, anyTime);
}

/** Newest first, as stored. */
export function readAlertHistory(prefs: TextPreferences): AlertHistoryEntry[] {
  return [...(alertHistoryStore.read(prefs, anyTime) ?? [])];
}

export function newestFirst(entries: readonly AlertHistoryEntry[]): AlertHistoryEntry[] {
  return [...entries].sort((a, b) => b.at.getTime() - a.at.getTime());
}

/** Adds entries that fired; keeps the newest 20 of the last 30 days. */
export function appendAlertHistory(
  prefs: TextPreferences,
  entries: readonly AlertHistoryEntry[],
  now: Date,
): Promise<void> {
  const cutOff = now.getTime() - HISTORY_DAYS * DAY_MS;
  const kept = newestFirst([...entries, ...readAlertHistory(prefs)])
    .filter((entry) => entry.at.getTime() > cutOff)
    .slice(0, HISTORY_LIMIT);
  return alertHistoryStore.write(prefs, kept, now);
}
