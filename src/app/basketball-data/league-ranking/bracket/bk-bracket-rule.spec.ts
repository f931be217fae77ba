/*
 * Checks the basketball bracket's plain rule functions without rendering anything. Series built by
 * small factories go through the slot map, whose "column_number" keys the feeder checks then use
 * to decide which team names may show. Further cases pin down the score text, the champion's side,
 * the splitting of game ids and the popup's game rows. Where the rules tell a number from a text,
 * or a host from a series side, the cases differ in just that point.
 */
import type { BracketSeries } from '../../../data-pages/data/data-pages.model';
import {
  championSide,
  fmtLeagueSeasonBracket,
  getScoreHtml,
  seriesDetail,
  seriesGameRow,
  seriesMatchIds,
  sideKnown,
} from './bk-bracket-rule';

/**
 * Runs on across the tests, so two generated series share no team unless ids are passed in. Tests
 * that compare teams must therefore set their own ids and not count on the generated ones.
 */
let nextTeam = 1;
/**
 * `extra` is spread last, so its fields win over the defaults, including an explicit team id.
 */
const series = (roundNum: number, number: number, extra: Partial<BracketSeries> = {}): BracketSeries => ({
  roundNum,
  number,
  homeTeamId: nextTeam++,
  awayTeamId: nextTeam++,
  homeTeamName: '主队名字很长',
  awayTeamName: '客队',
  ...extra,
});

const round = (roundNum: number, count: number): BracketSeries[] => Array.from({ length: count }, (_, i) => series(roundNum, i + 1));

describe('basketball bracket slots', () => {
  // The first column's slots are filled or left empty by the one-column shift. Eight first-round
  // series keep their columns, so series 1 of round 1 is in 1_1. With four or fewer and no round
  // 4, each series moves inward: round 1 number 4 becomes 2_4 and round 3 number 1 becomes 4_1. In
  // the last case a single round-4 series is enough to stop the shift.
  it.each([
    ['eight first-round series, three rounds', [...round(1, 8), ...round(2, 4), ...round(3, 2)], ['1_1', '1_8', '2_4', '3_2'], '4_1'],
    ['four first-round series, three rounds', [...round(1, 4), ...round(2, 2), ...round(3, 1)], ['2_1', '2_4', '3_1', '3_2', '4_1'], '1_1'],
    ['two first-round series, two rounds', [...round(1, 2), ...round(2, 1)], ['2_1', '2_2', '3_1'], '3_2'],
    ['four first-round series and a fourth round', [...round(1, 4), ...round(4, 1)], ['1_1', '1_4', '4_1'], '2_1'],
  ])('%s', (_name, list, filled, empty) => {
    const map = fmtLeagueSeasonBracket(list);
    // The key is passed as the assertion message, so a failure names the slot that is missing.
    for (const key of filled) expect(map[key], key).toBeDefined();
    expect(map[empty]).toBeUndefined();
  });

  it('puts the third-place series on 4_2 only with groupNum 2 and "3rd", and cuts names to four characters', () => {
    // Eight first-round series keep the shift at 0, so 3_2 and 4_1 below are the series' own round
    // and number. The "3rd place" series has groupNum 1, fails the third-place test and stays in
    // 3_2.
    const map = fmtLeagueSeasonBracket([
      ...round(1, 8),
      series(4, 1),
      series(4, 2, { roundName: 'Final 3rd', groupNum: 2 }),
      series(3, 2, { roundName: '3rd place', groupNum: 1 }),
    ]);
    expect(map['4_2']?.roundName).toBe('Final 3rd');
    expect(map['3_2']?.roundName).toBe('3rd place');
    // The default home name has six characters, of which the first four remain.
    expect(map['4_1']?.homeTeamName).toBe('主队名字');
  });

  describe('feeder checks', () => {
    // Builds new objects on each call. Team 1 is the link between 1_1 and 2_1, while 99 appears in
    // no first-round series.
    const map = () => {
      const semi1 = series(3, 1, { homeTeamId: 11, awayTeamId: 12 });
      const semi2 = series(3, 2, { homeTeamId: 21, awayTeamId: 22 });
      const r2 = series(2, 1, { homeTeamId: 1, awayTeamId: 99 });
      const r1a = series(1, 1, { homeTeamId: 1, awayTeamId: 2 });
      const r1b = series(1, 2, { homeTeamId: 3, awayTeamId: 4 });
      return { semi1, semi2, r2, r1a, r1b };
    };

    it('a round-2 side whose team is not in its feeder series shows 待定; an empty feeder lets it show', () => {
      const { r2, r1a, r1b } = map();
      const bracket = { '2_1': r2, '1_1': r1a, '1_2': r1b };
      expect(sideKnown(bracket, '2_1', 1)).toBe(true);
      expect(sideKnown(bracket, '2_1', 2)).toBe(false);
      // With no series in the feeder slot the rule answers true before it compares teams. A
      // bracket shifted inward relies on this, because its 1_x slots are empty.
      expect(sideKnown({ '2_1': r2 }, '2_1', 2)).toBe(true);
    });

    it('the final shows a home team that came from 3_2, and the third-place tie either semi-final', () => {
      const { semi1, semi2 } = map();
      // The finalists are crossed on purpose: 21 played in 3_2 and 12 in 3_1. Each side tries its
      // own semi-final first and then the other one, so both still show.
      const final = series(4, 1, { homeTeamId: 21, awayTeamId: 12 });
      const third = series(4, 2, { homeTeamId: 22, awayTeamId: 77, groupNum: 2, roundName: '3rd' });
      const bracket = { '3_1': semi1, '3_2': semi2, '4_1': final, '4_2': third };
      expect([sideKnown(bracket, '4_1', 1), sideKnown(bracket, '4_1', 2)]).toEqual([true, true]);
      // Team 22 is not in 3_1 but is found in 3_2, and one match is enough. Team 77 is in neither.
      expect([sideKnown(bracket, '4_2', 1), sideKnown(bracket, '4_2', 2)]).toEqual([true, false]);
      expect(sideKnown({ ...bracket, '4_1': { ...final, homeTeamId: 55 } }, '4_1', 1)).toBe(false);
    });
  });

  // Type matters for zero: the number 0 counts as not sent and gives the date lines, while the
  // text "0" is a sent count and gives the dash. Other counts come out as text whichever type went
  // in.
  it.each([
    ['numbers 0 and 0: the first game time', { homeScore: 0, awayScore: 0 }, { cls: 'fs12', dateLines: ['05-02', '19:30'] }],
    ['texts "0" and "0": a grey dash', { homeScore: '0', awayScore: '0' }, { cls: 'fs12', dash: true }],
    ['home leads', { homeScore: '3', awayScore: 1 }, { cls: 'fs12', home: '3', away: '1', homeGrey: false, awayGrey: true }],
    ['away leads', { homeScore: 1, awayScore: 4 }, { cls: 'fs12', home: '1', away: '4', homeGrey: true, awayGrey: false }],
    [
      'level series: neither grey',
      { homeScore: '2', awayScore: '2' },
      { cls: 'fs12', home: '2', away: '2', homeGrey: false, awayGrey: false },
    ],
  ])('score text: %s', (_name, scores, expected) => {
    // Months count from 0 in the Date constructor, so 4 is May and the expected text is "05-02".
    const minMatchTime = new Date(2026, 4, 2, 19, 30).getTime();
    expect(getScoreHtml(series(2, 1, { minMatchTime, ...scores }))).toEqual(expected);
  });

  // The class follows `roundNum`, not the slot. In a shifted bracket a round-3 series drawn in 4_1
  // therefore gets fs12.
  it('sizes the score by the server round: fs18 only for round 4 number 1', () => {
    expect(getScoreHtml(series(4, 1, { homeScore: 1, awayScore: 0 })).cls).toBe('fs18');
    expect(getScoreHtml(series(4, 2, { homeScore: 1, awayScore: 0 })).cls).toBe('');
    expect(getScoreHtml(series(1, 1, { homeScore: 1, awayScore: 0 })).cls).toBe('');
  });

  // Only `winnerTeamId` picks the side. The first case is level at 2 to 2 and still has a
  // champion, and the last leads 3 to 1 without one.
  it.each([
    ['winner away although level on wins', { homeScore: 2, awayScore: 2, winnerTeamId: 'B' }, 'away'],
    ['winner home', { homeScore: 4, awayScore: 1, winnerTeamId: 'A' }, 'home'],
    ['stateId 6 holds the trophy back', { homeScore: 4, awayScore: 1, winnerTeamId: 'A', stateId: 6 }, ''],
    ['no winner yet', { homeScore: 3, awayScore: 1 }, ''],
  ])('champion: %s', (_name, fields, side) => {
    expect(championSide(series(4, 1, { homeTeamId: 'A', awayTeamId: 'B', ...fields }))).toBe(side);
  });

  it.each([
    ['1001,', ['1001']],
    ['', []],
    [',,', []],
    ['1, 2,3', ['1', '2', '3']],
  ])('game ids of %j', (matchIds, ids) => {
    expect(seriesMatchIds(series(1, 1, { matchIds }))).toEqual(ids);
  });

  it('lists the games from the series sides: host mark, points from the total, the winner darker', () => {
    const s = series(1, 1, { homeTeamId: 10, awayTeamId: 20, homeScore: 1, awayScore: 1 });
    const detail = seriesDetail(s, [
      // The series' home team hosts and wins 101 to 99 ("away:home").
      {
        matchId: 1,
        homeId: 10,
        awayId: 20,
        status: -1,
        score: ['', '', '', '', '', '99:101'],
        matchDate: '2026-04-20',
        matchTime: '08:00',
      },
      // The away team hosts and wins 110 to 90.
      {
        matchId: 2,
        homeId: 20,
        awayId: 10,
        status: -1,
        score: ['', '', '', '', '', '90:110'],
        matchDate: '2026-04-22',
        matchTime: '08:30',
      },
      { matchId: 3, homeId: 10, awayId: 20, status: 0, score: [], matchDate: '2026-04-24', matchTime: '09:00' },
    ]);
    // `homeWin` speaks of the game's own host, so game 2 is true although the series' home team
    // lost it. Game 3 has no total and counts as false.
    expect(detail.list.map((g) => g.homeWin)).toEqual([true, true, false]);
    const rows = detail.list.map((game) => seriesGameRow(detail, game));
    // Here the points are turned to the series' sides. In game 2 the series' home team 10 is the
    // guest, so "90:110" gives it 90 and the hosting team 20 gets 110. Status 0 shows "-" on both
    // sides, and the date loses its year.
    expect(rows.map((r) => [r.homeHosts, r.homePoints, r.when, r.awayPoints, r.awayHosts, r.homeWon, r.awayWon])).toEqual([
      [true, '101', '04-20 08:00', '99', false, true, false],
      [false, '90', '04-22 08:30', '110', true, false, true],
      [true, '-', '04-24 09:00', '-', false, false, false],
    ]);
  });
});
