import { Component, input } from '@angular/core';

import { MatchId } from '../../match-list/match.model';
import { DATA_PAGE_IMPORTS, DataPageFrame } from '../data-page-frame';

/** The football team page, opened as a modal with `teamId` and its `leagueId`. */
@Component({
  selector: 'team-data-tabs',
  imports: DATA_PAGE_IMPORTS,
  templateUrl: '../data-page-frame.html',
  styleUrl: '../data-page-frame.scss',
})
export class TeamDataTabsComponent extends DataPageFrame {
  readonly teamId = input<MatchId>();
  readonly leagueId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly seasonName = input<string>();
  readonly tab = input<number | string>();
}
