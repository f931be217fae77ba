import { Component } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import { QuibRefresherContentComponent } from '../../core/refresher/quib-refresher-content.component';
import { MatchEventTipsComponent } from '../match-event-alert/match-event-tips.component';
import { SportListPage, SPORT_LIST_IMPORTS } from '../sport/sport-list-page';

export { FT_TABS } from '../sport/football.sport';
export type { MatchEventTipsControl } from '../match-event-alert/match-event-tips.model';

/** The football list: the day's matches (or a lottery pool's) with live scores, the "14场" issue picker and the alerts. */
@Component({
  selector: 'ft-list',
  // Drawn once the first screen is drawn (`@defer`): listed here, apart, so that they load apart.
  imports: [...SPORT_LIST_IMPORTS, IonRefresher, QuibRefresherContentComponent, MatchEventTipsComponent],
  templateUrl: '../sport/sport-list.page.html',
  styleUrls: ['../rows/list-page.scss'],
})
export class FtListPage extends SportListPage {
  override raceType = 1;

  /** The sport menu's "篮球". */
  goBk(): void {
    this.goOtherSport();
  }
}
