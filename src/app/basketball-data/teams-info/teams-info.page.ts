import { ChangeDetectionStrategy, Component, OnInit, Type, computed, inject, input, signal } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { DataId, HistoryRankEntry, isOk } from '../../data-pages/data/data-pages.model';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import { BkTeamHonor, BkTeamInfo } from '../data/bk-data.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { RANK_CHART } from './rank-chart-loader';

/**
 * The team's profile: its facts, its league-rank history and its honours, each read once on
 * creation and filled in as its answer arrives.
 */
@Component({
  selector: 'page-teams-info',
  imports: [BkDataCommonModule, LazyComponentDirective],
  templateUrl: './teams-info.page.html',
  styleUrl: './teams-info.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeamsInfoPage implements OnInit {
  private readonly leagueTeams = inject(LeagueTeamsService);
  private readonly alertService = inject(AlertUtilService);

  readonly teamId = input<DataId>();
  /** Required before anything loads; never sent. */
  readonly leagueId = input<DataId>();

  readonly charKey = `bk_team_info_${Math.floor(Date.now())}`;
  readonly teamInfo = signal<BkTeamInfo | undefined>(undefined);
  readonly teamHistoryRank = signal<HistoryRankEntry[] | undefined>(undefined);
  readonly teamHonorList = signal<BkTeamHonor[] | undefined>(undefined);
  /** The chart's class once loaded; it draws nothing until the history arrives. */
  readonly rankChart = signal<Type<unknown> | null>(null);
  /** Every part failed with nothing shown: the tab says so, with a retry. */
  readonly failed = signal(false);
  private readonly loads = [new KeptLoad<void>()].flatMap((first) => [first, new KeptLoad<void>(first), new KeptLoad<void>(first)]);
  readonly chartInputs = computed(() => ({ charKey: this.charKey, historyRank: this.teamHistoryRank(), leagueType: 2 }));

  ngOnInit(): void {
    RANK_CHART().then(
      (type) => this.rankChart.set(type),
      (error: unknown) => console.log('rank chart not loaded', error),
    );
    this.loadAll();
  }

  loadAll(): void {
    const teamId = this.teamId();
    if (!this.has(teamId) || !this.has(this.leagueId())) return;
    this.load(0, this.leagueTeams.getLeagueTeamInfo(teamId), 'bkTeamInfo', (info) => this.teamInfo.set(info as BkTeamInfo));
    this.load(1, this.leagueTeams.getLeagueTeamInfoByHistoryRank(teamId), 'list', (list) => {
      // The answer runs newest first; the chart draws it oldest first, the newest at the right.
      if (Array.isArray(list)) this.teamHistoryRank.set([...(list as HistoryRankEntry[])].reverse());
    });
    this.load(2, this.leagueTeams.getLeagueTeamInfoByHonorList(teamId), 'data', (data) => {
      if (Array.isArray(data)) this.teamHonorList.set(data as BkTeamHonor[]);
    });
  }

  /** The seasons of an honour as a list; a single name may come as text. */
  seasonNames(honor: BkTeamHonor): string[] {
    const names = honor.seasonNames;
    if (Array.isArray(names)) return names;
    return typeof names === 'string' && names !== '' ? [names] : [];
  }

  capacity(info: BkTeamInfo): string | number {
    const value = info.venueCapacity;
    return value === undefined || value === null || value === '' || Number(value) === 0 ? '-' : value;
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }

  /** A part's load: a failed reload shows its last good reply again, with the one toast of the page. */
  private load(part: number, request: Promise<Record<string, unknown>>, field: string, apply: (value: unknown) => void): void {
    void this.loads[part]!.load(undefined, request).then((shown) => {
      if (shown && isOk(shown.reply)) apply(shown.reply[field]);
      this.failed.set(this.loads.every((load) => load.failed));
    });
  }

  private has(id: DataId | null | undefined): boolean {
    return id !== null && id !== undefined && id !== '';
  }
}
