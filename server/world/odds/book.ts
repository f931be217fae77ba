import type { Competition, Team } from '../entities.js';
import { basketballState, footballState, FT_LIVE, type BkPlan, type FtPlan } from '../live.js';
import { matchPlan, type MatchWorld } from '../match-world.js';
import { rngFor, type Rng } from '../prng.js';
import type { Fixture } from '../schedule.js';
import { BoundedCache } from '../cache.js';
import type { World } from '../world.js';
import { AVERAGE_NAME, matchBooks, type Bookmaker, type MatchBooks } from './bookmakers.js';
import { goalShares, lineShare, normalDistribution, type Distribution, type Three } from './fair.js';

/**
 * The odds of a match: one market that opens days before kick-off and moves until the end, and
 * every book's prices over it. The market's fair chances move on ticks (every few hours at first,
 * more often towards kick-off, every few minutes in play, following the score and the clock); each
 * book follows some of the ticks with its own margin, lean and line. Everything is drawn from the
 * seed and the match, so the prices of a time are the same on every call; the clock only decides
 * how much of the history is out.
 */

/** Odds kinds: 1 European (basketball win-lose), 2 handicap (basketball spread), 3 goal (points) totals. */
export type OddsKind = 1 | 2 | 3;
export const ODDS_KINDS: readonly OddsKind[] = [1, 2, 3];

/**
 * One price change of a book. Prices are decimal odds times 10000 (football handicap and goal lines
 * in the Hong Kong form, the stake left out: 9200 is 0.92). `a` is the home (over) side, `b` the
 * draw (football European only, else 0), `c` the away (under) side. `line` is the handicap the home
 * side gives, or the total; NaN on a market without a line.
 */
export interface Quote {
  at: number;
  a: number;
  b: number;
  c: number;
  line: number;
}

/** A book's row of an odds list: its first prices, the ones shown now and the change before them. */
export interface BoardRow {
  /** Null for the average of all books. */
  book: Bookmaker | null;
  name: string;
  oddsId: number;
  first: Quote;
  current: Quote;
  /** The quote before the current one, which tells the direction of the last move. */
  previous: Quote | null;
}

const HOUR = 3600_000;
const MIN = 60_000;
/** The market opens a week before kick-off. */
const MARKET_LEAD_MS = 168 * HOUR;
/** Ids of a book's line within a match: raceId × 1000 + kind × 200 + its slot (0 is the average). */
const KIND_SPAN = 200;

interface Tick {
  at: number;
  live: boolean;
  /** Fair shares of home win, draw, away win (basketball: home, 0, away). */
  result: Three;
  /** Per line market (2, 3): the balanced line and its neighbours, with the home (over) side's fair share of each. */
  lines: Record<2 | 3, { line: number[]; share: number[] }>;
}

interface Consensus {
  pre: Tick[];
  /** Before kick-off and in play; built on first need, as it reads the match's plan. */
  all: Tick[] | null;
}

/** About 45 KB a market before kick-off, more with its play: a few hundred matches. */
const CONSENSUS_LIMIT = 400;
const BOOKS_LIMIT = 4000;
const PATHS_LIMIT = 16;

export class OddsModel {
  /** The markets of the matches being looked at (a week of ticks each, more in play): the lists' matches. */
  private readonly consensus = new BoundedCache<number, Consensus>(CONSENSUS_LIMIT);
  private readonly books = new BoundedCache<number, MatchBooks>(BOOKS_LIMIT);
  /** Every book's quotes of a match, per kind and slot; kept for the last few matches asked about. */
  private readonly paths = new Map<number, Map<string, Quote[]>>();

  constructor(private readonly mw: MatchWorld) {}

  private get world(): World {
    return this.mw.world;
  }

  /** The books that price the match and the markets they offer. */
  booksOf(f: Fixture): MatchBooks {
    return this.books.through(f.raceId, () => matchBooks(this.world, f, this.mw.competition(f)));
  }

  offers(f: Fixture, kind: OddsKind): boolean {
    return this.booksOf(f).kinds.includes(kind);
  }

  oddsId(f: Fixture, kind: OddsKind, slot: number): number {
    return f.raceId * 1000 + kind * KIND_SPAN + slot;
  }

  /** The kind and slot of a line id of the match; null when the id is not one of its lines. */
  lineOf(f: Fixture, oddsId: number): { kind: OddsKind; slot: number } | null {
    const rest = oddsId - f.raceId * 1000;
    const kind = Math.floor(rest / KIND_SPAN);
    const slot = rest % KIND_SPAN;
    if (!Number.isSafeInteger(oddsId) || rest < 0 || (kind !== 1 && kind !== 2 && kind !== 3)) return null;
    if (!this.offers(f, kind) || slot > this.booksOf(f).books.length) return null;
    return { kind, slot };
  }

  /** All of one book's quotes of a market (slot 1 is the first book), oldest first, those still to come included. */
  private path(f: Fixture, kind: OddsKind, slot: number): Quote[] {
    let byMatch = this.paths.get(f.raceId);
    if (byMatch) {
      this.paths.delete(f.raceId);
    } else {
      byMatch = new Map();
      if (this.paths.size >= PATHS_LIMIT) this.paths.delete(this.paths.keys().next().value!);
    }
    this.paths.set(f.raceId, byMatch);
    const key = `${kind}:${slot}`;
    let quotes = byMatch.get(key);
    if (!quotes) {
      const book = this.booksOf(f).books[slot - 1];
      quotes = book && this.offers(f, kind) ? bookPath(this.world.seed, f, book, kind, this.ticks(f, true)) : [];
      byMatch.set(key, quotes);
    }
    return quotes;
  }

  /** A book's quotes out by `now`, oldest first; the average has just its first and current prices. */
  movement(f: Fixture, kind: OddsKind, slot: number, now: number): Quote[] {
    if (slot === 0) {
      const avg = this.average(f, kind, now);
      return avg ? (avg.first.at === avg.current.at ? [avg.first] : [avg.first, avg.current]) : [];
    }
    return upTo(this.path(f, kind, slot), now);
  }

  /** Every book's row of a market at `now`, the average first; books that have not opened yet are left out. */
  board(f: Fixture, kind: OddsKind, now: number): BoardRow[] {
    if (!this.offers(f, kind)) return [];
    const rows: BoardRow[] = [];
    this.booksOf(f).books.forEach((book, i) => {
      const shown = upTo(this.path(f, kind, i + 1), now);
      if (shown.length === 0) return;
      rows.push({
        book,
        name: book.name,
        oddsId: this.oddsId(f, kind, i + 1),
        first: shown[0]!,
        current: shown[shown.length - 1]!,
        previous: shown.length > 1 ? shown[shown.length - 2]! : null,
      });
    });
    if (rows.length === 0) return [];
    const avg = averageOf(rows);
    return [{ book: null, name: AVERAGE_NAME, oddsId: this.oddsId(f, kind, 0), ...avg, previous: null }, ...rows];
  }

  private average(f: Fixture, kind: OddsKind, now: number): { first: Quote; current: Quote } | null {
    const rows = this.board(f, kind, now);
    return rows[0] ? { first: rows[0].first, current: rows[0].current } : null;
  }

  /** The opening and current prices of the match's first book, which the summaries quote; null before it opens. */
  summary(f: Fixture, kind: OddsKind, now: number): { first: Quote; current: Quote } | null {
    if (!this.offers(f, kind) || this.booksOf(f).books.length === 0) return null;
    const shown = upTo(this.path(f, kind, 1), now);
    return shown.length === 0 ? null : { first: shown[0]!, current: shown[shown.length - 1]! };
  }

  /**
   * The line the match closed on before kick-off with its first book, which past-match tables
   * settle against; null where the match had no such market. Needs no play-by-play, so it is cheap
   * for the many past matches of a form table.
   */
  closing(f: Fixture, kind: OddsKind): Quote | null {
    return this.preMatch(f, kind, 1)?.last ?? null;
  }

  /** `closing` of every kind, the market worked out once. */
  closings(f: Fixture): Record<OddsKind, Quote | null> {
    const pre = this.preTicks(f);
    const last = (kind: OddsKind) => this.preMatch(f, kind, 1, pre)?.last ?? null;
    return { 1: last(1), 2: last(2), 3: last(3) };
  }

  /**
   * A book's first and last quotes before kick-off (slot 1 is the first book), as cheap as `closing`;
   * null where it had none. The many past matches of tables and samples read these: their market is
   * worked out for the call (`pre` passes it between calls) and not kept.
   */
  preMatch(f: Fixture, kind: OddsKind, slot: number, pre: readonly Tick[] = this.preTicks(f)): { first: Quote; last: Quote } | null {
    const book = this.booksOf(f).books[slot - 1];
    if (!book || !this.offers(f, kind)) return null;
    const before = bookPath(this.world.seed, f, book, kind, pre);
    return before.length === 0 ? null : { first: before[0]!, last: before[before.length - 1]! };
  }

  /** The market before kick-off: the kept one of a match being looked at, else worked out now. */
  preTicks(f: Fixture): readonly Tick[] {
    return (
      this.consensus.get(f.raceId)?.pre ?? preMatchTicks(this.world.seed, f, this.mw.host(f), this.mw.guest(f), this.mw.competition(f))
    );
  }

  private ticks(f: Fixture, withLive: boolean): Tick[] {
    let c = this.consensus.get(f.raceId);
    if (!c) {
      c = { pre: preMatchTicks(this.world.seed, f, this.mw.host(f), this.mw.guest(f), this.mw.competition(f)), all: null };
      this.consensus.set(f.raceId, c);
    }
    if (!withLive) return c.pre;
    c.all ??= [...c.pre, ...liveTicks(this.world.seed, f, this.mw, c.pre[c.pre.length - 1])];
    return c.all;
  }
}

export function oddsModelOf(mw: MatchWorld): OddsModel {
  return mw.world.part('oddsModel', () => new OddsModel(mw));
}

function upTo(quotes: Quote[], now: number): Quote[] {
  let n = 0;
  while (n < quotes.length && quotes[n]!.at <= now) n++;
  return n === quotes.length ? quotes : quotes.slice(0, n);
}

function averageOf(rows: readonly BoardRow[]): { first: Quote; current: Quote } {
  const mean = (pick: (r: BoardRow) => Quote, at: number): Quote => {
    const qs = rows.map(pick);
    const avg = (k: 'a' | 'b' | 'c') => Math.round(qs.reduce((s, q) => s + q[k], 0) / qs.length / 100) * 100;
    // The average quotes the line most books quote.
    const counts = new Map<number, number>();
    for (const q of qs) if (!Number.isNaN(q.line)) counts.set(q.line, (counts.get(q.line) ?? 0) + 1);
    let line = NaN;
    let most = 0;
    for (const [l, n] of counts) if (n > most) [line, most] = [l, n];
    return { at, a: avg('a'), b: avg('b'), c: avg('c'), line };
  };
  return {
    first: mean((r) => r.first, Math.min(...rows.map((r) => r.first.at))),
    current: mean((r) => r.current, Math.max(...rows.map((r) => r.current.at))),
  };
}

// ---- the market ----

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v));
const gauss = (rng: Rng): number => (rng.next() + rng.next() + rng.next() + rng.next() - 2) * 1.732;

/** Goals each side is expected to score, as the match plans draw them. */
function goalRates(host: Team, guest: Team): [number, number] {
  const edge = host.strength - guest.strength;
  return [clamp(1.35 + 0.9 * edge, 0.25, 3.2), clamp(1.05 - 0.9 * edge, 0.2, 3)];
}

/** Points margin (home minus away) and total a basketball game is expected to end on. */
function pointRates(host: Team, guest: Team, comp: Competition): { margin: number; total: number; sd: number } {
  const edge = host.strength - guest.strength;
  const quarter = (comp.quarterMinutes ?? 10) === 12 ? 28 : 21;
  return { margin: 4 * (1 + 6 * edge), total: 4 * (2 * quarter + 1), sd: quarter === 28 ? 12 : 10 };
}

/** Times of the market's moves before kick-off: every four hours, hourly on the last half day, every quarter hour at the end. */
function preMatchTimes(kickoff: number): number[] {
  const out: number[] = [];
  for (let t = kickoff - MARKET_LEAD_MS; t < kickoff;) {
    out.push(t);
    const left = kickoff - t;
    t += left > 12 * HOUR ? 4 * HOUR : left > 2 * HOUR ? HOUR : 15 * MIN;
  }
  return out;
}

function preMatchTicks(seed: number, f: Fixture, host: Team, guest: Team, comp: Competition): Tick[] {
  const rng = rngFor(seed, 'odds-market', f.raceId);
  const times = preMatchTimes(f.kickoff);
  if (f.sport === 1) {
    const [lh, la] = goalRates(host, guest);
    let xh = gauss(rng) * 0.08;
    let xa = gauss(rng) * 0.08;
    return times.map((at) => {
      xh += gauss(rng) * 0.015;
      xa += gauss(rng) * 0.015;
      return footballTick(at, false, { home: 0, away: 0, lambdaHome: lh * Math.exp(xh), lambdaAway: la * Math.exp(xa) });
    });
  }
  const base = pointRates(host, guest, comp);
  let dm = gauss(rng) * 1.5;
  let dt = gauss(rng) * 3;
  return times.map((at) => {
    dm += gauss(rng) * 0.25;
    dt += gauss(rng) * 0.6;
    return basketballTick(at, false, base.margin + dm, base.total + dt, base.sd, base.sd * 1.2);
  });
}

/** The drift of the last pre-match tick carried into play: football goal rates, basketball margin and total. */
function liveTicks(seed: number, f: Fixture, mw: MatchWorld, last: Tick | undefined): Tick[] {
  const plan = matchPlan(seed, mw.entities, f);
  if (f.sport === 1) return footballLive(f, plan as FtPlan, mw.host(f), mw.guest(f), last);
  return basketballLive(f, plan as BkPlan, mw.host(f), mw.guest(f), mw.competition(f), last);
}

function footballTick(at: number, live: boolean, o: Parameters<typeof goalShares>[0]): Tick {
  const shares = goalShares(o);
  const hcp = around(shares.difference, Math.round((o.lambdaHome - o.lambdaAway + o.home - o.away) * 4) / 4, 0.25, -6, 6);
  const minTotal = o.home + o.away + 0.5;
  const tot = around(
    shares.total,
    Math.max(minTotal, Math.round((o.home + o.away + o.lambdaHome + o.lambdaAway) * 4) / 4),
    0.25,
    minTotal,
    15,
  );
  return { at, live, result: shares.result, lines: { 2: hcp, 3: tot } };
}

function basketballTick(at: number, live: boolean, margin: number, total: number, sdMargin: number, sdTotal: number): Tick {
  const m = normalDistribution(margin, sdMargin);
  let win = 0;
  for (const [v, p] of m) win += v > 0 ? p : v === 0 ? p / 2 : 0;
  const spread = around(m, Math.round(margin * 2) / 2, 0.5, -60, 60);
  const tot = around(normalDistribution(total, sdTotal), Math.round(total * 2) / 2, 0.5, 0.5, 500);
  return { at, live, result: [win, 0, 1 - win], lines: { 2: spread, 3: tot } };
}

/** The balanced line near `start` (a walk on the ladder of `step`) with one line either side. */
function around(dist: Distribution, start: number, step: number, lo: number, hi: number): { line: number[]; share: number[] } {
  const share = (line: number) => lineShare(dist, line);
  const gap = (line: number) => Math.abs(share(line) - 0.5);
  let best = clamp(start, lo, hi);
  for (let guard = 0; guard < 200; guard++) {
    const up = best + step <= hi ? best + step : best;
    const down = best - step >= lo ? best - step : best;
    const next = gap(up) < gap(best) - 1e-12 ? up : gap(down) < gap(best) - 1e-12 ? down : best;
    if (next === best) break;
    best = next;
  }
  const line = [Math.max(lo, best - step), best, Math.min(hi, best + step)];
  return { line, share: line.map(share) };
}

const FT_STEP_MS = 3 * MIN;

function footballLive(f: Fixture, plan: FtPlan, host: Team, guest: Team, last: Tick | undefined): Tick[] {
  if (plan.fate === 'postponed' || plan.fate === 'cancelled') return [];
  const [lh, la] = goalRates(host, guest);
  // The rates the market went into the match with, read back off its last tick.
  const scale = last ? kickoffScale(last, lh, la) : [1, 1];
  const end = Math.min(plan.ftAt, plan.stopAt ?? Infinity);
  const times = new Set<number>();
  for (let t = f.kickoff + 2 * MIN; t < end; t += FT_STEP_MS) times.add(t);
  // The market moves straight after every goal and red card.
  for (const e of plan.events) if (e.at < end && e.eventType !== 3 && e.eventType !== 11) times.add(e.at + 30_000);
  const out: Tick[] = [];
  for (const at of [...times].sort((x, y) => x - y)) {
    const st = footballState(plan, at);
    if (!FT_LIVE.has(st.status) || st.status === 14 || st.status === 13 || st.status === 9) continue;
    const [h = 0, a = 0] = (st.score[1] ?? '0:0').split(':').map(Number);
    const rem = clamp((90 - st.elapsedTime) / 90, 0.01, 1);
    out.push(footballTick(at, true, { home: h, away: a, lambdaHome: lh * scale[0]! * rem, lambdaAway: la * scale[1]! * rem }));
  }
  return out;
}

/** How far the pre-match drift took the goal rates: the rates whose shares best match the last tick. */
function kickoffScale(last: Tick, lh: number, la: number): [number, number] {
  let best: [number, number] = [1, 1];
  let err = Infinity;
  for (let i = -4; i <= 4; i++) {
    for (let j = -4; j <= 4; j++) {
      const s: [number, number] = [Math.exp(i * 0.06), Math.exp(j * 0.06)];
      const r = goalShares({ home: 0, away: 0, lambdaHome: lh * s[0], lambdaAway: la * s[1] }).result;
      const e = (r[0] - last.result[0]) ** 2 + (r[2] - last.result[2]) ** 2;
      if (e < err) [best, err] = [s, e];
    }
  }
  return best;
}

const BK_STEP_MS = 20_000;

function basketballLive(f: Fixture, plan: BkPlan, host: Team, guest: Team, comp: Competition, last: Tick | undefined): Tick[] {
  if (plan.fate === 'postponed' || plan.fate === 'cancelled') return [];
  const base = pointRates(host, guest, comp);
  const drift = last
    ? { margin: last.lines[2].line[1]! - base.margin, total: last.lines[3].line[1]! - base.total }
    : { margin: 0, total: 0 };
  const end = Math.min(plan.endAt, plan.stopAt ?? Infinity);
  const regulation = plan.periods.slice(0, 4);
  const out: Tick[] = [];
  let played = -1;
  for (let at = f.kickoff + BK_STEP_MS; at < end; at += BK_STEP_MS) {
    const share = regulation.reduce((s, p) => s + clamp((at - p.start) / (p.end - p.start), 0, 1), 0) / 4;
    const overtime = plan.periods.slice(4).find((p) => at >= p.start && at < p.end);
    const progress = overtime ? 1 + (at - overtime.start) / (overtime.end - overtime.start) : share;
    // Between periods nothing moves.
    if (progress === played) continue;
    played = progress;
    const st = basketballState(plan, at);
    const [away = 0, home = 0] = (st.score[5] ?? '0:0').split(':').map(Number);
    const rem = overtime ? 0.1 * (1 - (progress - 1)) : clamp(1 - share, 0.004, 1);
    out.push(
      basketballTick(
        at,
        true,
        home - away + (base.margin + drift.margin) * rem,
        home + away + (base.total + drift.total) * rem,
        base.sd * Math.sqrt(rem),
        base.sd * 1.2 * Math.sqrt(rem),
      ),
    );
  }
  return out;
}

// ---- the books ----

/** A book's quotes over the market's ticks: it opens at its own time, follows some moves, leans its own way. */
function bookPath(seed: number, f: Fixture, book: Bookmaker, kind: OddsKind, ticks: readonly Tick[]): Quote[] {
  const rng = rngFor(seed, 'book-path', f.raceId, book.id, kind);
  const lean = rng.chance(0.15) ? (rng.chance(0.5) ? -1 : 1) : 0;
  let skew = gauss(rng) * 0.012;
  const openAt = f.kickoff - book.openLeadHours * HOUR;
  const margin = kind === 1 ? book.margin : book.margin * 0.7;
  const out: Quote[] = [];
  for (const tick of ticks) {
    skew = skew * 0.92 + gauss(rng) * 0.004;
    const follow = rng.next();
    const jitter = rng.next();
    if (tick.at < openAt) continue;
    if (out.length > 0 && follow > (tick.live ? book.liveActivity : book.activity)) continue;
    const q = quoteOf(f.sport, kind, tick, lean, skew, margin);
    const prev = out[out.length - 1];
    if (
      prev &&
      prev.a === q.a &&
      prev.b === q.b &&
      prev.c === q.c &&
      (prev.line === q.line || (Number.isNaN(prev.line) && Number.isNaN(q.line)))
    ) {
      continue;
    }
    // Books answer a move within seconds in play and within minutes before it, one change at a time.
    const at = tick.at + Math.floor(jitter * (tick.live ? 20_000 : 10 * MIN));
    out.push({ ...q, at: prev && at <= prev.at ? prev.at + 1000 : at });
  }
  return out;
}

const price = (decimal: number, lo: number, hi: number): number => Math.round(clamp(decimal, lo, hi) * 100) * 100;

function quoteOf(sport: 1 | 2, kind: OddsKind, tick: Tick, lean: number, skew: number, margin: number): Omit<Quote, 'at'> {
  if (kind === 1) {
    const [h, d, a] = tick.result;
    if (sport === 2) {
      const ph = clamp(h + skew, 0.01, 0.99);
      return { a: price(1 / (ph * (1 + margin)), 1.01, 21), b: 0, c: price(1 / ((1 - ph) * (1 + margin)), 1.01, 21), line: NaN };
    }
    const raw: Three = [Math.max(0.002, h * (1 + skew)), Math.max(0.002, d), Math.max(0.002, a * (1 - skew))];
    const sum = raw[0] + raw[1] + raw[2];
    const [ph, pd, pa] = raw.map((p) => p / sum) as Three;
    return {
      a: price(1 / (ph * (1 + margin)), 1.01, 51),
      b: price(1 / (pd * (1 + margin)), 1.01, 51),
      c: price(1 / (pa * (1 + margin)), 1.01, 51),
      line: NaN,
    };
  }
  const market = tick.lines[kind];
  // A book that leans off the balanced line does so only while its neighbour is still a fair bet.
  const leaned = clamp(1 + lean, 0, market.line.length - 1);
  const i = Math.abs(market.share[leaned]! - 0.5) <= 0.2 ? leaned : 1;
  const share = clamp(market.share[i]! + skew, 0.1, 0.9);
  const home = 1 / (share * (1 + margin));
  const away = 1 / ((1 - share) * (1 + margin));
  // Football lines are quoted without the stake (Hong Kong form); basketball in decimal odds.
  const stake = sport === 1 ? 1 : 0;
  return { a: price(home - stake, 0.05, 30), b: 0, c: price(away - stake, 0.05, 30), line: market.line[i]! };
}
