import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LOGIN_TOPIC, LoginUtil } from '../../account/login-util.service';
import { LoginPopupParams } from '../../account/login.model';
import { LOGIN_POPUP_LOADER } from '../../account/login-popup/login-popup-loader';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { ModalParams } from '../../core/alert/popup.model';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { StartUpService } from './start-up.service';

/** The page the root outlet shows, or null. */
export type ActivePage = () => object | null;

/** Opens the login popup when any screen asks for it ("user:ajaxLogin"); one at a time. */
@Injectable({ providedIn: 'root' })
export class LoginPopupOpener {
  private readonly events = inject(EventsService);
  private readonly router = inject(Router);
  private readonly config = inject(AppGlobalConfig);
  private readonly loginUtil = inject(LoginUtil);
  private readonly alert = inject(AlertUtilService);
  private readonly loadPopup = inject(LOGIN_POPUP_LOADER);
  private readonly startUp = inject(StartUpService);
  private activePage: ActivePage = () => null;

  loginEventsRegister(activePage: ActivePage): void {
    this.activePage = activePage;
    this.events.subscribe(LOGIN_TOPIC, (payload?: unknown) => this.openLoginPopup(payload));
  }

  private openLoginPopup(payload: unknown): void {
    if (this.loginRouteActive()) {
      return;
    }
    let params: LoginPopupParams;
    if (payload === undefined || payload === null) {
      params = {};
    } else if (typeof payload !== 'object' || Array.isArray(payload)) {
      params = { params: payload };
    } else {
      params = payload as LoginPopupParams;
    }
    const page = this.activePage();
    if (page && 'needSign' in page) {
      params.popRoot = true;
    }
    if (this.loginUtil.isLogging) {
      return;
    }
    // Set before the popup has loaded, so that a second request meanwhile opens no second popup.
    this.loginUtil.isLogging = true;
    // The popup's one-tap login needs its SDK started: a login before the first screen is drawn starts it now.
    Promise.all([this.loadPopup(this.config.isIOS), this.startUp.startOneTap()])
      .then(([popup]) => this.alert.createModal(popup, params as ModalParams, false))
      .catch((err: unknown) => {
        // A popup that never opened cannot clear the flag itself; without this no login popup would ever open again.
        console.error('login popup failed to open', err);
        this.loginUtil.isLogging = false;
      });
  }

  private loginRouteActive(): boolean {
    try {
      return this.router.isActive('login', { paths: 'subset', queryParams: 'subset', fragment: 'ignored', matrixParams: 'ignored' });
    } catch {
      return false;
    }
  }
}
