/*
 * Draws the account menu from login state and stored user data, which other services own; the page
 * itself holds no mutable state. Each entry runs refreshCheck, which clears a logged-out visitor's
 * cached user, starts doRefresh for a stale profile, or leaves everything alone. A reload goes
 * through UserCenterService, and its failure ends either in a local log-out or in a toast. The
 * menu methods then lead away by pushPage, a modal or a router URL, and they handle rejected page
 * pushes here instead of passing them on.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon, IonRefresher } from '@ionic/angular';
import { AppModalController } from '../../core/alert/app-modal-controller';
import {
  chatbubbleEllipsesOutline,
  chevronBack,
  chevronForward,
  helpCircleOutline,
  informationCircleOutline,
  settingsOutline,
} from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { StatusBarService } from '../../core/plugins/status-bar.service';
import { SharedModule } from '../../core/shared/shared.module';
import { RootUtilService } from '../../core/storage/root-util.service';
import { UserInfo } from '../../core/storage/storage.model';
import { FeedbackPopupComponent } from '../feedback-popup/feedback-popup.component';
import { LoginUtil } from '../login-util.service';
import { UserCenterService } from '../user-center.service';
import { failureText } from '../failure-text';
import { accountUser, showDefaultIcon } from './account-user';

/** What the refresher hands to `doRefresh`. */
export interface RefresherEventLike {
  target?: { complete?: () => unknown } | null;
}

const LOAD_FAILED_MSG = '加载异常，请稍后再试';

/** The user centre: profile, help, feedback, settings, about and log-out. */
@Component({
  selector: 'page-user-center',
  imports: [SharedModule, IonRefresher, IonIcon],
  templateUrl: './user-center.page.html',
  styleUrl: './user-center.page.scss',
})
export class UserCenterPage implements OnDestroy {
  protected readonly icons = {
    help: helpCircleOutline,
    feedback: chatbubbleEllipsesOutline,
    setting: settingsOutline,
    about: informationCircleOutline,
    arrow: chevronForward,
    back: chevronBack,
  };

  private readonly rootUtil = inject(RootUtilService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly userCenter = inject(UserCenterService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(AppModalController);
  private readonly statusBar = inject(StatusBarService);
  private readonly config = inject(AppGlobalConfig);

  /** Read on every drawing: the page keeps no copy of the user. */
  get userInfo(): Partial<UserInfo> | null {
    return accountUser(this.rootUtil);
  }

  get isLogin(): boolean {
    return this.loginUtil.isLogin();
  }

  /**
   * Ionic calls this on each entry, including a return from a page stacked on top, so the
   * staleness test runs again where ngOnInit would run once.
   */
  ionViewWillEnter(): void {
    this.refreshCheck();
    if (this.config.isIOS) {
      this.statusBar.styleDefault();
    }
  }

  /**
   * Leaving for a stacked page does not come here, so the style set on entry is undone only when
   * the page is destroyed.
   */
  ngOnDestroy(): void {
    if (this.config.isIOS) {
      this.statusBar.styleLightContent();
    }
  }

  /** Reloads a stale profile; a logged-out visitor's leftover user is forgotten. */
  refreshCheck(): void {
    if (!this.loginUtil.isLogin()) {
      this.loginUtil.clearUserCache();
      return;
    }
    if (this.rootUtil.userInfoNeedUpdate()) {
      void this.doRefresh();
    }
  }

  /**
   * Serves both the pull gesture and the silent reload from refreshCheck, which passes no event.
   * Both outcomes of the request are handled, so a caller may drop the promise.
   */
  doRefresh(event?: RefresherEventLike | Event | null): Promise<void> {
    // Each link is optional, so a missing event, target or complete makes this a no-op; calling it
    // through target keeps complete's own `this`.
    const complete = () => (event as RefresherEventLike | null | undefined)?.target?.complete?.();
    if (!this.loginUtil.isLogin()) {
      // The refresher must be released even though nothing was loaded, or its spinner would go on
      // turning.
      complete();
      return Promise.resolve();
    }
    return this.userCenter.index().then(
      () => void complete(),
      (err: unknown) => {
        // When failureText yields nothing, the chained includes gives undefined and the failure
        // takes the toast branch.
        if (failureText(err, 'errorMsg')?.includes('未登录')) {
          // The server no longer knows the token: log out here without a word.
          this.loginUtil.clearUserCache();
          this.loginUtil.clearLoginCache();
        } else {
          void this.alertUtil.message(LOAD_FAILED_MSG, 1200);
        }
        complete();
      },
    );
  }

  toHelp(): void {
    this.push('HelpPage');
  }

  feedBack(): void {
    // A true result ends the method here, so the popup is created only when the login check
    // returns false.
    if (this.loginUtil.checkAndToLogin()) {
      return;
    }
    this.alertUtil.createModalDelay(this.modalCtrl, FeedbackPopupComponent).catch((err: unknown) => {
      console.log('feedback popup', err);
    });
  }

  /** Straight to the route, so that the login guard applies. */
  toSetting(): void {
    void this.router.navigateByUrl('/user/info');
  }

  aboutUs(): void {
    this.push('AboutUsPage');
  }

  logOut(): Promise<void> {
    // Local clean-up and navigation wait for the service to succeed. A rejection is swallowed and
    // leaves the stored login, the timer entry and the current page as they were.
    return this.userCenter.logout().then(
      () => {
        this.loginUtil.logoutSuccessAfter();
        this.rootUtil.remove('userCenterTimer');
        this.navCtrl.popToRoot().catch((err: unknown) => console.log('popToRoot', err));
      },
      () => undefined,
    );
  }

  /**
   * A template reaches only members of its component, so the imported handler is held in a field.
   */
  readonly onIconError = showDefaultIcon;

  /**
   * Catches the rejection in one place, with the page name in the log, so the menu methods can
   * return void.
   */
  private push(name: string): void {
    this.navCtrl.pushPage(name).catch((err: unknown) => console.log('pushPage ' + name, err));
  }
}
