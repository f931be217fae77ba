import { Component, OnChanges, OnDestroy, SimpleChanges, inject, input } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { LatestWins } from '../../core/util/latest-wins';
import { MatchService } from '../../match-list/match.service';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, FtLeagueInfo, isOk } from '../../data-pages/data/data-pages.model';
import { errorText, hasValue } from '../../data-pages/data/data-values';
import { LeagueMatchListItemComponent } from './league-match-list-item.component';
import { ScheduleMatchRow, groupByMatchDay, markWinner, roundLabel, sameRound } from '../../data-pages/schedule/schedule.model';

/** The "比赛" tab of the league page: one round (and group) of the season, by match day. */
@Component({
  selector: 'league-data-schedule',
  imports: [PullDownCloseDirective, LeagueMatchListItemComponent],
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

  leagueInfo: FtLeagueInfo | null = null;
  leagueSeasonName: string | null = null;
  seasonId: DataId | null = null;
  /** The round shown now. */
  activeRound = '';
  roundList: string[] = [];
  groupList: string[] = [];
  currentGroup: string | null = null;
  isGroupRound = false;
  dayKeys: string[] = [];
  groupPlanedGameMap: Record<string, ScheduleMatchRow[]> = {};
  timesKey: Record<string, string> = {};
  timesKeySelect: Record<string, boolean> = {};
  showSeasons = false;
  loadFlag = false;

  // A season or round chosen while another is on its way: only the latest answer is shown.
  private readonly loads = new LatestWins<void>();

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['leagueSeasonId']) this.seasonId = this.leagueSeasonId() ?? null;
    if (changes['activatedRound']) this.activeRound = String(this.activatedRound() ?? '');
    this.leaveGroups();
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.loads.begin();
  }

  // ---- labels ----

  roundText(round: unknown): string {
    return roundLabel(round, this.leagueInfo?.leagueType);
  }

  get atFirstRound(): boolean {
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
    const ticket = this.loads.begin();
    this.loadFlag = true;
    const reply = await this.btData.getFtLeagueSeasons(leagueId as DataId);
    if (!this.loads.isLatest(ticket)) return;
    const info = reply?.['leagueInfoSimpleVo'] as FtLeagueInfo | undefined;
    if (!info || typeof info !== 'object') {
      this.loads.fail(ticket);
      this.loadFlag = false;
      this.leagueInfo = null;
      void this.alert.message(NETWORK_ERROR_MSG);
      return;
    }
    this.leagueInfo = info;
    const season = (info.leagueSeasons ?? []).find((entry) => String(entry?.id) === String(this.seasonId));
    if (season) this.leagueSeasonName = season.name;
    await this.initGamePlan();
  }

  async initGamePlan(): Promise<void> {
    const ticket = this.loads.begin();
    this.loadFlag = true;
    try {
      const reply = await this.btData.getLeagueMatchListBsv(
        this.seasonFlag(),
        this.leagueSeasonName,
        this.activeRound,
        this.currentGroup,
        this.leagueId() as DataId,
      );
      if (!this.loads.take(ticket, undefined)) return;
      if (isOk(reply)) {
        const rows = Array.isArray(reply['matchList']) ? (reply['matchList'] as ScheduleMatchRow[]) : [];
        this.matchService.queryFollowStatus(rows, 1).catch(() => undefined);
        rows.forEach(markWinner);
        this.showDays(rows);
        this.roundList = Array.isArray(reply['roundList']) ? (reply['roundList'] as unknown[]).map(String) : [];
        this.groupList = Array.isArray(reply['groupList']) ? (reply['groupList'] as unknown[]).map((g) => String(g ?? '')) : [];
        if (this.groupList.length && this.groupList[0] !== '') {
          this.isGroupRound = true;
          this.currentGroup ??= this.groupList[0]!;
        } else {
          this.isGroupRound = false;
        }
      } else {
        this.groupList = [];
        this.showDays([]);
      }
      this.loadFlag = false;
    } catch (error) {
      if (!this.loads.fail(ticket)) return;
      this.loadFlag = false;
      void this.alert.message(errorText(error));
    }
  }

  private showDays(rows: ScheduleMatchRow[]): void {
    const days = groupByMatchDay(rows);
    this.dayKeys = days.keys;
    this.groupPlanedGameMap = days.rows;
    this.timesKey = days.weeks;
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

  lastRound(): void {
    const p = this.roundList.findIndex((round) => sameRound(round, this.activeRound));
    if (this.roundList.length < 2 || p < 1) return;
    this.moveTo(this.roundList[p - 1]!);
  }

  nextRound(): void {
    const p = this.roundList.findIndex((round) => sameRound(round, this.activeRound));
    if (this.roundList.length < 2 || p < 0 || p > this.roundList.length - 2) return;
    this.moveTo(this.roundList[p + 1]!);
  }

  private moveTo(round: string): void {
    this.activeRound = round;
    this.currentGroup = null;
    this.groupList = [];
    void this.initGamePlan();
  }

  changeRound(round: string, event?: Event): void {
    event?.stopPropagation();
    this.showSeasons = false;
    if (sameRound(round, this.activeRound)) return;
    this.activeRound = round;
    this.currentGroup = null;
    this.groupList = [];
    void this.doRefresh();
  }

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
