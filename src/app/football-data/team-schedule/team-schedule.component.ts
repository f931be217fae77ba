/*
 * Shows the rows of a TeamScheduleList passed in as input, and turns taps and scrolls into calls
 * on that list or on app services. Paging, sorting and derived fields such as matchStatus and
 * scoreResult belong to the list, so extraLine stays empty until the list has grouped its rows.
 * The text helpers only read a row and put up with missing fields. The state kept here is the set
 * of rows whose follow toggle is under way.
 */
import { ChangeDetectorRef, Component, inject, input } from '@angular/core';

import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import type { DataId } from '../../data-pages/data/data-pages.model';
import { toggleMatchFollow } from '../../data-pages/data/match-follow';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { TeamScheduleList, TeamScheduleRow } from './team-schedule-list';

/**
 * Holds numbers, so a status sent as text must be converted before the lookup. The finished
 * status, 2, is not among them, so no row is both live and finished.
 */
const LIVE_STATUSES = new Set([1, 9, 11, 12, 13, 14]);
/** How near the end of the list a scroll asks the next page. */
const LOAD_MORE_EDGE_PX = 60;

/**
 * "2:1" gives "2" for side 0 and "1" for side 1; a missing text or an empty side gives "0".
 */
const goalsOf = (text: string | undefined, side: 0 | 1): string => {
  const part = (text ?? '').split(':')[side];
  return part === undefined || part === '' ? '0' : part;
};

/** The team page's schedule by month: rows of the list the page loads, with follow hearts. */
@Component({
  selector: 'team-schedule',
  imports: [SharedModule, DataLoadFailed],
  templateUrl: './team-schedule.component.html',
  styleUrl: './team-schedule.component.scss',
})
export class TeamScheduleComponent {
  private readonly loginUtil = inject(LoginUtil);
  private readonly matchService = inject(MatchService);
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly settingService = inject(SettingService);
  /**
   * The rows and the list are plain objects changed in place, not signals, so the view is marked
   * by hand once a promise settles.
   */
  private readonly cdr = inject(ChangeDetectorRef);

  readonly list = input.required<TeamScheduleList>();

  /** Rows whose follow toggle is on its way: a second tap waits for it. */
  private readonly following = new Set<TeamScheduleRow>();

  get showRank(): boolean {
    return !!this.settingService.setting.settingJson?.showRank;
  }

  isLive(row: TeamScheduleRow): boolean {
    return LIVE_STATUSES.has(Number(row.status));
  }

  isFinished(row: TeamScheduleRow): boolean {
    return Number(row.status) === 2;
  }

  roundText(row: TeamScheduleRow): string {
    const name = row.leagueName ?? '';
    // A round of 0 passes these tests and is shown; only a missing or empty one is left out.
    const hasRound = Number(row.leagueType) === 1 && row.round !== undefined && row.round !== null && row.round !== '';
    return !name.includes('友谊') && hasRound ? `第${row.round}轮` : '';
  }

  rankOf(row: TeamScheduleRow, side: 'home' | 'away'): string {
    const rank = side === 'home' ? row.homeRank : row.awayRank;
    // Unlike a round, a rank of 0 counts as absent, whether sent as number or text.
    const shown = this.showRank && Number(row.leagueType) === 1 && rank !== undefined && rank !== null && rank !== '' && Number(rank) !== 0;
    return shown ? `[${rank}]` : '';
  }

  /** The side with more full-time goals, compared as numbers. */
  leads(row: TeamScheduleRow, side: 'home' | 'away'): boolean {
    // Number('') is 0, so an empty side becomes NaN first; otherwise ":1" would read as 0:1 and
    // name a leader.
    const [h, a] = (row.score?.[1] ?? '').split(':').map((p) => (p === '' ? NaN : Number(p)));
    // A missing score leaves h as NaN and a undefined, and both are refused here. A level score is
    // false for both sides.
    if (!Number.isFinite(h) || !Number.isFinite(a)) return false;
    return side === 'home' ? h! > a! : a! > h!;
  }

  cards(row: TeamScheduleRow, side: 0 | 1): { red: string; yellow: string } {
    // The defaults cover a missing part and the fallbacks below an empty one: no card text gives
    // "0" for both, "1-3" gives red 1 and yellow 3.
    const [red = '0', yellow = '0'] = (row.card?.[side] ?? '').split('-');
    return { red: red || '0', yellow: yellow || '0' };
  }

  /**
   * For score, 0 picks the half-time entry and 1 the full-time one.
   */
  goals(row: TeamScheduleRow, score: 0 | 1, side: 0 | 1): string {
    return goalsOf(row.score?.[score], side);
  }

  /** "90分钟[1:1]，加时[1:0]，点球[4:3]" and, once finished, the winner. */
  extraLine(row: TeamScheduleRow): string {
    const result = row.scoreResult;
    const value = row.matchStatus?.value ?? 0;
    // The last two fields are set by doListForAfc, and a missing matchStatus counts as 0, which
    // gives no line.
    if (!row.hasExtraInfo || !result || value < 1) return '';
    let text = `90分钟[${result.score90 ?? ''}]`;
    if (result.score120) text += `，加时[${result.score120}]`;
    if (result.scorePoint) text += `，点球[${result.scorePoint}]`;
    // A level score names no winner, so nothing follows it.
    if (value === 2 && result.winTeam) text += `，${result.winTeam}`;
    return text;
  }

  updateFollow(row: TeamScheduleRow, event?: Event): void {
    event?.stopPropagation();
    if (this.loginUtil.checkAndToLogin()) return;
    // The set holds row objects, so a row fetched anew after a reload is not blocked by a toggle
    // of the old one.
    if (this.following.has(row) || row.kvMatchId === undefined) return;
    this.following.add(row);
    toggleMatchFollow(this.matchService, row)
      .then(
        (refused) => {
          if (refused) void this.alertService.message(refused.msg || refused.errorCode);
        },
        (error: { msg?: string; errorCode?: string; errorMsg?: string } | null) =>
          void this.alertService.message(error?.msg || error?.errorMsg || error?.errorCode),
      )
      .finally(() => {
        // Runs after success, refusal and failure alike; without it the row would ignore further
        // taps.
        this.following.delete(row);
        this.cdr.markForCheck();
      });
  }

  goToMatchDetail(matchId: DataId): void {
    this.screens.open('ftMatch', { matchId }).catch((error: unknown) => console.log('match sheet not opened', error));
  }

  onScroll(event: Event): void {
    const el = event.target as HTMLElement;
    // With a content height of 1000 and a view of 400, this holds from a scrollTop of 540. It may
    // hold for many events in a row; doInfinite returns at once while a request is out or no page
    // is left.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_EDGE_PX) {
      void this.list().doInfinite();
    }
  }

  /** The new try of a failed first load. */
  retry(): void {
    // loadFirst also resolves when the request fails, so the view is marked on either outcome.
    void this.list()
      .loadFirst()
      .then(() => this.cdr.markForCheck());
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
