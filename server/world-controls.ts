/*
 * Registers the demo routes that steer the world: they move its clock, force a match into a state,
 * inject football events, list a day's matches and lengthen the day lists. The routes share one
 * clock and one match world, so a change made by one shows in what the others answer next. The
 * match routes check the input first, change the world, then answer with the match's live entry
 * worked out afterwards. Bad input is thrown as a 400 refusal.
 */
import type { FastifyInstance } from 'fastify';
import { apiError, ApiRefusal, requestOrigin, type DataOpHandler, type DataOpReply } from './context.js';
import { chinaTime } from './world/china-time.js';
import { holdBasketball } from './world/bk-detail/moment.js';
import { teamLogoPath } from './world/entities.js';
import { injectedPlayers } from './world/ft-detail/injection.js';
import { FT_LIVE, FtEventType } from './world/live.js';
import { INJECTED_EVENT_BASE, matchWorldOf, type MatchOverride } from './world/match-world.js';
import { liveEntry } from './world/match-rows.js';
import { intOf, numberOf, textOf } from './world/params.js';
import { chinaDayOf, dayText, parseDay } from './world/schedule.js';

/** Test controls of the living world, under /__demo/world/ in demo mode only. */
export const WORLD_CONTROL_PREFIX = '/__demo/world';

const INJECTABLE = new Set<number>(Object.values(FtEventType));
/** Statuses a match can be forced into: football 0-9 and 11-14; basketball -5 to 12 and 50. */
const FT_STATUSES = new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14]);
const BK_STATUSES = new Set([-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 50]);
const MAX_GOALS = 99;
const MAX_NAME = 40;
/** Room for injected events within a match's event ids. */
const MAX_INJECTED = 1000 - INJECTED_EVENT_BASE - 1;
/**
 * Thirty days, 2,592,000,000 ms, in either direction. The bound applies to one call, not to the
 * clock's total offset.
 */
const MAX_ADVANCE_MS = 30 * 86_400_000;

export async function worldControls(app: FastifyInstance): Promise<void> {
  const { clock, world } = app.morvel;
  const mw = matchWorldOf(world);

  // The answers depend on the clock and on forced states, so a stored copy would soon be out of
  // date. The payload passes through unchanged.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // The world's own clock control: the same clock the /__demo/clock control moves.
  app.post(`${WORLD_CONTROL_PREFIX}/advance`, async (request) => {
    const ms = numberOf(body(request.body)['ms']);
    if (ms === null || Math.abs(ms) > MAX_ADVANCE_MS) throw badRequest(`ms must be a number within ±${MAX_ADVANCE_MS}`);
    clock.advance(ms);
    return { now: clock.now(), offsetMs: clock.offset };
  });

  app.post(`${WORLD_CONTROL_PREFIX}/match-state`, async (request) => {
    const b = body(request.body);
    const f = mw.fixture(b['raceId']);
    if (!f) throw badRequest('raceId names no match of the world');
    // Back to the clock: the match follows its plan again, with the events injected into it.
    if (b['clear'] === true) {
      // Handled before the status is read, so a clearing call needs just raceId and clear. Only
      // the boolean true counts.
      mw.clearOverride(f);
      return { raceId: f.raceId, ...liveEntry(mw, f, clock.now(), { poolOrder: false }) };
    }
    const status = intOf(b['status']);
    // The code must belong to the match's own sport: 10 is refused for football and accepted for
    // basketball.
    if (status === null || !(f.sport === 1 ? FT_STATUSES : BK_STATUSES).has(status))
      throw badRequest('status must be a status code of the sport');
    // The fields are gathered here and stored by setOverride at the end, so a bad minute, score or
    // text is refused before the override is replaced.
    const o: MatchOverride = { status };
    if (b['elapsedTime'] !== undefined) {
      const e = intOf(b['elapsedTime']);
      if (e === null || e < 0 || e > 130) throw badRequest('elapsedTime must be a minute from 0 to 130');
      o.elapsedTime = e;
    }
    if (b['score'] !== undefined) {
      const score = b['score'];
      const slots = f.sport === 1 ? 4 : 6;
      // A slot may be empty, and so may the whole list. The pattern alone lets through up to 999 a
      // side, hence the second test: "100:0" fails in football (99 at most) but passes in
      // basketball (300 at most).
      const valid = (s: unknown) =>
        typeof s === 'string' &&
        (s === '' || (/^\d{1,3}:\d{1,3}$/.test(s) && s.split(':').every((n) => Number(n) <= (f.sport === 1 ? MAX_GOALS : 300))));
      if (!Array.isArray(score) || score.length > slots || !score.every(valid)) {
        throw badRequest(`score must be a list of at most ${slots} "a:b" texts`);
      }
      o.score = score as string[];
    }
    if (b['remainTime'] !== undefined) {
      if (typeof b['remainTime'] !== 'string') throw badRequest('remainTime must be a text');
      o.remainTime = b['remainTime'];
    }
    if (f.sport === 2) {
      // Returns a text when the state can't be held, which becomes the refusal's message. It must
      // run before the override is stored.
      const refused = holdBasketball(mw, f, o);
      if (refused) throw badRequest(refused);
    }
    mw.setOverride(f, o);
    return { raceId: f.raceId, ...liveEntry(mw, f, clock.now(), { poolOrder: false }) };
  });

  app.post(`${WORLD_CONTROL_PREFIX}/inject-event`, async (request) => {
    const b = body(request.body);
    // raceId is looked at only when matchId is absent or null.
    const f = mw.fixture(b['matchId'] ?? b['raceId']);
    if (!f) throw badRequest('matchId names no match of the world');
    if (f.sport !== 1) throw badRequest('events exist for football matches only');
    const eventType = intOf(b['eventType']);
    if (eventType === null || !INJECTABLE.has(eventType)) throw badRequest(`eventType must be one of ${[...INJECTABLE].join(', ')}`);
    const home = b['home'];
    // Texts are refused because Boolean('false') further down would be true and give the event to
    // the home side.
    if (typeof home !== 'boolean' && home !== 0 && home !== 1) throw badRequest('home must be true or false');
    const names: Record<'playerName' | 'assistName', string | undefined> = { playerName: undefined, assistName: undefined };
    for (const field of ['playerName', 'assistName'] as const) {
      if (b[field] === undefined) continue;
      if (typeof b[field] !== 'string' || textOf(b[field]).length > MAX_NAME)
        throw badRequest(`${field} must be a text of at most ${MAX_NAME} characters`);
      // An empty name becomes undefined, the same as a name not sent.
      names[field] = textOf(b[field]) || undefined;
    }
    // Read once, so that the state checked, the players chosen, the event's time and the answer
    // all refer to the same moment.
    const now = clock.now();
    const state = mw.footballState(f, now);
    if (!FT_LIVE.has(state.status)) throw badRequest(`match ${f.raceId} is not in play (status ${state.status})`);
    const kick = eventType === FtEventType.SHOOTOUT_GOAL || eventType === FtEventType.SHOOTOUT_MISS;
    if (kick && state.status !== 9) throw badRequest('shoot-out kicks need a match at penalties (status 9)');
    // Checked before injecting, so the injected events stay within the match's range of event ids.
    if (mw.injectedCount(f) >= MAX_INJECTED) throw badRequest(`a match takes at most ${MAX_INJECTED} injected events`);
    let minute = state.elapsedTime;
    if (b['elapsedTime'] !== undefined) {
      const e = intOf(b['elapsedTime']);
      if (e === null || e < 0 || e > 130) throw badRequest('elapsedTime must be a minute from 0 to 130');
      // Changes the minute shown for the event; its time in the world, `at`, is still now.
      minute = e;
    }
    // Gives either a text saying why the players don't fit, or the player fields that are spread
    // into the event.
    const who = injectedPlayers(mw, f, now, { eventType, home: Boolean(home), ...names });
    if (typeof who === 'string') throw badRequest(who);
    mw.inject(f, { eventType, home: Boolean(home), minute, at: now, ...who });
    return { raceId: f.raceId, ...liveEntry(mw, f, now, { poolOrder: false }) };
  });

  app.get(`${WORLD_CONTROL_PREFIX}/matches`, async (request) => {
    const q = request.query as Record<string, unknown>;
    const now = clock.now();
    const dateText = textOf(q['date']);
    // Without a date the day is today's in China by the world's clock, which may have been moved.
    const day = dateText === '' ? chinaDayOf(now) : parseDay(dateText);
    if (day === null) throw badRequest('date must be "yyyy-MM-dd"');
    // Anything but 2, a missing sport included, means football.
    const sport = numberOf(q['sport']) === 2 ? 2 : 1;
    const origin = requestOrigin(request);
    const matches = mw.fixtures(sport, day).map((f) => {
      const live = liveEntry(mw, f, now, { poolOrder: false });
      return {
        raceId: f.raceId,
        kvMatchId: f.kvMatchId,
        leagueId: f.leagueId,
        leagueName: mw.competition(f).short,
        // 1 for a league, which keeps a table; cups and friendlies keep none.
        leagueType: mw.competition(f).leagueType,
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
    return { now, date: dayText(day), sport, count: matches.length, matches };
  });

  busierDays(app);
}

// ---- busier days (benchmarks) ----

/** The most copies of a day's list that the control takes: 5× the busiest day stays a phone's list. */
const MAX_LIST_COPIES = 5;
/** Shift of a copy's raceId per copy: far above every id of the world, so no copy is a match of it. */
const COPY_ID_STEP = 1_000_000_000;
const DAY_LIST_OPS = ['getMatchListByDateMorai', 'getBkMatchListByDateMorai'];
/**
 * Both the page size used to read the whole day and the largest page a caller gets from a
 * lengthened list.
 */
const FULL_PAGE = 100;

/**
 * POST /__demo/world/list-copies { copies: 1..5 }: the day lists answer the day's rows followed
 * by copies of them under ids of no match, so that a benchmark can show a busier day while the
 * same live matches change (a copy gets no live entry). 1 is the world's own list; a reset goes
 * back to it.
 */
function busierDays(app: FastifyInstance): void {
  // `copies` is shared by the route, the reset and both wrapped handlers, and belongs to this
  // server alone. The wrapping happens once, here, so the day-list operations must already be in
  // dataOps; one that isn't is skipped.
  const { dataOps, state } = app.morvel;
  let copies = 1;
  state.onReset(() => (copies = 1));

  app.post(`${WORLD_CONTROL_PREFIX}/list-copies`, async (request) => {
    const n = intOf(body(request.body)['copies']);
    if (n === null || n < 1 || n > MAX_LIST_COPIES) throw badRequest(`copies must be a whole number in 1..${MAX_LIST_COPIES}`);
    copies = n;
    return { copies };
  });

  for (const name of DAY_LIST_OPS) {
    const op = dataOps.get(name);
    if (!op) continue;
    // Kept before the entry is replaced, so the wrapper calls the original handler and not itself.
    const own = op.handler;
    const padded: DataOpHandler = async (p, ctx) => {
      if (copies === 1) return own(p, ctx);
      const first = await own({ ...p, pageNo: 1, pageSize: FULL_PAGE }, ctx);
      // A failed or unexpected answer isn't padded: the caller's own request is run instead and
      // answered as it would be without copies.
      if (String(first.code) !== '1' || !Array.isArray(first['matchList'])) return own(p, ctx);
      const rows = [...(first['matchList'] as Record<string, unknown>[])];
      for (let page = 2; page <= Number(first['totalPage'] ?? 1); page++) {
        const next = await own({ ...p, pageNo: page, pageSize: FULL_PAGE }, ctx);
        rows.push(...((next['matchList'] as Record<string, unknown>[] | undefined) ?? []));
      }
      // A separate array, so `rows` stays the day's own rows while `all` grows; otherwise the
      // second round would copy the first round's copies too.
      const all = [...rows];
      for (let k = 1; k < copies; k++) all.push(...rows.map((row) => copyRow(row, k)));
      // The caller's paging is applied to the lengthened list: size 20 by default and held to
      // 1..100, page at least 1. With 45 rows and copies 3 there are 135 rows, so 7 pages of 20,
      // the last with 15. A page past the end is empty.
      const pageSize = Math.min(Math.max(intOf(p['pageSize']) ?? 20, 1), FULL_PAGE);
      const pageNo = Math.max(intOf(p['pageNo']) ?? 1, 1);
      const reply: DataOpReply = { ...first, totalPage: Math.ceil(all.length / pageSize) };
      reply['matchList'] = all.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return reply;
    };
    dataOps.set(name, { ...op, handler: padded });
  }
}

/**
 * Makes the k-th copy of a row without changing the row itself. k starts at 1, as 0 would give the
 * original's id again.
 */
function copyRow(row: Record<string, unknown>, k: number): Record<string, unknown> {
  const raceId = Number(row['raceId']) + k * COPY_ID_STEP;
  // The world's kvMatchId: raceId * 3 + sport, as text in football and as a number in basketball.
  const football = typeof row['kvMatchId'] === 'string';
  // For raceId 123 and k 2 the new raceId is 2000000123, and kvMatchId is 6000000370 in football
  // or 6000000371 in basketball.
  const kv = raceId * 3 + (football ? 1 : 2);
  return { ...row, raceId, kvMatchId: football ? String(kv) : kv };
}

/**
 * A missing body counts as an empty object, so the route's own field checks give the message.
 * Arrays need their own test because typeof calls them objects too.
 */
function body(b: unknown): Record<string, unknown> {
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw badRequest('body must be an object');
  return b as Record<string, unknown>;
}

/**
 * Builds the refusal and leaves the throw to the caller, which lets TypeScript narrow the checked
 * value after it.
 */
function badRequest(msg: string): ApiRefusal {
  return new ApiRefusal(400, apiError('param_error', msg));
}
