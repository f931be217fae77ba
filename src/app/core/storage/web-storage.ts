/** The part of the Web Storage API the storage services use. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export const WRITE_PROBE_KEY = '_canWriteToLocalStorage';

/** A plain in-memory record standing in for storage that cannot be written; lost at exit. */
export class MemoryStore implements KeyValueStore {
  private readonly data = new Map<string, string>();

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }

  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/**
 * The web view's storage when an entry can be written and removed, else memory.
 * Private modes may expose the storage but refuse writes, hence the probe rather than a presence check.
 */
export function usableStore(get: () => Storage | null | undefined): KeyValueStore {
  try {
    const store = get();
    if (store) {
      store.setItem(WRITE_PROBE_KEY, '1');
      store.removeItem(WRITE_PROBE_KEY);
      return store;
    }
  } catch {
    // falls through to memory
  }
  return new MemoryStore();
}

/** Stored text as the storage services hand it out; text that is not JSON counts as absent. */
export function parseStoredJson(text: string | null): unknown {
  if (text === null || text === '') {
    return null;
  }
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function toStoredJson(value: unknown): string {
  // JSON.stringify(undefined) gives undefined, which storage would keep as "undefined".
  return JSON.stringify(value) ?? 'null';
}

/**
 * What both storage services do over their store: text and JSON entries, and writes that never
 * throw (a full storage must not break the caller; the value is simply not kept). They differ
 * only in the store and in what `get` gives for a missing entry.
 */
export abstract class WebStorageService {
  protected constructor(
    protected readonly kv: KeyValueStore,
    /** Names the store in the warning of a failed write. */
    private readonly what: string,
  ) {}

  set(key: string, value: unknown): void {
    this.write(key, String(value));
  }

  setObject(key: string, value: unknown): void {
    this.write(key, toStoredJson(value));
  }

  /** The parsed value; null when missing, empty, "null" or not JSON. */
  getObject<T = any>(key: string): T | null {
    return parseStoredJson(this.kv.getItem(key)) as T | null;
  }

  remove(key: string): void {
    this.kv.removeItem(key);
  }

  private write(key: string, text: string): void {
    try {
      this.kv.setItem(key, text);
    } catch (err) {
      console.warn(this.what + ' write failed: ' + key, err);
    }
  }
}
