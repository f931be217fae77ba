import { Component, computed, input } from '@angular/core';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { showImageFallback } from '../../../core/images/image-fallback';
import { AiTabMatch, MatchNearStatus, nearCount, nearRows, nearTeams } from '../match-ai-tab.model';

/**
 * Stands in for the digest when a match has none: the recent form of both sides compared in
 * three rows, each filling from the centre outward, and the server's short text under them.
 */
@Component({
  selector: 'match-ai-near-status-card',
  templateUrl: './ai-near-status-card.component.html',
  styleUrls: ['../match-ai-cards.scss', './ai-near-status-card.component.scss'],
})
export class AiNearStatusCardComponent {
  readonly nearStatusData = input<MatchNearStatus | null | undefined>(undefined);
  readonly match = input<AiTabMatch | null | undefined>(undefined);
  readonly raceType = input<number>(1);

  readonly rows = computed(() => nearRows(this.nearStatusData()?.matchNearVo, Number(this.raceType())));
  readonly count = computed(() => nearCount(this.nearStatusData()?.matchNearVo, Number(this.raceType())));

  /** Read on every check: the header record is changed in place. */
  get teams() {
    return nearTeams(this.match(), Number(this.raceType()));
  }

  onLogoError(event: Event): void {
    showImageFallback(event, DEFAULT_TEAM_LOGO);
  }
}
