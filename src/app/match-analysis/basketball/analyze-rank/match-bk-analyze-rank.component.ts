/*
 * Loads the standings once at start and keeps them as either league data or a cup table, depending
 * on the match. An accepted reply leads on to the conference records, and two usable records lead
 * on to the games of the chosen team. The template reads getters that derive rows and visibility
 * from those fields, so a step that fails or is refused leaves its part hidden or as it was.
 * Switching the conference tab repeats only the last request, where a ticket decides which reply
 * counts.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { LatestWins } from '../../../core/util/latest-wins';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { sameCode } from '../../../match/match-convert';
import { MatchId } from '../../../match/match.model';
import { BkAnalysisOpener } from '../bk-analysis-opener.service';
import {
  BkConferenceRecord,
  BkConferenceReply,
  BkCupRankRow,
  BkGameListReply,
  BkPastMatchRow,
  BkStandingRow,
  BkTeamRankReply,
  averagePair,
  conferenceName,
  hasConference,
  standingRows,
} from '../bk-analysis.model';
import { teamLogoError } from '../bk-load';
import { MatchBkFightListComponent } from '../fight-list/match-bk-fight-list.component';

/** Whose conference games are listed: 1 the host team, 2 the guest team. */
type VsType = 1 | 2;

/**
 * Standings ("积分排名") of a basketball match: both teams' standing lines for a league match,
 * the cup table for a cup match, and each team's record against the other conference with the
 * list of those games. The three requests run one after the other, each from the reply before.
 */
@Component({
  selector: 'match-bk-analyze-rank',
  imports: [IonIcon, NgTemplateOutlet, MatchBkFightListComponent],
  templateUrl: './match-bk-analyze-rank.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-analyze-rank.component.scss'],
})
export class MatchBkAnalyzeRankComponent implements OnInit {
  private readonly bkService = inject(BkMatchDetailService);
  private readonly opener = inject(BkAnalysisOpener);

  /**
   * Has to be set before the first change detection, because `ngOnInit` starts the loading with
   * the value it finds.
   */
  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);

  /**
   * `load` fills either this or `cupRankData`, never both from one reply.
   */
  leagueRankData: BkTeamRankReply | null = null;
  cupRankData: BkCupRankRow[] | null = null;
  /**
   * The conference record, not the standing line that has the same name in `leagueRankData`.
   */
  homeRankVo: BkConferenceRecord | null = null;
  awayRankVo: BkConferenceRecord | null = null;
  vsType: VsType = 1;
  vsMatchList: BkPastMatchRow[] = [];
  showDetail = false;

  /** Quick taps on the conference tabs: only the games of the tab chosen last are taken. */
  private readonly games = new LatestWins<BkPastMatchRow[]>();

  /**
   * Templates reach only members of the class, so the imported icons and functions are exposed as
   * fields.
   */
  protected readonly icons = { forward: chevronForward, down: chevronDown };
  protected readonly teamLogoError = teamLogoError;
  protected readonly averagePair = averagePair;
  protected readonly conferenceName = conferenceName;

  /**
   * Without the total line there are no rows at all, even if the reply has the home, away or
   * recent line.
   */
  get hostRows(): BkStandingRow[] {
    const d = this.leagueRankData;
    return d?.homeRankVo ? standingRows(d.homeRankVo, d.homeHomeRankVo, d.homeAwayRankVo, d.homeSixRankVo) : [];
  }

  get guestRows(): BkStandingRow[] {
    const d = this.leagueRankData;
    return d?.awayRankVo ? standingRows(d.awayRankVo, d.awayHomeRankVo, d.awayAwayRankVo, d.awaySixRankVo) : [];
  }

  /**
   * The conversion lets '1' count like 1; a missing type becomes NaN and is neither league nor
   * cup.
   */
  get isLeague(): boolean {
    return Number(this.match()?.leagueType) === 1;
  }

  get isCup(): boolean {
    return Number(this.match()?.leagueType) === 2;
  }

  /**
   * League data counts as soon as a reply is stored, while a cup table needs at least one row.
   */
  get showHeading(): boolean {
    return !!this.leagueRankData || !!this.cupRankData?.length;
  }

  /**
   * Both records must name a conference; one with 0 or a blank hides the block for both teams.
   */
  get showConference(): boolean {
    return hasConference(this.homeRankVo) && hasConference(this.awayRankVo);
  }

  /** The list is seen from the team whose games were chosen. */
  get vsTargetId(): MatchId | null | undefined {
    return this.vsType === 1 ? this.match()?.hostId : this.match()?.guestId;
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const match = this.match();
    let reply: BkTeamRankReply;
    try {
      reply = await this.bkService.getRankDataNew<BkTeamRankReply>(match?.raceId ?? '');
    } catch (error) {
      console.error('basketball standings failed', error);
      return;
    }
    // An empty cup table passes, since an empty array is truthy. Any other code, or a reply with
    // none of the three parts, ends the chain before the conference request.
    if (!sameCode(reply?.code, 1) || !(reply.homeRankVo || reply.awayRankVo || reply.cupRankList)) {
      return;
    }
    // Every type other than 1 takes the cup branch, not just 2.
    if (this.isLeague) {
      this.leagueRankData = reply;
    } else {
      this.cupRankData = reply.cupRankList ?? null;
    }
    await this.loadConference();
  }

  private async loadConference(): Promise<void> {
    let reply: BkConferenceReply;
    try {
      reply = await this.bkService.getRankData<BkConferenceReply>(this.match()?.raceId ?? '');
    } catch (error) {
      console.error('basketball conference records failed', error);
      return;
    }
    if (sameCode(reply?.code, 1) && reply.homeRankVo && reply.awayRankVo) {
      this.homeRankVo = reply.homeRankVo;
      this.awayRankVo = reply.awayRankVo;
      await this.loadGames();
    } else {
      // Clearing both makes `showConference` false.
      this.homeRankVo = this.awayRankVo = null;
    }
  }

  /** The conference games of the current `vsType`; a reply to a tab left since is dropped. */
  async loadGames(): Promise<void> {
    const match = this.match();
    const record = this.vsType === 1 ? this.homeRankVo : this.awayRankVo;
    const teamId = (this.vsType === 1 ? match?.hostId : match?.guestId) ?? '';
    // Taken before the request goes out, so tickets follow the order of the taps and not that of
    // the replies.
    const ticket = this.games.begin();
    let reply: BkGameListReply;
    try {
      reply = await this.bkService.getBkMatchListById<BkGameListReply>(record?.vsMatchIdList, teamId);
    } catch (error) {
      this.games.fail(ticket);
      console.error('basketball conference games failed', error);
      return;
    }
    if (!sameCode(reply?.code, 1)) {
      this.games.fail(ticket);
      return;
    }
    const list = reply.matchList ?? [];
    // `take` refuses the list when a later ticket exists. The back-to-back marks are set on the
    // list before it is handed to the view.
    if (this.games.take(ticket, list)) {
      this.bkService.dealBackToBack(list, match);
      this.vsMatchList = list;
    }
  }

  toggleDetail(): void {
    this.showDetail = !this.showDetail;
  }

  chooseVs(type: VsType): void {
    if (type !== this.vsType) {
      // Must change before `loadGames`, which reads it to pick the record and the team id.
      this.vsType = type;
      void this.loadGames();
    }
  }

  openLeague(): void {
    void this.opener.openLeague(this.match()?.leagueId);
  }

  /**
   * Ids are compared as text, so 12 matches '12'. Blank ids are ruled out first: a row without an
   * id would otherwise equal a match without one, both reading "undefined".
   */
  isMatchTeam(row: BkCupRankRow): boolean {
    const match = this.match();
    const id = row?.id;
    return id !== undefined && id !== null && id !== '' && (String(id) === String(match?.hostId) || String(id) === String(match?.guestId));
  }

  cupGames(row: BkCupRankRow): number {
    // A missing or non-numeric count adds 0, so the sum is never NaN.
    return (Number(row.win) || 0) + (Number(row.lose) || 0);
  }
}
