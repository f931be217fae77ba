import type { Competition, Entities, Player, Team } from '../entities.js';
import { rngFor } from '../prng.js';
import { calendarRegionOf, seasonNameOf } from '../seasons.js';
import { ageAt, ageForm } from './profiles.js';

/**
 * The seasons of a basketball career before the player came to his club: played at other clubs
 * of his league, from his first season (or the oldest season the world keeps, for a player
 * already of age then) to the one before he joined. The world's box scores hold his club's games
 * only, so these figures are drawn: his form of the seasons kept, as his age then allowed.
 */

/** A row of the career table, per game. */
export interface CareerRow {
  name: string;
  seasonName: string;
  teamName: string;
  score: number;
  rebound: number;
  assist: number;
  rob: number;
  cover: number;
  misplay: number;
  foul: number;
}

const FIGURES = ['score', 'rebound', 'assist', 'rob', 'cover', 'misplay', 'foul'] as const;
/** Seasons a player stays at one club before moving on, at most. */
const LONGEST_STAY = 4;

/** His age at the start of a season (the seasons start in autumn). */
const ageInSeason = (birth: number, startYear: number): number => ageAt(birth, Date.UTC(startYear, 9, 1));

export function earlierSeasons(
  seed: number,
  entities: Entities,
  player: Player,
  team: Team,
  league: Competition,
  birth: number,
  years: { from: number; to: number },
  kept: readonly CareerRow[],
): CareerRow[] {
  const own = kept.filter((r) => r.name === league.short);
  const others = league.teamIds.filter((id) => id !== team.id);
  if (own.length === 0 || others.length === 0 || years.to < years.from) return [];
  // His form at his best: each kept season's figures over what his age then allowed.
  const best = Object.fromEntries(
    FIGURES.map((k) => [
      k,
      own.reduce((sum, r) => sum + r[k] / ageForm(ageInSeason(birth, Number(r.seasonName.slice(0, 4)))), 0) / own.length,
    ]),
  ) as Record<(typeof FIGURES)[number], number>;
  const rng = rngFor(seed, 'bk-early-seasons', player.id);
  const region = calendarRegionOf(league);
  const out: CareerRow[] = [];
  let club = entities.teams.get(rng.pick(others))!;
  let stay = rng.int(1, LONGEST_STAY);
  for (let y = years.from; y <= years.to; y++) {
    if (stay-- === 0) {
      club = entities.teams.get(rng.pick(others))!;
      stay = rng.int(1, LONGEST_STAY) - 1;
    }
    const form = ageForm(ageInSeason(birth, y)) * (0.85 + 0.3 * rng.next());
    const row = { name: league.short, seasonName: seasonNameOf(2, region, y), teamName: club.short } as CareerRow;
    for (const k of FIGURES) row[k] = Math.round(best[k] * form * 10) / 10;
    out.push(row);
  }
  // Newest first, as the kept seasons are listed.
  return out.reverse();
}
