import { Component, OnInit, input } from '@angular/core';
import { SampleSheetComponent } from '../shared/sample-sheet.component';
import type { KellySampleRow } from '../special-data.model';
import { KellyDataBase } from './kelly-data-base';
import { KellyTableComponent } from './kelly-table.component';

/**
 * "凯利样本数据": every loaded bookmaker row that passes the pop-up's own option (all bookmakers at
 * first), continuing from the block's rows and page with its own copy. Parameters `match`,
 * `matchKellyVOs`, `hasNext`, `pageNo`.
 */
@Component({
  selector: 'kelly-samples',
  imports: [SampleSheetComponent, KellyTableComponent],
  template: `<sample-sheet
    sheetTitle="凯利样本数据"
    [modalId]="modalId()"
    [isTop]="isTop()"
    [hasNext]="hasNext"
    [rowCount]="matchKellyVOs.length"
    (more)="loadMore()"
  >
    <kelly-table [rows]="filteredRows" [companyType]="companyType" (choose)="changeCompony($event)"></kelly-table>
  </sample-sheet>`,
})
export class KellySamplesComponent extends KellyDataBase implements OnInit {
  // The opener's parameters keep their names; the state the screen changes from them is its own.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly rowsParam = input<KellySampleRow[] | null | undefined>(undefined, { alias: 'matchKellyVOs' });
  /* eslint-enable @angular-eslint/no-input-rename */

  ngOnInit(): void {
    this.startFrom(this.rowsParam());
  }
}
