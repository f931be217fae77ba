import type { Sport } from './catalog.js';
import type { Competition, Entities, Team } from './entities.js';
import { rngFor, type Rng } from './prng.js';

/**
 * How a match unfolds on the server clock. A plan is drawn once per match from the seed; the
 * state at any time is read off it, so polling at a later time sees the match further on.
 */

const MIN = 60_000;

// ---- football ----

/** Football event types as the event operation sends them. */
export const FtEventType = {
  GOAL: 1,
  RED: 2,
  YELLOW: 3,
  PENALTY_GOAL: 7,
  OWN_GOAL: 8,
  SECOND_YELLOW: 9,
  SUBSTITUTION: 11,
  MISSED_PENALTY: 13,
  SHOOTOUT_GOAL: 29,
  SHOOTOUT_MISS: 30,
} as const;

/** A goal counts for the side the event is listed under; an own goal is listed under the side it helps. */
export const isGoalType = (eventType: number): boolean =>
  eventType === FtEventType.GOAL || eventType === FtEventType.PENALTY_GOAL || eventType === FtEventType.OWN_GOAL;

export interface FtEvent {
  eventType: number;
  home: boolean;
  /** Minute shown with the event. */
  minute: number;
  /** Server time at which it happens. */
  at: number;
  playerName: string;
  /** The player's id as text; a substitution holds the player coming on and the one going off, joined by ",". */
  playerId?: string;
  /** The player who laid the goal on. */
  assistId?: number;
  /** Stable id of the event within its match. */
  eventId?: number;
}

export type FtFate = 'normal' | 'postponed' | 'cancelled' | 'interrupted' | 'abandoned';

export interface FtPlan {
  fate: FtFate;
  kickoff: number;
  /** First-half end, second-half start and end, extra time, penalties, final whistle. */
  htAt: number;
  h2At: number;
  ftAt: number;
  etAt: number | null;
  etEndAt: number | null;
  pens: Array<{ home: boolean; scored: boolean; at: number }>;
  endAt: number;
  /** Interrupted or abandoned matches stop here. */
  stopAt: number | null;
  stopMinute: number;
  events: FtEvent[];
  corners: Array<{ home: boolean; at: number }>;
}

export interface FtState {
  status: number;
  elapsedTime: number;
  /** Slots: 0 half time, 1 after 90 minutes (live: current), 2 extra time, 3 penalties. */
  score: string[];
  /** Home then away, each "red-yellow". */
  card: string[];
  corner: string;
  /** JSON text with a `note` that tells extra time and penalties; absent otherwise. */
  note?: string;
  events: FtEvent[];
  /** Extra time was reached (so `note` applies). */
  extraTime: boolean;
}

/** Status codes of football used by the world. */
export const FT = {
  NOT_STARTED: 0,
  FIRST_HALF: 11,
  HALF_TIME: 14,
  SECOND_HALF: 12,
  EXTRA_TIME: 13,
  PENALTIES: 9,
  FINISHED: 2,
  INTERRUPTED: 3,
  CANCELLED: 4,
  ABANDONED: 7,
  POSTPONED: 8,
} as const;
export const FT_LIVE = new Set<number>([1, 9, 11, 12, 13, 14]);

function poisson(rng: Rng, lambda: number): number {
  const limit = Math.exp(-lambda);
  let k = 0;
  let p = rng.next();
  while (p > limit && k < 9) {
    k++;
    p *= rng.next();
  }
  return k;
}

function pickPlayer(rng: Rng, team: Team, names: (id: number) => string, forwardsFirst: boolean): Pick<FtEvent, 'playerName' | 'playerId'> {
  const ids = team.playerIds;
  if (ids.length === 0) return { playerName: team.short };
  // Forwards and midfielders score most; anyone may be booked.
  const pool = forwardsFirst && ids.length > 8 ? ids.slice(5) : ids.slice(1);
  const id = rng.pick(pool.length > 0 ? pool : ids);
  return { playerName: names(id), playerId: String(id) };
}

/** What a plan reads of its fixture (the seasons' fixtures carry more). */
export interface PlanFixture {
  raceId: number;
  kickoff: number;
  /** A draw goes to extra time and penalties. */
  knockout: boolean;
  /** Second leg of a tie: the goals this match's host and guest scored in the first leg. */
  aggregate?: [number, number];
  /** A leg of a knockout tie (the seasons' fixtures); null or absent for any other match. */
  tie?: object | null;
  /**
   * The draw in [0, 1) that decides whether the match is played out, when the seasons drew it
   * themselves (their calendars place the replays of the matches called off); absent: the plan draws it.
   */
  fateRoll?: number;
  /** The match this one plays again (a replay, or the rest of an interrupted match): always played out. */
  replayOf?: number;
}

interface PlanInput {
  seed: number;
  fixture: PlanFixture;
  comp: Competition;
  host: Team;
  guest: Team;
  playerName: (id: number) => string;
}

/** A fixture as the world lists it: what a plan reads, with its sport, competition and sides. */
interface ListedFixture extends PlanFixture {
  sport: Sport;
  leagueId: number;
  hostId: number;
  guestId: number;
}

/** What a plan is drawn from: the seed, the fixture, and its competition and sides from the world's entities. */
export function planInput(seed: number, entities: Entities, f: ListedFixture): PlanInput {
  return {
    seed,
    fixture: f,
    comp: entities.competitions.get(f.leagueId)!,
    host: entities.teams.get(f.hostId)!,
    guest: entities.teams.get(f.guestId)!,
    playerName: (id: number) => entities.players.get(id)?.name ?? '',
  };
}

/** How a match unfolds, drawn from the seed and the fixture alone (the match world adds the cast and keeps it per day). */
export function matchPlan(seed: number, entities: Entities, f: ListedFixture): FtPlan | BkPlan {
  const input = planInput(seed, entities, f);
  return f.sport === 1 ? footballPlan(input) : basketballPlan(input);
}

/** What a draw in [0, 1) makes of a football match that may be called off. */
export function footballFate(roll: number): FtFate {
  if (roll < 0.015) return 'postponed';
  if (roll < 0.022) return 'cancelled';
  if (roll < 0.029) return 'interrupted';
  return roll < 0.032 ? 'abandoned' : 'normal';
}

/** What a football plan draws first: its fate, the added time of the halves and the goals of the 90 minutes. */
function footballOpening(seed: number, fixture: PlanFixture, host: Team, guest: Team) {
  const rng = rngFor(seed, 'ft-plan', fixture.raceId);
  const k = fixture.kickoff;
  const drawn = rng.next();
  // A knockout leg is always played out: a tie left without a result would leave its bracket
  // with a side that never goes through. So is a replay.
  const decisive = fixture.knockout || (fixture.tie ?? null) !== null || fixture.replayOf !== undefined;
  const fate: FtFate = decisive ? 'normal' : footballFate(fixture.fateRoll ?? drawn);
  const s1 = rng.int(1, 4);
  const s2 = rng.int(2, 6);
  const htAt = k + (45 + s1) * MIN;
  const h2At = htAt + 15 * MIN;
  const ftAt = h2At + (45 + s2) * MIN;

  const edge = host.strength - guest.strength;
  const homeGoals = poisson(rng, clamp(1.35 + 0.9 * edge, 0.25, 3.2));
  const awayGoals = poisson(rng, clamp(1.05 - 0.9 * edge, 0.2, 3));
  return { rng, k, fate, s1, s2, htAt, h2At, ftAt, edge, homeGoals, awayGoals };
}

/**
 * The final score of a match that cannot go to extra time, without the rest of its plan (the
 * tables read thousands of them); null for one never finished. The same as `footballPlan` gives.
 */
export function footballOutcome({
  seed,
  fixture,
  host,
  guest,
}: PlanInput): { hostScore: number; guestScore: number; endAt: number } | null {
  if (fixture.knockout) throw new RangeError('a knockout match needs its whole plan');
  const o = footballOpening(seed, fixture, host, guest);
  return o.fate === 'normal' ? { hostScore: o.homeGoals, guestScore: o.awayGoals, endAt: o.ftAt } : null;
}

export function footballPlan({ seed, fixture, host, guest, playerName }: PlanInput): FtPlan {
  const { rng, k, fate, s1, s2, htAt, h2At, ftAt, edge, homeGoals, awayGoals } = footballOpening(seed, fixture, host, guest);
  // A game-clock position (half, minute offset) as server time and shown minute.
  const firstHalf = (o: number) => ({ at: k + o * MIN, minute: Math.min(45, Math.floor(o)) });
  const secondHalf = (o: number) => ({ at: h2At + o * MIN, minute: 45 + Math.min(45, Math.floor(o)) });
  const events: FtEvent[] = [];
  const at90 = (): { at: number; minute: number } => {
    const second = rng.chance(0.52);
    const o = 1 + rng.next() * (second ? 44 + s2 : 44 + s1);
    return second ? secondHalf(o) : firstHalf(o);
  };
  const addGoals = (home: boolean, count: number, when: () => { at: number; minute: number }) => {
    const team = home ? host : guest;
    for (let i = 0; i < count; i++) {
      const t = when();
      const eventType = rng.chance(0.12) ? FtEventType.PENALTY_GOAL : FtEventType.GOAL;
      events.push({ eventType, home, at: t.at, minute: t.minute, ...pickPlayer(rng, team, playerName, true) });
    }
  };
  addGoals(true, homeGoals, at90);
  addGoals(false, awayGoals, at90);
  for (const home of [true, false]) {
    const team = home ? host : guest;
    const yellows = poisson(rng, 1.8);
    for (let i = 0; i < yellows; i++) {
      const t = at90();
      events.push({
        eventType: FtEventType.YELLOW,
        home,
        at: t.at,
        minute: t.minute,
        ...pickPlayer(rng, team, playerName, false),
      });
    }
    if (rng.chance(0.1)) {
      const t = at90();
      const off: FtEvent = {
        eventType: rng.chance(0.4) ? FtEventType.SECOND_YELLOW : FtEventType.RED,
        home,
        at: t.at,
        minute: t.minute,
        ...pickPlayer(rng, team, playerName, false),
      };
      events.push(off);
      // A second yellow follows a first one: the player's, earlier in the same half.
      if (off.eventType === FtEventType.SECOND_YELLOW) events.push(firstYellow(off, t.at < htAt ? k : h2At, t.at < htAt ? 0 : 45));
    }
  }

  let etAt: number | null = null;
  let etEndAt: number | null = null;
  let endAt = ftAt;
  const pens: FtPlan['pens'] = [];
  // A second leg goes to extra time when the tie is level over both legs.
  const [carriedHome, carriedAway] = fixture.aggregate ?? [0, 0];
  if (fixture.knockout && homeGoals + carriedHome === awayGoals + carriedAway) {
    etAt = ftAt + 5 * MIN;
    etEndAt = etAt + 32 * MIN;
    endAt = etEndAt;
    const extraTime = (o: number) => ({ at: etAt! + o * MIN, minute: 90 + Math.min(30, Math.floor(o)) });
    const etHome = poisson(rng, 0.35);
    const etAway = poisson(rng, 0.3);
    addGoals(true, etHome, () => extraTime(1 + rng.next() * 30));
    addGoals(false, etAway, () => extraTime(1 + rng.next() * 30));
    if (etHome === etAway) {
      // Five kicks each, then sudden death; one kick a minute.
      let at = etEndAt + 3 * MIN;
      let h = 0;
      let a = 0;
      for (let round = 0; round < 12; round++) {
        const hs = rng.chance(0.75);
        const as = rng.chance(0.72);
        pens.push({ home: true, scored: hs, at });
        at += MIN;
        pens.push({ home: false, scored: as, at });
        at += MIN;
        h += hs ? 1 : 0;
        a += as ? 1 : 0;
        if (round >= 4 && h !== a) break;
      }
      if (h === a) pens[pens.length - 1]!.scored = !pens[pens.length - 1]!.scored;
      endAt = at;
    }
  }

  const corners: FtPlan['corners'] = [];
  for (const home of [true, false]) {
    const n = poisson(rng, home ? 5.2 + 2 * edge : 4.4 - 2 * edge);
    for (let i = 0; i < n; i++) corners.push({ home, at: at90().at });
  }

  let stopAt: number | null = null;
  let stopMinute = 0;
  if (fate === 'interrupted' || fate === 'abandoned') {
    const t = rng.chance(0.5) ? firstHalf(5 + rng.next() * 38) : secondHalf(1 + rng.next() * 40);
    stopAt = t.at;
    stopMinute = t.minute;
  }
  events.sort((x, y) => x.at - y.at);
  corners.sort((x, y) => x.at - y.at);
  return { fate, kickoff: k, htAt, h2At, ftAt, etAt, etEndAt, pens, endAt, stopAt, stopMinute, events, corners };
}

/** The booking before a second yellow: halfway from the start of its half, without a draw of its own. */
function firstYellow(off: FtEvent, halfStart: number, halfMinute: number): FtEvent {
  const at = (halfStart + off.at) / 2;
  return { ...off, eventType: FtEventType.YELLOW, at, minute: Math.min(off.minute, halfMinute + Math.floor((at - halfStart) / MIN)) };
}

const score = (h: number, a: number): string => `${h}:${a}`;

/** The phase and the minute shown at server time `t` from kick-off on, as the match runs to its plan. */
export function clockAt(plan: FtPlan, t: number): { status: number; elapsed: number } {
  if (t < plan.htAt) return { status: FT.FIRST_HALF, elapsed: Math.min(45, Math.floor((t - plan.kickoff) / MIN)) };
  if (t < plan.h2At) return { status: FT.HALF_TIME, elapsed: 45 };
  if (t < plan.ftAt) return { status: FT.SECOND_HALF, elapsed: 45 + Math.min(45, Math.floor((t - plan.h2At) / MIN)) };
  if (plan.etAt !== null && t < plan.etEndAt!) {
    return { status: FT.EXTRA_TIME, elapsed: t < plan.etAt ? 90 : 90 + Math.min(30, Math.floor((t - plan.etAt) / MIN)) };
  }
  if (t < plan.endAt) return { status: FT.PENALTIES, elapsed: 120 };
  return { status: FT.FINISHED, elapsed: plan.etAt !== null ? 120 : 90 };
}

/**
 * Whether `t` has reached the China day of the kick-off: a match put off or called off is known
 * to be so from then on, and looks like any other match still to come before.
 */
const onItsDay = (plan: { kickoff: number }, t: number): boolean => {
  const shift = 8 * 3600_000;
  return t >= Math.floor((plan.kickoff + shift) / 86_400_000) * 86_400_000 - shift;
};

/** The match at server time `t`. */
export function footballState(plan: FtPlan, t: number): FtState {
  if (plan.fate === 'postponed' && onItsDay(plan, t)) return voidState(FT.POSTPONED);
  if (plan.fate === 'cancelled' && onItsDay(plan, t)) return voidState(FT.CANCELLED);
  if (t < plan.kickoff) return { status: FT.NOT_STARTED, elapsedTime: 0, score: [], card: [], corner: '', events: [], extraTime: false };

  const stopped = plan.stopAt !== null && t >= plan.stopAt;
  const upTo = stopped ? plan.stopAt! : t;
  const events = plan.events.filter((e) => e.at <= upTo);
  const tally = (from: number, to: number) => {
    let h = 0;
    let a = 0;
    for (const e of events) {
      if (e.at < from || e.at >= to) continue;
      if (isGoalType(e.eventType)) {
        if (e.home) h++;
        else a++;
      }
    }
    return [h, a] as const;
  };
  const cards = (home: boolean) => {
    let red = 0;
    let yellow = 0;
    for (const e of events) {
      if (e.home !== home) continue;
      if (e.eventType === FtEventType.YELLOW) yellow++;
      else if (e.eventType === FtEventType.RED) red++;
      else if (e.eventType === FtEventType.SECOND_YELLOW) {
        red++;
        yellow++;
      }
    }
    return `${red}-${yellow}`;
  };
  let ch = 0;
  let ca = 0;
  for (const c of plan.corners) {
    if (c.at > upTo) break;
    if (c.home) ch++;
    else ca++;
  }

  const { status: phase, elapsed } = clockAt(plan, upTo);
  let status = phase;
  if (stopped) status = plan.fate === 'abandoned' ? FT.ABANDONED : FT.INTERRUPTED;

  const [h1h, h1a] = tally(-Infinity, plan.htAt);
  const [h90, a90] = tally(-Infinity, plan.etAt ?? Infinity);
  const slots: string[] = [upTo >= plan.htAt ? score(h1h, h1a) : '', score(h90, a90)];
  const extraTime = plan.etAt !== null && upTo >= plan.ftAt;
  if (extraTime) {
    const [eh, ea] = tally(plan.etAt!, Infinity);
    slots.push(score(eh, ea));
    const kicks = plan.pens.filter((p) => p.at <= upTo);
    if (kicks.length > 0 || (plan.pens.length > 0 && upTo >= plan.etEndAt!)) {
      const ph = kicks.filter((p) => p.home && p.scored).length;
      const pa = kicks.filter((p) => !p.home && p.scored).length;
      slots.push(score(ph, pa));
    }
  }
  const state: FtState = {
    status,
    elapsedTime: elapsed,
    score: slots,
    card: [cards(true), cards(false)],
    corner: `${ch}-${ca}`,
    events,
    extraTime,
  };
  if (extraTime) state.note = extraTimeNote(state.score);
  return state;
}

/** The live-score note that tells extra time ("120分钟") and penalties. */
export function extraTimeNote(slots: readonly string[]): string {
  const [, s90 = '0:0', et = '0:0', pens] = slots;
  const total = (a: string, b: string) => {
    const [x1 = 0, y1 = 0] = a.split(':').map(Number);
    const [x2 = 0, y2 = 0] = b.split(':').map(Number);
    return `${x1 + x2}-${y1 + y2}`;
  };
  const text = `120分钟[${total(s90, et)}]${pens ? `,点球[${pens.replace(':', '-')}]` : ''}`;
  return JSON.stringify({ note: text });
}

function voidState(status: number): FtState {
  return { status, elapsedTime: 0, score: [], card: [], corner: '', events: [], extraTime: false };
}

// ---- basketball ----

interface BkPeriod {
  start: number;
  end: number;
  /** Game seconds of the period. */
  seconds: number;
  /** Sorted positions (0..1) of scoring plays and the points after each, per side. */
  away: { at: Float64Array; points: Int32Array };
  home: { at: Float64Array; points: Int32Array };
}

export type BkFate = 'normal' | 'postponed' | 'cancelled' | 'interrupted';

export interface BkPlan {
  fate: BkFate;
  kickoff: number;
  periods: BkPeriod[];
  endAt: number;
  stopAt: number | null;
}

export interface BkState {
  status: number;
  remainTime: string;
  /** Guest first: 0-3 quarters, 4 first half, 5 total. */
  score: string[];
  extraScore: string[];
}

/** Game seconds of an overtime. */
export const OVERTIME_SECONDS = 300;

export const BK = { NOT_STARTED: 0, HALF_TIME: 50, FINISHED: -1, INTERRUPTED: -3, CANCELLED: -4, POSTPONED: -5 } as const;

function scoringPlays(rng: Rng, total: number): { at: Float64Array; points: Int32Array } {
  const values: number[] = [];
  let left = total;
  while (left > 0) {
    const r = rng.next();
    const v = left >= 3 && r < 0.27 ? 3 : left >= 2 && r < 0.85 ? 2 : 1;
    values.push(v);
    left -= v;
  }
  const at = Float64Array.from(values.map(() => rng.next())).sort();
  const points = new Int32Array(values.length);
  let sum = 0;
  values.forEach((v, i) => {
    sum += v;
    points[i] = sum;
  });
  return { at, points };
}

function pointsAt(side: { at: Float64Array; points: Int32Array }, f: number): number {
  // Plays before position f: binary search on the sorted positions.
  let lo = 0;
  let hi = side.at.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (side.at[mid]! <= f) lo = mid + 1;
    else hi = mid;
  }
  return lo === 0 ? 0 : side.points[lo - 1]!;
}

/** What a draw in [0, 1) makes of a basketball game that may be called off. */
export function basketballFate(roll: number): BkFate {
  if (roll < 0.015) return 'postponed';
  if (roll < 0.02) return 'cancelled';
  return roll < 0.025 ? 'interrupted' : 'normal';
}

/** `minOvertimes` (demo control) levels the game after four quarters and keeps it level until that many overtimes are under way. */
export function basketballPlan({ seed, fixture, comp, host, guest }: PlanInput, minOvertimes = 0): BkPlan {
  const rng = rngFor(seed, 'bk-plan', fixture.raceId);
  const drawn = rng.next();
  // A playoff or knockout game is always played out, or its series would never be decided; so is a replay.
  const decisive = (fixture.tie ?? null) !== null || fixture.replayOf !== undefined;
  const fate: BkFate = decisive ? 'normal' : basketballFate(fixture.fateRoll ?? drawn);
  const qMinutes = comp.quarterMinutes ?? 10;
  const qReal = (qMinutes === 12 ? 25 : 20) * MIN;
  const mean = qMinutes === 12 ? 28 : 21;
  const edge = host.strength - guest.strength;
  const periods: BkPeriod[] = [];
  let t = fixture.kickoff;
  let awayTotal = 0;
  let homeTotal = 0;
  for (let q = 0; q < 4; q++) {
    let away = clamp(Math.round(mean - 3 * edge + (rng.next() - 0.5) * 12), 10, 45);
    let home = clamp(Math.round(mean + 1 + 3 * edge + (rng.next() - 0.5) * 12), 10, 45);
    // Some matches are level after four quarters, which takes them to overtime.
    if (q === 3 && rng.chance(0.07)) home = clamp(awayTotal + away - homeTotal, 0, 60);
    if (q === 3 && minOvertimes > 0 && awayTotal + away !== homeTotal + home) {
      // Level at the lower of the two totals, as long as both sides still score ten in the quarter.
      const level = Math.max(Math.min(awayTotal + away, homeTotal + home), awayTotal + 10, homeTotal + 10);
      away = level - awayTotal;
      home = level - homeTotal;
    }
    awayTotal += away;
    homeTotal += home;
    periods.push({ start: t, end: t + qReal, seconds: qMinutes * 60, away: scoringPlays(rng, away), home: scoringPlays(rng, home) });
    t += qReal + (q === 1 ? 15 * MIN : 2 * MIN);
  }
  while (awayTotal === homeTotal && periods.length < 12) {
    const away = rng.int(6, 16);
    const keepLevel = periods.length - 4 < minOvertimes - 1;
    const home = keepLevel || rng.chance(0.15) ? away : rng.int(6, 16);
    awayTotal += away;
    homeTotal += home;
    const otReal = (qReal * 5) / qMinutes;
    periods.push({ start: t, end: t + otReal, seconds: OVERTIME_SECONDS, away: scoringPlays(rng, away), home: scoringPlays(rng, home) });
    t += otReal + 2 * MIN;
  }
  const endAt = periods[periods.length - 1]!.end;
  const stopAt = fate === 'interrupted' ? fixture.kickoff + rng.next() * (endAt - fixture.kickoff) * 0.8 : null;
  return { fate, kickoff: fixture.kickoff, periods, endAt, stopAt };
}

/** A period's clock as the live scores show it, "mm:ss" of the seconds left, rounded up. */
export const periodClock = (seconds: number): string => {
  const s = Math.max(0, Math.ceil(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

export function basketballState(plan: BkPlan, t: number): BkState {
  if (plan.fate === 'postponed' && onItsDay(plan, t)) return { status: BK.POSTPONED, remainTime: '', score: [], extraScore: [] };
  if (plan.fate === 'cancelled' && onItsDay(plan, t)) return { status: BK.CANCELLED, remainTime: '', score: [], extraScore: [] };
  if (t < plan.kickoff) return { status: BK.NOT_STARTED, remainTime: '', score: [], extraScore: [] };
  const stopped = plan.stopAt !== null && t >= plan.stopAt;
  const upTo = stopped ? plan.stopAt! : t;

  const texts: string[] = [];
  let away = 0;
  let home = 0;
  let halfAway = 0;
  let halfHome = 0;
  let status: number = BK.FINISHED;
  let remainTime = '';
  plan.periods.forEach((p, i) => {
    if (upTo < p.start) {
      texts.push('');
      return;
    }
    const f = upTo >= p.end ? 1 : (upTo - p.start) / (p.end - p.start);
    const a = pointsAt(p.away, f);
    const h = pointsAt(p.home, f);
    texts.push(`${a}:${h}`);
    away += a;
    home += h;
    if (i < 2) {
      halfAway += a;
      halfHome += h;
    }
    if (upTo < plan.endAt) {
      const next = plan.periods[i + 1];
      if (upTo < p.end) {
        status = i + 1;
        remainTime = periodClock(p.seconds * (1 - f));
      } else if (!next || upTo < next.start) {
        // Between periods: half time after the second quarter, else the period just played at 00:00.
        status = i === 1 ? BK.HALF_TIME : i + 1;
        remainTime = '00:00';
      }
    }
  });
  if (stopped) status = BK.INTERRUPTED;
  if (status === BK.FINISHED) remainTime = '';
  const score = [texts[0] ?? '', texts[1] ?? '', texts[2] ?? '', texts[3] ?? '', `${halfAway}:${halfHome}`, `${away}:${home}`];
  return { status, remainTime, score, extraScore: texts.slice(4).filter((s) => s !== '') };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
