/*
 * Draws one match row and lets the user open the match or follow it. The getters work from the
 * required `matchInfo` input each time they are read, so a replaced row shows up without being
 * copied into fields. A tap on the match goes through `openMatch` to the modal screens; the heart
 * goes through `updateFollow`, which checks the login, sends the toggle and turns a refusal or an
 * error into a message. `following` is the one value the component itself changes, and it ties the
 * start of a toggle to its end.
 */
import { Component, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { LoginUtil } from '../../account/login-util.service';
import { MatchService, followFailureText } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { toggleMatchFollow } from '../../data-pages/data/match-follow';
import {
  ScheduleMatchRow,
  goals,
  isBeforeStatus,
  isFinishedStatus,
  isLiveStatus,
  startTime,
} from '../../data-pages/schedule/schedule.model';

/** Failures that already send the user to the login popup. */
const LOGIN_ERROR_CODES = ['no_login', 'no_login_and_exit', 'no_token'];

const pad = (n: number): string => String(n).padStart(2, '0');

/** One match of the league schedule: heart, date, league and round, status, sides, cards and score. */
@Component({
  selector: 'league-match-list-item',
  imports: [TeamNameTrimPipe],
  templateUrl: './league-match-list-item.component.html',
  styleUrl: './league-match-list-item.component.scss',
})
export class LeagueMatchListItemComponent {
  private readonly settings = inject(SettingService);
  private readonly matchService = inject(MatchService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly matchInfo = input.required<ScheduleMatchRow>();
  readonly showDate = input(true);
  readonly showLeagueName = input(false);
  readonly from = input<string>();

  readonly logoFallback = 'assets/images/team_logo.png';
  readonly showImageFallback = showImageFallback;

  /** A follow toggle is on its way; further taps wait for it. */
  following = false;

  get live(): boolean {
    return isLiveStatus(this.matchInfo().status);
  }

  get finished(): boolean {
    return isFinishedStatus(this.matchInfo().status);
  }

  get before(): boolean {
    return isBeforeStatus(this.matchInfo().status);
  }

  /**
   * Month and day come from `startTime`, the clock time from `raceTime` as it stands: 5 March with
   * "20:00" reads "03-05 20:00". `getMonth()` counts from 0, hence the + 1, and the trim removes
   * the joining space when either half is missing.
   */
  get dateText(): string {
    const start = startTime(this.matchInfo());
    const date = start ? `${pad(start.getMonth() + 1)}-${pad(start.getDate())}` : '';
    return `${date} ${this.matchInfo().raceTime ?? ''}`.trim();
  }

  get leagueText(): string {
    const row = this.matchInfo();
    const name = row.leagueName ?? '';
    // Names with "友谊" (friendly) end here, so they get no round even when the row carries one.
    if (name.includes('友谊')) return name;
    // Round 0 still counts as a round, since its text "0" is not blank; null, undefined and blank
    // text do not.
    const hasRound = row.round !== null && row.round !== undefined && String(row.round).trim() !== '';
    const round = Number(row.leagueType) === 1 && hasRound ? `第${String(row.round).trim()}轮` : '';
    return round ? `${name} ${round}` : name;
  }

  get fullScore(): [number, number] {
    return goals(this.matchInfo().score?.[1]);
  }

  get halfScore(): [number, number] | null {
    const half = this.matchInfo().score?.[0];
    return half ? goals(half) : null;
  }

  /**
   * A rank of 0 or "0" counts as no rank. `leagueType` goes through `Number`, so 1 and "1" both
   * pass.
   */
  showRank(rank: unknown): boolean {
    const row = this.matchInfo();
    const present = rank !== null && rank !== undefined && rank !== '' && Number(rank) !== 0;
    return Number(row.leagueType) === 1 && present && !!this.settings.setting.settingJson.showRank;
  }

  /** Red and yellow counts of a side's "red-yellow" text; none without a text. */
  cards(text: string | null | undefined): { red: string; yellow: string } | null {
    if (!text) return null;
    // "2-3" gives 2 red and 3 yellow, and a lone "2" gives 2 and 0, because the defaults fill a
    // part that the split did not produce.
    const [red = '0', yellow = '0'] = String(text).split('-');
    return { red: red.trim(), yellow: yellow.trim() };
  }

  isWinner(teamId: unknown): boolean {
    const winner = this.matchInfo().winnerTeamId;
    // Ids are compared as texts, so 12 matches "12". The null checks come first because two
    // missing ids would otherwise both read "null" and match.
    return winner !== null && winner !== undefined && teamId !== null && teamId !== undefined && String(winner) === String(teamId);
  }

  /** A knockout tie whose sides are not decided yet ("待定") has no match to show. */
  get undecided(): boolean {
    const m = this.matchInfo();
    return !Number(m.hostId) || !Number(m.guestId);
  }

  openMatch(): void {
    if (this.undecided) return;
    this.screens.open('ftMatch', { matchId: this.matchInfo().raceId }).catch((error) => console.log('match sheet', error));
  }

  updateFollow(event?: Event): void {
    event?.stopPropagation();
    // The running toggle is checked first, so a second tap neither repeats the login check nor
    // sends another request.
    if (this.following || this.loginUtil.checkAndToLogin()) return;
    this.following = true;
    toggleMatchFollow(this.matchService, this.matchInfo())
      .then(
        (refused) => {
          if (refused) void this.alert.message(followFailureText(refused));
        },
        (error: { errorCode?: string } | null) => {
          // A null error or one without a code becomes the text "undefined", which is not in the
          // list, so the user still gets a message.
          if (!LOGIN_ERROR_CODES.includes(String(error?.errorCode))) void this.alert.message(followFailureText(error));
        },
      )
      .finally(() => (this.following = false));
  }
}
