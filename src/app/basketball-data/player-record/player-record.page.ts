import { ChangeDetectorRef, Component, OnChanges, inject, input } from '@angular/core';

import { LatestWins } from '../../core/util/latest-wins';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, LeagueSeasonGroup, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue } from '../../data-pages/data/data-values';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import type { BkPlayerSeasonStats } from '../player-tabs/bk-player.model';
import { BasicLine, KeyFigure, basicLines, keyFigures } from './player-record-format';

type Season = LeagueSeasonGroup['seasonList'][number];
type PickerName = 'league' | 'season' | 'stage';

/** The league, season and stage the figures were asked for. */
interface RecordChoice {
  group: LeagueSeasonGroup;
  season: Season;
  stages: string[];
  stage: string;
}

/** Data types of "getBkLeagueSeasonOrStageList". */
const STAGES_OF_SEASON = 1;
const PLAYER_GROUPS = 4;

/**
 * The "数据" tab of the basketball player page: the player's figures for one league, season
 * and stage. Each change of input or choice starts a new load; only the latest one shows its
 * answers and ends the loading state, so a late answer of an earlier choice never lands under
 * the one now picked.
 */
@Component({
  selector: 'page-player-record',
  imports: [BkDataCommonModule],
  templateUrl: './player-record.page.html',
  styleUrl: './player-record.page.scss',
})
export class PlayerRecordPage implements OnChanges {
  private readonly btData = inject(BtDataService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly playerId = input<DataId | null>();
  readonly leagueId = input<DataId | null>();
  readonly seasonId = input<DataId | null>();
  readonly teamId = input<DataId | null>();

  /** The first value each input ever had. */
  readonly params: { playerId?: DataId | null; leagueId?: DataId | null; seasonId?: DataId | null } = {};

  leagueSeasonList: LeagueSeasonGroup[] = [];
  selLeagueSeason: LeagueSeasonGroup | undefined;
  selSeason: Season | undefined;
  stageNames: string[] = [];
  selStageName = '';
  playerData: BkPlayerSeasonStats | undefined;
  loading = false;
  /** The picker whose list is open. */
  openList: PickerName | null = null;

  // The filters of the statistics request; nothing on this tab changes them.
  readonly isPart = 0;
  readonly homeAway = 0;
  readonly num = 0;

  keyFigures: KeyFigure[] = [];
  basicLines: BasicLine[] = [];

  private readonly loads = new LatestWins<void>();
  private readonly figures = new KeptLoad<RecordChoice>();
  /** The player's leagues could not be loaded, and none were before. */
  private groupsFailed = false;

  ngOnChanges(): void {
    const p = this.params;
    if (!hasValue(p.playerId)) p.playerId = this.playerId();
    if (!hasValue(p.leagueId)) p.leagueId = this.leagueId();
    if (!hasValue(p.seasonId)) p.seasonId = this.seasonId();
    if (hasValue(p.playerId) && hasValue(p.leagueId) && hasValue(p.seasonId)) void this.loadAll();
  }

  /** Groups, then the stages of the chosen season, then the figures. */
  async loadAll(): Promise<void> {
    const ticket = this.loads.begin();
    this.groupsFailed = false;
    try {
      const { reply } = await this.btData.keeping(
        this.btData.getBkLeagueSeasonOrStageList(null, null, null, this.params.playerId, PLAYER_GROUPS),
      );
      if (!this.loads.isLatest(ticket)) return;
      const groups = reply?.['seasonList'];
      if (isOk(reply) && Array.isArray(groups) && groups.length) {
        this.leagueSeasonList = groups as LeagueSeasonGroup[];
        this.selectGroup(this.leagueSeasonList[0]);
      } else if (!isOk(reply)) {
        console.log('获取联赛-赛季详情失败', reply);
      }
    } catch (error) {
      if (!this.loads.isLatest(ticket)) return;
      this.groupsFailed = !this.leagueSeasonList.length;
      console.log('获取联赛-赛季详情接口异常', error);
    }
    if (!this.leagueSeasonList.length) {
      this.cdr.markForCheck();
      return;
    }
    await this.loadStagesAndData(ticket);
  }

  private async loadStagesAndData(ticket: number): Promise<void> {
    const group = this.selLeagueSeason;
    const season = this.selSeason;
    // A figures answer of the choice before no longer lands.
    this.figures.drop();
    // A group without seasons has nothing to ask for.
    if (!group || !season) {
      this.playerData = undefined;
      this.cdr.markForCheck();
      return;
    }
    try {
      const { reply } = await this.btData.keeping(
        this.btData.getBkLeagueSeasonOrStageList(group.leagueId, season.id, this.teamId(), this.params.playerId, STAGES_OF_SEASON),
      );
      if (!this.loads.isLatest(ticket)) return;
      if (isOk(reply)) {
        const names = reply['stageName'];
        this.stageNames = Array.isArray(names) ? (names as string[]) : [];
        this.selStageName = this.stageNames[0] ?? '';
      } else {
        console.log('获取赛事阶段详情失败', reply);
      }
    } catch (error) {
      if (!this.loads.isLatest(ticket)) return;
      console.log('获取赛事阶段详情接口异常', error);
    }
    await this.loadData(ticket);
  }

  /** Only the latest figures land; a failed new choice puts the pickers back on the figures shown. */
  private async loadData(ticket: number): Promise<void> {
    const group = this.selLeagueSeason;
    const season = this.selSeason;
    if (!group || !season) return;
    const choice: RecordChoice = { group, season, stages: this.stageNames, stage: this.selStageName };
    this.playerData = undefined;
    this.loading = true;
    this.cdr.markForCheck();
    const shown = await this.figures.load(
      choice,
      this.btData.getBkPlayerStandingData(
        this.params.playerId as DataId,
        group.leagueId,
        season.id,
        this.isPart,
        this.homeAway,
        this.num,
        choice.stage || undefined,
      ),
    );
    if (shown === null || !this.loads.isLatest(ticket)) return;
    this.loading = false;
    if (shown?.back) {
      this.selLeagueSeason = shown.choice.group;
      this.selSeason = shown.choice.season;
      this.stageNames = shown.choice.stages;
      this.selStageName = shown.choice.stage;
    }
    const data = shown?.reply['data'];
    if (shown && isOk(shown.reply) && data && typeof data === 'object') this.showData(data as BkPlayerSeasonStats);
    else if (shown) console.log('获取球员详情失败', shown.reply);
    this.cdr.markForCheck();
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return !this.loading && (this.groupsFailed || this.figures.failed);
  }

  retry(): void {
    if (this.groupsFailed || !this.leagueSeasonList.length) void this.loadAll();
    else void this.loadData(this.loads.begin());
  }

  private showData(data: BkPlayerSeasonStats): void {
    this.playerData = data;
    this.keyFigures = keyFigures(data);
    this.basicLines = basicLines(data);
  }

  private selectGroup(group: LeagueSeasonGroup | undefined): void {
    this.selLeagueSeason = group;
    this.selSeason = Array.isArray(group?.seasonList) ? group.seasonList[0] : undefined;
  }

  // ---- pickers ----

  get seasonsOfGroup(): Season[] {
    return Array.isArray(this.selLeagueSeason?.seasonList) ? this.selLeagueSeason.seasonList : [];
  }

  toggleList(name: PickerName): void {
    this.openList = this.openList === name ? null : name;
  }

  chooseLeague(group: LeagueSeasonGroup): void {
    this.openList = null;
    if (group === this.selLeagueSeason) return;
    this.selectGroup(group);
    void this.loadStagesAndData(this.loads.begin());
  }

  chooseSeason(season: Season): void {
    this.openList = null;
    if (season === this.selSeason) return;
    this.selSeason = season;
    void this.loadStagesAndData(this.loads.begin());
  }

  chooseStage(name: string): void {
    // Tapping the chosen stage keeps its list open.
    if (name === this.selStageName) return;
    this.openList = null;
    this.selStageName = name;
    void this.loadData(this.loads.begin());
  }
}
