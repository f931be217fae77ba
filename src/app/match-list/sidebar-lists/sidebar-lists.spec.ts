/*
 * Renders the two sidebar lists and their two row components against faked services and a fixed
 * clock, and checks what they show, load and emit. The list tests go through `open`, which loads
 * one page from the fake match service and draws it, then tap the head or call the change methods
 * the inline panels answer with. The row tests go through `render`, which prepares a single row
 * and draws it alone. Both halves share the fakes built before each test, above all the match
 * service, whose parameter objects the lists change in place and whose recorded calls show whether
 * anything was loaded.
 */
import { NO_ERRORS_SCHEMA, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises, ftRow, pageReply } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { StorageService } from '../../core/storage/storage.service';
import { FirstScreen } from '../../core/util/first-screen';
import { MatchRow } from '../../match/match.model';
import { MatchService } from '../../match/match.service';
import { ListBlocksComponent } from '../rows/list-blocks/list-blocks.component';
import { buildScore, prepareFtRow } from '../rows/row-data';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { SidebarBkListComponent } from './sidebar-bk-list/sidebar-bk-list.component';
import { SidebarBkMatchListItemComponent } from './sidebar-bk-match-list-item/sidebar-bk-match-list-item.component';
import { SidebarFtListComponent } from './sidebar-ft-list/sidebar-ft-list.component';
import { SidebarFtMatchListItemComponent } from './sidebar-ft-match-list-item/sidebar-ft-match-list-item.component';
import { SidebarRowBase } from './sidebar-row';

/**
 * Lets one table of cases run over both lists; what differs between the sports is then chosen by
 * comparing the type with SidebarFtListComponent.
 */
type SidebarList = SidebarFtListComponent | SidebarBkListComponent;

describe('sidebar lists and rows', () => {
  let match: ReturnType<typeof fakeMatchService>;
  let storage: ReturnType<typeof fakeListStorage>;
  // Held in a variable so that a test can swap a sport's settings after a row is drawn and see the
  // next render follow.
  let settings: { setting: { settingJson: ReturnType<typeof defaultFtSetting>; bkSettingJson: ReturnType<typeof defaultBkSetting> } };

  const q = (f: ComponentFixture<unknown>, selector: string) =>
    (f.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;
  // Runs of white space shrink to one space, so the expected texts don't depend on how the
  // template is indented. A selector without a match gives an empty list, which is how the tests
  // state that something is not shown.
  const texts = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...(f.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  // Throws when the selector finds nothing, so a missing control fails the test at the tap. The
  // redraw covers only what the click changed at once; a tap that starts a load needs
  // flushPromises and another detectChanges after it.
  const tap = (f: ComponentFixture<unknown>, selector: string) => {
    q(f, selector)!.click();
    f.detectChanges();
  };

  beforeEach(() => {
    // Faked before anything is created, so timers set by the lists land on the fake clock and a
    // test can run them forward by hand.
    vi.useFakeTimers();
    // Months count from 0, so this is 1 May 2024, 21:00 local time, the same day the fake server
    // answers with when no day is asked for.
    vi.setSystemTime(new Date(2024, 4, 1, 21, 0));
    // New for each test, because the lists write filters and days into its shared parameter
    // objects and a leftover value would change the next test's first load.
    match = fakeMatchService();
    storage = fakeListStorage();
    settings = { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: fakeLogin(false) },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: fakeListAlert() },
        { provide: EventsService, useValue: { publish: vi.fn(), subscribe: vi.fn() } },
        { provide: AppModalController, useValue: {} },
        { provide: NavCtrlService, useValue: { pushPage: vi.fn(async () => true) } },
        { provide: MatchSearchOpener, useValue: { open: vi.fn() } },
        { provide: SettingService, useValue: settings },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('lists', () => {
    async function open<T extends SidebarList>(type: Type<T>, rows: MatchRow[] = [ftRow(1)]): Promise<ComponentFixture<T>> {
      // The row component has to fit the list's sport, since the imports set below name only one.
      const row = type === SidebarFtListComponent ? SidebarFtMatchListItemComponent : SidebarBkMatchListItemComponent;
      // Replaces the whole import list, so the toolbar and the three panels stay bare tags that
      // the schema tolerates. The tests can still find those tags and read the properties bound to
      // them, without the panels' own services. Date4Pipe has to be named because the schema
      // excuses unknown elements and properties, not unknown pipes.
      TestBed.overrideComponent(type, { set: { imports: [Date4Pipe, ListBlocksComponent, row], schemas: [NO_ERRORS_SCHEMA] } });
      // Like the server: the day asked for, or its own day when none was asked.
      match.getMatchListByDate.mockImplementation(async (_sport: unknown, p: { date?: string }) =>
        pageReply(rows, { date: p?.date || '2024-05-01' }),
      );
      // Has to come after the override and before the first createComponent, since the templates
      // and styles are separate files.
      await TestBed.compileComponents();
      const f = TestBed.createComponent(type);
      // The first pass starts the load, the flush lets the reply arrive, and the second pass draws
      // the rows.
      f.detectChanges();
      await flushPromises();
      f.detectChanges();
      // The paging comes once the first screen is drawn, at the next idle.
      TestBed.inject(FirstScreen).markDrawn();
      // Advancing by 0 runs the timers already due without moving the clock, which keeps later
      // time-based checks unaffected.
      await vi.advanceTimersByTimeAsync(0);
      f.detectChanges();
      await flushPromises();
      f.detectChanges();
      return f;
    }

    const lists: Array<[string, Type<SidebarList>]> = [
      ['football', SidebarFtListComponent],
      ['basketball', SidebarBkListComponent],
    ];

    it.each(lists)(
      '%s: one panel at a time; the filter toggles and hides the rows, the empty state and the paging',
      async (_name, type) => {
        const f = await open(type);
        const list = f.componentInstance;
        // Gives the paging a reason to exist, so its absence further down can only come from the
        // open filter.
        list.hasNext = true;
        tap(f, '.sl-setting');
        // The second tap shows that settings don't toggle: the panel stays at 2, whereas a second
        // tap on the filter returns it to 0.
        tap(f, '.sl-setting');
        expect([list.showConfirm, !!q(f, 'match-setting2')]).toEqual([2, true]);
        // Tapped while settings are open. One field holds the open panel, so the calendar's 1
        // replaces the 2 and the settings tag goes without being closed first.
        tap(f, '.list-date');
        expect([list.showConfirm, !!q(f, 'match-calendar2'), !!q(f, 'match-setting2')]).toEqual([1, true, false]);

        tap(f, '.sl-filter');
        expect(list.showConfirm).toBe(3);
        expect([!!q(f, 'match-list-filter2'), !!q(f, '.list-block'), !!q(f, 'ion-infinite-scroll')]).toEqual([true, false, false]);
        // The toolbar is a bare tag here, so the bound value sits as a plain property on the
        // element and is read from there.
        expect((q(f, 'match-list-toolbar') as unknown as { disAble: boolean }).disAble).toBe(true);
        tap(f, '.sl-filter');
        // The blocks come anew, their paging a moment after (it is loaded apart).
        await f.whenStable();
        f.detectChanges();
        expect([list.showConfirm, !!q(f, '.list-block'), !!q(f, 'ion-infinite-scroll')]).toEqual([0, true, true]);

        tap(f, '.sl-setting');
        // The head closes whatever is open. The settings tap just before sits in the same head and
        // would close its own panel if its handler let the click travel on.
        tap(f, '.sl-head');
        expect(list.showConfirm).toBe(0);
        // Opening and closing panels loads nothing.
        expect(match.getMatchListByDate).toHaveBeenCalledTimes(1);
      },
    );

    it.each<[string, Type<SidebarList>, number]>([
      ['football closes its panel', SidebarFtListComponent, 0],
      ['basketball keeps its panel', SidebarBkListComponent, 2],
    ])('when the drawer closes %s and stops polling', async (_name, type, after) => {
      // The status codes differ by sport: 11 is a football first half, while 2, used here for
      // basketball, would be a finished match in football.
      const f = await open(type, [ftRow(1, { status: type === SidebarFtListComponent ? 11 : 2 })]);
      const list = f.componentInstance;
      tap(f, '.sl-setting');
      // Called by hand, as the drawer does, because the list is no page of the page stack and gets
      // no such call from it.
      list.ionViewDidLeave();
      expect(list.showConfirm).toBe(after);
      // Counted after leaving, so polls made while the list was open don't matter; only one made
      // during the next 30 seconds would raise the number.
      const polls = match.queryTimelyMatchInfo.mock.calls.length;
      vi.advanceTimersByTime(30000);
      expect(match.queryTimelyMatchInfo.mock.calls.length).toBe(polls);
    });

    it.each(lists)(
      "%s: the filter result goes into the sport's shared parameters and asks the home list to reload; nothing comes back, nothing changes",
      async (_name, type) => {
        const f = await open(type);
        const list = f.componentInstance;
        // Each sport has its own parameter object on the match service. Both are picked up before
        // the change, so the test can tell that one was written and the other left alone.
        const shared = type === SidebarFtListComponent ? match.matchParams : match.bkMatchParams;
        const other = type === SidebarFtListComponent ? match.bkMatchParams : match.matchParams;
        list.showConfirm = 3;
        // A panel closed without a result and one that hands back an empty object are treated
        // alike: the panel closes, no reload is asked of the home list, and the load count stays
        // at the 1 from opening.
        list.changeFilter(undefined);
        list.changeFilter({} as never);
        expect([list.showConfirm, match.needUpdateList, match.getMatchListByDate.mock.calls.length]).toEqual([0, false, 1]);

        list.showConfirm = 3;
        // A copy of the parameters with two fields changed. Its values must be carried over into
        // the shared object, not put in its place, because others hold on to that object.
        list.changeFilter({ ...shared, leagueIdList: [7, 8], statusType: 1 });
        await flushPromises();
        expect(shared).toMatchObject({ leagueIdList: [7, 8], statusType: 1 });
        expect(other).toMatchObject({ leagueIdList: [], statusType: null });
        expect([list.showConfirm, match.needUpdateList, match.getMatchListByDate.mock.calls.length]).toEqual([0, true, 2]);
        // Identity, not equality: the second load is given the shared object itself, so the list
        // and the service can't drift apart.
        expect(match.getMatchListByDate.mock.calls[1][1]).toBe(shared);
      },
    );

    it.each(lists)('%s: settings reload only when they ask to; a calendar day changes the shared day', async (_name, type) => {
      const f = await open(type);
      const list = f.componentInstance;
      const shared = type === SidebarFtListComponent ? match.matchParams : match.bkMatchParams;
      // Three answers that must load nothing: settings that ask for no reload, settings closed
      // without a result and a calendar closed without a day. The count therefore stays at 1.
      list.changeSetting({ refresh: false });
      list.changeSetting(undefined);
      list.changeCalendar(undefined);
      expect([match.needUpdateList, match.getMatchListByDate.mock.calls.length]).toEqual([false, 1]);
      // The only settings answer that loads: the count goes from 1 to 2 and the home list is
      // marked for a reload as well.
      list.changeSetting({ refresh: true });
      await flushPromises();
      expect([match.needUpdateList, match.getMatchListByDate.mock.calls.length]).toEqual([true, 2]);
      list.showConfirm = 1;
      list.changeCalendar({ date: '2024-04-28' });
      await flushPromises();
      expect([shared.date, list.showConfirm]).toEqual(['2024-04-28', 0]);
    });

    it.each(lists)(
      '%s: a failed calendar pick puts the shared day back on the rows kept; a failed first load offers a retry',
      async (_name, type) => {
        const f = await open(type);
        const list = f.componentInstance;
        const shared = type === SidebarFtListComponent ? match.matchParams : match.bkMatchParams;
        const failure = { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG };
        // Rejects the next call only. Later calls fall back to the answer set in `open`, which is
        // why the retry further down succeeds.
        match.getMatchListByDate.mockRejectedValueOnce(failure);
        list.showConfirm = 1;
        list.changeCalendar({ date: '2024-04-28' });
        await flushPromises();
        f.detectChanges();
        // The day picked was 28 April, but the rows kept are those of 1 May, a Wednesday. The
        // parameter and the label both return to that day, so neither names a day whose rows
        // aren't on screen.
        expect([shared.date, list.showConfirm, texts(f, '.list-date-text')]).toEqual(['2024-05-01', 0, ['05-01 周三']]);
        expect(f.nativeElement.querySelectorAll('sidebar-ft-match-list-item, sidebar-bk-match-list-item')).toHaveLength(1);

        // A second list made without `open`, because its very first load has to fail. With no
        // earlier rows to keep, it shows the error text and a retry button, and leaves out the
        // link to the latest matches that an ordinary empty day has.
        const fresh = TestBed.createComponent(type);
        match.getMatchListByDate.mockRejectedValueOnce(failure);
        fresh.detectChanges();
        await flushPromises();
        fresh.detectChanges();
        expect([texts(fresh, '.list-empty-text'), texts(fresh, '.list-retry'), texts(fresh, '.list-latest')]).toEqual([
          [NETWORK_ERROR_MSG],
          ['重新加载'],
          [],
        ]);
        tap(fresh, '.list-retry');
        await flushPromises();
        fresh.detectChanges();
        expect(q(fresh, '.list-empty')).toBeNull();
      },
    );

    it.each(lists)('%s: a failed tab or league filter puts the mark back on the rows kept', async (_name, type) => {
      const f = await open(type);
      const list = f.componentInstance;
      const shared = type === SidebarFtListComponent ? match.matchParams : match.bkMatchParams;
      const failure = { errorCode: 'network_error', errorMsg: NETWORK_ERROR_MSG };
      // Noted before the tap, so the check doesn't depend on which tab a sport starts with.
      const active = texts(f, '.list-tab.active');
      match.getMatchListByDate.mockRejectedValueOnce(failure);
      // Any tab that isn't active will do; the first one found is tapped.
      const other = [...f.nativeElement.querySelectorAll('.list-tab:not(.active)')][0] as HTMLElement;
      other.click();
      await flushPromises();
      f.detectChanges();
      // The mark must follow the rows: the tapped tab's load failed, so the tab whose rows are
      // still shown is the active one again.
      expect(texts(f, '.list-tab.active')).toEqual(active);

      match.getMatchListByDate.mockRejectedValueOnce(failure);
      list.showConfirm = 3;
      // Carries only the league list. After the failed load the shared list is back to empty
      // instead of keeping the 7, so a later poll or reload doesn't filter by a league the user
      // never saw applied.
      list.changeFilter({ leagueIdList: [7] } as never);
      await flushPromises();
      f.detectChanges();
      expect([shared.leagueIdList, list.showConfirm]).toEqual([[], 0]);
      expect(f.nativeElement.querySelectorAll('sidebar-ft-match-list-item, sidebar-bk-match-list-item')).toHaveLength(1);
      const alert = TestBed.inject(AlertUtilService) as unknown as ReturnType<typeof fakeListAlert>;
      // Two failures, two messages: each failed reload over existing rows is told once, and the
      // rows stay in place.
      expect(alert.message.mock.calls).toEqual([
        [NETWORK_ERROR_MSG, 1500],
        [NETWORK_ERROR_MSG, 1500],
      ]);
    });

    it.each<[string, Type<SidebarList>, boolean]>([
      ['football lays a layer under its sport menu that closes it', SidebarFtListComponent, true],
      ['basketball lays none: a tap on the content leaves the menu open', SidebarBkListComponent, false],
    ])('%s', async (_name, type, cover) => {
      const f = await open(type);
      tap(f, '.sport-switch');
      expect(!!q(f, '.list-cover')).toBe(cover);
      // With the layer present the tap lands on it and closes the menu; without it the tap goes to
      // a block title in the content, and the menu stays open.
      tap(f, cover ? '.list-cover' : '.list-block-title');
      expect(f.componentInstance.showRaceType).toBe(!cover);
    });

    it('on "14场" the day label shows the issue and opens the issue list, elsewhere the calendar', async () => {
      const f = await open(SidebarFtListComponent);
      const list = f.componentInstance;
      // Game 401 is the "14场" choice. It is set on the shared parameters directly, with no load,
      // and the next render already reads it from there.
      match.matchParams.game = 401;
      match.matchParams.sfcDate = '';
      f.detectChanges();
      // With no issue chosen only the suffix is left; once sfcDate is '24071' the same label reads
      // '24071期'.
      expect(texts(f, '.list-date-text')).toEqual(['期']);
      match.matchParams.sfcDate = '24071';
      // Filled by hand, as no load of the issues runs here. The entry equal to sfcDate is the one
      // marked active below.
      list.sfcDateArr = ['24070', '24071'];
      tap(f, '.list-date');
      // The day label leaves showConfirm at 0 here: the issue list has its own flag and isn't one
      // of the inline panels.
      expect([list.showConfirm, list.showSfcConfirm, texts(f, '.list-date-text')[0]]).toEqual([0, true, '24071期']);
      expect(texts(f, '.sfc-item.active')).toEqual(['24071期']);
      tap(f, '.sl-head');
      expect(list.showSfcConfirm).toBe(false);

      // Back on an ordinary game, the same label opens the calendar, panel 1, and leaves the issue
      // list closed.
      match.matchParams.game = 0;
      tap(f, '.list-date');
      expect([list.showConfirm, list.showSfcConfirm]).toEqual([1, false]);
    });

    it.each(lists)(
      '%s: the empty state always offers "最新赛程"; the sport switch asks the drawer and stores no start list',
      async (_name, type) => {
        const f = await open(type, []);
        expect(texts(f, '.list-latest')).toEqual(['最新赛程']);
        const asked: unknown[] = [];
        f.componentInstance.changeTypeEmit.subscribe((v) => asked.push(v));
        tap(f, '.sport-switch');
        expect(texts(f, '.sport-menu-item')).toEqual(['足球', '篮球']);
        expect(texts(f, '.sport-menu-item.active')).toEqual([type === SidebarFtListComponent ? '足球' : '篮球']);
        // Picking the sport already shown only closes the menu; the drawer isn't asked for
        // anything.
        tap(f, '.sport-menu-item.active');
        expect([f.componentInstance.showRaceType, asked.length]).toEqual([false, 0]);
        tap(f, '.sport-switch');
        tap(f, '.sport-menu-item:not(.active)');
        // Exactly one request reaches the drawer. The list doesn't change sport itself, it closes
        // its menu and emits.
        expect([f.componentInstance.showRaceType, asked.length]).toEqual([false, 1]);
        // Switching inside the drawer must not alter which list the app opens with, so this key is
        // never written.
        expect(storage.set).not.toHaveBeenCalledWith('mvl_first_enter_home', expect.anything());
      },
    );

    it.each<[string, Type<SidebarList>, number]>([
      ['football', SidebarFtListComponent, 1],
      ['basketball', SidebarBkListComponent, 2],
    ])('%s: a row that opened its match closes the drawer through the list', async (_name, type, sport) => {
      const f = await open(type);
      const closes: unknown[] = [];
      f.componentInstance.hideSliderEmit.subscribe(() => closes.push(1));
      tap(f, '.srow');
      await flushPromises();
      // The arguments are the row, the game chosen and the sport's code. The close follows only
      // after the opening promise has settled, hence the flush before it.
      expect(match.toMatchDetail).toHaveBeenCalledWith(expect.objectContaining({ raceId: 1 }), 0, sport);
      expect(closes).toHaveLength(1);
    });
  });

  describe('rows', () => {
    type Sport = 'football' | 'basketball';
    // The game is passed as a string by default and handed on unchanged, which is why the last
    // test below expects '0' where the list test expects the number 0.
    function render(sport: Sport, patch: Partial<MatchRow>, game: number | string = '0'): ComponentFixture<SidebarRowBase> {
      const f = TestBed.createComponent<SidebarRowBase>(
        sport === 'football' ? SidebarFtMatchListItemComponent : SidebarBkMatchListItemComponent,
      );
      // Each sport has its own preparation of a raw row before it can be drawn. The basketball
      // defaults stand before the patch, so a case can replace the league name, as the friendly
      // does.
      const row =
        sport === 'football' ? prepareFtRow(ftRow(1, patch)) : buildScore(ftRow(1, { leagueName: 'NBA', stageName: '常规赛', ...patch }));
      // Both inputs are set before the first detectChanges, so the row never renders without its
      // match.
      f.componentRef.setInput('item', row);
      f.componentRef.setInput('game', game);
      f.detectChanges();
      return f;
    }

    // The columns after the patch are the top text, the half-time goals, the goals and the whole
    // right side. In football score[0] is the half-time result and score[1] the goals, each host
    // first.
    it.each<[string, Partial<MatchRow>, string, string[], string[], string[]]>([
      ['not started: the day alone at the top, the kick-off at the right', { status: 0 }, '05-01', [], [], ['20:00']],
      ['postponed: the status in red at the right', { status: 8 }, '05-01', [], [], ['推迟']],
      ['first half: the goals only', { status: 11, score: ['', '1:0'] }, '05-01 20:00', [], ['1', '0'], ['10']],
      [
        'second half: half-time goals before the goals',
        { status: 12, score: ['1:0', '2:1'] },
        '05-01 20:00',
        ['1', '0'],
        ['2', '1'],
        ['1201'],
      ],
      ['finished without scores: 0 for both', { status: 2, score: [] }, '05-01 20:00', ['0', '0'], ['0', '0'], ['0000']],
    ])('football, host over guest: %s', (_name, patch, when, half, goals, right) => {
      const f = render('football', patch);
      expect(texts(f, '.srow-when')).toEqual([when]);
      expect(texts(f, '.srow-half')).toEqual(half);
      expect(texts(f, '.srow-score')).toEqual(goals);
      // All spaces are dropped, so the right side reads as one string in drawing order. With 1:0
      // at half time and 2:1 now, the host gives 1 then 2 and the guest 0 then 1: '1201'.
      expect(texts(f, '.srow-right').map((t) => t.replace(/ /g, ''))).toEqual(right);
      // Only the postponed case has this element, and then it must be red; for the others it must
      // be missing altogether, which gives null.
      expect(q(f, '.srow-void')?.classList.contains('red') ?? null).toBe(patch.status === 8 ? true : null);
      expect(texts(f, '.srow-line .srow-name')).toEqual(['主队1', '客队1']);
    });

    it('football: a finished match beyond 90 minutes tells the 90-minute, extra-time and penalty scores and the winner', () => {
      // The four results are half time, 90 minutes, extra time and penalties. 1:1 and 2:2 settle
      // nothing, so the 4:3 on penalties makes the host the winner.
      const f = render('football', { status: 2, score: ['0:0', '1:1', '2:2', '4:3'] });
      expect(texts(f, '.srow-extra')).toEqual(['90分钟1:1，加时2:2，点球4:3，主队1胜']);
      expect(q(f, '.srow-extra')!.classList.contains('red')).toBe(true);
      expect(texts(f, '.srow-extra b')).toEqual(['1:1', '2:2', '4:3']);
    });

    it('football: ranks as received in a league, cards by the settings read afresh at each render, the pool number off "全部"', () => {
      // A rank of 0 counts as no rank and draws nothing. The first card entry, '1-2', belongs to
      // the host line and gives its two numbers.
      const f = render('football', { status: 11, hostRank: '3', guestRank: 0, raceNoCn: '周三001', card: ['1-2', '0-1'] }, 407);
      expect(texts(f, '.srow-line-host .srow-rank')).toEqual(['3']);
      expect(texts(f, '.srow-line-guest .srow-rank')).toEqual([]);
      expect(texts(f, '.srow-line-host .srow-card')).toEqual(['1', '2']);
      expect(texts(f, '.srow-no')).toEqual(['周三001 ·']);
      // A new settings object and no change of input: the rank goes, and of the host's '1-2' only
      // the 1 stays, the second number being the yellow cards.
      settings.setting.settingJson = { ...settings.setting.settingJson, showYcard: false, showRank: false };
      f.detectChanges();
      expect(texts(f, '.srow-line-host .srow-card')).toEqual(['1']);
      expect(texts(f, '.srow-rank')).toEqual([]);
      expect(texts(render('football', { leagueType: 2, hostRank: '3' }), '.srow-rank')).toEqual([]);
    });

    it('basketball: ranks as received whatever the league type, by the setting read afresh at each render; no cards', () => {
      // League type 2 doesn't hide the rank here, and '东3' is shown as it came, prefix included.
      // The cards are in the data on purpose, to show that this row leaves them out.
      const f = render('basketball', { status: 1, leagueType: 2, guestRank: '东3', hostRank: 0, card: ['1-2', '0-1'] });
      expect(texts(f, '.srow-line-guest .srow-rank')).toEqual(['东3']);
      expect(texts(f, '.srow-line-host .srow-rank')).toEqual([]);
      expect(texts(f, '.srow-card')).toEqual([]);
      settings.setting.bkSettingJson = { ...settings.setting.bkSettingJson, showRank: false };
      f.detectChanges();
      expect(texts(f, '.srow-rank')).toEqual([]);
    });

    // Basketball results are written away first, with the half at index 4 and the full score at
    // index 5. 98:102 gives a difference of 102 - 98 = 4 and a total of 200; 60:52 gives 52 - 60 =
    // -8 and 112, and a missing half shows as a dash.
    it.each<[string, Partial<MatchRow>, string[], string[]]>([
      [
        'live: away first, both green, home minus away and the sum',
        { status: 4, remainTime: '03:10', score: ['', '', '', '', '50:48', '98:102'] },
        ['98', '102'],
        ['半(50-48) 差(4) 总(200)'],
      ],
      [
        'a lead of the away side gives a negative difference',
        { status: 2, score: ['', '', '', '', '', '60:52'] },
        ['60', '52'],
        ['半(-) 差(-8) 总(112)'],
      ],
      ['finished without a full score: 0 for both, no summary', { status: -1, score: [] }, ['0', '0'], []],
    ])('basketball, away over home: %s', (_name, patch, scores, summary) => {
      const f = render('basketball', patch);
      expect(texts(f, '.srow-score')).toEqual(scores);
      // The half-time result stands in the summary line for basketball, so the separate half-time
      // numbers of the football row must not appear.
      expect(texts(f, '.srow-half')).toEqual([]);
      expect(texts(f, '.srow-extra')).toEqual(summary);
      expect(texts(f, '.srow-line .srow-name')).toEqual(['客队1', '主队1']);
    });

    // The last two columns are the badge and the league text. The friendly still carries the stage
    // name that `render` fills in, so its league text proves the stage is left out, not merely
    // absent.
    it.each<[Sport, string, Partial<MatchRow>, string, string]>([
      ['football', 'half time shows "中场"', { status: 14, elapsedTime: 45 }, '中场', '英超 第5轮'],
      ['football', 'a half shows the minutes played', { status: 12, elapsedTime: 67 }, '67’', '英超 第5轮'],
      ['basketball', 'half time shows "中场"', { status: 50 }, '中场', 'NBA 常规赛'],
      ['basketball', 'a quarter shows the time left', { status: 3, remainTime: '05:00' }, '05:00’', 'NBA 常规赛'],
      ['basketball', 'a friendly has no stage', { status: 3, remainTime: '01:00', leagueName: '国际友谊赛' }, '01:00’', '国际友谊赛'],
    ])('%s: %s', (sport, _name, patch, badge, league) => {
      const f = render(sport, patch);
      expect(texts(f, '.srow-badge')).toEqual([badge]);
      expect(texts(f, '.srow-league')).toEqual([league]);
      expect(q(f, '.srow-score')!.classList.contains('green')).toBe(true);
    });

    // The same word comes from different codes, 8 in football and -5 in basketball, so each row
    // must read the status by its own sport's table.
    it.each<[Sport, number]>([
      ['football', 8],
      ['basketball', -5],
    ])('%s: a match not played shows its status in red', (sport, status) => {
      expect(texts(render(sport, { status }), '.srow-void.red')).toEqual(['推迟']);
    });

    it.each<[Sport, number]>([
      ['football', 1],
      ['basketball', 2],
    ])('%s: the heart only follows; a tap that fails to open the match keeps the drawer open', async (sport, code) => {
      const f = render(sport, { status: 0 });
      const closes: unknown[] = [];
      const follows: unknown[] = [];
      f.componentInstance.hideSliderEmit.subscribe(() => closes.push(1));
      f.componentInstance.onUpdateFollow.subscribe((r) => follows.push(r));
      tap(f, '.srow-follow');
      // The heart lies inside the row, so its click must not reach the row's own handler: one
      // follow event, no match opened.
      expect([follows.length, match.toMatchDetail.mock.calls.length]).toEqual([1, 0]);
      // Makes the next opening fail. The row has to absorb the rejection and emit no close, so the
      // user stays in the list.
      match.toMatchDetail.mockRejectedValueOnce({ msg: 'route有误' });
      tap(f, '.srow');
      await flushPromises();
      expect(match.toMatchDetail).toHaveBeenCalledWith(expect.objectContaining({ raceId: 1 }), '0', code);
      expect(closes).toEqual([]);
    });
  });
});
