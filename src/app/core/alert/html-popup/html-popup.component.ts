import { Component, ViewEncapsulation, input } from '@angular/core';
import { HtmlPopBase } from '../html-pop-base';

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
export class HtmlPopupComponent extends HtmlPopBase {
  /** Vertical position of the pop-up's centre, in percent of the screen. */
  readonly top = input<number>(30);

  onOutsideTap(): void {
    this.close({ type: 'close' });
  }
}
