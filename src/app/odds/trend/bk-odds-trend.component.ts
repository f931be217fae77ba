import { Component } from '@angular/core';
import { ODDS_TREND_IMPORTS, OddsTrendBase } from './odds-trend-base';
import { TrendSport } from './odds-trend.model';
import { BK_TREND } from './odds-trends';

/** A basketball bookmaker's odds movement, the away side first: "让分", "总分", "胜负", the newest 200 quotes. */
@Component({
  selector: 'bk-odds-trend',
  imports: ODDS_TREND_IMPORTS,
  templateUrl: './odds-trend.html',
  styleUrl: './odds-trend.scss',
})
export class BkOddsTrendComponent extends OddsTrendBase {
  protected get sport(): TrendSport {
    return BK_TREND;
  }
}
