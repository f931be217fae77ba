import { InjectionToken } from '@angular/core';

import type { EventsService } from '../../core/events/events.service';

/** The schedule tab asks its team page to show another tab (5: the standings) when it has no match. */
export const SWITCH_SCHEDULE_STATUS = 'switch_schedule_status';
/** The standings tab tells its team page which standings filters make sense. */
export const SWITCH_RANKING_FILTER_SHOW = 'switch_ranking_filterShow';
/** The players tab's leagues, chosen league, chosen season, stage names and chosen stage. */
export const SWITCH_MEMBER_LEAGUE_TYPE = 'switch_member_leagueType';
export const SWITCH_MEMBER_SEL_LEAGUE_SEASON = 'switch_member_selLeagueSeason';
export const SWITCH_MEMBER_SEL_SEASON = 'switch_member_selSeason';
export const SWITCH_MEMBER_STAGE_NAMES = 'switch_member_stageNames';
export const SWITCH_MEMBER_SEL_STAGE_NAMES = 'switch_member_selStageNames';

/** Every topic a team page listens to. */
export const TEAM_PAGE_TOPICS = [
  SWITCH_SCHEDULE_STATUS,
  SWITCH_MEMBER_LEAGUE_TYPE,
  SWITCH_MEMBER_SEL_LEAGUE_SEASON,
  SWITCH_MEMBER_SEL_SEASON,
  SWITCH_MEMBER_STAGE_NAMES,
  SWITCH_MEMBER_SEL_STAGE_NAMES,
  SWITCH_RANKING_FILTER_SHOW,
] as const;

export type TeamPageTopic = (typeof TEAM_PAGE_TOPICS)[number];

/** The standings filter flags of "switch_ranking_filterShow". */
export interface RankingFilterFlags {
  filterShow: boolean;
  rankingList_3_show: boolean;
  rankGroupKeysShow: boolean;
}

/**
 * The key of the team page that hosts a tab. Each team page provides a key of its own; its tabs
 * inject it (optionally: a tab created elsewhere has none) and report through `reportToTeamPage`.
 */
export const TEAM_PAGE_KEY = new InjectionToken<string>('basketball team page key');

let lastKey = 0;

export function newTeamPageKey(): string {
  lastKey += 1;
  return `bk-team-${lastKey}`;
}

/**
 * How a tab of the team page reports: on the topic's own name, with its host page's key after
 * the payload. A team page stacked over another takes only its own tabs' reports, so the upper
 * page's tabs never switch or overwrite the lower one.
 */
export function reportToTeamPage(events: EventsService, hostKey: string | null | undefined, topic: TeamPageTopic, payload: unknown): void {
  events.publish(topic, payload, hostKey ?? null);
}

/** Whether a report on a team page's topic came from one of the tabs of the page keyed `hostKey`. */
export function isOwnReport(hostKey: string, reportKey: unknown): boolean {
  return reportKey === hostKey;
}
