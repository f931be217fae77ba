import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FOOTBALL_DETAIL_IMPORTS, FootballDetailBase } from './football-detail-base';

/** The routed page of one football match (route parameters `matchId`, `fxId` or `kvMatchId`, `tab`, `fromRecord`). */
@Component({
  selector: 'page-match-detail-football',
  imports: FOOTBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../base/match-detail.html',
  styleUrl: '../base/match-detail.scss',
})
export class MatchDetailFootballPage extends FootballDetailBase {}
