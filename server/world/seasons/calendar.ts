import type { Region } from '../catalog.js';
import type { Competition } from '../entities.js';
import { basketballFate, footballFate } from '../live.js';
import { rngFor } from '../prng.js';
import { dayStartMs, isWindowWeek, seasonSpan, weekOf, weekStart, type Tie } from './days.js';
import { CUP_FORMATS, GROUP_NAMES, seasonedFootball, type CupFormat } from './formats.js';
import { replayDays, RestBook, restfulKickoff } from './rest.js';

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
  /** The draw that decides whether a match that may be called off is played out (live's fates). */
  fateRoll: number;
  /** The match this one plays again. */
  replayOf?: Slot;
}

export interface Calendar {
  first: number;
  last: number;
  slots: Slot[];
  byDay: Map<number, Slot[]>;
  byComp: Map<number, Slot[]>;
}

/** Makes a slot of the calendar being built: its kick-off on the day (at `time` when given, else the one it draws), its season. */
export type SlotMaker = (comp: Competition, day: number, order: number, rest: Partial<Slot>, time?: string) => Slot;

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
const WEEKEND_BY_SHARE = [...WEEKEND].sort((a, b) => b[1] - a[1]).map(([o]) => o);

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

/** Where in a season a group's matches called off are played again: after the last matchday, before the knockouts. */
const CATCH_UP_WEEKS = [0.46];
/** Replays are numbered from here in their competition's day, clear of the calendar's own orders. */
const REPLAY_ORDER = 5000;

const fateOf = (s: Slot): string => (s.comp.sport === 1 ? footballFate(s.fateRoll) : basketballFate(s.fateRoll));

/**
 * When a match's fate is known, and with it its replay: a match put off or called off on its day,
 * one stopped once it has kicked off.
 */
export const fateKnownAt = (s: Slot): number => {
  const fate = fateOf(s);
  return fate === 'postponed' || fate === 'cancelled' ? dayStartMs(s.day) : s.kickoff;
};

/** A match of a league or group that the seed calls off or stops: it is played again. */
export const isCalledOff = (s: Slot): boolean => !s.knockout && !s.tie && !s.replayOf && fateOf(s) !== 'normal';

/** An interrupted (or abandoned) match is resumed within this many days, or else its result stands. */
export const RESUME_DAYS = 7;

/** The last day a match called off may be played again: a stopped one within days, any other by the season's end. */
export const replayBy = (s: Slot, last: number): number =>
  fateOf(s) === 'interrupted' || fateOf(s) === 'abandoned' ? Math.min(last, s.day + RESUME_DAYS) : last;

/** A match called off with no day left for its replay is played as it stands (the seed's draw is set aside). */
export function playAsItStands(s: Slot): void {
  s.fateRoll = 1;
}

/**
 * Stand-ins for the sides of a cup group while the calendar is laid out (its draw comes later):
 * the places in the group, numbers no team has.
 */
export const groupPlace = (comp: Competition, group: number, place: number): number => -(comp.id * 1000 + group * 10 + place);

/** What a replay keeps of the match it plays again. */
export const replayOfSlot = (s: Slot): Partial<Slot> => ({
  round: s.round,
  stageName: s.stageName,
  groupName: s.groupName,
  hostId: s.hostId,
  guestId: s.guestId,
  ...(s.group ? { group: s.group } : {}),
  replayOf: s,
});

/**
 * Plays again the league matches called off: each on a later day of its season that leaves both
 * clubs their rest (`replayDays`), an interrupted one within days; where there is none, the match
 * is played as it stands.
 */
export function leagueReplays(seed: number, slots: Slot[], make: SlotMaker, book: RestBook, lastDay: (s: Slot) => number): void {
  const replays = new Map<number, number>();
  const halfway = secondHalfStarts(slots);
  for (const s of [...slots].filter((x) => x.hostId !== 0 && isCalledOff(x)).sort((a, b) => a.kickoff - b.kickoff)) {
    const n = replays.get(s.comp.id) ?? 0;
    replays.set(s.comp.id, n + 1);
    const order = REPLAY_ORDER + n;
    const teams = [s.hostId, s.guestId];
    // A match of the first half of the rounds is made up before the second half starts.
    const second = halfway.get(s.comp.id);
    const by = second && s.round !== null && s.round <= second.round ? Math.min(lastDay(s), second.day - 1) : lastDay(s);
    const at = restfulKickoff(seed, s.comp, order, replayDays(seed, s.comp, s.day, s.order, replayBy(s, by)), book, teams, [s.comp.id]);
    if (!at) {
      playAsItStands(s);
      continue;
    }
    const replay = make(s.comp, at.day, order, replayOfSlot(s), at.time);
    book.book(replay.kickoff, teams);
    slots.push(replay);
  }
}

/** Per league: the last round of its first half, and the first day of its second half. */
function secondHalfStarts(slots: readonly Slot[]): Map<number, { round: number; day: number }> {
  const rounds = new Map<number, number>();
  for (const s of slots) if (s.round !== null && !s.tie) rounds.set(s.comp.id, Math.max(rounds.get(s.comp.id) ?? 0, s.round));
  const out = new Map<number, { round: number; day: number }>();
  for (const s of slots) {
    const mid = Math.floor((rounds.get(s.comp.id) ?? 0) / 2);
    if (s.round === null || s.tie || s.round <= mid || mid === 0) continue;
    const kept = out.get(s.comp.id);
    if (!kept || s.day < kept.day) out.set(s.comp.id, { round: mid, day: s.day });
  }
  return out;
}

/**
 * The slots of one football calendar: the continental nights first (every continental
 * competition of the region shares them) with a catch-up night for the group matches called
 * off, the domestic cups' rounds clear of them, then each league's double round robin on the
 * weekends and its replays. No club plays two matches within the rest: a cup's clubs are drawn
 * later, so every club of its leagues keeps clear of its nights.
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
  const book = new RestBook();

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
  /** A cup match: its clubs may be any of its leagues'. */
  const cupSlot = (comp: Competition, d: number, order: number, rest: Partial<Slot>, places: number[] = []): Slot => {
    const at = restfulKickoff(seed, comp, order, [d], book, places);
    const s = make(comp, d, order, rest, at?.time);
    book.book(s.kickoff, places, comp.feeders ?? []);
    return s;
  };

  const day = (w: number, offset: number) => weekStart(w) + offset;
  // The group weeks and their catch-up weeks come before any knockout week is picked.
  if (comps.some((c) => c.level === 2 && CUP_FORMATS[c.id])) {
    GROUP_WEEKS.forEach((share, md) => weekOfStage(`g${md}`, share));
    CATCH_UP_WEEKS.forEach((share, i) => weekOfStage(`r${i}`, share));
  }
  for (const comp of comps) {
    const format = CUP_FORMATS[comp.id];
    if (!format || comp.level !== 2) continue;
    const nights = format.tier === 2 ? [THU, THU] : [TUE, WED];
    const groupSlots: Slot[] = [];
    for (let md = 0; md < 6; md++) {
      const w = weekOfStage(`g${md}`, GROUP_WEEKS[md]!);
      for (let g = 0; g < format.groups; g++) {
        const offset = nights[g < format.groups / 2 ? 0 : 1]!;
        roundRobin([0, 1, 2, 3], md).forEach(([a, b], p) => {
          const rest = { stageName: GROUP_STAGE, groupName: GROUP_NAMES[g]!, group: { index: g, a, b } };
          groupSlots.push(cupSlot(comp, day(w, offset), g * 10 + p, rest, [groupPlace(comp, g, a), groupPlace(comp, g, b)]));
        });
      }
    }
    // A group match called off is played on a catch-up night, so the group is over before its knockouts.
    let replays = 0;
    for (const s of groupSlots.filter(isCalledOff)) {
      const places = [groupPlace(comp, s.group!.index, s.group!.a), groupPlace(comp, s.group!.index, s.group!.b)];
      const nightsOf = (key: string, share: number) => [...new Set(nights)].map((o) => day(weekOfStage(key, share), o));
      const candidates = CATCH_UP_WEEKS.flatMap((share, i) => nightsOf(`r${i}`, share));
      const order = REPLAY_ORDER + replays++;
      const d = candidates.find((c) => c <= replayBy(s, c) && restfulKickoff(seed, comp, order, [c], book, places));
      if (d === undefined) playAsItStands(s);
      else groupSlots.push(cupSlot(comp, d, order, replayOfSlot(s), places));
    }
    slots.push(...groupSlots);
    knockoutSlots(comp, format, format.groups * 2, slots, cupSlot, (teams, leg, tie) => {
      const w = weekOfStage(`k${teams}:${leg}`, CONTINENTAL_KO_WEEKS[teams]![leg - 1]!);
      return day(w, teams === 2 ? (tie === 0 ? TUE : nights[1]!) : nights[tie % 2]!);
    });
  }

  for (const comp of comps) {
    const format = CUP_FORMATS[comp.id];
    if (!format || comp.level === 2) continue;
    const own = new Set<number>();
    cupWeeks.set(comp.id, own);
    knockoutSlots(comp, format, format.size, slots, cupSlot, (teams) => {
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
    plan.forEach(({ w, mid }, k) => {
      const rng = rngFor(seed, 'round-days', comp.id, y, k);
      roundRobin(ids, k).forEach(([hostId, guestId], p) => {
        let offsets = [WED, TUE, THU];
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
          // The day the round draws first, else the other days of its weekend, the likelier first.
          offsets = [offset, ...WEEKEND_BY_SHARE.filter((o) => o !== offset)];
        }
        const days = offsets.map((o) => day(w, o));
        const at = restfulKickoff(seed, comp, p, days, book, [hostId, guestId], [comp.id]);
        const s = make(comp, at?.day ?? days[0]!, p, { round: k + 1, hostId, guestId }, at?.time);
        book.book(s.kickoff, [hostId, guestId]);
        slots.push(s);
      });
    });
    yield;
  }
  // Replays go last, clear of every match the clubs already have.
  leagueReplays(seed, slots, make, book, () => last);
  return slots;
}

/** The knockout ties of a bracket of `teams` sides, each leg on the day `dayOf` gives. */
function knockoutSlots(
  comp: Competition,
  format: CupFormat,
  teams: number,
  slots: Slot[],
  make: (comp: Competition, day: number, order: number, rest: Partial<Slot>) => Slot,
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
