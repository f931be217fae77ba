/*
 * Checks the bounded cache and the promise sharing built on it: what is dropped when it is full,
 * how often the work runs, and what a failure leaves behind.
 */
import { BoundedCache, keptWork } from './cache.js';

describe('BoundedCache', () => {
  it('keeps at most its limit, dropping the entry used longest ago', () => {
    const cache = new BoundedCache<string, number>(3);
    for (const [k, v] of [
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ] as const)
      cache.set(k, v);
    // This read is part of the setup: it makes 'a' the newest entry, so adding 'd' drops 'b'
    // instead.
    expect(cache.get('a')).toBe(1);
    cache.set('d', 4);
    expect([cache.size, cache.get('b'), cache.get('a'), cache.get('c'), cache.get('d')]).toEqual([3, undefined, 1, 3, 4]);
    for (let i = 0; i < 1000; i++) cache.through(`k${i}`, () => i);
    expect(cache.size).toBe(3);
  });

  it('works a value out once through `through`', () => {
    const cache = new BoundedCache<number, string>(2);
    const make = vi.fn(() => 'x');
    expect([cache.through(1, make), cache.through(1, make)]).toEqual(['x', 'x']);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('refuses a limit below one', () => {
    expect(() => new BoundedCache(0)).toThrow(RangeError);
  });
});

describe('keptWork', () => {
  it('shares work in flight and keeps its result', async () => {
    const cache = new BoundedCache<string, Promise<number>>(4);
    const make = vi.fn(async () => 7);
    // Neither call is awaited, so the second one meets the first one's promise while it is still
    // in the cache.
    const [a, b] = [keptWork(cache, 'k', make), keptWork(cache, 'k', make)];
    expect(a).toBe(b);
    expect(await keptWork(cache, 'k', make)).toBe(7);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('forgets failed work, so the next call tries again', async () => {
    const cache = new BoundedCache<string, Promise<number>>(4);
    const make = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValueOnce(5);
    // The caller sees the rejection itself; the cache's own handler was attached earlier, so the
    // entry is gone before the next call.
    await expect(keptWork(cache, 'k', make)).rejects.toThrow('no');
    expect(await keptWork(cache, 'k', make)).toBe(5);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
