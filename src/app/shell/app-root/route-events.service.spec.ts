/*
 * Checks what a navigation sets off across the app: modals closed, speech stopped, `isRouting` set
 * and cleared, and page reports sent. The tests build the root on fakes, push router events by
 * hand into `f.router.events`, and then move the clock. The exact waits matter: the URL report
 * comes at 100 ms, the clearing of `isRouting` at 300 ms and the page report at 2000 ms.
 * `create()` has to come before the first event, since an event sent earlier would find no
 * subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { ActivationEnd, NavigationCancel, NavigationEnd, NavigationError, NavigationStart } from '@angular/router';
import { RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';
import { AppRootComponent } from './app-root.component';
import { RouteEventsService } from './route-events.service';

describe('RouteEventsService', () => {
  let f: RootFakes;
  let root: AppRootComponent;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  async function create(options: { consent?: boolean } = {}): Promise<AppRootComponent> {
    ({ root } = await createRoot(f, options));
    return root;
  }

  describe('route events', () => {
    /** A route chain built from the root down; returns the leaf snapshot. */
    function chain(...paths: string[]) {
      // The top node has no parent, so `buildRouteUrl` gives an empty string for it; `chain()`
      // without paths returns just this node.
      let node: any = { parent: null, routeConfig: null };
      for (const path of paths) {
        node = { parent: node, routeConfig: { path } };
      }
      return node;
    }

    it('closes every modal and stops speech when a navigation starts', async () => {
      await create();
      // Modals are closed only when the registry counts more than zero; this Map has a size of 2.
      f.alert.modalInstance = new Map([
        ['1', {}],
        ['2', {}],
      ]);
      f.tts.isPlaying = true;
      f.router.events.next(new NavigationStart(1, '/match/ft'));
      expect(f.alert.hideAllModal).toHaveBeenCalled();
      expect(f.tts.stop).toHaveBeenCalled();
      expect(f.navCtrl.isRouting).toBe(true);
    });

    it('leaves modals and speech alone when there are none', async () => {
      await create();
      f.router.events.next(new NavigationStart(1, '/match/ft'));
      expect(f.alert.hideAllModal).not.toHaveBeenCalled();
      expect(f.tts.stop).not.toHaveBeenCalled();
    });

    it('clears isRouting 300 ms after the end and reports the final URL 100 ms after it', async () => {
      await create();
      f.router.events.next(new NavigationStart(1, '/a'));
      // The two URLs differ on purpose: the report must carry the one after redirects, not `/a`.
      f.router.events.next(new NavigationEnd(1, '/a', '/match/detail/ft;matchId=1'));
      await vi.advanceTimersByTimeAsync(99);
      expect(f.statistics.autoReportWithUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.statistics.autoReportWithUrl).toHaveBeenCalledWith('/match/detail/ft;matchId=1');
      // At 100 ms the report is out but routing is still marked; the 200 ms that follow complete
      // the 300 ms.
      expect(f.navCtrl.isRouting).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(f.navCtrl.isRouting).toBe(false);
    });

    // Both endings clear the flag through the same timer as a normal end, but only `NavigationEnd`
    // schedules a URL report.
    it.each([
      ['refused', () => new NavigationCancel(1, '/login', 'guard')],
      ['failed', () => new NavigationError(1, '/login', new Error('no route'))],
    ])('clears isRouting after a %s navigation, without a report', async (_name, ending) => {
      await create();
      f.router.events.next(new NavigationStart(1, '/login'));
      f.router.events.next(ending());
      await vi.advanceTimersByTimeAsync(300);
      expect(f.navCtrl.isRouting).toBe(false);
      expect(f.statistics.autoReportWithUrl).not.toHaveBeenCalled();
    });

    it("keeps isRouting while a second navigation runs past the first one's clear", async () => {
      await create();
      f.router.events.next(new NavigationStart(1, '/a'));
      f.router.events.next(new NavigationEnd(1, '/a', '/a'));
      await vi.advanceTimersByTimeAsync(200);
      f.router.events.next(new NavigationStart(2, '/b'));
      // The first navigation's clear was due 300 ms after its end, and 400 ms have now passed. The
      // flag is still set because the second start, at 200 ms, cancelled that timer.
      await vi.advanceTimersByTimeAsync(200);
      expect(f.navCtrl.isRouting).toBe(true);
    });

    it('reports a leaf page 2000 ms after its activation with its route pattern', async () => {
      await create();
      // Set before the activation, because the service reads the URL when the event arrives and
      // not 2000 ms later when it reports.
      f.router.url = '/match/detail/ft;matchId=9';
      f.router.events.next(new ActivationEnd(chain('match', 'detail', 'ft')));
      // A route with `loadChildren` is a parent and not a page, so it is skipped; that is why
      // exactly one report is expected below.
      f.router.events.next(new ActivationEnd({ parent: {}, routeConfig: { path: 'match', loadChildren: () => [] } } as any));
      await vi.advanceTimersByTimeAsync(1999);
      expect(f.statistics.autoReportForPageUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.statistics.autoReportForPageUrl).toHaveBeenCalledTimes(1);
      expect(f.statistics.autoReportForPageUrl).toHaveBeenCalledWith('/match/detail/ft;matchId=9', '/match/detail/ft');
    });

    it('sends no page reports after a back navigation', async () => {
      await create();
      // The direction is kept until the next stack change, and both report timers read it when
      // they fire. Waiting 2000 ms covers the 100 ms timer as well.
      root.onStackChange({ direction: 'back' });
      f.router.events.next(new NavigationEnd(2, '/match', '/match'));
      f.router.events.next(new ActivationEnd(chain('match', '')));
      await vi.advanceTimersByTimeAsync(2000);
      expect(f.statistics.autoReportWithUrl).not.toHaveBeenCalled();
      expect(f.statistics.autoReportForPageUrl).not.toHaveBeenCalled();
    });

    // Empty path segments add no slash: `match`, an empty path, `detail` and `ft` give
    // `/match/detail/ft`.
    it.each([
      [['match', 'detail', 'ft'], '/match/detail/ft'],
      [['match', '', 'detail', 'ft'], '/match/detail/ft'],
      [['match', ''], '/match'],
      [[], ''],
    ])('buildRouteUrl of %j is %j', async (paths, pattern) => {
      await create();
      expect(TestBed.inject(RouteEventsService).buildRouteUrl(chain(...paths))).toBe(pattern);
    });
  });
});
