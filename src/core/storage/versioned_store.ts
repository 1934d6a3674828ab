// One JSON text per key, read whole and written whole after each change.
// Reading is all or nothing: a missing key or an unreadable text gives the
// store's default, silently. Before the first write over a text that could
// not be read, that text is copied under the key followed by "_unreadable"
// (then "_unreadable_2", "_unreadable_3", … for each newer one), so a single
// bad entry never costs the user the rest of what they entered. A device
// value that is no text at all (a torn or foreign write) is copied the same
// way, as the text the device holds. The write over it reaches the disk only
// once its copy did.

import { JsonValue, stringifyJson } from '@/core/json';

/** The part of the preference store that the JSON stores use. */
export interface TextPreferences {
  getString(key: string): string | null;
  /** The device text under the key, whatever its kind; none when missing. */
  getStoredText(key: string): string | null;
  /** With `after`, a write queued earlier: this one lands only when that one did. */
  setString(key: string, value: string, after?: Promise<void>): Promise<void>;
  remove(key: string, after?: Promise<void>): Promise<void>;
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

/**
 * Where an unreadable text under `key` goes: the first free one of
 * "…_unreadable", "…_unreadable_2", "…_unreadable_3", … (none of `taken`);
 * none when one of them holds that very text already.
 */
export function unreadableCopyKey(
  prefs: Pick<TextPreferences, 'getString' | 'containsKey'>,
  key: string,
  text: string,
  taken: readonly string[] = [],
): string | null {
  for (let n = 1; ; n++) {
    const copyKey = key + unreadableSuffix + (n === 1 ? '' : `_${n}`);
    if (prefs.containsKey(copyKey)) {
      if (prefs.getString(copyKey) === text) return null;
    } else if (!taken.includes(copyKey)) {
      return copyKey;
    }
  }
}

interface UnreadableCopy {
  readonly key: string;
  readonly text: string;
}

export class VersionedStore<T> {
  readonly key: string;
  readonly backupKey: string;
  private readonly options: VersionedStoreOptions<T>;
  // The last stored text known to read well, so a write does not decode it again.
  private readonly readable = new WeakMap<TextPreferences, string>();
  // Copies of unreadable texts the disk has not taken yet.
  private readonly owed = new WeakMap<TextPreferences, readonly UnreadableCopy[]>();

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
   * Stores the whole value (or removes the key), copying an unreadable text
   * aside first. Both writes are queued before the first await, so writes
   * made one after the other land in that order; when the disk refuses the
   * copy, the write over the text is not made and this rejects. Memory holds
   * the new value all the same, so the copy stays owed: the next write tries
   * it again before it replaces anything.
   */
  async write(prefs: TextPreferences, value: T, now: Date): Promise<void> {
    const text = this.encodeText(value);
    const copies = this.copiesDue(prefs, now);
    const copied =
      copies.length === 0
        ? undefined
        : Promise.all(copies.map((copy) => this.copy(prefs, copy))).then(() => undefined);
    if (text === null) {
      this.readable.delete(prefs);
      await prefs.remove(this.key, copied);
    } else {
      this.readable.set(prefs, text);
      await prefs.setString(this.key, text, copied);
    }
  }

  /** The copies still owed, and one for the stored text when it cannot be read. */
  private copiesDue(prefs: TextPreferences, now: Date): readonly UnreadableCopy[] {
    // A copy gone from memory too (an erase, a reload) is owed no more.
    const owed = (this.owed.get(prefs) ?? []).filter(
      (copy) => prefs.getString(copy.key) === copy.text,
    );
    this.owed.set(prefs, owed);
    const found = this.unreadableText(prefs, now);
    if (found === null || owed.some((copy) => copy.text === found)) return owed;
    const key = unreadableCopyKey(
      prefs,
      this.key,
      found,
      owed.map((copy) => copy.key),
    );
    if (key === null) return owed;
    const due = [...owed, { key, text: found }];
    this.owed.set(prefs, due);
    return due;
  }

  private async copy(prefs: TextPreferences, copy: UnreadableCopy): Promise<void> {
    await prefs.setString(copy.key, copy.text);
    const owed = this.owed.get(prefs) ?? [];
    this.owed.set(
      prefs,
      owed.filter((other) => other.key !== copy.key || other.text !== copy.text),
    );
  }

  /** The stored text when it cannot be read, so a write would destroy it unread. */
  private unreadableText(prefs: TextPreferences, now: Date): string | null {
    const stored = prefs.getString(this.key);
    if (stored === null) return prefs.getStoredText(this.key);
    if (stored === this.readable.get(prefs)) return null;
    try {
      this.options.decode(stored, now);
      this.readable.set(prefs, stored);
      return null;
    } catch {
      return stored;
    }
  }
}
