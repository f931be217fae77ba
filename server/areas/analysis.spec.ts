/*
 * Tests the match analysis operations end to end: requests go through the test server, and replies
 * are checked against their own rows or against the match world and odds model behind it. Most
 * tests pick a finished match by its properties instead of a fixed id, then recompute sums, orders
 * or results from the reply. Server and world are created once and shared; the clock offset is put
 * back before each test, since some tests move it.
 */
import { cdnQuery } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { settle } from '../world/odds/fair.js';
import { oddsModelOf } from '../world/odds/book.js';
import { conferenceOf } from '../world/analysis/past-matches.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { chinaDayOf, parseDay, type Fixture } from '../world/schedule.js';

/**
 * Filled in `beforeAll`, so the finders below work inside a test body or a hook, not while tests
 * are being declared.
 */
let s: TestServer;
let mw: MatchWorld;
beforeAll(() => {
  s = testServer();
  mw = matchWorldOf(s.app.morvel.world);
});
afterAll(async () => {
  await s.app.close();
});
// Tests that shift the clock do not restore it themselves; without this the next one would run at
// their time.
beforeEach(() => s.clock.setOffset(0));

type Row = Record<string, any>;
const DAY = 86_400_000;
const today = chinaDayOf(NOW);

/** The first match of the days before the clock's (yesterday first) that `keep` takes. */
function findMatch(sport: 1 | 2, keep: (f: Fixture) => boolean, days = 10): Fixture {
  // Walks back from yesterday and stops before `today - days`: with 10 it tries nine days, `today
  // - 1` to `today - 9`.
  for (let d = today - 1; d > today - days; d--) {
    // Five hours past kick-off is taken as finished. The comparison is with the fixed `NOW`, not
    // the server's shifted clock.
    const f = mw.fixtures(sport, d).find((x) => x.kickoff + 5 * 3600_000 < NOW && keep(x));
    if (f) return f;
  }
  throw new Error('no such match');
}
const comp = (f: Fixture) => mw.competition(f);
const data = async (apiName: string, fields: Row): Promise<Row> => (await s.data(apiName, fields)).json();

/** Goals for and against of a football row, seen from the team. */
const goalsOf = (row: Row, teamId: number): [number, number] => {
  // The text has the host's goals first. For "2:1" the host gets [2, 1] and the guest [1, 2].
  const [h, a] = String(row['fullResult']).split(':').map(Number) as [number, number];
  return row['hostTeamId'] === teamId ? [h, a] : [a, h];
};

/** Parses a football line text ("-0.5/1", "2.5") back into the goals the home side gives. */
const lineValue = (text: string): number => {
  // The minus stands once, before the first half, but applies to both, so it is taken off before
  // splitting: "-0.5/1" becomes 0.5 and 1, averaging 0.75, and returns -0.75. A line without a
  // slash is a single part and keeps its value.
  const sign = text.startsWith('-') ? -1 : 1;
  const parts = text.replace('-', '').split('/').map(Number);
  return (sign * parts.reduce((x, y) => x + y, 0)) / parts.length;
};

/**
 * The first word of each pair is for the handicap, the second for the total; `which` picks between
 * them.
 */
const WORDS = { won: ['赢', '大'], push: ['走', '走'], lost: ['输', '小'] } as const;
const word = (value: number, line: number, which: 0 | 1): string => {
  // Only the sign of the settlement counts, so a partial win reads the same as a full one.
  const v = settle(value, line);
  return (v > 0 ? WORDS.won : v < 0 ? WORDS.lost : WORDS.push)[which];
};

describe('forms of the operations', () => {
  it.each([
    ['getTeamNearStatusBsv', 1],
    ['getTeamBoutExploitsBsv', 1],
    ['getMatchOdds', 1],
    ['getTeamLeaguePointRank', 1],
    ['getMatchPointRank', 1],
    ['getMatchPointRankNew', 1],
    ['getMatchScheduleList', 1],
    ['getMatchAnalysisNumberNew', 1],
    ['getBkTeamRecentMatchBsv', 2],
    ['getBkTeamBoutMatchBsv', 2],
    ['getBkMatchAnalyzeStandingData', 2],
    ['getBkMatchTeamRank', 2],
    ['getBkMatchTeamRankAndCount', 2],
    ['getBkMatchListById', 2],
    ['getBkTeamFutureMatch', 2],
    ['getBkMatchOdds', 2],
    ['getMatchSummaryByMatchId', 1],
    ['getOneMatchEuropeOdds', 1],
    ['getOneAsiaDetailOdds', 1],
    ['getOddsProviderByMatch', 1],
    ['getBkLetMatchOddds', 2],
    ['getBkMatchEuropeOddsChangeDetail', 2],
  ] as const)('%s is served signed only, and refuses a match of the other sport', async (apiName, sport) => {
    const f = findMatch(sport, (x) => comp(x).main);
    const other = findMatch(sport === 1 ? 2 : 1, () => true);
    // Derived from the operation's name. Names that match neither pattern get 3, including those
    // that have nothing to do with odds.
    const kind = /Europe/.test(apiName) ? 1 : /Asia|Let/.test(apiName) ? 2 : 3;
    // One set of fields for the whole table, covering both spellings of the match id. The `oddsId`
    // has to belong to this match and kind, since a movement operation refuses an id of another
    // kind.
    const fields = {
      matchId: f.raceId,
      leagueMatchId: f.raceId,
      sportType: sport,
      oddsType: kind,
      oddsId: oddsModelOf(mw).oddsId(f, kind, 1),
    };
    const unsigned = await s.cdn(apiName, fields);
    expect([unsigned.statusCode, unsigned.json().code]).toEqual([400, 'signError']);
    // Drops the `json` part and keeps the other query parameters, so the call below sends its
    // fields as a plain POST body, which must be refused too.
    const { json: _json, ...defaults } = cdnQuery(s.settings, {});
    expect((await s.app.inject({ method: 'POST', url: '/morai/api', query: defaults, payload: { apiName, ...fields } })).statusCode).toBe(
      400,
    );
    // Some operations send the code as a number and others as text. A 2 is accepted as well: no
    // data is a valid answer for a match that was found.
    expect([1, '1', 2, '2']).toContain((await data(apiName, fields))['code']);
    // The exception takes a list of ids and a team instead of a match id, so there is no match for
    // it to refuse.
    if (apiName !== 'getBkMatchListById') {
      expect(await data(apiName, { matchId: other.raceId, leagueMatchId: other.raceId, sportType: sport })).toEqual({
        code: -1,
        msg: '比赛不存在',
      });
    }
  });
});

describe('football form and meetings', () => {
  // A function, because `mw` does not exist yet when this block is declared.
  const f = () => findMatch(1, (x) => comp(x).jc && comp(x).leagueType === 1);

  it("counts, goals and line results are those of the rows, which are the teams' own finished matches", async () => {
    const m = f();
    const reply = await data('getTeamNearStatusBsv', { matchId: m.raceId, number: 15 });
    for (const [summary, teamId] of [
      [reply['homeNearStatus'], m.hostId],
      [reply['awayNearStatus'], m.guestId],
    ] as const) {
      const list: Row[] = summary['list'];
      // Expecting the full 15 also keeps the loop below from passing on an empty list.
      expect(list.length).toBe(15);
      expect(summary['winNumber'] + summary['drawNumber'] + summary['loseNumber']).toBe(list.length);
      let goals = 0;
      let lost = 0;
      for (const row of list) {
        expect([row['hostTeamId'], row['guestTeamId']]).toContain(teamId);
        const [gf, ga] = goalsOf(row, teamId);
        goals += gf;
        lost += ga;
        expect(row['amidithion']).toBe(gf > ga ? '胜' : gf < ga ? '负' : '平');
        const home = row['hostTeamId'] === teamId;
        // The line is the home side's; the away side takes it the other way round.
        const line = lineValue(row['asiaHanciap'] || '0');
        // A line of 0.75 is passed as 0.75 when the team was at home and as -0.75 when it was
        // away. Rows with an empty line are skipped, since they have no result to compare.
        if (row['asiaHanciap']) expect(row['asiaResult']).toBe(word(gf - ga, home ? line : -line, 0));
        // The total is the same from either side, so no sign is turned here.
        if (row['bigSmallHanciap']) expect(row['bigSamllResult']).toBe(word(gf + ga, lineValue(row['bigSmallHanciap']), 1));
        expect(Date.parse(row['raceTime'])).toBeLessThan(m.kickoff);
      }
      // Compares the summary with sums made from the rows, so both must cover the same matches.
      expect([summary['goals'], summary['loseGoals']]).toEqual([goals, lost]);
      expect(summary['avgGoals']).toBeCloseTo(goals / list.length, 2);
      const count = (field: string, w: string) => list.filter((r) => r[field] === w).length;
      expect([summary['winPlateNum'], summary['goPlateNum'], summary['losePlateNum']]).toEqual([
        count('asiaResult', '赢'),
        count('asiaResult', '走'),
        count('asiaResult', '输'),
      ]);
      expect([summary['bigBallNum'], summary['goBigSmallNum'], summary['smallBallNum']]).toEqual([
        count('bigSamllResult', '大'),
        count('bigSamllResult', '走'),
        count('bigSamllResult', '小'),
      ]);
      // Newest first.
      expect(list.map((r) => r['raceTime'])).toEqual([...list.map((r) => r['raceTime'])].sort().reverse());
    }
  });

  // Each case pairs request fields with a test on the returned rows. The test receives the team,
  // whether it is the home side, and the competition's short name, and declares just the arguments
  // it needs.
  it.each([
    ['number 20', { number: 20 }, (rows: Row[]) => rows.length === 20],
    [
      'the same venue',
      { isHomeAway: 1 },
      (rows: Row[], teamId: number, home: boolean) => rows.every((r) => (r['hostTeamId'] === teamId) === home),
    ],
    [
      'the same competition',
      { leagueId: 1 },
      (rows: Row[], _t: number, _h: boolean, league: string) => rows.every((r) => r['leagueName'] === league),
    ],
    ['no friendlies', { leagueId: 2 }, (rows: Row[]) => rows.every((r) => !String(r['leagueName']).includes('友谊'))],
  ])('the filter of %s keeps only such matches', async (_name, fields, holds) => {
    const m = f();
    const reply = await data('getTeamNearStatusBsv', { matchId: m.raceId, ...fields });
    const home: Row[] = reply['homeNearStatus']['list'];
    const away: Row[] = reply['awayNearStatus']['list'];
    // `every` is true for an empty list, so rows must be present before the filter test means
    // anything.
    expect(home.length).toBeGreaterThan(0);
    expect(holds(home, m.hostId, true, comp(m).short)).toBe(true);
    expect(holds(away, m.guestId, false, comp(m).short)).toBe(true);
  });

  it("meetings are seen from the home team, and the same meetings show in both teams' form", async () => {
    // The search reaches back 30 days, because the conditions are narrower than in the other
    // tests.
    const m = findMatch(1, (x) => comp(x).jc && comp(x).leagueType === 1 && comp(x).teamIds.length <= 18, 30);
    const reply = await data('getTeamBoutExploitsBsv', { matchId: m.raceId, number: 20 });
    // Two teams may have no past meeting; then the message is checked and the rest is skipped.
    if (reply['code'] === '2') return expect(reply['msg']).toBe('无历史交锋数据');
    const list: Row[] = reply['list'];
    let won = 0;
    for (const row of list) {
      // Compared as sets, because either team may have hosted an earlier meeting.
      expect(new Set([row['hostTeamId'], row['guestTeamId']])).toEqual(new Set([m.hostId, m.guestId]));
      const [gf, ga] = goalsOf(row, m.hostId);
      won += gf > ga ? 1 : 0;
    }
    expect(reply['winNumber']).toBe(won);
    // Here the average takes both teams' goals, unlike the form's, which counts the team's own: 12
    // for and 8 against in 10 meetings give 2.
    expect(reply['avgGoals']).toBeCloseTo((reply['goals'] + reply['loseGoals']) / list.length, 2);
    // 50 is the most matches a filter may ask for, which gives old meetings the best chance to
    // appear.
    const form = await data('getTeamNearStatusBsv', { matchId: m.raceId, number: 50 });
    const ids = (rows: Row[]) => new Set(rows.map((r) => r['raceId']));
    const hostForm = ids(form['homeNearStatus']['list']);
    const guestForm = ids(form['awayNearStatus']['list']);
    // Meetings too old for the host's list are left out first; the ones it does hold must be in
    // the guest's list as well.
    for (const row of list.filter((r) => hostForm.has(r['raceId']))) expect(guestForm.has(row['raceId'])).toBe(true);
  });
});

describe('football tables', () => {
  it('lines add up: games, points 3W+D, home and away lines make the overall line, and the places agree', async () => {
    const m = findMatch(1, (x) => comp(x).main && comp(x).leagueType === 1 && comp(x).region === 1);
    const lines = await data('getTeamLeaguePointRank', { leagueMatchId: m.raceId });
    const ranks = await data('getMatchPointRank', { leagueMatchId: m.raceId });
    expect(lines['homeTeamLeagueId']).toBe(m.leagueId);
    // The field names are not symmetric. `homeLeagueScore` is the home team's line at home and
    // `homeAwayLeagueScore` its line away, while `awayLeagueScore` is the away team's line away.
    for (const [prefix, all, home, away, rank] of [
      ['homeTeam', 'homeAllLeagueScore', 'homeLeagueScore', 'homeAwayLeagueScore', 'homeTeamRank'],
      ['awayTeam', 'awayAllLeagueScore', 'awayHomeLeagueScore', 'awayLeagueScore', 'awayTeamRank'],
    ] as const) {
      const get = (line: string, k: string) => lines[line][`${prefix}${k}`] as number;
      // The six-match line obeys the points rule too, but stays out of the sum below, as it is no
      // part of the home and away split.
      for (const line of [all, home, away, `${prefix === 'homeTeam' ? 'home' : 'away'}SixLeagueScore`]) {
        expect(get(line, 'Point')).toBe(3 * get(line, 'Win') + get(line, 'Draw'));
      }
      // Places are not in this list, since a home place and an away place do not add up to the
      // overall one.
      for (const k of ['Win', 'Draw', 'Lost', 'ScoreBall', 'LostBall', 'Point']) expect(get(home, k) + get(away, k)).toBe(get(all, k));
      expect(lines[all][`${prefix}Rank`]).toBe(ranks['leagueMatchTeamRankVO'][rank]);
    }
    // Zones of a main league: a place in the top four is flagged 1.
    const vo = ranks['leagueMatchTeamRankVO'];
    // Checked when the home team happens to stand in the top four; for a lower place nothing is
    // claimed.
    if (Number(vo['homeTeamRank']) <= 4) expect(vo['homeFlag']).toBe(1);
    // A league match gets no table from this operation, which answers code 2 as text.
    expect(await data('getMatchPointRankNew', { leagueMatchId: m.raceId })).toMatchObject({ code: '2' });
  });

  it('a continental cup has its table in order, a domestic cup has none and turns to the leagues', async () => {
    // Cup matches are rarer in the calendar, so the search goes back up to 39 days.
    const cup = findMatch(1, (x) => comp(x).level === 2 && !comp(x).national, 40);
    const table = await data('getMatchPointRankNew', { leagueMatchId: cup.raceId });
    expect(table['code']).toBe('1');
    const list: Row[] = table['list'];
    // Places run from 1 without gaps or shared numbers, even when points are level.
    expect(list.map((r) => r['teamRank'])).toEqual(list.map((_r, i) => i + 1));
    for (let i = 0; i < list.length; i++) {
      // Three wins and two draws must give 11 points. Next to this, the order is checked on points
      // alone, so level teams may stand either way round.
      expect(list[i]!['point']).toBe(3 * list[i]!['win'] + list[i]!['draw']);
      if (i > 0) expect(list[i - 1]!['point']).toBeGreaterThanOrEqual(list[i]!['point']);
    }
    // Both teams of the chosen match must be in the table, which shows that it is the table of
    // their own competition.
    expect(list.map((r) => r['id'])).toEqual(expect.arrayContaining([cup.hostId, cup.guestId]));
    expect(table['stageName']).toBe(cup.stageName);

    const domestic = findMatch(1, (x) => comp(x).leagueType === 2 && comp(x).level === 1 && !comp(x).national, 40);
    expect((await data('getMatchPointRankNew', { leagueMatchId: domestic.raceId }))['code']).toBe('2');
    // The clubs of a cup tie stand in their own leagues.
    const lines = await data('getTeamLeaguePointRank', { leagueMatchId: domestic.raceId });
    // The id is the host club's own league, not that of the cup the match belongs to.
    expect(lines['homeTeamLeagueId']).toBe(mw.host(domestic).leagueId);
  });
});

describe('odds summaries', () => {
  it("football: the first book's opening and current prices, as whole numbers, lines as text", async () => {
    const m = findMatch(1, (x) => comp(x).main);
    const reply = await data('getMatchOdds', { matchId: m.raceId });
    const model = oddsModelOf(mw);
    // Read at `NOW`, which equals the server's time here because the offset is 0; at another
    // moment the current prices could differ.
    const eu = model.summary(m, 1, NOW)!;
    expect(reply['oddsEurope']).toEqual({
      firstHomeWin: eu.first.a,
      firstDraw: eu.first.b,
      firstAwayWin: eu.first.c,
      homeWin: eu.current.a,
      draw: eu.current.b,
      awayWin: eu.current.c,
    });
    expect(typeof reply['oddsAsia']['firstHandicap']).toBe('string');
    // Prices in this reply are whole hundreds, not the decimal texts of the odds lists.
    expect(reply['oddsBigsmall']['bigOdds'] % 100).toBe(0);
    // Before the market opens there is nothing to show.
    s.clock.setOffset(m.kickoff - 8 * DAY - NOW);
    // The offset makes the server's time kick-off minus eight days, whatever `NOW` is. Here the
    // code is the number 2, not text.
    expect((await data('getMatchOdds', { matchId: m.raceId }))['code']).toBe(2);
  });

  it('basketball: away and home prices of the win-lose market, the spread from the home side', async () => {
    const m = findMatch(2, (x) => comp(x).main);
    const reply = await data('getBkMatchOdds', { matchId: m.raceId });
    const model = oddsModelOf(mw);
    const ml = model.summary(m, 1, NOW)!;
    expect(reply['bkOddsEurope']).toEqual({
      firstAwayWin: ml.first.c,
      firstHomeWin: ml.first.a,
      awayWin: ml.current.c,
      homeWin: ml.current.a,
    });
    // The reply shows the spread with its sign turned: a model line of 5.5 reads as -5.5.
    const spread = model.summary(m, 2, NOW)!.first;
    expect(Number(reply['bkOddsLet']['firstHandicap'])).toBe(-spread.line);
  });
});

describe('odds lists and movements', () => {
  it('a big football match lists its books a hundred at a time, the average first, main books flagged', async () => {
    const m = findMatch(1, (x) => comp(x).main);
    const first = await data('getOneMatchEuropeOdds', { matchId: m.raceId, isPrimary: 0, pageNo: 1, pageSize: 100 });
    const second = await data('getOneMatchEuropeOdds', { matchId: m.raceId, isPrimary: 0, pageNo: 2, pageSize: 100 });
    expect([first['list'].length, first['totalPage'], first['totalCount']]).toEqual([100, 2, first['totalCount']]);
    // More than 100 rows are needed for the second page to exist at all.
    expect(first['totalCount']).toBeGreaterThanOrEqual(131);
    expect(first['list'][0]['providerName']).toBe('百家平均');
    // Position 0 is the average, so the first real book is at 1. Prices are texts with two
    // decimals, and the return rate ends in a percent sign.
    expect(first['list'][1]).toMatchObject({
      isPrimary: 1,
      winOdds: expect.stringMatching(/^\d+\.\d\d$/),
      loseRation: expect.stringMatching(/^\d+\.\d\d%$/),
    });
    // The second page holds what is left: with 131 rows it has 31.
    expect(second['list'].length).toBe(first['totalCount'] - 100);
    const main = await data('getOneMatchEuropeOdds', { matchId: m.raceId, isPrimary: 1, pageNo: 1, pageSize: 100 });
    // The average has no `isPrimary` of 1, so it must be missing from the narrowed list.
    expect(main['list'].every((r: Row) => r['isPrimary'] === 1)).toBe(true);
    const providers = await data('getOddsProviderByMatch', { matchId: m.raceId, oddsType: 2 });
    expect(providers['list'][0]).toMatchObject({ providerName: '百家平均', providerId: 0 });
  });

  it('a movement comes newest first in pages, its first page starting at the current line and its last ending at the opening one', async () => {
    const m = findMatch(1, (x) => comp(x).main);
    // Skips the average and takes the first book's row, whose `oddsId` opens its movement.
    const [, row] = (await data('getOneMatchAsiaPrimaryOdds', { matchId: m.raceId, pageNo: 1, pageSize: 100 }))['list'] as Row[];
    const pages: Row[] = [];
    // Has no upper bound of its own: it ends when a page past the last one answers code 2.
    for (let pageNo = 1; ; pageNo++) {
      const page = await data('getOneAsiaDetailOdds', { matchId: m.raceId, oddsId: row!['oddsId'], pageNo, pageSize: 20 });
      if (page['code'] === '2') break;
      pages.push(...page['list']);
      expect(page['totalPage']).toBe(Math.ceil(page['totalCount'] / 20));
    }
    // More than 40 rows means at least three pages of 20, so the checks below also cross page
    // borders.
    expect(pages.length).toBeGreaterThan(40);
    // The newest movement row must agree with the list's current line, direction included.
    expect(pages[0]).toMatchObject({ homeWinOdds: row!['homeWinOdds'], handicap: row!['handicap'], homeWinUpdown: row!['homeWinUpdown'] });
    // The opening quote has nothing before it, so its direction is 0.
    expect(pages[pages.length - 1]).toMatchObject({
      homeWinOdds: row!['firstHomeWinOdds'],
      handicap: row!['firstHandicap'],
      homeWinUpdown: 0,
    });
    // Each move's direction is its price against the one before it.
    for (let i = 0; i + 1 < pages.length; i++) {
      // With the newest first, the earlier quote is at `i + 1`. Joining the pages first lets this
      // cover the last row of a page against the first of the next.
      expect(pages[i]!['homeWinUpdown']).toBe(Math.sign(Number(pages[i]!['homeWinOdds']) - Number(pages[i + 1]!['homeWinOdds'])));
    }
    // The id is valid but belongs to the handicap market, so the European movement must refuse it.
    expect(await data('getOneEuropeOddsDetail', { matchId: m.raceId, oddsId: row!['oddsId'], pageNo: 1, pageSize: 20 })).toEqual({
      code: -1,
      msg: '指数不存在',
    });
  });

  it('a big basketball game has a line of more than 200 quotes, away prices first', async () => {
    const m = findMatch(2, (x) => comp(x).main);
    const rows = (await data('getBkMatchBigSmallOdds', { matchId: m.raceId, pageNo: 1, pageSize: 100 }))['list'] as Row[];
    let longest = 0;
    // Leaves out the average and looks at up to twelve books, as the length of the history differs
    // between them.
    for (const r of rows.slice(1, 13)) {
      const page = await data('getBkMatchBigsmallOddsChangeDetail', { matchId: m.raceId, oddsId: r['oddsId'], pageNo: 1, pageSize: 200 });
      longest = Math.max(longest, page['totalCount']);
      // Holds for short and long histories alike: 260 quotes fill the page with 200, while 150
      // come whole.
      expect(page['list'].length).toBe(Math.min(200, page['totalCount']));
    }
    expect(longest).toBeGreaterThan(260);
    const [avg, line] = (await data('getBkMatchEuropeOdds', { matchId: m.raceId, pageNo: 1, pageSize: 100 }))['list'] as Row[];
    expect(avg!['providerName']).toBe('百家平均');
    const moves = await data('getBkMatchEuropeOddsChangeDetail', { matchId: m.raceId, oddsId: line!['oddsId'], pageNo: 1, pageSize: 200 });
    // The list calls the two prices lose and win, seen from the home side; the movement calls them
    // away and home. They must be the same two prices.
    expect(moves['list'][0]).toMatchObject({ awayWinOdds: line!['loseOdds'], homeWinOdds: line!['winOdds'] });
  });
});

describe('basketball form, conference games and fixtures', () => {
  it("counts are those of the rows, each coded from the team's side", async () => {
    const m = findMatch(2, (x) => comp(x).main);
    const reply = await data('getBkTeamRecentMatchBsv', { matchId: m.raceId, partFlag: 0, pageSize: 15 });
    for (const [summary, teamId] of [
      [reply['hostRecent'], m.hostId],
      [reply['guestRecent'], m.guestId],
    ] as const) {
      const rows: Row[] = summary['matchVos'];
      expect(rows.length).toBe(15);
      // Two entries are enough here, as a finished game has a winner: wins first, then losses.
      expect(summary['resultStat'][0] + summary['resultStat'][1]).toBe(rows.length);
      let wins = 0;
      let scored = 0;
      for (const row of rows) {
        // A row may name its home side in either of two fields, so both are tried.
        const hostId = row['hostId'] ?? row['homeId'];
        // Basketball scores are read with the away side first, the reverse of football. "98:105"
        // means the home side scored 105.
        const [away, home] = String(row['score'][5]).split(':').map(Number) as [number, number];
        const mine = hostId === teamId ? home : away;
        const theirs = hostId === teamId ? away : home;
        wins += mine > theirs ? 1 : 0;
        scored += mine;
        // The third part of the text is the result from this team's view, 3 for a win and 0 for a
        // loss.
        expect(String(row['oddsEurope']).split(';')[2]).toBe(mine > theirs ? '3' : '0');
        expect(row['matchDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      }
      expect(summary['resultStat'][0]).toBe(wins);
      expect(summary['scoreStat'][0]).toBeCloseTo(scored / rows.length, 1);
      // The fourth part holds the handicap result, counted in the order 3, 1, 0 to match
      // `letResultStat`. A row without that text yields undefined and is not counted.
      const codes = rows.map((r) => String(r['oddsLet'] ?? '').split(';')[3]);
      expect(summary['letResultStat']).toEqual(['3', '1', '0'].map((c) => codes.filter((x) => x === c).length));
    }
  });

  it('the conference filter and the conference record count opponents of that conference', async () => {
    const m = findMatch(2, (x) => x.leagueId === 398);
    const reply = await data('getBkTeamRecentMatchBsv', { matchId: m.raceId, partFlag: 1, pageSize: 10 });
    // Taken from the home team instead of being written out, so the test holds whichever team the
    // search finds.
    const own = conferenceOf(mw.host(m));
    for (const row of reply['hostRecent']['matchVos'] as Row[]) {
      const hostId = row['hostId'] ?? row['homeId'];
      // The opponent is whichever side is not the team, so the guest field is read just for its
      // home games.
      const opponent = hostId === m.hostId ? (row['guestId'] ?? row['awayId']) : hostId;
      expect(conferenceOf(mw.entities.teams.get(opponent))).toBe(own);
    }
    // A later day of the calendar season, so that the record has games.
    s.clock.setOffset(40 * DAY);
    // `findMatch` looks at days before `NOW`, so after the clock has moved on 40 days another
    // finder is needed.
    const later = findMatchAfter(40, (x) => x.leagueId === 398);
    const record = await data('getBkMatchTeamRankAndCount', { matchId: later.raceId });
    const vo = record['homeRankVo'];
    // The record is named after the opponent's conference: for the home team, that of the guest.
    expect(vo['vsTeamPart']).toBe(conferenceOf(mw.guest(later)));
    // A listed game is either a win or a loss, so no id may be left uncounted.
    expect(vo['vsWin'] + vo['vsLose']).toBe(vo['vsMatchIdList'].length);
    // Feeds the record's ids back into the list operation. None may be dropped on the way, so the
    // two must agree on which games are finished.
    const games = await data('getBkMatchListById', { matchIdList: vo['vsMatchIdList'], teamId: later.hostId, groupByDate: false });
    expect(games['matchList'].length).toBe(vo['vsMatchIdList'].length);
    expect(await data('getBkMatchListById', { teamId: later.hostId, groupByDate: false })).toEqual({ code: 1, matchList: [] });
  });

  it('coming fixtures follow the match, football oldest first and basketball newest first', async () => {
    const ft = findMatch(1, (x) => comp(x).main);
    const lists = await data('getMatchScheduleList', { matchId: ft.raceId });
    const times = (lists['homeLeagueMatchVOList'] as Row[]).map((r) => r['matchTime']);
    expect(times.length).toBeGreaterThan(0);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Both ends matter: a fixture must lie after the clock and no more than 15 days ahead.
    expect(times.every((t) => t > NOW && t <= NOW + 15 * DAY)).toBe(true);

    const bk = findMatch(2, (x) => x.leagueId === 398);
    const futures = await data('getBkTeamFutureMatch', {
      matchId: bk.raceId,
      sameHomeAway: false,
      sameLeague: false,
      partFlag: 0,
      pageSize: 3,
    });
    const rows: Row[] = futures['awayFutures'];
    expect(rows.length).toBe(3);
    // Dates written year first sort as text in the order of time, so a plain sort and reverse is
    // enough.
    expect(rows.map((r) => r['matchDate'])).toEqual([...rows.map((r) => r['matchDate'])].sort().reverse());
    // Days are counted from the day of the chosen match, not from the clock: a game four days
    // after it reads "4天".
    for (const r of rows) expect(r['afterDay']).toBe(`${parseDay(r['matchDate'])! - bk.day}天`);
  });
});

/** A match of the days before the clock moved on by `days`. */
function findMatchAfter(days: number, keep: (f: Fixture) => boolean): Fixture {
  // For 40 days it searches from `today + 39` back to `today + 1`, so the latest suitable game is
  // found first.
  for (let d = today + days - 1; d > today; d--) {
    // Measures the five hours against the moved clock, which the caller has to set to the same
    // number of days.
    const f = mw.fixtures(2, d).find((x) => x.kickoff + 5 * 3600_000 < NOW + days * DAY && keep(x));
    if (f) return f;
  }
  throw new Error('no such match');
}

describe('averages, intelligence and the report', () => {
  it('football averages cover the same matches as the form', async () => {
    const m = findMatch(1, (x) => comp(x).main);
    // A `number` of 0 here and none in the form request below must lead to the same default count,
    // or the two sums would cover different matches.
    const tech = await data('getMatchAnalysisNumberNew', { leagueMatchId: m.raceId, isSameHomeaway: 1, isSameLeague: 0, number: 0 });
    const form = await data('getTeamNearStatusBsv', { matchId: m.raceId, isHomeAway: 1 });
    expect(tech['homeStanding']['score']).toBe(form['homeNearStatus']['goals']);
    expect(tech['awayStanding']['lost']).toBe(form['awayNearStatus']['loseGoals']);
    expect(tech['homeStanding']['attackToScoreRate']).toBeLessThan(1);
    const bk = await data('getBkMatchAnalyzeStandingData', {
      matchId: findMatch(2, (x) => comp(x).main).raceId,
      homeAway: 0,
      isPart: 0,
      number: 10,
    });
    expect(bk['list']).toHaveLength(2);
    // Precision 0 allows a difference below 0.5, which leaves room for averages that were rounded
    // one by one.
    expect(bk['list'][0]['rebound']).toBeCloseTo(bk['list'][0]['attack'] + bk['list'][0]['defend'], 0);
  });

  it('intelligence: news in three lists and clues of both sides; basketball injuries with codes of one or two digits', async () => {
    const m = findMatch(1, (x) => comp(x).main);
    // Query values travel as text, so the numbers are converted before sending.
    const q = (matchId: number, qiuFlag: number) => ({ query: { matchId: String(matchId), qiuFlag: String(qiuFlag), matchStatus: '2' } });
    const ft = (await s.get('/api/matchcenter/queryIntelligence', q(m.raceId, 1))).json();
    expect(ft['isSuccess']).toBe(true);
    const news = ft['info']['allDataNews'];
    // The code 1 marks news of the home side and 0 news of neither side.
    expect(news['homeList'].every((n: Row) => n['belongIeam'] === 1)).toBe(true);
    expect(news['neutralityList'].every((n: Row) => n['belongIeam'] === 0)).toBe(true);
    const clues: Row[] = ft['info']['leagueMatchInfomations'];
    // Clues must exist for both sides; a set with one value would mean that a team was left out.
    expect(new Set(clues.map((c) => c['home']))).toEqual(new Set([0, 1]));
    expect(clues.every((c) => [1, 2, 3].includes(c['contentType']) && c['content'])).toBe(true);
    // The same football id asked for as basketball must fail, as the lookup also checks the sport.
    expect((await s.get('/api/matchcenter/queryIntelligence', q(m.raceId, 2))).json()['isSuccess']).toBe(false);

    const causes: string[] = [];
    // Gathers causes from up to 15 games, because a single game may have too few injuries to show
    // both code lengths.
    for (const f of mw.fixtures(2, today - 1).slice(0, 15)) {
      const info = (await s.get('/api/ios/match/queryInfo', q(f.raceId, 2))).json()['info'];
      causes.push(...[...info['homeInjuryList'], ...info['awayInjuryList']].map((i: Row) => i['cause']));
    }
    // A cause is a code of one or two digits, a colon and a text, with at most one more part after
    // a second colon.
    expect(causes.every((c) => /^\d{1,2}:[^:]+(:[^:]+)?$/.test(c))).toBe(true);
    // Needed beside the pattern above, which would also pass if no two-digit code ever appeared.
    expect(causes.some((c) => /^\d{2}:/.test(c))).toBe(true);
  });

  it('a finished match has its report, one still to play has none', async () => {
    const m = findMatch(1, (x) => comp(x).main);
    const st = mw.footballState(m, NOW);
    const report = await data('getMatchSummaryByMatchId', { matchId: m.raceId, sportType: 1 });
    expect(report['matchSummary']['summary']).toContain(`${mw.host(m).short}`);
    expect(report['matchSummary']).toMatchObject({ upvote: false, downvote: false });
    // The score text is looked for just when the state has no third entry; otherwise the report's
    // score is left unchecked.
    if (st.score[2] === undefined) expect(report['matchSummary']['summary']).toContain(st.score[1]);
    // Two days ahead of today, so the match cannot have started at the test's clock.
    const coming = mw.fixtures(1, today + 2)[0]!;
    expect(await data('getMatchSummaryByMatchId', { matchId: coming.raceId, sportType: 1 })).toEqual({ code: 2, msg: '暂无赛后总结' });
  });
});

it('the api-version control switches what the start reply tells the app (showWaiwei)', async () => {
  expect((await s.get('/api/start')).json()['apiVersion']).toBe('1.1.1');
  await s.demo('POST', '/api-version', { apiVersion: '1.1.3' });
  expect((await s.get('/api/start')).json()['apiVersion']).toBe('1.1.3');
  // The reset has to bring back the value from the start, which the last line confirms by asking
  // again.
  await s.demo('POST', '/reset');
  expect((await s.get('/api/start')).json()['apiVersion']).toBe('1.1.1');
});
