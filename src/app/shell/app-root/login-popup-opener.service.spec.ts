/*
 * Drives the login popup through the "user:ajaxLogin" event, as the rest of the app does, on a
 * fully created root component. A request passes the guards, loads the popup for the platform
 * together with the one-tap SDKs, and opens it through the alert fake. The isLogging flag is
 * shared by all requests: it is set while a popup is loading or open and has to be released when
 * either fails. Tests publish, let the pending promises run with loaded(), and then check the
 * fakes.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreen } from '../../core/util/first-screen';
import { EventsService } from '../../core/events/events.service';
import { AndroidPopupStub, IosPopupStub, RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';
import { AppRootComponent } from './app-root.component';

describe('LoginPopupOpener', () => {
  let f: RootFakes;
  let root: AppRootComponent;
  let events: EventsService;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  // Fakes that affect start-up are set before this call; those that affect only the popup may be
  // changed after it.
  async function create(options: { consent?: boolean } = {}): Promise<AppRootComponent> {
    ({ root, events } = await createRoot(f, options));
    return root;
  }

  /** The popup loads before it opens. */
  const loaded = () => vi.advanceTimersByTimeAsync(0);

  describe('login popup', () => {
    it('opens one popup at a time, without backdrop, also while the first is still loading', async () => {
      await create();
      events.publish('user:ajaxLogin', { account: '138' });
      // Published with no wait in between, so the first popup is still loading. The second request
      // is dropped, not queued: only account 138 reaches the popup.
      events.publish('user:ajaxLogin', { account: '139' });
      await loaded();

      expect(f.loadPopup).toHaveBeenCalledTimes(1);
      expect(f.alert.createModal).toHaveBeenCalledTimes(1);
      expect(f.alert.createModal).toHaveBeenCalledWith(AndroidPopupStub, { account: '138' }, false);
      expect(f.login.isLogging).toBe(true);
      // The first popup is open by now, and the flag still turns requests away.
      events.publish('user:ajaxLogin', { account: '140' });
      await loaded();
      expect(f.alert.createModal).toHaveBeenCalledTimes(1);
    });

    it.each([
      [false, AndroidPopupStub],
      [true, IosPopupStub],
    ])("on iOS %s loads and opens that platform's popup", async (ios, popup) => {
      await create();
      // Set after start-up and before the request, so the platform has to be read at request time
      // and not remembered from registration.
      f.config.isIOS = ios;
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.loadPopup).toHaveBeenCalledWith(ios);
      expect(f.alert.createModal).toHaveBeenCalledWith(popup, {}, false);
    });

    // The popup takes a record of parameters: nothing becomes an empty record, and a bare value
    // such as 7 is wrapped as { params: 7 }.
    it.each([
      ['no payload', undefined, {}],
      ['a text payload', 'from-ai', { params: 'from-ai' }],
      ['a number payload', 7, { params: 7 }],
    ])('turns %s into a record', async (_name, payload, expected) => {
      await create();
      events.publish('user:ajaxLogin', payload);
      await loaded();
      expect(f.alert.createModal.mock.calls[0][1]).toEqual(expected);
    });

    it('asks the popup to pop to the root when the shown page declares needSign', async () => {
      await create();
      // The property exists but holds undefined, so its presence on the page counts, not its
      // value. The outlet is replaced after start-up, which works because it is read at each
      // request.
      root.outlet = { isActivated: true, component: { needSign: undefined } } as unknown as AppRootComponent['outlet'];
      events.publish('user:ajaxLogin', { account: '1' });
      await loaded();
      expect(f.alert.createModal.mock.calls[0][1]).toEqual({ account: '1', popRoot: true });
    });

    it('does nothing while the login route is active', async () => {
      await create();
      // The flag must stay false as well; if it were set here, requests made after leaving the
      // login route would be ignored.
      f.router.isActive.mockReturnValue(true);
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.loadPopup).not.toHaveBeenCalled();
      expect(f.alert.createModal).not.toHaveBeenCalled();
      expect(f.login.isLogging).toBe(false);
    });

    it('lets a later request open a popup when one failed to open', async () => {
      await create();
      // Fails once only, so the second request runs into a working fake and shows that the flag
      // was released.
      f.alert.createModal.mockRejectedValueOnce(new Error('overlay'));
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.login.isLogging).toBe(false);
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.alert.createModal).toHaveBeenCalledTimes(2);
    });

    // A popup can be asked for before the first list is drawn, which is when the SDKs normally
    // start. The request then starts them itself.
    it('starts the one-tap SDKs, once, before a popup asked for before the first screen is drawn', async () => {
      await create();
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.jg.ALYSDKInit).toHaveBeenCalledTimes(1);
      expect(f.jgIos.JGSDKInit).toHaveBeenCalledTimes(1);
      // Call order numbers are shared by all mocks, so a smaller number means an earlier call: the
      // SDK is started before the popup opens.
      expect(f.jgIos.JGSDKInit.mock.invocationCallOrder[0]).toBeLessThan(f.alert.createModal.mock.invocationCallOrder[0]);

      // The usual moment for starting the SDKs comes afterwards and must find them already
      // started.
      TestBed.inject(FirstScreen).markDrawn();
      await vi.advanceTimersByTimeAsync(1);
      expect(f.loadOneTap).toHaveBeenCalledTimes(1);
      expect(f.jgIos.JGSDKInit).toHaveBeenCalledTimes(1);
    });

    it('opens the popup without one-tap when its SDKs cannot load, and asks for them again next time', async () => {
      await create();
      // A failed SDK load costs only the one-tap login; the popup still opens.
      f.loadOneTap.mockRejectedValueOnce(new Error('chunk load failed'));
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.alert.createModal).toHaveBeenCalledTimes(1);
      expect(f.jgIos.JGSDKInit).not.toHaveBeenCalled();

      TestBed.inject(FirstScreen).markDrawn();
      await vi.advanceTimersByTimeAsync(1);
      // The failure is not kept: the drawn signal asks a second time, and this load succeeds and
      // starts the SDK once.
      expect(f.loadOneTap).toHaveBeenCalledTimes(2);
      expect(f.jgIos.JGSDKInit).toHaveBeenCalledTimes(1);
    });

    // The login listener is registered even while consent is open, so the popup works, but the
    // SDKs have to stay unloaded.
    it('starts no one-tap SDK for a popup before consent', async () => {
      await create({ consent: false });
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.alert.createModal).toHaveBeenCalledTimes(1);
      expect(f.loadOneTap).not.toHaveBeenCalled();
    });

    it('lets a later request open a popup when the popup failed to load', async () => {
      await create();
      // Here the popup's own code fails, before createModal is reached, so the flag has to be
      // released on this path too.
      f.loadPopup.mockRejectedValueOnce(new Error('chunk load failed'));
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.alert.createModal).not.toHaveBeenCalled();
      expect(f.login.isLogging).toBe(false);
      events.publish('user:ajaxLogin');
      await loaded();
      expect(f.alert.createModal).toHaveBeenCalledWith(AndroidPopupStub, {}, false);
    });
  });
});
