/*
 * Fills the shared agreement page with the user agreement; apart from the document and the host
 * class, its setup matches that of the privacy page.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../core/shared/shared.module';
import { AgreementPage } from '../agreement/agreement-page';
import { AgreementTextComponent } from '../agreement/agreement-text.component';
import { AgreementDoc } from '../agreement/agreement.model';
import { USER_PROTOCOL } from './protocol.text';

/** The user service agreement, read inside the app. */
@Component({
  imports: [SharedModule, IonIcon, AgreementTextComponent],
  templateUrl: '../agreement/agreement-page.html',
  styleUrl: '../service-centre.scss',
  host: { class: 'protocol-page' },
})
export class ProtocolPage extends AgreementPage {
  /**
   * Each read returns the same imported object, so readers share it and should leave it unchanged.
   */
  get doc(): AgreementDoc {
    return USER_PROTOCOL;
  }
}
