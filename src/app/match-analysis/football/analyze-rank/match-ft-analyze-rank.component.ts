/*
 * Loads and holds the standings shown for a match. At creation it asks for the league lines in
 * every case and, side by side, for the two teams' places (league match) or the group table (cup
 * match). The replies land in separate fields that the template reads, so they may arrive in any
 * order. A cup without a table moves on to the league lines through the same method as a tap on
 * the tab.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import { showImageFallback } from '../../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { DataApiReply } from '../../../core/http/http.model';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import type { FootballMatchInfo } from '../../../match-detail/base/match-info.model';
import { hasId, sameCode } from '../../../match/match-convert';
import { MatchId } from '../../../match/match.model';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { LimitPipe } from '../../pipes/limit.pipe';
import {
  FtCupRankRow,
  MatchTeamRank,
  StandingRow,
  TeamLeaguePointRank,
  acceptLeaguePointRank,
  bothFlagsSet,
  sameId,
  standingRows,
} from '../ft-analysis.model';

interface PointRankReply extends DataApiReply {
  leagueMatchTeamRankVO?: MatchTeamRank | null;
}

interface CupRankReply extends DataApiReply {
  list?: FtCupRankRow[] | null;
  stageName?: string | null;
  groupName?: string | null;
}

export type RankTab = 'cup' | 'league';

/**
 * Where both teams stand ("积分排名"): their league lines for a league match; for a cup match the
 * table of its stage or group, with a switch to the league lines. Rows and links open the team
 * and league pages.
 */
@Component({
  selector: 'match-ft-analyze-rank',
  imports: [NgTemplateOutlet, AnalysisEmptyComponent, LimitPipe],
  templateUrl: './match-ft-analyze-rank.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-analyze-rank.component.scss'],
})
export class MatchFtAnalyzeRankComponent implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly modalScreens = inject(ModalScreenService);

  readonly matchInfo = input<FootballMatchInfo>({} as FootballMatchInfo);

  /**
   * Null until a reply is accepted, and again when an accepted reply turns out to hold no
   * standings; the links and both row lists depend on it.
   */
  leaguePointRank: TeamLeaguePointRank | null = null;
  /**
   * Set only when both teams have a place, so readers need not check the two sides separately.
   */
  rankData: MatchTeamRank | null = null;
  rankList: FtCupRankRow[] = [];
  /**
   * Starts on the cup table; a cup with no table changes it during loading.
   */
  rankTab: RankTab = 'cup';
  /**
   * Ended by the places or cup table request, not by the league lines.
   */
  loading = false;
  homeRows: StandingRow[] = [];
  awayRows: StandingRow[] = [];

  protected readonly defaultLogo = DEFAULT_TEAM_LOGO;
  protected readonly onLogoError = showImageFallback;

  get isLeague(): boolean {
    return sameCode(this.matchInfo().leagueType, 1);
  }

  get isCup(): boolean {
    return sameCode(this.matchInfo().leagueType, 2);
  }

  /** The host's link shows when the two teams' tables differ (also when one id was cleared). */
  get showHomeLink(): boolean {
    // Missing ids become empty strings, so 9 and '9' count as the same table, while 9 and a
    // cleared id differ and the link shows.
    const r = this.leaguePointRank;
    return !!r && String(r.homeTeamLeagueId ?? '') !== String(r.awayTeamLeagueId ?? '');
  }

  /**
   * Needs an away league id. It stays hidden once the places have arrived with both flags set;
   * before that, rankData is null and does not hold it back.
   */
  get showAwayLink(): boolean {
    const r = this.leaguePointRank;
    return !!r && hasId(r.awayTeamLeagueId) && !(this.rankData && bothFlagsSet(this.rankData));
  }

  /**
   * Absent parts add nothing, and the space comes only with a group: league, stage and group give
   * '欧洲冠军联赛小组赛 A组'.
   */
  get cupTitle(): string {
    const m = this.matchInfo();
    return (m.leagueName ?? '') + (m.stageName ?? '') + (m.groupName ? ' ' + m.groupName : '');
  }

  ngOnInit(): void {
    this.loading = true;
    // Not awaited, so the next request starts at once. Each method catches its own errors, so no
    // rejection is left unhandled.
    void this.getLeaguePointRank();
    if (this.isLeague) {
      void this.getMatchPointRank();
    } else if (this.isCup) {
      void this.getCupRank(true);
    }
  }

  async getLeaguePointRank(): Promise<void> {
    try {
      const reply = await this.matchDetail.getTeamLeaguePointRank<TeamLeaguePointRank>(this.matchInfo().leagueRaceId);
      const accepted = acceptLeaguePointRank(reply);
      // Undefined means the reply is to be ignored and what is shown stays; null means there are
      // no standings and clears the rows.
      if (accepted !== undefined) {
        this.leaguePointRank = accepted;
        this.homeRows = accepted ? standingRows(accepted, 'home') : [];
        this.awayRows = accepted ? standingRows(accepted, 'away') : [];
      }
    } catch (error) {
      console.error('league standings failed', error);
    }
  }

  async getMatchPointRank(): Promise<void> {
    try {
      const reply = await this.matchDetail.queryMatchPointRank<PointRankReply>(this.matchInfo().leagueRaceId);
      const rank = reply?.leagueMatchTeamRankVO;
      // Both places must be present; a reply with one of them is dropped as a whole.
      if (sameCode(reply?.code, 1) && rank && hasId(rank.homeTeamRank) && hasId(rank.awayTeamRank)) {
        this.rankData = rank;
      }
    } catch (error) {
      console.error('team places failed', error);
    }
    // Runs after a caught error too, so a failed request also ends in the empty text rather than
    // in endless loading.
    this.loading = false;
  }

  /** The cup table; at creation, a cup without a table switches to the league lines by itself. */
  async getCupRank(autoSwitch: boolean): Promise<void> {
    // Read once before the await, so the names below are written to the match the request was made
    // for, even if the input changes meanwhile.
    const match = this.matchInfo();
    try {
      const reply = await this.matchDetail.getMatchPointRankNew<CupRankReply>(match.leagueRaceId);
      if (sameCode(reply?.code, 1)) {
        this.rankList = reply.list ?? [];
        if (reply.stageName) {
          // Shared with the match's other tabs.
          match.stageName = reply.stageName;
          // Written together with the stage, so a stage without a group clears the earlier group
          // name instead of pairing with it.
          match.groupName = reply.groupName ?? '';
        }
      } else if (sameCode(reply?.code, 2)) {
        // Only the automatic load may move the user to the other tab; a load started by tapping
        // the cup tab passes false and stays there.
        if (autoSwitch) {
          this.changeRankTab('league');
        }
      } else {
        this.rankList = [];
      }
    } catch (error) {
      console.error('cup table failed', error);
    }
    this.loading = false;
  }

  changeRankTab(tab: RankTab): void {
    // A tap on the current tab sends no request. The tab is also set before loading, so the view
    // changes without waiting for the reply.
    if (tab === this.rankTab) {
      return;
    }
    this.rankTab = tab;
    if (tab === 'cup') {
      void this.getCupRank(false);
    } else {
      void this.getLeaguePointRank();
    }
  }

  isMatchTeam(row: FtCupRankRow): boolean {
    const m = this.matchInfo();
    return sameId(row.id, m.hostTeamId) || sameId(row.id, m.guestTeamId);
  }

  /**
   * An absent id falls back to the league of the match itself.
   */
  async openLeague(id: MatchId | null | undefined): Promise<void> {
    await this.modalScreens.open('ftLeague', { tab: 3, id: hasId(id) ? id : this.matchInfo().leagueId });
  }

  async openTeam(row: FtCupRankRow): Promise<void> {
    const m = this.matchInfo();
    await this.modalScreens.open('ftTeam', { teamId: row.id, seasonId: m.leagueSeasonId, leagueId: m.leagueId });
  }
}
