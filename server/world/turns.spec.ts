/*
 * Drives Turns with a fake clock to check that a turn falls due by count or by time, whichever
 * comes first, and that both start again after `next()`.
 */
import { TURN_MS, Turns } from './turns.js';

describe('Turns', () => {
  beforeEach(() => {
    // Turns reads `performance.now()` and yields through `setImmediate`, so both must be faked for
    // the test to control them.
    vi.useFakeTimers({ toFake: ['performance', 'setImmediate'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Runs steps of `ms` each, counted as `counts` says; the first step at which a turn is due. */
  const firstDue = (turns: Turns, ms: number, counts: number[]): number => {
    for (const [i, n] of counts.entries()) {
      vi.advanceTimersByTime(ms);
      if (turns.due(n)) return i + 1;
    }
    return 0;
  };

  it.each([
    ['quick steps, after the count', 3, 1, [1, 1, 1, 1], 3],
    ['slow steps, by the clock before the count', 40, TURN_MS / 2, [1, 1, 1, 1], 2],
    ['steps that found their work kept, by the clock alone', 2, 1, Array<number>(TURN_MS + 2).fill(0), TURN_MS],
    ['no count given, by the clock alone', undefined, 1, Array<number>(TURN_MS + 2).fill(1), TURN_MS],
  ])('gives a turn for %s', (_case, every, ms, counts, expected) => {
    expect(firstDue(new Turns(every), ms, counts)).toBe(expected);
  });

  it('starts counting and timing afresh once the event loop has had its turn', async () => {
    const turns = new Turns(3);
    // One step takes 7 ms, below the limit of 8; the second reaches 14 ms, before the count of
    // three.
    expect(firstDue(turns, TURN_MS - 1, [1, 1])).toBe(2);
    let back = false;
    const next = turns.next().then(() => (back = true));
    expect(back).toBe(false);
    await vi.runAllTimersAsync();
    await next;
    // Had the old time been kept, the first step would already be due.
    expect(firstDue(turns, 1, [1, 1, 1])).toBe(3);
  });
});
