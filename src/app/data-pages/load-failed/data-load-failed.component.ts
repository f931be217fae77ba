import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The failed-load text of a data page's empty state. */
export const LOAD_FAILED_TEXT = '加载失败';

/**
 * What a data page's empty state says when its first load failed: that it failed, and a button
 * that asks again. The page keeps its own picture and frame around it.
 */
@Component({
  selector: 'data-load-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="load-failed-text">{{ text }}</p>
    <button type="button" class="load-retry" (click)="retry.emit()">重新加载</button>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 10px;
    }

    .load-failed-text {
      margin: 0;
      font-size: 13px;
      color: #999;
    }

    .load-retry {
      height: 28px;
      padding: 0 16px;
      border: 1px solid #ddd;
      border-radius: 14px;
      background: #fff;
      font-size: 13px;
      color: #555;
    }
  `,
})
export class DataLoadFailed {
  readonly retry = output<void>();

  get text(): string {
    return LOAD_FAILED_TEXT;
  }
}
