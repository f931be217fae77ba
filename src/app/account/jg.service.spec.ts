import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { BrowserService } from '../core/browser/browser.service';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { EventsService } from '../core/events/events.service';
import { AppHttp } from '../core/http/app-http.service';
import { DeviceService } from '../core/http/device.service';
import { ShareService } from '../core/share/share.service';
import { RootUtilService } from '../core/storage/root-util.service';
import { fakeAlertUtil, toasts } from '../../testing/accounts';
import { AppleLoginService } from './apple-login.service';
import { JgIosService } from './jg-ios.service';
import { JgService } from './jg.service';
import { UserCenterService } from './user-center.service';

type Globals = {
  MobileLoginPlugin?: object;
  JGVerificationPlugin?: object;
  RavunClient?: object;
  btAction?: unknown;
  jgios?: unknown;
};

describe('one-tap login', () => {
  const g = globalThis as Globals;
  const http = { post: vi.fn() };
  const userCenter = { index: vi.fn() };
  let alert: ReturnType<typeof fakeAlertUtil>;
  let seen: Array<[string, unknown]>;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    alert = fakeAlertUtil();
    http.post.mockReset();
    userCenter.index.mockReset().mockResolvedValue({});
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppHttp, useValue: http },
        { provide: AlertUtilService, useValue: alert },
        { provide: UserCenterService, useValue: userCenter },
        { provide: ShareService, useValue: { checkAppInstalled: (i: { wechat: boolean }) => (i.wechat = true) } },
        { provide: BrowserService, useValue: { generateUrl: (u: string) => u + '?f_cv=1.2.3' } },
        { provide: DeviceService, useValue: { version: '' } },
        { provide: AppGlobalConfig, useValue: { webHost: 'https://h5.test', appName: 'Morvel', appVersion: '1.2.3' } },
      ],
    });
    seen = [];
    const events = TestBed.inject(EventsService);
    for (const topic of ['LoginPopChangeStatus', 'thirdLogin']) {
      events.subscribe(topic, (payload: unknown) => seen.push([topic, payload]));
    }
  });

  afterEach(() => {
    for (const key of ['MobileLoginPlugin', 'JGVerificationPlugin', 'RavunClient', 'btAction', 'jgios'] as const) {
      delete g[key];
    }
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  const SMS_PANEL: [string, unknown] = ['LoginPopChangeStatus', {}];

  describe('Android (JgService)', () => {
    function sdk(answer?: string) {
      const plugin = {
        onekey_login: vi.fn((ok: (a: string) => void, _fail: () => void, _opts: unknown) => {
          if (answer !== undefined) ok(answer);
        }),
        close_login: vi.fn(),
        msg: vi.fn(),
      };
      g.MobileLoginPlugin = plugin;
      return plugin;
    }

    it('without the SDK turns one-tap off for the run, logs the miss once and shows the SMS panel', () => {
      const jg = TestBed.inject(JgService);
      jg.ALYSDKInit();
      jg.ALYSDKInit();
      expect(jg.hasAli).toBe(false);
      expect((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls).toEqual([['MobileLoginPlugin not found error']]);
      jg.ALISDKQuietInit();
      expect(seen).toEqual([SMS_PANEL]);
    });

    it('hands the SDK the agreement pages, the stored tick and the WeChat flag', () => {
      const plugin = sdk();
      localStorage.setItem('isAgree', 'true');
      TestBed.inject(JgService).ALISDKQuietInit();
      expect(plugin.onekey_login.mock.calls[0][2]).toEqual({
        protocol: 'https://h5.test/page/protocol/protocol.html?from=app&appName=Morvel&f_cv=1.2.3',
        privacy: 'https://h5.test/page/protocol/privacy.html?from=app&appName=Morvel&f_cv=1.2.3',
        privacyState: true,
        wx: true,
      });
    });

    it.each([
      ['wx|', [['thirdLogin', { type: 'wx', needClose: true }]], true, []],
      ['qq|x', [['thirdLogin', { type: 'qq', needClose: true }]], true, []],
      ['0|本机号码校验失败', [SMS_PANEL], true, ['本机号码校验失败']],
      ['1|other', [SMS_PANEL], true, []],
      ['700000', [['LoginPopChangeStatus', { code: -1 }]], true, []],
      ['600011', [SMS_PANEL], false, []],
      ['', [SMS_PANEL], false, []],
      ['{"token":', [SMS_PANEL], true, ['一键登录失败，请使用手机号验证码登录！']],
    ])('answer %j: publishes %j, one-tap stays on: %s, toasts %j', async (answer, topics, stillOn, shown) => {
      sdk(answer);
      const jg = TestBed.inject(JgService);
      jg.ALISDKQuietInit();
      await vi.advanceTimersByTimeAsync(200);
      expect(seen).toEqual(topics);
      expect(jg.hasAli).toBe(stillOn);
      expect(toasts(alert)).toEqual(shown);
    });

    it('a second start within 2000 ms runs the SDK once: the SMS panel, or nothing when silent', () => {
      const plugin = sdk();
      const jg = TestBed.inject(JgService);
      jg.ALISDKQuietInit();
      jg.ALISDKQuietInit(null, undefined, true);
      expect(seen).toEqual([]);
      jg.ALISDKQuietInit();
      expect(seen).toEqual([SMS_PANEL]);
      vi.advanceTimersByTime(2000);
      jg.ALISDKQuietInit();
      expect(plugin.onekey_login).toHaveBeenCalledTimes(2);
    });

    it('the SDK failure shows the SMS panel with a toast 200 ms later', () => {
      g.MobileLoginPlugin = { onekey_login: (_ok: unknown, fail: () => void) => fail() };
      TestBed.inject(JgService).ALISDKQuietInit();
      expect(alert.hideLoading).toHaveBeenCalled();
      vi.advanceTimersByTime(199);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([SMS_PANEL]);
      expect(toasts(alert)).toEqual(['一键登录失败，请使用手机号验证码登录！']);
    });

    it('a token answer logs in: token, agreement, host client, then the callback and the close with success', async () => {
      sdk('{"token":"sdk-1"}');
      const listener = vi.fn();
      g.RavunClient = { loginListener: listener };
      http.post.mockResolvedValue({ isSuccess: true, token: 'tok-1' });
      const callback = vi.fn();
      TestBed.inject(JgService).ALISDKQuietInit({ callback, that: 'me', params: 7 });
      await vi.advanceTimersByTimeAsync(0);
      expect(http.post).toHaveBeenCalledWith('/api/ali/phoneLogin', { token: 'sdk-1' });
      expect(alert.message).toHaveBeenCalledWith('登录成功', 1000);
      expect(localStorage.getItem('mvl_token')).toBe('tok-1');
      expect(localStorage.getItem('isAgree')).toBe('true');
      expect(listener).toHaveBeenCalledWith({ token: 'tok-1' });
      expect(callback).toHaveBeenCalledWith('me', 7);
      expect(seen).toEqual([['LoginPopChangeStatus', { code: -1, params: { success: true } }]]);
    });

    it('closes the popup after a one-tap login even when the profile refresh fails', async () => {
      sdk('{"token":"sdk-1"}');
      http.post.mockResolvedValue({ token: 'tok-1' });
      userCenter.index.mockRejectedValue({ errorCode: 'network_error' });
      TestBed.inject(JgService).ALISDKQuietInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toEqual([['LoginPopChangeStatus', { code: -1, params: { success: true } }]]);
      expect(TestBed.inject(RootUtilService).getRoot().needUpdate).toBe(true);
    });

    it.each([
      ['a refusal with errorMsg', () => http.post.mockRejectedValue({ errorCode: 'onekey_error', errorMsg: '号码不可用' }), '号码不可用'],
      ['a 2xx reply without a token', () => http.post.mockResolvedValue({ isSuccess: false }), '登录失败'],
    ])('%s: toast, SMS panel, no token', async (_case, arrange, text) => {
      sdk('{"token":"sdk-1"}');
      arrange();
      TestBed.inject(JgService).ALISDKQuietInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts(alert)).toEqual([text]);
      expect(seen).toEqual([SMS_PANEL]);
      expect(localStorage.getItem('mvl_token')).toBeNull();
    });
  });

  describe('iOS (JgIosService)', () => {
    function sdk(o: { init?: number; preLogin?: number; verify?: unknown; auth?: { code: number; content?: string } } = {}) {
      const plugin = {
        setDebugMode: vi.fn(),
        init: vi.fn((done: (a: unknown) => void) => done(JSON.stringify({ code: o.init ?? 8000 }))),
        isInitSuccess: vi.fn((done: (a: unknown) => void) => done(1)),
        checkVerifyEnable: vi.fn((done: (a: unknown) => void) => done(o.verify ?? 'true')),
        preLogin: vi.fn((_ms: number, done: (a: unknown) => void) => done(JSON.stringify({ code: o.preLogin ?? 7000 }))),
        setCustomUIWithConfig: vi.fn(),
        loginAuth: vi.fn((_auto: boolean, done: (a: unknown) => void) => {
          if (o.auth) done(JSON.stringify(o.auth));
        }),
        dismissLoginAuth: vi.fn(),
        clearPreLoginCache: vi.fn(),
      };
      g.JGVerificationPlugin = plugin;
      return plugin;
    }

    const status = () => TestBed.inject(RootUtilService).get('JGSDKPreLoginStatus');

    it('uses the pre-login made at start for the first popup, and a fresh one after that login', async () => {
      const plugin = sdk({ auth: { code: 6000, content: 'op-token' } });
      http.post.mockResolvedValue({ token: 'tok-i' });
      const jg = TestBed.inject(JgIosService);
      jg.JGSDKInit();
      expect(TestBed.inject(RootUtilService).get('JGSDKStatus')).toBe('true');
      expect(status()).toBe(1);
      expect(plugin.preLogin).toHaveBeenCalledTimes(1);

      jg.jgInit();
      expect(plugin.preLogin).toHaveBeenCalledTimes(1);
      expect(jg.JGSDKSuccess).toBe(true);
      const design = JSON.parse(plugin.setCustomUIWithConfig.mock.calls[0][0]);
      expect(design).toMatchObject({
        privacyState: 'NO',
        windowConstraints: [0, 0, 350, 500],
        appPrivacyOne: ['Morvel用户服务协议', 'https://h5.test/page/protocol/protocol.html?f_cv=1.2.3'],
        customView: { widgetId: '999999', widgetTitle: '使用其它登录方式' },
      });
      expect(plugin.loginAuth).toHaveBeenCalledWith(true, expect.any(Function), expect.any(Function));
      expect(plugin.clearPreLoginCache).toHaveBeenCalled();
      expect(status()).toBe(4);
      await vi.advanceTimersByTimeAsync(0);
      expect(http.post).toHaveBeenCalledWith('/api/phoneLogin', { token: 'op-token' });
      expect(localStorage.getItem('mvl_token')).toBe('tok-i');
      expect(seen).toEqual([['LoginPopChangeStatus', { code: -1, params: { success: true } }]]);

      jg.jgInit();
      expect(plugin.preLogin).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['no SDK', () => undefined, false],
      ['an SDK that never started', () => sdk({ init: 4001 }), false],
      ['one-tap not usable on this network', () => sdk({ verify: 'false' }), true],
      ['a failed pre-login', () => sdk({ preLogin: 7001 }), true],
    ])('%s shows the SMS panel', (_case, arrange, started) => {
      arrange();
      const jg = TestBed.inject(JgIosService);
      jg.JGSDKInit();
      expect(TestBed.inject(RootUtilService).get('JGSDKStatus') === 'true').toBe(started);
      jg.jgInit();
      expect(seen).toEqual([SMS_PANEL]);
      expect(jg.JGSDKSuccess).toBe(false);
    });

    it.each([
      ['the custom button, then the page closes', true, [SMS_PANEL]],
      ['the page closes by its own close', false, [['LoginPopChangeStatus', { code: -1 }]]],
    ])('%s', (_case, viaButton, topics) => {
      const plugin = sdk();
      const jg = TestBed.inject(JgIosService);
      jg.JGSDKInit();
      jg.jgInit();
      if (viaButton) {
        (g.btAction as (id: string) => void)('999999');
        expect(plugin.dismissLoginAuth).toHaveBeenCalled();
      }
      const done = plugin.loginAuth.mock.calls[0][1] as (a: unknown) => void;
      done(JSON.stringify({ code: 6002 }));
      expect(seen).toEqual(topics);
    });

    it('another answer of the one-tap page shows the SMS panel at once and the toast 200 ms later', () => {
      sdk({ auth: { code: 6001 } });
      const jg = TestBed.inject(JgIosService);
      jg.JGSDKInit();
      jg.jgInit();
      expect(seen).toEqual([SMS_PANEL]);
      expect(toasts(alert)).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(toasts(alert)).toEqual(['一键登录失败，请使用手机号验证码登录！']);
    });

    it('a refused one-tap login leaves the popup on its mask with a toast', async () => {
      sdk({ auth: { code: 6000, content: 'op' } });
      http.post.mockRejectedValue({ errorCode: 'onekey_error' });
      const jg = TestBed.inject(JgIosService);
      jg.JGSDKInit();
      jg.jgInit();
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts(alert)).toEqual(['登录失败']);
      expect(seen).toEqual([]);
    });
  });

  it('Apple sign-in without its plugin rejects with "plugin no found"', async () => {
    await expect(TestBed.inject(AppleLoginService).login()).rejects.toBe('plugin no found');
  });
});
