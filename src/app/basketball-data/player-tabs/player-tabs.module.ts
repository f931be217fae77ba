/*
 * Bundles the tab screens so that a page gets them through one import. The same array feeds
 * `imports` and `exports`, because Angular lets a module re-export a standalone component only if
 * it also imports it.
 */
import { NgModule } from '@angular/core';

import { BkDataCommonModule } from '../common/bk-data-common.module';
import { PlayerBasicPage } from '../player-basic/player-basic.page';
import { PlayerCareerPage } from '../player-career/player-career.page';
import { PlayerRecordPage } from '../player-record/player-record.page';
import { PlayerSchedulePage } from '../player-schedule/player-schedule.page';

const PLAYER_TAB_SCREENS = [PlayerBasicPage, PlayerSchedulePage, PlayerRecordPage, PlayerCareerPage];

/** The player page's four tab screens with what every basketball data screen imports. */
@NgModule({
  imports: [BkDataCommonModule, ...PLAYER_TAB_SCREENS],
  exports: [BkDataCommonModule, ...PLAYER_TAB_SCREENS],
})
export class PlayerTabsModule {}
