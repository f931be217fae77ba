/*
 * Pins the odds formulas to worked figures for three made-up books, then checks the exchange on
 * matches of a seeded world whose clock stands still. The formula tests pass price triples
 * straight in and need no world. The exchange tests share the next China day's football fixtures,
 * and the match with the most big trades at kick-off serves the growth and trade checks.
 * `exchangeOf` takes its moment as an argument, so the tests move through a match by passing times
 * around kick-off.
 */
import { Clock } from '../clock.js';
import { matchWorldOf } from '../match-world.js';
import { chinaDayOf, type Fixture } from '../schedule.js';
import { World } from '../world.js';
import type { Three } from './fair.js';
import {
  discreteSnapshot,
  exchangeCoverage,
  exchangeOf,
  kellySnapshot,
  rateOf,
  sameOdds,
  UNLISTED_PLACE,
  UNTRADED_PLACE,
  type Exchange,
} from './special.js';

// 2027-01-01 02:28 in China.
const NOW = 1_798_780_110_000;
const HOUR = 3600_000;
const mw = matchWorldOf(new World(20240601, new Clock(() => NOW)));

/** Three books' prices of home win, draw and away win. */
const BOOKS: Three[] = [
  [2, 3, 4],
  [2.5, 3.2, 2.8],
  [2.2, 3.4, 3.3],
];

describe('formulas over the books of a moment', () => {
  it('takes the return rate as 1 over the implied chances', () => {
    expect(rateOf([2, 3, 4])).toBeCloseTo(0.923077, 6);
    expect(rateOf([1.9, 1.9, 1.9])).toBeCloseTo(1.9 / 3, 9);
  });

  it('prices each book against the consensus chances: Kelly = chance x price, variance = squared distance x 10000', () => {
    const k = kellySnapshot(BOOKS)!;
    const expected = [
      [0.845132, 0.879507, 1.13706],
      [1.056415, 0.938141, 0.795942],
      [0.929646, 0.996775, 0.938074],
    ];
    // Each chance is the mean of rate / price over the books. For the home win: 0.923077 / 2,
    // 0.934891 / 2.5 and 0.950847 / 2.2 give 0.461538, 0.373956 and 0.432203, whose mean is
    // 0.422566.
    expect(k.chances.map((p) => +p.toFixed(6))).toEqual([0.422566, 0.293169, 0.284265]);
    k.books.forEach((b, i) => {
      b.kelly.forEach((v, j) => expect(v).toBeCloseTo(expected[i]![j]!, 6));
      b.kelly.forEach((v, j) => expect(v).toBeCloseTo(BOOKS[i]![j]! * k.chances[j]!, 12));
    });
    expect(k.books.map((b) => b.rate.toFixed(6))).toEqual(['0.923077', '0.934891', '0.950847']);
    expect(k.books[0]!.variance.map((v) => +v.toFixed(4))).toEqual([97.2172, 34.3792, 324.1239]);
    // The second book's draw price, 3.2, is the mean of 3, 3.2 and 3.4, so its index equals the
    // mean index and its distance is zero.
    expect(k.books[1]!.variance[1]).toBeCloseTo(0, 9);
    expect(k.kelly.map((v) => +v.toFixed(6))).toEqual([0.943731, 0.938141, 0.957025]);
    expect(k.variance.map((v) => +v.toFixed(4))).toEqual([75.3929, 22.9195, 195.7314]);
    expect(k.rate).toBeCloseTo(0.936272, 6);
  });

  it('gives the discrete value as the spread of the prices in percent of their mean', () => {
    const d = discreteSnapshot(BOOKS)!;
    expect(d.odds.map((v) => +v.toFixed(6))).toEqual([2.233333, 3.2, 3.366667]);
    // The squared distances are divided by the number of books, not one less: for the home win
    // sqrt(0.126667 / 3) = 0.20548, which is 9.2006% of 2.233333.
    expect(d.discrete.map((v) => +v.toFixed(6))).toEqual([9.200618, 5.103104, 14.618637]);
    expect(discreteSnapshot([[2, 3, 4]])!.discrete).toEqual([0, 0, 0]);
  });

  it('has nothing to say without books', () => {
    expect(kellySnapshot([])).toBeNull();
    expect(discreteSnapshot([])).toBeNull();
  });

  // The tolerance is on implied chances, not prices: 1/2 - 1/2.08 = 0.0192 passes and 1/2 - 1/2.1
  // = 0.0238 does not, while the longer price may move from 4 to 4.3 (0.0174).
  it.each([
    [[2.08, 3, 4], true],
    [[2.1, 3, 4], false],
    [[2, 3, 4.3], true],
    [[2, 2.8, 4], false],
  ] as Array<[Three, boolean]>)('counts %j as the same odds as 2/3/4: %s', (other, same) => {
    expect(sameOdds(other, [2, 3, 4])).toBe(same);
  });
});

describe('the exchange', () => {
  const day = chinaDayOf(NOW) + 1;
  const listed = mw.fixtures(1, day).filter((f) => exchangeCoverage(f) === 'traded' && exchangeOf(mw, f, f.kickoff));
  const busiest = [...listed].sort((a, b) => exchangeOf(mw, b, b.kickoff)!.trades.length - exchangeOf(mw, a, a.kickoff)!.trades.length)[0]!;

  it('leaves out the match in place 7 of 25 and trades nothing on the one in place 13', () => {
    const place = (f: Fixture) => (f.raceId % 1000) % 25;
    const unlisted = mw.fixtures(1, day).filter((f) => place(f) === UNLISTED_PLACE);
    const untraded = mw.fixtures(1, day).filter((f) => place(f) === UNTRADED_PLACE);
    expect(unlisted.length).toBeGreaterThan(0);
    for (const f of unlisted) expect(exchangeOf(mw, f, f.kickoff)).toBeNull();
    const quiet = untraded.map((f) => exchangeOf(mw, f, f.kickoff)).filter((x): x is Exchange => x !== null);
    // Without this check the loop below would pass on an empty list, as matches without a European
    // price were dropped above.
    expect(quiet.length).toBeGreaterThan(0);
    for (const ex of quiet) {
      expect(Math.min(...ex.odds)).toBeGreaterThan(1);
      expect([...ex.volume, ...ex.index, ex.trades.length]).toEqual([0, 0, 0, 0, 0, 0, 0]);
    }
  });

  it('trades nothing before its market opens three days ahead, and only grows towards the end', () => {
    const f = busiest;
    // The market opens 72 hours ahead, so 80 hours is before it. A null exchange would fail here
    // too, so the match must already have a price by then.
    expect(exchangeOf(mw, f, f.kickoff - 80 * HOUR)?.volume).toEqual([0, 0, 0]);
    const times = [-48, -6, 0, 1, 3, 30].map((h) => f.kickoff + h * HOUR);
    const totals = times.map((at) => exchangeOf(mw, f, at)!.volume.reduce((s, v) => s + v, 0));
    expect(totals).toEqual([...totals].sort((a, b) => a - b));
    expect(totals[0]).toBeGreaterThan(0);
    // The draws restart from the match's seed on each call, so two calls for one moment must agree
    // in full.
    expect(exchangeOf(mw, f, f.kickoff)).toEqual(exchangeOf(mw, f, f.kickoff));
  });

  it('shows the big trades so far newest first, each within its volume, adding up to the big buys and sells', () => {
    const f = busiest;
    const at = f.kickoff + HOUR;
    const ex = exchangeOf(mw, f, at)!;
    expect(ex.trades.length).toBeGreaterThan(40);
    expect(ex.trades.map((t) => t.at)).toEqual(ex.trades.map((t) => t.at).sort((a, b) => b - a));
    for (const t of ex.trades) {
      expect(t.at).toBeLessThanOrEqual(at);
      expect(t.amount).toBeLessThanOrEqual(t.volume);
      expect(t.odds).toBeGreaterThan(1);
    }
    for (const i of [0, 1, 2] as const) {
      // Trades of direction 0 count in neither sum, so buys and sells together can fall short of
      // the outcome's big trades.
      const of = (direction: number) =>
        ex.trades.filter((t) => t.outcome === i && t.direction === direction).reduce((s, t) => s + t.amount, 0);
      expect([ex.bigBuy[i], ex.bigSell[i]]).toEqual([of(1), of(2)]);
      expect(ex.bigBuy[i] + ex.bigSell[i]).toBeLessThanOrEqual(ex.volume[i]);
    }
    expect(new Set(ex.trades.map((t) => t.direction))).toEqual(new Set([0, 1, 2]));
    expect(ex.index.reduce((s, v) => s + v, 0)).toBeCloseTo(100, 9);
  });
});
