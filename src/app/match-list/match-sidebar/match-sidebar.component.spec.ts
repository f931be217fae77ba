/*
 * Runs the real sidebar with its real football and basketball lists against faked services and a
 * fake clock. Tests open the drawer through the event bus, close it by method or event, and then
 * read its state, the rendered elements and the calls the fakes recorded. Since the lists are
 * real, their page loads and polls show up as calls on the match fake, which is how the cases
 * prove that the drawer runs the lists' enter and leave steps at the right moments. The clock must
 * be faked before the component exists, as the polls and the search delay are timed on it.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises, ftRow, pageReply } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { TouchMoveDirective } from '../../core/directives/touch-move.directive';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { VibrationService } from '../../core/plugins/vibration.service';
import { Date4Pipe } from '../../core/pipes/date4.pipe';
import { RootUtilService } from '../../core/storage/root-util.service';
import { StorageService } from '../../core/storage/storage.service';
import { MatchService } from '../../match/match.service';
import { MatchSearchOpener } from '../search/match-search-opener';
import { SettingService, defaultBkSetting, defaultFtSetting } from '../../match/setting.service';
import { SidebarBkListComponent } from '../sidebar-lists/sidebar-bk-list/sidebar-bk-list.component';
import { SidebarFtListComponent } from '../sidebar-lists/sidebar-ft-list/sidebar-ft-list.component';
import { NOTES_PARTS } from '../../notes/notes-parts.model';
import { NotesPartDirective } from '../../notes/notes-part.directive';
import { SidebarNotesEmptyComponent } from '../sidebar-notes/sidebar-notes-empty.component';
import { MatchSidebarComponent, ShowSidebarPayload } from './match-sidebar.component';

const MIN = 60000;

describe('MatchSidebarComponent', () => {
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin> & { goLoginPage: ReturnType<typeof vi.fn> };
  let storage: ReturnType<typeof fakeListStorage>;
  let nav: { pushPage: ReturnType<typeof vi.fn> };
  let search: { open: ReturnType<typeof vi.fn> };
  let vibration: { vibrateForce: ReturnType<typeof vi.fn> };
  let events: EventsService;
  // Values slideSub has sent, in order: 1 for each opening, 0 for each closing.
  let slides: number[];
  let fixture: ComponentFixture<MatchSidebarComponent>;
  let sidebar: MatchSidebarComponent;

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  const texts = (selector: string): string[] =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) => e.textContent?.trim() ?? '');

  /** Publishes and lets the lists that come with it load. */
  async function show(payload?: ShowSidebarPayload): Promise<void> {
    // The handler runs during publish and picks tab and sport. The first change detection then
    // creates the list for them, the flush settles its faked load, and the second pass renders the
    // result.
    events.publish('showSidebar', payload);
    fixture.detectChanges();
    await flushPromises();
    fixture.detectChanges();
  }

  // Calls the method directly, so unlike the "hideSidebar" event it has no check for a closed
  // drawer and would announce a closing anyway.
  async function hide(): Promise<void> {
    sidebar.hideSidebar();
    await flushPromises();
    fixture.detectChanges();
  }

  // Polls and page loads are counted per sport by their first argument, 1 for football and 2 for
  // basketball, so that one list's calls cannot hide the other's.
  const liveCalls = (sport: number) => match.queryTimelyMatchInfo.mock.calls.filter((c) => c[0] === sport).length;
  const listLoads = (sport: number) => match.getMatchListByDate.mock.calls.filter((c) => c[0] === sport).length;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from zero, so this is 1 May 2024, 21:00 local time. A fixed start keeps the
    // ages computed later in the cases exact.
    vi.setSystemTime(new Date(2024, 4, 1, 21, 0));
    match = fakeMatchService();
    // One live row of each sport, so the lists have something to poll.
    match.getMatchListByDate.mockImplementation(async (sport: number) => pageReply([ftRow(sport, { status: sport === 1 ? 11 : 2 })]));
    // Starts logged out. Cases that need a user set login.state.loggedIn before they open the
    // drawer.
    login = Object.assign(fakeLogin(false), { goLoginPage: vi.fn() });
    storage = fakeListStorage();
    nav = { pushPage: vi.fn(async () => true) };
    search = { open: vi.fn() };
    vibration = { vibrateForce: vi.fn() };
    // EventsService is not replaced, so payloads travel over the real bus to the sidebar's own
    // subscriptions.
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: fakeListAlert() },
        { provide: AppModalController, useValue: {} },
        { provide: NavCtrlService, useValue: nav },
        { provide: MatchSearchOpener, useValue: search },
        { provide: VibrationService, useValue: vibration },
        { provide: RootUtilService, useValue: { getUserInfo: vi.fn(() => ({ nickName: '球迷小王', userIcon: '' })) } },
        { provide: SettingService, useValue: { setting: { settingJson: defaultFtSetting(), bkSettingJson: defaultBkSetting() } } },
        // The notes tab places a stand-in with the list's inputs and outputs; the list has its own tests.
        { provide: NOTES_PARTS, useValue: { historyList: () => Promise.resolve(SidebarNotesEmptyComponent) } },
      ],
    });
    // The list classes stay real, but their templates keep only the date pipe. The schema lets the
    // remaining child elements render as inert tags instead of failing as unknown.
    const listOverride = { imports: [Date4Pipe], schemas: [NO_ERRORS_SCHEMA] };
    TestBed.overrideComponent(SidebarFtListComponent, { set: listOverride });
    TestBed.overrideComponent(SidebarBkListComponent, { set: listOverride });
    // The drawer still needs its two lists, the notes part and the touch directive as working
    // imports. Its other elements, such as the icons, become inert tags.
    TestBed.overrideComponent(MatchSidebarComponent, {
      set: {
        imports: [SidebarFtListComponent, SidebarBkListComponent, NotesPartDirective, TouchMoveDirective],
        schemas: [NO_ERRORS_SCHEMA],
      },
    });
    // The first inject builds the test module, after which providers and components can no longer
    // be overridden, so the setup above has to come before it.
    events = TestBed.inject(EventsService);
    slides = [];
    // Subscribed before the component is created, so that nothing it might announce while starting
    // is missed.
    match.slideSub.subscribe((v) => slides.push(v));
    fixture = TestBed.createComponent(MatchSidebarComponent);
    sidebar = fixture.componentInstance;
    // This pass runs ngOnInit, which subscribes to both topics. Without it a published event would
    // reach nobody.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroying the drawer drops its bus subscriptions and document listeners and clears a
    // waiting search timer. It comes before the real timers return, so that the timer is cleared
    // on the clock that made it.
    fixture.destroy();
    vi.useRealTimers();
  });

  describe('the "showSidebar" payload', () => {
    // An object or undefined is published as the payload; the two words stand for user actions
    // between openings.
    type Step = ShowSidebarPayload | undefined | 'tapNotes' | 'close';
    // Columns are the name, the steps, and the tab and sport expected at the end. For example, tab
    // 3 and raceType 7 are not among the allowed numbers, so the drawer keeps 1 and 2 from the
    // opening before. After a tap on the notes tab hadChange is set, so the last payload is
    // skipped as a whole and the result stays at tab 2, sport 1.
    it.each<[string, Step[], number | undefined, number]>([
      ['the AI dialogue page opens it on the notes tab with football', [{ tab: 2 }], 2, 1],
      ['a payload without fields keeps the untouched drawer without a tab', [{}], undefined, 1],
      ['no payload at all', [undefined], undefined, 1],
      ['a list page gives tab and sport', [{ tab: 1, raceType: 2 }], 1, 2],
      ['numbers may come as text', [{ tab: '2', raceType: '2' }], 2, 2],
      ['values that are no tab or sport count as not given', [{ tab: 1, raceType: 2 }, 'close', { tab: 3, raceType: 7 } as never], 1, 2],
      [
        'a payload while open changes nothing',
        [
          { tab: 1, raceType: 1 },
          { tab: 2, raceType: 2 },
        ],
        1,
        1,
      ],
      [
        'after a tap on "笔记" a list page\'s payload no longer counts',
        [{ tab: 1, raceType: 1 }, 'tapNotes', 'close', { tab: 1, raceType: 2 }],
        2,
        1,
      ],
      ['without a tap the next payload counts again', [{ tab: 2, raceType: 2 }, 'close', { tab: 1, raceType: 1 }], 1, 1],
    ])('%s', async (_name, steps, tab, raceType) => {
      for (const step of steps) {
        if (step === 'tapNotes') {
          (fixture.nativeElement.querySelectorAll('.sidebar-tab')[1] as HTMLElement).click();
        } else if (step === 'close') {
          await hide();
        } else {
          await show(step);
        }
      }
      expect(sidebar.showSlider).toBe(true);
      expect(sidebar.tab).toBe(tab);
      expect(sidebar.raceType).toBe(raceType);
    });

    // The first event meets a closed drawer and is dropped. Later the second "showSidebar" and the
    // second "hideSidebar" are dropped too, which leaves one opening and one closing: slides 1, 0
    // and two vibrations of 50 ms.
    it('each opening and each closing vibrates once and is announced on slideSub; "hideSidebar" only closes an open drawer', async () => {
      events.publish('hideSidebar');
      expect(slides).toEqual([]);
      await show({ tab: 2 });
      events.publish('showSidebar', { tab: 1 });
      events.publish('hideSidebar');
      events.publish('hideSidebar');
      expect(slides).toEqual([1, 0]);
      expect(vibration.vibrateForce.mock.calls).toEqual([[50], [50]]);
      // No fixture pass is needed here, because hideSidebar runs change detection itself.
      expect(el('.sidebar-drawer')?.classList.contains('open')).toBe(false);
    });
  });

  describe('tabs and swipes', () => {
    it('a tab tap switches and marks the change; a tap on the shown tab marks nothing', async () => {
      await show({ tab: 1 });
      sidebar.changeTab(1);
      expect(sidebar.hadChange).toBe(false);
      sidebar.changeTab(2);
      expect([sidebar.tab, sidebar.hadChange]).toEqual([2, true]);
    });

    // Swipes set the tab without touching hadChange, so later payloads still count. The show() in
    // between carries no payload and reopens on tab 1, where the right swipe then has something to
    // change.
    it('a left swipe goes from the notes back to the matches, a second one closes; a right swipe shows the notes', async () => {
      await show({ tab: 2 });
      sidebar.moveLeft();
      expect([sidebar.tab, sidebar.showSlider, sidebar.hadChange]).toEqual([1, true, false]);
      sidebar.moveLeft();
      expect(sidebar.showSlider).toBe(false);
      await show();
      sidebar.moveRight();
      expect([sidebar.tab, sidebar.hadChange]).toEqual([2, false]);
    });

    // The request starts in the football list and ends in the drawer's changeRaceType, which turns
    // 1 into 2. The next change detection swaps the list elements.
    it("the list's sport switch replaces the list inside the drawer", async () => {
      await show({ tab: 1, raceType: 1 });
      expect(el('sidebar-ft-list')).not.toBeNull();
      sidebar.ftList!.changeRaceType();
      fixture.detectChanges();
      expect([el('sidebar-ft-list'), el('sidebar-bk-list')?.tagName]).toEqual([null, 'SIDEBAR-BK-LIST']);
      expect(sidebar.showSlider).toBe(true);
      // This is the key that holds the start list for "首页". Switching sport inside the drawer must
      // not change that choice.
      expect(storage.set).not.toHaveBeenCalledWith('mvl_first_enter_home', expect.anything());
    });
  });

  describe('the lists it runs by hand', () => {
    it('a list made by the first opening loads once and polls every 10 s only while the drawer is open', async () => {
      await show({ tab: 1, raceType: 1 });
      expect(listLoads(1)).toBe(1);
      // Its first page started the poll (as fresh as a poll, it asks next in 10 s); it got no
      // shown step of its own for this opening.
      expect(liveCalls(1)).toBe(0);
      vi.advanceTimersByTime(20000);
      // Polls fall due at 10 s and 20 s after the opening, hence two.
      expect(liveCalls(1)).toBe(2);

      await hide();
      vi.advanceTimersByTime(5 * MIN);
      expect(liveCalls(1)).toBe(2);

      await show({ tab: 1, raceType: 1 });
      // The list was kept while the drawer was closed, so this opening does run its enter steps,
      // and they poll at once instead of after 10 s.
      expect(liveCalls(1)).toBe(3);
      vi.advanceTimersByTime(10000);
      expect(liveCalls(1)).toBe(4);
    });

    // The two rows sit on either side of the limit: at 29 minutes the first load is still good
    // enough, at 30 the list loads again.
    it.each([
      [29, 1],
      [30, 2],
    ])('reopened %i min after its last load it has loaded %i time(s); the follow hearts are read each time', async (minutes, loads) => {
      login.state.loggedIn = true;
      await show({ tab: 1, raceType: 1 });
      await hide();
      // Forgets the calls of the first opening, so that the expectation below can only be met by
      // the reopening.
      match.queryFollowStatus.mockClear();
      // Moves the clock without firing timers, so the list ages but no poll runs in between.
      vi.setSystemTime(Date.now() + minutes * MIN);
      await show({ tab: 1, raceType: 1 });
      expect(listLoads(1)).toBe(loads);
      expect(match.queryFollowStatus).toHaveBeenCalled();
    });

    it("a change made in the drawer is for the home list: the drawer's list ignores its own closing and reloads on the next opening", async () => {
      await show({ tab: 1, raceType: 1 });
      await sidebar.ftList!.changeGame(405);
      await flushPromises();
      // Load 1 came with the opening and load 2 with the change itself. The flag stays up after
      // that, as it is meant for the lists outside the drawer.
      expect([match.matchParams.game, match.needUpdateList, listLoads(1)]).toEqual([405, true, 2]);

      await hide();
      expect(slides.at(-1)).toBe(0);
      expect(listLoads(1)).toBe(2);

      // Nobody reloaded because of the flag, so the drawer's list does when shown again, and clears it.
      await show({ tab: 1, raceType: 1 });
      expect([listLoads(1), match.needUpdateList]).toEqual([3, false]);
    });

    // Right after the payload sets raceType to 2, ftList still points to the football list until
    // the next change detection. The sidebar therefore checks tab and sport before it runs any
    // steps, and the spies prove that the outgoing list is left out.
    it('a list the payload replaces gets no steps before it goes', async () => {
      await show({ tab: 1, raceType: 1 });
      await hide();
      const ft = sidebar.ftList!;
      const willEnter = vi.spyOn(ft, 'ionViewWillEnter');
      const didEnter = vi.spyOn(ft, 'ionViewDidEnter');
      const before = liveCalls(1);
      await show({ tab: 1, raceType: 2 });
      expect(willEnter).not.toHaveBeenCalled();
      expect(didEnter).not.toHaveBeenCalled();
      expect(liveCalls(1)).toBe(before);
      vi.advanceTimersByTime(10000);
      // The new basketball list loaded its page on creation and first polls 10 s later, while
      // football stays at its old count even after 40 s.
      expect(liveCalls(2)).toBe(1);
      vi.advanceTimersByTime(30000);
      expect(liveCalls(1)).toBe(before);
    });

    // The drawer stays open here, so hideSidebar never stops the poll; destroying the list has to.
    // A surviving timer would add six calls in the 60 s.
    it('a list kept while the notes tab shows is destroyed, and nothing of it runs on', async () => {
      await show({ tab: 1, raceType: 1 });
      sidebar.changeTab(2);
      fixture.detectChanges();
      expect(sidebar.ftList).toBeUndefined();
      const before = liveCalls(1);
      vi.advanceTimersByTime(60000);
      expect(liveCalls(1)).toBe(before);
    });
  });

  describe('notes tab and footer', () => {
    // The tap goes through openUserEntry, which picks goLogin for a user who is not logged in.
    // That closes the drawer before it asks for the login.
    it('logged out: the notes tab asks for a login, there is no share bar, and the footer opens the login popup, not the user centre', async () => {
      await show({ tab: 2 });
      expect(texts('.sidebar-no-login p')).toEqual(['您尚未登录']);
      expect(el('.sidebar-share')).toBeNull();
      expect(texts('.sidebar-user-text span')).toEqual(['立即登录', '点击登录，享受更多服务']);
      el('.sidebar-user')!.click();
      expect(login.goLoginPage).toHaveBeenCalledTimes(1);
      expect(nav.pushPage).not.toHaveBeenCalled();
      expect(sidebar.showSlider).toBe(false);
    });

    it('logged in: a notes list without notes hides the share bar; chosen notes are shared and the drawer closes', async () => {
      login.state.loggedIn = true;
      await show({ tab: 2 });
      // The field starts at 1, so the 0 was reported by the component placed in the notes tab.
      expect(sidebar.shareStatus).toBe(0);
      expect(el('.sidebar-share')).toBeNull();
      expect(texts('.sidebar-user-name')).toEqual(['球迷小王']);

      // The notes list is loaded lazily; it exists here because show() flushed the promise that
      // delivers it.
      const share = vi.spyOn(sidebar.historyList!, 'share');
      // Walks the bar through its states: 1 offers sharing, a tap moves it to 2 for choosing, the
      // list reports 3 once notes are chosen, and a tap at 3 shares and closes.
      sidebar.onShareStatusChange(1);
      fixture.detectChanges();
      const bar = () => el('.sidebar-share');
      expect(bar()?.textContent?.trim()).toBe('分享笔记');
      bar()!.click();
      fixture.detectChanges();
      expect(bar()?.textContent?.trim()).toBe('请选择要分享的笔记');
      sidebar.onShareStatusChange(3);
      fixture.detectChanges();
      expect(bar()?.textContent?.trim()).toBe('立即分享');
      bar()!.click();
      expect(share).toHaveBeenCalledTimes(1);
      expect(sidebar.showSlider).toBe(false);
    });
  });

  describe('exits', () => {
    // Only 1 and 2 name a sport's own page; a stored 3, like any other value, falls through to
    // MatchList.
    it.each([
      ['1', 'FtList'],
      ['2', 'BkList'],
      ['', 'MatchList'],
      ['3', 'MatchList'],
    ])('"首页" with stored start list "%s" closes the drawer and makes %s the root', async (stored, page) => {
      storage.map.set('mvl_first_enter_home', stored);
      await show({ tab: 1 });
      sidebar.goHome();
      expect(sidebar.showSlider).toBe(false);
      expect(nav.pushPage).toHaveBeenCalledWith(page, null, true, false);
    });

    // Stepping 199 ms and then 1 ms pins the delay exactly. The sport is read when the search is
    // requested, not when the timer fires.
    it("the search opens 200 ms after the drawer starts to close, for the drawer's sport", async () => {
      await show({ tab: 1, raceType: 2 });
      sidebar.showMatchSearch();
      expect(sidebar.showSlider).toBe(false);
      vi.advanceTimersByTime(199);
      expect(search.open).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(search.open).toHaveBeenCalledWith(2);
    });

    // Emits the list's output directly, which covers the binding from the row's request to
    // hideSidebar without needing a row to tap.
    it('a row that asks to close the drawer closes it', async () => {
      await show({ tab: 1, raceType: 1 });
      sidebar.ftList!.hideSliderEmit.emit();
      expect(sidebar.showSlider).toBe(false);
      expect(slides).toEqual([1, 0]);
    });
  });
});
