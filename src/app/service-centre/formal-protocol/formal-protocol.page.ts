/*
 * Supplies the expert agreement's text to the shared agreement template; the title, the back rule
 * and the injected services come from `AgreementPage`.
 */
import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../core/shared/shared.module';
import { AgreementPage } from '../agreement/agreement-page';
import { AgreementTextComponent } from '../agreement/agreement-text.component';
import { AgreementDoc } from '../agreement/agreement.model';
import { FORMAL_PROTOCOL } from './formal-protocol.text';

/** The expert interpretation and recommendation service agreement. */
@Component({
  imports: [SharedModule, IonIcon, AgreementTextComponent],
  templateUrl: '../agreement/agreement-page.html',
  styleUrl: '../service-centre.scss',
  host: { class: 'formal-protocol-page' },
})
export class FormalProtocolPage extends AgreementPage {
  get doc(): AgreementDoc {
    // Each read returns the same object, so a signal input bound to it sees no change.
    return FORMAL_PROTOCOL;
  }
}
