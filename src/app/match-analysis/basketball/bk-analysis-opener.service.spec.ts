/*
 * Checks which calls the opener passes on and that failed loads stay inside it. Each test calls
 * setUp itself before using opener, alert or dataPages, because the screen table it registers can
 * differ.
 */
import { TestBed } from '@angular/core/testing';
import { AppModalController } from '../../core/alert/app-modal-controller';

import { fakeListAlert } from '../../../testing/match-lists';
import { fakeScreenClasses, fakeScreenTable } from '../../../testing/modal-screens';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { MODAL_SCREENS } from '../../core/nav/modal-screens';
import { DataPageService } from '../../match/data-pages';
import { BkAnalysisOpener } from './bk-analysis-opener.service';

describe('BkAnalysisOpener', () => {
  const screens = fakeScreenClasses();
  let alert: ReturnType<typeof fakeListAlert>;
  let dataPages: { openLeague: ReturnType<typeof vi.fn> };
  let opener: BkAnalysisOpener;
  const modalCtrl = { create: vi.fn() };

  function setUp(table = fakeScreenTable(screens)): void {
    alert = fakeListAlert();
    // Rejects on every call, so an openLeague in these tests ends in the opener's catch branch.
    dataPages = { openLeague: vi.fn(() => Promise.reject(new Error('chunk failed'))) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: AppModalController, useValue: modalCtrl },
        { provide: DataPageService, useValue: dataPages },
        { provide: MODAL_SCREENS, useValue: table },
      ],
    });
    opener = TestBed.inject(BkAnalysisOpener);
  }

  // The opener reports a failed load through console.error; the stub keeps that expected output
  // out of the test run.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('opens the basketball match sheet by the match id, and nothing without one', async () => {
    setUp();
    for (const id of [null, undefined, '']) {
      await opener.openMatch(id);
    }
    // 0 counts as an id: the guard compares with null, undefined and the empty text instead of
    // testing for a falsy value.
    await opener.openMatch(0);
    expect(alert.createModalDelay.mock.calls).toEqual([[modalCtrl, screens.bkMatch, { matchId: 0 }]]);
  });

  it('a sheet or a league page that fails to load opens nothing and does not throw', async () => {
    setUp({ bkMatch: () => Promise.reject(new Error('chunk failed')) });
    await expect(opener.openMatch(7)).resolves.toBeUndefined();
    await expect(opener.openLeague(3)).resolves.toBeUndefined();
    // The loader failed before a modal was made, while the league call did go out, with the
    // opener's fixed 2 ahead of the id 3.
    expect([alert.createModalDelay.mock.calls.length, dataPages.openLeague.mock.calls]).toEqual([0, [[2, 3]]]);
  });
});
