import { Component, OnChanges, inject, input } from '@angular/core';

import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { showImageFallback } from '../../core/images/image-fallback';
import { BkTeamPageParams, DataId, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { TeamsTab } from '../data/bk-data.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { LeagueTeamStatRow, StatType, TEAM_STAT_TYPES, statText } from './league-teams.model';
import { StageRankingTab } from './stage-ranking-tab';
import { StageSwitchComponent } from './stage-switch.component';

import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
/** `leagueType` of a league played as a table; stages exist only there. */
const LEAGUE_COMPETITION = 1;

/**
 * The "球队" tab of the basketball league page: the league's teams ranked by one per-game
 * statistic of the chosen season, within a stage of it for a league competition. The rows come
 * ranked from the server and are numbered by position.
 */
@Component({
  selector: 'page-league-teams',
  imports: [PullDownCloseDirective, StageSwitchComponent, DataLoadFailed],
  providers: [LeagueTeamsService],
  templateUrl: './league-teams.page.html',
  styleUrl: './league-teams.page.scss',
})
export class LeagueTeamsPage extends StageRankingTab implements OnChanges {
  private readonly teamsService = inject(LeagueTeamsService);

  readonly leagueType = input<number>();
  readonly seasonName = input<string>();
  readonly currentSeasonId = input<DataId>();

  // A getter: a field set from an imported constant can read undefined in the test bundle.
  get types(): readonly StatType[] {
    return TEAM_STAT_TYPES;
  }

  readonly logoFallback = 'assets/images/team_logo.png';
  readonly showImageFallback = showImageFallback;

  dateType = 1;
  teamList: LeagueTeamStatRow[] | null = null;

  protected get rankType(): number {
    return this.dateType;
  }
  protected set rankType(type: number) {
    this.dateType = type;
  }

  ngOnChanges(): void {
    if (!hasValue(this.leagueId()) || !hasValue(this.seasonId()) || !hasValue(this.seasonName())) return;
    void this.getLeagueTeamData();
  }

  /** A cup has no stages: none is shown and none goes with its ranking. */
  getLeagueTeamData(): Promise<void> {
    return this.loadSeason(Number(this.leagueType()) === LEAGUE_COMPETITION);
  }

  protected loadRanking(): Promise<void> {
    return this.getLeagueTeams();
  }

  getLeagueTeams(): Promise<void> {
    return this.requestRanking(
      () => this.teamsService.getLeagueTeamOrderList(this.leagueId(), this.seasonId(), this.dateType, this.selStageName),
      (reply) => {
        const rows = reply?.['rankList'];
        this.teamList = isOk(reply) && Array.isArray(rows) ? (rows as LeagueTeamStatRow[]) : [];
      },
    );
  }

  changeType(code: number): void {
    if (code === this.dateType) return;
    this.dateType = code;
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
}
