import { Component, Injector, NgZone, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SplashScreenService } from '../../core/plugins/splash-screen.service';
import { StorageService } from '../../core/storage/storage.service';
import { FirstScreen } from '../../core/util/first-screen';
import { retryImport } from '../../core/util/retry-import';
import { ConstConfigService } from './const-config.service';
import { FirstListPreloader } from './first-list-preloader';
import { StartReply, StartRecord } from './start.model';
import { StartService } from './start.service';
import { coverWithPicture, removeCover, removeStartPicture, startPictureElapsedMs, startPictureShown } from './start-picture';

/** How long the start picture stays before the first list opens. */
export const START_PIC_MS = 2000;
const SPLASH_HIDE_DELAY_MS = 120;
/** Less time than this left on the picture, the list opens as it ends rather than beneath it. */
const UNDER_PICTURE_MIN_MS = 50;
const DEFAULT_API_VERSION = '1.1.1';

/** First page of every launch: start record, time offset, start picture, then the first list. */
@Component({
  selector: 'page-start',
  imports: [IonContent],
  providers: [StartService],
  templateUrl: './start.page.html',
  styleUrl: './start.page.scss',
})
export class StartPage {
  startPic = '';
  /** The first list could not be opened (its script did not come, even asked again): a retry shows. */
  loadFailed = false;
  private started = false;
  /** The first list has been opened (beneath the picture, or as it ended). */
  private opened = false;
  /** The first list waits beneath a cover of the picture; `uncover` says it shows. */
  private covered = false;
  /** A first list is on its way beneath the picture. */
  private opening = false;
  /** The start page's own picture laid over the first list, once asked for. */
  private startPicCover: Promise<void> | null = null;
  private uncover: () => void = () => undefined;
  private stopWatching: () => void = () => undefined;

  private readonly zone = inject(NgZone);
  private readonly startService = inject(StartService);
  private readonly config = inject(AppGlobalConfig);
  private readonly storage = inject(StorageService);
  private readonly constConfig = inject(ConstConfigService);
  private readonly splash = inject(SplashScreenService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly firstListPreloader = inject(FirstListPreloader);
  private readonly firstScreen = inject(FirstScreen);
  private readonly alert = inject(AlertUtilService);

  ionViewDidEnter(): void {
    // One start call per launch, even if the page were shown again.
    if (this.started) {
      return;
    }
    this.started = true;
    // The picture is already on screen (the page paints it), so the list's code and first page go
    // at once, beside the start call (the start-up may have sent them already): signed on the
    // stored clock offset (a wrong one is corrected by the server's "timeError" and sent again),
    // they need not wait for its reply.
    this.guard('first list preload', () => void this.firstListPreloader.preload());
    // The page's own picture counts from the page's start: the list may open beneath it once its
    // code is in, without waiting for the start call.
    if (startPictureShown()) {
      this.guard('first list beneath the picture', () => void this.openUnderPicture(this.pictureEnds()));
    }
    this.zone.run(() => {
      void this.queryStart();
    });
  }

  /** When the picture's two seconds end, on the clock of `performance.now()`. */
  private pictureEnds(): number {
    return performance.now() + Math.max(0, START_PIC_MS - startPictureElapsedMs());
  }

  queryStart(): Promise<void> {
    return this.startService.queryStart().then(
      (reply) => this.onStartReply(reply ?? {}),
      (err) => {
        console.log('start call failed', err);
        this.hideSplashSoon();
        this.next();
      },
    );
  }

  next(): void {
    removeStartPicture();
    if (this.covered) {
      this.uncoverNow();
      // What the way to the list closes as it starts (a lost login's popup, raised meanwhile) closes as it shows.
      void this.alert.hideAllModal();
    }
    // The first list opens at once; the pop-up queue (its code and its request) waits until the list's
    // rows are drawn, so that it neither shares the line with them nor covers an empty page.
    this.firstScreen.afterDrawn(() => {
      this.startPopups().catch((err: unknown) => console.log('start pop-ups failed', err));
    });
    if (!this.opened) {
      this.opened = true;
      void this.goHome();
    }
  }

  /**
   * Once the first list's code is in while the picture still shows, the list opens beneath the
   * picture, so that it is drawn when the picture's time ends (on a slow phone, drawing the list
   * takes a good part of a second); its first page, still on its way, lands there too. The
   * picture on top stays: the page's own one, or once it is gone the start page's. The list counts
   * as drawn only once uncovered.
   */
  private async openUnderPicture(ends: number): Promise<void> {
    const ready = await this.firstListPreloader.codeIn();
    // Asked again as the start call answers, for when the page's own picture has gone meanwhile.
    if (!ready || this.opened || this.opening || performance.now() >= ends - UNDER_PICTURE_MIN_MS) {
      return;
    }
    this.opening = true;
    const uncover = this.firstScreen.cover();
    if (!startPictureShown()) {
      try {
        if (!this.startPic) {
          throw new Error('no picture to cover with');
        }
        await coverWithPicture(this.startPic);
      } catch {
        // No picture to draw: the list opens as the time ends, or at the next ask.
        this.opening = false;
        removeCover();
        uncover();
        return;
      }
    }
    if (this.opened) {
      removeCover();
      uncover();
      return;
    }
    this.uncover = uncover;
    this.covered = true;
    this.opened = true;
    void this.goHome().then(() => {
      if (!this.covered) {
        return;
      }
      // Any way elsewhere meanwhile (a link into a match) shows at once: the cover is the first list's.
      const away = this.router.events.subscribe((event) => {
        if (event instanceof NavigationStart) {
          away.unsubscribe();
          this.uncoverNow();
        }
      });
      this.stopWatching = () => away.unsubscribe();
    });
  }

  private uncoverNow(): void {
    this.covered = false;
    this.stopWatching();
    removeStartPicture();
    removeCover();
    this.uncover();
  }

  /**
   * Over a list beneath the page's own picture, the start page's picture (a start record's) takes
   * its place once drawn, as the start page would have shown it.
   */
  private coverWithStartPicture(): void {
    if (!this.covered || !this.startPic || !startPictureShown()) {
      return;
    }
    this.startPicCover ??= coverWithPicture(this.startPic).then(
      () => {
        if (!this.covered) {
          removeCover();
        }
      },
      () => {
        // The page's own picture stays.
        removeCover();
      },
    );
  }

  private async startPopups(): Promise<void> {
    const { AppStartService } = await retryImport(() => import('./app-start.service'));
    const appStart = this.injector.get(AppStartService);
    appStart.addConfirmTask(() => appStart.showStartPopup());
    await appStart.startConfirmTask();
  }

  goHome(): Promise<unknown> {
    return this.goMatchList();
  }

  goMatchList(): Promise<unknown> {
    this.loadFailed = false;
    return this.navCtrl.pushPage(this.firstListPreloader.firstList(), undefined, true, false).catch((err: unknown) => {
      console.log('first list failed to open', err);
      this.loadFailed = true;
    });
  }

  private onStartReply(reply: StartReply): void {
    // A bad field must not keep the start page on screen: each part stands alone.
    this.guard('mark ids', () => this.startService.hadUploadedIdfa());
    this.hideSplashSoon();
    this.guard('time offset', () => this.applyServerTime(reply.currentSysTime));
    // The support contact shows on later screens only: it waits until the first list is drawn.
    this.firstScreen.afterDrawn(() => this.guard('const config', () => void this.constConfig.initConstConfig()));
    this.guard('api version', () => {
      this.config.apiVersion = reply.apiVersion ? String(reply.apiVersion) : DEFAULT_API_VERSION;
    });

    const records = Array.isArray(reply.startRecord) ? reply.startRecord : [];
    if (records.length === 0) {
      this.next();
      return;
    }
    this.startPic = this.pickPicture(records);
    // The two seconds count from the page's own start picture, in the page's first paint.
    const ends = this.pictureEnds();
    setTimeout(() => this.next(), Math.max(0, ends - performance.now()));
    if (this.startPic) {
      this.coverWithStartPicture();
      void this.openUnderPicture(ends);
    }
  }

  /** The start page's own picture is in: the page's one over it, drawn the same, goes. */
  onPictureLoad(): void {
    if (this.covered) {
      // The page's picture covers the list opened beneath it: the cover takes over.
      this.coverWithStartPicture();
      return;
    }
    removeStartPicture();
  }

  private pickPicture(records: StartRecord[]): string {
    const tall = records.length > 1 && window.screen.width === 375 && window.screen.height >= 812;
    return (tall ? records[1]?.picUrl : records[0]?.picUrl) ?? '';
  }

  private applyServerTime(serverTime: StartReply['currentSysTime']): void {
    if (serverTime === undefined || serverTime === null || serverTime === '') {
      return;
    }
    const server = Number(serverTime);
    if (!Number.isFinite(server)) {
      return;
    }
    const offset = server - Date.now();
    this.config.sysTimeExc = offset;
    this.storage.set('s', String(offset));
    const holder = (globalThis as { timeExc_const?: { time?: unknown } }).timeExc_const;
    if (holder) {
      holder.time = offset;
    }
  }

  private hideSplashSoon(): void {
    setTimeout(() => this.splash.hide(), SPLASH_HIDE_DELAY_MS);
  }

  private guard(step: string, run: () => void): void {
    try {
      run();
    } catch (err) {
      console.error('start page step failed: ' + step, err);
    }
  }
}
