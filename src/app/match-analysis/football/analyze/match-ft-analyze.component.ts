import { Component, input } from '@angular/core';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { FT_TAB_PARTS } from '../../registry/match-ft-parts';
import { ANALYSIS_TAB_FRAME } from '../../registry/match-parts-common';

/**
 * The football fundamentals tab ("基本面"): standings, head-to-head, recent form, odds summary
 * and coming fixtures, each block loading its own data when the tab creates it.
 */
@Component({
  selector: 'match-ft-analyze',
  imports: [...ANALYSIS_TAB_FRAME, ...FT_TAB_PARTS['match-ft-analyze']],
  template: `<analysis-tab [match]="match()" [raceType]="1" [hintType]="7" [lableType]="11">
    <match-ft-analyze-rank [matchInfo]="match()"></match-ft-analyze-rank>
    <match-ft-analyze-fight [matchInfo]="match()"></match-ft-analyze-fight>
    <match-ft-analyze-state [matchInfo]="match()"></match-ft-analyze-state>
    <match-ft-analyze-data [matchInfo]="match()"></match-ft-analyze-data>
    <match-ft-analyze-schedule [matchInfo]="match()"></match-ft-analyze-schedule>
  </analysis-tab>`,
  styles: ':host { display: block; height: 100%; }',
})
export class MatchFtAnalyzeComponent {
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);
}
