import { Component, ViewEncapsulation, booleanAttribute, input } from '@angular/core';
import { HtmlPopBase } from '../html-pop-base';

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
export class HtmlConfirmComponent extends HtmlPopBase {
  readonly backdropDismiss = input(false, { transform: booleanAttribute });

  onOutsideTap(): void {
    if (this.backdropDismiss()) {
      this.close({ type: 'close' });
    }
  }
}
