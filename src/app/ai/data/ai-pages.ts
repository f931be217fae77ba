import type { Type } from '@angular/core';
import type { ModalComponent } from '../../core/alert/alert-util.service';
import { BASKETBALL_DATA_PAGES } from '../../basketball-data/basketball-data-pages';
import { FOOTBALL_DATA_PAGES } from '../../football-data/football-data-pages';
import { MATCH_DETAIL_MODALS } from '../../match-detail/match-detail-modals';

/** Loads a modal screen's class on first use, so that every screen stays a chunk of its own. */
export type AiModalLoader = () => Promise<ModalComponent>;

/** The modal screens of one sport that the AI opens. */
export interface AiSportPages {
  league: AiModalLoader | null;
  team: AiModalLoader | null;
  player: AiModalLoader | null;
  /** The match as a modal (MatchDetailFootballConfirmComponent, MatchDetailBasketballConfirmComponent). */
  match: AiModalLoader | null;
  /** The analysis pop-up (MatchFtConfirmComponent, MatchBkConfirmComponent). */
  analysis: AiModalLoader | null;
  /** The page name of the routed match page, used while the match modal is not there. */
  matchPageName: string;
}

/**
 * Screens of other areas that the AI opens, by sport. An entry left null is a screen that does
 * not exist yet: the AI then opens the routed page where there is one, else nothing. Whoever
 * builds such a screen puts its `import()` here.
 */
export const AI_SPORT_PAGES: Readonly<Record<1 | 2, AiSportPages>> = {
  1: {
    ...FOOTBALL_DATA_PAGES,
    match: MATCH_DETAIL_MODALS.football,
    analysis: () => import('../../match-analysis/analysis-popup/match-ft-confirm.component').then((m) => m.MatchFtConfirmComponent),
    matchPageName: 'MatchDetailFootball',
  },
  2: {
    ...BASKETBALL_DATA_PAGES,
    match: MATCH_DETAIL_MODALS.basketball,
    analysis: () => import('../../match-analysis/analysis-popup/match-bk-confirm.component').then((m) => m.MatchBkConfirmComponent),
    matchPageName: 'MatchDetailBasketball',
  },
};

/** Modal screens of the AI that have no sport of their own; null while not built. */
export const AI_MODAL_PAGES: { notes: AiModalLoader | null; sourceReport: AiModalLoader | null } = {
  /** The notes sheet (MatchNotesConfirmComponent) with `matchInfo`, `raceType`, `tab`. */
  notes: () => import('../../notes/notes-sheet/match-notes-confirm.component').then((m) => m.MatchNotesConfirmComponent),
  /** The data-source report of an answer with `questionId`, `report`, `match`, `raceType`. */
  sourceReport: () => import('../widgets/source-report/ai-source.component').then((m) => m.AiSourceComponent),
};

/** The user's note card of a match (`match-note-review-component`: `match`, `matchId`, `raceType`, `from`), placed by the AI tab. */
export const AI_NOTE_CARD = (): Promise<Type<unknown>> =>
  import('../../notes/my-note-card/match-note-review-card.component').then((m) => m.MatchNoteReviewCardComponent);

/** The pages of a sport: basketball for 2, football (and general questions) for anything else. */
export function aiSportPages(raceType: unknown): AiSportPages {
  return AI_SPORT_PAGES[Number(raceType) === 2 ? 2 : 1];
}
