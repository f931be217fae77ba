import type { Player, Team } from '../entities.js';
import { clockAt, FtEventType as T, type FtEvent, type FtPlan } from '../live.js';
import { rngFor, type Rng } from '../prng.js';
import type { Fixture } from '../schedule.js';

/**
 * Who plays a football match: each side's eleven in its formation, the bench and the injured, and
 * the players of the plan's events made to fit them. The plan draws its scorers and bookings by
 * name only; here they become players on the pitch (a sent-off player does nothing afterwards, a
 * second booking falls on a booked player), and the match gains what the plan does not draw:
 * own goals, assists, substitutions, missed penalties and the takers of a shoot-out. Scores and
 * card counts stay exactly as the plan made them.
 */

export type Role = 'G' | 'D' | 'M' | 'F';

export interface Starter {
  id: number;
  role: Role;
  /** Formation row: 0 the goalkeeper, then 1 to 5 from defence to attack. */
  pos: number;
}

export interface BenchPlayer {
  id: number;
  role: Role;
}

export interface Injury {
  id: number;
  /** Cause code and its label, as the injury list writes them ("4:出战成疑"). */
  code: number;
  label: string;
  /** What is wrong, and when he is expected back. */
  data: string;
  note: string;
}

export interface SideCast {
  team: Team;
  home: boolean;
  /** Outfield players per formation row, rows 1 to n. */
  formation: number[];
  starters: Starter[];
  bench: BenchPlayer[];
  injured: Injury[];
}

export interface FtCast {
  home: SideCast;
  away: SideCast;
}

export interface CastInput {
  seed: number;
  fixture: Fixture;
  host: Team;
  guest: Team;
  players: ReadonlyMap<number, Player>;
}

const MIN = 60_000;
const OWN_GOAL_SHARE = 0.04;
const ASSIST_SHARE = 0.72;
const MISSED_PENALTY_SHARE = 0.06;
const OUTFIELD_STARTERS = 10;
/** Outfield players on the bench beside the second keeper. */
const BENCH_OUTFIELD: readonly [number, number] = [6, 8];
/** Substitutions a side may make. */
const MAX_SUBSTITUTIONS = 5;
/** From this minute an event may fall on a substitute, who then comes on before it. */
const LATE_MINUTE = 60;
const LATE_INVOLVEMENT_SHARE = 0.12;
const SCORING_WEIGHT: Readonly<Record<Role, number>> = { G: 0, D: 1, M: 3, F: 6 };
const BOOKING_WEIGHT: Readonly<Record<Role, number>> = { G: 0, D: 1.4, M: 1.2, F: 0.8 };

export const FORMATIONS: ReadonlyArray<{ rows: readonly number[]; weight: number }> = [
  { rows: [4, 4, 2], weight: 0.24 },
  { rows: [4, 3, 3], weight: 0.26 },
  { rows: [4, 2, 3, 1], weight: 0.26 },
  { rows: [3, 5, 2], weight: 0.14 },
  { rows: [3, 4, 1, 1, 1], weight: 0.1 },
];

const ROLE_OF_POSITION: Readonly<Record<string, Role>> = { 门将: 'G', 后卫: 'D', 中场: 'M', 前锋: 'F' };
const ROLE_RANK: Readonly<Record<Role, number>> = { G: 0, D: 1, M: 2, F: 3 };

/** The role of a formation row: the first row defends, the last attacks, the rows between play midfield. */
export function rowRole(row: number, rows: number): Role {
  if (row === 0) return 'G';
  if (row === 1) return 'D';
  return row === rows ? 'F' : 'M';
}

const INJURIES: ReadonlyArray<{ code: number; label: string; data: readonly string[]; note: readonly string[] }> = [
  {
    code: 1,
    label: '受伤',
    data: ['腿筋拉伤', '脚踝扭伤', '膝盖韧带', '大腿肌肉', '背部伤势'],
    note: ['预计缺席2周', '预计缺席1个月', '伤愈时间未定'],
  },
  { code: 2, label: '停赛', data: ['累积黄牌', '红牌停赛'], note: ['停赛1场', '停赛2场'] },
  { code: 3, label: '伤病', data: ['小腿不适', '肌肉疲劳', '感冒发烧'], note: ['预计缺席1周', '本场缺阵'] },
  { code: 4, label: '出战成疑', data: ['腹股沟不适', '轻微撞伤', '脚部挫伤'], note: ['赛前体测决定', '出战成疑'] },
  { code: 5, label: '复出', data: ['伤愈归队', '恢复训练'], note: ['未进入大名单', '逐步恢复'] },
  // The feed also sends two-digit codes.
  { code: 10, label: '国家队征召', data: ['随国家队比赛'], note: ['本场缺阵'] },
  { code: 12, label: '个人原因', data: ['家事请假'], note: ['本场缺阵'] },
];

interface Squad {
  home: boolean;
  team: Team;
  /** The goalkeeper who starts: the first of the squad's keepers. */
  gk: number;
  /** The other keepers, in the squad's order. */
  keepers: number[];
  /** Every outfield player of the squad, in its order (regulars first). */
  outfield: number[];
  role: Map<number, Role>;
  index: Map<number, number>;
}

/** Who a side takes to the match, drawn before the events, which then fall on its players. */
interface Matchday {
  formation: number[];
  /** The ten outfield starters, defenders first. */
  ten: number[];
  bench: number[];
  injured: Injury[];
}

const castCache = new WeakMap<FtPlan, FtCast>();

/** The cast of a plan that `castFootball` has settled. */
export function castOf(plan: FtPlan): FtCast | undefined {
  return castCache.get(plan);
}

/** The side a player of the event plays for: an own goal is listed under the side it helps. */
export const playerSideHome = (e: FtEvent): boolean => (e.eventType === T.OWN_GOAL ? !e.home : e.home);

/** The players of an event: one, or for a substitution the one coming on and the one going off. */
export function playerIdsOf(e: FtEvent): number[] {
  return (e.playerId ?? '')
    .split(',')
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
}

/** Settles the cast of a football plan, making its events fit it; the plan is changed in place. */
export function castFootball(plan: FtPlan, input: CastInput): FtCast {
  const cached = castCache.get(plan);
  if (cached) return cached;
  const rng = rngFor(input.seed, 'ft-cast', input.fixture.raceId);
  const name = (id: number) => input.players.get(id)?.name ?? '';
  const squads = { home: squadOf(input.host, true, input.players), away: squadOf(input.guest, false, input.players) };
  const days = { home: matchday(rng, input.seed, squads.home), away: matchday(rng, input.seed, squads.away) };
  const squadFor = (home: boolean) => (home ? squads.home : squads.away);
  const dayFor = (home: boolean) => (home ? days.home : days.away);
  const events = plan.events;
  const setPlayer = (e: FtEvent, id: number) => {
    e.playerId = String(id);
    e.playerName = name(id);
  };

  // The plan's scorers and bookings become players of the side's matchday: mostly the eleven, now
  // and then a substitute late in the game.
  for (const e of events) {
    if (e.playerId === undefined) continue;
    const squad = squadFor(e.home);
    const day = dayFor(e.home);
    const goal = e.eventType === T.GOAL || e.eventType === T.PENALTY_GOAL;
    const subs = day.bench.filter((id) => squad.role.get(id) !== 'G');
    const late = e.minute >= LATE_MINUTE && subs.length > 0 && rng.chance(LATE_INVOLVEMENT_SHARE);
    const weight = goal ? (id: number) => SCORING_WEIGHT[squad.role.get(id)!] : (id: number) => BOOKING_WEIGHT[squad.role.get(id)!];
    setPlayer(e, weightedPick(rng, late ? subs : day.ten, weight));
  }

  // Own goals: a goal put in by a defender of the other side, listed under the side it helps.
  for (const e of events) {
    if (e.eventType !== T.GOAL || !rng.chance(OWN_GOAL_SHARE)) continue;
    const conceding = squadFor(!e.home);
    e.eventType = T.OWN_GOAL;
    setPlayer(
      e,
      weightedPick(rng, dayFor(!e.home).ten, (id) => ({ D: 4, M: 2, F: 1, G: 0 })[conceding.role.get(id)!]),
    );
  }

  for (const side of ['home', 'away'] as const) settleBookings(rng, events, squads[side].home, days[side].ten, setPlayer);

  const sides = {
    home: sideCastOf(squads.home, days.home),
    away: sideCastOf(squads.away, days.away),
  };
  const added: FtEvent[] = [];
  const pitch = { home: new PitchTimes(plan, sides.home), away: new PitchTimes(plan, sides.away) };
  for (const side of ['home', 'away'] as const) {
    const squad = squads[side];
    pitch[side].noteSendingsOff(events);
    for (const sub of substitutions(rng, plan, events, squad, sides[side], pitch[side])) {
      added.push({
        eventType: T.SUBSTITUTION,
        home: squad.home,
        at: sub.at,
        minute: clockAt(plan, sub.at).elapsed,
        playerName: `${name(sub.on)}↑${name(sub.off)}↓`,
        playerId: `${sub.on},${sub.off}`,
      });
    }
  }

  // Assists, from the scorer's team-mates on the pitch at the time.
  for (const e of events) {
    if (e.eventType !== T.GOAL || !rng.chance(ASSIST_SHARE)) continue;
    const scorer = Number(e.playerId);
    const squad = squadFor(e.home);
    const pool = pitch[e.home ? 'home' : 'away'].onAt(e.at).filter((id) => id !== scorer && id !== squad.gk);
    if (pool.length === 0) continue;
    e.assistId = rng.pick(pool);
    e.playerName = `${name(scorer)}(助攻:${name(e.assistId)})`;
  }

  for (const side of ['home', 'away'] as const) {
    const squad = squads[side];
    if (!rng.chance(MISSED_PENALTY_SHARE)) continue;
    const u = 5 + rng.next() * 83;
    const at = Math.round(u <= 45 ? plan.kickoff + u * MIN : plan.h2At + (u - 45) * MIN);
    const pool = pitch[side].onAt(at).filter((id) => id !== squad.gk);
    if (pool.length === 0) continue;
    const id = rng.pick(pool);
    added.push({
      eventType: T.MISSED_PENALTY,
      home: squad.home,
      at,
      minute: clockAt(plan, at).elapsed,
      playerName: name(id),
      playerId: String(id),
    });
  }

  // The shoot-out: forwards first, the goalkeeper last, round again in sudden death.
  for (const side of ['home', 'away'] as const) {
    const squad = squads[side];
    const kicks = plan.pens.filter((p) => p.home === squad.home);
    if (kicks.length === 0) continue;
    const takers = pitch[side]
      .onAt(plan.etEndAt ?? plan.ftAt)
      .sort((a, b) => ROLE_RANK[squad.role.get(b)!] - ROLE_RANK[squad.role.get(a)!] || squad.index.get(a)! - squad.index.get(b)!);
    kicks.forEach((k, i) => {
      const id = takers[i % takers.length];
      if (id === undefined) return;
      added.push({
        eventType: k.scored ? T.SHOOTOUT_GOAL : T.SHOOTOUT_MISS,
        home: squad.home,
        at: k.at,
        minute: 120,
        playerName: name(id),
        playerId: String(id),
      });
    });
  }

  events.push(...added);
  events.sort((a, b) => a.at - b.at);
  events.forEach((e, i) => (e.eventId = input.fixture.raceId * 1000 + i + 1));
  const cast: FtCast = { home: sides.home, away: sides.away };
  castCache.set(plan, cast);
  return cast;
}

function squadOf(team: Team, home: boolean, players: ReadonlyMap<number, Player>): Squad {
  const role = new Map<number, Role>();
  const index = new Map<number, number>();
  team.playerIds.forEach((id, i) => {
    role.set(id, ROLE_OF_POSITION[players.get(id)?.position ?? ''] ?? 'M');
    index.set(id, i);
  });
  const allKeepers = team.playerIds.filter((id) => role.get(id) === 'G');
  const gk = allKeepers[0] ?? team.playerIds[0] ?? -1;
  role.set(gk, 'G');
  return {
    home,
    team,
    gk,
    keepers: allKeepers.filter((id) => id !== gk),
    outfield: team.playerIds.filter((id) => id !== gk && role.get(id) !== 'G'),
    role,
    index,
  };
}

function weightedPick(rng: Rng, ids: readonly number[], weight: (id: number) => number): number {
  const total = ids.reduce((n, id) => n + weight(id), 0);
  let r = rng.next() * total;
  for (const id of ids) {
    r -= weight(id);
    if (r < 0) return id;
  }
  return ids[ids.length - 1]!;
}

/**
 * Bookings that make sense: a second yellow falls on a player already booked, a booked player's
 * next plain yellow goes to someone else, and a sent-off player is credited with nothing later.
 */
function settleBookings(
  rng: Rng,
  events: FtEvent[],
  home: boolean,
  pool: readonly number[],
  setPlayer: (e: FtEvent, id: number) => void,
): void {
  const yellows = new Map<number, number>();
  const sentOff = new Set<number>();
  const free = (test: (id: number) => boolean) => pool.filter((id) => !sentOff.has(id) && test(id));
  const reassign = (e: FtEvent, pool: number[], id: number): number => {
    if (pool.length === 0) return id;
    const next = rng.pick(pool);
    setPlayer(e, next);
    return next;
  };
  for (const e of events) {
    if (playerSideHome(e) !== home || e.playerId === undefined) continue;
    let id = Number(e.playerId);
    if (sentOff.has(id))
      id = reassign(
        e,
        free((x) => e.eventType !== T.YELLOW || !yellows.has(x)),
        id,
      );
    if (e.eventType === T.YELLOW && yellows.has(id))
      id = reassign(
        e,
        free((x) => !yellows.has(x)),
        id,
      );
    if (e.eventType === T.SECOND_YELLOW && !yellows.has(id))
      id = reassign(
        e,
        free((x) => yellows.get(x) === 1),
        id,
      );
    if (e.eventType === T.YELLOW || e.eventType === T.SECOND_YELLOW) yellows.set(id, (yellows.get(id) ?? 0) + 1);
    if (e.eventType === T.RED || e.eventType === T.SECOND_YELLOW) sentOff.add(id);
  }
}

/**
 * A side's matchday: its usual formation (changed now and then), a player or two out injured or
 * suspended, the ten outfield starters of the formation's roles (the squad's regulars mostly),
 * and a bench of the second keeper and six to eight outfield players. The rest are not called up.
 */
function matchday(rng: Rng, seed: number, squad: Squad): Matchday {
  const usual = pickFormation(rngFor(seed, 'formation', squad.team.id));
  const formation = rng.chance(0.2) ? pickFormation(rng) : usual;

  const wanted = rng.next() < 0.55 ? 0 : rng.next() < 0.67 ? 1 : 2;
  const injuredIds = rng.shuffle(squad.outfield).slice(0, Math.min(wanted, Math.max(0, squad.outfield.length - OUTFIELD_STARTERS - 1)));
  let available = squad.outfield.filter((id) => !injuredIds.includes(id));

  const need: Record<Role, number> = { G: 0, D: formation[0]!, M: 0, F: formation[formation.length - 1]! };
  need.M = OUTFIELD_STARTERS - need.D - need.F;
  const chosen: number[] = [];
  for (const role of ['D', 'M', 'F'] as const) {
    const fitting = available.filter((id) => squad.role.get(id) === role);
    const picked = rankedDraw(rng, fitting, need[role]);
    chosen.push(...picked);
    available = available.filter((id) => !picked.includes(id));
  }
  // A squad short of a role fills the eleven from the others.
  const filler = rankedDraw(rng, available, OUTFIELD_STARTERS - chosen.length);
  chosen.push(...filler);
  available = available.filter((id) => !filler.includes(id));

  const ten = [...chosen].sort(
    (a, b) => ROLE_RANK[squad.role.get(a)!] - ROLE_RANK[squad.role.get(b)!] || squad.index.get(a)! - squad.index.get(b)!,
  );
  const subs = rankedDraw(rng, available, rng.int(BENCH_OUTFIELD[0], BENCH_OUTFIELD[1])).sort(
    (a, b) => ROLE_RANK[squad.role.get(a)!] - ROLE_RANK[squad.role.get(b)!] || squad.index.get(a)! - squad.index.get(b)!,
  );
  const bench = [...squad.keepers.slice(0, 1), ...subs];
  const injured = injuredIds.map((id) => {
    const kind = rng.pick(INJURIES);
    return { id, code: kind.code, label: kind.label, data: rng.pick(kind.data), note: rng.pick(kind.note) };
  });
  return { formation: [...formation], ten, bench, injured };
}

/**
 * `count` players drawn from `ids` (in the squad's order, regulars first): the first `count` are
 * picked far more often than the ones behind them.
 */
function rankedDraw(rng: Rng, ids: readonly number[], count: number): number[] {
  const pool = ids.map((id, rank) => ({ id, weight: rank < count ? 12 : 1 / (1 + rank - count) }));
  const out: number[] = [];
  while (out.length < count && pool.length > 0) {
    const total = pool.reduce((n, p) => n + p.weight, 0);
    let r = rng.next() * total;
    let k = pool.findIndex((p) => (r -= p.weight) < 0);
    if (k < 0) k = pool.length - 1;
    out.push(pool[k]!.id);
    pool.splice(k, 1);
  }
  return out;
}

/** The side's starters in their formation rows (filled from the back), its bench and its injured. */
function sideCastOf(squad: Squad, day: Matchday): SideCast {
  const starters: Starter[] = [{ id: squad.gk, role: 'G', pos: 0 }];
  let next = 0;
  day.formation.forEach((count, i) => {
    for (let k = 0; k < count && next < day.ten.length; k++)
      starters.push({ id: day.ten[next++]!, role: rowRole(i + 1, day.formation.length), pos: i + 1 });
  });
  return {
    team: squad.team,
    home: squad.home,
    formation: [...day.formation],
    starters,
    bench: day.bench.map((id) => ({ id, role: squad.role.get(id)! })),
    injured: day.injured,
  };
}

function pickFormation(rng: Rng): number[] {
  let r = rng.next();
  for (const f of FORMATIONS) {
    r -= f.weight;
    if (r < 0) return [...f.rows];
  }
  return [...FORMATIONS[0]!.rows];
}

/** When each player of a side came on and went off, as far as the cast has settled it. */
export class PitchTimes {
  private readonly on = new Map<number, number>();
  private readonly off = new Map<number, number>();

  constructor(plan: FtPlan, side: SideCast) {
    for (const s of side.starters) this.on.set(s.id, plan.kickoff);
  }

  noteSendingsOff(events: readonly FtEvent[]): void {
    for (const e of events) {
      if (e.eventType !== T.RED && e.eventType !== T.SECOND_YELLOW) continue;
      const id = Number(e.playerId);
      if (this.on.has(id) && !this.off.has(id)) this.off.set(id, e.at);
    }
  }

  /** Whether he goes off at some time already settled (substituted or sent off). */
  leaves(id: number): boolean {
    return this.off.has(id);
  }

  substitute(on: number, off: number, at: number): void {
    this.on.set(on, at);
    this.off.set(off, at);
  }

  /** Players on the pitch at server time `at`. */
  onAt(at: number): number[] {
    return [...this.on].filter(([id, from]) => from <= at && (this.off.get(id) ?? Infinity) > at).map(([id]) => id);
  }
}

interface Substitution {
  on: number;
  off: number;
  at: number;
}

/**
 * Substitutions of one side: a bench player who has an event comes on shortly before it; the rest
 * come on in the second half. The player going off has nothing left to do in the match.
 */
function substitutions(
  rng: Rng,
  plan: FtPlan,
  events: readonly FtEvent[],
  squad: Squad,
  side: SideCast,
  pitch: PitchTimes,
): Substitution[] {
  const involvement = new Map<number, { first: number; last: number }>();
  for (const e of events) {
    if (playerSideHome(e) !== squad.home) continue;
    for (const id of playerIdsOf(e)) {
      const seen = involvement.get(id);
      involvement.set(id, { first: seen?.first ?? e.at, last: e.at });
    }
  }
  const goingOff = (at: number): number | undefined => {
    const pool = pitch.onAt(at).filter((id) => id !== squad.gk && !pitch.leaves(id) && (involvement.get(id)?.last ?? -Infinity) < at);
    const quiet = pool.filter((id) => !involvement.has(id));
    return quiet.length > 0 ? rng.pick(quiet) : pool.length > 0 ? rng.pick(pool) : undefined;
  };

  const subs: Substitution[] = [];
  const lateOnes = side.bench
    .filter((b) => involvement.has(b.id))
    .sort((a, b) => involvement.get(a.id)!.first - involvement.get(b.id)!.first);
  for (const b of lateOnes) {
    const first = involvement.get(b.id)!.first;
    let at = Math.max(plan.kickoff + MIN, first - Math.round((1 + rng.next() * 5) * MIN));
    if (at >= plan.htAt && at < plan.h2At) at = plan.h2At;
    if (at >= first) at = first - 1000;
    const off = goingOff(at);
    if (off === undefined) continue;
    pitch.substitute(b.id, off, at);
    subs.push({ on: b.id, off, at });
  }

  const r = rng.next();
  const wanted = r < 0.05 ? 0 : r < 0.2 ? 1 : r < 0.5 ? 2 : 3;
  const fresh = side.bench.filter((b) => !involvement.has(b.id) && b.role !== 'G').map((b) => b.id);
  const times = Array.from(
    { length: Math.max(0, Math.min(wanted, fresh.length, MAX_SUBSTITUTIONS - subs.length)) },
    () => plan.h2At + Math.round((8 + rng.next() * 36) * MIN),
  ).sort((a, b) => a - b);
  for (const at of times) {
    const off = goingOff(at);
    if (off === undefined) continue;
    const on = fresh.shift()!;
    pitch.substitute(on, off, at);
    subs.push({ on, off, at });
  }
  return subs;
}
