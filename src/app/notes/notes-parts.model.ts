import { InjectionToken, inject, type Type } from '@angular/core';

import { ModalScreenName, ModalScreenService } from '../core/nav/modal-screens';

/** The parts of the notes screens that `notesPart` places. */
export type NotesPartName = 'detail' | 'historyList' | 'trendAnalysis' | 'trendSummary' | 'reviewTab';

/** Loads a part of the notes screens; null while it does not exist. */
export type NotesPartLoader = (() => Promise<Type<unknown>>) | null;

export type NotesPartTable = Readonly<Partial<Record<NotesPartName, NotesPartLoader>>>;

/** Where each part stands in the shell's one table of screens. */
export const NOTES_PART_SCREENS: Readonly<Record<NotesPartName, ModalScreenName>> = {
  detail: 'notesDetailPart',
  historyList: 'notesHistoryListPart',
  trendAnalysis: 'notesTrendAnalysisPart',
  trendSummary: 'notesTrendSummaryPart',
  reviewTab: 'notesReviewTabPart',
};

/**
 * The parts, each loaded when first shown: the trend page brings the charts, which the first load
 * must not carry. They come from the shell's table of screens; tests provide a table of their own.
 */
export const NOTES_PARTS = new InjectionToken<NotesPartTable>('notes parts', {
  providedIn: 'root',
  factory: () => {
    const screens = inject(ModalScreenService);
    const entries = Object.entries(NOTES_PART_SCREENS).map(([part, screen]) => [
      part,
      () => screens.load(screen) as Promise<Type<unknown>>,
    ]);
    return Object.fromEntries(entries) as NotesPartTable;
  },
});
