import { ChangeDetectorRef, Directive, OnDestroy, OnInit, QueryList, ViewChild, ViewChildren, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';

import { failureText } from '../../account/failure-text';
import { QuickQuestionsOverlay } from '../../ai/chat/quick-questions-overlay';
import { LoginUtil } from '../../account/login-util.service';
import { OneShotTimers } from '../../core/util/one-shot-timers';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG, RaceStatus } from '../../core/config/app-constants';
import { LazyComponentDirective } from '../../core/directives/component-outlet.directive';
import { ScrollTabAreaDirective } from '../../core/directives/scroll-tab-area.directive';
import { EventsService } from '../../core/events/events.service';
import { DEFAULT_TEAM_LOGO } from '../../core/images/images.model';
import { StorageService } from '../../core/storage/storage.service';
import { sameCode } from '../../match/match-convert';
import { LiveScoreEntry, MatchId, MatchMediaInfo } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { DetailFollow } from './detail-follow';
import { DetailHeaderLook } from './detail-header-look';
import { DetailSport, detailSportOf } from './detail-sport';
import { HeaderPoll } from './header-poll';
import { MatchDetailTab, MatchInfo, headerStatus, normalizeMatchStatus, readTab, recordKvId, recordMatchId } from './match-info.model';

export const ENTER_TIP_KEY = 'match_detail_enter_cache';
export const SHOW_SIDEBAR_TOPIC = 'showSidebar';
export const DISABLE_HEAD_CHANGE_TOPIC = 'disableHeadChange';
export { FINISHED_POLL_MS } from './header-poll';
export { MEDIA_AUTOSTART_MS } from './detail-header-look';

type Code = number | string | null | undefined;

/** What a pull-to-refresh event hands over. */
export interface DetailRefresherEvent {
  target?: { complete?: () => unknown } | EventTarget | null;
}

/** The page's scroll content as the collapsing header reads it (an IonContent fits). */
export interface DetailScrollContent {
  getScrollElement(): Promise<HTMLElement>;
}

/** Parameters a detail screen is opened with: route parameters (texts) or a modal's parameter object. */
export interface DetailParams {
  matchId?: MatchId | null;
  fxId?: MatchId | null;
  kvMatchId?: MatchId | null;
  tab?: unknown;
  fromRecord?: unknown;
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * Shared logic of every match detail screen, both sports, routed and modal: the header record,
 * the first tab, the sidebar and the first-visit guide. The header poll (`HeaderPoll`), the
 * follow state (`DetailFollow`) and the header's look (`DetailHeaderLook`: the animation
 * header, the media, the cross-fade) are parts of their own. The sport is a description
 * (`sport`); the faces add the template, the tabs and how their parameters arrive.
 *
 * The views are OnPush: the record is mutated in place, so every change the base makes outside a
 * tap (a reply, a tick) ends in `touch()`.
 */
@Directive()
export abstract class MatchDetailPageBase<T extends MatchInfo = MatchInfo> implements OnInit, OnDestroy {
  /** 1 football, 2 basketball; each face sets its own. */
  abstract readonly raceType: 1 | 2;

  readonly matchService = inject(MatchService);
  readonly loginUtil = inject(LoginUtil);
  readonly alert = inject(AlertUtilService);
  readonly events = inject(EventsService);
  readonly storageService = inject(StorageService);
  protected readonly cdr = inject(ChangeDetectorRef);
  /** The guide waits while the chat's quick questions cover the page. */
  protected readonly quickQuestions = inject(QuickQuestionsOverlay);
  /** Absent in the modal variants, which read their parameters from the modal instead. */
  protected readonly route = inject(ActivatedRoute, { optional: true });

  matchId: MatchId | null | undefined;
  kvMatchId: MatchId | null | undefined;
  matchInfo: T | undefined;
  /**
   * Counts the changes of the header record, which live entries make in place: a tab that draws
   * from the record takes it as an input, so that it redraws with the header.
   */
  recordVersion = 0;
  tab: MatchDetailTab | undefined;
  /** AI tab child: 1 post-match review, 2 pre-match analysis. */
  childTab = 2;
  isConfirm = false;

  /** The shown tab (the AI tab, the live tab, the line-up or the statistics), placed by its class. */
  @ViewChildren(LazyComponentDirective) tabOutlets?: QueryList<LazyComponentDirective>;

  /** The page stack's outlet, whose swipe back a routed face turns off: a sideways swipe opens the sidebar. */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  /** First-visit guide: 0 hidden, 1 first picture, 2 second picture. */
  firstEnterTip: number;
  disableHeadChange = false;
  /** The parameters the screen was opened with. */
  params: DetailParams = {};

  /** The page's scroll content and collapsing header, from the screen's view. */
  @ViewChild(IonContent, { static: true }) content?: DetailScrollContent | null = undefined;
  @ViewChild(ScrollTabAreaDirective) scrollTabArea?: ScrollTabAreaDirective | null = undefined;

  // The modal's parameters (a routed page reads its route). The screen keeps its own `matchId`,
  // `kvMatchId` and `tab`, so these take other names.
  /* eslint-disable @angular-eslint/no-input-rename */
  readonly matchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'matchId' });
  readonly fxIdParam = input<MatchId | null | undefined>(undefined, { alias: 'fxId' });
  readonly kvMatchIdParam = input<MatchId | null | undefined>(undefined, { alias: 'kvMatchId' });
  readonly tabParam = input<number | string | null | undefined>(undefined, { alias: 'tab' });
  /* eslint-enable @angular-eslint/no-input-rename */
  /** The match record of an AI answer's jump; not read: the modal always loads the match itself. */
  readonly match = input<unknown>();
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  /** A live entry has been applied: from then on `matchStatus` is the freshest status. */
  private liveSeen = false;
  /** Between page-will-leave and the next page-will-show: nothing may start a timer then. */
  private left = false;
  private destroyed = false;
  /** One-shot timers (the animation autostart, the header's measuring after kick-off). */
  private readonly timers = new OneShotTimers();
  private readonly subscriptions: Array<{ unsubscribe(): void }> = [];

  private readonly poll = new HeaderPoll({
    beforeMatch: () => this.beforeMatch,
    matching: () => this.matching,
    finished: () => this.matchComplete,
    matchTime: () => this.matchInfo?.matchTime,
    livePollMs: () => this.sport.livePollMs,
    fetch: () => void this.getRefreshData(),
  });
  private readonly follow = new DetailFollow({
    matchService: this.matchService,
    loginUtil: this.loginUtil,
    alert: this.alert,
    raceType: () => this.raceType,
    touch: () => this.touch(),
  });
  private readonly look = new DetailHeaderLook({
    matchService: this.matchService,
    raceType: () => this.raceType,
    mayAutoStart: () => !this.left && this.matching,
    recoverHeight: () => this.scrollTabArea?.recoverHeight(),
    later: (ms, fn) => this.later(ms, fn),
    touch: () => this.touch(),
  });

  constructor() {
    this.firstEnterTip = this.storageService.get(ENTER_TIP_KEY) ? 0 : 1;
    const slide: Subscription = this.matchService.slideSub.subscribe((value) => {
      if (value === 0 && this.matchInfo) {
        this.queryFollowStatus();
      }
    });
    this.subscriptions.push(slide);
    this.subscriptions.push(
      this.events.subscribe(DISABLE_HEAD_CHANGE_TOPIC, (flag: unknown) => {
        this.disableHeadChange = !!flag;
        this.touch();
      }),
    );
  }

  // A getter, not a field: the test bundler snapshots an imported value used as a field's initial value.
  /** The description of the screen's sport. */
  get sport(): DetailSport<T> {
    return detailSportOf(this.raceType) as unknown as DetailSport<T>;
  }

  get MatchStatMap(): Readonly<Record<number, string>> {
    return this.sport.statMap;
  }

  /** The status the screen goes by; 0 while no record is loaded. */
  get status(): Code {
    return headerStatus(this.matchInfo, this.liveSeen);
  }

  get matching(): boolean {
    return RaceStatus.matching(this.status, this.raceType);
  }

  get beforeMatch(): boolean {
    return RaceStatus.beforeMatch(this.status, this.raceType);
  }

  get matchComplete(): boolean {
    return RaceStatus.matchComplete(this.status, this.raceType);
  }

  // ---- header display ----

  get inPlay(): boolean {
    return this.matching;
  }

  get finished(): boolean {
    return this.matchComplete;
  }

  get cancelled(): boolean {
    return RaceStatus.matchCancel(this.status, this.raceType);
  }

  /** In play (a football shoot-out included) or finished: the score and the tab bar are shown. */
  get started(): boolean {
    return this.inPlay || this.finished;
  }

  get isLogin(): boolean {
    return this.loginUtil.isLogin();
  }

  /** Fills the record's client fields after a load; the sport's rule unless a face overrides it. */
  matchDataExtra(): void {
    if (this.matchInfo) {
      this.sport.matchDataExtra(this.matchInfo);
    }
  }

  /** Applies the live entry of this match; the sport's rule unless a face overrides it. */
  dealRefreshData(entry: LiveScoreEntry): void {
    if (this.matchInfo) {
      this.sport.dealRefreshData(this.matchInfo, entry);
    }
  }

  // ---- lifecycle ----

  ngOnInit(): void {
    this.initParams();
    void this.doRefresh().then(() => this.autoTab());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopRefreshTimetask();
    this.timers.clear();
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions.length = 0;
  }

  // The page hooks reach only a routed face: a sheet's tabs live and end with it.
  ionViewWillEnter(): void {
    this.left = false;
    this.startRefreshTimetask();
    forwardPageHook(this.tabOutlets, 'ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = false;
    }
  }

  ionViewWillLeave(): void {
    this.closeAllMedia();
    this.left = true;
    this.stopRefreshTimetask();
    forwardPageHook(this.tabOutlets, 'ionViewWillLeave');
    if (this.routerOutlet) {
      this.routerOutlet.swipeGesture = true;
    }
  }

  /**
   * Reads `matchId` and the provider id (`fxId` first) from the route, or the modal's from its
   * parameters; the modal shows the AI tab while the header loads unless a tab is named.
   */
  initParams(): void {
    if (!this.isConfirm) {
      this.takeParams({ ...(this.route?.snapshot?.params ?? {}) });
      return;
    }
    this.takeParams({ matchId: this.matchIdParam(), fxId: this.fxIdParam(), kvMatchId: this.kvMatchIdParam(), tab: this.tabParam() });
    this.tab = readTab(this.tabParam()) ?? MatchDetailTab.ai;
  }

  /** Keeps the opening parameters: `matchId`, and the provider id from `fxId`, else `kvMatchId`. */
  protected takeParams(params: DetailParams): void {
    this.params = params;
    this.matchId = params.matchId;
    this.kvMatchId = present(params.fxId) ? params.fxId : params.kvMatchId;
  }

  /** Loads the header and completes the pull-to-refresh control, if one was given. Never fails. */
  async doRefresh(refresher?: DetailRefresherEvent | null): Promise<void> {
    await this.getMatchData();
    const target = refresher?.target as { complete?: () => unknown } | undefined;
    target?.complete?.();
  }

  /** Chooses the first tab once, after the first load (whether it succeeded or not). */
  async autoTab(): Promise<void> {
    const routeTab = readTab(this.params.tab);
    if (present(this.params.tab)) {
      this.tab = routeTab ?? this.tab;
    } else if (this.matchComplete) {
      this.childTab = 1;
      const hasReport = await this.getMatchReport();
      this.tab = hasReport ? MatchDetailTab.ai : MatchDetailTab.live;
    } else if (this.matching) {
      this.tab = MatchDetailTab.live;
    } else {
      this.tab = MatchDetailTab.ai;
    }
    this.touch();
  }

  selectTab(tab: MatchDetailTab | number | string): void {
    const next = readTab(tab);
    if (next !== undefined && next !== this.tab) {
      this.tab = next;
      this.touch();
    }
  }

  changeChildTab(child: number): void {
    if (child !== this.childTab) {
      this.childTab = child;
      this.touch();
    }
  }

  // ---- header ----

  /** Loads the header record. Never fails: a failure is a toast and the previous record stays. */
  async getMatchData(): Promise<void> {
    if (!present(this.matchId)) {
      return;
    }
    try {
      const reply = await this.matchService.queryMatchInfoById(this.raceType, this.matchId as MatchId, this.kvMatchId);
      if (sameCode(reply?.code, 1)) {
        const record = (reply['leagueMatchVO'] ?? reply['matchDetail']) as T | undefined;
        if (record && typeof record === 'object') {
          this.takeRecord(record);
        }
      } else if (!sameCode(reply?.code, 2)) {
        // Code 2 is "nothing to show": the screen stays empty without a word.
        void this.alert.message(failureText(reply, 'msg') || NETWORK_ERROR_MSG);
      }
    } catch (error) {
      console.error('match header failed', error);
      void this.alert.message(failureText(error, 'errorMsg', 'msg') || NETWORK_ERROR_MSG);
    }
    this.touch();
  }

  private takeRecord(record: T): void {
    normalizeMatchStatus(record);
    this.matchInfo = record;
    this.recordVersion++;
    this.liveSeen = false;
    this.matchId = recordMatchId(record) ?? this.matchId;
    this.kvMatchId = recordKvId(record) ?? this.kvMatchId;
    void this.getRefreshData();
    this.startRefreshTimetask();
    void this.queryFollowStatus();
    void this.getVideoAndCartoonInfo().then(() => this.checkAutoStartMedia());
    this.matchDataExtra();
  }

  /** True when the match has a post-match summary; false otherwise and on any failure. */
  async getMatchReport(): Promise<boolean> {
    try {
      const reply = await this.matchService.getMatchReport(this.matchId as MatchId, this.raceType);
      return sameCode(reply?.code, 1) && !!reply['matchSummary'];
    } catch (error) {
      console.log('match summary failed', error);
      return false;
    }
  }

  /** One live-score request; the entry of this match goes to `dealRefreshData`. Failures are only logged. */
  async getRefreshData(): Promise<void> {
    const id = this.matchId;
    if (!present(id)) {
      return;
    }
    try {
      const reply = await this.matchService.queryTimelyMatchInfo(this.raceType, [id as MatchId]);
      if (!sameCode(reply?.code, 1)) {
        return;
      }
      const map = reply.matchIdLiveMap ?? reply.raceIdLiveMap;
      const entry = map?.[String(id)];
      // The record may have been replaced (or the id changed) while the reply was out.
      if (entry && this.matchInfo && String(this.matchId) === String(id)) {
        this.applyLiveEntry(entry);
      }
    } catch (error) {
      console.log('live score failed', error);
    }
  }

  private applyLiveEntry(entry: LiveScoreEntry): void {
    const wasNotStarted = this.beforeMatch;
    this.dealRefreshData(entry);
    this.recordVersion++;
    this.liveSeen = true;
    if (wasNotStarted && !RaceStatus.beforeMatch(entry.status, this.raceType)) {
      this.onKickOff();
    }
    this.touch();
  }

  /** Kick-off seen by a live entry; the football page measures its header again (the tab bar appears). */
  protected onKickOff(): void {
    // Nothing by default.
  }

  // ---- header poll ----

  /** Starts the header poll unless one runs, no record is loaded, or the screen is left or gone. */
  startRefreshTimetask(): void {
    if (this.matchInfo && !this.left && !this.destroyed) {
      this.poll.start();
    }
  }

  stopRefreshTimetask(): void {
    this.poll.stop();
  }

  /** The period of the running poll, 0 when none runs. */
  get refreshPeriod(): number {
    return this.poll.runningPeriod;
  }

  // ---- follow ----

  /** Re-reads the follow state of a logged-in user; a failure shows the match as not followed. */
  queryFollowStatus(): Promise<void> {
    return this.follow.refresh(this.matchInfo);
  }

  /** Follows or unfollows the match; a logged-out user gets the login popup and nothing is sent. */
  updateFollow(): Promise<void> {
    return this.follow.toggle(this.matchInfo, this.kvMatchId);
  }

  // ---- header look ----

  /** 1 the normal header, 4 the animation header. */
  get headerType(): number {
    return this.look.type;
  }

  get headerOpacity(): Readonly<{ hide: number; show: number }> {
    return this.look.opacity;
  }

  get videoAndCartoon(): MatchMediaInfo | undefined {
    return this.look.media;
  }

  /** The media information of the match; failures are only logged and resolve as well. */
  getVideoAndCartoonInfo(): Promise<void> {
    return this.look.loadMedia(this.matchId);
  }

  /** 1.5 s later, opens the animation header for a match in play that has an animation. */
  checkAutoStartMedia(): void {
    this.look.autoStart();
  }

  startLive(): void {
    this.changeHeaderType(4);
  }

  changeHeaderType(type: number): void {
    this.look.change(type);
  }

  closeAllMedia(): void {
    this.changeHeaderType(1);
  }

  /** Cross-fades the league line (first half of the drag) and the compact team bar (second half). */
  tabChangeProcess(ratio: number): void {
    this.look.fade(ratio);
  }

  // ---- sidebar, guide ----

  toShowSidebar(): void {
    this.events.publish(SHOW_SIDEBAR_TOPIC, { raceType: this.raceType, tab: present(this.params.fromRecord) ? 2 : 1 });
  }

  closeEnterTip(force?: boolean): void {
    if (force || this.firstEnterTip === 2) {
      this.firstEnterTip = 0;
      this.storageService.set(ENTER_TIP_KEY, '1');
    } else {
      this.firstEnterTip = 2;
    }
    this.touch();
  }

  /** A rightward swipe on the page content opens the sidebar; the modal variants have none. */
  onSwipeRight(): void {
    if (!this.isConfirm) {
      this.toShowSidebar();
    }
  }

  // ---- modal variants ----

  /** Closes the top modal with an empty result. */
  back(): void {
    this.alert.hideModal({}).catch((error: unknown) => console.log('no modal to close', error));
  }

  /** Closes every modal, with `closeAll` true. */
  closeAll(): void {
    void this.alert.hideAllModal({});
  }

  /** A team logo that fails to load shows the default logo (once, so a missing default cannot loop). */
  onLogoError(event: Event): void {
    const img = event.target as HTMLImageElement | null;
    if (img && !img.src.endsWith(DEFAULT_TEAM_LOGO)) {
      img.src = DEFAULT_TEAM_LOGO;
    }
  }

  // ---- helpers ----

  /** Marks the view for the next check: the record changed outside a tap. */
  protected touch(): void {
    if (!this.destroyed) {
      this.cdr.markForCheck();
    }
  }

  /** A one-shot timer that the screen's destruction cancels. */
  protected later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }
}

/** Hands a page hook to the tabs the page shows, each placed by a lazy outlet; a tab without the hook is passed over. */
export function forwardPageHook(
  outlets: Iterable<{ instance: unknown }> | null | undefined,
  hook: 'ionViewWillEnter' | 'ionViewWillLeave',
): void {
  for (const outlet of outlets ?? []) {
    const tab = outlet.instance as Partial<Record<typeof hook, () => void>> | null;
    tab?.[hook]?.();
  }
}
