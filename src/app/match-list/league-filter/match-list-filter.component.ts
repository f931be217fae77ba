import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';

import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { MatchListParams } from '../../match/match.model';
import { MatchListFilterBase, copyFilterParams } from './match-list-filter-base';

/**
 * The league and status filter a list opens from "赛事筛选". Parameters: `matchParams` (the
 * list's shared parameters, only read) and `raceType`. Closes with the edited copy of the
 * parameters after "确定", with null otherwise.
 */
@Component({
  selector: 'match-list-filter',
  imports: [NgTemplateOutlet, PullDownCloseDirective],
  templateUrl: './league-filter.html',
  styleUrl: './match-list-filter.component.scss',
})
export class MatchListFilterComponent extends MatchListFilterBase {
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  initParams(): void {
    this.matchParams.set(copyFilterParams(this.matchParams()));
  }

  close(result?: MatchListParams): void {
    this.alertUtilSev.hideModal(result ?? null).catch(() => undefined);
  }

  protected jumpTo(pane: HTMLElement, top: number): void {
    pane.scrollTop = top;
  }
}
