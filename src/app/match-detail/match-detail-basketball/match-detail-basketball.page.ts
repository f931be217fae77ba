import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BASKETBALL_DETAIL_IMPORTS, BasketballDetailBase } from './basketball-detail-base';

/** The routed page of one basketball match (route parameters `matchId`, `fxId` or `kvMatchId`, `tab`, `fromRecord`). */
@Component({
  selector: 'match-detail-basketball',
  imports: BASKETBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../base/match-detail.html',
  styleUrl: '../base/match-detail.scss',
})
export class MatchDetailBasketballPage extends BasketballDetailBase {}
