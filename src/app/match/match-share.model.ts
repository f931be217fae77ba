import { MatchStatusInfo, ScoreResult } from './match.model';

/** Header record of a match as the detail pages and the AI toolbar hand it to the poster. */
export interface PosterMatchInfo {
  /** Football logos and names. */
  hostTeamLogo?: string;
  guestTeamLogo?: string;
  hostTeamName?: string;
  guestTeamName?: string;
  /** Basketball logos and names. */
  hostLogo?: string;
  guestLogo?: string;
  hostName?: string;
  guestName?: string;
  /** Sport status code. */
  matchStatus?: number | string;
  /** Score texts "a:b". */
  score?: Array<string | null | undefined>;
  /** Football: [home, away] full time and half time. */
  wholeScore?: Array<number | string>;
  halfScore?: Array<number | string>;
  /** Basketball: [away, home] total and first half. */
  scoreArr?: Array<number | string>;
  halfScoreArr?: Array<number | string>;
  leagueName?: string;
  round?: number | string;
  /** Kick-off: ms, or a date-time text. */
  raceTime?: number | string;

  // Added by the poster.
  hostLogo1?: string;
  guestLogo1?: string;
  statusObj?: MatchStatusInfo;
  hasExtraInfo?: boolean;
  scoreResult?: ScoreResult | null;
  [field: string]: unknown;
}

/** One AI text of the poster: `content` is Markdown; `question` is not shown. */
export interface PosterAiEntry {
  content: string;
  question?: string;
}

export interface MatchShareObj {
  /** 1 football, 2 basketball. */
  matchType: number;
  matchInfo: PosterMatchInfo;
  /** The AI texts; an empty list still shows the signature. */
  aiArr?: PosterAiEntry[] | null;
  /** When the share began (ms); printed as the share date. */
  time: number;
}

/** Parameters of the match poster modal. */
export interface MatchShareParams {
  shareObj: MatchShareObj;
  /** The answer toolbar's type; 4 is the match summary. */
  from?: number | null;
}

/** The answer-toolbar type of the match summary: the only one that shows the result layout. */
export const MATCH_SUMMARY_FROM = 4;
