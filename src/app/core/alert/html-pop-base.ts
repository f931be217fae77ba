import { Directive, inject, input } from '@angular/core';
import { AppModalController } from './app-modal-controller';
import { PopupResult } from './popup.model';
import { popupTypeOf } from './popup-click';

/**
 * What both pop-ups of app-written HTML share: a tap on an element with an "alert-<type>" class
 * closes the pop-up with that type, and it closes once only. A tap beside the content is the
 * subclass's to decide (`onOutsideTap`).
 */
@Directive()
export abstract class HtmlPopBase {
  readonly content = input<string>('');
  readonly modalId = input<string | undefined>(undefined);

  private readonly modalCtrl = inject(AppModalController);
  private closed = false;

  abstract onOutsideTap(): void;

  onContentTap(event: Event): void {
    event.stopPropagation();
    const type = popupTypeOf(event.target);
    if (type !== null) {
      this.close({ type });
    }
  }

  close(result: PopupResult): void {
    // A second tap during the closing animation must not dismiss the pop-up below.
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.modalCtrl.dismiss(result, undefined, this.modalId()).then(
      (done) => (this.closed = done),
      () => (this.closed = false),
    );
  }
}
