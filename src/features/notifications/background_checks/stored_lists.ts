import { jsonExactInteger, parseJson, type JsonValue, type ParseJsonOptions } from '@/core/json';
import type { PreferenceStore } from '@/core/storage/preference_store';

/** A stored JSON array; absent, unreadable or not an array reads as empty. */
export function readStoredJsonList(
  prefs: PreferenceStore,
  key: string,
  decode: ParseJsonOptions = {},
): JsonValue[] {
  const json = readStoredJson(prefs, key, decode);
  return Array.isArray(json) ? [...json] : [];
}

/** A stored JSON value; absent or unreadable reads as none. */
export function readStoredJson(
  prefs: PreferenceStore,
  key: string,
  decode: ParseJsonOptions = {},
): JsonValue | null {
  const text = prefs.getString(key);
  if (text === null) return null;
  try {
    return parseJson(text, decode);
  } catch {
    return null;
  }
}

/** Integer ids of a stored JSON array; anything else in it is left out. */
export function readStoredIds(prefs: PreferenceStore, key: string): number[] {
  return readStoredJsonList(prefs, key).filter(
    (id): id is number => typeof id === 'number' && Number.isSafeInteger(id),
  );
}

/** 64-bit ids of a stored JSON array, digit for digit; anything else in it is left out. */
export function readStoredExactIds(prefs: PreferenceStore, key: string): bigint[] {
  const ids: bigint[] = [];
  for (const item of readStoredJsonList(prefs, key, { exactIntegers: true })) {
    const id = jsonExactInteger(item);
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** The added items moved to the end, without repeats; only the last `kept` remain. */
export function appendKept<T>(stored: readonly T[], added: readonly T[], kept: number): T[] {
  const fresh = added.filter((item, index) => added.indexOf(item) === index);
  const rest = stored.filter((item) => !fresh.includes(item));
  return [...rest, ...fresh].slice(-kept);
}
