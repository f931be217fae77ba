import type { DataOpHandler, DataOpParams, DataOpReply } from '../context.js';
import type { Sport } from '../world/catalog.js';
import type { MatchWorld } from '../world/match-world.js';
import { intOf, numberOf, textOf } from '../world/params.js';
import type { Fixture } from '../world/schedule.js';
import { DEFAULT_FILTER, type PastFilter } from '../world/analysis/past-matches.js';

/** What the analysis operations share: how they find their match and read their filters. */

export const NO_MATCH: DataOpReply = { code: -1, msg: '比赛不存在' };
export const NOTHING: DataOpReply = { code: 2, msg: '暂无数据' };

/** The most past matches a filter may ask for. */
const MAX_COUNT = 50;

export function matchOf(mw: MatchWorld, id: unknown, sport: Sport): Fixture | null {
  const f = mw.fixture(textOf(id));
  return f && f.sport === sport ? f : null;
}

/** An operation on one match of the sport, named by the field `idField`; an unknown one is refused. */
export function matchOp(
  mw: MatchWorld,
  sport: Sport,
  idField: string,
  answer: (f: Fixture, ...rest: Parameters<DataOpHandler>) => DataOpReply | Promise<DataOpReply>,
): DataOpHandler {
  return (p, ctx) => {
    const f = matchOf(mw, p[idField], sport);
    return f ? answer(f, p, ctx) : NO_MATCH;
  };
}

/** A switch sent as 1 (or "1", or true) is on; anything else, or nothing, is off. */
export const isOn = (v: unknown): boolean => v === true || numberOf(v) === 1;

/** A count of matches: 10 when absent, 0 or unreadable, else kept within bounds. */
export function countOf(v: unknown, fallback = DEFAULT_FILTER.count): number {
  const n = intOf(v);
  return n === null || n <= 0 ? fallback : Math.min(MAX_COUNT, n);
}

const conferenceOfFlag = (v: unknown): 0 | 1 | 2 => {
  const n = intOf(v);
  return n === 1 || n === 2 ? n : 0;
};

/** The football filter of the form and head-to-head operations: `number`, `isHomeAway` 1, `leagueId` 1 same competition or 2 no friendlies. */
export function footballFilter(p: DataOpParams): PastFilter {
  const league = intOf(p['leagueId']);
  return {
    ...DEFAULT_FILTER,
    count: countOf(p['number']),
    sameVenue: isOn(p['isHomeAway']),
    sameLeague: league === 1,
    noFriendlies: league === 2,
  };
}

/** The basketball filter: `pageSize`, `sameHomeAway`, `sameLeague`, `partFlag`. */
export function basketballFilter(p: DataOpParams): PastFilter {
  return {
    ...DEFAULT_FILTER,
    count: countOf(p['pageSize']),
    sameVenue: isOn(p['sameHomeAway']),
    sameLeague: isOn(p['sameLeague']),
    conference: conferenceOfFlag(p['partFlag']),
  };
}

/** The filter of the basketball technical tab: `number`, `homeAway`, `stageName` 1 (same competition), `isPart`. */
export function basketballTechnicalFilter(p: DataOpParams): PastFilter {
  return {
    ...DEFAULT_FILTER,
    count: countOf(p['number']),
    sameVenue: isOn(p['homeAway']),
    sameLeague: isOn(p['stageName']),
    conference: conferenceOfFlag(p['isPart']),
  };
}
