import { Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../football-data/data/bt-data.service';
import { BkTeamPageParams, DataId, isOk } from '../../football-data/data/data-pages.model';
import { hasValue } from '../../football-data/data/data-values';
import { TeamsTab } from '../data/bk-data.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { LeagueTeamStatRow, StatType, TEAM_STAT_TYPES, statText } from './league-teams.model';
import { fetchStageNames } from './stage-names';
import { StageSwitchComponent } from './stage-switch.component';

/** `leagueType` of a league played as a table; stages exist only there. */
const LEAGUE_COMPETITION = 1;

/**
 * The "球队" tab of the basketball league page: the league's teams ranked by one per-game
 * statistic of the chosen season, within a stage of it for a league competition. The rows come
 * ranked from the server and are numbered by position.
 */
@Component({
  selector: 'page-league-teams',
  imports: [PullDownCloseDirective, StageSwitchComponent],
  providers: [LeagueTeamsService],
  templateUrl: './league-teams.page.html',
  styleUrl: './league-teams.page.scss',
})
export class LeagueTeamsPage implements OnChanges, OnDestroy {
  private readonly teamsService = inject(LeagueTeamsService);
  private readonly btData = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueType = input<number>();
  readonly leagueId = input<DataId>();
  readonly seasonName = input<string>();
  readonly seasonId = input<DataId>();
  readonly currentSeasonId = input<DataId>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  // A getter: a field set from an imported constant can read undefined in the test bundle.
  get types(): readonly StatType[] {
    return TEAM_STAT_TYPES;
  }

  readonly logoFallback = 'assets/images/team_logo.png';
  readonly showImageFallback = showImageFallback;

  dateType = 1;
  stageNames: string[] = [];
  selStageName: string | null = null;
  teamList: LeagueTeamStatRow[] | null = null;
  loading = false;

  // A new season, stage or type while a request is out: only the latest choice fills the list.
  private readonly stageLoads = new LatestWins<void>();
  private readonly rankings = new LatestWins<void>();

  ngOnChanges(): void {
    if (!hasValue(this.leagueId()) || !hasValue(this.seasonId()) || !hasValue(this.seasonName())) return;
    void this.getLeagueTeamData();
  }

  ngOnDestroy(): void {
    this.stageLoads.begin();
    this.rankings.begin();
  }

  async getLeagueTeamData(): Promise<void> {
    const ticket = this.stageLoads.begin();
    // A ranking of the season before must not land while this season's stages are on their way.
    this.rankings.begin();
    if (Number(this.leagueType()) === LEAGUE_COMPETITION) {
      await this.getLeagueMatchStageList(ticket);
      if (!this.stageLoads.isLatest(ticket)) return;
    } else {
      // A cup has no stages: none is shown and none goes with its ranking.
      this.stageNames = [];
      this.selStageName = null;
    }
    await this.getLeagueTeams();
  }

  async getLeagueMatchStageList(ticket = this.stageLoads.begin()): Promise<void> {
    const result = await fetchStageNames(this.btData, this.leagueId() as DataId, this.seasonId() as DataId);
    if (!this.stageLoads.isLatest(ticket)) return;
    this.selStageName = null;
    if (result.stageNames) {
      this.stageNames = result.stageNames;
      this.selStageName = result.stageNames[0] ?? null;
    }
  }

  async getLeagueTeams(): Promise<void> {
    const ticket = this.rankings.begin();
    this.loading = true;
    try {
      const reply = await this.teamsService.getLeagueTeamOrderList(this.leagueId(), this.seasonId(), this.dateType, this.selStageName);
      if (!this.rankings.take(ticket, undefined)) return;
      this.loading = false;
      const rows = reply?.['rankList'];
      this.teamList = isOk(reply) && Array.isArray(rows) ? (rows as LeagueTeamStatRow[]) : [];
      this.toTop();
    } catch (error) {
      if (!this.rankings.fail(ticket)) return;
      this.loading = false;
      console.log('接口异常', error);
      // The rows of the choice before must not stand under the new one: "暂无数据" instead.
      this.teamList = [];
    }
  }

  changeType(code: number): void {
    if (code === this.dateType) return;
    this.dateType = code;
    void this.getLeagueTeams();
  }

  changeStageName(name: string): void {
    if (name === this.selStageName) return;
    this.selStageName = name;
    void this.getLeagueTeams();
  }

  valueText(row: LeagueTeamStatRow): string {
    return statText(row.avgData, this.types, this.dateType);
  }

  /** The current season opens the team on its schedule, an older one on its data. */
  goTeamsTab(teamId: DataId): void {
    const current = String(this.seasonId()) === String(this.currentSeasonId());
    const params: BkTeamPageParams = {
      id: teamId,
      seasonId: this.seasonId(),
      leagueId: this.leagueId(),
      tab: current ? TeamsTab.schedule : TeamsTab.record,
    };
    this.screens.open('bkTeam', params).catch((error) => console.log('team page', error));
  }

  toTop(): void {
    const area = this.scrollArea()?.nativeElement;
    if (area) area.scrollTop = 0;
  }

  hideModal(): void {
    void this.alert.hideModal();
  }
}
