/*
 * Checks that AppModalController fetches the kit lazily, shares one fetch, forwards calls
 * unchanged and recovers from a failed fetch. Two tests replace MODAL_KIT with a spy, to count or
 * fail fetches; the others run the token's own factory, which really imports the kit.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideUiKit } from '../config/ui-kit.provider';
import { AppModalController, MODAL_KIT } from './app-modal-controller';

describe('AppModalController', () => {
  beforeEach(() => {
    // The app's own set-up of the kit: the controller's dependencies must all come from it.
    TestBed.configureTestingModule({ providers: [provideUiKit({ mode: 'ios' })] });
  });

  it('has no top modal before its first use, and fetches nothing for asking', async () => {
    const fetchKit = vi.fn();
    // The override must come before the first inject, since the controller reads the token in a
    // field initialiser.
    TestBed.overrideProvider(MODAL_KIT, { useValue: fetchKit });
    await expect(TestBed.inject(AppModalController).getTop()).resolves.toBeUndefined();
    expect(fetchKit).not.toHaveBeenCalled();
  });

  it("fetches the kit's controller once, with the modal element defined", async () => {
    const modals = TestBed.inject(AppModalController);
    const first = modals.controller();
    // Nothing has been awaited yet, so this compares two calls made during one running fetch: both
    // must get the same promise.
    expect(modals.controller()).toBe(first);
    await expect(first).resolves.toBeInstanceOf(ModalController);
    expect(customElements.get('ion-modal')).toBeDefined();
  });

  it.each([
    ['create', [{ component: class {}, id: '7' }]],
    ['dismiss', [{ type: 'ok' }, 'cancel', '7']],
    ['getTop', []],
  ] as const)("%s hands its arguments to the kit's controller and gives its answer", async (method, args) => {
    const modals = TestBed.inject(AppModalController);
    // Needed for the getTop row too: without a fetched kit, getTop answers undefined and never
    // reaches the spy.
    const kit = await modals.controller();
    const answer = { from: method };
    const spy = vi.spyOn(kit, method).mockResolvedValue(answer as never);
    await expect((modals[method] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toBe(answer);
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('asks for the code again after a failed fetch, instead of failing every later open', async () => {
    const fetchKit = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(ModalController);
    TestBed.overrideProvider(MODAL_KIT, { useValue: fetchKit });
    const modals = TestBed.inject(AppModalController);
    await expect(modals.controller()).rejects.toThrow('chunk failed');
    // getTop starts no fetch of its own, so the two fetches counted below come from the two
    // controller() calls.
    await expect(modals.getTop()).resolves.toBeUndefined();
    await expect(modals.controller()).resolves.toBeInstanceOf(ModalController);
    expect(fetchKit).toHaveBeenCalledTimes(2);
  });
});
