/*
 * Checks the home page with its services replaced by fakes and the clock under test control.
 * Stored sport and login state are set first, open() then creates the page, and the tests drive it
 * through clicks, published events and elapsed time. What they check is the drawn text, the
 * navigation calls and the stored choice. The EventsService is the real one, so a published
 * "loginSuccess" reaches the page through its own subscription.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { closeOutline } from 'ionicons/icons';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { drawnPaths, iconSetPaths } from '../../../testing/icons';
import { fakeListAlert, fakeListStorage, fakeLogin, fakeMatchService, flushPromises } from '../../../testing/match-lists';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { EventsService } from '../../core/events/events.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { MatchService } from '../../match/match.service';
import { StorageService } from '../../core/storage/storage.service';
import { AppIntroduceComponent } from './app-introduce/app-introduce.component';
import { MatchListPage } from './match-list.page';

describe('MatchListPage', () => {
  let match: ReturnType<typeof fakeMatchService>;
  let login: ReturnType<typeof fakeLogin>;
  let storage: ReturnType<typeof fakeListStorage>;
  let alert: ReturnType<typeof fakeListAlert>;
  let nav: { pushPage: ReturnType<typeof vi.fn>; popToRoot: ReturnType<typeof vi.fn> };
  let events: EventsService;

  // Creation runs the constructor, which reads the stored sport and the login state; the first
  // detectChanges runs ngOnInit, which loads the tips and starts the greeting. Stored values and
  // login state must therefore be set before this call.
  function open(): ComponentFixture<MatchListPage> {
    const fixture = TestBed.createComponent(MatchListPage);
    fixture.detectChanges();
    return fixture;
  }

  const text = (f: ComponentFixture<unknown>, selector: string): string[] =>
    [...f.nativeElement.querySelectorAll(selector)].map((el: Element) => el.textContent?.trim() ?? '');

  beforeEach(() => {
    // The greeting, the jump to a list and the login catch all run on timers, so the fake clock
    // must be in place before a page is created.
    vi.useFakeTimers();
    match = fakeMatchService();
    // Each sport gets its own digest, so a tip that lands on the wrong card shows up in the text
    // comparison.
    match.queryHomeTip.mockImplementation(async (sport: number) => ({
      code: 1,
      digest: sport === 1 ? '今晚英超焦点战' : '湖人主场迎战勇士',
    }));
    login = fakeLogin(false);
    storage = fakeListStorage();
    alert = fakeListAlert();
    nav = { pushPage: vi.fn(async () => true), popToRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: MatchService, useValue: match },
        { provide: LoginUtil, useValue: login },
        { provide: StorageService, useValue: storage },
        { provide: AlertUtilService, useValue: alert },
        { provide: NavCtrlService, useValue: nav },
        { provide: AppModalController, useValue: {} },
      ],
    });
    // Without its imports the page's ion-content is an unknown element, which the schema lets
    // pass; the page's own markup is still drawn and can be queried.
    TestBed.overrideComponent(MatchListPage, { set: { imports: [], schemas: [NO_ERRORS_SCHEMA] } });
    events = TestBed.inject(EventsService);
  });

  afterEach(() => vi.useRealTimers());

  it('types the greeting in 23 steps of 100 ms, the line break after "以回答" and the link last', () => {
    const f = open();
    const page = f.componentInstance;
    // The first line has 9 chunks, so it is complete after 9 × 100 ms while the second is still
    // empty. The next 1300 ms type 13 of the second line's 14 chunks, and the last 100 ms add the
    // link as one whole chunk, so a half-typed tag is never drawn.
    vi.advanceTimersByTime(900);
    expect(page.cacheLoad).toEqual(['Hi，我是MorvAI，我可以回答<br />体育赛事的各种问题。', '']);
    vi.advanceTimersByTime(1300);
    expect(page.cacheLoad[1]).toBe('MorvelAI使用经过校验的实时数据，帮助你更快更准地分析各类体育赛事。');
    vi.advanceTimersByTime(100);
    expect(page.cacheLoad[1]).toMatch(/育赛事。<a class="red fwb">了解更多<\/a>$/);
    const done = [...page.cacheLoad];
    vi.advanceTimersByTime(5000);
    expect(page.cacheLoad).toEqual(done);
    // The interval clears itself in the tick that types the last chunk. No sport is stored here,
    // so the page has no other timer that could keep the count above zero.
    expect(vi.getTimerCount()).toBe(0);
    f.detectChanges();
    expect(f.nativeElement.querySelector('.home-line1 br')).not.toBeNull();
    expect(text(f, '.home-line2 a.red.fwb')).toEqual(['了解更多']);
  });

  it('a fresh install shows the new-feature pop-up until closed, and offers both sports and tennis without action', () => {
    const f = open();
    expect(f.componentInstance.firstEnter).toBe(1);
    expect(text(f, '.intro-pop-title')).toEqual(['新功能介绍']);
    expect(text(f, '.intro-ok')).toEqual(['我知道了']);
    expect(text(f, '.home-choose')).toEqual(['先选择一场比赛开始']);
    expect(text(f, '.home-card-link')).toEqual(['选足球比赛', '选篮球比赛', '即将上线']);

    (f.nativeElement.querySelector('.intro-ok') as HTMLElement).click();
    f.detectChanges();
    expect(f.nativeElement.querySelector('.intro-pop')).toBeNull();
    (f.nativeElement.querySelector('.sport-tennis') as HTMLElement).click();
    expect(nav.pushPage).not.toHaveBeenCalled();
    // Closing the pop-up is not remembered either: until a sport is stored, a newly created page
    // sets firstEnter to 1 again.
    expect(storage.set).not.toHaveBeenCalled();
  });

  it('a sport card stores the choice and hands over to that list as the new root, without animation', () => {
    const f = open();
    (f.nativeElement.querySelector('.sport-bk') as HTMLElement).click();
    expect(storage.map.get('mvl_first_enter_home')).toBe('2');
    expect(nav.pushPage).toHaveBeenCalledWith('BkList', null, true, false);
  });

  it.each<[string, string, boolean, string | null]>([
    ['stored football, logged in: straight on to the list', '1', true, 'FtList'],
    ['stored basketball, logged in', '2', true, 'BkList'],
    ['stored basketball, logged out: the home page stays, without the pop-up', '2', false, null],
  ])('%s', (_name, stored, loggedIn, page) => {
    storage.map.set('mvl_first_enter_home', stored);
    login.state.loggedIn = loggedIn;
    const f = open();
    // The constructor only schedules the jump, with a 0 ms timeout, so nothing is pushed until the
    // clock is advanced.
    expect(nav.pushPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    // Comparing the whole call list also proves that the jump happens once, and for the logged-out
    // case that it does not happen at all.
    expect(nav.pushPage.mock.calls).toEqual(page ? [[page, null, true, false]] : []);
    expect(f.componentInstance.firstEnter).toBe(0);
  });

  it('loads both tips for a logged-in user and shows them on the cards', async () => {
    login.state.loggedIn = true;
    const f = open();
    await flushPromises();
    f.detectChanges();
    expect(text(f, '.home-card-tip')).toEqual(['今晚英超焦点战', '湖人主场迎战勇士', '囊括四大满贯等网球比赛。']);
  });

  it('two "loginSuccess" within 1000 ms open the list once; one after that opens it again', () => {
    storage.map.set('mvl_first_enter_home', '1');
    const f = open();
    events.publish('loginSuccess');
    // At 500 ms catchFlag is still set, so the second event is dropped. At 1000 ms the timer has
    // cleared it and the third event pushes again. The fake login is logged out, so the
    // constructor adds no push of its own to the count.
    vi.advanceTimersByTime(500);
    events.publish('loginSuccess');
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    events.publish('loginSuccess');
    expect(nav.pushPage).toHaveBeenCalledTimes(2);
    f.destroy();
    events.publish('loginSuccess');
    vi.advanceTimersByTime(2000);
    events.publish('loginSuccess');
    expect(nav.pushPage).toHaveBeenCalledTimes(2);
  });

  it('a login without a chosen sport only loads the tips; a logout returns to the root and loads them again', async () => {
    open();
    events.publish('loginSuccess');
    expect(nav.pushPage).not.toHaveBeenCalled();
    // Logged out, ngOnInit loads nothing; these two calls come from navPush, which falls back to
    // init() when no sport is chosen. The logout below runs init() again, which makes four.
    expect(match.queryHomeTip.mock.calls).toEqual([[1], [2]]);
    login.logoutSuccessWatcher.next();
    expect(nav.popToRoot).toHaveBeenCalledWith('MatchList');
    expect(match.queryHomeTip).toHaveBeenCalledTimes(4);
  });

  it("the pop-up's close cross is the icon set's, and a tap on it closes the pop-up", () => {
    const f = open();
    const close = f.nativeElement.querySelector('.intro-pop-head svg.intro-pop-close') as SVGElement;
    expect(drawnPaths(close)).toEqual(iconSetPaths(closeOutline));
    expect(close.getAttribute('aria-label')).toBe('关闭');
    // An SVG element has no click() method, unlike an HTML element, so the event is dispatched by
    // hand.
    close.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    f.detectChanges();
    expect(f.nativeElement.querySelector('.intro-pop')).toBeNull();
  });

  it('the greeting opens the introduction modal', async () => {
    const f = open();
    (f.nativeElement.querySelector('.home-greeting') as HTMLElement).click();
    // The modal's component arrives through a dynamic import, so the call comes some time after
    // the tap and has to be waited for. The empty object is the fake AppModalController from the
    // providers.
    await vi.waitFor(() => expect(alert.createModalDelay).toHaveBeenCalledWith({}, AppIntroduceComponent));
  });
});
