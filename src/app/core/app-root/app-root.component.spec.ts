/*
 * Tests the app's root screen against fakes: start-up order, the consent gate, the choice of a
 * device id, URLs that open pages, the host client, the back button, the login popup and the
 * reports sent on navigation. Each test gets new fakes, adjusts those that start-up reads, then
 * calls create(), which builds the component and lets its first asynchronous steps run. After that
 * it acts through the fakes, the real EventsService, a global function or the rendered buttons,
 * and reads the outcome from the spies. Timers are fake, so delays pass only when a test advances
 * the clock.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivationEnd, NavigationCancel, NavigationEnd, NavigationError, NavigationStart, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AndroidLoginPopupComponent } from '../../account/login-popup/android-login-popup.component';
import { IosLoginPopupComponent } from '../../account/login-popup/ios-login-popup.component';
import { LoginUtil } from '../../account/login-util.service';
import { JgIosService } from '../../account/jg-ios.service';
import { JgService } from '../../account/jg.service';
import { UserCenterService } from '../../account/user-center.service';
import { AlertUtilService } from '../alert/alert-util.service';
import { BrowserService } from '../browser/browser.service';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { EventsService } from '../events/events.service';
import { DeviceService } from '../http/device.service';
import { PhotoViewerService } from '../images/photo-viewer.service';
import { NavCtrlService } from '../nav/nav-ctrl.service';
import { AppExitService } from '../plugins/app-exit.service';
import { KeyboardService } from '../plugins/keyboard.service';
import { SplashScreenService } from '../plugins/splash-screen.service';
import { StatusBarService } from '../plugins/status-bar.service';
import { TtsService } from '../speech/tts.service';
import { AppStartService } from '../start/app-start.service';
import { StartService } from '../start/start.service';
import { StatisticsService } from '../statistics/statistics.service';
import { QuibService } from '../storage/quib.service';
import { RootUtilService } from '../storage/root-util.service';
import { StorageService } from '../storage/storage.service';
import { AppRootComponent } from './app-root.component';

type Fn = ReturnType<typeof vi.fn>;

/** Every collaborator of the root screen as a plain fake. */
function makeFakes() {
  // Backs the fake storage. A test seeds keys here before create() and reads afterwards what the
  // component wrote; values are held as text.
  const stored = new Map<string, string>();
  // The handler the component registers for the back button. backPress calls it and returns its
  // result, so a test can await the whole handling of one press; before a registration it does
  // nothing.
  let backHandler: (() => unknown) | undefined;
  const fakes = {
    stored,
    backPress: () => backHandler?.(),
    platform: {
      ready: vi.fn(() => Promise.resolve('dom')),
      backButton: {
        subscribeWithPriority: vi.fn((_priority: number, handler: () => unknown) => {
          backHandler = handler;
          return { unsubscribe: () => undefined };
        }),
      },
      pause: new Subject<void>(),
      resume: new Subject<void>(),
    },
    config: {
      isIOS: false,
      appName: 'Morvel',
      webHost: 'https://web.test',
      apiHost: 'https://api.test',
      sysTimeExc: 0,
      uuid: '',
      quibSessionId: '',
      platform: '',
      setPlatform(tag: string) {
        this.platform = tag;
      },
    },
    router: {
      events: new Subject<unknown>(),
      url: '/',
      isActive: vi.fn(() => false),
    },
    modalCtrl: { getTop: vi.fn().mockResolvedValue(undefined) as Fn },
    ionNav: { navigateRoot: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(undefined) },
    storage: {
      // A key that was never set reads as empty text, not as null or undefined, so tests for a
      // missing value simply leave the key out.
      get: (k: string) => stored.get(k) ?? '',
      set: (k: string, v: unknown) => stored.set(k, String(v)),
      setObject: (k: string, v: unknown) => stored.set(k, JSON.stringify(v)),
      remove: (k: string) => stored.delete(k),
    },
    statusBar: { styleLightContent: vi.fn() },
    splash: { hide: vi.fn() },
    keyboard: { isVisible: false as boolean | null, hide: vi.fn() },
    appExit: { exitApp: vi.fn() },
    device: {
      uuid: '',
      getIdfa: vi.fn().mockRejectedValue({ msg: 'no plugin' }) as Fn,
      initDevice: vi.fn().mockRejectedValue('uuid plugin no found') as Fn,
    },
    quib: { initCache: vi.fn() },
    root: {
      obj: {} as Record<string, any>,
      // Hands out the live object, not a copy. Tests let initAppInfo put `appInfo` into it and
      // later read from it what the component changed, such as the token.
      getRoot() {
        return this.obj;
      },
      initAppInfo: vi.fn(),
      initUserInfo: vi.fn(),
    },
    start: { uploadIdfaOnceInLife: vi.fn().mockResolvedValue(undefined) },
    navCtrl: { isRouting: false, pushPage: vi.fn().mockResolvedValue(true) as Fn },
    appStart: { leftAppFlag: false },
    alert: {
      modalInstance: new Map<string, unknown>() as unknown,
      hideAllModal: vi.fn(),
      message: vi.fn().mockResolvedValue(undefined),
      createModal: vi.fn(() => new Promise(() => undefined)) as Fn,
    },
    statistics: { reportStatisticForStart: vi.fn(), autoReportWithUrl: vi.fn(), autoReportForPageUrl: vi.fn() },
    browser: { openUrl: vi.fn() },
    tts: { isPlaying: false, stop: vi.fn().mockResolvedValue(null) },
    photoViewer: { gallery: null as unknown, close: vi.fn() },
    login: {
      isLogging: false,
      isLogin: vi.fn(() => false),
      getLoginToken: vi.fn(() => ''),
      goLoginPage: vi.fn() as Fn,
    },
    userCenter: { isLogin: vi.fn(() => false), index: vi.fn().mockResolvedValue({}) },
    jg: { ALYSDKInit: vi.fn() },
    jgIos: { JGSDKInit: vi.fn() },
  };
  return fakes;
}

type Fakes = ReturnType<typeof makeFakes>;

describe('AppRootComponent', () => {
  let f: Fakes;
  let fixture: ComponentFixture<AppRootComponent>;
  let root: AppRootComponent;
  let events: EventsService;

  async function create(options: { consent?: boolean } = {}): Promise<AppRootComponent> {
    // Consent counts as given unless a test says otherwise, since the start steps wait for it. It
    // has to be in storage before the component is created.
    if (options.consent ?? true) {
      f.stored.set('brisvane_policy_agree', '1');
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: f.platform },
        { provide: AppGlobalConfig, useValue: f.config },
        { provide: Router, useValue: f.router },
        { provide: ModalController, useValue: f.modalCtrl },
        { provide: NavController, useValue: f.ionNav },
        { provide: StorageService, useValue: f.storage },
        { provide: StatusBarService, useValue: f.statusBar },
        { provide: SplashScreenService, useValue: f.splash },
        { provide: KeyboardService, useValue: f.keyboard },
        { provide: AppExitService, useValue: f.appExit },
        { provide: DeviceService, useValue: f.device },
        { provide: QuibService, useValue: f.quib },
        { provide: RootUtilService, useValue: f.root },
        { provide: StartService, useValue: f.start },
        { provide: NavCtrlService, useValue: f.navCtrl },
        { provide: AppStartService, useValue: f.appStart },
        { provide: AlertUtilService, useValue: f.alert },
        { provide: StatisticsService, useValue: f.statistics },
        { provide: BrowserService, useValue: f.browser },
        { provide: TtsService, useValue: f.tts },
        { provide: PhotoViewerService, useValue: f.photoViewer },
        { provide: LoginUtil, useValue: f.login },
        { provide: UserCenterService, useValue: f.userCenter },
        { provide: JgService, useValue: f.jg },
        { provide: JgIosService, useValue: f.jgIos },
      ],
    });
    // Ionic's outlet and the child screens need a real platform; their parts are faked here.
    TestBed.overrideComponent(AppRootComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    // The template defers the sidebar, which leaves metadata to resolve.
    await TestBed.compileComponents();
    // No fake is provided for this one. It comes from the injector that also serves the component,
    // so an event published here reaches the component's own listeners.
    events = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(AppRootComponent);
    root = fixture.componentInstance;
    fixture.detectChanges();
    // Runs the zero-delay timers and the promise steps of start-up. The second detectChanges then
    // brings their results into the DOM.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return root;
  }

  // All white space is removed, so line breaks and indentation in the template cannot break a
  // comparison with a whole sentence.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, '') ?? '';

  beforeEach(() => {
    // Must come before create(): a timer started on the real clock would not react when a test
    // advances the fake one.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    f = makeFakes();
  });

  afterEach(() => {
    // Going back to real timers also discards fake ones still pending, so a test may end with
    // delays open.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Both are globals that outlive the TestBed. A client left here would be found by the next
    // test's root screen, which expects none unless it installs one.
    delete (globalThis as Record<string, unknown>)['RavunClient'];
    delete (globalThis as Record<string, unknown>)['handleOpenURL'];
  });

  describe('start-up', () => {
    it.each([
      ['5000', 5000],
      ['-120', -120],
      ['', 0],
      ['abc', 0],
    ])('restores the stored offset %j as %d', async (s, expected) => {
      // The empty row leaves the key out and so stands for a first launch. Missing and unreadable
      // values both give 0, while a negative offset is kept as it is.
      if (s) {
        f.stored.set('s', s);
      }
      await create();
      expect(f.config.sysTimeExc).toBe(expected);
    });

    it('runs the ready sequence and the start steps in order, once consent is stored', async () => {
      f.login.isLogin.mockReturnValue(true);
      f.login.getLoginToken.mockReturnValue('tok-1');
      // The fake creates appInfo with a null token, so the "tok-1" expected below can only have
      // been filled in from the login token afterwards.
      f.root.initAppInfo.mockImplementation(() => (f.root.obj['appInfo'] = { token: null }));
      f.userCenter.isLogin.mockReturnValue(true);
      await create();

      expect(f.statusBar.styleLightContent).toHaveBeenCalled();
      expect(f.config.platform).toBe('mvlandroid');
      expect(localStorage.getItem('quib_platform')).toBe('mvlandroid');
      expect(f.config.quibSessionId).toMatch(/^[0-9a-f-]{36}$/);
      expect(f.splash.hide).toHaveBeenCalled();
      expect(root.showPolicy).toBe(false);
      expect(f.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(1, expect.any(Function));

      expect(f.ionNav.navigateRoot).toHaveBeenCalledWith('/start', expect.anything());
      expect(f.root.obj['appInfo'].token).toBe('tok-1');
      expect(f.jg.ALYSDKInit).toHaveBeenCalled();
      expect(f.jgIos.JGSDKInit).toHaveBeenCalled();
      expect(f.statistics.reportStatisticForStart).toHaveBeenCalled();
      expect(f.userCenter.index).toHaveBeenCalled();
      // The user-info cache was in place before any start step ran.
      expect(f.quib.initCache.mock.invocationCallOrder[0]).toBeLessThan(f.ionNav.navigateRoot.mock.invocationCallOrder[0]);
    });

    it('keeps going when a ready step or a start step throws', async () => {
      // Four steps fail in this test, spread over the ready sequence and the start steps. The
      // checks then look at work that must happen regardless, so one corrupt stored value cannot
      // keep the app from starting.
      f.quib.initCache.mockImplementation(() => {
        throw new SyntaxError('Unexpected token in JSON');
      });
      f.root.initUserInfo.mockImplementation(() => {
        throw new SyntaxError('corrupt quib_userInfo');
      });
      f.root.initAppInfo.mockImplementation(() => {
        throw new Error('no body');
      });
      f.jg.ALYSDKInit.mockImplementation(() => {
        throw new Error('sdk');
      });
      await create();

      expect(f.platform.backButton.subscribeWithPriority).toHaveBeenCalled();
      f.login.isLogging = false;
      // An opened popup shows that the listener for login requests was registered in spite of the
      // failures.
      events.publish('user:ajaxLogin');
      expect(f.alert.createModal).toHaveBeenCalled();
      // This step ran although ALYSDKInit threw, so a failing step does not take the other start
      // steps down with it.
      expect(f.jgIos.JGSDKInit).toHaveBeenCalled();
      expect(f.statistics.reportStatisticForStart).toHaveBeenCalled();
    });
  });

  describe('consent', () => {
    it('shows the dialog with its texts on the first run and starts nothing', async () => {
      await create({ consent: false });
      expect(root.showPolicy).toBe(true);
      const t = text();
      expect(t).toContain('欢迎来到Morvel');
      expect(t).toContain(
        '我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，请您在使用我们的产品前，认真阅读并充分理解《Morvel用户协议》和《隐私政策》，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。',
      );
      expect(t).toContain('您点击“同意”，即表示您已阅读并同意《Morvel用户协议》和《隐私政策》条款。');
      // These are the labels of the two buttons, "拒绝" and "同意", which run together because text()
      // drops the white space between them.
      expect(t).toContain('拒绝同意');
      expect(f.ionNav.navigateRoot).not.toHaveBeenCalled();
      expect(f.statistics.reportStatisticForStart).not.toHaveBeenCalled();
    });

    it('"同意" stores the consent, starts, and reports the ids 3000 ms later', async () => {
      await create({ consent: false });
      // Matched by the exact label, because the text of the dialog contains the same word. If the
      // button were missing, the optional click would do nothing and the storage check would fail.
      const agree = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent === '同意');
      agree?.click();
      expect(f.stored.get('brisvane_policy_agree')).toBe('1');
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(text()).not.toContain('欢迎来到');
      expect(f.ionNav.navigateRoot).toHaveBeenCalledWith('/start', expect.anything());

      // One millisecond short of the delay counted from the tap; the next single millisecond
      // completes the 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(f.start.uploadIdfaOnceInLife).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.start.uploadIdfaOnceInLife).toHaveBeenCalled();
    });

    it('"拒绝" exits the app', async () => {
      await create({ consent: false });
      const refuse = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent === '拒绝');
      refuse?.click();
      expect(f.appExit.exitApp).toHaveBeenCalled();
    });

    it.each([
      [1, 'https://web.test/page/protocol/protocol.html'],
      [2, 'https://web.test/page/protocol/privacy.html'],
    ] as const)('agreement link %d opens %s in the in-app browser', async (type, url) => {
      await create({ consent: false });
      root.openProtocol(type);
      expect(f.browser.openUrl).toHaveBeenCalledWith(url, false, true);
    });
  });

  describe('device id', () => {
    const Z32 = '00000000000000000000000000000000';
    const Z36 = '00000000-0000-0000-0000-000000000000';
    // A plugin call that neither succeeds nor fails. In these rows initUuid has to reach an id
    // without its answer.
    const never = () => new Promise(() => undefined);

    // "local" in the last column is a marker for a made-up id, not an id itself. On iOS an idfa
    // alone is not enough: when the device init is refused, the result is local even with "dev-1"
    // at hand. When the idfa call fails, "dev-1" is used although init never answers. On Android
    // the same silence gives a local id, even with "dev-2" set.
    it.each([
      ['iOS, zero idfa (32)', true, () => Promise.resolve(Z32), () => Promise.resolve({}), 'dev-1', 'dev-1'],
      ['iOS, zero idfa (36)', true, () => Promise.resolve(Z36), () => Promise.resolve({}), 'dev-1', 'dev-1'],
      ['iOS, real idfa', true, () => Promise.resolve('IDFA-1'), () => Promise.resolve({}), 'dev-1', 'IDFA-1'],
      ['iOS, zero idfa and no device uuid', true, () => Promise.resolve(Z32), () => Promise.resolve({}), '', 'local'],
      ['iOS, idfa ok but device init fails', true, () => Promise.resolve('IDFA-1'), () => Promise.reject('x'), 'dev-1', 'local'],
      ['iOS, idfa fails', true, () => Promise.reject({ msg: 'no plugin' }), never, 'dev-1', 'dev-1'],
      ['iOS, idfa fails, no uuid', true, () => Promise.reject({ msg: 'no plugin' }), never, '', 'local'],
      ['Android, device uuid', false, never, () => Promise.resolve({}), 'dev-2', 'dev-2'],
      ['Android, empty device uuid', false, never, () => Promise.resolve({}), '', 'local'],
      ['no device plugin', false, never, () => Promise.reject('uuid plugin no found'), '', 'local'],
      ['a device plugin that never answers', false, never, never, 'dev-2', 'local'],
    ])('%s', async (_name, ios, idfa, init, deviceUuid, expected) => {
      // Consent is withheld to keep start-up from choosing an id first. With the default fakes it
      // would store a local one, and the rows that expect no "local_uuid" would fail.
      await create({ consent: false });
      f.config.isIOS = ios;
      f.device.getIdfa.mockImplementation(idfa);
      f.device.initDevice.mockImplementation(init);
      f.device.uuid = deviceUuid;
      let done = false;
      root.initUuid().then(() => (done = true));
      // initUuid is not awaited directly, because with a silent plugin it ends only when fake time
      // moves on, and that await would hang. Ten seconds are enough for each row.
      await vi.advanceTimersByTimeAsync(10000);

      expect(done).toBe(true);
      if (expected === 'local') {
        // A made-up id is "xxx" followed by 36 characters. It must also be in storage, since the
        // next launch takes it from there to keep the same identity.
        expect(f.config.uuid).toMatch(/^xxx[0-9a-f-]{36}$/);
        expect(f.stored.get('local_uuid')).toBe(f.config.uuid);
      } else {
        expect(f.config.uuid).toBe(expected);
        expect(f.stored.has('local_uuid')).toBe(false);
      }
    });

    it('reuses the stored local id on the next launch', async () => {
      f.stored.set('local_uuid', 'xxx-kept');
      await create();
      expect(f.config.uuid).toBe('xxx-kept');
      // With an id in storage, createUUID returns that one instead of making another, so repeated
      // calls do not change the identity.
      expect(root.createUUID()).toBe('xxx-kept');
    });
  });

  describe('scheme URLs', () => {
    // The global function exists only once create() has run, so each test creates the component
    // before it opens a URL.
    const open = (url: string) => (globalThis as unknown as { handleOpenURL: (u: string) => void }).handleOpenURL(url);

    // Parameters may arrive URI-encoded and with single quotes in place of JSON's double ones. The
    // first row decodes to {'matchId':'123','tab':'2'} and must give an object whose values stay
    // text, while the unquoted 1 in the second row stays a number. Without parameters the page
    // gets undefined, not an empty object.
    it.each([
      [
        'URI-encoded params with single quotes',
        "morvel://open?stateName=MatchDetailFootball&stateParams=%7B'matchId'%3A'123'%2C'tab'%3A'2'%7D",
        ['MatchDetailFootball', { matchId: '123', tab: '2' }],
      ],
      ['plain single quotes', "morvel://x?stateName=AiChat&stateParams={'id':1}", ['AiChat', { id: 1 }]],
      [
        'stateParasms wins over stateParams',
        "morvel://x?stateName=AiChat&stateParasms={'id':2}&stateParams={'id':1}",
        ['AiChat', { id: 2 }],
      ],
      ['a later name overwrites an earlier one', 'morvel://x?stateName=FtList&stateName=BkList', ['BkList', undefined]],
      ['no parameters', 'morvel://x?stateName=MatchList', ['MatchList', undefined]],
    ])('%s', async (_name, url, [page, params]) => {
      await create();
      open(url);
      expect(f.navCtrl.pushPage).toHaveBeenCalledWith(page, params);
    });

    it.each([
      ['invalid JSON', 'morvel://x?stateName=AiChat&stateParams={id:1}'],
      ['broken URI encoding', 'morvel://x?stateName=AiChat&stateParams=%E0%A4%A'],
      ['no stateName', "morvel://x?stateParams={'id':1}"],
      ['an empty URL', ''],
    ])('opens nothing for %s, and the next URL is handled as usual', async (_name, url) => {
      await create();
      open(url);
      expect(f.navCtrl.pushPage).not.toHaveBeenCalled();
      expect(f.login.goLoginPage).not.toHaveBeenCalled();
      // Waits out the 500 ms in which further URLs are dropped, so the next one is judged on its
      // own content.
      await vi.advanceTimersByTimeAsync(500);
      open('morvel://x?stateName=FtList');
      expect(f.navCtrl.pushPage).toHaveBeenCalledWith('FtList', undefined);
    });

    it('"loginPage" opens the login popup with the parameters', async () => {
      await create();
      open("morvel://x?stateName=loginPage&stateParams={'account':'13800000000','backH5Url':'https%3A%2F%2Fm.test%2Fa'}");
      expect(f.login.goLoginPage).toHaveBeenCalledWith({ account: '13800000000', backH5Url: 'https://m.test/a' });
      expect(f.navCtrl.pushPage).not.toHaveBeenCalled();
    });

    it('drops a backH5Url that is not a web address', async () => {
      await create();
      // The value decodes to a "javascript:" address. Only this field is left out; the login popup
      // still opens with the account.
      open("morvel://x?stateName=loginPage&stateParams={'account':'1','backH5Url':'javascript%3Aalert%281%29'}");
      expect(f.login.goLoginPage).toHaveBeenCalledWith({ account: '1' });
    });

    // The URLs arrive at 0, 300 and 600 ms. The second falls within 500 ms of the first and is
    // dropped. The third passes, although only 300 ms after the second, so the time counts from
    // the last URL let through and a dropped one does not extend it.
    it('lets the first URL through and drops others within 500 ms', async () => {
      await create();
      open('morvel://x?stateName=FtList');
      await vi.advanceTimersByTimeAsync(300);
      open('morvel://x?stateName=BkList');
      await vi.advanceTimersByTimeAsync(300);
      open('morvel://x?stateName=MatchList');

      expect(f.navCtrl.pushPage.mock.calls.map((c) => c[0])).toEqual(['FtList', 'MatchList']);
    });

    it('tries the whole URL again 2000 ms after a call throws', async () => {
      await create();
      // Throws on the first call only; the retry meets the normal fake and succeeds. The checks at
      // 1999 and 2000 ms pin the delay, and the last one shows that a success ends the retries.
      f.navCtrl.pushPage.mockImplementationOnce(() => {
        throw new Error('not ready');
      });
      open("morvel://x?stateName=AiChat&stateParams={'id':3}");
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1999);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(2);
      expect(f.navCtrl.pushPage).toHaveBeenLastCalledWith('AiChat', { id: 3 });
      await vi.advanceTimersByTimeAsync(10000);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(2);
    });

    it('does not retry a page name that the table refuses', async () => {
      await create();
      // A refused page is a rejected promise, unlike the direct throw in the test before. Only the
      // throw leads to another try, since a name missing from the table would be refused again.
      f.navCtrl.pushPage.mockRejectedValue({ msg: 'route有误' });
      open('morvel://x?stateName=NoSuchPage');
      await vi.advanceTimersByTimeAsync(5000);
      expect(f.navCtrl.pushPage).toHaveBeenCalledTimes(1);
    });

    it('gives up on a URL that keeps throwing', async () => {
      await create();
      f.navCtrl.pushPage.mockImplementation(() => {
        throw new Error('broken');
      });
      open('morvel://x?stateName=FtList');
      // At one try every 2000 ms, a minute has room for about 30. Staying at 6 or fewer shows that
      // the retries are limited; the number is an upper bound, not the exact count.
      await vi.advanceTimersByTimeAsync(60000);
      expect(f.navCtrl.pushPage.mock.calls.length).toBeLessThanOrEqual(6);
    });
  });

  describe('host client', () => {
    // Puts a fake client where the root screen looks for it, so it has to run before create().
    // `emit` plays a view change by calling the handler that was registered through `on`.
    function installClient() {
      let viewChange: ((e: unknown) => void) | undefined;
      const client = {
        init: vi.fn(),
        loginListener: vi.fn(),
        on: vi.fn((_name: string, handler: (e: unknown) => void) => (viewChange = handler)),
      };
      (globalThis as Record<string, unknown>)['RavunClient'] = client;
      return { client, emit: (e: unknown) => viewChange?.(e) };
    }

    it('is told the identity and login state, and its "url" views open pages', async () => {
      const { client, emit } = installClient();
      // The two tokens differ on purpose: init must receive the raw one from localStorage,
      // loginListener the one held in appInfo.
      localStorage.setItem('mvl_token', 'raw-token');
      f.root.initAppInfo.mockImplementation(
        () => (f.root.obj['appInfo'] = { uuid: 'u1', agentId: '2335405', platform: 'mvlandroid', appVersion: '1.2.3', token: 'tok' }),
      );
      await create();

      expect(client.init).toHaveBeenCalledWith({
        uuid: 'u1',
        agentId: '2335405',
        platform: 'mvlandroid',
        appVersion: '1.2.3',
        token: 'raw-token',
        apiHost: 'https://api.test',
      });
      expect(client.loginListener).toHaveBeenCalledWith({ token: 'tok' });
      // Neither of these two views may open a page: one has another name, the other an empty URL.
      // They must not use up the 500 ms window either, because the valid view below follows with
      // no time in between.
      emit({ view: { name: 'other', url: 'morvel://x?stateName=BkList' } });
      emit({ view: { name: 'url', url: '' } });
      expect(f.navCtrl.pushPage).not.toHaveBeenCalled();
      emit({ view: { name: 'url', url: 'morvel://x?stateName=FtList' } });
      expect(f.navCtrl.pushPage).toHaveBeenCalledWith('FtList', undefined);
    });
  });

  describe('back button', () => {
    it('only hides the keyboard when it is open', async () => {
      await create();
      f.keyboard.isVisible = true;
      // A modal is open as well, so this checks the order: an open keyboard takes the press and
      // the modal is not even looked up.
      f.modalCtrl.getTop.mockResolvedValue({ dismiss: vi.fn() });
      await f.backPress();
      expect(f.keyboard.hide).toHaveBeenCalled();
      expect(f.modalCtrl.getTop).not.toHaveBeenCalled();
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('only closes the photo viewer when it is open', async () => {
      await create();
      // Any gallery object marks the viewer as open; the default null means closed.
      f.photoViewer.gallery = {};
      await f.backPress();
      expect(f.photoViewer.close).toHaveBeenCalled();
      expect(f.modalCtrl.getTop).not.toHaveBeenCalled();
    });

    it('only dismisses the top modal, without data, when one is open', async () => {
      await create();
      const modal = { dismiss: vi.fn().mockResolvedValue(true) };
      f.modalCtrl.getTop.mockResolvedValue(modal);
      // The page stack could go back too, yet one press may undo only one thing, so pop must not
      // be called after the modal's dismissal.
      const outlet = { canGoBack: vi.fn(() => true) };
      root.outlet = outlet as unknown as AppRootComponent['outlet'];
      await f.backPress();
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(f.ionNav.pop).not.toHaveBeenCalled();
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('goes back one page when the stack allows', async () => {
      await create();
      root.outlet = { canGoBack: () => true } as unknown as AppRootComponent['outlet'];
      await f.backPress();
      expect(f.ionNav.pop).toHaveBeenCalled();
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('on the root page asks for a second press and exits on one within 2 s', async () => {
      await create();
      // With no outlet stub there is no page to go back to, and the press counts as one on the
      // root page.
      await f.backPress();
      expect(f.alert.message).toHaveBeenCalledWith('再按一次退出应用', 2000);
      expect(f.appExit.exitApp).not.toHaveBeenCalled();
      // Still inside the 2000 ms, so the next press exits. The following test waits the full 2000
      // ms and gets the message again, which puts the limit itself outside.
      await vi.advanceTimersByTimeAsync(1999);
      await f.backPress();
      expect(f.appExit.exitApp).toHaveBeenCalledTimes(1);
    });

    it('starts over when the second press comes after 2 s', async () => {
      await create();
      await f.backPress();
      await vi.advanceTimersByTimeAsync(2000);
      await f.backPress();
      expect(f.appExit.exitApp).not.toHaveBeenCalled();
      expect(f.alert.message).toHaveBeenCalledTimes(2);
    });

    it('does nothing while in the background and for 800 ms after resume', async () => {
      (window as unknown as { csaut: () => void }).csaut = vi.fn();
      await create();
      // The open keyboard serves as a probe: a press that was handled would show up as a call to
      // hide.
      f.keyboard.isVisible = true;
      f.platform.pause.next();
      expect(f.appStart.leftAppFlag).toBe(true);
      await f.backPress();
      f.platform.resume.next();
      expect(window.csaut).toHaveBeenCalled();
      // Presses at 0 and 799 ms after the resume are ignored. At 800 ms the flag falls and the
      // next press works, which makes the single hide call at the end.
      await vi.advanceTimersByTimeAsync(799);
      await f.backPress();
      expect(f.keyboard.hide).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      expect(f.appStart.leftAppFlag).toBe(false);
      await f.backPress();
      expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    });

    it('stays in the background when the app leaves again within 800 ms of a resume', async () => {
      await create();
      f.platform.pause.next();
      f.platform.resume.next();
      await vi.advanceTimersByTimeAsync(400);
      f.platform.pause.next();
      // The first resume would clear the flag at 800 ms, which is 400 ms into this wait. The
      // second pause has to cancel that, or the app would count as being in front while it is not.
      await vi.advanceTimersByTimeAsync(1000);
      expect(root.leftAppFlag).toBe(true);
      expect(f.appStart.leftAppFlag).toBe(true);
    });

    it('stops speech on the next turn after a pause', async () => {
      await create();
      f.platform.pause.next();
      // The stop is put off by a zero-delay timer, so it is not yet visible right after the pause
      // event.
      expect(f.tts.stop).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.tts.stop).toHaveBeenCalled();
    });
  });

  describe('login popup', () => {
    it('opens one popup at a time, without backdrop', async () => {
      await create();
      events.publish('user:ajaxLogin', { account: '138' });
      // createModal's fake promise never settles, so the first popup is still open here. The
      // second request is dropped, and its account "139" appears nowhere.
      events.publish('user:ajaxLogin', { account: '139' });

      expect(f.alert.createModal).toHaveBeenCalledTimes(1);
      expect(f.alert.createModal).toHaveBeenCalledWith(AndroidLoginPopupComponent, { account: '138' }, false);
      expect(f.login.isLogging).toBe(true);
    });

    it('opens the iOS popup on iOS', async () => {
      await create();
      // Set only after create(), and still the iOS popup opens, so the platform is read at each
      // request and not remembered from start-up.
      f.config.isIOS = true;
      events.publish('user:ajaxLogin');
      expect(f.alert.createModal).toHaveBeenCalledWith(IosLoginPopupComponent, {}, false);
    });

    // The popup takes its inputs as a record, so a plain value is wrapped under `params` and a
    // missing payload becomes an empty record.
    it.each([
      ['no payload', undefined, {}],
      ['a text payload', 'from-ai', { params: 'from-ai' }],
      ['a number payload', 7, { params: 7 }],
    ])('turns %s into a record', async (_name, payload, expected) => {
      await create();
      events.publish('user:ajaxLogin', payload);
      expect(f.alert.createModal.mock.calls[0][1]).toEqual(expected);
    });

    it('asks the popup to pop to the root when the shown page declares needSign', async () => {
      await create();
      // The value is undefined on purpose: having the property at all is what counts, so a check
      // of its truth would miss this page.
      root.outlet = { isActivated: true, component: { needSign: undefined } } as unknown as AppRootComponent['outlet'];
      events.publish('user:ajaxLogin', { account: '1' });
      expect(f.alert.createModal.mock.calls[0][1]).toEqual({ account: '1', popRoot: true });
    });

    it('does nothing while the login route is active', async () => {
      await create();
      f.router.isActive.mockReturnValue(true);
      events.publish('user:ajaxLogin');
      expect(f.alert.createModal).not.toHaveBeenCalled();
      // The flag must stay down when no popup was opened, or it would block the requests that come
      // after the login route is left.
      expect(f.login.isLogging).toBe(false);
    });

    it('lets a later request open a popup when one failed to open', async () => {
      await create();
      f.alert.createModal.mockRejectedValueOnce(new Error('overlay'));
      events.publish('user:ajaxLogin');
      // Gives the rejected createModal time to be handled. Until then isLogging is still set and a
      // new request would be dropped.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.login.isLogging).toBe(false);
      events.publish('user:ajaxLogin');
      expect(f.alert.createModal).toHaveBeenCalledTimes(2);
    });
  });

  describe('route events', () => {
    /** A route chain built from the root down; returns the leaf snapshot. */
    function chain(...paths: string[]) {
      // Starts with a root that has no parent and no route config, then hangs each path below the
      // one before. Called without paths, it returns that root itself.
      let node: any = { parent: null, routeConfig: null };
      for (const path of paths) {
        node = { parent: node, routeConfig: { path } };
      }
      return node;
    }

    it('closes every modal and stops speech when a navigation starts', async () => {
      await create();
      // Two registered modals make the map non-empty. The next test keeps the default empty map
      // and silent speech, and expects neither to be touched.
      f.alert.modalInstance = new Map([
        ['1', {}],
        ['2', {}],
      ]);
      f.tts.isPlaying = true;
      f.router.events.next(new NavigationStart(1, '/match/ft'));
      expect(f.alert.hideAllModal).toHaveBeenCalled();
      expect(f.tts.stop).toHaveBeenCalled();
      expect(f.navCtrl.isRouting).toBe(true);
    });

    it('leaves modals and speech alone when there are none', async () => {
      await create();
      f.router.events.next(new NavigationStart(1, '/match/ft'));
      expect(f.alert.hideAllModal).not.toHaveBeenCalled();
      expect(f.tts.stop).not.toHaveBeenCalled();
    });

    it('clears isRouting 300 ms after the end and reports the final URL 100 ms after it', async () => {
      await create();
      f.router.events.next(new NavigationStart(1, '/a'));
      // The second address is the one after redirects, and it is the one to report. The two delays
      // run separately from this event: the report comes at 100 ms with isRouting still true, and
      // the flag falls at 300 ms.
      f.router.events.next(new NavigationEnd(1, '/a', '/match/detail/ft;matchId=1'));
      await vi.advanceTimersByTimeAsync(99);
      expect(f.statistics.autoReportWithUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.statistics.autoReportWithUrl).toHaveBeenCalledWith('/match/detail/ft;matchId=1');
      expect(f.navCtrl.isRouting).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(f.navCtrl.isRouting).toBe(false);
    });

    // A navigation can also end without arriving. The flag has to fall here too, or isRouting
    // would stay set after a guard's refusal, but no page was shown and so nothing is reported.
    it.each([
      ['refused', () => new NavigationCancel(1, '/login', 'guard')],
      ['failed', () => new NavigationError(1, '/login', new Error('no route'))],
    ])('clears isRouting after a %s navigation, without a report', async (_name, ending) => {
      await create();
      f.router.events.next(new NavigationStart(1, '/login'));
      f.router.events.next(ending());
      await vi.advanceTimersByTimeAsync(300);
      expect(f.navCtrl.isRouting).toBe(false);
      expect(f.statistics.autoReportWithUrl).not.toHaveBeenCalled();
    });

    it("keeps isRouting while a second navigation runs past the first one's clear", async () => {
      await create();
      f.router.events.next(new NavigationStart(1, '/a'));
      f.router.events.next(new NavigationEnd(1, '/a', '/a'));
      await vi.advanceTimersByTimeAsync(200);
      // The first navigation ended at 0 and its clear is due at 300 ms. This start comes at 200
      // ms, and the check at 400 ms must still see true, so a new start has to cancel the waiting
      // clear.
      f.router.events.next(new NavigationStart(2, '/b'));
      await vi.advanceTimersByTimeAsync(200);
      expect(f.navCtrl.isRouting).toBe(true);
    });

    it('reports a leaf page 2000 ms after its activation with its route pattern', async () => {
      await create();
      f.router.url = '/match/detail/ft;matchId=9';
      f.router.events.next(new ActivationEnd(chain('match', 'detail', 'ft')));
      // A route that only loads child routes is not a page. Both activations are followed by the
      // full 2000 ms, but the single call expected below belongs to the leaf.
      f.router.events.next(new ActivationEnd({ parent: {}, routeConfig: { path: 'match', loadChildren: () => [] } } as any));
      await vi.advanceTimersByTimeAsync(1999);
      expect(f.statistics.autoReportForPageUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.statistics.autoReportForPageUrl).toHaveBeenCalledTimes(1);
      // The report carries the address with its actual match id and, beside it, the pattern built
      // from the route paths, which has none.
      expect(f.statistics.autoReportForPageUrl).toHaveBeenCalledWith('/match/detail/ft;matchId=9', '/match/detail/ft');
    });

    it('sends no page reports after a back navigation', async () => {
      await create();
      // The stack change has to come before the navigation events, since it is what marks them as
      // a step back. Both kinds of report are then left out: the one after 100 ms and the one
      // after 2000 ms.
      root.onStackChange({ direction: 'back' });
      f.router.events.next(new NavigationEnd(2, '/match', '/match'));
      f.router.events.next(new ActivationEnd(chain('match', '')));
      await vi.advanceTimersByTimeAsync(2000);
      expect(f.statistics.autoReportWithUrl).not.toHaveBeenCalled();
      expect(f.statistics.autoReportForPageUrl).not.toHaveBeenCalled();
    });

    // Empty paths add nothing, not even a slash: "match" with an empty child gives "/match", not
    // "/match/". The root alone gives empty text.
    it.each([
      [['match', 'detail', 'ft'], '/match/detail/ft'],
      [['match', '', 'detail', 'ft'], '/match/detail/ft'],
      [['match', ''], '/match'],
      [[], ''],
    ])('buildRouteUrl of %j is %j', async (paths, pattern) => {
      await create();
      expect(root.buildRouteUrl(chain(...paths))).toBe(pattern);
    });
  });
});
