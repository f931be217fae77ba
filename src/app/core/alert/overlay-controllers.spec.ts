/*
 * Checks for each overlay kind that its loader resolves to Ionic's own controller, with the
 * matching element registered by then.
 */
import { TestBed } from '@angular/core/testing';
import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components';
import { OVERLAY_CONTROLLERS, OverlayControllers } from './overlay-controllers';

describe('OVERLAY_CONTROLLERS', () => {
  it.each([
    ['toast', 'ion-toast', toastController],
    ['loading', 'ion-loading', loadingController],
    ['alert', 'ion-alert', alertController],
    ['actionSheet', 'ion-action-sheet', actionSheetController],
  ] as const)('%s defines <%s> on first use and gives its controller', async (name, tag, controller) => {
    const load = TestBed.inject(OVERLAY_CONTROLLERS)[name as keyof OverlayControllers];
    // Compared by identity: the loader must give the shared controller itself, not a wrapper
    // around it.
    await expect(load()).resolves.toBe(controller);
    expect(customElements.get(tag)).toBeDefined();
  });
});
