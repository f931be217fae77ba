import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppHttp } from '../core/http/app-http.service';
import { EventsService } from '../core/events/events.service';
import { QuibService } from '../core/storage/quib.service';
import { RootUtilService } from '../core/storage/root-util.service';
import { StorageService } from '../core/storage/storage.service';
import { AppInfo } from '../core/storage/storage.model';
import { LoginPopupParams } from './login.model';

export const TOKEN_KEY = 'mvl_token';
/** Screens that react to a login find the token already stored and the profile refresh started. */
export const ANNOUNCE_DELAY_MS = 200;

export const LOGIN_TOPIC = 'user:ajaxLogin';
export const LOGIN_SUCCESS_TOPIC = 'loginSuccess';
export const LOGOUT_SUCCESS_TOPIC = 'logoutSuccess';

/** The one place that knows whether the user is logged in: a non-empty stored token. */
@Injectable({ providedIn: 'root' })
export class LoginUtil {
  readonly loginSuccessWatcher = new Subject<void>();
  readonly logoutSuccessWatcher = new Subject<void>();
  /** True while a login popup is open; the root screen sets it, the popup clears it when destroyed. */
  isLogging = false;

  private readonly storage = inject(StorageService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly quib = inject(QuibService);
  private readonly events = inject(EventsService);
  private readonly http = inject(AppHttp);

  /**
   * Records the login, then announces it. A reply without a token is no login: storing it
   * would read as logged in ("undefined") with nothing the server accepts.
   */
  loginSuccessAfter(token: string): void {
    if (!this.isUsableToken(token)) {
      console.error('login without a token ignored');
      return;
    }
    this.addLoginCache(token);
    setTimeout(() => {
      this.events.publish(LOGIN_SUCCESS_TOPIC);
      this.loginSuccessWatcher.next();
    }, ANNOUNCE_DELAY_MS);
  }

  logoutSuccessAfter(): void {
    this.clearLoginCache();
    this.clearUserCache();
    setTimeout(() => {
      this.events.publish(LOGOUT_SUCCESS_TOPIC);
      this.logoutSuccessWatcher.next();
    }, ANNOUNCE_DELAY_MS);
  }

  addLoginCache(token: string): void {
    if (!this.isUsableToken(token)) {
      return;
    }
    const text = String(token);
    this.storage.set(TOKEN_KEY, text);
    const root = this.rootUtil.getRoot();
    if (!root.appInfo) {
      root.appInfo = {} as AppInfo;
    }
    root.appInfo.token = text;
  }

  clearLoginCache(): void {
    this.storage.remove(TOKEN_KEY);
    const appInfo = this.rootUtil.getRoot().appInfo as Partial<AppInfo> | undefined;
    if (appInfo) {
      delete appInfo.token;
    }
  }

  /** Forgets the signed-in user; the recent-login list stays so the next popup can offer it. */
  clearUserCache(): void {
    this.quib.userInfoCache.clear();
    this.rootUtil.remove('userInfo');
  }

  goLoginPage(params?: LoginPopupParams): void {
    if (params === undefined) {
      this.events.publish(LOGIN_TOPIC);
    } else {
      this.events.publish(LOGIN_TOPIC, params);
    }
  }

  getLoginToken(): string {
    return this.storage.get(TOKEN_KEY) || '';
  }

  isLogin(): boolean {
    return this.getLoginToken() !== '';
  }

  /** True when NOT logged in; then, unless `go` is false, the login popup is asked for. */
  checkAndToLogin(go = true): boolean {
    if (this.isLogin()) {
      return false;
    }
    if (go) {
      this.goLoginPage();
    }
    return true;
  }

  goLoginAndClearCache(): void {
    this.clearLoginCache();
    this.clearUserCache();
    this.goLoginPage();
  }

  /** Asks the server whether the token still holds; a refusal forgets it, a failed call does not. */
  ajaxCheckLogin(): Promise<void> {
    return this.http.get('/api/login/check').then(
      (reply) => {
        if (reply?.isSuccess === true) {
          return;
        }
        this.clearLoginCache();
        throw {};
      },
      () => {
        throw { error: 1 };
      },
    );
  }

  private isUsableToken(token: unknown): boolean {
    return (typeof token === 'string' && token !== '' && token !== 'undefined' && token !== 'null') || typeof token === 'number';
  }
}
