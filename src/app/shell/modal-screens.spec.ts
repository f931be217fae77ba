/*
 * Checks the shell's table of modal screens against a second list, kept by hand, that pairs each
 * screen name with the selector of the component expected under it. The table's keys are compared
 * with that list, then every loader is run for real and the selector is read from the class it
 * delivers. The last test goes through the injector, where the token yields a function that has to
 * be called before the table arrives.
 */
import { TestBed } from '@angular/core/testing';
import { reflectComponentType } from '@angular/core';

import { MODAL_SCREENS, ModalScreenName } from '../core/nav/modal-screens';
import { APP_MODAL_SCREENS } from './modal-screens';
import { provideModalScreens } from './modal-screens.provider';

// Every name of the union, and nothing else: a name added to the union and not here fails to compile.
const NAMES = {
  ftLeague: 'league-data-tabs',
  ftTeam: 'team-data-tabs',
  ftPlayer: 'player-info',
  bkLeague: 'page-bk-league-tabs',
  bkTeam: 'page-teams-tabs',
  bkPlayer: 'page-player-tabs',
  ftMatch: 'match-detail-football-confirm',
  bkMatch: 'match-detail-basketball-confirm',
  ftAnalysis: 'match-ft-confirm',
  bkAnalysis: 'match-bk-confirm',
  notes: 'match-notes-confirm',
  notePoster: 'match-note-share-component',
  noteTrendPoster: 'match-note-trend-share-component',
  noteAnalysisReview: 'match-ai-review-confirm',
  noteReview: 'match-note-review-confirm',
  noteEditor: 'note-text-editor',
  matchShare: 'match-share-component',
  notesDetailPart: 'match-note-detail',
  notesHistoryListPart: 'match-note-history-list',
  notesTrendAnalysisPart: 'match-note-trend-analysis',
  notesTrendSummaryPart: 'note-trend-summary-component',
  notesReviewTabPart: 'match-note-review',
} satisfies Record<ModalScreenName, string>;

describe('the app table of modal screens', () => {
  it('names every modal screen and nothing more', () => {
    expect(Object.keys(APP_MODAL_SCREENS).sort()).toEqual(Object.keys(NAMES).sort());
  });

  it.each(Object.entries(NAMES) as [ModalScreenName, string][])('%s loads the component %s', async (name, selector) => {
    // A loader that picks a class without component metadata gives null here, so the selector is
    // undefined and the comparison fails.
    const screen = await APP_MODAL_SCREENS[name]();
    expect(reflectComponentType(screen as never)?.selector).toBe(selector);
  });

  it('is what the app provides, loaded on first use', async () => {
    TestBed.configureTestingModule({ providers: [provideModalScreens()] });
    const source = TestBed.inject(MODAL_SCREENS);
    expect(typeof source).toBe('function');
    // Identity holds because the dynamic import in the provider resolves to the same module
    // instance as the static import above.
    await expect((source as () => Promise<unknown>)()).resolves.toBe(APP_MODAL_SCREENS);
  });
});
