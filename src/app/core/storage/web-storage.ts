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
