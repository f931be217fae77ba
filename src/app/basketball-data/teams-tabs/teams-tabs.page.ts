import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { DataPageFrame } from '../../football-data/data-page-frame';
import { MatchId } from '../../match-list/match.model';

/** The basketball team page, opened as a modal with the team `id` and its `leagueId`. */
@Component({
  selector: 'page-teams-tabs',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent],
  templateUrl: '../../football-data/data-page-frame.html',
  styleUrl: '../../football-data/data-page-frame.scss',
})
export class TeamsTabsPage extends DataPageFrame {
  readonly id = input<MatchId>();
  readonly leagueId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly tab = input<number | string>();
}
