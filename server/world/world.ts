import type { Clock } from './clock.js';
import { rngFor, type Rng } from './prng.js';

/** A signed-in user of the demo; the accounts area fills in what it needs. */
export interface WorldUser {
  memberId: string;
  [field: string]: unknown;
}

export type UserLookup = (token: string) => WorldUser | null;

/**
 * The generated world. Generators are pure functions of the seed (and, for what moves, the clock);
 * areas add their parts in files of their own beside this one and reach them through `part`.
 */
export class World {
  private readonly parts = new Map<string, unknown>();
  private userLookup: UserLookup = () => null;

  constructor(
    readonly seed: number,
    readonly clock: Clock,
  ) {}

  /** Random numbers for one entity, e.g. `rng('team', 12)`. */
  rng(...labels: Array<string | number>): Rng {
    return rngFor(this.seed, ...labels);
  }

  /**
   * A part of the world built once from the seed (leagues, teams ...). State that users change
   * belongs elsewhere, so a part never needs rebuilding.
   */
  part<T>(name: string, build: (world: World) => T): T {
    if (!this.parts.has(name)) this.parts.set(name, build(this));
    return this.parts.get(name) as T;
  }

  /** The user a token belongs to; none until the accounts area installs its lookup. */
  findUserByToken(token: string): WorldUser | null {
    return token ? this.userLookup(token) : null;
  }

  setUserLookup(lookup: UserLookup): void {
    this.userLookup = lookup;
  }
}
