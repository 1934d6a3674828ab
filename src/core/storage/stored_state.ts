import { atom, type Setter } from 'jotai';

// Every state container that holds in memory what it read from the preference
// store joins this one registry when its module loads. Erasing the device's
// data rebuilds all of them: a container left holding its old value would
// write it back at its next change, and the erased data would return. A
// container whose module never loaded was never read and holds nothing.

/** Drops what a container holds, so that its next read builds it from the store. */
export type StoredStateRebuild = (set: Setter) => void;

interface Entry {
  readonly name: string;
  readonly rebuild: StoredStateRebuild;
}

const entries: Entry[] = [];

/**
 * Rebuilt first, in this order (the device id before the rest, since some
 * services follow it); every other container after them, in the order its
 * module loaded. Single-key containers are named by their key.
 */
export const FIRST_REBUILT: readonly string[] = Object.freeze([
  'device_id',
  'user_settings',
  'favorite_station_ids',
  'search_place',
  'station_list_query',
  'visit_history_v1',
  'loyalty_cards',
  'alerts_location_consent_at',
  'price_alerts',
  'vehicle_profile_v1',
  'fuel_log_v1',
  'badge_counters_v1',
  'badges_unlocked_v1',
  'heatmap_enabled',
  'my_price_v1',
  'maintenance_v1',
  'tire_reminders_v1',
  'monthly_recap_reminder',
]);

/** Joins the registry; a second registration of a name replaces the first (a module loaded again). */
export function registerStoredState(name: string, rebuild: StoredStateRebuild): void {
  const index = entries.findIndex((entry) => entry.name === name);
  if (index >= 0) entries[index] = { name, rebuild };
  else entries.push({ name, rebuild });
}

/** The registered names in the order an erase rebuilds them. */
export function storedStateOrder(): string[] {
  const registered = new Set(entries.map((entry) => entry.name));
  const first = FIRST_REBUILT.filter((name) => registered.has(name));
  const chosen = new Set(first);
  return [...first, ...entries.map((entry) => entry.name).filter((name) => !chosen.has(name))];
}

/** Rebuilds every registered container from the store, in `storedStateOrder`. */
export const rebuildStoredStates = atom(null, (_get, set): void => {
  const byName = new Map(entries.map((entry) => [entry.name, entry.rebuild]));
  for (const name of storedStateOrder()) byName.get(name)?.(set);
});
