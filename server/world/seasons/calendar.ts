import type { Region } from '../catalog.js';
import type { Competition } from '../entities.js';
import { rngFor } from '../prng.js';
import { isWindowWeek, seasonSpan, weekOf, weekStart, type Tie } from './days.js';
import { CUP_FORMATS, GROUP_NAMES, seasonedFootball, type CupFormat } from './formats.js';

/** The season calendars: who plays whom on which day, laid out before any match is played. */

export interface Slot {
  comp: Competition;
  seasonId: number;
  startYear: number;
  day: number;
  kickoff: number;
  /** Tells a competition's matches of one day apart. */
  order: number;
  round: number | null;
  stageName: string;
  groupName: string;
  tie: Tie | null;
  knockout: boolean;
  /** League sides; a cup's come from its draw. */
  hostId: number;
  guestId: number;
  /** A group match: the group and the places of its sides in it. */
  group?: { index: number; a: number; b: number };
  /** A game of a playoff series (its tie says which). */
  series?: true;
}

export interface Calendar {
  first: number;
  last: number;
  slots: Slot[];
  byDay: Map<number, Slot[]>;
  byComp: Map<number, Slot[]>;
}

/** Makes a slot of the calendar being built: its kick-off on the day, its season. */
export type SlotMaker = (comp: Competition, day: number, order: number, rest: Partial<Slot>) => Slot;

/**
 * Round `index` of a double round robin by the circle method: every club plays once per round,
 * and the second half of the season swaps the home sides of the first.
 */
export function roundRobin(teamIds: readonly number[], index: number): Array<[number, number]> {
  const ids: Array<number | null> = [...teamIds];
  if (ids.length % 2 === 1) ids.push(null);
  const n = ids.length;
  const half = n - 1;
  const r = index % half;
  const second = Math.floor(index / half) % 2 === 1;
  const rotated = [ids[0]!, ...Array.from({ length: n - 1 }, (_, i) => ids[1 + ((i + r) % (n - 1))]!)];
  const out: Array<[number, number]> = [];
  for (let i = 0; i < n / 2; i++) {
    const a = rotated[i];
    const b = rotated[n - 1 - i];
    if (a === null || b === null || a === undefined || b === undefined) continue;
    // The fixed club alternates; every other club is at home on an odd place of the circle, and
    // as the circle turns a place a round, each club alternates home and away.
    const homeFirst = i === 0 ? r % 2 === 0 : i % 2 === 1;
    const pair: [number, number] = homeFirst !== second ? [a, b] : [b, a];
    out.push(pair);
  }
  return out;
}

/** Picks `k` of `items` spread evenly. */
export function spread<T>(items: readonly T[], k: number): T[] {
  if (k >= items.length) return [...items];
  return Array.from({ length: k }, (_, i) => items[Math.floor(((i + 0.5) * items.length) / k)]!);
}

/** Where in a season a continental stage falls (share of the season's weeks). */
const GROUP_WEEKS = [0.1, 0.16, 0.23, 0.29, 0.36, 0.42];
/** Knockout legs by the number of teams left. */
const CONTINENTAL_KO_WEEKS: Record<number, number[]> = { 16: [0.55, 0.6], 8: [0.67, 0.72], 4: [0.79, 0.84], 2: [0.95] };
/** Domestic rounds: the one of the last sixteen in the first weeks of January, as the cups like it. */
const DOMESTIC_KO_WEEKS: Record<number, number> = { 32: 0.3, 16: 0.52, 8: 0.65, 4: 0.77, 2: 0.92 };

const STAGE_BY_TEAMS: Record<number, string> = { 32: '1/16决赛', 16: '1/8决赛', 8: '1/4决赛', 4: '半决赛', 2: '决赛' };
const GROUP_STAGE = '小组赛';
const THIRD_PLACE_STAGE = '季军赛';

/** Kick-off days within a week (Tuesday = 0): a weekend round runs Friday to Monday. */
const TUE = 0;
const WED = 1;
const THU = 2;
const WEEKEND: Array<[number, number]> = [
  [3, 0.15],
  [4, 0.55],
  [5, 0.24],
  [6, 0.06],
];

export function newCalendar(first: number, last: number, slots: Slot[]): Calendar {
  const byDay = new Map<number, Slot[]>();
  const byComp = new Map<number, Slot[]>();
  slots.sort((a, b) => a.kickoff - b.kickoff || a.comp.id - b.comp.id || a.order - b.order);
  for (const s of slots) {
    if (!byDay.has(s.day)) byDay.set(s.day, []);
    byDay.get(s.day)!.push(s);
    if (!byComp.has(s.comp.id)) byComp.set(s.comp.id, []);
    byComp.get(s.comp.id)!.push(s);
  }
  return { first, last, slots, byDay, byComp };
}

/**
 * The slots of one football calendar: the continental nights first (every continental
 * competition of the region shares them), the domestic cups' rounds clear of them, then each
 * league's double round robin on the weekends, its clubs kept free around the nights they may play.
 */
export function* footballCalendarSlots(
  seed: number,
  competitions: readonly Competition[],
  region: Region,
  y: number,
  make: SlotMaker,
): Generator<void, Slot[]> {
  const [first, last] = seasonSpan(1, region, y);
  const weeks: number[] = [];
  for (let w = weekOf(first); weekStart(w) + 6 <= last; w++) if (weekStart(w) >= first) weeks.push(w);
  const comps = competitions.filter((c) => seasonedFootball(c) && c.region === region);
  const slots: Slot[] = [];

  const pickWeek = (share: number, avoid: ReadonlySet<number>): number => {
    const target = Math.round(share * (weeks.length - 1));
    for (let d = 0; d < weeks.length; d++) {
      for (const i of [target + d, target - d]) {
        const w = weeks[i];
        if (w !== undefined && !avoid.has(w) && !isWindowWeek(w)) return w;
      }
    }
    return weeks[target]!;
  };

  // Continental nights first: every continental competition of the region shares them.
  const continentalWeeks = new Set<number>();
  const stageWeek = new Map<string, number>();
  const weekOfStage = (key: string, share: number): number => {
    let w = stageWeek.get(key);
    if (w === undefined) {
      w = pickWeek(share, continentalWeeks);
      continentalWeeks.add(w);
      stageWeek.set(key, w);
    }
    return w;
  };
  const cupWeeks = new Map<number, Set<number>>();
  const blocked = new Map<number, Set<number>>();
  /** Days a league's clubs keep free around the continental nights they may play. */
  const blockedOf = (leagueId: number): Set<number> => {
    let set = blocked.get(leagueId);
    if (!set) {
      set = new Set();
      blocked.set(leagueId, set);
    }
    return set;
  };

  const day = (w: number, offset: number) => weekStart(w) + offset;
  for (const comp of comps) {
    const format = CUP_FORMATS[comp.id];
    if (!format || comp.level !== 2) continue;
    const nights = format.tier === 2 ? [THU, THU] : [TUE, WED];
    const block = (w: number, offset: number) => {
      // A Tuesday night keeps the Monday before free; a Thursday one the Friday after.
      const d = offset === TUE ? day(w, TUE) - 1 : offset === THU ? day(w, THU) + 1 : null;
      if (d !== null) for (const f of comp.feeders ?? []) blockedOf(f).add(d);
    };
    for (let md = 0; md < 6; md++) {
      const w = weekOfStage(`g${md}`, GROUP_WEEKS[md]!);
      for (let g = 0; g < format.groups; g++) {
        const offset = nights[g < format.groups / 2 ? 0 : 1]!;
        block(w, offset);
        roundRobin([0, 1, 2, 3], md).forEach(([a, b], p) => {
          slots.push(
            make(comp, day(w, offset), g * 10 + p, {
              stageName: GROUP_STAGE,
              groupName: GROUP_NAMES[g]!,
              group: { index: g, a, b },
            }),
          );
        });
      }
    }
    knockoutSlots(comp, format, format.groups * 2, slots, make, (teams, leg, tie) => {
      const w = weekOfStage(`k${teams}:${leg}`, CONTINENTAL_KO_WEEKS[teams]![leg - 1]!);
      const offset = teams === 2 ? (tie === 0 ? TUE : nights[1]!) : nights[tie % 2]!;
      block(w, offset);
      return day(w, offset);
    });
  }

  for (const comp of comps) {
    const format = CUP_FORMATS[comp.id];
    if (!format || comp.level === 2) continue;
    const own = new Set<number>();
    cupWeeks.set(comp.id, own);
    knockoutSlots(comp, format, format.size, slots, make, (teams) => {
      const key = `c${comp.id}:${teams}`;
      let w = stageWeek.get(key);
      if (w === undefined) {
        // A domestic round keeps clear of the continental nights and of its own other rounds.
        w = pickWeek(DOMESTIC_KO_WEEKS[teams]!, new Set([...continentalWeeks, ...own]));
        own.add(w);
        stageWeek.set(key, w);
      }
      return day(w, WED);
    });
  }

  for (const comp of comps) {
    if (comp.leagueType !== 1) continue;
    const ids = rngFor(seed, 'season-order', comp.id, y).shuffle(comp.teamIds);
    const n = ids.length + (ids.length % 2);
    const rounds = 2 * (n - 1);
    const open = weeks.filter((w) => !isWindowWeek(w));
    let weekends: number[];
    let midweeks: number[] = [];
    if (rounds <= open.length) weekends = spread(open, rounds);
    else if (rounds <= weeks.length) weekends = [...open, ...spread(weeks.filter(isWindowWeek), rounds - open.length)];
    else {
      // Only where the weekends run out does a round move to a Wednesday, in a week free of cups.
      weekends = weeks;
      const busy = new Set(continentalWeeks);
      for (const c of comps) if (c.feeders?.includes(comp.id)) for (const w of cupWeeks.get(c.id) ?? []) busy.add(w);
      midweeks = spread(
        weeks.filter((w) => !busy.has(w)),
        rounds - weeks.length,
      );
    }
    const plan = [...weekends.map((w) => ({ w, mid: false })), ...midweeks.map((w) => ({ w, mid: true }))].sort(
      (a, b) => day(a.w, a.mid ? WED : 3) - day(b.w, b.mid ? WED : 3),
    );
    const blocked = blockedOf(comp.id);
    plan.forEach(({ w, mid }, k) => {
      const rng = rngFor(seed, 'round-days', comp.id, y, k);
      roundRobin(ids, k).forEach(([hostId, guestId], p) => {
        let d = day(w, WED);
        if (!mid) {
          let r = rng.next();
          let offset = 4;
          for (const [o, share] of WEEKEND) {
            r -= share;
            if (r < 0) {
              offset = o;
              break;
            }
          }
          d = day(w, offset);
          if (blocked.has(d)) d = day(w, offset === 6 ? 5 : 4);
        }
        slots.push(make(comp, d, p, { round: k + 1, hostId, guestId }));
      });
    });
    yield;
  }
  return slots;
}

/** The knockout ties of a bracket of `teams` sides, each leg on the day `dayOf` gives. */
function knockoutSlots(
  comp: Competition,
  format: CupFormat,
  teams: number,
  slots: Slot[],
  make: SlotMaker,
  dayOf: (teams: number, leg: number, tie: number) => number,
): void {
  let roundNum = 1;
  for (let left = teams; left >= 2; left /= 2, roundNum++) {
    const legs = left === 2 ? 1 : format.legs;
    for (let t = 0; t < left / 2; t++) {
      for (let leg = 1; leg <= legs; leg++) {
        slots.push(
          make(comp, dayOf(left, leg, left === 2 ? 1 : t), 1000 + roundNum * 100 + t * 2 + leg, {
            stageName: STAGE_BY_TEAMS[left] ?? '',
            tie: { roundNum, number: t + 1, leg, legs },
            knockout: leg === legs,
          }),
        );
      }
    }
    if (left === 2 && format.thirdPlace) {
      slots.push(
        make(comp, dayOf(2, 1, 0), 1000 + roundNum * 100 + 99, {
          stageName: THIRD_PLACE_STAGE,
          tie: { roundNum, number: 1, leg: 1, legs: 1, thirdPlace: true },
          knockout: true,
        }),
      );
    }
  }
}
