import { Component, OnChanges, OnDestroy, inject, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { EventsService } from '../../core/events/events.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { BracketSeries, DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';
import { failureText, hasValue } from '../../data-pages/data/data-values';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { BkBracketMap, fmtLeagueSeasonBracket, sameId, seriesDetail, seriesMatchIds } from './bracket/bk-bracket-rule';
import { BkBracketComponent } from './bracket/bk-bracket.component';
import { BkSeriesPopupComponent } from './bracket/bk-series-popup.component';
import {
  BK_LEAGUE_PAGE_KEY,
  BkCupRow,
  BkStandingRow,
  CupGroupTable,
  DIVISION_TYPE,
  DivisionTable,
  RankingType,
  SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW,
  SWITCH_BK_LEAGUE_RANKING_TAB,
  SeriesDetail,
  SeriesGame,
  TEAM_LOGO_FALLBACK,
  reportToLeaguePage,
} from './league-ranking.model';
import {
  ConferenceTables,
  CupRowMarks,
  StreakText,
  cupGroups,
  cupRowMarks,
  filterState,
  gamesPlayed,
  groupDivisions,
  ncaaLeagueId,
  sameLeague,
  splitConferences,
  streak,
} from './standings-rules';

const EMPTY_TABLES: ConferenceTables = { east: [], west: [], other: [] };

/** A titled standings table of the conference view. */
interface TitledTable {
  title: string;
  rows: BkStandingRow[];
}

/**
 * The "积分" tab of the basketball league page: conference or division standings for a league,
 * group tables for a cup, and the season's playoff bracket with the games of each series. The
 * league page learns from the bus which sub-tab is shown and which filters make sense.
 */
@Component({
  selector: 'page-league-ranking',
  imports: [NgTemplateOutlet, PullDownCloseDirective, TeamNameTrimPipe, BkBracketComponent, BkSeriesPopupComponent, DataLoadFailed],
  templateUrl: './league-ranking.page.html',
  styleUrl: './league-ranking.page.scss',
})
export class LeagueRankingPage implements OnChanges, OnDestroy {
  readonly leagueId = input<DataId | null>();
  readonly seasonId = input<DataId | null>();
  readonly currentSeasonId = input<DataId | null>();
  readonly seasonName = input<string | null>();
  /** The current stage; the tab keeps it and asks nothing with it. */
  readonly round = input<string | null>();
  readonly leagueType = input<number | string | null>();

  private readonly data = inject(BtDataService);
  private readonly events = inject(EventsService);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);
  private readonly config = inject(AppGlobalConfig);
  private readonly hostKey = inject(BK_LEAGUE_PAGE_KEY, { optional: true });

  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }

  /** 1 "常规赛", 2 "季后赛". */
  tab: 1 | 2 = 1;
  /** 1 "小组赛", 2 "淘汰赛". */
  cupTab: 1 | 2 = 1;
  /** The season has a bracket: the sub-tab bar shows. */
  needTab = false;
  type: RankingType = 0;
  loading = false;
  /** The first load failed: nothing to show, and a retry offered. */
  failed = false;
  /** A filter change failed: the league page's filter goes back to the type of the rows shown. */
  readonly typeBack = output<number>();
  /** A new season failed to load: the league page's picker goes back to the season of the rows shown. */
  readonly seasonBack = output<DataId>();
  /** The league kind this tab draws: the bound one, except the NCAA, which is always a league. */
  kind: number | null = null;
  conferences: ConferenceTables | null = null;
  areaRankingList: DivisionTable[] | null = null;
  cupGroupsData: CupGroupTable[] | null = null;
  leagueSeasonBracket: BkBracketMap | null = null;
  leagueSeasonBracketShow = false;
  leagueSeasonBracketDetailList: SeriesDetail | null = null;

  // Only the latest request of each kind may change the screen and clear `loading`: a new season
  // or filter never shows a table asked for before it.
  private readonly tables = new LatestWins<ShownTables | null>();
  private readonly brackets = new LatestWins<void>();
  /** A refresh asked for the filter state; the load that ends it publishes it. */
  private publishPending = false;
  private listing = false;
  private destroyed = false;
  private told = { text: '', at: 0 };

  get rankingList_1(): BkStandingRow[] {
    return this.conferences?.east ?? [];
  }
  get rankingList_2(): BkStandingRow[] {
    return this.conferences?.west ?? [];
  }
  get rankingList_3(): BkStandingRow[] {
    return this.conferences?.other ?? [];
  }

  /** The conference view's tables that hold rows, in the order east, west, all. */
  get conferenceTables(): TitledTable[] {
    return [
      { title: '东部球队排名', rows: this.rankingList_1 },
      { title: '西部球队排名', rows: this.rankingList_2 },
      { title: '全部球队排名', rows: this.rankingList_3 },
    ].filter((t) => t.rows.length > 0);
  }

  get divisionMode(): boolean {
    return this.type === DIVISION_TYPE;
  }

  get hasStandings(): boolean {
    return this.divisionMode ? !!this.areaRankingList?.some((d) => d.rows.length) : this.conferenceTables.length > 0;
  }

  get bracketPending(): boolean {
    return this.brackets.pending;
  }

  ngOnChanges(): void {
    this.kind = sameLeague(this.leagueId(), ncaaLeagueId(this.config.env)) ? 1 : toKind(this.leagueType());
    this.tab = 1;
    this.report(SWITCH_BK_LEAGUE_RANKING_TAB, 1);
    this.doRefresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Answers still on their way find a newer request and change nothing.
    this.tables.begin();
    this.brackets.begin();
  }

  doRefresh(): void {
    this.failed = false;
    if (this.ready) {
      if (this.kind === 1) {
        this.publishPending = true;
        void this.getTeamSeasonScoreRanking();
      } else {
        void this.getBkTeamSeasonScoreCup();
      }
    } else {
      // Nothing to ask for: what an earlier choice asked must not land under this one.
      this.tables.begin();
      this.publishPending = false;
      this.loading = false;
      this.conferences = null;
      this.areaRankingList = null;
      this.cupGroupsData = null;
    }
    this.leagueSeasonBracket = null;
    if (hasValue(this.seasonId())) void this.getLeagueSeasonBracket();
    else this.brackets.begin();
  }

  /** The league page's filter menu: another type reloads the standings, without a filter report. */
  typeChange(type: number | string): void {
    const next = Number(type);
    if (next === this.type || !Number.isInteger(next) || next < 0 || next > DIVISION_TYPE) return;
    this.type = next as RankingType;
    if (this.ready) void this.getTeamSeasonScoreRanking();
  }

  changeTab(tab: number): void {
    if (tab === this.tab || (tab !== 1 && tab !== 2)) return;
    this.tab = tab;
    this.report(SWITCH_BK_LEAGUE_RANKING_TAB, tab);
  }

  changeCupTab(tab: 1 | 2): void {
    this.cupTab = tab;
  }

  /** A team's row opens its team page: the schedule for the latest season, its figures for an earlier one. */
  goTeamsTab(teamId: DataId): void {
    const seasonId = this.seasonId();
    const tab = sameId(seasonId, this.currentSeasonId()) ? 1 : 2;
    this.screens
      .open('bkTeam', { id: teamId, seasonId, leagueId: this.leagueId(), tab })
      .catch((error: unknown) => console.error('standings: team page failed', error));
  }

  goMatchDetail(matchId: DataId): void {
    this.screens.open('bkMatch', { matchId }).catch((error: unknown) => console.error('standings: match page failed', error));
  }

  /** Pulled down at the top of a view: the league page (the top modal) closes. */
  closeTop(): void {
    this.alert.hideModal().catch(() => undefined);
  }

  /** A series' single game opens at once; the games of a longer series are listed in the popup. */
  async getBkMatchListByIds(key: string): Promise<void> {
    const series = this.leagueSeasonBracket?.[key];
    const ids = seriesMatchIds(series);
    if (!series || !ids.length) return;
    if (ids.length === 1) {
      this.goMatchDetail(ids[0]!);
      return;
    }
    if (this.listing) return;
    this.listing = true;
    void this.alert.loading();
    try {
      const reply = await this.data.getBkMatchListByMatchIds(ids, false);
      const games = reply?.['matchList'];
      if (this.destroyed || !isOk(reply) || !Array.isArray(games)) return;
      this.leagueSeasonBracketDetailList = seriesDetail(series, games as SeriesGame[]);
      this.leagueSeasonBracketShow = true;
    } catch (error) {
      console.error('standings: series games failed', error);
    } finally {
      this.listing = false;
      this.alert.hideLoading();
    }
  }

  closeSeries(): void {
    this.leagueSeasonBracketShow = false;
  }

  onLogoError(event: Event): void {
    showImageFallback(event, TEAM_LOGO_FALLBACK);
  }

  streakOf(row: BkStandingRow): StreakText {
    return streak(row.state);
  }

  cupMarks(row: BkCupRow): CupRowMarks {
    return cupRowMarks(row);
  }

  played(row: BkCupRow): number | string {
    return gamesPlayed(row);
  }

  isPlayoff(row: BkStandingRow): boolean {
    return Number(row.playoffFlag) === 1;
  }

  private get ready(): boolean {
    return hasValue(this.leagueId()) && hasValue(this.seasonId()) && hasValue(this.seasonName());
  }

  private report(topic: typeof SWITCH_BK_LEAGUE_RANKING_TAB | typeof SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, payload: unknown): void {
    reportToLeaguePage(this.events, this.hostKey, topic, payload);
  }

  private async getTeamSeasonScoreRanking(): Promise<void> {
    const ticket = this.tables.begin();
    const type = this.type;
    const seasonId = this.seasonId();
    this.loading = true;
    // The tables of the mode being asked for go: while it loads the view says so, never showing another choice's rows.
    if (type === DIVISION_TYPE) this.areaRankingList = null;
    else this.conferences = null;
    let reply: DataReply;
    try {
      const kept = await this.data.keeping(this.data.getBkTeamSeasonScoreRanking(this.leagueId() as DataId, seasonId as DataId, type));
      reply = kept.reply;
      if (kept.failure && this.tables.isLatest(ticket)) this.toast(kept.failure);
    } catch (error) {
      if (!this.tables.fail(ticket)) return;
      this.loading = false;
      console.log('获取积分排名接口异常', error);
      this.rankingFailed(error, seasonId);
      this.publishFilterState();
      return;
    }
    if (!this.tables.take(ticket, null)) return;
    this.loading = false;
    this.failed = false;
    if (isOk(reply)) {
      const list = (Array.isArray(reply['list']) ? reply['list'] : []) as BkStandingRow[];
      if (type === DIVISION_TYPE) this.areaRankingList = groupDivisions(list);
      else this.conferences = splitConferences(list);
      this.tables.take(ticket, { seasonId, type, conferences: this.conferences, areaRankingList: this.areaRankingList });
    } else {
      this.conferences = EMPTY_TABLES;
      this.areaRankingList = null;
      console.log('获取积分排名失败');
    }
    this.publishFilterState();
  }

  /** The rows of the type shown come back, with the league page's filter; without rows of this season, the failed state. */
  private rankingFailed(error: unknown, seasonId: DataId | null | undefined): void {
    this.toast(error);
    const shown = this.tables.shown;
    const rows = shown && (shown.type === DIVISION_TYPE ? shown.areaRankingList?.some((d) => d.rows.length) : !!shown.conferences);
    if (shown && rows && hasValue(shown.seasonId) && !sameId(shown.seasonId, seasonId)) {
      // Another season's rows were on screen: the league page's picker goes back to it.
      this.seasonBack.emit(shown.seasonId as DataId);
      return;
    }
    if (!shown || !rows) {
      this.failed = true;
      return;
    }
    this.conferences = shown.conferences;
    this.areaRankingList = shown.areaRankingList;
    if (shown.type !== this.type) {
      this.type = shown.type;
      this.typeBack.emit(shown.type);
    }
  }

  /** One toast for one failure: the calls of one load that fail together tell it once. */
  private toast(failure: unknown): void {
    const text = failureText(failure);
    const now = Date.now();
    if (text === this.told.text && now - this.told.at < TOLD_MS) return;
    this.told = { text, at: now };
    this.alert.message(text).catch(() => undefined);
  }

  /** The new try of a failed first load. */
  retry(): void {
    this.doRefresh();
  }

  private publishFilterState(): void {
    if (!this.publishPending) return;
    this.publishPending = false;
    this.report(SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, filterState(this.conferences));
  }

  private async getBkTeamSeasonScoreCup(): Promise<void> {
    const ticket = this.tables.begin();
    this.publishPending = false;
    this.loading = true;
    this.cupGroupsData = null;
    let reply: DataReply;
    try {
      const kept = await this.data.keeping(this.data.getBkTeamSeasonScoreCup(this.leagueId() as DataId, this.seasonId() as DataId));
      reply = kept.reply;
      if (kept.failure && this.tables.isLatest(ticket)) this.toast(kept.failure);
    } catch (error) {
      if (!this.tables.fail(ticket)) return;
      this.loading = false;
      console.log('获取积分排名接口异常', error);
      this.toast(error);
      this.failed = true;
      return;
    }
    if (!this.tables.take(ticket, null)) return;
    this.loading = false;
    this.failed = false;
    if (isOk(reply)) {
      this.cupGroupsData = cupGroups((Array.isArray(reply['data']) ? reply['data'] : []) as BkCupRow[]);
    } else {
      this.cupGroupsData = null;
      console.log('获取积分排名失败');
    }
  }

  private async getLeagueSeasonBracket(): Promise<void> {
    const ticket = this.brackets.begin();
    let reply: DataReply;
    try {
      // A failed reload keeps the bracket it showed; the tables' failure is the one told.
      reply = (await this.data.keeping(this.data.getLeagueSeasonBracket(this.seasonId() as DataId, 2))).reply;
    } catch (error) {
      this.brackets.fail(ticket);
      console.log('获取季后赛对阵接口异常', error);
      return;
    }
    if (!this.brackets.take(ticket, undefined)) return;
    const list = reply?.['list'];
    if (isOk(reply) && Array.isArray(list) && list.length) {
      this.leagueSeasonBracket = fmtLeagueSeasonBracket(list as BracketSeries[]);
      this.needTab = true;
    } else {
      if (this.kind === 1) this.tab = 1;
      else this.cupTab = 1;
      this.needTab = false;
    }
  }
}

/** The standings on screen: the season and type they were asked in, and their tables. */
interface ShownTables {
  seasonId: DataId | null | undefined;
  type: RankingType;
  conferences: ConferenceTables | null;
  areaRankingList: DivisionTable[] | null;
}

/** Within this long the same failure text is not told again. */
const TOLD_MS = 3000;

function toKind(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
