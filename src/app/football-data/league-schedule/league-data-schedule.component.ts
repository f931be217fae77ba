/*
 * Shows one round of a league season, grouped by match day, and lets the user change round, group
 * and season. An input change or a retry goes through `doRefresh`, which reads the season list to
 * find the season's name and then calls `initGamePlan` for the matches; the arrows and group tabs
 * call `initGamePlan` directly. Both steps discard outdated replies. When a new choice fails while
 * rows are shown, the round, group and season fields return to the choice those rows belong to.
 */
import { Component, OnChanges, OnDestroy, SimpleChanges, inject, input, output } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { LatestWins } from '../../core/util/latest-wins';
import { MatchService } from '../../match/match.service';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, FtLeagueInfo, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue, sameId } from '../../data-pages/data/data-values';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { LeagueMatchListItemComponent } from './league-match-list-item.component';
import { ScheduleMatchRow, groupByMatchDay, markWinner, roundLabel, sameRound } from '../../data-pages/schedule/schedule.model';

/** The round, group and season a schedule was asked for. */
interface ScheduleChoice {
  /**
   * Null when no season was bound; `choiceBack` then leaves the season alone.
   */
  seasonId: DataId | null;
  seasonName: string | null;
  round: string;
  group: string | null;
}

/** The "比赛" tab of the league page: one round (and group) of the season, by match day. */
@Component({
  selector: 'league-data-schedule',
  imports: [PullDownCloseDirective, LeagueMatchListItemComponent, DataLoadFailed],
  templateUrl: './league-data-schedule.component.html',
  styleUrl: './league-data-schedule.component.scss',
})
export class LeagueDataScheduleComponent implements OnChanges, OnDestroy {
  private readonly btData = inject(BtDataService);
  private readonly matchService = inject(MatchService);
  private readonly alert = inject(AlertUtilService);

  readonly leagueId = input<DataId | null>();
  readonly seasonFlag = input<number | null>();
  readonly leagueSeasonId = input<DataId | null>();
  /** The round to show first. */
  readonly activatedRound = input<string | number | null>();
  /** Another season failed: the league page's picker goes back to the season of the rows shown. */
  readonly seasonBack = output<DataId>();

  leagueInfo: FtLeagueInfo | null = null;
  leagueSeasonName: string | null = null;
  /**
   * A local copy of the season input, because a failed load sets it back here while the input
   * still holds the season that failed.
   */
  seasonId: DataId | null = null;
  /** The round shown now. */
  activeRound = '';
  roundList: string[] = [];
  groupList: string[] = [];
  /**
   * Null means no group was chosen: the query carries null, and the first group in the reply is
   * then taken.
   */
  currentGroup: string | null = null;
  isGroupRound = false;
  /**
   * The days in display order. The three maps below use the same keys and are replaced together
   * with this list in `showDays`.
   */
  dayKeys: string[] = [];
  groupPlanedGameMap: Record<string, ScheduleMatchRow[]> = {};
  timesKey: Record<string, string> = {};
  /**
   * True marks a folded day.
   */
  timesKeySelect: Record<string, boolean> = {};
  /**
   * Opens the drop-down of rounds, whatever its name suggests.
   */
  showSeasons = false;
  loadFlag = false;

  /** The league's seasons read before the round. */
  private readonly refreshes = new LatestWins<void>();
  // A season or round chosen while another is on its way: only the latest answer is shown.
  private readonly loads = new KeptLoad<ScheduleChoice>();
  /**
   * True when the season list could not be read and no days were on screen. Failures of the match
   * query are tracked by `loads`.
   */
  private infoFailed = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['leagueSeasonId']) this.seasonId = this.leagueSeasonId() ?? null;
    if (changes['activatedRound']) this.activeRound = String(this.activatedRound() ?? '');
    // A group belongs to the round and season it came with, so it must not be sent along with new
    // inputs.
    this.leaveGroups();
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    // Taking a new ticket makes a season reply still on its way outdated, so it cannot start a
    // match query after the component is gone.
    this.refreshes.begin();
    this.loads.drop();
  }

  // ---- labels ----

  roundText(round: unknown): string {
    return roundLabel(round, this.leagueInfo?.leagueType);
  }

  get atFirstRound(): boolean {
    // An empty list counts as both the first and the last round, so neither arrow is offered
    // before rounds are known.
    return !this.roundList.length || sameRound(this.roundList[0], this.activeRound);
  }

  get atLastRound(): boolean {
    return !this.roundList.length || sameRound(this.roundList[this.roundList.length - 1], this.activeRound);
  }

  isActiveRound(round: unknown): boolean {
    return sameRound(round, this.activeRound);
  }

  // ---- loading ----

  /** Reads the league's seasons (cached by the data service), then the round. */
  async doRefresh(): Promise<void> {
    const leagueId = this.leagueId();
    if (!hasValue(leagueId)) return;
    const ticket = this.refreshes.begin();
    // A match load already under way belongs to the earlier choice and must not fill the view
    // while the seasons are read.
    this.loads.drop();
    this.loadFlag = true;
    const reply = await this.btData.getFtLeagueSeasons(leagueId as DataId);
    // Another refresh may have begun during the wait; that one now owns `loadFlag` and the fields
    // below.
    if (!this.refreshes.isLatest(ticket)) return;
    const info = reply?.['leagueInfoSimpleVo'] as FtLeagueInfo | undefined;
    if (!info || typeof info !== 'object') {
      this.loadFlag = false;
      // With days on screen they stay, and the error is just a toast; the failure view is for an
      // empty tab.
      this.infoFailed = !this.dayKeys.length;
      this.loads.toast(reply);
      return;
    }
    this.infoFailed = false;
    this.leagueInfo = info;
    // Ids are compared as strings, so 900 and '900' match.
    const season = (info.leagueSeasons ?? []).find((entry) => String(entry?.id) === String(this.seasonId));
    if (season) this.leagueSeasonName = season.name;
    await this.initGamePlan();
  }

  async initGamePlan(): Promise<void> {
    this.loadFlag = true;
    // A snapshot, because the fields can change while the query runs. `loads` can hand it back
    // later as the choice that the kept rows were asked for.
    const choice: ScheduleChoice = {
      seasonId: this.seasonId,
      seasonName: this.leagueSeasonName,
      round: this.activeRound,
      group: this.currentGroup,
    };
    const shown = await this.loads.load(
      choice,
      this.btData.getLeagueMatchListBsv(this.seasonFlag(), choice.seasonName, choice.round, choice.group, this.leagueId() as DataId),
    );
    // Null returns without touching `loadFlag`, whereas another empty result ends the loading
    // state and leaves the view as it is.
    if (shown === null) return;
    this.loadFlag = false;
    if (!shown) return;
    // The reply then belongs to an earlier choice, so the fields are set back before its rows are
    // laid out.
    if (shown.back) this.choiceBack(shown.choice);
    const reply = shown.reply;
    if (isOk(reply)) {
      const rows = Array.isArray(reply['matchList']) ? (reply['matchList'] as ScheduleMatchRow[]) : [];
      // Follow marks are extra: the days are shown without waiting for them, and a failure is
      // swallowed.
      this.matchService.queryFollowStatus(rows, 1).catch(() => undefined);
      rows.forEach(markWinner);
      this.showDays(rows);
      this.roundList = Array.isArray(reply['roundList']) ? (reply['roundList'] as unknown[]).map(String) : [];
      this.groupList = Array.isArray(reply['groupList']) ? (reply['groupList'] as unknown[]).map((g) => String(g ?? '')) : [];
      // `['']` stands for a round without groups; a null entry was turned into '' just above, so
      // it counts the same.
      if (this.groupList.length && this.groupList[0] !== '') {
        this.isGroupRound = true;
        // Keeps a group the user picked: with 'B' current and `['A', 'B']` in the reply, 'B'
        // stays.
        this.currentGroup ??= this.groupList[0]!;
      } else {
        this.isGroupRound = false;
      }
    } else {
      // `roundList` is left alone here, so the round bar still works when a round has nothing to
      // show.
      this.groupList = [];
      this.showDays([]);
    }
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return this.infoFailed || this.loads.failed;
  }

  retry(): void {
    // Starts from the season list, since either of the two requests may have failed.
    void this.doRefresh();
  }

  /** A new round, group or season failed: the bar goes back to the rows shown, and the league page's picker to their season. */
  private choiceBack(choice: ScheduleChoice): void {
    this.activeRound = choice.round;
    this.currentGroup = choice.group;
    // Emits only when the season itself changed. If 800 fails while rows of 900 are shown, 900 is
    // restored and emitted; a failed round or group emits nothing.
    if (choice.seasonId !== null && !sameId(choice.seasonId, this.seasonId)) {
      this.seasonId = choice.seasonId;
      this.leagueSeasonName = choice.seasonName;
      this.seasonBack.emit(choice.seasonId);
    }
  }

  private showDays(rows: ScheduleMatchRow[]): void {
    const days = groupByMatchDay(rows);
    this.dayKeys = days.keys;
    this.groupPlanedGameMap = days.rows;
    this.timesKey = days.weeks;
    // New rows start with their days unfolded, so earlier folds are forgotten even for the same
    // day.
    this.timesKeySelect = Object.fromEntries(days.keys.map((key) => [key, false]));
  }

  private leaveGroups(): void {
    this.isGroupRound = false;
    this.currentGroup = null;
    this.groupList = [];
  }

  // ---- round bar and groups ----

  toggleRounds(): void {
    this.showSeasons = !this.showSeasons;
  }

  /**
   * Steps to the round before the active one, not to the final round. An index of 0 is the first
   * round and -1 an unknown one; both stop here.
   */
  lastRound(): void {
    const p = this.roundList.findIndex((round) => sameRound(round, this.activeRound));
    if (this.roundList.length < 2 || p < 1) return;
    this.moveTo(this.roundList[p - 1]!);
  }

  nextRound(): void {
    const p = this.roundList.findIndex((round) => sameRound(round, this.activeRound));
    // The last index that can still move is `length - 2`: with five rounds, index 3 goes on to 4,
    // and index 4 stops.
    if (this.roundList.length < 2 || p < 0 || p > this.roundList.length - 2) return;
    this.moveTo(this.roundList[p + 1]!);
  }

  /**
   * Clearing the group lets the new round's reply pick its own first group. The season name is
   * already known, so just the matches are asked for.
   */
  private moveTo(round: string): void {
    this.activeRound = round;
    this.currentGroup = null;
    this.groupList = [];
    void this.initGamePlan();
  }

  changeRound(round: string, event?: Event): void {
    event?.stopPropagation();
    // Closes the list before the comparison, so picking the round already shown still closes it
    // but sends no query.
    this.showSeasons = false;
    if (sameRound(round, this.activeRound)) return;
    this.activeRound = round;
    this.currentGroup = null;
    this.groupList = [];
    void this.doRefresh();
  }

  /**
   * Has no check for the current group, so tapping it again reloads its matches.
   */
  chooseGroup(group: string): void {
    this.currentGroup = group;
    void this.initGamePlan();
  }

  timesSelect(key: string): void {
    this.timesKeySelect[key] = !this.timesKeySelect[key];
  }

  hideModal(): void {
    void this.alert.hideModal();
  }
}
