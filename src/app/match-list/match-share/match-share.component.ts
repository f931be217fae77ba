import { Component, OnDestroy, OnInit, ViewEncapsulation, inject, input } from '@angular/core';
import { RaceStatus } from '../../core/config/app-constants';
import { DownloadService } from '../../core/images/download.service';
import { DEFAULT_TEAM_LOGO } from '../../core/images/images.model';
import { MarkdownPipe } from '../../core/markdown/markdown.pipe';
import { Date2Pipe } from '../../core/pipes/date2.pipe';
import { SharePosterBase } from '../../core/poster/share-poster-base';
import { ShareSheetComponent } from '../../core/poster/share-sheet.component';
import { MatchStatusInfo, ScoredRecord } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { MATCH_SUMMARY_FROM, MatchShareObj, PosterMatchInfo } from '../../match/match-share.model';

export const DEFAULT_QR = '/assets/images/qrcode.png';
const INIT_DELAY_MS = 100;

/**
 * The match poster: both teams, league and round, kick-off or final score, the AI analysis
 * being shared, the user's signature and the download QR code.
 */
@Component({
  selector: 'match-share-component',
  imports: [MarkdownPipe, Date2Pipe, ShareSheetComponent],
  templateUrl: './match-share.component.html',
  styleUrl: './match-share.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class MatchShareComponent extends SharePosterBase implements OnInit, OnDestroy {
  private readonly matchService = inject(MatchService);
  private readonly downloadService = inject(DownloadService);

  readonly shareObj = input<MatchShareObj | null | undefined>(undefined);
  readonly from = input<number | null | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);
  readonly isTop = input<boolean | undefined>(undefined);

  get defaultLogo(): string {
    return DEFAULT_TEAM_LOGO;
  }
  readonly defaultQr = DEFAULT_QR;
  private initTimer?: ReturnType<typeof setTimeout>;

  get matchInfo(): PosterMatchInfo {
    return this.shareObj()?.matchInfo ?? {};
  }

  get matchType(): number {
    return Number(this.shareObj()?.matchType) || 1;
  }

  get qrImage(): string {
    return this.rootUtil.promotion?.img || DEFAULT_QR;
  }

  /** False only for a finished match shared from the match summary: that shows the result. */
  get beforeMatch(): boolean {
    return !(RaceStatus.matchComplete(this.matchInfo.matchStatus, this.matchType) && Number(this.from()) === MATCH_SUMMARY_FROM);
  }

  get isLive(): boolean {
    return RaceStatus.matching(this.matchInfo.matchStatus, this.matchType);
  }

  get isFinished(): boolean {
    return RaceStatus.matchComplete(this.matchInfo.matchStatus, this.matchType);
  }

  /** Result layout header: league, round and kick-off, single spaces between. */
  get headerLine(): string {
    const info = this.matchInfo;
    const time = this.formatTime(info.raceTime, 'yyyy-MM-dd HH:mm');
    return [info.leagueName, info.round, time].filter((part) => part !== undefined && part !== null && part !== '').join(' ');
  }

  /** Full-time pair in display order: football home first, basketball away first. */
  get fullScore(): Array<number | string> {
    const info = this.matchInfo;
    return (this.matchType === 2 ? info.scoreArr : info.wholeScore) ?? [];
  }

  get halfScore(): Array<number | string> {
    const info = this.matchInfo;
    return (this.matchType === 2 ? info.halfScoreArr : info.halfScore) ?? [];
  }

  override ngOnInit(): void {
    super.ngOnInit();
    const info = this.shareObj()?.matchInfo;
    this.initTimer = setTimeout(() => {
      if (info) {
        void this.initLogo();
        this.initMatch(info);
      }
    }, INIT_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.initTimer);
  }

  /** Logos as data URLs, so that the renderer can draw them; the default logo when that fails. */
  initLogo(): Promise<void> {
    const info = this.matchInfo;
    const convert = (url: string | undefined, put: (src: string) => void): Promise<void> =>
      url ? this.downloadService.getBase64Url(url).then(put, (fallback: string) => put(fallback || DEFAULT_TEAM_LOGO)) : Promise.resolve();
    return Promise.all([
      convert(info.hostTeamLogo || info.hostLogo, (src) => (info.hostLogo1 = src)),
      convert(info.guestTeamLogo || info.guestLogo, (src) => (info.guestLogo1 = src)),
    ]).then(() => undefined);
  }

  initMatch(matchInfo: PosterMatchInfo): void {
    const statusObj = this.matchService.convertMatchStatus(matchInfo.matchStatus);
    matchInfo.statusObj = statusObj;
    matchInfo.hasExtraInfo = this.hasExtraInfoBoo(matchInfo, statusObj);
    // The header carries a status code, not a status record: the record is passed beside it.
    const scored: ScoredRecord = {
      score: matchInfo.score,
      hostName: matchInfo.hostName,
      hostTeamName: matchInfo.hostTeamName,
      guestName: matchInfo.guestName,
      guestTeamName: matchInfo.guestTeamName,
    };
    matchInfo.scoreResult = this.matchService.convertScoreResult(scored, statusObj);
  }

  /** Live or finished, with an extra-time or penalty score. */
  hasExtraInfoBoo(matchInfo: PosterMatchInfo, statusObj: MatchStatusInfo | null | undefined): boolean {
    if (!statusObj || !(statusObj.value > 0)) {
      return false;
    }
    const present = (text: unknown) => typeof text === 'string' && text.trim() !== '';
    return present(matchInfo.score?.[2]) || present(matchInfo.score?.[3]);
  }

  /** A picture that fails to load shows the fallback; once only, so a missing fallback cannot loop. */
  onImageError(event: Event, fallback: string): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(fallback)) {
      img.src = fallback;
    }
  }

  private formatTime(time: number | string | undefined, format: string): string {
    return new Date2Pipe().transform(time, format);
  }
}
