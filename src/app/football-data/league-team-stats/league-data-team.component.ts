/*
 * Loads the season's teams for the chosen statistic and keeps them in the order the server sent.
 * Input changes, order buttons and the retry all end in `load`, which asks through a `KeptLoad`
 * and replaces `teams` only from a successful reply. `orderby` and `teams` belong together,
 * because each row's `number` was read from the field of that order. When a failed choice is taken
 * back, `load` resets `orderby` and reports the season through `seasonBack`.
 */
import { Component, ElementRef, OnChanges, OnDestroy, inject, input, output, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, FtTeamPageParams, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue, sameId } from '../../data-pages/data/data-values';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { POSSESSION_CODE, RED_CARD_CODE, TEAM_STAT_ORDERS, TeamStatRow, mapTeamStats, perGame } from './team-stats.model';

/** The "球队" tab of the league page: the season's teams ranked by one of 13 statistics. */
@Component({
  selector: 'league-data-team',
  imports: [PullDownCloseDirective, TeamNameTrimPipe, DataLoadFailed],
  templateUrl: './league-data-team.component.html',
  styleUrl: './league-data-team.component.scss',
})
export class LeagueDataTeamComponent implements OnChanges, OnDestroy {
  private readonly data = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId | null>();
  readonly leagueSeasonId = input<DataId | null>();
  readonly seasonName = input<string | null>();
  /** Another season failed: the league page's picker goes back to the season of the rows shown. */
  readonly seasonBack = output<DataId>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  readonly orders = TEAM_STAT_ORDERS;
  readonly logoFallback = 'assets/images/team_logo.png';
  readonly showImageFallback = showImageFallback;
  readonly perGame = perGame;

  orderby = 1;
  teams: TeamStatRow[] = [];

  // Order buttons tapped or seasons changed quickly: only the latest request's answer is shown.
  private readonly loads = new KeptLoad<{ orderby: number; seasonId: DataId }>();

  get isPossession(): boolean {
    return this.orderby === POSSESSION_CODE;
  }

  /**
   * Possession is already shown as an average in the value column, so a per-game column would
   * repeat it; red cards go without one too.
   */
  get showPerGame(): boolean {
    return this.orderby !== POSSESSION_CODE && this.orderby !== RED_CARD_CODE;
  }

  get valueTitle(): string {
    return TEAM_STAT_ORDERS.find((order) => order.code === this.orderby)?.title ?? '';
  }

  /**
   * Angular calls this once for a pass in which several inputs change, so a new season with id and
   * name together costs one request. Nothing is sent here until the season id has a value.
   */
  ngOnChanges(): void {
    if (hasValue(this.leagueSeasonId())) void this.load();
  }

  ngOnDestroy(): void {
    this.loads.drop();
  }

  changeOrderType(code: number): void {
    if (code === this.orderby) return;
    // Must be set before `load`, which reads the order from this field.
    this.orderby = code;
    void this.load();
  }

  private async load(): Promise<void> {
    // Both are copied before the await, since a tap or an input change can alter the fields while
    // the request is on its way.
    const orderby = this.orderby;
    const seasonId = this.leagueSeasonId()!;
    const shown = await this.loads.load(
      { orderby, seasonId },
      this.data.ask('getLeagueSeasonAllTeamStanding', { leagueId: this.leagueId(), seasonName: this.seasonName(), orderby }),
    );
    if (!shown) return;
    if (shown.back) {
      // This has to happen before `mapTeamStats` below, which picks the row field by
      // `this.orderby`; otherwise the rows would be read by the order that failed.
      this.orderby = shown.choice.orderby;
      // The picker is told only when the season differs. A failed order change within the same
      // season leaves it alone.
      if (!sameId(shown.choice.seasonId, seasonId)) this.seasonBack.emit(shown.choice.seasonId);
    }
    if (!isOk(shown.reply)) return;
    const list = Array.isArray(shown.reply['list']) ? (shown.reply['list'] as TeamStatRow[]) : [];
    this.teams = mapTeamStats(list, this.orderby);
    const area = this.scrollArea()?.nativeElement;
    // A newly ranked list starts from its first row, not from where the previous one was scrolled
    // to.
    if (area) area.scrollTop = 0;
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return this.loads.failed;
  }

  retry(): void {
    void this.load();
  }

  /**
   * Penalties belong to the goals order (code 1) alone; a count of 0 or "0" shows nothing.
   */
  hasPenalty(row: TeamStatRow): boolean {
    return this.orderby === 1 && hasValue(row.penalty) && Number(row.penalty) !== 0;
  }

  /**
   * `number` holds the sum over the games, so 110 over 2 games reads "55.0%". The "-" for no games
   * is returned without a percent sign.
   */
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
