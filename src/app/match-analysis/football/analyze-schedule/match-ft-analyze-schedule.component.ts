/*
 * Loads the coming matches of both teams once, at creation, and adds to each row the time between
 * this match's kick-off and its own. The two lists are replaced together in one assignment, and
 * one loading flag covers both. Tapping a row opens that match in its own screen.
 */
import { Component, OnInit, inject, input } from '@angular/core';
import { DataApiReply } from '../../../core/http/http.model';
import { ModalScreenService } from '../../../core/nav/modal-screens';
import { showImageFallback } from '../../../core/images/image-fallback';
import { Date2Pipe } from '../../../core/pipes/date2.pipe';
import { DEFAULT_TEAM_LOGO } from '../../../core/images/images.model';
import { MatchDetailService } from '../../../match-detail/base/match-detail.service';
import { FootballMatchInfo, footballStartMs } from '../../../match-detail/base/match-info.model';
import { sameCode } from '../../../match/match-convert';
import { MatchId } from '../../../match/match.model';
import { AnalysisEmptyComponent } from '../../parts/analysis-empty/analysis-empty.component';
import { LimitPipe } from '../../pipes/limit.pipe';
import { timeInter } from '../ft-analysis.model';

/** A coming match of one of the two teams. */
export interface FtFixtureRow {
  leagueMatchId?: MatchId;
  /** Kick-off in ms. */
  matchTime?: number | null;
  leagueName?: string | null;
  homeTeamName?: string | null;
  awayTeamName?: string | null;
  /**
   * Puts the [中] mark between the names when true.
   */
  middle?: boolean | number | null;
  /** From the kick-off of the match shown to this one. */
  timeInter?: string;
}

interface ScheduleReply extends DataApiReply {
  homeLeagueMatchVOList?: FtFixtureRow[] | null;
  awayLeagueMatchVOList?: FtFixtureRow[] | null;
}

/** The coming matches of both teams ("未来赛程"), with the time from this match's kick-off to each. */
@Component({
  selector: 'match-ft-analyze-schedule',
  imports: [AnalysisEmptyComponent, LimitPipe, Date2Pipe],
  templateUrl: './match-ft-analyze-schedule.component.html',
  styleUrls: ['../../parts/analysis-block.scss', './match-ft-analyze-schedule.component.scss'],
})
export class MatchFtAnalyzeScheduleComponent implements OnInit {
  private readonly matchDetail = inject(MatchDetailService);
  private readonly modalScreens = inject(ModalScreenService);

  readonly matchInfo = input<FootballMatchInfo>({} as FootballMatchInfo);

  /**
   * Both lists exist from the start, so the template can read them before a reply and after a
   * failure.
   */
  fuMatchd: { home: FtFixtureRow[]; away: FtFixtureRow[] } = { home: [], away: [] };
  loading = false;

  protected readonly defaultLogo = DEFAULT_TEAM_LOGO;
  protected readonly onLogoError = showImageFallback;

  /**
   * The match is read here and not in the constructor, because an input has its bound value only
   * from this point on.
   */
  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    // Taken before the request, so the intervals are counted from the match that was asked about.
    const match = this.matchInfo();
    this.loading = true;
    try {
      const reply = await this.matchDetail.queryTeamScheduleList<ScheduleReply>(match.leagueRaceId);
      // With another code the lists keep their earlier content, which is empty on the first load.
      if (sameCode(reply?.code, 1)) {
        // One start time serves both lists, so their intervals can be compared.
        const start = footballStartMs(match);
        // A missing list becomes an empty one. Rows are copied, so the reply's own objects stay
        // unchanged. With kick-off on 1 May, a match on 4 May gets 3天.
        const withInterval = (rows: FtFixtureRow[] | null | undefined) =>
          (rows ?? []).map((row) => ({ ...row, timeInter: timeInter(row.matchTime, start) }));
        this.fuMatchd = { home: withInterval(reply.homeLeagueMatchVOList), away: withInterval(reply.awayLeagueMatchVOList) };
      }
    } catch (error) {
      console.error('fixtures failed', error);
    }
    // Reached after success, another code or a caught error, so the boxes do not stay on the
    // loading text.
    this.loading = false;
  }

  async openMatch(row: FtFixtureRow): Promise<void> {
    await this.modalScreens.open('ftMatch', { matchId: row.leagueMatchId });
  }
}
