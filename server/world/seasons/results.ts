import type { Sport } from '../catalog.js';
import type { Entities } from '../entities.js';
import { basketballState, BK, FT, footballState, matchPlan, type BkPlan, type FtPlan } from '../live.js';
import type { Fixture } from './days.js';

/** One finished match, sides as the fixture lists them. */
export interface MatchResult {
  raceId: number;
  sport: Sport;
  day: number;
  kickoff: number;
  /** When the final whistle (or buzzer) went. */
  endAt: number;
  leagueId: number;
  hostId: number;
  guestId: number;
  /** Football: goals after extra time; basketball: points. */
  hostScore: number;
  guestScore: number;
  /** Penalty shoot-out, host first, when there was one. */
  pens: [number, number] | null;
  /**
   * The score texts of the final state as the live scores send them: football "h:a" half time,
   * 90 minutes, extra time, shoot-out; basketball "a:h" four quarters, first half, total.
   */
  scores: string[];
}

const goals = (text: string | undefined): [number, number] => {
  const [a = 0, b = 0] = (text ?? '').split(':').map((n) => Number(n) || 0);
  return [a, b];
};

/** The final result of a match as its plan has it; null for one that was never finished. */
export function finalResult(seed: number, entities: Entities, f: Fixture): MatchResult | null {
  const plan = matchPlan(seed, entities, f);
  const base = {
    raceId: f.raceId,
    sport: f.sport,
    day: f.day,
    kickoff: f.kickoff,
    leagueId: f.leagueId,
    hostId: f.hostId,
    guestId: f.guestId,
  };
  if (f.sport === 1) {
    const p = plan as FtPlan;
    const st = footballState(p, p.endAt);
    if (st.status !== FT.FINISHED) return null;
    const [h90, a90] = goals(st.score[1]);
    const [het, aet] = goals(st.score[2]);
    const pens = st.score[3] ? goals(st.score[3]) : null;
    return { ...base, endAt: p.endAt, hostScore: h90 + het, guestScore: a90 + aet, pens, scores: st.score };
  }
  const p = plan as BkPlan;
  const st = basketballState(p, p.endAt);
  if (st.status !== BK.FINISHED) return null;
  // Basketball scores put the away side first.
  const [away, home] = goals(st.score[5]);
  return { ...base, endAt: p.endAt, hostScore: home, guestScore: away, pens: null, scores: st.score };
}
