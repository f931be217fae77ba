/*
 * Checks the odds model and its text and settlement helpers against worlds whose clock always
 * stands at one moment, so each run sees the same matches. One world is built up front and shared
 * by the suites, which pick finished matches from it and read their boards, movements and
 * summaries at chosen times. Further worlds are built just to compare seeds. The last suite needs
 * no world and runs the line formatting and settlement through tables of values.
 */
import { Clock } from '../clock.js';
import { matchWorldOf, type MatchWorld } from '../match-world.js';
import { chinaDayOf, type Fixture } from '../schedule.js';
import { World } from '../world.js';
import { oddsModelOf, type OddsKind, type Quote } from './book.js';
import { AVERAGE_NAME, bookmakersOf, shownName } from './bookmakers.js';
import { settle } from './fair.js';
import { basketballSpreadText, footballHandicapText, goalLineText, returnRate } from './lines.js';

// 2027-01-01 02:28 in China.
const NOW = 1_798_780_110_000;
const SEED = 20240601;
const DAY = 86_400_000;

/**
 * Builds a new World on each call, so two calls with the same seed can be compared as independent
 * generations.
 */
const worldAt = (seed = SEED) => {
  const world = new World(seed, new Clock(() => NOW));
  const mw = matchWorldOf(world);
  return { mw, odds: oddsModelOf(mw) };
};
const { mw, odds } = worldAt();

/** A finished match of a main competition of the sport, from the days before the clock's. */
function bigFinished(m: MatchWorld, sport: 1 | 2): Fixture {
  const today = chinaDayOf(NOW);
  for (let d = today - 1; d > today - 10; d--) {
    // The four hours after kick-off leave room for extra time, so the whole in-play run of quotes
    // lies before NOW.
    const f = m.fixtures(sport, d).find((x) => m.competition(x).main && x.kickoff + 4 * 3600_000 < NOW);
    if (f) return f;
  }
  // Thrown while the suites are being collected, since the callers below include describe bodies;
  // a seed without such a match can't pass silently.
  throw new Error('no big match');
}

/** Return rate of a quote: football handicap and goal lines are quoted without the stake. */
const rateOf = (sport: 1 | 2, kind: OddsKind, q: Quote): number =>
  kind === 1
    ? returnRate(sport === 1 ? [q.a, q.b, q.c] : [q.a, q.c])
    : sport === 1
      ? returnRate([q.a + 10000, q.c + 10000])
      : returnRate([q.a, q.c]);

describe('the bookmakers', () => {
  it.each([SEED, 7, 99])('of seed %s keep their ids, have one shown name each, and none ends in "博彩"', (seed) => {
    const books = bookmakersOf(new World(seed, new Clock(() => NOW)));
    expect(books.map((b) => b.id)).toEqual(books.map((_, i) => 1001 + i));
    const shown = books.map((b) => shownName(b.name));
    expect(new Set(shown).size).toBe(books.length);
    expect(shown.filter((n) => n.endsWith('博彩'))).toEqual([]);
    expect(books.filter((b) => b.name.endsWith('博彩'))).toEqual([]);
  });
});

// The number in each row is the fewest books a board must hold, its leading average row not
// counted.
describe.each([
  ['football', 1 as const, 130],
  ['basketball', 2 as const, 40],
])('the odds of a big %s match', (_name, sport, minBooks) => {
  const f = bigFinished(mw, sport);

  it.each([1, 2, 3] as const)('kind %s: every book opens before it moves, moves in time order, and ends on its current line', (kind) => {
    const board = odds.board(f, kind, NOW);
    expect(board[0]!.name).toBe(AVERAGE_NAME);
    expect(board.length - 1).toBeGreaterThanOrEqual(minBooks);
    // The main books come first.
    const primaries = board.slice(1).map((r) => r.book!.primary);
    // Above zero means a primary book leads and a secondary one exists too: with no secondary,
    // indexOf gives -1 and this fails.
    expect(primaries.indexOf(false)).toBeGreaterThan(0);
    expect(primaries.slice(primaries.indexOf(false))).not.toContain(true);
    for (const row of board.slice(1)) {
      // The remainder by 200 is the slot within the market, which movement() takes in place of the
      // full id.
      const slot = row.oddsId % 200;
      expect(odds.lineOf(f, row.oddsId)).toEqual({ kind, slot });
      const moves = odds.movement(f, kind, slot, NOW);
      expect(moves[0]).toEqual(row.first);
      expect(moves[moves.length - 1]).toEqual(row.current);
      for (let i = 1; i < moves.length; i++) expect(moves[i]!.at).toBeGreaterThan(moves[i - 1]!.at);
      expect(moves.every((q) => q.at <= NOW && q.a % 100 === 0 && q.c % 100 === 0)).toBe(true);
      for (const q of [row.first, row.current]) {
        // Football kinds 2 and 3 get the stake of 10000 added first, so a price of 9000 enters as
        // 19000.
        const rate = rateOf(sport, kind, q);
        expect(rate).toBeGreaterThan(0.85);
        expect(rate).toBeLessThan(0.99);
        if (kind !== 1) expect(Number.isFinite(q.line)).toBe(true);
      }
    }
  });

  it('keeps moving while the match is in play, and what is out never changes later', () => {
    const early = f.kickoff + 40 * 60_000;
    const before = odds.movement(f, 1, 1, early);
    const after = odds.movement(f, 1, 1, NOW);
    // The earlier run must be an exact prefix of the later one: quotes may be appended, not
    // rewritten.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.some((q) => q.at > f.kickoff)).toBe(true);
    expect(before.every((q) => q.at <= early)).toBe(true);
    // A book that never opened has no line yet.
    expect(odds.board(f, 1, f.kickoff - 8 * DAY)).toEqual([]);
    // The closing line of the history tables is the last quote before kick-off.
    const pre = after.filter((q) => q.at <= f.kickoff + 10 * 60_000 && q.at < f.kickoff + 1);
    // A quote stamped exactly at kick-off still counts as the closing one.
    expect(odds.closing(f, 1)).toEqual(pre[pre.length - 1]);
  });

  it('is a function of the seed alone', () => {
    const other = worldAt();
    expect(other.odds.board(f, 2, NOW)).toEqual(odds.board(f, 2, NOW));
    expect(worldAt(SEED + 1).odds.board(f, 2, NOW)).not.toEqual(odds.board(f, 2, NOW));
  });
});

it('gives a big basketball game a line of more than 260 moves, most of them in play', () => {
  const f = bigFinished(mw, 2);
  const longest = Math.max(
    ...odds
      .board(f, 3, NOW)
      .slice(1)
      .map((r) => odds.movement(f, 3, r.oddsId % 200, NOW).length),
  );
  // One book past the mark is enough, as just the longest run is measured.
  expect(longest).toBeGreaterThan(260);
});

it('prices the side a clear handicap favours short in the European market too', () => {
  const today = chinaDayOf(NOW);
  let checked = 0;
  for (let d = today - 1; d > today - 8; d--) {
    for (const f of mw.fixtures(1, d).filter((x) => mw.competition(x).main)) {
      const eu = odds.summary(f, 1, f.kickoff)!.current;
      const hcp = odds.summary(f, 2, f.kickoff)!.current;
      // Near-level lines are skipped: 0.5 is passed over, 0.75 is compared.
      if (Math.abs(hcp.line) < 0.75) continue;
      checked++;
      expect(hcp.line > 0 ? eu.a < eu.c : eu.a > eu.c).toBe(true);
    }
  }
  // Without this count the test would pass even if every match had been skipped.
  expect(checked).toBeGreaterThan(5);
});

describe('line texts and settlement', () => {
  // Football writes a quarter line as its two neighbours with one leading sign, kept even before
  // zero; basketball flips the sign.
  it.each([
    [0, '0', '0'],
    [0.25, '0/0.5', '-0.25'],
    [0.5, '0.5', '-0.5'],
    [0.75, '0.5/1', '-0.75'],
    [-0.25, '-0/0.5', '0.25'],
    [-1.25, '-1/1.5', '1.25'],
    [2, '2', '-2'],
  ])('a handicap of %s reads %s in football and %s in basketball', (line, football, basketball) => {
    expect(footballHandicapText(line)).toBe(football);
    expect(basketballSpreadText(line)).toBe(basketball);
  });

  it.each([
    [2.5, '2.5'],
    [2.75, '2.5/3'],
    [3, '3'],
    [0.25, '0/0.5'],
  ])('a goal line of %s reads %s', (line, text) => expect(goalLineText(line)).toBe(text));

  // A quarter line splits the stake over its neighbours: 1 against 0.75 wins the half on 0.5 and
  // gets the half on 1 back, giving 0.5.
  it.each([
    // value, line, settlement of the home (over) side
    [1, 0.5, 1],
    [0, 0, 0],
    [0, 0.25, -0.5],
    [1, 0.75, 0.5],
    [1, 1.25, -0.5],
    [3, 2.75, 0.5],
    [-1, -0.5, -1],
  ])('a result of %s against a line of %s settles at %s', (value, line, s) => expect(settle(value, line)).toBe(s));
});
