/*
 * Gives the shared follow list its player variant: the base class does the loading, following and
 * folding, steered by the constant assigned here.
 */
import { Component } from '@angular/core';

import { FOLLOW_LIST_IMPORTS, FollowListBase, PLAYER_LIST_KIND } from './follow-list-base';

/** The "球员" tab of the search modal. */
@Component({
  selector: 'match-player-list',
  imports: FOLLOW_LIST_IMPORTS,
  templateUrl: './follow-list.component.html',
  styleUrl: './follow-list.component.scss',
})
export class MatchPlayerListComponent extends FollowListBase {
  readonly kind = PLAYER_LIST_KIND;
}
