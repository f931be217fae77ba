import { MatchId } from '../../match/match.model';

/** Event types that raise an alert; every other type of the event reply is ignored. */
export const TipEventType = {
  GOAL: 1,
  RED_CARD: 2,
  PENALTY_GOAL: 7,
} as const;
export type TipEventType = (typeof TipEventType)[keyof typeof TipEventType];

/** One queued alert: the event with its match's row as it stood when the event was queued. */
export interface MatchTipEvent {
  eventType: TipEventType;
  /** The event concerns the home side; otherwise the away side. */
  home: boolean;
  teamName: string;
  /** Minute of the event. */
  elapsedTime: number | string;
  homeName: string;
  awayName: string;
  homeLogo: string;
  awayLogo: string;
  /** [red, yellow] of each side. */
  homeCard: number[];
  awayCard: number[];
  /** Score texts of the row, "home:away": [0] half time, [1] 90 minutes. */
  score: string[];
  corner: string | number | undefined;
  matchId: MatchId;
}

/** What a list page needs of the goal and red-card alerts it hosts. */
export interface MatchEventTipsControl {
  startEventTriggerTask(): void;
  stopEventTriggerTask(): void;
}
