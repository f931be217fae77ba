/*
 * Checks the basketball team, player and league operations through a running test server, against
 * the same world that server answers from. One server is built before the first case, its season
 * world and entities are shared by the cases, and it is closed after the last. Much of what is
 * expected is worked out rather than written down: titles from the playoff series, stage lists
 * from the fixtures, and season figures by fetching match box scores and summing them. World
 * lookups take NOW as their moment, so these comparisons hold only while the server answers for
 * that same moment.
 */
import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { entitiesOf, type Entities } from '../world/entities.js';
import { playoffSeries } from '../world/bk-seasons/index.js';
import { matchWorldOf } from '../world/match-world.js';
import { seasonWorldOf, type SeasonWorld } from '../world/seasons.js';

/**
 * Replies are read as loose JSON, so a misspelt field gives undefined instead of a compile error;
 * the assertions have to catch it.
 */
type Row = Record<string, any>;

let s: TestServer;
/**
 * Empty until beforeAll runs. Test bodies may read it, but it.each tables are built earlier, while
 * the cases are being collected.
 */
let sw: SeasonWorld;
let entities: Entities;
beforeAll(() => {
  s = testServer();
  // Taken from the app's own world, so expected values and replies rest on the same fixtures,
  // results and rosters.
  sw = seasonWorldOf(s.app.morvel.world);
  entities = entitiesOf(s.app.morvel.world);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Only the parsed body is returned, so a case that cares about the outcome has to look at the code
 * field itself.
 */
const data = async (apiName: string, fields: Row = {}): Promise<Row> => (await s.data(apiName, fields)).json();
/** As the team page's own service sends it: no timestamp in the body. */
const bare = async (apiName: string, fields: Row = {}): Promise<Row> => (await s.post('/morai/api', { apiName, ...fields })).json();

/** The first club of the NBA-like league, its first player, and the league's running season. */
const LEAGUE = 398;
const TEAM = 30001;
/**
 * Works out to 3000101: the team id moved two digits to the left, plus a place in the roster.
 */
const PLAYER = TEAM * 100 + 1;
/**
 * A function, because the season world does not exist yet when this line runs. The non-null mark
 * relies on the league having a season running at NOW.
 */
const season = () => sw.currentSeason(LEAGUE, NOW)!.seasonId;
const scope = () => ({ leagueId: LEAGUE, seasonId: season() });

describe('reply shapes', () => {
  // The fields are functions because scope() reads the season world, which is filled only after
  // this table is built; plain objects here would fail during collection.
  it.each([
    ['getBkTeamDetailMessage', () => ({ teamId: TEAM }), ['bkTeamInfo']],
    ['getBkTeamLeagueHistoryRank', () => ({ teamId: TEAM }), ['list']],
    ['getBkTeamHonorList', () => ({ teamId: TEAM }), ['data']],
    ['getBkTeamOrderListByLeagueSeason', () => ({ ...scope(), dataType: 1, pageNo: 1, pageSize: 100 }), ['rankList']],
    ['getBkTeamStanding', () => ({ ...scope(), teamId: TEAM, homeAway: 0, num: 0 }), ['standingData']],
    ['getBkTeamPlayerList', () => ({ ...scope(), teamId: TEAM, tab: 1 }), ['age', 'playerNum', 'coach', 'coachLogo', 'playerList']],
    ['getBkTeamPlayerRankList', () => ({ ...scope(), type: 4 }), ['list']],
    [
      'getBkTeamPlayerDeatilMessage',
      () => ({ playerId: PLAYER }),
      [
        'id',
        'height',
        'weight',
        'age',
        'birthDate',
        'countryName',
        'comeFrom',
        'shirtNum',
        'position',
        'salary',
        'contractUntil',
        'teamId',
      ],
    ],
    ['getBkPlayerStandingData', () => ({ ...scope(), playerId: PLAYER, homeAway: 2, isPart: 0, num: 0 }), ['data']],
    ['getBkPlayerCareerStanding', () => ({ playerId: PLAYER, versionNew: 1 }), ['list']],
    ['getBkPlayerHonorList', () => ({ playerId: PLAYER }), ['data']],
    ['getBkPlayerMatchMorAi', () => ({ ...scope(), playerId: PLAYER, pageNo: 1, pageSize: 3 }), ['stageName', 'list', 'totalPage']],
  ])('%s answers code "1" with its fields, with or without a body timestamp', async (apiName, fields, keys) => {
    // Both ways of sending run for each operation, and fields() is called for each so the two
    // requests do not share an object.
    for (const r of [await data(apiName, fields()), await bare(apiName, fields())]) {
      expect(r['code']).toBe('1');
      // Only the presence of a key is checked, so an empty list or blank text still passes; the
      // values are the business of the later cases.
      for (const k of keys) expect(r).toHaveProperty(k);
    }
  });

  // The rows miss in different ways: an id that is no basketball team or player, an id that is not
  // a number, a season the league does not have, a league and season that do not belong together,
  // and no season at all. They need nothing from the season world, so plain objects do.
  it.each([
    ['getBkTeamDetailMessage', { teamId: 10001 }],
    ['getBkTeamHonorList', { teamId: 'x' }],
    ['getBkTeamStanding', { leagueId: LEAGUE, seasonId: 1, teamId: TEAM }],
    ['getBkTeamPlayerList', { leagueId: 1, seasonId: 3982026, teamId: TEAM, tab: 1 }],
    ['getBkTeamPlayerDeatilMessage', { playerId: 1000101 }],
    ['getBkPlayerStandingData', { leagueId: LEAGUE, seasonId: 1022026, playerId: PLAYER }],
    ['getBkPlayerMatchMorAi', { leagueId: LEAGUE, playerId: PLAYER }],
  ])('%s answers code "2" for an id it has nothing for (%j)', async (apiName, fields) => {
    expect((await data(apiName, fields))['code']).toBe('2');
  });

  it('the team profile names a division of the NBA-like league and an English name only where one is sound', async () => {
    const info = (await bare('getBkTeamDetailMessage', { teamId: TEAM }))['bkTeamInfo'];
    expect(info).toMatchObject({ id: TEAM, nameCn: entities.teams.get(TEAM)!.name, countryName: '美国' });
    // Either word passes, since the reply falls back to the conference when the league has no
    // division for the team.
    expect(info['areaName']).toMatch(/赛区|联盟/);
    // A club of competition 102 stands for the other side of the rule: its English name is blank
    // text, not a missing field.
    const chinese = entities.competitions.get(102)!.teamIds[0]!;
    expect((await bare('getBkTeamDetailMessage', { teamId: chinese }))['bkTeamInfo']['nameEn']).toBe('');
  });
});

describe('history', () => {
  it("the last season's playoff final winner holds its title, and team and player pages agree", async () => {
    // Seasons come newest first, so index 0 is the running one and index 1 the last to finish.
    const last = sw.seasonsOf(LEAGUE, NOW)[1]!;
    const series = playoffSeries(s.app.morvel.world, last.seasonId, NOW);
    // The final is the series with the highest round number. Without any series the filter leaves
    // nothing and the next line throws, so the case cannot pass on an empty season.
    const final = series.filter((x) => x.roundNum === Math.max(...series.map((y) => y.roundNum)))[0]!;
    expect(final.winnerTeamId).toBeGreaterThan(0);
    const team = await bare('getBkTeamHonorList', { teamId: final.winnerTeamId });
    // The honour text is the competition's full name followed by 冠军, so renaming the league in the
    // world breaks this lookup.
    const title = team['data'].find((h: Row) => h['honor'] === '美国职业篮球联赛冠军');
    expect(title['seasonNames']).toContain(last.seasonName);
    // The beaten finalist is the counter-check: a reply that gave the title to both finalists
    // would pass the lines above but not this one.
    const loser = final.winnerTeamId === final.hostId ? final.guestId : final.hostId;
    const lost = await bare('getBkTeamHonorList', { teamId: loser });
    // The season is searched for across all the loser's honours; a club with no honours gives an
    // empty list, which passes too.
    expect(lost['data'].flatMap((h: Row) => h['seasonNames'])).not.toContain(last.seasonName);
    const player = await data('getBkPlayerHonorList', { playerId: entities.teams.get(final.winnerTeamId)!.playerIds[0] });
    // A player counts the titles won since he joined the club, the last one among them.
    const won: string[] = player['data'][0]['seasonNameVos'].map((v: Row) => v['seasonName']);
    expect(won).toContain(last.seasonName);
    // This asks for a subset, not equality: each of the player's titles must be among the club's,
    // while the club may hold older ones from before he joined.
    expect(title['seasonNames']).toEqual(expect.arrayContaining(won));
  });

  it("the rank history gives the final places of the league's finished seasons, newest first", async () => {
    const r = await bare('getBkTeamLeagueHistoryRank', { teamId: TEAM });
    // The running season is dropped because it has no final place yet.
    const finished = sw.seasonsOf(LEAGUE, NOW).slice(1);
    // Comparing the names as ordered lists proves both that no finished season is missing and that
    // the newest leads.
    expect(r['list'].map((x: Row) => x['seasonName'])).toEqual(finished.map((x) => x.seasonName));
    for (const x of r['list']) expect(x).toMatchObject({ leagueId: LEAGUE, teamNums: 30 });
  });
});

describe('seasons and stages', () => {
  it('a team lists its leagues with their seasons, its own league first; the NBA-like league has more than 10', async () => {
    const r = await data('getBkLeagueSeasonOrStageList', { teamId: TEAM, dataType: 3 });
    expect(r['seasonList'][0]).toMatchObject({ leagueId: LEAGUE, leagueName: 'NBA' });
    expect(r['seasonList'][0]['seasonList'].length).toBeGreaterThan(10);
    // An exact match on the first entry shows that the running season leads and that an entry
    // carries an id and a name, nothing more.
    expect(r['seasonList'][0]['seasonList'][0]).toEqual({ id: season(), name: sw.currentSeason(LEAGUE, NOW)!.seasonName });
  });

  it('a European club lists its cup beside its league, and the league asked for first on dataType 2', async () => {
    const club = entities.competitions.get(104)!.teamIds[0]!;
    const three = await data('getBkLeagueSeasonOrStageList', { teamId: club, dataType: 3 });
    // Index 0 has to be the club's own league, which makes index 1 another competition it plays
    // in, used below as the league asked for.
    const ids = three['seasonList'].map((g: Row) => g['leagueId']);
    expect(ids[0]).toBe(104);
    expect(ids.length).toBeGreaterThan(1);
    // With dataType 2 the requested league moves to the front, although the club's own league led
    // the list a moment ago.
    const two = await data('getBkLeagueSeasonOrStageList', { teamId: club, leagueId: ids[1], dataType: 2 });
    expect(two['seasonList'][0]['leagueId']).toBe(ids[1]);
  });

  it('a player lists the leagues of his club (dataType 4)', async () => {
    const r = await data('getBkLeagueSeasonOrStageList', { playerId: PLAYER, dataType: 4 });
    expect(r['seasonList'][0]['leagueId']).toBe(LEAGUE);
  });

  it('stage names come from the season fixtures: the whole league, and none for a club that missed the playoffs', async () => {
    const past = sw.seasonsOf(LEAGUE, NOW)[1]!.seasonId;
    const league = await data('getBkLeagueSeasonOrStageList', { leagueId: LEAGUE, seasonId: past, dataType: 1 });
    expect(league['stageName']).toEqual(['常规赛', '季后赛']);
    // Both sides of each playoff fixture go into the set, so a club outside it played no playoff
    // game that season.
    const playoffTeams = new Set(
      sw
        .fixtures(past)
        .filter((f) => f.stageName === '季后赛')
        .flatMap((f) => [f.hostId, f.guestId]),
    );
    const out = entities.competitions.get(LEAGUE)!.teamIds.find((id) => !playoffTeams.has(id))!;
    const team = await data('getBkLeagueSeasonOrStageList', { leagueId: LEAGUE, seasonId: past, teamId: out, dataType: 1 });
    // A club without playoff games gets an empty list under code "1": neither a lone 常规赛 nor the
    // code "2" of a miss.
    expect(team).toEqual({ code: '1', stageName: [] });
    // Season 5 matches nothing, yet this operation still answers an empty list, where the
    // season-bound operations in the table above answer code "2".
    expect((await data('getBkLeagueSeasonOrStageList', { leagueId: LEAGUE, seasonId: 5, dataType: 1 }))['stageName']).toEqual([]);
  });
});

describe('roster', () => {
  it('lists the players of the match pages, with unique shirt numbers, known positions and an average age', async () => {
    const r = await bare('getBkTeamPlayerList', { ...scope(), teamId: TEAM, tab: 1 });
    const team = entities.teams.get(TEAM)!;
    // The order counts as well as the members: the roster must follow the team's own playerIds.
    expect(r['playerList'].map((p: Row) => p['playerId'])).toEqual(team.playerIds);
    expect(r['playerList'].map((p: Row) => p['shirtNum'])).toEqual(team.playerIds.map((id) => String(entities.players.get(id)!.number)));
    // A set drops repeats, so its size equals the roster's only when no two players share a
    // number.
    expect(new Set(r['playerList'].map((p: Row) => p['shirtNum'])).size).toBe(team.playerIds.length);
    for (const p of r['playerList']) expect(['中锋', '前锋', '后卫', '后卫/前锋', '前锋/中锋']).toContain(p['position']);
    // The average arrives as text and has to be converted before it can be compared.
    expect(Number(r['age'])).toBeGreaterThan(18);
    expect(r['playerNum']).toBe(team.playerIds.length);
    expect(r['coach']).not.toBe('');
  });

  it("every picture of the roster, the coach's too, answers a picture, and each its own", async () => {
    const r = await bare('getBkTeamPlayerList', { ...scope(), teamId: TEAM, tab: 1 });
    // The coach's picture joins the players' in one list, so the check for distinct pictures
    // covers him as well.
    const urls: string[] = [r['coachLogo'], ...r['playerList'].map((p: Row) => p['playerLogo'])];
    const bodies = new Set<string>();
    for (const url of urls) {
      // Picture addresses are absolute, and only the path is passed on to the injected request.
      const res = await s.app.inject({ url: new URL(url).pathname });
      // The address sits in the compared tuple so that a failure names the picture that caused it.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([url, 200, 'image/png']);
      bodies.add(res.body);
    }
    // Identical bodies collapse in the set, so two people sharing one picture would make it
    // smaller than the list.
    expect(bodies.size).toBe(urls.length);
    // A coach picture goes by a team of the world.
    expect((await s.app.inject({ url: '/demo-assets/logo/coach/999999999.png' })).statusCode).toBe(404);
  });

  it('the statistics tab carries per-game figures with rates as text', async () => {
    const r = await bare('getBkTeamPlayerList', { ...scope(), teamId: TEAM, tab: 2 });
    expect(r).not.toHaveProperty('coach');
    const p = r['playerList'][0];
    expect(typeof p['score']).toBe('number');
    // Exactly one decimal is wanted, even for a whole rate: "45.0" passes and "45" does not.
    expect(p['shootHitRate']).toMatch(/^\d+\.\d$/);
  });

  it('a club of the league has one player the provider gives no position (the roster page hides him)', async () => {
    // TEAM is not this club, since 30001 leaves 4 when divided by 9. That fits the first roster
    // case, whose list of allowed positions has no blank.
    const club = entities.competitions.get(LEAGUE)!.teamIds.find((id) => id % 9 === 0)!;
    const r = await bare('getBkTeamPlayerList', { ...scope(), teamId: club, tab: 1 });
    expect(r['playerList'].filter((p: Row) => p['position'] === '').length).toBe(1);
  });
});

describe('season figures add up from the box scores of the match pages', () => {
  /** The player's lines of the team's finished games of the season, as the match page's box score shows them. */
  async function boxScoreLines(playerId: number, teamId: number, seasonId: number) {
    const mw = matchWorldOf(s.app.morvel.world);
    // A fixture counts only when the team is one of its sides and a result exists at NOW, so games
    // under way or still to come stay out of the sums. The filter keeps the fixtures' order, which
    // the last-15 check relies on.
    const games = sw.fixtures(seasonId).filter((f) => (f.hostId === teamId || f.guestId === teamId) && sw.result(f.raceId, NOW));
    const out: Array<{ home: boolean; stageName: string; line: Row | undefined; total: Row }> = [];
    for (const f of games) {
      // The match world must know the fixture too, or the box score asked for next would not be
      // about the same game.
      expect(mw.fixture(f.raceId)).not.toBeNull();
      const r = (await s.data('getBkMatchStanding', { matchId: f.raceId })).json();
      const home = f.hostId === teamId;
      // Starters and bench arrive as two lists and are joined, because a player may be in either.
      // If he is in neither, find leaves his line undefined and the sums count him as 0.
      const lines = home
        ? [...r['homeFirstPlayerStVos'], ...r['homeBackPlayerStVos']]
        : [...r['awayFirstPlayerStVos'], ...r['awayBackPlayerStVos']];
      out.push({
        home,
        stageName: f.stageName,
        line: lines.find((l: Row) => l['playerId'] === playerId),
        total: home ? r['homeTeamStVo'] : r['awayTeamStVo'],
      });
    }
    return out;
  }

  it("a player's season points equal the sum of his box-score points; homeAway 2 is all, 0 away, 1 home", async () => {
    const lines = await boxScoreLines(PLAYER, TEAM, season());
    // Guards against an empty proof: with no games, sums of 0 would agree with a reply of 0.
    expect(lines.length).toBeGreaterThan(5);
    const sum = (keep: (l: (typeof lines)[number]) => boolean) => lines.filter(keep).reduce((n, l) => n + (l.line?.['score'] ?? 0), 0);
    const standing = async (homeAway: number) =>
      (await data('getBkPlayerStandingData', { ...scope(), playerId: PLAYER, homeAway, isPart: 0, num: 0 }))['data'];
    // The calls ask for 2, 1 and 0 in that order, matching the names all, home and away.
    const [all, home, away] = [await standing(2), await standing(1), await standing(0)];
    expect(all['score']).toBe(sum(() => true));
    expect(home['score']).toBe(sum((l) => l.home));
    expect(away['score']).toBe(sum((l) => !l.home));
    // No game may be counted twice or lost between the two venues.
    expect(all['played']).toBe(home['played'] + away['played']);
  });

  it("a past season's playoff figures are those of its playoff games alone", async () => {
    const past = sw.seasonsOf(LEAGUE, NOW)[1]!.seasonId;
    const lines = await boxScoreLines(PLAYER, TEAM, past);
    const fields = { leagueId: LEAGUE, seasonId: past, playerId: PLAYER, homeAway: 2, isPart: 0, num: 0 };
    // Naming a stage must narrow the sum to that stage's games; 常规赛 is the regular season.
    const staged = (await data('getBkPlayerStandingData', { ...fields, stageName: '常规赛' }))['data'];
    expect(staged['score']).toBe(lines.filter((l) => l.stageName === '常规赛').reduce((n, l) => n + (l.line?.['score'] ?? 0), 0));
    // Leaving the stage out must bring the games of every stage back into the sum.
    const noStage = (await data('getBkPlayerStandingData', fields))['data'];
    expect(noStage['score']).toBe(lines.reduce((n, l) => n + (l.line?.['score'] ?? 0), 0));
  });

  it("the team's points per game are its box-score totals over its games; the last 15 count 15", async () => {
    // The player matters little here: the helper wants one, but only the team totals of the games
    // are used.
    const lines = await boxScoreLines(PLAYER, TEAM, season());
    const total = lines.reduce((n, l) => n + l.total['score'], 0);
    const r = await bare('getBkTeamStanding', { ...scope(), teamId: TEAM, homeAway: 0, num: 0 });
    // Rounding is to one decimal: 2253 points in 20 games give 1126.5, rounded to 1127, so 112.7.
    expect(r['standingData']['avgScore']).toBe(Math.round((total * 10) / lines.length) / 10);
    const last = lines.slice(-15).reduce((n, l) => n + l.total['score'], 0);
    const r15 = await bare('getBkTeamStanding', { ...scope(), teamId: TEAM, homeAway: 0, num: 15 });
    // Dividing by 15 itself, not by the number of lines, means the team needs at least 15 finished
    // games at NOW.
    expect(r15['standingData']['avgScore']).toBe(Math.round((last * 10) / 15) / 10);
  });

  it('a team with no game in the league gets an empty standing', async () => {
    // This club is a real basketball team, so the lookup succeeds; it just has no row in this
    // league, which gives an empty object instead of code "2".
    const other = entities.competitions.get(102)!.teamIds[0]!;
    expect(await bare('getBkTeamStanding', { ...scope(), teamId: other, homeAway: 0, num: 0 })).toEqual({ code: '1', standingData: {} });
  });
});

describe('league rankings', () => {
  it.each([1, 2, 12, 14])('teams come sorted by dataType %i, one row a team of the league', async (dataType) => {
    const rows = (await bare('getBkTeamOrderListByLeagueSeason', { ...scope(), dataType, pageNo: 1, pageSize: 100 }))['rankList'];
    // A page size of 100 holds the whole league on one page, so the row count can be compared with
    // the league's team list.
    expect(rows.length).toBe(entities.competitions.get(LEAGUE)!.teamIds.length);
    const values = rows.map((r: Row) => r['avgData']);
    // The values are copied before sorting because sort works in place; sorting the original would
    // compare the list with itself.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it('players come sorted by type, blocks being type 4, rates as text', async () => {
    const blocks = (await data('getBkTeamPlayerRankList', { ...scope(), type: 4 }))['list'];
    const points = (await data('getBkTeamPlayerRankList', { ...scope(), type: 1 }))['list'];
    // Different leaders show that the type really picks another ranking, and does not just relabel
    // the same one.
    expect(blocks[0]['playerId']).not.toBe(points[0]['playerId']);
    const values = blocks.map((r: Row) => r['rate']);
    expect(values).toEqual([...values].sort((a, b) => b - a));
    // Type 14 is a rate and comes as text, so it is left out of the numeric order check.
    const rates = (await data('getBkTeamPlayerRankList', { ...scope(), type: 14 }))['list'];
    expect(typeof rates[0]['rate']).toBe('string');
  });
});

describe('player page', () => {
  it('the profile is the follow target: it carries the id, and "0" where height or weight is unknown', async () => {
    // The id is sent as text and must come back as a number.
    const r = await data('getBkTeamPlayerDeatilMessage', { playerId: String(PLAYER) });
    expect(r['id']).toBe(PLAYER);
    expect(r['shirtNum']).toBe(entities.players.get(PLAYER)!.number);
    // Digits alone are accepted, so "0" for an unknown height passes as well.
    expect(r['height']).toMatch(/^\d+$/);
    expect(r['birthDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('the schedule pages three games at a time, newest first, grouped by month', async () => {
    const first = await data('getBkPlayerMatchMorAi', { ...scope(), playerId: PLAYER, pageNo: 1, pageSize: 3 });
    const rows = first['list'].flatMap((m: Row) => m['matchList']);
    expect(rows.length).toBe(3);
    expect(first['totalPage']).toBeGreaterThan(1);
    // The inner list is a fresh copy, so sorting it leaves the reply's order untouched for the
    // comparison.
    expect(rows.map((r: Row) => r['matchTime'])).toEqual([...rows.map((r: Row) => r['matchTime'])].sort((a, b) => b - a));
    expect(rows[0]).toMatchObject({ currTeamId: TEAM, onFloor: 1 });
    expect(rows[0]['finalSocre']).toMatch(/^\d+:\d+$/);
    for (const m of first['list']) expect(m['date']).toMatch(/^\d{4}年\d{2}月$/);
  });

  it('follows answer basketball teams and players for an anonymous user', async () => {
    for (const focusType of [4, 5, 6]) {
      // This operation answers a numeric code 1, unlike the text "1" of the basketball operations,
      // so the two must not be mixed up.
      const r = await data('getMorAiWhetherFollow', { focusIds: [TEAM], matchType: 2, focusType });
      expect(r).toMatchObject({ code: 1, matchIds: [] });
    }
  });
});
