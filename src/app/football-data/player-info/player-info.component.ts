import { Component, input } from '@angular/core';

import { MatchId } from '../../match-list/match.model';
import { DATA_PAGE_IMPORTS, DataPageFrame } from '../data-page-frame';

/** The football player page, opened as a modal with `playerId` and its `leagueId`. */
@Component({
  selector: 'player-info',
  imports: DATA_PAGE_IMPORTS,
  templateUrl: '../data-page-frame.html',
  styleUrl: '../data-page-frame.scss',
})
export class PlayerInfoComponent extends DataPageFrame {
  readonly playerId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly leagueId = input<MatchId>();

  /** The opener gets the page's own parameters back. */
  protected override backResult(): Record<string, unknown> {
    return { playerId: this.playerId(), seasonId: this.seasonId(), leagueId: this.leagueId(), modalId: this.modalId() };
  }
}
