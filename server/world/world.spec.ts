/*
 * Checks the base the generated world stands on: seeded random numbers, the adjustable clock, the
 * `World` container and China time. Time sources are passed in as functions or fixed UTC instants,
 * so no check depends on the real clock or the machine's time zone.
 */
import { chinaDate, chinaDayStart, chinaTime } from './china-time.js';
import { Clock } from './clock.js';
import { createRng, rngFor } from './prng.js';
import { World } from './world.js';

/**
 * Takes the next `n` numbers, which moves the generator on; a sequence can only be compared by
 * starting a new generator.
 */
const draw = (rng: { next(): number }, n = 5) => Array.from({ length: n }, () => rng.next());

describe('seeded random numbers', () => {
  it('repeat for the same seed and labels, and differ for others', () => {
    expect(draw(createRng(42))).toEqual(draw(createRng(42)));
    expect(draw(createRng(42))).not.toEqual(draw(createRng(43)));
    expect(draw(rngFor(42, 'team', 1))).toEqual(draw(rngFor(42, 'team', 1)));
    expect(draw(rngFor(42, 'team', 1))).not.toEqual(draw(rngFor(42, 'team', 2)));
  });

  it('give one entity the same numbers however much others drew', () => {
    const world = new World(7, new Clock(() => 0));
    const before = draw(world.rng('league', 3));
    // A hundred draws for another league would shift the numbers of league 3 if both shared one
    // stream.
    draw(world.rng('league', 4), 100);
    expect(draw(world.rng('league', 3))).toEqual(before);
  });

  it('keep int within bounds and shuffle to a permutation', () => {
    const rng = createRng(1);
    const ints = Array.from({ length: 500 }, () => rng.int(3, 5));
    expect(new Set(ints)).toEqual(new Set([3, 4, 5]));
    expect(rng.shuffle([1, 2, 3, 4, 5]).sort()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('Clock', () => {
  it('is real time plus an offset that can be set and advanced', () => {
    let real = 1_000;
    const clock = new Clock(() => real);
    clock.setOffset(500);
    clock.advance(250);
    // Moves the underlying time after the offset was set: 2000 + 500 + 250 gives 2750.
    real = 2_000;
    expect(clock.now()).toBe(2_750);
    expect(clock.offset).toBe(750);
  });
});

describe('World', () => {
  it('builds a part once and answers no user for any token until accounts install a lookup', () => {
    const world = new World(1, new Clock(() => 0));
    const build = vi.fn(() => ({ leagues: [] }));
    // The second call has to return the very same object, not merely an equal one.
    expect(world.part('leagues', build)).toBe(world.part('leagues', build));
    expect(build).toHaveBeenCalledTimes(1);
    expect(world.findUserByToken('t')).toBeNull();
    world.setUserLookup((token) => (token === 't' ? { memberId: '1' } : null));
    expect(world.findUserByToken('t')).toEqual({ memberId: '1' });
    expect(world.findUserByToken('')).toBeNull();
  });
});

describe('China time', () => {
  it('turns the day at 16:00 UTC whatever the host time zone', () => {
    const utc1559 = Date.UTC(2026, 0, 31, 15, 59);
    expect(chinaDate(utc1559)).toBe('2026-01-31');
    expect(chinaTime(utc1559)).toBe('23:59');
    expect(chinaDate(utc1559 + 60_000)).toBe('2026-02-01');
    // 15:59 UTC on 31 January is 23:59 in China, so that China day began at 16:00 UTC on the 30th.
    expect(chinaDayStart(utc1559)).toBe(Date.UTC(2026, 0, 30, 16, 0));
  });
});
