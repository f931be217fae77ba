import type { Sport } from './catalog.js';
import { DAY_MS } from './china-time.js';
import { entitiesOf, type Competition } from './entities.js';
import { rngFor, type Rng } from './prng.js';
import type { World } from './world.js';

/** Days of the China calendar are numbered from 1970-01-01 (a Thursday). */
const CHINA_OFFSET_MS = 8 * 3600_000;
export const chinaDayOf = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
export const dayStartMs = (day: number): number => day * DAY_MS - CHINA_OFFSET_MS;
/** 0 Sunday .. 6 Saturday. */
export const weekdayOf = (day: number): number => (day + 4) % 7;

const pad2 = (n: number): string => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of a China day. */
export function dayText(day: number): string {
  const d = new Date(day * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}
/** The China day of "yyyy-MM-dd", or null for anything else. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const day = ms / DAY_MS;
  return dayText(day) === text ? day : null;
}

/** Matches are served from two weeks back to two weeks ahead of the server's day. */
export const WINDOW_DAYS = 14;
export function inWindow(day: number, now: number): boolean {
  return Math.abs(day - chinaDayOf(now)) <= WINDOW_DAYS;
}

const WEEK_CN = ['日', '一', '二', '三', '四', '五', '六'];
/** The sports-lottery number of basketball starts at 301, as the pools number them. */
const JC_START: Record<Sport, number> = { 1: 1, 2: 301 };
/** Share of pool matches whose pool lists the sides the other way round. */
const SWAP_SHARE = 0.05;
const MAX_PER_DAY = 999;

export interface Fixture {
  raceId: number;
  /** The provider's id: following and the follow queries use it. */
  kvMatchId: number;
  sport: Sport;
  day: number;
  leagueId: number;
  hostId: number;
  guestId: number;
  kickoff: number;
  round: number | null;
  stageName: string;
  /** A draw goes to extra time and penalties. */
  knockout: boolean;
  /** Sports-lottery number ("周三001"), when in that pool. */
  jcNo: string | null;
  /** Single-match pool number ("001"), when in that pool. */
  bdNo: string | null;
  /** The pools list the sides the other way round. */
  swapped: boolean;
}

/** raceId: day and index for football; basketball adds 50 000 000. kvMatchId is a value of its own. */
export const raceIdOf = (sport: Sport, day: number, idx: number): number => (sport === 2 ? 50_000_000 : 0) + day * 1000 + idx;
export const kvOf = (sport: Sport, raceId: number): number => raceId * 3 + sport;
export function locateRaceId(raceId: number): { sport: Sport; day: number; idx: number } | null {
  if (!Number.isSafeInteger(raceId) || raceId <= 0) return null;
  const sport: Sport = raceId >= 50_000_000 ? 2 : 1;
  const rest = sport === 2 ? raceId - 50_000_000 : raceId;
  return { sport, day: Math.floor(rest / 1000), idx: rest % 1000 };
}
export function raceIdOfKv(kv: number): number | null {
  const sport = kv % 3;
  if (!Number.isSafeInteger(kv) || (sport !== 1 && sport !== 2)) return null;
  return (kv - sport) / 3;
}

interface Pair {
  comp: Competition;
  hostId: number;
  guestId: number;
  round: number | null;
  stageName: string;
  knockout: boolean;
}

/** The fixtures of one sport on one China day, sorted by kick-off; pure in seed and day. */
export function buildFixtures(world: World, sport: Sport, day: number): Fixture[] {
  const { competitionList } = entitiesOf(world);
  const weekday = weekdayOf(day);
  const busy = new Set<number>();
  const pairs: Pair[] = [];
  // Leagues first, so that cups and friendlies take only clubs that are free that day.
  const ordered = [...competitionList[sport]].sort((a, b) => rhythmOrder(a) - rhythmOrder(b) || a.id - b.id);
  for (const comp of ordered) {
    for (const p of pairsOfDay(world.seed, comp, day, weekday, sport)) {
      if (busy.has(p.hostId) || busy.has(p.guestId)) continue;
      busy.add(p.hostId);
      busy.add(p.guestId);
      pairs.push(p);
    }
  }

  const start = dayStartMs(day);
  const withTime = pairs.map((p) => {
    const rng = rngFor(world.seed, 'kickoff', day, p.comp.id, p.hostId);
    const [h, m] = rng.pick(p.comp.slots).split(':').map(Number) as [number, number];
    return { p, kickoff: start + (h * 60 + m) * 60_000 };
  });
  withTime.sort((a, b) => a.kickoff - b.kickoff || a.p.comp.id - b.p.comp.id || a.p.hostId - b.p.hostId);

  const fixtures: Fixture[] = [];
  let jc = JC_START[sport];
  let bd = 1;
  for (const { p, kickoff } of withTime.slice(0, MAX_PER_DAY)) {
    const raceId = raceIdOf(sport, day, fixtures.length);
    const inJc = p.comp.jc;
    const inBd = sport === 1 && p.comp.bd;
    const rng = rngFor(world.seed, 'pool', raceId);
    fixtures.push({
      raceId,
      kvMatchId: kvOf(sport, raceId),
      sport,
      day,
      leagueId: p.comp.id,
      hostId: p.hostId,
      guestId: p.guestId,
      kickoff,
      round: p.round,
      stageName: p.stageName,
      knockout: p.knockout,
      jcNo: inJc ? `周${WEEK_CN[weekday]}${String(jc++).padStart(3, '0')}` : null,
      bdNo: inBd ? String(bd++).padStart(3, '0') : null,
      swapped: (inJc || inBd) && rng.chance(SWAP_SHARE),
    });
  }
  return fixtures;
}

function rhythmOrder(c: Competition): number {
  return c.rhythm === 'weekly' ? 0 : c.rhythm === 'window' ? 1 : c.rhythm === 'cup' ? 2 : 3;
}

/** Weeks run from Tuesday to Monday, so that a weekend round and its Monday games share one. */
const weekOf = (day: number): number => Math.floor((day + 2) / 7);
/** One week in five is an international window. */
const isWindowWeek = (week: number): boolean => week % 5 === 0;

function pairsOfDay(seed: number, comp: Competition, day: number, weekday: number, sport: Sport): Pair[] {
  const week = weekOf(day);
  switch (comp.rhythm) {
    case 'weekly':
      return weeklyPairs(seed, comp, week, weekday);
    case 'cup':
    case 'window': {
      if (comp.rhythm === 'window' && !isWindowWeek(week)) return [];
      if (comp.rhythm === 'cup' && !rngFor(seed, 'cup-week', comp.id, week).chance(comp.weekShare ?? 0.3)) return [];
      if (!comp.days?.includes(weekday)) return [];
      return drawPairs(rngFor(seed, 'draw', comp.id, day), comp, comp.perDay ?? [2, 4], stageOf(comp, week));
    }
    case 'daily': {
      if (comp.days && !comp.days.includes(weekday)) return [];
      // Basketball leagues rest on some days; friendlies come and go.
      const rng = rngFor(seed, 'daily', comp.id, day);
      if (sport === 2 && !comp.days && rng.chance(0.12)) return [];
      return drawPairs(rng, comp, comp.perDay ?? [2, 4], stageOf(comp, week));
    }
  }
}

/** A league's weekend round spread over Friday to Monday, plus a midweek round in some weeks. */
function weeklyPairs(seed: number, comp: Competition, week: number, weekday: number): Pair[] {
  const n = comp.teamIds.length;
  if (n < 2) return [];
  const rounds = 2 * (n - (n % 2 === 0 ? 1 : 0));
  const out: Pair[] = [];
  const plan: Array<{ index: number; days: Record<number, number> }> = [
    { index: (2 * week) % rounds, days: { 5: 0.07, 6: 0.63, 0: 0.25, 1: 0.05 } },
  ];
  if (rngFor(seed, 'midweek', comp.id, week).chance(comp.weekShare ?? 0.2)) {
    plan.push({ index: (2 * week + 1) % rounds, days: { 2: 0.5, 3: 0.5 } });
  }
  for (const { index, days } of plan) {
    if (!(weekday in days)) continue;
    const rng = rngFor(seed, 'round', comp.id, week, index);
    for (const [host, guest] of roundRobin(comp.teamIds, index)) {
      if (pickDay(rng, days) === weekday) {
        out.push({ comp, hostId: host, guestId: guest, round: index + 1, stageName: '', knockout: false });
      }
    }
  }
  return out;
}

function pickDay(rng: Rng, weights: Record<number, number>): number {
  let r = rng.next();
  for (const [d, w] of Object.entries(weights)) {
    r -= w;
    if (r < 0) return Number(d);
  }
  return Number(Object.keys(weights)[0]);
}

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
    const homeFirst = (i + r) % 2 === 0;
    const pair: [number, number] = homeFirst !== second ? [a, b] : [b, a];
    out.push(pair);
  }
  return out;
}

function drawPairs(rng: Rng, comp: Competition, perDay: readonly [number, number], stage: { name: string; knockout: boolean }): Pair[] {
  const count = rng.int(perDay[0], perDay[1]);
  if (count <= 0 || comp.teamIds.length < 2) return [];
  const drawn = rng.shuffle(comp.teamIds).slice(0, Math.min(comp.teamIds.length - (comp.teamIds.length % 2), count * 2));
  const out: Pair[] = [];
  for (let i = 0; i + 1 < drawn.length; i += 2) {
    out.push({ comp, hostId: drawn[i]!, guestId: drawn[i + 1]!, round: null, stageName: stage.name, knockout: stage.knockout });
  }
  return out;
}

const CONTINENTAL_STAGES = ['小组赛', '小组赛', '小组赛', '1/8决赛', '1/4决赛', '半决赛'];
const DOMESTIC_CUP_STAGES = ['第三轮', '第四轮', '1/8决赛', '1/4决赛', '半决赛'];

function stageOf(comp: Competition, week: number): { name: string; knockout: boolean } {
  if (comp.sport === 2) return { name: comp.leagueType === 2 ? '小组赛' : '常规赛', knockout: false };
  if (comp.national || comp.rhythm === 'daily') {
    return { name: comp.id === 80 ? '小组赛' : comp.id === 83 ? '联赛阶段' : '', knockout: false };
  }
  if (comp.level === 2) {
    const i = week % CONTINENTAL_STAGES.length;
    return { name: CONTINENTAL_STAGES[i]!, knockout: i >= 3 };
  }
  return { name: DOMESTIC_CUP_STAGES[week % DOMESTIC_CUP_STAGES.length]!, knockout: true };
}

// ---- the 14-match pool ----

/** An issue of the 14-match pool every three days; its matches kick off on its first two days. */
export const ISSUE_SPAN_DAYS = 3;
const ISSUE_BASE = 20_000;
const ISSUE_SIZE = 14;

export const issueOfDay = (day: number): number => Math.floor(day / ISSUE_SPAN_DAYS);
/** The issue on sale on a day: its own while its matches last, else the next one. */
export const currentIssue = (day: number): number => Math.floor((day + 1) / ISSUE_SPAN_DAYS);
export const issueText = (issue: number): string => String(ISSUE_BASE + issue);
export function parseIssue(text: string): number | null {
  if (!/^\d{5,6}$/.test(text)) return null;
  const n = Number(text) - ISSUE_BASE;
  return n >= 0 ? n : null;
}
export const issueDays = (issue: number): [number, number] => [issue * ISSUE_SPAN_DAYS, issue * ISSUE_SPAN_DAYS + 1];
/** A day has a 14-match issue on sale while its issue's matches are still to come that day or the next. */
export const dayHasIssue = (day: number): boolean => day % ISSUE_SPAN_DAYS !== ISSUE_SPAN_DAYS - 1;

/**
 * The 14 matches of an issue, by kick-off: the lottery leagues of Europe first, topped up from
 * the other pool matches of its two days when a quiet midweek has too few.
 */
export function issueMatches(world: World, fixturesOf: (day: number) => Fixture[], issue: number): Fixture[] {
  const { competitions } = entitiesOf(world);
  const candidates = issueDays(issue).flatMap((d) => fixturesOf(d));
  const rng = rngFor(world.seed, 'issue', issue);
  const tier = (f: Fixture): number => {
    const c = competitions.get(f.leagueId)!;
    if (c.jc && c.region === 1) return 0;
    if (c.jc) return 1;
    return f.bdNo ? 2 : 3;
  };
  const chosen: Fixture[] = [];
  for (let t = 0; t <= 3 && chosen.length < ISSUE_SIZE; t++) {
    const pool = rng.shuffle(candidates.filter((f) => tier(f) === t));
    chosen.push(...pool.slice(0, ISSUE_SIZE - chosen.length));
  }
  return chosen.sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
}
