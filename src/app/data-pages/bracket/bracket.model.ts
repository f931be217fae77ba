import type { BracketSeries, DataId } from '../data/data-pages.model';

/** The drawn round (1 to 4), "_" and the tie's place in it: "4_1" the final, "4_2" the third-place tie. */
export type BracketSlotKey = string;

/** A tie after the bracket rule: aggregates and the legs' scores taken from the detail. */
export interface BracketTie extends BracketSeries {
  homeSumScore?: number;
  awaySumScore?: number;
  /** Extra-time goals of all legs, "h-a". */
  js?: string;
  /** Penalty goals of all legs, "h-a". */
  dq?: string;
  /** The answer's own `score`, kept for the best-of-three count. */
  originalScore?: string;
}

export type BracketSlotMap = Partial<Record<BracketSlotKey, BracketTie>>;

/** The slot map and the round shift that puts the answer's last round on round 4. */
export interface BracketLayout {
  bracketList: BracketSlotMap;
  flagNum: number;
}

/** A match (leg) of a tie, from "getMatchListById". */
export interface BracketLegMatch {
  matchId: DataId;
  homeId: DataId;
  awayId: DataId;
  /** 0 not started, 2 finished, other values live or interrupted. */
  status: number | string;
  /** Score texts; the second one is the full-time score. */
  score?: Array<string | null | undefined> | null;
  /** "yyyy-MM-dd". */
  matchDate?: string;
  matchTime?: string;
  homeScore?: number;
  awayScore?: number;
  [field: string]: unknown;
}

/** One number of a score line; the smaller of the two is greyed. */
export interface ScoreNumber {
  value: string;
  grey: boolean;
}

/** A line of a slot's score: either two numbers or a plain text. */
export interface ScoreLine {
  /** "fs12", "fs18" or "". */
  cls: string;
  text?: string;
  /** The text is drawn grey (a series with no game won yet: "-"). */
  greyText?: boolean;
  home?: ScoreNumber;
  away?: ScoreNumber;
}

/** The extra-time or penalty line under a slot. */
export interface ScoreDetailLine {
  label: '点球' | '加时';
  home: ScoreNumber;
  away: ScoreNumber;
}

/** The sixteen slots, left half, centre and the mirrored right half. */
export const LEFT_COLUMNS: readonly (readonly BracketSlotKey[])[] = [['1_1', '1_2', '1_3', '1_4'], ['2_1', '2_2'], ['3_1']];
export const RIGHT_COLUMNS: readonly (readonly BracketSlotKey[])[] = [['3_2'], ['2_3', '2_4'], ['1_5', '1_6', '1_7', '1_8']];
export const FINAL_SLOT = '4_1';
export const THIRD_PLACE_SLOT = '4_2';

/** The two slots whose winners meet in a slot (the third-place tie takes the semi-finals' losers). */
export const FEEDERS: Readonly<Record<BracketSlotKey, readonly [BracketSlotKey, BracketSlotKey]>> = {
  '2_1': ['1_1', '1_2'],
  '2_2': ['1_3', '1_4'],
  '2_3': ['1_5', '1_6'],
  '2_4': ['1_7', '1_8'],
  '3_1': ['2_1', '2_2'],
  '3_2': ['2_3', '2_4'],
  '4_1': ['3_1', '3_2'],
  '4_2': ['3_1', '3_2'],
};

/** Tie kinds that are played over several matches: a tap lists them. 8 is best of three. */
export const MULTI_MATCH_TYPES: ReadonlySet<number> = new Set([5, 6, 8, 11]);
export const BEST_OF_THREE = 8;
export const TEAM_LOGO_FALLBACK = 'assets/images/team_logo.png';
