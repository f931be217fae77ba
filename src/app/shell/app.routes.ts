import { Routes } from '@angular/router';
import { StartPage } from './start/start.page';
import { retryImport } from '../core/util/retry-import';

/**
 * Root routes. No route answers the empty path: the outlet stays empty until the
 * start-up opens "/start".
 */
export const routes: Routes = [
  { path: 'start', component: StartPage },
  { path: 'user', loadChildren: () => retryImport(() => import('../account/user.module')).then((m) => m.USER_AREA) },
  { path: 'match', loadChildren: () => retryImport(() => import('./match.routes')).then((m) => m.MATCH_ROUTES) },
];
