import { Directive, inject } from '@angular/core';
import { chevronBack } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { AgreementDoc, agreementPlainText, agreementRuns } from './agreement.model';

/** What the four agreement pages share: the header, the text and the back rule. */
@Directive()
export abstract class AgreementPage {
  /** A getter in each page: a class field that holds an imported constant comes out undefined in the unit-test bundle. */
  abstract readonly doc: AgreementDoc;

  protected readonly icons = { back: chevronBack };
  readonly alert = inject(AlertUtilService);
  readonly navCtrlService = inject(NavCtrlService);
  readonly appConfig = inject(AppGlobalConfig);

  get title(): string {
    return agreementPlainText(agreementRuns(this.doc.title), this.appConfig.appName);
  }

  /** Closes the topmost modal screen when one is open; otherwise goes back one page. */
  back(): void {
    if (this.alert.modalInstance.size > 0) {
      this.alert.hideModal().catch(() => undefined);
      return;
    }
    this.navCtrlService.pop().catch(() => undefined);
  }

  /** Only the coin agreement's text holds a link. */
  followLink(): void {}
}
