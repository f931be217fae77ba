import { Component, OnInit, input } from '@angular/core';
import { SampleSheetComponent } from '../shared/sample-sheet.component';
import type { BfTradeRow } from '../special-data.model';
import { BetfairDataBase } from './betfair-data-base';
import { TradeTableComponent } from './trade-table.component';

/**
 * "必发交易明细": every big trade, continuing from the block's trades and page with its own copy.
 * Parameters `match`, `bigtrade`, `hasNext`, `pageNo`.
 */
@Component({
  selector: 'betfair-trades',
  imports: [SampleSheetComponent, TradeTableComponent],
  template: `<sample-sheet
    sheetTitle="必发交易明细"
    blockTitle="交易明细"
    [modalId]="modalId()"
    [isTop]="isTop()"
    [hasNext]="hasNext"
    [rowCount]="bigtrade.length"
    (more)="loadMore()"
  >
    <trade-table [rows]="bigtrade"></trade-table>
  </sample-sheet>`,
})
export class BetfairTradesComponent extends BetfairDataBase implements OnInit {
  // The opener's parameters keep their names; the state the screen changes from them is its own.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly rowsParam = input<BfTradeRow[] | null | undefined>(undefined, { alias: 'bigtrade' });
  /* eslint-enable @angular-eslint/no-input-rename */

  ngOnInit(): void {
    this.startFrom(this.rowsParam());
  }
}
