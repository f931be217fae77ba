/*
 * Shows the about page and quietly asks for a newer version as soon as it is created. The answer
 * only switches a badge, while a separate method starts the check on request. Agreements and the
 * filing lookup open through the browser service; the algorithm filings are a page within the app.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { BrowserService } from '../../core/browser/browser.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SharedModule } from '../../core/shared/shared.module';
import { CheckVersionService } from '../check-version.service';
import { aboutConfig } from './about-config';

export const PROTOCOL_PATH = '/page/protocol/protocol.html';
export const PRIVACY_PATH = '/page/protocol/privacy.html';
export const THIRD_PROTOCOL_PATH = '/page/protocol/third-protocol.html';

/** App name, version, agreements, update check and filing numbers. */
@Component({
  selector: 'page-about-us',
  imports: [SharedModule, IonIcon],
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
})
export class AboutUsPage {
  /** A newer version exists (found by the quiet check). */
  hasUpdata = false;

  protected readonly icons = { back: chevronBack, arrow: chevronForward };
  protected readonly config = inject(AppGlobalConfig);
  /**
   * Read once when the page is created, so a later change to the host page's configuration shows
   * only on a new page.
   */
  protected readonly about = aboutConfig();

  private readonly checkVersionService = inject(CheckVersionService);
  private readonly browser = inject(BrowserService);
  private readonly navCtrl = inject(NavCtrlService);

  constructor() {
    this.checkVersionService.checkUpdate().then(
      (reply) => {
        // Only a literal true counts, so an empty or missing reply leaves the badge off.
        if (reply?.isSuccess === true) {
          this.hasUpdata = true;
        }
      },
      // Quiet: the badge simply stays off.
      () => undefined,
    );
  }

  /**
   * Joins version and environment with an underscore, for example 'Version: 1.2.3_product'.
   */
  get versionLine(): string {
    return 'Version: ' + this.config.appVersion + '_' + this.config.env;
  }

  toProtocol(): void {
    this.browser.openUrl(PROTOCOL_PATH);
  }

  checkVersion(): void {
    this.checkVersionService.checkVersion();
  }

  toPrivacy(): void {
    this.browser.openUrl(PRIVACY_PATH);
  }

  toThirdProtocol(): void {
    this.browser.openUrl(THIRD_PROTOCOL_PATH);
  }

  toAppRecord(): void {
    this.browser.openUrl(this.about.filingQueryUrl);
  }

  toBeianDetail(): void {
    // A failed push is only logged, which keeps it from becoming an unhandled rejection.
    this.navCtrl.pushPage('AiBeian').catch((err: unknown) => console.log('pushPage AiBeian', err));
  }
}
