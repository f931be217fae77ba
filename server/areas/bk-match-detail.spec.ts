/*
 * Tests the basketball detail reads against each other: box score, score changes, text live and
 * animation page must all agree with the score in the match header. Games are moved either by
 * advancing the world clock or by holding one at a chosen status through the demo control. Score
 * texts put the away side first, and `points` splits them in that order. Each test starts from a
 * new server, so held games and clock changes do not carry over.
 */
import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { BOX_COUNTS } from '../world/bk-detail/game-sheet.js';
import { GAME_ROSTER } from '../world/bk-detail/plays.js';
import { entitiesOf } from '../world/entities.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

const MIN = 60_000;
/**
 * Replies are read as loose JSON; a misspelt field gives undefined instead of a type error, so
 * check names with care.
 */
type Row = Record<string, any>;

const basketball = async (): Promise<Row[]> => (await s.demo('GET', '/world/matches?sport=2')).json().matches;
const header = async (raceId: number): Promise<Row> => (await s.data('getBkMatchDetailBsv', { matchId: raceId })).json().matchDetail;
const standing = async (raceId: number): Promise<Row> => (await s.cdn('getBkMatchStanding', { matchId: raceId })).json();
/**
 * Without a `changeId` the parameter is left out altogether, which asks for the whole list.
 */
const changes = async (raceId: number, changeId?: number): Promise<Row> =>
  (await s.cdn('getBkScoreChangeList', changeId === undefined ? { matchId: raceId } : { matchId: raceId, changeId })).json();
const textLive = async (raceId: number): Promise<Row[]> =>
  (await s.cdn('getBkMatchTextLiveLastOne', { matchId: raceId })).json().textLiveList;
/**
 * Puts one game into a given status, with an optional quarter clock, and returns the resulting
 * state. The status check makes a refused hold fail here and not in a later, less clear assertion.
 */
const hold = async (raceId: number, status: number, remainTime?: string) => {
  const res = await s.demo('POST', '/world/match-state', remainTime === undefined ? { raceId, status } : { raceId, status, remainTime });
  expect(res.statusCode).toBe(200);
  return res.json();
};
/**
 * "88:92" becomes [88, 92], away points first.
 */
const points = (text: string): [number, number] => text.split(':').map(Number) as [number, number];

/** The box score adds up: players to team totals, team points to the header's total (away first). */
async function expectBoxAddsUp(raceId: number): Promise<{ box: Row; head: Row }> {
  const [box, head] = [await standing(raceId), await header(raceId)];
  expect(box.code).toBe('1');
  // Entry 5 of the header score is the game total; the entries 0 to 3 are the quarters.
  const [away, home] = points(head.score[5]);
  for (const [side, total] of [
    ['home', home],
    ['away', away],
  ] as const) {
    // Starters and bench together make up the whole side, so the sums below need both lists.
    const lines: Row[] = [...box[`${side}FirstPlayerStVos`], ...box[`${side}BackPlayerStVos`]];
    expect(box[`${side}FirstPlayerStVos`].every((l: Row) => l.firstJoin === true)).toBe(true);
    expect(box[`${side}BackPlayerStVos`].every((l: Row) => l.firstJoin === false)).toBe(true);
    const sums = Object.fromEntries(BOX_COUNTS.map((k) => [k, lines.reduce((n, l) => n + l[k], 0)]));
    // The team line must equal the summed player lines in every counted field, with no further
    // fields of its own.
    expect(box[`${side}TeamStVo`]).toEqual(sums);
    expect(box[`${side}TeamStVo`].score).toBe(total);
    for (const l of lines) {
      expect(l.shootHit).toBeLessThanOrEqual(l.shoot);
      // Three-pointers made are also counted in `shootHit`, so they are bounded by both the
      // attempts from three and all shots made.
      expect(l.threeHit).toBeLessThanOrEqual(Math.min(l.three, l.shootHit));
      expect(l.punishBallHit).toBeLessThanOrEqual(l.punishBall);
      expect(l.foul).toBeLessThanOrEqual(5);
      // With 8 shots made, 3 of them threes, and 4 free throws, the score is 2 × 5 + 3 × 3 + 4 =
      // 23.
      expect(l.score).toBe(2 * (l.shootHit - l.threeHit) + 3 * l.threeHit + l.punishBallHit);
      // This holds one way only: a player with points must have played, but one who played may
      // have none.
      if (l.score > 0) expect(l.playTime).toBeGreaterThan(0);
    }
    // Half time has status 50 and so still expects five on the floor; status 0 and the final -1
    // expect none.
    expect(lines.filter((l) => l.onFloor === 1)).toHaveLength(head.status >= 1 ? 5 : 0);
  }
  return { box, head };
}

describe('box scores', () => {
  it('add up to the team totals and the header score as a game runs on the clock', async () => {
    // The game must start more than ten minutes from now, so that the first read surely comes
    // before tip-off.
    const m = (await basketball()).find((x) => x.status === 0 && x.matchTime > NOW + 10 * MIN)!;
    const before = await standing(m.raceId);
    // Before tip-off: both rosters (the game's roster from the squad), no lines and no team totals.
    const entities = entitiesOf(s.app.morvel.world);
    // The squad is found by way of a listed player: his id leads to his team, and the team to all
    // its player ids.
    const squad = entities.teams.get(entities.players.get(before.homePlayers[0].playerId)!.teamId)!.playerIds;
    const roster = Math.min(GAME_ROSTER, squad.length);
    expect(before.homePlayers).toHaveLength(roster);
    expect(before.homePlayers.every((p: Row) => squad.includes(p.playerId))).toBe(true);
    // Before the game a player entry has exactly these four fields and no statistics.
    expect(before.awayPlayers[0]).toEqual({
      playerId: expect.any(Number),
      playerName: expect.any(String),
      shirtNum: expect.any(Number),
      position: expect.any(String),
    });
    expect(before.homeFirstPlayerStVos).toEqual([]);
    expect(before.homeTeamStVo).toBeUndefined();

    let elapsed = 0;
    // Minutes count from the scheduled start on the world clock, not from the quarter clock; 300
    // is late enough for the game to be over.
    for (const minute of [3, 17, 45, 70, 100, 300]) {
      // Advancing is relative, so the time already passed is subtracted. For a game 20 minutes
      // away, the first step is 23 minutes and the second 20 + 17 - 23 = 14.
      await s.demo('POST', '/world/advance', { ms: m.matchTime - NOW + minute * MIN - elapsed });
      elapsed = m.matchTime - NOW + minute * MIN;
      const { box, head } = await expectBoxAddsUp(m.raceId);
      expect(box.homeFirstPlayerStVos).toHaveLength(5);
      expect(box.homeBackPlayerStVos).toHaveLength(roster - 5);
      if (minute === 300) expect(head.status).toBe(-1);
    }
  });

  // Covers the four quarters, half time (50), the first overtime (5) and the end (-1), including a
  // quarter clock that has run down to 00:00.
  it.each([
    [1, '07:30'],
    [2, undefined],
    [50, undefined],
    [3, '00:41'],
    [4, '00:00'],
    [5, undefined],
    [-1, undefined],
  ])('add up with five a side on the floor at a held status %s', async (status, remainTime) => {
    const m = (await basketball())[3]!;
    await hold(m.raceId, status, remainTime);
    const { head } = await expectBoxAddsUp(m.raceId);
    expect(head).toMatchObject({
      status,
      raceDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      raceTime: expect.stringMatching(/^\d\d:\d\d$/),
    });
    if (remainTime) expect(head.remainTime).toBe(remainTime);
  });
});

describe('score changes', () => {
  it('grow with increasing ids, end at the header score, and after a changeId only the newer ones come', async () => {
    const m = (await basketball())[5]!;
    // Holding the second quarter limits the list to quarters 1 and 2, which the loop below relies
    // on.
    await hold(m.raceId, 2);
    const first = await changes(m.raceId);
    expect(first).toMatchObject({ code: '1', allQuarter: 4 });
    const list: Row[] = first.bkScoreChangeList;
    expect(list.length).toBeGreaterThan(10);
    list.forEach((c, i) => {
      // Ids run from 1 without gaps, so the position in the list gives the expected id.
      expect(c.changeId).toBe(i + 1);
      expect(c.quarter === 1 || c.quarter === 2).toBe(true);
      expect(Number(c.currTime)).toBeLessThanOrEqual(c.quarterTime);
      if (i === 0) return;
      const prev = list[i - 1]!;
      // Every entry must add points: the total rises strictly, while neither side may ever lose
      // any.
      expect(c.homeScore + c.awayScore).toBeGreaterThan(prev.homeScore + prev.awayScore);
      expect(c.homeScore).toBeGreaterThanOrEqual(prev.homeScore);
      expect(c.awayScore).toBeGreaterThanOrEqual(prev.awayScore);
    });
    const last = list.at(-1)!;
    // The entry has separate scores, so they are joined away first to match the header text.
    expect(`${last.awayScore}:${last.homeScore}`).toBe((await header(m.raceId)).score[5]);

    // The same game moves on to the fourth quarter. Changes already sent must keep their ids and
    // content, because a client only asks for those after its last id.
    await hold(m.raceId, 4);
    const newer: Row[] = (await changes(m.raceId, last.changeId)).bkScoreChangeList;
    expect(newer.length).toBeGreaterThan(0);
    expect(newer.every((c) => c.changeId > last.changeId)).toBe(true);
    // The old list plus the newer part must equal a full read, with nothing lost, repeated or
    // rewritten at the seam.
    expect([...list, ...newer]).toEqual((await changes(m.raceId)).bkScoreChangeList);
    expect((await changes(m.raceId, newer.at(-1)!.changeId)).bkScoreChangeList).toEqual([]);
  });

  it('are empty before tip-off and refuse a changeId that is no id', async () => {
    const m = (await basketball())[5]!;
    await hold(m.raceId, 0);
    expect((await changes(m.raceId)).bkScoreChangeList).toEqual([]);
    expect((await s.cdn('getBkScoreChangeList', { matchId: m.raceId, changeId: 'x' })).json().code).toBe(-1);
  });
});

describe('text live', () => {
  it('comes latest first, its first line at the header score, the break and the end as neutral lines', async () => {
    const m = (await basketball())[7]!;
    await hold(m.raceId, 0);
    expect(await textLive(m.raceId)).toEqual([]);

    await hold(m.raceId, 3);
    const lines = await textLive(m.raceId);
    expect(lines.length).toBe(20);
    expect(lines[0]!.score).toBe((await header(m.raceId)).score[5]);
    // Turns quarter and remaining time into a number that grows as the game goes on. Quarter 3 at
    // 07:30 gives 30000 - 730 = 29270, and at 06:20 gives 29380. These are not seconds, but the
    // order is right.
    const clock = (l: Row) => l.qurater * 10_000 - Number(l.remainTime.replace(':', '.')) * 100;
    for (let i = 1; i < lines.length; i++) {
      // Equal values are allowed, since several lines may share one moment.
      expect(clock(lines[i]!)).toBeLessThanOrEqual(clock(lines[i - 1]!));
      const [a, h] = points(lines[i]!.score);
      const [a0, h0] = points(lines[i - 1]!.score);
      // Further down the list is further back in time, so neither side's score may be higher than
      // in the line above.
      expect(a <= a0 && h <= h0).toBe(true);
    }
    expect(lines.every((l) => [0, 1, 2].includes(l.position) && l.textLive !== '')).toBe(true);

    await hold(m.raceId, 50);
    // At the break the top line still belongs to quarter 2 with its clock at zero, and position 0
    // marks it as neutral.
    expect((await textLive(m.raceId))[0]).toMatchObject({ position: 0, qurater: 2, remainTime: '00:00', textLive: '上半场结束' });
    await hold(m.raceId, -1);
    expect((await textLive(m.raceId))[0]).toMatchObject({ position: 0, textLive: '比赛结束' });
  });
});

describe('the game-state control', () => {
  it('drives one game through the quarters, half time and overtimes to the end, the first three quarters kept', async () => {
    const m = (await basketball())[11]!;
    const seen: Row[] = [];
    // The reply is spread after `status`, so the status the server reports replaces the requested
    // one, and that is what the next check compares. The holds run one after another because each
    // continues from the last.
    for (const status of [0, 1, 2, 50, 3, 4, 5, 6, -1]) seen.push({ status, ...(await hold(m.raceId, status)) });
    expect(seen.map((e) => e.status)).toEqual([0, 1, 2, 50, 3, 4, 5, 6, -1]);
    expect(seen[0]).toMatchObject({ score: [], extraScore: [] });
    // Each overtime adds one entry: one at status 5, two at status 6, and both stay after the end.
    expect(seen.map((e) => e.extraScore.length)).toEqual([0, 0, 0, 0, 0, 0, 1, 2, 2]);
    const [q4, ot1, end] = [seen[5]!, seen[6]!, seen[8]!];
    // Only three quarters are compared, as the fourth may change: an overtime needs a level score
    // after it.
    expect(ot1.score.slice(0, 3)).toEqual(q4.score.slice(0, 3));
    // Level after four quarters; the total counts the overtimes too.
    const sum = (texts: string[], side: 0 | 1) => texts.reduce((n, t) => n + points(t)[side], 0);
    expect(sum(end.score.slice(0, 4), 0)).toBe(sum(end.score.slice(0, 4), 1));
    expect(points(end.score[5])).toEqual([0, 1].map((side) => sum([...end.score.slice(0, 4), ...end.extraScore], side as 0 | 1)));
    expect(end.remainTime).toBe('');
    await expectBoxAddsUp(m.raceId);

    // Back on the clock the game follows its own run again.
    const cleared = (await s.demo('POST', '/world/match-state', { raceId: m.raceId, clear: true })).json();
    // The world clock has not moved during the holds, so the game returns to the status it was
    // first listed with.
    expect(cleared.status).toBe(m.status);
  });

  // A clock too long for a quarter, one a second too long for an overtime, and a text that is no
  // clock at all.
  it.each([
    [3, '13:00'],
    [5, '05:01'],
    [2, '5 min'],
  ])('refuses status %s with a clock of %s, the game left as it was', async (status, remainTime) => {
    const m = (await basketball())[9]!;
    const res = await s.demo('POST', '/world/match-state', { raceId: m.raceId, status, remainTime });
    expect(res.statusCode).toBe(400);
    // The overtime list is compared with the one read before the refused request, so a partly
    // applied hold would show.
    expect((await header(m.raceId)).extraScore).toEqual(m.extraScore);
  });
});

describe('the match operations', () => {
  it.each(['getBkMatchStanding', 'getBkScoreChangeList', 'getBkMatchTextLiveLastOne'])(
    '%s knows no football match or unknown id',
    async (op) => {
      const football = (await s.demo('GET', '/world/matches?sport=1')).json().matches[0].raceId;
      // Three kinds of wrong id get the same reply: a real match of the other sport, a number
      // without a match, and a text.
      for (const matchId of [football, 123, 'x']) expect((await s.cdn(op, { matchId })).json()).toEqual({ code: -1, msg: '比赛不存在' });
    },
  );
});

describe('the basketball animation page', () => {
  const page = (matchId: string) =>
    s.app.inject({ method: 'GET', url: `/demo-assets/animation/basketball.html?matchId=${encodeURIComponent(matchId)}` });

  it('shows the sides away first, the score, the quarter and its clock; runs no script and refreshes itself while live', async () => {
    const m = (await basketball())[9]!;
    const state = await hold(m.raceId, 3, '06:20');
    const res = await page(String(m.raceId));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // This policy blocks scripts and other loads by default, and `frame-ancestors 'self'` lets
    // only pages of the same origin embed this one.
    expect(res.headers['content-security-policy']).toContain("default-src 'none'");
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'self'");
    const [away, home] = points(state.score[5]);
    expect(res.body).toMatch(new RegExp(`<span>[^<]+</span><b>${away} : ${home}</b><span>[^<]+</span>`));
    expect(res.body).toContain('第3节 06:20');
    // With no script on the page, the meta refresh is what keeps a live score up to date.
    expect(res.body).toContain('http-equiv="refresh"');
    expect(res.body).not.toMatch(/<script|src=/i);
  });

  it('reads "完场" with no refresh once the game is over', async () => {
    const m = (await basketball())[9]!;
    await hold(m.raceId, -1);
    const res = await page(String(m.raceId));
    expect(res.body).toContain('完场');
    expect(res.body).not.toContain('http-equiv="refresh"');
  });

  it('answers 404, as a page under its CSP, for a football match or an id that is no match', async () => {
    const football = (await (await s.demo('GET', '/world/matches?sport=1')).json()).matches[0];
    for (const id of [String(football.raceId), '77', '<script>', '']) {
      const res = await page(id);
      // Status and policy are compared as a pair, so error pages are held to the same policy as
      // normal ones.
      expect([res.statusCode, res.headers['content-security-policy']]).toEqual([404, expect.stringContaining("default-src 'none'")]);
      // The requested id must not come back as live markup in the error page.
      expect(res.body).not.toContain('<script>');
    }
  });
});
