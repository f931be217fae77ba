/*
 * Fetches the past meetings for the filter in force and gives the template what it needs to show
 * them. The base class FtFormView holds the reply as fightInfo; this class fills in how to ask for
 * it and how to prepare it for display.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { AnalysisFilterOptions } from '../../filters/analysis-filter.model';
import { AnalysisFilterHeadComponent } from '../../filters/filter-head/analysis-filter-head.component';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { MatchFtFightListComponent } from '../fight-list/match-ft-fight-list.component';
import { FightInfoReply, dashIfNone, hasRows, matchCount, rateText } from '../ft-analysis.model';
import { FtFormView } from '../ft-form-view';

/** The earlier meetings of the two teams ("历史交锋"), seen from the home team, under the filter. */
@Component({
  selector: 'match-ft-analyze-fight',
  imports: [NgTemplateOutlet, AnalysisFilterHeadComponent, MatchFtFightListComponent, AnalysisEmptyComponent],
  templateUrl: './match-ft-analyze-fight.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-analyze-fight.component.scss'],
})
export class MatchFtAnalyzeFightComponent extends FtFormView<FightInfoReply> {
  /**
   * Templates reach only members of the component, so the imported helpers are exposed as fields.
   */
  protected readonly dash = dashIfNone;
  protected readonly rate = rateText;
  protected readonly matchCount = matchCount;

  get hasMeetings(): boolean {
    return hasRows(this.fightInfo);
  }

  /**
   * The filter options go out as positional arguments: count, venue, competition. An unset venue
   * or competition travels as null, as in (101, 10, null, null).
   */
  protected query(match: FootballMatchInfo, opt: AnalysisFilterOptions): Promise<FightInfoReply> {
    return this.matchDetail.queryTeamFightInfo<FightInfoReply>(match.leagueRaceId, opt.number, opt.host, opt.league);
  }

  /**
   * Returns nothing, so whatever buildFightInfo works out has to end up in the reply object
   * itself.
   */
  protected complete(reply: FightInfoReply): void {
    this.matchDetail.buildFightInfo(reply);
  }
}
