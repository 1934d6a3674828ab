import { parseJson, stringifyJson, type JsonValue } from '@/core/json';
import { deviceKeyValueStorage, type KeyValueStorage } from '@/core/platform/preferences';

/** A stored value: a text, a boolean, an integer or a list of texts. */
export type PreferenceValue = string | boolean | number | readonly string[];

// Our keys share the device storage (localStorage on the web) with others:
// ours carry a prefix so that they are the only ones read and removed.
const KEY_PREFIX = 'pumo.';

// A device text that is not one of the four kinds (a torn or foreign write):
// the key exists, every typed read gives none, and the text stays as found.
class Unreadable {
  constructor(readonly text: string) {}
}
type Held = PreferenceValue | Unreadable;

interface PendingWrite {
  readonly key: string;
  /** The new value, or null for a removal. */
  readonly value: PreferenceValue | null;
}

function decode(text: string): Held {
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch {
    return new Unreadable(text);
  }
  if (typeof json === 'string' || typeof json === 'boolean') return json;
  if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
  if (Array.isArray(json) && json.every((item) => typeof item === 'string')) {
    return Object.freeze(json.slice() as string[]);
  }
  return new Unreadable(text);
}

function encode(value: PreferenceValue): string {
  return stringifyJson(typeof value === 'object' ? value.slice() : value);
}

async function readAll(storage: KeyValueStorage): Promise<Map<string, Held>> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
  const values = new Map<string, Held>();
  if (keys.length === 0) return values;
  for (const [storedKey, text] of await storage.multiGet(keys)) {
    if (text === null || !storedKey.startsWith(KEY_PREFIX)) continue;
    values.set(storedKey.slice(KEY_PREFIX.length), decode(text));
  }
  return values;
}

function apply(values: Map<string, Held>, write: PendingWrite): void {
  if (write.value === null) values.delete(write.key);
  else values.set(write.key, write.value);
}

/**
 * The application's one key-value preference store. Opened once with every
 * key read into memory: reads are synchronous; a write changes the memory at
 * once and reaches the disk in the order of the calls. The promise of a write
 * settles when that write is on disk, or rejects when it failed (the memory
 * keeps the new value).
 */
export class PreferenceStore {
  private values: Map<string, Held>;
  // Writes not yet on disk, in call order; a reload lays them over what it reads.
  private readonly pending: PendingWrite[] = [];
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly storage: KeyValueStorage,
    values: Map<string, Held>,
  ) {
    this.values = values;
  }

  /** Reads every key of the device storage (or of `storage`) into memory. */
  static async open(storage: KeyValueStorage = deviceKeyValueStorage): Promise<PreferenceStore> {
    return new PreferenceStore(storage, await readAll(storage));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** The keys present, in no particular order. */
  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  /**
   * The key's value as the device storage holds it, whatever its kind (a
   * JSON text, or the text found there when it is no value of ours); none
   * when the key is missing.
   */
  getStoredText(key: string): string | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    return value instanceof Unreadable ? value.text : encode(value);
  }

  /** A frozen list; none when the key is missing or holds another kind. */
  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? (value as readonly string[]) : null;
  }

  /**
   * With `after` (a write queued earlier on this store), the disk gets the
   * value only once that write reached it; when it failed, this one rejects
   * without touching the disk.
   */
  setString(key: string, value: string, after?: Promise<void>): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Préférence « ${key} » : texte attendu`);
    return this.write(key, value, after);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`Préférence « ${key} » : booléen attendu`);
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new TypeError(`Préférence « ${key} » : entier attendu, reçu ${String(value)}`);
    }
    return this.write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new TypeError(`Préférence « ${key} » : liste de textes attendue`);
    }
    return this.write(key, Object.freeze(value.slice()));
  }

  /** `after` as for `setString`. */
  remove(key: string, after?: Promise<void>): Promise<void> {
    return this.write(key, null, after);
  }

  /** Settles once every write called so far has reached the disk or failed. */
  flush(): Promise<void> {
    return this.queue;
  }

  /**
   * Re-reads the disk, for work that may have changed it elsewhere (a
   * background task). Waits for the writes already queued first; writes
   * made while it reads are kept.
   */
  reload(): Promise<void> {
    return this.enqueue(async () => {
      const values = await readAll(this.storage);
      // Writes called after this reload are still queued behind it: not on disk yet.
      for (const write of this.pending) apply(values, write);
      this.values = values;
    });
  }

  private write(key: string, value: PreferenceValue | null, after?: Promise<void>): Promise<void> {
    const write: PendingWrite = { key, value };
    apply(this.values, write);
    this.pending.push(write);
    return this.enqueue(async () => {
      try {
        // Settled already: it was queued before this one.
        await after;
        if (value === null) await this.storage.removeItem(KEY_PREFIX + key);
        else await this.storage.setItem(KEY_PREFIX + key, encode(value));
      } finally {
        this.pending.splice(this.pending.indexOf(write), 1);
      }
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
