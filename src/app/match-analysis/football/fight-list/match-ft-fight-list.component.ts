import { Component, inject, input } from '@angular/core';
import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { MatchId } from '../../../match/match.model';
import { LimitPipe } from '../../pipes/limit.pipe';
import { FtPastMatchRow, fmtDate, resultClass, sameId, scoreText } from '../ft-analysis.model';

/**
 * Finished football matches, one row each, the target team's name coloured by its result. With
 * the odds displays on, the handicap and goal-line columns take the place of the result badge.
 * A tap on a row opens that match over the pop-up.
 */
@Component({
  selector: 'match-ft-fight-list',
  imports: [LimitPipe],
  templateUrl: './match-ft-fight-list.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-fight-list.component.scss'],
})
export class MatchFtFightListComponent {
  private readonly modalScreens = inject(ModalScreenService);
  private readonly appConfig = inject(AppGlobalConfig);

  readonly list = input<FtPastMatchRow[] | null | undefined>(undefined);
  readonly targetTeamId = input<MatchId | null | undefined>(undefined);
  /** The match of the pop-up; the rows do not read it. */
  readonly match = input<FootballMatchInfo | null | undefined>(undefined);
  readonly from = input<unknown>(undefined);

  protected readonly fmtDate = fmtDate;
  protected readonly scoreText = scoreText;
  protected readonly resultClass = resultClass;

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  /** The colour of a side's name: the result's, for the target team only. */
  nameClass(row: FtPastMatchRow, teamId: MatchId | null | undefined): string {
    return sameId(teamId, this.targetTeamId()) ? resultClass(row.amidithion) : '';
  }

  async goMatchDetail(raceId: MatchId | null | undefined): Promise<void> {
    await this.modalScreens.open('ftMatch', { matchId: raceId });
  }
}
