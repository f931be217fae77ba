import { Component, ElementRef, OnChanges, OnDestroy, SimpleChanges, inject, input, output, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { DataHttp } from '../../core/http/data-http.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { LatestWins } from '../../core/util/latest-wins';
import { DataId, FtPlayerPageParams, isOk } from '../../data-pages/data/data-pages.model';
import { errorText, hasValue } from '../../data-pages/data/data-values';
import { PLAYER_RANK_TYPES, PlayerRankEntry, PlayerRankType, dealRank, rankValue } from './player-rank.model';

/**
 * Players ranked by one statistic. On the league page it fetches each ranking itself; on the
 * team page (a `teamId` is bound) the host fetches and binds `dataList`, and a new choice of
 * statistic goes out through `changeRankType`.
 */
@Component({
  selector: 'league-data-players',
  imports: [PullDownCloseDirective, TeamNameTrimPipe],
  templateUrl: './league-data-players.component.html',
  styleUrl: './league-data-players.component.scss',
})
export class LeagueDataPlayersComponent implements OnChanges, OnDestroy {
  private readonly dataHttp = inject(DataHttp);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId | null>();
  readonly leagueSeasonId = input<DataId | null>();
  readonly teamId = input<DataId | null>();
  readonly seasonName = input<string | null>();
  readonly dataList = input<PlayerRankEntry[] | null>();
  readonly changeRankType = output<{ type: number }>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  readonly logoFallback = 'assets/images/user_img.png';
  readonly showImageFallback = showImageFallback;

  type = 1;
  rankList: PlayerRankEntry[] = [];
  loading = false;

  // A season or statistic chosen while a ranking is on its way: only the latest choice fills the list.
  private readonly requests = new LatestWins<void>();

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
    if (changes['dataList']) {
      this.rankList = (this.dataList() ?? []).map((entry) => ({ ...entry }));
      if (this.rankList.length) dealRank(this.rankList);
      this.toTop();
      return;
    }
    if (!this.teamContext) void this.load();
  }

  ngOnDestroy(): void {
    // A reply still on its way finds a newer ticket and changes nothing.
    this.requests.begin();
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
    const ticket = this.requests.begin();
    this.loading = true;
    this.rankList = [];
    try {
      const reply = await this.dataHttp.post({
        apiName: 'getPlayerMonthlyFocusList',
        type: this.type,
        leagueId: this.leagueId(),
        seasonId,
      });
      if (!this.requests.take(ticket, undefined)) return;
      const list = reply?.['list'];
      if (isOk(reply) && Array.isArray(list)) {
        this.rankList = dealRank((list as PlayerRankEntry[]).map((entry) => ({ ...entry })));
        this.toTop();
      }
      this.loading = false;
    } catch (error) {
      if (!this.requests.fail(ticket)) return;
      this.loading = false;
      void this.alert.message(errorText(error));
    }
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
