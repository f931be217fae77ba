/*
 * Binds the inherited basketball load, which takes its match id from `raceId` of `match`, to the
 * `BK_ODDS_ZF` settings that the shared template renders.
 */
import { Component } from '@angular/core';
import { ODDS_LIST_IMPORTS, BkOddsListBase } from './odds-list-base';
import { OddsListSport } from './odds-list.model';
import { BK_ODDS_ZF } from './odds-lists';

/** Basketball totals ("总分数据"), over first. Input `match`. */
@Component({
  selector: 'match-bk-data-zf',
  imports: ODDS_LIST_IMPORTS,
  templateUrl: './odds-list.html',
  styleUrl: './odds-list.scss',
})
export class MatchBkDataZfComponent extends BkOddsListBase {
  protected get sport(): OddsListSport {
    return BK_ODDS_ZF;
  }
}
