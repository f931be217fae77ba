// The root screen under test with every collaborator faked, for the specs of the shell's root screen and its services.
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppModalController } from '../app/core/alert/app-modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import type { Mock } from 'vitest';
import { LOGIN_POPUP_LOADER } from '../app/account/login-popup/login-popup-loader';
import { LoginUtil } from '../app/account/login-util.service';
import { UserCenterService } from '../app/account/user-center.service';
import { AlertUtilService } from '../app/core/alert/alert-util.service';
import { BrowserService } from '../app/core/browser/browser.service';
import { AppGlobalConfig } from '../app/core/config/app-global-config.service';
import { EventsService } from '../app/core/events/events.service';
import { DeviceService } from '../app/core/http/device.service';
import { PhotoViewerService } from '../app/core/images/photo-viewer.service';
import { NavCtrlService } from '../app/core/nav/nav-ctrl.service';
import { AppExitService } from '../app/core/plugins/app-exit.service';
import { KeyboardService } from '../app/core/plugins/keyboard.service';
import { SplashScreenService } from '../app/core/plugins/splash-screen.service';
import { StatusBarService } from '../app/core/plugins/status-bar.service';
import { TtsService } from '../app/core/speech/tts.service';
import { StatisticsService } from '../app/core/statistics/statistics.service';
import { QuibService } from '../app/core/storage/quib.service';
import { RootUtilService } from '../app/core/storage/root-util.service';
import { StorageService } from '../app/core/storage/storage.service';
import { AppRootComponent } from '../app/shell/app-root/app-root.component';
import { MATCH_SIDEBAR_COMPONENT } from '../app/shell/app-root/sidebar-host.service';
import { ONE_TAP_SDKS } from '../app/shell/app-root/start-up.service';
import { FirstListPreloader } from '../app/shell/start/first-list-preloader';
import { StartService } from '../app/shell/start/start.service';

type Fn = Mock<(...args: any[]) => any>;

/** What the login popup loader gives per platform; the real popups are the loader's own spec's business. */
export class AndroidPopupStub {}
export class IosPopupStub {}

/** Stands in for the drawer, whose own spec is its area's. */
@Component({ selector: 'match-sidebar', template: '' })
export class SidebarStub {}

/** Every collaborator of the root screen as a plain fake. */
export function makeRootFakes() {
  const stored = new Map<string, string>();
  let backHandler: (() => unknown) | undefined;
  const jg = { ALYSDKInit: vi.fn() };
  const jgIos = { JGSDKInit: vi.fn() };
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
    modalCtrl: { getTop: vi.fn().mockResolvedValue(undefined) as Fn, controller: vi.fn().mockResolvedValue({}) as Fn },
    ionNav: { navigateRoot: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(undefined) },
    storage: {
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
      getRoot() {
        return this.obj;
      },
      initAppInfo: vi.fn(),
      initUserInfo: vi.fn(),
    },
    start: { uploadIdfaOnceInLife: vi.fn().mockResolvedValue(undefined) },
    navCtrl: { isRouting: false, pushPage: vi.fn().mockResolvedValue(true) as Fn },
    alert: {
      modalInstance: new Map<string, unknown>() as unknown,
      hideAllModal: vi.fn(),
      message: vi.fn().mockResolvedValue(undefined),
      createModal: vi.fn(() => new Promise(() => undefined)) as Fn,
    },
    statistics: { reportStatisticForStart: vi.fn(), autoReportWithUrl: vi.fn(), autoReportForPageUrl: vi.fn() },
    browser: { openUrl: vi.fn() },
    tts: { isPlaying: false, stop: vi.fn().mockResolvedValue(null) },
    photoViewer: { gallery: null as unknown, close: vi.fn(), requests$: new Subject<unknown>(), show: vi.fn() },
    login: {
      isLogging: false,
      isLogin: vi.fn(() => false),
      getLoginToken: vi.fn(() => ''),
      goLoginPage: vi.fn() as Fn,
    },
    userCenter: { index: vi.fn().mockResolvedValue({}) },
    firstList: { preload: vi.fn(() => new Promise<boolean>(() => undefined)) },
    jg,
    jgIos,
    loadOneTap: vi.fn(() => Promise.resolve({ android: jg, ios: jgIos })) as Fn,
    loadPopup: vi.fn((ios: boolean) => Promise.resolve(ios ? IosPopupStub : AndroidPopupStub)) as Fn,
    loadSidebar: vi.fn(() => Promise.resolve(SidebarStub)) as Fn,
  };
  return fakes;
}

export type RootFakes = ReturnType<typeof makeRootFakes>;

export interface RootUnderTest {
  fixture: ComponentFixture<AppRootComponent>;
  root: AppRootComponent;
  events: EventsService;
}

/**
 * Creates the root screen over the fakes (consent stored unless told otherwise) and lets its
 * ready sequence run. Call with fake timers on.
 */
export async function createRoot(f: RootFakes, options: { consent?: boolean } = {}): Promise<RootUnderTest> {
  if (options.consent ?? true) {
    f.stored.set('brisvane_policy_agree', '1');
  }
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: f.platform },
      { provide: AppGlobalConfig, useValue: f.config },
      { provide: Router, useValue: f.router },
      { provide: AppModalController, useValue: f.modalCtrl },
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
      { provide: AlertUtilService, useValue: f.alert },
      { provide: StatisticsService, useValue: f.statistics },
      { provide: BrowserService, useValue: f.browser },
      { provide: TtsService, useValue: f.tts },
      { provide: PhotoViewerService, useValue: f.photoViewer },
      { provide: LoginUtil, useValue: f.login },
      { provide: UserCenterService, useValue: f.userCenter },
      { provide: FirstListPreloader, useValue: f.firstList },
      { provide: ONE_TAP_SDKS, useValue: f.loadOneTap },
      { provide: LOGIN_POPUP_LOADER, useValue: f.loadPopup },
      { provide: MATCH_SIDEBAR_COMPONENT, useValue: f.loadSidebar },
    ],
  });
  // Ionic's outlet and the child screens need a real platform; their parts are faked here.
  TestBed.overrideComponent(AppRootComponent, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  await TestBed.compileComponents();
  const events = TestBed.inject(EventsService);
  const fixture = TestBed.createComponent(AppRootComponent);
  const root = fixture.componentInstance;
  fixture.detectChanges();
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return { fixture, root, events };
}

/** The fake-timer set-up and clean-up that every root screen spec shares. */
export function useRootTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (globalThis as Record<string, unknown>)['RavunClient'];
    delete (globalThis as Record<string, unknown>)['handleOpenURL'];
  });
}
