// Its own module: formats.ts imports the basketball calendar, which names this shape too.

/** How a cup is played: entrants, groups of four, the knockout bracket that follows. */
export interface CupFormat {
  size: number;
  /** Groups of four; 0 for a straight knockout. */
  groups: number;
  /** Two-legged ties up to the one-match final. */
  legs: 1 | 2;
  /** Continental nights: 1 Tuesday/Wednesday, 2 Thursday; domestic cups play Wednesdays (0). */
  tier: 0 | 1 | 2;
  thirdPlace: boolean;
  /** Group names in draw order, letters unless given. */
  groupNames?: string;
}
