/*
 * Loads the algorithm filings once on creation and keeps them in `list` for the template, in the
 * order of the reply. A failure leaves the list empty and shows a message.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { chevronBack } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { SharedModule } from '../../core/shared/shared.module';
import { UserCenterService } from '../user-center.service';
import { AiBeianEntry } from '../user-center/user-center.model';

/** The algorithm filings, as the server lists them. */
@Component({
  selector: 'page-ai-beian',
  imports: [SharedModule, IonIcon],
  templateUrl: './ai-beian.page.html',
  styleUrl: './ai-beian.page.scss',
})
export class AiBeianPage {
  list: AiBeianEntry[] = [];

  protected readonly backIcon = chevronBack;
  private readonly userCenter = inject(UserCenterService);
  private readonly alertUtil = inject(AlertUtilService);

  constructor() {
    this.userCenter.getAIBeianConfig().then(
      (reply) => {
        // A reply without an array is ignored, so `list` stays an array whatever arrives.
        if (Array.isArray(reply?.list)) {
          this.list = reply.list;
        }
      },
      (err: { errorMsg?: string } | null | undefined) => {
        // Prefers the server's own message. A rejection that is null, not an object or has no
        // `errorMsg` gets the general text.
        void this.alertUtil.message((err && typeof err === 'object' && err.errorMsg) || '加载异常，请稍后再试。');
      },
    );
  }
}
