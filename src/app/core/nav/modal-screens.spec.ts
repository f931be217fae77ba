/*
 * Checks how modal screens are found by name, loaded and opened, with the alert service and the
 * modal controller replaced by stubs. Each test builds the service with its own table, given as an
 * object, as a function that loads one, or not at all, and then looks at what reached
 * createModalDelay.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../alert/app-modal-controller';

import { AlertUtilService } from '../alert/alert-util.service';
import { MODAL_SCREENS, ModalScreenService, ModalScreenTable, ModalScreenTableLoader } from './modal-screens';

describe('ModalScreenService', () => {
  const Sheet = class {};
  const modalCtrl = { create: vi.fn() };
  let alert: { createModalDelay: ReturnType<typeof vi.fn> };

  // Call it once per test, before using alert: it makes a fresh stub and configures the TestBed.
  // Without a table the token stays unprovided, which the service accepts as an empty table.
  function service(table?: ModalScreenTable | ModalScreenTableLoader): ModalScreenService {
    alert = { createModalDelay: vi.fn(() => Promise.resolve({ closeAll: true })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: modalCtrl },
        ...(table ? [{ provide: MODAL_SCREENS, useValue: table }] : []),
      ],
    });
    return TestBed.inject(ModalScreenService);
  }

  it('opens the named screen with its parameters and resolves with what it closed with', async () => {
    const screens = service({ ftMatch: () => Promise.resolve(Sheet) });
    await expect(screens.open('ftMatch', { matchId: 7 })).resolves.toEqual({ closeAll: true });
    await screens.open('ftMatch', { matchId: 8 }, true);
    // Compares whole argument lists: the first call must have three arguments, not a fourth that
    // is undefined, so that the modal's own backdrop default applies.
    expect(alert.createModalDelay.mock.calls).toEqual([
      [modalCtrl, Sheet, { matchId: 7 }],
      [modalCtrl, Sheet, { matchId: 8 }, true],
    ]);
    await expect(screens.load('ftMatch')).resolves.toBe(Sheet);
  });

  it.each([
    ['its code fails to load', { ftMatch: () => Promise.reject(new Error('chunk failed')) }, 'chunk failed', true],
    ['the table lacks it', { bkMatch: () => Promise.resolve(Sheet) }, 'no modal screen ftMatch', false],
    ['there is no table', undefined, 'no modal screen ftMatch', false],
  ] as const)('rejects and opens nothing when %s', async (_case, table, message, has) => {
    const screens = service(table);
    // has only looks the name up and never runs the screen's loader, so it answers true even for a
    // screen whose code fails to load.
    await expect(screens.has('ftMatch')).resolves.toBe(has);
    await expect(screens.open('ftMatch', { matchId: 7 })).rejects.toThrow(message);
    await expect(screens.load('ftMatch')).rejects.toThrow(message);
    expect(alert.createModalDelay).not.toHaveBeenCalled();
  });

  it('reads a table given as its loader once, on first use', async () => {
    const loadTable = vi.fn(() => Promise.resolve({ ftMatch: () => Promise.resolve(Sheet) }));
    const screens = service(loadTable);
    expect(loadTable).not.toHaveBeenCalled();
    await expect(screens.load('ftMatch')).resolves.toBe(Sheet);
    // A different name and a different method, yet the table promise kept from the first load
    // answers it; the loader count below stays at 1.
    await expect(screens.has('bkMatch')).resolves.toBe(false);
    expect(loadTable).toHaveBeenCalledTimes(1);
  });
});
