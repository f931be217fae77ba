/*
 * Runs the app's start-up from the root component and keeps its long-lived handlers. When the
 * platform is ready, a list of isolated steps runs; the consent check among them either calls
 * startInit or shows the policy and leaves that call to agreePolicy. startInit waits for a device
 * id before it opens the root page and starts the SDKs. Scheme URLs from the global hook and from
 * the host client meet in schemeObs, which throttles them into toResolveSchemaUrl. Router events
 * drive isRouting, modal closing, speech and page statistics, while pause and resume set the flag
 * that mutes the back button.
 */
import { Component, NgZone, OnInit, ViewChild, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  ActivationEnd,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { IonApp, IonIcon, IonRouterOutlet, ModalController, NavController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { Subject, asyncScheduler, throttleTime } from 'rxjs';
import { v4 as uuidv4 } from 'uuid';
import { AndroidLoginPopupComponent } from '../../account/login-popup/android-login-popup.component';
import { IosLoginPopupComponent } from '../../account/login-popup/ios-login-popup.component';
import { LoginUtil } from '../../account/login-util.service';
import { LoginPopupParams } from '../../account/login.model';
import { JgIosService } from '../../account/jg-ios.service';
import { JgService } from '../../account/jg.service';
import { UserCenterService } from '../../account/user-center.service';
import { MatchSidebarComponent } from '../../match-list/match-sidebar/match-sidebar.component';
import { AlertUtilService } from '../alert/alert-util.service';
import { ModalParams } from '../alert/popup.model';
import { BrowserService } from '../browser/browser.service';
import { isSafeExternalUrl } from '../browser/safe-url';
import { AppGlobalConfig } from '../config/app-global-config.service';
import { EventsService } from '../events/events.service';
import { DeviceService } from '../http/device.service';
import { PhotoViewerComponent } from '../images/photo-viewer/photo-viewer.component';
import { PhotoViewerService } from '../images/photo-viewer.service';
import { NavCtrlService } from '../nav/nav-ctrl.service';
import { AppExitService } from '../plugins/app-exit.service';
import { KeyboardService } from '../plugins/keyboard.service';
import { getRavunClient, RavunClient } from '../plugins/ravun-client';
import { SplashScreenService } from '../plugins/splash-screen.service';
import { StatusBarService } from '../plugins/status-bar.service';
import { TtsService } from '../speech/tts.service';
import { AppStartService } from '../start/app-start.service';
import { StartService } from '../start/start.service';
import { StatisticsService } from '../statistics/statistics.service';
import { QuibService } from '../storage/quib.service';
import { RootUtilService } from '../storage/root-util.service';
import { StorageService } from '../storage/storage.service';
import { collectUrlParams, readStateParams } from './scheme-url';

/** Advertising ids that a phone reports when the user limited ad tracking. */
const ZERO_IDFAS = ['00000000000000000000000000000000', '00000000-0000-0000-0000-000000000000'];
export const LOCAL_UUID_KEY = 'local_uuid';
export const EXIT_TOAST = '再按一次退出应用';
/**
 * URLs that arrive inside this window after an accepted one are dropped, not queued.
 */
export const SCHEME_THROTTLE_MS = 500;
export const SCHEME_RETRY_MS = 2000;
/** A URL whose handling keeps throwing is given up after this many retries. */
const SCHEME_MAX_RETRIES = 5;
/**
 * Shared by the exit message and by backFlag, so the hint and the period in which a second press
 * exits stay in step.
 */
export const EXIT_WINDOW_MS = 2000;
export const RESUME_GUARD_MS = 800;
const ROUTING_CLEAR_MS = 300;
const URL_REPORT_DELAY_MS = 100;
const PAGE_REPORT_DELAY_MS = 2000;
/**
 * Counted from the moment startInit resolves, and used on the path through agreePolicy.
 */
const IDFA_UPLOAD_DELAY_MS = 3000;
/** A device plugin that never answers must not hold the start-up. */
const DEVICE_ID_TIMEOUT_MS = 5000;

type RouterDirection = 'forward' | 'back' | 'root';

/** Counts the registered modals whatever form the registry takes. */
function modalCount(registry: unknown): number {
  // A registry that was not created yet counts as no modals.
  if (!registry) {
    return 0;
  }
  // A Map keeps its entries outside its own keys, so Object.keys would report 0 for a Map with two
  // modals; it needs size. An array or plain object with two entries gives 2 below.
  if (registry instanceof Map) {
    return registry.size;
  }
  return Object.keys(registry as object).length;
}

/**
 * Settles with whichever comes first, the promise or the timer. The underlying work is not
 * cancelled: a result after the deadline is ignored because a promise settles once. The timeout
 * rejects with a plain string, not an Error.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(what + ' timed out'), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/** The root screen: consent, start-up, and the app-wide handlers that stay for the whole run. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonIcon, PhotoViewerComponent, MatchSidebarComponent],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent implements OnInit {
  showPolicy = false;
  readonly showPolKey = 'brisvane_policy_agree';
  /**
   * True for EXIT_WINDOW_MS after a back press that found nothing left to close; a second press in
   * that time exits.
   */
  backFlag = false;
  /**
   * True from pause until RESUME_GUARD_MS after the latest resume; onBackButton ignores presses
   * meanwhile.
   */
  leftAppFlag = false;
  /**
   * A plain Subject does not replay, so a URL sent before createPagePushObserver subscribes would
   * be lost.
   */
  schemeObs = new Subject<string>();
  /**
   * A static query is resolved before ngOnInit, which requires the outlet to sit outside
   * conditional blocks in the template.
   */
  @ViewChild(IonRouterOutlet, { static: true }) outlet?: IonRouterOutlet;

  readonly config = inject(AppGlobalConfig);
  private readonly zone = inject(NgZone);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);
  private readonly ionNav = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly keyboard = inject(KeyboardService);
  private readonly appExit = inject(AppExitService);
  private readonly device = inject(DeviceService);
  private readonly quib = inject(QuibService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly startService = inject(StartService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly appStart = inject(AppStartService);
  private readonly alert = inject(AlertUtilService);
  private readonly events = inject(EventsService);
  private readonly quibStatistics = inject(StatisticsService);
  private readonly browser = inject(BrowserService);
  private readonly tts = inject(TtsService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly userCenter = inject(UserCenterService);
  private readonly jg = inject(JgService);
  private readonly jgIos = inject(JgIosService);

  /** Direction of the last page-stack change; statistics skip back navigations. */
  private stackBack = false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  private routingTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Failed attempts by full URL. An entry goes away once the handling gets through without a
   * throw, or when the URL is given up.
   */
  private schemeRetries = new Map<string, number>();

  constructor() {
    addIcons({ shieldCheckmarkOutline });
    // The subscriber has to exist before the next call publishes the global hook that feeds it.
    this.createPagePushObserver();
    this.toRegisterSchemeStart();
    this.checkSysTime();
    this.platform.ready().then(() => this.onPlatformReady());
  }

  ngOnInit(): void {
    this.toRegisterRouteEvents();
  }

  // ---- construction and ready ----

  checkSysTime(): void {
    const stored = this.storage.get('s');
    // Number('') and Number('  ') are both 0, so blank text has to be ruled out before the finite
    // check. "1500" is taken as 1500, while "abc" becomes NaN and leaves sysTimeExc as it was.
    if (stored && String(stored).trim() !== '' && Number.isFinite(Number(stored))) {
      this.config.sysTimeExc = Number(stored);
    }
  }

  /**
   * With leading on and trailing off, the first URL passes at once and opens a 500 ms window. Of
   * URLs at 0, 300 and 600 ms, the first and third are handled and the second is lost.
   */
  createPagePushObserver(): void {
    this.schemeObs
      .pipe(throttleTime(SCHEME_THROTTLE_MS, asyncScheduler, { leading: true, trailing: false }))
      .subscribe((url) => this.toResolveSchemaUrl(url));
  }

  toRegisterSchemeStart(): void {
    // The hook can be called from outside Angular's zone; zone.run brings the navigation it causes
    // back under change detection.
    (globalThis as { handleOpenURL?: (url: string) => void }).handleOpenURL = (url: string) =>
      this.zone.run(() => this.schemeObs.next(url));
  }

  /** The ready sequence; one failing step is logged and the others still run. */
  private onPlatformReady(): void {
    // Steps start in this order but do not wait for each other's promises. startInit pauses at its
    // first await, so the later steps here, such as initCache and registerBackButtonAction, have
    // been started before the root page is opened.
    const steps: Array<[string, () => unknown]> = [
      ['styleLightContent', () => this.statusBar.styleLightContent()],
      ['initPlatformInfo', () => this.initPlatformInfo()],
      ['initQuibSessionId', () => this.initQuibSessionId()],
      ['checkPolicyShowAndStart', () => this.checkPolicyShowAndStart()],
      ['initCache', () => this.quib.initCache()],
      ['initUserInfo', () => this.rootUtil.initUserInfo()],
      ['registerBackButtonAction', () => this.registerBackButtonAction()],
      ['listenResumeAndPause', () => this.listenResumeAndPause()],
      ['loginEventsRegister', () => this.loginEventsRegister()],
    ];
    for (const [name, step] of steps) {
      this.runStep(name, step);
    }
  }

  initPlatformInfo(): void {
    // Whatever is not iOS gets the Android tag, a desktop browser included.
    const tag = this.config.isIOS ? 'mvlios' : 'mvlandroid';
    this.config.setPlatform(tag);
    try {
      localStorage.setItem('quib_platform', tag);
    } catch {
      // Written for the native side only; nothing reads it back.
    }
  }

  initQuibSessionId(): void {
    // Made anew on each call and not stored, unlike the device id from createUUID.
    this.config.quibSessionId = uuidv4();
  }

  checkPolicyShowAndStart(): void {
    // The splash screen goes first in both cases, since it would otherwise cover the policy or the
    // first page.
    this.splashScreen.hide();
    // Any truthy stored value counts as consent; agreePolicy writes '1'. Without it, startInit and
    // the SDK steps inside it stay unstarted.
    if (this.storage.get(this.showPolKey)) {
      void this.startInit();
    } else {
      this.showPolicy = true;
    }
  }

  // ---- consent ----

  agreePolicy(): void {
    this.showPolicy = false;
    // Stored before start-up begins, so a start that fails later does not bring the question back
    // at the next launch.
    this.storage.set(this.showPolKey, '1');
    this.startInit().then(() => {
      // Scheduled here and not in startInit, so a launch that finds consent already stored does
      // not go through this upload call.
      setTimeout(() => {
        this.startService.uploadIdfaOnceInLife().catch((err: unknown) => console.log('id upload failed', err));
      }, IDFA_UPLOAD_DELAY_MS);
    });
  }

  disagreePolicy(): void {
    // Nothing is stored on refusal, so the next launch asks again.
    this.appExit.exitApp();
  }

  openProtocol(type: 1 | 2): void {
    const path = type === 1 ? '/page/protocol/protocol.html' : '/page/protocol/privacy.html';
    // The path brings its own leading slash and is appended to webHost unchanged.
    this.runStep('openProtocol', () => this.browser.openUrl(this.config.webHost + path, false, true));
  }

  // ---- start-up ----

  /** Resolves once its last step has been started; a failing step never stops the next. */
  async startInit(): Promise<void> {
    // The one awaited step: config.uuid is set before anything below runs. On iOS two device calls
    // can each take up to 5 seconds, so the root page may appear almost 10 seconds late; elsewhere
    // the limit is 5.
    await this.initUuid();
    this.runStep('initRootPage', () => this.initRootPage());
    this.runStep('initAppInfo', () => this.rootUtil.initAppInfo());
    // Has to come before ravunClientInit, which hands appInfo.token to the client's login
    // listener.
    this.runStep('appInfo token', () => {
      if (this.loginUtil.isLogin()) {
        const appInfo = this.rootUtil.getRoot().appInfo;
        if (appInfo) {
          appInfo.token = this.loginUtil.getLoginToken();
        }
      }
    });
    // getRoot is called inside the step, so it sees the token written just above and a throw from
    // it is caught as well.
    this.runStep('ravunClientInit', () => this.ravunClientInit(this.rootUtil.getRoot()));
    this.runStep('ALYSDKInit', () => this.jg.ALYSDKInit());
    this.runStep('JGSDKInit', () => this.jgIos.JGSDKInit());
    this.runStep('reportStatisticForStart', () => this.quibStatistics.reportStatisticForStart());
    this.runStep('user info refresh', () => {
      if (this.userCenter.isLogin()) {
        // Returning the promise lets runStep log a rejected refresh.
        return this.userCenter.index();
      }
      return undefined;
    });
  }

  /** Settles the device id; never rejects. */
  async initUuid(): Promise<void> {
    let id = '';
    try {
      id = await this.resolveDeviceId();
    } catch (err) {
      console.log('device id not available', err);
    }
    // Covers both a failed lookup and one that returned an empty id.
    this.config.uuid = id || this.createUUID();
  }

  private async resolveDeviceId(): Promise<string> {
    if (this.config.isIOS) {
      let idfa: string;
      try {
        idfa = await withTimeout(this.device.getIdfa(), DEVICE_ID_TIMEOUT_MS, 'getIdfa');
      } catch {
        // A missing or late advertising id is not treated as an error; the device's own id is used
        // instead, and an empty one sends initUuid on to createUUID.
        return this.device.uuid;
      }
      console.log('idfa: ' + idfa);
      await withTimeout(this.device.initDevice(), DEVICE_ID_TIMEOUT_MS, 'initDevice');
      // The all-zero id is the same on every phone that limits tracking, so using it would merge
      // many devices into one. Both spellings, with and without hyphens, are checked.
      return ZERO_IDFAS.includes(idfa) ? this.device.uuid : idfa;
    }
    await withTimeout(this.device.initDevice(), DEVICE_ID_TIMEOUT_MS, 'initDevice');
    return this.device.uuid;
  }

  /** The local device id: kept under "local_uuid" so that it survives restarts. */
  createUUID(): string {
    const stored = this.storage.get(LOCAL_UUID_KEY);
    if (stored) {
      return stored;
    }
    // The prefix is stored together with the id, so the first run and later runs return the same
    // string.
    const id = 'xxx' + uuidv4();
    this.storage.set(LOCAL_UUID_KEY, id);
    return id;
  }

  initRootPage(): Promise<boolean> {
    // navigateRoot makes the start page the bottom of the stack, so there is no earlier page to go
    // back to from it.
    return this.zone.run(() => this.ionNav.navigateRoot('/start', { animated: false }));
  }

  // ---- host client of the sibling app ----

  ravunClientInit(root: {
    appInfo?: { uuid?: string; agentId?: string | number; platform?: string; appVersion?: string; token?: string | null };
  }): void {
    const client = getRavunClient();
    // Without a host client the whole integration is skipped, including the viewChange listener.
    if (!client) {
      return;
    }
    const appInfo = root?.appInfo ?? {};
    let token = '';
    // Reading localStorage can throw where storage is blocked; the client is then initialised with
    // an empty token.
    try {
      token = localStorage.getItem('mvl_token') ?? '';
    } catch {
      token = '';
    }
    // The ?? fallbacks replace just null and undefined, so an agentId of 0 is passed on as 0.
    client.init({
      uuid: appInfo.uuid ?? '',
      agentId: appInfo.agentId ?? '',
      platform: appInfo.platform ?? '',
      appVersion: appInfo.appVersion ?? '',
      token,
      apiHost: this.config.apiHost,
    });
    // Here || turns a null, missing or empty token into '', so the listener receives a string in
    // each case.
    client.loginListener({ token: appInfo.token || '' });
    this.registerViewChange(client);
  }

  registerViewChange(client: RavunClient): void {
    // A view named 'url' joins the same stream as scheme URLs and shares their throttle: one
    // arriving 200 ms after an accepted scheme URL is dropped. Other view names are ignored.
    client.on('viewChange', (event) => {
      const view = event?.view;
      if (view?.name === 'url' && view.url) {
        this.zone.run(() => this.schemeObs.next(view.url as string));
      }
    });
  }

  // ---- scheme URLs ----

  /**
   * Opens what a scheme URL names. The URL comes from outside the app: a page name only
   * reaches the page table, and a web address carried for after the login must be http(s).
   */
  toResolveSchemaUrl(url: string): void {
    if (!url) {
      return;
    }
    const found = collectUrlParams(url);
    let params: unknown;
    // Parsed outside the retry block below, because malformed parameters would fail the same way
    // on each attempt.
    try {
      params = readStateParams(found);
    } catch (err) {
      console.log('scheme url dropped: bad page parameters', err);
      return;
    }
    const stateName = found['stateName'];
    if (!stateName) {
      return;
    }
    // Page parameters must be a plain object. An array, string, number or null becomes undefined,
    // and the page is still opened without parameters.
    const pageParams = params && typeof params === 'object' && !Array.isArray(params) ? (params as Record<string, unknown>) : undefined;
    try {
      if (stateName === 'loginPage') {
        const loginParams = (pageParams ?? {}) as LoginPopupParams;
        // Only the return address is removed when it fails the check; the login page still opens.
        // String() is needed because the parsed value may be of another type.
        if (loginParams.backH5Url !== undefined && !isSafeExternalUrl(String(loginParams.backH5Url))) {
          delete loginParams.backH5Url;
        }
        this.loginUtil.goLoginPage(loginParams);
      } else {
        // A rejected push is logged and not retried. The retry in the catch block is for
        // exceptions thrown synchronously.
        this.navCtrl.pushPage(stateName, pageParams).catch((err: unknown) => console.log('scheme page not opened', err));
      }
      this.schemeRetries.delete(url);
    } catch (err) {
      // The first failure stores 1 and the fifth stores 5; the sixth gives 6, which exceeds the
      // limit, and the URL is dropped. That makes six attempts over about 10 seconds.
      const tries = (this.schemeRetries.get(url) ?? 0) + 1;
      if (tries > SCHEME_MAX_RETRIES) {
        this.schemeRetries.delete(url);
        console.error('scheme url given up', err);
        return;
      }
      this.schemeRetries.set(url, tries);
      // Calls the method directly instead of going through schemeObs, so the throttle cannot
      // swallow a retry.
      setTimeout(() => this.toResolveSchemaUrl(url), SCHEME_RETRY_MS);
    }
  }

  // ---- back button ----

  registerBackButtonAction(): void {
    // Ionic picks the handler with the highest priority; 1 ranks above its built-in page
    // navigation at 0, so this chain decides when a page is popped.
    this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
  }

  /** First that applies: ignore, keyboard, photo viewer, top modal, previous page, exit. */
  async onBackButton(): Promise<void> {
    // Each branch returns, so one press has one effect: with the keyboard up over a modal, the
    // first press hides the keyboard and the next one closes the modal.
    if (this.leftAppFlag) {
      return;
    }
    if (this.keyboard.isVisible) {
      this.keyboard.hide();
      return;
    }
    if (this.photoViewer.gallery) {
      this.photoViewer.close();
      return;
    }
    const top = await this.modalCtrl.getTop();
    if (top) {
      await top.dismiss();
      return;
    }
    // The outlet is asked before popping; at the bottom of the stack the press falls through to
    // showExit.
    if (this.outlet?.canGoBack()) {
      await this.ionNav.pop();
      return;
    }
    this.showExit();
  }

  showExit(): void {
    // With presses at 0 and 1500 ms the second exits. With presses at 0 and 2500 ms the flag has
    // expired, so the second shows the message again.
    if (this.backFlag) {
      this.appExit.exitApp();
      return;
    }
    // The optional calls allow for a message that returns no promise; a failed toast must not stop
    // the flag from being set.
    this.alert.message(EXIT_TOAST, EXIT_WINDOW_MS)?.catch?.(() => undefined);
    this.backFlag = true;
    setTimeout(() => (this.backFlag = false), EXIT_WINDOW_MS);
  }

  // ---- resume and pause ----

  listenResumeAndPause(): void {
    this.platform.pause.subscribe(() => {
      // A resume that came just before must not clear the flag while the app is away again.
      clearTimeout(this.resumeTimer);
      this.leftAppFlag = true;
      // The start service holds its own copy of the flag, so both are changed together here and on
      // resume.
      this.appStart.leftAppFlag = true;
      // Deferred to a later task, so the flags are set and the handler has returned before speech
      // is touched.
      setTimeout(() => this.stopSpeech(), 0);
    });
    this.platform.resume.subscribe(() => {
      this.runStep('csaut', () => window.csaut?.());
      // A repeated resume restarts the 800 ms wait instead of leaving two timers behind.
      clearTimeout(this.resumeTimer);
      this.resumeTimer = setTimeout(() => {
        this.leftAppFlag = false;
        this.appStart.leftAppFlag = false;
      }, RESUME_GUARD_MS);
    });
  }

  // ---- route events ----

  /** Page-stack changes of the outlet tell whether the last navigation went back. */
  onStackChange(event: { direction?: RouterDirection | string }): void {
    // An event without a direction counts as not going back.
    this.stackBack = event?.direction === 'back';
  }

  toRegisterRouteEvents(): void {
    this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.onNavigationStart();
      } else if (event instanceof NavigationEnd) {
        this.onNavigationEnd(event);
      } else if (event instanceof NavigationCancel || event instanceof NavigationError) {
        // A refused or failed navigation ends too; otherwise isRouting would stay set for good.
        this.clearRoutingSoon();
      } else if (event instanceof ActivationEnd) {
        this.onActivationEnd(event.snapshot);
      }
    });
  }

  private onNavigationStart(): void {
    this.runStep('hideAllModal', () => {
      // hideAllModal is called only when something is registered; its promise goes back to
      // runStep, and the navigation does not wait for it.
      if (modalCount(this.alert.modalInstance) > 0) {
        return this.alert.hideAllModal();
      }
      return undefined;
    });
    if (this.tts.isPlaying) {
      this.stopSpeech();
    }
    // A clear left over from an earlier navigation must not end this one early.
    clearTimeout(this.routingTimer);
    this.navCtrl.isRouting = true;
  }

  private clearRoutingSoon(): void {
    // Keeps a single pending clear. If one navigation ends at 0 ms and another starts at 200 ms,
    // the clear due at 300 is cancelled and isRouting stays true until 300 ms after the second
    // ends.
    clearTimeout(this.routingTimer);
    this.routingTimer = setTimeout(() => (this.navCtrl.isRouting = false), ROUTING_CLEAR_MS);
  }

  private onNavigationEnd(event: NavigationEnd): void {
    this.clearRoutingSoon();
    // Redirects are followed, so the report names the page that was reached rather than the one
    // requested.
    const url = event.urlAfterRedirects || event.url;
    // stackBack is read when the timer fires, which gives onStackChange time to record the
    // direction of this navigation.
    setTimeout(() => {
      if (!this.stackBack) {
        this.runStep('autoReportWithUrl', () => this.quibStatistics.autoReportWithUrl(url));
      }
    }, URL_REPORT_DELAY_MS);
  }

  private onActivationEnd(snapshot: ActivatedRouteSnapshot): void {
    const cfg = snapshot.routeConfig;
    // ActivationEnd fires for each activated route in the chain. The root has no config, and
    // routes with children or lazy children are containers, so reports come from leaf routes
    // alone.
    if (!cfg || cfg.loadChildren || (cfg.children && cfg.children.length > 0)) {
      return;
    }
    // Path and pattern are captured now, because two seconds later the router may be on another
    // page.
    const pagePath = this.router.url;
    const pattern = this.buildRouteUrl(snapshot);
    setTimeout(() => {
      if (!this.stackBack) {
        this.runStep('autoReportForPageUrl', () => this.quibStatistics.autoReportForPageUrl(pagePath, pattern));
      }
    }, PAGE_REPORT_DELAY_MS);
  }

  /** The route pattern: "" for the root, else the parent's pattern and "/" + the own path. */
  buildRouteUrl(route: Pick<ActivatedRouteSnapshot, 'parent' | 'routeConfig'> | null): string {
    // The root snapshot has no parent and ends the recursion. For nested routes 'match', '' and
    // ':id' the result grows from '' to '/match', stays so for the empty path, and becomes
    // '/match/:id'.
    if (!route || !route.parent) {
      return '';
    }
    const own = route.routeConfig?.path;
    return this.buildRouteUrl(route.parent) + (own ? '/' + own : '');
  }

  // ---- login popup ----

  loginEventsRegister(): void {
    this.events.subscribe('user:ajaxLogin', (payload?: unknown) => this.openLoginPopup(payload));
  }

  private openLoginPopup(payload: unknown): void {
    // With the login page already on screen a popup would ask for the same thing twice.
    if (this.loginRouteActive()) {
      return;
    }
    let params: LoginPopupParams;
    // No payload gives {}, a primitive or an array is wrapped as { params: payload }, and an
    // object is used as it is, so popRoot below is set on that same object.
    if (payload === undefined || payload === null) {
      params = {};
    } else if (typeof payload !== 'object' || Array.isArray(payload)) {
      params = { params: payload };
    } else {
      params = payload as LoginPopupParams;
    }
    // Reading component on an outlet that is not activated throws, hence the isActivated check
    // first.
    const page = this.outlet?.isActivated ? (this.outlet.component as object | null) : null;
    // Tests that the property exists on the current page, whatever its value; needSign = false
    // also sets popRoot.
    if (page && 'needSign' in page) {
      params.popRoot = true;
    }
    if (this.loginUtil.isLogging) {
      return;
    }
    // Set before the asynchronous createModal call, so a second login event arriving while the
    // popup loads is turned away above.
    this.loginUtil.isLogging = true;
    const popup = this.config.isIOS ? IosLoginPopupComponent : AndroidLoginPopupComponent;
    this.alert.createModal(popup, params as ModalParams, false).catch((err: unknown) => {
      // A popup that never opened cannot clear the flag itself; without this no login popup would ever open again.
      console.error('login popup failed to open', err);
      this.loginUtil.isLogging = false;
    });
  }

  private loginRouteActive(): boolean {
    try {
      // Subset matching also accepts deeper paths and extra query parameters, such as
      // login/phone?x=1.
      return this.router.isActive('login', { paths: 'subset', queryParams: 'subset', fragment: 'ignored', matrixParams: 'ignored' });
    } catch {
      return false;
    }
  }

  // ---- helpers ----

  private stopSpeech(): void {
    // Speech can fail in two ways: a synchronous throw is logged, a rejected promise is ignored.
    // Neither reaches the pause or navigation handler that called this.
    try {
      this.tts.stop()?.catch?.(() => undefined);
    } catch (err) {
      console.log('speech stop failed', err);
    }
  }

  /** Runs one step; a throw or a rejected promise is logged and goes no further. */
  private runStep(name: string, step: () => unknown): void {
    try {
      const result = step();
      // Recognises a promise by its then method. It is observed but not awaited, so the caller
      // moves on to its next step at once.
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, (err: unknown) => console.error('step failed: ' + name, err));
      }
    } catch (err) {
      console.error('step failed: ' + name, err);
    }
  }
}
