import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';

import { MatchListFilterBase, copyFilterParams } from '../../league-filter/match-list-filter-base';
import { MatchListParams } from '../../../match/match.model';

/**
 * The league and status filter drawn inside a sidebar list in place of its rows. It edits a
 * copy of `params`; the edited copy leaves on `closeEmit` only after "确定".
 */
@Component({
  selector: 'match-list-filter2',
  imports: [NgTemplateOutlet],
  templateUrl: '../../league-filter/league-filter.html',
  styleUrl: './match-list-filter2.component.scss',
})
export class MatchListFilter2Component extends MatchListFilterBase {
  /** The host list's shared parameters; only read. */
  readonly params = input<MatchListParams | null>(null);
  readonly closeEmit = output<MatchListParams | undefined>();

  override type = 2;

  initParams(): void {
    this.matchParams.set(copyFilterParams(this.params()));
  }

  close(result?: MatchListParams): void {
    this.closeEmit.emit(result);
  }

  /** A group measured at 0 was never laid out; jumping there would lose the place. */
  protected jumpTo(area: HTMLElement, top: number): void {
    if (top) {
      area.scrollTo({ top, behavior: 'smooth' });
    }
  }
}
