import { Component, inject } from '@angular/core';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { callOutline, chevronBack, chevronDown, chevronUp } from 'ionicons/icons';
import { loadFeedbackPopup } from '../../account/feedback-popup/feedback-popup-loader';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { SharedModule } from '../../core/shared/shared.module';
import { RootUtilService } from '../../core/storage/root-util.service';
import { Promotion } from '../../core/storage/storage.model';
import { HELP_QUESTIONS, HelpQuestion } from './help-questions';

/**
 * The number as shown and as dialled. The built-in contact has no formatted number until the
 * server's record arrives, so the plain number stands in rather than an empty line.
 */
export function supportTel(promotion: Pick<Promotion, 'tel' | 'telStr'> | null | undefined): { text: string; href: string } {
  const tel = promotion?.tel === undefined || promotion?.tel === null ? '' : String(promotion.tel);
  return { text: promotion?.telStr || tel, href: 'tel:' + tel };
}

/** The help centre: service telephone, common questions and feedback. */
@Component({
  selector: 'page-help',
  imports: [SharedModule, IonIcon, IonFooter],
  templateUrl: './help.page.html',
  styleUrls: ['../service-centre.scss', './help.page.scss'],
})
export class HelpPage {
  protected readonly icons = { back: chevronBack, call: callOutline, up: chevronUp, down: chevronDown };

  get questions(): readonly HelpQuestion[] {
    return HELP_QUESTIONS;
  }

  /** The contact as it stood when the page opened. */
  readonly tel = supportTel(inject(RootUtilService).promotion);
  /** Index of the open answer; null while every answer is closed. */
  showIndex: number | null = null;

  private readonly loginUtil = inject(LoginUtil);
  private readonly alert = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);

  /** Opens the tapped item and closes the one that was open; a tap on the open item closes it. */
  toShow(index: number): void {
    this.showIndex = this.showIndex === index ? null : index;
  }

  feedBack(): void {
    if (this.loginUtil.checkAndToLogin()) {
      return;
    }
    loadFeedbackPopup()
      .then((popup) => this.alert.createModalDelay(this.modalCtrl, popup))
      .catch((err: unknown) => console.log('feedback popup', err));
  }
}
