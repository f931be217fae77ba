/*
 * Checks the match lists, game tabs, live scores, calendar, follows, headers and world controls by
 * calling a test server as a client would. Expected values mostly come from the demo listing of
 * the same world, or from the world modules called directly, so the tests prove that the answers
 * agree with the world rather than with fixed data. Time starts at NOW, on TODAY, and moves only
 * when a test moves it. Each test gets its own server, which keeps forced match states, follows
 * and clock changes apart.
 */
import { CLIENT_HEADERS } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { matchWorldOf } from '../world/match-world.js';
import { chinaDayOf, type Fixture } from '../world/schedule.js';
import { seasonWorldOf } from '../world/seasons.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

const MIN = 60_000;
/**
 * Has to stay the China-time day that NOW falls on: the list asked without a date is expected to
 * answer it.
 */
const TODAY = '2027-01-01';
const LOGGED_OUT = { ...CLIENT_HEADERS, mvlToken: '' };

type Row = Record<string, any>;
/**
 * `date` is the day of the list, except on tab 401, where it carries the five-digit issue number
 * and `dateArr` the issues on offer. `msg` explains a refusal, whose code arrives as the number
 * -1.
 */
interface ListReply {
  code: string;
  date: string;
  totalPage: number;
  matchList: Row[];
  dateArr?: string[];
  msg?: string;
}

/**
 * The caller's fields are spread last, so they override the paging and `jcTurnFlag` defaults.
 */
const list = async (fields: Record<string, unknown>, sport: 1 | 2 = 1): Promise<ListReply> =>
  (
    await s.data(sport === 1 ? 'getMatchListByDateMorai' : 'getBkMatchListByDateMorai', {
      pageNo: 1,
      pageSize: 20,
      jcTurnFlag: 0,
      ...fields,
    })
  ).json();

/** Every row of a list, page by page, as the app scrolls it in. */
async function allRows(fields: Record<string, unknown>, sport: 1 | 2 = 1): Promise<Row[]> {
  // The first reply tells how many pages there are, and the rest are fetched one after another, so
  // the rows keep the server's order. Callers should leave `pageNo` out: it would shift the first
  // request while the loop still starts at page 2.
  const first = await list(fields, sport);
  const rows = [...first.matchList];
  for (let page = 2; page <= first.totalPage; page++) rows.push(...(await list({ ...fields, pageNo: page }, sport)).matchList);
  return rows;
}

const worldMatches = async (date = TODAY, sport: 1 | 2 = 1): Promise<Row[]> =>
  (await s.demo('GET', `/world/matches?date=${date}&sport=${sport}`)).json().matches;

/**
 * The map is keyed by match id, and an id the server does not answer is simply absent. `extra` can
 * override `jcTurnFlag` to ask for the lottery view.
 */
const liveMap = async (ids: unknown[], extra: Record<string, unknown> = {}) =>
  (await s.cdn('getMatchListLiveScoreBsv', { matchIdList: ids, jcTurnFlag: 0, ...extra })).json().matchIdLiveMap as Record<string, Row>;

/**
 * Moves the clock on from where it stands, whereas `s.clock.setOffset` places it at a distance
 * from NOW.
 */
const advance = (ms: number) => s.demo('POST', '/world/advance', { ms });

/**
 * Gives the request headers of the demo account with this phone; different phones give separate
 * users.
 */
async function tokenOf(phone: string): Promise<Record<string, string>> {
  const { token } = (await s.app.inject({ url: `/__demo/accounts/token?phone=${phone}` })).json();
  return { ...CLIENT_HEADERS, mvlToken: token };
}

describe('day list', () => {
  it('serves today without a date, 20 rows a page, every match once over the pages', async () => {
    const first = await list({});
    expect(first).toMatchObject({ code: '1', date: TODAY });
    expect(first.matchList).toHaveLength(20);
    const rows = await allRows({});
    const all = await worldMatches();
    // Comparing the ids in order catches a row repeated or lost at a page break as well as a wrong
    // sort.
    expect(rows.map((r) => r.raceId)).toEqual(all.map((m) => m.raceId));
    expect(first.totalPage).toBe(Math.ceil(all.length / 20));
    // A page past the last one is an empty list, not an error.
    expect((await list({ pageNo: first.totalPage + 1 })).matchList).toEqual([]);
  });

  it('sends rows with the fields the lists read, the provider id differing from the app id', async () => {
    // One row is enough here, since only the shape of a row is checked.
    const row = (await list({ pageSize: 1 })).matchList[0]!;
    expect(row).toMatchObject({
      raceDate: TODAY,
      raceTime: expect.stringMatching(/^\d\d:\d\d$/),
      leagueName: expect.any(String),
      hostName: expect.any(String),
      guestName: expect.any(String),
      hostLogo: expect.stringMatching(/^http:\/\/.+\/demo-assets\/logo\/team\/\d+\.png$/),
      status: expect.any(Number),
      score: expect.any(Array),
      card: expect.any(Array),
      showTurnTips: false,
    });
    expect(typeof row['kvMatchId']).toBe('string');
    expect(Number(row['kvMatchId'])).not.toBe(row['raceId']);
    // The logo comes as an absolute URL, while the in-process request needs only its path.
    const logo = await s.app.inject({ url: new URL(row['hostLogo']).pathname });
    expect(logo.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name in ASCII; byte 0 is not text and is left
    // out.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The days lie 19 days after and 22 days before TODAY. Such a day is well formed, so the reply
  // is code 2 with the day echoed, unlike the refusal of a malformed date.
  it.each([
    ['a day beyond the two weeks ahead', { date: '2027-01-20' }, '2', '2027-01-20'],
    ['a day beyond the two weeks back', { date: '2026-12-10' }, '2', '2026-12-10'],
  ])('answers code 2 with the day for %s', async (_name, fields, code, date) => {
    expect(await list(fields)).toMatchObject({ code, date, matchList: [] });
  });

  // The first case has the right shape but a 13th month, so checking the pattern of the digits
  // alone would let it through.
  it.each([['2027-13-01'], ['2027/01/01'], ['yesterday']])('refuses the date %s with a message', async (date) => {
    expect(await list({ date })).toMatchObject({ code: -1, msg: '日期格式不正确' });
  });

  it('keeps only the chosen leagues, and the league filter counts what the list shows', async () => {
    // The page size of 1 must not cut the filter short: the sum of its counts below has to reach
    // the whole day's matches.
    const filter = (await s.data('getMatchLeagueListByDateMorAi', { game: 0, pageNo: 1, pageSize: 1, jcTurnFlag: 0 })).json();
    expect(filter.code).toBe(1);
    const [a, b] = filter.leagueList as Row[];
    expect(filter.leagueList.reduce((n: number, l: Row) => n + l.matchCount, 0)).toBe((await worldMatches()).length);
    // One id goes as a number and one as text; both have to select their league.
    const rows = await allRows({ leagueIdList: [a!['id'], String(b!['id'])] });
    expect(rows).toHaveLength(a!['matchCount'] + b!['matchCount']);
    // The row count alone could be right with the wrong leagues, so the set of league ids is
    // compared too.
    expect(new Set(rows.map((r) => r['leagueId']))).toEqual(new Set([a!['id'], b!['id']]));
  });

  it('groups the main leagues under "主流" and the others by letter in the league filter', async () => {
    const saturday = (await s.data('getMatchLeagueListByDateMorAi', { date: '2027-01-02', game: 0, jcTurnFlag: 0 })).json();
    const groups = new Set((saturday.leagueList as Row[]).map((l) => l['groupName']));
    expect(groups.has('主流')).toBe(true);
    expect([...groups].filter((g) => g !== '主流').every((g) => /^[A-Z]$/.test(g))).toBe(true);
    const main = (saturday.leagueList as Row[]).filter((l) => l['groupName'] === '主流').map((l) => l['name']);
    expect(main).toContain('英超');
  });

  // Each case pairs the filter value with the statuses it lets through. These are the permitted
  // ones; a row of each need not turn up.
  it.each([
    [0, [0]],
    [1, [1, 9, 11, 12, 13, 14]],
    [2, [2]],
    [3, [3, 4, 5, 7, 8]],
  ])('with matchStatus %i keeps only matching statuses', async (matchStatus, statuses) => {
    // Saturday evening, 22:08: Europe's early matches are over, the afternoon ones in play, the evening ones to come.
    s.clock.setOffset(33 * 3600_000);
    const rows = await allRows({ matchStatus, date: '2027-01-02' });
    // `every` is true for an empty list, so without this line a filter that drops all rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => statuses.includes(r['status']))).toBe(true);
  });

  it('puts finished matches latest first with orderType 2', async () => {
    const rows = await allRows({ matchStatus: 2, orderType: 2, date: '2026-12-31' });
    const times = rows.map((r) => r['matchTime']);
    // Sorts a copy, because `sort` works in place: sorting `times` itself would compare the array
    // with itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('puts the followed matches sent in kvMatchIdList at the head of page 1', async () => {
    const all = await worldMatches();
    // Position 40 would normally fall on page 3 at 20 rows a page, so finding that match at the
    // head shows it was really moved there.
    const picked = [all[40]!, all[7]!];
    const first = (await list({ kvMatchIdList: picked.map((m) => m['kvMatchId']) })).matchList;
    // Both sides are sorted before comparing, because the order of the two followed matches
    // between themselves is not part of the rule.
    expect(
      first
        .slice(0, 2)
        .map((r) => r['raceId'])
        .sort(),
    ).toEqual(picked.map((m) => m['raceId']).sort());
  });

  it('leaves a knockout tie out of its day until both its sides are decided', async () => {
    // The season is read straight from the world of the running server, since the day list itself
    // hides the ties this test has to find.
    const sw = seasonWorldOf(s.app.morvel.world);
    const all = sw.fixtures(sw.seasonsOf(48, NOW)[1]!.seasonId);
    // When the last match deciding a side of tie `f` ends. Ties 2n-1 and 2n of the round before
    // feed tie n: for 5 and 6, (5 + 1) >> 1 and (6 + 1) >> 1 are both 3. Asking for the result at
    // Infinity gives the final one whatever the clock says; a missing result counts as 0.
    const feederEnd = (f: Fixture) =>
      Math.max(
        ...all
          .filter((x) => x.tie?.roundNum === f.tie!.roundNum - 1 && (x.tie.number + 1) >> 1 === f.tie!.number)
          .map((x) => sw.result(x.raceId, Infinity)?.endAt ?? 0),
      );
    // A tie whose feeders end less than the lists' two weeks before it.
    const tie = all.find((f) => f.tie && f.tie.roundNum > 1 && !f.tie.thirdPlace && f.kickoff - feederEnd(f) < 13 * 86_400_000)!;
    // The `!` on the search satisfies the compiler only, so this states outright that the season
    // has a suitable tie.
    expect(tie).toBeDefined();
    // Adding 8 hours before cutting the ISO text gives the China day: a kickoff at 17:00 UTC on
    // the 2nd belongs to the list of the 3rd.
    const day = { date: new Date(tie.kickoff + 8 * 3600_000).toISOString().slice(0, 10), leagueIdList: [48], pageSize: 100 };
    // A minute before the last feeder ends. The tie is then less than two weeks ahead, so its day
    // is within the lists' range and being undecided is what keeps it out.
    s.clock.setOffset(feederEnd(tie) - 60_000 - NOW);
    expect((await allRows(day)).map((r) => r['raceId'])).not.toContain(tie.raceId);
    s.clock.setOffset(feederEnd(tie) + 60_000 - NOW);
    // Two minutes of world time later the same request has to show the tie with both its sides.
    expect((await allRows(day)).find((r) => r['raceId'] === tie.raceId)).toMatchObject({ hostId: tie.hostId, guestId: tie.guestId });
  });

  it('serves basketball rows guest first with quarter scores and the remaining time', async () => {
    // Half an hour into the day's first game.
    const first = matchWorldOf(s.app.morvel.world).fixtures(2, chinaDayOf(NOW))[0]!;
    // Placing the clock by the first kickoff guarantees a game in play, whatever time of day the
    // games start.
    s.clock.setOffset(first.kickoff + 30 * MIN - NOW);
    const rows = await allRows({}, 2);
    const live = rows.find((r) => r['status'] >= 1);
    expect(live).toBeDefined();
    // Basketball scores come as six entries, and the card field of the football rows must be
    // absent altogether.
    expect(live!['score']).toHaveLength(6);
    expect(live!['remainTime']).toMatch(/^\d\d:\d\d$/);
    expect(live!).not.toHaveProperty('card');
  });
});

describe('game tabs', () => {
  it('lists only the sports-lottery matches on 407 with their numbers, and the single-match pool on 405', async () => {
    const hot = await allRows({ game: 407, jcTurnFlag: 1, oddsCompany: 6 });
    const all = await worldMatches();
    // Equal arrays mean that the tab holds exactly the matches with such a number, in the world's
    // order, and shows that number.
    expect(hot.map((r) => r['raceNoCn'])).toEqual(all.filter((m) => m['jcNo']).map((m) => m['jcNo']));
    // TODAY is a Friday, and the number is made of the weekday and a running count.
    expect(hot[0]!['raceNoCn']).toBe('周五001');
    // The tab is sent as text here and as a number above; both forms have to work.
    const selected = await allRows({ game: '405', jcTurnFlag: 1 });
    expect(selected.map((r) => r['raceNoCn'])).toEqual(all.filter((m) => m['bdNo']).map((m) => m['bdNo']));
    expect((await list({ game: 0 })).matchList.every((r) => r['raceNoCn'] === '')).toBe(true);
  });

  it('serves the 14 matches of the current issue on 401, numbered 1 to 14, with the issues on offer', async () => {
    // A page of 20 leaves room for all 14 matches in one reply.
    const reply = await list({ game: 401, pageSize: 20, jcTurnFlag: 1 });
    expect(reply.code).toBe('1');
    // On this tab `date` names an issue and not a day, in the reply as well as in the request
    // below.
    expect(reply.date).toMatch(/^\d{5}$/);
    expect(reply.matchList.map((r) => r['raceNoCn'])).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    expect(reply.dateArr).toContain(reply.date);
    const next = String(Number(reply.date) + 1);
    const other = await list({ game: 401, date: next, jcTurnFlag: 1 });
    expect(other.date).toBe(next);
    // Another issue must bring other matches, not the same ones under a new number.
    expect(other.matchList.map((r) => r['raceId'])).not.toEqual(reply.matchList.map((r) => r['raceId']));
    // 2027-01-01 is the third day of its issue: the pool has none on sale that day.
    expect((await s.data('getMatchExistByDay', { sportType: 1 })).json().existMatchData).toEqual({
      existJcMatch: true,
      existBdMatch: true,
      existSfcMatch: false,
    });
  });

  it('shows a swapped pool match the other way round with showTurnTips on the lottery tabs only', async () => {
    // The match must not have started, still have its lottery number and be swapped, so that the
    // same row can be compared on both kinds of tab.
    const swapped = (await worldMatches('2027-01-02')).find((m) => m['swapped'] && m['jcNo'] && m['status'] === 0)!;
    expect(swapped).toBeDefined();
    const find = async (fields: Record<string, unknown>) =>
      (await allRows({ date: '2027-01-02', ...fields })).find((r) => r['raceId'] === swapped['raceId'])!;
    const plain = await find({ game: 0, jcTurnFlag: 0 });
    const pool = await find({ game: 407, jcTurnFlag: 1 });
    expect(plain).toMatchObject({ showTurnTips: false, hostName: swapped['hostName'], guestName: swapped['guestName'] });
    // The turned row exchanges host and guest names, and `showTurnTips` tells the app that it did.
    expect(pool).toMatchObject({ showTurnTips: true, hostName: swapped['guestName'], guestName: swapped['hostName'] });
    // The state is set in the world's own order of sides, host first, whatever a tab shows.
    await s.demo('POST', '/world/match-state', { raceId: swapped['raceId'], status: 12, score: ['1:0', '2:1'] });
    // Each score entry is turned along with the names: 1:0 becomes 0:1 and 2:1 becomes 1:2. Names
    // and scores have to turn together, or goals would be shown for the wrong side.
    expect((await liveMap([swapped['raceId']], { jcTurnFlag: 1, game: 407 }))[swapped['raceId']]!['score']).toEqual(['0:1', '1:2']);
    expect((await liveMap([swapped['raceId']]))[swapped['raceId']]!['score']).toEqual(['1:0', '2:1']);
  });
});

describe('live scores', () => {
  it('follow the server clock: a match polled now and a few minutes later has moved on', async () => {
    const all = await worldMatches('2027-01-02');
    const m = all.find((x) => x['status'] === 0 && x['jcNo'])!;
    // Twenty minutes after kickoff, which the live entry has to report as minute 20 of status 11.
    s.clock.setOffset(m['matchTime'] - NOW + 20 * MIN);
    const before = (await liveMap([m['raceId']]))[m['raceId']]!;
    expect(before).toMatchObject({ status: 11, elapsedTime: 20 });
    // Adds an hour to the 20 minutes already played. Afterwards only a minute above 45 is
    // required, not an exact one.
    await advance(60 * MIN);
    const after = (await liveMap([String(m['raceId'])]))[m['raceId']]!;
    expect(after['status']).toBe(12);
    expect(after['elapsedTime']).toBeGreaterThan(45);
    expect(after['score'][0]).toMatch(/^\d+:\d+$/);
  });

  it('answer only the asked matches of the sport, ids as numbers or text, by the CDN form without a sign', async () => {
    const [a, b] = await worldMatches();
    const [bk] = await worldMatches(TODAY, 2);
    // Four kinds of id in one batch: a number, a text, a match of the other sport and an unknown
    // one. Only the first two may be answered.
    const map = await liveMap([a!['raceId'], String(b!['raceId']), bk!['raceId'], 999]);
    // Object keys are text, so the ids are turned into text before the comparison.
    expect(Object.keys(map).sort()).toEqual([String(a!['raceId']), String(b!['raceId'])].sort());
    // The basketball batch has its own operation and answers under `raceIdLiveMap`, not
    // `matchIdLiveMap`.
    const bkMap = (await s.cdn('getBkMatchListLiveScoreBsv', { matchIdList: [bk!['raceId']], jcTurnFlag: 0 })).json();
    expect(bkMap.raceIdLiveMap[bk!['raceId']]).toMatchObject({
      status: expect.any(Number),
      remainTime: expect.any(String),
      extraScore: expect.any(Array),
    });
  });
});

describe('calendar', () => {
  it('greys the days of the month outside the two weeks and the days without matches of the tab', async () => {
    const reply = (await s.data('getMatchExistByMonth', { date: '2027-01', sportType: 1, game: 0, simple: 0 })).json();
    expect(reply.code).toBe(1);
    // Two weeks ahead of 1 January reach the 15th, so the 16 days from the 16th to the 31st are
    // greyed.
    expect(reply.noMatchDayList).toEqual(Array.from({ length: 16 }, (_, i) => 16 + i));
    const december = (await s.data('getMatchExistByMonth', { date: '2026-12', sportType: 2, game: 0 })).json();
    // Two weeks back reach 18 December, so the 1st to the 17th are greyed. Only these are
    // compared, since a later day may be greyed for having no game.
    expect(december.noMatchDayList.slice(0, 17)).toEqual(Array.from({ length: 17 }, (_, i) => i + 1));
    expect(december.noMatchDayList).not.toContain(25);
  });
});

describe('following', () => {
  // By default this follows a single football match. Focus types 1 and 2 are used for matches, 4
  // for a league and 5 for a team; 3 appears only in answers, for a match followed through its
  // team.
  const follow = (headers: Record<string, string>, fields: Record<string, unknown>) =>
    s.data('getMorAiMatchFollow', { matchType: 1, followStatus: 1, focusType: 1, ...fields }, { headers });

  it('refuses the toggle without a login, while the follow queries answer empty lists', async () => {
    const [m] = await worldMatches();
    const res = await follow(LOGGED_OUT, { focusId: m!['kvMatchId'] });
    // The toggle fails with an HTTP status, while the queries below succeed with empty lists, so a
    // list can still be drawn for a visitor who is not logged in.
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ errorCode: 'no_login' });
    const opts = { headers: LOGGED_OUT };
    expect((await s.data('getMorAiWhetherFollowMatch', { focusIds: [m!['kvMatchId']], matchType: 1 }, opts)).json()).toEqual({
      code: 1,
      matchIds: [],
    });
    expect(
      (await s.data('getMorAiQueryPageByFollowMatch', { matchType: 1, date: TODAY, pageNo: 1, pageSize: 100 }, opts)).json(),
    ).toMatchObject({ code: 1, matchList: [] });
    expect((await s.data('getMorAiFollow', { focusType: 5, matchType: 1 }, opts)).json()).toEqual({ code: 1, teamInfoList: [] });
  });

  it("keeps follows per user, answers the day's followed ids, and lets the user unfollow", async () => {
    const ann = await tokenOf('13800000001');
    const bob = await tokenOf('13800000002');
    const [m, n] = await worldMatches();
    expect((await follow(ann, { focusId: m!['kvMatchId'] })).json()).toMatchObject({ code: 1 });
    // Followed with focus type 2 and the id as text; the day's list below has to give back that
    // type.
    expect((await follow(ann, { focusId: String(n!['kvMatchId']), focusType: 2 })).json()).toMatchObject({ code: 1 });
    // One id as text, one as the world gives it, and 5, which this user does not follow.
    const asked = { focusIds: [String(m!['kvMatchId']), n!['kvMatchId'], 5], matchType: 1 };
    // The comparison is strict about types, so each id has to come back in the form it was asked
    // in, and in the same order.
    expect((await s.data('getMorAiWhetherFollowMatch', asked, { headers: ann })).json().matchIds).toEqual([
      String(m!['kvMatchId']),
      n!['kvMatchId'],
    ]);
    expect((await s.data('getMorAiWhetherFollowMatch', asked, { headers: bob })).json().matchIds).toEqual([]);
    const ids = (
      await s.data('getMorAiQueryPageByFollowMatch', { matchType: 1, date: TODAY, pageNo: 1, pageSize: 100 }, { headers: ann })
    ).json();
    expect(ids.matchList).toEqual(
      expect.arrayContaining([
        { kelvorMatchId: m!['kvMatchId'], focusType: 1, raceId: m!['raceId'] },
        { kelvorMatchId: n!['kvMatchId'], focusType: 2, raceId: n!['raceId'] },
      ]),
    );
    // The same follows asked for the next day give nothing: the query answers by the day of the
    // match, not by the day of the follow.
    expect(
      (await s.data('getMorAiQueryPageByFollowMatch', { matchType: 1, date: '2027-01-02' }, { headers: ann })).json().matchList,
    ).toEqual([]);
    await follow(ann, { focusId: m!['kvMatchId'], followStatus: 0 });
    // Unfollowing one match must leave the other follow in place.
    expect((await s.data('getMorAiWhetherFollowMatch', asked, { headers: ann })).json().matchIds).toEqual([n!['kvMatchId']]);
    await s.demo('POST', '/reset');
    expect((await s.data('getMorAiWhetherFollowMatch', asked, { headers: ann })).json().matchIds).toEqual([]);
  });

  it.each([1, 2] as const)(
    'answers the matches of a followed team as followed through the team, until one is unfollowed (sport %i)',
    async (sport) => {
      // The sport becomes the last digit of the phone, so each case uses an account of its own.
      const ann = await tokenOf(`1380000001${sport}`);
      const row = (await list({ pageSize: 1 }, sport)).matchList[0]!;
      const kv = row['kvMatchId'];
      const as = { headers: ann };
      // Reads the follow state from the four places that show it: both id checks, the match header
      // and the day's list. Comparing them together catches one that falls out of step with the
      // others.
      const followed = async () => ({
        ids: (await s.data('getMorAiWhetherFollowMatch', { focusIds: [kv], matchType: sport }, as)).json().matchIds,
        checked: (await s.data('getMorAiWhetherFollow', { focusIds: [kv], matchType: sport, focusType: 1 }, as)).json().matchIds,
        header:
          sport === 1
            ? (await s.data('getMatchInfoByIdBsv', { leagueMatchId: row['raceId'] }, as)).json().leagueMatchVO.isFollow
            : (await s.data('getBkMatchDetailBsv', { matchId: row['raceId'] }, as)).json().matchDetail.isFollow,
        listed: (await s.data('getMorAiQueryPageByFollowMatch', { matchType: sport, date: TODAY }, as)).json().matchList,
      });
      const none = { ids: [], checked: [], header: false, listed: [] };
      // The id checks return the id as it was sent, while the list gives it as a number, with
      // focus type 3 for a follow that comes from the team.
      const byTeam = {
        ids: [kv],
        checked: [kv],
        header: true,
        listed: [{ kelvorMatchId: Number(kv), focusType: 3, raceId: row['raceId'] }],
      };
      const setFollow = (focusId: unknown, focusType: number, followStatus: 0 | 1) =>
        s.data('getMorAiMatchFollow', { matchType: sport, focusId, focusType, followStatus }, as);

      // A followed league does not make its matches followed: only teams do.
      await setFollow(row['leagueId'], 4, 1);
      expect(await followed()).toEqual(none);
      await setFollow(row['hostId'], 5, 1);
      // The match itself was never followed here; following its host is enough to change all four
      // answers.
      expect(await followed()).toEqual(byTeam);
      // The heart of such a match unfollows that match alone; following the team again brings it back.
      expect((await setFollow(kv, 1, 0)).json()).toMatchObject({ code: 1 });
      // The team is still followed at this point, so unfollowing the match has to outweigh the
      // team's follow.
      expect(await followed()).toEqual(none);
      await setFollow(row['hostId'], 5, 1);
      expect(await followed()).toEqual(byTeam);
      // Followed one by one as well, it is listed with its own focus type.
      await setFollow(kv, 1, 1);
      // With both follows in place the match's own type 1 is shown instead of 3, and the match is
      // listed once.
      expect((await followed()).listed).toEqual([{ kelvorMatchId: Number(kv), focusType: 1, raceId: row['raceId'] }]);
      // Two follows hold the match now, one through the team and one of its own, so both are taken
      // away before the answers are expected to be empty.
      await setFollow(row['hostId'], 5, 0);
      await setFollow(kv, 1, 0);
      expect(await followed()).toEqual(none);
    },
  );

  it.each([
    ['an unknown match', { focusId: 12345 }],
    ['a basketball match as football', { focusId: 'BK' }],
    ['a follow status other than 0 and 1', { followStatus: 3 }],
    ['focusType 3, which only the server gives', { focusType: 3 }],
  ])('answers -1 with a message for %s', async (_name, fields: Record<string, unknown>) => {
    const ann = await tokenOf('13800000004');
    const [m] = await worldMatches();
    const [bk] = await worldMatches(TODAY, 2);
    // The case table is built before any server exists, so it cannot hold a real basketball id;
    // the text BK is replaced here. Cases without a `focusId` use a valid football match, so only
    // their other field can cause the refusal.
    const focusId = fields['focusId'] === 'BK' ? bk!['kvMatchId'] : (fields['focusId'] ?? m!['kvMatchId']);
    // The resolved id is spread last, so it replaces the BK marker.
    const reply = (await follow(ann, { ...fields, focusId })).json();
    expect(reply.code).toBe(-1);
    expect(reply.msg).toEqual(expect.any(String));
  });
});

describe('home, headers and media', () => {
  it('gives each sport a tip of the day', async () => {
    const ft = (await s.data('getTodayDigest', { sportType: 1 })).json();
    const bk = (await s.data('getTodayDigest', { sportType: 2 })).json();
    expect(ft.digest).toMatch(/^今日共有\d+场足球赛事/);
    expect(bk.digest).toMatch(/篮球/);
  });

  it('answers the match headers of both sports by the app id, with the provider id beside it', async () => {
    const [m] = await worldMatches();
    // The two ids have different names in the reply: `leagueRaceId` is the app's and `kvRaceId`
    // the provider's.
    const ft = (await s.data('getMatchInfoByIdBsv', { leagueMatchId: m!['raceId'], kvMatchId: m!['kvMatchId'] })).json();
    expect(ft.leagueMatchVO).toMatchObject({
      leagueRaceId: m!['raceId'],
      kvRaceId: m!['kvMatchId'],
      hostTeamName: m!['hostName'],
      raceStatus: m!['status'],
    });
    const [b] = await worldMatches(TODAY, 2);
    const bk = (await s.data('getBkMatchDetailBsv', { matchId: String(b!['raceId']) })).json();
    expect(bk.matchDetail).toMatchObject({ raceId: b!['raceId'], kvRaceId: b!['kvMatchId'], guestName: b!['guestName'] });
    // The football header must not answer the id of a basketball match, even though the world
    // knows it.
    expect((await s.data('getMatchInfoByIdBsv', { leagueMatchId: b!['raceId'] })).json().code).toBe(-1);
  });

  it('answers media flags for the asked matches of the sport', async () => {
    const [a, b] = await worldMatches();
    const reply = (await s.data('getFtVarenMatchVideoBsv', { matchIds: [a!['raceId'], b!['raceId']], newCartoon: false })).json();
    expect(reply.code).toBe('1');
    // The flags are keyed by match id, with one entry for each match asked.
    expect(Object.keys(reply.data)).toHaveLength(2);
    expect(reply.data[a!['raceId']]).toMatchObject({
      is_video: expect.any(Number),
      is_cartoon: expect.any(Number),
      ftWidth: expect.any(Number),
    });
  });
});

describe('world controls', () => {
  it('put a chosen match into a chosen state until the reset', async () => {
    const [m] = await worldMatches('2027-01-05');
    // A match four days ahead is forced into play, so the state read back can only come from this
    // control.
    const set = await s.demo('POST', '/world/match-state', { raceId: m!['raceId'], status: 14, elapsedTime: 45, score: ['1:1', '1:1'] });
    expect(set.statusCode).toBe(200);
    expect((await liveMap([m!['raceId']]))[m!['raceId']]).toMatchObject({ status: 14, elapsedTime: 45, score: ['1:1', '1:1'] });
    await s.demo('POST', '/reset');
    // After the reset the match follows the clock again, and at NOW it has not started.
    expect((await liveMap([m!['raceId']]))[m!['raceId']]).toMatchObject({ status: 0, score: [] });
  });

  // The bodies are bad in different ways: the second lacks the match id, and the third has a word
  // where a number of milliseconds belongs. Each has to end in status 400.
  it.each([
    ['/world/match-state', { raceId: 1, status: 2 }],
    ['/world/match-state', { status: 2 }],
    ['/world/advance', { ms: 'soon' }],
    ['/world/inject-event', { matchId: 1, eventType: 1, home: true }],
  ])('refuse a bad body on %s', async (path, body) => {
    expect((await s.demo('POST', path, body)).statusCode).toBe(400);
  });

  it('move the clock the /__demo/clock control reports', async () => {
    await advance(90 * MIN);
    // The exact value shows that the clock does not run by itself during a test: it reads NOW plus
    // 5,400,000 ms and nothing more.
    expect((await s.demo('GET', '/clock')).json()).toMatchObject({ now: NOW + 90 * MIN });
  });

  it('are unknown outside demo mode', async () => {
    // Demo mode is chosen when the server is built, so this needs a second one. The shared
    // teardown closes only `s`, which is why this one is closed in the test.
    const plain = testServer({ demo: false });
    expect((await plain.app.inject({ method: 'GET', url: '/__demo/world/matches' })).statusCode).toBe(404);
    await plain.app.close();
  });
});
