import { Component, computed, inject, input } from '@angular/core';

import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { MatchId } from '../../../match/match.model';
import { ConcedeFormatPipe } from '../../pipes/concede-format.pipe';
import { BkAnalysisOpener } from '../bk-analysis-opener.service';
import { BkPastMatchRow, prepareBkRows, resultClass, rowResult, scoreText, shortDate, targetNameClass } from '../bk-analysis.model';

/** What one row shows, worked out once per change of the inputs. */
interface FightRowView {
  row: BkPastMatchRow;
  date: string;
  finalScore: string;
  halfScore: string;
  guestClass: string;
  hostClass: string;
  /** "胜" or "负" of the target team, else empty. */
  result: string;
  resultClass: string;
  spreadClass: string;
  totalClass: string;
  /** The back-to-back badge: none, two games or three games in a row. */
  badge: '' | 'two' | 'three';
}

/**
 * Past basketball matches seen from one team (the target team): date, pairing with the final
 * and half-time scores and the result; with the odds switch also the spread and totals with
 * their outcomes and the back-to-back badges. A tap opens that match over the pop-up.
 */
@Component({
  selector: 'match-bk-fight-list',
  imports: [TeamNameTrimPipe, ConcedeFormatPipe],
  templateUrl: './match-bk-fight-list.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-fight-list.component.scss'],
})
export class MatchBkFightListComponent {
  private readonly appConfig = inject(AppGlobalConfig);
  private readonly opener = inject(BkAnalysisOpener);

  readonly list = input<BkPastMatchRow[] | null | undefined>(undefined);
  readonly targetTeamId = input<MatchId | null | undefined>(undefined);
  // Hosts pass these; the list does not read them.
  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);
  readonly from = input<unknown>(undefined);

  protected readonly rows = computed<FightRowView[]>(() => {
    const target = this.targetTeamId();
    return prepareBkRows(this.list()).map((row) => {
      const code = rowResult(row);
      const result = code === '3' ? '胜' : code === '0' ? '负' : '';
      return {
        row,
        date: shortDate(row.raceDate),
        finalScore: scoreText(row.score?.[5]),
        halfScore: scoreText(row.score?.[4]),
        guestClass: targetNameClass(row, target, 'guest'),
        hostClass: targetNameClass(row, target, 'host'),
        result,
        resultClass: resultClass(result),
        spreadClass: resultClass(row.asiaResult),
        totalClass: resultClass(row.bigSamllResult),
        badge: row.backToBackThree ? 'three' : row.backToBackTwo ? 'two' : '',
      };
    });
  });

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  open(view: FightRowView): void {
    void this.opener.openMatch(view.row.raceId);
  }
}
