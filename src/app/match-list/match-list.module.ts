import { Routes } from '@angular/router';
import { retryImport } from '../core/util/retry-import';

/**
 * The home page and the sport lists load on first visit: the home page comes without their rows
 * and filters, a sport list without the home page; a start on the football list comes without the
 * basketball one (the build joins what both lists share with the football list's chunk).
 */
export const MATCH_LIST_ROUTES: Routes = [
  { path: '', loadComponent: () => retryImport(() => import('./match-list/match-list.page')).then((m) => m.MatchListPage) },
  { path: 'ft', loadComponent: () => retryImport(() => import('./ft-list/ft-list.page')).then((m) => m.FtListPage) },
  { path: 'bk', loadComponent: () => retryImport(() => import('./bk-list/bk-list.page')).then((m) => m.BkListPage) },
];
