/*
 * Ties the football load of `FtOddsListBase` to the `FT_ODDS_JQS` settings; the host must bind
 * `matchId`, because the request reads that input and not `match`.
 */
import { Component } from '@angular/core';
import { ODDS_LIST_IMPORTS, FtOddsListBase } from './odds-list-base';
import { OddsListSport } from './odds-list.model';
import { FT_ODDS_JQS } from './odds-lists';

/** Football goal totals ("进球数数据"), over first. Inputs `matchId` and `match`. */
@Component({
  selector: 'match-ft-data-jqs',
  imports: ODDS_LIST_IMPORTS,
  templateUrl: './odds-list.html',
  styleUrl: './odds-list.scss',
})
export class MatchFtDataJqsComponent extends FtOddsListBase {
  protected get sport(): OddsListSport {
    return FT_ODDS_JQS;
  }
}
