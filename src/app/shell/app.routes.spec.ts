/*
 * Checks that the page names in PAGE_ROUTES and the app's route tree agree, by pushing names
 * through the real NavCtrlService and router and comparing the resulting url. The names fall into
 * three groups: those that open freely, those the guard refuses while logged out, and those whose
 * link has no route. AppHttp is an empty object, so these navigations have to work without calling
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withHashLocation } from '@angular/router';
import { LoginUtil } from '../account/login-util.service';
import { routes } from './app.routes';
import { EventsService } from '../core/events/events.service';
import { AppHttp } from '../core/http/app-http.service';
import { NavCtrlService } from '../core/nav/nav-ctrl.service';
import { PAGE_ROUTES } from '../core/nav/page-routes';

/** Page names whose links lead to a page, with the area guard deciding the guarded ones. */
const GUARDED = ['SettingPage', 'UserInfoPage', 'NickNameChangePage', 'DelAccValidPage', 'DeleteAccountPage'];
const NO_ROUTE = ['LoginPage', 'ServiceCenter'];
/**
 * Derived from PAGE_ROUTES, so a newly added name is tested as an open page unless it is put in
 * one of the two lists above.
 */
const OPEN = Object.keys(PAGE_ROUTES).filter((name) => !GUARDED.includes(name) && !NO_ROUTE.includes(name));

describe('route tree and page names', () => {
  let nav: NavCtrlService;
  let router: Router;
  let events: EventsService;

  beforeEach(() => {
    // Emptied before and after each test, so that nothing kept there, such as a login, carries
    // over to the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideRouter(routes, withHashLocation()), { provide: AppHttp, useValue: {} }],
    });
    nav = TestBed.inject(NavCtrlService);
    router = TestBed.inject(Router);
    events = TestBed.inject(EventsService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it.each(OPEN)('%s opens the page at its link', async (name) => {
    await expect(nav.pushPage(name)).resolves.toBe(true);
    expect(router.url).toBe(PAGE_ROUTES[name].routerLink);
  });

  it('the start page and the detail parameters route as the start-up and the lists use them', async () => {
    await expect(router.navigateByUrl('/start')).resolves.toBe(true);
    await nav.pushPage('MatchDetailBasketball', { matchId: 9, tab: 2 });
    expect(router.url).toBe('/match/detail/bk;matchId=9;tab=2');
    // The parameters belong to the route they were written on, so the walk goes down to the
    // deepest one.
    let leaf = router.routerState.snapshot.root;
    while (leaf.firstChild) {
      leaf = leaf.firstChild;
    }
    // The numbers 9 and 2 come back as strings, since the router reads them from the url.
    expect(leaf.params).toEqual({ matchId: '9', tab: '2' });
  });

  it.each(NO_ROUTE)('%s rejects because no route answers its link, and the current page stays', async (name) => {
    // Opens a known page first, so that an unchanged url can be told from one that was not set
    // yet.
    await nav.pushPage('AboutUsPage');
    await expect(nav.pushPage(name)).rejects.toBeTruthy();
    expect(router.url).toBe('/user/about-us');
  });

  it('shows no page on the empty path', async () => {
    await router.navigateByUrl('/');
    expect(router.routerState.snapshot.root.firstChild).toBeNull();
  });

  describe('guarded account pages', () => {
    it.each(GUARDED)('%s is refused while logged out and asks for the login popup', async (name) => {
      const asked = vi.fn();
      events.subscribe('user:ajaxLogin', asked);
      await nav.pushPage('UserCenterPage');
      // A refusal by the guard resolves to false, whereas a link without a route rejects.
      await expect(nav.pushPage(name)).resolves.toBe(false);
      expect(router.url).toBe('/user');
      // The event carries the link of the refused page, not of the page the user is still on.
      expect(asked).toHaveBeenCalledWith({ backUrl: PAGE_ROUTES[name].routerLink });
    });

    it.each(GUARDED)('%s opens once logged in', async (name) => {
      // The token has to be cached before the push, because the guard decides during the
      // navigation.
      TestBed.inject(LoginUtil).addLoginCache('tok');
      await expect(nav.pushPage(name)).resolves.toBe(true);
      expect(router.url).toBe(PAGE_ROUTES[name].routerLink);
    });
  });
});
