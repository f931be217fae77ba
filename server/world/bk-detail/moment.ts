import { OVERTIME_SECONDS, type BkPlan } from '../live.js';
import type { MatchOverride, MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';

/** Where in its run a basketball game stands: how much of each period has been played. */

export type BkPeriod = BkPlan['periods'][number];

const MIN = 60_000;
const CLOCK = /^(\d{1,2}):([0-5]\d)$/;
/** The regulation periods of every game of the world. */
export const REGULATION_PERIODS = 4;

/** The server time up to which the run has been played, or null while none of it has (or it was called off). */
export function playedUpTo(plan: BkPlan, at: number, held: boolean): number | null {
  if (!held && (plan.fate === 'postponed' || plan.fate === 'cancelled')) return null;
  if (at < plan.kickoff) return null;
  return !held && plan.stopAt !== null ? Math.min(at, plan.stopAt) : at;
}

/**
 * The share of a period played by `upTo`: null before it starts, 1 once it is over. A play of the
 * period counts from the moment the share reaches its position, as the plan's scoring plays do.
 */
export function periodShare(p: BkPeriod, upTo: number): number | null {
  if (upTo < p.start) return null;
  return upTo >= p.end ? 1 : (upTo - p.start) / (p.end - p.start);
}

/**
 * A forced basketball status holds the game at a moment of its own run that shows it, so that the
 * box score, score changes and text live agree with the header: a minute before tip-off for 0, the
 * middle of the period (or the moment with `remainTime` left) for 1 to 12, the half-time break for
 * 50, the final buzzer for -1. An overtime the run lacks is added to it. A score forced beside the
 * status is shown as sent, over the moment's own; the called-off statuses keep following the clock.
 * Sets `o.at`; gives the refusal text of a clock the period cannot show.
 */
export function holdBasketball(mw: MatchWorld, f: Fixture, o: MatchOverride): string | null {
  const status = o.status;
  if (status < -1) return null;
  const inPeriod = status >= 1 && status <= 12;
  let left: number | null = null;
  if (inPeriod && o.remainTime) {
    const seconds = status <= REGULATION_PERIODS ? mw.basketballRun(f, 0).plan.periods[0]!.seconds : OVERTIME_SECONDS;
    const m = CLOCK.exec(o.remainTime);
    left = m ? Number(m[1]) * 60 + Number(m[2]) : NaN;
    if (!(left <= seconds)) return `remainTime must be "mm:ss" within the period's ${seconds / 60} minutes`;
  }
  const plan = status > REGULATION_PERIODS && inPeriod ? mw.extendOvertime(f, status - REGULATION_PERIODS) : mw.basketballRun(f, 0).plan;
  const periods = plan.periods;
  if (status === 0) o.at = plan.kickoff - MIN;
  else if (status === -1) o.at = plan.endAt;
  else if (status === 50) o.at = (periods[1]!.end + periods[2]!.start) / 2;
  else {
    const p = periods[status - 1]!;
    const share = left === null ? 0.5 : 1 - left / p.seconds;
    o.at = p.start + share * (p.end - p.start);
  }
  return null;
}
