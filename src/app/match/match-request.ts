import { NETWORK_ERROR_MSG } from '../core/config/app-constants';
import { sameCode } from './match-convert';
import { MatchListParams, MatchReplyBase, SportCode } from './match.model';

/** Day lists, league filters and live scores: basketball on 2, football on anything else. */
export function byList(raceType: SportCode, football: string, basketball: string): string {
  return sameCode(raceType, 2) ? basketball : football;
}

/** Every other two-form operation: football on 1, basketball on anything else. */
export function bySport(sport: SportCode, football: string, basketball: string): string {
  return sameCode(sport, 1) ? football : basketball;
}

/** The 14-match pool is chosen by issue number, sent in place of the day. */
export function listDate(params: Pick<MatchListParams, 'date' | 'sfcDate' | 'game'>): string | undefined {
  return sameCode(params.game, 401) ? params.sfcDate : params.date;
}

/**
 * Text to show for a failed follow or follow-state call: the reply's `msg`, else its `errorMsg`,
 * else the network message. A bare `errorCode` is a code for programs, never shown.
 */
export function followFailureText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { msg, errorMsg } = error as MatchReplyBase;
    for (const text of [msg, errorMsg]) {
      if (typeof text === 'string' && text.trim() !== '') {
        return text;
      }
    }
  }
  return NETWORK_ERROR_MSG;
}
