import { Component } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';

import { MatchRow } from '../../match/match.model';
import { buildScore } from '../rows/row-data';
import { QuibRefresherContentComponent } from '../../core/refresher/quib-refresher-content.component';
import { MatchEventTipsComponent } from '../match-event-alert/match-event-tips.component';
import { SportListPage, SPORT_LIST_IMPORTS } from '../sport/sport-list-page';

export { BK_TABS } from '../sport/basketball.sport';

/** The basketball list: the day's matches with the live clock and scores, away side first. */
@Component({
  selector: 'bk-list',
  // Drawn once the first screen is drawn (`@defer`): listed here, apart, so that they load apart.
  imports: [...SPORT_LIST_IMPORTS, IonRefresher, QuibRefresherContentComponent, MatchEventTipsComponent],
  templateUrl: '../sport/sport-list.page.html',
  styleUrls: ['../rows/list-page.scss'],
})
export class BkListPage extends SportListPage {
  override raceType = 2;

  buildScore(row: MatchRow): void {
    buildScore(row);
  }

  /** The sport menu's "足球". */
  goFt(): void {
    this.goOtherSport();
  }
}
