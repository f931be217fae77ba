import type { ModalScreenName } from '../../core/nav/modal-screens';

/** Which screen a data-report item opens. */
export type AiJumpPage = 'league' | 'team' | 'player' | 'match' | 'analysis';

/** One entry of a jump table: the screen and the parameters it always gets (each page's own tab numbers). */
export interface AiJumpEntry {
  page: AiJumpPage;
  params: Readonly<Record<string, number>>;
}

const entry = (page: AiJumpPage, tab: number, childTab?: number): AiJumpEntry => ({
  page,
  params: childTab === undefined ? { tab } : { tab, childTab },
});

/** Codes that both sports share, by the page code of the data report. */
const SHARED: Readonly<Record<number, AiJumpEntry>> = {
  1: entry('league', 3),
  3: entry('league', 3),
  2: entry('match', 1),
  6: entry('match', 2),
  7: entry('player', 3),
  8: entry('player', 1),
  18: entry('player', 1),
  9: entry('team', 3),
  10: entry('team', 2),
  4: entry('analysis', 1, 2),
  5: entry('analysis', 1, 3),
  16: entry('analysis', 1, 4),
  36: entry('analysis', 2),
  12: entry('analysis', 3, 1),
  13: entry('analysis', 3, 2),
  14: entry('analysis', 3, 3),
  11: entry('analysis', 4),
  15: entry('analysis', 4),
};

/** Football and general questions; the special-data tab exists only here. */
export const FT_PAGE_REDIRECT_MAP: Readonly<Record<number, AiJumpEntry>> = {
  ...SHARED,
  37: entry('analysis', 5, 1),
  38: entry('analysis', 5, 2),
  39: entry('analysis', 5, 3),
  40: entry('analysis', 5, 4),
};

export const BK_PAGE_REDIRECT_MAP: Readonly<Record<number, AiJumpEntry>> = SHARED;

/** Codes without an entry of their own that open the fundamentals like code 4 (25 and 31 are not among them). */
export const AI_JUMP_FALLBACK_CODES: readonly number[] = [4, 5, 16, 19, 20, 21, 22, 23, 24, 26, 27, 28, 29, 30, 32, 33, 34, 35];

/** The modal screen of each jump, by sport: basketball for 2, football (and general questions) for anything else. */
export const AI_JUMP_SCREENS: Readonly<Record<1 | 2, Readonly<Record<AiJumpPage, ModalScreenName>>>> = {
  1: { league: 'ftLeague', team: 'ftTeam', player: 'ftPlayer', match: 'ftMatch', analysis: 'ftAnalysis' },
  2: { league: 'bkLeague', team: 'bkTeam', player: 'bkPlayer', match: 'bkMatch', analysis: 'bkAnalysis' },
};

/** The page name of the routed match page, opened while the match modal is not there. */
export const AI_MATCH_PAGE_NAMES: Readonly<Record<1 | 2, string>> = { 1: 'MatchDetailFootball', 2: 'MatchDetailBasketball' };

/** 2 for basketball, 1 for football and anything else. */
export function aiJumpSport(raceType: unknown): 1 | 2 {
  return Number(raceType) === 2 ? 2 : 1;
}
