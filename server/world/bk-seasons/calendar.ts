import type { Competition } from '../entities.js';
import { rngFor } from '../prng.js';
import {
  BK_CUP_FORMATS,
  BK_LEAGUE_FORMATS,
  bkDay,
  GROUP_STAGE,
  isBkSeasoned,
  NBA_ID,
  PLAYOFF_STAGE,
  playoffRounds,
  REGULAR_STAGE,
  roundDays,
} from './format.js';

export { isBkSeasoned } from './format.js';

/** What a slot of a basketball calendar says besides its competition, day and order. */
export interface BkSlotRest {
  round?: number | null;
  hostId?: number;
  guestId?: number;
  stageName?: string;
  groupName?: string;
  group?: { index: number; a: number; b: number };
  tie?: { roundNum: number; number: number; leg: number; legs: number } | null;
  series?: true;
  knockout?: boolean;
}

/** Makes a slot of the calendar being built (the engine fills in the kick-off and the season). */
export type SlotMaker<S> = (comp: Competition, day: number, order: number, rest: BkSlotRest) => S;

/** The calendar's primitives, as the season engine has them. */
export interface CalendarTools {
  roundRobin(teamIds: readonly number[], index: number): Array<[number, number]>;
  spread<T>(items: readonly T[], k: number): T[];
  weekdayOf(day: number): number;
  weekOf(day: number): number;
  weekStart(week: number): number;
}

/** How the cup machinery plays a cup (the engine's own shape). */
export interface BkCupShape {
  size: number;
  groups: number;
  legs: 1 | 2;
  tier: 0 | 1 | 2;
  thirdPlace: boolean;
  groupNames?: string;
}

/** Seasons listed besides the current one: the NBA keeps a long record, the rest four. */
export const pastSeasonsOf = (comp: Competition): number => (comp.id === NBA_ID ? 10 : 4);

/** A basketball cup as the seasons' cup machinery plays it: groups of four, then single-game knockout rounds. */
export function bkCupFormat(comp: Competition): BkCupShape | undefined {
  const f = comp.sport === 2 ? BK_CUP_FORMATS[comp.id] : undefined;
  return f && { size: f.groupNames.length * 4, groups: f.groupNames.length, legs: 1, tier: 0, thirdPlace: false, groupNames: f.groupNames };
}

const KO_STAGE: Record<number, string> = { 16: '1/8决赛', 8: '1/4决赛', 4: '半决赛', 2: '决赛' };
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
/** The day of a week (weeks start on Tuesday) that falls on `weekday`. */
const dayIn = (t: CalendarTools, week: number, weekday: number): number => t.weekStart(week) + ((weekday - 2 + 7) % 7);

/**
 * The slots of one basketball calendar: each league's double round robin in its regular season
 * (a club plays once a round, rounds on days of their own), its playoff series after it, and the
 * club cups' group nights and knockout rounds. A league keeps clear of the weekdays of the cups
 * its clubs play, so no club is ever booked twice on one day.
 */
export function* bkCalendarSlots<S>(
  seed: number,
  comps: readonly Competition[],
  y: number,
  make: SlotMaker<S>,
  t: CalendarTools,
): Generator<void, S[]> {
  const slots: S[] = [];
  const cups = comps.filter((c) => BK_CUP_FORMATS[c.id] && isBkSeasoned(c));
  for (const comp of comps) {
    const f = BK_LEAGUE_FORMATS[comp.id];
    if (!f) continue;
    const summer = comp.summer === true;
    const from = bkDay(y, f.regularFrom, summer);
    const to = bkDay(y, f.regularTo, summer);
    const cupDays = new Set(cups.filter((c) => c.feeders?.includes(comp.id)).flatMap((c) => c.days ?? []));
    const allowed = (comp.days ?? ALL_DAYS).filter((d) => !cupDays.has(d));
    const ids = rngFor(seed, 'season-order', comp.id, y).shuffle(comp.teamIds);
    const n = ids.length + (ids.length % 2);
    const rounds = 2 * (n - 1);
    let days = range(from, to).filter((d) => allowed.includes(t.weekdayOf(d)));
    if (days.length < rounds) days = range(from, to);
    for (let k = 0; k < rounds; k++) {
      const block = days.slice(Math.floor((k * days.length) / rounds), Math.floor(((k + 1) * days.length) / rounds));
      const rng = rngFor(seed, 'round-days', comp.id, y, k);
      t.roundRobin(ids, k).forEach(([hostId, guestId], p) => {
        slots.push(make(comp, rng.pick(block), p, { round: k + 1, hostId, guestId, stageName: REGULAR_STAGE }));
      });
    }
    // Every game a series may need has its day; those never needed are left out of the day lists.
    let start = bkDay(y, f.playoffsFrom, summer);
    for (let r = 1; r <= playoffRounds(f.playoffTeams); r++) {
      const bestOf = f.bestOf[r - 1] ?? 5;
      const series = f.playoffTeams >> r;
      for (let number = 1; number <= series; number++) {
        for (let game = 1; game <= bestOf; game++) {
          const day = start + 2 * (game - 1) + (series > 1 ? number % 2 : 0);
          slots.push(
            make(comp, day, 1000 + r * 100 + number * 10 + game, {
              stageName: PLAYOFF_STAGE,
              tie: { roundNum: r, number, leg: game, legs: bestOf },
              series: true,
            }),
          );
        }
      }
      start += roundDays(bestOf);
    }
    yield;
  }
  for (const comp of cups) {
    const format = BK_CUP_FORMATS[comp.id]!;
    const weekdays = comp.days ?? [3];
    const groupWeeks = t.spread(weeksBetween(t, bkDay(y, [10, 20], false), bkDay(y, [1, 31], false)), 6);
    const koWeeks = t.spread(weeksBetween(t, bkDay(y, [2, 10], false), bkDay(y, [3, 31], false)), 3);
    const groups = format.groupNames.length;
    groupWeeks.forEach((w, md) => {
      for (let g = 0; g < groups; g++) {
        const day = dayIn(t, w, weekdays[g % weekdays.length]!);
        t.roundRobin([0, 1, 2, 3], md).forEach(([a, b], p) => {
          slots.push(make(comp, day, g * 10 + p, { stageName: GROUP_STAGE, groupName: format.groupNames[g]!, group: { index: g, a, b } }));
        });
      }
    });
    let roundNum = 1;
    for (let left = groups * 2; left >= 2; left /= 2, roundNum++) {
      const w = koWeeks[roundNum - 1] ?? koWeeks[koWeeks.length - 1]!;
      for (let k = 0; k < left / 2; k++) {
        const day = dayIn(t, w, weekdays[left === 2 ? 0 : k % weekdays.length]!);
        slots.push(
          make(comp, day, 1000 + roundNum * 100 + k * 2 + 1, {
            stageName: KO_STAGE[left] ?? '',
            tie: { roundNum, number: k + 1, leg: 1, legs: 1 },
            knockout: true,
          }),
        );
      }
    }
    yield;
  }
  return slots;
}

/** The whole weeks between two days. */
function weeksBetween(t: CalendarTools, from: number, to: number): number[] {
  const out: number[] = [];
  for (let w = t.weekOf(from); t.weekStart(w) + 6 <= to; w++) if (t.weekStart(w) >= from) out.push(w);
  return out;
}
