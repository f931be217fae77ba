import type { Sport } from './catalog.js';
import { DAY_MS } from './china-time.js';
import { entitiesOf } from './entities.js';
import { rngFor } from './prng.js';
import { chinaDayOf, seasonEngineOf, type Fixture } from './seasons.js';
import type { World } from './world.js';

// The calendar's primitives live with the seasons, which build every day's fixtures.
export {
  chinaDayOf,
  dayPairs,
  dayStartMs,
  isWindowWeek,
  JC_START,
  kvOf,
  locateRaceId,
  MAX_PER_DAY,
  raceIdOf,
  rhythmOrder,
  roundRobin,
  SWAP_SHARE,
  WEEK_CN,
  weekdayOf,
  weekOf,
  weekStart,
} from './seasons.js';
export type { DayPair, Fixture, Tie } from './seasons.js';

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a China day. */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}
/** The China day of "yyyy-MM-dd", or null for anything else. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const day = ms / DAY_MS;
  return dayText(day) === text ? day : null;
}

/** Matches are served from two weeks back to two weeks ahead of the server's day. */
export const WINDOW_DAYS = 14;
export function inWindow(day: number, now: number): boolean {
  return Math.abs(day - chinaDayOf(now)) <= WINDOW_DAYS;
}

export function raceIdOfKv(kv: number): number | null {
  const sport = kv % 3;
  if (!Number.isSafeInteger(kv) || (sport !== 1 && sport !== 2)) return null;
  return (kv - sport) / 3;
}

/**
 * The fixtures of one sport on one China day, sorted by kick-off; pure in seed and day. The
 * seasons hold the leagues and cups; the rest is drawn day by day among the teams free that day.
 */
export function buildFixtures(world: World, sport: Sport, day: number): Fixture[] {
  return seasonEngineOf(world).dayFixtures(sport, day);
}

// ---- the 14-match pool ----

/** An issue of the 14-match pool every three days; its matches kick off on its first two days. */
export const ISSUE_SPAN_DAYS = 3;
const ISSUE_BASE = 20_000;
const ISSUE_SIZE = 14;

export const issueOfDay = (day: number): number => Math.floor(day / ISSUE_SPAN_DAYS);
/** The issue on sale on a day: its own while its matches last, else the next one. */
export const currentIssue = (day: number): number => Math.floor((day + 1) / ISSUE_SPAN_DAYS);
export const issueText = (issue: number): string => String(ISSUE_BASE + issue);
export function parseIssue(text: string): number | null {
  if (!/^\d{5,6}$/.test(text)) return null;
  const n = Number(text) - ISSUE_BASE;
  return n >= 0 ? n : null;
}
export const issueDays = (issue: number): [number, number] => [issue * ISSUE_SPAN_DAYS, issue * ISSUE_SPAN_DAYS + 1];
/** A day has a 14-match issue on sale while its issue's matches are still to come that day or the next. */
export const dayHasIssue = (day: number): boolean => day % ISSUE_SPAN_DAYS !== ISSUE_SPAN_DAYS - 1;

/**
 * The 14 matches of an issue, by kick-off: the lottery leagues of Europe first, topped up from
 * the other pool matches of its two days when a quiet midweek has too few.
 */
export function issueMatches(world: World, fixturesOf: (day: number) => Fixture[], issue: number): Fixture[] {
  const { competitions } = entitiesOf(world);
  const candidates = issueDays(issue).flatMap((d) => fixturesOf(d));
  const rng = rngFor(world.seed, 'issue', issue);
  const tier = (f: Fixture): number => {
    const c = competitions.get(f.leagueId)!;
    if (c.jc && c.region === 1) return 0;
    if (c.jc) return 1;
    return f.bdNo ? 2 : 3;
  };
  const chosen: Fixture[] = [];
  for (let t = 0; t <= 3 && chosen.length < ISSUE_SIZE; t++) {
    const pool = rng.shuffle(candidates.filter((f) => tier(f) === t));
    chosen.push(...pool.slice(0, ISSUE_SIZE - chosen.length));
  }
  return chosen.sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
}
