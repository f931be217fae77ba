import { NOW, testServer, type TestServer } from '../testing/test-server.js';

let s: TestServer;
beforeEach(() => {
  s = testServer();
});
afterEach(async () => {
  await s.app.close();
});

const MIN = 60_000;
type Row = Record<string, any>;

const worldMatches = async (date: string, sport = 1): Promise<Row[]> =>
  (await s.demo('GET', `/world/matches?date=${date}&sport=${sport}`)).json().matches;
const events = async (ids: unknown[]): Promise<Record<string, Row[]>> =>
  (await s.cdn('getMatchEventByMatchIdList', { matchIdList: ids, second: 10 })).json().eventListMap;
const live = async (id: number): Promise<Row> =>
  (await s.cdn('getMatchListLiveScoreBsv', { matchIdList: [id], jcTurnFlag: 0 })).json().matchIdLiveMap[id];

describe('match events', () => {
  it('appear only once their minute has passed, and add up to the final score', async () => {
    const m = (await worldMatches('2027-01-02')).find((x) => x['status'] === 0 && x['jcNo'])!;
    let seen = 0;
    for (let t = m['matchTime'] - 5 * MIN; t <= m['matchTime'] + 130 * MIN; t += 9 * MIN) {
      s.clock.setOffset(t - NOW);
      const list = (await events([m['raceId']]))[m['raceId']]!;
      const entry = await live(m['raceId']);
      expect(list.length).toBeGreaterThanOrEqual(seen);
      seen = list.length;
      for (const e of list) {
        expect(e['eventTime']).toBeLessThanOrEqual(t);
        expect(e['elapsedTime']).toBeLessThanOrEqual(entry['elapsedTime']);
      }
    }
    const end = await live(m['raceId']);
    expect(end['status']).toBe(2);
    const final = (await events([m['raceId']]))[m['raceId']]!;
    const goals = (home: boolean) => final.filter((e) => (e['eventType'] === 1 || e['eventType'] === 7) && e['home'] === home).length;
    expect(`${goals(true)}:${goals(false)}`).toBe(end['score'][1]);
    expect(final.every((e) => e['teamName'] === (e['home'] ? m['hostName'] : m['guestName']))).toBe(true);
  });

  it('answer an empty list for a match not started and nothing for unknown or basketball ids', async () => {
    const [future] = await worldMatches('2027-01-05');
    const [bk] = await worldMatches('2027-01-01', 2);
    const map = await events([future!['raceId'], bk!['raceId'], 77]);
    expect(map).toEqual({ [future!['raceId']]: [] });
  });

  it('take an injected goal and red card of a live match into the list, the score and the cards', async () => {
    const [m] = await worldMatches('2027-01-05');
    await s.demo('POST', '/world/match-state', { raceId: m!['raceId'], status: 12, elapsedTime: 60, score: ['0:0', '1:0'] });
    const goal = await s.demo('POST', '/world/inject-event', { matchId: m!['raceId'], eventType: 1, home: false });
    expect(goal.statusCode).toBe(200);
    await s.demo('POST', '/world/inject-event', { matchId: String(m!['raceId']), eventType: 2, home: true, elapsedTime: 62 });
    expect(await live(m!['raceId'])).toMatchObject({ score: ['0:0', '1:1'], card: ['1-0', '0-0'] });
    expect((await events([m!['raceId']]))[m!['raceId']]).toEqual([
      expect.objectContaining({ eventType: 1, home: false, elapsedTime: 60, teamName: m!['guestName'] }),
      expect.objectContaining({ eventType: 2, home: true, elapsedTime: 62, teamName: m!['hostName'] }),
    ]);
    await s.demo('POST', '/reset');
    expect((await events([m!['raceId']]))[m!['raceId']]).toEqual([]);
  });

  it('refuse an injection into a match that is not in play', async () => {
    const [m] = await worldMatches('2027-01-05');
    const res = await s.demo('POST', '/world/inject-event', { matchId: m!['raceId'], eventType: 1, home: true });
    expect(res.statusCode).toBe(400);
    expect(res.json().errorMsg).toContain('not in play');
  });
});
