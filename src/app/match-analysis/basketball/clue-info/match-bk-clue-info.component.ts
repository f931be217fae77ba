/*
 * Loads the pre-match clues of one match when the tab starts and keeps them sorted per team for
 * the template. `ngOnInit` sends the call, `sortClues` turns the reply into `teamInfo`, and
 * `clueTeams` joins that with the names and logos of the current match. The loading flag runs
 * beside this: on from creation, off a short while after a reply, off at once after a failure. The
 * match is read for loading only once, so a later change of the input does not fetch again.
 */
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { msgOf } from '../../../match/follow-text';
import { BK_TAB_PARTS } from '../../registry/match-bk-parts';
import { ANALYSIS_TAB_FRAME } from '../../registry/match-parts-common';
import { BkIntelReply, BkTeamClues, BkTeamInfo, clueSections, emptyTeamInfo, sortClues } from '../bk-analysis.model';
import { SettlingFlag, teamLogoError, toastFailure } from '../bk-load';

/** The clues keep their "数据加载中..." this long after the reply. */
const CLUE_SETTLE_MS = 200;

/**
 * The intelligence tab ("情报") of a basketball match: the injuries of both teams, then the
 * pre-match clues ("线索") of each team sorted into favourable, neutral and unfavourable.
 */
@Component({
  selector: 'match-bk-clue-info',
  imports: [...ANALYSIS_TAB_FRAME, ...BK_TAB_PARTS['match-bk-clue-info']],
  templateUrl: './match-bk-clue-info.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-clue-info.component.scss'],
})
export class MatchBkClueInfoComponent implements OnInit, OnDestroy {
  private readonly bkService = inject(BkMatchDetailService);
  private readonly alert = inject(AlertUtilService);

  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);

  /**
   * Starts as an empty structure rather than null, so `clueTeams` can read both teams before a
   * reply and after a failed one.
   */
  teamInfo: BkTeamInfo = emptyTeamInfo();
  readonly loadingFlag = new SettlingFlag(CLUE_SETTLE_MS);

  protected readonly sections = clueSections;
  protected readonly teamLogoError = teamLogoError;

  /**
   * With no match `ngOnInit` returns early, and the flag keeps the value set here.
   */
  constructor() {
    this.loadingFlag.start();
  }

  get loading(): boolean {
    return this.loadingFlag.value;
  }

  /** The home team's card first, then the away team's. */
  get clueTeams(): Array<{ key: 'home' | 'away'; clues: BkTeamClues; name?: string; logo?: string }> {
    // Read at each access, so names and logos follow the input; without a match they are undefined
    // and the two entries remain.
    const m = this.match();
    return [
      { key: 'home', clues: this.teamInfo.homeInfo, name: m?.hostName, logo: m?.hostLogo },
      { key: 'away', clues: this.teamInfo.awayInfo, name: m?.guestName, logo: m?.guestLogo },
    ];
  }

  hasClues(clues: BkTeamClues): boolean {
    return clueSections(clues).length > 0;
  }

  async ngOnInit(): Promise<void> {
    const match = this.match();
    if (!match) {
      return;
    }
    this.loadingFlag.start();
    let reply: BkIntelReply;
    try {
      reply = await this.bkService.getMatchInfomationList<BkIntelReply>(match.raceId, match.status);
    } catch (error) {
      toastFailure(this.alert, error, 'basketball clues failed', msgOf);
      // Also cancels a pending clear. There is no settle delay on this path, so the empty text can
      // change at once.
      this.loadingFlag.stop();
      return;
    }
    // An unsuccessful reply, or one without `info`, is not toasted: the team info stays as it was
    // and the flag settles as usual.
    if (reply?.isSuccess && reply.info) {
      this.teamInfo = sortClues(reply.info.bkLeagueMatchInfomations);
    }
    // If the tab was destroyed during the wait, this sets no timer.
    this.loadingFlag.settle();
  }

  ngOnDestroy(): void {
    this.loadingFlag.destroy();
  }
}
