import { Component, input } from '@angular/core';

import { DATA_PAGE_IMPORTS, DataPageFrame } from '../../football-data/data-page-frame';
import { MatchId } from '../../match-list/match.model';

/** The basketball player page, opened as a modal with the player `id` and its `leagueId`. */
@Component({
  selector: 'page-player-tabs',
  imports: DATA_PAGE_IMPORTS,
  templateUrl: '../../football-data/data-page-frame.html',
  styleUrl: '../../football-data/data-page-frame.scss',
})
export class PlayerTabsPage extends DataPageFrame {
  readonly id = input<MatchId>();
  readonly leagueId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly tab = input<number | string>();

  /** The opener gets the page's own parameters back. */
  protected override backResult(): Record<string, unknown> {
    return { id: this.id(), leagueId: this.leagueId(), seasonId: this.seasonId(), tab: this.tab(), modalId: this.modalId() };
  }
}
