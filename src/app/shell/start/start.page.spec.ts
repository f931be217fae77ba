/*
 * Runs the start page from the moment it is entered until the first list opens, with its services
 * faked and the clock under the tests' control. `createPage` builds the component, and `enter`
 * also delivers the start reply without using up any of the picture's time. The tests then move
 * the clock and look at what was pushed and which picture is still in the document. `FirstScreen`
 * and the picture helpers stay real. The fakes are rebuilt before each test, and a test changes
 * them before the page is created or entered.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { LoginUtil } from '../../account/login-util.service';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SplashScreenService } from '../../core/plugins/splash-screen.service';
import { StorageService } from '../../core/storage/storage.service';
import { AppStartService } from './app-start.service';
import { ConstConfigService } from './const-config.service';
import { FirstListPreloader, firstListPage } from './first-list-preloader';
import { StartReply } from './start.model';
import { StartPage } from './start.page';
import { StartService } from './start.service';
import { FIRST_SCREEN_LIMIT_MS, FirstScreen } from '../../core/util/first-screen';

/**
 * A fixed present makes the offset exact: a server time of `NOW + 5000` has to give 5000.
 */
const NOW = 1_700_000_000_000;

function setScreen(width: number, height: number): void {
  // Plain assignment would not change these read-only properties. `configurable` lets the next
  // call define them again.
  Object.defineProperty(window.screen, 'width', { value: width, configurable: true });
  Object.defineProperty(window.screen, 'height', { value: height, configurable: true });
}

describe('StartPage', () => {
  let start: { queryStart: ReturnType<typeof vi.fn>; hadUploadedIdfa: ReturnType<typeof vi.fn> };
  let config: { sysTimeExc: number; apiVersion: string };
  let stored: Map<string, string>;
  let constConfig: { initConstConfig: ReturnType<typeof vi.fn> };
  let splash: { hide: ReturnType<typeof vi.fn> };
  let appStart: {
    addConfirmTask: ReturnType<typeof vi.fn>;
    startConfirmTask: ReturnType<typeof vi.fn>;
    showStartPopup: ReturnType<typeof vi.fn>;
  };
  let nav: { pushPage: ReturnType<typeof vi.fn> };
  let login: { isLogin: ReturnType<typeof vi.fn> };
  let preloader: { preload: ReturnType<typeof vi.fn>; codeIn: ReturnType<typeof vi.fn>; firstList: () => string };
  let alert: { hideAllModal: ReturnType<typeof vi.fn> };
  let holder: { time?: unknown };

  function createPage(): StartPage {
    // The fakes are passed as the same objects the tests hold, so what the page writes to `config`
    // can be read back there.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppGlobalConfig, useValue: config },
        {
          provide: StorageService,
          useValue: { get: (k: string) => stored.get(k) ?? '', set: (k: string, v: unknown) => stored.set(k, String(v)) },
        },
        { provide: ConstConfigService, useValue: constConfig },
        { provide: SplashScreenService, useValue: splash },
        { provide: AppStartService, useValue: appStart },
        { provide: NavCtrlService, useValue: nav },
        { provide: LoginUtil, useValue: login },
        { provide: FirstListPreloader, useValue: preloader },
        { provide: AlertUtilService, useValue: alert },
      ],
    });
    // The page's child components are left out, and the schema lets their unknown tags pass.
    // `StartService` is faked among the component's own providers, because those are looked up
    // before the test module's.
    TestBed.overrideComponent(StartPage, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA], providers: [{ provide: StartService, useValue: start }] },
    });
    const fixture = TestBed.createComponent(StartPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** Enters the page with the given start reply (or failure) and lets the reply arrive. */
  async function enter(reply: StartReply | Error): Promise<StartPage> {
    // The rejection is created only when the page asks. One made in advance could count as
    // unhandled before the page attaches to it.
    start.queryStart.mockImplementation(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
    const page = createPage();
    page.ionViewDidEnter();
    // Moving by 0 ms lets settled promises and zero-delay timers run, while the picture's 2000 ms
    // stay whole.
    await vi.advanceTimersByTimeAsync(0);
    return page;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    setScreen(390, 844);
    start = { queryStart: vi.fn(), hadUploadedIdfa: vi.fn() };
    config = { sysTimeExc: 0, apiVersion: '1.1.1' };
    stored = new Map();
    constConfig = { initConstConfig: vi.fn().mockResolvedValue(undefined) };
    splash = { hide: vi.fn() };
    appStart = {
      addConfirmTask: vi.fn(),
      // The pop-up queue may take as long as it likes: the list must not wait for it.
      startConfirmTask: vi.fn(() => new Promise(() => undefined)),
      showStartPopup: vi.fn(),
    };
    nav = { pushPage: vi.fn().mockResolvedValue(true) };
    login = { isLogin: vi.fn(() => false) };
    // By default the list's code does not come, so the list is not opened beneath the picture. The
    // tests that want this make `codeIn` give true.
    preloader = {
      preload: vi.fn(),
      codeIn: vi.fn(async () => false),
      // The real rule picks the page, from the choice and login as they are at the call, so a test
      // can set both after this setup.
      firstList: () => firstListPage(stored.get('mvl_first_enter_home'), Boolean((login.isLogin as () => boolean)())),
    };
    alert = { hideAllModal: vi.fn(async () => undefined) };
    holder = {};
    (window as unknown as { timeExc_const: unknown }).timeExc_const = holder;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A picture left behind would make `startPictureShown` true in the next test and change how
    // long its list waits.
    document.getElementById('start-picture')?.remove();
  });

  describe('start reply', () => {
    it('sets the time offset everywhere, the support contact and the API version', async () => {
      await enter({ currentSysTime: NOW + 5000, apiVersion: '1.1.3', startRecord: [] });

      // The offset is server time minus local time: (NOW + 5000) - NOW = 5000. It has to arrive in
      // the config, the storage and the window's holder alike.
      expect(config.sysTimeExc).toBe(5000);
      expect(stored.get('s')).toBe('5000');
      expect(holder.time).toBe(5000);
      expect(config.apiVersion).toBe('1.1.3');
      expect(start.hadUploadedIdfa).toHaveBeenCalled();
      // The support contact waits until the first list is drawn.
      expect(constConfig.initConstConfig).not.toHaveBeenCalled();
      // Nothing in this setup draws a list, so the test gives the signal that the waiting work
      // listens for.
      TestBed.inject(FirstScreen).markDrawn();
      // Under fake timers `vi.waitFor` moves the clock itself between checks, so work that needs
      // several turns can finish.
      await vi.waitFor(() => expect(constConfig.initConstConfig).toHaveBeenCalledTimes(1));
      expect(splash.hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(120);
      expect(splash.hide).toHaveBeenCalled();
    });

    it('falls back to API version 1.1.1 and leaves the offset without a server time', async () => {
      // Starting from another version makes the fallback visible. With the usual 1.1.1 the test
      // would pass even if nothing were written.
      config.apiVersion = '1.1.3';
      await enter({ startRecord: [] });
      expect(config.apiVersion).toBe('1.1.1');
      expect(config.sysTimeExc).toBe(0);
      // `has` is needed here, because the fake storage's `get` gives an empty text for a missing
      // key.
      expect(stored.has('s')).toBe(false);
    });

    // The second picture needs both the 375 x 812 screen and a second entry. The 375 x 667 row
    // shows that the width alone does not decide, and the one-picture row that the tall screen
    // falls back to the first.
    it.each([
      ['a tall 375 x 812 screen with two pictures shows the second', 375, 812, ['a.png', 'b.png'], 'b.png'],
      ['a tall screen with one picture shows it', 375, 812, ['a.png'], 'a.png'],
      ['another screen shows the first', 390, 844, ['a.png', 'b.png'], 'a.png'],
      ['a 375 wide but short screen shows the first', 375, 667, ['a.png', 'b.png'], 'a.png'],
    ])('%s, and the list follows 2000 ms later', async (_name, w, h, pics, shown) => {
      setScreen(w, h);
      const page = await enter({ startRecord: pics.map((picUrl) => ({ picUrl })) });

      expect(page.startPic).toBe(shown);
      await vi.advanceTimersByTimeAsync(1999);
      expect(nav.pushPage).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.pushPage).toHaveBeenCalledTimes(1);
    });

    describe("with the page's own start picture on screen", () => {
      /** The picture `index.html` paints, `ms` after the page's start when the app's start page runs. */
      function pagePicture(ms: number): HTMLElement {
        const el = document.createElement('div');
        el.id = 'start-picture';
        document.body.append(el);
        // The page's clock stands still at this value, so the time already run is a fixed number.
        // What remains is counted by the fake timers.
        vi.spyOn(performance, 'now').mockReturnValue(ms);
        return el;
      }

      // With the clock at 1500 and the first paint at 300, 1200 ms have run and 800 remain: closed
      // at 799, open one later. Without a paint entry 1500 have run and 500 remain. The contentful
      // paint at 350 stands first in the list to show that `first-paint` is preferred; counting
      // from 350 would leave 850.
      it.each([
        [
          'the page’s first paint',
          [
            { name: 'first-contentful-paint', startTime: 350 },
            { name: 'first-paint', startTime: 300 },
          ],
          799,
        ],
        ['the page’s start where no paint was timed', [], 499],
      ])('its two seconds count from %s, and it goes as the list opens', async (_name, paints, left) => {
        vi.spyOn(performance, 'getEntriesByType').mockReturnValue(paints as PerformanceEntryList);
        const el = pagePicture(1500);
        await enter({ startRecord: [{ picUrl: 'a.png' }] });
        await vi.advanceTimersByTimeAsync(left);
        expect(nav.pushPage).not.toHaveBeenCalled();
        expect(el.isConnected).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(nav.pushPage).toHaveBeenCalledTimes(1);
        expect(el.isConnected).toBe(false);
      });

      it('a start reply later than two seconds opens the list at once', async () => {
        // At 2600 ms the two seconds are over, so no waiting time may be left and `enter` alone
        // has to bring the list.
        pagePicture(2600);
        await enter({ startRecord: [{ picUrl: 'a.png' }] });
        expect(nav.pushPage).toHaveBeenCalledTimes(1);
      });

      it("the start page's own picture, once in, takes its place", async () => {
        const el = pagePicture(100);
        const page = await enter({ startRecord: [{ picUrl: 'a.png' }] });
        // The load handler is called by hand, in place of the image's event. It swaps the pictures
        // only: the list still waits for the time to end.
        page.onPictureLoad();
        expect(el.isConnected).toBe(false);
        expect(nav.pushPage).not.toHaveBeenCalled();
      });

      // In both cases there is no picture to wait for, so the list opens though only 100 ms have
      // run, and the page's own picture must not stay on top of it.
      it.each<[string, StartReply | Error]>([
        ['no start picture', {}],
        ['a failed start call', new Error('timeout')],
      ])('with %s it goes as the list opens at once', async (_, reply) => {
        const el = pagePicture(100);
        await enter(reply);
        expect(el.isConnected).toBe(false);
        expect(nav.pushPage).toHaveBeenCalledTimes(1);
      });
    });

    it('moves on at once when there is no start picture', async () => {
      const page = await enter({ currentSysTime: NOW });
      expect(page.startPic).toBe('');
      expect(nav.pushPage).toHaveBeenCalledTimes(1);
    });

    it('still opens the list when a field of the reply breaks its step', async () => {
      // The version is set although this step throws, and the list still opens: a broken step must
      // not leave the user on the start page.
      start.hadUploadedIdfa.mockImplementation(() => {
        throw new Error('boom');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter({ apiVersion: '1.1.3' });
      expect(config.apiVersion).toBe('1.1.3');
      expect(nav.pushPage).toHaveBeenCalledTimes(1);
    });
  });

  describe('failed or timed-out start call', () => {
    it('opens the list at once and keeps offset and API version', async () => {
      // A value other than the default 0 shows that the failed call leaves the offset alone and
      // does not reset it.
      config.sysTimeExc = 1234;
      await enter(new Error('timeout'));

      expect(nav.pushPage).toHaveBeenCalledTimes(1);
      expect(config.sysTimeExc).toBe(1234);
      expect(config.apiVersion).toBe('1.1.1');
      expect(constConfig.initConstConfig).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(120);
      expect(splash.hide).toHaveBeenCalled();
    });
  });

  describe('next', () => {
    it('opens the list without waiting; the pop-up queue loads and starts once the first screen is drawn', async () => {
      await enter({});
      expect(nav.pushPage).toHaveBeenCalled();
      expect(appStart.addConfirmTask).not.toHaveBeenCalled();

      TestBed.inject(FirstScreen).markDrawn();
      await vi.waitFor(() => expect(appStart.startConfirmTask).toHaveBeenCalledTimes(1));
      expect(appStart.addConfirmTask).toHaveBeenCalledTimes(1);
      // The pop-up has to be in the queue before the queue starts, so the order of the two calls
      // is compared, not just their number.
      expect(appStart.addConfirmTask.mock.invocationCallOrder[0]).toBeLessThan(appStart.startConfirmTask.mock.invocationCallOrder[0]);
      // The fake queue runs nothing, so the test takes the queued function out and calls it. This
      // shows that queuing alone does not raise the pop-up.
      const task = appStart.addConfirmTask.mock.calls[0][0] as () => unknown;
      expect(appStart.showStartPopup).not.toHaveBeenCalled();
      task();
      expect(appStart.showStartPopup).toHaveBeenCalled();
    });

    it('starts the pop-up queue all the same when no first screen says it is drawn', async () => {
      await enter({});
      // `markDrawn` is not called here. One millisecond short of the limit the queue must still
      // wait, and the next step of 2 ms crosses it.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS - 1);
      expect(appStart.startConfirmTask).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2);
      await vi.waitFor(() => expect(appStart.startConfirmTask).toHaveBeenCalledTimes(1));
    });

    it('asks for the start record once, however often the page is shown', async () => {
      const page = await enter({});
      // The hook runs again whenever the page is shown, so entering twice must not send a second
      // start call.
      page.ionViewDidEnter();
      expect(start.queryStart).toHaveBeenCalledTimes(1);
    });
  });

  describe('goHome', () => {
    // Stored choice, login, and the page expected. Both tables below use these rows, once for
    // `goHome` by itself and once for the whole way through the picture.
    const FIRST_LISTS: [string, boolean, string][] = [
      ['2', true, 'BkList'],
      ['1', true, 'FtList'],
      ['2', false, 'MatchList'],
      ['', true, 'MatchList'],
      ['7', true, 'MatchList'],
    ];

    it.each(FIRST_LISTS)('stored %j, logged in %s: %s as the new root without animation', async (chosen, loggedIn, page) => {
      // An empty choice is left unstored: the fake `get` then gives '' and `firstList` sees
      // undefined, and both lead to the home page.
      if (chosen) {
        stored.set('mvl_first_enter_home', chosen);
      }
      login.isLogin.mockReturnValue(loggedIn);
      await createPage().goHome();
      expect(nav.pushPage).toHaveBeenCalledWith(page, undefined, true, false);
    });

    it.each(FIRST_LISTS)(
      'stored %j, logged in %s: while the picture shows, its fetch starts, and %s opens when it ends',
      async (chosen, loggedIn, page) => {
        if (chosen) {
          stored.set('mvl_first_enter_home', chosen);
        }
        login.isLogin.mockReturnValue(loggedIn);
        await enter({ startRecord: [{ picUrl: 'a.png' }] });

        // The fetch has begun with no time passed, so it has the picture's full 2000 ms to finish.
        expect(preloader.preload).toHaveBeenCalledTimes(1);
        expect(nav.pushPage).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(2000);
        expect(nav.pushPage).toHaveBeenCalledWith(page, undefined, true, false);
      },
    );

    it.each<[string, StartReply | Error]>([
      ['no start picture', {}],
      ['a failed start call', new Error('timeout')],
    ])('with %s the list opens at once, taking what went out beside the start call', async (_, reply) => {
      await enter(reply);
      expect(preloader.preload).toHaveBeenCalledTimes(1);
      expect(nav.pushPage).toHaveBeenCalledTimes(1);
    });

    it('the first page goes out beside the start call, before its reply', () => {
      stored.set('mvl_first_enter_home', '1');
      login.isLogin.mockReturnValue(true);
      // The start call never answers, and the check follows in the same turn as the hook. The
      // fetch can therefore depend neither on the reply nor on a timer.
      start.queryStart.mockReturnValue(new Promise(() => undefined));
      createPage().ionViewDidEnter();
      expect([start.queryStart.mock.calls.length, preloader.preload.mock.calls.length]).toEqual([1, 1]);
    });

    it('a preload that throws does not hold the list back', async () => {
      // This throws at the call itself instead of returning a rejected promise, so a handler on
      // the result would not catch it.
      preloader.preload.mockImplementation(() => {
        throw new Error('boom');
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await enter({ startRecord: [{ picUrl: 'a.png' }] });
      await vi.advanceTimersByTimeAsync(2000);
      expect(nav.pushPage).toHaveBeenCalledTimes(1);
    });

    it('a list that cannot be opened says so with a retry, which opens it', async () => {
      // Only the first push fails, as an import does when its chunk cannot be fetched. The fake's
      // usual answer then lets the retry through.
      nav.pushPage.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
      const page = createPage();
      // `goHome` must settle normally: the failure is told through `loadFailed`, not through a
      // rejection the caller would have to handle.
      await expect(page.goHome()).resolves.toBeUndefined();
      expect(page.loadFailed).toBe(true);
      await page.goMatchList();
      expect(page.loadFailed).toBe(false);
      expect(nav.pushPage).toHaveBeenCalledTimes(2);
    });
  });

  describe('beneath the picture', () => {
    let decode: ReturnType<typeof vi.fn>;
    const cover = () => document.getElementById('start-cover');
    /** The picture `index.html` paints, on screen from the page's start. */
    function pagePicture(): HTMLElement {
      const el = document.createElement('div');
      el.id = 'start-picture';
      document.body.append(el);
      return el;
    }

    beforeEach(() => {
      // Choice 1 with a login makes `FtList` the list of every test in this group.
      stored.set('mvl_first_enter_home', '1');
      login.isLogin.mockReturnValue(true);
      decode = vi.fn(async () => undefined);
      // `coverWithPicture` creates its image itself, so the fake `decode` has to sit on the
      // prototype to reach it. `configurable` lets the cleanup delete it again.
      Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    });

    afterEach(() => {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
      // The cover hangs on the document's body, outside the component, so a test that stops
      // halfway would leave it for the next one.
      cover()?.remove();
    });

    it('with its code in, the list opens beneath the same picture, and shows and counts as drawn when the time ends', async () => {
      preloader.codeIn.mockResolvedValue(true);
      await enter({ startRecord: [{ picUrl: 'a.png' }] });

      // The push comes with none of the picture's time used: the list is built beneath the cover.
      expect(nav.pushPage).toHaveBeenCalledWith('FtList', undefined, true, false);
      expect(cover()?.querySelector('img')?.getAttribute('src')).toBe('a.png');
      const drawn = vi.fn();
      TestBed.inject(FirstScreen).markDrawn();
      TestBed.inject(FirstScreen).afterDrawn(drawn);
      await vi.advanceTimersByTimeAsync(1000);
      // The list has reported itself drawn, but at 1000 ms the cover still hides it, so work
      // waiting for the first screen is held back.
      expect(drawn).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1000);
      // At 1000 + 1000 = 2000 ms the cover goes and the count stays at one: the list beneath is
      // shown, not opened again.
      expect([cover(), nav.pushPage.mock.calls.length]).toEqual([null, 1]);
      // As the way to the list would have: a popup raised meanwhile (a lost login's) closes.
      expect(alert.hideAllModal).toHaveBeenCalledTimes(1);
      // The held signal is let through just after the cover is gone, so the clock needs one more
      // step.
      await vi.advanceTimersByTimeAsync(1);
      expect(drawn).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(appStart.startConfirmTask).toHaveBeenCalledTimes(1));
    });

    it("under the page's own picture, the list opens once its code is in, before the start call answers", async () => {
      const el = pagePicture();
      let answer!: (reply: StartReply) => void;
      // The promise's executor runs at once, so `answer` is set before the page is created.
      start.queryStart.mockReturnValue(new Promise((ok) => (answer = ok)));
      preloader.codeIn.mockResolvedValue(true);
      const page = createPage();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(0);

      expect(nav.pushPage).toHaveBeenCalledTimes(1);
      // The page's picture is the cover: nothing of the list shows yet.
      expect([el.isConnected, cover()]).toEqual([true, null]);
      // The start page's picture, once drawn, takes its place over the list; the start page's own
      // element loading meanwhile does not uncover it.
      answer({ startRecord: [{ picUrl: 'a.png' }] });
      page.onPictureLoad();
      await vi.advanceTimersByTimeAsync(0);
      expect([el.isConnected, cover()?.querySelector('img')?.getAttribute('src')]).toEqual([false, 'a.png']);

      // The cover's end removes it without another push, although the reply came after the list
      // was opened.
      await vi.advanceTimersByTimeAsync(2000);
      expect([cover(), nav.pushPage.mock.calls.length]).toEqual([null, 1]);
    });

    it("a start picture that cannot be drawn leaves the page's own one over the list until the time ends", async () => {
      const el = pagePicture();
      preloader.codeIn.mockResolvedValue(true);
      // `coverWithPicture` rejects at the decoding, before it appends the cover or removes the
      // page's picture. That picture therefore stays as the only thing over the list.
      decode.mockRejectedValue(new Error('broken'));
      await enter({ startRecord: [{ picUrl: 'a.png' }] });
      expect([nav.pushPage.mock.calls.length, el.isConnected, cover()]).toEqual([1, true, null]);

      await vi.advanceTimersByTimeAsync(2000);
      expect([el.isConnected, nav.pushPage.mock.calls.length]).toEqual([false, 1]);
    });

    it('a way elsewhere beneath the picture (a link into a match) takes the cover away at once', async () => {
      const events = new Subject<unknown>();
      // The page gets a router that has nothing but an event stream, so the test can announce a
      // navigation itself. The override must come before the page is created.
      TestBed.overrideProvider(Router, { useValue: { events } });
      const el = pagePicture();
      preloader.codeIn.mockResolvedValue(true);
      // The decoding never ends, so the start page's cover is not laid and the page's own picture
      // is the one on top when the navigation starts.
      decode.mockReturnValue(new Promise(() => undefined));
      await enter({ startRecord: [{ picUrl: 'a.png' }] });
      expect(el.isConnected).toBe(true);

      events.next(new NavigationStart(2, '/match-detail'));
      // Checked with no time passed: the new screen must not stay hidden for the rest of the two
      // seconds.
      expect([el.isConnected, cover()]).toEqual([false, null]);
      await vi.advanceTimersByTimeAsync(2000);
      // The screen gone to is the user's: nothing of it closes as the picture's time ends.
      expect([nav.pushPage.mock.calls.length, alert.hideAllModal.mock.calls.length]).toEqual([1, 0]);
    });

    // There is no page picture in these cases, so a list opened early would show bare. Each row
    // takes away one thing the early opening needs: the code, the code in time, or a picture that
    // can be drawn.
    it.each<[string, () => void]>([
      ['its code did not come', () => preloader.codeIn.mockResolvedValue(false)],
      ['its code comes after the time', () => preloader.codeIn.mockReturnValue(new Promise((ok) => setTimeout(() => ok(true), 2500)))],
      ['the picture cannot be drawn', () => (preloader.codeIn.mockResolvedValue(true), decode.mockRejectedValue(new Error('broken')))],
    ])('when %s, the list opens once, as the time ends, uncovered', async (_name, arrange) => {
      arrange();
      await enter({ startRecord: [{ picUrl: 'a.png' }] });
      await vi.advanceTimersByTimeAsync(1999);
      expect([nav.pushPage.mock.calls.length, cover()]).toEqual([0, null]);
      // This goes on to 2999 ms, past the 2500 at which the late code arrives, to show that its
      // arrival does not open the list a second time.
      await vi.advanceTimersByTimeAsync(1000);
      expect([nav.pushPage.mock.calls.length, cover()]).toEqual([1, null]);
    });
  });
});
