import { Component, OnInit, inject } from '@angular/core';

import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { DataApiReply } from '../../../core/http/http.model';
import { BkResultsSummary } from '../../../match-detail/basketball-data/bk-detail.model';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { sameCode } from '../../../match/match-convert';
import { AnalysisFilterHeadComponent } from '../../filters/filter-head/analysis-filter-head.component';
import { BkPastMatchRow, countAt, oneDecimal, valueOrDash } from '../bk-analysis.model';
import { BkFilteredView } from '../bk-filtered-view';
import { MatchBkFightListComponent } from '../fight-list/match-bk-fight-list.component';

/**
 * Head-to-head ("历史交锋") of the two teams, counted from the home team's side: meetings, wins
 * and losses, win rate, with the odds switch the spread and totals rates, average points, and
 * the list of the meetings. Filtered; only the reply to the latest options is shown.
 */
@Component({
  selector: 'match-bk-analyze-fight',
  imports: [AnalysisFilterHeadComponent, MatchBkFightListComponent],
  templateUrl: './match-bk-analyze-fight.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-analyze-fight.component.scss'],
})
export class MatchBkAnalyzeFightComponent extends BkFilteredView implements OnInit {
  private readonly bkService = inject(BkMatchDetailService);
  private readonly appConfig = inject(AppGlobalConfig);

  fightInfo: BkResultsSummary = {};
  matchVos: BkPastMatchRow[] = [];

  protected readonly count = countAt;

  get loading2(): boolean {
    return this.loadingFlag.value;
  }

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  /** Average points scored and conceded, and the average total ("-" when 0 or missing). */
  get averages(): { scored: string; conceded: string; total: string } {
    const stat = this.fightInfo.scoreStat;
    return { scored: oneDecimal(stat?.[0]), conceded: oneDecimal(stat?.[1]), total: valueOrDash(oneDecimal(stat?.[2])) };
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  protected request(): Promise<DataApiReply> {
    return this.bkService.getBkTeamBoutMatch(
      this.match()?.raceId ?? '',
      this.opt.host === 1 ? 1 : null,
      this.opt.league === 1 ? 1 : null,
      this.opt.isPart ?? 0,
      this.opt.number,
    );
  }

  protected take(reply: DataApiReply & BkResultsSummary): void {
    if (sameCode(reply.code, 1)) {
      this.bkService.buildFightInfo(reply);
      this.bkService.dealBackToBack(reply.matchVos, this.match());
      this.fightInfo = reply;
      this.matchVos = (reply.matchVos ?? []) as BkPastMatchRow[];
    } else {
      this.fightInfo = {};
      this.matchVos = [];
    }
  }
}
