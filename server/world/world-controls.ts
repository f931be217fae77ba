/*
 * Registers routes that let a tester move the world's clock, override a match's state, inject a
 * football event and list a day's matches. Each route checks its input first and throws a 400
 * refusal before anything changes. Changes go to the shared clock or the match world, and the
 * match routes answer with the live entry built afterwards, so the caller sees the effect at once.
 */
import type { FastifyInstance } from 'fastify';
import { apiError, ApiRefusal, requestOrigin } from '../context.js';
import { chinaTime } from './china-time.js';
import { teamLogoPath } from './entities.js';
import { FT_LIVE, FtEventType } from './live.js';
import { matchWorldOf, type MatchOverride } from './match-world.js';
import { liveEntry } from './match-rows.js';
import { intOf, numberOf, textOf } from './params.js';
import { chinaDayOf, dayText, parseDay } from './schedule.js';

/** Test controls of the living world, under /__demo/world/ in demo mode only. */
export const WORLD_CONTROL_PREFIX = '/__demo/world';

/**
 * Other event types are refused by the inject route; its error text lists the accepted numbers and
 * must change with this set.
 */
const INJECTABLE = new Set<number>([
  FtEventType.GOAL,
  FtEventType.RED,
  FtEventType.YELLOW,
  FtEventType.PENALTY_GOAL,
  FtEventType.SECOND_YELLOW,
]);
/**
 * Thirty days in milliseconds, the limit for one call in either direction.
 */
const MAX_ADVANCE_MS = 30 * 86_400_000;

export async function worldControls(app: FastifyInstance): Promise<void> {
  const { clock, world } = app.morvel;
  const mw = matchWorldOf(world);

  // Replies depend on a clock and match states that these routes change, so a stored copy would
  // soon be out of date. The payload itself passes through as it is.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // The world's own clock control: the same clock the /__demo/clock control moves.
  app.post(`${WORLD_CONTROL_PREFIX}/advance`, async (request) => {
    const ms = numberOf(body(request.body)['ms']);
    // The absolute value is checked, so a negative `ms` is accepted and asks for a move backwards.
    if (ms === null || Math.abs(ms) > MAX_ADVANCE_MS) throw badRequest(`ms must be a number within ±${MAX_ADVANCE_MS}`);
    clock.advance(ms);
    return { now: clock.now(), offsetMs: clock.offset };
  });

  app.post(`${WORLD_CONTROL_PREFIX}/match-state`, async (request) => {
    const b = body(request.body);
    const f = mw.fixture(b['raceId']);
    if (!f) throw badRequest('raceId names no match of the world');
    const status = intOf(b['status']);
    if (status === null) throw badRequest('status must be a whole number');
    // Holds just the fields that were sent; the optional ones stay absent instead of getting a
    // default here.
    const o: MatchOverride = { status };
    // Compared with undefined because minute 0 is a valid value that a plain truth test would
    // skip.
    if (b['elapsedTime'] !== undefined) {
      const e = intOf(b['elapsedTime']);
      if (e === null || e < 0 || e > 130) throw badRequest('elapsedTime must be a minute from 0 to 130');
      o.elapsedTime = e;
    }
    if (b['score'] !== undefined) {
      const score = b['score'];
      // Empty texts may stand for parts without a score: ["2:1", ""] passes while ["2-1"] is
      // refused. An empty list passes too.
      if (!Array.isArray(score) || !score.every((s) => typeof s === 'string' && (s === '' || /^\d+:\d+$/.test(s)))) {
        throw badRequest('score must be a list of "a:b" texts');
      }
      o.score = score as string[];
    }
    if (b['remainTime'] !== undefined) {
      if (typeof b['remainTime'] !== 'string') throw badRequest('remainTime must be a text');
      o.remainTime = b['remainTime'];
    }
    // Comes after all the checks, so a refused request leaves the match as it was.
    mw.setOverride(f, o);
    return { raceId: f.raceId, ...liveEntry(mw, f, clock.now(), { poolOrder: false }) };
  });

  app.post(`${WORLD_CONTROL_PREFIX}/inject-event`, async (request) => {
    const b = body(request.body);
    // `matchId` wins when both are sent; `raceId` is used only if it is missing or null.
    const f = mw.fixture(b['matchId'] ?? b['raceId']);
    if (!f) throw badRequest('matchId names no match of the world');
    if (f.sport !== 1) throw badRequest('events exist for football matches only');
    const eventType = intOf(b['eventType']);
    if (eventType === null || !INJECTABLE.has(eventType)) throw badRequest('eventType must be 1, 2, 3, 7 or 9');
    const home = b['home'];
    // 0 and 1 are accepted beside the booleans, but a text such as "true" is refused.
    if (typeof home !== 'boolean' && home !== 0 && home !== 1) throw badRequest('home must be true or false');
    // Read once, so that the live check, the event's time and the reply all use the same moment.
    const now = clock.now();
    const state = mw.footballState(f, now);
    // The state is taken at `now`, so a match before kick-off or already over gets no events.
    if (!FT_LIVE.has(state.status)) throw badRequest(`match ${f.raceId} is not in play (status ${state.status})`);
    // The match's current minute is the default; a minute in the request replaces it.
    let minute = state.elapsedTime;
    if (b['elapsedTime'] !== undefined) {
      const e = intOf(b['elapsedTime']);
      if (e === null || e < 0 || e > 130) throw badRequest('elapsedTime must be a minute from 0 to 130');
      minute = e;
    }
    const team = home ? mw.host(f) : mw.guest(f);
    // Tries the name sent, then the last player of the squad, then the team's short name, so an
    // empty squad still gives the event a name.
    const playerName =
      textOf(b['playerName']) || mw.entities.players.get(team.playerIds[team.playerIds.length - 1] ?? -1)?.name || team.short;
    mw.inject(f, { eventType, home: Boolean(home), minute, at: now, playerName });
    return { raceId: f.raceId, ...liveEntry(mw, f, now, { poolOrder: false }) };
  });

  app.get(`${WORLD_CONTROL_PREFIX}/matches`, async (request) => {
    const q = request.query as Record<string, unknown>;
    const now = clock.now();
    const dateText = textOf(q['date']);
    // No date means today by the China calendar at the world's clock, not the server's own date.
    const day = dateText === '' ? chinaDayOf(now) : parseDay(dateText);
    if (day === null) throw badRequest('date must be "yyyy-MM-dd"');
    // Anything other than 2, a missing value included, lists football.
    const sport = numberOf(q['sport']) === 2 ? 2 : 1;
    const origin = requestOrigin(request);
    const matches = mw.fixtures(sport, day).map((f) => {
      const live = liveEntry(mw, f, now, { poolOrder: false });
      return {
        raceId: f.raceId,
        kvMatchId: f.kvMatchId,
        leagueId: f.leagueId,
        leagueName: mw.competition(f).short,
        hostName: mw.host(f).short,
        guestName: mw.guest(f).short,
        hostLogo: origin + teamLogoPath(mw.host(f).id),
        guestLogo: origin + teamLogoPath(mw.guest(f).id),
        matchTime: f.kickoff,
        raceTime: chinaTime(f.kickoff),
        jcNo: f.jcNo,
        bdNo: f.bdNo,
        swapped: f.swapped,
        ...live,
      };
    });
    // The day is written back as text, so a caller who sent no date learns which one was used.
    return { now, date: dayText(day), sport, count: matches.length, matches };
  });
}

/**
 * A request without a body counts as an empty object, so the routes' own field checks answer it.
 * Arrays need their own test because `typeof` calls them objects too.
 */
function body(b: unknown): Record<string, unknown> {
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw badRequest('body must be an object');
  return b as Record<string, unknown>;
}

/**
 * Returns the refusal instead of throwing it: the `throw` at the call site lets TypeScript narrow
 * the checked value afterwards.
 */
function badRequest(msg: string): ApiRefusal {
  return new ApiRefusal(400, apiError('param_error', msg));
}
