import { BK, basketballState, FT, footballState, type BkPlan, type FtPlan } from '../world/live.js';
import { liveEntry } from '../world/match-rows.js';
import { matchPlan, type MatchWorld } from '../world/match-world.js';
import { buildFixtures, locateRaceId, type Fixture } from '../world/schedule.js';
import type { FinalScore } from './settle.js';
import type { MatchState, NoteMatch, NoteRecord } from './store.js';

/** A note's match: what the note keeps of it, and how it stands at a time. */

export function noteMatchOf(mw: MatchWorld, f: Fixture): NoteMatch {
  return {
    raceId: f.raceId,
    sport: f.sport,
    kvMatchId: f.kvMatchId,
    kickoff: f.kickoff,
    leagueId: f.leagueId,
    leagueName: mw.competition(f).short,
    stageName: f.stageName,
    round: f.round,
    hostName: mw.host(f).short,
    guestName: mw.guest(f).short,
  };
}

/**
 * The note's match at `now`: live from the world while the match is served (demo overrides
 * included), else its plan's last state, kept on the note since it no longer changes.
 */
export function matchStateOf(mw: MatchWorld, note: NoteRecord, now: number): MatchState {
  const f = mw.fixture(note.match.raceId);
  if (f) return liveStateOf(mw, f, now);
  note.frozen ??= finalStateOf(mw, note.match);
  return note.frozen;
}

/** A served match at `now`, as its live score tells it. */
export function liveStateOf(mw: MatchWorld, f: Fixture, now: number): MatchState {
  const live = liveEntry(mw, f, now, { poolOrder: false });
  return {
    status: live['status'] as number,
    score: live['score'] as string[],
    elapsedTime: (live['elapsedTime'] as number | undefined) ?? null,
  };
}

/** How a match of any day ended, read off its plan. */
export function finalStateOf(mw: MatchWorld, m: NoteMatch): MatchState {
  const where = locateRaceId(m.raceId);
  const f = where ? buildFixtures(mw.world, where.sport, where.day)[where.idx] : undefined;
  if (!f || f.raceId !== m.raceId) return { status: m.sport === 1 ? FT.CANCELLED : BK.CANCELLED, score: [], elapsedTime: null };
  return planEndOf(mw, f);
}

/** The last state of a match's plan. */
export function planEndOf(mw: MatchWorld, f: Fixture): MatchState {
  const plan = matchPlan(mw.world.seed, mw.entities, f);
  if (f.sport === 1) {
    const st = footballState(plan as FtPlan, (plan as FtPlan).endAt);
    return { status: st.status, score: st.score, elapsedTime: st.elapsedTime };
  }
  const st = basketballState(plan as BkPlan, (plan as BkPlan).endAt);
  return { status: st.status, score: st.score, elapsedTime: null };
}

const goals = (text: string | undefined): [number, number] | null => {
  const m = /^(\d+):(\d+)$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
};

/** The final score a note is settled on; null until the match has finished (or when it was never played out). */
export function finalScoreOf(sport: 1 | 2, st: MatchState): FinalScore | null {
  if (sport === 1) {
    if (st.status !== FT.FINISHED) return null;
    const full = goals(st.score[1]);
    return full ? { sport: 1, half: goals(st.score[0]) ?? [0, 0], full } : null;
  }
  if (st.status !== BK.FINISHED) return null;
  // Basketball scores put the away side first.
  const total = goals(st.score[5]);
  return total ? { sport: 2, home: total[1], away: total[0] } : null;
}

/** The match has not kicked off: the only time a note may change. */
export const notStarted = (st: MatchState): boolean => st.status === 0;
