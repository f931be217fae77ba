import { Routes } from '@angular/router';
import { StartPage } from './start/start.page';

/**
 * Root routes. No route answers the empty path: the outlet stays empty until the
 * start-up opens "/start".
 */
export const routes: Routes = [
  { path: 'start', component: StartPage },
  { path: 'user', loadChildren: () => import('../account/user.module').then((m) => m.UserModule) },
  { path: 'match', loadChildren: () => import('./match.routes').then((m) => m.MatchModule) },
];
