import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { MatchId } from '../../match-list/match.model';
import { DataPageFrame } from '../data-page-frame';

/** The football league page, opened as a modal with the league `id` and an optional `tab`. */
@Component({
  selector: 'league-data-tabs',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent],
  templateUrl: '../data-page-frame.html',
  styleUrl: '../data-page-frame.scss',
})
export class LeagueDataTabsComponent extends DataPageFrame {
  readonly id = input<MatchId>();
  readonly tab = input<number | string>();
}
