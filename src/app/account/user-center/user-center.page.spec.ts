/*
 * Drives the user-centre page through its Ionic entry hook, pull-to-refresh, menu entries and
 * log-out, with the services around it faked. RootUtilService is the real one, because the page's
 * load time and cached user are kept in it. A test first calls create, which builds the fakes and
 * the page, and then adjusts the fakes or calls page methods. Time is faked as well, so the age of
 * a profile changes only when a test moves the clock.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppModalController } from '../../core/alert/app-modal-controller';
import { StatusBarService } from '../../core/plugins/status-bar.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { fakeAlertUtil, fakeLoginUtil, fakeNav, fakeQuib, userCenterProviders } from '../../../testing/user-center';
import { FeedbackPopupComponent } from '../feedback-popup/feedback-popup.component';
import { UserCenterService } from '../user-center.service';
import { UserCenterPage } from './user-center.page';

describe('UserCenterPage', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  let nav: ReturnType<typeof fakeNav>;
  let login: ReturnType<typeof fakeLoginUtil>;
  let root: RootUtilService;
  let fixture: ComponentFixture<UserCenterPage>;
  let page: UserCenterPage;
  const userCenter = { index: vi.fn(), logout: vi.fn() };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  const statusBar = { styleDefault: vi.fn(), styleLightContent: vi.fn() };

  // Has to run before a test touches page, root or the fakes made here, since it assigns them.
  // Without options the user is logged in. Creating the page does not fire ionViewWillEnter; tests
  // that need an entry call it themselves.
  function create(opts: { loggedIn?: boolean; isIOS?: boolean } = {}): void {
    alert = fakeAlertUtil();
    nav = fakeNav();
    login = fakeLoginUtil(opts.loggedIn ?? true);
    TestBed.configureTestingModule({
      providers: [
        ...userCenterProviders({ alert, nav, login, quib: fakeQuib(), isIOS: opts.isIOS }),
        { provide: UserCenterService, useValue: userCenter },
        { provide: Router, useValue: router },
        { provide: AppModalController, useValue: {} },
        { provide: StatusBarService, useValue: statusBar },
      ],
    });
    // Must come before createComponent. Dropping the imports leaves child components out, and the
    // schema lets their unknown tags stand in the template, so the page is tested alone.
    TestBed.overrideComponent(UserCenterPage, { set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    root = TestBed.inject(RootUtilService);
    fixture = TestBed.createComponent(UserCenterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stores a user before resolving, as the real index does. The function reads root when it is
    // called, so it works although create assigns root later.
    userCenter.index.mockReset().mockImplementation(() => {
      root.saveUserCache({ userInfo: { memberId: 1, nickName: '老球迷' } });
      return Promise.resolve({});
    });
    userCenter.logout.mockReset().mockResolvedValue({});
    router.navigateByUrl.mockClear();
    statusBar.styleDefault.mockClear();
    statusBar.styleLightContent.mockClear();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('profile refresh on entry', () => {
    it('reloads only a profile older than 60 s; the pull always reloads', async () => {
      create();
      page.ionViewWillEnter();
      // The entry hook is not awaited; advancing by 0 ms lets the load's promise callbacks run
      // before the clock is moved on.
      await vi.advanceTimersByTimeAsync(0);
      expect(userCenter.index).toHaveBeenCalledTimes(1);

      // At 30 s the profile is still fresh, so the count stays at 1. The pull ignores the age and
      // makes it 2. The entry 60,001 ms after that, just past the limit, makes it 3.
      await vi.advanceTimersByTimeAsync(30000);
      page.ionViewWillEnter();
      expect(userCenter.index).toHaveBeenCalledTimes(1);

      const refresher = { target: { complete: vi.fn() } };
      await page.doRefresh(refresher);
      expect(userCenter.index).toHaveBeenCalledTimes(2);
      expect(refresher.target.complete).toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(60001);
      page.ionViewWillEnter();
      expect(userCenter.index).toHaveBeenCalledTimes(3);
    });

    it('a failed load leaves the profile due, so the next entry tries again', async () => {
      create();
      // No time passes between the two entries, so the second call shows that a failure does not
      // count as a load. The user sees the page's own text, not the errorMsg of the rejection.
      userCenter.index.mockRejectedValue({ errorCode: 'network_error', errorMsg: '网络异常,请稍后再试' });
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      page.ionViewWillEnter();
      expect(userCenter.index).toHaveBeenCalledTimes(2);
      expect(alert.message).toHaveBeenCalledWith('加载异常，请稍后再试', 1200);
    });

    it('a reply saying "未登录" logs out here without a message', async () => {
      create();
      // This rejection means the session is gone, so the page clears both the user and the login
      // cache. The refresher must still be completed, or its spinner would stay.
      userCenter.index.mockRejectedValue({ errorCode: 'no_login', errorMsg: '用户未登录' });
      const refresher = { target: { complete: vi.fn() } };
      await page.doRefresh(refresher);
      expect(login.clearUserCache).toHaveBeenCalled();
      expect(login.clearLoginCache).toHaveBeenCalled();
      expect(alert.message).not.toHaveBeenCalled();
      expect(refresher.target.complete).toHaveBeenCalled();
    });

    it('a logged-out visitor forgets the cached user and loads nothing', async () => {
      create({ loggedIn: false });
      page.ionViewWillEnter();
      const refresher = { target: { complete: vi.fn() } };
      await page.doRefresh(refresher);
      expect(login.clearUserCache).toHaveBeenCalled();
      expect(userCenter.index).not.toHaveBeenCalled();
      expect(refresher.target.complete).toHaveBeenCalled();
    });
  });

  // The pairs give the platform flag and the expected number of calls: one of each style on iOS,
  // none elsewhere. Destroying the fixture stands for the page going away.
  it.each([
    [true, 1],
    [false, 0],
  ])('on iOS %s the status bar turns dark on entry and light when the page goes', (isIOS, calls) => {
    create({ isIOS });
    page.ionViewWillEnter();
    fixture.destroy();
    expect(statusBar.styleDefault).toHaveBeenCalledTimes(calls);
    expect(statusBar.styleLightContent).toHaveBeenCalledTimes(calls);
  });

  describe('entries', () => {
    it('"问题反馈" opens the feedback popup only for a logged-in user', () => {
      create({ loggedIn: false });
      page.feedBack();
      expect(login.checkAndToLogin).toHaveBeenCalled();
      expect(alert.createModalDelay).not.toHaveBeenCalled();

      // The fake login reads this state when asked, so the same page instance can go from refused
      // to allowed without being rebuilt.
      login.state.loggedIn = true;
      page.feedBack();
      expect(alert.createModalDelay).toHaveBeenCalledWith({}, FeedbackPopupComponent);
    });

    it('"设置" goes to the guarded route itself; help and about open by page name', () => {
      create();
      page.toSetting();
      page.toHelp();
      page.aboutUs();
      // Settings are opened through the Router by URL, which lets the route's guard decide. The
      // other two go through the navigation service, where the first argument is the page name.
      expect(router.navigateByUrl).toHaveBeenCalledWith('/user/info');
      expect(nav.pushPage.mock.calls.map((c) => c[0])).toEqual(['HelpPage', 'AboutUsPage']);
    });
  });

  describe('log-out', () => {
    // A function rather than a stored element, because the button appears and disappears with the
    // login state and has to be looked up anew after each change detection.
    const logoutButton = () => (fixture.nativeElement as HTMLElement).querySelector('.uc-logout');

    it('is offered only while logged in', () => {
      create({ loggedIn: false });
      expect(logoutButton()).toBeNull();
      login.state.loggedIn = true;
      fixture.detectChanges();
      expect(logoutButton()?.textContent).toBe('退出登录');
    });

    it('logs out, forgets the load time and returns to the list', async () => {
      create();
      // Seeds a load time so that the null below proves it was removed. Left in place, it could
      // make the profile look fresh to the next user who logs in.
      root.set('userCenterTimer', 123);
      await page.logOut();
      expect(login.logoutSuccessAfter).toHaveBeenCalled();
      expect(root.get('userCenterTimer')).toBeNull();
      expect(nav.popToRoot).toHaveBeenCalledWith();
    });

    it('a failed call changes nothing', async () => {
      create();
      userCenter.logout.mockRejectedValue({ errorCode: 'network_error' });
      // Awaited without a catch, so the test also requires logOut to handle the failed call itself
      // instead of rejecting.
      await page.logOut();
      expect(login.logoutSuccessAfter).not.toHaveBeenCalled();
      expect(nav.popToRoot).not.toHaveBeenCalled();
    });
  });
});
