import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { MatchId } from '../../match-list/match.model';
import { DataPageFrame } from '../data-page-frame';

/** The football player page, opened as a modal with `playerId` and its `leagueId`. */
@Component({
  selector: 'player-info',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent],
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
