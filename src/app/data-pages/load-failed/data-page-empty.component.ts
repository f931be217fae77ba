import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { DataLoadFailed } from './data-load-failed.component';

/**
 * The empty state of a league page with nothing to show: the picture and "暂无数据", or, when its
 * first load failed, that it failed with a retry.
 */
@Component({
  selector: 'data-page-empty',
  imports: [DataLoadFailed],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="empty-block">
    <img class="empty-img" src="assets/images/no_data_zq.png" alt="" />
    @if (failed()) {
      <data-load-failed (retry)="retry.emit()"></data-load-failed>
    } @else {
      <p class="empty-text">暂无数据</p>
    }
  </div>`,
  styleUrl: './data-page-empty.component.scss',
})
export class DataPageEmpty {
  readonly failed = input(false);
  readonly retry = output<void>();
}
