import { Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { DataHttp } from '../../core/http/data-http.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { LatestWins } from '../../core/util/latest-wins';
import { DataId, FtTeamPageParams, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { POSSESSION_CODE, RED_CARD_CODE, TEAM_STAT_ORDERS, TeamStatRow, mapTeamStats, perGame } from './team-stats.model';

/** The "球队" tab of the league page: the season's teams ranked by one of 13 statistics. */
@Component({
  selector: 'league-data-team',
  imports: [PullDownCloseDirective, TeamNameTrimPipe],
  templateUrl: './league-data-team.component.html',
  styleUrl: './league-data-team.component.scss',
})
export class LeagueDataTeamComponent implements OnChanges, OnDestroy {
  private readonly dataHttp = inject(DataHttp);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId | null>();
  readonly leagueSeasonId = input<DataId | null>();
  readonly seasonName = input<string | null>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  readonly orders = TEAM_STAT_ORDERS;
  readonly logoFallback = 'assets/images/team_logo.png';
  readonly showImageFallback = showImageFallback;
  readonly perGame = perGame;

  orderby = 1;
  teams: TeamStatRow[] = [];

  // Order buttons tapped or seasons changed quickly: only the latest request's answer is shown.
  private readonly requests = new LatestWins<void>();

  get isPossession(): boolean {
    return this.orderby === POSSESSION_CODE;
  }

  get showPerGame(): boolean {
    return this.orderby !== POSSESSION_CODE && this.orderby !== RED_CARD_CODE;
  }

  get valueTitle(): string {
    return TEAM_STAT_ORDERS.find((order) => order.code === this.orderby)?.title ?? '';
  }

  ngOnChanges(): void {
    if (hasValue(this.leagueSeasonId())) void this.load();
  }

  ngOnDestroy(): void {
    this.requests.begin();
  }

  changeOrderType(code: number): void {
    if (code === this.orderby) return;
    this.orderby = code;
    void this.load();
  }

  private async load(): Promise<void> {
    const ticket = this.requests.begin();
    const orderby = this.orderby;
    try {
      const reply = await this.dataHttp.post({
        apiName: 'getLeagueSeasonAllTeamStanding',
        leagueId: this.leagueId(),
        seasonName: this.seasonName(),
        orderby,
      });
      if (!this.requests.take(ticket, undefined) || !isOk(reply)) return;
      const list = Array.isArray(reply['list']) ? (reply['list'] as TeamStatRow[]) : [];
      this.teams = mapTeamStats(list, orderby);
      const area = this.scrollArea()?.nativeElement;
      if (area) area.scrollTop = 0;
    } catch (error) {
      this.requests.fail(ticket);
      console.log('team statistics', error);
    }
  }

  hasPenalty(row: TeamStatRow): boolean {
    return this.orderby === 1 && hasValue(row.penalty) && Number(row.penalty) !== 0;
  }

  possession(row: TeamStatRow): string {
    const avg = perGame(row.number, row.played);
    return avg === '-' ? avg : `${avg}%`;
  }

  toTeam(row: TeamStatRow): void {
    const params: FtTeamPageParams = { teamId: row.teamId, seasonId: this.leagueSeasonId(), leagueId: this.leagueId() };
    this.screens.open('ftTeam', params).catch((error) => console.log('team page', error));
  }

  hideModal(): void {
    void this.alert.hideModal();
  }
}
