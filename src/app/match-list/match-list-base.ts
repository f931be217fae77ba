import { Directive, NgZone, OnDestroy, OnInit, inject, output } from '@angular/core';
import { AppModalController } from '../core/alert/app-modal-controller';
import { Subscription } from 'rxjs';

import { LoginUtil } from '../account/login-util.service';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { EventsService } from '../core/events/events.service';
import { ApiError } from '../core/http/http.model';
import { StorageService } from '../core/storage/storage.service';
import { FirstScreen } from '../core/util/first-screen';
import { LatestWins } from '../core/util/latest-wins';
import { PagingBase } from '../core/util/paging-base';
import { LiveScoreMap, SCORE_REFRESH_MS, liveCandidates, liveMapOf } from './list-base/live-scores';
import { ListChoice } from './list-base/list-choice';
import { ListView, viewOf } from './list-base/list-params';
import { openCalendarScreen, openFilterScreen, openSettingScreen } from './list-base/list-screens';
import { afterDrawerSignal, reloadsOnEnter } from './list-base/reentry';
import { PAGE_SIZE, TAB_CACHE_KEY_PREFIX } from './list-base/list-keys';
import { sameCode } from '../match/match-convert';
import { FollowChanges } from '../match/follow-changes';
import {
  ExistMatchData,
  FocusType,
  FollowedMatchRecord,
  GameCode,
  MatchId,
  MatchListParams,
  MatchListReply,
  MatchRow,
  MatchStatusType,
} from '../match/match.model';
import { MatchService, followFailureText } from '../match/match.service';
import { MatchSearchOpener } from './search/match-search-opener';
import { SettingService } from '../match/setting.service';
import { ListSport } from './sport/list-sport.model';
import { listSportOf } from './sport/list-sports';

export { type LiveScoreMap, POST_KICKOFF_MS, PRE_KICKOFF_MS, SCORE_REFRESH_MS, nearKickOff } from './list-base/live-scores';
export { shiftDate } from './list-base/list-params';
export { LOADING_REFUSED_MS, LOADING_REFUSED_MSG } from './list-base/list-choice';
export { RELOAD_AFTER_MS, SIDEBAR_RELOAD_AFTER_MS } from './list-base/reentry';
export { PAGE_SIZE, TAB_CACHE_KEY_PREFIX } from './list-base/list-keys';

export const SCROLL_TOP_MS = 50;

export const FOLLOW_TOP_MSG = '关注赛事已置顶';
export const FOLLOW_TOAST_MS = 1000;
export const LIST_ERROR_TOAST_MS = 1500;

export const FIRST_ENTER_LIST_KEY = 'mvl_first_enter_list';
export const SHOW_SIDEBAR_TOPIC = 'showSidebar';

/** Client codes of a failed login check: the login popup is already on its way, no toast. */
const LOGIN_ERROR_CODES = ['no_login', 'no_login_and_exit', 'no_token'];

/** The list's scroll content as the base uses it (an IonContent fits). */
export interface ListScrollContent {
  scrollToTop(duration?: number): Promise<void>;
}

/** What a pull-to-refresh event hands over. */
export interface RefresherEventLike {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/**
 * Engine of every match list of one sport: pages of rows split into the followed block and
 * the others, the live-score poll, reloads on re-entry, tab, day, status and league changes,
 * follows, and the screens the list opens. The sport is a description (`sport`); the screens
 * above supply the template and the hooks. The pure rules live in `list-base/`, and so does the
 * choice of rows (`ListChoice`: day, tab, status, the tab at start, the choice put back).
 */
@Directive()
export abstract class MatchListBase extends PagingBase implements OnInit, OnDestroy {
  /** Raised when a follow tap finds no login, so a drawer that hosts the list can close. */
  readonly hideSliderEmit = output<void>();

  /** 1 football, 2 basketball: the sport of every request and the code of its description; each face sets its own. */
  raceType = 1;
  isSidebar = false;
  matchList: MatchRow[] = [];
  followList: MatchRow[] = [];
  /** The day the server chose for a load sent without one: where "最新赛程" goes. */
  nowDate: string | null = null;
  showRaceType = false;
  foldFollows = false;
  foldMatchList = false;
  readonly gameMap: Readonly<Record<number, string>> = { 407: '热门', 406: '热门', 405: '精选', 401: '14场', 0: '' };
  override pageSize = PAGE_SIZE;
  /** Nothing to page through before page 1 is in: the infinite scroll would ask for page 2 first. */
  override hasNext = false;
  /** When the last load of page 1 completed. */
  dataRefreshTime?: number;
  scoreRefreshTask: ReturnType<typeof setInterval> | null = null;
  /** The screen's scroll content, handed over by the sport page. */
  content?: ListScrollContent | null;
  /**
   * The failure of the last load while no answer has been shown yet: the empty state says so
   * and offers a new try, instead of calling the day empty.
   */
  loadFailure: string | null = null;

  readonly settingService = inject(SettingService);
  readonly matchService = inject(MatchService);
  readonly alertUtilSev = inject(AlertUtilService);
  readonly modalCtrl = inject(AppModalController);
  readonly loginCache = inject(LoginUtil);
  protected readonly firstScreen = inject(FirstScreen);
  readonly storageService = inject(StorageService);
  readonly events = inject(EventsService);
  private readonly searchOpener = inject(MatchSearchOpener);
  private readonly zone = inject(NgZone);
  /** Holds the server's clock as its replies told it (`sysTimeExc`): kick-offs are judged by it. */
  private readonly appConfig = inject(AppGlobalConfig);

  /**
   * Page-1 requests: a reply to an older one belongs to another day, tab or filter and is
   * dropped. Holds the day, tab, leagues and status of the rows on screen, the ones to go back
   * to when a load fails.
   */
  private readonly pages = new LatestWins<ListView>();
  /** False between leaving the screen and showing it again; the poll only runs while shown. */
  protected shown = true;
  private slideSubscription: Subscription | null = null;
  /** A team or player follow of the sport reloads the list: its followed block may have changed. */
  private readonly followSubscription = inject(FollowChanges).changed.subscribe((sport) => this.onFollowsChanged(sport));
  private readonly choice = new ListChoice({
    storageService: this.storageService,
    matchService: this.matchService,
    raceType: () => this.raceType,
    params: () => this.matchParams,
    hotGame: () => this.sport.hotGame,
    loading: () => this.loading,
    reload: () => this.doRefresh(null, true),
    changeDate: (value) => this.changeDate(value),
    toast: (text, duration) => this.toast(text, duration),
  });

  /** Prepares the rows of a page before they are split into the blocks. */
  abstract handleMatchList(rows: MatchRow[]): MatchRow[];

  /**
   * Merges the live entries, keyed by `raceId`, into the rows of both blocks, in place, and redraws
   * the rows that changed: it runs outside the zone, so no check of the app follows it.
   */
  abstract handleRefrashScoreList(map: LiveScoreMap): void;

  /** Sees every reply of the list query, whatever its code. */
  abstract handleMatchListRespExtra(reply: MatchListReply): void;

  constructor() {
    super();
    this.slideSubscription = this.matchService.slideSub.subscribe((value) => this.onSlide(value));
  }

  // A getter, not a field: the test bundler snapshots an imported value used as a field's initial value.
  /** The description of the list's sport. */
  get sport(): ListSport {
    return listSportOf(this.raceType);
  }

  /** The sport's parameters, shared with the other list of the sport; writing copies the keys in. */
  get matchParams(): MatchListParams {
    return sameCode(this.raceType, 1) ? this.matchService.matchParams : this.matchService.bkMatchParams;
  }

  set matchParams(value: Partial<MatchListParams> | null | undefined) {
    if (value) {
      Object.assign(this.matchParams, value);
    }
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    this.storageService.set(FIRST_ENTER_LIST_KEY, '1');
    const stored = this.storageService.get(TAB_CACHE_KEY_PREFIX + this.raceType);
    void this.autoChangeTab(stored || null)
      .then(() => this.doRefresh())
      .then(() => this.firstScreen.markDrawn());
  }

  ionViewWillEnter(): void {
    this.shown = true;
    if (reloadsOnEnter(this.dataRefreshTime, Date.now(), this.isSidebar, this.matchService.needUpdateList)) {
      void this.doRefresh().then(() => (this.matchService.needUpdateList = false));
    }
    if (this.loginCache.isLogin()) {
      this.checkHearts(this.allRows());
    }
  }

  ionViewDidEnter(): void {
    this.shown = true;
    // A page that came in as the list entered has started the poll already, and is as fresh as one.
    if (this.scoreRefreshTask === null) {
      this.startScoreRefreshTask();
    }
  }

  ionViewDidLeave(): void {
    this.shown = false;
    this.stopScoreRefreshTask();
  }

  ngOnDestroy(): void {
    this.shown = false;
    this.stopScoreRefreshTask();
    this.slideSubscription?.unsubscribe();
    this.slideSubscription = null;
    this.followSubscription.unsubscribe();
  }

  // ---- tab at init ----

  /** Chooses the tab from the stored code and what the pools hold today; settles once `game` is set. */
  autoChangeTab(stored: string | null): Promise<void> {
    return this.choice.startTab(stored);
  }

  checkList(): Promise<ExistMatchData | null> {
    return this.choice.existing();
  }

  // ---- loading ----

  /** Reloads page 1; `toTop` jumps to the top once it is in. */
  doRefresh(event?: RefresherEventLike | null, toTop = false): Promise<void> {
    this.restartPaging();
    this.loading = true;
    this.hasNext = false;
    const list = this.getList();
    const ticket = this.pages.latest;
    return list
      .catch(() => false)
      .then(() => {
        // An older reload settling late must not end the loading state of the newer one.
        if (this.pages.isLatest(ticket)) {
          this.loading = false;
          this.dataRefreshTime = Date.now();
        }
        if (toTop) {
          this.scrollToTop(0);
        }
        (event?.target as { complete?: () => unknown } | null | undefined)?.complete?.();
      });
  }

  /** Loads page `pageNo`; the followed ids of the day go first, so those rows land in their block. */
  getList(): Promise<boolean> {
    const ticket = this.pageNo === 1 ? this.pages.begin() : this.pages.latest;
    if (!this.loginCache.isLogin()) {
      return this.getAllMatchList(null, {}, ticket);
    }
    const params = this.matchParams;
    const sfc = sameCode(params.game, 401);
    const date = sfc ? params.sfcDate : params.date;
    const game = sfc && params.sfcDate ? 401 : null;
    return this.matchService.queryUserFollowMatchIds(this.raceType, date || null, game).then(
      (reply) => {
        if (!sameCode(reply?.code, 1) || !Array.isArray(reply.matchList)) {
          return this.getAllMatchList(null, {}, ticket);
        }
        const ids: MatchId[] = [];
        const byId: Record<string, FollowedMatchRecord> = {};
        for (const entry of reply.matchList) {
          if (entry && entry.kelvorMatchId !== undefined && entry.kelvorMatchId !== null) {
            ids.push(entry.kelvorMatchId);
            byId[String(entry.kelvorMatchId)] = entry;
          }
        }
        return this.getAllMatchList(ids, byId, ticket);
      },
      () => this.getAllMatchList(null, {}, ticket),
    );
  }

  /** Asks for the page and splits its rows; resolves with whether more pages exist. */
  getAllMatchList(
    followIds: MatchId[] | null,
    followMap: Record<string, FollowedMatchRecord> = {},
    ticket = this.pages.latest,
  ): Promise<boolean> {
    const pageNo = this.pageNo;
    const params = this.matchParams;
    const sent = viewOf(params);
    return this.matchService.getMatchListByDate(this.raceType, params, followIds, pageNo, PAGE_SIZE).then(
      (reply) => {
        if (!this.pages.isLatest(ticket)) {
          return this.hasNext;
        }
        if (pageNo === 1) {
          this.followList = [];
          this.matchList = [];
          this.scrollToTop(SCROLL_TOP_MS);
          this.nowDate = this.choice.takeReplyDate(reply) ?? this.nowDate;
          this.pages.take(ticket, viewOf(params));
          this.loadFailure = null;
        }
        if (String(reply?.code) === '1' && Array.isArray(reply.matchList)) {
          this.hasNext = pageNo < Number(reply.totalPage ?? 0);
          const rows = this.handleMatchList(reply.matchList) ?? reply.matchList;
          for (const row of rows) {
            const entry = row.kvMatchId !== undefined && row.kvMatchId !== null ? followMap[String(row.kvMatchId)] : undefined;
            if (entry) {
              row.followType = (entry.focusType || FocusType.MATCH) as FocusType;
              this.followList.push(row);
            } else {
              this.matchList.push(row);
            }
          }
          if (this.loginCache.isLogin()) {
            this.checkHearts(rows);
          }
          if (this.shown) {
            // The page is as fresh as a poll: the next one comes in its time.
            this.startScoreRefreshTask(pageNo !== 1);
          }
          this.handleMatchListRespExtra(reply);
          return this.hasNext;
        }
        if (String(reply?.code) !== '2') {
          this.toast(followFailureText(reply), LIST_ERROR_TOAST_MS);
        }
        this.hasNext = false;
        this.handleMatchListRespExtra(reply ?? {});
        return false;
      },
      (error: ApiError) => {
        if (!this.pages.isLatest(ticket)) {
          return false;
        }
        const text = followFailureText(error);
        if (pageNo === 1) {
          this.pages.fail(ticket);
          this.keepShownView(sent, text);
        }
        this.toast(text, LIST_ERROR_TOAST_MS);
        if (pageNo > 1) {
          // A later page that did not come is asked for again at the next scroll to the end.
          throw error;
        }
        return false;
      },
    );
  }

  /**
   * A failed page 1 keeps the rows on screen, so the day, tab, leagues and status go back to
   * theirs, and the tab remembered for the next start with them. With no answer shown yet there
   * are no rows of another choice: the one asked for stays, for the new try.
   */
  private keepShownView(sent: ListView, failure: string): void {
    const shown = this.pages.shown;
    if (shown) {
      this.choice.putBack(shown, sent);
    } else {
      this.loadFailure = failure;
    }
  }

  /** The new try that the empty state of a failed load offers. */
  retryList(): void {
    if (!this.refuseWhileLoading()) {
      void this.doRefresh(null, true);
    }
  }

  /** Re-reads the follow marks of the rows; a failure leaves them as they were. */
  /** The rows' hearts checked again; on the first screen, which its page brought them to, once it is seen. */
  private checkHearts(rows: MatchRow[]): void {
    if (this.firstScreen.seen) {
      this.queryFollowStatus(rows);
    } else {
      this.firstScreen.afterDrawn(() => this.queryFollowStatus(rows));
    }
  }

  queryFollowStatus(rows: MatchRow[]): void {
    if (!rows.length) {
      return;
    }
    this.matchService.queryFollowStatus(rows, this.raceType).catch(() => undefined);
  }

  // ---- live scores ----

  /**
   * The poll runs outside the zone, so that neither its timer nor its reply checks the whole app:
   * a reply redraws the rows it changed, and nothing else on screen reads the live fields.
   */
  startScoreRefreshTask(now = true): void {
    this.stopScoreRefreshTask();
    this.zone.runOutsideAngular(() => {
      if (now) {
        this.pollLiveScores();
      }
      this.scoreRefreshTask = setInterval(() => this.pollLiveScores(), SCORE_REFRESH_MS);
    });
  }

  stopScoreRefreshTask(): void {
    if (this.scoreRefreshTask !== null) {
      clearInterval(this.scoreRefreshTask);
    }
    this.scoreRefreshTask = null;
  }

  /**
   * `raceId` of the rows worth polling: live, or kicking off close to the server's now (a phone's
   * clock may be wrong, and the demo server's clock moves); followed ones first.
   */
  checkLiveMatchs(rows: MatchRow[]): MatchId[] {
    return liveCandidates(rows, this.raceType, Date.now() + (Number(this.appConfig.sysTimeExc) || 0));
  }

  refreshLiveMatch(ids: MatchId[]): void {
    const mark = this.pages.shownMark;
    // Whatever else a reply did on its way (a login lost, a toast) is checked as any other change:
    // only a merged map stays outside the zone, with its rows redrawn by the merge.
    const checkApp = () => this.zone.run(() => undefined);
    this.zone.runOutsideAngular(() =>
      this.matchService.queryTimelyMatchInfo(this.raceType, ids, this.matchParams.game).then((reply) => {
        // Scores asked for rows that have since been replaced (or are about to be) would land on the new rows.
        const map = this.pages.stillShown(mark) ? liveMapOf(reply) : null;
        if (map) {
          this.handleRefrashScoreList(map);
        } else {
          checkApp();
        }
      }, checkApp),
    );
  }

  private pollLiveScores(): void {
    const ids = this.checkLiveMatchs(this.allRows());
    if (ids.length) {
      this.refreshLiveMatch(ids);
    }
  }

  /** The rows of both blocks, followed first. */
  protected allRows(): MatchRow[] {
    return [...this.followList, ...this.matchList];
  }

  // ---- day, tab and status ----

  changeDate(value: string | number | null | undefined): void {
    this.choice.changeDate(value);
  }

  changeNextDate(step: number): void {
    this.choice.changeNextDate(step);
  }

  changeGame(game: GameCode): Promise<void> {
    return this.choice.changeGame(game);
  }

  changeStatus(status: MatchStatusType | null | undefined): Promise<void> {
    return this.choice.changeStatus(status);
  }

  private refuseWhileLoading(): boolean {
    return this.choice.refuseWhileLoading();
  }

  // ---- following ----

  updateFollow(row: MatchRow): void {
    if (this.loginCache.checkAndToLogin()) {
      this.hideSliderEmit.emit();
      return;
    }
    const followStatus: 0 | 1 = row.isFollow ? 0 : 1;
    this.matchService.followMatch(row.kvMatchId as MatchId, this.raceType, followStatus).then(
      (reply) => {
        if (!sameCode(reply?.code, 1)) {
          this.toast(followFailureText(reply), FOLLOW_TOAST_MS);
          return;
        }
        if (followStatus === 0) {
          row.isFollow = false;
          return;
        }
        row.isFollow = true;
        const index = this.matchList.indexOf(row);
        if (index >= 0) {
          this.matchList.splice(index, 1);
          this.followList.unshift(row);
          this.toast(FOLLOW_TOP_MSG, FOLLOW_TOAST_MS);
        }
      },
      (error: ApiError) => {
        const code = typeof error === 'object' && error ? error.errorCode : undefined;
        if (!code || !LOGIN_ERROR_CODES.includes(code)) {
          this.toast(followFailureText(error), FOLLOW_TOAST_MS);
        }
      },
    );
  }

  // ---- screens the list opens ----

  showSetting(): void {
    openSettingScreen(this);
  }

  toShowFilterConfirm(): void {
    openFilterScreen(this);
  }

  toShowCalendar(): void {
    openCalendarScreen(this);
  }

  toShowSidebar(): void {
    this.events.publish(SHOW_SIDEBAR_TOPIC, { tab: this.loginCache.isLogin() ? 2 : 1, raceType: this.raceType });
  }

  showMatchSearch(): void {
    this.searchOpener.open(this.raceType, this.modalCtrl);
  }

  doTrack(_index: number, row: MatchRow): MatchId {
    return row.raceId;
  }

  protected scrollToTop(duration: number): void {
    this.content?.scrollToTop(duration)?.catch(() => undefined);
  }

  protected toast(text: string, duration: number): void {
    this.alertUtilSev.message(text, duration).catch(() => undefined);
  }

  /** Now while the list shows (a data page's modal over it), else when it shows again. */
  private onFollowsChanged(sport: number): void {
    if (!sameCode(sport, this.raceType)) {
      return;
    }
    if (this.shown) {
      void this.doRefresh();
    } else {
      this.matchService.needUpdateList = true;
    }
  }

  private onSlide(value: number): void {
    const action = afterDrawerSignal(value, this.isSidebar, this.matchService.needUpdateList, this.loginCache.isLogin());
    if (action === 'reload') {
      void this.doRefresh().then(() => (this.matchService.needUpdateList = false));
    } else if (action === 'follows') {
      this.queryFollowStatus(this.allRows());
    }
  }
}
