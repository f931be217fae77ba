import { week } from '../../core/pipes/week.pipe';
import type { DataId } from '../data/data-pages.model';

/** A match of the league schedule answer, as the tab and its row read it. */
export interface ScheduleMatchRow {
  raceId: DataId;
  kvMatchId?: DataId;
  /** "yyyy-MM-dd". */
  raceDate?: string;
  /** "HH:mm". */
  raceTime?: string;
  leagueName?: string;
  leagueType?: number | string;
  round?: string | number;
  status?: number | string;
  elapsedTime?: number | string;
  hostId?: DataId;
  hostName?: string;
  hostLogo?: string;
  hostRank?: number | string;
  guestId?: DataId;
  guestName?: string;
  guestLogo?: string;
  guestRank?: number | string;
  /** [half-time, full-time], each "h:a". */
  score?: Array<string | null | undefined> | null;
  /** ["red-yellow" home, "red-yellow" away]. */
  card?: Array<string | null | undefined> | null;
  isFollow?: boolean;
  winnerTeamId?: DataId | null;
  [field: string]: unknown;
}

/** A match day counts from noon to noon, so a night match stays with the evening it belongs to. */
const DAY_SHIFT_MS = 12 * 60 * 60 * 1000;

const LIVE_STATUSES = [1, 11, 12, 13, 14, 9];

export function isLiveStatus(status: unknown): boolean {
  return status !== null && status !== undefined && status !== '' && LIVE_STATUSES.includes(Number(status));
}

export function isFinishedStatus(status: unknown): boolean {
  return status !== null && status !== undefined && status !== '' && Number(status) === 2;
}

export function isBeforeStatus(status: unknown): boolean {
  return status !== null && status !== undefined && status !== '' && Number(status) === 0;
}

/** The local start time of a row; null when its date cannot be read. */
export function startTime(row: Pick<ScheduleMatchRow, 'raceDate' | 'raceTime'>): Date | null {
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(row.raceDate ?? ''));
  if (!date) return null;
  const time = /^(\d{1,2}):(\d{2})/.exec(String(row.raceTime ?? '')) ?? [];
  const start = new Date(Number(date[1]), Number(date[2]) - 1, Number(date[3]), Number(time[1] ?? 0), Number(time[2] ?? 0));
  return Number.isNaN(start.getTime()) ? null : start;
}

export interface MatchDays {
  /** Day keys in the order they first occur. */
  keys: string[];
  rows: Record<string, ScheduleMatchRow[]>;
  weeks: Record<string, string>;
}

/**
 * The rows by match day: the day of the start time less 12 hours, keyed "3月5日" (no leading
 * zeros), with that shifted day's weekday. A row without a readable date belongs to no day.
 */
export function groupByMatchDay(list: ScheduleMatchRow[]): MatchDays {
  const days: MatchDays = { keys: [], rows: {}, weeks: {} };
  for (const row of list) {
    const start = startTime(row);
    if (!start) continue;
    const shifted = new Date(start.getTime() - DAY_SHIFT_MS);
    const key = `${shifted.getMonth() + 1}月${shifted.getDate()}日`;
    if (!days.rows[key]) {
      days.keys.push(key);
      days.rows[key] = [];
      days.weeks[key] = week(shifted) ?? '';
    }
    days.rows[key].push(row);
  }
  return days;
}

/** "h:a" as two numbers, a missing part read as 0. */
export function goals(text: string | null | undefined): [number, number] {
  const [h, a] = String(text ?? '').split(':');
  const read = (part: string | undefined): number => {
    const n = Number(part);
    return part === undefined || part.trim() === '' || !Number.isFinite(n) ? 0 : n;
  };
  return [read(h), read(a)];
}

/** The side ahead in a live or finished match; null when level; unchanged for other rows. */
export function markWinner(row: ScheduleMatchRow): void {
  if (!isLiveStatus(row.status) && !isFinishedStatus(row.status)) return;
  const [home, away] = goals(row.score?.[1]);
  row.winnerTeamId = home > away ? (row.hostId ?? null) : away > home ? (row.guestId ?? null) : null;
}

/** A round as a league labels it ("第 5 轮") or its own text (cups, and rounds that are not numbers). */
export function roundLabel(round: unknown, leagueType: unknown, spaced = true): string {
  const text = String(round ?? '').trim();
  const n = Number(text);
  if (Number(leagueType) === 1 && text !== '' && Number.isFinite(n) && n >= 1) {
    return spaced ? `第 ${text} 轮` : `第${text}轮`;
  }
  return text;
}

export const sameRound = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim();
