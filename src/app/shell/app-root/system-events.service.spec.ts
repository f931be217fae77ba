/*
 * Drives SystemEventsService through fakes of the platform, keyboard, photo viewer, modals and
 * navigation, with the root component created so that its handlers are registered. The back-button
 * tests set up one state, press, and check both the action taken and that later ones in the chain
 * were not reached. The timing tests step the test clock to either side of the 2000 ms exit window
 * and the 800 ms guard after a resume.
 */
import { TestBed } from '@angular/core/testing';
import { AppPresence } from '../../core/events/app-presence.service';
import { RootFakes, createRoot, makeRootFakes, useRootTestClock } from '../../../testing/app-root';
import { AppRootComponent } from './app-root.component';
import { SystemEventsService } from './system-events.service';

describe('SystemEventsService', () => {
  let f: RootFakes;
  let root: AppRootComponent;

  useRootTestClock();
  beforeEach(() => (f = makeRootFakes()));

  // Returns the root component so that a test can replace its outlet, which decides whether there
  // is a page to go back to.
  async function create(options: { consent?: boolean } = {}): Promise<AppRootComponent> {
    ({ root } = await createRoot(f, options));
    return root;
  }

  describe('back button', () => {
    it('only hides the keyboard when it is open', async () => {
      await create();
      f.keyboard.isVisible = true;
      // A modal is on offer too, so the untouched getTop below proves that the press ended at the
      // keyboard.
      f.modalCtrl.getTop.mockResolvedValue({ dismiss: vi.fn() });
      await f.backPress();
      expect(f.keyboard.hide).toHaveBeenCalled();
      expect(f.modalCtrl.getTop).not.toHaveBeenCalled();
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('only closes the photo viewer when it is open', async () => {
      await create();
      // The service only tests gallery for being set, so an empty object counts as an open viewer.
      f.photoViewer.gallery = {};
      await f.backPress();
      expect(f.photoViewer.close).toHaveBeenCalled();
      expect(f.modalCtrl.getTop).not.toHaveBeenCalled();
    });

    it('only dismisses the top modal, without data, when one is open', async () => {
      await create();
      const modal = { dismiss: vi.fn().mockResolvedValue(true) };
      f.modalCtrl.getTop.mockResolvedValue(modal);
      // The stack could go back as well, so the missing pop shows that the modal comes first.
      const outlet = { canGoBack: vi.fn(() => true) };
      root.outlet = outlet as unknown as AppRootComponent['outlet'];
      await f.backPress();
      // With no arguments here, the check passes only if dismiss was called without any.
      expect(modal.dismiss).toHaveBeenCalledWith();
      expect(f.ionNav.pop).not.toHaveBeenCalled();
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('goes back one page when the stack allows', async () => {
      await create();
      // The outlet is set after the handler was registered; this works because canGoBack is asked
      // anew at each press.
      root.outlet = { canGoBack: () => true } as unknown as AppRootComponent['outlet'];
      await f.backPress();
      expect(f.ionNav.pop).toHaveBeenCalled();
      expect(f.alert.message).not.toHaveBeenCalled();
    });

    it('on the root page asks for a second press and exits on one within 2 s', async () => {
      await create();
      await f.backPress();
      expect(f.alert.message).toHaveBeenCalledWith('再按一次退出应用', 2000);
      expect(f.appExit.exitApp).not.toHaveBeenCalled();
      // One millisecond before the flag is cleared, so the second press still finds it set.
      await vi.advanceTimersByTimeAsync(1999);
      await f.backPress();
      expect(f.appExit.exitApp).toHaveBeenCalledTimes(1);
    });

    it('starts over when the second press comes after 2 s', async () => {
      await create();
      await f.backPress();
      // The timer is due at exactly 2000 ms and has run by now, so this press counts as a first
      // one and shows the toast again.
      await vi.advanceTimersByTimeAsync(2000);
      await f.backPress();
      expect(f.appExit.exitApp).not.toHaveBeenCalled();
      expect(f.alert.message).toHaveBeenCalledTimes(2);
    });

    it('does nothing while in the background and for 800 ms after resume', async () => {
      (window as unknown as { csaut: () => void }).csaut = vi.fn();
      await create();
      // The open keyboard is the witness: a press that got past the guard would call hide.
      f.keyboard.isVisible = true;
      f.platform.pause.next();
      expect(TestBed.inject(AppPresence).leftApp).toBe(true);
      await f.backPress();
      f.platform.resume.next();
      expect(window.csaut).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(799);
      await f.backPress();
      expect(f.keyboard.hide).not.toHaveBeenCalled();

      // 799 + 1 = 800 ms after the resume the flags are cleared, and the next press is the first
      // to have an effect.
      await vi.advanceTimersByTimeAsync(1);
      expect(TestBed.inject(AppPresence).leftApp).toBe(false);
      await f.backPress();
      expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    });

    it('stays in the background when the app leaves again within 800 ms of a resume', async () => {
      await create();
      f.platform.pause.next();
      f.platform.resume.next();
      // The resume at 0 ms would clear the flags at 800 ms. The second pause at 400 ms cancels
      // that, so they are still set at 1400 ms.
      await vi.advanceTimersByTimeAsync(400);
      f.platform.pause.next();
      await vi.advanceTimersByTimeAsync(1000);
      expect(TestBed.inject(SystemEventsService).leftAppFlag).toBe(true);
      expect(TestBed.inject(AppPresence).leftApp).toBe(true);
    });

    it('stops speech on the next turn after a pause', async () => {
      await create();
      f.platform.pause.next();
      expect(f.tts.stop).not.toHaveBeenCalled();
      // Advancing by 0 runs the timers that are already due, which is where the pause handler put
      // the stop.
      await vi.advanceTimersByTimeAsync(0);
      expect(f.tts.stop).toHaveBeenCalled();
    });
  });
});
