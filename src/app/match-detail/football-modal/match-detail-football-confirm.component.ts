import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FOOTBALL_DETAIL_IMPORTS, FootballDetailBase } from '../match-detail-football/football-detail-base';

/**
 * The football match detail as a sheet over whatever opened it: the page with back and close-all
 * buttons, its parameters from the modal. Its tabs get no page hooks: they live and end with it.
 */
@Component({
  selector: 'match-detail-football-confirm',
  imports: FOOTBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../base/match-detail.html',
  styleUrl: '../base/match-detail.scss',
})
export class MatchDetailFootballConfirmComponent extends FootballDetailBase {
  override isConfirm = true;
}
