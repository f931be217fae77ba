/*
 * Draws a title bar of fixed height and turns clicks on its two buttons into outputs. It keeps no
 * state and closes nothing itself: the host that listens decides what going back or closing means.
 */
import { Component, input, output } from '@angular/core';

/** The head of the odds and sample pop-ups: a back arrow, the title and the close-all disc, each shown as told. */
@Component({
  selector: 'pop-head',
  template: `@if (showBack()) {
      <button type="button" class="pop-back" aria-label="返回" (click)="back.emit()"></button>
    }
    <span class="pop-title">{{ headTitle() }}</span>
    @if (showCloseAll()) {
      <button type="button" class="pop-close" aria-label="关闭" (click)="closeAll.emit()"></button>
    }`,
  styles: `
    @use '../../core/sheet/close-disc' as disc;

    :host {
      position: relative;
      display: block;
      flex: none;
      height: 44px;
      line-height: 44px;
      text-align: center;
    }
    .pop-title {
      font-size: 16px;
      font-weight: 600;
      color: #222;
    }
    .pop-back,
    .pop-close {
      position: absolute;
      top: 11px;
    }
    .pop-back {
      left: 14px;
      width: 22px;
      height: 22px;
      padding: 0;
      border: none;
      background: transparent;
      &::before {
        content: '';
        position: absolute;
        top: 6px;
        left: 7px;
        width: 9px;
        height: 9px;
        border-left: 2px solid #333;
        border-bottom: 2px solid #333;
        transform: rotate(45deg);
      }
    }
    .pop-close {
      right: 14px;
      @include disc.close-disc;
    }
  `,
})
export class PopHeadComponent {
  readonly headTitle = input('');
  /**
   * Both buttons exist unless the host turns them off. They are positioned absolutely, so the
   * title stays centred with either one missing.
   */
  readonly showBack = input(true);
  readonly showCloseAll = input(true);
  readonly back = output<void>();
  /**
   * Separate from back, so a host can leave one level or the whole stack.
   */
  readonly closeAll = output<void>();
}
