import type { Competition } from '../entities.js';
import { rngFor, type Rng } from '../prng.js';
import { isWindowWeek, weekdayOf, weekOf } from './days.js';

/** A match of a competition drawn day by day (national teams, friendlies, the cups of basketball). */
export interface DayPair {
  comp: Competition;
  hostId: number;
  guestId: number;
  stageName: string;
  knockout: boolean;
}

/** The pairs a day-by-day competition plays on a day, among the teams `free` allows. */
export function dayPairs(seed: number, comp: Competition, day: number, free: (teamId: number) => boolean): DayPair[] {
  const week = weekOf(day);
  const weekday = weekdayOf(day);
  let rng: Rng;
  if (comp.rhythm === 'window') {
    if (!isWindowWeek(week) || !comp.days?.includes(weekday)) return [];
    rng = rngFor(seed, 'draw', comp.id, day);
  } else if (comp.rhythm === 'cup') {
    if (!rngFor(seed, 'cup-week', comp.id, week).chance(comp.weekShare ?? 0.3)) return [];
    if (!comp.days?.includes(weekday)) return [];
    rng = rngFor(seed, 'draw', comp.id, day);
  } else {
    if (comp.days && !comp.days.includes(weekday)) return [];
    rng = rngFor(seed, 'daily', comp.id, day);
    // Basketball leagues rest on some days.
    if (comp.sport === 2 && !comp.days && rng.chance(0.12)) return [];
  }
  const count = rng.int(comp.perDay?.[0] ?? 2, comp.perDay?.[1] ?? 4);
  // Football draws among the free teams; basketball draws first and drops the pairs with a busy side.
  const pool = comp.sport === 1 ? comp.teamIds.filter(free) : comp.teamIds;
  if (count <= 0 || pool.length < 2) return [];
  const drawn = rng.shuffle(pool).slice(0, Math.min(pool.length - (pool.length % 2), count * 2));
  const stage = stageOf(comp);
  const out: DayPair[] = [];
  for (let i = 0; i + 1 < drawn.length; i += 2) {
    if (comp.sport === 2 && (!free(drawn[i]!) || !free(drawn[i + 1]!))) continue;
    out.push({ comp, hostId: drawn[i]!, guestId: drawn[i + 1]!, stageName: stage.name, knockout: stage.knockout });
  }
  return out;
}

/** Window competitions draw before the daily ones, so a national team is never booked twice. */
export const rhythmOrder = (c: Competition): number => (c.rhythm === 'weekly' ? 0 : c.rhythm === 'window' ? 1 : c.rhythm === 'cup' ? 2 : 3);

function stageOf(comp: Competition): { name: string; knockout: boolean } {
  if (comp.sport === 2) return { name: comp.leagueType === 2 ? '小组赛' : '常规赛', knockout: false };
  return { name: comp.id === 80 ? '小组赛' : comp.id === 83 ? '联赛阶段' : '', knockout: false };
}
