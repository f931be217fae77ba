import { NOW, testServer } from '../testing/test-server.js';
import { FtEventType as T } from '../world/live.js';
import { matchWorldOf } from '../world/match-world.js';
import { chinaDayOf } from '../world/schedule.js';

// Bookings follow each other: a second yellow falls on a player booked earlier in the match, and
// the list's card counts take in both of his yellows.
type Row = Record<string, any>;
const s = testServer();
afterAll(() => s.app.close());
const mw = matchWorldOf(s.app.morvel.world);
const DAY_MS = 86_400_000;
/** The finished matches of the last days that saw a second yellow. */
const sentOffTwice = [1, 2, 3, 4, 5, 6, 7]
  .flatMap((back) => mw.fixtures(1, chinaDayOf(NOW - back * DAY_MS)))
  .filter((f) => mw.footballState(f, NOW).events.some((e) => e.eventType === T.SECOND_YELLOW));

it('finds second yellows to look at', () => {
  expect(sentOffTwice.length).toBeGreaterThan(20);
});

it.each(sentOffTwice.map((f) => [f.raceId]))('match %i: a second yellow only after a first, counted both', async (matchId) => {
  const events: Row[] = (await s.data('getMatchEvent', { matchId })).json().eventList.reverse();
  const [row] = (await s.data('getMatchListByIdBsv', { kvMatchIdList: [mw.fixture(matchId)!.kvMatchId] })).json().matchList;
  for (const home of [1, 0]) {
    const booked = new Set<string>();
    for (const e of events.filter((x) => x['home'] === home)) {
      if (e['eventType'] === T.SECOND_YELLOW) expect(booked.has(e['playerId']), `${e['playerName']} ${e['elapsedTime']}'`).toBe(true);
      if (e['eventType'] === T.YELLOW) booked.add(e['playerId']);
    }
    const count = (...types: number[]) => events.filter((x) => x['home'] === home && types.includes(x['eventType'])).length;
    expect(row.card[home ? 0 : 1]).toBe(`${count(T.RED, T.SECOND_YELLOW)}-${count(T.YELLOW, T.SECOND_YELLOW)}`);
  }
});
