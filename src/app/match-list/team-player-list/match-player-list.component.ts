import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';

import { FocusType, MatchDataReply } from '../match.model';
import { FallbackImgDirective } from '../search/fallback-img.directive';
import { PLAYER_LOGO_FALLBACK } from '../search/search.model';
import { FollowListBase, FollowListKind } from './follow-list-base';

export const PLAYER_LIST_KIND: FollowListKind = {
  focusType: FocusType.PLAYER,
  pageKind: 3,
  followFields: ['teamPlayerList', 'bkTeamPlayerList'],
  hotField: 'teamPlayerList',
  picField: 'logo',
  subField: 'teamName',
  fallbackPic: PLAYER_LOGO_FALLBACK,
  round: true,
  hotTitle: '热门球员',
  emptyText: '暂无关注球员',
};

/** The "球员" tab of the search modal. */
@Component({
  selector: 'match-player-list',
  imports: [NgTemplateOutlet, FallbackImgDirective],
  templateUrl: './follow-list.component.html',
  styleUrl: './follow-list.component.scss',
})
export class MatchPlayerListComponent extends FollowListBase {
  readonly kind = PLAYER_LIST_KIND;

  getHotReply(): Promise<MatchDataReply> {
    return this.matchService.getHotTeamPlayerList(this.raceType);
  }
}
