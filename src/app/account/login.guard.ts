import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, RouterStateSnapshot } from '@angular/router';
import { LoginUtil } from './login-util.service';

/** Keeps account pages closed to a logged-out user and opens the login popup instead. */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly loginUtil = inject(LoginUtil);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    if (this.loginUtil.isLogin()) {
      return true;
    }
    // The refused route is carried along but not resumed after the login.
    this.loginUtil.goLoginPage({ backUrl: state.url });
    return false;
  }
}

/** `LoginGuard` in the functional form the route tables use. */
export const loginGuard: CanActivateFn = (route, state) => inject(LoginGuard).canActivate(route, state);
