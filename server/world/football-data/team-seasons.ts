import { FOOTBALL_COUNTRIES } from '../catalog.js';
import { DAY_MS } from '../china-time.js';
import type { Competition, Entities, Team } from '../entities.js';
import { venueOf } from '../ft-detail/venue.js';
import { rngFor } from '../prng.js';
import { chinaDayOf, type Fixture } from '../schedule.js';
import type { SeasonInfo, SeasonWorld } from '../seasons.js';
import { clubNameEn, nationalNameEn, websiteOf } from './english-names.js';

/** A football team's competitions season by season, and the facts of its profile. */

export interface SeasonEntry {
  leagueId: number;
  leagueName: string;
  seasonId: number;
  curr: 0 | 1;
}

export interface SeasonMapReply {
  seasonMap: Record<string, SeasonEntry[]>;
  seasonName: string;
  leagueIds: number[];
}

/** Club friendlies are matches, not a competition a team's pages pick. */
export const isClubFriendly = (c: Competition): boolean => c.leagueType === 2 && !c.national && !c.feeders;

/**
 * The competitions a team may have played in, its own league first: a national team's
 * international competitions; a club's country's leagues (it may have gone up or down) and the
 * cups those leagues feed. Which seasons it really played is the season world's to say.
 */
export function competitionsOfTeam(entities: Entities, team: Team): Competition[] {
  const all = entities.competitionList[team.sport];
  if (team.national) return all.filter((c) => c.national && c.teamIds.includes(team.id));
  const leagues = all.filter((c) => c.leagueType === 1 && c.countryId === team.countryId && (c.teams ?? 0) > 0);
  const ids = new Set(leagues.map((c) => c.id));
  const cups = all.filter((c) => !isClubFriendly(c) && c.leagueType === 2 && (c.feeders ?? []).some((f) => ids.has(f)));
  return [...leagues.sort((a, b) => Number(b.id === team.leagueId) - Number(a.id === team.leagueId)), ...cups];
}

export interface TeamSeason {
  comp: Competition;
  season: SeasonInfo;
}

/**
 * The seasons a team played, newest first within each competition: every season of its
 * competitions that has begun by `now` (the current one always) and lists the team.
 */
export function teamSeasons(sw: SeasonWorld, entities: Entities, team: Team, now: number, standingsOnly = false): TeamSeason[] {
  const today = chinaDayOf(now);
  const out: TeamSeason[] = [];
  for (const comp of competitionsOfTeam(entities, team)) {
    if (standingsOnly && comp.leagueType !== 1 && comp.level !== 2) continue;
    for (const season of sw.seasonsOf(comp.id, now)) {
      if (!season.current && season.startDay > today) continue;
      if (!sw.teamIds(season.seasonId).includes(team.id)) continue;
      out.push({ comp, season });
    }
  }
  return out;
}

/**
 * Computes what `teamSeasons` and a team's fixtures read (cup entrants come from whole seasons'
 * tables), giving the event loop turns, so that the first call of a server does not hold up others.
 */
export async function prepareTeamSeasons(sw: SeasonWorld, entities: Entities, team: Team, now: number): Promise<void> {
  for (const comp of competitionsOfTeam(entities, team)) await sw.prepareCompetition(comp.id, now);
}

/**
 * The season map of a team's pickers: season name to its competitions, those of the running
 * season marked current (`ownLeague`: only its league, where the standings start).
 */
export function seasonMapOf(seasons: readonly TeamSeason[], team: Team, sw: SeasonWorld, now: number, ownLeague = false): SeasonMapReply {
  const seasonMap: Record<string, SeasonEntry[]> = {};
  for (const { comp, season } of seasons) {
    (seasonMap[season.seasonName] ??= []).push({
      leagueId: comp.id,
      leagueName: comp.short,
      seasonId: season.seasonId,
      curr: season.current && (!ownLeague || comp.id === team.leagueId) ? 1 : 0,
    });
  }
  const own = latestBegun(sw.seasonsOf(team.leagueId, now), now);
  return { seasonMap, seasonName: own?.seasonName ?? Object.keys(seasonMap).sort().reverse()[0] ?? '', leagueIds: [team.leagueId] };
}

/** The season a page shows first: the current one once it has begun, else the one just over. */
export function latestBegun(seasons: readonly SeasonInfo[], now: number): SeasonInfo | null {
  const today = chinaDayOf(now);
  return seasons.find((s) => s.startDay <= today) ?? seasons[0] ?? null;
}

/**
 * The competitions a request names: the ids asked for that the season map holds for the season,
 * else every competition of that season.
 */
export function pickSeasons(seasons: readonly TeamSeason[], seasonName: string, leagueIds: readonly number[]): TeamSeason[] {
  const inSeason = seasons.filter((s) => s.season.seasonName === seasonName);
  const asked = inSeason.filter((s) => leagueIds.includes(s.comp.id));
  return leagueIds.length > 0 ? asked : inSeason;
}

/**
 * A team's fixtures in the chosen competitions of a season, by kick-off: a knockout tie only once
 * the team is known at `now` to have gone through to it.
 */
export function fixturesOf(sw: SeasonWorld, teamId: number, picked: readonly TeamSeason[], now: number): Fixture[] {
  return picked
    .flatMap(({ comp, season }) => sw.teamFixtures(teamId, season.startYear, comp.id))
    .filter((f) => !f.tie || sw.sidesKnown(f, now)[f.hostId === teamId ? 0 : 1])
    .sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
}

// ---- profile facts ----

/** A team's profile facts; the English name and the website made from it only where the name is a sound one. */
export interface TeamFacts {
  nameEn?: string;
  setupTime: number;
  city: string;
  venue: string;
  website?: string;
}

export function teamFacts(seed: number, entities: Entities, team: Team): TeamFacts {
  const rng = rngFor(seed, 'ft-team-facts', team.id);
  const country = FOOTBALL_COUNTRIES.find((c) => c.id === team.countryId);
  const city = team.national
    ? team.country
    : ([...(country?.cities ?? [])].sort((a, b) => b.length - a.length).find((c) => team.name.startsWith(c)) ?? team.short);
  const comp = entities.competitions.get(team.leagueId);
  // The ground the match pages name, whatever the match.
  const ground = comp ? venueOf(seed, { raceId: 0, kickoff: 0 } as Fixture, comp, team, comp).venue : undefined;
  const nameEn = team.national ? nationalNameEn(team.country) : clubNameEn(city, team.name.slice(city.length));
  return {
    ...(nameEn ? { nameEn, website: websiteOf(nameEn, team.national) } : {}),
    setupTime: team.national ? rng.int(1880, 1960) : rng.int(1867, 1995),
    city,
    venue: ground ?? `${team.short}体育场`,
  };
}

/** Ms at the end of a season's last day (China time). */
export const seasonEndMs = (season: SeasonInfo): number => (season.endDay + 1) * DAY_MS - 8 * 3600_000 - 1;
