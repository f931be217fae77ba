/*
 * Checks the pure functions behind the live tab's period table and team statistics without
 * rendering a component. Score texts go through `periodColumns` for various match statuses, and
 * two teams' totals go through `dealData` for the raw comparison and `teamStatRows` for the
 * displayed text. Score texts put the away side first, whereas both statistics functions take the
 * home team first.
 */
import { BkTeamStat } from '../basketball-data/bk-detail.model';
import { dealData, periodColumns, teamStatRows } from './bk-live-stats';

/**
 * Only the first four entries are quarters that `periodColumns` reads; the last two must never
 * show up in a column.
 */
const SCORE = ['25:20', '30:0', '18:22', '21:19', '55:20', '94:81'];

describe('period table', () => {
  // Flattens a column to one string such as "Q1* 25|20", away before home, the star marking the
  // period in play.
  const table = (status: number, extraScore: string[] = []) =>
    periodColumns({ status, score: SCORE, extraScore }).map((c) => `${c.head}${c.current ? '*' : ''} ${c.away}|${c.home}`);

  it.each<[string, number, string[], string[]]>([
    ['Q1 in play: the later quarters wait', 1, [], ['Q1* 25|20', 'Q2 -|-', 'Q3 -|-', 'Q4 -|-']],
    ['half time: two quarters, none marked', 50, [], ['Q1 25|20', 'Q2 30|0', 'Q3 -|-', 'Q4 -|-']],
    ['Q3 marked', 3, [], ['Q1 25|20', 'Q2 30|0', 'Q3* 18|22', 'Q4 -|-']],
    ['first overtime in play', 5, [], ['Q1 25|20', 'Q2 30|0', 'Q3 18|22', 'Q4 21|19', 'OT1* -|-']],
    [
      'fourth overtime: three columns, none marked',
      8,
      ['2:2', '5:5', '3:3'],
      ['Q1 25|20', 'Q2 30|0', 'Q3 18|22', 'Q4 21|19', 'OT1 2|2', 'OT2 5|5', 'OT3 3|3'],
    ],
    ['finished after one overtime: only OT1', -1, ['9:7'], ['Q1 25|20', 'Q2 30|0', 'Q3 18|22', 'Q4 21|19', 'OT1 9|7']],
  ])('%s', (_name, status, extra, expected) => {
    expect(table(status, extra)).toEqual(expected);
  });

  it('shows "-" for a missing score text and for a half without digits', () => {
    // The empty text gives two dashes, while "12:" splits into "12" and an empty half, so only
    // home gets a dash. Q3 and Q4 are held back by status 2.
    expect(periodColumns({ status: 2, score: ['', '12:'] }).map((c) => [c.away, c.home])).toEqual([
      ['-', '-'],
      ['12', '-'],
      ['-', '-'],
      ['-', '-'],
    ]);
  });
});

describe('team statistics', () => {
  // The patch is spread last so that it overrides the defaults. `rob` is 0 by default, which gives
  // the 0 against 0 row.
  const team = (patch: BkTeamStat): BkTeamStat => ({
    shootHit: 30,
    shoot: 70,
    threeHit: 10,
    three: 30,
    punishBallHit: 12,
    punishBall: 16,
    attack: 10,
    defend: 32,
    helpAttack: 20,
    rob: 0,
    misplay: 12,
    cover: 4,
    foul: 18,
    ...patch,
  });

  it('builds the eleven rows in order, home value first, a percentage without attempts counting 0', () => {
    const rows = dealData(team({ punishBall: 0, punishBallHit: 0 }), team({ shootHit: '35', shoot: '70' }));
    expect(rows.map((r) => r.desc)).toEqual(['投篮', '三分', '罚球', '篮板', '前板', '后板', '助攻', '抢断', '失误', '封盖', '犯规']);
    expect([rows[0].home, rows[0].away]).toEqual([(30 / 70) * 100, 50]);
    // Home has no attempts and counts 0, away has 12 / 16 = 75, so away holds the whole bar.
    expect([rows[2].home, rows[2].away, rows[2].awayRate]).toEqual([0, 75, 1]);
    expect([rows[3].home, rows[3].away]).toEqual([42, 42]);
  });

  it('writes the rows: whole percentages, made 0 as "-", "0%" without attempts, "-" and an empty bar for 0 against 0', () => {
    const rows = teamStatRows(team({ punishBall: 0, punishBallHit: 0 }), team({ threeHit: 0 }));
    const text = (i: number) => [rows[i].awayValue, rows[i].awayCounts, rows[i].label, rows[i].homeCounts, rows[i].homeValue];
    expect(text(0)).toEqual(['43%', '30/70', '投篮', '30/70', '43%']);
    // Here 0% comes from 0 made out of 30 tries; the home free throws in the next row reach it
    // through the branch for no attempts.
    expect(text(1)).toEqual(['0%', '-/30', '三分', '10/30', '33%']);
    expect(text(2)).toEqual(['75%', '12/16', '罚球', '-/0', '0%']);
    expect([rows[7].awayValue, rows[7].homeValue, rows[7].empty]).toEqual(['-', '-', true]);
    expect([rows[10].awayValue, rows[10].homeValue, rows[10].awayRate, rows[10].empty]).toEqual(['18', '18', 0.5, false]);
  });
});
