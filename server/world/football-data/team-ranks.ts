import { pastSeasonsOf } from '../bk-seasons/calendar.js';
import type { Competition, Entities, Team } from '../entities.js';
import { leagueTier } from '../ft-detail/squad.js';
import { rngFor } from '../prng.js';
import { calendarRegionOf, chinaDayOf, startYearAt, type SeasonWorld } from '../seasons.js';
import { seasonEndMs } from './team-seasons.js';

/**
 * Where a football club finished its league seasons: the world's past seasons from their final
 * tables, and a few older ones before them, drawn from the seed, in which a club may have gone up
 * or down its country's ladder of leagues.
 */

export interface FinalPlace {
  compId: number;
  startYear: number;
  seasonName: string;
  place: number;
  teams: number;
}

/** Older seasons drawn before the world's own that the club's history shows. */
const OLDER_SEASONS = 4;
/** How far back a club's drawn league history reaches: the oldest career's first season. */
const HISTORY_YEARS = 40;
/**
 * The day the drawn history is laid out from (2027-01-01, China time): the world's own seasons at
 * that day are played in the clubs' leagues of now, and the drawn ones walk back from the oldest.
 */
export const HISTORY_REFERENCE = Date.UTC(2027, 0, 1) - 8 * 3600_000;
/** The leagues of a club's country, top flight first. */
export function ladderOf(entities: Entities, team: Team): Competition[] {
  return entities.competitionList[1]
    .filter((c) => c.leagueType === 1 && c.countryId === team.countryId && (c.teams ?? 0) > 0)
    .sort((a, b) => leagueTier(a) - leagueTier(b) || a.id - b.id);
}

export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const seasonNameOf = (comp: Competition, year: number): string => (comp.region === 1 ? `${year}-${year + 1}` : String(year));

/** A season of the drawn history: the league the club played in and where it finished. */
export interface DrawnSeason {
  comp: Competition;
  place: number;
}

/** The first season of a league that the world keeps at the reference day. */
function firstKeptYear(comp: Competition): number {
  return startYearAt(comp.sport, calendarRegionOf(comp), chinaDayOf(HISTORY_REFERENCE)) - pastSeasonsOf(comp);
}

/**
 * The club's drawn seasons by start year, walking back from the oldest season the world keeps: a
 * club that was promoted came up from the league below, having finished near its top; one that
 * was relegated finished near the bottom above. Seasons from the first kept one on are played in
 * its league of now (a place drawn as if it stayed). Kept per world.
 */
export function drawnSeasons(seed: number, entities: Entities, team: Team): Map<number, DrawnSeason> {
  const cache = drawnCache(entities);
  const kept = cache.get(team.id);
  if (kept) return kept;
  const out = new Map<number, DrawnSeason>();
  const own = entities.competitions.get(team.leagueId);
  if (!own || team.national || own.leagueType !== 1) {
    cache.set(team.id, out);
    return out;
  }
  const ladder = ladderOf(entities, team);
  const anchor = firstKeptYear(own);
  const stay = (comp: Competition, rng: ReturnType<typeof rngFor>): number => {
    const tier = ladder.indexOf(comp);
    const n = comp.teams ?? 20;
    const lo = tier > 0 ? 4 : 1;
    const hi = tier >= 0 && ladder[tier + 1] ? n - 3 : n;
    return Math.max(lo, Math.min(hi, team.rank + rng.int(-4, 4)));
  };
  let comp = own;
  for (let year = anchor - 1; year >= anchor - HISTORY_YEARS; year--) {
    const rng = rngFor(seed, 'ft-old-place', team.id, year);
    const tier = ladder.indexOf(comp);
    const below = tier >= 0 ? ladder[tier + 1] : undefined;
    const above = tier > 0 ? ladder[tier - 1] : undefined;
    const roll = rng.next();
    let place: number;
    if (below && roll < 0.1) {
      comp = below;
      place = rng.int(1, 2);
    } else if (above && roll < 0.17) {
      comp = above;
      const n = above.teams ?? 20;
      place = rng.int(n - 2, n);
    } else {
      place = stay(comp, rng);
    }
    out.set(year, { comp, place });
  }
  // Past the reference day, the seasons that drop out of the world's keeping stay in its league.
  for (let year = anchor; year <= anchor + HISTORY_YEARS; year++)
    out.set(year, { comp: own, place: stay(own, rngFor(seed, 'ft-old-place', team.id, year)) });
  cache.set(team.id, out);
  return out;
}

/**
 * The league a football club played in during the season that started in `startYear`: its league
 * of now for the seasons the world keeps (and any later), the drawn history before them; none for
 * a national team or before the history reaches.
 */
export function leagueInSeason(seed: number, entities: Entities, team: Team, startYear: number): Competition | undefined {
  const own = entities.competitions.get(team.leagueId);
  if (!own || team.national) return undefined;
  if (startYear >= firstKeptYear(own)) return own;
  return drawnSeasons(seed, entities, team).get(startYear)?.comp;
}

/** The club's final league places, oldest first. */
export async function finalPlaces(sw: SeasonWorld, entities: Entities, seed: number, team: Team, now: number): Promise<FinalPlace[]> {
  if (team.national) return [];
  const ladder = ladderOf(entities, team);
  const world: FinalPlace[] = [];
  for (const comp of ladder) {
    await sw.prepareCompetition(comp.id, now);
    for (const season of sw.seasonsOf(comp.id, now)) {
      if (season.current || !sw.teamIds(season.seasonId).includes(team.id)) continue;
      // A whole season's table is a few hundred results: let other calls in between.
      await turn();
      const table = sw.standings(season.seasonId, seasonEndMs(season));
      const row = table.find((r) => r.teamId === team.id);
      if (row && row.played > 0) {
        world.push({ compId: comp.id, startYear: season.startYear, seasonName: season.seasonName, place: row.place, teams: table.length });
      }
    }
  }
  world.sort((a, b) => a.startYear - b.startYear);
  const firstYear = world[0]?.startYear ?? sw.currentSeason(team.leagueId, now)?.startYear ?? 2026;
  const drawn = drawnSeasons(seed, entities, team);
  const older: FinalPlace[] = [];
  for (let year = firstYear - OLDER_SEASONS; year < firstYear; year++) {
    const d = drawn.get(year);
    if (d)
      older.push({ compId: d.comp.id, startYear: year, seasonName: seasonNameOf(d.comp, year), place: d.place, teams: d.comp.teams ?? 20 });
  }
  return [...older, ...world];
}

/** The drawn seasons of each club, kept per world (its entities). */
const drawnCaches = new WeakMap<Entities, Map<number, Map<number, DrawnSeason>>>();
function drawnCache(entities: Entities): Map<number, Map<number, DrawnSeason>> {
  let cache = drawnCaches.get(entities);
  if (!cache) {
    cache = new Map();
    drawnCaches.set(entities, cache);
  }
  return cache;
}
