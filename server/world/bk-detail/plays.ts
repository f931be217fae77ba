import { ageAt, ageForm, playerProfile as personOf } from '../basketball-data/profiles.js';
import type { Player, Team } from '../entities.js';
import type { BkPlan } from '../live.js';
import { rngFor, type Rng } from '../prng.js';
import type { Fixture } from '../schedule.js';

/**
 * Everything that happens on the floor of a basketball game, drawn once from its plan: the plan's
 * scoring plays given to the players on the floor at the time, and around them what the plan does
 * not draw: misses and their rebounds, assists, blocks, steals, turnovers, fouls and the
 * substitutions of each side's rotation. A box score, the score changes and the text live are all
 * read off this one list, so they agree with each other and with the score.
 */

export type PlayKind =
  | 'start'
  | 'end'
  | 'two'
  | 'three'
  | 'ft'
  | 'missTwo'
  | 'missThree'
  | 'missFt'
  | 'offReb'
  | 'defReb'
  | 'block'
  | 'steal'
  | 'turnover'
  | 'foul'
  | 'sub';

export interface Play {
  /** Index of the period in the plan. */
  period: number;
  /** Position within the period, 0 to 1, on the same scale as the plan's scoring plays. */
  at: number;
  kind: PlayKind;
  /** The side of `player`; a period's start and end belong to neither. */
  home: boolean;
  player: number;
  /** Who laid a basket on, whose shot was blocked, who lost the ball on a steal, who went off for a substitute. */
  other?: number;
}

export const POINTS: Readonly<Partial<Record<PlayKind, number>>> = { two: 2, three: 3, ft: 1 };

export interface SideRun {
  home: boolean;
  team: Team;
  /** One starter per position slot: point guard, shooting guard, small forward, power forward, centre. */
  starters: number[];
  /** The slot's bench player, when the squad has one. */
  bench: Array<number | undefined>;
  /** Per slot and period, the stretch [from, to) of the period the bench player plays; overtimes have none. */
  spells: Array<Array<readonly [number, number] | null>>;
  /** The rest of the game's roster: each stands in for a slot's starter at the end of the last quarter, if at all. */
  deep: DeepReserve[];
}

export interface DeepReserve {
  id: number;
  slot: number;
  /** Per period, as `spells`. */
  spells: Array<readonly [number, number] | null>;
}

export interface GameRun {
  home: SideRun;
  away: SideRun;
  /** In play order. */
  plays: Play[];
}

const SLOT_OF_POSITION: Readonly<Record<string, number>> = { 控球后卫: 0, 得分后卫: 1, 小前锋: 2, 大前锋: 3, 中锋: 4 };

/** What each position slot tends to do, before a player's own leaning. */
const SKILL_BY_SLOT = {
  score: [1.0, 1.15, 1.05, 0.95, 0.9],
  three: [1.2, 1.4, 1.0, 0.5, 0.12],
  rebound: [0.5, 0.6, 0.9, 1.4, 1.8],
  assist: [2.2, 1.2, 0.9, 0.6, 0.5],
  steal: [1.4, 1.2, 1.0, 0.7, 0.6],
  block: [0.2, 0.3, 0.6, 1.2, 2.2],
  foul: [0.8, 0.9, 1.0, 1.2, 1.3],
} as const;
type Skill = keyof typeof SKILL_BY_SLOT;
type Profile = Record<Skill, number>;

/** Players dressed for a game: the five starters, the five of the rotation and the reserves. */
export const GAME_ROSTER = 13;
/** Reserves who get on at the end of the fourth quarter. */
const RESERVE_PLAYS = 0.4;

/** Fouls a player takes at most: one more would put him out of the game. */
const FOUL_LIMIT = 5;
const DEFENSIVE_REBOUND_SHARE = 0.74;

const runs = new WeakMap<BkPlan, GameRun>();

const between = (rng: Rng, lo: number, hi: number) => lo + rng.next() * (hi - lo);

/** The players on the floor for a side at a position of a period: always five. */
export function onFloor(side: SideRun, period: number, at: number): number[] {
  const floor = side.starters.slice();
  for (let k = 0; k < floor.length; k++) {
    const sub = side.bench[k];
    if (sub !== undefined && within(side.spells[k]?.[period], at)) floor[k] = sub;
  }
  // Reserves come on only at the end of the fourth quarter, over whoever holds the slot.
  for (const d of side.deep) if (within(d.spells[period], at)) floor[d.slot] = d.id;
  return floor;
}

const within = (spell: readonly [number, number] | null | undefined, at: number): boolean => !!spell && spell[0] <= at && at < spell[1];

export interface RunInput {
  seed: number;
  fixture: Fixture;
  plan: BkPlan;
  host: Team;
  guest: Team;
  players: ReadonlyMap<number, Player>;
}

/** The plays of a game's run (drawn once per plan). */
export function gameRun({ seed, fixture, plan, host, guest, players }: RunInput): GameRun {
  let run = runs.get(plan);
  if (run) return run;
  const profiles = new Map<number, Profile>();
  const profileOf = (id: number): Profile => {
    let p = profiles.get(id);
    if (!p) {
      const player = players.get(id);
      // He scores as well as his age then allows: a teenager's points are modest.
      const form = player ? ageForm(ageAt(birthOf(seed, player, player.teamId === host.id ? host : guest, players), fixture.kickoff)) : 1;
      p = playerProfile(seed, id, player, form);
      profiles.set(id, p);
    }
    return p;
  };
  const home = sideRun(rngFor(seed, 'bk-rotation', fixture.raceId, 1), host, true, plan);
  const away = sideRun(rngFor(seed, 'bk-rotation', fixture.raceId, 2), guest, false, plan);
  const rng = rngFor(seed, 'bk-plays', fixture.raceId);
  const benchOf = (side: SideRun) => new Set([...side.bench.filter((id): id is number => id !== undefined), ...side.deep.map((d) => d.id)]);
  const benchIds = new Set([...benchOf(home), ...benchOf(away)]);
  // Bench players shoot a little less than the starters they stand in for.
  const weight = (id: number, skill: Skill) => profileOf(id)[skill] * (benchIds.has(id) ? 0.85 : 1);
  const shotWeight = (kind: 'two' | 'three' | 'ft') => (id: number) => {
    const p = profileOf(id);
    const w = kind === 'three' ? p.score * p.three : kind === 'two' ? p.score * (1.6 - 0.4 * p.three) : p.score;
    return w * (benchIds.has(id) ? 0.85 : 1);
  };
  const fouls = new Map<number, number>();
  const plays: Play[] = [];

  plan.periods.forEach((p, i) => {
    plays.push({ period: i, at: 0, kind: 'start', home: false, player: 0 });
    const scale = p.seconds / 600;
    for (const side of [away, home]) {
      const opp = side === home ? away : home;
      const mine = side.home ? p.home : p.away;
      const made = { two: 0, three: 0, ft: 0 };
      let before = 0;
      for (let j = 0; j < mine.at.length; j++) {
        const at = mine.at[j]!;
        const value = mine.points[j]! - before;
        before = mine.points[j]!;
        const kind = value === 3 ? 'three' : value === 2 ? 'two' : 'ft';
        made[kind]++;
        const floor = onFloor(side, i, at);
        const shooter = pickBy(rng, floor, shotWeight(kind));
        const play: Play = { period: i, at, kind, home: side.home, player: shooter };
        if (kind !== 'ft' && rng.chance(kind === 'three' ? 0.8 : 0.55)) {
          play.other = pickBy(
            rng,
            floor.filter((id) => id !== shooter),
            (id) => weight(id, 'assist'),
          );
        }
        plays.push(play);
      }

      // Misses to go with the makes, at this side's shooting of the game.
      const shooting = { two: between(rng, 0.45, 0.58), three: between(rng, 0.3, 0.42), ft: between(rng, 0.68, 0.86) };
      const misses: Array<['missTwo' | 'missThree' | 'missFt', number]> = [
        ['missTwo', Math.round((made.two * (1 - shooting.two)) / shooting.two)],
        ['missThree', Math.round((made.three * (1 - shooting.three)) / shooting.three)],
        ['missFt', Math.round((made.ft * (1 - shooting.ft)) / shooting.ft)],
      ];
      for (const [kind, count] of misses) {
        for (let n = 0; n < count; n++) {
          const at = rng.next();
          const floor = onFloor(side, i, at);
          const shooter = pickBy(rng, floor, shotWeight(kind === 'missTwo' ? 'two' : kind === 'missThree' ? 'three' : 'ft'));
          plays.push({ period: i, at, kind, home: side.home, player: shooter });
          if (kind !== 'missFt' && rng.chance(kind === 'missTwo' ? 0.11 : 0.03)) {
            const blocker = pickBy(rng, onFloor(opp, i, at), (id) => weight(id, 'block'));
            plays.push({ period: i, at, kind: 'block', home: opp.home, player: blocker, other: shooter });
          }
          // A missed free throw is rebounded only when it was the last of its trip.
          if (kind === 'missFt' && !rng.chance(0.45)) continue;
          const reboundAt = Math.min(1, at + 0.002);
          const defensive = rng.chance(kind === 'missFt' ? 0.85 : DEFENSIVE_REBOUND_SHARE);
          const boards = defensive ? opp : side;
          const rebounder = pickBy(rng, onFloor(boards, i, reboundAt), (id) => weight(id, 'rebound'));
          plays.push({ period: i, at: reboundAt, kind: defensive ? 'defReb' : 'offReb', home: boards.home, player: rebounder });
        }
      }

      for (let n = Math.round(between(rng, 0.8, 2.6) * scale); n > 0; n--) {
        const at = rng.next();
        const thief = pickBy(rng, onFloor(side, i, at), (id) => weight(id, 'steal'));
        const robbed = pickBy(rng, onFloor(opp, i, at), (id) => weight(id, 'assist'));
        plays.push({ period: i, at, kind: 'steal', home: side.home, player: thief, other: robbed });
      }
      for (let n = Math.round(between(rng, 0, 2) * scale); n > 0; n--) {
        const at = rng.next();
        plays.push({
          period: i,
          at,
          kind: 'turnover',
          home: side.home,
          player: pickBy(rng, onFloor(side, i, at), (id) => weight(id, 'assist')),
        });
      }
      // Fouls in play order, so that a player with five takes no more.
      const foulAts = Array.from({ length: Math.round(between(rng, 3.5, 6) * scale) }, () => rng.next()).sort((a, b) => a - b);
      for (const at of foulAts) {
        const eligible = onFloor(side, i, at).filter((id) => (fouls.get(id) ?? 0) < FOUL_LIMIT);
        if (eligible.length === 0) continue;
        const fouler = pickBy(rng, eligible, (id) => weight(id, 'foul'));
        fouls.set(fouler, (fouls.get(fouler) ?? 0) + 1);
        plays.push({ period: i, at, kind: 'foul', home: side.home, player: fouler });
      }

      side.spells.forEach((bySlot, k) => {
        const spell = bySlot[i];
        const sub = side.bench[k];
        if (!spell || sub === undefined) return;
        const starter = side.starters[k]!;
        plays.push({ period: i, at: spell[0], kind: 'sub', home: side.home, player: sub, other: starter });
        plays.push({ period: i, at: spell[1], kind: 'sub', home: side.home, player: starter, other: sub });
      });
      for (const d of side.deep) {
        const spell = d.spells[i];
        if (!spell) continue;
        const starter = side.starters[d.slot]!;
        plays.push({ period: i, at: spell[0], kind: 'sub', home: side.home, player: d.id, other: starter });
        // A spell that runs to the end of the period ends with it.
        if (spell[1] < 1) plays.push({ period: i, at: spell[1], kind: 'sub', home: side.home, player: starter, other: d.id });
      }
    }
    plays.push({ period: i, at: 1, kind: 'end', home: false, player: 0 });
  });
  // Stable, so a period's start stays first and its end last, and a shot comes before its block and rebound.
  plays.sort((a, b) => a.period - b.period || a.at - b.at);
  run = { home, away, plays };
  runs.set(plan, run);
  return run;
}

function sideRun(rng: Rng, team: Team, home: boolean, plan: BkPlan): SideRun {
  const starters: number[] = [];
  const bench: Array<number | undefined> = [];
  // The squad by turns of its five positions: the first of each starts, the second relieves him.
  const rotation = team.playerIds.slice(0, 10);
  for (let k = 0; k < 5; k++) {
    const [first, second] = rotation.filter((_, i) => i % 5 === k);
    starters.push(first ?? team.playerIds[k % team.playerIds.length] ?? 0);
    bench.push(second);
  }
  const spells = bench.map((sub) => {
    // Now and then a bench player does not get on at all.
    const getsOn = sub !== undefined && !rng.chance(0.12);
    return plan.periods.map((_, i): readonly [number, number] | null => {
      if (i >= 4) return null;
      const length = between(rng, 0.18, 0.34);
      // The bench closes the first and third quarters and opens the second and fourth.
      const from = i % 2 === 0 ? between(rng, 0.45, 0.95 - length) : between(rng, 0.04, 0.2);
      return getsOn ? [from, from + length] : null;
    });
  });
  // The reserves dressed for the game (a few of them, turn and turn about, where the squad has more
  // than the roster takes): the last minutes of the fourth quarter at most, long after the rotation's spell.
  const reserves = team.playerIds.slice(10);
  const dressed = new Set(rng.shuffle(reserves).slice(0, GAME_ROSTER - 10));
  const deep = reserves.flatMap((id, j): DeepReserve[] => {
    if (!dressed.has(id)) return [];
    const plays = rng.chance(RESERVE_PLAYS);
    const from = between(rng, 0.86, 0.95);
    return [{ id, slot: (10 + j) % 5, spells: plan.periods.map((_, i) => (plays && i === 3 ? ([from, 1] as const) : null)) }];
  });
  return { home, team, starters, bench, spells, deep };
}

/** Birthdays by player, per world's players: every game reads its two rosters'. */
const births = new WeakMap<ReadonlyMap<number, Player>, Map<number, number>>();
function birthOf(seed: number, player: Player, team: Team, players: ReadonlyMap<number, Player>): number {
  let kept = births.get(players);
  if (!kept) {
    kept = new Map();
    births.set(players, kept);
  }
  let birth = kept.get(player.id);
  if (birth === undefined) {
    birth = personOf(seed, player, team, false).birth;
    kept.set(player.id, birth);
  }
  return birth;
}

function playerProfile(seed: number, id: number, player: Player | undefined, form: number): Profile {
  const rng = rngFor(seed, 'bk-profile', id);
  const slot = SLOT_OF_POSITION[player?.position ?? ''] ?? 2;
  const star = between(rng, 0.6, 1.6) * form;
  const out = {} as Profile;
  for (const skill of Object.keys(SKILL_BY_SLOT) as Skill[]) {
    out[skill] = SKILL_BY_SLOT[skill][slot]! * (skill === 'score' ? star : between(rng, 0.6, 1.5));
  }
  return out;
}

function pickBy(rng: Rng, ids: readonly number[], weightOf: (id: number) => number): number {
  const weights = ids.map(weightOf);
  const total = weights.reduce((a, b) => a + b, 0);
  let r = rng.next() * total;
  for (let i = 0; i < ids.length; i++) {
    r -= weights[i]!;
    if (r < 0) return ids[i]!;
  }
  return ids[ids.length - 1] ?? 0;
}
