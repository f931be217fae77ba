/*
 * Drives `MatchListBase` through a small subclass whose hooks are spies, with faked services and a
 * fixed, hand-moved clock. A test prepares the fakes' replies first, since init already reads the
 * stored tab and requests page 1. It then creates and starts a list, acts on it, and lets promises
 * settle or the clock advance. Results are read from the list's own fields, the request parameters
 * shared through the match service, and the calls the fakes recorded. Where the order of replies
 * matters, promises are held open and settled by hand.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../core/alert/app-modal-controller';

import {
  deferred,
  fakeListAlert,
  fakeListStorage,
  fakeLogin,
  fakeMatchService,
  flushPromises,
  ftRow,
  pageReply,
} from '../../testing/match-lists';
import { LoginUtil } from '../account/login-util.service';
import { AlertUtilService } from '../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../core/config/app-constants';
import { AppGlobalConfig } from '../core/config/app-global-config.service';
import { EventsService } from '../core/events/events.service';
import { StorageService } from '../core/storage/storage.service';
import { MatchListFilterComponent } from './league-filter/match-list-filter.component';
import { SettingComponent } from './list-setting/setting.component';
import { MatchCalendarComponent } from './match-calendar/match-calendar.component';
import { LiveScoreMap, MatchListBase, shiftDate } from './match-list-base';
import { MatchListReply, MatchRow } from '../match/match.model';
import { MatchService } from '../match/match.service';
import { MatchSearchOpener } from './search/match-search-opener';
import { SettingService } from '../match/setting.service';
import { FollowChanges } from '../match/follow-changes';

/** Kick-off texts relative to the fixed clock below. */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime();
/**
 * Both texts come from local-time getters, and `NOW` is built from local parts too, so the results
 * don't depend on the machine's time zone. An offset of 29 minutes gives 2024-05-01 and 12:29, one
 * of minus 180 minutes gives 09:00. Anything below a minute is dropped.
 */
function kickOff(offsetMs: number): Pick<MatchRow, 'raceDate' | 'raceTime'> {
  const d = new Date(NOW + offsetMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, so May is 4 and needs the added 1 to come out as "05".
  return {
    raceDate: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    raceTime: `${pad(d.getHours())}:${pad(d.getMinutes())}`,
  };
}
const MIN = 60000;
/** A row far from kick-off and not live: never polled. */
const quiet = (id: number, patch: Partial<MatchRow> = {}) => ftRow(id, { ...kickOff(-10 * 60 * MIN), status: 2, ...patch });

/**
 * Lets the base class run for real while recording what it hands to its subclass. `prepared` gives
 * back the array it receives, so the rows reach the list unchanged; the other two spies do
 * nothing, so a merge is seen as a call and not as changed rows.
 */
class TestList extends MatchListBase {
  readonly prepared = vi.fn((rows: MatchRow[]) => rows);
  readonly merged = vi.fn((_map: LiveScoreMap) => undefined);
  readonly extra = vi.fn((_reply: MatchListReply) => undefined);

  handleMatchList(rows: MatchRow[]): MatchRow[] {
    return this.prepared(rows);
  }

  /**
   * The base calls this hook by exactly this spelling, so renaming it here alone would leave
   * `merged` without calls.
   */
  handleRefrashScoreList(map: LiveScoreMap): void {
    this.merged(map);
  }

  handleMatchListRespExtra(reply: MatchListReply): void {
    this.extra(reply);
  }
}

/** The list's screens load on first use: waits until their code is in, then until the opening and its result went on. */
async function settle(): Promise<void> {
  // The time a module takes to load isn't tied to a number of promise turns, so the imports
  // themselves are awaited. Importing the same module again yields the same instance, which makes
  // this harmless once they are loaded.
  await Promise.all([
    import('./list-setting/setting.component'),
    import('./league-filter/match-list-filter.component'),
    import('./match-calendar/match-calendar.component'),
  ]);
  await flushPromises();
}

describe('MatchListBase', () => {
  // Rebuilt before each test, so no recorded call or stored tab leaks into the next one. Lists
  // created within one test share them, which the tests with two lists rely on.
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin>;
  let storage: ReturnType<typeof fakeListStorage>;
  let alert: ReturnType<typeof fakeListAlert>;
  let events: { publish: ReturnType<typeof vi.fn> };
  let search: { open: ReturnType<typeof vi.fn> };
  let content: { scrollToTop: ReturnType<typeof vi.fn<(ms?: number) => Promise<void>>> };

  function create(opts: { raceType?: number; sidebar?: boolean } = {}): TestList {
    // Constructed inside the injection context so that `inject()` calls made during construction
    // find the providers set up in `beforeEach`. Init is left to the caller, which allows a look
    // at the list before anything is loaded.
    const list = TestBed.runInInjectionContext(() => new TestList());
    list.raceType = opts.raceType ?? 1;
    list.isSidebar = !!opts.sidebar;
    // The same scroll spy goes to all lists of a test, so its calls aren't told apart by list.
    list.content = content;
    return list;
  }

  /** Creates the list, runs its init and lets page 1 come in. */
  async function started(opts: { raceType?: number; sidebar?: boolean } = {}): Promise<TestList> {
    // The sport has to be set before init runs, because init picks the stored tab by it, for
    // example under `match_list_cache_2`. Replies that init should see must likewise be prepared
    // before this helper is called.
    const list = create(opts);
    list.ngOnInit();
    await flushPromises();
    return list;
  }

  // A function, since `match` is replaced before each test. The recorded arguments are sport,
  // parameters, followed ids, page number and page size. The parameters are recorded by reference,
  // so a later change shows in earlier calls too; tests that need the values as sent copy them
  // inside the mock.
  const listCalls = () => match.getMatchListByDate.mock.calls;
  // Takes the texts alone; tests that also care about the display time read the full calls.
  const toasts = () => alert.message.mock.calls.map((c) => c[0]);

  beforeEach(() => {
    // Faking the timers replaces `Date` as well, so advancing the clock moves the poll interval
    // and the age of the kick-offs together.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    match = fakeMatchService();
    // Starts logged out. Tests that need a user set `login.state.loggedIn`, before starting the
    // list when the first load should already ask for follows.
    login = fakeLogin(false);
    storage = fakeListStorage();
    alert = fakeListAlert();
    events = { publish: vi.fn() };
    search = { open: vi.fn() };
    content = { scrollToTop: vi.fn(async (_ms?: number) => undefined) };
    // `AppGlobalConfig` and `FollowChanges` aren't replaced here, so the tests reach the real ones
    // through `TestBed.inject` to shift the server clock or announce a follow.
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: alert },
        { provide: EventsService, useValue: events },
        { provide: AppModalController, useValue: {} },
        { provide: SettingService, useValue: { setting: {} } },
        { provide: MatchSearchOpener, useValue: search },
      ],
    });
  });

  afterEach(() => {
    // Many tests leave their list undestroyed with its poll running. Those intervals belong to the
    // fake clock and go with it, so they can't fire during a later test.
    vi.useRealTimers();
  });

  describe('tab at init', () => {
    // Columns are name, sport, stored tab, pools that have matches, expected tab, and whether the
    // pools are asked for. A stored tab holds only while its pool has matches: 405 is kept with
    // `existBdMatch` even if `existJcMatch` is set too, while 407 without `existJcMatch` falls
    // back to 405. With no usable stored tab, `existJcMatch` leads to 407 for football or 406 for
    // basketball, and with no pool at all the result is 0.
    it.each<[string, number, string, object | null, number | string, boolean]>([
      ['football, nothing stored, lottery matches today', 1, '', { existJcMatch: true }, 407, true],
      ['basketball, nothing stored, lottery matches today', 2, '', { existJcMatch: true }, 406, true],
      ['single-pool matches only', 1, '', { existBdMatch: true }, 405, true],
      ['no pool has matches', 1, '', {}, 0, true],
      ['stored 401 without an issue falls back', 1, '401', { existJcMatch: true }, 407, true],
      ['stored 401 with an issue', 1, '401', { existSfcMatch: true, existJcMatch: true }, 401, true],
      ['stored 405 with single-pool matches', 1, '405', { existJcMatch: true, existBdMatch: true }, 405, true],
      ['stored 407 on a day without lottery matches', 1, '407', { existBdMatch: true }, 405, true],
      ['stored "0" opens "全部" without asking', 1, '0', { existJcMatch: true }, 0, false],
      ['the existence query yields nothing: the stored tab stays', 1, '405', null, 405, true],
    ])('%s', async (_name, raceType, stored, exist, game, asked) => {
      // The empty string stands for nothing stored. The text "0" is truthy and does get stored,
      // which the case that skips the query depends on.
      if (stored) {
        storage.map.set('match_list_cache_' + raceType, stored);
      }
      // `null` and an empty object differ here. `null` produces a reply without `existMatchData`,
      // which keeps the stored tab, whereas an empty object says that no pool has matches and
      // leads to tab 0.
      match.checkMatchList.mockResolvedValue(exist ? { code: 1, existMatchData: exist } : { code: 1 });
      await started({ raceType });
      // Each sport has its own parameter object, so checking the wrong one would miss what the
      // list wrote.
      const params = raceType === 1 ? match.matchParams : match.bkMatchParams;
      // The comparison is strict, so a tab stored as the text "401" must have become the number
      // 401.
      expect(params.game).toBe(game);
      expect(match.checkMatchList).toHaveBeenCalledTimes(asked ? 1 : 0);
      expect(listCalls()).toHaveLength(1);
      expect(storage.map.get('mvl_first_enter_list')).toBe('1');
    });

    it('a failed existence query keeps the stored tab (0 when none)', async () => {
      // The rejection must not end init: the page is still requested once, on tab 0 because
      // nothing was stored.
      match.checkMatchList.mockRejectedValue({ errorCode: 'network_error' });
      await started();
      expect(match.matchParams.game).toBe(0);
      expect(listCalls()).toHaveLength(1);
    });
  });

  describe('loading pages', () => {
    it('the first load goes without a date; the reply fills date and nowDate; later pages append', async () => {
      match.getMatchListByDate
        .mockResolvedValueOnce(pageReply([quiet(1), quiet(2)], { date: '2024-05-02', totalPage: 2 }))
        .mockResolvedValueOnce(pageReply([quiet(3)], { totalPage: 2 }));
      // This list never runs init, so it takes none of the queued replies; the first one goes to
      // the list started below.
      const fresh = create();
      expect(fresh.hasNext).toBe(false);
      const list = await started();
      // The parameters are compared with the live object, which the reply has since given a date.
      // That the first load went without one is therefore proved by the basketball and football
      // first-load case further down, not by this line. The third argument is null because nobody
      // is logged in.
      expect(listCalls()[0]).toEqual([1, match.matchParams, null, 1, 20]);
      expect(match.matchParams.date).toBe('2024-05-02');
      expect(list.nowDate).toBe('2024-05-02');
      // Page 1 of 2 has come in, so there is a further page; after page 2 the same flag turns
      // false.
      expect([list.hasNext, list.loading]).toEqual([true, false]);
      expect(content.scrollToTop).toHaveBeenCalledWith(50);

      await list.loadMore({ target: { complete: vi.fn() } });
      expect(listCalls()[1].slice(3)).toEqual([2, 20]);
      expect(list.matchList.map((r) => r.raceId)).toEqual([1, 2, 3]);
      expect(list.hasNext).toBe(false);
      // The preparing hook runs once per page, not again over rows already shown.
      expect(list.prepared).toHaveBeenCalledTimes(2);
    });

    it('a later page that fails is toasted and asked for again at the next scroll, with the rows kept', async () => {
      match.getMatchListByDate
        .mockResolvedValueOnce(pageReply([quiet(1)], { totalPage: 3 }))
        .mockRejectedValueOnce({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG })
        .mockResolvedValueOnce(pageReply([quiet(2)], { totalPage: 3 }));
      const list = await started();
      await list.loadMore({ target: { complete: vi.fn() } });
      // The page number stays at 1 after the failure. That is what makes the next scroll ask for
      // page 2 again and gives the sequence 1, 2, 2; had it moved on, page 2 would be skipped.
      expect([list.pageNo, list.hasNext, toasts()]).toEqual([1, true, [NETWORK_ERROR_MSG]]);

      await list.loadMore({ target: { complete: vi.fn() } });
      expect(listCalls().map((call) => call[3])).toEqual([1, 2, 2]);
      expect(list.matchList.map((r) => r.raceId)).toEqual([1, 2]);
      // With three pages in total, a further one remains after page 2.
      expect([list.pageNo, list.hasNext]).toEqual([2, true]);
    });

    it('logged in: the followed ids of the day go with the request and their rows form the followed block', async () => {
      login.state.loggedIn = true;
      // The ids come as a number and as text on purpose. Row 2 is matched by 9002 and row 3 by
      // "9003", so the lookup must not depend on the type.
      match.queryUserFollowMatchIds.mockResolvedValue({
        code: 1,
        matchList: [
          { kelvorMatchId: 9002, focusType: 2 },
          { kelvorMatchId: '9003', focusType: 0 },
        ],
      });
      const rows = [quiet(1), quiet(2), quiet(3)];
      match.getMatchListByDate.mockResolvedValue(pageReply(rows));
      const list = await started();
      // On the first load neither an issue nor a tab goes with the follow query, so both arguments
      // are null.
      expect(match.queryUserFollowMatchIds).toHaveBeenCalledWith(1, null, null);
      expect(listCalls()[0][2]).toEqual([9002, '9003']);
      // A `focusType` of 2 is kept as the row's follow type, while 0 becomes 1. The followed rows
      // leave the other block, so no match is listed twice.
      expect(list.followList.map((r) => [r.raceId, r.followType])).toEqual([
        [2, 2],
        [3, 1],
      ]);
      expect(list.matchList.map((r) => r.raceId)).toEqual([1]);
      // The page brought its hearts: on the first screen, their check waits until it is seen.
      expect(match.queryFollowStatus).not.toHaveBeenCalled();
      // The check hangs on a timer rather than on a promise, so settling promises didn't start it
      // and one millisecond of the fake clock does. It covers the whole page in its original
      // order, followed rows included.
      await vi.advanceTimersByTimeAsync(1);
      expect(match.queryFollowStatus).toHaveBeenCalledWith(rows, 1);
    });

    it('on "14场" the follow query asks by issue with game 401', async () => {
      login.state.loggedIn = true;
      storage.map.set('match_list_cache_1', '401');
      match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existSfcMatch: true } });
      // The issue is put into the shared parameters before init, as the follow query is sent
      // during it and has to carry this value.
      match.matchParams.sfcDate = '24070';
      await started();
      expect(match.queryUserFollowMatchIds).toHaveBeenCalledWith(1, '24070', 401);
    });

    it('not logged in or a failed follow query: no followed block', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([quiet(1)]));
      let list = await started();
      expect(match.queryUserFollowMatchIds).not.toHaveBeenCalled();
      expect(list.followList).toEqual([]);

      login.state.loggedIn = true;
      // The follow query is an extra: when it fails, the page is still requested, with null in
      // place of the ids, and its rows show as not followed. The second list shares the fakes with
      // the first, hence the look at the last call.
      match.queryUserFollowMatchIds.mockRejectedValue({ errorCode: 'network_error' });
      list = await started();
      expect(listCalls().at(-1)?.[2]).toBeNull();
      expect(list.matchList).toHaveLength(1);
    });

    it.each<[string, MatchListReply, string[]]>([
      ['code "2" is silent', { code: '2', date: '2024-05-01' }, []],
      ['another code shows its msg', { code: '-1', msg: '参数错误' }, ['参数错误']],
      ['another code without msg shows the network text', { code: '0' }, [NETWORK_ERROR_MSG]],
    ])('a reply without rows on page 1 empties both blocks: %s', async (_name, reply, shown) => {
      const list = await started();
      // Rows are put into both blocks by hand so that the empty result is clearly the work of the
      // reply.
      list.matchList = [quiet(1)];
      list.followList = [quiet(2)];
      // Set after the start, so the first load still gets the fake's default reply and only the
      // refresh meets this one.
      match.getMatchListByDate.mockResolvedValue(reply);
      await list.doRefresh();
      expect([list.matchList, list.followList, list.hasNext]).toEqual([[], [], false]);
      expect(toasts()).toEqual(shown);
      // The extra hook receives the reply whatever its code, so a subclass must cope with one that
      // carries no rows.
      expect(list.extra).toHaveBeenLastCalledWith(reply);
    });

    it('a failed call keeps the rows shown and toasts the failure', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([quiet(1)]));
      const list = await started();
      // A rejected call says nothing about the day, so the rows stay. An answered reply without
      // rows, as in the cases above, empties the list instead.
      match.getMatchListByDate.mockRejectedValue({ errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG });
      await list.doRefresh();
      expect(list.matchList.map((r) => r.raceId)).toEqual([1]);
      expect(toasts()).toEqual([NETWORK_ERROR_MSG]);
      expect(list.loading).toBe(false);
    });

    it('a page-1 reply of a superseded request is dropped: the newer day wins whatever the order', async () => {
      const list = await started();
      // Two open promises let the test answer the requests in the reverse of their sending order.
      // The newer reply puts in row 2; the older one then arrives with row 1 and another date, and
      // neither may get through.
      const oldDay = deferred<MatchListReply>();
      const newDay = deferred<MatchListReply>();
      match.getMatchListByDate.mockReturnValueOnce(oldDay.promise).mockReturnValueOnce(newDay.promise);
      const first = list.doRefresh();
      const second = list.doRefresh();
      newDay.resolve(pageReply([quiet(2)], { date: '2024-05-02' }));
      await second;
      oldDay.resolve(pageReply([quiet(1)], { date: '2024-05-01' }));
      // The superseded refresh must still complete, or a caller waiting for it would hang.
      await first;
      expect(list.matchList.map((r) => r.raceId)).toEqual([2]);
      expect(match.matchParams.date).toBe('2024-05-02');
    });
  });

  describe('live-score poll', () => {
    // The cases sit on both sides of the limits. Before kick-off a match counts from 30 minutes
    // ahead, so 29 is polled and 31 isn't. A finished match counts until 150 minutes after
    // kick-off, so 100 is polled and 180 isn't. One still marked as not started stays in after 120
    // minutes.
    it.each<[string, Partial<MatchRow>, boolean]>([
      ['in play', { ...kickOff(-60 * MIN), status: 12 }, true],
      ['kick-off in 29 min', { ...kickOff(29 * MIN), status: 0 }, true],
      ['kick-off in 31 min', { ...kickOff(31 * MIN), status: 0 }, false],
      ['still "not started" 2 h after kick-off', { ...kickOff(-120 * MIN), status: 0 }, true],
      ['finished 3 h ago', { ...kickOff(-180 * MIN), status: 2 }, false],
      ['finished within the 2.5 h window', { ...kickOff(-100 * MIN), status: 2 }, true],
    ])('%s: polled = %s', async (_name, patch, polled) => {
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(7, patch)]));
      await started();
      // One poll period. The poll runs from the load alone here, without the screen's enter event.
      await vi.advanceTimersByTimeAsync(10000);
      const calls = match.queryTimelyMatchInfo.mock.calls;
      expect(calls.length > 0).toBe(polled);
      if (polled) {
        expect(calls[0]).toEqual([1, [7], 0]);
      }
    });

    // With the phone at 12:00 and an offset of 30 minutes the server has 12:30, so a 12:40
    // kick-off is 10 minutes away and inside the 30-minute lead; by the phone it would be 40
    // minutes off and left out. With minus 160 minutes the server has 9:20, so a 9:00 kick-off is
    // 20 minutes old instead of 180.
    it.each([
      ['ahead of the phone: a kick-off 40 min away by the phone is 10 min away', 30 * MIN, 40 * MIN],
      ['behind the phone: a kick-off 3 h past by the phone passed 20 min ago', -160 * MIN, -180 * MIN],
    ])('judges kick-offs by the server clock of the replies, %s', async (_case, offset, kickOffFromPhone) => {
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(7, { ...kickOff(kickOffFromPhone), status: 0 })]));
      const list = await started();
      list.ionViewDidEnter();
      // By the phone's clock alone the match is outside the window, so nothing has been sent up to
      // here.
      expect(match.queryTimelyMatchInfo).not.toHaveBeenCalled();

      // A reply tells the server's time (the start reply, a time error): the next tick asks for the row.
      TestBed.inject(AppGlobalConfig).sysTimeExc = offset;
      await vi.advanceTimersByTimeAsync(10000);
      expect(match.queryTimelyMatchInfo.mock.calls).toEqual([[1, [7], 0]]);
    });

    it('asks for the candidates of both blocks, followed first, every 10 s, and merges the map', async () => {
      login.state.loggedIn = true;
      // Id 9003 belongs to row 3, which therefore moves to the followed block and leads the
      // request as `[3, 1]`. Row 2 is no candidate and stays out.
      match.queryUserFollowMatchIds.mockResolvedValue({ code: 1, matchList: [{ kelvorMatchId: 9003, focusType: 1 }] });
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(1, { status: 1 }), quiet(2), ftRow(3, { status: 11 })]));
      const map = { 3: { status: 12, score: ['1:0', '1:0'] } };
      match.queryTimelyMatchInfo.mockResolvedValue({ code: 1, matchIdLiveMap: map });
      const list = await started();
      list.ionViewDidEnter();
      // Drops the calls made while starting, so the counts below cover the timed polls only.
      match.queryTimelyMatchInfo.mockClear();
      list.merged.mockClear();

      await vi.advanceTimersByTimeAsync(10000);
      expect(match.queryTimelyMatchInfo.mock.calls).toEqual([[1, [3, 1], 0]]);
      expect(list.merged).toHaveBeenCalledWith(map);
      // Stops one millisecond short of the second period; the step after it completes the 10
      // seconds and must bring exactly one more call.
      await vi.advanceTimersByTimeAsync(9999);
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledTimes(2);
    });

    it('a first page in as the list shows starts the poll without asking at once: the page is as fresh; entering asks no more', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(1, { status: 1 })]));
      const list = await started();
      list.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(9999);
      expect(match.queryTimelyMatchInfo).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(match.queryTimelyMatchInfo.mock.calls).toEqual([[1, [1], 0]]);
    });

    it('sends nothing without candidates and ignores failed or unsuccessful replies', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([quiet(1)]));
      const list = await started();
      // Three periods pass without a request, as the only row is no candidate.
      await vi.advanceTimersByTimeAsync(30000);
      expect(match.queryTimelyMatchInfo).not.toHaveBeenCalled();

      // Replacing the block without a reload is enough, because the candidates are picked anew at
      // each tick.
      list.matchList = [ftRow(2, { status: 1 })];
      // The first tick gets a reply with a failing code although it carries a map, the second a
      // rejected call. That the second request is sent at all shows that an unsuccessful reply
      // doesn't end the poll.
      match.queryTimelyMatchInfo.mockResolvedValueOnce({ code: -1, matchIdLiveMap: {} }).mockRejectedValueOnce({});
      await vi.advanceTimersByTimeAsync(20000);
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledTimes(2);
      expect(list.merged).not.toHaveBeenCalled();
    });

    it('stops when the screen is left and restarts, polling at once, when it is shown again', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(1, { status: 1 })]));
      const list = await started();
      list.ionViewDidEnter();
      list.ionViewDidLeave();
      expect(list.scoreRefreshTask).toBeNull();
      match.queryTimelyMatchInfo.mockClear();
      await vi.advanceTimersByTimeAsync(60000);
      expect(match.queryTimelyMatchInfo).not.toHaveBeenCalled();

      // A reload that completes while the screen is away must not restart the poll either.
      await list.doRefresh();
      await vi.advanceTimersByTimeAsync(20000);
      expect(match.queryTimelyMatchInfo).not.toHaveBeenCalled();

      // The two events are fired in the order Ionic uses. Only 80 seconds have passed since the
      // load, far below the reload limit of 10 minutes, so the single request comes from the
      // restarted poll.
      list.ionViewWillEnter();
      list.ionViewDidEnter();
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledTimes(1);
      // Destroying the list has to end the interval as well; otherwise two more periods would add
      // requests.
      list.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(20000);
      expect(match.queryTimelyMatchInfo).toHaveBeenCalledTimes(1);
    });

    it('a reply that comes back after the list moved to another day, tab or status is dropped', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(1, { status: 1 })]));
      const list = await started();
      const changes: Array<(l: TestList) => unknown> = [
        (l) => l.changeDate('2024-05-03'),
        (l) => l.changeGame(407),
        (l) => l.changeStatus(1),
      ];
      // Each round leaves a poll unanswered, changes the list, lets the new page come in and only
      // then answers the poll. The rounds run on the same list, so every change must differ from
      // the state the round before left, or it would send nothing.
      for (const change of changes) {
        const late = deferred<object>();
        match.queryTimelyMatchInfo.mockReturnValueOnce(late.promise);
        // Starting the task polls at once, so the open promise is used up here and not by a poll
        // after the change.
        list.startScoreRefreshTask();
        change(list);
        await flushPromises();
        list.merged.mockClear();
        late.resolve({ code: 1, matchIdLiveMap: { 1: { status: 2, score: ['0:0', '0:0'] } } });
        await flushPromises();
        expect(list.merged).not.toHaveBeenCalled();
      }
    });

    it('a reply sent while the rows were being replaced is dropped even when it lands after the new rows', async () => {
      match.getMatchListByDate.mockResolvedValue(pageReply([ftRow(1, { status: 1 })]));
      const list = await started();
      const page = deferred<MatchListReply>();
      match.getMatchListByDate.mockReturnValueOnce(page.promise);
      const late = deferred<object>();
      match.queryTimelyMatchInfo.mockReturnValueOnce(late.promise);
      // The order is the point: the reload begins first, the poll is sent while it is open, and
      // the page lands before the poll's answer. Day, tab and row are the same before and after,
      // so only the time of sending can mark this answer as stale.
      const reload = list.doRefresh();
      list.startScoreRefreshTask();
      page.resolve(pageReply([ftRow(1, { status: 1 })]));
      await reload;
      list.merged.mockClear();
      late.resolve({ code: 1, matchIdLiveMap: { 1: { status: 2 } } });
      await flushPromises();
      expect(list.merged).not.toHaveBeenCalled();
    });
  });

  describe('re-entering the screen', () => {
    // Page lists go stale after 10 minutes and sidebar lists after 30. Each limit is tested below
    // and exactly at its value, so reaching it already counts as stale.
    it.each<[string, boolean, number, boolean]>([
      ['page list after 9 min 59 s', false, 599000, false],
      ['page list after 10 min', false, 600000, true],
      ['sidebar list after 29 min', true, 29 * MIN, false],
      ['sidebar list after 30 min', true, 30 * MIN, true],
    ])('%s: reloads = %s', async (_name, sidebar, wait, reloads) => {
      const list = await started({ sidebar });
      // Moves the date without running timers, so no poll ticks get in between.
      vi.setSystemTime(NOW + wait);
      list.ionViewWillEnter();
      await flushPromises();
      expect(listCalls()).toHaveLength(reloads ? 2 : 1);
    });

    it('needUpdateList set by the other list always reloads and is cleared once the reload is in', async () => {
      const list = await started();
      match.needUpdateList = true;
      list.ionViewWillEnter();
      // The flag must survive until the reload has come in, so it is checked once before the
      // promises settle and once after.
      expect(match.needUpdateList).toBe(true);
      await flushPromises();
      expect(listCalls()).toHaveLength(2);
      expect(match.needUpdateList).toBe(false);
    });

    it('re-reads the follow marks of both blocks for a logged-in user', async () => {
      const list = await started();
      list.followList = [quiet(1)];
      list.matchList = [quiet(2)];
      login.state.loggedIn = true;
      list.ionViewWillEnter();
      // One request covers both blocks, followed rows first, so the marks are not asked for block
      // by block.
      expect(match.queryFollowStatus).toHaveBeenCalledWith([list.followList[0], list.matchList[0]], 1);
    });

    it('the sidebar closing reloads on needUpdateList, else re-reads follows; a sidebar list ignores it', async () => {
      login.state.loggedIn = true;
      const list = await started();
      const sidebarList = await started({ sidebar: true });
      // Counted after both lists have loaded. The later plus 1 then shows that only the page list
      // reacted, and only to the closing value 0, not to the opening value 1.
      const before = listCalls().length;
      match.needUpdateList = true;
      match.slideSub.next(1);
      match.slideSub.next(0);
      await flushPromises();
      expect(listCalls().length).toBe(before + 1);
      expect(match.needUpdateList).toBe(false);

      list.matchList = [quiet(1)];
      // Earlier checks are forgotten so that the next assertion can only be met by this closing,
      // which finds the flag cleared and re-reads the marks.
      match.queryFollowStatus.mockClear();
      match.slideSub.next(0);
      expect(match.queryFollowStatus).toHaveBeenCalledWith(list.matchList, 1);
      expect(sidebarList.isSidebar).toBe(true);
      list.ngOnDestroy();
      sidebarList.ngOnDestroy();
      // With both lists destroyed the flag is set again, and still nothing loads: the
      // subscriptions have to end with the lists.
      match.needUpdateList = true;
      match.slideSub.next(0);
      expect(listCalls().length).toBe(before + 1);
    });
  });

  describe('a team or player follow on a data page', () => {
    const follows = (...ids: number[]) => ({ code: 1, matchList: ids.map((id) => ({ kelvorMatchId: id, focusType: 2 })) });

    it('moves the match of a newly followed team into the followed block of the list shown, at once', async () => {
      login.state.loggedIn = true;
      match.getMatchListByDate.mockResolvedValue(pageReply([quiet(1), quiet(2)]));
      const list = await started();
      expect(list.followList).toEqual([]);

      // The changed answer is set up before the announcement, because the list asks for the
      // followed ids again as soon as it hears of the change. The value sent is the sport, 1 for
      // football.
      match.queryUserFollowMatchIds.mockResolvedValue(follows(9002));
      TestBed.inject(FollowChanges).changed.next(1);
      await flushPromises();
      expect(list.followList.map((r) => r.raceId)).toEqual([2]);
      expect(list.matchList.map((r) => r.raceId)).toEqual([1]);
    });

    it("leaves the other sport's list alone; a list under a pushed page reloads when it shows again", async () => {
      login.state.loggedIn = true;
      const list = await started();
      TestBed.inject(FollowChanges).changed.next(2);
      await flushPromises();
      expect(listCalls()).toHaveLength(1);

      // From here the list isn't shown, so the announcement sends nothing by itself. It is
      // remembered, and the next entry reloads although the 10 minutes aren't over.
      list.ionViewDidLeave();
      TestBed.inject(FollowChanges).changed.next(1);
      await flushPromises();
      expect(listCalls()).toHaveLength(1);
      list.ionViewWillEnter();
      await flushPromises();
      expect(listCalls()).toHaveLength(2);
      list.ngOnDestroy();
      // A destroyed list must not react any more, so the count stays at 2.
      TestBed.inject(FollowChanges).changed.next(1);
      await flushPromises();
      expect(listCalls()).toHaveLength(2);
    });
  });

  describe('day, tab and status', () => {
    it('a new day reloads with a jump to the top and sets needUpdateList; the same day sends nothing', async () => {
      const list = await started();
      list.changeDate('2024-05-01');
      expect(listCalls()).toHaveLength(1);
      list.changeDate('2024-05-03');
      expect(match.matchParams.date).toBe('2024-05-03');
      // Set as part of the change itself, before the reload has answered; this is how the other
      // list of the sport learns that its rows are out of date.
      expect(match.needUpdateList).toBe(true);
      await flushPromises();
      expect(listCalls()).toHaveLength(2);
      // A changed day jumps to the top without animation time, unlike the 50 passed at the first
      // load.
      expect(content.scrollToTop).toHaveBeenLastCalledWith(0);
    });

    it('"最新赛程" goes back to the day the server chose', async () => {
      match.getMatchListByDate.mockResolvedValueOnce(pageReply([], { date: '2024-05-01' }));
      const list = await started();
      list.changeDate('2024-04-20');
      await flushPromises();
      // `nowDate` still holds the day of the first reply although another day was opened in
      // between. The three requests are the start, 20 April and the way back.
      list.changeDate(list.nowDate);
      await flushPromises();
      expect(match.matchParams.date).toBe('2024-05-01');
      expect(listCalls()).toHaveLength(3);
    });

    // 2024 is a leap year, so one day back from 1 March is 29 February. The year-end case checks
    // that month and year roll over together.
    it.each<[string, string, number, string]>([
      ['next day', '2024-05-01', 1, '2024-05-02'],
      ['back over a month end', '2024-03-01', -1, '2024-02-29'],
      ['over a year end', '2024-12-31', 1, '2025-01-01'],
    ])('arrows move the day: %s', (_name, from, step, to) => {
      expect(shiftDate(from, step)).toBe(to);
    });

    it('on "14场" the arrows move the issue number and pass it on as text', async () => {
      storage.map.set('match_list_cache_1', '401');
      match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existSfcMatch: true } });
      // On tab 401 the reply's `date` holds an issue number, so it must land in `sfcDate` and
      // leave `date` empty. One step on then turns "24070" into "24071", counted as a number but
      // kept as text.
      match.getMatchListByDate.mockResolvedValue(pageReply([], { date: '24070' }));
      const list = await started();
      expect(match.matchParams.sfcDate).toBe('24070');
      list.changeNextDate(1);
      expect(match.matchParams.sfcDate).toBe('24071');
      expect(match.matchParams.date).toBe('');
    });

    it('a tab change resets leagues, status and simple, stores the tab and reloads; the tab shown sends nothing', async () => {
      const list = await started();
      // Given values other than the defaults first, as the resets couldn't be seen otherwise.
      Object.assign(match.matchParams, { leagueIdList: [3, 4], statusType: 1, simple: 2 });
      await list.changeGame(0);
      expect(listCalls()).toHaveLength(1);
      // The tab arrives as text here, yet the parameters hold the number 407 while the storage
      // keeps the text.
      await list.changeGame('407');
      expect(match.matchParams).toMatchObject({ game: 407, leagueIdList: [], statusType: null, simple: 0 });
      expect(storage.map.get('match_list_cache_1')).toBe('407');
      expect(match.needUpdateList).toBe(true);
      expect(listCalls()).toHaveLength(2);
    });

    it('a status change reloads; the status shown sends nothing', async () => {
      const list = await started();
      await list.changeStatus(null);
      expect(listCalls()).toHaveLength(1);
      // 0 is a status of its own and not the same as `null` for none, so this change has to load;
      // a plain truthiness test would take the two for equal. Asking for 0 once more then sends
      // nothing.
      await list.changeStatus(0);
      expect(match.matchParams.statusType).toBe(0);
      await list.changeStatus(0);
      expect(listCalls()).toHaveLength(2);
    });

    it('while a page loads, day, tab and status changes are refused with a toast and change nothing', async () => {
      const list = await started();
      // A promise that never settles keeps the list loading for the rest of the test. The refresh
      // below is not awaited for the same reason.
      match.getMatchListByDate.mockReturnValue(new Promise(() => undefined));
      void list.doRefresh();
      list.changeDate('2024-05-05');
      list.changeNextDate(1);
      void list.changeGame(407);
      void list.changeStatus(1);
      // Four refused changes give four identical toasts, and the two list requests are the start
      // and the one still open.
      expect(alert.message.mock.calls).toEqual(Array(4).fill(['数据加载中，请稍后...', 2000]));
      expect(match.matchParams).toMatchObject({ date: '2024-05-01', game: 0, statusType: null });
      expect(listCalls()).toHaveLength(2);
    });
  });

  describe('a failed load', () => {
    const FAILURE = { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG };
    const DAY = '2024-05-01';

    /** The next page-1 request fails (its day is noted in `asked`); every later one succeeds with a row of the day asked. */
    function failOnce(asked: string[]): void {
      // A one-time implementation goes before the standing one set in `beforeEach`, so just the
      // next request fails. The day is noted as text at the moment of the call, because the shared
      // parameters are put back afterwards.
      match.getMatchListByDate.mockImplementationOnce(async (_s: unknown, p: { date: string; sfcDate?: string }) => {
        asked.push(p.date || p.sfcDate || '');
        throw FAILURE;
      });
    }

    beforeEach(() => {
      // The row's id is the day of the month, which lets a test tell by the rows which day was
      // loaded: "2024-05-09" gives row 9. A request without a day is answered with 1 May and row
      // 1.
      match.getMatchListByDate.mockImplementation(async (_s: unknown, p: { date: string }) =>
        pageReply([quiet(p.date ? Number(p.date.slice(8)) : 1)], { date: p.date || DAY }),
      );
    });

    describe.each<[string, number]>([
      ['football', 1],
      ['basketball', 2],
    ])('%s', (_sport, raceType) => {
      const paramsOf = () => (raceType === 1 ? match.matchParams : match.bkMatchParams);
      const pickInCalendar = (list: TestList, date: string) => {
        // The pick is queued for one opening only, so running the same change a second time queues
        // it afresh.
        alert.createModalDelay.mockResolvedValueOnce({ date });
        list.toShowCalendar();
      };

      it.each<[string, (list: TestList) => void, string]>([
        ['"后一天"', (l) => l.changeNextDate(1), '2024-05-02'],
        ['"前一天"', (l) => l.changeNextDate(-1), '2024-04-30'],
        ['a calendar pick', (l) => pickInCalendar(l, '2024-05-09'), '2024-05-09'],
      ])(
        '%s that fails keeps the rows, puts the day back on theirs with one toast; the same change then loads',
        async (_n, change, day) => {
          const list = await started({ raceType });
          // Kept by reference: the later identity check proves that the block wasn't even rebuilt,
          // which equal contents alone wouldn't show.
          const shown = list.matchList;
          expect(shown.map((r) => r.raceId)).toEqual([1]);
          const asked: string[] = [];
          failOnce(asked);

          change(list);
          await settle();
          expect(asked).toEqual([day]);
          expect(paramsOf().date).toBe(DAY);
          expect(list.matchList).toBe(shown);
          expect([list.loading, list.loadFailure]).toEqual([false, null]);
          expect(alert.message.mock.calls).toEqual([[NETWORK_ERROR_MSG, 1500]]);

          // The calendar opens on the day of the rows again.
          alert.createModalDelay.mockResolvedValueOnce(null);
          // Opened and closed without a pick, just to read the date handed to the calendar. If the
          // failed day were still in force, it would appear here.
          list.toShowCalendar();
          await settle();
          expect(alert.createModalDelay.mock.lastCall?.[2]).toMatchObject({ date: DAY });

          change(list);
          await settle();
          expect(paramsOf().date).toBe(day);
          // The repeated change must not be taken for the day already shown. It loads, and the row
          // id follows the new day, for example 30 for 30 April.
          expect(list.matchList.map((r) => r.raceId)).toEqual([Number(day.slice(8))]);
          expect(alert.message).toHaveBeenCalledTimes(1);
        },
      );

      it.each<[string, (list: TestList) => unknown, Record<string, unknown>]>([
        ['a tab change', (l) => l.changeGame(405), { game: 405, simple: 0, leagueIdList: [], statusType: null }],
        ['a status change', (l) => l.changeStatus(1), { statusType: 1 }],
        [
          'a league filter',
          (l) => {
            alert.createModalDelay.mockResolvedValueOnce({ leagueIdList: [7, 8], simple: 1 });
            l.toShowFilterConfirm();
          },
          { leagueIdList: [7, 8], simple: 1 },
        ],
      ])('%s that fails keeps the rows and goes back to their tab, leagues and status with one toast', async (_n, change, asked) => {
        // A stored "0" makes the list start on tab 0, so both the tab and its stored value have a
        // known state to return to.
        storage.map.set('match_list_cache_' + raceType, '0');
        const list = await started({ raceType });
        // The refresh after this makes these values the ones belonging to the rows shown. Without
        // that successful load, a failure would go back to the older values instead.
        Object.assign(paramsOf(), { leagueIdList: [3], statusType: 2, simple: 2 });
        await list.doRefresh();
        const shown = list.matchList;
        // The league array is copied separately, since a spread copies only the reference and a
        // change made in place would alter the expected value too.
        const before = { ...paramsOf(), leagueIdList: [...paramsOf().leagueIdList] };
        const sent: unknown[] = [];
        match.getMatchListByDate.mockImplementationOnce(async (_s: unknown, p: object) => {
          // A deep copy taken while sending shows that the request did carry the new values, which
          // are gone from the shared object once the failure is handled.
          sent.push(structuredClone(p));
          throw FAILURE;
        });

        change(list);
        await settle();
        expect(sent).toEqual([expect.objectContaining(asked)]);
        expect(paramsOf()).toEqual(before);
        // The stored tab goes back as well, or the next start would open a tab whose rows never
        // loaded.
        expect(storage.map.get('match_list_cache_' + raceType)).toBe('0');
        expect(list.matchList).toBe(shown);
        expect(alert.message.mock.calls).toEqual([[NETWORK_ERROR_MSG, 1500]]);

        // The same change is a change again, and this time it loads.
        change(list);
        await settle();
        expect(paramsOf()).toMatchObject(asked);
        expect(list.matchList).not.toBe(shown);
        expect(alert.message).toHaveBeenCalledTimes(1);
      });

      it('a failed first load shows the failure, not an empty day, keeps the day asked for, and its retry loads', async () => {
        const asked: string[] = [];
        failOnce(asked);
        const list = await started({ raceType });
        // The empty text shows that the first request carried no day.
        expect(asked).toEqual(['']);
        expect([list.matchList, list.followList, list.loading]).toEqual([[], [], false]);
        // With no rows to return to, the failure is held in `loadFailure` besides being toasted. A
        // failed switch, by contrast, leaves it null and falls back to the rows shown.
        expect(list.loadFailure).toBe(NETWORK_ERROR_MSG);
        expect(paramsOf().date).toBe('');
        expect(alert.message).toHaveBeenCalledTimes(1);

        list.retryList();
        // Checked before the promises settle: the retry shows as loading right away.
        expect(list.loading).toBe(true);
        await flushPromises();
        expect(list.loadFailure).toBeNull();
        expect([paramsOf().date, list.nowDate]).toEqual([DAY, DAY]);
        expect(list.matchList.map((r) => r.raceId)).toEqual([1]);
        expect(alert.message).toHaveBeenCalledTimes(1);
      });

      it('a failed switch away from an empty day goes back to it: the day shown is known empty, not failed', async () => {
        // An answered day without matches counts as loaded, so there is a state to return to
        // although the list has no rows.
        match.getMatchListByDate.mockResolvedValueOnce({ code: '2', date: DAY });
        const list = await started({ raceType });
        failOnce([]);
        list.changeNextDate(1);
        await flushPromises();
        expect([paramsOf().date, list.loadFailure, list.matchList]).toEqual([DAY, null, []]);
      });

      it('a late reply of an earlier request never overrides the newer one, answered or failed', async () => {
        const list = await started({ raceType });
        // The older request fails after the newer one answered: no toast, and the newer day stays.
        const older = deferred<MatchListReply>();
        const newer = deferred<MatchListReply>();
        // Both requests ask for 2 May, the first through the arrow and the second through a
        // refresh, which is accepted while a page is loading. The newer one answers with row 2,
        // after which the older one's failure brings neither a toast nor a step back.
        match.getMatchListByDate.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
        list.changeNextDate(1);
        const pull = list.doRefresh();
        newer.resolve(pageReply([quiet(2)], { date: '2024-05-02' }));
        await pull;
        older.reject(FAILURE);
        await flushPromises();
        expect([paramsOf().date, list.matchList.map((r) => r.raceId), alert.message.mock.calls.length]).toEqual(['2024-05-02', [2], 0]);

        // The older request answers after the newer one failed: the rows and the day of before stay.
        const late = deferred<MatchListReply>();
        // Now the older request stays open and the newer one fails. The parameters return from 3
        // May to 2 May with one toast, and the late answer for 3 May must not replace row 2.
        match.getMatchListByDate.mockReturnValueOnce(late.promise).mockRejectedValueOnce(FAILURE);
        list.changeNextDate(1);
        await list.doRefresh();
        late.resolve(pageReply([quiet(3)], { date: '2024-05-03' }));
        await flushPromises();
        expect([paramsOf().date, list.matchList.map((r) => r.raceId)]).toEqual(['2024-05-02', [2]]);
        expect(alert.message.mock.calls).toEqual([[NETWORK_ERROR_MSG, 1500]]);
      });

      it('the rows kept after a failed switch take live scores again', async () => {
        match.getMatchListByDate.mockResolvedValueOnce(pageReply([ftRow(1, { status: 1 })]));
        const list = await started({ raceType });
        failOnce([]);
        list.changeNextDate(1);
        await flushPromises();
        const map = { 1: { status: 1, score: ['1:0', '1:0'] } };
        match.queryTimelyMatchInfo.mockResolvedValue({ code: 1, matchIdLiveMap: map });
        // The failed switch must not leave the list believing that its rows are still being
        // replaced, as replies sent in that state are dropped.
        list.startScoreRefreshTask();
        await flushPromises();
        expect(list.merged).toHaveBeenLastCalledWith(map);
      });
    });

    it('on "14场" a failed issue step puts the issue back', async () => {
      storage.map.set('match_list_cache_1', '401');
      match.checkMatchList.mockResolvedValue({ code: 1, existMatchData: { existSfcMatch: true } });
      // Replaces the standing implementation, since on this tab the request names its day in
      // `sfcDate`; the reply repeats that issue, or gives 24070 when none was asked for.
      match.getMatchListByDate.mockImplementation(async (_s: unknown, p: { sfcDate: string }) =>
        pageReply([quiet(1)], { date: p.sfcDate || '24070' }),
      );
      const list = await started();
      const asked: string[] = [];
      failOnce(asked);
      list.changeNextDate(1);
      await flushPromises();
      // The request went out for 24071 and the parameters are back at 24070, so the same step
      // afterwards leads to 24071 and not to 24072.
      expect([asked, match.matchParams.sfcDate]).toEqual([['24071'], '24070']);
      list.changeNextDate(1);
      await flushPromises();
      expect(match.matchParams.sfcDate).toBe('24071');
    });

    it('the day is not put back over a change the other list of the sport made meanwhile', async () => {
      const list = await started();
      const pending = deferred<MatchListReply>();
      match.getMatchListByDate.mockReturnValueOnce(pending.promise);
      list.changeNextDate(1);
      // Plays the other list by writing to the shared parameters while the request for 2 May is
      // open. The failure may put back only a day that is still the one it asked for; here it
      // finds 7 May and leaves it.
      match.matchParams.date = '2024-05-07';
      pending.reject(FAILURE);
      await flushPromises();
      expect(match.matchParams.date).toBe('2024-05-07');
    });
  });

  describe('following', () => {
    it('without a login opens the login popup and asks the host drawer to close', async () => {
      const list = await started();
      const hide = vi.fn();
      // Listens in place of the host, which is expected to close its drawer so that it doesn't
      // cover the login popup.
      list.hideSliderEmit.subscribe(hide);
      list.updateFollow(quiet(1));
      expect(login.checkAndToLogin).toHaveBeenCalled();
      expect(hide).toHaveBeenCalledOnce();
      expect(match.followMatch).not.toHaveBeenCalled();
    });

    it('following a row of the other block moves it to the head of the followed block; unfollowing leaves it', async () => {
      login.state.loggedIn = true;
      const list = await started();
      const [a, b] = [quiet(1), quiet(2, { isFollow: true })];
      list.matchList = [a];
      list.followList = [b];
      list.updateFollow(a);
      await flushPromises();
      // The request names the match by 9001 and not by the row's `raceId` of 1; the last argument
      // is 1 to follow and 0 to unfollow.
      expect(match.followMatch).toHaveBeenLastCalledWith(9001, 1, 1);
      // The new row goes in front of the one already followed, and it is the same object, so its
      // changed mark shows in the block as well.
      expect([list.followList, list.matchList]).toEqual([[a, b], []]);
      expect(a.isFollow).toBe(true);
      expect(alert.message).toHaveBeenLastCalledWith('关注赛事已置顶', 1000);

      list.updateFollow(b);
      await flushPromises();
      expect(match.followMatch).toHaveBeenLastCalledWith(9002, 1, 0);
      expect(b.isFollow).toBe(false);
      // Unfollowing changes the mark alone, so the row doesn't jump away under the user's finger.
      expect(list.followList).toEqual([a, b]);
    });

    // The text is chosen in the order `msg`, `errorMsg`, general network text. In the first case
    // all candidates are present and `msg` wins; in the third only a code is there, so the general
    // text is used. The last case rejects with a bare string, which has no fields to read.
    it.each<[string, 'reply' | 'failure', object, string]>([
      ['reply msg first', 'reply', { code: -1, errorCode: 'E1', msg: '关注太多', errorMsg: '其他' }, '关注太多'],
      ['reply errorMsg next', 'reply', { code: -1, errorCode: 'E1', errorMsg: '稍后再试' }, '稍后再试'],
      ['a bare errorCode is never shown', 'reply', { code: -1, errorCode: 'network_error' }, NETWORK_ERROR_MSG],
      ['failed call', 'failure', { errorCode: 'network_error', errorMsg: '网络不给力' }, '网络不给力'],
      ['failed signer', 'failure', 'signError' as unknown as object, NETWORK_ERROR_MSG],
    ])('a failed follow shows text, not codes: %s', async (_name, way, answer, text) => {
      login.state.loggedIn = true;
      const list = await started();
      const row = quiet(1);
      list.matchList = [row];
      if (way === 'reply') {
        match.followMatch.mockResolvedValue(answer);
      } else {
        match.followMatch.mockRejectedValue(answer);
      }
      list.updateFollow(row);
      await flushPromises();
      expect(alert.message).toHaveBeenLastCalledWith(text, 1000);
      // After a failure the row keeps its place and its mark, which was never set and so stays
      // undefined rather than false.
      expect([row.isFollow, list.matchList]).toEqual([undefined, [row]]);
    });
  });

  describe('screens the list opens', () => {
    it('the filter gets the shared params; a result is written in and reloads, no result changes nothing', async () => {
      const list = await started();
      alert.createModalDelay.mockResolvedValueOnce(null);
      list.toShowFilterConfirm();
      await settle();
      // The filter is given the shared parameter object, so it can start from the choices in
      // force.
      expect(alert.createModalDelay).toHaveBeenLastCalledWith({}, MatchListFilterComponent, {
        matchParams: match.matchParams,
        raceType: 1,
      });
      expect(listCalls()).toHaveLength(1);

      alert.createModalDelay.mockResolvedValueOnce({ ...match.matchParams, leagueIdList: [5], statusType: 2 });
      const shared = match.matchParams;
      list.toShowFilterConfirm();
      await settle();
      // The result has to be written into the existing object. Replacing it would leave the
      // service's other users holding the old one, and this identity check guards against that.
      expect(match.matchParams).toBe(shared);
      expect(shared).toMatchObject({ leagueIdList: [5], statusType: 2 });
      expect(listCalls()).toHaveLength(2);
      expect(match.needUpdateList).toBe(true);
    });

    it('the calendar gets the day and hands a picked day to changeDate', async () => {
      const list = await started();
      alert.createModalDelay.mockResolvedValueOnce({ date: '2024-05-09' });
      list.toShowCalendar();
      await settle();
      expect(alert.createModalDelay).toHaveBeenLastCalledWith({}, MatchCalendarComponent, {
        date: '2024-05-01',
        raceType: 1,
        game: 0,
        simple: 0,
      });
      // The picked day goes through the normal day change, which brings the second request in the
      // same way as the arrows do.
      expect(match.matchParams.date).toBe('2024-05-09');
      expect(listCalls()).toHaveLength(2);
    });

    // The number includes the request made at the start, so 1 means that closing the settings
    // loaded nothing. Only a result with `refresh` set to true brings a second request.
    it.each([
      [{ refresh: true }, 2],
      [{ refresh: false }, 1],
      [null, 1],
    ])('settings result %o: loads %s time(s)', async (result, loads) => {
      const list = await started({ raceType: 2 });
      alert.createModalDelay.mockResolvedValueOnce(result);
      list.showSetting();
      await settle();
      expect(alert.createModalDelay).toHaveBeenLastCalledWith({}, SettingComponent, { qiuFlag: 2 });
      expect(listCalls()).toHaveLength(loads);
    });

    it('the sidebar opens on the notes tab for a logged-in user, else on the matches tab; search gets the sport', async () => {
      const list = await started({ raceType: 2 });
      list.toShowSidebar();
      login.state.loggedIn = true;
      list.toShowSidebar();
      // The same button gives tab 1 before the login and tab 2 after it, so the login state is
      // read at each press and not kept from the start.
      expect(events.publish.mock.calls).toEqual([
        ['showSidebar', { tab: 1, raceType: 2 }],
        ['showSidebar', { tab: 2, raceType: 2 }],
      ]);
      list.showMatchSearch();
      expect(search.open).toHaveBeenCalledWith(2, {});
    });
  });
});
