import { Component, OnInit, input } from '@angular/core';
import { SampleSheetComponent } from '../shared/sample-sheet.component';
import type { EuropeOddsRow } from '../special-data.model';
import { DiscreteDataBase } from './discrete-data-base';
import { DiscreteTableComponent } from './discrete-table.component';

/**
 * "离散样本数据": every bookmaker row, continuing from the block's rows, page and filter with its
 * own copy. Parameters `match`, `europeOddsList`, `hasNext`, `pageNo`, `companyType`.
 */
@Component({
  selector: 'discrete-samples',
  imports: [SampleSheetComponent, DiscreteTableComponent],
  template: `<sample-sheet
    sheetTitle="离散样本数据"
    [modalId]="modalId()"
    [isTop]="isTop()"
    [hasNext]="hasNext"
    [rowCount]="europeOddsList.length"
    (more)="loadMore()"
  >
    <discrete-table [rows]="europeOddsList" [companyType]="companyType" (choose)="changeCompony($event)"></discrete-table>
  </sample-sheet>`,
})
export class DiscreteSamplesComponent extends DiscreteDataBase implements OnInit {
  // The opener's parameters keep their names; the state the screen changes from them is its own.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly rowsParam = input<EuropeOddsRow[] | null | undefined>(undefined, { alias: 'europeOddsList' });
  readonly companyTypeParam = input<number | null | undefined>(undefined, { alias: 'companyType' });
  /* eslint-enable @angular-eslint/no-input-rename */

  ngOnInit(): void {
    this.companyType = Number(this.companyTypeParam()) || 0;
    this.startFrom(this.rowsParam());
  }
}
