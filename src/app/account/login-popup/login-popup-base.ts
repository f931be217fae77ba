import { AfterViewInit, ChangeDetectorRef, Directive, NgZone, OnDestroy, OnInit, inject, input, model } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BrowserService } from '../../core/browser/browser.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { QuibService } from '../../core/storage/quib.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { WECHAT_AUTH_CANCELLED, WechatService } from '../../core/wechat/wechat.service';
import { APPLE_CANCELLED, AppleLoginService, AppleSignInFailure } from '../apple-login.service';
import { AuthCodeCenter } from '../captcha/auth-code-center';
import { AuthCodeType } from '../captcha/captcha.model';
import { CaptchaService } from '../captcha/captcha.service';
import { EncryptService } from '../encrypt.service';
import { LoginUtil } from '../login-util.service';
import { LoginCallback } from '../login.model';
import { LoginReply, LoginService } from '../login.service';
import { LOGIN_POP_CHANGE_STATUS, LoginPopChange, runLoginCallback } from '../one-tap-base';
import { PhoneMessageService } from '../phone-message.service';
import { UserCenterService } from '../user-center.service';
import { AgreementConsent } from './agreement-consent';
import { failureText } from '../failure-text';

/** Which panel shows: none while one-tap runs, the SMS login, the bind-phone panel. */
export const PopupStatus = { ONE_TAP: 1, SMS: 2, BIND_PHONE: 4 } as const;
export type PopupStatus = (typeof PopupStatus)[keyof typeof PopupStatus];

export const AGREE_FIRST_MSG = '请先阅读并同意《服务协议》和《隐私协议》';
export const CODE_LENGTH = 6;
const LOGIN_SPINNER_MS = 5000;
const THIRD_SPINNER_MS = 1500;
const SUCCESS_TOAST_MS = 1200;
/** After the profile arrived, the popup stays this long so "登录成功" can be read. */
const CLOSE_AFTER_SUCCESS_MS = 1200;
const OPEN_BACK_URL_MS = 500;
const PHONE_PATTERN = /\d{11}/;

/** A failure as the login calls reject: a server reply or a bare text from a plugin. */
export type LoginFailure =
  { msg?: string; errorMsg?: string; errorCode?: string; needCheck?: boolean; [k: string]: unknown } | string | null | undefined;

/** The one thing the popups need of a one-tap service (both have it). */
export interface OneTapPage {
  closeLogin(): void;
  msg(text: string): void;
}

/**
 * What both login popups share: the SMS panel, the bind-phone panel, WeChat login and the success
 * sequence. The platform hooks (one-tap start, back arrow, bind request, clean-up) are the subclass's.
 */
@Directive()
export abstract class LoginPopupBase implements OnInit, AfterViewInit, OnDestroy {
  readonly callback = input<LoginCallback>();
  /** Cleared by a login: the close that follows it pops nowhere. */
  readonly popRoot = model<true | 2>();
  /** The phone box; the parameter of the same name fills it. */
  readonly account = model('');
  readonly backH5Url = input<string>();
  readonly backUrl = input<string>();
  readonly params = input<unknown>();
  readonly modalId = input<string>();

  code = '';
  status: PopupStatus = PopupStatus.ONE_TAP;
  canLogin = false;
  accountHistory: Array<{ phone: string; imageUrl?: string }> = [];
  readonly protoCon = new AgreementConsent();
  needCheck = false;
  codeCenter!: AuthCodeCenter;
  hasWechat = false;
  isAppleLogin = false;

  protected readonly alertUtilSev = inject(AlertUtilService);
  protected readonly loginUtil = inject(LoginUtil);
  protected readonly events = inject(EventsService);
  protected readonly storage = inject(StorageService);
  protected readonly quib = inject(QuibService);
  protected readonly rootUtil = inject(RootUtilService);
  protected readonly phoneMessage = inject(PhoneMessageService);
  protected readonly captcha = inject(CaptchaService);
  protected readonly loginService = inject(LoginService);
  protected readonly userCenter = inject(UserCenterService);
  protected readonly browser = inject(BrowserService);
  protected readonly navCtrl = inject(NavCtrlService);
  protected readonly wechat = inject(WechatService);
  private readonly cdr = inject(ChangeDetectorRef);
  protected readonly zone = inject(NgZone);
  protected readonly appleLogin = inject(AppleLoginService);
  protected readonly encryptService = inject(EncryptService);

  private closed = false;
  private destroyed = false;
  /** Until the first view is drawn, Angular's own pass shows the new status. */
  private viewReady = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onStatusChange = (change?: LoginPopChange) => this.zone.run(() => this.changeStatus(change));

  /** The one-tap service of the platform, also asked to close its page or show a text there. */
  protected abstract readonly oneTap: OneTapPage;
  /** The platform's start: one-tap, or straight to the SMS panel. */
  protected abstract platformStart(): void;
  /** The SMS panel's back arrow. */
  abstract back(): void;
  /** The bind-phone request of the platform. */
  protected abstract bindPhoneRequest(phone: string, code: string): Promise<LoginReply>;
  /** The platform's clean-up when the popup goes. */
  protected abstract platformDestroy(): void;
  /** Whether a WeChat login refused for want of a phone hides the spinner at once. */
  protected abstract readonly hideSpinnerOnPhoneNoExist: boolean;
  /** Whether "第三方登录" offers WeChat. */
  abstract readonly showWechatButton: boolean;

  constructor() {
    this.protoCon.agree = this.storage.getObject('isAgree') === true;
  }

  ngOnInit(): void {
    this.codeCenter = this.phoneMessage.getAuthCodeCenter(AuthCodeType.USER_LOGIN_REGISTER);
    this.events.subscribe(LOGIN_POP_CHANGE_STATUS, this.onStatusChange);
    this.platformStart();
    this.initAccountHistory();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe(LOGIN_POP_CHANGE_STATUS, this.onStatusChange);
    for (const t of this.timers) {
      clearTimeout(t);
    }
    this.timers.clear();
    this.protoCon.destroy();
    this.platformDestroy();
    this.loginUtil.isLogging = false;
  }

  /** The recent logins with an 11-digit phone; the phone box takes the parameter, else the newest of them. */
  initAccountHistory(): void {
    const recent = this.quib.loginCache.loadRecentData();
    this.accountHistory = (Array.isArray(recent) ? recent : [])
      .filter((entry) => entry && PHONE_PATTERN.test(String(entry.phone ?? '')))
      .map((entry) => ({ phone: String(entry.phone), imageUrl: entry.imageUrl }));
    const given = this.account();
    this.account.set(given ? String(given) : (this.accountHistory[0]?.phone ?? ''));
  }

  private changeStatus(change?: LoginPopChange): void {
    if (change?.code === -1) {
      this.close(change.params);
      return;
    }
    this.status = PopupStatus.SMS;
    // The native one-tap page answers outside Angular's turn: redraw at once.
    if (this.viewReady && !this.destroyed) {
      this.cdr.detectChanges();
    }
  }

  clearAccount(): void {
    this.account.set('');
  }

  /** Worked out on the next turn, once the box holds what was typed. */
  onCodeInput(): void {
    this.later(() => this.updateCanLogin(), 0);
  }

  private updateCanLogin(): void {
    this.canLogin = (this.code ?? '').length >= CODE_LENGTH;
  }

  sendCodeAndToLogin(): void {
    this.phoneMessage.sendLoginAutoCode(this.account()).then(
      () => {
        void this.alertUtilSev.message('发送成功');
        this.codeCenter = this.phoneMessage.getAuthCodeCenter(AuthCodeType.USER_LOGIN_REGISTER);
      },
      (failure: LoginFailure) => void this.alertUtilSev.message(failureText(failure, 'msg') ?? NETWORK_ERROR_MSG),
    );
  }

  /** The SMS and bind-phone button. */
  async login(): Promise<void> {
    if (!this.protoCon.agree) {
      void this.alertUtilSev.message(AGREE_FIRST_MSG);
      return;
    }
    this.updateCanLogin();
    if (!this.canLogin) {
      void this.alertUtilSev.message('请正确的验证码!');
      return;
    }
    if (this.needCheck) {
      try {
        await this.captcha.checkWithCaptcha();
      } catch {
        return;
      }
    }
    const bind = this.status === PopupStatus.BIND_PHONE;
    const phone = this.account();
    const code = this.code;
    void this.alertUtilSev.loadTip(LOGIN_SPINNER_MS);
    const request = bind ? this.bindPhoneRequest(phone, code) : this.loginService.phoneLogin(phone, code);
    request.then(
      (reply) => {
        this.alertUtilSev.hideLoading(100);
        this.later(() => this.success(reply, true), 150);
      },
      (failure: LoginFailure) => {
        this.alertUtilSev.hideLoading(100);
        this.needCheck = !!(failure && typeof failure === 'object' && failure.needCheck);
        void this.alertUtilSev.message(failureText(failure, 'msg', 'errorMsg') ?? NETWORK_ERROR_MSG);
      },
    );
  }

  /**
   * The end of every SMS, bind-phone, WeChat and Apple login. Only the SMS and bind-phone logins
   * (`saveRecent`) add to the recent logins: after WeChat or Apple the phone box holds no phone of
   * that account. A failed profile refresh still closes the popup; the profile is marked for a reload.
   */
  success(reply: LoginReply, saveRecent: boolean): void {
    this.alertUtilSev.hideLoading();
    void this.alertUtilSev.message('登录成功', SUCCESS_TOAST_MS);
    this.storage.setObject('isAgree', true);
    this.loginUtil.loginSuccessAfter(reply.token);
    if (saveRecent) {
      this.quib.loginCache.save(this.account(), reply.headUrl);
    }
    const finish = () =>
      this.later(() => {
        const backUrl = this.backH5Url();
        if (backUrl) {
          setTimeout(() => this.browser.openUrl(backUrl), OPEN_BACK_URL_MS);
        }
        this.submit();
      }, CLOSE_AFTER_SUCCESS_MS);
    this.userCenter.index().then(finish, () => {
      this.rootUtil.setUserInfoNeedUpdate(true);
      finish();
    });
  }

  submit(): void {
    runLoginCallback(this.callback());
    this.popRoot.set(undefined);
    this.close();
  }

  /** Closes exactly this popup; a close other than after a login first pops to a root page when asked. */
  close(result?: unknown): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const popRoot = this.popRoot();
    if (popRoot === 2) {
      void this.navCtrl.popToRoot('UserCenterPage');
    } else if (popRoot === true) {
      void this.navCtrl.popToRoot();
    }
    this.alertUtilSev.hideModalWithId({ modalId: this.modalId() }, result ?? {}).catch(() => undefined);
  }

  toggleAgree(): void {
    this.protoCon.agree = !this.protoCon.agree;
  }

  openProtocol(which: 1 | 2): void {
    this.browser.openUrl(which === 1 ? '/page/protocol/protocol.html' : '/page/protocol/privacy.html');
  }

  backToSms(): void {
    this.status = PopupStatus.SMS;
  }

  /** WeChat login; `needClose` when it was chosen on the one-tap page. */
  async wxLogin(needClose = false): Promise<void> {
    if (!this.protoCon.agree && !needClose) {
      void this.alertUtilSev.message(AGREE_FIRST_MSG);
      return;
    }
    void this.alertUtilSev.loadTip(THIRD_SPINNER_MS);
    let installed = false;
    try {
      installed = (await this.wechat.isInstalled()) === true;
    } catch {
      installed = false;
    }
    if (!installed) {
      this.alertUtilSev.hideLoading();
      this.noInstallApp('微信', needClose);
      return;
    }
    let code: string;
    try {
      const auth = await this.wechat.auth('snsapi_userinfo', '');
      code = String(auth?.code ?? '');
    } catch (failure) {
      this.alertUtilSev.hideLoading();
      if (failure !== WECHAT_AUTH_CANCELLED) {
        this.loginError(failure as LoginFailure, needClose);
      }
      return;
    }
    this.loginService.wxLogin(code).then(
      (reply) => {
        this.storage.set('lastLogin', '1');
        this.success(reply, false);
        if (needClose) {
          this.oneTap.closeLogin();
        }
      },
      (failure: LoginFailure) => {
        if (failureText(failure, 'errorCode') === 'phone_no_exist') {
          if (this.hideSpinnerOnPhoneNoExist) {
            this.alertUtilSev.hideLoading();
          }
          this.oneTap.closeLogin();
          this.status = PopupStatus.BIND_PHONE;
          return;
        }
        this.loginError(failure, needClose);
      },
    );
  }

  /** Sign in with Apple; the button shows only where it is offered (iOS above 13). */
  async appleThirdLogin(): Promise<void> {
    if (!this.protoCon.agree) {
      void this.alertUtilSev.message(AGREE_FIRST_MSG);
      return;
    }
    void this.alertUtilSev.loadTip(THIRD_SPINNER_MS);
    let openId: string;
    try {
      const result = await this.appleLogin.login();
      openId = this.encryptService.encrypt(String(result?.user ?? ''));
    } catch (failure) {
      this.alertUtilSev.hideLoading();
      if (Number((failure as AppleSignInFailure | null)?.code) !== APPLE_CANCELLED) {
        void this.alertUtilSev.message('授权登录失败!');
      }
      return;
    }
    this.loginService.appleThirdLogin(openId).then(
      (reply) => {
        this.alertUtilSev.hideLoading();
        if (reply.success === true) {
          this.success(reply, false);
        } else {
          this.loginError(reply);
        }
      },
      (failure: LoginFailure) => {
        this.alertUtilSev.hideLoading();
        if (failureText(failure, 'errorCode') === 'phone_no_exist') {
          this.status = PopupStatus.BIND_PHONE;
          return;
        }
        this.loginError(failure);
      },
    );
  }

  loginError(failure: LoginFailure, close = false): void {
    this.alertUtilSev.hideLoading();
    // Plugins fail with bare texts; the server with errorMsg.
    const reason = failureText(failure, 'errorMsg', 'msg') || (typeof failure === 'string' ? failure : '') || '请稍后再试';
    // Not tied to the popup: after a close the toast still follows.
    setTimeout(() => void this.alertUtilSev.message('登录失败,' + reason), 100);
    if (close) {
      this.close();
    }
  }

  noInstallApp(name: string, fromOneTap = false): void {
    const text = '请先安装' + name + '后登录!';
    if (fromOneTap) {
      this.oneTap.msg(text);
    } else {
      void this.alertUtilSev.message(text, 1200);
    }
  }

  /** A timer of this popup; it dies with it (a toast after a close still shows). */
  protected later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
