import { FOOTBALL_COUNTRIES } from '../catalog.js';
import type { Competition, Player, Team } from '../entities.js';
import { playerName } from '../names.js';
import { rngFor } from '../prng.js';
import type { Role } from './cast.js';

/** What the line-ups and player cards tell of a football player and a team beyond their names. */

export const ROLE_LETTER_TEXT: Readonly<Record<Role, string>> = { G: '守门员', D: '后卫', M: '中场', F: '前锋' };

export interface PlayerProfile {
  age: number;
  country: string;
  /** Market value in units of €10,000; the world gives every player one, a feed may leave it out. */
  worth: number | null;
}

/** The words of a league's name by the tier they stand for, the top flight first. */
const TIER_WORDS = ['超级', '冠军', '甲级', '乙级', '丙级', '全国'];

/**
 * Where a league stands in its country's ladder, from its name alone: the leagues the pools
 * carry (the main ones first) above the rest, then by the tier its name says (超级, 冠军, 甲级 …).
 */
export function leagueTier(comp: Competition): number {
  const word = TIER_WORDS.findIndex((w) => comp.name.includes(w));
  return (comp.main ? 0 : comp.jc ? 1 : 2) * 10 + (word < 0 ? TIER_WORDS.length : word);
}

/** The lowest typical value, so that the ceiling (`MOST_ABOVE_TYPICAL` times it) passes €5万. */
const LEAST_SCALE = 3;
/** What a player is worth a tier further down a country's ladder, against the one above. */
const TIER_STEP = 0.72;

/** A typical player's value at a team, in units of €10,000, by the level its league plays at. */
function worthScale(team: Team, comp: Competition | undefined): number {
  const s = team.strength;
  if (team.national) return 600 + 4000 * s;
  if (!comp) return 20;
  if (comp.region === 1 && comp.main) return 400 + 5000 * s;
  if (comp.main) return 60 + 500 * s;
  if (comp.region === 1 && comp.jc) return 100 + 900 * s;
  if (comp.jc) return 40 + 400 * s;
  // Below the leagues the pools carry, each tier down pays less than the one above; the least
  // valuation (€5万) stays within reach of every club.
  const down = TIER_STEP ** (leagueTier(comp) % 10);
  return Math.max(LEAST_SCALE, (comp.region === 1 ? 20 + 300 * s : 5 + 120 * s) * down);
}

/** A player's value against his team's typical one: at most this many times it. */
const MOST_ABOVE_TYPICAL = 1.85;

/**
 * The most a player at `team` is worth while it plays in `comp` (€10,000): what a fee paid by it
 * and a valuation of its player stay within, so a club's money follows the level it plays at.
 */
export function worthCeiling(team: Team, comp: Competition | undefined): number {
  return worthScale(team, comp) * MOST_ABOVE_TYPICAL;
}

const WEST_COUNTRIES = FOOTBALL_COUNTRIES.filter((c) => c.style === 'west').map((c) => c.name);

export function playerProfile(seed: number, player: Player, team: Team, comp: Competition | undefined): PlayerProfile {
  const rng = rngFor(seed, 'ft-profile', player.id);
  const keeper = player.position === '门将';
  const age = rng.int(keeper ? 20 : 18, keeper ? 37 : 35);
  // Clubs of the western style sign abroad now and then; the others field their own.
  const foreign = !team.national && team.style === 'west' && rng.chance(0.25);
  const country = foreign ? rng.pick(WEST_COUNTRIES) : team.country;
  const peak = 1 - Math.abs(age - 27) / 14;
  const factor = (0.25 + rng.next() * (MOST_ABOVE_TYPICAL - 0.25)) * (0.55 + 0.45 * peak) * (keeper ? 0.6 : 1);
  // Every player has a value: his career's market history ends at it.
  const worth = Math.max(5, Math.round((worthScale(team, comp) * factor) / 5) * 5);
  return { age, country, worth };
}

/** The short name a player card shows: a western name by its family part. */
export function shortName(name: string): string {
  const dot = name.lastIndexOf('·');
  return dot >= 0 && dot < name.length - 1 ? name.slice(dot + 1) : name;
}

/** The team's head coach; some western coaches go by three names. */
export function coachName(seed: number, team: Team): string {
  const rng = rngFor(seed, 'ft-coach', team.id);
  const name = playerName(rng, team.style);
  if (!name.includes('·') || !rng.chance(0.25)) return name;
  return `${playerName(rng, team.style).split('·')[0]}·${name}`;
}
