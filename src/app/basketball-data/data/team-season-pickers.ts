import { Directive, Signal, inject, signal } from '@angular/core';

import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, LeagueSeasonGroup, isOk } from '../../data-pages/data/data-pages.model';

type Season = LeagueSeasonGroup['seasonList'][number];

/** The league, season and stage a tab's rows were asked for. */
export interface TeamPickerChoice {
  group: LeagueSeasonGroup | undefined;
  season: Season | undefined;
  stages: string[];
  stage: string;
}

/**
 * What the team page's tabs with their own league, season and stage pickers share: the team's
 * leagues with their seasons, then the chosen season's stages, each step of a chain that a newer
 * pick supersedes. A step's refusal or failure is only written to the console (`what` names it)
 * and the chain goes on with what is chosen.
 */
@Directive()
export abstract class TeamSeasonPickerTab {
  protected readonly btData = inject(BtDataService);

  /** The face's `teamId` input. */
  abstract readonly teamId: Signal<DataId | undefined>;

  readonly leagueSeasonList = signal<LeagueSeasonGroup[]>([]);
  readonly selLeagueSeason = signal<LeagueSeasonGroup | undefined>(undefined);
  readonly selSeason = signal<Season | undefined>(undefined);
  readonly stageNames = signal<string[]>([]);
  readonly selStageName = signal('');
  readonly loading = signal(false);
  /** The team's leagues could not be loaded, and none were before: the tab says so, with a retry. */
  readonly seasonsFailed = signal(false);

  /** Bumped by every pick that starts over: a step of an older chain finds it changed and stops. */
  protected chain = 0;

  /** The team's leagues and their seasons, the first of each chosen; false when `chain` was superseded. */
  protected loadLeagueSeasons(chain: number, what: string): Promise<boolean> {
    return this.step(
      chain,
      what,
      () => this.btData.getBkLeagueSeasonOrStageList(null, null, this.teamId(), null, 3),
      (reply) => {
        this.seasonsFailed.set(false);
        const groups = reply['seasonList'] as LeagueSeasonGroup[] | undefined;
        if (!isOk(reply) || !Array.isArray(groups) || !groups.length) return false;
        this.leagueSeasonList.set(groups);
        this.selLeagueSeason.set(groups[0]);
        this.selSeason.set(groups[0]!.seasonList?.[0]);
        return true;
      },
    );
  }

  /**
   * The stages of `season`, the first chosen; with `clearOnRefusal` a refused request leaves no
   * stage chosen, else the stage before stays. False when `chain` was superseded.
   */
  protected loadStages(chain: number, group: LeagueSeasonGroup, season: Season, what: string, clearOnRefusal: boolean): Promise<boolean> {
    return this.step(
      chain,
      what,
      () => this.btData.getBkLeagueSeasonOrStageList(group.leagueId, season.id, this.teamId(), null, 1),
      (reply) => {
        if (clearOnRefusal) this.selStageName.set('');
        if (!isOk(reply)) return false;
        const names = Array.isArray(reply['stageName']) ? (reply['stageName'] as string[]) : [];
        this.stageNames.set(names);
        this.selStageName.set(names[0] ?? '');
        return true;
      },
    );
  }

  /** The pickers as they stand: what a request is asked for. */
  protected pickerChoice(): TeamPickerChoice {
    return { group: this.selLeagueSeason(), season: this.selSeason(), stages: this.stageNames(), stage: this.selStageName() };
  }

  /** A new choice failed: the pickers go back to those of the rows shown. */
  protected pickerBack(choice: TeamPickerChoice): void {
    this.selLeagueSeason.set(choice.group);
    this.selSeason.set(choice.season);
    this.stageNames.set(choice.stages);
    this.selStageName.set(choice.stage);
  }

  /**
   * One step of a chain: `take` reads the reply and says whether it could; false when `chain` was
   * superseded. A failed reload of a step takes the reply it had; a step that never answered well
   * is only written to the console (the team's leagues also set `seasonsFailed`).
   */
  private async step(chain: number, what: string, send: () => Promise<DataReply>, take: (reply: DataReply) => boolean): Promise<boolean> {
    try {
      const { reply } = await this.btData.keeping(send());
      if (chain !== this.chain) return false;
      this.loading.set(false);
      if (!take(reply)) console.log(`${what}失败`);
    } catch (error) {
      if (chain !== this.chain) return false;
      this.loading.set(false);
      if (!this.leagueSeasonList().length) this.seasonsFailed.set(true);
      console.log(`${what}接口异常`, error);
    }
    return true;
  }
}
