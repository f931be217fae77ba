import { LeagueFilterItem, MatchStatusType } from '../../match/match.model';

/** One league of the day as the filter shows it; `selected` is the filter's own mark. */
export type LeagueFilterEntry = LeagueFilterItem;

/** The leagues of one group in the server's order, with the group's measured top in the league pane. */
export type LeagueFilterGroup = LeagueFilterEntry[] & { top?: number };

/** Group of the main leagues, always shown first. */
export const MAIN_GROUP_KEY = '主流';
/** Group of the leagues that come without a group name. */
export const NO_GROUP_KEY = 'ot';

/** The status choices of the filter, in display order. */
export const FILTER_STATUS_CHOICES: ReadonlyArray<{ value: MatchStatusType | null; label: string }> = [
  { value: null, label: '全部' },
  { value: 0, label: '未开赛' },
  { value: 1, label: '比赛中' },
  { value: 2, label: '已完场' },
  { value: 3, label: '其他' },
];
