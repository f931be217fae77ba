/*
 * Runs the root component on fakes, from the first start step to the drawer. A test first shapes
 * the fakes in f, then calls create(), during which the ready sequence already runs, and then
 * checks the fakes' calls, the stored values and the drawn elements. Later stages are set off by
 * hand: markDrawn() reports the first list as drawn, events ask for a popup, and the clock is
 * moved forward. Whatever start-up reads must therefore be set before create().
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { EventsService } from '../../core/events/events.service';
import { RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';
import { drawnPaths, iconSetPaths } from '../../../testing/icons';
import { AppRootComponent } from './app-root.component';
import { FIRST_SCREEN_EVENT, FIRST_SCREEN_LIMIT_MS, FirstScreen } from '../../core/util/first-screen';

describe('AppRootComponent', () => {
  let f: RootFakes;
  let fixture: ComponentFixture<AppRootComponent>;
  let root: AppRootComponent;
  let events: EventsService;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  async function create(options: { consent?: boolean } = {}): Promise<AppRootComponent> {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ fixture, root, events } = await createRoot(f, options));
    return root;
  }

  // All whitespace is removed, so line breaks and indentation in a template cannot split an
  // expected sentence.
  const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, '') ?? '';
  /** The consent dialog's code comes on the run that asks for it. */
  const consentShown = () =>
    vi.waitFor(() => expect((fixture.nativeElement as HTMLElement).querySelector('.policy-dialog')).not.toBeNull());
  // Compares the whole label, so "同意" does not match a longer text that contains it. A missing
  // button gives undefined, the click is skipped, and the expectation after it fails.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find((b) => b.textContent === label);

  describe('start-up', () => {
    it.each([
      ['5000', 5000],
      ['-120', -120],
      ['', 0],
      ['abc', 0],
    ])('restores the stored offset %j as %d', async (s, expected) => {
      // The empty row stores nothing at all, so it covers a missing key; "abc" covers a stored
      // value that is no number. Both end at 0.
      if (s) {
        f.stored.set('s', s);
      }
      await create();
      expect(f.config.sysTimeExc).toBe(expected);
    });

    it('runs the ready sequence and the start steps in order, once consent is stored', async () => {
      f.login.isLogin.mockReturnValue(true);
      f.login.getLoginToken.mockReturnValue('tok-1');
      // The record starts with a null token, so the "tok-1" found in it later can only have been
      // put there during start-up.
      f.root.initAppInfo.mockImplementation(() => (f.root.obj['appInfo'] = { token: null }));
      const told = vi.fn();
      // Listens before create(), so that an event sent too early would be counted as well and
      // break the expected single call.
      window.addEventListener(FIRST_SCREEN_EVENT, told);
      await create();

      expect(f.statusBar.styleLightContent).toHaveBeenCalled();
      expect(f.config.platform).toBe('mvlandroid');
      expect(localStorage.getItem('quib_platform')).toBe('mvlandroid');
      // Checks length and characters only: 32 hex digits and 4 hyphens make the 36, wherever the
      // hyphens stand.
      expect(f.config.quibSessionId).toMatch(/^[0-9a-f-]{36}$/);
      expect(f.splash.hide).toHaveBeenCalled();
      expect(root.showPolicy).toBe(false);
      expect(f.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(1, expect.any(Function));

      expect(f.ionNav.navigateRoot).toHaveBeenCalledWith('/start', expect.anything());
      expect(f.root.obj['appInfo'].token).toBe('tok-1');
      // The start report, the profile refresh and the one-tap SDKs wait until the first list's rows are drawn.
      expect(f.statistics.reportStatisticForStart).not.toHaveBeenCalled();
      expect(f.userCenter.index).not.toHaveBeenCalled();
      expect(f.loadOneTap).not.toHaveBeenCalled();
      // From here the waiting steps may run. The checks above must stay before this call, as they
      // prove that nothing ran early.
      TestBed.inject(FirstScreen).markDrawn();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(f.userCenter.index).toHaveBeenCalledTimes(1));
      expect(f.statistics.reportStatisticForStart).toHaveBeenCalledTimes(1);
      // The page hears of it too: the browser bridge's later stand-ins wait for it.
      expect(told).toHaveBeenCalledTimes(1);
      window.removeEventListener(FIRST_SCREEN_EVENT, told);
      expect(f.jg.ALYSDKInit).toHaveBeenCalledTimes(1);
      expect(f.jgIos.JGSDKInit).toHaveBeenCalledTimes(1);
      // The user-info cache was in place before any start step ran.
      expect(f.quib.initCache.mock.invocationCallOrder[0]).toBeLessThan(f.ionNav.navigateRoot.mock.invocationCallOrder[0]);
      // The first list's fetch goes once the device id is known, before the start page is on its way.
      expect(f.firstList.preload.mock.invocationCallOrder[0]).toBeLessThan(f.ionNav.navigateRoot.mock.invocationCallOrder[0]);
    });

    it('refreshes no profile when nobody is signed in', async () => {
      await create();
      TestBed.inject(FirstScreen).markDrawn();
      // Moves past the time limit as well, so neither the drawn signal nor the limit running out
      // may start a refresh.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_LIMIT_MS);
      // Imports do not settle by the fake clock alone. Without this wait the check could pass
      // merely because the code had not arrived yet.
      await vi.dynamicImportSettled();
      expect(f.userCenter.index).not.toHaveBeenCalled();
    });

    // Faults are placed in the ready sequence (initCache, initUserInfo) and in the later start
    // work (initAppInfo, ALYSDKInit). Each check then looks at something that comes after a fault.
    it('keeps going when a ready step or a start step throws', async () => {
      f.quib.initCache.mockImplementation(() => {
        throw new SyntaxError('Unexpected token in JSON');
      });
      f.root.initUserInfo.mockImplementation(() => {
        throw new SyntaxError('corrupt quib_userInfo');
      });
      f.root.initAppInfo.mockImplementation(() => {
        throw new Error('no body');
      });
      f.jg.ALYSDKInit.mockImplementation(() => {
        throw new Error('sdk');
      });
      await create();

      expect(f.platform.backButton.subscribeWithPriority).toHaveBeenCalled();
      // Clears the flag that marks a popup as open, so the request below is not turned away.
      f.login.isLogging = false;
      // The popup's listener is registered by the last ready step, so a popup opening here proves
      // that the sequence ran to its end.
      events.publish('user:ajaxLogin');
      await vi.advanceTimersByTimeAsync(0);
      expect(f.alert.createModal).toHaveBeenCalled();
      expect(f.jgIos.JGSDKInit).toHaveBeenCalled();
      TestBed.inject(FirstScreen).markDrawn();
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(f.statistics.reportStatisticForStart).toHaveBeenCalled());
      // The popup request and the first screen both need the one-tap code, yet it is loaded a
      // single time.
      expect(f.loadOneTap).toHaveBeenCalledTimes(1);
    });
  });

  describe('consent', () => {
    it('shows the dialog with its texts on the first run and starts nothing', async () => {
      await create({ consent: false });
      expect(root.showPolicy).toBe(true);
      // The dialog's component is imported on demand, so its text is read only after it is in the
      // page.
      await consentShown();
      const t = text();
      expect(t).toContain('欢迎来到Morvel');
      expect(t).toContain(
        '我们非常重视您的个人信息和隐私保护。为了更好地保障您的个人权益，请您在使用我们的产品前，认真阅读并充分理解《Morvel用户协议》和《隐私政策》，我们将严格按照经您同意的各项条款使用您的个人信息，以便为您提供更好的服务。',
      );
      expect(t).toContain('您点击“同意”，即表示您已阅读并同意《Morvel用户协议》和《隐私政策》条款。');
      expect(t).toContain('拒绝同意');
      // The start page, the start report and the first list's fetch all have to wait for consent,
      // not just the visible navigation.
      expect(f.ionNav.navigateRoot).not.toHaveBeenCalled();
      expect(f.statistics.reportStatisticForStart).not.toHaveBeenCalled();
      expect(f.firstList.preload).not.toHaveBeenCalled();
    });

    // The values include broken JSON, values that parse as true or null, and near misses such as a
    // 1 with a leading space or in quotes. Only an exact "1" counts.
    it.each(['{', 'null', 'true', '0', ' 1', '"1"', '同意'])(
      'a stored %j is no consent: the dialog shows and nothing starts',
      async (value) => {
        // Stored before create(), because the key is read once, during the ready sequence.
        f.stored.set('brisvane_policy_agree', value);
        await create({ consent: false });
        expect(root.showPolicy).toBe(true);
        await consentShown();
        expect(f.ionNav.navigateRoot).not.toHaveBeenCalled();
        expect(f.statistics.reportStatisticForStart).not.toHaveBeenCalled();
      },
    );

    it('"同意" stores the consent, starts, and reports the ids 3000 ms later', async () => {
      await create({ consent: false });
      await consentShown();
      button('同意')?.click();
      // Checked straight after the click with no time passed: the consent is written before any
      // start step can finish.
      expect(f.stored.get('brisvane_policy_agree')).toBe('1');
      // Lets the start's promise resolve; the 3000 ms are counted from that moment.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(text()).not.toContain('欢迎来到');
      expect(f.ionNav.navigateRoot).toHaveBeenCalledWith('/start', expect.anything());

      // At 2999 ms nothing may be sent; the one millisecond below completes the 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(f.start.uploadIdfaOnceInLife).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.start.uploadIdfaOnceInLife).toHaveBeenCalled();
    });

    it('"拒绝" exits the app', async () => {
      await create({ consent: false });
      await consentShown();
      button('拒绝')?.click();
      expect(f.appExit.exitApp).toHaveBeenCalled();
    });

    // The const assertion keeps 1 and 2 as literal types, so the rows fit the two link numbers the
    // component accepts.
    it.each([
      [1, 'https://web.test/page/protocol/protocol.html'],
      [2, 'https://web.test/page/protocol/privacy.html'],
    ] as const)('agreement link %d opens %s in the in-app browser', async (type, url) => {
      await create({ consent: false });
      await consentShown();
      // Link numbers start at 1 and the list at 0: type 2 clicks the element at index 1. The
      // template must keep the user agreement before the privacy policy.
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.policy-link')[type - 1].click();
      // The browser service is imported on the click, so the call comes some time after it.
      await vi.waitFor(() => expect(f.browser.openUrl).toHaveBeenCalledWith(url, false, true));
    });
  });

  describe('drawer', () => {
    // Removes the function set on the global object, so later tests do not queue their idle work
    // in this test's list.
    afterEach(() => delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback);

    it('is put in its slot once the first match page has entered, its content is drawn and the browser is idle, not before', async () => {
      // Idle callbacks are only collected here; the test decides when the browser counts as idle
      // by running them.
      const idle: Array<() => void> = [];
      (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (callback: () => void) => idle.push(callback);
      await create();
      // Idle time alone must not load the drawer: no match page has entered yet.
      idle.forEach((callback) => callback());
      await vi.advanceTimersByTimeAsync(0);
      expect(f.loadSidebar).not.toHaveBeenCalled();

      f.router.url = '/match';
      // The event does not bubble, so it is sent on the root element itself, where a listener has
      // to catch it.
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
      await vi.advanceTimersByTimeAsync(0);
      // Emptying the list while running it leaves only callbacks queued later. The page has
      // entered and the browser is idle, but the content is not drawn, so nothing loads.
      idle.splice(0).forEach((callback) => callback());
      await vi.advanceTimersByTimeAsync(0);
      expect(f.loadSidebar).not.toHaveBeenCalled();
      // Now the content is drawn too, but the load still waits for the next idle callback, run
      // further down.
      TestBed.inject(FirstScreen).markDrawn();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.loadSidebar).not.toHaveBeenCalled();
      idle.forEach((callback) => callback());
      await vi.advanceTimersByTimeAsync(0);
      expect(f.loadSidebar).toHaveBeenCalledTimes(1);
      expect(fixture.nativeElement.querySelector('match-sidebar')).not.toBeNull();
    });
  });

  it('draws the consent shield as the icon set has it', async () => {
    await create({ consent: false });
    await consentShown();
    const shield = (fixture.nativeElement as HTMLElement).querySelector('.policy-title svg.policy-icon');
    // The drawn paths are compared with the icon package's own, so a hand-copied drawing that
    // drifts from the set fails here.
    expect(drawnPaths(shield)).toEqual(iconSetPaths(shieldCheckmarkOutline));
  });
});
