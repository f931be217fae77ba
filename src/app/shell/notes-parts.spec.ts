/*
 * Runs each loader in the table of notes parts and compares the selector of the loaded component
 * with a list kept by hand, then checks that the injector hands out that same table.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { NOTES_PARTS, NotesPartName } from '../notes/notes-parts.model';
import { APP_NOTES_PARTS, provideNotesParts } from './notes-parts';

const SELECTORS = {
  detail: 'match-note-detail',
  historyList: 'match-note-history-list',
  trendAnalysis: 'match-note-trend-analysis',
  trendSummary: 'note-trend-summary-component',
  reviewTab: 'match-note-review',
} satisfies Record<NotesPartName, string>;

describe('the app table of notes parts', () => {
  it.each(Object.entries(SELECTORS) as [NotesPartName, string][])('%s loads the component %s', async (name, selector) => {
    const part = await APP_NOTES_PARTS[name]!();
    expect(reflectComponentType(part)?.selector).toBe(selector);
  });

  it('is what the app provides', () => {
    TestBed.configureTestingModule({ providers: [provideNotesParts()] });
    // Here the token holds the table itself, not a function that loads it, so no call is needed
    // before the comparison.
    expect(TestBed.inject(NOTES_PARTS)).toBe(APP_NOTES_PARTS);
  });
});
