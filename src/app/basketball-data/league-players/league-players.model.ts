import type { DataId } from '../../data-pages/data/data-pages.model';
import type { StatType } from '../league-teams/league-teams.model';

/** One player of "getBkTeamPlayerRankList", in the server's ranking order; `no` is set by `dealRank`. */
export interface LeaguePlayerStatRow {
  playerId: DataId;
  playerLogo?: string;
  playerName?: string;
  teamName?: string;
  position?: string;
  /** Shown exactly as received; equal neighbours share a rank. */
  rate?: number | string | null;
  no?: number;
  [field: string]: unknown;
}

/** The player statistics in the order of the column; the codes follow the server, not the column. */
export const PLAYER_STAT_TYPES: readonly StatType[] = [
  { code: 1, label: '得分' },
  { code: 2, label: '篮板' },
  { code: 11, label: '前板' },
  { code: 12, label: '后板' },
  { code: 3, label: '助攻' },
  { code: 5, label: '抢断' },
  { code: 4, label: '盖帽' },
  { code: 6, label: '失误' },
  { code: 7, label: '犯规' },
  { code: 13, label: '投篮' },
  { code: 14, label: '投篮命中率', percent: true },
  { code: 15, label: '罚球' },
  { code: 16, label: '罚球命中率', percent: true },
  { code: 17, label: '三分' },
  { code: 18, label: '三分命中率', percent: true },
  { code: 19, label: '两分' },
  { code: 20, label: '两分命中率', percent: true },
];

/** Two values as the ranking compares them: 28 and "28" are equal, so are "28.0" and 28. */
export function sameRate(a: unknown, b: unknown): boolean {
  const blank = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
  if (blank(a) || blank(b)) return blank(a) && blank(b);
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y;
  return String(a).trim() === String(b).trim();
}

/**
 * Competition ranks in the order received (30, 28, 28, 25 give 1, 2, 2, 4). A row ties only
 * with the row just before it: the server ranks the rows, the tab does not sort them.
 */
export function dealRank<T extends LeaguePlayerStatRow>(rows: T[]): T[] {
  let rank = 1;
  let run = 1;
  rows.forEach((row, i) => {
    if (i > 0) {
      if (sameRate(row.rate, rows[i - 1]!.rate)) {
        run += 1;
      } else {
        rank += run;
        run = 1;
      }
    }
    row.no = rank;
  });
  return rows;
}
