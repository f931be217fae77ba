/**
 * The records that travel between the league, team and player pages of both sports, and the
 * parameter record each page is opened with.
 */
import type { DataApiReply } from '../../core/http/http.model';
import type { MatchStatusInfo } from '../../match/match.model';

export type { MatchStatusInfo };

export type DataId = number | string;

/** A data-API reply: `code` 1 (text or number) data, "2" nothing to show, other codes carry `msg`. */
export type DataReply = DataApiReply;

/** The data API sends its codes as text or as numbers alike. */
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return reply !== null && reply !== undefined && String(reply.code) === '1';
}

/** Any league, team or player record that a follow button toggles. */
export interface FollowTarget {
  id?: DataId | null;
  isFollow?: boolean;
  [field: string]: unknown;
}

export interface FtLeagueSeason {
  id: DataId;
  name: string;
  /** 0 none, 1 spring half, 2 autumn half of a split year. */
  seasonFlag?: number;
  maxRound?: number;
  leagueName?: string;
}

/** `leagueInfoSimpleVo` of "queryLeagueSeasons". */
export interface FtLeagueInfo extends FollowTarget {
  id: DataId;
  nameCn?: string;
  nameCnShort?: string;
  icon?: string;
  continent?: string;
  /** 1 a league played in rounds, 2 a cup. */
  leagueType?: number;
  sumRound?: number;
  /** Index 0 is the current season. */
  leagueSeasons?: FtLeagueSeason[];
}

export interface BkSeason {
  id: DataId;
  name: string;
  /** A date text beginning "yyyy-MM-dd". */
  endTime?: string;
}

/** `bkLeagueInfo` of "getBkLeagueDetailMessage". */
export interface BkLeagueInfo extends FollowTarget {
  id: DataId;
  nameCn?: string;
  nameCnShort?: string;
  icon?: string;
  countryName?: string;
  /** The league is played in stages. */
  part?: boolean | number;
  leagueType?: number;
  currStageName?: string;
  currMatchSeason?: string;
  /** Index 0 is the current season. */
  seasonList?: BkSeason[];
}

/** An entry of `seasonList` of "getBkLeagueSeasonOrStageList" (data types 2, 3 and 4). */
export interface LeagueSeasonGroup {
  leagueId: DataId;
  leagueName: string;
  seasonList: Array<{ id: DataId; name: string }>;
}

export interface SeasonMapEntry {
  leagueId: DataId;
  leagueName: string;
  seasonId: DataId;
  /** 1 = the current season of that competition. */
  curr?: number | string;
}

/** The season map of a team or a player: season name to the competitions played in it. */
export interface SeasonMap {
  seasonMap?: Record<string, SeasonMapEntry[]>;
  /** The current season's name. */
  seasonName?: string;
  leagueIds?: DataId[];
}

/** The data pages' fuller twin of the lists' result: a two-leg tie's note can name the winner. */
export interface ScoreResult {
  score90?: string;
  score120?: string;
  scorePoint?: string;
  /** A team name followed by "胜", or empty. */
  winTeam: string;
  /** The row's note names a tie of two legs. */
  aggScore: boolean;
}

/** A football match row as the converters read it. */
export interface FtConvertibleRow {
  status?: number | string | null;
  matchStatus?: MatchStatusInfo;
  score?: Array<string | null | undefined> | null;
  homeName?: string;
  awayName?: string;
  /** JSON text {note, matchId, aggScore}. */
  note?: string | null;
  [field: string]: unknown;
}

/** One season of a team's league-rank history. */
export interface HistoryRankEntry {
  leagueId: DataId;
  leagueName: string;
  leagueLogo?: string;
  /** "2019-2020" or "2023". */
  seasonName: string;
  rank: number | string;
  teamNums: number | string;
}

/** One tie of "getLeagueSeasonBracketNew" (either sport). */
export interface BracketSeries {
  roundNum: number;
  number: number;
  /** Contains "3rd" for the third-place tie. */
  roundName?: string;
  groupNum?: number;
  typeId?: number;
  /** 0 = not decided yet. */
  homeTeamId: DataId;
  awayTeamId: DataId;
  homeTeamName?: string;
  awayTeamName?: string;
  homeTeamLogo?: string;
  awayTeamLogo?: string;
  winnerTeamId?: DataId;
  minMatchTime?: number;
  /** "id1,id2". */
  matchIds?: string;
  /** Football: JSON text of the legs' "h:a" scores, oriented to the tie's home team. */
  score?: string;
  /** Football: JSON text of [JSON text of [leg, extraTime, penalties]] per leg. */
  scoreDetail?: string;
  /** Basketball: series wins. */
  homeScore?: number | string;
  awayScore?: number | string;
  stateId?: number;
  [field: string]: unknown;
}

/** The football league page (`LeagueDataTabsComponent`). */
export interface FtLeaguePageParams {
  id: DataId;
  /** `LeagueDataTab`; missing or 1 gives 3 (standings). */
  tab?: number | string;
  [field: string]: unknown;
}

/** The football team page (`TeamDataTabsComponent`). */
export interface FtTeamPageParams {
  teamId: DataId;
  leagueId?: DataId | null;
  seasonId?: DataId | null;
  seasonName?: string;
  /** 0 schedule (default), 1 standings, 2 data, 3 profile, 4 squad, 5 player statistics, 6 transfers. */
  tab?: number | string;
  [field: string]: unknown;
}

/** The football player page (`PlayerInfoComponent`). */
export interface FtPlayerPageParams {
  playerId: DataId;
  seasonId?: DataId | null;
  leagueId?: DataId | null;
  [field: string]: unknown;
}

/** The basketball league page (`BkLeagueTabsPage`). */
export interface BkLeaguePageParams {
  leagueId: DataId;
  /** `BkLeagueTab`; missing, 1, "1" and "null" give 3. */
  tab?: number | string | null;
  seasonId?: DataId | null;
  [field: string]: unknown;
}

/** The basketball team page (`TeamsTabsPage`). */
export interface BkTeamPageParams {
  id: DataId;
  leagueId?: DataId | null;
  seasonId?: DataId | null;
  /** `TeamsTab`; missing gives 1. */
  tab?: number | string;
  [field: string]: unknown;
}

/** The basketball player page (`PlayerTabsPage`). */
export interface BkPlayerPageParams {
  id: DataId;
  leagueId?: DataId | null;
  seasonId?: DataId | null;
  /** `PlayerTab`; missing gives 1. */
  tab?: number | string;
  [field: string]: unknown;
}

/** Follow kinds of the one follow operation. */
export const FOCUS_LEAGUE = 4;
export const FOCUS_TEAM = 5;
export const FOCUS_PLAYER = 6;
