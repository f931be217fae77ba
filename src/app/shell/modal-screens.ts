/*
 * Maps each modal screen name to a function that imports the screen's file and hands back its
 * component class. The one static import is of types, so loading this table brings in no screen
 * code; a screen's file is fetched when its entry is called. Calling an entry again resolves to
 * the same class, since the module system keeps a loaded module.
 */
import type { ModalScreenLoader, ModalScreenName } from '../core/nav/modal-screens.model';

/**
 * Every modal screen that one area opens in another, each loaded on first use. Only the shell
 * knows them all; the areas ask for a screen by name (core's `ModalScreenService`). Every name has
 * its entry, so a screen added to the names and not here fails the build.
 */
export const APP_MODAL_SCREENS: Readonly<Record<ModalScreenName, ModalScreenLoader>> = {
  // The path stays a literal inside `import()`, because the bundler reads it to split the screen
  // into its own chunk. The `then` must pick the component class, as the import alone resolves to
  // the whole module object.
  ftLeague: () => import('../football-data/league-data-tabs/league-data-tabs.component').then((m) => m.LeagueDataTabsComponent),
  ftTeam: () => import('../football-data/team-data-tabs/team-data-tabs.component').then((m) => m.TeamDataTabsComponent),
  ftPlayer: () => import('../football-data/player-info/player-info.component').then((m) => m.PlayerInfoComponent),
  bkLeague: () => import('../basketball-data/bk-league-tabs/bk-league-tabs.page').then((m) => m.BkLeagueTabsPage),
  bkTeam: () => import('../basketball-data/teams-tabs/teams-tabs.page').then((m) => m.TeamsTabsPage),
  bkPlayer: () => import('../basketball-data/player-tabs/player-tabs.page').then((m) => m.PlayerTabsPage),
  ftMatch: () =>
    import('../match-detail/football-modal/match-detail-football-confirm.component').then((m) => m.MatchDetailFootballConfirmComponent),
  bkMatch: () =>
    import('../match-detail/basketball-modal/match-detail-basketball-confirm.component').then(
      (m) => m.MatchDetailBasketballConfirmComponent,
    ),
  // The analysis pop-ups come from the match-analysis area, while the two match screens above them
  // come from match-detail, so the sports share neither a file nor a class in either pair.
  ftAnalysis: () => import('../match-analysis/analysis-popup/match-ft-confirm.component').then((m) => m.MatchFtConfirmComponent),
  bkAnalysis: () => import('../match-analysis/analysis-popup/match-bk-confirm.component').then((m) => m.MatchBkConfirmComponent),
  notes: () => import('../notes/notes-sheet/match-notes-confirm.component').then((m) => m.MatchNotesConfirmComponent),
  notePoster: () => import('../notes/note-poster/match-note-share.component').then((m) => m.MatchNoteShareComponent),
  noteTrendPoster: () => import('../notes/trend-poster/match-note-trend-share.component').then((m) => m.MatchNoteTrendShareComponent),
  noteAnalysisReview: () =>
    import('../notes/reviews/analysis-review/match-ai-review-confirm.component').then((m) => m.MatchAiReviewConfirmComponent),
  noteReview: () =>
    import('../notes/reviews/note-review/match-note-review-confirm.component').then((m) => m.MatchNoteReviewConfirmComponent),
  noteEditor: () => import('../notes/note-editor/note-text-editor.component').then((m) => m.NoteTextEditorComponent),
  matchShare: () => import('../match-list/match-share/match-share.component').then((m) => m.MatchShareComponent),
  // The five entries ending in `Part` load the same components as `APP_NOTES_PARTS` in
  // notes-parts.ts. When one of these components is moved or its class renamed, both tables need
  // the change.
  notesDetailPart: () => import('../notes/detail/match-note-detail.component').then((m) => m.MatchNoteDetailComponent),
  notesHistoryListPart: () => import('../notes/history/match-note-history-list.component').then((m) => m.MatchNoteHistoryListComponent),
  notesTrendAnalysisPart: () =>
    import('../notes/trends/trend-analysis/match-note-trend-analysis.component').then((m) => m.MatchNoteTrendAnalysisComponent),
  notesTrendSummaryPart: () =>
    import('../notes/trends/trend-summary/note-trend-summary.component').then((m) => m.NoteTrendSummaryComponent),
  notesReviewTabPart: () => import('../notes/review-tab/match-note-review.component').then((m) => m.MatchNoteReviewComponent),
};
