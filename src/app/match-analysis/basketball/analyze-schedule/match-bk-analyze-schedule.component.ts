import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';

import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { TeamNameTrimPipe } from '../../../core/pipes/team-name-trim.pipe';
import { BkMatchDetailService } from '../../../match-detail/basketball-data/bk-match-detail.service';
import { BasketballMatchInfo } from '../../../match-detail/base/match-info.model';
import { sameCode } from '../../../match/match-convert';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { BkAnalysisOpener } from '../bk-analysis-opener.service';
import { BkFixtureRow, BkFutureReply, fixtureTime } from '../bk-analysis.model';
import { SettlingFlag, teamLogoError, toastFailure } from '../bk-load';

/** At most this many coming matches per team are asked for. */
const FUTURE_PAGE_SIZE = 3;

/** One team's box: its own name marks its side of each pairing. */
interface FixtureBox {
  key: 'away' | 'home';
  name: string | undefined;
  logo: string | undefined;
  rows: BkFixtureRow[] | null;
}

/**
 * The next matches of both teams ("未来赛程"), the guest team first, each with its date, league,
 * pairing (guest side first) and the interval the server gives; back-to-back games of the leagues
 * that play them are marked. A tap opens that match over the pop-up.
 */
@Component({
  selector: 'match-bk-analyze-schedule',
  imports: [TeamNameTrimPipe, AnalysisEmptyComponent],
  templateUrl: './match-bk-analyze-schedule.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-bk-analyze-schedule.component.scss'],
})
export class MatchBkAnalyzeScheduleComponent implements OnInit, OnDestroy {
  private readonly bkService = inject(BkMatchDetailService);
  private readonly alert = inject(AlertUtilService);
  private readonly opener = inject(BkAnalysisOpener);

  readonly match = input<BasketballMatchInfo | null | undefined>(undefined);

  awayFutures: BkFixtureRow[] | null = null;
  homeFutures: BkFixtureRow[] | null = null;
  readonly loadingFlag = new SettlingFlag();

  protected readonly fixtureTime = fixtureTime;
  protected readonly teamLogoError = teamLogoError;

  get loading4(): boolean {
    return this.loadingFlag.value;
  }

  get boxes(): FixtureBox[] {
    const m = this.match();
    return [
      { key: 'away', name: m?.guestName, logo: m?.guestLogo, rows: this.awayFutures },
      { key: 'home', name: m?.hostName, logo: m?.hostLogo, rows: this.homeFutures },
    ];
  }

  async ngOnInit(): Promise<void> {
    const match = this.match();
    this.loadingFlag.start();
    try {
      const reply = await this.bkService.getBkTeamFutureMatch<BkFutureReply>(match?.raceId ?? '', false, false, 0, FUTURE_PAGE_SIZE);
      if (sameCode(reply?.code, 1)) {
        this.homeFutures = reply.homeFutures ?? null;
        this.awayFutures = reply.awayFutures ?? null;
        this.bkService.dealBackToBack(this.homeFutures, match);
        this.bkService.dealBackToBack(this.awayFutures, match);
      } else {
        this.homeFutures = this.awayFutures = null;
      }
    } catch (error) {
      toastFailure(this.alert, error, 'basketball future fixtures failed');
    }
    this.loadingFlag.settle();
  }

  ngOnDestroy(): void {
    this.loadingFlag.destroy();
  }

  isOwn(name: string | null | undefined, box: FixtureBox): boolean {
    return !!name && name === box.name;
  }

  open(row: BkFixtureRow): void {
    void this.opener.openMatch(row.matchId);
  }
}
