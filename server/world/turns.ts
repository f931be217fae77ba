/**
 * Long work (a season's days, its box scores) gives the event loop a turn now and then, so that the
 * calls waiting meanwhile are answered. A count of steps between turns makes a turn as long as its
 * dearest steps, and one day of the world may cost many times another: the work also yields by the
 * clock, once it has run for TURN_MS since its last turn.
 */

/** How long a piece of work runs before the others get a turn (a reply waits about this long for it). */
export const TURN_MS = 8;

export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * One piece of work's turns: after `every` steps or TURN_MS, whichever comes first. The work asks
 * `due()` after each step and takes `next()` when it says so.
 */
export class Turns {
  private since = performance.now();
  private steps = 0;

  constructor(private readonly every = Number.POSITIVE_INFINITY) {}

  /** Counts a step done (none for a step that found its work kept); whether a turn is due. */
  due(steps = 1): boolean {
    this.steps += steps;
    return this.steps >= this.every || performance.now() - this.since >= TURN_MS;
  }

  /** Gives the event loop a turn; the work's next turn starts when it comes back. */
  async next(): Promise<void> {
    await nextTurn();
    this.since = performance.now();
    this.steps = 0;
  }
}
