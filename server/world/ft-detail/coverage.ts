import type { Competition } from '../entities.js';
import { rngFor } from '../prng.js';
import type { Fixture } from '../schedule.js';

/**
 * What the data provider covers of a football match. The leagues of the pools and the main
 * competitions have everything; lesser matches come with gaps, as real feeds do: no line-up at
 * all, line-ups without formation rows, no ratings, no technical counts, no highlight pictures.
 */

/** How a side's starters come: in formation rows, with row 4 of a four-row formation sent as row 5, or without rows. */
export type LineupLayout = 'rows' | 'gap' | 'none';

export interface Coverage {
  lineups: boolean;
  ratings: boolean;
  technical: boolean;
  highlights: boolean;
  layout: { home: LineupLayout; away: LineupLayout };
}

const layoutOf = (roll: number): LineupLayout => (roll < 0.05 ? 'none' : roll < 0.09 ? 'gap' : 'rows');

export function coverageOf(seed: number, comp: Competition, f: Fixture): Coverage {
  const rng = rngFor(seed, 'ft-coverage', f.raceId);
  const top = comp.main || comp.jc;
  const pooled = top || comp.bd;
  return {
    lineups: pooled || rng.chance(0.7),
    ratings: top,
    technical: pooled,
    highlights: top,
    layout: { home: layoutOf(rng.next()), away: layoutOf(rng.next()) },
  };
}
