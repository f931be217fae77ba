import { chinaTime } from '../china-time.js';
import { teamLogoPath } from '../entities.js';
import type { MatchWorld } from '../match-world.js';
import { dayText, type Fixture } from '../schedule.js';

/** What the league schedule and the bracket's leg list send of a match. */

export type Row = Record<string, unknown>;

/** A row of the league schedule: the match, its state at `now` and the sides' places in the season's table. */
export function scheduleRow(
  mw: MatchWorld,
  f: Fixture,
  now: number,
  origin: string,
  round: string,
  place: (teamId: number) => number,
): Row {
  const comp = mw.competition(f);
  const host = mw.host(f);
  const guest = mw.guest(f);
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
    hostName: host.short,
    hostLogo: origin + teamLogoPath(host.id),
    hostRank: place(host.id),
    guestId: guest.id,
    guestName: guest.short,
    guestLogo: origin + teamLogoPath(guest.id),
    guestRank: place(guest.id),
    score: st.score.slice(0, 2),
    card: st.card,
  };
}

/** A leg of a tie as the tie pop-up lists it: the whole score list, home side first. */
export function legRow(mw: MatchWorld, f: Fixture, now: number): Row {
  const st = mw.footballState(f, now);
  return {
    matchId: f.raceId,
    homeId: f.hostId,
    awayId: f.guestId,
    status: st.status,
    score: st.score,
    matchDate: dayText(f.day),
    matchTime: chinaTime(f.kickoff),
  };
}
