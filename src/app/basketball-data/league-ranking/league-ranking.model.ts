import { InjectionToken } from '@angular/core';

import type { EventsService } from '../../core/events/events.service';
import type { DataId } from '../../data-pages/data/data-pages.model';

/** The standings tab tells its league page which sub-tab it shows: 1 "常规赛", 2 "季后赛". */
export const SWITCH_BK_LEAGUE_RANKING_TAB = 'switch_bk_league_ranking_tab';
/** The standings tab tells its league page which standings filters make sense. */
export const SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW = 'switch_bk_league_ranking_filterShow';

export type LeaguePageTopic = typeof SWITCH_BK_LEAGUE_RANKING_TAB | typeof SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW;

/** The payload of "switch_bk_league_ranking_filterShow". */
export interface RankingFilterState {
  /** The standings hold rows. */
  filterShow: boolean;
  /** The league is split into conferences: no row outside the east and the west. */
  rankingList_3_show: boolean;
}

/**
 * The key of the league page that hosts a standings tab. Each league page provides its own; the
 * tab injects it and reports with it, so a league page stacked over another (through a team page
 * and a match page) never takes the other's reports.
 */
export const BK_LEAGUE_PAGE_KEY = new InjectionToken<string>('basketball league page key');

let lastKey = 0;

export function newLeaguePageKey(): string {
  lastKey += 1;
  return `bk-league-${lastKey}`;
}

/** A report goes out on the topic's own name, with the host page's key after the payload. */
export function reportToLeaguePage(
  events: EventsService,
  hostKey: string | null | undefined,
  topic: LeaguePageTopic,
  payload: unknown,
): void {
  events.publish(topic, payload, hostKey ?? null);
}

/** The standings kind sent as `homeAway`: 0 全部 … 5 赛区 (one table per division). */
export type RankingType = 0 | 1 | 2 | 3 | 4 | 5;
export const DIVISION_TYPE = 5;

/** One row of "getBkTeamSeasonScoreRanking", with the marks the tab sets. */
export interface BkStandingRow {
  teamId: DataId;
  teamName?: string;
  teamLogo?: string;
  winNum?: number | string;
  loseNum?: number | string;
  /** In percent. */
  winRate?: number | string;
  /** Games behind. */
  winLose?: number | string;
  /** Streak: above 0 wins in a row, below 0 losses in a row. */
  state?: number | string;
  /** 1 = holds a playoff place. */
  playoffFlag?: number | string;
  /** Contains "东部" or "西部" for the two conferences. */
  locationName?: string;
  areaName?: string;
  /** First row of its table with a playoff place. */
  playoffFlagFirst?: boolean;
  /** First row of its table without one. */
  playoffFlagDefault?: boolean;
  [field: string]: unknown;
}

/** One row of "getBkTeamSeasonScoreCup". */
export interface BkCupRow {
  /** The stage of the group. */
  type?: string | number;
  groupName?: string;
  rank?: number | string;
  teamId: DataId;
  teamName?: string;
  teamLogo?: string;
  winNum?: number | string;
  loseNum?: number | string;
  avgGet?: number | string;
  avgLoss?: number | string;
  /** The qualification zone: "" none, containing "排位赛" a placement zone, else a qualifying one. */
  promotionDesc?: string;
  promotionDescFlag?: number | string | boolean;
  [field: string]: unknown;
}

/** One division's table (filter 5). */
export interface DivisionTable {
  name: string;
  rows: BkStandingRow[];
}

/** One group table of a cup, under its stage. */
export interface CupGroupTable {
  stage: string;
  group: string;
  rows: BkCupRow[];
}

/** One game of a series, from "getBkMatchListById". */
export interface SeriesGame {
  matchId: DataId;
  homeId: DataId;
  awayId: DataId;
  /** 0 not started. */
  status: number | string;
  /** Score texts "away:home"; entry 5 is the total. */
  score?: Array<string | null | undefined> | null;
  /** "yyyy-MM-dd". */
  matchDate?: string;
  matchTime?: string;
  homeWin?: boolean;
  [field: string]: unknown;
}

/** What the series popup shows: the tapped series' sides and its games. */
export interface SeriesDetail {
  homeTeamName: string;
  awayTeamName: string;
  homeTeamId: DataId;
  awayTeamId: DataId;
  homeTeamLogo?: string;
  awayTeamLogo?: string;
  homeScore?: number | string;
  awayScore?: number | string;
  homeWin: boolean;
  list: SeriesGame[];
}

export const TEAM_LOGO_FALLBACK = 'assets/images/team_logo.png';
