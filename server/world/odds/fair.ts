/**
 * Fair chances of a match's markets: football from Poisson goal counts of both sides, basketball
 * from a normal margin and total. Lines are numbers counted from the home side (a football
 * handicap of 0.75 is the split line "0.5/1" that the home side gives); quarter lines settle as
 * two halves, as Asian lines do.
 */

const MAX_GOALS = 10;

/** Shares of the outcomes of one match: home win, draw, away win. */
export type Three = [number, number, number];

/** Probabilities of a whole-number quantity (goal difference, total goals), by value. */
export type Distribution = Map<number, number>;

function poissonPmf(lambda: number): number[] {
  const out: number[] = [];
  let p = Math.exp(-lambda);
  let sum = 0;
  for (let k = 0; k < MAX_GOALS; k++) {
    out.push(p);
    sum += p;
    p = (p * lambda) / (k + 1);
  }
  // The tail goes to the last cell, so that the shares add up to 1.
  out.push(Math.max(0, 1 - sum));
  return out;
}

/** What is still to come of a football match: the score so far and the goals expected from now on. */
export interface GoalOutlook {
  home: number;
  away: number;
  lambdaHome: number;
  lambdaAway: number;
}

export interface GoalShares {
  result: Three;
  /** Final goal difference, home minus away. */
  difference: Distribution;
  /** Final total of goals. */
  total: Distribution;
}

export function goalShares(o: GoalOutlook): GoalShares {
  const ph = poissonPmf(Math.max(0, o.lambdaHome));
  const pa = poissonPmf(Math.max(0, o.lambdaAway));
  const difference: Distribution = new Map();
  const total: Distribution = new Map();
  const result: Three = [0, 0, 0];
  ph.forEach((x, i) =>
    pa.forEach((y, j) => {
      const p = x * y;
      const d = o.home + i - (o.away + j);
      const t = o.home + o.away + i + j;
      difference.set(d, (difference.get(d) ?? 0) + p);
      total.set(t, (total.get(t) ?? 0) + p);
      result[d > 0 ? 0 : d === 0 ? 1 : 2] += p;
    }),
  );
  return { result, difference, total };
}

/** What a unit on the side settles at for an outcome `margin` over a whole or half line: 1 won, 0 push, -1 lost. */
const settleWhole = (margin: number): number => (margin > 1e-9 ? 1 : margin < -1e-9 ? -1 : 0);

/**
 * The settlement of a unit on the home (or over) side when the quantity comes out at `value` and
 * the side gives `line`: 1 won, 0.5 half won, 0 push, -0.5 half lost, -1 lost. A quarter line is two
 * halves on the lines a quarter either side of it.
 */
export function settle(value: number, line: number): number {
  if (isQuarter(line)) return (settleWhole(value - (line - 0.25)) + settleWhole(value - (line + 0.25))) / 2;
  return settleWhole(value - line);
}

export const isQuarter = (line: number): boolean => Math.abs(((Math.abs(line) * 4) % 2) - 1) < 1e-9;

/**
 * The home (over) side's fair share of a two-way line over a distribution: what it wins over what
 * is won and lost, pushes left out. 0.5 is a balanced line.
 */
export function lineShare(dist: Distribution, line: number, sign = 1): number {
  let won = 0;
  let lost = 0;
  for (const [v, p] of dist) {
    const s = settle(sign * v, line);
    if (s > 0) won += p * s;
    else lost -= p * s;
  }
  return won + lost > 0 ? won / (won + lost) : 0.5;
}

/** The line of the ladder whose share lies closest to even. */
export function balancedLine(share: (line: number) => number, ladder: readonly number[]): number {
  let best = ladder[0]!;
  let gap = Infinity;
  for (const line of ladder) {
    const g = Math.abs(share(line) - 0.5);
    if (g < gap - 1e-12) {
      gap = g;
      best = line;
    }
  }
  return best;
}

/** Lines a quarter goal apart, from `from` to `to`. */
export function quarterLadder(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = Math.round(from * 4); v <= Math.round(to * 4); v++) out.push(v / 4);
  return out;
}

// ---- basketball ----

/** The normal distribution function (Abramowitz-Stegun 7.1.26, ample for prices to two decimals). */
export function normalCdf(z: number): number {
  const t = 1 / (1 + (0.3275911 * Math.abs(z)) / Math.SQRT2);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-(z * z) / 2);
  return z >= 0 ? 0.5 * (1 + y) : 0.5 * (1 - y);
}

/** A whole-number quantity drawn round `mean` with spread `sd`: its chance of each value near the mean. */
export function normalDistribution(mean: number, sd: number): Distribution {
  const out: Distribution = new Map();
  const s = Math.max(0.5, sd);
  const lo = Math.floor(mean - 5 * s);
  const hi = Math.ceil(mean + 5 * s);
  for (let v = lo; v <= hi; v++) {
    out.set(v, normalCdf((v + 0.5 - mean) / s) - normalCdf((v - 0.5 - mean) / s));
  }
  return out;
}
