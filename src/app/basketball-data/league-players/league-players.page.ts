import { Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { DataHttp } from '../../core/http/data-http.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../football-data/data/bt-data.service';
import { BkPlayerPageParams, DataId, isOk } from '../../football-data/data/data-pages.model';
import { errorText } from '../../football-data/data/data-values';
import { StatType, statText } from '../league-teams/league-teams.model';
import { fetchStageNames } from '../league-teams/stage-names';
import { StageSwitchComponent } from '../league-teams/stage-switch.component';
import { LeaguePlayerStatRow, PLAYER_STAT_TYPES, dealRank } from './league-players.model';

/**
 * The "球员" tab of the basketball league page: the league's players ranked by one per-game
 * statistic of the chosen season, within a stage of it. Equal neighbouring values share a rank.
 */
@Component({
  selector: 'page-league-players',
  imports: [PullDownCloseDirective, StageSwitchComponent],
  templateUrl: './league-players.page.html',
  styleUrl: './league-players.page.scss',
})
export class LeaguePlayersPage implements OnChanges, OnDestroy {
  private readonly dataHttp = inject(DataHttp);
  private readonly btData = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId>();
  readonly seasonId = input<DataId>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  // A getter: a field set from an imported constant can read undefined in the test bundle.
  get types(): readonly StatType[] {
    return PLAYER_STAT_TYPES;
  }

  readonly photoFallback = 'assets/images/user_img.png';
  readonly showImageFallback = showImageFallback;

  type = 1;
  stageNames: string[] = [];
  selStageName: string | null = null;
  rankList: LeaguePlayerStatRow[] = [];
  loading = false;

  // A new season, stage or type while a request is out: only the latest choice fills the list.
  private readonly stageLoads = new LatestWins<void>();
  private readonly rankings = new LatestWins<void>();

  ngOnChanges(): void {
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    this.stageLoads.begin();
    this.rankings.begin();
  }

  async doRefresh(): Promise<void> {
    const ticket = this.stageLoads.begin();
    // A ranking of the season before must not land while this season's stages are on their way.
    this.rankings.begin();
    await this.getLeagueMatchStageList(ticket);
    if (!this.stageLoads.isLatest(ticket)) return;
    await this.getData();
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

  async getData(): Promise<void> {
    const ticket = this.rankings.begin();
    this.rankList = [];
    this.loading = true;
    try {
      const reply = await this.dataHttp.post({
        apiName: 'getBkTeamPlayerRankList',
        type: this.type,
        leagueId: this.leagueId(),
        seasonId: this.seasonId(),
        stageName: this.selStageName,
      });
      if (!this.rankings.take(ticket, undefined)) return;
      const rows = reply?.['list'];
      if (isOk(reply) && Array.isArray(rows)) this.rankList = dealRank(rows as LeaguePlayerStatRow[]);
      this.toTop();
      this.loading = false;
    } catch (error) {
      if (!this.rankings.fail(ticket)) return;
      this.loading = false;
      void this.alert.message(errorText(error));
    }
  }

  chooseType(code: number): void {
    if (code === this.type) return;
    this.type = code;
    void this.getData();
  }

  changeStageName(name: string): void {
    if (name === this.selStageName) return;
    this.selStageName = name;
    void this.getData();
  }

  valueText(row: LeaguePlayerStatRow): string {
    return statText(row.rate, this.types, this.type);
  }

  subLine(row: LeaguePlayerStatRow): string {
    return `${row.teamName ?? ''} / ${row.position ?? ''}`;
  }

  toPlayerInfoPage(playerId: DataId): void {
    const params: BkPlayerPageParams = { id: playerId, seasonId: this.seasonId(), leagueId: this.leagueId() };
    this.screens.open('bkPlayer', params).catch((error) => console.log('player page', error));
  }

  toTop(): void {
    const area = this.scrollArea()?.nativeElement;
    if (area) area.scrollTop = 0;
  }

  hideModal(): void {
    void this.alert.hideModal();
  }
}
