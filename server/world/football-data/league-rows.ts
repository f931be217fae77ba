import { chinaTime } from '../china-time.js';
import { teamLogoPath } from '../entities.js';
import type { MatchWorld } from '../match-world.js';
import { dayText, type Fixture } from '../schedule.js';

/** What the league schedule and the bracket's leg list send of a match. */

export type Row = Record<string, unknown>;

/** The name a knockout side goes by until the tie or group that sends it through is over. */
export const UNDECIDED_NAME = '待定';

/**
 * A row of the league schedule: the match, its state at `now` and the sides' places in the
 * season's table. A side not yet decided (`known`, host first) goes out as "待定" with id 0, no
 * logo and no rank, so that nobody reads a pairing before it exists.
 */
export function scheduleRow(
  mw: MatchWorld,
  f: Fixture,
  now: number,
  origin: string,
  round: string,
  place: (teamId: number) => number,
  known: readonly [boolean, boolean] = [true, true],
): Row {
  const comp = mw.competition(f);
  const side = (team: { id: number; short: string }, isKnown: boolean) =>
    isKnown
      ? { id: team.id, name: team.short, logo: origin + teamLogoPath(team.id), rank: place(team.id) }
      : { id: 0, name: UNDECIDED_NAME, logo: '', rank: 0 };
  const host = side(mw.host(f), known[0]);
  const guest = side(mw.guest(f), known[1]);
  const st = mw.footballState(f, now);
  return {
    raceId: f.raceId,
    kvMatchId: String(f.kvMatchId),
    raceDate: dayText(f.day),
    raceTime: chinaTime(f.kickoff),
    leagueName: comp.short,
    leagueType: comp.leagueType,
    round,
    status: st.status,
    elapsedTime: st.elapsedTime,
    hostId: host.id,
    hostName: host.name,
    hostLogo: host.logo,
    hostRank: host.rank,
    guestId: guest.id,
    guestName: guest.name,
    guestLogo: guest.logo,
    guestRank: guest.rank,
    score: st.score.slice(0, 2),
    card: st.card,
  };
}

/** A leg of a tie as the tie pop-up lists it: the whole score list, home side first; an undecided side is 0. */
export function legRow(mw: MatchWorld, f: Fixture, now: number, known: readonly [boolean, boolean] = [true, true]): Row {
  const st = mw.footballState(f, now);
  return {
    matchId: f.raceId,
    homeId: known[0] ? f.hostId : 0,
    awayId: known[1] ? f.guestId : 0,
    status: st.status,
    score: st.score,
    matchDate: dayText(f.day),
    matchTime: chinaTime(f.kickoff),
  };
}
