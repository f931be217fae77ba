import { Component, ElementRef, OnChanges, OnDestroy, SimpleChanges, inject, input, output, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, FtPlayerPageParams, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue, sameId } from '../../data-pages/data/data-values';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { PLAYER_RANK_TYPES, PlayerRankEntry, PlayerRankType, dealRank, rankValue } from './player-rank.model';

/**
 * Players ranked by one statistic. On the league page it fetches each ranking itself; on the
 * team page (a `teamId` is bound) the host fetches and binds `dataList`, and a new choice of
 * statistic goes out through `changeRankType`.
 */
@Component({
  selector: 'league-data-players',
  imports: [PullDownCloseDirective, TeamNameTrimPipe, DataLoadFailed],
  templateUrl: './league-data-players.component.html',
  styleUrl: './league-data-players.component.scss',
})
export class LeagueDataPlayersComponent implements OnChanges, OnDestroy {
  private readonly data = inject(BtDataService);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId | null>();
  readonly leagueSeasonId = input<DataId | null>();
  readonly teamId = input<DataId | null>();
  readonly seasonName = input<string | null>();
  readonly dataList = input<PlayerRankEntry[] | null>();
  readonly changeRankType = output<{ type: number }>();
  /** On the team page: the statistic of the rows shown (the host's, after a failed change). */
  readonly shownType = input<number>();
  /** On the team page: the host's first load failed. */
  readonly failed = input(false);
  readonly retry = output<void>();
  /** On the league page: another season failed; its picker goes back to the season of the rows shown. */
  readonly seasonBack = output<DataId>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  readonly logoFallback = 'assets/images/user_img.png';
  readonly showImageFallback = showImageFallback;

  type = 1;
  rankList: PlayerRankEntry[] = [];
  loading = false;

  // A season or statistic chosen while a ranking is on its way: only the latest choice fills the list.
  private readonly loads = new KeptLoad<{ type: number; seasonId: DataId }>();

  get teamContext(): boolean {
    return hasValue(this.teamId());
  }

  get types(): PlayerRankType[] {
    return PLAYER_RANK_TYPES.filter((entry) => !this.teamContext || !entry.leagueOnly);
  }

  get columnTitle(): string {
    return PLAYER_RANK_TYPES.find((entry) => entry.type === this.type)?.title ?? '';
  }

  /** The rows shown: entries whose value is above 0, in the server's order. */
  get shownRows(): PlayerRankEntry[] {
    return this.rankList.filter((entry) => rankValue(entry) > 0);
  }

  checkList(): boolean {
    return this.rankList.some((entry) => rankValue(entry) !== 0);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const shownType = this.shownType();
    if (changes['shownType'] && shownType !== undefined) this.type = shownType;
    if (changes['dataList'] || changes['shownType'] || changes['failed']) {
      this.rankList = (this.dataList() ?? []).map((entry) => ({ ...entry }));
      if (this.rankList.length) dealRank(this.rankList);
      this.toTop();
      return;
    }
    if (!this.teamContext) void this.load();
  }

  ngOnDestroy(): void {
    // A reply still on its way finds a newer ticket and changes nothing.
    this.loads.drop();
  }

  chooseType(type: number): void {
    if (type === this.type) return;
    this.type = type;
    if (this.teamContext) {
      this.changeRankType.emit({ type });
      return;
    }
    void this.load();
  }

  private async load(): Promise<void> {
    const seasonId = this.leagueSeasonId();
    if (!hasValue(seasonId)) return;
    this.loading = true;
    this.rankList = [];
    const type = this.type;
    const shown = await this.loads.load(
      { type, seasonId: seasonId! },
      this.data.ask('getPlayerMonthlyFocusList', { type, leagueId: this.leagueId(), seasonId }),
    );
    if (shown === null) return;
    this.loading = false;
    if (shown?.back) {
      this.type = shown.choice.type;
      if (!sameId(shown.choice.seasonId, seasonId)) this.seasonBack.emit(shown.choice.seasonId);
    }
    const list = shown?.reply['list'];
    if (shown && isOk(shown.reply) && Array.isArray(list)) {
      this.rankList = dealRank((list as PlayerRankEntry[]).map((entry) => ({ ...entry })));
      this.toTop();
    }
  }

  /** The first load failed: the empty state says so, with a retry. */
  get loadFailed(): boolean {
    return this.teamContext ? this.failed() : this.loads.failed;
  }

  retryLoad(): void {
    if (this.teamContext) this.retry.emit();
    else void this.load();
  }

  hasPenalty(entry: PlayerRankEntry): boolean {
    return this.type === 1 && hasValue(entry.penaltyKick) && Number(entry.penaltyKick) !== 0;
  }

  toPlayerInfoPage(playerId: DataId): void {
    const params: FtPlayerPageParams = { playerId };
    const seasonId = this.leagueSeasonId();
    const leagueId = this.leagueId();
    if (hasValue(seasonId)) params.seasonId = seasonId;
    if (hasValue(leagueId)) params.leagueId = leagueId;
    this.screens.open('ftPlayer', params).catch((error) => console.log('player page', error));
  }

  toTop(): void {
    const area = this.scrollArea()?.nativeElement;
    if (area) area.scrollTop = 0;
  }

  hideModal(): void {
    void this.alert.hideModal();
  }
}
