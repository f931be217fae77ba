/** What a row of the basketball player's "比赛" tab shows. */
import { BkMatchStatMap } from '../../core/config/app-constants';
import type { DataId } from '../../data-pages/data/data-pages.model';
import type { BkPlayerMatchRow } from '../player-tabs/bk-player.model';

/** The statistic bar, in its order: code, label, the row's field. */
export const FILTER_TYPES: ReadonlyArray<{ type: number; label: string; field: keyof BkPlayerMatchRow }> = [
  { type: 0, label: '得分', field: 'score' },
  { type: 1, label: '篮板', field: 'rebound' },
  { type: 2, label: '助攻', field: 'helpAttack' },
  { type: 3, label: '抢断', field: 'rob' },
  { type: 4, label: '盖帽', field: 'cover' },
];

export const HALF_TIME = 50;
const FINISHED = -1;

const statusOf = (row: BkPlayerMatchRow): number => Number(row.matchStatus);

/** Quarters, overtimes and half-time. */
export function isLive(row: BkPlayerMatchRow): boolean {
  const status = statusOf(row);
  return status >= 1 && status <= HALF_TIME;
}

export function isFinished(row: BkPlayerMatchRow): boolean {
  return statusOf(row) === FINISHED;
}

export function isHalfTime(row: BkPlayerMatchRow): boolean {
  return statusOf(row) === HALF_TIME;
}

/** "第三节 05:12" while a period runs, "中场" at half-time. */
export function liveText(row: BkPlayerMatchRow): string {
  const status = statusOf(row);
  const period = BkMatchStatMap[status] ?? '';
  return status === HALF_TIME || !row.remainTime ? period : `${period} ${row.remainTime}`;
}

/** [away, home] of `finalSocre`; empty places without a score. */
export function scoreParts(row: BkPlayerMatchRow): [string, string] {
  const text = typeof row.finalSocre === 'string' ? row.finalSocre : '';
  const at = text.indexOf(':');
  return at < 0 ? ['', ''] : [text.slice(0, at), text.slice(at + 1)];
}

/** The player's figure for the chosen statistic; null when he did not play. */
export function figureOf(row: BkPlayerMatchRow, filterType: number): string | null {
  if (Number(row.onFloor) !== 1) return null;
  const field = FILTER_TYPES.find((f) => f.type === filterType)?.field ?? 'score';
  const value = row[field];
  return value === null || value === undefined ? '' : String(value);
}

export function isOwnSide(row: BkPlayerMatchRow, teamId: DataId | null | undefined): boolean {
  return (
    teamId !== null &&
    teamId !== undefined &&
    row.currTeamId !== null &&
    row.currTeamId !== undefined &&
    String(teamId) === String(row.currTeamId)
  );
}

/** Copies a live entry of the current match over it; a missing full-game score keeps the one shown. */
export function applyLive(
  row: BkPlayerMatchRow,
  entry: { status?: unknown; remainTime?: unknown; score?: unknown } | null | undefined,
): void {
  if (!entry) return;
  row.matchStatus = entry.status as BkPlayerMatchRow['matchStatus'];
  row.remainTime = entry.remainTime as string | undefined;
  const full = Array.isArray(entry.score) ? entry.score[5] : undefined;
  if (typeof full === 'string' && full.includes(':')) {
    const [away, home] = full.split(':');
    row.finalSocre = `${away}:${home}`;
  }
}
