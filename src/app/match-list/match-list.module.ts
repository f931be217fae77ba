import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MatchListPage } from './match-list/match-list.page';

/** The sport lists load on first visit, so that the home page comes without their rows and filters. */
export const MATCH_LIST_ROUTES: Routes = [
  { path: '', component: MatchListPage },
  { path: 'ft', loadComponent: () => import('./ft-list/ft-list.page').then((m) => m.FtListPage) },
  { path: 'bk', loadComponent: () => import('./bk-list/bk-list.page').then((m) => m.BkListPage) },
];

/** The list area: the home page and the two sport lists. */
@NgModule({
  imports: [RouterModule.forChild(MATCH_LIST_ROUTES)],
})
export class MatchListModule {}
