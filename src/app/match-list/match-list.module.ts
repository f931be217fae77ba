import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MatchListPage } from './match-list/match-list.page';
import { retryImport } from '../core/util/retry-import';

/**
 * The sport lists load on first visit, so that the home page comes without their rows and filters;
 * both come from one chunk (`sport-lists.ts`).
 */
export const MATCH_LIST_ROUTES: Routes = [
  { path: '', component: MatchListPage },
  { path: 'ft', loadComponent: () => retryImport(() => import('./sport-lists')).then((m) => m.FtListPage) },
  { path: 'bk', loadComponent: () => retryImport(() => import('./sport-lists')).then((m) => m.BkListPage) },
];

/** The list area: the home page and the two sport lists. */
@NgModule({
  imports: [RouterModule.forChild(MATCH_LIST_ROUTES)],
})
export class MatchListModule {}
