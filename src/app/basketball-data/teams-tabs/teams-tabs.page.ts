import { Component, input } from '@angular/core';

import { DATA_PAGE_IMPORTS, DataPageFrame } from '../../football-data/data-page-frame';
import { MatchId } from '../../match-list/match.model';

/** The basketball team page, opened as a modal with the team `id` and its `leagueId`. */
@Component({
  selector: 'page-teams-tabs',
  imports: DATA_PAGE_IMPORTS,
  templateUrl: '../../football-data/data-page-frame.html',
  styleUrl: '../../football-data/data-page-frame.scss',
})
export class TeamsTabsPage extends DataPageFrame {
  readonly id = input<MatchId>();
  readonly leagueId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly tab = input<number | string>();
}
