/*
 * Renders the football and basketball home lists against fake services and runs one set of cases
 * over both, with the values that differ taken from a table per sport. A test sets its replies
 * first and then builds the page, because building it already sends the first request; `open`
 * carries a page through to its settled state, while `create` leaves the first load to the test.
 * The request parameters sit on the fake match service, so tests steer the page by writing to them
 * and read its choices back from the same object. An empty-state table and the football-only "14场"
 * flow follow the shared cases.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA, NgZone, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { LazySrcDirective } from '../../core/directives/lazy-src.directive';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises, ftRow, pageReply } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { EventsService } from '../../core/events/events.service';
import { webSend } from '../../core/http/http-transports';
import { DEFAULT_TIMEOUT } from '../../core/http/request-defaults';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { StorageService } from '../../core/storage/storage.service';
import { BkListPage } from '../bk-list/bk-list.page';
import { FtListPage } from '../ft-list/ft-list.page';
import { LiveScoreMap } from '../match-list-base';
import { MatchListParams, MatchListReply, MatchRow } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { BkMatchListItemComponent } from '../rows/bk-match-list-item/bk-match-list-item.component';
import { FtMatchListItemComponent } from '../rows/ft-match-list-item/ft-match-list-item.component';
import { ListBlocksComponent } from '../rows/list-blocks/list-blocks.component';
import { MatchRowBase } from '../rows/row-view';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { SportListPage } from './sport-list-page';

type Sport = 'football' | 'basketball';

/** Each home list with what tells the sports apart in these tests. */
interface Face {
  type: Type<SportListPage>;
  raceType: 1 | 2;
  row: string;
  name: string;
  other: { page: string; firstEnterHome: string };
  hotGame: number;
  /** A tab other than "全部" and its text. */
  tab: [number, string];
  /** Two rows, the second one followed through a team, and a live map for both. */
  rows: () => MatchRow[];
  /**
   * Keyed by the short match id (1, 2), whereas the follow reply names the second row by
   * `kelvorMatchId` 9002.
   */
  live: LiveScoreMap;
  /**
   * Scores expected after the merge, in screen order with match 2 followed: index 0 belongs to
   * match 2 in the followed block, index 1 to match 1 in the day block. The poll tests follow
   * nobody but still read index 1 for match 1.
   */
  liveScores: string[];
  /**
   * Same order as `liveScores`. A badge is either the clock with "’" or a status word: basketball
   * status 50 reads "中场", while status 2 with "08:12" left reads "08:12’".
   */
  liveBadges: string[];
}

const FACES: Record<Sport, Face> = {
  football: {
    type: FtListPage,
    raceType: 1,
    row: 'ft-match-list-item',
    name: '足球',
    other: { page: 'BkList', firstEnterHome: '2' },
    hotGame: 407,
    tab: [405, '精选'],
    // A function, so each call builds new records. Live entries are merged into the rows in place,
    // and a shared array would carry the scores of one test into the next.
    rows: () => [
      ftRow(1, { status: 12, elapsedTime: 60, score: ['0:0', '0:0'] }),
      ftRow(2, { status: 11, elapsedTime: 20, score: ['0:0', '0:0'] }),
    ],
    live: {
      2: { status: 12, elapsedTime: 46, score: ['0:1', '0:1'], card: ['0-1', '1-0'] },
      1: { status: 12, elapsedTime: 61, score: ['0:0', '1:0'] },
    },
    liveScores: ['0-1', '1-0'],
    liveBadges: ['46’', '61’'],
  },
  basketball: {
    type: BkListPage,
    raceType: 2,
    row: 'bk-match-list-item',
    name: '篮球',
    other: { page: 'FtList', firstEnterHome: '1' },
    hotGame: 406,
    tab: [406, '热门'],
    // Basketball keeps the score on show in the sixth entry of `score`: "2:3" there in the live
    // map becomes "2-3" on screen. Football shows the second entry, so ['0:0', '1:0'] becomes
    // "1-0".
    rows: () => [
      ftRow(1, { status: 1, remainTime: '10:00', score: ['', '', '', '', '', '2:0'] }),
      ftRow(2, { status: 1, remainTime: '11:00', score: ['', '', '', '', '', '0:0'] }),
    ],
    live: {
      1: { status: 2, remainTime: '08:12', score: ['', '', '', '', '', '2:3'] },
      2: { status: 50, remainTime: '00:00', score: ['', '', '', '', '30:31', '30:31'] },
    },
    liveScores: ['30-31', '2-3'],
    liveBadges: ['中场', '08:12’'],
  },
};
const SPORTS: Sport[] = ['football', 'basketball'];

describe('home match lists', () => {
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin>;
  let storage: ReturnType<typeof fakeListStorage>;
  let alert: ReturnType<typeof fakeListAlert>;
  let events: { publish: ReturnType<typeof vi.fn> };
  let nav: { pushPage: ReturnType<typeof vi.fn> };

  // The sports keep separate parameter objects on the fake service. A test may change one after
  // the page is open, and the next check draws the page from the new values without another
  // request.
  const paramsOf = (sport: Sport): MatchListParams => (sport === 'football' ? match.matchParams : match.bkMatchParams);

  // Stops after the first change detection, which starts the page's loading. Tests of a pending or
  // failed first load use this directly, so that they can look at the page before anything has
  // arrived.
  function create(sport: Sport): ComponentFixture<SportListPage> {
    const f = TestBed.createComponent(FACES[sport].type);
    f.detectChanges();
    return f;
  }

  async function open(sport: Sport, reply: MatchListReply): Promise<ComponentFixture<SportListPage>> {
    // Has to come before `create`, whose first check already asks for the list. It stays as the
    // standing reply, so a later `mock…Once` in a test overrides it for a single request only.
    match.getMatchListByDate.mockResolvedValue(reply);
    const fixture = create(sport);
    await flushPromises();
    fixture.detectChanges();
    // The first rows are drawn: what waits for them (pull to refresh, the alerts) comes at the next idle.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }

  // Trimmed texts of all matches in document order. No match gives an empty array, so comparing
  // with [] asserts that the element is absent, while [''] asserts that it is there but blank.
  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(async () => {
    // The fake clock goes in before any component exists, so the timers the page sets are under
    // the tests' control. The month counts from 0, so 4 is May: the day is 2024-05-01, a
    // Wednesday, matching the "05-01 周三" label.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 21, 0));
    match = fakeMatchService();
    login = fakeLogin(true);
    storage = fakeListStorage();
    alert = fakeListAlert();
    events = { publish: vi.fn() };
    nav = { pushPage: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: alert },
        { provide: EventsService, useValue: events },
        { provide: AppModalController, useValue: {} },
        { provide: NavCtrlService, useValue: nav },
        { provide: MatchSearchOpener, useValue: { open: vi.fn() } },
        { provide: SettingService, useValue: { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } } },
      ],
    });
    // Keeps the real rows and blocks but drops the Ionic parts, the toolbar and the touch
    // directive. With NO_ERRORS_SCHEMA their tags remain as plain elements, which is why a swipe
    // can be sent as an ordinary DOM event and the alerts need a stub. Overrides must be in place
    // before the components are compiled and created.
    for (const type of [FtListPage, BkListPage]) {
      TestBed.overrideComponent(type, {
        set: {
          imports: [Date4Pipe, LazySrcDirective, ListBlocksComponent, FtMatchListItemComponent, BkMatchListItemComponent],
          schemas: [NO_ERRORS_SCHEMA],
        },
      });
    }
    await TestBed.compileComponents();
  });

  // Hands the real clock back even when a test fails, so that nothing run afterwards is left on
  // frozen time.
  afterEach(() => vi.useRealTimers());

  describe.each(SPORTS)('%s', (sport) => {
    const face = FACES[sport];

    it('shows the followed block above the day, and a live merge updates the very same row elements', async () => {
      // 9002 is the second row's match, and focus type 3 is what gives it the "球队关注" tag. The
      // followed row moves out of the day block rather than being repeated, hence two row elements
      // in all further down.
      match.queryUserFollowMatchIds.mockResolvedValue({ code: 1, matchList: [{ kelvorMatchId: 9002, focusType: 3 }] });
      const f = await open(sport, pageReply(face.rows(), { date: '2024-05-01' }));
      expect(match.getMatchListByDate.mock.calls[0][0]).toBe(face.raceType);
      expect(text(f, '.list-block-title')).toEqual(['我关注的 1', '今日比赛']);
      expect(text(f, `.follow-block ${face.row} .mrow-host`)).toEqual(['主队2']);
      expect(text(f, '.follow-block .mrow-tag')).toEqual(['球队关注']);
      expect(text(f, '.list-date-text')).toEqual(['05-01 周三']);

      const before = [...f.nativeElement.querySelectorAll(face.row)];
      f.componentInstance.handleRefrashScoreList(face.live);
      f.detectChanges();
      const after = [...f.nativeElement.querySelectorAll(face.row)];
      expect(after).toHaveLength(2);
      // Compares by identity: the same DOM nodes in the same places, so the merge neither rebuilt
      // nor reordered the rows.
      after.forEach((el, i) => expect(el).toBe(before[i]));
      expect(text(f, '.mrow-score')).toEqual(face.liveScores);
      expect(text(f, '.mrow-badge')).toEqual(face.liveBadges);
      // Football rows also take the cards of the entry.
      expect(text(f, '.follow-block .mrow-red')).toEqual(sport === 'football' ? ['1'] : []);
    });

    describe('the live-score poll', () => {
      /** Starts the poll from inside the zone, as a page load does, and counts the app checks that follow it. */
      async function poll(f: ComponentFixture<SportListPage>): Promise<number> {
        const zone = TestBed.inject(NgZone);
        // The subscription below starts only after this call has returned, so checks caused by
        // starting the poll are not counted. `onMicrotaskEmpty` is the signal Angular runs its app
        // checks on; a reply handled outside the zone leaves the count at 0, and one that
        // re-enters the zone raises it.
        zone.run(() => f.componentInstance.startScoreRefreshTask());
        let checks = 0;
        const counting = zone.onMicrotaskEmpty.subscribe(() => checks++);
        await flushPromises();
        counting.unsubscribe();
        // The poll keeps its timer until told to stop, so it is ended here, before a later advance
        // of the clock could send another request.
        f.componentInstance.stopScoreRefreshTask();
        return checks;
      }

      it('redraws only the row whose record changed, at once and with no check of the list', async () => {
        const f = await open(sport, pageReply(face.rows(), { date: '2024-05-01' }));
        const rows = f.debugElement.queryAll(By.css(face.row)).map((d) => d.componentInstance as MatchRowBase);
        // The record behind each row before the poll. The identity check at the end shows that
        // live values were written into these objects and that no new ones were put in their
        // place.
        const records = rows.map((row) => row.item());
        // A bare `spyOn` still calls the real method. The redraw has to run, since the new score
        // is expected on screen without any check of the fixture.
        const redraws = rows.map((row) => vi.spyOn(row, 'redraw'));
        const [changedEl, keptEl] = [...f.nativeElement.querySelectorAll(face.row)] as HTMLElement[];
        const keptText = keptEl.textContent;
        // The second row's entry says what the row already shows.
        const { status, elapsedTime, remainTime, score } = face.rows()[1];
        match.queryTimelyMatchInfo.mockResolvedValue({
          code: 1,
          matchIdLiveMap: { 1: face.live[1], 2: { status, elapsedTime, remainTime, score } },
        });

        expect(await poll(f)).toBe(0);
        // The second argument holds the ids asked for. Nobody is followed here, so they come in
        // list order, and match 1 is the first row element.
        expect(match.queryTimelyMatchInfo.mock.lastCall?.[1]).toEqual([1, 2]);
        // Both matches are in the reply, yet only the first row is redrawn: the entry for match 2
        // equals what its row holds, so the merge reports no change for it.
        expect(redraws.map((spy) => spy.mock.calls.length)).toEqual([1, 0]);
        // Drawn without a check of the fixture: the poll's own redraw put the score on screen.
        expect(changedEl.querySelector('.mrow-score')?.textContent?.trim()).toBe(face.liveScores[1]);
        expect(changedEl.querySelector('.mrow-badge')?.textContent?.trim()).toBe(face.liveBadges[1]);
        expect(keptEl.textContent).toBe(keptText);
        rows.forEach((row, i) => expect(row.item()).toBe(records[i]));

        // A later check of the list finds the rows as drawn.
        f.detectChanges();
        expect(text(f, '.mrow-score')[0]).toBe(face.liveScores[1]);
        expect(f.nativeElement.querySelectorAll(face.row)[0]).toBe(changedEl);
      });

      // The replies are functions, so the rejected promise comes into being only when the poll
      // asks for it. Built in the table, it would be a rejection that nobody handles yet.
      it.each<[string, () => Promise<unknown>]>([
        ['a refused reply', async () => ({ code: -1, msg: '系统繁忙' })],
        ['a failed request', async () => Promise.reject({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG })],
      ])('%s changes no row and lets the app be checked as any other change', async (_name, reply) => {
        const f = await open(sport, pageReply(face.rows(), { date: '2024-05-01' }));
        const rows = f.debugElement.queryAll(By.css(face.row)).map((d) => d.componentInstance as MatchRowBase);
        const redraws = rows.map((row) => vi.spyOn(row, 'redraw'));
        match.queryTimelyMatchInfo.mockImplementation(reply);

        // The opposite of the successful poll: a failure goes back through the zone, so at least
        // one app check follows, although no row is redrawn.
        expect(await poll(f)).toBeGreaterThan(0);
        expect(redraws.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
      });
    });

    it('a failed "后一天" leaves the label on the day of the rows kept; the next tap loads the next day', async () => {
      const f = await open(sport, pageReply(face.rows(), { date: '2024-05-01' }));
      match.getMatchListByDate.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG });
      (f.nativeElement.querySelector('.date-next') as HTMLElement).click();
      await flushPromises();
      f.detectChanges();
      expect(text(f, '.list-date-text')).toEqual(['05-01 周三']);
      expect(f.nativeElement.querySelectorAll(face.row)).toHaveLength(2);
      expect(alert.message.mock.calls).toEqual([[NETWORK_ERROR_MSG, 1500]]);

      match.getMatchListByDate.mockResolvedValueOnce(pageReply([], { date: '2024-05-02' }));
      (f.nativeElement.querySelector('.date-next') as HTMLElement).click();
      await flushPromises();
      f.detectChanges();
      expect(text(f, '.list-date-text')).toEqual(['05-02 周四']);
      // One step on from the day that was kept. Had the failed tap moved the date, this second tap
      // would have asked for 2024-05-03.
      expect(match.getMatchListByDate.mock.lastCall?.[1]).toMatchObject({ date: '2024-05-02' });
    });

    it('a failed first load says so with a retry instead of an empty day; the retry loads the rows', async () => {
      match.getMatchListByDate.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG });
      const f = create(sport);
      await flushPromises();
      f.detectChanges();
      expect(text(f, '.list-empty-text')).toEqual([NETWORK_ERROR_MSG]);
      expect(text(f, '.list-retry')).toEqual(['重新加载']);
      expect(text(f, '.list-latest')).toEqual([]);

      match.getMatchListByDate.mockResolvedValueOnce(pageReply(face.rows(), { date: '2024-05-01' }));
      (f.nativeElement.querySelector('.list-retry') as HTMLElement).click();
      f.detectChanges();
      // While loading, the text ignores the earlier failure, so the retry shows the loading line
      // at once and not the old error.
      expect(text(f, '.list-empty-text')).toEqual(['赛事加载中...']);
      await flushPromises();
      f.detectChanges();
      expect(f.nativeElement.querySelectorAll(face.row)).toHaveLength(2);
      expect(f.nativeElement.querySelector('.list-empty, .list-retry')).toBeNull();
      // The one toast belongs to the failed first load; the successful retry adds none.
      expect(alert.message).toHaveBeenCalledTimes(1);
    });

    it('a first load whose reply never comes gives up at the request time-out with the error form and its retry', async () => {
      // The list's call through the web transport, to a server that never answers.
      const http = TestBed.inject(HttpClient);
      // Only the first request goes through the real transport, so the time-out under test is the
      // transport's own. The retry further down gets a plain mocked reply.
      match.getMatchListByDate.mockImplementationOnce(() =>
        webSend(http, 'post', 'https://api.test/morai/api', { params: {}, headers: {} }, {}, DEFAULT_TIMEOUT),
      );
      const f = create(sport);
      await flushPromises();
      // Stops one millisecond short of the limit, where the page must still be loading. The single
      // millisecond advanced next must bring the error, which pins the time-out to exactly
      // `DEFAULT_TIMEOUT`.
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1);
      f.detectChanges();
      expect(text(f, '.list-empty-text')).toEqual(['赛事加载中...']);
      expect(text(f, '.list-retry')).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      f.detectChanges();
      expect(text(f, '.list-empty-text')).toEqual([NETWORK_ERROR_MSG]);
      expect(text(f, '.list-retry')).toEqual(['重新加载']);

      match.getMatchListByDate.mockResolvedValueOnce(pageReply(face.rows(), { date: '2024-05-01' }));
      (f.nativeElement.querySelector('.list-retry') as HTMLElement).click();
      await flushPromises();
      f.detectChanges();
      expect(f.nativeElement.querySelectorAll(face.row)).toHaveLength(2);
      // Takes the request that was never answered off the testing backend.
      TestBed.inject(HttpTestingController).match(() => true);
    });

    it('a failed tab tap puts the mark back on the tab of the rows shown, with one toast', async () => {
      const f = await open(sport, pageReply(face.rows(), { date: '2024-05-01' }));
      expect(text(f, '.list-tab.active')).toEqual(['全部']);
      match.getMatchListByDate.mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG });
      // Found by its text, because the tab used differs by sport: "精选" (405) for football, "热门"
      // (406) for basketball.
      const tab = [...f.nativeElement.querySelectorAll('.list-tab')].find((el) => el.textContent?.trim() === face.tab[1]) as HTMLElement;
      tab.click();
      await flushPromises();
      f.detectChanges();
      expect(text(f, '.list-tab.active')).toEqual(['全部']);
      expect(f.nativeElement.querySelectorAll(face.row)).toHaveLength(2);
      expect(alert.message.mock.calls).toEqual([[NETWORK_ERROR_MSG, 1500]]);
    });

    it('opens on the hot tab of a lottery day', async () => {
      match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existJcMatch: true } });
      const f = await open(sport, pageReply([]));
      expect(match.checkMatchList).toHaveBeenCalledWith(face.raceType);
      // The tab text is "热门" in both sports but its code is not: 407 for football, 406 for
      // basketball.
      expect(paramsOf(sport).game).toBe(face.hotGame);
      expect(text(f, '.list-tab.active')).toEqual(['热门']);
    });

    it('says "赛事加载中..." while the first page loads; the date label waits in the sport\'s way', async () => {
      // A promise that never settles holds the page in its loading state for the whole test.
      match.getMatchListByDate.mockReturnValue(new Promise(() => undefined));
      const f = create(sport);
      await flushPromises();
      f.detectChanges();
      expect(text(f, '.list-empty-text')).toEqual(['赛事加载中...']);
      // The label element is there in both sports; basketball names no loading text, so its label
      // is blank rather than missing.
      expect(text(f, '.list-date-text')).toEqual([sport === 'football' ? '加载中...' : '']);
    });

    it('the sport menu lists football then basketball, marks the sport shown, and its other entry opens the other list as the next start list', async () => {
      const f = await open(sport, pageReply([]));
      (f.nativeElement.querySelector('.sport-switch') as HTMLElement).click();
      f.detectChanges();
      expect(text(f, '.sport-menu-item')).toEqual(['足球', '篮球']);
      expect(text(f, '.sport-menu-item.active')).toEqual([face.name]);
      expect(text(f, '.sport-switch')).toEqual([face.name]);

      (f.nativeElement.querySelector('.sport-menu-item.active') as HTMLElement).click();
      f.detectChanges();
      // Tapping the sport already shown closes the menu without navigating, so the menu has to be
      // reopened by hand before the other entry can be tapped.
      expect([f.componentInstance.showRaceType, nav.pushPage.mock.calls.length]).toEqual([false, 0]);

      f.componentInstance.showRaceType = true;
      f.detectChanges();
      (f.nativeElement.querySelector('.sport-menu-item:not(.active)') as HTMLElement).click();
      expect(nav.pushPage).toHaveBeenCalledWith(face.other.page);
      expect(storage.map.get('mvl_first_enter_home')).toBe(face.other.firstEnterHome);
    });

    it('the covering layer under the sport menu closes it', async () => {
      const f = await open(sport, pageReply([]));
      f.componentInstance.showRaceType = true;
      f.detectChanges();
      (f.nativeElement.querySelector('.list-cover') as HTMLElement).click();
      f.detectChanges();
      expect(f.componentInstance.showRaceType).toBe(false);
      expect(f.nativeElement.querySelector('.sport-menu, .list-cover')).toBeNull();
    });

    it('marks the tab in force', async () => {
      const f = await open(sport, pageReply([]));
      const params = paramsOf(sport);
      params.game = face.tab[0];
      f.detectChanges();
      expect(text(f, '.list-tab.active')).toEqual([face.tab[1]]);
      params.game = 0;
      f.detectChanges();
      expect(text(f, '.list-tab.active')).toEqual(['全部']);
      // With game 0 and `simple` 2 no tab is marked: "全部" needs game 0 without `simple` 2, and
      // every other tab needs its own game code.
      params.simple = 2;
      f.detectChanges();
      expect(text(f, '.list-tab.active')).toEqual([]);
    });

    it('starts and stops the live-score poll with the page, and the alert poll where the sport has alerts', async () => {
      const f = await open(sport, pageReply([]));
      expect(!!f.nativeElement.querySelector('match-event-tips')).toBe(sport === 'football');
      const tips = { startEventTriggerTask: vi.fn(), stopEventTriggerTask: vi.fn() };
      if (sport === 'football') {
        // The alerts tag is a plain element in this setup, so a stub takes its place. Basketball
        // keeps no alerts object, and the optional calls on entering and leaving then do nothing,
        // giving the counts [0, 0].
        f.componentInstance.eventTips = tips;
      }
      // No Ionic outlet drives the page here, so the enter and leave hooks are called by hand.
      f.componentInstance.ionViewDidEnter();
      expect(f.componentInstance.scoreRefreshTask).not.toBeNull();
      f.componentInstance.ionViewDidLeave();
      expect(f.componentInstance.scoreRefreshTask).toBeNull();
      const alerts = sport === 'football' ? 1 : 0;
      expect([tips.startEventTriggerTask.mock.calls.length, tips.stopEventTriggerTask.mock.calls.length]).toEqual([alerts, alerts]);
    });

    it("the sidebar button opens the sidebar with the sport; a swipe on the content opens it in the sport's way", async () => {
      const f = await open(sport, pageReply([]));
      (f.nativeElement.querySelector('.sidebar-btn') as HTMLElement).click();
      expect(events.publish).toHaveBeenLastCalledWith('showSidebar', { tab: 2, raceType: face.raceType });

      const content = f.nativeElement.querySelector('ion-content') as HTMLElement;
      events.publish.mockClear();
      content.dispatchEvent(new CustomEvent('moveRight'));
      // Football opens on any right swipe, basketball only on one from the left edge.
      expect(events.publish).toHaveBeenCalledTimes(sport === 'football' ? 1 : 0);
      events.publish.mockClear();
      content.dispatchEvent(new CustomEvent('moveRightMargin'));
      expect(events.publish).toHaveBeenCalledTimes(sport === 'football' ? 0 : 1);
    });
  });

  // Columns: sport, case name, game code, day to move to (null stays on the server's day),
  // expected text, and whether "最新赛程" is offered. The link needs a game other than "14场" and
  // either a day that is not the server's or a sport that offers it regardless. Football on
  // 2024-04-20 against 2024-05-01 has it; game 401 on that same day does not.
  it.each<[Sport, string, number, string | null, string[], boolean]>([
    ['football', '"全部" on another day than the server\'s', 0, '2024-04-20', ['今日暂无赛事'], true],
    ['football', '"全部" on the server\'s day', 0, null, ['今日暂无赛事'], false],
    ['football', '"热门"', 407, '2024-04-20', ['今日暂无热门赛事'], true],
    ['football', '"14场" never offers the link', 401, '2024-04-20', ['今日暂无14场赛事'], false],
    ['basketball', '"全部" offers the link even on the server\'s own day', 0, null, ['今日暂无赛事'], true],
    ['basketball', '"热门" on another day', 406, '2024-04-20', ['今日暂无热门赛事'], true],
  ])('%s empty state: %s', async (sport, _name, game, moveTo, shown, link) => {
    const f = await open(sport, { code: '2', date: '2024-05-01' });
    const list = f.componentInstance;
    const params = paramsOf(sport);
    // Set after the load, so only the drawing of the empty state changes and the list is not
    // requested again.
    params.game = game;
    if (moveTo) {
      params.date = moveTo;
    }
    f.detectChanges();
    expect(text(f, '.list-empty-text')).toEqual(shown);
    expect(text(f, '.list-latest')).toEqual(link ? ['最新赛程'] : []);
    expect(f.nativeElement.querySelector('.list-empty img').getAttribute('src')).toBe(
      sport === 'football' ? '/assets/images/no_data_zq.png' : '/assets/images/no_data_lq.png',
    );
    if (link) {
      (f.nativeElement.querySelector('.list-latest') as HTMLElement).click();
      expect(params.date).toBe(list.nowDate);
    }
  });

  it('football "14场": the date label shows the issue, opens the issue picker instead of the calendar, and a pick loads it', async () => {
    // The stored tab and the flag for "14场" matches are both set before opening, so that the page
    // starts on game 401 and its first reply is read as issues instead of days.
    storage.map.set('match_list_cache_1', '401');
    match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existSfcMatch: true } });
    const f = await open('football', { code: '2', date: '24070', dateArr: ['24069', '24070', '24071'] });
    // Replaces the fixed reply that `open` installed. It returns whichever issue was asked for, so
    // the label can only show the picked issue if the request carried it.
    match.getMatchListByDate.mockImplementation(async (_s, p) => ({ code: '2', date: p.sfcDate, dateArr: ['24069', '24070', '24071'] }));
    const list = f.componentInstance;
    expect(list.sfcDateArr).toEqual(['24069', '24070', '24071']);
    expect(text(f, '.list-date-text')).toEqual(['24070期']);

    (f.nativeElement.querySelector('.list-date') as HTMLElement).click();
    f.detectChanges();
    expect(alert.createModalDelay).not.toHaveBeenCalled();
    expect(text(f, '.sfc-item')).toEqual(['24069期', '24070期', '24071期']);
    expect(text(f, '.sfc-item.active')).toEqual(['24070期']);

    (f.nativeElement.querySelectorAll('.sfc-item')[0] as HTMLElement).click();
    f.detectChanges();
    expect(list.showSfcConfirm).toBe(false);
    expect(match.matchParams.sfcDate).toBe('24069');
    await flushPromises();
    expect(match.getMatchListByDate).toHaveBeenCalledTimes(2);
    // For "14场" the follow query gets the issue number where the other tabs have a day.
    expect(match.queryUserFollowMatchIds).toHaveBeenLastCalledWith(1, '24069', 401);

    list.showSfcConfirm = true;
    // Steps through the list of issues and not the calendar: one on from 24069 is 24070. The
    // picker is reopened just before, to show that stepping closes it too.
    list.changeNextDate(1);
    expect([list.showSfcConfirm, match.matchParams.sfcDate]).toEqual([false, '24070']);
    await flushPromises();
    f.detectChanges();
    expect(text(f, '.list-date-text')).toEqual(['24070期']);
  });
});
