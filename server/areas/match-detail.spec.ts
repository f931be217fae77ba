/*
 * Tests the football match detail operations end to end: calls go through a real server instance
 * while the test moves its clock or sets the match state by hand. The small readers at the top
 * wrap one operation each, and the tests compare their answers with each other, so that header,
 * live score, events, line-ups and player figures must tell the same story. Matches come from a
 * generated day, so many tests search for one that fits and throw when there is none. The last
 * group opens the animation page over the same matches.
 */
import { cdnQuery } from '../testing/signed-call.js';
import { NOW, testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
// A new server for each test, because the clock offset and the injected states and events live in
// it and would otherwise leak into the next test.
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

const MIN = 60_000;
type Row = Record<string, any>;

const worldMatches = async (date: string): Promise<Row[]> => (await s.demo('GET', `/world/matches?date=${date}&sport=1`)).json().matches;
/**
 * Takes an absolute moment, not a step: the offset is counted from NOW, so at(NOW) puts the clock
 * back where it began.
 */
const at = (ms: number) => s.clock.setOffset(ms - NOW);
/** A pool match of the day after the clock's that is played to the end: every detail is covered, and it has not started yet. */
async function poolMatch(nth = 0): Promise<Row> {
  // Looks 200 minutes past each kick-off and keeps the matches with status 2, which leaves out
  // those called off or broken off. The search ends as soon as nth + 1 are found. It leaves the
  // clock at NOW, so a caller must move it again to see any play.
  const played: Row[] = [];
  for (const m of (await worldMatches('2027-01-02')).filter((x) => x['jcNo'])) {
    at(m['matchTime'] + 200 * MIN);
    if ((await live(m['raceId']))['status'] === 2) played.push(m);
    if (played.length > nth) break;
  }
  at(NOW);
  return played[nth]!;
}

const header = async (id: number) => (await s.data('getMatchInfoByIdBsv', { leagueMatchId: id })).json().leagueMatchVO;
const live = async (id: number) =>
  (await s.cdn('getMatchListLiveScoreBsv', { matchIdList: [id], jcTurnFlag: 0 })).json().matchIdLiveMap[id];
/**
 * With penaltyShow 0 the shoot-out kicks, types 29 and 30, are left out of the list; by default
 * they are included.
 */
const events = async (id: number, penaltyShow = 1): Promise<Row[]> =>
  (await s.cdn('getMatchEvent', { matchId: id, penaltyShow })).json().eventList;
const lineup = async (id: number) => (await s.data('getMatchLineup', { leagueMatchId: id })).json();
const card = async (id: number, playerId: unknown) =>
  (await s.data('getMatchLineupStanding', { leagueMatchId: id, playerId })).json().matchLineupStandingVo;
const setState = (raceId: number, state: Row) => s.demo('POST', '/world/match-state', { raceId, ...state });
const inject = (matchId: number, event: Row) => s.demo('POST', '/world/inject-event', { matchId, ...event });

/**
 * An empty or absent score counts as 0:0, as with extra time that was not played.
 */
const sum = (text: string | undefined): [number, number] => {
  const [h = 0, a = 0] = (text || '0:0').split(':').map(Number);
  return [h, a];
};
/** The running score the live tab builds from the events (newest first), as "h:a". */
const runningScore = (list: Row[]) => {
  // An own goal (8) counts for the side in its home field, which is the side that gains by it and
  // not the scorer's team. Shoot-out kicks are not counted.
  const goals = list.filter((e) => [1, 7, 8].includes(e['eventType']));
  return `${goals.filter((e) => e['home'] === 1).length}:${goals.filter((e) => e['home'] !== 1).length}`;
};
/**
 * Index 0 is the half-time score, already contained in index 1, and index 3 is the shoot-out, so
 * only 1 and 2 are added: 1:0, 1:1, 0:0, 4:3 totals 1:1.
 */
const headerTotal = (score: string[]) => {
  const [h, a] = sum(score[1]);
  const [eh, ea] = sum(score[2]);
  return `${h + eh}:${a + ea}`;
};

describe('forms of the operations', () => {
  // The flag tells whether the operation answers without a signature.
  it.each([
    ['getMatchEvent', true],
    ['getLeagueMatchEventHighlight', true],
    ['getMatchStanding', true],
    ['getTeamLeagueMatchStanding', false],
    ['getLegaueMatchWeather', false],
    ['getMatchLineup', false],
    ['getMatchLineupStanding', false],
  ])('%s is served in the unsigned CDN form: %s, and signed always', async (apiName, cdn) => {
    const m = await poolMatch();
    at(m['matchTime'] + 30 * MIN);
    // One body for all the operations, as some read matchId and others leagueMatchId. Player 1 is
    // in no line-up, so for the player's card only the HTTP status is meaningful here.
    const fields = { matchId: m['raceId'], leagueMatchId: m['raceId'], playerId: 1 };
    const unsigned = await s.cdn(apiName, fields);
    if (cdn) expect(unsigned.json().code).toBe('1');
    else expect([unsigned.statusCode, unsigned.json().code]).toEqual([400, 'signError']);
    expect((await s.data(apiName, fields)).statusCode).toBe(200);
    // Drops the json field and keeps the remaining query defaults, so the POST differs from a
    // proper call in its missing signature. It must fail even for the operations that are served
    // unsigned.
    const { json: _json, ...defaults } = cdnQuery(s.settings, {});
    const unsignedPost = await s.app.inject({ method: 'POST', url: '/morai/api', query: defaults, payload: { apiName, ...fields } });
    expect(unsignedPost.statusCode).toBe(400);
  });

  it('answers an unknown, a basketball or a malformed match id with a refusal in the envelope', async () => {
    // A basketball id does exist in the world, so this shows that the sport is checked and not
    // just the id.
    const [bk] = (await s.demo('GET', '/world/matches?date=2027-01-02&sport=2')).json().matches;
    for (const matchId of [77, bk['raceId'], 'x', null]) {
      expect((await s.cdn('getMatchEvent', { matchId })).json()).toEqual({ code: -1, msg: '比赛不存在' });
    }
    // The injury list has an envelope of its own, which reports failure through isSuccess instead
    // of a code.
    expect((await s.get('/api/ios/match/queryInjury', { query: { matchId: '77', qiuFlag: '1' } })).json()).toMatchObject({
      isSuccess: false,
    });
  });
});

describe('a match on the clock', () => {
  it('lists its events newest first, the shoot-out kicks only when asked, the running score always the header score', async () => {
    const all = await worldMatches('2027-01-02');
    let checked = 0;
    for (const m of all.filter((x) => x['jcNo']).slice(0, 12)) {
      for (const minute of [20, 50, 100, 180]) {
        at(m['matchTime'] + minute * MIN);
        const list = await events(m['raceId']);
        const minutes = list.map((e) => e['elapsedTime']);
        // Sorts a copy, because sort works in place and would otherwise compare the list with
        // itself. Events of the same minute may stand in either order.
        expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
        expect(runningScore(list)).toBe(headerTotal((await header(m['raceId'])).score));
        expect((await events(m['raceId'], 0)).some((e) => e['eventType'] === 29 || e['eventType'] === 30)).toBe(false);
        checked += list.length;
      }
    }
    // Without this the loops would also pass on lists that are all empty.
    expect(checked).toBeGreaterThan(20);
  });

  it('writes a goal with its assist and a substitution the way the live tab splits them', async () => {
    // Collects events over several matches until there is both a goal with an assist and a
    // substitution, since a single match may lack one of them.
    const found: Row[] = [];
    for (const m of (await worldMatches('2027-01-02')).filter((x) => x['jcNo'])) {
      at(m['matchTime'] + 200 * MIN);
      found.push(...(await events(m['raceId'])));
      if (found.some((e) => e['eventType'] === 1 && e['playerName'].includes('(')) && found.some((e) => e['eventType'] === 11)) break;
    }
    expect(found.find((e) => e['eventType'] === 1 && e['playerName'].includes('('))!['playerName']).toMatch(/^[^(]+\(助攻:[^)]+\)$/);
    const sub = found.find((e) => e['eventType'] === 11)!;
    // The player coming on is named first, marked ↑, and the one going off second, marked ↓;
    // playerId holds the two ids in the same order, joined by a comma.
    expect(sub['playerName']).toMatch(/^[^↑]+↑[^↓]+↓$/);
    expect(sub['playerId']).toMatch(/^\d+,\d+$/);
  });

  it('publishes line-ups an hour before kick-off, in formation rows of ten outfield players, rated once in play', async () => {
    const m = await poolMatch();
    // One minute either side of the hour before kick-off: at 61 minutes the reply is code 2,
    // meaning no data, and at 59 the line-ups are there.
    at(m['matchTime'] - 61 * MIN);
    expect((await lineup(m['raceId'])).code).toBe('2');
    at(m['matchTime'] - 59 * MIN);
    const before = (await lineup(m['raceId'])).matchLineupVO;
    expect(before).toMatchObject({ homeTeamName: m['hostName'], awayTeamName: m['guestName'] });
    for (const list of [before.homeLineupList, before.awayLineupList]) {
      const starters = list.filter((p: Row) => p['type'] === 1);
      expect(starters).toHaveLength(11);
      expect(list.every((p: Row) => p['rating'] === '')).toBe(true);
      // Some line-ups come without formation rows, and then pos is missing on the starters and the
      // row checks do not apply.
      if (starters[0]['pos'] === undefined) continue;
      expect(starters.filter((p: Row) => p['pos'] === 0).map((p: Row) => p['position'])).toEqual(['G']);
      expect(starters.filter((p: Row) => p['pos'] > 0)).toHaveLength(10);
    }
    at(m['matchTime'] + 30 * MIN);
    const during = (await lineup(m['raceId'])).matchLineupVO.homeLineupList as Row[];
    expect(during.filter((p) => p['type'] === 1).every((p) => /^\d+\.\d$/.test(p['rating']))).toBe(true);
  });

  it('sends some line-ups without rows and some with row 4 numbered 5, as lesser feeds do', async () => {
    const layouts = new Set<string>();
    for (const m of (await worldMatches('2027-01-02')).slice(0, 150)) {
      at(m['matchTime'] + 10 * MIN);
      const vo = (await lineup(m['raceId'])).matchLineupVO;
      for (const list of vo ? [vo.homeLineupList, vo.awayLineupList] : []) {
        const rows = new Set(list.filter((p: Row) => p['type'] === 1).map((p: Row) => p['pos']));
        // A missing pos is reported as none, a row 5 without a row 4 as gap, and the rest as rows.
        layouts.add(rows.has(undefined) ? 'none' : rows.has(5) && !rows.has(4) ? 'gap' : 'rows');
      }
    }
    // Compared as the full set, so each of the three layouts has to turn up at least once among
    // these matches.
    expect([...layouts].sort()).toEqual(['gap', 'none', 'rows']);
  });

  it("gives a player's figures consistent with the events, a keeper's block for keepers", async () => {
    const all = (await worldMatches('2027-01-02')).filter((x) => x['jcNo']);
    for (const m of all) {
      at(m['matchTime'] + 200 * MIN);
      // Only type 1 will do: an own goal would not count towards the scorer's goalsfor.
      const goal = (await events(m['raceId'])).find((e) => e['eventType'] === 1);
      if (!goal) continue;
      const scorer = await card(m['raceId'], goal['playerId']);
      expect(scorer['goalsfor']).toBeGreaterThan(0);
      expect(scorer['shootOn']).toBeGreaterThanOrEqual(scorer['goalsfor']);
      expect(scorer['playedMinute']).toBeGreaterThan(0);
      // The first entry of a line-up is its goalkeeper, whose card carries saves.
      const keeper = (await lineup(m['raceId'])).matchLineupVO.homeLineupList[0];
      expect(await card(m['raceId'], String(keeper['id']))).toMatchObject({ position: '守门员', saves: expect.any(Number) });
      expect((await s.data('getMatchLineupStanding', { leagueMatchId: m['raceId'], playerId: 1 })).json().code).toBe(-1);
      return;
    }
    // Reached only when no match had such a goal, so that the test cannot pass without having
    // checked anything.
    throw new Error('no pool match of the day scored');
  });

  it('grows its team statistics with the minute, with shots on target within the shots and possession adding to 100', async () => {
    const m = await poolMatch(1);
    // The statistics are keyed by team id, which the header supplies.
    const { hostTeamId, guestTeamId } = await header(m['raceId']);
    at(m['matchTime'] - 5 * MIN);
    expect((await s.cdn('getMatchStanding', { matchId: m['raceId'] })).json().code).toBe('2');
    let last: Row | null = null;
    // Runs through minutes 5, 28, 51, 74, 97 and 120, so it covers both halves and goes beyond the
    // ninetieth minute.
    for (let minute = 5; minute <= 120; minute += 23) {
      at(m['matchTime'] + minute * MIN);
      const reply = (await s.cdn('getMatchStanding', { matchId: m['raceId'] })).json();
      const [home, away] = [reply.teamStandingMap[hostTeamId], reply.teamStandingMap[guestTeamId]];
      // parseInt reads the leading digits and ignores what follows them in the text.
      expect(Number.parseInt(home.controlStr) + Number.parseInt(away.controlStr)).toBe(100);
      for (const side of [home, away]) expect(side.shootOn).toBeLessThanOrEqual(side.shoot);
      // The live score writes corners as one text, home first, so 5-3 becomes the pair 5 and 3 and
      // must equal the two sides' figures.
      const corner = (await live(m['raceId'])).corner.split('-').map(Number);
      expect([home.cornerKick, away.cornerKick]).toEqual(corner);
      // Totals may stand still but never fall from one sample to the next; the first round has
      // nothing to compare with.
      if (last)
        for (const k of ['shoot', 'shootOn', 'attack', 'dangerousAttack', 'cornerKick']) expect(home[k]).toBeGreaterThanOrEqual(last[k]);
      last = home;
      const tech = (await s.data('getTeamLeagueMatchStanding', { matchId: m['raceId'] })).json().list;
      expect(tech).toHaveLength(2);
      expect(Object.keys(tech[0])).toHaveLength(29);
    }
  });

  it('serves highlight pictures of its goals and sendings-off once they have happened, as GIF with a PNG cover', async () => {
    for (const m of (await worldMatches('2027-01-02')).filter((x) => x['jcNo'])) {
      at(m['matchTime'] + 200 * MIN);
      const list = (await s.cdn('getLeagueMatchEventHighlight', { matchId: m['raceId'] })).json().list as Row[];
      const goal = list.find((h) => h['cover']);
      if (!goal) continue;
      expect(goal['gif']).toBe(`http://localhost/demo-assets/highlight/${goal['eventId']}.gif`);
      // The answer holds an absolute address, while inject needs only the path within the server.
      const gif = await s.app.inject({ method: 'GET', url: new URL(goal['gif']).pathname });
      expect([gif.statusCode, gif.headers['content-type'], gif.rawPayload.subarray(0, 6).toString()]).toEqual([200, 'image/gif', 'GIF89a']);
      expect(gif.rawPayload.length).toBeLessThan(40_000);
      const cover = await s.app.inject({ method: 'GET', url: new URL(goal['cover']).pathname });
      // A PNG opens with a byte that is not text, followed by the letters PNG, hence the slice
      // from 1 to 4.
      expect(cover.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      expect((await events(m['raceId'])).map((e) => e['eventId'])).toContain(goal['eventId']);
      // The picture has just been drawn and cached. Setting the clock back before kick-off shows
      // that the event itself must have happened for the picture to be served.
      at(m['matchTime'] - 5 * MIN);
      expect((await s.app.inject({ method: 'GET', url: new URL(goal['gif']).pathname })).statusCode).toBe(404);
      expect((await s.app.inject({ method: 'GET', url: '/demo-assets/highlight/12345.gif' })).statusCode).toBe(404);
      return;
    }
    throw new Error('no pool match of the day scored');
  });

  it('tells venue, capacity, referee and weather, with the weather gaps of lesser feeds', async () => {
    const replies: Row[] = [];
    for (const m of (await worldMatches('2027-01-02')).slice(0, 120)) {
      replies.push((await s.data('getLegaueMatchWeather', { matchId: m['raceId'] })).json());
    }
    expect(replies.every((r) => r['code'] === '1' && typeof r['referee'] === 'string')).toBe(true);
    expect(replies.find((r) => r['weather'])).toMatchObject({
      temperature: expect.stringMatching(/^-?\d+℃$/),
      humidity: expect.stringMatching(/%$/),
    });
    // Missing weather must not take the venue with it: at least one reply has the ground but no
    // weather.
    expect(replies.some((r) => r['venue'] && !r['weather'])).toBe(true);
    // Every match has its ground, with the ground's capacity.
    expect(replies.every((r) => r['venue'] && r['spectator'] > 0)).toBe(true);
  });

  it('lists the injured of both sides, signed, each cause as code and label, none of them in the line-up', async () => {
    for (const m of await worldMatches('2027-01-02')) {
      const reply = (
        await s.get('/api/ios/match/queryInjury', { query: { matchId: String(m['raceId']), qiuFlag: '1', matchStatus: '0' } })
      ).json();
      const injured = [...reply.info.homeInjuryList, ...reply.info.awayInjuryList] as Row[];
      if (injured.length === 0) continue;
      expect(injured[0]).toMatchObject({
        name: expect.any(String),
        cause: expect.stringMatching(/^\d{1,2}:\S+$/),
        str: expect.any(String),
      });
      // Line-ups are out by kick-off, so the names of the injured can be compared with them.
      at(m['matchTime']);
      const vo = (await lineup(m['raceId'])).matchLineupVO;
      const names = vo ? [...vo.homeLineupList, ...vo.awayLineupList].map((p: Row) => p['name']) : [];
      expect(names.some((n) => injured.some((i) => i['name'] === n))).toBe(false);
      return;
    }
    throw new Error('nobody injured all day');
  });
});

describe('the match-state and event controls', () => {
  it('drive a match through its states, which the header, the live score and the events follow', async () => {
    const m = await poolMatch();
    const id = m['raceId'];
    // Each pair is a state to set and the minute expected from it. Only status 12 is given a
    // minute; the others derive it from the status: 0 at the start, 45 at the break, 91 in extra
    // time, 120 for the shoot-out and for an end after it.
    const steps: Array<[Row, number]> = [
      [{ status: 1, score: ['', '0:0'] }, 0],
      [{ status: 14, score: ['1:0', '1:0'] }, 45],
      [{ status: 12, score: ['1:0', '1:1'], elapsedTime: 70 }, 70],
      [{ status: 13, score: ['1:0', '1:1', '0:0'] }, 91],
      [{ status: 9, score: ['1:0', '1:1', '0:0', '2:1'] }, 120],
      [{ status: 2, score: ['1:0', '1:1', '0:0', '4:3'] }, 120],
    ];
    expect(await header(id)).toMatchObject({ raceStatus: 0, status: 0, raceTime: m['matchTime'], matchTime: m['matchTime'] });
    expect((await header(id)).leagueSeasonId).toEqual(expect.any(Number));
    for (const [state, minute] of steps) {
      expect((await setState(id, state)).statusCode).toBe(200);
      expect(await header(id)).toMatchObject({
        raceStatus: state['status'],
        status: state['status'],
        score: state['score'],
        elapsedTime: minute,
      });
      const entry = await live(id);
      expect(entry).toMatchObject({ status: state['status'], elapsedTime: minute });
      // The note is itself JSON inside a string, hence the second parse.
      if ([13, 9, 2].includes(state['status'])) expect(JSON.parse(entry['note']).note).toContain('120分钟');
    }
    // Cancelled (4) and postponed (8) matches have no events, and both line-ups and statistics
    // answer with code 2.
    for (const status of [4, 8]) {
      await setState(id, { status });
      expect((await header(id)).raceStatus).toBe(status);
      expect(await events(id)).toEqual([]);
      expect((await lineup(id)).code).toBe('2');
      expect((await s.cdn('getMatchStanding', { matchId: id })).json().code).toBe('2');
    }
    // Clearing hands the match back to the clock, which still stands before kick-off, so the
    // status returns to 0.
    await s.demo('POST', '/world/match-state', { raceId: id, clear: true });
    expect((await header(id)).raceStatus).toBe(0);
  });

  // In turn: two statuses that football does not have (50 is basketball's break), one that is no
  // number, five scores where four are accepted elsewhere, and a side with 1000 goals.
  it.each([
    [{ status: 10 }],
    [{ status: 50 }],
    [{ status: 'x' }],
    [{ status: 12, score: ['1:0', '1:0', '', '', ''] }],
    [{ status: 12, score: ['1000:0'] }],
  ])('refuse a football state %j', async (state) => {
    const m = await poolMatch();
    expect((await setState(m['raceId'], state)).statusCode).toBe(400);
  });

  it('add a goal with its scorer and assist, an own goal and a substitution that the events, the score and the figures show', async () => {
    const m = await poolMatch();
    const id = m['raceId'];
    await setState(id, { status: 12, elapsedTime: 60, score: ['0:0', '0:0'] });
    // No minute is given, so the goal takes the 60 of the state set above.
    expect((await inject(id, { eventType: 1, home: true, assistName: '某助攻者' })).statusCode).toBe(200);
    expect((await inject(id, { eventType: 8, home: true, elapsedTime: 64 })).statusCode).toBe(200);
    expect((await inject(id, { eventType: 11, home: false, elapsedTime: 66 })).statusCode).toBe(200);
    const list = await events(id);
    expect(list.map((e) => [e['eventType'], e['home'], e['elapsedTime']])).toEqual([
      [11, 0, 66],
      [8, 1, 64],
      [1, 1, 60],
    ]);
    // Both goals go into index 1, while the half-time score stays as it was.
    expect((await live(id)).score).toEqual(['0:0', '2:0']);
    expect(runningScore(list)).toBe('2:0');
    const [sub, own, goal] = list as [Row, Row, Row];
    expect(goal['playerName']).toMatch(/\(助攻:某助攻者\)$/);
    expect((await card(id, goal['playerId']))['goalsfor']).toBe(1);
    const vo = (await lineup(id)).matchLineupVO;
    // The own goal was injected for the home side, yet its scorer comes from the away line-up.
    expect(vo.awayLineupList.map((p: Row) => String(p['id']))).toContain(own['playerId']);
    // The first id comes on and must be a substitute (type 2); the second goes off and must be a
    // starter (type 1).
    const [upId, downId] = sub['playerId'].split(',');
    expect(vo.awayLineupList.find((p: Row) => String(p['id']) === upId)['type']).toBe(2);
    expect(vo.awayLineupList.find((p: Row) => String(p['id']) === downId)['type']).toBe(1);
    expect((await card(id, upId))['playedMinute']).toBe(0);
  });

  it('take shoot-out kicks only at penalties, into the shoot-out score', async () => {
    const m = await poolMatch();
    // The same kick is refused in the second half and accepted once the status is 9.
    await setState(m['raceId'], { status: 12, elapsedTime: 80 });
    expect((await inject(m['raceId'], { eventType: 29, home: true })).statusCode).toBe(400);
    await setState(m['raceId'], { status: 9, score: ['0:0', '1:1', '0:0', '0:0'] });
    await inject(m['raceId'], { eventType: 29, home: false });
    // The guest's kick changes index 3 alone, from 0:0 to 0:1, and leaves the match score
    // untouched.
    expect((await live(m['raceId'])).score).toEqual(['0:0', '1:1', '0:0', '0:1']);
    expect((await events(m['raceId'], 0)).some((e) => e['eventType'] === 29)).toBe(false);
    expect((await events(m['raceId'], 1))[0]).toMatchObject({ eventType: 29, home: 0, elapsedTime: 120 });
  });

  it.each([
    [{ eventType: 4, home: true }],
    [{ eventType: 1, home: 'yes' }],
    [{ eventType: 1, home: true, playerName: 'x'.repeat(41) }],
    [{ eventType: 1, home: true, playerName: 12 }],
  ])('refuse an event %j', async (event) => {
    const m = await poolMatch();
    // The match is put in play first, so the refusal is due to the event and not to a match that
    // has yet to begin.
    await setState(m['raceId'], { status: 11, elapsedTime: 10 });
    expect((await inject(m['raceId'], event)).statusCode).toBe(400);
  });
});

describe('the animation page', () => {
  const page = (matchId: string) =>
    s.app.inject({ method: 'GET', url: `/demo-assets/animation/football.html?matchId=${encodeURIComponent(matchId)}` });

  it('shows the score and minute, runs no script, escapes every text and refreshes itself while the match is live', async () => {
    const m = await poolMatch();
    // The score at index 1 is 2:1, and the injected away goal makes it the 2 : 2 expected below.
    await setState(m['raceId'], { status: 12, elapsedTime: 63, score: ['1:0', '2:1'] });
    await inject(m['raceId'], { eventType: 1, home: false, playerName: '<img src=x onerror=alert`1`>"&' });
    const res = await page(String(m['raceId']));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.body).toContain(m['hostName']);
    expect(res.body).toContain('2 : 2');
    expect(res.body).toContain('下半场 63&#39;');
    expect(res.body).toContain('http-equiv="refresh"');
    expect(res.body).not.toContain('<img');
    // The five escaped characters appear as numeric references, while the backticks pass
    // unchanged.
    expect(res.body).toContain('&#60;img src=x onerror=alert`1`&#62;&#34;&#38;');
    expect(res.body).not.toMatch(/<script/i);
  });

  // 77 is well formed but belongs to no match; the other three are not plain digits and are turned
  // away before any lookup.
  it.each(['77', '<script>', '', '1e9'])('answers 404 for the match id %j', async (matchId) => {
    expect((await page(matchId)).statusCode).toBe(404);
  });
});
