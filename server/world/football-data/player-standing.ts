import type { Competition, Entities, Player, Team } from '../entities.js';
import { rngFor } from '../prng.js';
import type { SeasonWorld } from '../seasons.js';
import type { World } from '../world.js';
import { careerOf, type Career } from './player-career.js';
import { playerTotals, type SeasonStats } from './stats-season.js';
import { leagueInSeason, turn } from './team-ranks.js';
import { prepareTeamSeasons, seasonEndMs, teamSeasons, type TeamSeason } from './team-seasons.js';

/**
 * A football player's career tables: 1 national team, 2 league, 3 cup; one row per season and
 * competition, newest first. The seasons the world keeps are summed from his matches; earlier ones,
 * at the clubs his career names, are drawn from the seed.
 */

export type CareerKind = 1 | 2 | 3;

export interface CareerRow {
  leagueName: string;
  seasonName: string;
  teamName: string;
  played: number;
  firstLineUp: number;
  points: number;
  assist: number;
  rating: string;
  /** For ordering only. */
  startYear: number;
}

/** A player counts as an international from this value (€10,000). */
const INTERNATIONAL_WORTH = 800;
/** International friendlies: where the drawn national-team seasons are played. */
const FRIENDLIES_ID = 81;

const GOALS_PER_GAME: Readonly<Record<string, number>> = { 前锋: 0.38, 中场: 0.12, 后卫: 0.04, 门将: 0 };
const ASSISTS_PER_GAME: Readonly<Record<string, number>> = { 前锋: 0.15, 中场: 0.16, 后卫: 0.06, 门将: 0.01 };

const yearOf = (ms: number): number => new Date(ms + 8 * 3600_000).getUTCFullYear();
const seasonNameOf = (comp: Competition, year: number): string => (comp.region === 1 ? `${year}-${year + 1}` : String(year));

/** The seasons of a player's club that he was there for: from the one he joined in (or before). */
export function playerSeasons(sw: SeasonWorld, entities: Entities, team: Team, career: Career, now: number): TeamSeason[] {
  const joined = career.stints[career.stints.length - 1]!.from;
  return teamSeasons(sw, entities, team, now).filter((s) => seasonEndMs(s.season) > joined || s.season.current);
}

export async function playerCareerRows(
  world: World,
  sw: SeasonWorld,
  stats: SeasonStats,
  entities: Entities,
  player: Player,
  kind: CareerKind,
  now: number,
): Promise<Array<Omit<CareerRow, 'startYear'>>> {
  const team = entities.teams.get(player.teamId)!;
  const career = careerOf(world, entities, player);
  const rows: CareerRow[] = [];
  await prepareTeamSeasons(sw, entities, team, now);

  // The seasons the world keeps, at his club since he joined.
  const kept = playerSeasons(sw, entities, team, career, now);
  for (const { comp, season } of kept) {
    const k: CareerKind = comp.national ? 1 : comp.leagueType === 1 ? 2 : 3;
    if (k !== kind) continue;
    // Each season's fixtures and results are a lot to read at first: let other calls in between.
    await turn();
    const t = playerTotals(player.id, team.id, await stats.played(sw.teamFixtures(team.id, season.startYear, comp.id), now));
    if (t.appearances === 0) continue;
    rows.push({
      leagueName: comp.short,
      seasonName: season.seasonName,
      teamName: team.short,
      played: t.appearances,
      firstLineUp: t.starts,
      points: t.goals,
      assist: t.assists,
      rating: t.rated > 0 ? (t.ratingSum / t.rated).toFixed(2) : '-',
      startYear: season.startYear,
    });
  }

  const firstKept = Math.min(...kept.map((s) => s.season.startYear), yearOf(now));
  rows.push(...drawnRows(world, entities, player, team, career, kind, firstKept));
  rows.sort((a, b) => b.startYear - a.startYear);
  return rows.map(({ startYear: _, ...row }) => row);
}

/** Seasons before the world's own, at the club the career names for each. */
function drawnRows(
  world: World,
  entities: Entities,
  player: Player,
  team: Team,
  career: Career,
  kind: CareerKind,
  before: number,
): CareerRow[] {
  const out: CareerRow[] = [];
  const debut = yearOf(career.stints[0]!.from);
  const perGoal = GOALS_PER_GAME[player.position] ?? 0.1;
  const perAssist = ASSISTS_PER_GAME[player.position] ?? 0.1;
  const worth = career.profile.worth ?? 0;
  const friendlies = entities.competitions.get(FRIENDLIES_ID);
  for (let year = before - 1; year >= debut; year--) {
    const rng = rngFor(world.seed, 'ft-career-row', player.id, kind, year);
    const draw = (games: number, rating: number): Pick<CareerRow, 'played' | 'firstLineUp' | 'points' | 'assist' | 'rating'> => {
      const starts = Math.round(games * (0.5 + rng.next() * 0.45));
      const goals = Math.round(games * perGoal * (0.5 + rng.next()));
      return {
        played: games,
        firstLineUp: starts,
        points: goals,
        assist: Math.round(games * perAssist * (0.5 + rng.next())),
        rating: rating.toFixed(2),
      };
    };
    if (kind === 1) {
      if (team.national || worth < INTERNATIONAL_WORTH || !friendlies || year - debut < 2) continue;
      const nation = [...entities.teams.values()].find((t) => t.national && t.sport === 1 && t.name === career.profile.country);
      if (!nation || !rng.chance(0.7)) continue;
      out.push({
        leagueName: friendlies.short,
        seasonName: String(year),
        teamName: nation.short,
        ...draw(rng.int(2, 7), 6.3 + rng.next() * 1.1),
        startYear: year,
      });
      continue;
    }
    // The club he was with when the season started, in the league it played in that season.
    const start = Date.UTC(year, 8, 1);
    const stint = career.stints.find((s) => s.from <= start && (s.to === null || s.to > start));
    const club = stint ? entities.teams.get(stint.teamId) : undefined;
    const league = club ? leagueInSeason(world.seed, entities, club, year) : undefined;
    if (!club || !league || club.national) continue;
    if (kind === 2) {
      const rounds = 2 * ((league.teams ?? 20) - 1);
      const games = Math.max(1, Math.round(rounds * (0.35 + rng.next() * 0.55)));
      out.push({
        leagueName: league.short,
        seasonName: seasonNameOf(league, year),
        teamName: club.short,
        ...draw(games, 6.3 + rng.next() * 1.2),
        startYear: year,
      });
    } else {
      const cup = entities.competitionList[1].find((c) => c.leagueType === 2 && c.feeders?.includes(league.id) && c.level === 1);
      if (!cup || !rng.chance(0.6)) continue;
      out.push({
        leagueName: cup.short,
        seasonName: seasonNameOf(league, year),
        teamName: club.short,
        ...draw(rng.int(1, 5), 6.3 + rng.next() * 1.2),
        startYear: year,
      });
    }
  }
  return out;
}
