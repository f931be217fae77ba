/**
 * Records in which match data travels between the server, the match data client,
 * the list pages, the sidebar, the detail pages and the notes.
 */

/** A match, league or team id as the server sends it: a number, or the same number as text. */
export type MatchId = number | string;

/** Sport code: 1 football, 2 basketball; a code restored from storage may be text. */
export type SportCode = number | string;

/** Storage key of the start list chosen for the next launch: "1" football, "2" basketball. */
export const FIRST_ENTER_HOME_KEY = 'mvl_first_enter_home';

/** List tab codes held in `MatchListParams.game`. */
export const MatchListGame = {
  /** "全部": every match of the day, both sports. */
  ALL: 0,
  /** Football "热门": the day's lottery matches. */
  FT_HOT: 407,
  /** Basketball "热门": the day's lottery matches. */
  BK_HOT: 406,
  /** Football "精选": the single-match pool. */
  SELECTED: 405,
  /** Football "14场": the 14-match pool, chosen by issue number. */
  SFC: 401,
} as const;
export type MatchListGame = (typeof MatchListGame)[keyof typeof MatchListGame];

/** A `MatchListGame` as held in params or storage: the number, or its text ("407"). */
export type GameCode = MatchListGame | `${MatchListGame}` | number | string;

/** Status filter of a day list: null all, 0 not started, 1 live, 2 finished, 3 other. */
export type MatchStatusType = 0 | 1 | 2 | 3;

/** Parameters of a day list; one record per sport lives for the whole run. */
export interface MatchListParams {
  /** Null until the list chooses a tab. */
  game: GameCode | null;
  /** Chosen league ids; empty for all leagues. */
  leagueIdList: MatchId[];
  /** "yyyy-MM-dd"; empty until the first reply fills it. */
  date: string;
  /** Football only: issue number of the 14-match pool, sent instead of the day on game 401. */
  sfcDate?: string;
  /** The filter toolbar hands "" for "全部". */
  statusType: MatchStatusType | `${MatchStatusType}` | '' | null;
  /** List variant code, sent unchanged with the list, filter and month requests. */
  simple: number;
}

/** Kinds of follow sent as `focusType` and held in `followType` of rows. */
export const FocusType = {
  /** A match followed by the user (the default). */
  MATCH: 1,
  /** A match followed by asking the AI about it or by saving a note for it ("提问关注"). */
  MATCH_BY_AI: 2,
  /** A match followed through a followed team; only returned by the server ("球队关注"). */
  MATCH_BY_TEAM: 3,
  LEAGUE: 4,
  TEAM: 5,
  PLAYER: 6,
} as const;
export type FocusType = (typeof FocusType)[keyof typeof FocusType];

/** A football status in words. */
export interface MatchStatusInfo {
  desc: string;
  /** 0 not started or void, 1 in play, 2 finished. */
  value: 0 | 1 | 2;
  shortDesc: string;
}

/** Result of a football match that went beyond 90 minutes. */
export interface ScoreResult {
  /** Slot 1: score after 90 minutes. */
  score90?: string;
  /** Slot 2: extra-time score. */
  score120?: string;
  /** Slot 3: penalty shoot-out score. */
  scorePoint?: string;
  /** The winner's name followed by "胜", or the empty text. */
  winTeam: string;
  aggScore: false;
}

/**
 * One row of a day list, either sport. Score texts are "a:b"; football lists the host first,
 * basketball the guest first. Football `score`: 0 half time, 1 after 90 minutes (live: current),
 * 2 extra time, 3 penalties. Basketball `score`: 0-3 quarters, 4 first half, 5 total.
 */
export interface MatchRow {
  /** The app's match id: key of the live maps, sent in `matchIdList`, `matchId` of the detail pages. */
  raceId: MatchId;
  /** The provider's id, used for following. */
  kvMatchId?: MatchId;
  kvRaceId?: MatchId;
  kelvorMatchId?: MatchId;
  /** "yyyy-MM-dd". */
  raceDate?: string;
  /** "HH:mm". */
  raceTime?: string;
  raceNoCn?: string;
  leagueName?: string;
  stageName?: string;
  /** 1 for a league played in rounds. */
  leagueType?: number;
  round?: number | string;
  hostName?: string;
  hostLogo?: string;
  /** 0 or empty: none. */
  hostRank?: number | string;
  guestName?: string;
  guestLogo?: string;
  guestRank?: number | string;
  /** Sport status code (numeric text allowed). */
  status?: number | string;
  score?: string[];
  /** Football: host then guest, each "red-yellow". */
  card?: string[];
  /** Football: minutes played; 0 is a value. */
  elapsedTime?: number | string;
  corner?: string | number;
  /** Basketball: time left in the period. */
  remainTime?: string;
  /** Basketball overtime scores, guest first. */
  extraScore?: string[];
  /** The data page shows the two sides in reverse order. */
  showTurnTips?: boolean | number;

  // Added by the list pages.
  isFollow?: boolean;
  followType?: FocusType;
  matchStatus?: MatchStatusInfo;
  hasExtraInfo?: boolean;
  scoreResult?: ScoreResult | null;
  /** [red, yellow]. */
  homeCard?: number[];
  awayCard?: number[];
  /** Basketball total split at the colon: [guest, host]. */
  scoreArr?: string[];
  halfScoreArr?: string[];
  is_video?: boolean | number;
  is_cartoon?: boolean | number;
}

/** One entry of `matchIdLiveMap` (football) or `raceIdLiveMap` (basketball), keyed by `raceId`. */
export interface LiveScoreEntry {
  status: number | string;
  score: string[];
  elapsedTime?: number | string;
  card?: string[];
  corner?: string | number;
  /** Football: JSON text of an object whose `note` contains "120分钟" after extra time. */
  note?: string;
  remainTime?: string;
  extraScore?: string[];
}

/** Video and animation flags of one match, as cached per media key. */
export interface MatchMediaFlags {
  is_video?: boolean | number;
  is_cartoon?: boolean | number;
}

/** Media information of a match. */
export interface MatchMediaInfo extends MatchMediaFlags {
  /** Basketball animation address. */
  cartoonUrl?: string;
  /** Football animation address. */
  cartoonNewUrl?: string;
  ftWidth?: number;
  ftHeight?: number;
  bkWidth?: number;
  bkHeight?: number;
}

/** Short basketball period labels; other codes show nothing. */
export const BkMatchStatMap2: Readonly<Record<number, string>> = {
  1: 'Q1',
  2: 'Q2',
  3: 'Q3',
  4: 'Q4',
  5: 'OT1',
  6: 'OT2',
  7: 'OT3',
  8: 'OT4',
  9: 'OT5',
  10: 'OT6',
  11: 'OT7',
  12: 'OT8',
  50: '中场',
};

// ---- what operations read of the records they are handed ----

/** A record followed by its provider id: list rows, headers, data-page rows. */
export interface FollowTarget {
  kvMatchId?: MatchId | null;
  kvRaceId?: MatchId | null;
  kelvorMatchId?: MatchId | null;
  isFollow?: boolean;
}

/** A league, team or player that can be followed. */
export interface FollowItem {
  id: MatchId;
  isFollow?: boolean;
}

/** A record whose media flags are cached by the app's match id under one of these names. */
export interface MediaTarget extends MatchMediaFlags {
  raceId?: MatchId | null;
  leagueRaceId?: MatchId | null;
  matchId?: MatchId | null;
  leagueMatchId?: MatchId | null;
}

/** What opening a detail page needs of a row. */
export interface DetailTarget {
  raceId?: MatchId | null;
  showTurnTips?: unknown;
}

/** What the score conversions read; headers name the sides `hostTeamName` and `guestTeamName`. */
export interface ScoredRecord {
  score?: (string | null | undefined)[] | null;
  matchStatus?: MatchStatusInfo | null;
  hostName?: string | null;
  hostTeamName?: string | null;
  guestName?: string | null;
  guestTeamName?: string | null;
}

// ---- replies ----

/** Fields every data reply may carry; `code` 1 or "1" is data, "2" nothing to show. */
export interface MatchReplyBase {
  code?: number | string;
  msg?: string;
  errorCode?: string;
  errorMsg?: string;
}

export interface MatchListReply extends MatchReplyBase {
  /** The day served, or the issue number on game 401. */
  date?: string;
  matchList?: MatchRow[];
  totalPage?: number;
  /** Game 401: the issue numbers offered. */
  dateArr?: string[];
}

export interface LeagueFilterItem {
  id: MatchId;
  name: string;
  matchCount?: number;
  groupName?: string;
  selected?: boolean;
}

export interface LeagueFilterReply extends MatchReplyBase {
  leagueList?: LeagueFilterItem[];
}

export interface ExistMatchData {
  existJcMatch?: boolean;
  existBdMatch?: boolean;
  existSfcMatch?: boolean;
}

export interface MatchExistReply extends MatchReplyBase {
  existMatchData?: ExistMatchData;
}

export interface LiveScoreReply extends MatchReplyBase {
  matchIdLiveMap?: Record<string, LiveScoreEntry>;
  raceIdLiveMap?: Record<string, LiveScoreEntry>;
}

export interface MatchEvent {
  /** 1 and 7 goals, 2 red cards. */
  eventType: number;
  home?: boolean | number;
  teamName?: string;
  elapsedTime?: number | string;
  [field: string]: unknown;
}

export interface MatchEventBatchReply extends MatchReplyBase {
  eventListMap?: Record<string, MatchEvent[]>;
}

export interface FollowedMatchRecord {
  kelvorMatchId: MatchId;
  focusType?: FocusType;
}

export interface FollowMatchIdsReply extends MatchReplyBase {
  matchList?: FollowedMatchRecord[];
}

export interface FollowStatusReply extends MatchReplyBase {
  /** The followed ones among the ids asked. */
  matchIds?: MatchId[];
}

export interface HomeTipReply extends MatchReplyBase {
  digest?: string;
}

export interface MonthDataReply extends MatchReplyBase {
  noMatchDayList?: number[];
}

export interface ReviewMonthReply extends MatchReplyBase {
  noReviewDayList?: number[];
}

export interface MediaInfoReply extends MatchReplyBase {
  data?: Record<string, MatchMediaInfo | null>;
}

/** Replies whose payload the callers read by name. */
export interface MatchDataReply extends MatchReplyBase {
  [field: string]: unknown;
}

/** Result of `toMatchDetail` when the swapped-sides notice is shown. */
export interface TurnTipsOpened {
  confirm: 1;
}
