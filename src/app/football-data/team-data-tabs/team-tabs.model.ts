import type { DataPageTab } from '../../data-pages/head/data-page-head.component';

/** 0 schedule, 1 standings, 2 data, 3 profile, 4 squad, 5 player statistics, 6 transfers. */
export type TeamTab = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const TEAM_TABS: ReadonlyArray<DataPageTab<TeamTab>> = [
  { key: 0, label: '赛程' },
  { key: 1, label: '积分' },
  { key: 2, label: '数据' },
  { key: 4, label: '球员' },
  { key: 3, label: '资料' },
];

export const PLAYER_SUB_TABS: ReadonlyArray<{ code: TeamTab; label: string }> = [
  { code: 4, label: '阵容' },
  { code: 6, label: '转会' },
  { code: 5, label: '数据' },
];

/** Leagues whose standings have no "last six" view. */
const NO_RECENT_SIX_LEAGUES = new Set(['2044', '2045', '3802']);

export const RANK_FILTERS = [
  { value: 0, label: '全部' },
  { value: 1, label: '主场' },
  { value: 2, label: '客场' },
  { value: 3, label: '近 6 场' },
];

export const LOCATION_CHOICES: ReadonlyArray<{ value: 1 | 2 | undefined; label: string }> = [
  { value: undefined, label: '全部' },
  { value: 1, label: '主场' },
  { value: 2, label: '客场' },
];

export const COUNT_CHOICES: ReadonlyArray<{ value: 15 | 20 | undefined; label: string }> = [
  { value: undefined, label: '全部' },
  { value: 15, label: '15场' },
  { value: 20, label: '20场' },
];

/** The tab a page is opened on; the schedule for anything else. */
export function tabOf(value: unknown): TeamTab {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n <= 6 ? (n as TeamTab) : 0;
}

/** The standings' venue filters of a league; some have no "last six" view. */
export function rankFiltersOf(leagueId: unknown): typeof RANK_FILTERS {
  const noSix = NO_RECENT_SIX_LEAGUES.has(String(leagueId ?? ''));
  return noSix ? RANK_FILTERS.filter((f) => f.value !== 3) : RANK_FILTERS;
}
