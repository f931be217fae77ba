import type { Competition } from '../entities.js';
import { rngFor } from '../prng.js';
import type { CupFormat } from '../seasons/cup-format.js';
import { replayDays, RestBook, restfulKickoff } from '../seasons/rest.js';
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
export interface BkSlotRest<S> {
  round?: number | null;
  hostId?: number;
  guestId?: number;
  stageName?: string;
  groupName?: string;
  group?: { index: number; a: number; b: number };
  tie?: { roundNum: number; number: number; leg: number; legs: number } | null;
  series?: true;
  knockout?: boolean;
  replayOf?: S;
}

/** Makes a slot of the calendar being built (the engine fills in the season, and the kick-off at `time` or the one it draws). */
export type SlotMaker<S> = (comp: Competition, day: number, order: number, rest: BkSlotRest<S>, time?: string) => S;

/** The calendar's primitives, as the season engine has them. */
export interface CalendarTools<S> {
  roundRobin(teamIds: readonly number[], index: number): Array<[number, number]>;
  spread<T>(items: readonly T[], k: number): T[];
  weekdayOf(day: number): number;
  weekOf(day: number): number;
  weekStart(week: number): number;
  /** A stand-in id for a place in a cup group while its draw is to come. */
  groupPlace(comp: Competition, group: number, place: number): number;
  /** Whether the seed calls a league or group game off. */
  isCalledOff(s: S): boolean;
  /** What a replay keeps of the game it plays again. */
  replayOf(s: S): BkSlotRest<S>;
  sidesOf(s: S): [number, number];
  /** The last day a game called off may be played again (a stopped one is resumed within days). */
  replayBy(s: S, last: number): number;
  /** Where no day is left for a replay, the game is played as it stands. */
  playAsItStands(s: S): void;
  groupOf(s: S): { index: number; a: number; b: number } | undefined;
}

/** Seasons listed besides the current one: the NBA keeps a long record, the rest four. */
export const pastSeasonsOf = (comp: Competition): number => (comp.id === NBA_ID ? 10 : 4);

/** A basketball cup as the seasons' cup machinery plays it: groups of four, then single-game knockout rounds. */
export function bkCupFormat(comp: Competition): CupFormat | undefined {
  const f = comp.sport === 2 ? BK_CUP_FORMATS[comp.id] : undefined;
  return f && { size: f.groupNames.length * 4, groups: f.groupNames.length, legs: 1, tier: 0, thirdPlace: false, groupNames: f.groupNames };
}

const KO_STAGE: Record<number, string> = { 16: '1/8决赛', 8: '1/4决赛', 4: '半决赛', 2: '决赛' };
const ALL_DAYS = [0, 1, 2, 3, 4, 5, 6];
const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
/** The day of a week (weeks start on Tuesday) that falls on `weekday`. */
type WeekTools = Pick<CalendarTools<unknown>, 'weekOf' | 'weekStart'>;
const dayIn = (t: WeekTools, week: number, weekday: number): number => t.weekStart(week) + ((weekday - 2 + 7) % 7);

/** What the calendar reads of a slot it made. */
export interface BkSlotLike {
  kickoff: number;
  day: number;
  order: number;
}

/** Replays are numbered from here in their competition's day, clear of the calendar's own orders. */
const REPLAY_ORDER = 5000;
/** Days a round may run past its own when its clubs need their rest. */
const ROUND_OVERRUN_DAYS = 10;

/**
 * The slots of one basketball calendar: the club cups' group nights (with a catch-up night for
 * the games called off) and knockout rounds first, then each league's double round robin in its
 * regular season (a club plays once a round, rounds on days of their own), the replays of its
 * games called off before its playoffs, and the playoff series. No club plays two games within the
 * rest: a cup's clubs are drawn later, so every club of its leagues keeps clear of its nights.
 */
export function* bkCalendarSlots<S extends BkSlotLike>(
  seed: number,
  comps: readonly Competition[],
  y: number,
  make: SlotMaker<S>,
  t: CalendarTools<S>,
): Generator<void, S[]> {
  const slots: S[] = [];
  const book = new RestBook();
  const cups = comps.filter((c) => BK_CUP_FORMATS[c.id] && isBkSeasoned(c));
  /** A cup game: its clubs may be any of its leagues'. */
  const cupSlot = (comp: Competition, day: number, order: number, rest: BkSlotRest<S>, places: number[] = []): S => {
    const at = restfulKickoff(seed, comp, order, [day], book, places);
    const s = make(comp, day, order, rest, at?.time);
    book.book(s.kickoff, places, comp.feeders ?? []);
    return s;
  };
  for (const comp of cups) {
    const format = BK_CUP_FORMATS[comp.id]!;
    const weekdays = comp.days ?? [3];
    const groupWeeks = t.spread(weeksBetween(t, bkDay(y, [10, 20], false), bkDay(y, [1, 31], false)), 6);
    const koWeeks = t.spread(weeksBetween(t, bkDay(y, [2, 10], false), bkDay(y, [3, 31], false)), 3);
    const groups = format.groupNames.length;
    const groupSlots: S[] = [];
    groupWeeks.forEach((w, md) => {
      for (let g = 0; g < groups; g++) {
        const day = dayIn(t, w, weekdays[g % weekdays.length]!);
        t.roundRobin([0, 1, 2, 3], md).forEach(([a, b], p) => {
          const rest = { stageName: GROUP_STAGE, groupName: format.groupNames[g]!, group: { index: g, a, b } };
          groupSlots.push(cupSlot(comp, day, g * 10 + p, rest, [t.groupPlace(comp, g, a), t.groupPlace(comp, g, b)]));
        });
      }
    });
    // A group game called off is played in the week between the groups and the knockouts.
    let replays = 0;
    for (const s of groupSlots.filter(t.isCalledOff)) {
      const { index, a, b } = t.groupOf(s)!;
      const places = [t.groupPlace(comp, index, a), t.groupPlace(comp, index, b)];
      const order = REPLAY_ORDER + replays++;
      const lastGroupDay = Math.max(...groupSlots.map((x) => x.day));
      const firstKoDay = dayIn(t, koWeeks[0]!, weekdays[0]!);
      const nights = range(lastGroupDay + 1, firstKoDay - 3).filter((d) => weekdays.includes(t.weekdayOf(d)));
      const day = nights.find((d) => d <= t.replayBy(s, d) && restfulKickoff(seed, comp, order, [d], book, places));
      if (day === undefined) t.playAsItStands(s);
      else groupSlots.push(cupSlot(comp, day, order, t.replayOf(s), places));
    }
    slots.push(...groupSlots);
    let roundNum = 1;
    for (let left = groups * 2; left >= 2; left /= 2, roundNum++) {
      const w = koWeeks[roundNum - 1] ?? koWeeks[koWeeks.length - 1]!;
      for (let k = 0; k < left / 2; k++) {
        const day = dayIn(t, w, weekdays[left === 2 ? 0 : k % weekdays.length]!);
        slots.push(
          cupSlot(comp, day, 1000 + roundNum * 100 + k * 2 + 1, {
            stageName: KO_STAGE[left] ?? '',
            tie: { roundNum, number: k + 1, leg: 1, legs: 1 },
            knockout: true,
          }),
        );
      }
    }
    yield;
  }
  for (const comp of comps) {
    const f = BK_LEAGUE_FORMATS[comp.id];
    if (!f) continue;
    const summer = comp.summer === true;
    const from = bkDay(y, f.regularFrom, summer);
    const to = bkDay(y, f.regularTo, summer);
    const playoffsFrom = bkDay(y, f.playoffsFrom, summer);
    const cupDays = new Set(cups.filter((c) => c.feeders?.includes(comp.id)).flatMap((c) => c.days ?? []));
    const allowed = (comp.days ?? ALL_DAYS).filter((d) => !cupDays.has(d));
    const ids = rngFor(seed, 'season-order', comp.id, y).shuffle(comp.teamIds);
    const n = ids.length + (ids.length % 2);
    const rounds = 2 * (n - 1);
    let days = range(from, to).filter((d) => allowed.includes(t.weekdayOf(d)));
    // A club plays once a weekend at most (two days of rest): a league with more rounds than
    // weeks plays on any day (its cups' nights are kept clear game by game).
    if (days.length < rounds || new Set(days.map(t.weekOf)).size < rounds) days = range(from, to);
    const regular: S[] = [];
    for (let k = 0; k < rounds; k++) {
      const start = Math.floor((k * days.length) / rounds);
      const block = days.slice(start, Math.floor(((k + 1) * days.length) / rounds));
      // Past its own days a round runs on into the next ones, where a club still needs its rest.
      const overrun = days.slice(block.length + start, block.length + start + ROUND_OVERRUN_DAYS).filter((d) => d < playoffsFrom - 2);
      const rng = rngFor(seed, 'round-days', comp.id, y, k);
      t.roundRobin(ids, k).forEach(([hostId, guestId], p) => {
        const picked = rng.pick(block);
        const candidates = [picked, ...block.filter((d) => d !== picked), ...overrun];
        const at = restfulKickoff(seed, comp, p, candidates, book, [hostId, guestId], [comp.id]);
        const s = make(comp, at?.day ?? picked, p, { round: k + 1, hostId, guestId, stageName: REGULAR_STAGE }, at?.time);
        book.book(s.kickoff, [hostId, guestId]);
        regular.push(s);
      });
    }
    // Every game a series may need has its day, all at one time of day, so a club's games are
    // two days apart at least; those never needed are left out of the day lists.
    const playoffs: S[] = [];
    const time = rngFor(seed, 'playoff-time', comp.id, y).pick(comp.slots);
    let start = playoffsFrom;
    for (let r = 1; r <= playoffRounds(f.playoffTeams); r++) {
      const bestOf = f.bestOf[r - 1] ?? 5;
      const series = f.playoffTeams >> r;
      for (let number = 1; number <= series; number++) {
        for (let game = 1; game <= bestOf; game++) {
          const day = start + 2 * (game - 1) + (series > 1 ? number % 2 : 0);
          const s = make(
            comp,
            day,
            1000 + r * 100 + number * 10 + game,
            { stageName: PLAYOFF_STAGE, tie: { roundNum: r, number, leg: game, legs: bestOf }, series: true },
            time,
          );
          book.book(s.kickoff, [], [comp.id]);
          playoffs.push(s);
        }
      }
      start += roundDays(bestOf);
    }
    // A game called off is played again before the playoffs (or the season's end), clear of both clubs' games.
    const lastDay = (f.playoffTeams > 0 ? playoffsFrom : Math.max(to + 14, ...regular.map((s) => s.day))) - 1;
    let replays = 0;
    for (const s of [...regular].filter(t.isCalledOff).sort((x, z) => x.kickoff - z.kickoff)) {
      const [hostId, guestId] = t.sidesOf(s);
      const order = REPLAY_ORDER + replays++;
      const at = restfulKickoff(
        seed,
        comp,
        order,
        replayDays(seed, comp, s.day, s.order, t.replayBy(s, lastDay)),
        book,
        [hostId, guestId],
        [comp.id],
      );
      if (at) {
        const replay = make(comp, at.day, order, t.replayOf(s), at.time);
        book.book(replay.kickoff, [hostId, guestId]);
        regular.push(replay);
      } else t.playAsItStands(s);
    }
    slots.push(...regular, ...playoffs);
    yield;
  }
  return slots;
}

/** The whole weeks between two days. */
function weeksBetween(t: WeekTools, from: number, to: number): number[] {
  const out: number[] = [];
  for (let w = t.weekOf(from); t.weekStart(w) + 6 <= to; w++) if (t.weekStart(w) >= from) out.push(w);
  return out;
}
