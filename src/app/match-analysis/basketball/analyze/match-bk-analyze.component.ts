import { Component, input } from '@angular/core';

import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { BK_TAB_PARTS } from '../../registry/match-bk-parts';
import { ANALYSIS_TAB_FRAME } from '../../registry/match-parts-common';

/**
 * The fundamentals tab ("基本面") of a basketball match: standings, head-to-head, recent form,
 * the odds summary and the future fixtures, each block loading its own data.
 */
@Component({
  selector: 'match-bk-analyze',
  imports: [...ANALYSIS_TAB_FRAME, ...BK_TAB_PARTS['match-bk-analyze']],
  template: `
    @let m = match();
    <analysis-tab [match]="m" [raceType]="2" [hintType]="50" [lableType]="11">
      <match-bk-analyze-rank [match]="m"></match-bk-analyze-rank>
      <match-bk-analyze-fight [match]="m"></match-bk-analyze-fight>
      <match-bk-analyze-state [match]="m"></match-bk-analyze-state>
      <match-bk-analyze-data [matchInfo]="m"></match-bk-analyze-data>
      <match-bk-analyze-schedule [match]="m"></match-bk-analyze-schedule>
    </analysis-tab>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class MatchBkAnalyzeComponent {
  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);
  /** The pop-up hands its child tab to every fundamentals tab; this one has no sub-tabs. */
  readonly childTab = input<unknown>(undefined);
}
