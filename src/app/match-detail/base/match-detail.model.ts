/** Replies and rows of the football detail tabs, as MatchDetailService hands them over. */
import { DataApiReply } from '../../core/http/http.model';
import { MatchId } from '../../match/match.model';

/** Football event codes of the event list; the timeline adds its result lines -1, -2 and -3. */
export const FtEventType = {
  GOAL: 1,
  RED_CARD: 2,
  YELLOW_CARD: 3,
  PENALTY_GOAL: 7,
  OWN_GOAL: 8,
  SECOND_YELLOW: 9,
  SUBSTITUTION: 11,
  MISSED_PENALTY: 13,
  SHOOTOUT_SCORED: 29,
  SHOOTOUT_MISSED: 30,
  /** Line-up legend only. */
  PLAYER_ON: 111,
  PLAYER_OFF: 112,
  FULL_TIME: -1,
  EXTRA_TIME: -2,
  HALF_TIME: -3,
} as const;

/** One entry of `eventList` of getMatchEvent (newest first), with the fields the live tab adds. */
export interface MatchEvent {
  eventId?: MatchId;
  eventType: number;
  /** 1 for the home side; anything else is the away side. */
  home?: number | string | boolean | null;
  /** The minute, compared as a number. */
  elapsedTime?: number | string | null;
  /** Goals: "Name(assist…:…)"; substitutions: "On↑Off↓". */
  playerName?: string | null;
  /** One player id, or several joined by ",". */
  playerId?: string | number | null;

  // Added by the live tab.
  hasGif?: boolean;
  gifIndex?: number;
  goalName?: string;
  helpName?: string;
  /** Running score after this goal, "2:1". */
  score?: string;
  upName?: string;
  downName?: string;
  tip?: string;
  /** Running shoot-out score after this kick. */
  ptScore?: string;
}

/** A result line the live tab puts among the events: -1 full time, -2 extra time, -3 half time. */
export interface TimelineMarker {
  eventType: -1 | -2 | -3;
  timeStr: string;
  scoreStr?: string;
  timeScoreStr?: string;
  halfScoreStr?: string;
}

/** A row of the timeline. */
export type TimelineRow = MatchEvent | TimelineMarker;

/** One row of the shoot-out table: the i-th kick of each side, either may be missing. */
export interface ShootoutRound {
  home?: MatchEvent;
  away?: MatchEvent;
}

/** One highlight picture of getLeagueMatchEventHighlight. */
export interface EventHighlight {
  eventId?: MatchId;
  /** The moving picture. */
  gif?: string;
  /** The still picture of the strip. */
  cover?: string;
  eventTime?: number | string;
  eventType?: number;
  score?: string;
  title?: string;
}

export interface MatchEventReply extends DataApiReply {
  eventList?: MatchEvent[] | null;
}

export interface EventHighlightReply extends DataApiReply {
  list?: EventHighlight[] | null;
}

/**
 * A recent-form or head-to-head summary as the server sends it, completed in place by
 * `buildFightInfo` with the count and the three percentages.
 */
export interface ResultsSummary {
  list?: unknown[] | null;
  winNumber?: number;
  drawNumber?: number;
  loseNumber?: number;
  winPlateNum?: number;
  goPlateNum?: number;
  losePlateNum?: number;
  bigBallNum?: number;
  goBigSmallNum?: number;
  smallBallNum?: number;
  goals?: number;
  loseGoals?: number;
  avgGoals?: number;
  avgLoseGoals?: number;
  fightNum?: number;
  per1?: string;
  per2?: string;
  per3?: string;
  [field: string]: unknown;
}
