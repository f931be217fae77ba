import { Injectable, InjectionToken, Injector, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { v4 as uuidv4 } from 'uuid';
import type { JgIosService } from '../../account/jg-ios.service';
import type { JgService } from '../../account/jg.service';
import { LoginUtil } from '../../account/login-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { DeviceService, LOCAL_UUID_KEY, localDeviceId } from '../../core/http/device.service';
import { StatisticsService } from '../../core/statistics/statistics.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { FIRST_SCREEN_EVENT, FirstScreen } from '../../core/util/first-screen';
import { retryImport } from '../../core/util/retry-import';
import { FirstListPreloader } from '../start/first-list-preloader';
import { HostClientService } from './host-client.service';
import { runStep } from './steps';

/** Advertising ids that a phone reports when the user limited ad tracking. */
const ZERO_IDFAS = ['00000000000000000000000000000000', '00000000-0000-0000-0000-000000000000'];
export { LOCAL_UUID_KEY };
/** A device plugin that never answers must not hold the start-up. */
const DEVICE_ID_TIMEOUT_MS = 5000;

/** The two operator one-tap login SDKs, Android's and iOS's. */
export interface OneTapSdks {
  android: Pick<JgService, 'ALYSDKInit'>;
  ios: Pick<JgIosService, 'JGSDKInit'>;
}

/** Loads the one-tap SDKs' services; a token, so that tests can stand in for them. */
export const ONE_TAP_SDKS = new InjectionToken<() => Promise<OneTapSdks>>('one-tap SDKs', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return () =>
      retryImport(() => Promise.all([import('../../account/jg.service'), import('../../account/jg-ios.service')])).then(
        ([android, ios]) => ({
          android: injector.get(android.JgService),
          ios: injector.get(ios.JgIosService),
        }),
      );
  },
});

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

/** The launch: time offset, platform tag, session and device ids, then the start steps once consent is given. */
@Injectable({ providedIn: 'root' })
export class StartUpService {
  private readonly firstScreen = inject(FirstScreen);
  private readonly config = inject(AppGlobalConfig);
  private readonly zone = inject(NgZone);
  private readonly ionNav = inject(NavController);
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly quibStatistics = inject(StatisticsService);
  private readonly hostClient = inject(HostClientService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly injector = inject(Injector);
  private readonly loadOneTap = inject(ONE_TAP_SDKS);
  private readonly firstListPreloader = inject(FirstListPreloader);
  /** Set once the start steps came to the one-tap SDKs; before that (no consent yet) nothing starts them. */
  private oneTapDue = false;
  private oneTap: Promise<void> | null = null;

  /** The server-time offset of the last run, until the start call brings a fresh one. */
  checkSysTime(): void {
    const stored = this.storage.get('s');
    if (stored && String(stored).trim() !== '' && Number.isFinite(Number(stored))) {
      this.config.sysTimeExc = Number(stored);
    }
  }

  initPlatformInfo(): void {
    const tag = this.config.isIOS ? 'mvlios' : 'mvlandroid';
    this.config.setPlatform(tag);
    try {
      localStorage.setItem('quib_platform', tag);
    } catch {
      // Written for the native side only; nothing reads it back.
    }
  }

  initQuibSessionId(): void {
    this.config.quibSessionId = uuidv4();
  }

  /** Resolves once its last step has been started; a failing step never stops the next. */
  async startInit(): Promise<void> {
    await this.initUuid();
    // The first list's code and first page need only the device id: they go before the start
    // page is even on screen, which on a slow phone takes a good part of a second.
    runStep('first list preload', () => this.firstListPreloader.preload());
    runStep('initRootPage', () => this.initRootPage());
    runStep('initAppInfo', () => this.rootUtil.initAppInfo());
    runStep('appInfo token', () => {
      if (this.loginUtil.isLogin()) {
        const appInfo = this.rootUtil.getRoot().appInfo;
        if (appInfo) {
          appInfo.token = this.loginUtil.getLoginToken();
        }
      }
    });
    runStep('ravunClientInit', () => this.hostClient.ravunClientInit(this.rootUtil.getRoot()));
    // The one-tap SDKs serve the login popup only: they load once the first screen is drawn, or at
    // once for a login popup asked for before.
    this.oneTapDue = true;
    this.firstScreen.afterDrawn(() => void this.startOneTap());
    this.firstScreen.afterDrawn(() => globalThis.dispatchEvent?.(new Event(FIRST_SCREEN_EVENT)));
    // The start report is no part of the first screen: it goes once the first list is drawn.
    this.firstScreen.afterDrawn(() => runStep('reportStatisticForStart', () => this.quibStatistics.reportStatisticForStart()));
    // The first list does without it (the stored profile serves until then): it waits for the rows.
    runStep('user info refresh', () => {
      if (this.loginUtil.isLogin()) {
        this.firstScreen.afterDrawn(() => void this.refreshProfile());
      }
    });
  }

  /**
   * Starts the one-tap SDKs, once, if the start steps came to them; resolves when they are started
   * or could not be loaded (the next call asks again), never rejects.
   */
  startOneTap(): Promise<void> {
    if (!this.oneTapDue) {
      return Promise.resolve();
    }
    return (this.oneTap ??= this.loadOneTap().then(
      (sdks) => {
        runStep('ALYSDKInit', () => sdks.android.ALYSDKInit());
        runStep('JGSDKInit', () => sdks.ios.JGSDKInit());
      },
      (err: unknown) => {
        this.oneTap = null;
        console.log('one-tap login unavailable', err);
      },
    ));
  }

  /** Asks for the signed-in user's profile again; its client comes with it. Never rejects. */
  private async refreshProfile(): Promise<void> {
    try {
      const { UserCenterService } = await retryImport(() => import('../../account/user-center.service'));
      await this.injector.get(UserCenterService).index();
    } catch (err) {
      console.log('profile refresh failed', err);
    }
  }

  /** Settles the device id; never rejects. */
  async initUuid(): Promise<void> {
    let id = '';
    try {
      id = await this.resolveDeviceId();
    } catch (err) {
      console.log('device id not available', err);
    }
    this.config.uuid = id || this.createUUID();
  }

  private async resolveDeviceId(): Promise<string> {
    if (this.config.isIOS) {
      let idfa: string;
      try {
        idfa = await withTimeout(this.device.getIdfa(), DEVICE_ID_TIMEOUT_MS, 'getIdfa');
      } catch {
        return this.device.uuid;
      }
      console.log('idfa: ' + idfa);
      await withTimeout(this.device.initDevice(), DEVICE_ID_TIMEOUT_MS, 'initDevice');
      return ZERO_IDFAS.includes(idfa) ? this.device.uuid : idfa;
    }
    await withTimeout(this.device.initDevice(), DEVICE_ID_TIMEOUT_MS, 'initDevice');
    return this.device.uuid;
  }

  /** The local device id: kept under "local_uuid" so that it survives restarts. */
  createUUID(): string {
    return localDeviceId(this.storage);
  }

  initRootPage(): Promise<boolean> {
    return this.zone.run(() => this.ionNav.navigateRoot('/start', { animated: false }));
  }
}
