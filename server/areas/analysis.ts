/*
 * Registers the analysis reads of a match on the Fastify app. Most football operations go through
 * the `ft` wrapper, which fixes the sport, names the request field holding the match id, and hands
 * the callback a fixture, the raw parameters and a context with the current time. The callbacks
 * ask the world modules for data and turn an empty result into a "nothing" reply. The intelligence
 * route and the match report look up their match themselves, and the basketball and odds list
 * plugins are registered last.
 */
import type { FastifyInstance } from 'fastify';
import { fixtureOf } from '../ai/match-facts.js';
import { aiStateOf } from '../ai/ai-state.js';
import { timeText } from '../ai/format.js';
import { apiError } from '../context.js';
import { footballIntelligence } from '../world/analysis/intelligence.js';
import { DEFAULT_FILTER, footballSummary, meetingsOf, recentOf } from '../world/analysis/past-matches.js';
import { footballCupTable, footballLeagueLines, footballMatchRank } from '../world/analysis/standings.js';
import { matchReport } from '../world/analysis/summary.js';
import { footballAverages } from '../world/analysis/technical.js';
import { comingFixtures, footballFixtureRow } from '../world/analysis/fixtures.js';
import { followMember } from '../world/follows.js';
import { matchWorldOf } from '../world/match-world.js';
import { oddsModelOf } from '../world/odds/book.js';
import { footballOddsSummary } from '../world/odds/summary.js';
import { numberOf } from '../world/params.js';
import { basketballAnalysis } from './analysis-bk.js';
import { oddsLists } from './analysis-odds.js';
import { countOf, footballFilter, isOn, matchOf, matchOp, NOTHING } from './analysis-params.js';

/** Coming matches a fixtures box lists at most. */
const FIXTURES_PER_TEAM = 5;
/** Ids of match reports for likes and feedback: this base plus the match id. */
const REPORT_ID_BASE = 6_000_000_000;
/** Like and feedback data type of a match report. */
const REPORT_DATA_TYPE = 4;

/**
 * The analysis pop-ups of both sports over the living world: recent form, meetings, tables, coming
 * fixtures, per-game averages, the odds summary, lists and movements, and the intelligence, with the
 * report of a finished match. All of them are signed reads; none is served in the CDN form.
 */
export async function analysisArea(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const odds = oddsModelOf(mw);
  // The callback type is taken from the fourth parameter of `matchOp`, so the two cannot drift
  // apart. The id field is an argument because some operations read `matchId` and others
  // `leagueMatchId`.
  const ft = (idField: string, answer: Parameters<typeof matchOp>[3]) => matchOp(mw, 1, idField, answer);

  app.registerDataOp(
    'getTeamNearStatusBsv',
    ft('matchId', async (f, p, ctx) => {
      const filter = footballFilter(p);
      const home = await recentOf(mw, f, f.hostId, ctx.now, filter);
      const away = await recentOf(mw, f, f.guestId, ctx.now, filter);
      // Only two empty sides count as nothing; if one side has matches, the other is still
      // summarised from its empty list.
      if (home.length === 0 && away.length === 0) return NOTHING;
      return { code: '1', homeNearStatus: footballSummary(mw, home), awayNearStatus: footballSummary(mw, away) };
    }),
  );

  app.registerDataOp(
    'getTeamBoutExploitsBsv',
    ft('matchId', async (f, p, ctx) => {
      const meetings = await meetingsOf(mw, f, ctx.now, footballFilter(p));
      return meetings.length === 0 ? { code: '2', msg: '无历史交锋数据' } : { code: '1', ...footballSummary(mw, meetings, true) };
    }),
  );

  app.registerDataOp(
    'getMatchOdds',
    ft('matchId', (f, _p, ctx) => {
      const summary = footballOddsSummary(world.seed, odds, f, mw.competition(f), ctx.now);
      // An empty object is truthy, so the keys are counted to find a summary without content.
      return Object.keys(summary).length === 0 ? NOTHING : { code: '1', ...summary };
    }),
  );

  app.registerDataOp(
    'getTeamLeaguePointRank',
    ft('leagueMatchId', async (f, _p, ctx) => {
      const lines = await footballLeagueLines(mw, f, ctx.now);
      return lines ? { code: '1', ...lines } : NOTHING;
    }),
  );

  app.registerDataOp(
    'getMatchPointRank',
    ft('leagueMatchId', async (f, _p, ctx) => {
      const vo = await footballMatchRank(mw, f, ctx.now);
      // The table is nested under its own key here, while `getTeamLeaguePointRank` spreads its
      // lines into the reply.
      return vo ? { code: '1', leagueMatchTeamRankVO: vo } : NOTHING;
    }),
  );

  // A cup without a table of its own answers "nothing", and the block turns to the league tables.
  app.registerDataOp(
    'getMatchPointRankNew',
    ft('leagueMatchId', async (f, _p, ctx) => {
      const cup = await footballCupTable(mw, f, ctx.now);
      return cup ? { code: '1', ...cup } : { code: '2', msg: '暂无杯赛积分' };
    }),
  );

  app.registerDataOp(
    'getMatchScheduleList',
    ft('matchId', (f, _p, ctx) => {
      // Each side gets its own limit of five, so a reply holds up to ten rows. A side with no
      // coming match yields an empty list and the code stays '1'.
      const list = (teamId: number) =>
        comingFixtures(mw, f, teamId, ctx.now, { count: FIXTURES_PER_TEAM, sameVenue: false, sameLeague: false }).map((g) =>
          footballFixtureRow(mw, g),
        );
      return { code: '1', homeLeagueMatchVOList: list(f.hostId), awayLeagueMatchVOList: list(f.guestId) };
    }),
  );

  app.registerDataOp(
    'getMatchAnalysisNumberNew',
    ft('leagueMatchId', async (f, p, ctx) => {
      // The defaults are spread first so that the three request values override them; the order
      // matters.
      const filter = {
        ...DEFAULT_FILTER,
        count: countOf(p['number']),
        sameVenue: isOn(p['isSameHomeaway']),
        sameLeague: isOn(p['isSameLeague']),
      };
      const home = footballAverages(mw, await recentOf(mw, f, f.hostId, ctx.now, filter));
      const away = footballAverages(mw, await recentOf(mw, f, f.guestId, ctx.now, filter));
      if (!home && !away) return NOTHING;
      // A side without averages is left out of the reply instead of being sent as null.
      const reply: Record<string, unknown> = { code: '1' };
      if (home) reply['homeStanding'] = home;
      if (away) reply['awayStanding'] = away;
      // The cast is needed because the record type holds unknown values, though `code` was set as
      // a string above.
      return reply as { code: string };
    }),
  );

  // The intelligence tab sends this twice, once for the news and once for the clues.
  app.get('/api/matchcenter/queryIntelligence', async (request) => {
    const q = request.query as Record<string, unknown>;
    // A missing or different `qiuFlag` skips the lookup and ends in the same refusal as an unknown
    // match.
    const f = numberOf(q['qiuFlag']) === 1 ? matchOf(mw, q['matchId'], 1) : null;
    if (!f) return { isSuccess: false, ...apiError('param_error', '比赛不存在') };
    return { isSuccess: true, info: await footballIntelligence(mw, f, world.clock.now()) };
  });

  const ai = aiStateOf(app);
  app.registerDataOp('getMatchSummaryByMatchId', (p, ctx) => {
    const f = fixtureOf(mw, p['matchId'], numberOf(p['sportType']) ?? 0);
    // The codes of this operation are numbers, while the operations above answer with strings such
    // as '1'.
    if (!f) return { code: -1, msg: '比赛不存在' };
    const summary = matchReport(mw, f, ctx.now);
    if (!summary) return { code: 2, msg: '暂无赛后总结' };
    // Match 123 gets report id 6000000123. That is beyond 32 bits but still an exact integer in a
    // JavaScript number.
    const id = REPORT_ID_BASE + f.raceId;
    // The report time is 200 minutes after kickoff, but never in the future: 150 minutes after
    // kickoff it is the current time, and from minute 200 on it stays fixed.
    const written = Math.min(ctx.now, f.kickoff + 200 * 60_000);
    // The member's feedback is spread last, so a field of the same name in it would replace `id`,
    // `summary` or `updateTime`.
    return {
      code: 1,
      matchSummary: { id, summary, updateTime: timeText(written), ...ai.feedback.get(followMember(ctx.user), REPORT_DATA_TYPE, id) },
    };
  });

  await app.register(basketballAnalysis);
  await app.register(oddsLists);
}
