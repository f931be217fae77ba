/**
 * Records of the basketball match tabs and of the basketball analysis pop-ups, as the server
 * sends them. Counts may come as numbers or as the same numbers in text.
 */
import { DataApiReply } from '../../core/http/http.model';
import { MatchId } from '../../match/match.model';

type Count = number | string | null | undefined;

/** One team's totals in the box-score reply. */
export interface BkTeamStat {
  shootHit?: Count;
  shoot?: Count;
  threeHit?: Count;
  three?: Count;
  punishBallHit?: Count;
  punishBall?: Count;
  /** Offensive rebounds. */
  attack?: Count;
  /** Defensive rebounds. */
  defend?: Count;
  helpAttack?: Count;
  rob?: Count;
  misplay?: Count;
  cover?: Count;
  foul?: Count;
  score?: Count;
}

/** One player's line of the box score. */
export interface BkPlayerStat extends BkTeamStat {
  playerId?: MatchId;
  playerName?: string;
  shirtNum?: Count;
  position?: string;
  /** Minutes played. */
  playTime?: Count;
  firstJoin?: boolean;
  /** 1 while on the floor. */
  onFloor?: Count;
}

/** A player of a side's pre-match roster. */
export interface BkRosterPlayer {
  playerId?: MatchId;
  playerName?: string;
  shirtNum?: Count;
  position?: string;
}

/** The reply of "getBkMatchStanding". */
export interface BkStandingReply extends DataApiReply {
  homeTeamStVo?: BkTeamStat | null;
  awayTeamStVo?: BkTeamStat | null;
  homeFirstPlayerStVos?: BkPlayerStat[] | null;
  homeBackPlayerStVos?: BkPlayerStat[] | null;
  awayFirstPlayerStVos?: BkPlayerStat[] | null;
  awayBackPlayerStVos?: BkPlayerStat[] | null;
  homePlayers?: BkRosterPlayer[] | null;
  awayPlayers?: BkRosterPlayer[] | null;
}

/** One line of the text live; the first of a reply's list is the latest. */
export interface TextLiveEntry {
  score?: string;
  /** 1 home team, 2 away team, anything else neutral. */
  position?: Count;
  /** The period number (the server spells it so). */
  qurater?: Count;
  remainTime?: string;
  textLive?: string;
}

export interface BkTextLiveReply extends DataApiReply {
  textLiveList?: TextLiveEntry[] | null;
}

/** One score change of the score-flow chart. */
export interface ScoreChangeEntry {
  changeId?: MatchId;
  /** 1 to N the regulation periods, N + 1 and on the overtimes. */
  quarter?: Count;
  /** Seconds elapsed in the period, as text. */
  currTime?: Count;
  homeScore?: Count;
  awayScore?: Count;
  /** Length of a regulation period in seconds. */
  quarterTime?: Count;
  /** Number of regulation periods; the chart copies the reply's onto its first entry. */
  allQuarter?: Count;
}

export interface BkScoreChangeReply extends DataApiReply {
  bkScoreChangeList?: ScoreChangeEntry[] | null;
  allQuarter?: Count;
}

/** A game of a recent-form, head-to-head, future-fixture or standings list. */
export interface BkGameEntry {
  /** The game's date (text, or time in ms). */
  matchDate?: string | number | null;
  backToBackThree?: boolean;
  backToBackFlag?: boolean;
  backToBackTwo?: boolean;
  [field: string]: unknown;
}

/** A team's recent form or a head-to-head summary, completed by `buildFightInfo`. */
export interface BkResultsSummary {
  matchVos?: BkGameEntry[] | null;
  /** [wins, losses]. */
  resultStat?: Count[] | null;
  /** [covered, push, not covered]. */
  letResultStat?: Count[] | null;
  /** [over, push, under]. */
  bigsmallResultStat?: Count[] | null;
  /** Three per-game averages, as sent. */
  scoreStat?: Count[] | null;
  fightNum?: number;
  per1?: string;
  winNumberPer?: string;
  loseNumberPer?: string;
  per2?: string;
  winPlateNumPer?: string;
  per3?: string;
  bigBallNumPer?: string;
  [field: string]: unknown;
}
