/*
 * Checks the navigation service against a stubbed NavController, so no page is opened; a test
 * looks at which method was called, with which commands and options. The real Router serves only
 * to turn those commands into a URL. Most tests use the app's own page table, while those on
 * placeholders supply a small one. setUp has to run before nav, router or ionNav is used.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { NavCtrlService } from './nav-ctrl.service';
import { PAGE_ROUTES, PAGE_ROUTE_TABLE, PageRoute } from './page-routes';

describe('NavCtrlService', () => {
  let nav: NavCtrlService;
  let router: Router;
  let ionNav: {
    navigateRoot: ReturnType<typeof vi.fn>;
    navigateForward: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    back: ReturnType<typeof vi.fn>;
  };

  // Without a table the token's own default applies, which is how the tests reach real names such
  // as AiChat.
  function setUp(table?: Record<string, PageRoute>) {
    ionNav = {
      navigateRoot: vi.fn().mockResolvedValue(true),
      navigateForward: vi.fn().mockResolvedValue(true),
      pop: vi.fn().mockResolvedValue(undefined),
      back: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: ionNav },
        ...(table ? [{ provide: PAGE_ROUTE_TABLE, useValue: table }] : []),
      ],
    });
    nav = TestBed.inject(NavCtrlService);
    router = TestBed.inject(Router);
  }

  /** The URL that the commands of the last call to `method` lead to. */
  function urlOf(method: 'navigateRoot' | 'navigateForward', call = 0): string {
    // The first argument holds the path segments and, if any parameters are left, one object with
    // them at the end.
    const commands = ionNav[method].mock.calls[call][0] as unknown[];
    // Comparing the serialised URL also covers the escaping and the matrix parameters. Building a
    // URL does not match it against routes, so the empty route list is enough.
    return router.serializeUrl(router.createUrlTree(commands));
  }

  it('holds the 19 page names, the three list pages as roots', () => {
    expect(Object.keys(PAGE_ROUTES)).toHaveLength(19);
    const tabs = Object.entries(PAGE_ROUTES)
      .filter(([, entry]) => entry.isTab)
      .map(([name]) => name);
    // isTab decides between a new root and a push, so a page flagged by mistake would replace the
    // stack instead of going on top of it.
    expect(tabs).toEqual(['MatchList', 'FtList', 'BkList']);
  });

  describe('pushPage', () => {
    beforeEach(() => setUp());

    it.each([
      ['a name the table lacks', 'NoSuchPage'],
      ['an inherited property name', 'toString'],
    ])('rejects %s with "route有误" and opens nothing', async (_label, name) => {
      // toString exists on every plain object through its prototype; the own-property check keeps
      // it from being taken for a page. The rejection is a plain object with msg, not an Error,
      // hence toEqual.
      await expect(nav.pushPage(name, { id: 1 })).rejects.toEqual({ msg: 'route有误' });
      expect(ionNav.navigateForward).not.toHaveBeenCalled();
      expect(ionNav.navigateRoot).not.toHaveBeenCalled();
    });

    it.each([
      ['FtList', '/match/ft', false],
      ['BkList', '/match/bk', false],
      ['MatchList', '/match', true],
    ])('makes %s the new root without animation even when asked', async (name, url, replaceUrl) => {
      await expect(nav.pushPage(name, undefined, replaceUrl, true)).resolves.toBe(true);
      expect(ionNav.navigateForward).not.toHaveBeenCalled();
      expect(urlOf('navigateRoot')).toBe(url);
      // The caller passed true for animated, but a root page overrides it; replaceUrl goes through
      // as given.
      expect(ionNav.navigateRoot.mock.calls[0][1]).toEqual({ animated: false, replaceUrl });
    });

    it('pushes other pages forward with the given animation and replaceUrl', async () => {
      await nav.pushPage('AboutUsPage', undefined, true, false);
      expect(urlOf('navigateForward')).toBe('/user/about-us');
      expect(ionNav.navigateForward.mock.calls[0][1]).toEqual({ animated: false, replaceUrl: true });
    });

    it('puts parameters as matrix parameters, dropping null ones', async () => {
      await nav.pushPage('MatchDetailFootball', { matchId: 12345, tab: null });
      expect(urlOf('navigateForward')).toBe('/match/detail/ft;matchId=12345');
    });

    it('keeps 0, false, "" and "0" but drops null, NaN, missing and "undefined" values', async () => {
      // The string "undefined" is dropped as well as the real value. NaN is falsy and equals none
      // of the falsy values that are kept, so it goes too.
      await nav.pushPage('AiChat', { a: 0, b: false, c: '', d: '0', e: null, f: NaN, g: undefined, h: 'undefined' });
      expect(urlOf('navigateForward')).toBe('/match/ai;a=0;b=false;c=;d=0');
    });

    it('navigates inside the Angular zone even when called outside it', async () => {
      let inZone: boolean | undefined;
      ionNav.navigateForward.mockImplementation(() => {
        // Read inside the stub, at the moment of the call, because the test's own code runs
        // outside the zone.
        inZone = NgZone.isInAngularZone();
        return Promise.resolve(true);
      });
      await TestBed.inject(NgZone).runOutsideAngular(() => nav.pushPage('HelpPage'));
      expect(inZone).toBe(true);
    });

    it('rejects with the router error when the navigation fails', async () => {
      const error = new Error('Cannot match any routes');
      ionNav.navigateForward.mockRejectedValue(error);
      // The service logs the failure and throws the same object again, so the caller can still
      // tell the cause; toBe checks that it is not wrapped.
      await expect(nav.pushPage('LoginPage')).rejects.toBe(error);
    });

    it('resolves with the router result of a refused navigation', async () => {
      // A refused navigation is a resolved false, not a rejection, so callers who care have to
      // look at the result.
      ionNav.navigateForward.mockResolvedValue(false);
      await expect(nav.pushPage('UserInfoPage')).resolves.toBe(false);
    });
  });

  describe('pushPage with placeholders and default parameters', () => {
    beforeEach(() =>
      setUp({
        Team: { routerLink: '/team/{teamId}/info', routerParams: { tab: 1, season: 2024 } },
        Broken: { routerLink: '/team/{team1}' },
        Open: { routerLink: '/team/{teamId' },
      }),
    );

    it('fills a placeholder, removes it from the parameters and lets the caller override defaults', async () => {
      // The defaults are spread first and the caller's values over them: tab 1 becomes 3 and
      // season stays 2024. teamId fills the path and is then deleted, so it does not show up again
      // as a matrix parameter.
      await nav.pushPage('Team', { teamId: 77, tab: 3 });
      expect(urlOf('navigateForward')).toBe('/team/77/info;tab=3;season=2024');
    });

    it('keeps a filled value inside its own path segment', async () => {
      // The link is split at its slashes before the value goes in, so the slashes of the value are
      // escaped as %2F instead of adding segments.
      await nav.pushPage('Team', { teamId: '../x/y' });
      expect(urlOf('navigateForward')).toBe('/team/..%2Fx%2Fy/info;tab=1;season=2024');
    });

    it.each([
      ['a placeholder without value', 'Team', {}],
      ['a placeholder with a null value', 'Team', { teamId: null }],
      ['a placeholder that is not letters only', 'Broken', { team1: 5 }],
      ['an unclosed brace', 'Open', { teamId: 5 }],
    ])('rejects %s with "解析routeLink出错"', async (_label, name, params) => {
      // The name is known here, so the message differs from that of an unknown page. team1 holds a
      // digit and {teamId lacks its closing brace: neither matches the placeholder pattern, and
      // the brace left over makes the link fail.
      await expect(nav.pushPage(name, params)).rejects.toEqual({ msg: '解析routeLink出错' });
      expect(ionNav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('back and root', () => {
    beforeEach(() => setUp());

    it('popToRoot makes MatchList the root by default and pushes other pages on top', async () => {
      await nav.popToRoot();
      expect(urlOf('navigateRoot')).toBe('/match');
      // Despite the method's name this is a push: popToRoot hands over to pushPage, where the
      // page's isTab flag decides.
      await nav.popToRoot('UserCenterPage');
      expect(urlOf('navigateForward')).toBe('/user');
    });

    it('pop goes back with the page-stack animation, or as a back navigation without it', async () => {
      await nav.pop();
      expect(ionNav.pop).toHaveBeenCalledTimes(1);
      await nav.pop(false);
      // back returns nothing to wait for, so pop(false) resolves at once, while the animated form
      // waits for the page stack.
      expect(ionNav.back).toHaveBeenCalledWith({ animated: false });
      expect(ionNav.pop).toHaveBeenCalledTimes(1);
    });
  });

  it('clearNullValue gives nothing for no object and never changes its argument', () => {
    setUp();
    expect(nav.clearNullValue(undefined)).toBeUndefined();
    const params = { a: null, b: 1 };
    expect(nav.clearNullValue(params)).toEqual({ b: 1 });
    // The result is a new object, so a caller can use the same parameters again after a
    // navigation.
    expect(params).toEqual({ a: null, b: 1 });
  });
});
