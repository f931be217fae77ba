import { Component, input } from '@angular/core';

import { MatchId } from '../../match-list/match.model';
import { DATA_PAGE_IMPORTS, DataPageFrame } from '../data-page-frame';

/** The football league page, opened as a modal with the league `id` and an optional `tab`. */
@Component({
  selector: 'league-data-tabs',
  imports: DATA_PAGE_IMPORTS,
  templateUrl: '../data-page-frame.html',
  styleUrl: '../data-page-frame.scss',
})
export class LeagueDataTabsComponent extends DataPageFrame {
  readonly id = input<MatchId>();
  readonly tab = input<number | string>();
}
