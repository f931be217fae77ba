/*
 * Decides what a press of the hardware back button does and tracks whether the app is in the
 * background. Presses go through a chain in onBackButton that stops at the first match and ends in
 * showExit; pause and resume set the flag that the chain checks first. The two set-up methods
 * subscribe on every call, so each is meant to be called once: after a second registration one
 * press would run the chain twice.
 */
import { Injectable, inject } from '@angular/core';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppPresence } from '../../core/events/app-presence.service';
import { PhotoViewerService } from '../../core/images/photo-viewer.service';
import { AppExitService } from '../../core/plugins/app-exit.service';
import { KeyboardService } from '../../core/plugins/keyboard.service';
import { TtsService } from '../../core/speech/tts.service';
import { runStep, stopSpeech } from './steps';

const EXIT_TOAST = '再按一次退出应用';
/**
 * Used for both the toast and the flag, so the prompt is asked to show for as long as a second
 * press counts.
 */
const EXIT_WINDOW_MS = 2000;
const RESUME_GUARD_MS = 800;

/** Whether the page stack of the root outlet has a page to go back to. */
export type CanGoBack = () => boolean | undefined;

/** The hardware back button, and the app leaving for the background and coming back. */
@Injectable({ providedIn: 'root' })
export class SystemEventsService {
  /**
   * True from the first press on the root page until EXIT_WINDOW_MS later.
   */
  backFlag = false;
  /**
   * True from a pause until RESUME_GUARD_MS after the last resume; written together with
   * presence.leftApp, and the two must stay equal.
   */
  leftAppFlag = false;

  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(AppModalController);
  private readonly ionNav = inject(NavController);
  private readonly keyboard = inject(KeyboardService);
  private readonly appExit = inject(AppExitService);
  private readonly presence = inject(AppPresence);
  private readonly alert = inject(AlertUtilService);
  private readonly tts = inject(TtsService);
  private readonly photoViewer = inject(PhotoViewerService);
  private canGoBack: CanGoBack = () => false;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;

  registerBackButtonAction(canGoBack: CanGoBack): void {
    this.canGoBack = canGoBack;
    // Ionic runs the handler with the highest priority first, and its own page navigation
    // registers at 0, so 1 puts this chain ahead of it.
    this.platform.backButton.subscribeWithPriority(1, () => this.onBackButton());
  }

  /** First that applies: ignore, keyboard, photo viewer, top modal, previous page, exit. */
  async onBackButton(): Promise<void> {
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
    if (this.canGoBack()) {
      await this.ionNav.pop();
      return;
    }
    this.showExit();
  }

  showExit(): void {
    if (this.backFlag) {
      this.appExit.exitApp();
      return;
    }
    // The flag below does not wait for the toast, and a rejected toast is swallowed, so the second
    // press works either way.
    this.alert.message(EXIT_TOAST, EXIT_WINDOW_MS)?.catch?.(() => undefined);
    this.backFlag = true;
    // Counted from the first press: after one at 0 ms, a press at 1999 ms exits and one at 2000 ms
    // shows the toast again.
    setTimeout(() => (this.backFlag = false), EXIT_WINDOW_MS);
  }

  listenResumeAndPause(): void {
    this.platform.pause.subscribe(() => {
      // A resume that came just before must not clear the flag while the app is away again.
      clearTimeout(this.resumeTimer);
      this.leftAppFlag = true;
      this.presence.leftApp = true;
      setTimeout(() => stopSpeech(this.tts), 0);
    });
    this.platform.resume.subscribe(() => {
      // Run as a step so that an error in csaut is logged and the timer below is still set;
      // without that timer back presses would stay ignored.
      runStep('csaut', () => window.csaut?.());
      // A second resume restarts the wait, so at most one timer is pending.
      clearTimeout(this.resumeTimer);
      this.resumeTimer = setTimeout(() => {
        this.leftAppFlag = false;
        this.presence.leftApp = false;
      }, RESUME_GUARD_MS);
    });
  }
}
