import { Component, ElementRef, OnChanges, OnDestroy, inject, input, viewChild } from '@angular/core';
import type { Subject } from 'rxjs';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { EventsService } from '../../core/events/events.service';
import { showImageFallback } from '../../core/images/image-fallback';
import { ModalScreenService } from '../../core/nav/modal-screens';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { LatestWins } from '../../core/util/latest-wins';
import { OneShotTimers } from '../../core/util/one-shot-timers';
import { BracketSlotMap, TEAM_LOGO_FALLBACK } from '../../data-pages/bracket/bracket.model';
import { fmtLeagueSeasonBracket, sameId } from '../bracket/bracket-rule';
import { LeagueSeasonBracketComponent } from '../bracket/league-season-bracket.component';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { BracketSeries, DataId, DataReply, FtLeagueInfo, isOk } from '../../data-pages/data/data-pages.model';
import { failureText } from '../../data-pages/data/data-values';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import {
  FT_LEAGUE_FILTER_SHOW,
  FT_LEAGUE_TAB_FILTER_SHOW,
  FT_TEAM_FILTER_SHOW,
  FT_TEAM_LEAGUE_TYPE,
  HomeAway,
  StandingsGroup,
  StandingsHostMessage,
  StandingsRow,
  StandingsStage,
  UpgradeName,
} from './standings.model';
import {
  decorateGroupTable,
  decorateLeagueTable,
  groupRowClasses,
  isRealZone,
  playOffNames,
  stageIsGroup,
  stageTabs,
} from './standings-rules';

/** The season, stage and view a table was asked for, with its rows once shown. */
interface TablesChoice {
  seasonId: DataId | null;
  seasonFlag: number | null;
  stage: string | null;
  view: HomeAway;
  groups?: StandingsGroup[] | null;
}

/** Within this long the same failure text is not told again. */
const TOLD_MS = 3000;

/** The host team's row stands this far below the top once scrolled to. */
const TEAM_ROW_OFFSET_PX = 100;
const SCROLL_DELAY_MS = 300;
const SCROLL_MS = 500;
const FRAME_MS = 16;

/** The tables' own scroll area, or the nearest element around it that scrolls (a host may scroll the tab itself). */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Ionic's scroll content, as far as the scroll to the host team needs it. */
interface ScrollContent extends HTMLElement {
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
}

/**
 * The football standings tab of the league page (with the knockout bracket as a second sub-tab)
 * and of the team page (the host team marked and scrolled to). Every change of an input reloads;
 * the hosts learn what their filters must show from the bus.
 */
@Component({
  selector: 'league-data-score',
  imports: [PullDownCloseDirective, TeamNameTrimPipe, LeagueSeasonBracketComponent, DataLoadFailed],
  templateUrl: './league-data-score.component.html',
  styleUrl: './league-data-score.component.scss',
})
export class LeagueDataScoreComponent implements OnChanges, OnDestroy {
  private readonly data = inject(BtDataService);
  private readonly events = inject(EventsService);
  private readonly alert = inject(AlertUtilService);
  private readonly screens = inject(ModalScreenService);

  readonly leagueId = input<DataId>();
  readonly leagueSeasonId = input<DataId | null>();
  readonly seasonFlag = input<number | null>();
  readonly leagueName = input<string | null>();
  readonly teamId = input<DataId | null>();
  readonly subject = input<Subject<StandingsHostMessage> | null>();
  readonly hasScore = input<boolean>(true);

  private readonly scrollBody = viewChild<ElementRef<HTMLElement>>('scrollBody');

  /** 1 the tables, 2 the bracket. */
  tab: 1 | 2 = 1;
  needTab = false;
  bracketName = '淘汰赛';
  bracketList: BracketSlotMap | null = null;
  flagNum = 0;
  /** A copy of the league record; the cached answer stays as received. */
  leagueInfo: Partial<FtLeagueInfo> | null = null;
  roundList: StandingsStage[] = [];
  tab1 = new Map<string, DataId[]>();
  tabList: string[] = [];
  currentTab: string | null = null;
  isGroup: number | null = null;
  homeAway: HomeAway = 0;
  scoreGroup: StandingsGroup[] | null = null;
  loading = false;
  /** The first load failed: nothing to show, and a retry offered. */
  failed = false;
  upgradeName: UpgradeName = {};
  /** The view the tables on screen were asked in: zone lines and labels belong to view 0 only. */
  shownView: HomeAway = 0;
  /** Whether the tables on screen are a group stage's. */
  shownGroup = false;
  /** The season the tables are for: the bound one, else the league's current season. */
  seasonId: DataId | null = null;
  private keptLeagueName = '';
  private told = { text: '', at: 0 };

  get logoFallback() {
    return TEAM_LOGO_FALLBACK;
  }
  get isRealZone() {
    return isRealZone;
  }

  // Only the latest of each kind of request may change the screen: a new season or stage never
  // shows a table that was asked for before it.
  private readonly loads = new LatestWins<void>();
  /** The tables' requests, with the stage and view of the rows on screen. */
  private readonly tables = new LatestWins<TablesChoice>();
  private readonly brackets = new LatestWins<void>();
  private timers = new OneShotTimers();

  get teamMode(): boolean {
    const id = this.teamId();
    return id !== null && id !== undefined && id !== '';
  }

  /** The tab bar shows from two entries on (a stage and the bracket count as two). */
  get showTabBar(): boolean {
    return this.tabList.length + (this.needTab ? 1 : 0) >= 2;
  }

  get showBracket(): boolean {
    return !!this.bracketList && (this.tab === 2 || !this.hasScore());
  }

  get hasRows(): boolean {
    return !!this.scoreGroup?.[0]?.teams?.length;
  }

  ngOnChanges(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.timers.clear();
    // Answers still on their way find a newer request and change nothing.
    this.loads.begin();
    this.tables.begin();
    this.brackets.begin();
  }

  /** The host's filter: 0 全部, 1 主场, 2 客场, 3 近 6 场. */
  changeLeagueSessionType(view: number | string): void {
    const next = Number(view);
    if (next === this.homeAway || ![0, 1, 2, 3].includes(next)) return;
    this.homeAway = next as HomeAway;
    if (this.currentTab !== null) void this.loadTables();
  }

  /** A stage tab: back to the tables, and another stage reloads them in view 0. */
  selectStage(name: string): void {
    this.tab = 1;
    if (!this.teamMode) this.events.publish(FT_LEAGUE_TAB_FILTER_SHOW, 1);
    if (name === this.currentTab) return;
    this.currentTab = name;
    this.homeAway = 0;
    this.subject()?.next({ do: 'resetHomeAway' });
    // A group stage and a league stage can sit in one season: each choice decides the mode anew.
    this.decideGroup();
    void this.loadTables();
  }

  selectBracket(): void {
    if (this.tab === 2) return;
    this.tab = 2;
    if (!this.teamMode) this.events.publish(FT_LEAGUE_TAB_FILTER_SHOW, 2);
  }

  openTeam(row: StandingsRow): void {
    if (this.teamMode && sameId(row.id, this.teamId())) return;
    this.screens
      .open('ftTeam', { teamId: row.id, seasonId: this.seasonId, leagueId: this.leagueId() })
      .catch((error: unknown) => console.error('standings: team page failed', error));
  }

  /** Pulled down at the top of the tables: closes the top modal, unless a host's own scroller is scrolled. */
  closeTop(): void {
    const body = this.scrollBody()?.nativeElement;
    const scroller = body ? scrollerOf(body) : null;
    if (scroller && scroller.scrollTop > 0) return;
    this.alert.hideModal().catch(() => undefined);
  }

  onLogoError(event: Event): void {
    showImageFallback(event, TEAM_LOGO_FALLBACK);
  }

  isHostTeam(row: StandingsRow): boolean {
    return this.teamMode && sameId(row.id, this.teamId());
  }

  groupClasses(row: StandingsRow): Record<string, boolean> {
    return groupRowClasses(row, this.upgradeName);
  }

  /** The colour of a zone line and of a deduction line under it (a relegation zone's is grey). */
  zoneClass(row: StandingsRow): string {
    return row.color2 ?? '';
  }

  /** The new try of a failed first load. */
  retry(): void {
    this.load();
  }

  private load(): void {
    const load = this.loads.begin();
    this.failed = false;
    this.tables.begin();
    this.timers.clear();
    this.timers = new OneShotTimers();
    this.seasonId = this.leagueSeasonId() ?? null;
    const name = this.leagueName();
    if (name) this.keptLeagueName = name;
    this.homeAway = 0;
    this.bracketList = null;
    this.flagNum = 0;
    this.scoreGroup = null;
    this.upgradeName = {};
    if (!this.teamMode) void this.loadBracket();
    this.loading = this.hasScore();
    if (this.hasScore()) void this.loadStandings(load);
  }

  private async loadStandings(load: number): Promise<void> {
    const leagueId = this.leagueId() as DataId;
    const seasons = await this.data.getFtLeagueSeasons(leagueId);
    if (!this.loads.isLatest(load)) return;
    const info = seasons?.['leagueInfoSimpleVo'] as FtLeagueInfo | undefined;
    if (isOk(seasons) && info) {
      this.leagueInfo = { ...info };
      const list = info.leagueSeasons ?? [];
      if (!list.length) this.seasonId = null;
      else if (this.seasonId === null || this.seasonId === '') this.seasonId = list[0]!.id;
    } else {
      console.warn('standings: league seasons unavailable', seasons);
    }

    this.isGroup = null;
    this.tab1 = new Map();
    this.tabList = [];
    this.currentTab = null;
    let stages: DataReply;
    try {
      const kept = await this.data.keeping(this.data.getLeagueSeasonStageList(leagueId, this.seasonId as DataId));
      stages = kept.reply;
      if (kept.failure && this.loads.isLatest(load)) this.toast(kept.failure);
    } catch (error) {
      if (this.loads.isLatest(load)) this.failFirstLoad('stage list failed', error);
      return;
    }
    if (!this.loads.isLatest(load)) return;
    if (!isOk(stages)) {
      this.stopLoad('no stage list', stages);
      return;
    }
    this.leagueInfo = { ...(this.leagueInfo ?? {}), leagueType: stages['leagueType'] as number };
    this.roundList = Array.isArray(stages['list']) ? (stages['list'] as StandingsStage[]) : [];
    const { tab1, currentTab } = stageTabs(stages, this.seasonFlag(), this.keptLeagueName);
    this.tab1 = tab1;
    this.tabList = [...tab1.keys()];
    this.currentTab = currentTab;
    if (!tab1.size) {
      this.loading = false;
      return;
    }
    this.decideGroup();
    await this.loadTables();
  }

  private stopLoad(what: string, detail: unknown): void {
    console.warn('standings: ' + what, detail);
    this.loading = false;
  }

  /**
   * Nothing of this season on screen. After another season's rows the host's picker (league or team
   * page) goes back to that season (whose replies are kept); else the empty state says the load failed and
   * offers a retry.
   */
  private failFirstLoad(what: string, error: unknown): void {
    this.stopLoad(what, error);
    const shown = this.tables.shown;
    if (shown?.groups?.[0]?.teams?.length && shown.seasonId !== null && !sameId(shown.seasonId, this.seasonId)) {
      this.toast(error);
      this.subject()?.next({ do: 'seasonBack', seasonId: shown.seasonId, seasonFlag: shown.seasonFlag });
      return;
    }
    this.scoreGroup = null;
    this.failed = true;
    this.toast(error);
  }

  /** One toast for one failure: the calls of one load that fail together tell it once. */
  private toast(failure: unknown): void {
    const text = failureText(failure);
    const now = Date.now();
    if (text === this.told.text && now - this.told.at < TOLD_MS) return;
    this.told = { text, at: now };
    this.alert.message(text).catch(() => undefined);
  }

  private decideGroup(): void {
    this.isGroup = stageIsGroup(this.currentTab === null ? undefined : this.tab1.get(this.currentTab), this.roundList);
    if (this.teamMode) {
      this.events.publish(FT_TEAM_FILTER_SHOW, this.isGroup);
      this.events.publish(FT_TEAM_LEAGUE_TYPE, this.leagueInfo?.leagueType);
    } else {
      this.events.publish(FT_LEAGUE_FILTER_SHOW, this.isGroup);
    }
  }

  private async loadTables(): Promise<void> {
    const ticket = this.tables.begin();
    const view = this.homeAway;
    const group = this.isGroup === 1;
    const choice: TablesChoice = { seasonId: this.seasonId, seasonFlag: this.seasonFlag() ?? null, stage: this.currentTab, view };
    const ids = this.currentTab === null ? [] : (this.tab1.get(this.currentTab) ?? []);
    this.loading = true;
    // While the new choice loads the view says so; a failure brings the rows of the choice shown back.
    this.scoreGroup = null;
    let reply: DataReply;
    try {
      const kept = await this.data.keeping(
        this.data.queryTeamScoreListStage(this.leagueId() as DataId, this.seasonId as DataId, ids, view),
      );
      reply = kept.reply;
      if (kept.failure && this.tables.isLatest(ticket)) this.toast(kept.failure);
    } catch (error) {
      if (this.tables.fail(ticket)) this.tablesFailed(error);
      return;
    }
    if (!this.tables.take(ticket, choice)) return;
    this.loading = false;
    this.failed = false;
    if (!isOk(reply)) {
      this.scoreGroup = null;
      return;
    }
    const groups = (Array.isArray(reply['mapList']) ? reply['mapList'] : []) as StandingsGroup[];
    // The play-off names belong to the table they were found in.
    this.upgradeName = {};
    if (view === 0) {
      for (const g of groups) {
        if (g?.teams?.length) (group ? decorateGroupTable : decorateLeagueTable)(g.teams);
      }
      this.upgradeName = playOffNames(groups);
    }
    this.shownView = view;
    this.shownGroup = group;
    this.scoreGroup = groups;
    choice.groups = groups;
    if (this.teamMode) this.timers.later(SCROLL_DELAY_MS, () => this.scrollToTeam());
  }

  /** A failed table: the rows of the choice shown come back with their stage and view; without rows, the failed state. */
  private tablesFailed(error: unknown): void {
    const shown = this.tables.shown;
    const sameSeason = !!shown && sameId(shown.seasonId, this.seasonId) && this.tabList.includes(shown.stage ?? '');
    if (!shown?.groups?.[0]?.teams?.length || !sameSeason) {
      this.failFirstLoad('tables failed', error);
      return;
    }
    this.stopLoad('tables failed', error);
    this.toast(error);
    this.scoreGroup = shown.groups;
    if (shown.stage !== this.currentTab) {
      this.currentTab = shown.stage;
      this.decideGroup();
    }
    if (shown.view !== this.homeAway) {
      this.homeAway = shown.view;
      this.subject()?.next({ do: 'homeAway', value: shown.view });
    }
  }

  private async loadBracket(): Promise<void> {
    const ticket = this.brackets.begin();
    let reply: DataReply;
    try {
      // A failed reload keeps the bracket it showed; the tables' failure is the one told.
      reply = (await this.data.keeping(this.data.getLeagueSeasonBracket(this.leagueSeasonId() as DataId, 1))).reply;
    } catch (error) {
      console.warn('standings: bracket failed', error);
      return;
    }
    if (!this.brackets.isLatest(ticket)) return;
    const list = reply?.['list'];
    if (isOk(reply) && Array.isArray(list) && list.length) {
      const name = reply['bracketName'];
      if (typeof name === 'string' && name) this.bracketName = name;
      const layout = fmtLeagueSeasonBracket(list as BracketSeries[]);
      this.bracketList = layout.bracketList;
      this.flagNum = layout.flagNum;
      this.needTab = true;
    } else {
      this.needTab = false;
      this.tab = 1;
    }
    this.events.publish(FT_LEAGUE_TAB_FILTER_SHOW, this.tab);
  }

  /** The last row of the host team 100 px below the top, over 500 ms. */
  private scrollToTeam(): void {
    const body = this.scrollBody()?.nativeElement;
    const rows = body?.querySelectorAll<HTMLElement>('.host-team');
    const row = rows?.[rows.length - 1];
    if (!body || !row) return;
    const scroller = scrollerOf(body);
    if (scroller) {
      const offset = row.getBoundingClientRect().top - scroller.getBoundingClientRect().top - TEAM_ROW_OFFSET_PX;
      this.animateScroll(scroller, Math.max(0, scroller.scrollTop + offset));
      return;
    }
    // A host whose Ionic content scrolls the tab.
    const content = body.closest('ion-content') as ScrollContent | null;
    const offset = row.getBoundingClientRect().top - (content?.getBoundingClientRect().top ?? 0) - TEAM_ROW_OFFSET_PX;
    content?.scrollByPoint?.(0, offset, SCROLL_MS)?.catch(() => undefined);
  }

  private animateScroll(el: HTMLElement, to: number): void {
    const from = el.scrollTop;
    const start = Date.now();
    const step = () => {
      const p = Math.min(1, (Date.now() - start) / SCROLL_MS);
      el.scrollTop = p >= 1 ? to : from + (to - from) * p * (2 - p);
      if (p < 1) this.timers.later(FRAME_MS, step);
    };
    this.timers.later(FRAME_MS, step);
  }
}
