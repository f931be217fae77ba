/*
 * Checks the team and player data operations by calling them on a test server and comparing the
 * replies with figures taken straight from the season world, the entities and the career records.
 * The first suites share one server and its world, filled in before the tests run, and read at the
 * fixed time `NOW`. The market history suite starts a server for each of two clocks. The last
 * suite builds servers with their own seeds, because it measures how work is shared out when
 * nothing has been computed yet.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app.js';
import { loadSettings } from '../settings.js';
import { CLIENT_HEADERS, signedQuery } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { Clock } from '../world/clock.js';
import { entitiesOf, type Entities, type Team } from '../world/entities.js';
import { worthCeiling } from '../world/ft-detail/squad.js';
import { careerOf } from '../world/football-data/player-career.js';
import { leagueInSeason } from '../world/football-data/team-ranks.js';
import { seasonWorldOf, type SeasonWorld } from '../world/seasons.js';

/**
 * Replies are loose JSON, so the fields are left untyped and the assertions do the checking.
 */
type Row = Record<string, any>;

/**
 * Set in `beforeAll`, so these can be read inside tests but not while the suites are being
 * declared.
 */
let s: TestServer;
let sw: SeasonWorld;
let entities: Entities;
beforeAll(() => {
  s = testServer();
  sw = seasonWorldOf(s.app.morvel.world);
  entities = entitiesOf(s.app.morvel.world);
});
afterAll(async () => {
  await s.app.close();
});

/**
 * Returns the parsed body alone; refusals are therefore recognised by their `code`, not by an HTTP
 * status.
 */
const data = async (apiName: string, fields: Row = {}): Promise<Row> => (await s.data(apiName, fields)).json();
/** A club of the top English league, and its current season there. */
const TEAM = 10001;
/**
 * A function and not a constant, because `sw` does not exist until `beforeAll` has run.
 */
const season = () => sw.currentSeason(1, NOW)!;

/** Every page of a paged list, joined. */
async function allPages(apiName: string, fields: Row): Promise<Row[]> {
  // Stops at the reported last page. The loop also ends after 19 pages of 20 rows, 380 in all, so
  // a wrong page total cannot keep it running.
  const rows: Row[] = [];
  for (let pageNo = 1; pageNo < 20; pageNo++) {
    const r = await data(apiName, { ...fields, pageNo, pageSize: 20 });
    rows.push(...(r['matchList'] ?? []));
    // A reply without a page total counts as having none, which ends the loop after the first
    // page.
    if (pageNo >= (r['totalPage'] ?? 0)) break;
  }
  return rows;
}

describe('reply shapes', () => {
  // Player ids here are built from the club: 10001 * 100 + 9 gives 1000109.
  it.each([
    ['getTeamInfo', { teamId: TEAM }, ['id', 'nameCnShort', 'teamLogo', 'nameEn', 'setupTime', 'city', 'venue', 'website']],
    ['getTeamSeasonMap', { teamId: TEAM }, ['seasonMap', 'seasonName', 'leagueIds']],
    ['getTeamLeagueSeasonScore', { teamId: TEAM }, ['map']],
    ['getTeamLeagueHistoryRank', { teamId: TEAM }, ['list']],
    ['getTeamAllPlayerList', { teamId: TEAM }, ['coach', 'allWorth', 'averageAge', 'totalPlayers', 'nationalPlayers', 'players']],
    ['getTeamTransferRecord', { teamId: TEAM }, ['list']],
    ['getPlayerDeatilMessage', { playerId: TEAM * 100 + 9 }, ['player']],
    ['getFtPlayerWithStatList', { playerId: TEAM * 100 + 9 }, ['position1', 'position2', 'advantages', 'defects']],
  ])('%s answers code "1" with its fields', async (apiName, fields, keys) => {
    const r = await data(apiName, fields);
    expect(r['code']).toBe('1');
    // Checks that the field is present, not what it holds; the suites below look at the values.
    for (const k of keys) expect(r).toHaveProperty(k);
  });

  it.each([
    ['an English club', (t: Team) => t.name.startsWith('曼彻斯特'), /^Manchester (United|City|Athletic|Rovers|Stars|FC)$/],
    ['a Chinese club', (t: Team) => t.name.startsWith('北京'), /^Beijing FC$/],
    ['a national team', (t: Team) => t.national && t.country === '德国', /^Germany National Team$/],
  ])('names %s in English after its city and gives a website to match', async (_name, pick, nameEn) => {
    // Takes the first football team that fits, so the pattern has to allow for the various club
    // suffixes.
    const team = [...entities.teams.values()].find((t) => t.sport === 1 && pick(t))!;
    const info = await data('getTeamInfo', { teamId: team.id });
    expect(info['nameEn']).toMatch(nameEn);
    // The expected site is derived from the English name in the reply: "Germany National Team"
    // loses its suffix, is joined and lowercased, and gains "fa" because it is a national team,
    // which makes "germanyfa".
    expect(info['website']).toBe(
      `https://www.${String(info['nameEn'])
        .replace(/ National Team$/, '')
        .replace(/ /g, '')
        .toLowerCase()}${team.national ? 'fa' : ''}.com`,
    );
  });

  it('leaves the English name and the website out for a city without a sound English name', async () => {
    const team = [...entities.teams.values()].find((t) => t.sport === 1 && !t.national && t.country === '斐济')!;
    const info = await data('getTeamInfo', { teamId: team.id });
    // The request itself must still succeed: a missing translation drops two fields and does not
    // refuse the team.
    expect(info['code']).toBe('1');
    expect(info).not.toHaveProperty('nameEn');
    expect(info).not.toHaveProperty('website');
  });

  // The cases cover a number no team has, text that is no number, a player who does not exist and
  // a request with no id.
  it.each([
    ['getTeamInfo', { teamId: 1 }],
    ['getTeamSeasonScheduleList', { teamId: 'x' }],
    ['getPlayerDeatilMessage', { playerId: 3_000_101 }],
    ['getTeamPlayerMarketList', {}],
  ])('%s refuses an unknown id', async (apiName, fields) => {
    expect((await data(apiName, fields))['code']).toBe(-1);
  });

  it('the standings map offers the competitions with tables and marks the club league of this season current', async () => {
    const map: Record<string, Row[]> = (await data('getTeamLeagueSeasonScore', { teamId: TEAM }))['map'];
    const all: Record<string, Row[]> = (await data('getTeamSeasonMap', { teamId: TEAM }))['seasonMap'];
    // The map is keyed by season name, and its entries are the competitions of that season.
    const current = map[season().seasonName]!;
    // In the standings map one entry of the season is current, the club's league, while the season
    // map below marks the whole season's entries as current.
    expect(current.filter((e) => e['curr'] === 1).map((e) => e['leagueId'])).toEqual([1]);
    expect(all[season().seasonName]!.every((e) => e['curr'] === 1)).toBe(true);
    // The domestic cup has no table.
    expect(
      Object.values(map)
        .flat()
        .some((e) => e['leagueId'] === 31),
    ).toBe(false);
    // The cup does appear in the season map, which proves that its absence above comes from
    // leaving out competitions without tables.
    expect(
      Object.values(all)
        .flat()
        .some((e) => e['leagueId'] === 31),
    ).toBe(true);
  });

  it('lists the squad by position text with values in 万欧 as decimal text and known counts', async () => {
    const r = await data('getTeamAllPlayerList', { teamId: TEAM, leagueIds: [1], seasonName: season().seasonName });
    const players: Row[] = r['players'];
    // The squad size is read from the entities, so a player lost or listed twice in the reply
    // shows up as a wrong length.
    const size = entities.teams.get(TEAM)!.playerIds.length;
    expect(players).toHaveLength(size);
    for (const p of players) {
      expect(['前锋', '中场', '后卫', '门将']).toContain(p['position']);
      // A value may be absent, but when present it is text with one decimal, such as "350.0".
      if (p['worth'] !== undefined) expect(p['worth']).toMatch(/^\d+\.\d$/);
      // Appearances from the bench are part of the appearances, so they can never exceed them.
      expect(p['playedBench']).toBeLessThanOrEqual(p['played']);
    }
    // A player without a value adds 0 to the club's total.
    const sum = players.reduce((n, p) => n + Number(p['worth'] ?? 0), 0);
    // Compared as close rather than equal, because adding decimals in floating point can leave a
    // tiny remainder.
    expect(Number(r['allWorth'])).toBeCloseTo(sum, 5);
    expect(r['totalPlayers']).toBe(size);
  });
});

describe('team season figures come from the season world', () => {
  it('the schedule is the team fixtures of the season, in order, over all pages; finished-only and home-only filter them', async () => {
    const { seasonName, startYear } = season();
    // The season world's own list is the reference for both the content and the order of the
    // pages.
    const expected = sw.teamFixtures(TEAM, startYear, 1).map((f) => f.raceId);
    const all = await allPages('getTeamSeasonScheduleList', {
      teamId: TEAM,
      seasonName,
      leagueIds: [1],
      matchStatus: 2,
      homeAway: 0,
      order: 'asc',
    });
    // Comparing whole id lists catches a row that is missing, repeated at a page border or out of
    // order.
    expect(all.map((r) => r['matchId'])).toEqual(expected);

    const finished = await allPages('getTeamSeasonScheduleList', { teamId: TEAM, seasonName, leagueIds: [1], matchStatus: 1 });
    // Needed because `every` is true for an empty list, which would let the next check pass
    // without testing anything.
    expect(finished.length).toBeGreaterThan(0);
    expect(finished.every((r) => r['status'] === 2)).toBe(true);
    // No order is passed here, so this also fixes the default: finished matches run in the same
    // ascending order.
    expect(finished.map((r) => r['matchId'])).toEqual(expected.filter((id) => sw.result(id, NOW) !== null));

    const home = await allPages('getTeamSeasonScheduleList', { teamId: TEAM, seasonName, leagueIds: [1], matchStatus: 2, homeAway: 1 });
    expect(home.every((r) => r['homeId'] === TEAM)).toBe(true);
  });

  it('page "0" with a count gives the latest matches finished, oldest of them first', async () => {
    // No season name is sent, so the current season is meant. The page number is the text "0",
    // which asks for the latest matches instead of a page counted from the start.
    const rows: Row[] = (
      await data('getTeamSeasonScheduleList', { teamId: TEAM, leagueIds: [1], matchStatus: 1, pageNo: '0', pageSize: 15 })
    )['matchList'];
    const played = sw.teamFixtures(TEAM, season().startYear, 1).filter((f) => f.kickoff <= NOW && sw.result(f.raceId, NOW) !== null);
    // With 20 matches finished, these are the 6th to the 20th, still in playing order.
    expect(rows.map((r) => r['matchId'])).toEqual(played.slice(-15).map((f) => f.raceId));
  });

  it('a league row shows the standings places of both sides', async () => {
    const [row] = (await data('getTeamSeasonScheduleList', { teamId: TEAM, leagueIds: [1], matchStatus: 1, pageNo: '0', pageSize: 1 }))[
      'matchList'
    ];
    const f = sw.teamFixtures(TEAM, season().startYear, 1).find((x) => x.raceId === row['matchId'])!;
    // The place is the one held at the match's kickoff, not the one at `NOW`.
    expect(row['homeRank']).toBe(sw.leaguePlace(f.hostId, f.kickoff));
    expect(row['awayRank']).toBe(sw.leaguePlace(f.guestId, f.kickoff));
  });

  it('goals and goals against add up from the finished matches, for the team page and the league table of statistics', async () => {
    const { seasonName, seasonId, startYear } = season();
    // Unfinished matches have a null result and are filtered out, so the number of results is also
    // the number of matches played.
    const results = sw
      .teamFixtures(TEAM, startYear, 1)
      .map((f) => sw.result(f.raceId, NOW))
      .filter((r) => r !== null);
    // The club can be on either side, so its goals are the host's score at home and the guest's
    // away.
    const scored = results.reduce((n, r) => n + (r.hostId === TEAM ? r.hostScore : r.guestScore), 0);
    const conceded = results.reduce((n, r) => n + (r.hostId === TEAM ? r.guestScore : r.hostScore), 0);

    const st = await data('getTeamLeagueSeasonStanding', { teamId: TEAM, seasonName, leagueIdList: [1] });
    // The team page spells this key `goalsAgent` while the league list below uses `goalsAgainst`;
    // the test holds both spellings in place.
    expect([st['played'], st['goals'], st['goalsAgent']]).toEqual([results.length, scored, conceded]);
    // Rates are fractions of 1.
    for (const k of ['attackToScoreRate', 'passRate', 'duelsRate']) {
      expect(st[k]).toBeGreaterThan(0);
      expect(st[k]).toBeLessThan(1);
    }

    const list: Row[] = (await data('getLeagueSeasonAllTeamStanding', { leagueId: 1, seasonName, orderby: 1 }))['list'];
    const mine = list.find((r) => r['teamId'] === TEAM)!;
    expect([mine['played'], mine['goals'], mine['goalsAgainst']]).toEqual([results.length, scored, conceded]);
    // The possession column is the sum of the per-match shares.
    expect(mine['ballPossession']).toBeGreaterThan(10 * mine['played']);
    // Sorts a copy, since `sort` works in place and would otherwise compare the list with itself.
    expect(list.map((r) => r['goals'])).toEqual([...list.map((r) => r['goals'])].sort((a, b) => b - a));
    const table = sw.standings(seasonId, NOW);
    // The goals of the whole league must also match the standings, so an error in another club's
    // row is caught too.
    expect(list.reduce((n, r) => n + r['goals'], 0)).toBe(table.reduce((n, r) => n + r.goalsFor, 0));
  });

  it.each([2, 5, 13])('the league statistics sort by order code %i, highest first', async (orderby) => {
    // Ties each order code to the reply field it should sort by; the code and the field have to
    // stay paired if codes are added.
    const field = { 2: 'goalsAgainst', 5: 'ballPossession', 13: 'redCards' }[orderby]!;
    const list: Row[] = (await data('getLeagueSeasonAllTeamStanding', { leagueId: 1, orderby }))['list'];
    const values = list.map((r) => r[field]);
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it('the last 15 matches count only those', async () => {
    const st = await data('getTeamLeagueSeasonStanding', { teamId: TEAM, leagueIdList: [1], matchCount: 15 });
    // Holds as long as the club has finished at least 15 league matches by `NOW`; with fewer the
    // count would be lower.
    expect(st['played']).toBe(15);
  });
});

describe('player figures add up from his matches', () => {
  it('his season goals, cards and appearances are the sums over his match rows, and the rankings agree', async () => {
    const { seasonName } = season();
    const team = entities.teams.get(TEAM)!;
    // The club's leading scorer this season.
    const ranking: Row[] = (await data('getTeamPlayerFocusList', { type: 1, teamId: TEAM, seasonName, leagueIds: [1] }))['list'];
    expect(ranking.length).toBeGreaterThan(0);
    const playerId: number = ranking[0]!['playerId'];
    expect(team.playerIds).toContain(playerId);

    // Gathers his rows over every page, because a sum over the first page alone would fall short
    // in a long season.
    const rows = await allPages('getPlayerSeasonScheduleList', { teamId: TEAM, playerId, seasonName, leagueIds: [1], homeAway: 0 });
    const sum = (k: string) => rows.reduce((n, r) => n + r[k], 0);
    const st = (await data('getPlayerLeagueSeasonDeatilStanding', { playerId, seasonName, leagueIds: [1] }))['st'];
    // The row keys are spelled as the replies spell them, so they must not be tidied up here
    // alone.
    expect(st['goalsfor']).toBe(sum('playerGolas'));
    expect(st['ycard']).toBe(sum('playerYcard'));
    expect(st['rcard']).toBe(sum('playerRcard'));
    // An appearance needs both marks: the player took part and the match is finished.
    expect(st['played']).toBe(rows.filter((r) => r['isPlayed'] === 1 && r['status'] === 2).length);
    expect(ranking[0]!['number']).toBe(st['goalsfor']);

    const league: Row[] = (await data('getPlayerMonthlyFocusList', { type: 1, leagueId: 1, seasonId: season().seasonId }))['list'];
    // The league ranking is cut off, so he may be missing from it. In that case the fallback
    // compares his own figure with itself and the check passes.
    expect(league.find((r) => r['playerId'] === playerId)?.['number'] ?? st['goalsfor']).toBe(st['goalsfor']);
  });

  it.each([1, 2, 14, 16])('the league ranking of type %i runs highest first and keeps the whole last tie', async (type) => {
    const list: Row[] = (await data('getPlayerMonthlyFocusList', { type, leagueId: 1, seasonId: season().seasonId }))['list'];
    const numbers = list.map((r) => r['number']);
    expect(numbers.length).toBeGreaterThan(0);
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    // Players with nothing to count are left out, so a zero in the list is an error.
    expect(numbers.every((n) => n > 0)).toBe(true);
    // The ranking stops at 30 but does not split a tie: with 33 entries, the 30th to the 33rd must
    // share one number.
    if (numbers.length > 30) expect(new Set(numbers.slice(29))).toHaveProperty('size', 1);
  });

  it('refuses a statistic code the rankings do not have', async () => {
    // The code is a valid number, so this tests the check on known statistics and not the reading
    // of the field.
    expect((await data('getPlayerMonthlyFocusList', { type: 5, leagueId: 1 }))['code']).toBe(-1);
  });
});

describe('history, honours and careers', () => {
  it('the rank history runs newest first over past seasons, and a club that went up or down shows each league', async () => {
    const list: Row[] = (await data('getTeamLeagueHistoryRank', { teamId: TEAM }))['list'];
    expect(list.length).toBeGreaterThan(4);
    const names = list.map((r) => r['seasonName']);
    // Names begin with their year, so sorting them as text sorts them by time; reversing that
    // gives newest first.
    expect(names).toEqual([...names].sort().reverse());
    // The season under way has no final rank yet and must stay out of the history.
    expect(names).not.toContain(season().seasonName);
    for (const r of list) expect(r['rank']).toBeLessThanOrEqual(r['teamNums']);

    const clubs = entities.competitions.get(2)!.teamIds;
    // Asks for the history of each club of competition 2 and collects the leagues it has played
    // in.
    const leagues = await Promise.all(
      clubs.map(
        async (id) => new Set(((await data('getTeamLeagueHistoryRank', { teamId: id }))['list'] as Row[]).map((r) => r['leagueId'])),
      ),
    );
    // One club with two leagues is enough: it shows that past rows carry the league of their own
    // season and not today's.
    expect(leagues.some((set) => set.size > 1)).toBe(true);
  });

  it('every league title is a season the club finished first', async () => {
    const comp = entities.competitions.get(1)!;
    // The seasons with a first place in league 1, which the honours must repeat.
    const first = ((await data('getTeamLeagueHistoryRank', { teamId: TEAM }))['list'] as Row[])
      .filter((r) => r['leagueId'] === 1 && r['rank'] === 1)
      .map((r) => r['seasonName']);
    const honours: Row[] = (await data('getTeamHonorList', { teamId: TEAM }))['data'] ?? [];
    const titles: string[] = honours.find((h) => h['honor'] === `${comp.short}冠军`)?.['seasonNames'] ?? [];
    // This direction is strict: a first place without a title fails.
    for (const name of first) expect(titles).toContain(name);
    // The honours may reach further back than the rank history, so the reverse check is limited to
    // titles from seasons the history lists.
    const listed = new Set(((await data('getTeamLeagueHistoryRank', { teamId: TEAM }))['list'] as Row[]).map((r) => r['seasonName']));
    for (const name of titles.filter((n) => listed.has(n))) expect(first).toContain(name);
  });

  it("the career's league row of this season is the season's figures, and the season map starts when he joined", async () => {
    const { seasonName } = season();
    const playerId = TEAM * 100 + 9;
    const rows: Row[] = (await data('getPlayerStandingData', { playerId, type: 2 }))['data'];
    const st = (await data('getPlayerLeagueSeasonDeatilStanding', { playerId, seasonName, leagueIds: [1] }))['st'];
    // The first row has to be this season's league row. `points` carries his goals here, and
    // fields not named are ignored by the match.
    expect(rows[0]).toMatchObject({
      leagueName: '英超',
      seasonName,
      played: st['played'],
      firstLineUp: st['playedLineup'],
      points: st['goalsfor'],
    });

    const career = careerOf(s.app.morvel.world, entities, entities.players.get(playerId)!);
    const joined = career.stints.at(-1)!.from;
    const map: Record<string, Row[]> = (await data('getPlayerSeasonMap', { playerId }))['seasonMap'];
    for (const entries of Object.values(map)) {
      // A season's end is a day number, turned into milliseconds to compare with the joining time.
      // One day of slack allows for a season that ends around the day he joined.
      for (const e of entries) expect(sw.season(e['seasonId'], NOW)!.endDay * 86_400_000).toBeGreaterThan(joined - 86_400_000);
    }
  });
});

describe('careers, transfers and market values agree', () => {
  /** Players of the club who came from elsewhere. */
  const movers = () =>
    entities.teams
      .get(TEAM)!
      .playerIds.map((id) => entities.players.get(id)!)
      .filter((p) => careerOf(s.app.morvel.world, entities, p).transfers.length > 0);

  it('the market list is in euros, oldest first, and changes club where the transfer record says', async () => {
    const [player] = movers();
    // Without this, a club with no transferred players would fail further down with a less telling
    // error.
    expect(player).toBeDefined();
    const market: Row[] = (await data('getTeamPlayerMarketList', { playerId: player!.id }))['list'];
    const transfers: Row[] = (await data('getPlayerTransferRecord', { playerId: player!.id }))['list'];
    const detail = (await data('getPlayerDeatilMessage', { playerId: player!.id }))['player'];

    const times = market.map((m) => m['updateTime']);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The profile gives the value in units of 10,000 euros and the chart in euros, so 350 on one
    // is 3,500,000 on the other.
    expect(market.at(-1)!['worth']).toBe(detail['worth'] * 10_000);
    expect(market.at(-1)!['teamName']).toBe(detail['teamName']);
    // Every change of club on the chart has the transfer that made it, between the two valuations.
    for (let i = 1; i < market.length; i++) {
      const [a, b] = [market[i - 1]!, market[i]!];
      if (a['teamName'] === b['teamName']) continue;
      // The transfer must fall after the earlier valuation and no later than the next one, so a
      // move on the very day of the new valuation counts.
      const move = transfers.find(
        (t) => t['teamNowName'] === b['teamName'] && t['transferTime'] > a['updateTime'] && t['transferTime'] <= b['updateTime'],
      );
      expect(move).toBeDefined();
    }
    // The transfers run newest first and end at his club.
    expect(transfers[0]!['teamNowName']).toBe(detail['teamName']);
  });

  it("a club's transfer record holds its players' moves in and out", async () => {
    const list: Row[] = (await data('getTeamTransferRecord', { teamId: TEAM }))['list'];
    const ins = list.filter((t) => t['status'] === '转入').map((t) => t['playerId']);
    // Checks one direction: a squad player with a past transfer must be listed as an arrival.
    for (const p of movers()) expect(ins).toContain(p.id);
    for (const t of list.filter((x) => x['status'] === '转出')) {
      const career = careerOf(s.app.morvel.world, entities, entities.players.get(t['playerId'])!);
      // For departures the career is the reference, and both the club left and the exact time have
      // to agree.
      expect(career.transfers.some((m) => m.fromTeamId === TEAM && m.at === t['transferTime'])).toBe(true);
    }
    expect(list.every((t) => ['转会', '租借', '自由转会', '租借结束'].includes(t['type']))).toBe(true);

    // A past season shows the moves up to its end.
    const past = sw.seasonsOf(1, NOW)[2]!;
    const until: Row[] = (await data('getTeamTransferRecord', { teamId: TEAM, seasonId: past.seasonId }))['list'];
    // Months count from 0, so 5 is June: a season starting in 2022 ends for this purpose on 1 June
    // 2023.
    const end = Date.UTC(past.startYear + 1, 5, 1);
    expect(until.every((t) => t['transferTime'] < end)).toBe(true);
    // Comparing the counts catches moves that were dropped, which the check above would not
    // notice.
    expect(until.length).toBe(list.filter((t) => t['transferTime'] < end).length);
  });
});

describe("every transferred player's market history", () => {
  // The tests' clock, and the machine's, which the browser tests' server runs at.
  describe.each([
    ['the tests’ clock', 0],
    ['the real clock', Date.now() - NOW],
  ])('at %s', (_clock, offsetMs) => {
    // A server per clock, kept apart from the shared one so that moving its time cannot affect the
    // other suites.
    let at: TestServer;
    let ents: Entities;
    beforeAll(() => {
      at = testServer();
      // The clock is moved before the entities are read and before the first request, so
      // everything below sees the same time.
      at.clock.setOffset(offsetMs);
      ents = entitiesOf(at.app.morvel.world);
    });
    afterAll(async () => {
      await at.app.close();
    });
    const ask = async (apiName: string, fields: Row): Promise<Row> => (await at.data(apiName, fields)).json();
    /** The season a valuation falls in, by its club's league calendar (European ones start in July). */
    const seasonYear = (team: Team, when: number): number => {
      // Adds eight hours and then reads the UTC fields, which gives the date in China whatever the
      // machine's time zone.
      const d = new Date(when + 8 * 3600_000);
      // In region 1 a date before July belongs to the season that began the year before: March
      // 2024 gives 2023. Elsewhere the season is the calendar year.
      return ents.competitions.get(team.leagueId)!.region === 1 && d.getUTCMonth() < 6 ? d.getUTCFullYear() - 1 : d.getUTCFullYear();
    };
    /** The players the transfer tabs of a league's clubs list, in and out. */
    async function transferred(leagueId: number): Promise<number[]> {
      // A player can be listed by the club he left and by the one he joined, so a set keeps him
      // once.
      const ids = new Set<number>();
      for (const team of [...ents.teams.values()].filter((t) => t.sport === 1 && t.leagueId === leagueId)) {
        for (const t of (await ask('getTeamTransferRecord', { teamId: team.id }))['list'] as Row[]) ids.add(t['playerId']);
      }
      return [...ids];
    }

    // A top and a fifth English tier, a main league elsewhere and the one below it.
    it.each([
      ['英超', 1],
      ['英议联', 38],
      ['中超', 50],
      ['中甲', 51],
    ])(
      '%s: valuations up to his value now, a run per club he moved to, inside his clubs’ ceilings',
      async (_league, leagueId) => {
        const world = at.app.morvel.world;
        const players = await transferred(leagueId);
        // Guards against an empty list, with which the loop below would pass without checking a
        // single player.
        expect(players.length).toBeGreaterThan(10);
        for (const id of players) {
          const player = ents.players.get(id)!;
          // Attached to the assertions as their message, so a failure inside this long loop names
          // the player.
          const who = `${player.name} (${id})`;
          const reply = await ask('getTeamPlayerMarketList', { playerId: id });
          const market: Row[] = reply['list'];
          expect(reply['code'], who).toBe('1');
          expect(market.length, who).toBeGreaterThan(0);
          const detail = (await ask('getPlayerDeatilMessage', { playerId: id }))['player'];
          expect(market.at(-1)!['worth'], who).toBe(detail['worth'] * 10_000);
          const career = careerOf(world, ents, player);
          // Counts stretches at one club, not distinct clubs: valuations at A, A, B, A make three
          // runs.
          const runs = market.filter((v, i) => i === 0 || market[i - 1]!['teamName'] !== v['teamName']).length;
          // A transfer still ahead of this server's clock cannot show on the chart yet, so it does
          // not call for a second run.
          if (career.transfers.some((t) => t.at <= at.clock.now())) expect(runs, who).toBeGreaterThan(1);
          career.market.forEach((v, i) => {
            const club = ents.teams.get(v.teamId)!;
            // The ceiling follows the league the club played in during that season, so a club that
            // has since gone up or down is judged by its level then.
            const cap = worthCeiling(club, leagueInSeason(world.seed, ents, club, seasonYear(club, v.at)));
            // Valuations go down to a step of €50,000; his value now is rounded to the nearest €50,000.
            const most = i === career.market.length - 1 ? Math.ceil(cap / 5) * 50_000 : cap * 10_000;
            // The last valuation may round up past the ceiling: a cap of 123 allows 25 steps, or
            // 1,250,000, where earlier ones stop at 1,230,000. The lowest limit is one step of
            // 50,000.
            expect(v.worth, `${who} ${new Date(v.at).toISOString()}`).toBeLessThanOrEqual(Math.max(50_000, most));
          });
        }
      },
      60_000,
    );
  });
});

describe('a fresh server', () => {
  // A seed of its own: the seasons are kept per seed, and this file's other servers have built theirs.
  it.each([
    ['getTeamSeasonMap', 4_201, false],
    ['getTeamSeasonScheduleList', 4_202, false],
    ['getTeamHonorList', 4_203, true],
  ])('%s answers while other calls go on: the whole seasons it reads are worked out in turns', async (apiName, seed, national) => {
    const settings = loadSettings();
    // A temporary directory of its own keeps the server from finding data left by another run; it
    // is removed at the end.
    const dataDir = mkdtempSync(join(tmpdir(), 'morvel-fresh-'));
    const app = buildServer({ demo: true, settings, clock: new Clock(() => NOW), staticRoot: null, dataDir, seed });
    try {
      const teams = [...entitiesOf(app.morvel.world).teams.values()];
      // A national team has no club league, so its case needs a separate pick; the others use the
      // same club as the suites above.
      const team = national ? teams.find((t) => t.sport === 1 && t.national)! : TEAM_OF(teams);
      // Sends the request into the server in-process, signed for `NOW`, the time its clock also
      // shows.
      const call = (name: string, fields: Row) =>
        app.inject({
          method: 'POST',
          url: '/morai/api',
          query: signedQuery(settings, NOW),
          headers: CLIENT_HEADERS,
          payload: { timestamp: NOW, apiName: name, ...fields },
        });
      // A first light call gets the start-up work out of the way, so what follows measures the
      // heavy call's own seasons.
      await call('getTeamInfo', { teamId: team.id });
      const done: string[] = [];
      // The turns the event loop gets while the call works: a call that held it would get a few.
      let turns = 0;
      const count = () => {
        // Counts one turn and queues the next until the heavy call is done, so the counter cannot
        // outlive the test.
        turns++;
        if (!done.includes('heavy')) setImmediate(count);
      };
      setImmediate(count);
      // Sent first on purpose: if it held the event loop, the light call behind it could not
      // finish before it.
      const heavy = call(apiName, { teamId: team.id, pageNo: 1, pageSize: 20 }).then((r) => (done.push('heavy'), r));
      const light = call('getTeamInfo', { teamId: team.id }).then((r) => (done.push('light'), r));
      const [reply] = await Promise.all([heavy, light]);
      // The order of completion is the proof that the light call was served in between.
      expect(done).toEqual(['light', 'heavy']);
      expect(reply.json().code).toBe('1');
      // Guards the splitting itself: work done in a few long stretches could still let the light
      // call through but would give far fewer turns.
      expect(turns).toBeGreaterThan(200);
    } finally {
      // The server is closed before its directory is deleted, and both happen even when an
      // assertion fails.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

/**
 * Declared after the suites that use it, which works because their test bodies run once the whole
 * module has loaded.
 */
const TEAM_OF = (teams: readonly Team[]): Team => teams.find((t) => t.id === TEAM)!;
