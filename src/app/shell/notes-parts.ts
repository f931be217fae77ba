import type { Provider } from '@angular/core';

import { NOTES_PARTS, NotesPartLoader, NotesPartName } from '../notes/notes-parts.model';

/** The parts that the notes sheet, the note card, the poster, the sidebar and the match pages place with `notesPart`. */
export const APP_NOTES_PARTS: Readonly<Record<NotesPartName, NotesPartLoader>> = {
  /** `match-note-detail`: `matchInfo`, `raceType`, `subject`, `needSave`, `closeTip`; outputs `needSaveChange`, `closeTipChange`. */
  detail: () => import('../notes/detail/match-note-detail.component').then((m) => m.MatchNoteDetailComponent),
  /** `match-note-history-list`: `raceType`, `pageType`. */
  historyList: () => import('../notes/history/match-note-history-list.component').then((m) => m.MatchNoteHistoryListComponent),
  /** `match-note-trend-analysis`: `match`, `matchId`, `raceType`. */
  trendAnalysis: () =>
    import('../notes/trends/trend-analysis/match-note-trend-analysis.component').then((m) => m.MatchNoteTrendAnalysisComponent),
  /** `note-trend-summary-component`: `raceType`, `match`, `from`; output `loadEnd`; `drawn()` once its gauge is drawn. */
  trendSummary: () => import('../notes/trends/trend-summary/note-trend-summary.component').then((m) => m.NoteTrendSummaryComponent),
  /** The post-match review tab `match-note-review` of a finished match's AI tab: `match`, `matchId`, `raceType`. */
  reviewTab: () => import('../notes/review-tab/match-note-review.component').then((m) => m.MatchNoteReviewComponent),
};

export function provideNotesParts(): Provider {
  return { provide: NOTES_PARTS, useValue: APP_NOTES_PARTS };
}
