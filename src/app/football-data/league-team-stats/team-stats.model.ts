import { roundDecimal, toFiniteNumber } from '../../core/util/number-format';
import type { DataId } from '../../data-pages/data/data-pages.model';

/** One team of "getLeagueSeasonAllTeamStanding"; `number` is set to the chosen statistic's value. */
export interface TeamStatRow {
  teamId: DataId;
  teamName?: string;
  teamLogo?: string;
  played?: number | string;
  penalty?: number | string;
  number?: number | string | null;
  [field: string]: unknown;
}

export interface TeamStatOrder {
  code: number;
  field: string;
  label: string;
  title: string;
}

/** The 13 order codes with the row field each one reads. */
export const TEAM_STAT_ORDERS: readonly TeamStatOrder[] = [
  { code: 1, field: 'goals', label: '进球', title: '进球(点球)' },
  { code: 2, field: 'goalsAgainst', label: '失球', title: '失球' },
  { code: 3, field: 'shots', label: '射门', title: '射门' },
  { code: 4, field: 'shotsOnTarget', label: '射正', title: '射正' },
  { code: 5, field: 'ballPossession', label: '控球率', title: '场均控球率' },
  { code: 6, field: 'passes', label: '传球', title: '传球' },
  { code: 7, field: 'passesAccuracy', label: '成功传球', title: '成功传球' },
  { code: 8, field: 'keyPasses', label: '关键传球', title: '关键传球' },
  { code: 9, field: 'interceptions', label: '拦截', title: '拦截' },
  { code: 10, field: 'blockedShots', label: '封堵', title: '封堵' },
  { code: 11, field: 'clearances', label: '解围', title: '解围' },
  { code: 12, field: 'yellowCards', label: '黄牌', title: '黄牌' },
  { code: 13, field: 'redCards', label: '红牌', title: '红牌' },
];

export const POSSESSION_CODE = 5;
export const RED_CARD_CODE = 13;

/** 0, "0" and the empty text count as zero; a row without the value stays. */
function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

/** The rows to show for an order code: each given the code's value as `number`, zeros left out, the server's order kept. */
export function mapTeamStats(list: TeamStatRow[], code: number): TeamStatRow[] {
  const field = TEAM_STAT_ORDERS.find((order) => order.code === code)?.field;
  if (!field) return [];
  return list.map((row) => ({ ...row, number: row[field] as TeamStatRow['number'] })).filter((row) => !isZero(row.number));
}

/** The value per game with one decimal, halves up; "-" when there are no games to divide by. */
export function perGame(value: unknown, played: unknown): string {
  const n = toFiniteNumber(value);
  const games = toFiniteNumber(played);
  if (n === null || games === null || games === 0) return '-';
  return roundDecimal(n / games, 1);
}
