/*
 * Drives both platform popups through their shared base class, with HTTP, dialogs, navigation,
 * WeChat and the captcha mocked while the login, storage and event services run for real. A test
 * arranges stored data and mock answers, opens the popup, triggers a login or a close, moves fake
 * time forward and checks requests, toasts, local storage and the closing call. Arranging comes
 * first because the agreement is read at construction and the platform start runs at the first
 * change detection. One suite runs for both platforms, followed by tests that hold for a single
 * platform.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BrowserService } from '../../core/browser/browser.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DeviceService } from '../../core/http/device.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { ShareService } from '../../core/share/share.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { WechatService } from '../../core/wechat/wechat.service';
import { fakeAlertUtil, toasts } from '../../../testing/accounts';
import { installQuibScript } from '../../../testing/services';
import { CaptchaService } from '../captcha/captcha.service';
import { EncryptService } from '../encrypt.service';
import { LoginUtil } from '../login-util.service';
import { LoginPopupParams } from '../login.model';
import { UserCenterService } from '../user-center.service';
import { AndroidLoginPopupComponent } from './android-login-popup.component';
import { IosLoginPopupComponent } from './ios-login-popup.component';
import { AGREE_FIRST_MSG, LoginPopupBase } from './login-popup-base';

/**
 * Eleven digits, so a login saved under it passes the filter of the recent logins.
 */
const PHONE = '13800001234';

describe('login popups', () => {
  // Mocked below the login service, so the tests can check the real paths and bodies it sends.
  const http = { post: vi.fn(), get: vi.fn() };
  const userCenter = { index: vi.fn() };
  const navCtrl = { popToRoot: vi.fn(() => Promise.resolve(true)) };
  const browser = { openUrl: vi.fn(), generateUrl: vi.fn((u: string) => u) };
  const wechat = { isInstalled: vi.fn(), auth: vi.fn(), pluginExist: vi.fn(() => false) };
  const captcha = { checkWithCaptcha: vi.fn() };
  const encrypt = { encrypt: vi.fn((t: string) => `enc(${t})`) };
  const device = { version: '' };
  let alert: ReturnType<typeof fakeAlertUtil>;
  let fixture: ComponentFixture<LoginPopupBase>;
  let popup: LoginPopupBase;

  beforeEach(() => {
    // Installed before a popup exists, so the delays of the login sequence run on fake time and
    // can be stepped to the millisecond.
    vi.useFakeTimers();
    localStorage.clear();
    installQuibScript();
    alert = fakeAlertUtil();
    for (const f of [
      http.post,
      http.get,
      userCenter.index,
      navCtrl.popToRoot,
      browser.openUrl,
      wechat.isInstalled,
      wechat.auth,
      captcha.checkWithCaptcha,
    ]) {
      // Clears calls and queued one-time answers, which would otherwise leak into the next test.
      // The mocks left out of this list keep the implementation they were created with.
      f.mockReset();
    }
    navCtrl.popToRoot.mockResolvedValue(true);
    userCenter.index.mockResolvedValue({ userInfo: {} });
    // By default WeChat is absent: both calls reject with a bare text, as a plugin does. A test
    // that needs WeChat sets its own answers before opening.
    wechat.isInstalled.mockRejectedValue('plugin no found');
    wechat.auth.mockRejectedValue('plugin no found');
    device.version = '';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: UserCenterService, useValue: userCenter },
        { provide: NavCtrlService, useValue: navCtrl },
        { provide: BrowserService, useValue: browser },
        { provide: WechatService, useValue: wechat },
        { provide: CaptchaService, useValue: captcha },
        { provide: EncryptService, useValue: encrypt },
        { provide: DeviceService, useValue: device },
        { provide: ShareService, useValue: { checkAppInstalled: (i: { wechat: boolean }) => (i.wechat = false) } },
        { provide: AppGlobalConfig, useValue: { webHost: 'https://h5.test', appName: 'Morvel', appVersion: '1.2.3', isIOS: false } },
      ],
    });
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so the popup clears its timers on the
    // clock that made them. A test may already have destroyed the fixture; Angular ignores the
    // second call.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The Apple plugin is a global that TestBed does not reset, so it is removed by hand.
    delete (globalThis as { SignInWithApple?: unknown }).SignInWithApple;
    localStorage.clear();
  });

  /** Opens a popup the way the modal service does: every parameter as an input. */
  function open(component: Type<LoginPopupBase>, params: LoginPopupParams = {}): LoginPopupBase {
    // The constructor runs here and reads the stored agreement; calling agree() after this point
    // would not tick the box.
    fixture = TestBed.createComponent(component);
    // The default modalId comes first, so a test could override it through its parameters.
    for (const [key, value] of Object.entries({ modalId: 'm-1', ...params })) {
      fixture.componentRef.setInput(key, value);
    }
    // The first change detection runs ngOnInit, which starts the platform and fills the phone box.
    // The inputs therefore have to be set already.
    fixture.detectChanges();
    popup = fixture.componentInstance;
    return popup;
  }

  // Reads the DOM as last drawn: after a status change a test calls detectChanges first.
  const el = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Stored as the JSON text of a boolean, since the popup accepts nothing but a strict true.
  const agree = () => localStorage.setItem('isAgree', 'true');

  // The platforms differ here in the path of the bind-phone request; the other expectations are
  // shared.
  describe.each([
    ['Android', AndroidLoginPopupComponent as Type<LoginPopupBase>, '/api/wx/phone/login/'],
    ['iOS', IosLoginPopupComponent as Type<LoginPopupBase>, '/api/third/phone/login/'],
  ])('%s popup', (_name, component, bindPath) => {
    // The 7-digit 1380000 is saved last and so is the newest, but the filter for 11 digits drops
    // it. The phone box then falls back to 13900005678.
    it('without a one-tap SDK goes straight to the SMS panel with the newest 11-digit recent phone', async () => {
      const quib = window.Quib!;
      quib.loginCache.save('13900005678', 'old.png');
      quib.loginCache.save('1380000', 'short.png');
      open(component);
      // Advancing by 0 ms lets pending promises and zero timers finish, so the failed one-tap
      // start can switch the status from 1 to 2.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(popup.status).toBe(2);
      expect(el('.login-title')?.textContent).toBe('短信登录');
      expect(popup.account()).toBe('13900005678');
      expect(popup.accountHistory.map((h) => h.phone)).toEqual(['13900005678']);
      // The code box keeps a leading zero: a text box with a digit keyboard.
      const codeBox = el('input.login-code') as HTMLInputElement;
      expect([codeBox.type, codeBox.inputMode]).toEqual(['text', 'numeric']);
    });

    it('takes the phone of the parameters over the recent logins, and ticks the agreement from storage', () => {
      window.Quib!.loginCache.save('13900005678');
      agree();
      open(component, { account: PHONE });
      expect([popup.account(), popup.protoCon.agree]).toEqual([PHONE, true]);
    });

    // On the fake clock, success() runs 150 ms after the reply, the callback and the close follow
    // 1200 ms later at 1350 ms, and the back address opens another 500 ms later at 1850 ms.
    it('logs in: token, agreement, recent login, topics, then the callback and the close after the profile', async () => {
      agree();
      const callback = vi.fn();
      const that = { name: 'caller' };
      open(component, { account: PHONE, popRoot: 2, backH5Url: 'https://news.test/a', callback: { callback, that, params: 'q' } });
      const announced = vi.fn();
      TestBed.inject(EventsService).subscribe('loginSuccess', announced);
      http.post.mockResolvedValue({ isSuccess: true, token: 'tok-9', headUrl: 'head.png' });
      popup.code = '012345';

      // login() does not wait for the reply: it resolves once the request is sent, and the outcome
      // is handled in a separate promise chain.
      await popup.login();
      expect(http.post).toHaveBeenCalledWith('/api/phone/login/', { phone: PHONE, code: '012345' });
      await vi.advanceTimersByTimeAsync(149);
      expect(toasts(alert)).not.toContain('登录成功');
      await vi.advanceTimersByTimeAsync(1);
      expect(alert.message).toHaveBeenCalledWith('登录成功', 1200);
      expect(localStorage.getItem('mvl_token')).toBe('tok-9');
      expect(localStorage.getItem('isAgree')).toBe('true');
      expect(window.Quib!.loginCache.loadRecentData()).toEqual([{ phone: PHONE, imageUrl: 'head.png' }]);
      expect(userCenter.index).toHaveBeenCalled();
      // The loginSuccess event comes within these 200 ms, well before the callback, which is still
      // waiting for its 1200 ms.
      await vi.advanceTimersByTimeAsync(200);
      expect(announced).toHaveBeenCalledTimes(1);
      expect(callback).not.toHaveBeenCalled();

      // Completes the 1200 ms after the profile arrived: 200 + 1000.
      await vi.advanceTimersByTimeAsync(1000);
      expect(callback).toHaveBeenCalledWith(that, 'q');
      expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm-1' }, {});
      // A close after a login stays where the user was.
      expect(navCtrl.popToRoot).not.toHaveBeenCalled();
      // The back address has its own 500 ms timer, started just before the callback. That timer is
      // not among those cleared on destroy, so the address opens even after the popup is gone.
      expect(browser.openUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(500);
      expect(browser.openUrl).toHaveBeenCalledWith('https://news.test/a');
    });

    // A rejected profile refresh takes the same finishing path as a good one, with the reload mark
    // set first.
    it('closes and runs the callback even when the profile refresh fails, and marks the profile for a reload', async () => {
      agree();
      const callback = vi.fn();
      open(component, { account: PHONE, callback: { callback } });
      http.post.mockResolvedValue({ token: 'tok-1' });
      userCenter.index.mockRejectedValue({ errorCode: 'network_error' });
      popup.code = '123456';
      await popup.login();
      // 150 ms until success() plus 1200 ms until the close.
      await vi.advanceTimersByTimeAsync(150 + 1200);
      expect(callback).toHaveBeenCalled();
      expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm-1' }, {});
      expect(TestBed.inject(RootUtilService).getRoot().needUpdate).toBe(true);
    });

    // The HTTP call resolves here, yet the popup must see a failure: the reply has no token, so
    // its message is shown and its needCheck flag is kept for the next attempt.
    it('a 2xx refusal without a token stores nothing and shows its message; needCheck asks for the puzzle next', async () => {
      agree();
      open(component, { account: PHONE });
      http.post.mockResolvedValueOnce({ isSuccess: false, msg: '验证码错误', needCheck: true });
      popup.code = '123456';
      await popup.login();
      // Longer than the 1350 ms a successful login would need, so a late success would show up in
      // the checks below.
      await vi.advanceTimersByTimeAsync(2000);
      expect(localStorage.getItem('mvl_token')).toBeNull();
      expect(TestBed.inject(LoginUtil).isLogin()).toBe(false);
      expect(toasts(alert)).toEqual(['验证码错误']);
      expect(popup.needCheck).toBe(true);

      // The puzzle comes first now; closing it sends nothing.
      captcha.checkWithCaptcha.mockRejectedValueOnce(false);
      // The rejected puzzle ends login() before the spinner and the request, so the post count
      // stays at 1 and needCheck stays true.
      await popup.login();
      expect(http.post).toHaveBeenCalledTimes(1);
      captcha.checkWithCaptcha.mockResolvedValueOnce(true);
      http.post.mockRejectedValueOnce({ errorCode: 'code_error', msg: '验证码错误' });
      await popup.login();
      // Lets the rejection handler run, since login() has already returned by then.
      await vi.advanceTimersByTimeAsync(0);
      expect(http.post).toHaveBeenCalledTimes(2);
      // A failure without needCheck switches the puzzle off again.
      expect(popup.needCheck).toBe(false);
    });

    // Each row breaks one rule alone. The first has a full 6-character code, but canLogin stays
    // false because the agreement is checked before the code length is worked out.
    it.each([
      ['without the agreement', false, '123456', AGREE_FIRST_MSG],
      ['with a 5-character code', true, '12345', '请正确的验证码!'],
    ])('refuses a login %s', async (_case, agreed, code, text) => {
      if (agreed) agree();
      open(component, { account: PHONE });
      popup.code = code;
      await popup.login();
      expect(toasts(alert)).toEqual([text]);
      expect(http.post).not.toHaveBeenCalled();
      expect(popup.canLogin).toBe(false);
    });

    // With 2 the pop names the user center page; with true it is called without arguments, hence
    // the empty list.
    it.each([
      [2, ['UserCenterPage']],
      [true, []],
    ] as const)('the mask closes without a result, first popping to the root (popRoot %s)', (popRoot, rootArgs) => {
      open(component, { popRoot });
      // No login came before this click, so popRoot still holds its value and the close pops
      // first.
      (el('.login-mask') as HTMLElement).click();
      expect(navCtrl.popToRoot).toHaveBeenCalledWith(...rootArgs);
      expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm-1' }, {});
    });

    it('finishes a WeChat account without a phone on the bind panel, with the platform bind request', async () => {
      agree();
      wechat.isInstalled.mockResolvedValue(true);
      wechat.auth.mockResolvedValue({ code: 'wx-1' });
      http.post.mockRejectedValueOnce({ errorCode: 'phone_no_exist', errorMsg: '请先绑定手机号' });
      open(component, { account: PHONE });
      // The phone_no_exist refusal is no error for the user: it moves the popup to status 4, the
      // bind panel, without a toast.
      await popup.wxLogin();
      await vi.advanceTimersByTimeAsync(0);
      expect(wechat.auth).toHaveBeenCalledWith('snsapi_userinfo', '');
      expect(http.post).toHaveBeenCalledWith('/api/wx/app/login/', { code: 'wx-1' });
      expect(popup.status).toBe(4);

      http.post.mockResolvedValueOnce({ token: 'tok-b', headUrl: 'b.png' });
      popup.code = '654321';
      // The same button method serves both panels; status 4 makes it send the bind request of the
      // platform instead of the SMS login.
      await popup.login();
      expect(http.post).toHaveBeenLastCalledWith(bindPath, { phone: PHONE, code: '654321' });
      // A bind login has the 150 ms delay of the SMS login and also saves the recent phone, unlike
      // the WeChat login that led to it.
      await vi.advanceTimersByTimeAsync(150);
      expect(localStorage.getItem('mvl_token')).toBe('tok-b');
      expect(window.Quib!.loginCache.loadRecentData()).toEqual([{ phone: PHONE, imageUrl: 'b.png' }]);
    });

    it('a WeChat login saves no recent login (the phone box holds no phone of that account)', async () => {
      agree();
      wechat.isInstalled.mockResolvedValue(true);
      wechat.auth.mockResolvedValue({ code: 'wx-2' });
      http.post.mockResolvedValue({ token: 'tok-w', headUrl: 'w.png' });
      open(component, { account: PHONE });
      await popup.wxLogin();
      // No 150 ms wait is needed: a WeChat login calls success() as soon as the reply arrives.
      await vi.advanceTimersByTimeAsync(0);
      expect(localStorage.getItem('mvl_token')).toBe('tok-w');
      expect(localStorage.getItem('lastLogin')).toBe('1');
      // The cache answers false rather than an empty list when nothing was saved, which is why the
      // popup checks for an array before filtering.
      expect(window.Quib!.loginCache.loadRecentData()).toBe(false);
    });

    // A cancel in WeChat is recognised by its exact text and stays silent; another text is shown
    // behind the failure prefix. A missing app is reported before any authorisation is tried.
    it.each([
      ['WeChat missing', () => wechat.isInstalled.mockRejectedValue('plugin no found'), ['请先安装微信后登录!']],
      [
        'the user cancelled in WeChat',
        () => (wechat.isInstalled.mockResolvedValue(true), wechat.auth.mockRejectedValue('用户点击取消并返回')),
        [],
      ],
      [
        'WeChat failed',
        () => (wechat.isInstalled.mockResolvedValue(true), wechat.auth.mockRejectedValue('授权失败')),
        ['登录失败,授权失败'],
      ],
    ])('WeChat login: %s', async (_case, arrange, shown) => {
      agree();
      arrange();
      open(component);
      await popup.wxLogin();
      // The failure toast is delayed by 100 ms, so 200 ms is enough to catch it and to prove that
      // a cancel shows none.
      await vi.advanceTimersByTimeAsync(200);
      expect(toasts(alert)).toEqual(shown);
      expect(http.post).not.toHaveBeenCalled();
    });

    // isLogging is set before opening and must be false after the destroy, however the popup went
    // away.
    it('frees the next popup when destroyed', () => {
      const loginUtil = TestBed.inject(LoginUtil);
      loginUtil.isLogging = true;
      open(component);
      fixture.destroy();
      expect(loginUtil.isLogging).toBe(false);
    });
  });

  describe('Android', () => {
    // agree() is left out on purpose: needClose skips the agreement check, because the choice was
    // made on the one-tap page.
    it('runs a WeChat login chosen on the one-tap page without asking for the tick, and closes the popup when it fails', async () => {
      wechat.isInstalled.mockResolvedValue(true);
      wechat.auth.mockResolvedValue({ code: 'wx-3' });
      http.post.mockRejectedValue({ errorCode: 'wx_error', errorMsg: '微信异常' });
      open(AndroidLoginPopupComponent);
      // Published after opening, as the popup has to be subscribed by then.
      TestBed.inject(EventsService).publish('thirdLogin', { type: 'wx', needClose: true });
      await vi.advanceTimersByTimeAsync(0);
      expect(http.post).toHaveBeenCalledWith('/api/wx/app/login/', { code: 'wx-3' });
      expect(alert.hideModalWithId).toHaveBeenCalled();
      // The close comes at once and the toast 100 ms later, from a timer that does not belong to
      // the popup, so the reason still appears.
      await vi.advanceTimersByTimeAsync(100);
      expect(toasts(alert)).toEqual(['登录失败,微信异常']);
    });

    // The WeChat mock rejects here, so the button on Android does not depend on the app being
    // installed, unlike on iOS.
    it('offers WeChat, and its back arrow closes the popup once one-tap is off', () => {
      open(AndroidLoginPopupComponent);
      fixture.detectChanges();
      expect(el('.third-wechat')).not.toBeNull();
      expect(el('.third-apple')).toBeNull();
      popup.back();
      expect(alert.hideModalWithId).toHaveBeenCalled();
    });
  });

  describe('iOS', () => {
    // The bound is exclusive: 13.0 is refused, 13.1 is accepted, and an empty version counts as
    // too old.
    it.each([
      ['13.0', false],
      ['13.1', true],
      ['14', true],
      ['', false],
    ])('on OS %j offers Apple sign-in: %s (WeChat stays hidden without the app)', async (version, offered) => {
      // Has to be set before opening, because the popup asks about Apple sign-in once, during its
      // start.
      device.version = version;
      open(IosLoginPopupComponent);
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(!!el('.third-apple')).toBe(offered);
      expect(el('.third-wechat')).toBeNull();
    });

    // Both outcomes run on one popup: the first reply leads to the bind panel, the second attempt
    // logs in.
    it('Apple: encrypts the user id, logs in without saving a recent login, or goes to the bind panel', async () => {
      agree();
      device.version = '16.2';
      const signin = vi.fn((_o: unknown, ok: (r: { user: string }) => void) => ok({ user: 'apple-u1' }));
      (globalThis as { SignInWithApple?: unknown }).SignInWithApple = { signin };
      open(IosLoginPopupComponent, { account: PHONE });
      http.post.mockRejectedValueOnce({ errorCode: 'phone_no_exist', errorMsg: '请先绑定手机号' });
      await popup.appleThirdLogin();
      await vi.advanceTimersByTimeAsync(0);
      expect(signin).toHaveBeenCalledWith({ requestedScopes: [] }, expect.any(Function), expect.any(Function));
      expect(http.post).toHaveBeenCalledWith('/api/apple/third/login', { openId: 'enc(apple-u1)' });
      expect(popup.status).toBe(4);

      // The Apple path demands success: true in the reply; a token without it would end in the
      // failure toast.
      http.post.mockResolvedValueOnce({ success: true, token: 'tok-a' });
      await popup.appleThirdLogin();
      await vi.advanceTimersByTimeAsync(0);
      expect(localStorage.getItem('mvl_token')).toBe('tok-a');
      expect(window.Quib!.loginCache.loadRecentData()).toBe(false);
    });

    // Code 1001 is the user's own cancel and shows nothing; 1000 gives the general failure text.
    // That toast has no delay, so no time is advanced.
    it.each([
      [{ code: 1001 }, []],
      [{ code: 1000 }, ['授权登录失败!']],
    ])('Apple sign-in failing with %j shows %j', async (failure, shown) => {
      agree();
      (globalThis as { SignInWithApple?: unknown }).SignInWithApple = {
        signin: (_o: unknown, _ok: unknown, fail: (e: unknown) => void) => fail(failure),
      };
      open(IosLoginPopupComponent);
      await popup.appleThirdLogin();
      expect(toasts(alert)).toEqual(shown);
      expect(http.post).not.toHaveBeenCalled();
    });

    it('drops the cached pre-login when destroyed', () => {
      open(IosLoginPopupComponent);
      fixture.destroy();
      // The clean-up runs in the iOS destroy hook, and its effect can be read back from the root
      // storage.
      expect(TestBed.inject(RootUtilService).get('JGSDKPreLoginStatus')).toBe(4);
    });
  });
});
