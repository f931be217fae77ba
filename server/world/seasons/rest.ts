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
  private readonly teams = new Map<number, number[]>();
  private readonly leagues = new Map<number, number[]>();

  /** Whether a kick-off leaves the rest to every team and to every club of every league given. */
  free(kickoff: number, teamIds: readonly number[], leagueIds: readonly number[] = []): boolean {
    const clear = (list: number[] | undefined) => !list || list.every((k) => Math.abs(k - kickoff) >= REST_MS);
    return teamIds.every((id) => clear(this.teams.get(id))) && leagueIds.every((id) => clear(this.leagues.get(id)));
  }

  /** Books a kick-off for the teams, and keeps it for every club of the leagues. */
  book(kickoff: number, teamIds: readonly number[], leagueIds: readonly number[] = []): void {
    for (const [map, ids] of [
      [this.teams, teamIds],
      [this.leagues, leagueIds],
    ] as const) {
      for (const id of ids) {
        const list = map.get(id);
        if (list) list.push(kickoff);
        else map.set(id, [kickoff]);
      }
    }
  }
}

/** The kick-off time ("HH:mm", China time) a match of a competition draws on its day. */
export const firstTime = (seed: number, comp: Competition, day: number, order: number): string =>
  rngFor(seed, 'kickoff', day, comp.id, order).pick(comp.slots);

export function kickoffAt(day: number, time: string): number {
  const [h = 0, m = 0] = time.split(':').map(Number);
  return dayStartMs(day) + (h * 60 + m) * 60_000;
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
  for (const day of days) {
    const first = firstTime(seed, comp, day, order);
    const i = Math.max(0, comp.slots.indexOf(first));
    for (const time of new Set([...comp.slots.slice(i), ...comp.slots.slice(0, i)])) {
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
