import type { FastifyInstance } from 'fastify';
import { apiError, requestOrigin, type DataOpHandler, type DataOpReply } from '../context.js';
import { coverageOf } from '../world/ft-detail/coverage.js';
import { eventList, highlightList } from '../world/ft-detail/events.js';
import { injuriesOf, lineupOf, playerCardOf } from '../world/ft-detail/lineup.js';
import { matchSheet, TECH_FIELDS, type TeamLine } from '../world/ft-detail/match-sheet.js';
import { venueOf } from '../world/ft-detail/venue.js';
import { matchWorldOf, type MatchWorld } from '../world/match-world.js';
import { intOf, numberOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import { matchDetailPages } from './match-detail-pages.js';

/**
 * The football match page's tabs over the living world: events, highlight pictures, live team
 * statistics and technical counts, venue and weather, line-ups, a player's figures and the
 * injured. What the live tab polls is also served in the CDN form.
 */
export async function matchDetailArea(app: FastifyInstance): Promise<void> {
  const { world } = app.morvel;
  const mw = matchWorldOf(world);
  const seed = world.seed;

  /** A football op: the match of the id field, or the refusal every op answers for an unknown one. */
  const footballOp =
    (idField: string, answer: (f: Fixture, ...rest: Parameters<DataOpHandler>) => DataOpReply): DataOpHandler =>
    (p, ctx) => {
      const f = footballMatch(mw, p[idField]);
      return f ? answer(f, p, ctx) : { code: -1, msg: '比赛不存在' };
    };

  app.registerDataOp(
    'getMatchEvent',
    footballOp('matchId', (f, p, ctx) => ({ code: '1', eventList: eventList(mw, f, ctx.now, numberOf(p['penaltyShow']) === 1) })),
    { cdn: true },
  );

  app.registerDataOp(
    'getLeagueMatchEventHighlight',
    footballOp('matchId', (f, _p, ctx) => ({ code: '1', list: highlightList(mw, f, ctx.now, requestOrigin(ctx.request)) })),
    { cdn: true },
  );

  app.registerDataOp(
    'getMatchStanding',
    footballOp('matchId', (f, _p, ctx) => {
      const sheet = matchSheet(mw, f, ctx.now, false);
      if (!sheet.started) return { code: '2', msg: '暂无数据' };
      return {
        code: '1',
        // The animation follows the pools' order of sides, which some pool matches turn round.
        isViodeoTurn: f.swapped ? 1 : 0,
        teamStandingMap: { [f.hostId]: liveStanding(sheet.home), [f.guestId]: liveStanding(sheet.away) },
      };
    }),
    { cdn: true },
  );

  app.registerDataOp(
    'getTeamLeagueMatchStanding',
    footballOp('matchId', (f, _p, ctx) => {
      const sheet = matchSheet(mw, f, ctx.now, false);
      if (!sheet.started || !coverageOf(seed, mw.competition(f), f).technical) return { code: '2', msg: '暂无数据' };
      const entry = (teamId: number, team: TeamLine) => ({ teamId, ...Object.fromEntries(TECH_FIELDS.map((k) => [k, team.tech[k]])) });
      return { code: '1', list: [entry(f.hostId, sheet.home), entry(f.guestId, sheet.away)] };
    }),
  );

  app.registerDataOp(
    'getLegaueMatchWeather',
    footballOp('matchId', (f) => ({
      code: '1',
      ...venueOf(seed, f, mw.competition(f), mw.host(f), mw.entities.competitions.get(mw.host(f).leagueId)),
    })),
  );

  app.registerDataOp(
    'getMatchLineup',
    footballOp('leagueMatchId', (f, _p, ctx) => {
      const answer = lineupOf(mw, f, ctx.now, requestOrigin(ctx.request));
      return answer.published ? { code: '1', matchLineupVO: answer.matchLineupVO } : { code: '2', msg: '暂无阵容数据' };
    }),
  );

  app.registerDataOp(
    'getMatchLineupStanding',
    footballOp('leagueMatchId', (f, p, ctx) => {
      const playerId = intOf(p['playerId']);
      const card = playerId === null ? null : playerCardOf(mw, f, ctx.now, playerId);
      return card ? { code: '1', matchLineupStandingVo: card } : { code: -1, msg: '球员不在本场阵容中' };
    }),
  );

  // The injured of both sides; the line-up tab and the intelligence tab read it.
  app.get('/api/ios/match/queryInjury', async (request) => {
    const q = request.query as Record<string, unknown>;
    const f = numberOf(q['qiuFlag']) === 2 ? null : footballMatch(mw, q['matchId']);
    if (!f) return { isSuccess: false, ...apiError('param_error', '比赛不存在') };
    return { isSuccess: true, info: injuriesOf(mw, f) };
  });

  await app.register(matchDetailPages);
}

function footballMatch(mw: MatchWorld, id: unknown): Fixture | null {
  const f = mw.fixture(textOf(id));
  return f && f.sport === 1 ? f : null;
}

function liveStanding(team: TeamLine): Record<string, unknown> {
  return {
    shoot: team.shoot,
    shootOn: team.shootOn,
    attack: team.attack,
    dangerousAttack: team.dangerousAttack,
    controlStr: `${team.possession}%`,
    cornerKick: team.cornerKick,
    rcard: team.rcard,
    ycard: team.ycard,
  };
}
