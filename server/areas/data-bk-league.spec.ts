/*
 * Sends requests to one shared test server and checks the basketball league replies: league and
 * seasons, standings, cup groups, bracket, schedules and ranks. Season ids, team ids and fixtures
 * are read straight from the server's own world through `sw`, so what a reply should hold is taken
 * from the same data the handlers use. The previous season stands for a played-out one and the
 * current season for one under way. Replies are also checked against each other, such as a bracket
 * series against the rows of its games.
 */
import { NOW, testServer } from '../testing/test-server.js';
import { seasonWorldOf } from '../world/seasons.js';

type Row = Record<string, any>;
const s = testServer();
afterAll(() => s.app.close());
/**
 * Goes through the plain data call and hands back the parsed body. The league handlers report a
 * refusal in the body's `code`, so tests look there.
 */
const call = async (apiName: string, fields: Record<string, unknown>): Promise<Row> => (await s.data(apiName, fields)).json();
const sw = seasonWorldOf(s.app.morvel.world);
const NBA = 398;
/**
 * Direct reads of the world take `NOW` explicitly, while handlers use their request's time. The
 * two agree as long as the server's clock is left where it starts.
 */
const current = sw.currentSeason(NBA, NOW)!;
/**
 * The list runs newest first, so entry 1 is the season before the current one, with its playoffs
 * finished.
 */
const last = sw.seasonsOf(NBA, NOW)[1]!;

describe('the basketball league and its seasons', () => {
  it('lists the league with its seasons, the current one first and its stage', async () => {
    const { code, bkLeagueInfo: info } = await call('getBkLeagueDetailMessage', { leagueId: NBA });
    expect(code).toBe(1);
    expect(info).toMatchObject({
      id: NBA,
      nameCnShort: 'NBA',
      leagueType: 1,
      part: 1,
      currStageName: '常规赛',
      currMatchSeason: '2026-2027',
    });
    expect(info.seasonList.length).toBeGreaterThan(10);
    expect(info.seasonList[0]).toEqual({ id: current.seasonId, name: '2026-2027', endTime: expect.stringMatching(/^2027-06-\d\d /) });
    expect(info.seasonList.map((x: Row) => x.name).slice(0, 2)).toEqual(['2026-2027', '2025-2026']);
  });

  // Friendlies are a known league without seasons, so the reply is still a success with an empty
  // list, unlike an unknown id.
  it.each([
    ['friendlies: no season to list', { leagueId: 119 }, { code: 1, seasons: 0 }],
    ['a cup', { leagueId: 116 }, { code: 1, seasons: 5 }],
  ])('%s', async (_name, fields, want) => {
    const reply = await call('getBkLeagueDetailMessage', fields);
    expect(reply.code).toBe(want.code);
    expect(reply.bkLeagueInfo.seasonList).toHaveLength(want.seasons);
  });

  // A competition must exist and be a basketball one. With no leagueId at all the lookup falls
  // back to -1, which finds nothing.
  it.each([{ leagueId: 1 }, { leagueId: 9999 }, {}])('knows no league %j', async (fields) => {
    expect((await call('getBkLeagueDetailMessage', fields)).code).toBe(-1);
  });
});

describe('the standings', () => {
  it('splits the NBA into East and West with their divisions and playoff places', async () => {
    const { code, list } = await call('getBkTeamSeasonScoreRanking', { leagueId: NBA, seasonId: last.seasonId, homeAway: 0 });
    // The comparison is strict and the calls differ in type: the standings answer the string '1',
    // the league details the number 1.
    expect(code).toBe('1');
    expect(list).toHaveLength(30);
    const east = list.filter((r: Row) => r.locationName === '东部联盟');
    expect(east).toHaveLength(15);
    // Eight from each conference make sixteen teams, which fill the eight first-round series of
    // the bracket.
    expect(east.filter((r: Row) => r.playoffFlag === 1)).toHaveLength(8);
    expect(east[0]).toMatchObject({ winLose: '-', teamName: expect.any(String), teamLogo: expect.stringContaining('/team/') });
    // A played-out regular season: 58 games each, less the odd one called off.
    for (const r of list) expect(r.winNum + r.loseNum).toBeGreaterThanOrEqual(50);
    const divisions = (await call('getBkTeamSeasonScoreRanking', { leagueId: NBA, seasonId: last.seasonId, homeAway: 5 })).list;
    const areas = divisions.map((r: Row) => r.areaName);
    // Each division's rows together, six of them.
    expect(new Set(areas).size).toBe(6);
    // Counts the places where the area changes from the row above. Six names with six such starts
    // means no division is split; a split one would give seven starts.
    expect(areas.filter((a: string, i: number) => i === 0 || a !== areas[i - 1])).toHaveLength(6);
  });

  // A partial view keeps a row for all thirty teams and narrows just the games counted, so its sum
  // must lie strictly between zero and the full table's.
  it.each([1, 2, 3, 4])('view %i counts a share of the games', async (homeAway) => {
    const all = (await call('getBkTeamSeasonScoreRanking', { leagueId: NBA, seasonId: current.seasonId, homeAway: 0 })).list;
    const part = (await call('getBkTeamSeasonScoreRanking', { leagueId: NBA, seasonId: current.seasonId, homeAway })).list;
    // Adds up wins and losses over the rows, so in the full view a game counts twice, once for
    // either team. The sums serve for comparison, not as a number of games.
    const games = (rows: Row[]) => rows.reduce((a, r) => a + r.winNum + r.loseNum, 0);
    expect(part).toHaveLength(30);
    expect(games(part)).toBeGreaterThan(0);
    expect(games(part)).toBeLessThan(games(all));
  });

  it('has no conferences in the NCAA', async () => {
    const { list } = await call('getBkTeamSeasonScoreRanking', {
      leagueId: 599,
      seasonId: sw.currentSeason(599, NOW)!.seasonId,
      homeAway: 0,
    });
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((r: Row) => !/东部|西部/.test(r.locationName))).toBe(true);
  });

  // A season id is the league id times 10,000 plus a year, so 1,022,026 belongs to league 102 and
  // is turned down for league 398. The 1990 id has the right league but names no known season. The
  // cup's season is its own, yet a cup is not of the league type that has this table.
  it.each([
    ['a season of another league', { leagueId: NBA, seasonId: 1_020_000 + 2026 }],
    ['a season not listed', { leagueId: NBA, seasonId: NBA * 10_000 + 1990 }],
    ['no season', { leagueId: NBA }],
    ['a cup', { leagueId: 115, seasonId: 1_150_000 + 2026 }],
  ])('answers nothing for %s', async (_name, fields) => {
    expect((await call('getBkTeamSeasonScoreRanking', fields)).code).toBe('2');
  });

  it('gives the cup groups their names and what each place leads to', async () => {
    const numbered = (await call('getBkTeamSeasonScoreCup', { leagueId: 116, seasonId: 1_160_000 + 2025 })).data;
    expect([...new Set(numbered.map((r: Row) => r.groupName))]).toEqual(['1', '2', '3', '4']);
    // The flag needs both a text for the place and a group that has played out, so this relies on
    // the 2025 season being over.
    expect(
      numbered.filter((r: Row) => r.rank === 3).every((r: Row) => r.promotionDesc.includes('排位赛') && r.promotionDescFlag === 1),
    ).toBe(true);
    expect(numbered.filter((r: Row) => r.rank === 1).every((r: Row) => r.promotionDesc.includes('晋级'))).toBe(true);
    expect(numbered.filter((r: Row) => r.rank === 4).every((r: Row) => r.promotionDesc === '')).toBe(true);
    const lettered = (await call('getBkTeamSeasonScoreCup', { leagueId: 115, seasonId: 1_150_000 + 2026 })).data;
    expect([...new Set(lettered.map((r: Row) => r.groupName))]).toEqual(['A', 'B', 'C', 'D']);
    expect(lettered[0]).toMatchObject({ type: '小组赛', avgGet: expect.any(Number), avgLoss: expect.any(Number) });
    // A league with no cup format has no groups to show and gets the no-data code.
    expect((await call('getBkTeamSeasonScoreCup', { leagueId: NBA, seasonId: current.seasonId })).code).toBe('2');
  });
});

describe('the bracket', () => {
  const bracket = async (seasonId: number) => call('getLeagueSeasonBracketNew', { seasonId, sportType: 2 });

  it('draws a played-out NBA playoff as series with their wins and winners', async () => {
    const { code, list } = await bracket(last.seasonId);
    expect(code).toBe(1);
    // Eight, four, two and one series over four rounds make fifteen.
    expect(list.map((x: Row) => `${x.roundNum}_${x.number}`)).toHaveLength(15);
    expect(list.filter((x: Row) => x.roundNum === 1)).toHaveLength(8);
    for (const x of list) {
      // A series ends at the fourth win, and its ids cover the games actually played: 4-2 goes
      // with six ids.
      expect(Math.max(x.homeScore, x.awayScore)).toBe(4);
      expect(x.winnerTeamId).toBe(x.homeScore > x.awayScore ? x.homeTeamId : x.awayTeamId);
      expect(x.matchIds.split(',')).toHaveLength(x.homeScore + x.awayScore);
    }
    // A later round's home side comes from the upper series before it.
    const at = (r: number, n: number) => list.find((x: Row) => x.roundNum === r && x.number === n);
    expect(at(2, 1).homeTeamId).toBe(at(1, 1).winnerTeamId);
    expect(at(2, 1).awayTeamId).toBe(at(1, 2).winnerTeamId);
    // The final is checked more loosely than the second round: its winner has to be one of the two
    // semi-final winners.
    expect([at(3, 1).winnerTeamId, at(3, 2).winnerTeamId]).toContain(at(4, 1).winnerTeamId);
    const ids = at(4, 1).matchIds.split(',');
    const games = (await call('getBkMatchListById', { matchIdList: ids, groupByDate: false })).matchList;
    expect(games).toHaveLength(at(4, 1).homeScore + at(4, 1).awayScore);
    // The series popup's rows: ids and sides, status, the total as entry 5, the date and the time.
    expect(games.map((g: Row) => String(g.matchId))).toEqual(ids);
    for (const g of games) {
      // The host changes within a series, so the two sides are compared as a sorted pair and not
      // by position.
      expect([g.homeId, g.awayId].sort()).toEqual([at(4, 1).homeTeamId, at(4, 1).awayTeamId].sort());
      expect(g.status).toBe(-1);
      expect(g.score[5]).toMatch(/^\d+:\d+$/);
      expect(g.matchDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(g.matchTime).toMatch(/^\d{2}:\d{2}$/);
    }
    const homeWins = games.filter((g: Row) => {
      const [away, home] = g.score[5].split(':').map(Number);
      // Counts the games won by the bracket's home team, wherever they were played. The score
      // reads away first: with '101:99' and that team as guest, `home > away` is false and so is
      // the host test, and the equal answers count as a win.
      return home > away === (g.homeId === at(4, 1).homeTeamId);
    }).length;
    expect(homeWins).toBe(at(4, 1).homeScore);
  });

  it('leaves the sides of a playoff still to come undecided', async () => {
    const { list } = await bracket(current.seasonId);
    expect(list).toHaveLength(15);
    // The fifteen slots are drawn before anyone has qualified, with 0 for a team id and empty text
    // for names and games.
    expect(list.every((x: Row) => x.homeTeamId === 0 && x.awayTeamId === 0 && x.homeTeamName === '' && x.matchIds === '')).toBe(true);
  });

  it('draws a cup knockout of single games, and nothing for a league without playoffs or a football season', async () => {
    const { list } = await bracket(1_150_000 + 2025);
    // Four quarter-finals, two semi-finals and a final; each tie is one game, so its two scores
    // add up to 1.
    expect(list.map((x: Row) => x.roundNum)).toEqual([1, 1, 1, 1, 2, 2, 3]);
    expect(list.every((x: Row) => x.winnerTeamId > 0 && x.homeScore + x.awayScore === 1)).toBe(true);
    expect((await bracket(1_140_000 + 2025)).code).toBe('2');
    expect((await bracket(12_026)).code).toBe('2');
  });
});

describe('the league schedule', () => {
  // The caller's fields are spread last and override these defaults.
  const schedule = (fields: Record<string, unknown>) =>
    call('getBkLeagueMatchListBsv', { leagueId: NBA, seasonName: '2026-2027', pageSize: 20, ...fields });

  it('gives a match day, then the next one, across the New Year', async () => {
    // Sending a date switches the reply from pages to match days: it holds the first day with
    // games on or after that date, and `hasAfter` tells whether a later one exists.
    const first = await schedule({ round: '常规赛', date: '2026-12-31', first: 1, upOrDown: 0, pageNo: 1 });
    expect(first).toMatchObject({ code: '1', roundList: ['常规赛', '季后赛'], hasAfter: 1 });
    expect(first.matchList.length).toBeGreaterThan(0);
    const day = first.matchList[0].raceDate;
    // Dates written year first compare correctly as text, also across the New Year.
    expect(day >= '2026-12-31').toBe(true);
    const next = await schedule({ round: '常规赛', date: '2027-01-02', first: 0, upOrDown: 2, pageNo: 1 });
    expect(next.matchList.every((r: Row) => r.raceDate >= '2027-01-02' && r.raceDate.startsWith('2027'))).toBe(true);
    // The rows are the day lists' rows, and the live scores answer for them.
    const ids = first.matchList.map((r: Row) => r.raceId);
    const live = (await s.cdn('getBkMatchListLiveScoreBsv', { matchIdList: ids, jcTurnFlag: 0, game: 0 })).json();
    // Object keys are strings, hence the conversion. The default sort orders numbers as text,
    // which does no harm here because both lists are sorted the same way.
    expect(Object.keys(live.raceIdLiveMap).map(Number).sort()).toEqual([...ids].sort());
    // Regular season rows carry a round number; games without one show the stage name there
    // instead, as the playoff rows of the next test do.
    expect(first.matchList[0]).toMatchObject({ round: expect.any(Number), hostRank: expect.any(Number), score: expect.any(Array) });
  });

  it('pages through a stage of a past season', async () => {
    const page = await call('getBkLeagueMatchListBsv', {
      leagueId: NBA,
      seasonName: '2025-2026',
      round: '季后赛',
      pageNo: 2,
      pageSize: 20,
      first: 0,
      upOrDown: 0,
    });
    expect(page.code).toBe('1');
    expect(page.matchList).toHaveLength(20);
    // Fifteen series take at least 60 games, just three pages of 20, so a fourth page means some
    // series went beyond four games.
    expect(page.totalPage).toBeGreaterThanOrEqual(4);
    expect(page.matchList.every((r: Row) => r.round === '季后赛')).toBe(true);
  });

  it('names the groups of a cup stage', async () => {
    const page = await call('getBkLeagueMatchListBsv', {
      leagueId: 116,
      seasonName: '2025-2026',
      round: '小组赛',
      pageNo: 1,
      pageSize: 20,
      first: 0,
      upOrDown: 0,
    });
    // Groups are listed when they have games in the chosen stage, in the order the season holds
    // them.
    expect(page.groupList).toEqual(['1', '2', '3', '4']);
  });
});

describe("a team's schedule", () => {
  const nba = () => sw.teamIds(current.seasonId)[0]!;
  const games = (fields: Record<string, unknown>) =>
    call('getBkTeamMatchBsvNew', {
      isPart: 0,
      needStart: 1,
      pageNo: 1,
      pageSize: 100,
      leagueId: NBA,
      seasonId: current.seasonId,
      ...fields,
    });

  // 0 takes both venues, 1 the games as host and 2 those as guest, so 29 and 29 add up to 58. No
  // stage is sent; playoff games stay out because their sides are not decided yet. The page size
  // of 100 keeps all 58 on one page.
  it.each([
    [0, 58],
    [1, 29],
    [2, 29],
  ])('homeAway %i lists the regular season the team plays', async (homeAway, count) => {
    const { code, list } = await games({ teamId: nba(), homeAway });
    expect(code).toBe(1);
    expect(list).toHaveLength(count);
    expect(list[0]).toMatchObject({
      raceDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      raceTime1: expect.stringMatching(/^\d\d:\d\d$/),
      leagueName: 'NBA',
    });
  });

  // The list is cut to games begun by now and then to the latest fifteen, so the team must have
  // begun at least that many.
  it('keeps the last games begun when asked for a number', async () => {
    const { list } = await games({ teamId: nba(), homeAway: 0, number: 15, pageSize: 15 });
    expect(list).toHaveLength(15);
    expect(list.every((r: Row) => r.status !== 0 || r.finalScore === '')).toBe(true);
    expect(list.filter((r: Row) => r.status === -1).every((r: Row) => /^\d+:\d+$/.test(r.finalScore))).toBe(true);
  });

  it('is empty for a team outside the league, and nothing for a season of none', async () => {
    // The team exists and plays basketball, so the request is valid and its filter simply matches
    // no game. Season 42 works out to league 0, which is refused as no data.
    expect((await games({ teamId: sw.teamIds(1_020_000 + 2026)[0], homeAway: 0 })).list).toEqual([]);
    expect((await games({ teamId: nba(), homeAway: 0, seasonId: 42 })).code).toBe('2');
  });
});

describe('ranks across the pages', () => {
  it("the header's ranks are the places the analysis table gives, for games played and to come", async () => {
    const games = sw.fixtures(current.seasonId).filter((f) => f.stageName === '常规赛');
    // Takes ten finished games and skips the thirty latest results, so the table has moved on
    // since they were played and a rank from another moment could show up as a difference.
    const played = games.filter((f) => sw.result(f.raceId, NOW)).slice(-40, -30);
    const coming = games.filter((f) => f.kickoff > NOW).slice(0, 5);
    for (const f of [...played, ...coming]) {
      const header = (await call('getBkMatchDetailBsv', { matchId: f.raceId })).matchDetail;
      const table = await call('getBkMatchTeamRank', { matchId: f.raceId });
      expect([header.hostRank, header.guestRank]).toEqual([table.homeRankVo.rank, table.awayRankVo.rank]);
      // Guards against both replies agreeing on an empty rank.
      expect(header.hostRank).toMatch(/^\d+$/);
    }
  });
});
