import { NOW, testServer } from '../testing/test-server.js';
import { entitiesOf } from '../world/entities.js';
import { seasonWorldOf } from '../world/seasons.js';

// The ranks beside a basketball team are the places its league's standings tab shows: within the
// conference where the league has them, in the whole league elsewhere.
type Row = Record<string, any>;
const s = testServer();
afterAll(() => s.app.close());
const call = async (apiName: string, fields: Record<string, unknown>): Promise<Row> => (await s.data(apiName, fields)).json();
const sw = seasonWorldOf(s.app.morvel.world);
const NBA = 398;
/** A league without conferences. */
const PLAIN = 102;

/** Each team's place as the standings tab lists it: the rows come conference by conference. */
async function tabPlaces(leagueId: number): Promise<Map<number, number>> {
  const season = sw.currentSeason(leagueId, NOW)!;
  const { list } = await call('getBkTeamSeasonScoreRanking', { leagueId, seasonId: season.seasonId, homeAway: 0 });
  const seen = new Map<string, number>();
  return new Map(
    list.map((r: Row) => {
      seen.set(r.locationName, (seen.get(r.locationName) ?? 0) + 1);
      return [r.teamId, seen.get(r.locationName)!];
    }),
  );
}

/** The next game of a team in its league, not begun yet: its ranks are those of the table now. */
function nextGame(leagueId: number, teamId: number) {
  const season = sw.currentSeason(leagueId, NOW)!;
  return { season, game: sw.fixtures(season.seasonId).find((f) => f.kickoff > NOW && (f.hostId === teamId || f.guestId === teamId))! };
}

/** Every rank shown beside the team for the game: list row, header, league schedule, team schedule, analysis. */
async function ranksShown(leagueId: number, teamId: number): Promise<number[]> {
  const { season, game } = nextGame(leagueId, teamId);
  const side = game.hostId === teamId ? 'host' : 'guest';
  const [row] = (await call('getBkMatchListByIdBsv', { kvMatchIdList: [game.kvMatchId] })).matchList;
  const header = (await call('getBkMatchDetailBsv', { matchId: game.raceId })).matchDetail;
  const games = (await call('getBkTeamMatchBsvNew', { leagueId, seasonId: season.seasonId, teamId })).list;
  const scheduleRow = games.find((g: Row) => g.raceId === game.raceId);
  const analysis = await call('getBkMatchTeamRank', { matchId: game.raceId });
  const record = await call('getBkMatchTeamRankAndCount', { matchId: game.raceId });
  const vo = side === 'host' ? 'homeRankVo' : 'awayRankVo';
  return [
    row[`${side}Rank`],
    Number(header[`${side}Rank`]),
    scheduleRow[`${side}Rank`],
    Number(analysis[vo].rank),
    Number(record[vo].rank),
  ];
}

describe.each([
  ['NBA, by conference', NBA],
  ['a league without conferences', PLAIN],
])('%s', (_name, leagueId) => {
  const teams = entitiesOf(s.app.morvel.world).competitions.get(leagueId)!.teamIds;

  it.each(teams.map((id) => [id]))('team %i: every rank beside it is its place in the standings tab', async (teamId) => {
    const place = (await tabPlaces(leagueId)).get(teamId)!;
    expect(place).toBeGreaterThan(0);
    expect(await ranksShown(leagueId, teamId)).toEqual([place, place, place, place, place]);
  });
});

it('NBA places run 1 to 15 in each conference, and the analysis counts games behind from its leader', async () => {
  const places = await tabPlaces(NBA);
  expect([...places.values()].sort((a, b) => a - b)).toEqual([...Array(15).keys()].flatMap((i) => [i + 1, i + 1]));
  const leader = [...places].find(([, p]) => p === 1)![0];
  const { game } = nextGame(NBA, leader);
  const analysis = await call('getBkMatchTeamRank', { matchId: game.raceId });
  expect(analysis[game.hostId === leader ? 'homeRankVo' : 'awayRankVo'].winGap).toBe('0');
});
