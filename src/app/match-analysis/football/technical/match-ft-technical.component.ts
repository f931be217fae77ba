import { Component, OnInit, inject, input } from '@angular/core';
import { DataApiReply } from '../../../core/http/http.model';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { sameCode } from '../../../match/match-convert';
import { FtAnalysisFilterBase } from '../../filters/analysis-filter-base';
import { FT_TAB_PARTS } from '../../registry/match-ft-parts';
import { ANALYSIS_TAB_FRAME } from '../../registry/match-parts-common';
import { TECH_BLOCKS, TeamTechStanding, techValue } from './technical-rows';

interface TechStandingReply extends DataApiReply {
  homeStanding?: TeamTechStanding | null;
  awayStanding?: TeamTechStanding | null;
}

/**
 * The football technical tab ("技术面"): both teams' per-game averages over their recent
 * matches, in three blocks whose filter headers all edit the one filter.
 */
@Component({
  selector: 'match-ft-technical',
  imports: [...ANALYSIS_TAB_FRAME, ...FT_TAB_PARTS['match-ft-technical']],
  templateUrl: './match-ft-technical.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-technical.component.scss'],
})
export class MatchFtTechnicalComponent extends FtAnalysisFilterBase implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);

  readonly match = input<FootballMatchInfo>({} as FootballMatchInfo);

  standing: TechStandingReply = {} as TechStandingReply;

  protected readonly value = techValue;

  // A getter: a field set from an imported constant can read undefined in the test bundle.
  protected get blocks() {
    return TECH_BLOCKS;
  }

  get bothTeams(): boolean {
    return !!(this.standing.homeStanding && this.standing.awayStanding);
  }

  ngOnInit(): void {
    void this.queryStanding();
  }

  override doRefresh(): Promise<void> {
    super.doRefresh();
    return this.queryStanding();
  }

  /** Only a reply with code 1 replaces the figures; anything else leaves the screen as it is. */
  queryStanding(): Promise<void> {
    const opt = this.opt;
    return this.loadLatest(
      () =>
        this.matchDetail.getMatchAnalysisNumber<TechStandingReply>(
          opt.host ? 1 : 0,
          opt.league ? 1 : 0,
          this.match().leagueRaceId,
          opt.number,
        ),
      (reply) => {
        if (sameCode(reply?.code, 1)) {
          this.standing = reply;
        }
      },
    );
  }
}
