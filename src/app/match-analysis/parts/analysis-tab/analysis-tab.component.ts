import { Component, inject, input } from '@angular/core';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../../core/directives/pull-down-close.directive';
import type { BasketballMatchInfo, FootballMatchInfo, MatchInfo } from '../../../match-detail/base/match-info.model';
import type { MatchId } from '../../../match/match.model';
import { ANALYSIS_TAB_AI_PARTS } from '../../registry/match-ai-parts';

/**
 * The layout every analysis tab shares: one scrolling area that closes the pop-up when pulled
 * down from its top, the AI hint card of the tab's kind first, the tab's blocks, the match chat
 * of the tab's label last, and the floating scroll toolbar over the area.
 */
@Component({
  selector: 'analysis-tab',
  imports: [...ANALYSIS_TAB_AI_PARTS, PullDownCloseDirective],
  templateUrl: './analysis-tab.component.html',
  styleUrl: './analysis-tab.component.scss',
})
export class AnalysisTabComponent {
  private readonly alert = inject(AlertUtilService);

  readonly match = input<MatchInfo | null | undefined>(undefined);
  /** 1 football, 2 basketball. */
  readonly raceType = input.required<1 | 2>();
  /** The hint card's kind of data. */
  readonly hintType = input.required<number>();
  /** The chat's question label. */
  readonly lableType = input.required<number>();

  /** The chat's match id: football `leagueRaceId`, basketball `raceId`. */
  get chatMatchId(): MatchId | null | undefined {
    const match = this.match() as Partial<FootballMatchInfo & BasketballMatchInfo> | null | undefined;
    return this.raceType() === 2 ? match?.raceId : match?.leagueRaceId;
  }

  /** Closes the topmost modal screen, which, while this tab can be touched, is its pop-up. */
  closeTop(): void {
    this.alert.hideModal({}).catch(() => undefined);
  }
}
