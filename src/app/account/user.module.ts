/*
 * Maps the addresses below "/user" to their pages and hands one branch to routes fetched on
 * demand. USER_AREA wraps the table in a parent with an empty path, which adds no URL segment but
 * gives all the children one shared UserCenterService. The 'info' entry is therefore reached at
 * '/user/info', the address the user centre navigates to.
 */
import { Routes } from '@angular/router';
import { AboutUsPage } from './about-us/about-us.page';
import { AiBeianPage } from './ai-beian/ai-beian.page';
import { DelAccValidPage } from './del-acc-valid/del-acc-valid.page';
import { DeleteAccountPage } from './delete-account/delete-account.page';
import { loginGuard } from './login.guard';
import { NickNameChangePage } from './nick-name-change/nick-name-change.page';
import { UserCenterService } from './user-center.service';
import { UserCenterPage } from './user-center/user-center.page';
import { UserInfoPage } from './user-info/user-info.page';

/** Children of "/user"; the pages that need an account are guarded. */
export const USER_ROUTES: Routes = [
  { path: '', component: UserCenterPage },
  { path: 'info', component: UserInfoPage, canActivate: [loginGuard] },
  { path: 'nickname', component: NickNameChangePage, canActivate: [loginGuard] },
  { path: 'delete-account', component: DeleteAccountPage, canActivate: [loginGuard] },
  { path: 'del-acc-validator', component: DelAccValidPage, canActivate: [loginGuard] },
  { path: 'about-us', component: AboutUsPage },
  {
    path: 'service',
    // The import runs when this path is first matched, and the loaded routes still resolve
    // services through the parent that provides UserCenterService.
    loadChildren: () => import('../service-centre/service-center.module').then((m) => m.SERVICE_CENTER_ROUTES),
  },
  { path: 'ai-beian', component: AiBeianPage },
];

/** The user area, loaded on first use under "/user", with a user-centre client of its own. */
export const USER_AREA: Routes = [{ path: '', providers: [UserCenterService], children: USER_ROUTES }];
