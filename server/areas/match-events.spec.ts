/*
 * Runs the event batch against a test server whose clock the tests move, and checks which events a
 * poll gets back at a given moment. The day's matches come from the demo listing, the clock is
 * placed with an offset from NOW, and the batch answer is compared with the live score or with the
 * age of an event. The first group covers the content of the list, injected events included; the
 * second covers the edges of the time window. The server is rebuilt for each test, so clock
 * offsets and injected events do not carry over.
 */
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
/** The whole of a match, and more: every event so far. */
const WHOLE_MATCH_S = 4 * 3600;
/**
 * Without a `second` this polls as the alerts do, for 10 s. Tests that want the full list must
 * pass WHOLE_MATCH_S, or older events drop out of the answer.
 */
const events = async (ids: unknown[], second: unknown = 10): Promise<Record<string, Row[]>> =>
  (await s.cdn('getMatchEventByMatchIdList', { matchIdList: ids, second })).json().eventListMap;
const live = async (id: number): Promise<Row> =>
  (await s.cdn('getMatchListLiveScoreBsv', { matchIdList: [id], jcTurnFlag: 0 })).json().matchIdLiveMap[id];

describe('match events', () => {
  it('appear only once their minute has passed, and add up to the final score', async () => {
    // Status 0 at NOW means the match has not kicked off, so the loop below can walk through all
    // of it.
    const m = (await worldMatches('2027-01-02')).find((x) => x['status'] === 0 && x['jcNo'])!;
    let seen = 0;
    // Sixteen polls, from 5 minutes before kickoff to exactly 130 after it (-5 + 15 × 9). The
    // clock stays at the last one, which is why the final score can be read below without moving
    // it.
    for (let t = m['matchTime'] - 5 * MIN; t <= m['matchTime'] + 130 * MIN; t += 9 * MIN) {
      s.clock.setOffset(t - NOW);
      const list = (await events([m['raceId']], WHOLE_MATCH_S))[m['raceId']]!;
      const entry = await live(m['raceId']);
      // The list may only grow, because the four-hour window reaches back past kickoff at each of
      // these polls.
      expect(list.length).toBeGreaterThanOrEqual(seen);
      seen = list.length;
      for (const e of list) {
        expect(e['eventTime']).toBeLessThanOrEqual(t);
        expect(e['elapsedTime']).toBeLessThanOrEqual(entry['elapsedTime']);
      }
    }
    const end = await live(m['raceId']);
    expect(end['status']).toBe(2);
    const final = (await events([m['raceId']], WHOLE_MATCH_S))[m['raceId']]!;
    // Event types 1, 7 and 8 each count as one goal for the side that `home` names.
    const goals = (home: boolean) => final.filter((e) => [1, 7, 8].includes(e['eventType']) && e['home'] === home).length;
    expect(`${goals(true)}:${goals(false)}`).toBe(end['score'][1]);
    expect(final.every((e) => e['teamName'] === (e['home'] ? m['hostName'] : m['guestName']))).toBe(true);
  });

  it('answer an empty list for a match not started and nothing for unknown or basketball ids', async () => {
    const [future] = await worldMatches('2027-01-05');
    const [bk] = await worldMatches('2027-01-01', 2);
    const map = await events([future!['raceId'], bk!['raceId'], 77]);
    // The exact comparison matters: a known football match keeps its key with an empty list, while
    // the basketball id and 77 get no key at all.
    expect(map).toEqual({ [future!['raceId']]: [] });
  });

  it('take an injected goal and red card of a live match into the list, the score and the cards', async () => {
    const [m] = await worldMatches('2027-01-05');
    await s.demo('POST', '/world/match-state', { raceId: m!['raceId'], status: 12, elapsedTime: 60, score: ['0:0', '1:0'] });
    // No minute is sent, so the goal is expected at the match's current one, 60. The red card
    // below names its own, 62.
    const goal = await s.demo('POST', '/world/inject-event', { matchId: m!['raceId'], eventType: 1, home: false });
    expect(goal.statusCode).toBe(200);
    await s.demo('POST', '/world/inject-event', { matchId: String(m!['raceId']), eventType: 2, home: true, elapsedTime: 62 });
    // The second score entry is the running one: the guest goal turns 1:0 into 1:1. The red card
    // shows on the home side of the first card entry.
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

describe('the event window: only events of the last `second` seconds, widened by 5 s', () => {
  // Repeats the slack of match-events.ts, which does not export it; the two have to change
  // together.
  const SLACK_MS = 5_000;
  const key = (e: Row) => `${e['eventTime']}:${e['eventType']}:${e['home']}`;

  /** A finished match of the day with at least two events, and those events. */
  async function playedMatch(): Promise<{ id: number; all: Row[] }> {
    // Each candidate is viewed 150 minutes after its own kickoff. The clock stays there for the
    // caller, but answeredAt sets it anew.
    for (const m of (await worldMatches('2027-01-02')).filter((x) => x['status'] === 0)) {
      s.clock.setOffset(m['matchTime'] + 150 * MIN - NOW);
      const all = (await events([m['raceId']], WHOLE_MATCH_S))[m['raceId']] ?? [];
      if (all.length >= 2) return { id: m['raceId'], all };
    }
    throw new Error('the day has no match with two events');
  }

  /** Whether a poll `ageMs` after the event, asking `second`, answers it. */
  async function answeredAt(id: number, e: Row, ageMs: number, second: unknown = 10): Promise<boolean> {
    // The age counts from the event's own time stamp, so calls do not depend on each other, and a
    // negative age polls before the event.
    s.clock.setOffset(e['eventTime'] + ageMs - NOW);
    return ((await events([id], second))[id] ?? []).some((x) => key(x) === key(e));
  }

  // For 10 s the window is 10,000 + 5,000 = 15,000 ms. Its old end is exclusive, so an age of
  // 14,900 is answered and 15,000 is not; its new end includes the present moment, age 0.
  it.each([
    ['at once', 0, true],
    ['10 s on, the window asked for', 10_000, true],
    ['14.9 s on, inside the slack', 10_000 + SLACK_MS - 100, true],
    ['15 s on', 10_000 + SLACK_MS, false],
    ['a minute on', 60_000, false],
    ['an hour on, as when the list is entered late in the match', 3_600_000, false],
    ['before it happened', -1_000, false],
  ])('a poll %s answers the event: %s', async (_when, ageMs, answered) => {
    const { id, all } = await playedMatch();
    expect(await answeredAt(id, all[0]!, ageMs)).toBe(answered);
  });

  it('lets the alerts, polling every 11 s for 10 s, meet every event once or twice, wherever the polls fall', async () => {
    const { id, all } = await playedMatch();
    for (const e of all) {
      // The phase is the age of the event at the first poll after it. That poll always hits; the
      // next, 11 s later, hits only while phase + 11,000 stays below 15,000. So phases up to 3,500
      // give two hits and those from 4,000 on give one.
      for (let phase = 0; phase < 11_000; phase += 500) {
        let hits = 0;
        for (let age = phase - 22_000; age <= 22_000; age += 11_000) if (await answeredAt(id, e, age)) hits++;
        expect(hits, `event ${key(e)}, polls ${phase} ms into the cycle`).toBeGreaterThanOrEqual(1);
        expect(hits).toBeLessThanOrEqual(2);
      }
    }
  });

  // Unreadable or non-positive values fall back to the alerts' own 10 s: never "every event so far".
  it.each([
    ['missing', undefined, 10],
    ['numeric text', '30', 30],
    ['a longer window', 120, 120],
    ['text', 'soon', 10],
    ['null', null, 10],
    ['zero', 0, 10],
    ['negative', -30, 10],
    ['a list', [10], 10],
    ['an object', {}, 10],
  ])('a %s `second` gives a window of %s s', async (_what, second, windowS) => {
    const { id, all } = await playedMatch();
    const e = all[0]!;
    // Probes one second to either side of the edge: for 30 s, an age of 34,000 ms is answered and
    // 36,000 is not.
    expect(await answeredAt(id, e, windowS * 1000 + SLACK_MS - 1_000, second)).toBe(true);
    expect(await answeredAt(id, e, windowS * 1000 + SLACK_MS + 1_000, second)).toBe(false);
  });

  it('answers an injected event as new, and only for the window after it was made', async () => {
    const [m] = await worldMatches('2027-01-05');
    await s.demo('POST', '/world/match-state', { raceId: m!['raceId'], status: 12, elapsedTime: 69, score: ['1:0', '2:0'] });
    // A 12th-minute goal put into a match at minute 69: the window goes by when the event was
    // made, not by its match minute.
    await s.demo('POST', '/world/inject-event', { matchId: m!['raceId'], eventType: 1, home: true, elapsedTime: 12 });
    // The injection was made at offset 0, so the offset set here is also the age of the event in
    // ms.
    const poll = async (afterMs: number) => {
      s.clock.setOffset(afterMs);
      return (await events([m!['raceId']]))[m!['raceId']]!.map((e) => e['elapsedTime']);
    };
    expect(await poll(0)).toEqual([12]);
    expect(await poll(11_000)).toEqual([12]);
    expect(await poll(16_000)).toEqual([]);
  });
});
