/*
 * Checks the pure display rules of the match AI tab with plain objects, without Angular or a DOM.
 * The first group covers how share texts become coloured bar segments and which legend goes with
 * them; the second covers how a recent-form record becomes comparison rows, a match count and a
 * pair of teams. Both sports are run through the same functions, since the race type decides the
 * side order, the units and the scale.
 */
import { MatchNearRecord, hasNearForm, nearCount, nearRows, nearTeams, tendencyLegend, tendencySegments } from './match-ai-tab.model';

/**
 * Builds an expected segment; the label keeps the text as sent while the width is the parsed
 * number, so the two can differ.
 */
const seg = (label: string, width: number, color: string) => ({ label, width, color });

describe('tendency bars', () => {
  it.each([
    [
      'football: three shares, red green blue',
      1,
      ['45%', '30%', '25%'],
      [seg('45%', 45, 'red'), seg('30%', 30, 'green'), seg('25%', 25, 'blue')],
    ],
    ['football: a bookmaker count in part 3 is no segment', 1, ['50%', '0%', '50%', '12'], [seg('50%', 50, 'red'), seg('50%', 50, 'blue')]],
    [
      'football: "0.0%" and "0" are still drawn',
      1,
      ['0.0%', '0', '100%'],
      [seg('0.0%', 0, 'red'), seg('0', 0, 'green'), seg('100%', 100, 'blue')],
    ],
    ['basketball: part 1 red takes what part 0 blue leaves', 2, ['58%', '42%', '主-3.5'], [seg('42%', 42, 'red'), seg('58%', 58, 'blue')]],
    ['basketball: without blue, red fills the bar', 2, ['0%', '40%'], [seg('40%', 100, 'red')]],
    ['basketball: without red, blue keeps its share', 2, ['60%', '0%', '12'], [seg('60%', 60, 'blue')]],
    ['another sport draws nothing', 3, ['45%', '30%', '25%'], []],
  ])('%s', (_name, raceType, parts, expected) => {
    // In the row without blue, red is labelled "40%" yet 100 wide: its width is 100 minus the blue
    // share, and a "0%" blue counts as 0.
    expect(tendencySegments(parts, raceType)).toEqual(expected);
  });

  it('legends: football outcomes; basketball the handicap line once the strength line is in', () => {
    expect(tendencyLegend({ hasData: true }, 1)).toEqual({
      items: [
        ['胜', 'red'],
        ['平', 'green'],
        ['负', 'blue'],
      ],
    });
    // Without a strength line there is no part 2 to read, so the label stays undefined while the
    // two side names are still returned.
    expect(tendencyLegend({ hasData: true }, 2).label).toBeUndefined();
    expect(tendencyLegend({ hasData: true, strengthArr: ['58%', '42%', '主-3.5'] }, 2)).toEqual({
      label: '主-3.5',
      items: [
        ['让主负', 'red'],
        ['让主胜', 'blue'],
      ],
    });
  });
});

describe('recent form rows', () => {
  // The sides differ in games played, 10 against 6, so an average divided by the wrong side's
  // count would show up in the rows.
  const football: MatchNearRecord = {
    homePlayNum: 10,
    homeWinNum: 6,
    homeDrawNum: 3,
    homeLoseNum: 1,
    homeScoreNum: 18,
    homeFumbleNum: 7,
    awayPlayNum: 6,
    awayWinNum: 1,
    awayDrawNum: 2,
    awayLoseNum: 3,
    awayScoreNum: 30,
    awayFumbleNum: 10,
  };

  it('football, home on the left: rates, records, totals with averages, fills of 4 goals a game', () => {
    // 1 win in 6 is 16.67%: the text rounds to 17% while the fill keeps the unrounded share. The
    // right-hand pair is mirrored, with the outer value last.
    const [rate, scored, conceded] = nearRows(football, 1);
    expect(rate).toEqual({
      label: '胜率',
      left: ['60%', '6胜3平1负'],
      right: ['1胜2平3负', '17%'],
      leftFill: 60,
      rightFill: (1 / 6) * 100,
    });
    // 18 in 10 is 1.8 a game (45% of the track); 30 in 6 is 5 a game, which fills the track and no more.
    expect(scored).toEqual({ label: '进球', left: ['18', '(场均1.8)'], right: ['(场均5)', '30'], leftFill: 45, rightFill: 100 });
    expect(conceded.left).toEqual(['7', '(场均0.7)']);
    // 10 conceded in 6 games is 1.666..., cut to two decimals as 1.67; 7 in 10 stays 0.7 without a
    // trailing zero.
    expect(conceded.right).toEqual(['(场均1.67)', '10']);
    expect(nearCount(football, 1)).toBe(10);
  });

  it('basketball, away on the left: per-game values as sent over 140 and 280', () => {
    const vo: MatchNearRecord = {
      awayPlayNum: 7,
      awayWinNum: 3,
      awayLoseNum: 4,
      awayScoreNum: 105.5,
      awayFumbleNum: 210,
      homePlayNum: 8,
      homeWinNum: 1,
      homeLoseNum: 7,
      homeScoreNum: 150,
      homeFumbleNum: 140,
    };
    const [rate, points, totals] = nearRows(vo, 2);
    // 3 in 7 is 42.86%: 43; 1 in 8 is 12.5%: halves go up.
    expect(rate.left).toEqual(['43%', '3胜4负']);
    expect(rate.right).toEqual(['1胜7负', '13%']);
    // The outer slots hold the value, index 0 on the left and index 1 on the right. 105.5 of 140
    // fills about 75.4 per cent, while 150 is over the scale and stops at 100.
    expect([points.label, points.left[0], points.right[1], points.leftFill, points.rightFill]).toEqual([
      '场均得分',
      '105.5',
      '150',
      (105.5 / 140) * 100,
      100,
    ]);
    // Totals are measured against 280: 210 gives 75 and 140 gives 50.
    expect([totals.label, totals.leftFill, totals.rightFill]).toEqual(['场均总分', 75, 50]);
    expect(nearCount(vo, 2)).toBe(7);
  });

  it.each([
    [{ matchNearVo: { homePlayNum: 5, awayPlayNum: 5 } }, true],
    [{ matchNearVo: { homePlayNum: 5, awayPlayNum: 0 } }, false],
    [{ matchNearVo: { homePlayNum: 0, awayPlayNum: 4 } }, false],
    [{ matchNearVo: null }, false],
    [undefined, false],
  ])('shown only with recent matches on both sides: %j', (near, shown) => {
    // A single side with no matches hides the card, as does a null record or a missing reply.
    expect(hasNearForm(near)).toBe(shown);
  });

  it('teams: home first in football, away first in basketball', () => {
    // The match carries both naming schemes at once: football reads the `...TeamName` fields,
    // basketball `hostName` and `guestName`. The absent `hostLogo` must come out as an empty
    // string.
    const match = { leagueRaceId: 1, raceId: 1, hostTeamName: 'A', guestTeamName: 'B', hostName: 'H', guestName: 'G', guestLogo: 'g.png' };
    expect(nearTeams(match, 1).map((t) => t.name)).toEqual(['A', 'B']);
    expect(nearTeams(match, 2)).toEqual([
      { name: 'G', logo: 'g.png' },
      { name: 'H', logo: '' },
    ]);
  });
});
