import { Injectable, inject } from '@angular/core';
import { BrowserService } from '../core/browser/browser.service';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { LoginReply } from './login.service';
import { ONE_TAP_FAILED_MSG, ONE_TAP_SPINNER_MS, OneTapBase, parseSdkAnswer } from './one-tap-base';

type Answer = (answer: unknown) => void;

/** The iOS operator one-tap SDK. */
export interface JGVerificationPlugin {
  setDebugMode(on: boolean): void;
  init(done: Answer): void;
  isInitSuccess(done: Answer): void;
  checkVerifyEnable(done: Answer): void;
  preLogin(timeoutMs: number, done: Answer): void;
  setCustomUIWithConfig(design: string): void;
  loginAuth(autoDismiss: boolean, done: Answer, fail: Answer): void;
  dismissLoginAuth(): void;
  clearPreLoginCache(): void;
}

/** Root keys that carry the SDK's state across popups. */
export const JG_SDK_STATUS = 'JGSDKStatus';
export const JG_PRE_LOGIN_STATUS = 'JGSDKPreLoginStatus';
/** "JGSDKPreLoginStatus" values: ready, pending, failed, used or cleared. */
export const PreLoginStatus = { READY: 1, PENDING: 2, FAILED: 3, USED: 4 } as const;

const INIT_OK = 8000;
const PRE_LOGIN_OK = 7000;
const LOGIN_OK = 6000;
const LOGIN_PAGE_CLOSED = 6002;
const PRE_LOGIN_TIMEOUT_MS = 5000;
/** Id of the design's own button "使用其它登录方式". */
export const OTHER_WAY_BUTTON = '999999';

interface JgGlobals {
  btAction?: (id: unknown) => void;
  jgios?: JgIosService;
}

/** iOS operator one-tap login over the `JGVerificationPlugin` SDK. */
@Injectable({ providedIn: 'root' })
export class JgIosService extends OneTapBase<JGVerificationPlugin> {
  protected pluginRef = 'JGVerificationPlugin';
  private readonly config = inject(AppGlobalConfig);
  private readonly browser = inject(BrowserService);

  /** A pre-login is ready for the current attempt. */
  JGSDKSuccess = false;
  /** The user left the one-tap page through "使用其它登录方式". */
  noClose = false;

  /** Once at app start: the SDK's button hook, then the SDK start and a first pre-login. */
  JGSDKInit(): void {
    const g = globalThis as unknown as JgGlobals;
    if (!g.btAction) {
      g.btAction = (id) => this.buttonAction(id);
    }
    if (!g.jgios) {
      g.jgios = this;
    }
    const sdk = this.sdk;
    if (!sdk) {
      return;
    }
    sdk.setDebugMode(true);
    sdk.init((answer) => {
      if (Number(parseSdkAnswer(answer)['code']) !== INIT_OK) {
        return;
      }
      sdk.isInitSuccess((started) => {
        if (!isYes(started)) {
          return;
        }
        this.rootUtil.set(JG_SDK_STATUS, 'true');
        sdk.preLogin(PRE_LOGIN_TIMEOUT_MS, (pre) => {
          if (Number(parseSdkAnswer(pre)['code']) === PRE_LOGIN_OK) {
            this.rootUtil.set(JG_PRE_LOGIN_STATUS, PreLoginStatus.READY);
          }
        });
      });
    });
  }

  /** One attempt, when the popup opens and from its back arrow; the SMS panel when one-tap cannot run. */
  jgInit(): void {
    this.JGSDKSuccess = false;
    const sdk = this.sdk;
    if (!sdk || this.rootUtil.get(JG_SDK_STATUS) !== 'true') {
      this.popLoginPage();
      return;
    }
    sdk.checkVerifyEnable((enabled) => {
      if (!isYes(enabled)) {
        this.popLoginPage();
        return;
      }
      if (this.preLoginReady()) {
        this.JGSDKSuccess = true;
        this.getPhoneLoginToken();
        return;
      }
      this.rootUtil.set(JG_PRE_LOGIN_STATUS, PreLoginStatus.PENDING);
      sdk.preLogin(PRE_LOGIN_TIMEOUT_MS, (pre) => {
        if (Number(parseSdkAnswer(pre)['code']) === PRE_LOGIN_OK) {
          this.JGSDKSuccess = true;
          this.rootUtil.set(JG_PRE_LOGIN_STATUS, PreLoginStatus.READY);
          this.getPhoneLoginToken();
        } else {
          this.rootUtil.set(JG_PRE_LOGIN_STATUS, PreLoginStatus.FAILED);
          this.popLoginPage();
        }
      });
    });
  }

  getPhoneLoginToken(quiet = false): void {
    const sdk = this.sdk;
    if (!sdk) {
      this.popLoginPage();
      return;
    }
    if (!quiet) {
      void this.alert.loadTip(ONE_TAP_SPINNER_MS);
    }
    sdk.setCustomUIWithConfig(JSON.stringify(this.pageDesign()));
    this.noClose = false;
    sdk.loginAuth(
      true,
      (answer) => {
        this.alert.hideLoading();
        const { code, content } = parseSdkAnswer(answer);
        if (Number(code) === LOGIN_OK) {
          sdk.clearPreLoginCache();
          this.rootUtil.set(JG_PRE_LOGIN_STATUS, PreLoginStatus.USED);
          this.phoneLogin(String(content ?? ''));
        } else if (Number(code) === LOGIN_PAGE_CLOSED) {
          // Closed through "使用其它登录方式": the SMS panel; closed by its own close: the whole popup.
          if (this.noClose) {
            this.popLoginPage();
          } else {
            this.popLoginPage(-1);
          }
        } else {
          this.err();
        }
      },
      (failure) => console.log('one-tap login call failed', failure),
    );
  }

  buttonAction(id: unknown): void {
    if (String(id) !== OTHER_WAY_BUTTON) {
      return;
    }
    const service = (globalThis as unknown as JgGlobals).jgios ?? this;
    service.noClose = true;
    this.sdk?.dismissLoginAuth();
  }

  /** When the iOS popup goes: the next attempt makes a fresh pre-login. */
  clearPreLoginCache(): void {
    this.sdk?.clearPreLoginCache();
    this.rootUtil.set(JG_PRE_LOGIN_STATUS, PreLoginStatus.USED);
  }

  err(): void {
    this.alert.hideLoading();
    this.popLoginPage();
    setTimeout(() => void this.alert.message(ONE_TAP_FAILED_MSG), 200);
  }

  phoneLogin(content: string): void {
    void this.alert.loadTip(ONE_TAP_SPINNER_MS);
    this.jgPhoneLogin(content).then(
      (reply) => {
        this.alert.hideLoading();
        this.phoneLoginSuccess(reply);
      },
      // The popup stays on its mask; the spinner runs out by itself.
      (failure) => this.oneTapRefused(failure),
    );
  }

  jgPhoneLogin(content: string): Promise<LoginReply> {
    return this.postOneTap('/api/phoneLogin', content);
  }

  /** The iOS page needs no closing or messages from here. */
  closeLogin(): void {}

  msg(_text: string): void {}

  private preLoginReady(): boolean {
    const status = this.rootUtil.get(JG_PRE_LOGIN_STATUS);
    return status === PreLoginStatus.READY || status === String(PreLoginStatus.READY);
  }

  private pageDesign(): Record<string, unknown> {
    const host = (this.config.webHost || '').replace(/\/+$/, '');
    return {
      privacyState: this.storage.getObject('isAgree') === true ? 'YES' : 'NO',
      showWindow: 'yes',
      autoLayout: 'no',
      windowConstraints: [0, 0, 350, 500],
      windowCornerRadius: 10,
      windowBackgroundAlpha: 0.3,
      windowCloseBtnConstraints: [165, -220, 30, 30],
      windowCloseBtnImgs: ['jg_close', 'jg_close'],
      logoImg: 'jg_login_logo',
      logoConstraints: [0, -150, 70, 70],
      numberConstraints: [0, -50, 200, 100],
      numberSize: 20,
      sloganConstraints: [0, -18, 150, 40],
      logBtnImgs: ['jg_login_btn', 'jg_login_btn', 'jg_login_btn'],
      logBtnConstraints: [0, 30, 250, 45],
      privacyConstraints: [20, 185, 300, 50],
      checkViewConstraints: [-150, 170, 20, 20],
      navCustom: 'yes',
      agreementNavBackgroundColor: '0x000000',
      appPrivacyOne: ['Morvel用户服务协议', this.browser.generateUrl(host + '/page/protocol/protocol.html')],
      appPrivacyTwo: ['隐私政策', this.browser.generateUrl(host + '/page/protocol/privacy.html')],
      customView: {
        widgetType: 'Button',
        widgetId: OTHER_WAY_BUTTON,
        widgetLeft: '90',
        widgetTop: '320',
        widgetWidth: '200',
        widgetHeight: '40',
        widgetTitle: '使用其它登录方式',
        widgetTextFontSize: '15',
        widgetTitleFontSize: '15',
        widgetTextFontColor: '0xFF0000',
        widgetTitleFontColor: '0xFF0000',
        widgetTextFontAlignment: 'center',
      },
    };
  }
}

function isYes(answer: unknown): boolean {
  return answer === 1 || answer === '1' || answer === true || answer === 'true';
}
