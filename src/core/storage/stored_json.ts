// Reading and writing the JSON texts of the local stores.

import { JsonObject, JsonValue, jsonValueText } from '@/core/json';
import { FormatError, expectJsonObject } from '@/core/json_readers';

/** A stored value that must be a list. */
export function expectStoredList(json: JsonValue): JsonValue[] {
  if (!Array.isArray(json)) throw new FormatError(`liste attendue, reçu : ${jsonValueText(json)}`);
  return json;
}

/** Every element of a stored list must be an object; one bad element fails the list. */
export function parseStoredObjectList<T>(json: JsonValue, read: (json: JsonObject) => T): T[] {
  return expectStoredList(json).map((item) => read(expectJsonObject(item)));
}

/** Sets only the given fields, in order; a null value is left out. */
export function withOptional(json: JsonObject, fields: Record<string, JsonValue>): JsonObject {
  for (const [key, value] of Object.entries(fields)) if (value !== null) json[key] = value;
  return json;
}
