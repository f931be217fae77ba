import type { AiId } from '../engine/ai.model';

/** The kind of AI hint a data tab shows, sent as `dataType`: football 6 to 15, basketball 50 to 55. */
export const AiHintDataType = {
  /** Football intelligence (`match-ft-clue`). */
  FT_CLUE: 6,
  /** Football fundamentals analysis (`match-ft-analyze`). */
  FT_ANALYZE: 7,
  /** European odds (`match-ft-data-oz`). */
  FT_ODDS_EUROPE: 8,
  /** Handicap odds (`match-ft-data-rq`). */
  FT_ODDS_HANDICAP: 9,
  /** Goals odds (`match-ft-data-jqs`). */
  FT_ODDS_GOALS: 10,
  /** Same odds (`match-ft-special-data-tz`). */
  FT_SAME_ODDS: 11,
  /** Kelly index (`match-ft-special-data-kl`). */
  FT_KELLY: 12,
  /** Discrete odds (`match-ft-special-data-ls`). */
  FT_DISCRETE: 13,
  /** Betfair exchange trades (`match-ft-special-data-bf`). */
  FT_EXCHANGE: 14,
  /** Football technical statistics (`match-ft-technical`). */
  FT_TECHNICAL: 15,
  /** Basketball fundamentals analysis (`match-bk-analyze`). */
  BK_ANALYZE: 50,
  /** Basketball technical statistics (`match-bk-technical`). */
  BK_TECHNICAL: 51,
  /** Spread odds (`match-bk-data`, spread sub-tab). */
  BK_ODDS_SPREAD: 52,
  /** Totals odds (`match-bk-data`, totals sub-tab). */
  BK_ODDS_TOTALS: 53,
  /** Moneyline odds (`match-bk-data`, moneyline sub-tab). */
  BK_ODDS_MONEYLINE: 54,
  /** Basketball intelligence (`match-bk-clue-info`). */
  BK_CLUE: 55,
} as const;
export type AiHintDataTypeCode = (typeof AiHintDataType)[keyof typeof AiHintDataType];

/** One hint of the reply's `list`. */
export interface AiHint {
  id?: AiId;
  matchTidian?: string;
  updateTime?: string | number;
  upvote?: boolean;
  downvote?: boolean;
  tidianType?: number;
}
