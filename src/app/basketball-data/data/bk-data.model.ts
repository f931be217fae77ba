import type { DataId } from '../../data-pages/data/data-pages.model';

/** Tabs of the basketball league page. */
export enum BkLeagueTab {
  index = 1,
  schedule = 2,
  ranking = 3,
  teams = 4,
  players = 5,
}

/** Tabs of the basketball team page; the bar shows them as 赛程, 积分, 数据, 球员, 资料. */
export enum TeamsTab {
  schedule = 1,
  record = 2,
  member = 3,
  info = 4,
  ranking = 5,
}

/** Tabs of the basketball player page. */
export enum PlayerTab {
  record = 1,
  career = 2,
  basic = 3,
  schedule = 4,
}

/** The standings kind, sent as `homeAway`. */
export enum TeamsRankingType {
  all = 0,
  home = 1,
  away = 2,
  sameConference = 3,
  otherConference = 4,
  division = 5,
}

/** `bkTeamInfo` of "getBkTeamDetailMessage". */
export interface BkTeamInfo {
  id: DataId;
  teamLogo?: string;
  nameCnShort?: string;
  nameCn?: string;
  nameEn?: string;
  countryName?: string;
  city?: string;
  venue?: string;
  venueCapacity?: number | string;
  areaName?: string;
  isFollow?: boolean;
  [field: string]: unknown;
}

/** One honour of "getBkTeamHonorList". */
export interface BkTeamHonor {
  honor: string;
  seasonNames?: string[] | string;
  [field: string]: unknown;
}

/** The venue choice of the team page's schedule and data panel: 0 all, 1 home, 2 away. */
export type VenueFilter = 0 | 1 | 2;
/** The game-count choice: none or 0 all games, 15 or 20 last games. */
export type GameCountFilter = 0 | 15 | 20 | null | undefined;
