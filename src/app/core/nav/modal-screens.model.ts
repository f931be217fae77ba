import type { ModalOptions } from '@ionic/angular/common';

/**
 * The modal screens that one area opens in another, by name, and those of an area whose screens
 * open one another (the notes'), which a table of the area's own would make an import circle.
 * The shell fills the table with lazy imports, so no area knows another area's screens and every
 * screen stays a chunk of its own.
 */
export type ModalScreenName =
  /** Football league page: `id`, `tab`. */
  | 'ftLeague'
  /** Football team page: `teamId`, `leagueId`, `seasonId`, `tab`. */
  | 'ftTeam'
  /** Football player page: `playerId`, `leagueId`, `seasonId`. */
  | 'ftPlayer'
  /** Basketball league page: `leagueId`, `tab`, `seasonId`. */
  | 'bkLeague'
  /** Basketball team page: `id`, `leagueId`, `seasonId`, `tab`. */
  | 'bkTeam'
  /** Basketball player page: `id`, `leagueId`, `seasonId`, `tab`. */
  | 'bkPlayer'
  /** Football match sheet: `matchId`, optionally `tab`. */
  | 'ftMatch'
  /** Basketball match sheet: `matchId`, optionally `fxId` or `kvMatchId`, `tab`. */
  | 'bkMatch'
  /** Football analysis pop-up. */
  | 'ftAnalysis'
  /** Basketball analysis pop-up. */
  | 'bkAnalysis'
  /** The notes sheet of a match: `matchInfo`, `raceType`, `tab`, `onlyTrend`, `matchId`. */
  | 'notes'
  /** The note poster: `noteList`, `match`, `raceType`. */
  | 'notePoster'
  /** The trend poster: `data`. */
  | 'noteTrendPoster'
  /** The review of pre-match answers: `aiQuestionList`, `currIndex`, `match`, `matchId`, `raceType`. */
  | 'noteAnalysisReview'
  /** The review of a note's opinions: `matchNote`, `match`, `aiNote`, `matchId`, `raceType`. */
  | 'noteReview'
  /** The note text editor: `type` 1 remark or 2 replay, `text`. */
  | 'noteEditor'
  /** The match poster to share: `shareObj`, `from`. */
  | 'matchShare'
  // The parts that the notes screens place inline (`notesPart`): they place one another, so a
  // table of the notes' own would lead back to itself.
  /** `match-note-detail`: `matchInfo`, `raceType`, `subject`, `needSave`, `closeTip`. */
  | 'notesDetailPart'
  /** `match-note-history-list`: `raceType`, `pageType`. */
  | 'notesHistoryListPart'
  /** `match-note-trend-analysis`: `match`, `matchId`, `raceType`. */
  | 'notesTrendAnalysisPart'
  /** `note-trend-summary-component`: `raceType`, `match`, `from`. */
  | 'notesTrendSummaryPart'
  /** `match-note-review`, the post-match review tab: `match`, `matchId`, `raceType`. */
  | 'notesReviewTabPart';

export type ModalScreenLoader = () => Promise<ModalOptions['component']>;
export type ModalScreenTable = Readonly<Partial<Record<ModalScreenName, ModalScreenLoader>>>;

/** Loads the table itself: the shell's table of lazy imports stays out of the first download. */
export type ModalScreenTableLoader = () => Promise<ModalScreenTable>;
