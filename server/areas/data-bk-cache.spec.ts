import { NOW, testServer, type TestServer } from '../testing/test-server.js';
import { seasonWorldOf } from '../world/seasons.js';

// The basketball league calls keep what they work out: a server that has answered before (warm)
// answers as a fresh one (cold) at every moment, also once games have ended in between.
const NBA = 398;
const HOUR = 3600_000;

const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of servers) await s.app.close();
});
function server(offset: number): TestServer {
  const s = testServer();
  s.clock.setOffset(offset);
  servers.push(s);
  return s;
}

const warm = server(0);
const season = seasonWorldOf(warm.app.morvel.world).currentSeason(NBA, NOW)!;
const team = seasonWorldOf(warm.app.morvel.world).teamIds(season.seasonId)[3]!;
const CALLS: Array<[string, Record<string, unknown>]> = [
  ...[0, 1, 2, 3, 4, 5].map((homeAway): [string, Record<string, unknown>] => [
    'getBkTeamSeasonScoreRanking',
    { leagueId: NBA, seasonId: season.seasonId, homeAway },
  ]),
  ['getBkLeagueDetailMessage', { leagueId: NBA }],
  ['getBkTeamMatchBsvNew', { leagueId: NBA, seasonId: season.seasonId, teamId: team }],
  ['getBkLeagueMatchListBsv', { leagueId: NBA }],
];
const answers = async (s: TestServer) => Promise.all(CALLS.map(async ([apiName, fields]) => (await s.data(apiName, fields)).json()));

it.each([
  ['now', 0],
  ['three hours on, games under way', 3 * HOUR],
  ['a day and a half on, games ended', 36 * HOUR],
])('a warm server answers as a cold one: %s', async (_name, offset) => {
  await answers(warm);
  warm.clock.setOffset(offset);
  expect(await answers(warm)).toEqual(await answers(server(offset)));
});
