import { Directive, ElementRef, OnDestroy, inject, input, output, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import type { DataApiReply } from '../../core/http/http.model';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId } from '../../data-pages/data/data-pages.model';
import { sameId } from '../../data-pages/data/data-values';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { fetchStageNames } from './stage-names';

/** The season, its stages, the stage and the statistic a ranking was asked for. */
interface RankingChoice {
  seasonId: DataId | undefined;
  stages: string[];
  stage: string | null;
  type: number;
}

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

  /** Another season failed: the league page's picker goes back to the season of the rows shown. */
  readonly seasonBack = output<DataId>();

  private readonly stageLoads = new LatestWins<void>();
  protected readonly rankings = new KeptLoad<RankingChoice>();

  /** Sends the ranking of the chosen stage and type. */
  protected abstract loadRanking(): Promise<void>;
  /** The statistic the ranking is asked by. */
  protected abstract rankType: number;

  ngOnDestroy(): void {
    this.stageLoads.begin();
    this.rankings.drop();
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return this.rankings.failed && !this.loading;
  }

  retry(): void {
    void this.loadRanking();
  }

  /** The season's stages (or none, without `withStages`), then its ranking. */
  protected async loadSeason(withStages: boolean): Promise<void> {
    const ticket = this.stageLoads.begin();
    // A ranking of the season before must not land while this season's stages are on their way.
    this.rankings.drop();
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

  /**
   * One ranking request through the data service: `land` takes the latest reply. A failed reload
   * lands the reply it had; a failed new stage, type or season lands the rows shown with their
   * choice put back (the season through the league page); a failure with nothing shown lands nothing.
   */
  protected async requestRanking(send: () => Promise<DataApiReply>, land: (reply: DataApiReply) => void): Promise<void> {
    this.loading = true;
    const seasonId = this.seasonId();
    const choice = { seasonId, stages: this.stageNames, stage: this.selStageName, type: this.rankType };
    const shown = await this.rankings.load(choice, send());
    if (shown === null) return;
    this.loading = false;
    if (!shown) return;
    if (shown.back) {
      this.stageNames = shown.choice.stages;
      this.selStageName = shown.choice.stage;
      this.rankType = shown.choice.type;
      if (!sameId(shown.choice.seasonId, seasonId)) this.seasonBack.emit(shown.choice.seasonId!);
    }
    land(shown.reply);
    this.toTop();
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
