import { inject } from '@angular/core';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { EventsService } from '../core/events/events.service';
import { AppHttp } from '../core/http/app-http.service';
import { PluginBase } from '../core/plugins/plugin-base';
import { RavunClient, getRavunClient } from '../core/plugins/ravun-client';
import { RootUtilService } from '../core/storage/root-util.service';
import { StorageService } from '../core/storage/storage.service';
import { LoginUtil } from './login-util.service';
import { LoginCallback } from './login.model';
import { LoginReply, requireLoginToken } from './login.service';
import { UserCenterService } from './user-center.service';
import { failureText } from './failure-text';

/** Tells the open popup to close (`code` -1, with `params` as its result) or, without a code, to show its SMS panel. */
export const LOGIN_POP_CHANGE_STATUS = 'LoginPopChangeStatus';
/** The user chose another login on the one-tap page. */
export const THIRD_LOGIN = 'thirdLogin';

export interface LoginPopChange {
  code?: -1;
  params?: { success?: boolean; [field: string]: unknown };
}

export interface ThirdLoginEvent {
  type: 'wx' | 'qq' | 'wb';
  needClose: true;
}

export const ONE_TAP_FAILED_MSG = '一键登录失败，请使用手机号验证码登录！';
export const ONE_TAP_SPINNER_MS = 5000;

/** Runs an opener's callback; its failure must not keep the popup from closing. */
export function runLoginCallback(callback: LoginCallback | null | undefined): void {
  if (!callback || typeof callback.callback !== 'function') {
    return;
  }
  try {
    callback.callback(callback.that, callback.params);
  } catch (err) {
    console.error('login callback failed', err);
  }
}

/**
 * What the two operator one-tap services share. They talk to the open popup only through the
 * event bus, so they work whether or not a popup listens.
 */
export abstract class OneTapBase<T extends object> extends PluginBase<T> {
  protected readonly http = inject(AppHttp);
  protected readonly alert = inject(AlertUtilService);
  protected readonly events = inject(EventsService);
  protected readonly storage = inject(StorageService);
  protected readonly rootUtil = inject(RootUtilService);
  protected readonly loginUtil = inject(LoginUtil);
  protected readonly userCenter = inject(UserCenterService);

  /** The host client of the sibling app, when the app runs inside it. */
  get ravunClient(): RavunClient | null {
    return getRavunClient();
  }

  /** The plugin when present, without a second "not found" line. */
  protected get sdk(): T | null {
    return this.pluginExist() ? this.plugin : null;
  }

  /** `code` -1 closes the popup with `params`; no code shows its SMS panel. */
  popLoginPage(code?: -1, params?: LoginPopChange['params']): void {
    const change: LoginPopChange = {};
    if (code !== undefined) {
      change.code = code;
    }
    if (params !== undefined) {
      change.params = params;
    }
    this.events.publish(LOGIN_POP_CHANGE_STATUS, change);
  }

  /**
   * The end of a one-tap login. The popup closes even when the profile refresh fails: the user is
   * logged in, and the profile is marked for a reload so the next screen that needs it loads it.
   */
  phoneLoginSuccess(reply: LoginReply, callback?: LoginCallback | null): void {
    void this.alert.message('登录成功', 1000);
    this.loginUtil.loginSuccessAfter(reply.token);
    this.storage.setObject('isAgree', true);
    this.ravunClient?.loginListener({ token: String(reply.token) });
    const finish = () => {
      runLoginCallback(callback);
      this.popLoginPage(-1, { success: true });
    };
    this.userCenter.index().then(finish, () => {
      this.rootUtil.setUserInfoNeedUpdate(true);
      finish();
    });
  }

  /** Posts the SDK's token to the server; resolves only with a reply that carries the login token. */
  protected postOneTap(path: string, sdkToken: string): Promise<LoginReply> {
    return this.http.post(path, { token: sdkToken }).then(requireLoginToken);
  }

  protected oneTapRefused(failure: unknown): void {
    void this.alert.message(failureText(failure, 'errorMsg') ?? '登录失败');
  }
}

/** SDK answers come as JSON texts (sometimes already parsed); anything unreadable is an empty record. */
export function parseSdkAnswer(answer: unknown): Record<string, any> {
  if (answer && typeof answer === 'object') {
    return answer as Record<string, any>;
  }
  if (typeof answer === 'string') {
    try {
      const parsed = JSON.parse(answer);
      return parsed && typeof parsed === 'object' ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}
