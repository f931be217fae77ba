import type { DataId } from '../../data-pages/data/data-pages.model';

/** A stage of "getLeagueSeasonStageList". */
export interface StandingsStage {
  nameCn: string;
  soleId?: DataId;
  stageId?: DataId;
  /** 1 = the stage has a table. */
  isHaveScore?: number | string;
  /** 1 = the current stage. */
  isCurrGroup?: number | string;
  /** 1 = a group stage. */
  isGroup?: number | string;
}

/** A row of "queryTeamScoreListStage", with the marks the tab adds to it. */
export interface StandingsRow {
  id: DataId;
  nameCn?: string;
  teamLogo?: string;
  rank?: number | string;
  played?: number | string;
  win?: number | string;
  draw?: number | string;
  lose?: number | string;
  goalsFor?: number | string;
  goalsAgainst?: number | string;
  goalDifference?: number | string;
  point?: number | string;
  /** The zone name stands between the first and the second "|": "|降级|". */
  teamUpgradeStatus?: string | number | null;
  /** 1 or 2: the two kinds of zone of a group stage. */
  riseType?: number | string;
  deductionExplain?: string | null;
  // Marks of the league table.
  key?: string;
  isFirst?: boolean;
  noKeyHead?: boolean;
  color2?: string;
  // Marks of a group table.
  flagG?: boolean;
  flagB?: boolean;
  flagName?: string;
  [field: string]: unknown;
}

export interface StandingsGroup {
  groupName?: string;
  teams?: StandingsRow[];
}

/** The play-off names found in the tables shown. */
export interface UpgradeName {
  name2?: '升级附加赛';
  name3?: '降级附加赛';
}

/** The view of the tables: all matches, home, away, the last six. */
export type HomeAway = 0 | 1 | 2 | 3;

/** Topics the tab publishes for its hosts' filters. */
export const FT_LEAGUE_FILTER_SHOW = 'switch_ft_league_ranking_filterShow';
export const FT_LEAGUE_TAB_FILTER_SHOW = 'switch_ft_league_ranking_tab_filterShow';
export const FT_TEAM_FILTER_SHOW = 'switch_ft_team_ranking_filterShow';
export const FT_TEAM_LEAGUE_TYPE = 'switch_ft_ranking_leagueInfoType';

/** The message the tab sends on its host's channel when another stage is chosen. */
/** What the standings ask of their host: the filter back to "全部" or to the view of the rows shown, the season picker back. */
export type StandingsHostMessage =
  | { do: 'resetHomeAway' }
  | { do: 'homeAway'; value: number }
  /** A new season failed to load: the host's picker goes back to the season of the rows shown. */
  | { do: 'seasonBack'; seasonId: DataId; seasonFlag: number | null };
