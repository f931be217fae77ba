import type { Competition } from '../entities.js';
import { rngFor } from '../prng.js';
import { dayStartMs } from './days.js';

/** No team plays two matches less than this apart, by their kick-off times. */
export const REST_MS = 48 * 3600_000;

/**
 * The kick-offs booked so far while a calendar is laid out: each team's own, and those kept for
 * every club of a league (a cup night whose sides are drawn later may take any of them). A new
 * match goes only where both are clear of it by the rest.
 */
export class RestBook {
  /** Kick-offs by team, and those kept for every club of a league, each list in order. */
  private readonly teams = new Map<number, number[]>();
  private readonly leagues = new Map<number, number[]>();

  /** Whether a kick-off leaves the rest to every team and to every club of every league given. */
  free(kickoff: number, teamIds: readonly number[], leagueIds: readonly number[] = []): boolean {
    for (const id of teamIds) if (!clear(this.teams.get(id), kickoff)) return false;
    for (const id of leagueIds) if (!clear(this.leagues.get(id), kickoff)) return false;
    return true;
  }

  /** Books a kick-off for the teams, and keeps it for every club of the leagues. */
  book(kickoff: number, teamIds: readonly number[], leagueIds: readonly number[] = []): void {
    for (const id of teamIds) insert(this.teams, id, kickoff);
    for (const id of leagueIds) insert(this.leagues, id, kickoff);
  }
}

/** The place of the first kick-off at or after `at` in an ordered list. */
function firstFrom(list: readonly number[], at: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid]! < at) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function clear(list: readonly number[] | undefined, kickoff: number): boolean {
  if (!list) return true;
  const i = firstFrom(list, kickoff - REST_MS + 1);
  return i >= list.length || list[i]! > kickoff + REST_MS - 1;
}

function insert(map: Map<number, number[]>, id: number, kickoff: number): void {
  const list = map.get(id);
  if (!list) map.set(id, [kickoff]);
  else list.splice(firstFrom(list, kickoff), 0, kickoff);
}

/** The kick-off time ("HH:mm", China time) a match of a competition draws on its day. */
export const firstTime = (seed: number, comp: Competition, day: number, order: number): string =>
  rngFor(seed, 'kickoff', day, comp.id, order).pick(comp.slots);

const minutesOf = new Map<string, number>();

export function kickoffAt(day: number, time: string): number {
  let minutes = minutesOf.get(time);
  if (minutes === undefined) {
    const [h = 0, m = 0] = time.split(':').map(Number);
    minutes = h * 60 + m;
    minutesOf.set(time, minutes);
  }
  return dayStartMs(day) + minutes * 60_000;
}

/** A kick-off: its day, its time and the moment. */
export interface Kickoff {
  day: number;
  time: string;
  kickoff: number;
}

/**
 * The first of the days, at the time the match draws there or else the competition's next ones,
 * that leaves the rest to the teams and to the clubs of the leagues given; null when none does.
 */
export function restfulKickoff(
  seed: number,
  comp: Competition,
  order: number,
  days: Iterable<number>,
  book: RestBook,
  teamIds: readonly number[],
  leagueIds: readonly number[] = [],
): Kickoff | null {
  const times = comp.slots;
  for (const day of days) {
    const i = Math.max(0, times.indexOf(firstTime(seed, comp, day, order)));
    for (let j = 0; j < times.length; j++) {
      const time = times[(i + j) % times.length]!;
      const kickoff = kickoffAt(day, time);
      if (book.free(kickoff, teamIds, leagueIds)) return { day, time, kickoff };
    }
  }
  return null;
}

/** The days from `from` to `to`, both included. */
export function* daysBetween(from: number, to: number): Generator<number> {
  for (let d = from; d <= to; d++) yield d;
}

/** How far past the earliest day a replay may be put off: a few weeks, as fixture lists fill up. */
const REPLAY_SPREAD_DAYS = 24;

/**
 * The days a match called off on `day` may be played again, best first, up to `last`: from a day
 * drawn for it on (how soon its league finds a free date varies), then the earlier ones. The
 * first is two days on at the soonest, so both clubs keep their rest.
 */
export function replayDays(seed: number, comp: Competition, day: number, order: number, last: number): number[] {
  const from = day + 2;
  if (last < from) return [];
  const put = from + rngFor(seed, 'replay-day', comp.id, day, order).int(0, Math.min(REPLAY_SPREAD_DAYS, last - from));
  return [...daysBetween(put, last), ...daysBetween(from, put - 1)];
}
