import type { Competition, Entities, Team } from '../entities.js';
import { rngFor } from '../prng.js';
import type { SeasonWorld } from '../seasons.js';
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

/** Older seasons drawn before the world's own. */
const OLDER_SEASONS = 4;
const TIER_WORDS = ['超级', '冠军', '甲级', '乙级', '丙级', '全国'];
const tierOf = (c: Competition): number => {
  const i = TIER_WORDS.findIndex((w) => c.name.includes(w));
  return i < 0 ? TIER_WORDS.length : i;
};

/** The leagues of a club's country, top flight first. */
export function ladderOf(entities: Entities, team: Team): Competition[] {
  return entities.competitionList[1]
    .filter((c) => c.leagueType === 1 && c.countryId === team.countryId && (c.teams ?? 0) > 0)
    .sort((a, b) => tierOf(a) - tierOf(b) || a.id - b.id);
}

export const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

const seasonNameOf = (comp: Competition, year: number): string => (comp.region === 1 ? `${year}-${year + 1}` : String(year));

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
  const oldest = world[0];
  const startComp = oldest ? entities.competitions.get(oldest.compId)! : entities.competitions.get(team.leagueId);
  if (!startComp) return world;
  const firstYear = oldest?.startYear ?? sw.currentSeason(team.leagueId, now)?.startYear ?? 2026;

  // Walking back from the oldest known season: a club that was promoted came up from the league
  // below, having finished near its top; one that was relegated finished near the bottom above.
  const older: FinalPlace[] = [];
  let comp = startComp;
  for (let k = 1; k <= OLDER_SEASONS; k++) {
    const year = firstYear - k;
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
      const n = comp.teams ?? 20;
      const lo = above ? 4 : 1;
      const hi = below ? n - 3 : n;
      place = Math.max(lo, Math.min(hi, team.rank + rng.int(-4, 4)));
    }
    older.push({ compId: comp.id, startYear: year, seasonName: seasonNameOf(comp, year), place, teams: comp.teams ?? 20 });
  }
  return [...older.reverse(), ...world];
}
