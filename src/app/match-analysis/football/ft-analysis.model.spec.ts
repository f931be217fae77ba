/*
 * Checks the pure rules behind the football analysis blocks: form figures and bars, odds marks,
 * fixture intervals, standings, intelligence tags and clues, injury badges and technical averages.
 * The functions are called directly with small hand-made replies, without rendering a component.
 * Form summaries first pass through the detail service's buildFightInfo, because formItems reads
 * the rates which that step adds. Many cases pin what happens to null, missing, zero or
 * out-of-range input, since the replies leave many fields optional.
 */
import { standingLine } from '../../../testing/match-analysis';
import { MatchDetailService } from '../../match-detail/base/match-detail.service';
import { scaledOdds } from '../../core/util/number-format';
import {
  FtResultsSummary,
  OddsPart,
  TeamLeaguePointRank,
  acceptLeaguePointRank,
  bothFlagsSet,
  checkOddsUp,
  formItems,
  goalBar,
  groupClues,
  injureBadge,
  newsList,
  newsSide,
  newsTagStyle,
  oddsMark,
  standingRows,
  timeInter,
} from './ft-analysis.model';
import { TECH_BLOCKS, techValue } from './technical/technical-rows';

/** A summary as the server sends it, completed as the screens complete it. */
function summary(patch: Partial<FtResultsSummary>): FtResultsSummary {
  // The list holds one row by default so that the summary counts as having matches; a patch can
  // replace it.
  const s: FtResultsSummary = { list: [{ raceId: 1 }], ...patch };
  // Called on the prototype with a null this, so no service has to be built; the results are
  // written onto s itself, which is why the return value is ignored.
  MatchDetailService.prototype.buildFightInfo.call(null, s);
  return s;
}

describe('recent form items', () => {
  it('shows the rates, counts and goals of both sides, mirrored on the away side', () => {
    const home = summary({ winNumber: 5, drawNumber: 2, loseNumber: 1, goals: 12, avgGoals: 1.5, loseGoals: 0, avgLoseGoals: 0 });
    const away = summary({ winNumber: 1, drawNumber: 1, loseNumber: 1, goals: 3, avgGoals: 1, loseGoals: 5, avgLoseGoals: 1.67 });
    const items = formItems(home, away, false);
    expect(items.map((i) => i.label)).toEqual(['胜率', '进球', '失球']);
    // Home won 5 of 8, or 62.5%, which rounds up to 63; away won 1 of 3, or 33. The away pair is
    // reversed so that its main figure stands last.
    expect(items[0]).toEqual({ label: '胜率', home: ['63%', '5胜2平1负'], away: ['1胜1平1负', '33%'], homeBar: 63, awayBar: 33 });
    // The bars come from the averages, not the totals: 1.5 / 4 is 37.5%, rounded up to 38, and 1 /
    // 4 is 25%.
    expect(items[1]).toEqual({ label: '进球', home: ['12', '(场均1.5)'], away: ['(场均1)', '3'], homeBar: 38, awayBar: 25 });
    // No goals conceded: "-" and no bar.
    expect(items[2].home).toEqual(['-', '(场均-)']);
    expect(items[2].homeBar).toBe(0);
  });

  it('adds the handicap and over rates with the odds displays on', () => {
    const home = summary({ winPlateNum: 3, goPlateNum: 0, losePlateNum: 4, bigBallNum: 1, smallBallNum: 1 });
    const items = formItems(home, summary({}), true);
    expect(items.map((i) => i.label)).toEqual(['胜率', '赢率', '大率', '进球', '失球']);
    // Pushes and draws stay in the divisor: 3 of 3 + 0 + 4 is 42.9%, shown as 43%.
    expect(items[1].home).toEqual(['43%', '3赢0走4输']);
    // goBigSmallNum is missing from the summary, and a missing home count reads 0.
    expect(items[2].home).toEqual(['50%', '1大0走1小']);
  });

  it('a missing count reads 0 at home and nothing away; a side without matches has no rate', () => {
    const items = formItems(summary({ winNumber: 2 }), { list: [] }, false);
    expect(items[0].home).toEqual(['100%', '2胜0平0负']);
    // The away side skips buildFightInfo and has no rate, so only the three words remain, without
    // figures, beside a dash.
    expect(items[0].away).toEqual(['胜平负', '-']);
    expect(items[0].awayBar).toBe(0);
  });

  it.each<[unknown, number]>([
    [1.5, 38],
    [4, 100],
    // More than four goals a match would run out of the half.
    [6.2, 100],
    [-1, 0],
    [0, 0],
    [null, 0],
    ['abc', 0],
  ])('a goal average of %s fills %d%% of the half', (average, width) => {
    expect(goalBar(average)).toBe(width);
  });

  it('keeps a rate bar within the half whatever the server sends', () => {
    // The rates are set by hand, as text, to reach barWidth directly; it turns them into numbers
    // and clamps them to 0 and 100.
    const items = formItems({ list: [{}], per1: '140' }, { list: [{}], per1: '-5' }, false);
    expect([items[0].homeBar, items[0].awayBar]).toEqual([100, 0]);
  });
});

describe('odds summary marks', () => {
  it('marks a rise red, a fall green, and neither for an equal, missing or draw-less price', () => {
    const europe: OddsPart = { firstHomeWin: 18000, homeWin: 19500, firstDraw: 0, draw: 31000, firstAwayWin: 9000, awayWin: 8750 };
    checkOddsUp(europe, 1);
    // Home rises by 1500 and away falls by 250. The opening draw price of 0 makes checkOddsUp skip
    // the draw, so its flag stays undefined and gives no mark.
    expect([oddsMark(europe.winFlag), oddsMark(europe.loseFlag), oddsMark(europe.drawFlag)]).toEqual(['up', 'down', '']);
    // Prices are ten thousand times the odds: 8750 is 0.875 and shows as 0.88.
    expect([scaledOdds(europe.homeWin), scaledOdds(europe.awayWin)]).toEqual(['1.95', '0.88']);

    const totals: OddsPart = { firstBigOdds: 9000, bigOdds: 9000, firstSmallOdds: null, smallOdds: 9500 };
    checkOddsUp(totals, 3);
    // Two different reasons for no mark: the over price changed by 0, and the under price has no
    // opening price to compare with.
    expect([oddsMark(totals.bigFlag), oddsMark(totals.smallFlag)]).toEqual(['', '']);
    // A null price is no price: no 0.00 and no mark against it.
    expect(scaledOdds(totals.firstSmallOdds)).toBe('');
  });
});

describe('future fixture intervals', () => {
  // Months count from 0 in Date.UTC, so 4 is May.
  const kickOff = Date.UTC(2024, 4, 1, 12);
  const DAY = 86_400_000;
  it.each<[string, number, string]>([
    ['40 days', 40 * DAY, '1月'],
    ['29 days 23 hours', 29 * DAY + 23 * 3_600_000, '29天'],
    ['90 minutes', 90 * 60_000, '1小时'],
    ['59 minutes 59 seconds', 59 * 60_000 + 59_000, '59分'],
    ['30 seconds', 30_000, ''],
    ['before the match shown', -DAY, ''],
  ])('%s after the kick-off reads %j', (_name, d, text) => {
    // Only the largest unit is shown, rounded down: 40 days is one 30-day month and 90 minutes is
    // 1 hour. Anything under a minute, or before the kick-off, gives an empty text.
    expect(timeInter(kickOff + d, kickOff)).toBe(text);
  });

  it('has no interval without a kick-off to count from', () => {
    expect(timeInter(kickOff, null)).toBe('');
  });
});

describe('standings', () => {
  // Builds a fresh record on each call, which matters because acceptLeaguePointRank changes the
  // record it is given. Only the overall places vary; the home-ground line has no place and the
  // recent line has one.
  const record = (homeRank: string, awayRank: string): TeamLeaguePointRank => ({
    code: 1,
    homeTeamLeagueId: 9,
    awayTeamLeagueId: 9,
    homeAllLeagueScore: standingLine('homeTeam', homeRank),
    homeLeagueScore: standingLine('homeTeam', ''),
    homeSixLeagueScore: standingLine('homeTeam', '3'),
    awayAllLeagueScore: standingLine('awayTeam', awayRank),
  });

  it.each<[string, TeamLeaguePointRank, unknown]>([
    ['another code', { ...record('1', '2'), code: 2 }, undefined],
    ['no league id', { ...record('1', '2'), homeTeamLeagueId: null, awayTeamLeagueId: '' }, undefined],
    ['no overall place on either side', record('', ''), null],
  ])('takes no record for %s', (_name, reply, expected) => {
    // The two empty results differ: undefined means keep the record already held, null means that
    // neither team has an overall place.
    expect(acceptLeaguePointRank(reply)).toBe(expected);
  });

  it('clears the league of the side without an overall place', () => {
    expect(acceptLeaguePointRank(record('4', ''))).toMatchObject({ homeTeamLeagueId: 9, awayTeamLeagueId: null });
    expect(acceptLeaguePointRank(record('', '7'))).toMatchObject({ homeTeamLeagueId: null, awayTeamLeagueId: 9 });
  });

  it('shows the lines with a place, and the recent line without one', () => {
    const rows = standingRows(record('4', '7'), 'home');
    // The home-ground line is dropped for its empty place and the away-ground line was not sent,
    // while the recent line needs no place to be kept.
    expect(rows.map((r) => r.label)).toEqual(['总', '近']);
    // Played is added up from 5 + 2 + 1, and the difference is 14 - 6.
    expect(rows[0]).toEqual({ label: '总', played: 8, record: '5/2/1', goals: '14/6', diff: 8, point: '17', rank: '4', winRate: '62%' });
    // The record holds place 3 for the recent line, but standingRows blanks it.
    expect(rows[1].rank).toBe('');
  });

  it.each<[unknown, unknown, boolean]>([
    [0, 3, true],
    [null, 0, true],
    [-1, 2, false],
    [undefined, 2, false],
  ])('places %s and %s hide the guest link: %s', (homeFlag, awayFlag, expected) => {
    // A null place counts as 0 and passes, while an undefined or negative one fails the pair.
    expect(bothFlagsSet({ homeFlag, awayFlag } as never)).toBe(expected);
  });
});

describe('intelligence', () => {
  it('lists home news, then away, then neutral, with their tags', () => {
    const news = newsList({ homeList: [{ title: 'h1' }, { title: 'h2' }], awayList: [{ title: 'a1' }], neutralityList: null });
    expect(news.map((n) => n.title)).toEqual(['h1', 'h2', 'a1']);
    // Codes match as numbers or text. Both 0 and 3 read as neutral, but only 0 has a colour.
    expect([newsSide(1), newsSide('2'), newsSide(0), newsSide(3)]).toEqual([
      { text: '主队', style: 'red' },
      { text: '客队', style: 'blue' },
      { text: '中立', style: 'light_blue' },
      { text: '中立', style: '' },
    ]);
    expect([newsTagStyle('伤停'), newsTagStyle('独家爆料'), newsTagStyle('数据'), newsTagStyle('八卦')]).toEqual([
      'light_purple',
      'gray',
      'light_blue',
      '',
    ]);
  });

  it('groups clues by side and kind in reply order', () => {
    const { homeInfo, awayInfo } = groupClues([
      { home: 1, contentType: 2, content: 'a' },
      { home: 0, contentType: 1, content: 'b' },
      { home: '1', contentType: 9, content: 'c' },
      { home: 1, contentType: '2', content: 'd' },
    ]);
    // Type 9 is neither 1 nor 2 and so lands in group 0; 'a' and 'd' keep their reply order
    // although one type is a number and the other is text.
    expect(homeInfo).toEqual({ 1: [], 0: ['c'], 2: ['a', 'd'] });
    expect(awayInfo).toEqual({ 1: ['b'], 0: [], 2: [] });
  });

  it.each<[string | null, string | null]>([
    ['4', 'red'],
    ['2', 'gray'],
    ['5', 'gray'],
    // Compared as whole numbers: 10 is above 4, not below it as a text would be.
    ['10', 'gray'],
    ['40', 'gray'],
    ['0', null],
    ['x', null],
    [null, null],
  ])('an injury cause %s gets the badge %s', (code, badge) => {
    // The whole text must be digits: 'x' and null give no badge, and neither does 0, although it
    // is a number.
    expect(injureBadge(code)).toBe(badge);
  });
});

describe('technical averages', () => {
  const rows = TECH_BLOCKS.flatMap((b) => b.rows);
  // The first row with the label wins, and the assertion only quiets the type checker: an unknown
  // label still gives undefined.
  const row = (label: string) => rows.find((r) => r.label === label)!;

  it.each<[string, Record<string, unknown>, string]>([
    ['射偏', { shoot: 12, shootOn: 4.5 }, '7.5'],
    ['射偏', { shoot: 12.3, shootOn: 4.1 }, '8.2'],
    ['射偏', { shoot: 5, shootOn: 5 }, '-'],
    ['射偏', { shoot: 5 }, '-'],
    ['进球转化率', { attackToScoreRate: 0.125 }, '13%'],
    ['进球转化率', { attackToScoreRate: 0.145 }, '15%'],
    ['进球转化率', { attackToScoreRate: 0 }, '0%'],
    ['进球转化率', {}, '-'],
    ['平均控球率', { control: 55 }, '55%'],
    ['平均控球率', {}, '-%'],
    ['进球', { score: 0 }, '-'],
    ['场均进球', { averageScore: 1.8 }, '1.8'],
  ])('%s of %j reads %s', (label, team, text) => {
    // Shots off target are shoot minus shootOn, and a difference of 0 or a missing part reads as a
    // dash. The cases 12.3 - 4.1 and 0.145 guard against binary fractions: plain arithmetic gives
    // 8.200000000000001 and 14.499999999999998, yet 8.2 and 15% must show. A conversion rate of 0
    // keeps its 0%, unlike a goal count of 0.
    expect(techValue(team as never, row(label))).toBe(text);
  });

  it('has the three blocks with their rows in screen order', () => {
    expect(TECH_BLOCKS.map((b) => [b.title, b.panel, b.rows.length])).toEqual([
      ['攻防数据', 't1', 5],
      ['射门数据', 't2', 7],
      ['其他', 't3', 7],
    ]);
  });
});
