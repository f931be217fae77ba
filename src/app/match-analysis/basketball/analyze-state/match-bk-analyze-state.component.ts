/*
 * Loads the past games of both teams and turns them into the comparison rows. Start-up runs
 * doRefresh from the base class; request builds the query from the match and the filter options,
 * and take stores what the reply brought. The rows are derived from homeRecent and awayRecent, so
 * both must be set before formRows runs.
 */
import { Component, OnInit, inject } from '@angular/core';

import { AppGlobalConfig } from '../../../core/config/app-global-config.service';
import { DataApiReply } from '../../../core/http/http.model';
import { BkResultsSummary } from '../../../match-detail/basketball-data/bk-detail.model';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { sameCode } from '../../../match/match-convert';
import { AnalysisFilterHeadComponent } from '../../filters/filter-head/analysis-filter-head.component';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { LimitPipe } from '../../pipes/limit.pipe';
import { BkFormRow, BkPastMatchRow, BkRecentReply, emptySummary, formRows } from '../bk-analysis.model';
import { BkFilteredView } from '../bk-filtered-view';
import { MatchBkFightListComponent } from '../fight-list/match-bk-fight-list.component';

/**
 * Recent form ("近期状态") of both teams, the away team first: win rate, and with the odds
 * switch the spread and totals rates, average points and average total, then each team's
 * recent matches. Filtered; only the reply to the latest options is shown.
 */
@Component({
  selector: 'match-bk-analyze-state',
  imports: [AnalysisFilterHeadComponent, AnalysisEmptyComponent, MatchBkFightListComponent, LimitPipe],
  templateUrl: './match-bk-analyze-state.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-analyze-state.component.scss'],
})
export class MatchBkAnalyzeStateComponent extends BkFilteredView implements OnInit {
  private readonly bkService = inject(BkMatchDetailService);
  private readonly appConfig = inject(AppGlobalConfig);

  homeRecent: BkResultsSummary = emptySummary();
  awayRecent: BkResultsSummary = emptySummary();
  /** The comparison rows, rebuilt with each reply taken. */
  rows: BkFormRow[] = [];

  get loading3(): boolean {
    return this.loadingFlag.value;
  }

  get showWaiwei(): boolean {
    return this.appConfig.showWaiwei;
  }

  /** Either side counted games: the comparison and the lists show. */
  get hasGames(): boolean {
    // emptySummary carries no fightNum, so the state before the first reply and the state after a
    // refused one both count as 0 games.
    return (this.awayRecent.fightNum ?? 0) > 0 || (this.homeRecent.fightNum ?? 0) > 0;
  }

  ngOnInit(): void {
    void this.doRefresh();
  }

  protected request(): Promise<DataApiReply> {
    const match = this.match();
    // Host and league go out as 1 or null, never as 0, while an absent isPart becomes 0. Without a
    // match the id sent is the empty text.
    return this.bkService.getBkTeamRecentMatch(
      match?.raceId ?? '',
      this.opt.host === 1 ? 1 : null,
      this.opt.league === 1 ? 1 : null,
      this.opt.isPart ?? 0,
      this.opt.number,
    );
  }

  protected take(reply: BkRecentReply): void {
    if (sameCode(reply.code, 1)) {
      // A side the reply leaves out becomes an empty object, so formRows can still read its fields
      // and gives it "-" values.
      const home: BkResultsSummary = reply.hostRecent ?? {};
      const away: BkResultsSummary = reply.guestRecent ?? {};
      this.bkService.dealBackToBack(home.matchVos, this.match());
      this.bkService.dealBackToBack(away.matchVos, this.match());
      this.bkService.buildFightInfo(home);
      this.bkService.buildFightInfo(away);
      this.homeRecent = home;
      this.awayRecent = away;
    } else {
      this.homeRecent = emptySummary();
      this.awayRecent = emptySummary();
    }
    // Runs after either branch, so a refused reply also replaces the old rows. The odds switch is
    // read at this moment, and the rows keep that choice until the next reply.
    this.rows = formRows(this.awayRecent, this.homeRecent, this.showWaiwei);
  }

  rowsOf(summary: BkResultsSummary): BkPastMatchRow[] {
    return (summary.matchVos ?? []) as BkPastMatchRow[];
  }
}
