import { Component } from '@angular/core';
import { ODDS_LIST_IMPORTS, BkOddsListBase } from './odds-list-base';
import { OddsListSport } from './odds-list.model';
import { BK_ODDS_SF } from './odds-lists';

/** Basketball win-lose ("胜负数据"), the away price first, with the return rate. Input `match`. */
@Component({
  selector: 'match-bk-data-sf',
  imports: ODDS_LIST_IMPORTS,
  templateUrl: './odds-list.html',
  styleUrl: './odds-list.scss',
})
export class MatchBkDataSfComponent extends BkOddsListBase {
  protected get sport(): OddsListSport {
    return BK_ODDS_SF;
  }
}
