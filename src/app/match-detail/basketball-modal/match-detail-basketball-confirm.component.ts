import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BASKETBALL_DETAIL_IMPORTS, BasketballDetailBase } from '../match-detail-basketball/basketball-detail-base';

/**
 * The basketball match detail as a sheet over whatever opened it: the page with back and close-all
 * buttons and no follow, sidebar or guide, its parameters from the modal. Its tabs get no page
 * hooks: they live and end with the sheet.
 */
@Component({
  selector: 'match-detail-basketball-confirm',
  imports: BASKETBALL_DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../base/match-detail.html',
  styleUrl: '../base/match-detail.scss',
})
export class MatchDetailBasketballConfirmComponent extends BasketballDetailBase {
  override isConfirm = true;
}
