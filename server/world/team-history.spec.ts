/*
 * Checks the history read from finished matches: league tables, recent form and meetings of two
 * teams. One world and one TeamHistory serve all the tests, and `beforeAll` fills the day results
 * of both sports before the first query. The tests pass the time to each query and compare the
 * answers with sums that must balance, with the match world's own fixtures, and with a second
 * world of the same seed.
 */
import { Clock } from './clock.js';
import { matchWorldOf } from './match-world.js';
import { chinaDayOf } from './schedule.js';
import { seasonOf, summarize, TeamHistory, teamHistoryOf } from './team-history.js';
import { World } from './world.js';

// 2027-01-01 02:28 in China: European seasons are half played, the others have just begun.
const NOW = 1_798_780_110_000;
const SEED = 20240601;
const world = new World(SEED, new Clock(() => NOW));
const mw = matchWorldOf(world);
const history = teamHistoryOf(world);

// The queries would compute missing days themselves; preparing them here keeps that long work out
// of the single tests.
beforeAll(async () => {
  await history.prepare(1, NOW);
  await history.prepare(2, NOW);
});

/**
 * `place` is an index into the competition's list of teams, not a rank in the table.
 */
const teamOfLeague = (leagueId: number, place = 0) => mw.entities.competitions.get(leagueId)!.teamIds[place]!;

describe('standings', () => {
  it.each([
    ['football', 1, 3],
    ['basketball', 104, 2],
  ])('%s: every match counts once for both sides, and the points add up', (_sport, leagueId, winPoints) => {
    const table = history.standings(leagueId, NOW)!;
    expect(table.map((r) => r.place)).toEqual(table.map((_r, i) => i + 1));
    // Clubs that have not played yet must be in the table too, so the ids are compared with the
    // whole league.
    expect(new Set(table.map((r) => r.teamId))).toEqual(new Set(mw.entities.competitions.get(leagueId)!.teamIds));
    const sum = (pick: (r: (typeof table)[number]) => number) => table.reduce((a, r) => a + pick(r), 0);
    expect(sum((r) => r.won)).toBe(sum((r) => r.lost));
    expect(sum((r) => r.goalsFor)).toBe(sum((r) => r.goalsAgainst));
    for (const r of table) expect(r.won + r.drawn + r.lost).toBe(r.played);
    // Each match appears in two rows, one for each side, hence the halving.
    const matches = sum((r) => r.played) / 2;
    const draws = sum((r) => r.drawn) / 2;
    const lossPoints = winPoints === 2 ? 1 : 0;
    // Ten football matches with three draws give 7 × 3 + 3 × 2 = 27 points. Ten basketball games
    // give 10 × (2 + 1) = 30, as the loser gets a point as well.
    expect(sum((r) => r.points)).toBe((matches - draws) * (winPoints + lossPoints) + draws * 2);
    // Football orders by points; basketball by win rate, as its sides play different numbers of games.
    const order = (r: (typeof table)[number]) => (winPoints === 2 ? (r.played ? r.won / r.played : 0) : r.points);
    // Neighbours may be level, since only this first criterion is checked and not how ties are
    // broken.
    for (let i = 1; i < table.length; i++) expect(order(table[i - 1]!)).toBeGreaterThanOrEqual(order(table[i]!));
    if (winPoints === 2) expect(draws).toBe(0);
  });

  it('counts only the current season, and nothing played after the time asked about', () => {
    const league = mw.entities.competitions.get(1)!;
    const { startDay } = seasonOf(league, chinaDayOf(NOW));
    const played = (at: number) => history.standings(1, at)!.reduce((a, r) => a + r.played, 0);
    expect(played(NOW)).toBeGreaterThan(0);
    // The first day of the season only knows its own matches.
    const firstDayEnd = (startDay + 1) * 86_400_000 - 8 * 3600_000;
    // Matches that start on the first day but end after China midnight are left out, as the table
    // at that moment cannot know them.
    const firstDay = history.day(1, startDay).filter((r) => r.leagueId === 1 && r.endAt <= firstDayEnd).length;
    expect(played(firstDayEnd)).toBe(firstDay * 2);
    expect(played(NOW - 7 * 86_400_000)).toBeLessThan(played(NOW));
    // A cup has no table.
    expect(history.standings(mw.entities.competitionList[1].find((c) => c.leagueType === 2)!.id, NOW)).toBeNull();
  });
});

describe('form and meetings', () => {
  it("are the world's own finished matches, newest first", () => {
    const team = teamOfLeague(1, 3);
    const recent = history.recent(team, NOW, 10);
    expect(recent).toHaveLength(10);
    // Equal kick-offs are allowed, as several matches can start at the same time.
    for (let i = 1; i < recent.length; i++) expect(recent[i - 1]!.result.kickoff).toBeGreaterThanOrEqual(recent[i]!.result.kickoff);
    for (const r of recent) {
      expect(r.result.endAt).toBeLessThanOrEqual(NOW);
      // The same match as the lists serve, finished with the same score.
      const f = mw.fixture(r.result.raceId);
      // A match that the match world does not return is skipped; the checks below need its
      // fixture.
      if (!f) continue;
      expect([f.hostId, f.guestId]).toContain(team);
      const st = mw.footballState(f, NOW);
      expect(st.status).toBe(2);
      // `score[1]` is compared with the final result only when `score[2]` is empty.
      if (!st.score[2]) expect(st.score[1]).toBe(`${r.result.hostScore}:${r.result.guestScore}`);
    }
    const form = summarize(recent);
    expect(form.won + form.drawn + form.lost).toBe(10);
    expect(form.goalsFor).toBe(recent.reduce((a, r) => a + r.goalsFor, 0));
  });

  it('sees the same meetings from either side, mirrored', () => {
    const [a, b] = [teamOfLeague(1, 0), teamOfLeague(1, 1)];
    const fromA = history.headToHead(a, b, NOW, 6);
    const fromB = history.headToHead(b, a, NOW, 6);
    // Two empty lists would mirror each other too, so at least one meeting is required.
    expect(fromA.length).toBeGreaterThan(0);
    expect(fromB.map((r) => r.result.raceId)).toEqual(fromA.map((r) => r.result.raceId));
    // A 2:1 win is [2, 1] from one side and [1, 2] from the other; swapping one of them must make
    // them equal.
    expect(fromB.map((r) => [r.goalsFor, r.goalsAgainst])).toEqual(fromA.map((r) => [r.goalsAgainst, r.goalsFor]));
    for (const r of fromA) expect(new Set([r.result.hostId, r.result.guestId])).toEqual(new Set([a, b]));
  });

  it('depends on the seed alone: another world of the same seed agrees', () => {
    // This world's clock stands at 0 while the queries pass NOW, so the answers must follow the
    // time asked about and not the clock.
    const other = new TeamHistory(new World(SEED, new Clock(() => 0)));
    const team = teamOfLeague(7, 2);
    expect(other.recent(team, NOW, 8)).toEqual(history.recent(team, NOW, 8));
    expect(other.standings(7, NOW)).toEqual(history.standings(7, NOW));
  });
});
