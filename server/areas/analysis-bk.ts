import type { FastifyInstance } from 'fastify';
import { apiError, requestOrigin } from '../context.js';
import { comingFixtures, basketballFixtureRow } from '../world/analysis/fixtures.js';
import { basketballIntelligence } from '../world/analysis/intelligence.js';
import { basketballRowsById, basketballSummary, meetingsOf, recentOf } from '../world/analysis/past-matches.js';
import { basketballStandings, conferenceRecords } from '../world/analysis/standings.js';
import { basketballAverages } from '../world/analysis/technical.js';
import { matchWorldOf } from '../world/match-world.js';
import { oddsModelOf } from '../world/odds/book.js';
import { basketballOddsSummary } from '../world/odds/summary.js';
import { matchRow } from '../world/match-rows.js';
import type { MatchWorld } from '../world/match-world.js';
import { idsOf, intOf, numberOf } from '../world/params.js';
import { basketballFilter, basketballTechnicalFilter, countOf, isOn, matchOf, matchOp, NOTHING } from './analysis-params.js';

/** Games a conference list may name. */
const MAX_LISTED_GAMES = 100;

/** The basketball analysis operations: form, meetings, averages, standings, conference record, fixtures, odds, intelligence. */
export async function basketballAnalysis(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const odds = oddsModelOf(mw);
  const bk = (answer: Parameters<typeof matchOp>[3]) => matchOp(mw, 2, 'matchId', answer);

  app.registerDataOp(
    'getBkTeamRecentMatchBsv',
    bk(async (f, p, ctx) => {
      const filter = basketballFilter(p);
      const host = await recentOf(mw, f, f.hostId, ctx.now, filter);
      const guest = await recentOf(mw, f, f.guestId, ctx.now, filter);
      return { code: 1, hostRecent: basketballSummary(mw, host), guestRecent: basketballSummary(mw, guest) };
    }),
  );

  app.registerDataOp(
    'getBkTeamBoutMatchBsv',
    bk(async (f, p, ctx) => {
      const meetings = await meetingsOf(mw, f, ctx.now, basketballFilter(p));
      return meetings.length === 0 ? { code: 2, msg: '无历史交锋数据' } : { code: 1, ...basketballSummary(mw, meetings) };
    }),
  );

  // Two records, home first: a side without games comes as an empty record.
  app.registerDataOp(
    'getBkMatchAnalyzeStandingData',
    bk(async (f, p, ctx) => {
      const filter = basketballTechnicalFilter(p);
      const home = basketballAverages(mw, await recentOf(mw, f, f.hostId, ctx.now, filter));
      const away = basketballAverages(mw, await recentOf(mw, f, f.guestId, ctx.now, filter));
      return { code: 1, list: [home, away] };
    }),
  );

  app.registerDataOp(
    'getBkMatchTeamRank',
    bk(async (f, _p, ctx) => {
      const standings = await basketballStandings(mw, f, ctx.now);
      return standings ? { code: 1, ...standings } : NOTHING;
    }),
  );

  app.registerDataOp(
    'getBkMatchTeamRankAndCount',
    bk(async (f, _p, ctx) => ({ code: 1, ...(await conferenceRecords(mw, f, ctx.now)) })),
  );

  // Without ids there is nothing to list, which is an empty list, not a failure. The conference
  // records name a team and list its finished games as the analysis rows read them; the playoff
  // bracket names none and lists the games of a series, played or still to come, as game rows.
  app.registerDataOp('getBkMatchListById', async (p, ctx) => {
    const ids = idsOf(p['matchIdList'], MAX_LISTED_GAMES)
      .map(Number)
      .filter((id) => Number.isSafeInteger(id));
    const teamId = intOf(p['teamId']);
    if (teamId === null) return { code: 1, matchList: seriesGameRows(mw, ids, ctx.now, requestOrigin(ctx.request)) };
    return { code: 1, matchList: await basketballRowsById(mw, ids, teamId, ctx.now) };
  });

  // Newest first, like every basketball game list, so that back-to-back games read the same way.
  app.registerDataOp(
    'getBkTeamFutureMatch',
    bk((f, p, ctx) => {
      const filter = { count: countOf(p['pageSize'], 3), sameVenue: isOn(p['sameHomeAway']), sameLeague: isOn(p['sameLeague']) };
      const list = (teamId: number) =>
        comingFixtures(mw, f, teamId, ctx.now, filter)
          .map((g) => basketballFixtureRow(mw, f, g))
          .reverse();
      return { code: 1, homeFutures: list(f.hostId), awayFutures: list(f.guestId) };
    }),
  );

  app.registerDataOp(
    'getBkMatchOdds',
    bk((f, _p, ctx) => {
      const summary = basketballOddsSummary(odds, f, ctx.now);
      return Object.keys(summary).length === 0 ? NOTHING : { code: 1, ...summary };
    }),
  );

  // The intelligence tab sends this twice, once for the injuries and once for the clues.
  app.get('/api/ios/match/queryInfo', async (request) => {
    const q = request.query as Record<string, unknown>;
    const f = numberOf(q['qiuFlag']) === 2 ? matchOf(mw, q['matchId'], 2) : null;
    if (!f) return { isSuccess: false, ...apiError('param_error', '比赛不存在') };
    return { isSuccess: true, info: await basketballIntelligence(mw, f, world.clock.now()) };
  });
}

/** The games of a playoff series in the order asked: ids, sides, status and score as a list row has them, the date and the time as texts. */
function seriesGameRows(mw: MatchWorld, ids: readonly number[], now: number, origin: string): Array<Record<string, unknown>> {
  const rows: Array<Record<string, unknown>> = [];
  for (const id of ids) {
    const f = mw.fixture(id);
    if (!f || f.sport !== 2) continue;
    const row = matchRow(mw, f, now, { game: 0, poolOrder: false, origin });
    rows.push({
      ...row,
      matchId: f.raceId,
      homeId: row['hostId'],
      awayId: row['guestId'],
      matchDate: row['raceDate'],
      matchTime: row['raceTime'],
    });
  }
  return rows;
}
