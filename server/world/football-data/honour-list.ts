import type { Competition, Entities, Team } from '../entities.js';
import { rngFor } from '../prng.js';
import type { SeasonWorld } from '../seasons.js';
import type { Career } from './player-career.js';
import { drawnSeasons, finalPlaces, turn } from './team-ranks.js';
import { competitionsOfTeam, seasonEndMs } from './team-seasons.js';

/**
 * The titles a football team won: league titles from its final places, cup titles from the
 * finals of the world's seasons, and, further back, titles drawn from the seed by the club's
 * standing. A player's honours are his clubs' titles won while he was there.
 */

export interface TeamTitle {
  compId: number;
  honor: string;
  startYear: number;
  seasonName: string;
}

/** Years before the oldest final place that still have drawn titles. */
const EARLY_YEARS = 20;

const titleOf = (c: Competition): string => `${c.short}冠军`;
const seasonNameOf = (comp: Competition, year: number): string => (comp.region === 1 ? `${year}-${year + 1}` : String(year));

/** The winner of a cup season's final, when it has been played by `at`. */
function cupWinner(sw: SeasonWorld, seasonId: number, at: number): number | null {
  const ties = sw.fixtures(seasonId).filter((f) => f.tie && !f.tie.thirdPlace);
  if (ties.length === 0) return null;
  const last = Math.max(...ties.map((f) => f.tie!.roundNum));
  const final = ties.filter((f) => f.tie!.roundNum === last);
  if (final.length === 0 || new Set(final.map((f) => f.tie!.number)).size !== 1) return null;
  let host = 0;
  let guest = 0;
  const first = final[0]!;
  let decider = null;
  for (const f of final) {
    const r = sw.result(f.raceId, at);
    if (!r) return null;
    // Goals counted from the first leg's sides.
    const same = f.hostId === first.hostId;
    host += same ? r.hostScore : r.guestScore;
    guest += same ? r.guestScore : r.hostScore;
    decider = r.pens ? (same ? r.pens : ([r.pens[1], r.pens[0]] as [number, number])) : decider;
  }
  if (host !== guest) return host > guest ? first.hostId : first.guestId;
  if (decider && decider[0] !== decider[1]) return decider[0] > decider[1] ? first.hostId : first.guestId;
  return null;
}

/** Every title of a team, newest first. */
export async function teamTitles(sw: SeasonWorld, entities: Entities, seed: number, team: Team, now: number): Promise<TeamTitle[]> {
  const out: TeamTitle[] = [];
  const places = await finalPlaces(sw, entities, seed, team, now);
  for (const p of places) {
    if (p.place !== 1) continue;
    const comp = entities.competitions.get(p.compId)!;
    out.push({ compId: comp.id, honor: titleOf(comp), startYear: p.startYear, seasonName: p.seasonName });
  }
  const cups = competitionsOfTeam(entities, team).filter((c) => c.leagueType === 2);
  for (const comp of cups) {
    // A cup's finals read its whole seasons (a national team's are drawn day by day): in turns.
    await sw.prepareCompetition(comp.id, now);
    for (const season of sw.seasonsOf(comp.id, now)) {
      if (season.current) continue;
      await turn();
      if (cupWinner(sw, season.seasonId, seasonEndMs(season)) === team.id) {
        out.push({ compId: comp.id, honor: titleOf(comp), startYear: season.startYear, seasonName: season.seasonName });
      }
    }
  }
  // Before the seasons the world keeps: the drawn seasons' league titles, and a cup now and then
  // (a continental one only for a strong club of a main league, in a season it played there).
  const firstKnown = places[0]?.startYear ?? (sw.currentSeason(team.leagueId, now)?.startYear ?? 2026) - 4;
  const league = entities.competitions.get(team.leagueId);
  const drawn = drawnSeasons(seed, entities, team);
  for (let year = firstKnown - 1; year >= firstKnown - EARLY_YEARS; year--) {
    const rng = rngFor(seed, 'ft-old-title', team.id, year);
    const season = drawn.get(year);
    if (season?.place === 1)
      out.push({ compId: season.comp.id, honor: titleOf(season.comp), startYear: year, seasonName: seasonNameOf(season.comp, year) });
    for (const cup of cups) {
      const p = cup.level === 2 ? (team.rank <= 2 && league?.main && season?.comp === league ? 0.06 : 0) : 0.04 + 0.08 * team.strength;
      if (rng.chance(p)) out.push({ compId: cup.id, honor: titleOf(cup), startYear: year, seasonName: seasonNameOf(cup, year) });
    }
  }
  return out.sort((a, b) => b.startYear - a.startYear || a.compId - b.compId);
}

export interface HonourGroup {
  honor: string;
  seasonNames: string[];
}

/** Titles grouped by honour, the most won first. */
export function groupTitles(titles: readonly TeamTitle[]): HonourGroup[] {
  const groups = new Map<string, HonourGroup>();
  for (const t of titles) {
    const g = groups.get(t.honor) ?? { honor: t.honor, seasonNames: [] };
    g.seasonNames.push(t.seasonName);
    groups.set(t.honor, g);
  }
  return [...groups.values()].sort((a, b) => b.seasonNames.length - a.seasonNames.length);
}

export interface PlayerHonour {
  honor: string;
  seasons: Array<{ seasonName: string; leagueName: string; teamName: string }>;
}

/** The titles a player's clubs won while he was with them. */
export async function playerHonours(
  entities: Entities,
  career: Career,
  now: number,
  titlesOf: (team: Team, now: number) => Promise<TeamTitle[]>,
): Promise<PlayerHonour[]> {
  const groups = new Map<string, PlayerHonour>();
  for (const stint of career.stints) {
    const team = entities.teams.get(stint.teamId);
    if (!team) continue;
    for (const t of await titlesOf(team, now)) {
      // A season counts when it ended while he was at the club.
      const comp = entities.competitions.get(t.compId)!;
      const ends = comp.region === 1 ? Date.UTC(t.startYear + 1, 4, 31) : Date.UTC(t.startYear, 11, 31);
      if (ends < stint.from || (stint.to !== null && ends > stint.to) || ends > now) continue;
      const g = groups.get(t.honor) ?? { honor: t.honor, seasons: [] };
      g.seasons.push({ seasonName: t.seasonName, leagueName: comp.short, teamName: team.short });
      groups.set(t.honor, g);
    }
  }
  return [...groups.values()];
}
