/*
 * Places the injury, news and clue blocks inside the shared analysis frame and hands each the same
 * match. It requests nothing itself; the news and clue blocks read the match once, in ngOnInit, so
 * it has to be set before they are created.
 */
import { Component, input } from '@angular/core';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { FT_TAB_PARTS } from '../../registry/match-ft-parts';
import { ANALYSIS_TAB_FRAME } from '../../registry/match-parts-common';

/** The football intelligence tab ("情报"): injuries, selected news and each team's clues. */
@Component({
  selector: 'match-ft-clue',
  imports: [...ANALYSIS_TAB_FRAME, ...FT_TAB_PARTS['match-ft-clue']],
  template: `<analysis-tab [match]="match()" [raceType]="1" [hintType]="6" [lableType]="16">
    <match-ft-injure [match]="match()"></match-ft-injure>
    <match-ft-clue-news [match]="match()"></match-ft-clue-news>
    <match-ft-clue-info [match]="match()"></match-ft-clue-info>
  </analysis-tab>`,
  styles: ':host { display: block; height: 100%; }',
})
export class MatchFtClueComponent {
  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);
}
