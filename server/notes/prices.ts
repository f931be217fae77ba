import type { MatchWorld } from '../world/match-world.js';
import { oddsModelOf, type OddsKind, type Quote } from '../world/odds/book.js';
import { goalShares, normalDistribution, type Three } from '../world/odds/fair.js';
import type { Fixture } from '../world/schedule.js';
import type { PriceSegment } from './formats.js';
import { OPTION_CODES } from './play-types.js';

/**
 * The prices a note is taken at, per play type, read off the match's one odds market: the result,
 * handicap and totals lines are its first book's; the lottery's own pools (handicap result, correct
 * score, half/full time, winning margin) are priced from the same market's chances with the pools'
 * wider margins. Prices stand still from kick-off on.
 */

/** Share of the stakes each lottery pool pays back. */
const POOL_RETURN = { handicapResult: 0.89, correctScore: 0.72, halfFull: 0.76, margin: 0.78 } as const;
const MIN_SP = 1.01;
const MAX_SP = 999;
/** Share of a side's goals that fall in the first half, as the match plans place them. */
const FIRST_HALF_SHARE = 0.47;
const MAX_GOALS = 10;

/** Prices of the play types a match offers for notes at `now`, in the order the price string lists them; [] when none. */
export function notePrices(mw: MatchWorld, f: Fixture, now: number): PriceSegment[] {
  if (f.jcNo === null && f.bdNo === null) return [];
  const model = oddsModelOf(mw);
  const at = Math.min(now, f.kickoff);
  const quote = (kind: OddsKind): Quote | null => (model.offers(f, kind) ? (model.summary(f, kind, at)?.current ?? null) : null);
  return f.sport === 1 ? footballPrices(f, quote(1), quote(2), quote(3)) : basketballPrices(mw, f, quote(1), quote(2), quote(3));
}

/** The play types of a match's prices at `now`. */
export function offeredGames(mw: MatchWorld, f: Fixture, now: number): Set<number> {
  return new Set(notePrices(mw, f, now).map((s) => s.gameId));
}

function footballPrices(f: Fixture, europe: Quote | null, handicap: Quote | null, totals: Quote | null): PriceSegment[] {
  const out: PriceSegment[] = [];
  const lottery = f.jcNo !== null;
  const rates = europe ? fitGoalRates(impliedThree(europe)) : null;
  if (rates) {
    const joint = scoreGrid(rates[0], rates[1]);
    const h = poolHandicap(rates[0] - rates[1]);
    const shares: Three = [0, 0, 0];
    joint.forEach((row, i) => row.forEach((p, j) => (shares[outcome(i + h - j)] += p)));
    out.push({ gameId: 4076, handicap: signed(h), sp: shares.map((p) => pool(p, POOL_RETURN.handicapResult)) });
    // The single-match pool has no plain result, only the handicap one.
    if (lottery) out.push({ gameId: 4071, sp: [europe!.a, europe!.b, europe!.c].map(decimal) });
  }
  if (handicap) {
    // The market's line is what the home side gives; the note adds its handicap to the home score.
    out.push({ gameId: 4078, handicap: plain(-handicap.line), sp: [handicap.a, handicap.c].map(hongKong) });
  }
  if (totals) out.push({ gameId: 4079, handicap: plain(totals.line), sp: [totals.a, totals.c].map(hongKong) });
  if (rates) {
    out.push({ gameId: 4073, sp: correctScoreShares(scoreGrid(rates[0], rates[1])).map((p) => pool(p, POOL_RETURN.correctScore)) });
    out.push({ gameId: 4074, sp: halfFullShares(rates[0], rates[1]).map((p) => pool(p, POOL_RETURN.halfFull)) });
  }
  return out;
}

function basketballPrices(mw: MatchWorld, f: Fixture, winLose: Quote | null, spread: Quote | null, totals: Quote | null): PriceSegment[] {
  const out: PriceSegment[] = [];
  // Away side first, as the options 2 (away) and 1 (home) stand.
  if (winLose) out.push({ gameId: 4061, sp: [winLose.c, winLose.a].map(decimal) });
  if (spread) {
    out.push({ gameId: 4062, handicap: plain(-spread.line), sp: [spread.c, spread.a].map(decimal) });
    const sd = (mw.competition(f).quarterMinutes ?? 10) === 12 ? 12 : 10;
    out.push({ gameId: 4063, sp: marginShares(spread.line, sd).map((p) => pool(p, POOL_RETURN.margin)) });
  }
  if (totals) out.push({ gameId: 4064, handicap: plain(totals.line), sp: [totals.a, totals.c].map(decimal) });
  return out;
}

// ---- chances ----

/** The market's chances of home win, draw and away win, its margin taken out. */
function impliedThree(q: Quote): Three {
  const raw = [q.a, q.b, q.c].map((p) => (p > 0 ? 1 / p : 0));
  const sum = raw[0]! + raw[1]! + raw[2]!;
  return raw.map((p) => p / sum) as Three;
}

/** The goal rates of both sides whose result chances come closest to the market's. */
export function fitGoalRates(target: Three): [number, number] {
  const error = (h: number, a: number) => {
    const r = goalShares({ home: 0, away: 0, lambdaHome: h, lambdaAway: a }).result;
    return (r[0] - target[0]) ** 2 + (r[2] - target[2]) ** 2;
  };
  let rates: [number, number] = [1.35, 1.05];
  let best = error(...rates);
  for (let step = 0.4; step > 0.004;) {
    let moved = false;
    for (const [dh, da] of [
      [step, 0],
      [-step, 0],
      [0, step],
      [0, -step],
    ] as const) {
      const next: [number, number] = [Math.max(0.05, rates[0] + dh), Math.max(0.05, rates[1] + da)];
      const e = error(...next);
      if (e < best - 1e-12) [rates, best, moved] = [next, e, true];
    }
    if (!moved) step /= 2;
  }
  return rates;
}

function poissonPmf(lambda: number): number[] {
  const out: number[] = [];
  let p = Math.exp(-lambda);
  for (let k = 0; k <= MAX_GOALS; k++) {
    out.push(p);
    p = (p * lambda) / (k + 1);
  }
  return out;
}

/** Chances of each score, home goals by away goals. */
function scoreGrid(home: number, away: number): number[][] {
  const ph = poissonPmf(home);
  const pa = poissonPmf(away);
  return ph.map((x) => pa.map((y) => x * y));
}

const outcome = (diff: number): 0 | 1 | 2 => (diff > 0 ? 0 : diff === 0 ? 1 : 2);

/** The pools' whole-goal handicap: never level, the favourite gives at least one goal. */
function poolHandicap(edge: number): number {
  const goals = Math.max(1, Math.round(Math.abs(edge)));
  return edge >= 0 ? -goals : goals;
}

/** Chances of the correct-score options, the "other" ones gathering the scores the list leaves out. */
function correctScoreShares(grid: number[][]): number[] {
  const listed = new Set(OPTION_CODES[4073]);
  const shares = new Map<string, number>();
  grid.forEach((row, h) =>
    row.forEach((p, a) => {
      const code = `${h}${a}`;
      const key = h <= 9 && a <= 9 && listed.has(code) ? code : h > a ? '90' : h === a ? '99' : '09';
      shares.set(key, (shares.get(key) ?? 0) + p);
    }),
  );
  return OPTION_CODES[4073].map((code) => shares.get(code) ?? 0);
}

/** Chances of the half-time/full-time options, each half's goals drawn on their own. */
function halfFullShares(home: number, away: number): number[] {
  const first = scoreGrid(home * FIRST_HALF_SHARE, away * FIRST_HALF_SHARE);
  const second = scoreGrid(home * (1 - FIRST_HALF_SHARE), away * (1 - FIRST_HALF_SHARE));
  const digit = ['3', '1', '0'];
  const shares = new Map<string, number>();
  first.forEach((row1, h1) =>
    row1.forEach((p1, a1) =>
      second.forEach((row2, h2) =>
        row2.forEach((p2, a2) => {
          const code = digit[outcome(h1 - a1)]! + digit[outcome(h1 + h2 - a1 - a2)]!;
          shares.set(code, (shares.get(code) ?? 0) + p1 * p2);
        }),
      ),
    ),
  );
  return OPTION_CODES[4074].map((code) => shares.get(code) ?? 0);
}

/** Chances of the winning-margin bands around the spread line (what the home side gives); a level game goes half each way. */
function marginShares(line: number, sd: number): number[] {
  const band = (m: number) => Math.min(6, Math.ceil(m / 5));
  const shares = new Map<string, number>();
  const add = (code: string, p: number) => shares.set(code, (shares.get(code) ?? 0) + p);
  for (const [m, p] of normalDistribution(line, sd)) {
    if (m > 0) add(`0${band(m)}`, p);
    else if (m < 0) add(`1${band(-m)}`, p);
    else {
      add('01', p / 2);
      add('11', p / 2);
    }
  }
  return OPTION_CODES[4063].map((code) => shares.get(code) ?? 0);
}

// ---- texts ----

const clampSp = (v: number): number => Math.min(MAX_SP, Math.max(MIN_SP, v));
const spText = (v: number): string => clampSp(v).toFixed(2);
/** A pool's price of an option of chance `p`. */
const pool = (p: number, payback: number): string => spText(p > 0 ? payback / p : MAX_SP);
/** A market price (decimal odds × 10000). */
const decimal = (price: number): string => spText(price / 10000);
/** A football line price, quoted without the stake (×10000), as decimal odds. */
const hongKong = (price: number): string => spText(price / 10000 + 1);

/** The shortest decimal text of a line: "-0.25", "2.5", "0". */
export function plain(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

/** A whole-goal handicap with its sign: "-1", "+2". */
const signed = (h: number): string => (h > 0 ? `+${h}` : String(h));
