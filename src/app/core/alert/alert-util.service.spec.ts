/*
 * Checks how AlertUtilService opens, stacks, hides and closes modals, pop-ups, toasts, loading
 * indicators, alerts and action sheets, using fake presenters that keep what they create in
 * `created`. Each test gets its own service and fakes from `beforeEach`, on a frozen clock, so ids
 * and delays are exact. The usual path is to call the service without awaiting the result, `flush`
 * until the overlay has been created and presented, act on the fake overlay, then check the
 * promise or the service's fields. Awaiting the service call first would usually hang, because
 * most of these promises settle when the overlay closes.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from './app-modal-controller';
import { FakeOverlay, fakeModalController, fakeOverlay, fakeOverlayController } from '../../../testing/services';
import { DeviceService } from '../http/device.service';
import { AlertUtilService } from './alert-util.service';
import { OVERLAY_CONTROLLERS, OverlayControllers } from './overlay-controllers';

type Modal = HTMLElement & FakeOverlay;

describe('AlertUtilService', () => {
  let alert: AlertUtilService;
  let modalCtrl: ReturnType<typeof fakeModalController>;
  // Stands for the presenter a caller passes to `createModalDelay`, while `modalCtrl` is the one
  // injected into the service. Keeping two fakes shows through which of them a modal was opened.
  let areaCtrl: ReturnType<typeof fakeModalController>;
  let toastCtrl: ReturnType<typeof fakeOverlayController>;
  let loadingCtrl: ReturnType<typeof fakeOverlayController>;
  let alertCtrl: ReturnType<typeof fakeOverlayController>;
  let sheetCtrl: ReturnType<typeof fakeOverlayController>;
  let overlays: OverlayControllers;
  // One object shared by the tests. The service reads `version` afresh at each call, so changing
  // the field is enough; `beforeEach` sets it back to empty, which reads as 99 and adds no extra
  // class.
  const device = { version: '' };

  // Lets a started service call run up to its next real wait. The HTML pop-ups load their
  // component by dynamic import, which is awaited first; the ten microtask turns then carry the
  // chained awaits of create, register and present. No fake time passes here.
  const flush = async () => {
    await vi.dynamicImportSettled();
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Modal ids are built from the current time, so a fixed clock makes them predictable and
    // forces the case of several modals opened in the same millisecond.
    vi.setSystemTime(new Date('2026-03-01T12:00:00+08:00'));
    device.version = '';
    modalCtrl = fakeModalController();
    areaCtrl = fakeModalController();
    toastCtrl = fakeOverlayController();
    loadingCtrl = fakeOverlayController();
    alertCtrl = fakeOverlayController();
    sheetCtrl = fakeOverlayController();
    // The service awaits a loader function to get each of these controllers, so the fakes are
    // wrapped in async functions rather than provided directly.
    overlays = {
      toast: vi.fn(async () => toastCtrl),
      loading: vi.fn(async () => loadingCtrl),
      alert: vi.fn(async () => alertCtrl),
      actionSheet: vi.fn(async () => sheetCtrl),
    } as unknown as OverlayControllers;
    TestBed.configureTestingModule({
      providers: [
        { provide: AppModalController, useValue: modalCtrl },
        { provide: OVERLAY_CONTROLLERS, useValue: overlays },
        { provide: DeviceService, useValue: device },
      ],
    });
    alert = TestBed.inject(AlertUtilService);
  });

  afterEach(() => vi.useRealTimers());

  /** Opens n stacked modals through the area's presenter; gives their result promises. */
  async function openStack(n: number, props: () => Record<string, unknown> = () => ({})) {
    // The promises are returned inside an array because an async function that returned one
    // directly would wait for it, and these stay pending until their modal closes.
    const results: Promise<unknown>[] = [];
    for (let i = 0; i < n; i++) {
      results.push(alert.createModalDelay(areaCtrl as unknown as AppModalController, class {}, props()));
      // `createModalDelay` counts the modals below at its very start, and a modal is registered
      // only after its creation. Without this pause the next call would not see the previous modal
      // and would take itself for the first of the stack.
      await flush();
    }
    return results;
  }

  const shown = (m: Modal) => m.style.display !== 'none';

  describe('stacked modal screens', () => {
    it('with three or more below, hides all but the newest of them, and uncovers them as modals close', async () => {
      await openStack(4);
      const [m1, m2, m3, m4] = areaCtrl.created;
      // At the fourth opening the modals below are m1, m2 and m3. All but the newest of those are
      // hidden, so `hideKeys` holds m1 and m2, while m3 stays visible under m4.
      expect([m1, m2, m3, m4].map(shown)).toEqual([false, false, true, true]);

      await m4.dismiss({ back: 1 });
      await flush();
      // Each closing takes the last entry off `hideKeys`: closing m4 uncovers m2, and closing m3
      // then uncovers m1. The order matters, since the screen nearest the top has to return first.
      expect([m1, m2, m3].map(shown)).toEqual([false, true, true]);

      await m3.dismiss();
      await flush();
      expect([m1, m2].map(shown)).toEqual([true, true]);
    });

    it('resolves with the closing data and unregisters the modal', async () => {
      const [result] = await openStack(1);
      expect(alert.modalInstance.size).toBe(1);
      await areaCtrl.created[0].dismiss({ date: '2026-03-02' });
      await expect(result).resolves.toEqual({ date: '2026-03-02' });
      expect(alert.modalInstance.size).toBe(0);
    });

    it('marks only the first of a stack as top, with a backdrop unless the caller says otherwise', async () => {
      const props: Record<string, unknown>[] = [];
      await openStack(2, () => {
        // The service writes `isTop` into the caller's own object, so keeping a reference to it is
        // enough to read the value later.
        const p = {};
        props.push(p);
        return p;
      });
      // An explicit backdrop wins over the stacking default but does not change `isTop`, which
      // stays false because two modals are already open. Null parameters are replaced by a new
      // object.
      alert.createModalDelay(areaCtrl as unknown as AppModalController, class {}, null, true);
      await flush();
      expect(props.map((p) => p['isTop'])).toEqual([true, false]);
      expect(areaCtrl.created.map((m) => m.options['showBackdrop'])).toEqual([true, false, true]);
      expect(areaCtrl.created[2].options['componentProps'].isTop).toBe(false);
    });

    it('gives distinct ids within one millisecond and hands each to its screen', async () => {
      await openStack(3);
      const ids = areaCtrl.created.map((m) => m.options['id']);
      // The clock does not move between openings, so each later id is the last one plus one: t,
      // t+1, t+2. Equal ids would overwrite each other in `modalInstance`.
      expect(new Set(ids).size).toBe(3);
      expect(ids[0]).toBe(String(Date.now()));
      areaCtrl.created.forEach((m) => expect(m.options['componentProps'].modalId).toBe(m.options['id']));
      expect([...alert.modalInstance.keys()]).toEqual(ids);
    });

    it('with eleven registered, opening one more closes the oldest first', async () => {
      await openStack(11);
      const oldest = areaCtrl.created[0];
      // Forgets the eleven earlier `create` calls, so that index 0 below is the call for the
      // twelfth modal.
      areaCtrl.create.mockClear();
      alert.createModalDelay(areaCtrl as unknown as AppModalController, class {}, {});
      await flush();
      expect(oldest.dismiss.mock.invocationCallOrder[0]).toBeLessThan(areaCtrl.create.mock.invocationCallOrder[0]);
      expect(alert.modalInstance.has(oldest.options['id'])).toBe(false);
      // Eleven registered against a limit of 10 gives an excess of one. The oldest is unregistered
      // at once, leaving ten, and the new modal brings the count back to eleven.
      expect(alert.modalInstance.size).toBe(11);
    });
  });

  describe('closing', () => {
    it('hideAllModal closes every modal with closeAll and drops one that refuses', async () => {
      areaCtrl.refuse(1);
      const results = await openStack(3);
      const data: Record<string, unknown> = { from: 'nav' };
      await alert.hideAllModal(data);
      // `hideAllModal` resolves without waiting for the modals to close, so the removal of their
      // entries has to be given time.
      await flush();
      expect(data['closeAll']).toBe(true);
      expect(alert.modalInstance.size).toBe(0);
      // The flag is set on the object the caller passed, and that same object is the closing data,
      // so `from` arrives together with `closeAll`.
      await expect(results[0]).resolves.toEqual({ from: 'nav', closeAll: true });
    });

    it('hideModalWithId closes exactly the screen of those parameters; an unknown id rejects', async () => {
      const props = { raceType: 1 } as Record<string, unknown>;
      const [first] = await openStack(1, () => props);
      await openStack(1);
      // Opening stored the new id as `modalId` in `props`, which is how the same object later
      // finds its modal, even though a newer one lies above it.
      await alert.hideModalWithId(props, { picked: 3 });
      await expect(first).resolves.toEqual({ picked: 3 });
      expect(areaCtrl.created[1].dismissed).toBe(false);
      await expect(alert.hideModalWithId({ modalId: 'nope' })).rejects.toBeDefined();
    });

    it("createModal opens on the service's own presenter, hands the id to the screen and keeps a backdrop unless told", async () => {
      const props: Record<string, unknown> = { raceType: 2 };
      const closed = alert.createModal(class {}, props);
      alert.createModal(class {}, null, false);
      await flush();
      const [first, second] = modalCtrl.created;
      expect(first.options).toEqual(expect.objectContaining({ showBackdrop: true, cssClass: 'alert_page', id: props['modalId'] }));
      expect(second.options['showBackdrop']).toBe(false);
      expect(alert.modalInstance.size).toBe(2);
      await first.dismiss({ picked: 1 });
      await expect(closed).resolves.toEqual({ picked: 1 });
    });

    it('hideModal rejects when no modal is open', async () => {
      await expect(alert.hideModal()).rejects.toBeDefined();
    });
  });

  describe('HTML pop-ups', () => {
    // Looked up at each call, because a test may open several pop-ups and wants the latest.
    // Pop-ups go through the service's own presenter, hence `modalCtrl`.
    const popup = () => modalCtrl.created[modalCtrl.created.length - 1];

    it('confirm resolves "submit" for its ok button and rejects "close" for any other closing', async () => {
      const ok = alert.confirm('确定删除？');
      await flush();
      popup().dismiss({ type: 'submit' });
      await vi.advanceTimersByTimeAsync(50);
      await expect(ok).resolves.toBe('submit');

      // The first two closings are rejected inside `confirmNew`. `{ closeAll: true }` has no type,
      // so `confirmNew` resolves with it and `confirm` itself turns it into "close".
      for (const data of [{ type: 'close' }, undefined, { closeAll: true }]) {
        const p = alert.confirm('确定删除？');
        // The expectation is attached before time advances, since the promise rejects during the
        // advance and would otherwise count as an unhandled rejection.
        const settled = expect(p).rejects.toBe('close');
        await flush();
        popup().dismiss(data);
        await vi.advanceTimersByTimeAsync(50);
        await settled;
      }
    });

    it('confirmNew is registered and resolves 50 ms after the pop-up closed', async () => {
      let result: unknown;
      alert.confirmNew('<div class="alert-submit">go</div>').then((r) => (result = r));
      await flush();
      expect(alert.modalInstance.has(popup().options['id'])).toBe(true);
      // This `backdropDismiss` is a parameter for the pop-up's component. The option of the same
      // name on the modal itself stays false.
      expect(popup().options['componentProps']).toEqual(expect.objectContaining({ backdropDismiss: true, modalId: popup().options['id'] }));
      popup().dismiss({ type: 'submit' });
      await vi.advanceTimersByTimeAsync(49);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toEqual({ type: 'submit' });
    });

    it.each([{ type: 'close' }, undefined])('confirmNew rejects without a value for %j', async (data) => {
      const p = alert.confirmNew('<b>x</b>');
      const settled = expect(p).rejects.toBeUndefined();
      await flush();
      popup().dismiss(data);
      await vi.advanceTimersByTimeAsync(50);
      await settled;
    });

    const hostile = '<img src=x onerror="alert(1)">';
    it.each([
      ['confirm', () => alert.confirm(hostile, hostile, hostile), 2],
      ['confirm2', () => alert.confirm2(hostile, hostile, hostile), 2],
      ['confirm3', () => alert.confirm3(hostile), 1],
      ['confirm4', () => alert.confirm4(hostile, hostile, hostile, hostile), 2],
      ['checkVersionPop', () => alert.checkVersionPop(hostile, hostile, hostile, hostile), 2],
    ])('%s writes server text as text, with its buttons', async (_name, open, buttonCount) => {
      // The pop-up is never closed here, so the promise stays pending; the handler matters only if
      // opening itself fails.
      open().catch(() => undefined);
      await flush();
      const html: string = popup().options['componentProps'].content;
      expect(html).not.toContain('<img');
      expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
      const box = document.createElement('div');
      box.innerHTML = html;
      expect(box.querySelectorAll('.alert-submit').length).toBe(1);
      // Only button classes contain "alert-"; the surrounding markup uses "cfm-" names. The count
      // is therefore the number of buttons, which is one for `confirm3`.
      expect(box.querySelectorAll('[class*="alert-"]').length).toBe(buttonCount);
    });

    it('confirm shows cancel before the highlighted ok, with the default labels', async () => {
      alert.confirm('text').catch(() => undefined);
      await flush();
      const box = document.createElement('div');
      box.innerHTML = popup().options['componentProps'].content;
      const labels = [...box.querySelectorAll('[class*="alert-"]')].map((b) => [b.textContent, b.className]);
      expect(labels).toEqual([
        ['取消', 'cfm-btn alert-close'],
        ['确定', 'cfm-btn cfm-btn-main alert-submit'],
      ]);
    });

    it.each([
      ['confirmNew', () => alert.confirmNew('<b>x</b>', false), false],
      ['show', () => alert.show('<b>x</b>'), true],
    ])('%s opens a transparent full-screen modal that leaves taps beside the box to its component', async (_name, open, animated) => {
      open().catch(() => undefined);
      await flush();
      expect(popup().options).toEqual(
        expect.objectContaining({ showBackdrop: true, backdropDismiss: false, animated, cssClass: ['alert_page', 'html-pop-modal'] }),
      );
      expect(popup().options['componentProps'].modalId).toBe(popup().options['id']);
    });

    it('show is not registered and resolves with the closing data 50 ms later', async () => {
      let result: unknown;
      alert.show('<div class="alert-ok">x</div>', 40).then((r) => (result = r));
      await flush();
      // An unregistered pop-up does not count as an open modal, so `hideAllModal` and the stacking
      // rules pass over it.
      expect(alert.modalInstance.size).toBe(0);
      expect(popup().options['componentProps'].top).toBe(40);
      popup().dismiss({ type: 'ok' });
      await vi.advanceTimersByTimeAsync(50);
      expect(result).toEqual({ type: 'ok' });
    });
  });

  describe('toasts and loading', () => {
    it('message shows a dark toast for 2000 ms in the middle by default; empty text shows the network message', async () => {
      const closed = alert.message('');
      await flush();
      const toast = toastCtrl.created[0];
      expect(toast.options).toEqual(
        expect.objectContaining({
          message: '网络异常,请稍后再试',
          duration: 2000,
          position: 'middle',
          color: 'dark',
          cssClass: 'alert200',
        }),
      );
      expect(alert.msgInstance).toBe(toast);
      await toast.dismiss();
      await closed;
      expect(alert.msgInstance).toBeNull();
    });

    it('a closing toast leaves the newer one tracked', async () => {
      alert.message('a', 3000);
      await flush();
      alert.message('b');
      await flush();
      await toastCtrl.created[0].dismiss();
      await flush();
      // When a toast closes, `msgInstance` is cleared only if it still points to that toast. Here
      // it already points to the second one, which `hideMsg` must still be able to reach.
      expect(alert.msgInstance).toBe(toastCtrl.created[1]);
      await alert.hideMsg();
      expect(toastCtrl.created[1].dismissed).toBe(true);
    });

    /** The next loading indicator is created only when the returned function is called. */
    function holdNextLoading(): () => void {
      let release!: () => void;
      loadingCtrl.create.mockImplementationOnce(
        (options: Record<string, any>) =>
          new Promise((resolve) => {
            release = () => {
              const overlay = fakeOverlay(options);
              loadingCtrl.created.push(overlay);
              resolve(overlay);
            };
          }),
      );
      // `release` is assigned only when the service calls `create`, so the wrapper reads it at
      // call time; returning `release` itself would hand out undefined.
      return () => release();
    }

    it('hideLoading before the indicator exists closes it once it is there', async () => {
      const release = holdNextLoading();
      alert.loadTip();
      alert.hideLoading();
      await vi.advanceTimersByTimeAsync(800);
      release();
      // Attempts run at 0, 300 and 600 ms without finding an indicator. It appears at 800 ms, and
      // the attempt at 900 ms closes it, within the 1500 ms reached here.
      await vi.advanceTimersByTimeAsync(700);
      expect(loadingCtrl.created[0].dismissed).toBe(true);
      expect(loadingCtrl.created[0].options['duration']).toBe(5000);
    });

    it('hideLoading waits for a new indicator rather than closing the old one', async () => {
      await alert.loadTip(0, '加载中');
      const first = loadingCtrl.created[0];
      // `loadInstance` keeps pointing to this closed indicator. The pending count is what tells
      // `hideLoading` to wait: it retries at 300 ms, the new indicator comes at 400 ms, and the
      // attempt at 600 ms closes that one.
      await first.dismiss();
      const release = holdNextLoading();
      alert.loadTip();
      alert.hideLoading();
      await vi.advanceTimersByTimeAsync(400);
      release();
      await vi.advanceTimersByTimeAsync(600);
      expect(loadingCtrl.created[1].dismissed).toBe(true);
    });

    it('loading is loadTip under another name, with the same defaults', async () => {
      await alert.loading(3000, '保存中', false);
      await alert.loading();
      expect(loadingCtrl.created.map((l) => l.options)).toEqual([
        { duration: 3000, message: '保存中', backdropDismiss: false, animated: true, showBackdrop: true },
        { duration: 5000, message: undefined, backdropDismiss: true, animated: true, showBackdrop: true },
      ]);
      expect(alert.loadInstance).toBe(loadingCtrl.created[1]);
    });

    it('hideLoading gives up after five retries when no indicator comes', async () => {
      alert.hideLoading();
      await vi.advanceTimersByTimeAsync(1500);
      // The fifth retry falls at 5 × 300 = 1500 ms. It finds no indicator and sets no further
      // timer, so the count drops to zero.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('system alert and action sheet', () => {
    const buttons = (ctrl: ReturnType<typeof fakeOverlayController>) => ctrl.created[0].options['buttons'];

    it('alert resolves null on submit and rejects on cancel, never closing by the backdrop', async () => {
      const ok = alert.alert({ title: '提示', msg: '内容' });
      await flush();
      expect(alertCtrl.created[0].options).toEqual(expect.objectContaining({ header: '提示', message: '内容', backdropDismiss: false }));
      expect(buttons(alertCtrl).map((b: { text: string }) => b.text)).toEqual(['取消', '确定']);
      buttons(alertCtrl)[1].handler();
      await expect(ok).resolves.toBeNull();

      const cancelled = alert.alert({});
      await flush();
      alertCtrl.created[1].options['buttons'][0].handler();
      await expect(cancelled).rejects.toBeUndefined();
    });

    it('showActionSheet resolves 1 for its action, rejects 0 for cancel or a tap beside it', async () => {
      const picked = alert.showActionSheet('保存图片');
      await flush();
      buttons(sheetCtrl)[0].handler();
      await expect(picked).resolves.toBe(1);

      const dismissed = alert.showActionSheet('保存图片');
      await flush();
      // No button handler runs for a tap beside the sheet; the rejection comes from the closing
      // event. After a button was tapped that event changes nothing, as a promise settles once.
      sheetCtrl.created[1].dismiss(undefined, 'backdrop');
      await expect(dismissed).rejects.toBe(0);
    });
  });

  it.each([
    ['4.4.2', 4.4, 'alert_page fit_low_version'],
    ['5.0', 5, 'alert_page'],
    ['3.9', 3.9, 'alert_page'],
    ['', 99, 'alert_page'],
  ])('OS version %j reads as %d and gives the modal class %j', (version, read, cls) => {
    device.version = version;
    expect(alert.getVersion()).toBe(read);
    expect(alert.getAlertClass()).toBe(cls);
  });
});
