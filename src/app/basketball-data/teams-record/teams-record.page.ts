import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataId, LeagueSeasonGroup, isOk } from '../../data-pages/data/data-pages.model';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import { LeagueTeamsService } from '../data/league-teams.service';
import { TeamPickerChoice, TeamSeasonPickerTab } from '../data/team-season-pickers';

type Season = LeagueSeasonGroup['seasonList'][number];

/** `standingData` of "getBkTeamStanding": per-game figures and league ranks, shown as received. */
export type BkTeamStandingData = Record<string, string | number | null | undefined>;

interface KeyTile {
  label: string;
  field: string;
  rank: string;
  percent?: boolean;
}

interface BasicRow {
  label: string;
  field: string;
  /** The attempted figure shown after "/" in a lighter style. */
  of?: string;
  percent?: boolean;
}

export const KEY_TILES: readonly KeyTile[] = [
  { label: '胜率', field: 'winRate', rank: 'winRateRank', percent: true },
  { label: '场均得分', field: 'avgScore', rank: 'avgScoreRank' },
  { label: '场均失分', field: 'avgLoseScore', rank: 'avgLoseScoreRank' },
  { label: '场均助攻', field: 'avgHelpAttack', rank: 'avgHelpAttackRank' },
  { label: '场均篮板', field: 'avgRebound', rank: 'avgReboundRank' },
  { label: '场均抢断', field: 'avgRob', rank: 'avgRobRank' },
  { label: '场均盖帽', field: 'avgCover', rank: 'avgCoverRank' },
  { label: '场均失误', field: 'avgMisplay', rank: 'avgMisplayRank' },
];

export const BASIC_ROWS: readonly BasicRow[] = [
  { label: '得分', field: 'avgScore' },
  { label: '罚球', field: 'avgPunishBallHit', of: 'avgPunishBall' },
  { label: '罚球命中率', field: 'avgPunishBallHitRate', percent: true },
  { label: '三分', field: 'avgThreeHit', of: 'avgThree' },
  { label: '三分命中率', field: 'avgThreeHitRate', percent: true },
  { label: '两分', field: 'avgTwoHit', of: 'avgTwo' },
  { label: '两分命中率', field: 'avgTwoHitRate', percent: true },
  { label: '投篮', field: 'avgShootHit', of: 'avgShoot' },
  { label: '投篮命中率', field: 'avgShootHitRate', percent: true },
  { label: '篮板', field: 'avgRebound' },
  { label: '前板', field: 'avgAttack' },
  { label: '后板', field: 'avgDefend' },
  { label: '助攻', field: 'avgHelpAttack' },
  { label: '失误', field: 'avgMisplay' },
  { label: '封盖', field: 'avgCover' },
  { label: '被封盖', field: 'avgBeiCover' },
  { label: '犯规', field: 'avgFoul' },
  { label: '被犯规', field: 'avgBeiFoul' },
];

/** The season list of a picker shows ten seasons at most. */
const SEASONS_SHOWN = 10;

/**
 * The team's season figures with their league ranks, for a league, season and stage of its own
 * pickers and the venue and games filter the team page hands over. Every pick starts a new chain
 * of requests; answers of a superseded chain are dropped, so the figures on screen always belong
 * to the choice the pickers show.
 */
@Component({
  selector: 'page-teams-record',
  imports: [BkDataCommonModule],
  templateUrl: './teams-record.page.html',
  styleUrl: './teams-record.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsRecordPage extends TeamSeasonPickerTab implements OnInit {
  private readonly leagueTeams = inject(LeagueTeamsService);
  private readonly alertService = inject(AlertUtilService);

  /** Bound by the team page and not read: the first season comes from the team's own list. */
  readonly seasonId = input<DataId>();
  readonly teamId = input<DataId>();
  /** A gate only: the league shown comes from the team's own list. */
  readonly leagueId = input<DataId>();

  readonly keyTiles = KEY_TILES;
  readonly basicRows = BASIC_ROWS;

  readonly teamData = signal<BkTeamStandingData | undefined>(undefined);
  readonly hasData = signal(false);
  readonly showLeagueType = signal(false);
  readonly showPop = signal(false);
  readonly showStage = signal(false);

  private homeAway = 0;
  private num = 0;
  private readonly figures = new KeptLoad<{ pickers: TeamPickerChoice; homeAway: number; num: number }>();

  ngOnInit(): void {
    if (this.has(this.teamId()) && this.has(this.leagueId())) void this.doRefresh();
  }

  /** The seasons the season list shows. */
  seasonsShown(): Season[] {
    return (this.selLeagueSeason()?.seasonList ?? []).slice(0, SEASONS_SHOWN);
  }

  value(field: string): string | number {
    return this.teamData()?.[field] ?? '';
  }

  async doRefresh(): Promise<void> {
    // Every league or season pick starts a new chain.
    const chain = ++this.chain;
    if (!(await this.loadLeagueSeasons(chain, '获取联赛赛季详情'))) return;
    if (!this.selLeagueSeason()) return;
    await this.stagesThenFigures(chain);
  }

  changeLeague(group: LeagueSeasonGroup): void {
    if (String(group.leagueId) === String(this.selLeagueSeason()?.leagueId)) {
      this.showLeagueType.set(false);
      return;
    }
    this.selLeagueSeason.set(group);
    this.selSeason.set(group.seasonList?.[0]);
    this.showLeagueType.set(false);
    void this.stagesThenFigures(++this.chain);
  }

  changeSeason(season: Season): void {
    if (String(season.id) === String(this.selSeason()?.id)) {
      this.showPop.set(false);
      return;
    }
    this.selSeason.set(season);
    this.showPop.set(false);
    void this.stagesThenFigures(++this.chain);
  }

  changeStageType(stageName: string): void {
    if (stageName === this.selStageName()) return;
    this.selStageName.set(stageName);
    this.showStage.set(false);
    void this.getLeagueTeamData();
  }

  /** The team page's confirmed venue and games choice; asks again even when nothing changed. */
  changeFilter(homeAway: number, num: number | null | undefined): void {
    this.homeAway = homeAway ?? 0;
    this.num = num ?? 0;
    void this.getLeagueTeamData();
  }

  toggleLeagues(): void {
    this.showLeagueType.update((open) => !open);
  }

  toggleSeasons(): void {
    this.showPop.update((open) => !open);
  }

  toggleStages(): void {
    this.showStage.update((open) => !open);
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  private async stagesThenFigures(chain: number): Promise<void> {
    const group = this.selLeagueSeason();
    const season = this.selSeason();
    if (!group || !season) {
      // A league listed without seasons: nothing to ask for, and nothing of another choice stays.
      this.figures.drop();
      this.hasData.set(false);
      this.loading.set(false);
      return;
    }
    if (!(await this.loadStages(chain, group, season, '获取赛事阶段详情', false))) return;
    await this.getLeagueTeamData();
  }

  /** Only the answer of the latest figures request lands, and only it lowers `loading`. */
  private async getLeagueTeamData(): Promise<void> {
    this.loading.set(true);
    const choice = { pickers: this.pickerChoice(), homeAway: this.homeAway, num: this.num };
    const shown = await this.figures.load(
      choice,
      this.leagueTeams.getLeagueTeamDataNews(
        choice.pickers.group?.leagueId,
        choice.pickers.season?.id,
        this.teamId(),
        this.homeAway,
        this.num,
        choice.pickers.stage,
      ),
    );
    if (shown === null) return;
    this.loading.set(false);
    if (shown?.back) {
      this.pickerBack(shown.choice.pickers);
      this.homeAway = shown.choice.homeAway;
      this.num = shown.choice.num;
    }
    const data = shown?.reply['standingData'] as BkTeamStandingData | undefined;
    if (shown && isOk(shown.reply) && data && typeof data === 'object' && Object.keys(data).length) {
      this.teamData.set(data);
      this.hasData.set(true);
    } else {
      this.hasData.set(false);
    }
  }

  /** The first load failed: nothing shown, and a retry offered. */
  failed(): boolean {
    return !this.loading() && (this.seasonsFailed() || this.figures.failed);
  }

  retry(): void {
    if (this.seasonsFailed()) void this.doRefresh();
    else void this.getLeagueTeamData();
  }

  private has(id: DataId | null | undefined): boolean {
    return id !== null && id !== undefined && id !== '';
  }
}
