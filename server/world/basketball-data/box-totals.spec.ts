/*
 * Checks the season totals, the rankings built on them and the choice of a champion against small
 * hand-made data. The helpers build box scores from a few named counts, and three shared games
 * feed the totals and most ranking tests, so a changed figure in one of them shifts expectations
 * in several places. The champion tests use a stub world instead of games.
 */
import { BOX_COUNTS } from '../bk-detail/game-sheet.js';
import type { SeasonInfo, SeasonWorld } from '../seasons.js';
import { playerTable, playerTotals, ranked, teamTotals, zeroCounts, type BoxCounts, type GameBox, type SideBox } from './box-totals.js';
import { championOf, stageNamesOf } from './league-seasons.js';
import { playerFigures, playerRanking, PLAYER_RANK_SIZE, teamOrder, teamStandingData, teamTable } from './stat-replies.js';

type Line = SideBox['players'][number];

/**
 * Counts not named stay 0, so a test spells out only the figures it checks.
 */
const counts = (c: Partial<BoxCounts>): BoxCounts => ({ ...zeroCounts(), ...c });
/**
 * By default a line has time on the floor and a start, so it counts as a game played; passing 0
 * and false makes a bench player who stayed off.
 */
const line = (playerId: number, c: Partial<BoxCounts>, playTime = 20, firstJoin = true): Line => ({
  playerId,
  playTime,
  firstJoin,
  ...counts(c),
});

/** A side whose total is the sum of its lines, as a game sheet makes it. */
function side(teamId: number, players: Line[]): SideBox {
  const total = zeroCounts();
  for (const p of players) for (const k of BOX_COUNTS) total[k] += p[k];
  return { teamId, total, players };
}

/**
 * Ids rise in order of creation, which also settles the order of games with equal kick-off times.
 */
let nextId = 1;
function game(kickoff: number, home: SideBox, away: SideBox, stageName = '常规赛'): GameBox {
  return { raceId: nextId++, kickoff, stageName, home, away };
}

// Team 1 (players 101, 102) and team 2 (201, 202): two regular-season games and one playoff game.
const G1 = game(
  1000,
  side(1, [line(101, { score: 20, shootHit: 8, shoot: 15, threeHit: 2, three: 5 }), line(102, { score: 10, cover: 2 })]),
  side(2, [line(201, { score: 25, foul: 3 }), line(202, { score: 0 }, 0, false)]),
);
const G2 = game(
  2000,
  side(2, [line(201, { score: 30 }), line(202, { score: 4, rob: 1 })]),
  side(1, [line(101, { score: 12, shootHit: 5, shoot: 10 }), line(102, { score: 8 })]),
);
const G3 = game(
  3000,
  side(1, [line(101, { score: 40 }), line(102, { score: 2 })]),
  side(2, [line(201, { score: 20 }), line(202, { score: 10 })]),
  '季后赛',
);
/**
 * Held out of kick-off order, so the "last N" cases pass only if the code sorts before it cuts.
 */
const GAMES = [G3, G1, G2];

describe('team totals', () => {
  it('add up the sides a team played on, with its opponents', () => {
    const t = teamTotals(GAMES, 1);
    // Team 1 wins G1 30:25, loses G2 20:34 away and wins G3 42:30.
    expect(t).toMatchObject({ played: 3, won: 2 });
    expect(t.own.score).toBe(30 + 20 + 42);
    expect(t.opp.score).toBe(25 + 34 + 30);
  });

  it.each([
    ['home games', { venue: 'home' as const }, 2, 30 + 42],
    ['away games', { venue: 'away' as const }, 1, 20],
    ['one stage', { stageName: '季后赛' }, 1, 42],
    ['the last two games by kick-off', { last: 2 }, 2, 20 + 42],
    ['the last home game', { venue: 'home' as const, last: 1 }, 1, 42],
  ])('%s', (_name, filter, played, score) => {
    const t = teamTotals(GAMES, 1, filter);
    expect([t.played, t.own.score]).toEqual([played, score]);
  });
});

describe('player totals', () => {
  it('count games, starts and figures; a bench player who never came on has no game', () => {
    const table = playerTable(GAMES);
    expect(table.get(101)).toMatchObject({ played: 3, first: 3, score: 72, shootHit: 13, shoot: 25, playTime: 60 });
    // Player 202 sat out G1 with no time and no start, so only G2 and G3 count: 4 + 10 points.
    expect(table.get(202)).toMatchObject({ played: 2, score: 14, rob: 1 });
  });

  it('of one player keep the venue, stage and last games asked', () => {
    expect(playerTotals(GAMES, 101, 1, { venue: 'away' }).score).toBe(12);
    expect(playerTotals(GAMES, 101, 1, { last: 1 }).score).toBe(40);
    // The stage filter has to run before the cut: the last regular-season game is G2 with 12
    // points, while cutting first would leave only the playoff game G3.
    expect(playerTotals(GAMES, 101, 1, { stageName: '常规赛', last: 1 }).score).toBe(12);
    // A player found in no game gets an all-zero record rather than undefined.
    expect(playerTotals(GAMES, 999, 1)).toMatchObject({ played: 0, score: 0 });
  });

  it('per-game figures round to one decimal; rates go out as text and read 0 without attempts', () => {
    // The `shoot`, `three` and `two` figures are shots made per game, not attempts: 13 / 3 gives
    // 4.3, 2 / 3 gives 0.7 and (13 - 2) / 3 gives 3.7. The attempts enter only through the rates,
    // as in 13 of 25 for 52.0.
    const f = playerFigures(playerTable(GAMES).get(101));
    expect(f).toMatchObject({
      score: 24,
      shoot: 4.3,
      shootHitRate: '52.0',
      three: 0.7,
      threeHitRate: '40.0',
      two: 3.7,
      punishBallHitRate: '0.0',
    });
    expect(playerFigures(undefined)).toMatchObject({ score: 0, twoHitRate: '0.0' });
  });
});

describe('rankings', () => {
  it('share the rank of equal values and keep their given order', () => {
    const rows = ranked([{ v: 25 }, { v: 30 }, { v: 30, second: true }, { v: 10 }], (r) => r.v);
    expect(rows.map((r) => [r.value, r.rank])).toEqual([
      [30, 1],
      [30, 1],
      [25, 3],
      [10, 4],
    ]);
    // The marked row came after the other 30 in the input and must stay after it.
    expect(rows[1]!.row).toHaveProperty('second', true);
    expect(ranked([{ v: 2 }, { v: 1 }], (r) => r.v, true).map((r) => r.value)).toEqual([1, 2]);
  });

  it('of teams: largest first, teams without a game left out, unknown types empty', () => {
    // Team 3 is asked for but plays in none of the games, which covers the case of a team without
    // figures.
    const table = teamTable(GAMES, [1, 2, 3]);
    expect(teamOrder(table, 1).map((r) => r.teamId)).toEqual([1, 2]);
    // Points let in rank like every other figure: the most first.
    expect(teamOrder(table, 2)).toEqual([
      { teamId: 2, avgData: 30.7 },
      { teamId: 1, avgData: 29.7 },
    ]);
    expect(teamOrder(table, 99)).toEqual([]);
  });

  it('the standing data ranks fewer points let in higher; none for a team without games', () => {
    const table = teamTable(GAMES, [1, 2, 3]);
    const one = teamStandingData(table, 1)!;
    // Team 1 let in 89 points over 3 games, 29.7 each, against 92 for team 2. Fewer ranks higher
    // here, the reverse of the order `teamOrder` gives for the same figure.
    expect(one).toMatchObject({ winRate: 66.7, winRateRank: 1, avgScore: 30.7, avgScoreRank: 1, avgLoseScore: 29.7, avgLoseScoreRank: 1 });
    // The 0.7 comes from the opponents' sheets: team 1 has 2 `cover` over the 3 games.
    expect(teamStandingData(table, 2)).toMatchObject({ avgLoseScoreRank: 2, avgBeiCover: 0.7, avgFoul: 1 });
    expect(teamStandingData(table, 3)).toBeNull();
  });

  it('of players keeps every player tied with the last place', () => {
    // 60 players of one game: 45 on 10 points, then 15 tied on 5 across the cut.
    const lines = Array.from({ length: 60 }, (_, i) => line(1000 + i, { score: i < 45 ? 10 : 5 }));
    const g = game(5000, side(7, lines.slice(0, 30)), side(8, lines.slice(30)));
    const rows = playerRanking([g], 1);
    // All 60 come back only if the cut falls among the players on 5; a cut within the first 45
    // would stop at the tie on 10.
    expect(rows.length).toBe(60);
    expect(PLAYER_RANK_SIZE).toBeLessThan(60);
    expect(playerRanking([g], 8)).toEqual([]);
    // Here 55 players have distinct scores from 100 down to 46, so no tie stretches the list and
    // it ends exactly at the size limit.
    const cut = playerRanking(
      [
        game(
          6000,
          side(
            7,
            lines.slice(0, 55).map((l, i) => ({ ...l, score: 100 - i })),
          ),
          side(8, []),
        ),
      ],
      1,
    );
    expect(cut.length).toBe(PLAYER_RANK_SIZE);
  });
});

describe('stages and champions', () => {
  const f = (kickoff: number, stageName: string) => ({ kickoff, stageName }) as never;

  it('list stages in the order first played, and none for a season of one stage', () => {
    // The playoff fixture is listed first but kicks off last, so the order must come from the
    // kick-off times.
    expect(stageNamesOf([f(3, '季后赛'), f(1, '常规赛'), f(2, '常规赛')])).toEqual(['常规赛', '季后赛']);
    expect(stageNamesOf([f(1, '常规赛'), f(2, '常规赛')])).toEqual([]);
    expect(stageNamesOf([])).toEqual([]);
  });

  const season = (rounds: number, endDay: number) => ({ seasonId: 1, endDay, rounds }) as SeasonInfo;
  // Offers just the three lookups these cases need; a game without an entry in `results` reads as
  // null, and `table` lists team ids from the top down.
  const fakeWorld = (fixtures: object[], results: Record<number, object>, table: number[]) =>
    ({
      fixtures: () => fixtures,
      result: (raceId: number) => results[raceId] ?? null,
      standings: () => table.map((teamId) => ({ teamId })),
    }) as unknown as SeasonWorld;

  // Stand for the playoff winner lookup: `none` leaves the choice to the fixtures and the table,
  // `nine` names team 9.
  const none = (): number | null => null;
  const nine = (): number | null => 9;
  // The cases step down through the sources of a champion. In the second, game 2 kicks off later
  // and its guest, team 4, wins 99:70. In the last, team 5 leads the table but the fixture belongs
  // to a group, so the answer is 0.
  it.each<[string, object[], Record<number, object>, number[], () => number | null, number]>([
    ['the playoff final', [], {}, [5], nine, 9],
    [
      'the last knockout game',
      [
        { raceId: 1, kickoff: 1, tie: {} },
        { raceId: 2, kickoff: 2, tie: {} },
      ],
      { 1: { hostId: 1, guestId: 2, hostScore: 90, guestScore: 80 }, 2: { hostId: 3, guestId: 4, hostScore: 70, guestScore: 99 } },
      [],
      none,
      4,
    ],
    ['the top of the table', [{ raceId: 1, kickoff: 1, tie: null, groupName: '' }], {}, [5, 6], none, 5],
    ['nobody for groups alone', [{ raceId: 1, kickoff: 1, tie: null, groupName: 'A' }], {}, [5], none, 0],
  ])('crown %s', (_name, fixtures, results, table, winner, champion) => {
    // The clock stands ten days in milliseconds after an end day of 0, so the season counts as
    // over.
    expect(championOf(fakeWorld(fixtures, results, table), season(30, 0), 10 * 86_400_000, winner)).toBe(champion);
  });

  it('crown nobody while the season runs', () => {
    // Both a playoff winner and a table leader are on offer, yet the far-off end day must outweigh
    // them.
    expect(championOf(fakeWorld([], {}, [5]), season(30, 1e6), 0, nine)).toBe(0);
  });
});
