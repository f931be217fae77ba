import type { Region, Sport } from '../catalog.js';
import { DAY_MS } from '../china-time.js';

/** The China calendar the world runs on: days, weeks, the ids of a day's matches, the months of a season. */

/** Days of the China calendar are numbered from 1970-01-01 (a Thursday). */
const CHINA_OFFSET_MS = 8 * 3600_000;
export const chinaDayOf = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
export const dayStartMs = (day: number): number => day * DAY_MS - CHINA_OFFSET_MS;
/** 0 Sunday .. 6 Saturday. */
export const weekdayOf = (day: number): number => (day + 4) % 7;

export const WEEK_CN = ['日', '一', '二', '三', '四', '五', '六'];
/** The sports-lottery number of basketball starts at 301, as the pools number them. */
export const JC_START: Record<Sport, number> = { 1: 1, 2: 301 };
/** Share of pool matches whose pool lists the sides the other way round. */
export const SWAP_SHARE = 0.05;
export const MAX_PER_DAY = 999;

export interface Fixture {
  raceId: number;
  /** The provider's id: following and the follow queries use it. */
  kvMatchId: number;
  sport: Sport;
  day: number;
  leagueId: number;
  hostId: number;
  guestId: number;
  kickoff: number;
  round: number | null;
  stageName: string;
  /** A draw goes to extra time and penalties. */
  knockout: boolean;
  /** Sports-lottery number ("周三001"), when in that pool. */
  jcNo: string | null;
  /** Single-match pool number ("001"), when in that pool. */
  bdNo: string | null;
  /** The pools list the sides the other way round. */
  swapped: boolean;
  /** comp.id * 10000 + the year the season starts in. */
  seasonId: number;
  /** Second leg of a two-legged tie: the goals this match's host and guest scored in the first leg. */
  aggregate?: [number, number];
  /** A cup group's letter; '' when none. */
  groupName: string;
  /** A knockout tie: its round (1 = first drawn), its place in the round, which leg of how many. */
  tie: Tie | null; /** The draw that decides whether the match is played out (a plan's fate); absent: its plan draws it. */
  fateRoll?: number;
  /** A replay (or the rest of an interrupted match): the raceId of the match it plays again. */
  replayOf?: number;
  /** A replay: when the fate of the match it plays again is known; no list shows it before. */
  knownAt?: number;
}

/** Whether the lists show a match at `now`: a replay only once the fate of the match it plays again is known. */
export const knownBy = (f: Fixture, now: number): boolean => f.knownAt === undefined || f.knownAt <= now;

export interface Tie {
  roundNum: number;
  number: number;
  leg: number;
  legs: number;
  thirdPlace?: true;
}

/** raceId: day and index for football; basketball adds 50 000 000. kvMatchId is a value of its own. */
export const raceIdOf = (sport: Sport, day: number, idx: number): number => (sport === 2 ? 50_000_000 : 0) + day * 1000 + idx;
export const kvOf = (sport: Sport, raceId: number): number => raceId * 3 + sport;
export function locateRaceId(raceId: number): { sport: Sport; day: number; idx: number } | null {
  if (!Number.isSafeInteger(raceId) || raceId <= 0) return null;
  const sport: Sport = raceId >= 50_000_000 ? 2 : 1;
  const rest = sport === 2 ? raceId - 50_000_000 : raceId;
  return { sport, day: Math.floor(rest / 1000), idx: rest % 1000 };
}

/** Weeks run from Tuesday to Monday, so that a weekend round and its Monday games share one. */
export const weekOf = (day: number): number => Math.floor((day + 2) / 7);
/** The Tuesday a week starts on. */
export const weekStart = (week: number): number => week * 7 - 2;
/** One week in five is an international window. */
export const isWindowWeek = (week: number): boolean => week % 5 === 0;

const utcDay = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / DAY_MS;
const yearOf = (day: number): number => new Date(day * DAY_MS).getUTCFullYear();

/** European football and basketball run across the turn of the year; the rest follow the calendar. */
export const isSplitYear = (sport: Sport, region: Region): boolean => (sport === 2 ? region !== BK_SUMMER : region === 1);

/** The calendar basketball's summer leagues follow (no basketball competition is of Oceania). */
export const BK_SUMMER: Region = 4;

/** The first and last day a season may play on: Europe August to May, basketball October to June, the rest in their own months. */
export function seasonSpan(sport: Sport, region: Region, startYear: number): [number, number] {
  if (sport === 2 && region === BK_SUMMER) return [utcDay(startYear, 5, 1), utcDay(startYear, 10, 31)];
  if (sport === 2) return [utcDay(startYear, 10, 1), utcDay(startYear + 1, 6, 30)];
  switch (region) {
    case 1:
      return [utcDay(startYear, 8, 1), utcDay(startYear + 1, 5, 31)];
    case 0:
      return [utcDay(startYear, 1, 1), utcDay(startYear, 12, 31)];
    case 4:
      return [utcDay(startYear, 4, 1), utcDay(startYear, 11, 30)];
    case 5:
      return [utcDay(startYear, 2, 1), utcDay(startYear, 11, 30)];
    default:
      return [utcDay(startYear, 3, 1), utcDay(startYear, 11, 30)];
  }
}

/** The season running on `day`, or between seasons the one about to start. */
export function startYearAt(sport: Sport, region: Region, day: number): number {
  const y = yearOf(day);
  if (isSplitYear(sport, region)) return day > seasonSpan(sport, region, y - 1)[1] ? y : y - 1;
  return day > seasonSpan(sport, region, y)[1] ? y + 1 : y;
}

export const seasonNameOf = (sport: Sport, region: Region, startYear: number): string =>
  isSplitYear(sport, region) ? `${startYear}-${startYear + 1}` : String(startYear);

/** One season of a competition, as the data pages list it. */
export interface SeasonInfo {
  /** comp.id * 10000 + the year the season starts in. */
  seasonId: number;
  compId: number;
  sport: Sport;
  /** "2026-2027" for a split-year season (European football, basketball), "2026" for a calendar-year one. */
  seasonName: string;
  startYear: number;
  /** China days (days since 1970-01-01 in China time) of its first and last match day. */
  startDay: number;
  endDay: number;
  /** Rounds of a league season (double round-robin); 0 for a cup. */
  rounds: number;
  /** True for the season that is running at `now` (or, between seasons, the one about to start). */
  current: boolean;
}
