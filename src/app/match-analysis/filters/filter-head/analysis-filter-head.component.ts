import { Component, input } from '@angular/core';
import { AnalysisFilterBase } from '../analysis-filter-base';
import { FilterPanelKey } from '../analysis-filter.model';
import { MatchComfirmFilterComponent } from '../match-comfirm-filter/match-comfirm-filter.component';

/**
 * The header above a filtered block: its title, the quick toggles "同主客" and "同赛事", and the
 * "近N场" button that drops the filter panel down. It edits the options of the view it is given.
 */
@Component({
  selector: 'analysis-filter-head',
  imports: [MatchComfirmFilterComponent],
  templateUrl: './analysis-filter-head.component.html',
  styleUrl: './analysis-filter-head.component.scss',
})
export class AnalysisFilterHeadComponent {
  readonly view = input.required<AnalysisFilterBase>();
  readonly panel = input.required<FilterPanelKey>();
  readonly title = input('');
  /** 2 from the basketball views. */
  readonly qiuFlag = input<number | string | null | undefined>(undefined);
  readonly needPart = input<unknown>(undefined);

  get open(): boolean {
    return !!this.view().showFilter[this.panel()];
  }
}
