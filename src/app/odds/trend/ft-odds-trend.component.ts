import { Component } from '@angular/core';
import { ODDS_TREND_IMPORTS, OddsTrendBase } from './odds-trend-base';
import { TrendSport } from './odds-trend.model';
import { FT_TREND } from './odds-trends';

/** A football bookmaker's odds movement: "欧指", "让球", "进球数", quotes in pages of 20. Parameters `matchId`, `type`, `oddsId`. */
@Component({
  selector: 'ft-odds-trend',
  imports: ODDS_TREND_IMPORTS,
  templateUrl: './odds-trend.html',
  styleUrl: './odds-trend.scss',
})
export class FtOddsTrendComponent extends OddsTrendBase {
  protected get sport(): TrendSport {
    return FT_TREND;
  }
}
