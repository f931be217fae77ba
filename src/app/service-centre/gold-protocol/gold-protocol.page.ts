import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SharedModule } from '../../core/shared/shared.module';
import { AgreementPage } from '../agreement/agreement-page';
import { AgreementTextComponent } from '../agreement/agreement-text.component';
import { AgreementDoc } from '../agreement/agreement.model';
import { GOLD_PROTOCOL } from './gold-protocol.text';

/** The coin service agreement; reached by its route only, it has no page name. */
@Component({
  imports: [SharedModule, IonIcon, AgreementTextComponent],
  templateUrl: '../agreement/agreement-page.html',
  styleUrl: '../service-centre.scss',
  host: { class: 'gold-protocol-page' },
})
export class GoldProtocolPage extends AgreementPage {
  get doc(): AgreementDoc {
    return GOLD_PROTOCOL;
  }

  /** Opens the user agreement that the text refers to; nothing waits for the navigation. */
  goProtocol(): void {
    this.navCtrlService.pushPage('ProtocolPage').catch((err: unknown) => console.log('pushPage ProtocolPage', err));
  }

  override followLink(): void {
    this.goProtocol();
  }
}
