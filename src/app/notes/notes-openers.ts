import type { Type } from '@angular/core';
import type { ModalComponent } from '../core/alert/alert-util.service';

/** The notes screens that other screens open, each loaded on first use so that it stays a chunk of its own. */
export const NOTES_SCREENS = {
  /** The notes sheet `match-notes-confirm`: `matchInfo`, `raceType`, `tab`, `onlyTrend`, `matchId`. */
  sheet: (): Promise<ModalComponent> => import('./notes-sheet/match-notes-confirm.component').then((m) => m.MatchNotesConfirmComponent),
  /** The note poster `match-note-share-component`: `noteList`, `match`, `raceType`. */
  poster: (): Promise<ModalComponent> => import('./note-poster/match-note-share.component').then((m) => m.MatchNoteShareComponent),
  /** The trend poster `match-note-trend-share-component`. */
  trendPoster: (): Promise<ModalComponent> =>
    import('./trend-poster/match-note-trend-share.component').then((m) => m.MatchNoteTrendShareComponent),
  /** The review of pre-match answers `match-ai-review-confirm`: `aiQuestionList`, `currIndex`, `match`, `matchId`, `raceType`. */
  analysisReview: (): Promise<ModalComponent> =>
    import('./reviews/analysis-review/match-ai-review-confirm.component').then((m) => m.MatchAiReviewConfirmComponent),
  /** The review of a note's opinions `match-note-review-confirm`: `matchNote`, `match`, `aiNote`, `matchId`, `raceType`. */
  noteReview: (): Promise<ModalComponent> =>
    import('./reviews/note-review/match-note-review-confirm.component').then((m) => m.MatchNoteReviewConfirmComponent),
  /** The note text editor: `type` 1 remark or 2 replay, `text`. */
  editor: (): Promise<ModalComponent> => import('./note-editor/note-text-editor.component').then((m) => m.NoteTextEditorComponent),
};

/** Loads a part of the notes screens; null while it does not exist. */
export type NotesPartLoader = (() => Promise<Type<unknown>>) | null;

/**
 * Parts that the sheet, the card and the poster place with `notesPart`, each loaded when first
 * shown: the trend page brings the charts, which the first load must not carry.
 */
export const NOTES_PARTS: Record<'detail' | 'historyList' | 'trendAnalysis' | 'trendSummary' | 'reviewTab', NotesPartLoader> = {
  /** `match-note-detail`: `matchInfo`, `raceType`, `subject`, `needSave`, `closeTip`; outputs `needSaveChange`, `closeTipChange`. */
  detail: () => import('./detail/match-note-detail.component').then((m) => m.MatchNoteDetailComponent),
  /** `match-note-history-list`: `raceType`, `pageType`. */
  historyList: () => import('./history/match-note-history-list.component').then((m) => m.MatchNoteHistoryListComponent),
  /** `match-note-trend-analysis`: `match`, `matchId`, `raceType`. */
  trendAnalysis: () => import('./trends/trend-analysis/match-note-trend-analysis.component').then((m) => m.MatchNoteTrendAnalysisComponent),
  /** `note-trend-summary-component`: `raceType`, `match`, `from`; output `loadEnd`; `drawn()` once its gauge is drawn. */
  trendSummary: () => import('./trends/trend-summary/note-trend-summary.component').then((m) => m.NoteTrendSummaryComponent),
  /** The post-match review tab `match-note-review` of a finished match's AI tab: `match`, `matchId`, `raceType`. */
  reviewTab: () => import('./review-tab/match-note-review.component').then((m) => m.MatchNoteReviewComponent),
};

export type NotesPartName = keyof typeof NOTES_PARTS;
