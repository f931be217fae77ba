/*
 * Runs the early first-page load and then a real list engine over one MatchService, to check that
 * the list picks up the early replies instead of asking again. Faking happens below the service,
 * at DataHttp: each request is logged in `sent` and answered from `replies` by its API name. A
 * typical test sets login and stored tab, calls `preload`, then `openList`, and counts the
 * requests per API. Time is faked too, so that a reply can be made stale at will.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { fakeListAlert, fakeListStorage, fakeLogin, flushPromises, ftRow, pageReply } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { AppHttp } from '../../core/http/app-http.service';
import { DataHttp } from '../../core/http/data-http.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { StorageService } from '../../core/storage/storage.service';
import { LiveScoreMap, MatchListBase } from '../match-list-base';
import { MatchListReply, MatchRow } from '../../match/match.model';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SettingService } from '../../match/setting.service';
import { EARLY_REPLY_MS } from '../../match/early-replies';
import { firstScreenRows, preloadFirstList } from './first-list-preload';

/** The list engine as the sport lists drive it, over the real match client. */
class TestList extends MatchListBase {
  /**
   * Rows pass through unchanged, so the list's lengths can be compared directly with ROWS.
   */
  handleMatchList(rows: MatchRow[]): MatchRow[] {
    return rows;
  }

  handleRefrashScoreList(_map: LiveScoreMap): void {
    // No live rows in these tests.
  }

  handleMatchListRespExtra(_reply: MatchListReply): void {
    // Nothing extra.
  }
}

const LIST_API = 'getMatchListByDateMorai';
const EXIST_API = 'getMatchExistByDay';
const FOLLOW_IDS_API = 'getMorAiQueryPageByFollowMatch';
/** Finished rows far from now: the live-score poll leaves them alone. */
const ROWS = Array.from({ length: 14 }, (_, i) =>
  ftRow(i + 1, { status: 2, hostLogo: `/logo/h${i + 1}.png`, guestLogo: i === 0 ? '' : `/logo/g${i + 1}.png` }),
);

describe('preloadFirstList', () => {
  // Requests in the order they were sent, whichever DataHttp method carried them; several tests
  // compare this order.
  let sent: { apiName: string; body: Record<string, unknown> }[];
  // Looked up at the moment of each request, so a test can swap an answer between the preload and
  // the list's opening.
  let replies: Record<string, (body: Record<string, unknown>) => Promise<unknown>>;
  let login: ReturnType<typeof fakeLogin>;
  let storage: ReturnType<typeof fakeListStorage>;
  let fetched: string[];

  const calls = (apiName: string) => sent.filter((s) => s.apiName === apiName);

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero: this is noon on 1 May 2024.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
    sent = [];
    replies = {
      [EXIST_API]: async () => ({ code: 1, existMatchData: { existJcMatch: true } }),
      // Id 9003 belongs to the row with raceId 3, which is the one expected in the followed block.
      [FOLLOW_IDS_API]: async () => ({ code: 1, matchList: [{ kelvorMatchId: 9003, focusType: 1 }] }),
      [LIST_API]: async () => pageReply(ROWS),
    };
    const send = vi.fn(async (body: Record<string, unknown>) => {
      const apiName = String(body['apiName']);
      sent.push({ apiName, body });
      // An API without an entry gets a bare code 1, so side requests of the list do not fail.
      return (replies[apiName] ?? (async () => ({ code: 1 })))(body);
    });
    login = fakeLogin(false);
    storage = fakeListStorage();
    fetched = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * fetchLogos starts a download by assigning `src` on a new Image; the setter records the
         * URL and loads nothing.
         */
        set src(url: string) {
          fetched.push(url);
        }
      },
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: DataHttp, useValue: { post: send, aiPost: send, aiPostWithCdn: send } },
        { provide: AppHttp, useValue: {} },
        { provide: NavCtrlService, useValue: {} },
        { provide: LoginUtil, useValue: login },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: fakeListAlert() },
        { provide: EventsService, useValue: { publish: vi.fn() } },
        { provide: AppModalController, useValue: {} },
        { provide: SettingService, useValue: { setting: {} } },
        { provide: MatchSearchOpener, useValue: { open: vi.fn() } },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Login state and stored tab must be set before this call: preloadFirstList reads both at once,
  // before its first request.
  async function preload(raceType = 1): Promise<void> {
    await preloadFirstList(TestBed.inject(Injector), raceType);
  }

  /** The list as the router opens it, after the start picture: its init and page 1. */
  async function openList(raceType = 1): Promise<TestList> {
    const list = TestBed.runInInjectionContext(() => new TestList());
    // Set before ngOnInit, because the sport decides which requests the init sends and which early
    // replies fit them.
    list.raceType = raceType;
    list.content = { scrollToTop: async () => undefined };
    list.ngOnInit();
    await flushPromises();
    return list;
  }

  describe.each([
    ['logged out', false],
    ['logged in', true],
  ])('%s', (_, loggedIn) => {
    // The last column is the number of pool requests. A stored "0" fixes the game at 0 without
    // asking for the day's pools, so it expects none; the other two need the pools to settle the
    // tab.
    it.each<[string, string, number]>([
      ['no tab stored', '', 1],
      ['the "全部" tab stored', '0', 0],
      ['the single-pool tab stored', '405', 1],
    ])('with %s, the list takes every early reply and sends none of its own', async (_label, stored, existCalls) => {
      login.state.loggedIn = loggedIn;
      if (stored) {
        storage.map.set('match_list_cache_1', stored);
      }

      await preload();
      // Counted before the list opens, so that the slice below holds the preload's requests alone.
      const early = sent.length;
      const list = await openList();

      expect(calls(EXIST_API)).toHaveLength(existCalls);
      expect(calls(FOLLOW_IDS_API)).toHaveLength(loggedIn ? 1 : 0);
      expect(calls(LIST_API)).toHaveLength(1);
      // The followed ids go beside the day's pools, not after them.
      expect(sent.slice(0, early).map((s) => s.apiName)).toEqual([
        ...(loggedIn ? [FOLLOW_IDS_API] : []),
        ...(existCalls ? [EXIST_API] : []),
        LIST_API,
      ]);
      expect(list.followList.map((r) => r.raceId)).toEqual(loggedIn ? [3] : []);
      // A followed row moves out of the day's rows: 14 rows give 13 here and 1 in followList when
      // logged in.
      expect(list.matchList).toHaveLength(loggedIn ? ROWS.length - 1 : ROWS.length);
      expect(list.loading).toBe(false);
    });
  });

  // The preload works out its game on a copy of matchParams. This list is built without ngOnInit,
  // so a value written to the shared object would still be visible here.
  it('the early page leaves the shared list parameters as they were; the list sets them itself', async () => {
    await preload();
    const list = TestBed.runInInjectionContext(() => new TestList());
    expect(list.matchParams.game).toBeNull();
    expect(list.matchParams.date).toBe('');
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers with an error code', async () => ({ code: '0', msg: '系统繁忙' })],
  ])('a first page that %s early is asked for again by the list, which shows its own answer', async (_, early) => {
    replies[LIST_API] = early;
    await preload();
    // Swapped after the preload, so rows in the list prove that it asked for itself.
    replies[LIST_API] = async () => pageReply(ROWS);
    const list = await openList();

    // A failed reply is not handed on; one with a code is the server's answer like any other.
    const failed = _ === 'fails';
    // A rejection costs one early and one own request, 2 in all, and shows 14 rows. The code "0"
    // reply is taken over as it is: 1 request and no rows.
    expect(calls(LIST_API)).toHaveLength(failed ? 2 : 1);
    expect(list.matchList).toHaveLength(failed ? ROWS.length : 0);
  });

  it('a list that opens after the early reply has gone stale asks anew', async () => {
    await preload();
    // One millisecond past the limit; the fake clock moves on without a real wait. Pools and page
    // are then each asked for twice, once early and once by the list.
    vi.advanceTimersByTime(EARLY_REPLY_MS + 1);
    await openList();

    expect(calls(EXIST_API)).toHaveLength(2);
    expect(calls(LIST_API)).toHaveLength(2);
  });

  it("the other sport's list gets nothing early: it sends its own requests", async () => {
    await preload(1);
    await openList(2);

    // The football replies do not match a basketball list, so it asks for its own pools, and for
    // its page through a different API.
    expect(calls(EXIST_API).map((c) => c.body['sportType'])).toEqual([1, 2]);
    expect(calls('getBkMatchListByDateMorai')).toHaveLength(1);
  });

  it('on "14场" the followed ids wait for the pools, which name the issue they ask for', async () => {
    login.state.loggedIn = true;
    storage.map.set('match_list_cache_1', '401');
    replies[EXIST_API] = async () => ({ code: 1, existMatchData: { existSfcMatch: true } });
    await preload();
    const list = await openList();

    // For other tabs a logged-in preload sends the followed ids first. With "401" stored,
    // firstPage holds them back until the pools have set the game, so they come second.
    expect(sent.map((s) => s.apiName).slice(0, 3)).toEqual([EXIST_API, FOLLOW_IDS_API, LIST_API]);
    expect(calls(FOLLOW_IDS_API)).toHaveLength(1);
    expect(list.matchParams.game).toBe(401);
  });

  it('fetches the logos of the first screen only, the followed rows first, skipping empty ones', async () => {
    login.state.loggedIn = true;
    await preload();

    // Row 3 is the followed one and leads. Each row gives its host logo, then its guest logo; row
    // 1 has an empty guest logo, which the filter drops.
    const firstScreen = [ROWS[2], ...ROWS.filter((r) => r.raceId !== 3)].slice(0, firstScreenRows());
    expect(fetched).toEqual(firstScreen.flatMap((r) => [r.hostLogo, r.guestLogo]).filter(Boolean));
  });

  // The head takes 200 px and a row 94: (844 - 200) / 94 = 6.85, rounded up to 7, and 568 gives
  // 3.91, so 4. A height of 100 comes out negative and is raised to 1; 2000 gives 20 and is capped
  // at 10.
  it.each([
    [844, 7],
    [568, 4],
    [100, 1],
    [2000, 10],
  ])('a screen %i px tall shows %i rows at first', (height, rows) => {
    expect(firstScreenRows(height)).toBe(rows);
  });

  // Failed pools and followed ids each become null and the load goes on. The failed page rejects
  // firstPage, which preloadFirstList turns into undefined, so no logo is fetched.
  it('never rejects, whatever fails', async () => {
    replies[EXIST_API] = () => Promise.reject(new Error('offline'));
    replies[LIST_API] = () => Promise.reject(new Error('offline'));
    login.state.loggedIn = true;
    replies[FOLLOW_IDS_API] = () => Promise.reject(new Error('offline'));

    await expect(preload()).resolves.toBeUndefined();
    expect(fetched).toEqual([]);
  });
});
