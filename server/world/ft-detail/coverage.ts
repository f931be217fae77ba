import type { Competition } from '../entities.js';
import { rngFor } from '../prng.js';
import type { Fixture } from '../schedule.js';

/**
 * What the data provider covers of a football match. The leagues of the pools and the main
 * competitions have everything; lesser matches come with gaps, as real feeds do: no line-up at
 * all, line-ups without formation rows, no ratings, no technical counts, no highlight pictures.
 */

/**
 * How a side's starters come: in formation rows, with row 4 of a four-row formation sent as row 5,
 * or without rows where the feed does not know the formation. A match's two sides come alike, so
 * the pitch is never drawn with one half empty.
 */
export type LineupLayout = 'rows' | 'gap' | 'none';

export interface Coverage {
  lineups: boolean;
  ratings: boolean;
  technical: boolean;
  highlights: boolean;
  layout: { home: LineupLayout; away: LineupLayout };
}

/** Only the lesser feeds lose the formation; the covered ones always know it. */
function layoutOf(roll: number, covered: boolean): LineupLayout {
  if (roll < 0.12) return covered ? 'rows' : 'none';
  return roll < 0.16 ? 'gap' : 'rows';
}

const sameLayout = (layout: LineupLayout): Coverage['layout'] => ({ home: layout, away: layout });

export function coverageOf(seed: number, comp: Competition, f: Fixture): Coverage {
  const rng = rngFor(seed, 'ft-coverage', f.raceId);
  const top = comp.main || comp.jc;
  const pooled = top || comp.bd;
  return {
    lineups: pooled || rng.chance(0.7),
    ratings: top,
    technical: pooled,
    highlights: top,
    layout: sameLayout(layoutOf(rng.next(), pooled)),
  };
}
