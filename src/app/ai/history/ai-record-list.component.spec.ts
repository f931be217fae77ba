/*
 * Covers the question history from its pure helpers up to the list component. The helper tests fix
 * how a creation time becomes a date group and how an entry becomes a display line. The component
 * tests then feed pages through a mocked service and follow them into `keys` and `listMap`,
 * including failed, late and repeated loads, and check where a tap leads. Groups depend on the
 * current day, so the clock is faked wherever they matter, and promises are then flushed by
 * advancing the timers by zero.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { fakeLoginUtil, fakeNav } from '../../../testing/user-center';
import { LoginUtil } from '../../account/login-util.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { TeamNameTrimPipe } from '../../core/pipes/team-name-trim.pipe';
import { MatchService } from '../../match/match.service';
import { AiRecordEntry, recordGroupOf, recordLine } from './ai-record';
import { AiRecordListComponent } from './ai-record-list.component';

type Reply = { code: string | number; resultList?: AiRecordEntry[]; totalPage?: number };

/**
 * Gives a promise that the test settles by hand, to hold a reply back while something else
 * happens. The executor runs during construction, so both functions are assigned before the
 * return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('AI question history', () => {
  describe('date groups (weeks begin on Monday)', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      // Wednesday 1 October: the week began on Monday 29 September, in the month before.
      ['2025-10-01 12:00', '2025-10-01 08:00', 'today'],
      ['2025-10-01 12:00', '2025-09-30 23:59', 'toweek'],
      ['2025-10-01 12:00', '2025-09-29 00:00', 'toweek'],
      ['2025-10-01 12:00', '2025-09-28 23:59', 'other'],
      // Thursday 16 October: the days of the month before Monday the 13th are 本月.
      ['2025-10-16 12:00', '2025-10-13 00:00', 'toweek'],
      ['2025-10-16 12:00', '2025-10-12 23:59', 'tomonth'],
      ['2025-10-16 12:00', '2025-10-01 00:00', 'tomonth'],
      ['2025-10-16 12:00', '2025-09-30 23:59', 'other'],
      // A Sunday closes its week: Monday six days before is still 本周.
      ['2025-10-05 22:00', '2025-09-29 09:00', 'toweek'],
      ['2025-10-05 22:00', '2025-09-28 22:00', 'other'],
    ])('now %s: %s is %s', (now, createTime, group) => {
      // `recordGroupOf` takes no current time, so the clock has to be faked before the call. Both
      // strings carry no time zone and are read as local time, which keeps the day limits the same
      // on any machine.
      vi.useFakeTimers({ now: new Date(now) });
      expect(recordGroupOf(createTime)).toBe(group);
    });

    // A null key makes `groupByDate` skip the row, so such an entry does not appear in the list.
    it('a row without a readable time belongs to no group', () => {
      expect([null, undefined, '', 'soon'].map((t) => recordGroupOf(t))).toEqual([null, null, null, null]);
    });
  });

  describe('entry lines', () => {
    // Football takes the score at index 1, so `['1:0', '2:1']` gives `2-1`. In basketball the
    // names change sides but the score text is not turned round: `98:101` stays `98-101`.
    it.each<[string, AiRecordEntry, object]>([
      [
        'football live: home first, score in green with the minute',
        { sportType: 1, homeTeam: '主队', awayTeam: '客队', score: ['1:0', '2:1'], matchStatus: 12, elapsedTime: 67 },
        { left: '主队', right: '客队', score: '2-1', state: 'live', after: '67’' },
      ],
      [
        'football finished, status as text',
        { sportType: '1', homeTeam: '主队', awayTeam: '客队', score: ['1:0', '3:1'], matchStatus: '2' },
        { score: '3-1', state: 'end', after: '完场' },
      ],
      ['football not started', { sportType: 1, score: ['', '0:0'], matchStatus: 0 }, { score: '-', state: 'none', after: '' }],
      ['football void', { sportType: 1, score: ['', '0:0'], matchStatus: 5 }, { score: '-', state: 'none', after: '' }],
      ['football without a full-time score', { sportType: 1, score: ['1:0'], matchStatus: 11 }, { score: '-', state: 'none' }],
      [
        'basketball: away first, total at index 5',
        { sportType: 2, homeTeam: '主队', awayTeam: '客队', score: ['20:22', '', '', '', '', '98:101'], matchStatus: -1 },
        { left: '客队', right: '主队', score: '98-101', state: 'end', after: '完场' },
      ],
    ])('%s', (_name, entry, expected) => {
      // `toMatchObject` compares only the fields named in the row, so a case that leaves out
      // `after` or the team names says nothing about them.
      expect(recordLine(entry, 'other').match).toMatchObject(expected);
    });

    it('a general dialogue has no match line; the time is HH:mm today and MM月dd日 elsewhere', () => {
      // One entry is used for both calls to show that the group key passed in decides the time
      // format, not the clock.
      const entry = { sportType: 0, dialogName: '今晚看什么', createTime: '2025-10-01 08:05' };
      expect(recordLine(entry, 'today')).toMatchObject({ match: null, name: '今晚看什么', time: '08:05' });
      expect(recordLine(entry, 'toweek').time).toBe('10月01日');
    });
  });

  describe('AiRecordListComponent', () => {
    let fixture: ComponentFixture<AiRecordListComponent>;
    let list: AiRecordListComponent;
    let nav: ReturnType<typeof fakeNav>;
    let login: ReturnType<typeof fakeLoginUtil>;
    const matchService = { getMorAiUserQuestionByMemberId: vi.fn() };

    // The name also serves as `matchId`, and sport 0 makes the row a general dialogue, so the
    // line's name is the `dialogName` the test can look for.
    const row = (createTime: string, dialogName: string): AiRecordEntry => ({ sportType: 0, matchId: dialogName, dialogName, createTime });
    // The code is the number 1 here, which passes because the component compares it as a string.
    const page = (rows: AiRecordEntry[], totalPage: number): Reply => ({ code: 1, resultList: rows, totalPage });
    // Follows `keys` rather than the properties of `listMap`, so the order of the groups is
    // checked along with their content.
    const groups = () => list.keys.map((key) => [key, list.listMap[key]!.map((line) => line.name)]);

    // Queues the first reply before the component exists, because `ngOnInit` loads page 1 during
    // the first `detectChanges`. The reply is used once, so a test must queue one for each later
    // load. A pending promise can be passed too: `Promise.resolve` hands it back unchanged, and
    // the component stays in its loading state.
    async function create(first: Promise<Reply> | Reply): Promise<void> {
      matchService.getMorAiUserQuestionByMemberId.mockReturnValueOnce(Promise.resolve(first));
      nav = fakeNav();
      login = fakeLoginUtil(true);
      TestBed.configureTestingModule({
        providers: [
          { provide: MatchService, useValue: matchService },
          { provide: NavCtrlService, useValue: nav },
          { provide: LoginUtil, useValue: login },
        ],
      });
      // Replaces the Ionic parts and the shared module, so their tags become plain elements that
      // can still be queried. The schema excuses unknown elements but not unknown pipes, so the
      // pipe is imported by itself. It has to come before `createComponent`.
      TestBed.overrideComponent(AiRecordListComponent, { set: { imports: [TeamNameTrimPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
      fixture = TestBed.createComponent(AiRecordListComponent);
      list = fixture.componentInstance;
      fixture.detectChanges();
      // Under fake timers this lets the waiting promise steps run without moving the clock, so the
      // reply is in the fields before the second render.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    }

    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ') ?? '';

    beforeEach(() => {
      // A Wednesday whose week began on 29 September: 1 October is `today`, 30 September is
      // `toweek`, and older rows are `other`. `tomonth` cannot occur on this date.
      vi.useFakeTimers({ now: new Date('2025-10-01 12:00') });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      matchService.getMorAiUserQuestionByMemberId.mockReset();
    });

    afterEach(() => {
      fixture?.destroy();
      vi.useRealTimers();
      vi.restoreAllMocks();
    });

    it('loads page 1 of 30 and groups in order of arrival; the first title holds "新对话"; one page hides the footer', async () => {
      // The fourth row has no `createTime` and must vanish from the groups. With one page in
      // total, 1 < 1 is false, so `hasNext` ends as false.
      await create(page([row('2025-10-01 09:00', 'a'), row('2025-09-30 10:00', 'b'), row('2025-08-01 10:00', 'c'), { sportType: 0 }], 1));
      expect(matchService.getMorAiUserQuestionByMemberId).toHaveBeenCalledWith(1, 30);
      expect(groups()).toEqual([
        ['today', ['a']],
        ['toweek', ['b']],
        ['other', ['c']],
      ]);
      expect(list.hasNext).toBe(false);
      const titles = [...fixture.nativeElement.querySelectorAll('.rec-title')].map((el: Element) => el.textContent?.trim());
      // The first title's text includes the button inside it, hence 今日 and 新对话 run together.
      expect(titles).toEqual(['今日新对话', '本周', '更早']);
      expect(fixture.nativeElement.querySelector('ion-infinite-scroll')).toBeNull();
      expect(fixture.nativeElement.querySelector('.rec-group-other')).not.toBeNull();
    });

    it('adds later pages to the groups; a failed page is asked again by the next scroll', async () => {
      await create(page([row('2025-10-01 09:00', 'a')], 3));
      expect(list.hasNext).toBe(true);

      // The page fails in two ways: first the request rejects, then a reply arrives with a code
      // other than 1. `getList` throws for both, so neither may change the groups or `hasNext`.
      matchService.getMorAiUserQuestionByMemberId.mockRejectedValueOnce({ errorCode: 'network_error' });
      const failed = { target: { complete: vi.fn() } };
      await list.loadMore(failed);
      expect(failed.target.complete).toHaveBeenCalled();
      expect(list.hasNext).toBe(true);
      expect(groups()).toEqual([['today', ['a']]]);

      matchService.getMorAiUserQuestionByMemberId.mockResolvedValueOnce({ code: 0, msg: 'busy' });
      await list.loadMore();
      expect(list.hasNext).toBe(true);

      matchService.getMorAiUserQuestionByMemberId.mockResolvedValueOnce(
        page([row('2025-10-01 07:00', 'b'), row('2025-09-02 07:00', 'c')], 3),
      );
      await list.loadMore();
      // The page number moves on only after a success: page 2 is asked three times, twice in vain
      // and once with a result.
      expect(matchService.getMorAiUserQuestionByMemberId.mock.calls.map((call) => call[0])).toEqual([1, 2, 2, 2]);
      // `b` joins the end of the existing `today` group, while `c` opens a new group behind it.
      // The groups therefore grow across pages instead of being rebuilt.
      expect(groups()).toEqual([
        ['today', ['a', 'b']],
        ['other', ['c']],
      ]);
      // `list` is replaced by each page, so `a` from page 1 is absent here although it is still in
      // the groups.
      expect(list.list.map((entry) => entry.dialogName)).toEqual(['b', 'c']);
      expect(list.hasNext).toBe(true);
    });

    it('a failed refresh keeps the list; the empty state reads 数据加载中... while loading, else 暂无数据', async () => {
      // The reply is held back so that the loading text can be seen; `create` returns while page 1
      // is still pending.
      const first = deferred<Reply>();
      await create(first.promise);
      expect(text()).toContain('数据加载中...');
      first.resolve(page([], 1));
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(text()).toContain('暂无数据');

      matchService.getMorAiUserQuestionByMemberId.mockResolvedValueOnce(page([row('2025-10-01 09:00', 'a')], 1));
      await list.doRefresh();
      // The groups are cleared only once a valid first page is in hand, so a refresh that rejects
      // leaves `a` in place. The refresher still has to be completed, or its spinner would stay.
      matchService.getMorAiUserQuestionByMemberId.mockRejectedValueOnce({});
      const refresher = { target: { complete: vi.fn() } };
      await list.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalled();
      expect(list.loading).toBe(false);
      expect(groups()).toEqual([['today', ['a']]]);
    });

    it('a page that answers after a refresh started is dropped; a login refreshes', async () => {
      await create(page([row('2025-10-01 09:00', 'a')], 2));
      const late = deferred<Reply>();
      matchService.getMorAiUserQuestionByMemberId.mockReturnValueOnce(late.promise);
      // Not awaited, since it cannot finish before `late` is resolved. It starts before the
      // refresh so that it takes the first queued reply and notes the older generation.
      const more = list.loadMore();
      matchService.getMorAiUserQuestionByMemberId.mockResolvedValueOnce(page([row('2025-10-01 10:00', 'new')], 1));
      await list.doRefresh();
      // The stale page began under generation 1 and the refresh raised it to 2, so `getList`
      // returns before it touches the groups. Without that check, `stale` would be added behind
      // `new`.
      late.resolve(page([row('2025-10-01 08:00', 'stale')], 2));
      await more;
      expect(groups()).toEqual([['today', ['new']]]);

      matchService.getMorAiUserQuestionByMemberId.mockResolvedValueOnce(page([], 1));
      // The watcher's handler does not return its promise, so the timers are advanced to let the
      // refresh finish.
      login.loginSuccessWatcher.next();
      await vi.advanceTimersByTimeAsync(0);
      // The calls are the first load, the late page, the refresh and the login. The empty page
      // still clears the old groups, as it is a valid first page.
      expect(matchService.getMorAiUserQuestionByMemberId).toHaveBeenCalledTimes(4);
      expect(list.keys).toEqual([]);
    });

    // For a general dialogue the `matchId` is the dialogue's own id and goes out as `id`. An entry
    // without a sport is treated the same way.
    it.each([
      ['football', { sportType: 1, matchId: 11 }, 'MatchDetailFootball', { matchId: 11, fromRecord: 1 }],
      ['basketball', { sportType: 2, matchId: 22 }, 'MatchDetailBasketball', { matchId: 22, fromRecord: 1 }],
      ['a general dialogue', { sportType: 0, matchId: 1700000000000 }, 'AiChat', { id: 1700000000000 }],
      ['a dialogue without sport', { matchId: 1700000000001 }, 'AiChat', { id: 1700000000001 }],
    ])('a tap on %s opens its page and asks the drawer to close', async (_name, entry, pageName, params) => {
      await create(page([], 1));
      const closed = vi.fn();
      // Subscribed before the tap because an output does not repeat earlier events. Exactly one
      // event is expected: the dialogue branch leaves the closing to `newAiChat` and returns, so
      // it must not emit again.
      list.hideSliderEmit.subscribe(closed);
      list.toDetail(entry);
      expect(nav.pushPage).toHaveBeenCalledWith(pageName, params);
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it('"新对话" opens a dialogue named by the time of the tap', async () => {
      await create(page([row('2025-10-01 09:00', 'a')], 1));
      (fixture.nativeElement.querySelector('.rec-new') as HTMLElement).click();
      // The faked clock stands still, so `Date.now()` here equals the default id taken at the
      // click.
      expect(nav.pushPage).toHaveBeenCalledWith('AiChat', { id: Date.now() });
    });
  });
});
