/*
 * Shows a team's matches in one league season by month and reloads them when an input, the season,
 * the stage or the filter changes. An input change runs three requests in order: league detail for
 * the seasons, stages, then schedule. A season change runs the last two, a stage or filter change
 * only the last. Each run takes a new number from the shared load counter and compares it after
 * its awaits, so an overtaken run leaves the shown state alone. Rows go into matchList, from which
 * the months and their fold flags are rebuilt; the template reads the rest through the row
 * methods.
 */
import { ChangeDetectorRef, Component, OnChanges, OnDestroy, inject, input } from '@angular/core';

import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { BkMatchStatMap, NETWORK_ERROR_MSG, RaceStatus } from '../../core/config/app-constants';
import { EventsService } from '../../core/events/events.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { SharedModule } from '../../core/shared/shared.module';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { BkSeason, BkLeagueInfo, DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { DataPickers, PickerChoice, PickerKind, PickerView } from '../../data-pages/pickers/data-pickers.component';
import type { MatchId, MatchReplyBase } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { SettingService } from '../../match/setting.service';
import { TeamsTab } from '../data/bk-data.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { SWITCH_SCHEDULE_STATUS, TEAM_PAGE_KEY, reportToTeamPage } from '../teams-tabs/team-page-topics';
import { BkTeamScheduleRow, ScheduleMonth, extraLine, groupByMonth, isNumber, pointsOf } from './teams-schedule.model';

/**
 * The sport code handed to the follow calls and the status checks.
 */
const BASKETBALL = 2;
/**
 * Limits the picker only; the season given by the input is looked up in the full list.
 */
const SEASONS_SHOWN = 10;

/** The season, stage and filter a schedule was asked for. */
interface ScheduleChoice {
  season: BkSeason | undefined;
  /**
   * Kept with the choice because going back to another season must bring back that season's stage
   * list too, not just the selected name.
   */
  stageNames: string[];
  stageName: string | undefined;
  homeAway: number;
  num: number | null | undefined;
  pageSize: number;
}

/**
 * Compares as text, so 398 and "398" are the same id. A missing id equals nothing, not even
 * another missing one.
 */
const sameId = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b);

/** What a refused or failed follow tells the user: the server's words, else the network text. */
function followError(reply: MatchReplyBase | null | undefined): string {
  // Uses || so that an empty message also falls through to the next text.
  return reply?.errorMsg || reply?.msg || NETWORK_ERROR_MSG;
}

/**
 * The team page's schedule tab: one league season of the team by month, with a stage and a
 * season picker of its own and the venue and count filter that the team page applies.
 */
@Component({
  selector: 'page-teams-schedule',
  imports: [SharedModule, DataPickers, DataLoadFailed],
  templateUrl: './teams-schedule.page.html',
  styleUrl: './teams-schedule.page.scss',
})
export class TeamsSchedulePage implements OnChanges, OnDestroy {
  /**
   * When true, an empty schedule stays on screen instead of sending the team page to the
   * standings.
   */
  readonly ziTab = input<boolean>(false);
  readonly leagueType = input<number | string | null>();
  readonly seasonId = input<DataId | null>();
  readonly teamId = input<DataId | null>();
  readonly leagueId = input<DataId | null>();

  private readonly btData = inject(BtDataService);
  private readonly leagueTeamsService = inject(LeagueTeamsService);
  private readonly matchService = inject(MatchService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly settingService = inject(SettingService);
  private readonly alertService = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly events = inject(EventsService);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Null where no key is provided, so the tab can also be created outside a team page.
   */
  private readonly hostKey = inject(TEAM_PAGE_KEY, { optional: true });

  seasonList?: BkSeason[];
  selSeason?: BkSeason;
  stageNames: string[] = [];
  /**
   * Undefined and the empty string both stand for all matches.
   */
  stageName?: string;
  homeAway = 0;
  num?: number | null;
  pageSize = 100;
  matchList: BkTeamScheduleRow[] = [];
  months: ScheduleMonth[] = [];
  /**
   * Fold state by month key: true means folded. It is rebuilt with the months, so a fold does not
   * outlive a reload.
   */
  groupScheduleInfoSelect: Record<string, boolean> = {};
  loadFlag = false;
  showStageType = false;
  showSeasonType = false;

  /**
   * Bumped by every load, full or partial: a reply that comes back after a newer load began is
   * dropped, so the shown rows always belong to the latest choice.
   */
  private load = 0;
  private destroyed = false;
  /**
   * Rows whose follow request is still out, held by object identity.
   */
  private readonly following = new Set<BkTeamScheduleRow>();
  private readonly schedules = new KeptLoad<ScheduleChoice>();
  /** The league's seasons could not be loaded, and none were before. */
  private seasonsFailed = false;

  /**
   * Templates can call only members of the component, so the two imported helpers are exposed
   * here.
   */
  readonly extraLine = extraLine;
  readonly isNumber = isNumber;

  ngOnChanges(): void {
    // Runs for a change of any input. That includes the league type, which can arrive after the
    // ids and decides whether stages are asked at all.
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Moving the counter makes replies that are still out fail their check after the component is
    // gone.
    this.load += 1;
  }

  get seasonChoices(): BkSeason[] {
    return (this.seasonList ?? []).slice(0, SEASONS_SHOWN);
  }

  get isCup(): boolean {
    // The input may be a string, hence the conversion before comparing.
    return Number(this.leagueType()) === 2;
  }

  // ---- loads ----

  async doRefresh(): Promise<void> {
    const load = ++this.load;
    // An older schedule request still out no longer counts as loading.
    this.loadFlag = false;
    const teamId = this.teamId();
    const leagueId = this.leagueId();
    const seasonId = this.seasonId();
    // The counter has already moved by now, so a load for the former ids is dropped even though no
    // new request follows.
    if (!hasValue(teamId) || !hasValue(leagueId) || !hasValue(seasonId)) return;
    let reply: DataReply;
    try {
      ({ reply } = await this.btData.keeping(this.btData.getBkLeagueDetailMessage(leagueId!)));
    } catch (error) {
      // The rejected value is handled like a reply, so the isOk checks below cover refusals and
      // failures alike.
      reply = error as DataReply;
    }
    if (load !== this.load) return;
    // If a season list from an earlier load exists, a failed detail request is not an error here
    // and the load goes on with that list.
    this.seasonsFailed = !isOk(reply) && !this.seasonList;
    const info = reply?.['bkLeagueInfo'] as BkLeagueInfo | undefined;
    if (isOk(reply) && info) this.seasonList = Array.isArray(info.seasonList) ? info.seasonList : [];
    // An id that is not in the list leaves the earlier selection. On a first load there is none,
    // so the next check ends the load: id 999 against seasons 300 to 289 sends no further request.
    this.selSeason = this.seasonList?.find((s) => sameId(s.id, seasonId)) ?? this.selSeason;
    this.cdr.markForCheck();
    if (!this.selSeason) return;
    // Must finish before the schedule request, which sends the stage name chosen here.
    await this.getLeagueMatchStageList(load);
    if (load !== this.load) return;
    await this.getLeagueTeamSchedule(load);
  }

  /** The stage names of the chosen season for the team; a cup has none and sends none. */
  async getLeagueMatchStageList(load = this.load): Promise<void> {
    if (this.isCup) {
      // A stage taken while the league's kind was not known yet must not reach a cup's request.
      this.stageNames = [];
      this.stageName = undefined;
      return;
    }
    try {
      const { reply } = await this.btData.keeping(
        this.btData.getBkLeagueSeasonOrStageList(this.leagueId(), this.selSeason?.id, this.teamId(), null, 1),
      );
      if (load !== this.load) return;
      if (isOk(reply)) {
        const names = Array.isArray(reply['stageName']) ? (reply['stageName'] as string[]) : [];
        this.stageNames = names;
        // The first stage is preselected. With no stages the name is empty, which the picker shows
        // as all matches.
        this.stageName = names[0] ?? '';
      } else {
        console.log('获取赛事阶段详情失败', reply);
      }
    } catch (error) {
      console.log('获取赛事阶段详情接口异常', error);
    }
  }

  /** A failed reload keeps the rows; a failed new choice puts the pickers and filter back on the rows shown. */
  async getLeagueTeamSchedule(load = this.load): Promise<void> {
    this.loadFlag = true;
    this.cdr.markForCheck();
    // A snapshot of the fields at request time. They may change while the request is out, and this
    // is the object a later failure can hand back.
    const choice: ScheduleChoice = {
      season: this.selSeason,
      stageNames: this.stageNames,
      stageName: this.stageName,
      homeAway: this.homeAway,
      num: this.num,
      pageSize: this.pageSize,
    };
    // Three outcomes are told apart below. Null ends the method with the loading flag untouched,
    // another empty result or a refused reply clears the rows, and a result with back set carries
    // an earlier choice whose rows stay.
    const shown = await this.schedules.load(
      choice,
      this.leagueTeamsService.getBkLeagueTeamscheduleBsv(
        choice.homeAway,
        0,
        choice.num,
        this.leagueId(),
        choice.season?.id,
        this.teamId(),
        choice.stageName,
        1,
        1,
        choice.pageSize,
      ),
    );
    if (shown === null || load !== this.load) return;
    this.loadFlag = false;
    this.cdr.markForCheck();
    if (!shown || !isOk(shown.reply)) {
      if (shown) console.log('请求失败', shown.reply);
      // The rows of the previous choice must not stand under the new one.
      this.showRows([]);
      return;
    }
    // Done before the rows are set, so pickers and filter describe the same request as the list.
    if (shown.back) this.takeChoice(shown.choice);
    // A code 1 reply without a list has no match to show.
    const list = Array.isArray(shown.reply['list']) ? (shown.reply['list'] as BkTeamScheduleRow[]) : [];
    // Not awaited: the rows appear at once and the view is marked again when the follow states are
    // in. A failure here is ignored and costs no rows.
    this.matchService.queryFollowStatus(list, BASKETBALL).then(
      () => this.cdr.markForCheck(),
      () => undefined,
    );
    this.matchList = list;
    // Skipped when an earlier choice was restored, since an empty list then says nothing about the
    // new one.
    if (!list.length && !this.ziTab() && !shown.back) this.tabChange(TeamsTab.ranking);
    // A destroy before the reply already failed the counter check above, so this catches one that
    // happens while the tab switch is being reported.
    if (this.destroyed) return;
    this.doListForAfc();
  }

  private takeChoice(choice: ScheduleChoice): void {
    this.selSeason = choice.season;
    this.stageNames = choice.stageNames;
    this.stageName = choice.stageName;
    this.homeAway = choice.homeAway;
    this.num = choice.num;
    this.pageSize = choice.pageSize;
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    // Rows on screen or a schedule request under way rule out the failure view, whatever went
    // wrong before.
    return !this.loadFlag && !this.months.length && (this.seasonsFailed || this.schedules.failed);
  }

  retry(): void {
    // Without seasons or a selected one the whole chain has to run again; otherwise only the
    // schedule is asked, under a new load number.
    if (this.seasonsFailed || !this.selSeason) void this.doRefresh();
    else void this.getLeagueTeamSchedule(++this.load);
  }

  private showRows(rows: BkTeamScheduleRow[]): void {
    this.matchList = rows;
    this.doListForAfc();
  }

  /** Months in reply order, every one unfolded. */
  doListForAfc(): void {
    this.months = groupByMonth(this.matchList);
    this.groupScheduleInfoSelect = Object.fromEntries(this.months.map((m) => [m.key, false]));
  }

  tabChange(tab: TeamsTab): void {
    reportToTeamPage(this.events, this.hostKey, SWITCH_SCHEDULE_STATUS, tab);
  }

  // ---- choices ----

  /** The team page's venue and count filter. */
  changeFilter(homeAway: number, num: number | null | undefined): void {
    this.homeAway = homeAway;
    this.num = num;
    // A count of 15 asks for a page of 15; 0, null and undefined give 100.
    this.pageSize = num ? num : 100;
    void this.getLeagueTeamSchedule(++this.load);
  }

  changeStageType(name: string | null | undefined): void {
    this.showStageType = false;
    // Undefined and empty count as equal, so picking "全部比赛" again only closes the list.
    if ((name || '') === (this.stageName || '')) return;
    this.stageName = name ?? undefined;
    void this.getLeagueTeamSchedule(++this.load);
  }

  async changeSeason(season: BkSeason): Promise<void> {
    this.showSeasonType = false;
    if (sameId(season.id, this.selSeason?.id)) return;
    this.selSeason = season;
    // One number is taken for both requests, so a newer choice made between them stops this run
    // before the schedule is asked.
    const load = ++this.load;
    await this.getLeagueMatchStageList(load);
    if (load !== this.load) return;
    await this.getLeagueTeamSchedule(load);
  }

  isSelSeason(season: BkSeason): boolean {
    return sameId(season.id, this.selSeason?.id);
  }

  /** The stage and season pickers as the shared row draws them. */
  get pickerViews(): PickerView[] {
    // "全部比赛" takes entry 0, which shifts each stage by one place; choosePicker undoes the shift.
    const stages = [
      { label: '全部比赛', on: !this.stageName },
      ...this.stageNames.map((name) => ({ label: name, on: name === this.stageName })),
    ];
    return [
      { kind: 'stage', text: this.stageName || '全部比赛', open: this.showStageType, entries: stages },
      {
        kind: 'season',
        text: this.selSeason?.name,
        open: this.showSeasonType,
        listShown: !!this.seasonList?.length,
        entries: this.seasonChoices.map((s) => ({ label: s.name, on: this.isSelSeason(s) })),
      },
    ];
  }

  togglePicker(kind: PickerKind): void {
    if (kind === 'stage') this.toggleStages();
    else this.toggleSeasons();
  }

  choosePicker({ kind, index }: PickerChoice): void {
    // With stages 常规赛 and 季后赛, index 2 reads stageNames[1], which is 季后赛.
    if (kind === 'stage') this.changeStageType(index === 0 ? '' : this.stageNames[index - 1]);
    else void this.changeSeason(this.seasonChoices[index]!);
  }

  toggleStages(): void {
    this.showStageType = !this.showStageType;
  }

  toggleSeasons(): void {
    this.showSeasonType = !this.showSeasonType;
  }

  selectMonthTit(key: string): void {
    this.groupScheduleInfoSelect[key] = !this.groupScheduleInfoSelect[key];
  }

  // ---- rows ----

  get showRank(): boolean {
    return !!this.settingService.setting.bkSettingJson?.showRank;
  }

  rankOf(rank: number | string | null | undefined): string {
    // A rank of 0 means unranked and gives an empty string, as does a missing rank or the rank
    // setting being off.
    return this.showRank && hasValue(rank) && Number(rank) !== 0 ? String(rank) : '';
  }

  roundText(row: BkTeamScheduleRow): string {
    if (!hasValue(row.round)) return '';
    // Round 3 becomes "第3轮", while a stage name such as "季后赛" is shown unchanged.
    return isNumber(row.round) ? `第${row.round}轮` : String(row.round);
  }

  isFinished(row: BkTeamScheduleRow): boolean {
    return RaceStatus.matchComplete(row.status as number, BASKETBALL);
  }

  isLive(row: BkTeamScheduleRow): boolean {
    return RaceStatus.matching(Number(row.status), BASKETBALL);
  }

  isBefore(row: BkTeamScheduleRow): boolean {
    return RaceStatus.beforeMatch(Number(row.status), BASKETBALL);
  }

  liveText(row: BkTeamScheduleRow): string {
    const status = Number(row.status);
    // Half-time has no running clock, so the remaining time is left out.
    if (status === 50) return '中场';
    return `${BkMatchStatMap[status] ?? ''} ${row.remainTime ?? ''}`;
  }

  points(row: BkTeamScheduleRow, side: 'away' | 'home'): number {
    return pointsOf(row.finalScore, side);
  }

  leads(row: BkTeamScheduleRow, side: 'away' | 'home'): boolean {
    const other = side === 'away' ? 'home' : 'away';
    // Strictly greater, so a tie puts neither side in front; missing points count as 0 on both
    // sides.
    return this.points(row, side) > this.points(row, other);
  }

  showExtra(row: BkTeamScheduleRow): boolean {
    const status = Number(row.status);
    // Needs at least one score and a status of 1 or more, -1 or -3. A row with status -4 shows no
    // line even if it has scores.
    return (hasValue(row.halfScore) || hasValue(row.finalScore)) && (status >= 1 || status === -1 || status === -3);
  }

  /** The heart: needs a login; the row shows the new state only once the server agreed. */
  async updateFollow(row: BkTeamScheduleRow, event?: Event): Promise<void> {
    event?.stopPropagation();
    // A truthy result means the user is not logged in and has been sent to the login, so no
    // request may follow.
    if (this.loginUtil.checkAndToLogin()) return;
    // A second tap while the first request is out is ignored; it would read the old isFollow and
    // send the same state again.
    if (this.following.has(row)) return;
    this.following.add(row);
    // Fixed before the await, so the row later gets exactly the state that was sent.
    const followStatus: 0 | 1 = row.isFollow ? 0 : 1;
    try {
      const reply = await this.matchService.followMatch(row.kelvorMatchId as MatchId, BASKETBALL, followStatus);
      if (isOk(reply)) row.isFollow = followStatus === 1;
      else void this.alertService.message(followError(reply));
    } catch (error) {
      console.log('match follow failed', error);
      void this.alertService.message(followError(error as MatchReplyBase | null));
    } finally {
      // Released on success, refusal and failure alike, otherwise this row's heart would stay
      // blocked.
      this.following.delete(row);
      this.cdr.markForCheck();
    }
  }

  goMatchDetail(matchId: DataId): void {
    this.screens.open('bkMatch', { matchId }).catch((error: unknown) => console.log('match sheet not opened', error));
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  logoError(event: Event): void {
    showImageFallback(event, 'assets/images/team_logo.png');
  }
}
