import { Component, ViewEncapsulation, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopupResult } from '../popup.model';
import { popupTypeOf } from '../popup-click';

/**
 * A pop-up of app-written HTML. A tap on an element with an "alert-<type>" class closes it
 * with that type; a tap beside the content closes it with "close".
 * The content goes through Angular's HTML sanitiser: classes stay, scripts and handlers go.
 */
@Component({
  selector: 'html-popup',
  standalone: true,
  template: `<div class="html-popup-content" [style.top.%]="top()" [innerHTML]="content()" (click)="onContentTap($event)"></div>`,
  styleUrl: './html-popup.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'onOutsideTap()' },
})
export class HtmlPopupComponent {
  readonly content = input<string>('');
  /** Vertical position of the pop-up's centre, in percent of the screen. */
  readonly top = input<number>(30);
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
    this.close({ type: 'close' });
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
