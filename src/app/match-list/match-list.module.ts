import { Routes } from '@angular/router';
import { retryImport } from '../core/util/retry-import';

/**
 * The home page and the sport lists load on first visit: the home page comes without their rows
 * and filters, a sport list without the home page; both lists come from one chunk (`sport-lists.ts`).
 */
export const MATCH_LIST_ROUTES: Routes = [
  { path: '', loadComponent: () => retryImport(() => import('./match-list/match-list.page')).then((m) => m.MatchListPage) },
  { path: 'ft', loadComponent: () => retryImport(() => import('./sport-lists')).then((m) => m.FtListPage) },
  { path: 'bk', loadComponent: () => retryImport(() => import('./sport-lists')).then((m) => m.BkListPage) },
];
