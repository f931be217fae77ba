import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';

import { failureText } from '../../account/failure-text';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { showImageFallback } from '../../core/images/image-fallback';
import { DEFAULT_TEAM_LOGO } from '../../core/images/images.model';
import { SharedModule } from '../../core/shared/shared.module';
import { sameCode } from '../../match/match-convert';
import { BkStandingReply, BkTeamStat, TextLiveEntry } from '../basketball-data/bk-detail.model';
import { BkTabBase, LOADING_CLEAR_MS } from '../basketball-data/bk-tab-base';
import { BkTabFrameComponent } from '../bk-tab-frame/bk-tab-frame.component';
import { DetailRefresherEvent } from '../base/match-detail-page-base';
import { StatComparison } from '../base/stat-comparison';
import { BkScoreMapComponent } from '../score-flow-chart/bk-score-map.component';
import { PeriodColumn, TeamStatRow, dealData, periodColumns, teamStatRows } from './bk-live-stats';

/**
 * The live tab of the basketball match screens: the period score table, the score-flow chart with
 * the latest text-live line, both teams' statistics and the match chat. The statistics and the
 * text live reload every 10 s while the match is on; the chart polls on its own. The routed page
 * hands the tab its shown and left moments, which the tab passes on to the chart.
 */
@Component({
  selector: 'bk-detail-live',
  imports: [SharedModule, BkTabFrameComponent, BkScoreMapComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bk-detail-live.component.html',
  styleUrl: './bk-detail-live.component.scss',
})
export class BkDetailLiveComponent extends BkTabBase implements OnInit, OnDestroy {
  private readonly alert = inject(AlertUtilService);

  @ViewChild(BkScoreMapComponent) bkScoreMap?: BkScoreMapComponent;

  tecData: StatComparison[] = [];
  tecRows: TeamStatRow[] = [];
  textLive: TextLiveEntry | undefined;
  homeTeamStVo: BkTeamStat | undefined;
  awayTeamStVo: BkTeamStat | undefined;
  /** Text-live loading; not shown anywhere. */
  loading2 = false;

  ngOnInit(): void {
    void this.getBkMatchStanding(true);
    void this.getBkMatchTextLive(true);
  }

  override ngOnDestroy(): void {
    this.bkScoreMap?.ionViewWillLeave();
    super.ngOnDestroy();
  }

  override ionViewWillEnter(): void {
    this.bkScoreMap?.ionVideWillEnter();
    super.ionViewWillEnter();
  }

  override ionViewWillLeave(): void {
    this.bkScoreMap?.ionViewWillLeave();
    super.ionViewWillLeave();
  }

  /** Pull-to-refresh: both loads with their flags and every score change again; the refresher ends at once. */
  doRefresh(event?: DetailRefresherEvent | null): void {
    void this.getBkMatchStanding(true);
    void this.getBkMatchTextLive(true);
    void this.bkScoreMap?.doRefresh();
    this.completeRefresher(event);
  }

  protected onTick(): void {
    void this.getBkMatchStanding(false);
    void this.getBkMatchTextLive(false);
  }

  protected takeStanding(reply: BkStandingReply): void {
    if (reply.homeTeamStVo && reply.awayTeamStVo) {
      this.homeTeamStVo = reply.homeTeamStVo;
      this.awayTeamStVo = reply.awayTeamStVo;
      this.dealData(reply.homeTeamStVo, reply.awayTeamStVo);
    }
  }

  /** The latest text-live line. A failure is a toast, the last line stays. */
  async getBkMatchTextLive(showLoading: boolean): Promise<void> {
    const id = this.raceId;
    if (id === null) {
      return;
    }
    if (showLoading) {
      this.loading2 = true;
    }
    try {
      const reply = await this.bkMatchDetailService.getBkMatchTextLiveOne(id);
      const list = reply?.textLiveList;
      if (sameCode(reply?.code, 1) && Array.isArray(list) && list.length) {
        this.textLive = list[0];
      }
      this.loading2 = false;
    } catch (error) {
      // A reply that comes back after the tab was left says nothing over another screen.
      if (this.poll.active) {
        void this.alert.message(failureText(error, 'errorMsg') || NETWORK_ERROR_MSG);
      }
      this.poll.later(LOADING_CLEAR_MS, () => (this.loading2 = false));
    }
    this.touch();
  }

  dealData(home: BkTeamStat, away: BkTeamStat): void {
    this.tecData = dealData(home, away);
    this.tecRows = teamStatRows(home, away);
  }

  // ---- template ----

  get periods(): PeriodColumn[] {
    return periodColumns(this.match());
  }

  /** The side of a text-live line: the home name for 1, the away name for 2, else "中立". */
  sideOf(entry: TextLiveEntry): string {
    switch (Number(entry.position)) {
      case 1:
        return this.match()?.hostName ?? '';
      case 2:
        return this.match()?.guestName ?? '';
      default:
        return '中立';
    }
  }

  onLogoError(event: Event): void {
    showImageFallback(event, DEFAULT_TEAM_LOGO);
  }
}
