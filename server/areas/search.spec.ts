/*
 * Drives the keyword search, directory and follow operations end to end on a test server and
 * checks the JSON they answer. Each test starts its own server in `beforeEach` and closes it
 * afterwards. Expected ids mostly come from another reply of the same server or from its world,
 * while a few leagues and countries are written out.
 */
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { testServer, type TestServer } from '../testing/test-server.js';
import { matchWorldOf } from '../world/match-world.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

type Row = Record<string, any>;
/**
 * The sport picks the operation's name, as the server registers one search per sport. Only the
 * parsed body comes back, so tests judge by `code` and the lists.
 */
const search = async (keyWord: string, sport: 1 | 2 = 1) =>
  (await s.data(sport === 1 ? 'getEsGetLeagueList' : 'getEsGetBkLeagueAndTeamPlayerList', { keyWord, type: 0 })).json();

describe('keyword search', () => {
  it.each([
    ['a short name', '英超', 1, '英格兰超级联赛'],
    ['part of a full name', '格兰超级', 1, '英格兰超级联赛'],
    ['a basketball short name in any case', 'nba', 2, '美国职业篮球联赛'],
  ] as const)('finds a league by %s', async (_name, keyWord, sport, leagueName) => {
    const reply = await search(keyWord, sport);
    expect(reply.code).toBe(1);
    // Looking at the first entry checks the ranking as well as the match. The logo pattern is open
    // at the front because the server puts the request's origin before the path.
    expect(reply.leagues[0]).toMatchObject({ leagueName, logo: expect.stringMatching(/\/demo-assets\/logo\/league\/\d+\.png$/) });
  });

  it('finds teams and players by part of their names, each with its league and picture', async () => {
    const hot = (await s.data('getHotTeamList', { sportType: 1 })).json().teamInfoList as Row[];
    const team = hot[0]!;
    // Two characters can fit several teams, so the hot team only has to be among the hits, not
    // first.
    const part = String(team['nameCnShort']).slice(0, 2);
    const reply = await search(part);
    expect(reply.teamInfoList.map((t: Row) => t['id'])).toContain(team['id']);
    // Short and full name are joined so that a hit in either one satisfies the check.
    expect(reply.teamInfoList.every((t: Row) => `${t['nameCnShort']}${t['nameCn']}`.includes(part))).toBe(true);
    const stars = (await s.data('getHotTeamPlayerList', { sportType: 1 })).json().teamPlayerList as Row[];
    // Each hot team's player is its first-choice forward, not the squad's last reserve.
    const { players: all, teams } = matchWorldOf(s.app.morvel.world).entities;
    // `find` stops at the first forward in `playerIds`, so the order of the squad decides who is
    // first choice.
    const firstForward = (teamId: number) => teams.get(teamId)!.playerIds.find((id) => all.get(id)!.position === '前锋');
    expect(stars.map((p) => p['id'])).toEqual(stars.map((p) => firstForward(Number(p['teamId']))));
    const star = stars[0]!;
    // The part after the last dot is the family name; a name without a dot stays whole.
    const family = String(star['nameCnShort']).split('·').pop()!;
    const players = (await search(family)).teamPlayerList as Row[];
    // Needed before the next check, since `every` is true for an empty list.
    expect(players.length).toBeGreaterThan(0);
    expect(players.every((p) => String(p['nameCnShort']).includes(family) && p['teamName'] && p['leagueId'])).toBe(true);
  });

  it('keeps the sports apart and answers empty lists when nothing matches', async () => {
    expect((await search('NBA', 1)).leagues).toEqual([]);
    // A keyword without hits is still a success with all three lists present.
    expect(await search('没有这个名字')).toEqual({ code: 1, leagues: [], teamInfoList: [], teamPlayerList: [] });
  });
});

describe('directory', () => {
  it('lists the countries of a region with their letters and the competitions of a country, a continent and the world', async () => {
    const countries = (await s.data('getCountryList', { areaCode: 1, pageSize: 1000 })).json().countryList as Row[];
    expect(countries).toContainEqual({ id: 203, name: '英格兰', initial: 'Y' });
    const initials = countries.map((c) => c['initial']);
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(initials).toEqual([...initials].sort());
    // `fields` is spread last and can therefore replace the paging defaults.
    const names = async (fields: Record<string, unknown>, op = 'getLeagueList') =>
      ((await s.data(op, { order: 'order', pageNo: 1, pageSize: 1000, ...fields })).json().leagueList as Row[]).map((l) => l['name']);
    expect(await names({ level: 1, countryId: 203 })).toEqual(expect.arrayContaining(['英超', '英冠', '英足总杯']));
    expect(await names({ areaCode: 1, level: 2 })).toEqual(expect.arrayContaining(['欧冠', '欧联']));
    expect(await names({ areaCode: 0, level: 3 })).toContain('世预赛');
    // The country decides here and the region sent with it isn't consulted. The exact list also
    // fixes the order.
    expect(await names({ areaCode: 2, countryId: 256, level: 1 }, 'getBkLeagueList')).toEqual(['NBA', 'WNBA', 'NCAA']);
  });

  it.each([
    ['football', 'getCountryList', { areaCode: 0 }],
    ['basketball', 'getBkCountryList', { areaCode: 5, pageNo: 1 }],
  ])('answers code 1 with no countries for an empty %s region, which the directory shows as such', async (_s, op, fields) => {
    expect((await s.data(op, { pageSize: 1000, ...fields })).json()).toMatchObject({ code: 1, countryList: [] });
  });

  it("lists today's competitions with their match counts", async () => {
    const today = (await s.data('getTodayGroupLeagueMatchList')).json().todayList as Row[];
    const filter = (await s.data('getMatchLeagueListByDateMorAi', { game: 0, jcTurnFlag: 0 })).json().leagueList as Row[];
    // The two operations order their leagues differently, so both sides are sorted before the ids
    // and counts are compared.
    expect(today.map((e) => [e['leagueVo']['id'], e['leagueVo']['matchCount']]).sort()).toEqual(
      filter.map((l) => [l['id'], l['matchCount']]).sort(),
    );
    expect((await s.data('getBkTodayGroupLeagueMatchList')).json().todayList[0].leagueVo).toMatchObject({
      name: expect.any(String),
      logo: expect.any(String),
    });
  });
});

describe('followed leagues, teams and players', () => {
  it('lists what the user follows newest first, per sport and user, with hearts answered by getMorAiWhetherFollow', async () => {
    const { token } = (await s.app.inject({ url: '/__demo/accounts/token?phone=13800000009' })).json();
    const ann = { headers: { ...CLIENT_HEADERS, mvlToken: token } };
    const [team, other] = (await s.data('getHotTeamList', { sportType: 1 })).json().teamInfoList as Row[];
    const [player] = (await s.data('getHotTeamPlayerList', { sportType: 2 })).json().teamPlayerList as Row[];
    // In these calls focus type 4 is a league, 5 a team and 6 a player.
    const follow = (focusId: unknown, focusType: number, matchType: number) =>
      s.data('getMorAiMatchFollow', { focusId, matchType, followStatus: 1, focusType }, ann);
    // The order of these two calls matters: `other` is followed later and must be listed first
    // below.
    await follow(team!['id'], 5, 1);
    await follow(other!['id'], 5, 1);
    await follow(1, 4, 1);
    await follow(player!['id'], 6, 2);
    const teams = (await s.data('getMorAiFollow', { focusType: 5, matchType: 1 }, ann)).json();
    expect(teams.teamInfoList.map((t: Row) => t['id'])).toEqual([other!['id'], team!['id']]);
    expect((await s.data('getMorAiFollow', { focusType: 4, matchType: 1 }, ann)).json().leagueInfoList).toEqual([
      expect.objectContaining({ id: 1, nameCnShort: '英超', country: '英格兰', icon: expect.any(String) }),
    ]);
    // Basketball replies carry the list under a name with the `bk` prefix.
    expect((await s.data('getMorAiFollow', { focusType: 6, matchType: 2 }, ann)).json().bkTeamPlayerList).toEqual([
      expect.objectContaining({ id: player!['id'], teamName: player!['teamName'] }),
    ]);
    expect((await s.data('getMorAiFollow', { focusType: 6, matchType: 1 }, ann)).json().teamPlayerList).toEqual([]);
    // The ids mix a number, a string and one that isn't followed. Those that are followed must
    // come back in the form they were sent.
    const hearts = await s.data(
      'getMorAiWhetherFollow',
      { focusIds: [team!['id'], String(other!['id']), 3], matchType: 1, focusType: 5 },
      ann,
    );
    expect(hearts.json().matchIds).toEqual([team!['id'], String(other!['id'])]);
    // Without Ann's token the same question concerns another user, whose list is still empty.
    expect((await s.data('getMorAiFollow', { focusType: 5, matchType: 1 })).json().teamInfoList).toEqual([]);
  });
});
