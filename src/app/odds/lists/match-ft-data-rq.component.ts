import { Component } from '@angular/core';
import { ODDS_LIST_IMPORTS, FtOddsListBase } from './odds-list-base';
import { OddsListSport } from './odds-list.model';
import { FT_ODDS_RQ } from './odds-lists';

/** Football handicap odds ("让球数据"), the home side first. Inputs `matchId` and `match`. */
@Component({
  selector: 'match-ft-data-rq',
  imports: ODDS_LIST_IMPORTS,
  templateUrl: './odds-list.html',
  styleUrl: './odds-list.scss',
})
export class MatchFtDataRqComponent extends FtOddsListBase {
  protected get sport(): OddsListSport {
    return FT_ODDS_RQ;
  }
}
