/*
 * Shows one basketball match as a row, with texts and flags worked out from the matchInfo input on
 * each read, and lets the user open the match or toggle following it. The getters lean on the
 * status helpers of BkRaceStatus and on the score functions of the schedule model, so they store
 * nothing. An accepted follow is written into the row object that was passed in, so whoever holds
 * that object sees the new isFollow. The following flag lets one follow request run at a time.
 */
import { Component, inject, input } from '@angular/core';

import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BkMatchStatMap, BkRaceStatus, NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { isOk } from '../../data-pages/data/data-pages.model';
import { startTime } from '../../data-pages/schedule/schedule.model';
import { MatchService } from '../../match/match.service';
import { BkScheduleRow, detailLine, points, rowRoundText, shownParts } from './bk-schedule.model';

/** Failures after which the client has already sent the user to the login popup. */
const LOGIN_ERROR_CODES = ['no_login', 'no_login_and_exit', 'no_token'];

const BASKETBALL = 2;

const pad = (n: number): string => String(n).padStart(2, '0');

/** The server's words for a refused or failed follow: `errorMsg`, else `msg`, else the network text. */
export function followErrorText(reply: unknown): string {
  // A null reply, such as a rejection without a value, is read as an empty object, so the
  // destructuring cannot throw. Fields that are not text, or are blank, are passed over.
  const { errorMsg, msg } = (reply ?? {}) as { errorMsg?: unknown; msg?: unknown };
  for (const text of [errorMsg, msg]) {
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return NETWORK_ERROR_MSG;
}

/** One basketball match of the league schedule: away side on the left, home side on the right. */
@Component({
  selector: 'league-match-list-item-bk',
  imports: [TeamNameTrimPipe],
  templateUrl: './league-match-list-item-bk.component.html',
  styleUrl: './league-match-list-item-bk.component.scss',
})
export class LeagueMatchListItemBkComponent {
  private readonly matchService = inject(MatchService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly matchInfo = input.required<BkScheduleRow>();
  readonly showDate = input(true);
  readonly from = input<string>();

  readonly logoFallback = 'assets/images/team_logo.png';
  readonly showImageFallback = showImageFallback;

  /** A follow toggle is on its way; further taps wait for it. */
  following = false;

  get finished(): boolean {
    return BkRaceStatus.matchComplete(this.matchInfo().status as number);
  }

  get live(): boolean {
    return BkRaceStatus.matching(this.matchInfo().status as number);
  }

  get before(): boolean {
    return BkRaceStatus.beforeMatch(this.matchInfo().status as number);
  }

  get dateText(): string {
    const start = startTime(this.matchInfo());
    const date = start ? `${pad(start.getMonth() + 1)}-${pad(start.getDate())}` : '';
    // Without a readable start the date is empty, and the trim drops the space left in front of
    // the time.
    return `${date} ${this.matchInfo().raceTime ?? ''}`.trim();
  }

  get leagueText(): string {
    const row = this.matchInfo();
    return `${row.leagueName ?? ''} ${rowRoundText(row.round)}`.trim();
  }

  /** "中场" at half time, else the period and the time left in it. */
  get liveText(): string {
    const row = this.matchInfo();
    if (BkRaceStatus.matchMidfield(row.status as number)) return '中场';
    return `${BkMatchStatMap[Number(row.status)] ?? ''} ${row.remainTime ?? ''}`.trim();
  }

  get total(): [string, string] {
    return shownParts(this.matchInfo().score?.[5]);
  }

  get showDetail(): boolean {
    const row = this.matchInfo();
    // An interrupted match (-3) keeps its detail line as well, provided it has a total.
    return !!row.score?.[5] && (this.live || this.finished || Number(row.status) === -3);
  }

  get detail(): string {
    return detailLine(this.matchInfo().score);
  }

  /** The side with more points is bold; neither on a level score. */
  ahead(side: 'away' | 'home'): boolean {
    const total = this.matchInfo().score?.[5];
    const other = side === 'away' ? 'home' : 'away';
    return points(total, side) > points(total, other);
  }

  hasRank(rank: unknown): boolean {
    // A rank of 0 means no rank, also as the text "0". A text that is not a number gives NaN,
    // which differs from 0, so it counts as a rank.
    return rank !== null && rank !== undefined && rank !== '' && Number(rank) !== 0;
  }

  openMatch(): void {
    this.screens.open('bkMatch', { matchId: this.matchInfo().raceId }).catch((error) => console.log('match sheet', error));
  }

  updateFollow(event?: Event): void {
    // Keeps the tap from reaching a parent element that would open the match as well.
    event?.stopPropagation();
    // The pending check comes first, so a second tap during a request does not reach the login
    // check. checkAndToLogin returns true when the user has to log in, and nothing is sent then.
    if (this.following || this.loginUtil.checkAndToLogin()) return;
    const row = this.matchInfo();
    // The wanted status is fixed before sending, while the row changes after the server has
    // accepted it. A refusal or failure therefore leaves the row as it was, with nothing to roll
    // back.
    const followStatus: 0 | 1 = row.isFollow ? 0 : 1;
    this.following = true;
    this.matchService
      .followMatch(row.kvMatchId as string, BASKETBALL, followStatus)
      .then(
        (reply) => {
          if (isOk(reply)) row.isFollow = followStatus === 1;
          else void this.alert.message(followErrorText(reply));
        },
        (error: { errorCode?: string } | null) => {
          if (!LOGIN_ERROR_CODES.includes(String(error?.errorCode))) void this.alert.message(followErrorText(error));
        },
      )
      .finally(() => (this.following = false));
  }
}
