/*
 * Puts the privacy text into the shared agreement page: template and base class come from the
 * agreement folder, and this class supplies the document.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../core/shared/shared.module';
import { AgreementPage } from '../agreement/agreement-page';
import { AgreementTextComponent } from '../agreement/agreement-text.component';
import { AgreementDoc } from '../agreement/agreement.model';
import { PRIVACY_POLICY } from './privacy.text';

/** The privacy policy, read inside the app. */
@Component({
  imports: [SharedModule, IonIcon, AgreementTextComponent],
  templateUrl: '../agreement/agreement-page.html',
  styleUrl: '../service-centre.scss',
  host: { class: 'privacy-page' },
})
export class PrivacyPage extends AgreementPage {
  /**
   * Hands out the imported constant itself, not a copy, so it must not be changed by its readers.
   */
  get doc(): AgreementDoc {
    return PRIVACY_POLICY;
  }
}
