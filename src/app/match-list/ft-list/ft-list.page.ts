import { Component } from '@angular/core';

import { SportListPage, SPORT_LIST_IMPORTS } from '../sport/sport-list-page';

export { FT_TABS } from '../sport/football.sport';
export type { MatchEventTipsControl } from '../match-event-alert/match-event-tips.model';

/** The football list: the day's matches (or a lottery pool's) with live scores, the "14场" issue picker and the alerts. */
@Component({
  selector: 'ft-list',
  imports: SPORT_LIST_IMPORTS,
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
