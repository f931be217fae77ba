import { Component, OnChanges, SimpleChanges, input, output } from '@angular/core';
import {
  AnalysisFilterOptions,
  FilterRow,
  FilterType,
  copyOptions,
  defaultBkOptions,
  filterRows,
  isChosen,
} from '../analysis-filter.model';

/**
 * The filter panel: its choices edit a working copy, and only "确认" hands a copy of it to the
 * view. Closed without confirming, the panel keeps the choices for its next opening, until the
 * view's options change.
 */
@Component({
  selector: 'match-comfirm-filter',
  templateUrl: './match-comfirm-filter.component.html',
  styleUrl: './match-comfirm-filter.component.scss',
})
export class MatchComfirmFilterComponent implements OnChanges {
  readonly opt = input<AnalysisFilterOptions | null | undefined>(undefined);
  /** 2 from the basketball views. */
  readonly qiuFlag = input<number | string | null | undefined>(undefined);
  /** The basketball league is divided into conferences. */
  readonly needPart = input<unknown>(undefined);

  readonly changeOpt = output<AnalysisFilterOptions>();

  tempOpt: AnalysisFilterOptions = defaultBkOptions(FilterType.plain);

  ngOnChanges(changes: SimpleChanges): void {
    const opt = this.opt();
    if (changes['opt'] && opt) {
      this.tempOpt = copyOptions(opt);
    }
  }

  get rows(): FilterRow[] {
    return filterRows(this.tempOpt, Number(this.qiuFlag()) === 2, this.needPart());
  }

  chosen(row: FilterRow, value: number | null): boolean {
    return isChosen(this.tempOpt, row.field, value);
  }

  choose(row: FilterRow, value: number | null): void {
    this.tempOpt = { ...this.tempOpt, [row.field]: value };
  }

  confirm(): void {
    this.changeOpt.emit(copyOptions(this.tempOpt));
  }
}
