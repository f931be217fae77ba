import { Component, input } from '@angular/core';
import { SampleSheetComponent } from '../shared/sample-sheet.component';
import { TimeSwitchComponent } from '../shared/time-switch.component';
import { SpecialDataBase } from '../special-data-base';
import { SameOddsTableComponent } from './same-odds-table.component';
import { SampleLists } from './same-odds.model';

/** "同指样本数据": every sample of both lists, as the block had them; it asks the server for nothing. Parameter `matchList`. */
@Component({
  selector: 'same-odds-samples',
  imports: [SampleSheetComponent, SameOddsTableComponent, TimeSwitchComponent],
  template: `<sample-sheet sheetTitle="同指样本数据" always="closeAll" [modalId]="modalId()" [isTop]="isTop()">
    <time-switch blockHead [(value)]="timeType"></time-switch>
    <same-odds-table [rows]="matchList()[timeType]" (open)="toDetail($event)"></same-odds-table>
  </sample-sheet>`,
})
export class SameOddsSamplesComponent extends SpecialDataBase {
  readonly matchList = input<SampleLists>([[], []]);
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  /** Starts on "初始" whatever the block showed. */
  timeType = 0;
}
