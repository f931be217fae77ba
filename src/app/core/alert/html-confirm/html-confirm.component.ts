import { Component, ViewEncapsulation, booleanAttribute, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopupResult } from '../popup.model';
import { popupTypeOf } from '../popup-click';

/**
 * A centred confirm box of app-written HTML. A tap on an element with an "alert-<type>"
 * class closes it with that type; a tap beside the box closes it with "close" only when
 * `backdropDismiss` is set. The content goes through Angular's HTML sanitiser.
 */
@Component({
  selector: 'html-confirm',
  standalone: true,
  template: `<div class="html-confirm-content" [innerHTML]="content()" (click)="onContentTap($event)"></div>`,
  styleUrl: './html-confirm.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'onOutsideTap()' },
})
export class HtmlConfirmComponent {
  readonly content = input<string>('');
  readonly backdropDismiss = input(false, { transform: booleanAttribute });
  readonly modalId = input<string | undefined>(undefined);

  private readonly modalCtrl = inject(ModalController);
  private closed = false;

  onContentTap(event: Event): void {
    event.stopPropagation();
    const type = popupTypeOf(event.target);
    if (type !== null) {
      this.close({ type });
    }
  }

  onOutsideTap(): void {
    if (this.backdropDismiss()) {
      this.close({ type: 'close' });
    }
  }

  close(result: PopupResult): void {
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
