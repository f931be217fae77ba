import { DAY_MS } from '../china-time.js';
import type { Entities, Player, Team } from '../entities.js';
import { playerProfile, worthCeiling, type PlayerProfile } from '../ft-detail/squad.js';
import { rngFor, type Rng } from '../prng.js';
import type { World } from '../world.js';
import { HISTORY_REFERENCE, leagueInSeason } from './team-ranks.js';

/**
 * A football player's life off the pitch: birth, build, the clubs he played for and when, the
 * moves between them with their fees, and his market value over the years. All of it is drawn
 * from the seed and agrees with itself: the last club is his team, a transfer's clubs are the
 * career's clubs, the market history changes club where the transfers do, and his latest value
 * is the one the line-ups show.
 */

/** Careers are laid out up to this day (2027-01-01, China time); the clock only hides what is still to come. */
export const CAREER_REFERENCE = HISTORY_REFERENCE;
const YEAR_MS = 365.25 * DAY_MS;

export type TransferType = '转会' | '租借' | '自由转会' | '租借结束';

export interface Stint {
  teamId: number;
  /** Ms of the day he joined. */
  from: number;
  /** Ms of the day he left; null for his club now. */
  to: number | null;
  loan: boolean;
}

export interface Transfer {
  playerId: number;
  fromTeamId: number;
  toTeamId: number;
  at: number;
  type: TransferType;
  /** Fee in units of €10,000; 0 for none. */
  money: number;
}

export interface Valuation {
  at: number;
  /** Euros. */
  worth: number;
  teamId: number;
  age: number;
}

export interface Career {
  playerId: number;
  profile: PlayerProfile;
  /** Ms of his birthday (China midnight). */
  birth: number;
  height: number;
  feet: string;
  contractUntil: number;
  stints: Stint[];
  transfers: Transfer[];
  /** Oldest first; empty when his value is unknown. */
  readonly market: Valuation[];
}

/** Age in whole years at `at`. */
export function ageAt(birth: number, at: number): number {
  const b = new Date(birth + 8 * 3600_000);
  const d = new Date(at + 8 * 3600_000);
  let age = d.getUTCFullYear() - b.getUTCFullYear();
  if (d.getUTCMonth() < b.getUTCMonth() || (d.getUTCMonth() === b.getUTCMonth() && d.getUTCDate() < b.getUTCDate())) age--;
  return age;
}

/** Ms of China midnight of a calendar date. */
const dateMs = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) - 8 * 3600_000;

/** Clubs a player may have come from: every league club of football, by country. */
interface ClubPool {
  all: number[];
  byCountry: Map<number, number[]>;
}

function clubPool(world: World, entities: Entities): ClubPool {
  return world.part('ft-club-pool', () => {
    const all: number[] = [];
    const byCountry = new Map<number, number[]>();
    for (const t of entities.teams.values()) {
      if (t.sport !== 1 || t.national || t.countryId === null) continue;
      all.push(t.id);
      const list = byCountry.get(t.countryId) ?? [];
      list.push(t.id);
      byCountry.set(t.countryId, list);
    }
    return { all, byCountry };
  });
}

/** A move happens in a window: the summer one (July, August) or the winter one (January). */
function windowDay(rng: Rng, year: number, winter: boolean): number {
  return winter ? dateMs(year, 1, rng.int(2, 31)) : dateMs(year, rng.int(7, 8), rng.int(1, 28));
}

const FEET = ['右脚', '右脚', '右脚', '右脚', '右脚', '右脚', '右脚', '左脚', '左脚', '双脚'];

/** The career of a football player (cached per world). */
export function careerOf(world: World, entities: Entities, player: Player): Career {
  const cache = world.part('ft-careers', () => new Map<number, Career>());
  let c = cache.get(player.id);
  if (!c) {
    c = buildCareer(world, entities, player);
    cache.set(player.id, c);
  }
  return c;
}

function buildCareer(world: World, entities: Entities, player: Player): Career {
  const team = entities.teams.get(player.teamId)!;
  const comp = entities.competitions.get(team.leagueId);
  const profile = playerProfile(world.seed, player, team, comp);
  const rng = rngFor(world.seed, 'ft-career', player.id);
  const refYear = new Date(CAREER_REFERENCE + 8 * 3600_000).getUTCFullYear();
  // Born so that he is `profile.age` on the reference day.
  const birth = CAREER_REFERENCE - profile.age * YEAR_MS - rng.int(1, 360) * DAY_MS;
  const birthDay = Math.floor((birth + 8 * 3600_000) / DAY_MS) * DAY_MS - 8 * 3600_000;
  const keeper = player.position === '门将';
  const height = keeper ? rng.int(185, 198) : player.position === '后卫' ? rng.int(177, 194) : rng.int(168, 188);
  const feet = rng.pick(FEET);

  // A first season at 17 to 19; the youngest have just had theirs.
  const debutYear = Math.min(refYear - 1, new Date(birthDay + 8 * 3600_000).getUTCFullYear() + rng.int(17, 19));
  const stints = careerStints(world, entities, rng, team, debutYear, refYear);
  const ceiling = ceilings(world, entities);
  const transfers = transfersOf(rng, player.id, stints, profile, birthDay, ceiling, dearestOf(world, entities));
  const joined = stints[stints.length - 1]!.from;
  const joinedYear = new Date(joined + 8 * 3600_000).getUTCFullYear();
  const contractYear = Math.max(refYear, joinedYear + rng.int(2, 5));
  const contractUntil = dateMs(contractYear, 6, 30);
  // The market history is worked out when first read: the transfer index reads every career but
  // not their valuations.
  let market: Valuation[] | null = null;
  return {
    playerId: player.id,
    profile,
    birth: birthDay,
    height,
    feet,
    contractUntil,
    stints,
    transfers,
    get market(): Valuation[] {
      if (profile.worth === null) return [];
      market ??= marketOf(rngFor(world.seed, 'ft-market', player.id), stints, profile.worth * 10_000, birthDay, debutYear, ceiling);
      return market;
    },
  };
}

/**
 * The clubs of a career, oldest first, ending at his team. Most players have been at their club
 * for years; some joined in one of the last few windows. A loan goes out and comes back.
 */
function careerStints(world: World, entities: Entities, rng: Rng, team: Team, debutYear: number, refYear: number): Stint[] {
  const pool = clubPool(world, entities);
  const otherClub = (exclude: Set<number>): number => {
    const home = team.countryId !== null ? (pool.byCountry.get(team.countryId) ?? []) : [];
    const from = home.length > 1 && rng.chance(0.7) ? home : pool.all;
    for (let i = 0; i < 20; i++) {
      const id = rng.pick(from);
      if (!exclude.has(id)) return id;
    }
    return from.find((id) => !exclude.has(id)) ?? team.id;
  };
  // When he joined his club: in the break between two of its league's seasons, a recent one now
  // and then, else years ago (July for a league that spans two years, January for a calendar one).
  const recent = rng.chance(0.3);
  const lastYear = refYear - 1;
  const joinYear = Math.max(Math.min(lastYear, debutYear), recent ? lastYear - rng.int(0, 3) : lastYear - rng.int(4, 8));
  const comp = entities.competitions.get(team.leagueId);
  const calendarYear = comp !== undefined && comp.region !== 1;
  const joined = calendarYear ? dateMs(joinYear, 1, rng.int(2, 28)) : dateMs(joinYear, 7, rng.int(1, 31));
  if (team.national) return [{ teamId: team.id, from: dateMs(debutYear, 7, 1), to: null, loan: false }];

  const span = joinYear - debutYear;
  const moves = span <= 1 ? 0 : Math.min(4, rng.int(0, Math.ceil(span / 3)));
  const used = new Set<number>([team.id]);
  const stints: Stint[] = [];
  let start = dateMs(debutYear, 7, 1);
  for (let i = 0; i < moves; i++) {
    const year = debutYear + Math.round(((i + 1) * span) / (moves + 1));
    const end = windowDay(rng, year, false);
    if (end <= start || end >= joined) continue;
    const id = otherClub(used);
    used.add(id);
    stints.push({ teamId: id, from: start, to: end, loan: false });
    start = end;
  }
  // Unless he came through the club's own ranks, someone had him before it.
  if (stints.length === 0 && joined - start > YEAR_MS && !rng.chance(0.25)) {
    const id = otherClub(used);
    used.add(id);
    stints.push({ teamId: id, from: start, to: joined, loan: false });
  }
  const own: Stint = { teamId: team.id, from: stints.length > 0 ? joined : dateMs(debutYear, 7, 1), to: null, loan: false };
  if (stints.length > 0) stints[stints.length - 1]!.to = joined;
  // A young player may go out on loan for a season from one of his earlier clubs and come back.
  const host = stints.find((s) => s.to! - s.from > 2 * YEAR_MS);
  if (host && rng.chance(0.3)) {
    const out = windowDay(rng, new Date(host.from + 8 * 3600_000).getUTCFullYear() + 1, false);
    const back = out + YEAR_MS - 40 * DAY_MS;
    if (out > host.from && back < host.to!) {
      const loanClub = otherClub(used);
      const i = stints.indexOf(host);
      stints.splice(i, 1, { ...host, to: out }, { teamId: loanClub, from: out, to: back, loan: true }, { ...host, from: back });
    }
  }
  return [...stints, own];
}

/** What a club's players were worth at most in a month (China time, 1 to 12), by the league it played in that season (€10,000). */
type CeilingAt = (teamId: number, year: number, month: number) => number;

/** `CeilingAt` of the world, kept per club and season: every valuation of every career asks it. */
function ceilings(world: World, entities: Entities): CeilingAt {
  const kept = world.part('ft-level-ceilings', () => new Map<number, number>());
  return (teamId, year, month) => {
    const team = entities.teams.get(teamId);
    if (!team) return Infinity;
    // A split-year league's season starts in July.
    const seasonYear = entities.competitions.get(team.leagueId)?.region === 1 && month < 7 ? year - 1 : year;
    const key = teamId * 10_000 + seasonYear;
    let cap = kept.get(key);
    if (cap === undefined) {
      cap = worthCeiling(team, leagueInSeason(world.seed, entities, team, seasonYear));
      kept.set(key, cap);
    }
    return cap;
  };
}

/** Year and month (1 to 12) of a moment, China time. */
function monthOf(at: number): [number, number] {
  const d = new Date(at + 8 * 3600_000);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1];
}

/** Most a club pays against its dearest player now: twice his value. */
const FEE_OVER_DEAREST = 2;

/** The value of each club's dearest player now (€10,000), kept per world. */
function dearestOf(world: World, entities: Entities): (teamId: number) => number {
  const kept = world.part('ft-dearest', () => new Map<number, number>());
  return (teamId) => {
    let most = kept.get(teamId);
    if (most === undefined) {
      const team = entities.teams.get(teamId);
      const comp = team ? entities.competitions.get(team.leagueId) : undefined;
      most = 0;
      for (const id of team?.playerIds ?? []) {
        const p = entities.players.get(id);
        if (p && team) most = Math.max(most, playerProfile(world.seed, p, team, comp).worth ?? 0);
      }
      kept.set(teamId, most > 0 ? most : Infinity);
    }
    return kept.get(teamId)!;
  };
}

function transfersOf(
  rng: Rng,
  playerId: number,
  stints: readonly Stint[],
  profile: PlayerProfile,
  birth: number,
  ceiling: CeilingAt,
  dearest: (teamId: number) => number,
): Transfer[] {
  const out: Transfer[] = [];
  const now = profile.worth ?? 20;
  for (let i = 1; i < stints.length; i++) {
    const from = stints[i - 1]!;
    const to = stints[i]!;
    const at = to.from;
    let type: TransferType;
    if (to.loan) type = '租借';
    else if (from.loan && i >= 2 && stints[i - 2]!.teamId === to.teamId) type = '租借结束';
    else type = rng.chance(0.25) ? '自由转会' : '转会';
    // A fee follows what he was worth then at the club he left, and what the buyer's level pays:
    // never past twice what its dearest player is worth.
    const value = Math.min((now * valueCurve(ageAt(birth, at))) / valueCurve(profile.age), ceiling(from.teamId, ...monthOf(at - DAY_MS)));
    const fee = Math.min(value * (0.7 + rng.next() * 0.9), ceiling(to.teamId, ...monthOf(at)), FEE_OVER_DEAREST * dearest(to.teamId));
    const money = type === '转会' ? Math.max(5, Math.floor(fee / 5) * 5) : 0;
    out.push({ playerId, fromTeamId: from.teamId, toTeamId: to.teamId, at, type, money });
  }
  return out;
}

/** How a player's value runs with age: rising to the late twenties, falling after. */
function valueCurve(age: number): number {
  return Math.exp(-(((age - 27) / 5.5) ** 2)) + 0.08;
}

/** A valuation each half year from his debut, the last one his value now (euros). */
function marketOf(rng: Rng, stints: readonly Stint[], worthNow: number, birth: number, debutYear: number, ceiling: CeilingAt): Valuation[] {
  const dates: Array<{ at: number; y: number; m: number; d: number }> = [];
  for (let y = debutYear; y <= 2100; y++) {
    for (const [m, d] of [
      [6, 15],
      [12, 15],
    ] as const) {
      const at = dateMs(y, m, d);
      if (at < stints[0]!.from) continue;
      if (at > CAREER_REFERENCE) return build();
      dates.push({ at, y, m, d });
    }
  }
  return build();

  function build(): Valuation[] {
    if (dates.length === 0) {
      const at = CAREER_REFERENCE - 20 * DAY_MS;
      const [y, m] = monthOf(at);
      dates.push({ at, y, m, d: new Date(at + 8 * 3600_000).getUTCDate() });
    }
    // Ages from the birthday's date: every career has a few dozen valuations.
    const b = new Date(birth + 8 * 3600_000);
    const [by, bm, bd] = [b.getUTCFullYear(), b.getUTCMonth() + 1, b.getUTCDate()];
    const ageOn = (x: { y: number; m: number; d: number }) => x.y - by - (x.m < bm || (x.m === bm && x.d < bd) ? 1 : 0);
    const ageNow = ageOn(dates[dates.length - 1]!);
    const curveNow = valueCurve(ageNow);
    let drift = 0;
    return dates.map((date, i) => {
      const { at } = date;
      const age = ageOn(date);
      const teamId = stints.find((s) => s.from <= at && (s.to === null || s.to > at))?.teamId ?? stints[0]!.teamId;
      const last = i === dates.length - 1;
      drift = 0.7 * drift + (rng.next() - 0.5) * 0.3;
      // No more than his club's level allows then.
      const raw = Math.min(worthNow * (valueCurve(age) / curveNow) * Math.exp(drift), ceiling(teamId, date.y, date.m) * 10_000);
      // Valuations move in steps of €50,000.
      const worth = last ? worthNow : Math.max(50_000, Math.floor(raw / 50_000) * 50_000);
      return { at, worth, teamId, age };
    });
  }
}

/** Position codes of the pitch diagram, by the player's role and a draw of his own. */
const CODES_BY_POSITION: Readonly<Record<string, readonly string[]>> = {
  门将: ['GK'],
  后卫: ['DC', 'DC', 'DL', 'DR'],
  中场: ['MC', 'MC', 'DM', 'AM', 'ML', 'MR'],
  前锋: ['ST', 'ST', 'LW', 'RW'],
};
const NEIGHBOURS: Readonly<Record<string, readonly string[]>> = {
  GK: [],
  DC: ['DM', 'DL', 'DR'],
  DL: ['ML', 'DC'],
  DR: ['MR', 'DC'],
  DM: ['MC', 'DC'],
  MC: ['DM', 'AM'],
  AM: ['MC', 'ST'],
  ML: ['LW', 'DL', 'MC'],
  MR: ['RW', 'DR', 'MC'],
  ST: ['AM', 'LW', 'RW'],
  LW: ['ML', 'ST'],
  RW: ['MR', 'ST'],
};
/** Trait codes that suit each role (the app names the 43 codes). */
const TRAITS: Readonly<Record<string, { good: readonly number[]; bad: readonly number[] }>> = {
  门将: { good: [19, 20, 22, 23, 25, 27, 30, 42], bad: [13, 17, 21, 39] },
  后卫: { good: [9, 10, 15, 16, 25, 32, 34, 43, 13, 29], bad: [8, 12, 14, 17, 4] },
  中场: { good: [6, 7, 13, 14, 33, 36, 38, 3, 4, 26, 11], bad: [15, 10, 34, 18] },
  前锋: { good: [1, 5, 8, 12, 24, 34, 37, 41, 40, 2, 29], bad: [9, 10, 32, 11, 17] },
};

export interface PlayerTraits {
  position1: string;
  position2: string[];
  advantages: number[];
  defects: number[];
}

export function traitsOf(seed: number, player: Player): PlayerTraits {
  const rng = rngFor(seed, 'ft-traits', player.id);
  const codes = CODES_BY_POSITION[player.position] ?? ['MC'];
  const position1 = rng.pick(codes);
  const near = rng.shuffle(NEIGHBOURS[position1] ?? []);
  const position2 = near.slice(0, rng.int(0, Math.min(2, near.length)));
  const t = TRAITS[player.position] ?? TRAITS['中场']!;
  const advantages = rng.shuffle(t.good).slice(0, rng.int(2, 4));
  const defects = rng.shuffle(t.bad).slice(0, rng.int(1, 2));
  return { position1, position2, advantages, defects };
}
