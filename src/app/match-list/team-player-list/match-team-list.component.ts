import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';

import { FocusType, MatchDataReply } from '../match.model';
import { FallbackImgDirective } from '../search/fallback-img.directive';
import { TEAM_LOGO_FALLBACK } from '../search/search.model';
import { FollowListBase, FollowListKind } from './follow-list-base';

export const TEAM_LIST_KIND: FollowListKind = {
  focusType: FocusType.TEAM,
  pageKind: 2,
  followFields: ['teamInfoList', 'bkTeamInfoList'],
  hotField: 'teamInfoList',
  picField: 'teamLogo',
  subField: 'country',
  fallbackPic: TEAM_LOGO_FALLBACK,
  round: false,
  hotTitle: '热门球队',
  emptyText: '暂无关注球队',
};

/** The "球队" tab of the search modal. */
@Component({
  selector: 'match-team-list',
  imports: [NgTemplateOutlet, FallbackImgDirective],
  templateUrl: './follow-list.component.html',
  styleUrl: './follow-list.component.scss',
})
export class MatchTeamListComponent extends FollowListBase {
  readonly kind = TEAM_LIST_KIND;

  getHotReply(): Promise<MatchDataReply> {
    return this.matchService.getHotTeamList(this.raceType);
  }
}
