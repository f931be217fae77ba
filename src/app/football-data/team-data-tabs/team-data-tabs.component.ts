import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { EventsService } from '../../core/events/events.service';
import { SharedModule } from '../../core/shared/shared.module';
import { MatchId } from '../../match/match.model';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { DataId, DataReply, FtLeagueInfo, FtLeagueSeason, SeasonMapEntry, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue, sameId } from '../../data-pages/data/data-values';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DATA_PAGE_IMPORTS, DataPageFrame } from '../../data-pages/data-page-frame';
import { DataPageHead, DataPageHeadInfo } from '../../data-pages/head/data-page-head.component';
import { DataPageEmpty } from '../../data-pages/load-failed/data-page-empty.component';
import { DataPickers, PickerChoice, PickerKind, PickerView } from '../../data-pages/pickers/data-pickers.component';
import { LeagueDataPlayersComponent } from '../player-rank/league-data-players.component';
import { LeagueDataScoreComponent } from '../standings/league-data-score.component';
import { FT_TEAM_FILTER_SHOW, FT_TEAM_LEAGUE_TYPE, StandingsHostMessage } from '../standings/standings.model';
import { TeamDataComponent } from '../team-data/team-data.component';
import { FtTeamInfo, TeamProfileComponent } from '../team-data/team-profile.component';
import { TeamScheduleComponent } from '../team-schedule/team-schedule.component';
import { TeamPageChoice, TeamScheduleHost, TeamScheduleList, TeamScheduleQuery } from '../team-schedule/team-schedule-list';
import {
  ALL_LEAGUES,
  TeamSeasonState,
  chooseLeague,
  chooseSeason,
  emptySeasonState,
  initSeasonMap,
  isEntry,
  leagueScope,
  pickerSeasons,
  scheduleMatchStatus,
  scopeSeasonName,
} from '../team-season-map/team-season-map';
import { MemberComponent, SquadChoice } from '../team-squad/member.component';
import { MemberTransferComponent } from '../team-transfers/member-transfer.component';
import {
  COUNT_CHOICES,
  LOCATION_CHOICES,
  PLAYER_SUB_TABS,
  RANK_FILTERS,
  TEAM_TABS,
  TeamTab,
  rankFiltersOf,
  tabOf,
} from './team-tabs.model';
import { TeamHead, TeamProfileTab, TeamRanksTab, TeamStatsTab, TeamTabHost, pageSeason } from './team-tab-loads';

export { COUNT_CHOICES, LOCATION_CHOICES, PLAYER_SUB_TABS, TEAM_TABS, type TeamTab } from './team-tabs.model';

/**
 * The football team page: header with follow, the schedule, standings, data, squad, transfers,
 * player statistics and profile tabs, and the season and competition pickers that the team's
 * season map drives. The head's record and the data, player statistics and profile tabs load
 * through their own parts (`team-tab-loads.ts`), as the schedule does (`TeamScheduleList`).
 */
@Component({
  selector: 'team-data-tabs',
  imports: [
    ...DATA_PAGE_IMPORTS,
    SharedModule,
    DataPageHead,
    DataPickers,
    DataPageEmpty,
    TeamScheduleComponent,
    TeamDataComponent,
    TeamProfileComponent,
    MemberComponent,
    MemberTransferComponent,
    LeagueDataScoreComponent,
    LeagueDataPlayersComponent,
  ],
  templateUrl: './team-data-tabs.component.html',
  styleUrl: './team-data-tabs.component.scss',
})
export class TeamDataTabsComponent extends DataPageFrame implements OnInit, OnDestroy, TeamScheduleHost {
  readonly teamId = input<MatchId>();
  readonly leagueId = input<MatchId>();
  readonly seasonId = input<MatchId>();
  readonly seasonName = input<string>();
  readonly tab = input<number | string>();

  private readonly btData = inject(BtDataService);
  private readonly events = inject(EventsService);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly tabs = TEAM_TABS;
  readonly playerSubTabs = PLAYER_SUB_TABS;
  readonly locationChoices = LOCATION_CHOICES;
  readonly countChoices = COUNT_CHOICES;

  openTab: TeamTab = 0;
  /** The season of the page's league that the league's season list settled on. */
  currentSeasonId?: DataId;
  /** The page's own season name: preferred whenever a season map is fetched for a tab. */
  leagueSeasonName?: string;
  seasonIdForMember?: DataId;
  leagueIdForMember?: DataId;
  leagueName = '';
  readonly charKey = `team_data_${Date.now()}`;

  picker: TeamSeasonState = emptySeasonState();
  showLeagues = false;
  showSeasons = false;

  locationType?: 1 | 2;
  matchCount?: 15 | 20;
  pendingLocation?: 1 | 2;
  pendingCount?: 15 | 20;
  scheduleFilter = false;
  rankFilter = false;
  rankHomeAway = 0;
  rankIsGroup?: number | boolean;
  raceLeagueType?: number;

  playerRankType = 1;

  readonly subject = new Subject<StandingsHostMessage>();
  readonly schedule = new TeamScheduleList(this);
  private readonly tabHost: TeamTabHost = {
    teamId: () => this.teamId(),
    leagueId: () => this.leagueId(),
    leagueSeasonName: () => this.leagueSeasonName,
    pageChoice: () => this.pageChoice(),
    choiceBack: (choice) => this.choiceBack(choice),
    applySeasonMapReply: (reply) => this.applySeasonMapReply(reply),
    changed: () => this.changed(),
  };
  readonly teamHead = new TeamHead(() => this.changed());
  readonly statsTab = new TeamStatsTab(this.tabHost);
  readonly ranksTab = new TeamRanksTab(this.tabHost, this.statsTab.kept);
  readonly profileTab = new TeamProfileTab(this.tabHost, this.statsTab.kept);

  private readonly standings = viewChild<LeagueDataScoreComponent>('standings');
  private readonly member = viewChild(MemberComponent);

  /** The open tab's season map could not be loaded: the tab says so, with a retry. */
  mapFailed = false;
  /** Bumped by every tab load: a season map that comes back after a newer load is dropped. */
  private tabLoad = 0;
  /** The data tab's loads, with the pickers of the figures shown; the page's loads share its one toast. */
  get stats(): KeptLoad<TeamPageChoice> {
    return this.statsTab.kept;
  }

  get teamInfo(): FtTeamInfo {
    return this.teamHead.info;
  }

  private leagueSeasonsDone: Promise<void> = Promise.resolve();
  private subscriptions: Array<{ unsubscribe: () => void }> = [];
  private subjectSub?: Subscription;

  ngOnInit(): void {
    this.subjectSub = this.subject.subscribe((message) => {
      if (message?.do === 'resetHomeAway') this.rankHomeAway = 0;
      else if (message?.do === 'homeAway') this.rankHomeAway = message.value;
      else if (message?.do === 'seasonBack') this.standingsSeasonBack(message.seasonId);
    });
    this.subscriptions = [
      this.events.subscribe(FT_TEAM_FILTER_SHOW, (isGroup: number | boolean) => {
        this.rankIsGroup = isGroup;
        this.cdr.markForCheck();
      }),
      this.events.subscribe(FT_TEAM_LEAGUE_TYPE, (leagueType: number) => {
        this.raceLeagueType = leagueType;
        this.cdr.markForCheck();
      }),
    ];
    this.doRefresh();
  }

  ngOnDestroy(): void {
    this.subjectSub?.unsubscribe();
    this.subject.complete();
    for (const sub of this.subscriptions) sub.unsubscribe();
    this.tabLoad += 1;
    this.schedule.clear();
  }

  /** Start-up: the league's seasons, the team record and the open tab, all sent at once. */
  doRefresh(): void {
    this.openTab = tabOf(this.tab());
    this.currentSeasonId = this.seasonId() ?? undefined;
    this.leagueSeasonName = this.seasonName() || undefined;
    this.leagueIdForMember = this.leagueId() ?? undefined;
    this.leagueSeasonsDone = this.getSeasonsData();
    void this.initTeamInfo();
    void this.initTab(true);
  }

  async getSeasonsData(): Promise<void> {
    const leagueId = this.leagueId();
    if (!hasValue(leagueId)) return;
    const reply = await this.btData.getFtLeagueSeasons(leagueId!);
    const info = reply?.['leagueInfoSimpleVo'] as FtLeagueInfo | undefined;
    if (!isOk(reply) || !info) {
      void this.alertService.message(NETWORK_ERROR_MSG);
      return;
    }
    this.leagueName = info.nameCnShort ?? '';
    const seasons: FtLeagueSeason[] = info.leagueSeasons ?? [];
    const chosen = pageSeason(seasons, this.currentSeasonId, this.leagueSeasonName);
    if (chosen) {
      this.currentSeasonId = chosen.id;
      this.seasonIdForMember = chosen.id;
      this.leagueSeasonName = chosen.name;
    }
    this.cdr.markForCheck();
  }

  initTeamInfo(): Promise<void> {
    return this.teamHead.load(this.teamId());
  }

  checkAttention(): Promise<void> {
    return this.teamHead.checkFollow();
  }

  /** The follow button; a second tap while the first is on its way is ignored. */
  attention(): Promise<void> {
    return this.teamHead.toggleFollow();
  }

  // ---- tabs and pickers ----

  /** Loads the open tab; a first load (start-up, change of tab) asks the season map first. */
  async initTab(first: boolean): Promise<void> {
    const load = ++this.tabLoad;
    const tab = this.openTab;
    switch (tab) {
      case 0:
        if (first && !(await this.queryTeamSeasonMap(load))) return;
        await this.schedule.loadFirst();
        return;
      case 1:
        await this.getTeamLeagueSeasonScore(load);
        return;
      case 2:
        if (first && !(await this.queryTeamSeasonMap(load))) return;
        await this.initTeamData();
        return;
      case 3:
        await this.loadProfile();
        return;
      case 4:
        if (first && !(await this.queryTeamSeasonMap(load))) return;
        this.loadSquad();
        return;
      case 5:
        if (first && !(await this.queryTeamSeasonMap(load))) return;
        await this.getTeamPlayerFocusList();
        return;
      default:
        return;
    }
  }

  /**
   * The team's season map, applied with the page's own season preferred and every competition
   * chosen. Says whether the tab may go on loading: not when the request failed or a newer load began.
   */
  async queryTeamSeasonMap(load = this.tabLoad): Promise<boolean> {
    let reply: DataReply;
    this.mapFailed = false;
    try {
      // A failed reload of the map goes on with the map it had.
      [{ reply }] = await Promise.all([this.btData.keeping(this.btData.queryTeamSeasonMap(this.teamId()!)), this.leagueSeasonsDone]);
    } catch (error) {
      if (load !== this.tabLoad) return false;
      this.mapFailed = true;
      this.stats.toast(error);
      this.cdr.markForCheck();
      return false;
    }
    if (load !== this.tabLoad) return false;
    if (isOk(reply)) {
      this.picker = {
        ...initSeasonMap(this.picker, reply['seasonMap'], reply['seasonName'], reply['leagueIds'], this.leagueSeasonName),
        league: ALL_LEAGUES,
      };
      this.cdr.markForCheck();
    }
    return true;
  }

  /** The standings' season map: the newest season's current competition when the tab opens, the choice after a pick. */
  async getTeamLeagueSeasonScore(load = this.tabLoad): Promise<void> {
    try {
      const reply = await this.btData.ask('getTeamLeagueSeasonScore', { teamId: this.teamId() });
      if (load !== this.tabLoad || !isOk(reply)) return;
      const league = this.picker.league;
      this.picker = initSeasonMap(this.picker, reply['map'], this.picker.season, isEntry(league) ? [league.leagueId] : undefined);
      this.cdr.markForCheck();
    } catch (error) {
      console.log('standings season map not loaded', error);
    }
  }

  chooseTab(code: TeamTab): void {
    if (code === this.openTab) return;
    this.openTab = code;
    this.schedule.clear();
    this.picker = { ...emptySeasonState(), leagueSeasonMap: this.picker.leagueSeasonMap };
    this.playerRankType = 1;
    this.showLeagues = this.showSeasons = this.scheduleFilter = this.rankFilter = false;
    this.stats.drop();
    this.ranksTab.drop();
    this.mapFailed = false;
    void this.initTab(true);
  }

  /** The new try of a tab whose season map failed. */
  retryTab(): void {
    void this.initTab(true);
  }

  chooseLeague(name: string): void {
    this.showLeagues = false;
    const next = chooseLeague(this.picker, name);
    if (!next) return;
    this.picker = next;
    this.schedule.clear();
    this.rankHomeAway = 0;
    void this.initTab(false);
  }

  chooseSeason(name: string): void {
    this.showSeasons = false;
    const next = chooseSeason(this.picker, name);
    if (!next) return;
    this.picker = next;
    this.schedule.clear();
    this.rankHomeAway = 0;
    void this.initTab(false);
  }

  /** The league and season pickers as the shared row draws them. */
  get pickerViews(): PickerView[] {
    const leagues = this.openTab !== 1 ? [{ label: '全部赛事', on: this.league === 'all' }] : [];
    return [
      {
        kind: 'league',
        text: this.leagueButtonText,
        open: this.showLeagues,
        entries: [...leagues, ...this.leagueNames.map((name) => ({ label: name, on: name === this.leagueEntry?.leagueName }))],
      },
      {
        kind: 'season',
        text: this.picker.season,
        open: this.showSeasons,
        entries: this.seasonChoices.map((s) => ({ label: s, on: s === this.picker.season })),
      },
    ];
  }

  togglePicker(kind: PickerKind): void {
    if (kind === 'league') this.toggleLeagues();
    else this.toggleSeasons();
  }

  choosePicker({ kind, index }: PickerChoice): void {
    if (kind === 'season') {
      this.chooseSeason(this.seasonChoices[index]!);
      return;
    }
    const all = this.openTab !== 1;
    this.chooseLeague(all && index === 0 ? 'all' : this.leagueNames[index - (all ? 1 : 0)]!);
  }

  toggleLeagues(): void {
    this.showLeagues = !this.showLeagues;
    this.showSeasons = this.scheduleFilter = this.rankFilter = false;
  }

  toggleSeasons(): void {
    this.showSeasons = !this.showSeasons;
    this.showLeagues = this.scheduleFilter = this.rankFilter = false;
  }

  get league(): SeasonMapEntry | typeof ALL_LEAGUES | undefined {
    return this.picker.league;
  }

  get leagueEntry(): SeasonMapEntry | undefined {
    return isEntry(this.picker.league) ? this.picker.league : undefined;
  }

  get leagueButtonText(): string {
    return this.picker.league === ALL_LEAGUES ? '全部比赛' : (this.leagueEntry?.leagueName ?? '');
  }

  get leagueNames(): string[] {
    return [...this.picker.leagueSeasonMap.keys()];
  }

  get seasonChoices(): string[] {
    return pickerSeasons(this.picker);
  }

  get showPickers(): boolean {
    return [0, 1, 2, 4, 5].includes(this.openTab);
  }

  get head(): DataPageHeadInfo {
    return {
      logo: this.teamHead.logo,
      name: this.teamHead.name,
      line: this.leagueName,
      followed: this.teamInfo.isFollow,
      tabs: this.tabs,
      tab: this.headTab,
    };
  }

  /** The bar's tab: 球员 stands for its three sub-tabs. */
  get headTab(): TeamTab {
    return this.playerTabOpen ? 4 : this.openTab;
  }

  get playerTabOpen(): boolean {
    return this.openTab === 4 || this.openTab === 5 || this.openTab === 6;
  }

  // ---- filters ----

  get showRankFilterButton(): boolean {
    return this.openTab === 1 && Number(this.raceLeagueType) === 1 && Number(this.rankIsGroup) !== 1;
  }

  get rankFilters(): typeof RANK_FILTERS {
    return rankFiltersOf(this.leagueId());
  }

  toggleScheduleFilter(): void {
    this.scheduleFilter = !this.scheduleFilter;
    this.showLeagues = this.showSeasons = false;
  }

  toggleRankFilter(): void {
    this.rankFilter = !this.rankFilter;
    this.showLeagues = this.showSeasons = false;
  }

  confirm(): void {
    this.scheduleFilter = false;
    this.locationType = this.pendingLocation;
    this.matchCount = this.pendingCount;
    if (this.openTab === 0) void this.schedule.loadFirst();
    else if (this.openTab === 2) void this.initTeamData();
  }

  changeRankLeagueSessionType(value: number): void {
    this.rankFilter = false;
    if (value === this.rankHomeAway) return;
    this.rankHomeAway = value;
    this.standings()?.changeLeagueSessionType(value);
  }

  // ---- the schedule's host ----

  scheduleQuery(): TeamScheduleQuery {
    const scope = leagueScope(this.picker, this.leagueId());
    const fellBack = !this.picker.league && scope.length === 1;
    const asNumber = fellBack && Number.isFinite(Number(scope[0])) ? [Number(scope[0])] : scope;
    return {
      teamId: this.teamId(),
      seasonName: scopeSeasonName(this.picker, this.leagueSeasonName),
      leagueIds: asNumber,
      homeAway: this.locationType ?? 0,
      matchStatus: scheduleMatchStatus(this.picker),
      matchCount: this.matchCount,
    };
  }

  applySeasonMapReply(reply: DataReply): void {
    this.picker = initSeasonMap(this.picker, reply['seasonMap'], reply['seasonName'], reply['leagueIds']);
    this.cdr.markForCheck();
  }

  changed(): void {
    this.cdr.markForCheck();
  }

  // ---- data, profile, squad and player ranking ----

  /** The pickers and filters a tab's rows are asked for. */
  pageChoice(): TeamPageChoice {
    return { picker: this.picker, location: this.locationType, count: this.matchCount, rankType: this.playerRankType };
  }

  /** A new choice failed: the pickers and filters go back to the choice of the rows shown. */
  choiceBack(choice: TeamPageChoice): void {
    this.picker = choice.picker;
    this.locationType = this.pendingLocation = choice.location;
    this.matchCount = this.pendingCount = choice.count;
    this.playerRankType = choice.rankType;
    this.cdr.markForCheck();
  }

  initTeamData(): Promise<void> {
    return this.statsTab.load();
  }

  /** The profile's rank history and honours; a failed reload keeps what they showed. */
  loadProfile(): Promise<void> {
    return this.profileTab.load();
  }

  /** The standings of another season or competition failed: the pickers go back to those of the rows shown. */
  private standingsSeasonBack(seasonId: DataId): void {
    const map = this.picker.seasonMap ?? {};
    for (const [season, entries] of Object.entries(map)) {
      const entry = entries.find((e) => sameId(e.seasonId, seasonId));
      if (entry) {
        this.picker = { ...this.picker, season, league: entry };
        this.cdr.markForCheck();
        return;
      }
    }
  }

  /** The squad of another season or competition failed: the pickers go back to those of the players shown. */
  squadBack(filter: SquadChoice): void {
    this.picker = { ...this.picker, league: filter.league, season: filter.season };
    this.cdr.markForCheck();
  }

  /** Hands the pickers to the squad and lets it load. */
  private loadSquad(): void {
    // The squad appears with the tab; let it be created before it is driven.
    this.cdr.detectChanges();
    const member = this.member();
    if (!member) return;
    member.setData(this.picker.league, this.picker.season, this.picker.seasonMap, this.leagueSeasonName);
    void member.getMember();
  }

  getTeamPlayerFocusList(): Promise<void> {
    return this.ranksTab.load();
  }

  changeRankType(event: { type?: number } | null | undefined): void {
    if (!event?.type) return;
    this.playerRankType = event.type;
    void this.getTeamPlayerFocusList();
  }

  // ---- closing ----

  close(): void {
    this.back();
  }

  closeTop(): void {
    void this.alertService.hideModal();
  }
}
