import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../core/shared/shared.module';
import { BkListPage } from './bk-list/bk-list.page';
import { FtListPage } from './ft-list/ft-list.page';
import { MatchListPage } from './match-list/match-list.page';

export const MATCH_LIST_ROUTES: Routes = [
  { path: '', component: MatchListPage },
  { path: 'ft', component: FtListPage },
  { path: 'bk', component: BkListPage },
];

/** The list area: the home page and the two sport lists. */
@NgModule({
  imports: [SharedModule, RouterModule.forChild(MATCH_LIST_ROUTES)],
})
export class MatchListModule {}
