// One JSON text per key, read whole and written whole after each change.
// Reading is all or nothing: a missing key or an unreadable text gives the
// store's default, silently. Before the first write over a text that could
// not be read, that text is copied under the key followed by "_unreadable",
// so a single bad entry never costs the user the rest of what they entered.
// A device value that is no text at all (a torn or foreign write) is copied
// the same way, as the text the device holds.

import { JsonValue, stringifyJson } from '@/core/json';

/** The part of the preference store that the JSON stores use. */
export interface TextPreferences {
  getString(key: string): string | null;
  /** The device text under the key, whatever its kind; none when missing. */
  getStoredText(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

export interface VersionedStoreOptions<T> {
  readonly key: string;
  /** Reads a stored text; throws when it cannot be read. `now` drives age limits. */
  decode(text: string, now: Date): T;
  /** The JSON to store, or null to remove the key. */
  encode(value: T): JsonValue | null;
}

export const unreadableSuffix = '_unreadable';

export class VersionedStore<T> {
  readonly key: string;
  readonly backupKey: string;
  private readonly options: VersionedStoreOptions<T>;
  // The last stored text known to read well, so a write does not decode it again.
  private readonly readable = new WeakMap<TextPreferences, string>();

  constructor(options: VersionedStoreOptions<T>) {
    this.options = options;
    this.key = options.key;
    this.backupKey = options.key + unreadableSuffix;
  }

  /** Throws when the text cannot be read. */
  decode(text: string, now: Date): T {
    return this.options.decode(text, now);
  }

  /** The stored value; none when the key is missing or its text cannot be read. */
  read(prefs: TextPreferences, now: Date): T | null {
    const text = prefs.getString(this.key);
    if (text === null) return null;
    try {
      const value = this.options.decode(text, now);
      this.readable.set(prefs, text);
      return value;
    } catch {
      return null;
    }
  }

  /** The text this value is stored as, or null when it removes the key. */
  encodeText(value: T): string | null {
    const json = this.options.encode(value);
    return json === null ? null : stringifyJson(json);
  }

  /**
   * Stores the whole value (or removes the key), keeping an unreadable text
   * aside first. Both changes are made before the first await, so writes
   * made one after the other land in that order.
   */
  async write(prefs: TextPreferences, value: T, now: Date): Promise<void> {
    const text = this.encodeText(value);
    const writes: Promise<void>[] = [];
    const unreadable = this.unreadableText(prefs, now);
    if (unreadable !== null) writes.push(prefs.setString(this.backupKey, unreadable));
    if (text === null) {
      this.readable.delete(prefs);
      writes.push(prefs.remove(this.key));
    } else {
      this.readable.set(prefs, text);
      writes.push(prefs.setString(this.key, text));
    }
    await Promise.all(writes);
  }

  /** The stored text when the write would destroy it unread and no backup exists yet. */
  private unreadableText(prefs: TextPreferences, now: Date): string | null {
    const stored = prefs.getString(this.key);
    if (stored === null) {
      const found = prefs.getStoredText(this.key);
      return found === null || prefs.containsKey(this.backupKey) ? null : found;
    }
    if (stored === this.readable.get(prefs)) return null;
    try {
      this.options.decode(stored, now);
      this.readable.set(prefs, stored);
      return null;
    } catch {
      return prefs.containsKey(this.backupKey) ? null : stored;
    }
  }
}
