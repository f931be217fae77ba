import { Component, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { MatchId } from '../../match-list/match.model';
import { DataPageFrame } from '../data-page-frame';

/** The football team page, opened as a modal with `teamId` and its `leagueId`. */
@Component({
  selector: 'team-data-tabs',
  imports: [IonHeader, IonToolbar, IonButtons, IonContent],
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
