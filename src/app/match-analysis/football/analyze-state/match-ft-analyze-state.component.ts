/*
 * Fetches the recent results of both teams for the filter in force and turns them into the
 * comparison items and the two tables. FtFormView holds the current reply as fightInfo, and the
 * getters here read from it, so they follow every new reply. The items are the exception: they are
 * computed and stored, and have to be rebuilt when the reply changes.
 */
import { Component } from '@angular/core';
import { showImageFallback } from '../../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { AnalysisFilterOptions } from '../../filters/analysis-filter.model';
import { AnalysisFilterHeadComponent } from '../../filters/filter-head/analysis-filter-head.component';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { LimitPipe } from '../../pipes/limit.pipe';
import { MatchFtFightListComponent } from '../fight-list/match-ft-fight-list.component';
import { FormItem, FtResultsSummary, NearStatusReply, formItems, hasRows, matchCount } from '../ft-analysis.model';
import { FtFormView } from '../ft-form-view';

/** The recent form of both teams ("近期状态"): rates, goals and each team's last matches, under the filter. */
@Component({
  selector: 'match-ft-analyze-state',
  imports: [AnalysisFilterHeadComponent, MatchFtFightListComponent, AnalysisEmptyComponent, LimitPipe],
  templateUrl: './match-ft-analyze-state.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-analyze-state.component.scss'],
})
export class MatchFtAnalyzeStateComponent extends FtFormView<NearStatusReply> {
  /**
   * Derived from the two summaries by shown; it does not update by itself.
   */
  items: FormItem[] = [];

  protected readonly defaultLogo = DEFAULT_TEAM_LOGO;
  protected readonly onLogoError = showImageFallback;
  protected readonly matchCount = matchCount;

  get home(): FtResultsSummary | null | undefined {
    return this.fightInfo.homeNearStatus;
  }

  get away(): FtResultsSummary | null | undefined {
    return this.fightInfo.awayNearStatus;
  }

  /**
   * One side with rows is enough to show the blocks, and the other side then shows its empty
   * state.
   */
  get anyRows(): boolean {
    return hasRows(this.home) || hasRows(this.away);
  }

  protected query(match: FootballMatchInfo, opt: AnalysisFilterOptions): Promise<NearStatusReply> {
    return this.matchDetail.queryTeamNearStatus<NearStatusReply>(match.leagueRaceId, opt.number, opt.host, opt.league);
  }

  /**
   * The two summaries are prepared separately, and on the reply passed in, not on fightInfo.
   */
  protected complete(reply: NearStatusReply): void {
    this.matchDetail.buildFightInfo(reply.homeNearStatus);
    this.matchDetail.buildFightInfo(reply.awayNearStatus);
  }

  /**
   * Reads both sides through the getters, so it must run after the new reply has been stored;
   * earlier, it would build the items from the previous one.
   */
  protected override shown(): void {
    this.items = formItems(this.home, this.away, this.showWaiwei);
  }
}
