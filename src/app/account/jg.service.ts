import { Injectable, inject } from '@angular/core';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { ShareService } from '../core/share/share.service';
import { WechatInstalled } from '../core/wechat/wechat.model';
import { LoginCallback } from './login.model';
import { LoginReply } from './login.service';
import { ONE_TAP_FAILED_MSG, ONE_TAP_SPINNER_MS, OneTapBase, THIRD_LOGIN, ThirdLoginEvent } from './one-tap-base';

/** The options record of `onekey_login`. */
export interface OneKeyLoginOptions {
  protocol: string;
  privacy: string;
  privacyState: boolean;
  wx: boolean;
}

/** The Android operator one-tap SDK. */
export interface MobileLoginPlugin {
  onekey_login(ok: (answer: string) => void, fail: (err?: unknown) => void, options: OneKeyLoginOptions): void;
  close_login(ok: () => void, fail: () => void): void;
  msg(ok: () => void, fail: () => void, options: { msg: string }): void;
}

/** A second start within this window only shows the SMS panel. */
export const ONE_TAP_START_WINDOW_MS = 2000;
/** The one-tap page's answer when the user closed it. */
const CLOSED_ANSWER = '700000';

const noop = () => undefined;

/** Android operator one-tap login over the `MobileLoginPlugin` SDK. */
@Injectable({ providedIn: 'root' })
export class JgService extends OneTapBase<MobileLoginPlugin> {
  protected pluginRef = 'MobileLoginPlugin';
  private readonly config = inject(AppGlobalConfig);

  /** False once the SDK is missing or gave an answer that matches no rule, for the rest of the run. */
  hasAli = true;
  /** True for 2000 ms after each start of one-tap. */
  logging = false;
  /** Other logins the one-tap page may offer; `wechat` from the share service. */
  readonly thildLogin: WechatInstalled & { qq: boolean; weibo: boolean } = { wechat: false, qq: false, weibo: false };
  /** Kept from the last start; nothing reads it. */
  params: unknown;

  constructor() {
    super();
    inject(ShareService).checkAppInstalled(this.thildLogin);
  }

  /** Reads the SDK again; without it one-tap login is off for the rest of the run. */
  ALYSDKInit(): void {
    if (!this.hasAli) {
      return;
    }
    if (!this.pluginExist()) {
      this.hasAli = false;
    }
  }

  /** Starts one-tap for the popup; shows the SMS panel when it cannot run. */
  ALISDKQuietInit(callback?: LoginCallback | null, params?: unknown, silent = false): void {
    if (this.logging) {
      if (!silent) {
        this.popLoginPage();
      }
      return;
    }
    this.logging = true;
    setTimeout(() => (this.logging = false), ONE_TAP_START_WINDOW_MS);
    this.params = params;
    if (this.hasAli) {
      this.ALYSDKInit();
    }
    if (this.hasAli) {
      this.aliLogin(callback);
    } else {
      this.popLoginPage();
    }
  }

  aliLogin(callback?: LoginCallback | null): void {
    const sdk = this.sdk;
    if (!sdk) {
      return;
    }
    sdk.onekey_login(
      (answer) => this.onAnswer(answer, callback),
      () => {
        this.alert.hideLoading();
        this.err();
      },
      this.loginOptions(),
    );
  }

  private onAnswer(answer: unknown, callback?: LoginCallback | null): void {
    const text = answer === undefined || answer === null ? '' : String(answer);
    const [first, second] = text.split('|');
    if (first === 'wx') {
      this.thirdLogin('wx');
    } else if (first === 'qq' || first === 'wb') {
      this.thirdLogin(first);
    } else if (first === '0') {
      void this.alert.message(second ?? '');
      this.popLoginPage();
    } else if (first === '1') {
      this.popLoginPage();
    } else if (text.includes('token')) {
      let sdkToken: unknown;
      try {
        sdkToken = JSON.parse(text)?.token;
      } catch {
        sdkToken = undefined;
      }
      if (typeof sdkToken === 'string' && sdkToken) {
        this.phoneLogin(sdkToken, callback);
      } else {
        this.err();
      }
    } else if (text === CLOSED_ANSWER) {
      this.popLoginPage(-1);
    } else {
      this.hasAli = false;
      this.popLoginPage();
    }
  }

  phoneLogin(sdkToken: string, callback?: LoginCallback | null): void {
    void this.alert.loadTip(ONE_TAP_SPINNER_MS);
    this.aliPhoneLogin(sdkToken).then(
      (reply) => {
        this.alert.hideLoading();
        this.phoneLoginSuccess(reply, callback);
      },
      (failure) => {
        // The spinner runs out by itself.
        this.oneTapRefused(failure);
        this.popLoginPage();
      },
    );
  }

  aliPhoneLogin(sdkToken: string): Promise<LoginReply> {
    return this.postOneTap('/api/ali/phoneLogin', sdkToken);
  }

  err(): void {
    this.alert.hideLoading();
    setTimeout(() => {
      void this.alert.message(ONE_TAP_FAILED_MSG);
      this.popLoginPage();
    }, 200);
  }

  closeLogin(): void {
    this.sdk?.close_login(noop, noop);
  }

  msg(text: string): void {
    this.sdk?.msg(noop, noop, { msg: text });
  }

  thirdLogin(type: ThirdLoginEvent['type']): void {
    const event: ThirdLoginEvent = { type, needClose: true };
    this.events.publish(THIRD_LOGIN, event);
  }

  private loginOptions(): OneKeyLoginOptions {
    const host = (this.config.webHost || '').replace(/\/+$/, '');
    // The app name goes in as it is: the SDK's page reads it raw.
    const query = '?from=app&appName=' + this.config.appName + '&f_cv=' + this.config.appVersion;
    return {
      protocol: host + '/page/protocol/protocol.html' + query,
      privacy: host + '/page/protocol/privacy.html' + query,
      privacyState: this.storage.getObject<boolean>('isAgree') === true,
      wx: this.thildLogin.wechat,
    };
  }
}
