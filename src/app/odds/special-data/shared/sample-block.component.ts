import { Component, input, output } from '@angular/core';
import { OddsEmptyComponent } from '../../shared/odds-empty.component';
import { BLOCK_ROWS } from '../special-data-base';

/**
 * A white block of sample rows: its title (with whatever the block puts beside it), the table, the
 * empty state when told, and "全部数据" once more rows are loaded than the block shows.
 */
@Component({
  selector: 'sample-block',
  imports: [OddsEmptyComponent],
  template: `<div class="block">
    <div class="block-head">
      <span class="block-title">{{ blockTitle() }}</span>
      <ng-content select="[blockHead]"></ng-content>
    </div>
    <ng-content></ng-content>
    @if (empty()) {
      <odds-empty [loading]="loading()"></odds-empty>
    }
    @if (count() > shown) {
      <button type="button" class="all-button" (click)="all.emit()">全部数据</button>
    }
  </div>`,
  styleUrl: './_special-block.scss',
})
export class SampleBlockComponent {
  readonly blockTitle = input('样本数据');
  /** The rows loaded. */
  readonly count = input(0);
  readonly empty = input(false);
  readonly loading = input(false);
  readonly all = output<void>();

  get shown(): number {
    return BLOCK_ROWS;
  }
}
