import { analysisTime, fixtureOfResult } from '../analysis/past-matches.js';
import { BoundedCache } from '../cache.js';
import type { FtPlan } from '../live.js';
import { matchPlan, type MatchWorld } from '../match-world.js';
import { rngFor } from '../prng.js';
import { chinaDayOf, inWindow, type Fixture } from '../schedule.js';
import { teamHistoryOf, type MatchResult } from '../team-history.js';
import { oddsModelOf, type BoardRow, type OddsModel, type Quote } from './book.js';
import { CORE_BOOKS } from './bookmakers.js';
import type { Three } from './fair.js';
import { returnRate } from './lines.js';

/**
 * The football special data read off the match's European market: Kelly indices and their
 * variance, the discrete value of the books' prices, past matches that opened on the same odds,
 * and the exchange's prices, volumes and big trades. Nothing here is drawn at random except the
 * exchange's volumes and trades, and those from the match's seed, so every call agrees with the
 * odds lists of the same moment.
 */

/** Decimal odds of a European quote: home win, draw, away win. */
export const decimalOdds = (q: Quote): Three => [q.a / 10000, q.b / 10000, q.c / 10000];

/** Return rate of decimal odds: 1 over the sum of the implied chances. */
export const rateOf = (odds: Three): number => returnRate(odds.map((v) => v * 10000));

const mean = (values: readonly number[]): number => values.reduce((s, v) => s + v, 0) / values.length;
const mean3 = (rows: readonly Three[]): Three => [mean(rows.map((r) => r[0])), mean(rows.map((r) => r[1])), mean(rows.map((r) => r[2]))];
const map3 = (t: Three, f: (v: number, i: number) => number): Three => [f(t[0], 0), f(t[1], 1), f(t[2], 2)];

// ---- Kelly and discrete values ----

/** Variances are of Kelly indices counted in hundredths, so that they read as whole numbers of a few units. */
export const VARIANCE_SCALE = 10_000;

export interface KellyBook {
  rate: number;
  kelly: Three;
  /** The book's squared distance from the mean index of each outcome, times VARIANCE_SCALE. */
  variance: Three;
}

export interface KellySnapshot {
  books: KellyBook[];
  /** The consensus chance of each outcome: the books' margin-free chances averaged. */
  chances: Three;
  /** The books' means: return rate, Kelly index, and variance (the mean of the books' variances). */
  rate: number;
  kelly: Three;
  variance: Three;
}

/**
 * The Kelly indices of the books' prices at one moment: a book's index of an outcome is its price
 * times the consensus chance of that outcome. Null without books.
 */
export function kellySnapshot(books: readonly Three[]): KellySnapshot | null {
  if (books.length === 0) return null;
  const rates = books.map(rateOf);
  const chances = mean3(books.map((odds, b) => map3(odds, (v) => rates[b]! / v)));
  const kelly = books.map((odds) => map3(odds, (v, i) => v * chances[i]!));
  const meanKelly = mean3(kelly);
  const variance = kelly.map((k) => map3(k, (v, i) => (v - meanKelly[i]!) ** 2 * VARIANCE_SCALE));
  return {
    books: books.map((_, b) => ({ rate: rates[b]!, kelly: kelly[b]!, variance: variance[b]! })),
    chances,
    rate: mean(rates),
    kelly: meanKelly,
    variance: mean3(variance),
  };
}

/** The books' mean price of each outcome and its discrete value: the spread of the prices in percent of their mean. */
export function discreteSnapshot(books: readonly Three[]): { odds: Three; discrete: Three } | null {
  if (books.length === 0) return null;
  const odds = mean3(books);
  const spread = mean3(books.map((o) => map3(o, (v, i) => (v - odds[i]!) ** 2)));
  return { odds, discrete: map3(spread, (v, i) => (100 * Math.sqrt(v)) / odds[i]!) };
}

/** The books' rows of the European market at `now`, main books first; the average row is not a book. */
export function europeBooks(odds: OddsModel, f: Fixture, now: number): BoardRow[] {
  return odds.board(f, 1, now).filter((r) => r.book !== null);
}

// ---- same odds ----

/** Two prices are the same odds when each outcome's implied chance lies within two points of the other's. */
export const SAME_ODDS_TOLERANCE = 0.02;

export const sameOdds = (x: Three, y: Three): boolean => x.every((v, i) => Math.abs(1 / v - 1 / y[i]!) <= SAME_ODDS_TOLERANCE);

/** How far back the samples reach: the finished matches the app can still open. */
export const SAMPLE_DAYS = 14;

interface PoolEntry {
  result: MatchResult;
  /** Per core book (slot 1 to CORE_BOOKS): its opening price and the last before kick-off. */
  books: Array<{ first: Three; last: Three } | null>;
}

/** Past days never change, so servers of one seed share them (a few seeds at most). */
const SEED_CACHE_LIMIT = 4;
/** Days kept per seed: the fortnight the samples read, for a server whose clock runs on for weeks. */
const POOL_DAYS = 60;
const poolBySeed = new BoundedCache<number, BoundedCache<number, PoolEntry[]>>(SEED_CACHE_LIMIT);

/** The day's finished football matches with their core books' prices, latest kick-off first. */
function poolDay(mw: MatchWorld, day: number): { entries: PoolEntry[]; fresh: boolean } {
  const seed = mw.world.seed;
  const days = poolBySeed.through(seed, () => new BoundedCache(POOL_DAYS));
  const cached = days.get(day);
  if (cached) return { entries: cached, fresh: false };
  const odds = oddsModelOf(mw);
  const entries: PoolEntry[] = [];
  for (const result of [...teamHistoryOf(mw.world).day(1, day)].reverse()) {
    const f = fixtureOfResult(mw, result);
    if (!f) continue;
    const market = odds.preTicks(f);
    const books = Array.from({ length: CORE_BOOKS }, (_, i) => {
      const pre = odds.preMatch(f, 1, i + 1, market);
      return pre ? { first: decimalOdds(pre.first), last: decimalOdds(pre.last) } : null;
    });
    if (books.some((b) => b)) entries.push({ result, books });
  }
  days.set(day, entries);
  return { entries, fresh: true };
}

export interface SameOddsSide {
  /** The match's own price of that side. */
  odds: Three;
  /** Finished matches whose price of the same book was the same odds, newest first. */
  samples: MatchResult[];
}

/**
 * The same-odds samples of the match for one of its core books (slot 1 to CORE_BOOKS): the
 * finished matches of the SAMPLE_DAYS before it whose opening price was the same odds as its
 * opening price, and those whose last price before kick-off was the same odds as its current one
 * (the one its odds list shows at `now`). Null while the book has no price for the match.
 */
export async function sameOddsSides(
  mw: MatchWorld,
  f: Fixture,
  slot: number,
  now: number,
  limit: number,
): Promise<{ first: SameOddsSide; current: SameOddsSide } | null> {
  const odds = oddsModelOf(mw);
  const pre = odds.preMatch(f, 1, slot);
  if (!pre || pre.first.at > now) return null;
  const out = {
    first: { odds: decimalOdds(pre.first), samples: [] as MatchResult[] },
    // The price the odds lists show for the book now, in play too (a match near its end has odds no
    // finished match closed on, so it finds few samples then).
    current: { odds: decimalOdds(odds.movement(f, 1, slot, now).at(-1)!), samples: [] as MatchResult[] },
  };
  const before = analysisTime(f, now);
  const last = chinaDayOf(before);
  for (let day = last; day > last - SAMPLE_DAYS && inWindow(day, now); day--) {
    const { entries, fresh } = poolDay(mw, day);
    for (const { result, books } of entries) {
      const prices = books[slot - 1];
      if (!prices || result.endAt > before) continue;
      if (out.first.samples.length < limit && sameOdds(prices.first, out.first.odds)) out.first.samples.push(result);
      if (out.current.samples.length < limit && sameOdds(prices.last, out.current.odds)) out.current.samples.push(result);
    }
    if (out.first.samples.length >= limit && out.current.samples.length >= limit) break;
    // A day's prices take a while the first time; calls that arrive meanwhile get their turn.
    if (fresh) await new Promise((resolve) => setImmediate(resolve));
  }
  return out;
}

/** Outcome of a sample on its 90 minutes, as the same-odds rows code it: 3 home win, 1 draw, 0 home loss. */
export function resultCode(r: MatchResult): 3 | 1 | 0 {
  const [h = 0, a = 0] = (r.scores[1] ?? '0:0').split(':').map(Number);
  return h > a ? 3 : h === a ? 1 : 0;
}

// ---- the exchange ----

/**
 * Which matches the exchange lists, by the match's place in its day (raceId % 1000, taken modulo
 * 25): place 7 is not listed at all, place 13 is listed with prices but nothing traded yet; every
 * other match with European prices is listed and traded.
 */
export const EXCHANGE_CYCLE = 25;
export const UNLISTED_PLACE = 7;
export const UNTRADED_PLACE = 13;

export type ExchangeCoverage = 'unlisted' | 'untraded' | 'traded';

export function exchangeCoverage(f: Fixture): ExchangeCoverage {
  const place = (f.raceId % 1000) % EXCHANGE_CYCLE;
  return place === UNLISTED_PLACE ? 'unlisted' : place === UNTRADED_PLACE ? 'untraded' : 'traded';
}

/** What the busiest match trades in all, in Hong Kong dollars; the others a share of it by their popularity. */
export const FULL_MARKET_HKD = 10_000_000;
/** Trading opens three days before kick-off; by kick-off 70% of the volume is traded, the rest in play. */
const MARKET_OPEN_MS = 72 * 3600_000;
const PRE_MATCH_SHARE = 0.7;
/** One big trade per this much volume, at most MAX_BIG_TRADES; big trades make up BIG_SHARE of an outcome's volume. */
const VOLUME_PER_BIG_TRADE = 100_000;
const MAX_BIG_TRADES = 150;
const BIG_SHARE = 0.3;
/** However early, the big trades so far never pass twice their share of what the outcome has traded. */
const BIG_CAP = 2 * BIG_SHARE;
const MIN_BIG_TRADE = 2_000;

export interface ExchangeTrade {
  at: number;
  /** Outcome traded: 0 home win, 1 draw, 2 away win. */
  outcome: 0 | 1 | 2;
  /** 1 buy, 2 sell, 0 not told. */
  direction: 0 | 1 | 2;
  amount: number;
  odds: number;
  /** What the outcome had traded when the trade was made, the trade included. */
  volume: number;
}

export interface Exchange {
  /** The exchange's prices: the first book's, its margin taken off. */
  odds: Three;
  /** Volume traded on each outcome so far, HKD. */
  volume: Three;
  /** Each outcome's share of the volume in percent; 0 while nothing is traded. */
  index: Three;
  /** The big trades so far, newest first. */
  trades: ExchangeTrade[];
  /** Sums of the big buys and sells of each outcome. */
  bigBuy: Three;
  bigSell: Three;
}

/** How popular a match is, 0 to about 1.75: its competition, how strong its sides are, and a draw of its own. */
export function popularity(mw: MatchWorld, f: Fixture): number {
  const comp = mw.competition(f);
  const tier = comp.main ? 1 : comp.jc ? 0.6 : comp.bd ? 0.3 : 0.08;
  const sides = (mw.host(f).strength + mw.guest(f).strength) / 2;
  return tier * (0.6 + 0.8 * sides) * (0.75 + 0.5 * rngFor(mw.world.seed, 'exchange-crowd', f.raceId).next());
}

/** The exchange's price of decimal odds: fair odds (the price over its book's return rate), to the hundredth. */
const exchangePrice = (odds: Three): Three => {
  const rate = rateOf(odds);
  return map3(odds, (v) => Math.max(1.01, Math.round((v / rate) * 100) / 100));
};

/** Share of the volume traded by `at`, and the time by which a share `u` was traded (its inverse). */
function volumeCurve(f: Fixture, plan: FtPlan) {
  const open = f.kickoff - MARKET_OPEN_MS;
  const played = plan.fate !== 'postponed' && plan.fate !== 'cancelled';
  const close = played ? Math.min(plan.endAt, plan.stopAt ?? Infinity) : f.kickoff;
  const inPlay = Math.max(1, close - f.kickoff);
  return {
    total: played ? 1 : PRE_MATCH_SHARE,
    share(at: number): number {
      if (at <= open) return 0;
      if (at <= f.kickoff) return PRE_MATCH_SHARE * ((at - open) / MARKET_OPEN_MS) ** 3;
      if (!played) return PRE_MATCH_SHARE;
      return PRE_MATCH_SHARE + (1 - PRE_MATCH_SHARE) * Math.min(1, (at - f.kickoff) / inPlay);
    },
    timeOf(u: number): number {
      if (u <= PRE_MATCH_SHARE) return Math.round(open + Math.cbrt(u / PRE_MATCH_SHARE) * MARKET_OPEN_MS);
      return Math.round(f.kickoff + ((u - PRE_MATCH_SHARE) / (1 - PRE_MATCH_SHARE)) * inPlay);
    },
  };
}

/** The first book's quote in force at `at`; null before its first. */
function quoteAt(path: readonly Quote[], at: number): Quote | null {
  let lo = 0;
  let hi = path.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (path[mid]!.at <= at) lo = mid + 1;
    else hi = mid;
  }
  return lo > 0 ? path[lo - 1]! : null;
}

/**
 * The exchange's view of the match at `now`: null when it is not listed or has no European price
 * yet. The final volume is FULL_MARKET_HKD times the match's popularity, split over the outcomes
 * by their opening chances (the favourite draws a little more than its chance); it is traded along
 * the volume curve, and the big trades along it too, each at the exchange price of its moment.
 */
export function exchangeOf(mw: MatchWorld, f: Fixture, now: number): Exchange | null {
  const coverage = exchangeCoverage(f);
  if (coverage === 'unlisted') return null;
  const path = oddsModelOf(mw).movement(f, 1, 1, Infinity);
  const current = quoteAt(path, now);
  if (!current) return null;
  const odds = exchangePrice(decimalOdds(current));
  if (coverage === 'untraded') return { odds, volume: [0, 0, 0], index: [0, 0, 0], trades: [], bigBuy: [0, 0, 0], bigSell: [0, 0, 0] };

  const rng = rngFor(mw.world.seed, 'exchange', f.raceId);
  const full = popularity(mw, f) * FULL_MARKET_HKD;
  const opening = decimalOdds(path[0]!);
  const rate = rateOf(opening);
  const pull = map3(opening, (v) => (rate / v) ** 1.3 * (0.85 + 0.3 * rng.next()));
  const pullSum = pull[0] + pull[1] + pull[2];
  const finalVolume = map3(pull, (v) => (full * v) / pullSum);
  const curve = volumeCurve(f, matchPlan(mw.world.seed, mw.entities, f) as FtPlan);

  const trades: ExchangeTrade[] = [];
  const count = Math.min(MAX_BIG_TRADES, Math.floor(full / VOLUME_PER_BIG_TRADE));
  for (const outcome of [0, 1, 2] as const) {
    const n = Math.round((count * pull[outcome]) / pullSum);
    const moments = Array.from({ length: n }, () => curve.timeOf(rng.next() * curve.total)).sort((x, y) => x - y);
    const sizes = moments.map(() => 0.4 + 1.2 * rng.next());
    const sizeSum = sizes.reduce((s, v) => s + v, 0);
    let sum = 0;
    moments.forEach((at, k) => {
      const roll = rng.next();
      const traded = finalVolume[outcome] * curve.share(at);
      const amount = Math.round(Math.min((BIG_SHARE * finalVolume[outcome] * sizes[k]!) / sizeSum, BIG_CAP * traded - sum));
      const quote = quoteAt(path, at);
      if (amount < MIN_BIG_TRADE || !quote) return;
      sum += amount;
      const direction = roll < 0.1 ? 0 : roll < 0.64 ? 1 : 2;
      trades.push({ at, outcome, direction, amount, odds: exchangePrice(decimalOdds(quote))[outcome], volume: Math.round(traded) });
    });
  }
  const shown = trades.filter((t) => t.at <= now).sort((x, y) => y.at - x.at || x.outcome - y.outcome);
  const volume = map3(finalVolume, (v) => Math.round(v * curve.share(now)));
  const total = volume[0] + volume[1] + volume[2];
  const sumOf = (direction: 1 | 2): Three =>
    map3([0, 0, 0], (_, i) => shown.filter((t) => t.outcome === i && t.direction === direction).reduce((s, t) => s + t.amount, 0));
  return {
    odds,
    volume,
    index: map3(volume, (v) => (total > 0 ? (100 * v) / total : 0)),
    trades: shown,
    bigBuy: sumOf(1),
    bigSell: sumOf(2),
  };
}
