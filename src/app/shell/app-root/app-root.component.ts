/*
 * Starts the app and owns the slots for what is added on demand. The constructor sets up link
 * handling and the clock offset, ngOnInit hands the slots to their hosts, and platform readiness
 * runs the ready sequence. One step there reads the stored consent: with it startInit runs at
 * once, without it the dialog is loaded and startInit waits for agreePolicy. The other ready steps
 * run in both cases, so back button and login events work while consent is still open.
 */
import { Component, Injector, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppExitService } from '../../core/plugins/app-exit.service';
import { SplashScreenService } from '../../core/plugins/splash-screen.service';
import { StatusBarService } from '../../core/plugins/status-bar.service';
import { QuibService } from '../../core/storage/quib.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { retryImport } from '../../core/util/retry-import';
import { StartService } from '../start/start.service';
import { LoginPopupOpener } from './login-popup-opener.service';
import { PhotoViewerHost } from './photo-viewer-host.service';
import { RouteEventsService } from './route-events.service';
import { SchemeUrlService } from './scheme-url.service';
import { SidebarHost } from './sidebar-host.service';
import { StartUpService } from './start-up.service';
import { runStep } from './steps';
import { SystemEventsService } from './system-events.service';

/**
 * Counted from the end of startInit, not from the tap on "同意".
 */
const IDFA_UPLOAD_DELAY_MS = 3000;

/** The root screen: consent, start-up, and the app-wide handlers that stay for the whole run. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  templateUrl: './app-root.component.html',
  styleUrl: './app-root.component.scss',
})
export class AppRootComponent implements OnInit {
  /**
   * True while consent is being asked for. showConsent reads it again after loading, so it must be
   * cleared before the slot is.
   */
  showPolicy = false;
  readonly showPolKey = 'brisvane_policy_agree';
  /** The one value "同意" writes; anything else in the key (a damaged or foreign value) asks again. */
  readonly policyAgreed = '1';
  @ViewChild(IonRouterOutlet, { static: true }) outlet?: IonRouterOutlet;
  @ViewChild('photoViewer', { read: ViewContainerRef, static: true }) photoViewerSlot!: ViewContainerRef;
  @ViewChild('sidebar', { read: ViewContainerRef, static: true }) sidebarSlot!: ViewContainerRef;
  @ViewChild('consent', { read: ViewContainerRef, static: true }) consentSlot!: ViewContainerRef;

  readonly config = inject(AppGlobalConfig);
  private readonly platform = inject(Platform);
  private readonly storage = inject(StorageService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly appExit = inject(AppExitService);
  private readonly quib = inject(QuibService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly startService = inject(StartService);
  /**
   * Needed for a service whose class is known only after its import, when inject() can no longer
   * be called.
   */
  private readonly injector = inject(Injector);
  private readonly startUp = inject(StartUpService);
  private readonly scheme = inject(SchemeUrlService);
  private readonly systemEvents = inject(SystemEventsService);
  private readonly routeEvents = inject(RouteEventsService);
  private readonly loginPopup = inject(LoginPopupOpener);
  private readonly photoViewerHost = inject(PhotoViewerHost);
  private readonly sidebarHost = inject(SidebarHost);

  /**
   * Links and the clock offset do not wait for the platform; the ready sequence does, and its
   * steps may rely on both being set up.
   */
  constructor() {
    this.scheme.register();
    this.startUp.checkSysTime();
    this.platform.ready().then(() => this.onPlatformReady());
  }

  /**
   * The slots are static queries, so they are already resolved here, before the first change
   * detection. Without static they would still be undefined.
   */
  ngOnInit(): void {
    this.routeEvents.toRegisterRouteEvents();
    this.photoViewerHost.attach(this.photoViewerSlot);
    this.sidebarHost.attach(this.sidebarSlot);
  }

  /** The ready sequence; one failing step is logged and the others still run. */
  private onPlatformReady(): void {
    // The order matters: platform and session id are set before the consent check can call
    // startInit. The two small functions passed on read the outlet when called, so they see the
    // page shown then and not the one at registration.
    const steps: Array<[string, () => unknown]> = [
      ['styleLightContent', () => this.statusBar.styleLightContent()],
      ['initPlatformInfo', () => this.startUp.initPlatformInfo()],
      ['initQuibSessionId', () => this.startUp.initQuibSessionId()],
      ['checkPolicyShowAndStart', () => this.checkPolicyShowAndStart()],
      ['initCache', () => this.quib.initCache()],
      ['initUserInfo', () => this.rootUtil.initUserInfo()],
      ['registerBackButtonAction', () => this.systemEvents.registerBackButtonAction(() => this.outlet?.canGoBack())],
      ['listenResumeAndPause', () => this.systemEvents.listenResumeAndPause()],
      ['loginEventsRegister', () => this.loginPopup.loginEventsRegister(() => this.activePage())],
    ];
    // Steps are not awaited: a promise returned by one does not hold back the next.
    for (const [name, step] of steps) {
      runStep(name, step);
    }
  }

  checkPolicyShowAndStart(): void {
    this.splashScreen.hide();
    // Compared as exact text, so "true" or " 1" leads to the dialog. This path starts no id
    // upload; only agreePolicy schedules one.
    if (this.storage.get(this.showPolKey) === this.policyAgreed) {
      void this.startUp.startInit();
    } else {
      this.showPolicy = true;
      void this.showConsent();
    }
  }

  /** The dialog's code comes only on a run that asks for consent: every later start does without it. */
  private async showConsent(): Promise<void> {
    const loaded = await retryImport(() => import('./consent-dialog.component')).catch((err: unknown) => {
      console.error('consent dialog unavailable', err);
      return null;
    });
    // The flag may have been cleared during the import; a dialog created then would stay on screen
    // after consent. A failed import gives null and leaves the slot empty.
    if (!loaded || !this.showPolicy) {
      return;
    }
    const ref = this.consentSlot.createComponent(loaded.ConsentDialogComponent);
    // Set before the first detectChanges below, so the name is there when the dialog is first
    // drawn.
    ref.setInput('appName', this.config.appName);
    ref.instance.agree.subscribe(() => this.agreePolicy());
    ref.instance.refuse.subscribe(() => this.disagreePolicy());
    ref.instance.openAgreement.subscribe((type) => this.openProtocol(type));
    ref.changeDetectorRef.detectChanges();
  }

  // ---- consent ----

  agreePolicy(): void {
    // Clearing the flag first stops a dialog still loading; clearing the slot destroys one already
    // shown, and its output subscriptions end with it.
    this.showPolicy = false;
    this.consentSlot.clear();
    this.storage.set(this.showPolKey, this.policyAgreed);
    this.startUp.startInit().then(() => {
      setTimeout(() => {
        this.startService.uploadIdfaOnceInLife().catch((err: unknown) => console.log('id upload failed', err));
      }, IDFA_UPLOAD_DELAY_MS);
    });
  }

  disagreePolicy(): void {
    this.appExit.exitApp();
  }

  openProtocol(type: 1 | 2): void {
    const path = type === 1 ? '/page/protocol/protocol.html' : '/page/protocol/privacy.html';
    // The in-app browser's code comes with the first agreement opened: the first run alone shows them.
    void retryImport(() => import('../../core/browser/browser.service')).then(
      ({ BrowserService }) =>
        runStep('openProtocol', () => this.injector.get(BrowserService).openUrl(this.config.webHost + path, false, true)),
      (err: unknown) => console.log('agreement not opened', err),
    );
  }

  /** Page-stack changes of the outlet tell whether the last navigation went back. */
  onStackChange(event: { direction?: string }): void {
    this.routeEvents.onStackChange(event);
  }

  private activePage(): object | null {
    // Ionic's outlet throws when its component is read while no route is active, so that is asked
    // first.
    return this.outlet?.isActivated ? (this.outlet.component as object | null) : null;
  }
}
