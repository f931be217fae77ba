import { Component } from '@angular/core';
import { ODDS_LIST_IMPORTS, FtOddsListBase } from './odds-list-base';
import { OddsListSport } from './odds-list.model';
import { FT_ODDS_OZ } from './odds-lists';

/** Football European odds ("欧指数据") with the bookmaker and line pickers. Inputs `matchId` (the `leagueRaceId`) and `match`. */
@Component({
  selector: 'match-ft-data-oz',
  imports: ODDS_LIST_IMPORTS,
  templateUrl: './odds-list.html',
  styleUrl: './odds-list.scss',
})
export class MatchFtDataOzComponent extends FtOddsListBase {
  protected get sport(): OddsListSport {
    return FT_ODDS_OZ;
  }
}
