import { Component, ElementRef, OnChanges, OnDestroy, OnInit, SimpleChanges, inject, input, output, viewChild } from '@angular/core';

import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PullDownCloseDirective } from '../../core/directives/pull-down-close.directive';
import { LatestWins } from '../../core/util/latest-wins';
import { BtDataService } from '../../data-pages/data/bt-data.service';
import { BkLeagueInfo, DataId, DataReply, isOk } from '../../data-pages/data/data-pages.model';
import { hasValue, sameId } from '../../data-pages/data/data-values';
import { KeptLoad } from '../../data-pages/data/kept-load';
import { DataLoadFailed } from '../../data-pages/load-failed/data-load-failed.component';
import { sameRound } from '../../data-pages/schedule/schedule.model';
import { MatchService } from '../../match/match.service';
import {
  BkLiveEntry,
  BkScheduleRow,
  groupByMatchDay,
  isCurrentSeason,
  matchDayOf,
  nextMatchDay,
  wantsLiveScore,
} from './bk-schedule.model';
import { LeagueMatchListItemBkComponent } from './league-match-list-item-bk.component';

/** The season and round state a schedule's first page was asked with. */
interface RoundChoice {
  seasonId: DataId | undefined;
  seasonName: string | undefined;
  isCurrentSeason: boolean;
  currentRound: string | null;
  round: string | null;
  group: string | null;
  groups: string[];
  dateStr: string;
  firstTime: number;
}

const BASKETBALL = 2;
const PAGE_SIZE = 20;
const LIVE_REFRESH_MS = 10_000;
/** A load-more starts once the list is scrolled within this share of its end. */
const END_THRESHOLD = 0.01;

/** What a schedule query was started for. */
interface QueryOptions {
  /** Started by the page or day loader at the end of the list. */
  more?: boolean;
  /** A round change: the rows of the round before go. */
  clear?: boolean;
  scroll?: boolean;
  /** 2 asks for the match day after `dateStr`. */
  upOrDown?: 0 | 2;
  pageNo?: number;
}

/**
 * The "比赛" tab of the basketball league page: one round of the season by match day. The
 * league's current stage of the current season opens at today's match day and grows a day at a
 * time; any other round loads pages of 20. Live rows and rows near their start are refreshed
 * every 10 s.
 */
@Component({
  selector: 'page-league-schedule',
  imports: [PullDownCloseDirective, LeagueMatchListItemBkComponent, DataLoadFailed],
  templateUrl: './league-schedule.page.html',
  styleUrl: './league-schedule.page.scss',
})
export class LeagueSchedulePage implements OnInit, OnChanges, OnDestroy {
  private readonly btData = inject(BtDataService);
  private readonly matchService = inject(MatchService);
  private readonly alert = inject(AlertUtilService);

  readonly leagueId = input<DataId>();
  readonly seasonId = input<DataId>();
  readonly seasonName = input<string>();
  readonly round = input<string>();

  private readonly scrollArea = viewChild<ElementRef<HTMLElement>>('scrollArea');

  isCurrentSeason = false;
  currentRound: string | null = null;
  selRound: string | null = null;
  selPopRound: string | null = null;
  selRoundIndex: number | null = null;
  roundList: string[] = [];
  matchData: DataReply | null = null;
  isShowRoundList = false;
  hasGroup = false;
  selGroup: string | null = null;
  groupList: string[] = [];
  matchList: BkScheduleRow[] = [];
  dayKeys: string[] = [];
  groupPlanedGames: Record<string, BkScheduleRow[]> = {};
  timesKey: Record<string, string> = {};
  timesKeySelect: Record<string, boolean> = {};
  pageNo = 1;
  hasNext = false;
  hasAfter = false;
  dateStr = '';
  firstTime = 1;
  loading = false;
  /** The page or day loader at the end of the list is waiting for its answer. */
  loadingMore = false;
  scoreRefreshTask: ReturnType<typeof setInterval> | null = null;

  private currentSeasonId: DataId | undefined;
  private currentSeasonName: string | undefined;
  private roundInput: string | undefined;
  // A season or round chosen while a query is out: only the latest query's answer lands.
  private readonly queries = new LatestWins<void>();
  /** First pages (and first days), with the season and round of the rows shown. */
  private readonly firstPages = new KeptLoad<RoundChoice>();
  /** The league's description failed with nothing kept of it. */
  private infoFailed = false;

  /** Another season failed: the league page's picker goes back to the season of the rows shown. */
  readonly seasonBack = output<DataId>();

  ngOnInit(): void {
    this.dateStr = matchDayOf(Date.now());
    this.scoreRefreshTask = setInterval(() => void this.refreshLiveScores(), LIVE_REFRESH_MS);
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['seasonId']) this.currentSeasonId = this.seasonId();
    if (changes['seasonName']) this.currentSeasonName = this.seasonName();
    if (changes['round']) this.roundInput = this.round();
    void this.doRefresh();
  }

  ngOnDestroy(): void {
    if (this.scoreRefreshTask !== null) clearInterval(this.scoreRefreshTask);
    this.scoreRefreshTask = null;
    // An answer still on its way finds a newer ticket and changes nothing.
    this.queries.begin();
    this.firstPages.drop();
  }

  /** Day mode: the league's current stage of the current season, shown a match day at a time. */
  get dayMode(): boolean {
    return this.isCurrentSeason && this.selRound !== null && this.currentRound !== null && sameRound(this.selRound, this.currentRound);
  }

  get atFirstRound(): boolean {
    return !this.selRoundIndex;
  }

  get atLastRound(): boolean {
    return this.selRoundIndex === this.roundList.length - 1;
  }

  get popRounds(): string[] {
    const rounds = this.matchData?.['roundList'];
    return Array.isArray(rounds) ? rounds.map((round) => String(round ?? '')) : [];
  }

  isPopRound(round: string): boolean {
    return sameRound(round, this.selPopRound);
  }

  // ---- loading ----

  async doRefresh(): Promise<void> {
    const leagueId = this.leagueId();
    if (!hasValue(leagueId) || !hasValue(this.currentSeasonId) || !hasValue(this.currentSeasonName)) return;
    const ticket = this.queries.begin();
    this.resetForRound();
    this.selRound = hasValue(this.roundInput) ? (this.roundInput as string) : null;
    this.clearGroup();
    this.clearRows();
    this.pageNo = 1;
    this.loading = true;
    this.infoFailed = false;
    let reply: DataReply;
    try {
      const kept = await this.btData.keeping(this.btData.getBkLeagueDetailMessage(leagueId as DataId));
      reply = kept.reply;
      if (kept.failure && this.queries.isLatest(ticket)) this.firstPages.toast(kept.failure);
    } catch (failure) {
      if (!this.queries.fail(ticket)) return;
      this.loading = false;
      this.infoFailed = true;
      this.firstPages.toast(failure);
      return;
    }
    if (!this.queries.isLatest(ticket)) return;
    const info = reply?.['bkLeagueInfo'] as BkLeagueInfo | undefined;
    if (!isOk(reply) || !info || !Array.isArray(info.seasonList) || !info.seasonList.length) {
      this.queries.fail(ticket);
      this.loading = false;
      return;
    }
    this.isCurrentSeason = isCurrentSeason(info, this.currentSeasonName, Date.now());
    this.currentRound = hasValue(info.currStageName) ? String(info.currStageName) : null;
    this.selRound = this.isCurrentSeason ? this.currentRound : null;
    await this.getLeagueMatchList();
  }

  /** One schedule query, merged into the round shown when it is still the latest one. */
  async getLeagueMatchList(options: QueryOptions = {}): Promise<void> {
    if (!this.hasGroup) this.clearGroup();
    let dayMode = this.dayMode;
    let pageNo = options.pageNo ?? this.pageNo;
    let first = dayMode ? this.firstTime : 0;
    const ticket = this.queries.begin();
    this.loading = true;
    if (options.more) this.loadingMore = true;
    const choice = this.roundChoice();
    const call = this.btData.getBkLeagueMatchList(
      this.leagueId() as DataId,
      this.currentSeasonName,
      dayMode ? this.dateStr : null,
      first,
      options.upOrDown ?? 0,
      this.selRound,
      this.selGroup,
      pageNo,
      PAGE_SIZE,
    );
    let reply: DataReply;
    if (options.more) {
      try {
        const kept = await this.btData.keeping(call);
        reply = kept.reply;
        if (kept.failure) this.firstPages.toast(kept.failure);
      } catch (failure) {
        this.loadingMore = false;
        if (!this.queries.fail(ticket)) return;
        this.loading = false;
        // A failed load-more keeps what is shown; the page or day is asked for again on the next scroll.
        this.firstPages.toast(failure);
        return;
      }
      this.loadingMore = false;
    } else {
      const shown = await this.firstPages.load(choice, call);
      if (shown === null || !this.queries.isLatest(ticket)) return;
      if (!shown) {
        this.queries.fail(ticket);
        this.loading = false;
        this.clearRows();
        return;
      }
      reply = shown.reply;
      if (shown.back) {
        // The rows of the round shown come back with their round, group and season.
        this.roundBack(shown.choice);
        dayMode = this.dayMode;
        pageNo = 1;
        first = shown.choice.firstTime;
        options = { ...options, clear: true };
      }
    }
    if (!this.queries.take(ticket, undefined)) return;
    this.loading = false;
    if (!isOk(reply) && !dayMode && pageNo === 1) {
      this.clearRows();
      this.clearGroup();
      this.roundList = [];
      this.matchData = null;
    }
    if (options.clear) {
      this.clearRows();
      this.clearGroup();
    }
    if (options.scroll) this.scrollToTop();
    if (!isOk(reply)) return;
    this.matchData = reply;
    this.takeRounds(reply['roundList']);
    this.firstTime = 0;
    this.takeGroups(reply['groupList']);
    const rows = reply['matchList'];
    if (Array.isArray(rows)) {
      if (!dayMode) {
        const totalPage = reply['totalPage'];
        this.hasNext = rows.length > 0 && !(hasValue(totalPage) && Number(totalPage) <= pageNo);
        if (pageNo === 1) this.matchList = [];
      }
      this.pageNo = pageNo;
      this.matchList = [...this.matchList, ...(rows as BkScheduleRow[])];
      this.matchService.queryFollowStatus(rows as BkScheduleRow[], BASKETBALL).catch(() => undefined);
      this.showDays();
      if (rows.length) setTimeout(() => this.checkEnd());
    }
    const hasAfter = reply['hasAfter'];
    if (first === 1 || (options.upOrDown === 2 && hasAfter !== undefined && hasAfter !== null)) {
      this.hasAfter = Number(hasAfter) === 1;
    }
  }

  /** The first load failed: nothing shown, and a retry offered. */
  get failed(): boolean {
    return !this.loading && (this.infoFailed || this.firstPages.failed);
  }

  retry(): void {
    void this.doRefresh();
  }

  private roundChoice(): RoundChoice {
    return {
      seasonId: this.currentSeasonId,
      seasonName: this.currentSeasonName,
      isCurrentSeason: this.isCurrentSeason,
      currentRound: this.currentRound,
      round: this.selRound,
      group: this.selGroup,
      groups: this.groupList,
      dateStr: this.dateStr,
      firstTime: this.firstTime,
    };
  }

  private roundBack(choice: RoundChoice): void {
    this.isCurrentSeason = choice.isCurrentSeason;
    this.currentRound = choice.currentRound;
    this.selRound = this.selPopRound = choice.round;
    this.selGroup = choice.group;
    this.groupList = choice.groups;
    this.hasGroup = choice.group !== null;
    this.dateStr = choice.dateStr;
    this.firstTime = choice.firstTime;
    if (hasValue(choice.seasonId) && !sameId(choice.seasonId, this.currentSeasonId)) {
      this.currentSeasonId = choice.seasonId;
      this.currentSeasonName = choice.seasonName;
      this.seasonBack.emit(choice.seasonId!);
    }
  }

  private takeRounds(rounds: unknown): void {
    if (!Array.isArray(rounds)) return;
    this.roundList = rounds.map((round) => String(round ?? ''));
    if (this.selRound === null) {
      this.selRoundIndex = this.roundList.length ? this.roundList.length - 1 : null;
      this.selRound = this.selRoundIndex === null ? null : this.roundList[this.selRoundIndex]!;
      this.selPopRound = this.selRound;
      return;
    }
    const index = this.roundList.findIndex((round) => sameRound(round, this.selRound));
    this.selRoundIndex = index < 0 ? null : index;
    this.selPopRound = this.selRound;
  }

  /** The first group an answer names goes with every later query of the round; nothing shows it. */
  private takeGroups(groups: unknown): void {
    if (!Array.isArray(groups) || this.selGroup !== null) return;
    const named = groups.map((group) => String(group ?? '')).filter((group) => group.trim() !== '');
    if (named.length) {
      this.groupList = named;
      this.selGroup = named[0]!;
      this.hasGroup = true;
    } else {
      this.clearGroup();
    }
  }

  private showDays(): void {
    const days = groupByMatchDay(this.matchList);
    this.dayKeys = days.keys;
    this.groupPlanedGames = days.rows as Record<string, BkScheduleRow[]>;
    this.timesKey = days.weeks;
    this.timesKeySelect = Object.fromEntries(days.keys.map((key) => [key, false]));
  }

  private clearRows(): void {
    this.matchList = [];
    this.dayKeys = [];
    this.groupPlanedGames = {};
    this.timesKey = {};
    this.timesKeySelect = {};
  }

  private clearGroup(): void {
    this.hasGroup = false;
    this.selGroup = null;
    this.groupList = [];
  }

  /** A new round starts at today's match day, with both loaders hidden. */
  private resetForRound(): void {
    this.dateStr = matchDayOf(Date.now());
    this.hasNext = false;
    this.hasAfter = false;
    this.firstTime = 1;
  }

  // ---- the end of the list ----

  loadNextPage(): void {
    void this.getLeagueMatchList({ more: true, pageNo: this.pageNo + 1 });
  }

  loadNextDayPage(): void {
    const lastKey = this.dayKeys[this.dayKeys.length - 1];
    const next = lastKey ? nextMatchDay(this.matchList, lastKey) : null;
    if (!next) return;
    this.dateStr = next;
    void this.getLeagueMatchList({ more: true, upOrDown: 2 });
  }

  /** Starts the loader at the end once the list is scrolled (or already shown) within 1 % of its end. */
  checkEnd(): void {
    if (this.loading || this.loadingMore || (!this.hasNext && !this.hasAfter)) return;
    const area = this.scrollArea()?.nativeElement;
    if (!area || area.scrollHeight <= 0 || area.clientHeight <= 0) return;
    if (area.scrollTop + area.clientHeight < area.scrollHeight * (1 - END_THRESHOLD)) return;
    if (this.hasNext) this.loadNextPage();
    else this.loadNextDayPage();
  }

  private scrollToTop(): void {
    const area = this.scrollArea()?.nativeElement;
    if (!area) return;
    if (typeof area.scrollTo === 'function') area.scrollTo({ top: 0, behavior: 'smooth' });
    else area.scrollTop = 0;
  }

  // ---- round bar ----

  openRoundList(): void {
    this.isShowRoundList = true;
  }

  /** 1 the round before, 2 the round after. */
  toNext(direction: 1 | 2): void {
    const index = this.selRoundIndex;
    if (direction === 1 && !index) return;
    if (direction === 2 && index === this.roundList.length - 1) return;
    this.resetForRound();
    const to = (index ?? 0) + (direction === 1 ? -1 : 1);
    const round = this.roundList[to];
    if (round === undefined) return;
    this.selRoundIndex = to;
    this.selRound = round;
    this.selPopRound = round;
    this.clearGroup();
    this.pageNo = 1;
    void this.getLeagueMatchList({ clear: true, scroll: true });
  }

  changeRound(round: string, event?: Event): void {
    event?.stopPropagation();
    this.selPopRound = round;
    this.isShowRoundList = false;
    if (sameRound(round, this.selRound)) return;
    this.clearGroup();
    this.selRound = round;
    this.pageNo = 1;
    this.resetForRound();
    void this.getLeagueMatchList({ clear: true, scroll: true });
  }

  timesSelect(key: string): void {
    this.timesKeySelect[key] = !this.timesKeySelect[key];
  }

  hideModal(): void {
    void this.alert.hideModal();
  }

  // ---- live scores ----

  async refreshLiveScores(): Promise<void> {
    const now = Date.now();
    const ids = this.matchList.filter((row) => wantsLiveScore(row, now)).map((row) => row.raceId);
    if (!ids.length) return;
    try {
      const reply = await this.btData.queryTimelyMatchInfoByRaceType(BASKETBALL, ids, 0);
      const live = reply?.['raceIdLiveMap'] as Record<string, BkLiveEntry> | undefined;
      if (!isOk(reply) || !live || typeof live !== 'object') return;
      for (const row of this.matchList) {
        const entry = live[String(row.raceId)];
        if (!entry) continue;
        row.status = entry.status;
        row.remainTime = entry.remainTime;
        row.score = entry.score;
        row.extraScore = entry.extraScore;
      }
    } catch {
      // The next tick tries again.
    }
  }
}
