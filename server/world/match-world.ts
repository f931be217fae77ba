import type { Sport } from './catalog.js';
import { entitiesOf, type Competition, type Entities, type Team } from './entities.js';
import {
  basketballPlan,
  basketballState,
  extraTimeNote,
  FT_LIVE,
  FtEventType,
  footballState,
  isGoalType,
  matchPlan,
  planInput,
  type BkPlan,
  type BkState,
  type FtEvent,
  type FtPlan,
  type FtState,
} from './live.js';
import { castFootball, castOf, type FtCast } from './ft-detail/cast.js';
import { buildFixtures, chinaDayOf, issueMatches, kvOf, locateRaceId, raceIdOfKv, type Fixture } from './schedule.js';
import { inServedSeasons, knownBy, seasonWorldOf } from './seasons.js';
import type { World } from './world.js';

/** Odds and notes draw plans of their own from the same seed. */
export { matchPlan };

/** A state forced by the demo controls; fields left out keep following the clock. */
export interface MatchOverride {
  status: number;
  elapsedTime?: number;
  score?: string[];
  remainTime?: string;
  /** Basketball: the moment of the match's run it is held at instead of the clock's (a forced status picks it). */
  at?: number;
}

/** An event added by the demo controls to a live football match. */
export interface InjectedEvent extends FtEvent {
  /** Counted into score and cards; an override of the score later absorbs it. */
  counted: boolean;
}

interface DayRecord {
  fixtures: Fixture[];
  plans: Map<number, FtPlan | BkPlan>;
}

/** Ids of injected events start here within their match (raceId × 1000 + this + their number). */
export const INJECTED_EVENT_BASE = 900;

/** Days kept generated; a day is a few ms to rebuild, so old ones are simply dropped. */
const DAY_CACHE_LIMIT = 120;

/**
 * The matches of the world: fixtures per day, their plans, and their state at a time, with the
 * demo controls' overrides and injected events on top.
 */
export class MatchWorld {
  readonly entities: Entities;
  private readonly days = new Map<string, DayRecord>();
  private readonly issues = new Map<number, Fixture[]>();
  private readonly overrides = new Map<number, MatchOverride>();
  private readonly injected = new Map<number, InjectedEvent[]>();
  /** Basketball runs the demo controls gave more overtimes than their own plans have. */
  private readonly bkExtended = new Map<number, BkPlan>();

  constructor(readonly world: World) {
    this.entities = entitiesOf(world);
  }

  fixtures(sport: Sport, day: number): Fixture[] {
    return this.dayRecord(sport, day).fixtures;
  }

  /**
   * The fixture of a raceId as a number or numeric text; null when the world has none, which is
   * also the case for days outside the seasons the world lists.
   */
  fixture(raceId: unknown): Fixture | null {
    const id = typeof raceId === 'string' && /^\d+$/.test(raceId) ? Number(raceId) : raceId;
    if (typeof id !== 'number') return null;
    const where = locateRaceId(id);
    if (!where || !inServedSeasons(where.day, chinaDayOf(this.world.clock.now()))) return null;
    const f = this.fixtures(where.sport, where.day)[where.idx];
    return f && f.raceId === id ? f : null;
  }

  /**
   * Whether the day lists show a match at `now`: a knockout tie waits until both its sides are
   * decided, and a replay until its original is called off, so that no list tells what is to come.
   */
  listed(f: Fixture, now: number): boolean {
    // A replay waits until its original's fate is known.
    if (!knownBy(f, now)) return false;
    if (!f.tie) return true;
    const [host, guest] = seasonWorldOf(this.world).sidesKnown(f, now);
    return host && guest;
  }

  fixtureByKv(kv: unknown): Fixture | null {
    const id = typeof kv === 'string' && /^\d+$/.test(kv) ? Number(kv) : kv;
    if (typeof id !== 'number') return null;
    const raceId = raceIdOfKv(id);
    const f = raceId === null ? null : this.fixture(raceId);
    return f && kvOf(f.sport, f.raceId) === id ? f : null;
  }

  competition(f: Fixture): Competition {
    return this.entities.competitions.get(f.leagueId)!;
  }

  host(f: Fixture): Team {
    return this.entities.teams.get(f.hostId)!;
  }

  guest(f: Fixture): Team {
    return this.entities.teams.get(f.guestId)!;
  }

  /** The 14 matches of an issue of the 14-match pool. */
  issue(issue: number): Fixture[] {
    let list = this.issues.get(issue);
    if (!list) {
      list = issueMatches(this.world, (d) => this.fixtures(1, d), issue);
      if (this.issues.size > DAY_CACHE_LIMIT) this.issues.clear();
      this.issues.set(issue, list);
    }
    return list;
  }

  footballState(f: Fixture, now: number): FtState {
    const base = footballState(this.plan(f) as FtPlan, now);
    const o = this.overrides.get(f.raceId);
    const extra = this.injected.get(f.raceId);
    if (!o && !extra) return base;

    const st: FtState = { ...base, score: [...base.score], card: [...base.card], events: [...base.events] };
    if (o) {
      st.status = o.status;
      if (o.score) st.score = [...o.score];
      // Left out, the minute follows the clock within the phase forced: half time stands at 45.
      st.elapsedTime = o.elapsedTime ?? phaseMinute(o.status, base.elapsedTime, st.score);
      if (o.status === 13 || o.status === 9 || (o.status === 2 && st.score.length >= 3)) st.note = extraTimeNote(st.score);
      else if (o.score) delete st.note;
    }
    if (FT_LIVE.has(st.status) || st.status === 2) {
      // A match forced into play before its kick-off starts from nil, not from no score at all.
      if (st.score.length < 2) st.score = [st.score[0] ?? '', '0:0'];
      if (st.card.length < 2) st.card = ['0-0', '0-0'];
      if (st.corner === '') st.corner = '0-0';
    }
    for (const e of extra ?? []) {
      st.events.push(e);
      if (e.counted) applyEvent(st, e);
    }
    st.events.sort((a, b) => a.at - b.at);
    return st;
  }

  basketballState(f: Fixture, now: number): BkState {
    const { plan, at, held } = this.basketballRun(f, now);
    // A held game is played out even where its own run was called off.
    const base = basketballState(held ? { ...plan, fate: 'normal', stopAt: null } : plan, at);
    const o = this.overrides.get(f.raceId);
    if (!o) return base;
    return {
      status: o.status,
      remainTime: o.remainTime ?? base.remainTime,
      score: o.score ? [...o.score] : base.score,
      extraScore: base.extraScore,
    };
  }

  setOverride(f: Fixture, o: MatchOverride): void {
    this.overrides.set(f.raceId, o);
    // The forced score is the truth from now on; earlier injected goals are part of it.
    if (o.score) for (const e of this.injected.get(f.raceId) ?? []) e.counted = false;
  }

  clearOverride(f: Fixture): void {
    this.overrides.delete(f.raceId);
    this.bkExtended.delete(f.raceId);
  }

  /** The run a basketball match follows and the moment of it that stands at `now`; `held` when a forced state holds it. */
  basketballRun(f: Fixture, now: number): { plan: BkPlan; at: number; held: boolean } {
    const plan = this.plan(f) as BkPlan;
    const at = this.overrides.get(f.raceId)?.at;
    return at === undefined ? { plan, at: now, held: false } : { plan, at, held: true };
  }

  /** Gives a basketball match at least `count` overtimes (demo control); its first three quarters stay as they were. */
  extendOvertime(f: Fixture, count: number): BkPlan {
    const plan = this.plan(f) as BkPlan;
    if (plan.periods.length - 4 >= count) return plan;
    const extended = basketballPlan(planInput(this.world.seed, this.entities, f), count);
    this.bkExtended.set(f.raceId, extended);
    return extended;
  }

  inject(f: Fixture, e: FtEvent): void {
    const list = this.injected.get(f.raceId) ?? [];
    // After the plan's own events, which never reach 900 in a match.
    list.push({ ...e, eventId: f.raceId * 1000 + INJECTED_EVENT_BASE + list.length, counted: true });
    this.injected.set(f.raceId, list);
  }

  injectedCount(f: Fixture): number {
    return this.injected.get(f.raceId)?.length ?? 0;
  }

  /** The plan of a football match with its cast settled (line-ups, substitutions, who did what). */
  footballCast(f: Fixture): { plan: FtPlan; cast: FtCast } {
    const plan = this.plan(f) as FtPlan;
    return { plan, cast: castOf(plan)! };
  }

  /** Forgets every override and injected event (demo reset). */
  resetControls(): void {
    this.overrides.clear();
    this.injected.clear();
    this.bkExtended.clear();
  }

  private plan(f: Fixture): FtPlan | BkPlan {
    const extended = this.bkExtended.get(f.raceId);
    if (extended) return extended;
    const record = this.dayRecord(f.sport, f.day);
    let plan = record.plans.get(f.raceId);
    if (!plan) {
      plan = matchPlan(this.world.seed, this.entities, f);
      // The live world's matches get their cast; the histories need the scores only.
      if (f.sport === 1) {
        castFootball(plan as FtPlan, {
          seed: this.world.seed,
          fixture: f,
          host: this.host(f),
          guest: this.guest(f),
          players: this.entities.players,
        });
      }
      record.plans.set(f.raceId, plan);
    }
    return plan;
  }

  private dayRecord(sport: Sport, day: number): DayRecord {
    const key = `${sport}:${day}`;
    let record = this.days.get(key);
    if (record) {
      // Most recently used last, so the oldest is dropped first.
      this.days.delete(key);
      this.days.set(key, record);
      return record;
    }
    record = { fixtures: buildFixtures(this.world, sport, day), plans: new Map() };
    this.days.set(key, record);
    if (this.days.size > DAY_CACHE_LIMIT) this.days.delete(this.days.keys().next().value!);
    return record;
  }
}

/** The minute of a forced phase: the clock's minute kept inside the phase, its fixed minute where it has one. */
function phaseMinute(status: number, clock: number, score: readonly string[]): number {
  const within = (lo: number, hi: number) => Math.max(lo, Math.min(hi, clock));
  switch (status) {
    case 11:
      return within(0, 45);
    case 14:
      return 45;
    case 12:
      return within(46, 90);
    case 13:
      return within(91, 120);
    case 9:
      return 120;
    case 2:
      return score.length >= 3 && score[2] ? 120 : 90;
    case 0:
    case 4:
    case 5:
    case 8:
      return 0;
    default:
      return clock;
  }
}

function applyEvent(st: FtState, e: FtEvent): void {
  const bump = (text: string | undefined, home: boolean, sep: string): string => {
    const [h = 0, a = 0] = (text || `0${sep}0`).split(sep).map((n) => Number(n) || 0);
    return home ? `${h + 1}${sep}${a}` : `${h}${sep}${a + 1}`;
  };
  if (e.eventType === FtEventType.SHOOTOUT_GOAL) {
    while (st.score.length < 3) st.score.push('');
    st.score[3] = bump(st.score[3], e.home, ':');
  } else if (isGoalType(e.eventType)) {
    const slot = st.status === 13 && st.score.length >= 3 ? 2 : 1;
    st.score[slot] = bump(st.score[slot], e.home, ':');
    if (e.minute <= 45 && st.score[0]) st.score[0] = bump(st.score[0], e.home, ':');
  } else if (e.eventType === FtEventType.RED || e.eventType === FtEventType.YELLOW || e.eventType === FtEventType.SECOND_YELLOW) {
    const i = e.home ? 0 : 1;
    const [red = 0, yellow = 0] = (st.card[i] || '0-0').split('-').map((n) => Number(n) || 0);
    const r = red + (e.eventType === FtEventType.YELLOW ? 0 : 1);
    const y = yellow + (e.eventType === FtEventType.RED ? 0 : 1);
    st.card[i] = `${r}-${y}`;
  }
}

export function matchWorldOf(world: World): MatchWorld {
  return world.part('matchWorld', (w) => new MatchWorld(w));
}
