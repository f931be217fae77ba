import { BkRaceStatus } from '../../core/config/app-constants';
import { date2 } from '../../core/pipes/date2.pipe';
import type { BkLeagueInfo, DataId } from '../../data-pages/data/data-pages.model';
import { ScheduleMatchRow, groupByMatchDay, startTime } from '../../data-pages/schedule/schedule.model';

/** A match of "getBkLeagueMatchListBsv". Score texts are "away:home". */
export interface BkScheduleRow extends ScheduleMatchRow {
  raceId: DataId;
  kvMatchId?: DataId;
  remainTime?: string;
  /** [q1, q2, q3, q4, half time, total], each "away:home". */
  score?: Array<string | null | undefined> | null;
  extraScore?: unknown;
}

/** One entry of `raceIdLiveMap` of the live read. */
export interface BkLiveEntry {
  status?: number | string;
  remainTime?: string;
  score?: Array<string | null | undefined> | null;
  extraScore?: unknown;
}

/** A match day runs from noon to noon, so a late match stays with the evening it belongs to. */
export const DAY_SHIFT_MS = 12 * 60 * 60 * 1000;
/** Rows starting within this time are refreshed with the live ones. */
const SOON_MS = 30 * 60 * 1000;
/** Rows that started within this time are refreshed too, whatever their status says. */
const RECENT_MS = 2.5 * 60 * 60 * 1000;

export { groupByMatchDay };

/** The match day of a moment, "yyyy-MM-dd". */
export function matchDayOf(now: number): string {
  return date2(now - DAY_SHIFT_MS, 'yyyy-MM-dd');
}

/**
 * The day after the match day of `lastKey`, "yyyy-MM-dd". The full date of a row of that day
 * is used, not its month and day, so the year is right across New Year. Null when no row has
 * that day.
 */
export function nextMatchDay(rows: readonly BkScheduleRow[], lastKey: string): string | null {
  for (const row of rows) {
    const start = startTime(row);
    if (!start) continue;
    const shifted = new Date(start.getTime() - DAY_SHIFT_MS);
    if (`${shifted.getMonth() + 1}月${shifted.getDate()}日` !== lastKey) continue;
    // Calendar arithmetic, so a change of daylight saving time cannot move it a day.
    return date2(new Date(shifted.getFullYear(), shifted.getMonth(), shifted.getDate() + 1).getTime(), 'yyyy-MM-dd');
  }
  return null;
}

/**
 * Whether the chosen season is the league's current one: it is not older than the season of
 * `currMatchSeason` (the list is newest first), and the newest season has not ended yet.
 */
export function isCurrentSeason(info: BkLeagueInfo, seasonName: string | null | undefined, now: number): boolean {
  const seasons = info.seasonList ?? [];
  const lastIndexOf = (name: unknown): number => {
    let found = 0;
    seasons.forEach((season, i) => {
      if (season?.name === name) found = i;
    });
    return found;
  };
  let current = lastIndexOf(info.currMatchSeason) >= lastIndexOf(seasonName);
  const endTime = seasons[0]?.endTime;
  if (endTime) {
    const end = new Date(String(endTime).replace(/-/g, '/')).getTime();
    if (end <= now) current = false;
  }
  return current;
}

/** Live, starting within 30 minutes, or started within 2.5 hours (whatever the status). */
export function wantsLiveScore(row: BkScheduleRow, now: number): boolean {
  if (BkRaceStatus.matching(row.status as number)) return true;
  const start = startTime(row);
  if (!start) return false;
  const ahead = start.getTime() - now;
  return ahead < SOON_MS && ahead > -RECENT_MS;
}

/** One side's points of an "away:home" text; a missing or unreadable part is 0. */
export function points(text: string | null | undefined, side: 'away' | 'home'): number {
  const part = String(text ?? '').split(':')[side === 'away' ? 0 : 1];
  const n = Number(part);
  return part === undefined || part.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** The parts of an "away:home" text as shown: a missing part reads "0". */
export function shownParts(text: string | null | undefined): [string, string] {
  const [away, home] = String(text ?? '').split(':');
  const show = (part: string | undefined) => (part === undefined || part.trim() === '' ? '0' : part.trim());
  return [show(away), show(home)];
}

/** "半(50-48) 差(4) 总(200)": the difference is home minus away, both from the total. */
export function detailLine(score: BkScheduleRow['score']): string {
  const half = score?.[4] ? String(score[4]).split(':').join('-') : '-';
  const away = points(score?.[5], 'away');
  const home = points(score?.[5], 'home');
  return `半(${half}) 差(${home - away}) 总(${home + away})`;
}

/** "第12轮" for a numeric round, else the round text. */
export function rowRoundText(round: unknown): string {
  const text = String(round ?? '').trim();
  if (text === '') return '';
  return Number.isFinite(Number(text)) ? `第${text}轮` : text;
}
