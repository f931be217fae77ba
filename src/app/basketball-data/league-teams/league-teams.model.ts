import type { DataId } from '../../data-pages/data/data-pages.model';

/** One team of "getBkTeamOrderListByLeagueSeason", in the server's ranking order. */
export interface LeagueTeamStatRow {
  teamId: DataId;
  teamLogo?: string;
  teamName?: string;
  /** Shown exactly as received. */
  avgData?: number | string | null;
  [field: string]: unknown;
}

/** A statistic of a ranking column; `percent` types show "%" after the value. */
export interface StatType {
  code: number;
  label: string;
  percent?: boolean;
}

/** The team statistics, in the order of the column. */
export const TEAM_STAT_TYPES: readonly StatType[] = [
  { code: 1, label: '得分' },
  { code: 2, label: '失分' },
  { code: 3, label: '篮板' },
  { code: 4, label: '前板' },
  { code: 5, label: '后板' },
  { code: 6, label: '助攻' },
  { code: 7, label: '抢断' },
  { code: 8, label: '盖帽' },
  { code: 9, label: '失误' },
  { code: 10, label: '犯规' },
  { code: 11, label: '投篮' },
  { code: 12, label: '投篮命中率', percent: true },
  { code: 13, label: '罚球' },
  { code: 14, label: '罚球命中率', percent: true },
  { code: 15, label: '三分' },
  { code: 16, label: '三分命中率', percent: true },
  { code: 17, label: '两分' },
  { code: 18, label: '两分命中率', percent: true },
];

/** A value as the ranking shows it: as received, with "%" for a percentage; nothing when absent. */
export function statText(value: unknown, types: readonly StatType[], code: number): string {
  if (value === null || value === undefined || value === '') return '';
  const percent = types.find((type) => type.code === code)?.percent;
  return `${String(value)}${percent ? '%' : ''}`;
}
