/**
 * A map that keeps at most `limit` entries, dropping the one used longest ago. Every cache of
 * worked-out replies and tables uses one, so that memory after a burst of calls comes back to
 * what the kept entries take, however many different calls the burst made.
 */
export class BoundedCache<K, V> {
  private readonly entries = new Map<K, V>();

  constructor(readonly limit: number) {
    if (!(limit >= 1)) throw new RangeError('a cache keeps at least one entry');
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const v = this.entries.get(key);
    if (v !== undefined) {
      // Most recently used last, so that the first entry is the one to drop.
      this.entries.delete(key);
      this.entries.set(key, v);
    }
    return v;
  }

  set(key: K, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
  }

  /** The kept value, else the one `make` works out, kept from now on. */
  through(key: K, make: () => V): V {
    const kept = this.get(key);
    if (kept !== undefined) return kept;
    const v = make();
    this.set(key, v);
    return v;
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * `through` for work that takes turns: calls that arrive meanwhile share the same promise, and a
 * failed one is forgotten so that the next call tries again.
 */
export function keptWork<K, T>(cache: BoundedCache<K, Promise<T>>, key: K, make: () => Promise<T>): Promise<T> {
  const kept = cache.get(key);
  if (kept) return kept;
  const work = make();
  cache.set(key, work);
  work.catch(() => {
    if (cache.get(key) === work) cache.delete(key);
  });
  return work;
}
