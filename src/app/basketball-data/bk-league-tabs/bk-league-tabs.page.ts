import { Component, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';

import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { EventsService } from '../../core/events/events.service';
import { OneShotTimers } from '../../core/util/one-shot-timers';
import { BtDataService, isFailedReply } from '../../data-pages/data/bt-data.service';
import { BkLeagueInfo, BkSeason, DataId, DataReply, FOCUS_LEAGUE, FollowTarget, isOk } from '../../data-pages/data/data-pages.model';
import { failureText, hasValue } from '../../data-pages/data/data-values';
import { DataPageEmpty } from '../../data-pages/load-failed/data-page-empty.component';
import { DataPageFrame } from '../../data-pages/data-page-frame';
import { DataPageHead, DataPageHeadInfo, DataPageTab, SeasonChoice } from '../../data-pages/head/data-page-head.component';
import { BkDataCommonModule } from '../common/bk-data-common.module';
import { BkLeagueTab } from '../data/bk-data.model';
import { LeagueTeamsService } from '../data/league-teams.service';
import { LeaguePlayersPage } from '../league-players/league-players.page';
import {
  BK_LEAGUE_PAGE_KEY,
  RankingFilterState,
  SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW,
  SWITCH_BK_LEAGUE_RANKING_TAB,
  TEAM_LOGO_FALLBACK,
  newLeaguePageKey,
} from '../league-ranking/league-ranking.model';
import { LeagueRankingPage } from '../league-ranking/league-ranking.page';
import { nbaLeagueId, sameLeague } from '../league-ranking/standings-rules';
import { LeagueSchedulePage } from '../league-schedule/league-schedule.page';
import { LeagueTeamsPage } from '../league-teams/league-teams.page';

const BASKETBALL = 2;
const OPENING_SPINNER_MS = 6000;
const HIDE_SPINNER_MS = 350;
const FOLLOW_FAILED = '关注失败';

/** The tab bar, in the order it shows the tabs. */
export const LEAGUE_PAGE_TABS: ReadonlyArray<DataPageTab<BkLeagueTab>> = [
  { key: BkLeagueTab.ranking, label: '积分' },
  { key: BkLeagueTab.schedule, label: '比赛' },
  { key: BkLeagueTab.teams, label: '球队' },
  { key: BkLeagueTab.players, label: '球员' },
];

export interface RankingFilterEntry {
  type: number;
  label: string;
}

const RANKING_FILTERS: readonly RankingFilterEntry[] = [
  { type: 0, label: '全部' },
  { type: 1, label: '主场' },
  { type: 2, label: '客场' },
  { type: 3, label: '同联盟' },
  { type: 4, label: '不同联盟' },
  { type: 5, label: '赛区' },
];

/** The tab shown first: none, 1 ("index") and "null" give the standings; any other value as it is, so an unknown one selects no tab. */
export function firstLeagueTab(tab: unknown): number {
  if (!hasValue(tab) || tab === 'null' || Number(tab) === 0 || Number(tab) === BkLeagueTab.index) return BkLeagueTab.ranking;
  return Number(tab);
}

const sameId = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b);

/** The header record, which is also what the follow button toggles. */
export interface LeagueHeader extends FollowTarget {
  nameCn: string;
  icon: string;
  countryName: string;
  currStageName: string;
  part: unknown;
  id?: DataId | null;
  isFollow: boolean;
}

const blankHeader = (): LeagueHeader => ({ nameCn: '', icon: '', countryName: '', currStageName: '', part: '', id: null, isFollow: false });

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const isSet = (value: unknown): boolean => !!value && value !== '0' && value !== 'false';

/**
 * The basketball league page: header with follow, the season picker, the tab bar with the
 * standings filter, and the selected tab, created with the league and season each time it is
 * chosen. Its standings tab reports with this page's own key, so a league page opened over
 * another never takes the other's reports.
 */
@Component({
  selector: 'page-bk-league-tabs',
  imports: [BkDataCommonModule, DataPageHead, DataPageEmpty, LeagueRankingPage, LeagueSchedulePage, LeagueTeamsPage, LeaguePlayersPage],
  providers: [LeagueTeamsService, { provide: BK_LEAGUE_PAGE_KEY, useFactory: newLeaguePageKey }],
  templateUrl: './bk-league-tabs.page.html',
  styleUrls: ['../../data-pages/head/league-sheet.scss', './bk-league-tabs.page.scss'],
})
export class BkLeagueTabsPage extends DataPageFrame implements OnInit, OnDestroy {
  readonly leagueId = input<DataId | null>();
  readonly tab = input<number | string | null>();
  readonly seasonId = input<DataId | null>();

  private readonly btData = inject(BtDataService);
  private readonly events = inject(EventsService);
  private readonly config = inject(AppGlobalConfig);
  private readonly pageKey = inject(BK_LEAGUE_PAGE_KEY);

  private readonly rankingRef = viewChild(LeagueRankingPage);

  // Getters: a field set straight from an imported constant can read undefined in the test bundle.
  get Tab() {
    return BkLeagueTab;
  }
  get headTabs() {
    return LEAGUE_PAGE_TABS;
  }
  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }

  league: DataId | null = null;
  selTab = 3;
  season: BkSeason[] | null = null;
  selSeason: BkSeason | null = null;
  selSeasonId: DataId | null = null;
  originId: DataId | null = null;
  sessionName: string | null = null;
  round: string | null = null;
  leagueType: number | null = null;
  message: LeagueHeader = blankHeader();
  isSelSeason = false;
  rankingFilterShow = false;
  rankingFilterType = 0;
  rankingTab = 1;
  rankingFilter: RankingFilterState | null = null;
  following = false;
  /** The league could not be loaded: the page says so and offers a retry. */
  loadFailed = false;

  private readonly handles: Array<{ unsubscribe: () => void }>;
  private readonly timers = new OneShotTimers();
  private destroyed = false;

  constructor() {
    super();
    void this.alertService.loading(OPENING_SPINNER_MS);
    // Only this page's own standings tab counts: another league page's tab reports with its own key.
    this.handles = [
      this.events.subscribe(SWITCH_BK_LEAGUE_RANKING_FILTER_SHOW, (state: RankingFilterState, key?: unknown) => {
        if (key === this.pageKey) this.rankingFilter = state;
      }),
      this.events.subscribe(SWITCH_BK_LEAGUE_RANKING_TAB, (tab: number, key?: unknown) => {
        if (key === this.pageKey) this.rankingTab = Number(tab);
      }),
    ];
  }

  ngOnInit(): void {
    this.league = this.leagueId() ?? null;
    this.selTab = firstLeagueTab(this.tab());
    this.selSeasonId = hasValue(this.seasonId()) ? (this.seasonId() as DataId) : null;
    if (hasValue(this.league)) void this.loadDetail(this.league as DataId);
    this.timers.later(HIDE_SPINNER_MS, () => this.alertService.hideLoading());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.timers.clear();
    this.btData.clearLeagueDetailCache();
    // Only this page's handlers go: a league page below keeps listening to its own tab.
    for (const handle of this.handles) handle.unsubscribe();
  }

  // ---- what the template reads ----

  get isCurrentSeason(): boolean {
    return sameId(this.originId, this.selSeasonId);
  }

  /** The line under the name: the current stage while the latest season is selected. */
  get headerLine(): string {
    const country = this.message.countryName;
    return this.message.currStageName && this.isCurrentSeason
      ? `${country} · 当前：${this.message.currStageName}`
      : `${country} 当前：赛季已结束`;
  }

  get showTabScreen(): boolean {
    return hasValue(this.selSeasonId) && hasValue(this.league);
  }

  get showRankingFilter(): boolean {
    return this.selTab === BkLeagueTab.ranking && this.rankingTab === 1 && this.leagueType === 1 && !!this.rankingFilter?.filterShow;
  }

  get rankingFilterEntries(): RankingFilterEntry[] {
    const conferences = !!this.rankingFilter?.rankingList_3_show;
    const nba = sameLeague(this.league, nbaLeagueId(this.config.env));
    return RANKING_FILTERS.filter((entry) => (entry.type === 3 || entry.type === 4 ? conferences : entry.type === 5 ? nba : true));
  }

  get head(): DataPageHeadInfo {
    const info = this.message;
    return {
      logo: info.icon,
      logoFallback: this.logoFallback,
      name: info.nameCn,
      line: this.headerLine,
      followed: info.isFollow,
      followBusy: this.following,
      tabs: this.headTabs,
      tab: this.selTab,
      seasonTitle: this.selSeason?.name,
      seasons: this.seasonChoices,
      seasonsOpen: this.isSelSeason,
    };
  }

  get seasonChoices(): SeasonChoice[] {
    return (this.season ?? []).map((entry) => ({ name: String(entry.name ?? ''), active: this.isSelected(entry) }));
  }

  isSelected(entry: BkSeason): boolean {
    return !!this.selSeason && entry?.name === this.selSeason.name;
  }

  // ---- league detail ----

  /** The new try of a failed first load. */
  retryStart(): void {
    this.loadFailed = false;
    if (hasValue(this.league)) void this.loadDetail(this.league as DataId);
  }

  private async loadDetail(leagueId: DataId): Promise<void> {
    const reply: DataReply = await this.btData.getBkLeagueDetailMessage(leagueId);
    if (this.destroyed) return;
    if (isFailedReply(reply)) {
      this.loadFailed = true;
      void this.alertService.message(failureText(reply));
      return;
    }
    if (!isOk(reply)) return;
    const info = reply['bkLeagueInfo'] as BkLeagueInfo | undefined;
    if (!info || typeof info !== 'object') return;
    const list = info.seasonList;
    if (Array.isArray(list) && list.length === 0) return;
    const seasons = (Array.isArray(list) ? list : []).filter((s): s is BkSeason => !!s && typeof s === 'object');
    this.season = seasons;
    this.message = {
      nameCn: text(info.nameCn),
      icon: text(info.icon),
      countryName: text(info.countryName),
      currStageName: text(info.currStageName),
      part: info.part,
      id: info.id,
      isFollow: false,
    };
    this.leagueType = hasValue(info.leagueType) ? Number(info.leagueType) : null;
    this.checkFollow();

    if (seasons.length) {
      const wanted = this.selSeasonId;
      // A season id that names no season of the list falls back to the current season.
      const found = hasValue(wanted) ? seasons.find((s) => sameId(s.id, wanted)) : undefined;
      this.selSeason = found ?? seasons[0]!;
      // The tabs keep the id as given when it names a season: the same id in another type is no new choice.
      if (!found) this.selSeasonId = seasons[0]!.id;
      this.originId = seasons[0]!.id;
    }
    this.sessionName = this.selSeason?.name ?? null;
    if (isSet(info.part)) this.round = this.message.currStageName;
  }

  private checkFollow(): void {
    this.btData.checkMatchAttention([this.message], BASKETBALL, FOCUS_LEAGUE).catch((error) => console.log('league follow state', error));
  }

  // ---- follow ----

  attention(): void {
    if (this.following) return;
    this.following = true;
    this.btData
      .updateFollow(this.message, BASKETBALL, FOCUS_LEAGUE)
      .catch((error: DataReply) => {
        const msg = error?.msg;
        void this.alertService.message(typeof msg === 'string' && msg !== '' ? msg : FOLLOW_FAILED);
      })
      .finally(() => (this.following = false));
  }

  // ---- season, tabs, filter ----

  /** The standings of a newly chosen season failed: the picker goes back to the season they show. */
  seasonBack(seasonId: DataId): void {
    const entry = (this.season ?? []).find((s) => sameId(s.id, seasonId));
    if (entry && !sameId(entry.id, this.selSeasonId)) this.chooseSeason(entry);
  }

  toggleSeasons(): void {
    this.isSelSeason = !this.isSelSeason;
  }

  chooseSeason(entry: BkSeason, event?: Event): void {
    event?.stopPropagation();
    this.selSeason = entry;
    this.selSeasonId = entry.id;
    this.sessionName = entry.name;
    this.isSelSeason = false;
    const stage = this.message.currStageName;
    this.round = stage && sameId(this.originId, entry.id) ? stage : '';
  }

  changeTab(tab: number): void {
    if (tab === this.selTab) return;
    this.selTab = tab;
    // A new standings tab starts with "全部".
    if (tab === BkLeagueTab.ranking) this.rankingFilterType = 0;
  }

  toggleRankingFilter(): void {
    this.rankingFilterShow = !this.rankingFilterShow;
  }

  chooseRankingFilter(type: number): void {
    this.rankingFilterShow = false;
    if (type === this.rankingFilterType) return;
    this.rankingFilterType = type;
    this.rankingRef()?.typeChange(type);
  }
}
