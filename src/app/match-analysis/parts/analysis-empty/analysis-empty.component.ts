import { Component, input } from '@angular/core';

/** The empty state of an analysis block: an empty box over "数据加载中..." while its request runs, else its empty text. */
@Component({
  selector: 'analysis-empty',
  template: `<div class="empty-box"></div>
    <div class="empty-text">{{ loading() ? '数据加载中...' : text() }}</div>`,
  styles: `
    :host {
      display: block;
      padding: 20px 0;
      text-align: center;
    }
    .empty-box {
      width: 48px;
      height: 36px;
      margin: 0 auto 8px;
      border: 2px solid #ddd;
      border-radius: 4px;
    }
    .empty-text {
      font-size: 13px;
      color: #999;
    }
  `,
})
export class AnalysisEmptyComponent {
  readonly loading = input(false);
  readonly text = input('暂无数据');
}
