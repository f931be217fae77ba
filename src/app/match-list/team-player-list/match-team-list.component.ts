/*
 * Gives the shared follow list its team variant: requests, reply fields, texts and fallback
 * picture come from the constant assigned here.
 */
import { Component } from '@angular/core';

import { FOLLOW_LIST_IMPORTS, FollowListBase, TEAM_LIST_KIND } from './follow-list-base';

/** The "球队" tab of the search modal. */
@Component({
  selector: 'match-team-list',
  imports: FOLLOW_LIST_IMPORTS,
  templateUrl: './follow-list.component.html',
  styleUrl: './follow-list.component.scss',
})
export class MatchTeamListComponent extends FollowListBase {
  readonly kind = TEAM_LIST_KIND;
}
