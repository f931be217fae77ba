import { Directive, inject, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { AlertUtilService } from '../core/alert/alert-util.service';
import { ModalParams } from '../core/alert/popup.model';

/** What the frame's template (`data-page-frame.html`) uses: every page's `imports`. */
export const DATA_PAGE_IMPORTS = [IonHeader, IonToolbar, IonButtons, IonContent];

/**
 * What every league, team and player page opened as a modal shares: the back control closes
 * this page alone, the close-all control every open modal (the result then holds `closeAll`).
 * The basketball pages use it too.
 */
@Directive()
export abstract class DataPageFrame {
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  protected readonly alertService = inject(AlertUtilService);

  /** What the page hands back when its back control closes it. */
  protected backResult(): Record<string, unknown> {
    return {};
  }

  back(): void {
    this.alertService.hideModalWithId({ modalId: this.modalId() } as ModalParams, this.backResult()).catch(() => undefined);
  }

  closeAll(): void {
    this.alertService.hideAllModal();
  }
}
