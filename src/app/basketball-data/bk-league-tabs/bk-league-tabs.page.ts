import { Component, input } from '@angular/core';

import { DATA_PAGE_IMPORTS, DataPageFrame } from '../../football-data/data-page-frame';
import { MatchId } from '../../match-list/match.model';

/** The basketball league page, opened as a modal with `leagueId` and an optional `tab`. */
@Component({
  selector: 'page-bk-league-tabs',
  imports: DATA_PAGE_IMPORTS,
  templateUrl: '../../football-data/data-page-frame.html',
  styleUrl: '../../football-data/data-page-frame.scss',
})
export class BkLeagueTabsPage extends DataPageFrame {
  readonly leagueId = input<MatchId>();
  readonly tab = input<number | string>();
}
