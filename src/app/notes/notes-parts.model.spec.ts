/*
 * Checks the default `NOTES_PARTS` factory against a faked screen table, which must stay unloaded
 * until a part's loader is called.
 */
import { TestBed } from '@angular/core/testing';

import { AlertUtilService } from '../core/alert/alert-util.service';
import { MODAL_SCREENS } from '../core/nav/modal-screens';
import { NOTES_PARTS } from './notes-parts.model';

class HistoryPart {}

describe('notes parts', () => {
  it('come from the one table of screens, each under its own name', async () => {
    const loadTable = vi.fn(() => Promise.resolve({ notesHistoryListPart: () => Promise.resolve(HistoryPart) }));
    TestBed.configureTestingModule({
      providers: [
        { provide: MODAL_SCREENS, useValue: loadTable },
        { provide: AlertUtilService, useValue: {} },
      ],
    });
    const parts = TestBed.inject(NOTES_PARTS);
    expect(loadTable).not.toHaveBeenCalled();
    await expect(parts.historyList!()).resolves.toBe(HistoryPart);
    // The loader for `detail` exists although the fake table lacks its screen; only calling it
    // rejects, naming the mapped screen rather than the part.
    await expect(parts.detail!()).rejects.toThrow('no modal screen notesDetailPart');
  });
});
