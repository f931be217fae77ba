import { Component, input } from '@angular/core';

/** The empty state of an odds list or a special-data block: an empty box over "数据加载中..." while it loads, else "暂无数据". */
@Component({
  selector: 'odds-empty',
  template: `<img class="empty-img" src="/assets/images/no_data_zq.png" alt="" />
    <div class="empty-text">{{ loading() ? '数据加载中...' : '暂无数据' }}</div>`,
  styles: `
    :host {
      display: block;
      padding: 20px 0;
      text-align: center;
    }
    .empty-img {
      width: 120px;
    }
    .empty-text {
      font-size: 13px;
      color: #999;
    }
  `,
})
export class OddsEmptyComponent {
  readonly loading = input(false);
}
