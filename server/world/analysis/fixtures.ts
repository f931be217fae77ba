import { chinaTime } from '../china-time.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import { chinaDayOf, dayText, WINDOW_DAYS, type Fixture } from '../schedule.js';
import { isNeutral } from './past-matches.js';

/**
 * The coming matches of a team: those of the schedule that kick off after the match analysed (and
 * after now), as far as the served weeks reach, so that every row opens a match of the world.
 */

export interface FixtureFilter {
  count: number;
  sameVenue: boolean;
  sameLeague: boolean;
}

export function comingFixtures(mw: MatchWorld, f: Fixture, teamId: number, now: number, filter: FixtureFilter): Fixture[] {
  const from = Math.max(now, f.kickoff);
  const home = f.hostId === teamId;
  const out: Fixture[] = [];
  const last = chinaDayOf(now) + WINDOW_DAYS;
  for (let day = chinaDayOf(from); day <= last && out.length < filter.count; day++) {
    for (const g of mw.fixtures(f.sport, day)) {
      if (out.length >= filter.count) break;
      if (g.raceId === f.raceId || g.kickoff <= from || (g.hostId !== teamId && g.guestId !== teamId) || !mw.listed(g, now)) continue;
      if (filter.sameVenue && (g.hostId === teamId) !== home) continue;
      if (filter.sameLeague && g.leagueId !== f.leagueId) continue;
      out.push(g);
    }
  }
  return out;
}

/** A football `FtFixtureRow`; the screen works out the interval itself. */
export function footballFixtureRow(mw: MatchWorld, g: Fixture): JsonRecord {
  const comp = mw.competition(g);
  return {
    leagueMatchId: g.raceId,
    matchTime: g.kickoff,
    leagueName: comp.short,
    homeTeamName: mw.host(g).short,
    awayTeamName: mw.guest(g).short,
    middle: isNeutral(mw.world.seed, g, comp),
  };
}

/** A basketball `BkFixtureRow` with the days from the match analysed to it ("2天"). */
export function basketballFixtureRow(mw: MatchWorld, f: Fixture, g: Fixture): JsonRecord {
  const comp = mw.competition(g);
  return {
    matchId: g.raceId,
    matchDate: dayText(g.day),
    matchTime: chinaTime(g.kickoff),
    leagueName: comp.short,
    awayName: mw.guest(g).short,
    homeName: mw.host(g).short,
    middle: isNeutral(mw.world.seed, g, comp),
    afterDay: `${g.day - f.day}天`,
  };
}
