import type { DataId } from '../../data-pages/data/data-pages.model';

/** A row of "getBkTeamMatchBsvNew". Scores are "away:home". */
export interface BkTeamScheduleRow {
  raceId: DataId;
  kelvorMatchId?: DataId;
  /** "2024-03-15". */
  raceDate?: string;
  raceTime1?: string;
  leagueName?: string;
  round?: number | string | null;
  status?: number | string | null;
  remainTime?: string;
  guestTeamName?: string;
  guestTeamLogo?: string;
  guestRank?: number | string | null;
  hostTeamName?: string;
  hostTeamLogo?: string;
  hostRank?: number | string | null;
  finalScore?: string | null;
  halfScore?: string | null;
  isFollow?: boolean;
  [field: string]: unknown;
}

/** One month of the schedule, in the order its first row came. */
export interface ScheduleMonth {
  key: string;
  rows: BkTeamScheduleRow[];
}

/** "2024-03-15" → "2024年03月". */
export function monthKey(raceDate: string | null | undefined): string {
  const date = raceDate ?? '';
  return `${date.slice(0, 4)}年${date.slice(5, 7)}月`;
}

/** Rows grouped by month: months in the order their first rows came, rows in reply order. Nothing is sorted. */
export function groupByMonth(rows: readonly BkTeamScheduleRow[]): ScheduleMonth[] {
  const months = new Map<string, BkTeamScheduleRow[]>();
  for (const row of rows) {
    const key = monthKey(row.raceDate);
    let list = months.get(key);
    if (!list) months.set(key, (list = []));
    list.push(row);
  }
  return [...months].map(([key, list]) => ({ key, rows: list }));
}

/** True for a value that parses as a finite number ("12", 3); false for "", null and stage names. */
export function isNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  return Number.isFinite(Number(value));
}

/** One side's points of an "away:home" score; 0 when missing. */
export function pointsOf(score: string | null | undefined, side: 'away' | 'home'): number {
  const part = (score ?? '').split(':')[side === 'away' ? 0 : 1];
  const n = Number(part);
  return part === undefined || part.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** " 半(50-48) 差(4) 总(200)": the difference is home minus away, both from the final score. */
export function extraLine(row: Pick<BkTeamScheduleRow, 'halfScore' | 'finalScore'>): string {
  const half = (row.halfScore ?? '').replace(/:/g, '-');
  const away = pointsOf(row.finalScore, 'away');
  const home = pointsOf(row.finalScore, 'home');
  return ` 半(${half}) 差(${home - away}) 总(${home + away})`;
}
