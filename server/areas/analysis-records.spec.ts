/*
 * Checks, over a sample of one day's matches in both sports, that the win, draw and loss counts of
 * a team's recent form add up to the matches listed with them. The sample is drawn while the tests
 * are being declared, so server and match world are built at load time and shared by the cases.
 */
import { NOW, testServer } from '../testing/test-server.js';
import { matchWorldOf } from '../world/match-world.js';
import { chinaDayOf } from '../world/schedule.js';

// A record under "近10场" counts the matches it lists: every past match has its handicap and its
// total, lesser leagues and friendlies included.
type Row = Record<string, any>;
/**
 * Not in `beforeAll`: `it.each(sample(...))` needs the fixtures while tests are collected, before
 * hooks run.
 */
const s = testServer();
afterAll(() => s.app.close());
const call = async (apiName: string, fields: Record<string, unknown>): Promise<Row> => (await s.data(apiName, fields)).json();
const mw = matchWorldOf(s.app.morvel.world);
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/** Every fifth match of the day: all kinds of competitions. */
const sample = (sport: 1 | 2) => mw.fixtures(sport, chinaDayOf(NOW)).filter((_f, i) => i % 5 === 0);

describe.each([10, 20])('近%i场', (number) => {
  it.each(sample(1).map((f) => [f.raceId]))('football match %i: the form records count every listed match', async (matchId) => {
    const reply = await call('getTeamNearStatusBsv', { matchId, number });
    // A side without a record is left out, not treated as an error.
    for (const side of [reply.homeNearStatus, reply.awayNearStatus].filter(Boolean)) {
      const n = side.list.length;
      expect(n).toBeLessThanOrEqual(number);
      // Three independent splits of the same list: result, handicap and total. A match lacking a
      // line would leave its sum below `n`.
      expect([
        side.winNumber + side.drawNumber + side.loseNumber,
        side.winPlateNum + side.goPlateNum + side.losePlateNum,
        side.bigBallNum + side.goBigSmallNum + side.smallBallNum,
      ]).toEqual([n, n, n]);
    }
  });

  it.each(sample(2).map((f) => [f.raceId]))('basketball game %i: the form records count every listed game', async (matchId) => {
    const reply = await call('getBkTeamRecentMatchBsv', { matchId, pageSize: number });
    for (const side of [reply.hostRecent, reply.guestRecent]) {
      const n = side.matchVos.length;
      expect(n).toBeLessThanOrEqual(number);
      expect([sum(side.resultStat), sum(side.letResultStat), sum(side.bigsmallResultStat)]).toEqual([n, n, n]);
    }
  });
});

it('lists ten matches under 近10场 for a club with a season behind it', async () => {
  // Narrowed to `leagueType` 1, as the full ten are expected here, not at most ten.
  const f = sample(1).find((g) => mw.competition(g).leagueType === 1)!;
  expect((await call('getTeamNearStatusBsv', { matchId: f.raceId, number: 10 })).homeNearStatus.list).toHaveLength(10);
});
