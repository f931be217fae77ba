/*
 * Drives the calendar, settings and league filter panels through their rendered templates in
 * Angular's TestBed, with the match, setting and alert services replaced by stubs. Each group has
 * its own open helper that sets the inputs, subscribes to closeEmit before the first render and
 * collects what is emitted. The tests then click elements and check the emitted values, the stub
 * calls and the state left in the shared objects. Time is faked, so whatever a panel delays
 * appears only after a test advances the timers and runs change detection again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { deferred, flushPromises } from '../../../testing/match-lists';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { MatchListParams } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { MatchCalendar2Component } from './match-calendar2/match-calendar2.component';
import { MatchListFilter2Component } from './match-list-filter2/match-list-filter2.component';
import { MatchSetting2Component } from './match-setting2/match-setting2.component';

/**
 * Loose on purpose, so one mock can take replies of different shapes, such as a day list mixing
 * numbers and strings or a promise that never settles.
 */
type AnyFn = (...args: any[]) => any;

describe('sidebar inline panels', () => {
  // Rebuilt before each test, so queued replies and call counts don't carry over.
  let match: { queryMonthData: ReturnType<typeof vi.fn<AnyFn>>; getMatchListFilterByDate: ReturnType<typeof vi.fn<AnyFn>> };
  let settings: {
    /**
     * Confirming the settings panel changes settingJson on this very object, so the tests read the
     * outcome here.
     */
    setting: { settingJson: ReturnType<typeof defaultFtSetting>; bkSettingJson: ReturnType<typeof defaultBkSetting> };
    saveDefaultSetting: ReturnType<typeof vi.fn>;
  };

  const texts = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...(f.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
  // Takes the first match only. The cast hides a null, so a missing element throws and fails the
  // test; the render afterwards lets the next query see the effect of the click.
  const click = (f: ComponentFixture<unknown>, selector: string) => {
    ((f.nativeElement as HTMLElement).querySelector(selector) as HTMLElement).click();
    f.detectChanges();
  };

  beforeEach(() => {
    // Must come before a component is created, or its timers would be set on the real clock and
    // advancing the fake one would not fire them.
    vi.useFakeTimers();
    // Date counts months from 0, so 4 is May: 1 May 2024, 21:00 local time.
    vi.setSystemTime(new Date(2024, 4, 1, 21, 0));
    match = {
      queryMonthData: vi.fn<AnyFn>(async () => ({ code: 1, noMatchDayList: [] })),
      getMatchListFilterByDate: vi.fn<AnyFn>(async () => ({ code: 1, leagueList: [] })),
    };
    settings = { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() }, saveDefaultSetting: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: SettingService, useValue: settings },
        { provide: AlertUtilService, useValue: { message: vi.fn(async () => undefined) } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('match-calendar2', () => {
    // Shared by the calendar tests; open replaces it with a new array before subscribing.
    let emitted: unknown[];

    // Inputs are set before the first render because that render starts the month query. Flushing
    // promises lets the stub's reply arrive, and the 100 ms match PANEL_WINDOW_DELAY_MS, so the
    // day cells are in the DOM when this returns.
    async function open(date: string, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<MatchCalendar2Component>> {
      const f = TestBed.createComponent(MatchCalendar2Component);
      f.componentRef.setInput('date', date);
      for (const [key, value] of Object.entries(inputs)) {
        f.componentRef.setInput(key, value);
      }
      emitted = [];
      f.componentInstance.closeEmit.subscribe((v) => emitted.push(v));
      f.detectChanges();
      await flushPromises();
      vi.advanceTimersByTime(100);
      f.detectChanges();
      return f;
    }

    const day = (f: ComponentFixture<unknown>, n: number) =>
      (f.nativeElement as HTMLElement).querySelector(`[data-day="${n}"]`) as HTMLElement;

    it("asks for the shown month with the list's tab and greys its days without matches", async () => {
      // One day is a number and the other a string: both 3 and '4' have to turn grey.
      match.queryMonthData.mockResolvedValueOnce({ code: 1, noMatchDayList: [3, '4'] });
      const f = await open('2024-05-10', { raceType: 2, game: 406, simple: 0 });
      expect(match.queryMonthData).toHaveBeenCalledWith('2024-05', 2, 406, 0);
      expect(texts(f, '.month-title')).toEqual(['5月 2024']);
      expect([day(f, 3).classList.contains('grey'), day(f, 4).classList.contains('grey'), day(f, 5).classList.contains('grey')]).toEqual([
        true,
        true,
        false,
      ]);
      expect(day(f, 10).classList.contains('active')).toBe(true);
    });

    // The three ways a month can end up without a day list: a rejected promise, a reply whose code
    // is not 1, and a promise that stays pending. In each, generateCalendar has already emptied
    // noData before the query, so nothing of May is left.
    it.each<[string, () => Promise<unknown>]>([
      ['fails', () => Promise.reject({ errorCode: 'network_error' })],
      ['answers without code 1', async () => ({ code: 0, msg: '系统繁忙' })],
      ['never answers', () => new Promise(() => undefined)],
    ])("a new month whose request %s greys none of its days, not the last month's", async (_name, reply) => {
      match.queryMonthData.mockResolvedValueOnce({ code: 1, noMatchDayList: [3, 4, 20] });
      const f = await open('2024-05-10');
      // Queued only after open has used up the May reply, so it answers the June request.
      match.queryMonthData.mockImplementationOnce(reply);
      click(f, '.arrow-next');
      await flushPromises();
      f.detectChanges();
      expect(f.componentInstance.noData).toEqual([]);
      expect(f.nativeElement.querySelectorAll('.day.grey')).toHaveLength(0);
      // Day 20 was grey in May. Were that list kept, selectDate would return early and nothing
      // would be emitted; instead the tap closes with 2024-06-20.
      day(f, 20).click();
      expect(emitted).toEqual([{ date: '2024-06-20' }]);
    });

    it('a late reply for the month left behind does not grey the month shown', async () => {
      const may = deferred<unknown>();
      // The first call, for May, gets the pending promise and the second, for June, gets [7], so
      // the replies arrive in reverse order.
      match.queryMonthData.mockReturnValueOnce(may.promise).mockResolvedValueOnce({ code: 1, noMatchDayList: [7] });
      const f = await open('2024-05-10');
      click(f, '.arrow-next');
      await flushPromises();
      may.resolve({ code: 1, noMatchDayList: [1, 2] });
      await flushPromises();
      expect(f.componentInstance.noData).toEqual([7]);
    });

    it('a grey day does nothing; the day shown closes with nothing; another day closes with that day', async () => {
      match.queryMonthData.mockResolvedValue({ code: 1, noMatchDayList: [3] });
      // Given without leading zeros; the panel's currentDate is still expected as 2024-05-01.
      const f = await open('2024-5-1');
      day(f, 3).click();
      expect(emitted).toEqual([]);
      expect(f.componentInstance.currentDate).toBe('2024-05-01');
      day(f, 1).click();
      day(f, 12).click();
      // The tap on grey day 3 adds no entry. Day 1 is the day shown and gives undefined, day 12
      // gives its date. Both taps work in one test because closing only emits; removing the panel
      // is left to its host.
      expect(emitted).toEqual([undefined, { date: '2024-05-12' }]);
    });

    it('back from January shows December of the year before and asks for that month; the mask closes with nothing', async () => {
      const f = await open('2024-01-15');
      click(f, '.arrow-pre');
      expect(texts(f, '.month-title')).toEqual(['12月 2023']);
      // With only the date set, the other arguments are the input defaults: raceType 1, game 0 and
      // simple 0.
      expect(match.queryMonthData).toHaveBeenLastCalledWith('2023-12', 1, 0, 0);
      expect(emitted).toEqual([]);
      click(f, '.panel-mask');
      expect(emitted).toEqual([undefined]);
    });
  });

  describe('match-setting2', () => {
    // Leaves the timers alone, so each test steps to the window and the mask itself. A qiuFlag of
    // 1 shows the football settings, 2 the basketball ones.
    function open(qiuFlag: number): { f: ComponentFixture<MatchSetting2Component>; emitted: unknown[] } {
      const f = TestBed.createComponent(MatchSetting2Component);
      f.componentRef.setInput('qiuFlag', qiuFlag);
      const emitted: unknown[] = [];
      f.componentInstance.closeEmit.subscribe((v) => emitted.push(v));
      f.detectChanges();
      return { f, emitted };
    }

    it('shows its window after 100 ms and its mask after 270 ms; "取消" and the mask close with nothing and store nothing', () => {
      const { f, emitted } = open(1);
      vi.advanceTimersByTime(99);
      f.detectChanges();
      expect(f.nativeElement.querySelector('.panel-window')).toBeNull();
      vi.advanceTimersByTime(1);
      f.detectChanges();
      expect(f.nativeElement.querySelector('.panel-window')).not.toBeNull();
      expect(f.nativeElement.querySelector('.panel-mask')).toBeNull();
      // 99 + 1 + 170 = 270 ms since creation, when the mask is due.
      vi.advanceTimersByTime(170);
      f.detectChanges();
      click(f, '.channel');
      click(f, '.btn-cancel');
      click(f, '.panel-mask');
      expect(emitted).toEqual([undefined, undefined]);
      expect(settings.saveDefaultSetting).not.toHaveBeenCalled();
      // The channel tapped above changed only the panel's copy, so the default [1, 3] still
      // stands.
      expect(settings.setting.settingJson.goalTip).toEqual([1, 3]);
    });

    it('"确认" makes the edited copy the football settings, stores them and closes without asking for a reload', () => {
      const { f, emitted } = open(1);
      vi.advanceTimersByTime(100);
      f.detectChanges();
      click(f, '.goal-tip .channel');
      click(f, '[data-switch="showYcard"] .switch');
      click(f, '.btn-confirm');
      // The goal tip starts as [1, 3]; tapping its first channel drops 1 and leaves [3], and the
      // switch turns showYcard off.
      expect(settings.setting.settingJson).toMatchObject({ goalTip: [3], showYcard: false });
      expect(settings.saveDefaultSetting).toHaveBeenCalledTimes(1);
      // A confirmed close carries an object even when no reload is needed, which tells it apart
      // from the undefined of a cancel.
      expect(emitted).toEqual([{ refresh: false }]);
    });

    it('for basketball shows only "显示联赛排名" and the two buttons', () => {
      const { f } = open(2);
      vi.advanceTimersByTime(100);
      f.detectChanges();
      expect(texts(f, '.row .label')).toEqual(['显示联赛排名']);
      expect(texts(f, '.btn')).toEqual(['取消', '确认']);
    });
  });

  describe('match-list-filter2', () => {
    // A function, so every reply is built from new objects and a choice made in one test can't
    // reach another.
    const leagues = () => [
      { id: 11, name: '英超', matchCount: 3, groupName: '主流' },
      { id: 12, name: '西甲', matchCount: 2, groupName: '主流' },
      { id: 21, name: '澳超', matchCount: 1, groupName: 'A' },
    ];

    async function open(params: Partial<MatchListParams>) {
      match.getMatchListFilterByDate.mockResolvedValue({ code: 1, leagueList: leagues() });
      // The spread comes last, so a test names only the fields it cares about. The object is
      // returned as well, to check that the panel left it untouched.
      const shared: MatchListParams = {
        game: 0,
        date: '2024-05-01',
        sfcDate: '',
        leagueIdList: [],
        statusType: null,
        simple: 0,
        ...params,
      };
      const f = TestBed.createComponent(MatchListFilter2Component);
      f.componentRef.setInput('params', shared);
      f.componentRef.setInput('raceType', 1);
      const emitted: Array<MatchListParams | undefined> = [];
      f.componentInstance.closeEmit.subscribe((v) => emitted.push(v));
      f.detectChanges();
      await flushPromises();
      f.detectChanges();
      return { f, emitted, shared };
    }

    it('works on its own copy: a status and leagues picked and then dropped leave the shared parameters as they were', async () => {
      const { f, emitted, shared } = await open({ leagueIdList: [12] });
      expect(texts(f, '.league.active .league-name')).toEqual(['西甲']);
      click(f, '.status:nth-of-type(3)');
      click(f, '.league');
      expect(shared).toMatchObject({ statusType: null, leagueIdList: [12] });
      // Destroying the panel without "确定" must drop the edits and emit nothing.
      f.destroy();
      expect(emitted).toEqual([]);
    });

    // Each case holds a title, the starting parameters, the taps in order and the fields expected
    // back. "全选" picks 11, 12 and 21: with simple 0 that collapses to an empty list, with simple 3
    // the ids stay and simple becomes 0. Starting from [11], a tap on "英超" unpicks it and also
    // leaves an empty list.
    it.each<[string, Partial<MatchListParams>, string[], Partial<MatchListParams>]>([
      ['every league chosen on the plain list means no league filter', { simple: 0 }, ['全选'], { leagueIdList: [], simple: 0 }],
      ['none chosen means no league filter', { leagueIdList: [11] }, ['英超'], { leagueIdList: [] }],
      [
        'a choice is handed back with the status picked',
        { leagueIdList: [] },
        ['澳超', '状态:已完场'],
        { leagueIdList: [21], statusType: 2 },
      ],
      ['simple 3 comes back as 0, every league chosen kept as a list', { simple: 3 }, ['全选'], { leagueIdList: [11, 12, 21], simple: 0 }],
    ])('"确定": %s', async (_name, params, taps, expected) => {
      const { f, emitted } = await open(params);
      for (const tap of taps) {
        if (tap === '全选') {
          click(f, '.btn-all');
        } else if (tap.startsWith('状态:')) {
          // Drops the three characters of "状态:", so "状态:已完场" looks for the status "已完场".
          const label = tap.slice(3);
          [...f.nativeElement.querySelectorAll('.status')].find((e: Element) => e.textContent?.trim() === label)!.click();
        } else {
          [...f.nativeElement.querySelectorAll('.league')].find((e: Element) => e.textContent?.includes(tap))!.click();
        }
        // Renders between taps, so the next one acts on the updated panel.
        f.detectChanges();
      }
      click(f, '.btn-confirm');
      expect(emitted).toHaveLength(1);
      expect(emitted[0]).toMatchObject(expected);
    });

    it('groups sit where their own element sits in the panel, and an index key whose group sits at 0 does not scroll', async () => {
      const { f } = await open({});
      const blocks = [...f.nativeElement.querySelectorAll('[data-group]')] as HTMLElement[];
      expect(blocks.map((b) => b.getAttribute('data-group'))).toEqual(['主流', 'A']);
      // The offsets are fixed by hand before the timers advance, because the panel measures its
      // groups on a timer and would otherwise read whatever the test DOM reports.
      Object.defineProperty(blocks[0], 'offsetTop', { value: 80 });
      Object.defineProperty(blocks[1], 'offsetTop', { value: 300 });
      vi.advanceTimersByTime(200);
      const groups = f.componentInstance.leagueListGroup!;
      expect([groups['主流'].top, groups['A'].top]).toEqual([80, 300]);

      const area = f.componentInstance.scrollArea!.nativeElement;
      area.scrollTo = vi.fn();
      click(f, '.index-key:nth-of-type(2)');
      expect(area.scrollTo).toHaveBeenCalledWith({ top: 300, behavior: 'smooth' });
      // A top of 0 counts as not measured, so jumpTo skips the scroll and the call count below
      // stays at 1.
      groups['主流'].top = 0;
      click(f, '.index-key:nth-of-type(1)');
      expect(area.scrollTo).toHaveBeenCalledTimes(1);
    });
  });
});
