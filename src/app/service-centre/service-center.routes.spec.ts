/*
 * Checks on a working router with hash URLs that page names and paths under "/user/service" lead
 * to the same pages. Each test starts on "/user/about-us", moves by name through NavCtrlService or
 * by path through the Router, then compares the URL and the component of the deepest active route.
 * No page is drawn; the checks rest on the router's state.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter, withHashLocation } from '@angular/router';
import { NavCtrlService } from '../core/nav/nav-ctrl.service';
import { PAGE_ROUTES } from '../core/nav/page-routes';
import { FormalProtocolPage } from './formal-protocol/formal-protocol.page';
import { GoldProtocolPage } from './gold-protocol/gold-protocol.page';
import { HelpPage } from './help/help.page';
import { PrivacyPage } from './privacy/privacy.page';
import { ProtocolPage } from './protocol/protocol.page';

@Component({ template: '' })
class ShownBefore {}

/** The page names that lead into the service centre, and the page each opens. */
const NAMED: Record<string, Type<unknown>> = {
  HelpPage,
  PrivacyPage,
  ProtocolPage,
  FormalProtocol: FormalProtocolPage,
};

describe('service-centre routes and page names', () => {
  let nav: NavCtrlService;
  let router: Router;

  // Follows the first child down to the last snapshot. For "/user/service/help" that is the "help"
  // route, the one that carries the page's component.
  function shownPage(): unknown {
    let leaf: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
    while (leaf?.firstChild) {
      leaf = leaf.firstChild;
    }
    return leaf?.component;
  }

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            {
              path: 'user',
              children: [
                { path: 'about-us', component: ShownBefore },
                { path: 'service', loadChildren: () => import('./service-center.module').then((m) => m.SERVICE_CENTER_ROUTES) },
              ],
            },
          ],
          withHashLocation(),
        ),
      ],
    });
    nav = TestBed.inject(NavCtrlService);
    router = TestBed.inject(Router);
    // A known page is open first, so a refused navigation can be shown to leave it in place.
    await router.navigateByUrl('/user/about-us');
  });

  afterEach(() => vi.restoreAllMocks());

  it('names exactly the help page and three agreements under "/user/service"', () => {
    // Sorting makes only the set of names count: a name added under this prefix needs its entry in
    // NAMED too.
    const names = Object.keys(PAGE_ROUTES).filter((name) => PAGE_ROUTES[name].routerLink.startsWith('/user/service'));
    expect(names.sort()).toEqual(Object.keys(NAMED).sort());
  });

  it.each(Object.entries(NAMED))('%s opens its page', async (name, page) => {
    await expect(nav.pushPage(name)).resolves.toBe(true);
    expect(router.url).toBe(PAGE_ROUTES[name].routerLink);
    expect(shownPage()).toBe(page);
  });

  it('the coin agreement opens by its path only', async () => {
    await expect(router.navigateByUrl('/user/service/gold-protocol')).resolves.toBe(true);
    expect(shownPage()).toBe(GoldProtocolPage);
    // Leaves the agreement first, so that a push that got through would change the URL checked
    // last.
    await router.navigateByUrl('/user/about-us');
    await expect(nav.pushPage('GoldProtocolPage')).rejects.toEqual({ msg: 'route有误' });
    expect(router.url).toBe('/user/about-us');
  });

  it('the area itself is no page: its old name is refused, and its path fails, leaving the page shown before', async () => {
    await expect(nav.pushPage('ServiceCenter')).rejects.toEqual({ msg: 'route有误' });
    // The guard throws, so the navigation's promise rejects instead of resolving to false.
    await expect(router.navigateByUrl('/user/service')).rejects.toBeTruthy();
    expect(router.url).toBe('/user/about-us');
    expect(shownPage()).toBe(ShownBefore);
  });
});
