import { Directive, ElementRef, OnDestroy, inject, input, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import type { DataApiReply } from '../../core/http/http.model';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId } from '../../data-pages/data/data-pages.model';
import { fetchStageNames } from './stage-names';

/**
 * What the league page's "球队" and "球员" tabs share: a season's stages, then a ranking of one
 * statistic within the chosen stage, with the list scrolled back to its top for each new ranking.
 * A new season, stage or type while a request is out: only the latest choice fills the list.
 */
@Directive()
export abstract class StageRankingTab implements OnDestroy {
  protected readonly btData = inject(BtDataService);
  protected readonly alert = inject(AlertUtilService);
  protected readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId>();
  readonly seasonId = input<DataId>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  stageNames: string[] = [];
  selStageName: string | null = null;
  loading = false;

  private readonly stageLoads = new LatestWins<void>();
  private readonly rankings = new LatestWins<void>();

  /** Sends the ranking of the chosen stage and type. */
  protected abstract loadRanking(): Promise<void>;

  ngOnDestroy(): void {
    this.stageLoads.begin();
    this.rankings.begin();
  }

  /** The season's stages (or none, without `withStages`), then its ranking. */
  protected async loadSeason(withStages: boolean): Promise<void> {
    const ticket = this.stageLoads.begin();
    // A ranking of the season before must not land while this season's stages are on their way.
    this.rankings.begin();
    if (withStages) {
      await this.getLeagueMatchStageList(ticket);
      if (!this.stageLoads.isLatest(ticket)) return;
    } else {
      this.stageNames = [];
      this.selStageName = null;
    }
    await this.loadRanking();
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

  /** One ranking request: `land` takes the latest reply, `failed` the latest request's error. */
  protected async requestRanking(
    send: () => Promise<DataApiReply>,
    land: (reply: DataApiReply) => void,
    failed: (error: unknown) => void,
  ): Promise<void> {
    const ticket = this.rankings.begin();
    this.loading = true;
    try {
      const reply = await send();
      if (!this.rankings.take(ticket, undefined)) return;
      this.loading = false;
      land(reply);
      this.toTop();
    } catch (error) {
      if (!this.rankings.fail(ticket)) return;
      this.loading = false;
      failed(error);
    }
  }

  changeStageName(name: string): void {
    if (name === this.selStageName) return;
    this.selStageName = name;
    void this.loadRanking();
  }

  toTop(): void {
    const area = this.scrollArea()?.nativeElement;
    if (area) area.scrollTop = 0;
  }

  hideModal(): void {
    void this.alert.hideModal();
  }
}
