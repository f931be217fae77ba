/*
 * Gives `BkOddsListBase` the `BK_ODDS_RF` settings through the `sport` getter, so the inherited
 * load, cells and movement pop-up all follow the spread kind.
 */
import { Component } from '@angular/core';
import { ODDS_LIST_IMPORTS, BkOddsListBase } from './odds-list-base';
import { OddsListSport } from './odds-list.model';
import { BK_ODDS_RF } from './odds-lists';

/** Basketball spread ("让分数据"), the away side first. Input `match`. */
@Component({
  selector: 'match-bk-data-rf',
  imports: ODDS_LIST_IMPORTS,
  templateUrl: './odds-list.html',
  styleUrl: './odds-list.scss',
})
export class MatchBkDataRfComponent extends BkOddsListBase {
  protected get sport(): OddsListSport {
    return BK_ODDS_RF;
  }
}
