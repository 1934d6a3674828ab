import { JsonObject, JsonValue } from '@/core/json';

/** The value of a copyWith change, or the current one when the change leaves it out. */
export function changedOr<T>(change: T | undefined, current: T): T {
  return change === undefined ? current : change;
}

/** The entry of an own key of a JSON object; absent gives undefined. */
export function jsonEntry(json: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

export function sameInstant(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

/** Both none, or equal by their own equality. */
export function sameRecord<T extends { equals(other: unknown): boolean }>(
  a: T | null,
  b: T | null,
): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

export function sameList<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!same(a[i], b[i])) return false;
  return true;
}
