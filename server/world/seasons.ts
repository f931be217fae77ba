import type { Region, Sport } from './catalog.js';
import { DAY_MS } from './china-time.js';
import { entitiesOf, type Competition, type Entities } from './entities.js';
import { basketballPlan, basketballState, BK, FT, footballOutcome, footballPlan, footballState, type BkPlan, type FtPlan } from './live.js';
import { rngFor, type Rng } from './prng.js';
import { bkCalendarSlots, bkCupFormat, isBkSeasoned, pastSeasonsOf, type CalendarTools, type SlotMaker } from './bk-seasons/calendar.js';
import { BkSeries } from './bk-seasons/series.js';

import type { World } from './world.js';

/**
 * The seasons of the world and the calendar they are laid out on. Leagues play double round
 * robins, cups and continental competitions are drawn from the previous season's tables, and the
 * knockout ties (basketball's playoff series too, bk-seasons/) are decided by the matches' own results; every day's fixtures, every table and
 * every rank on a screen come from here, so a fact reads the same everywhere. The schedule module
 * re-exports the calendar's primitives for the rest of the server.
 */

/** Days of the China calendar are numbered from 1970-01-01 (a Thursday). */
const CHINA_OFFSET_MS = 8 * 3600_000;
export const chinaDayOf = (ms: number): number => Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS);
export const dayStartMs = (day: number): number => day * DAY_MS - CHINA_OFFSET_MS;
/** 0 Sunday .. 6 Saturday. */
export const weekdayOf = (day: number): number => (day + 4) % 7;

export const WEEK_CN = ['日', '一', '二', '三', '四', '五', '六'];
/** The sports-lottery number of basketball starts at 301, as the pools number them. */
export const JC_START: Record<Sport, number> = { 1: 1, 2: 301 };
/** Share of pool matches whose pool lists the sides the other way round. */
export const SWAP_SHARE = 0.05;
export const MAX_PER_DAY = 999;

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
  /** comp.id * 10000 + the year the season starts in. */
  seasonId: number;
  /** Second leg of a two-legged tie: the goals this match's host and guest scored in the first leg. */
  aggregate?: [number, number];
  /** A cup group's letter; '' when none. */
  groupName: string;
  /** A knockout tie: its round (1 = first drawn), its place in the round, which leg of how many. */
  tie: Tie | null;
}

export interface Tie {
  roundNum: number;
  number: number;
  leg: number;
  legs: number;
  thirdPlace?: true;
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

/** A match of a competition drawn day by day (national teams, friendlies, the cups of basketball). */
export interface DayPair {
  comp: Competition;
  hostId: number;
  guestId: number;
  stageName: string;
  knockout: boolean;
}

/** Weeks run from Tuesday to Monday, so that a weekend round and its Monday games share one. */
export const weekOf = (day: number): number => Math.floor((day + 2) / 7);
/** The Tuesday a week starts on. */
export const weekStart = (week: number): number => week * 7 - 2;
/** One week in five is an international window. */
export const isWindowWeek = (week: number): boolean => week % 5 === 0;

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

function stageOf(comp: Competition): { name: string; knockout: boolean } {
  if (comp.sport === 2) return { name: comp.leagueType === 2 ? '小组赛' : '常规赛', knockout: false };
  return { name: comp.id === 80 ? '小组赛' : comp.id === 83 ? '联赛阶段' : '', knockout: false };
}

// ---- results and tables ----

/** One finished match, sides as the fixture lists them. */
export interface MatchResult {
  raceId: number;
  sport: Sport;
  day: number;
  kickoff: number;
  /** When the final whistle (or buzzer) went. */
  endAt: number;
  leagueId: number;
  hostId: number;
  guestId: number;
  /** Football: goals after extra time; basketball: points. */
  hostScore: number;
  guestScore: number;
  /** Penalty shoot-out, host first, when there was one. */
  pens: [number, number] | null;
  /**
   * The score texts of the final state as the live scores send them: football "h:a" half time,
   * 90 minutes, extra time, shoot-out; basketball "a:h" four quarters, first half, total.
   */
  scores: string[];
}

/** What a table reads of a result. */
export type Scored = Pick<MatchResult, 'raceId' | 'endAt' | 'hostId' | 'guestId' | 'hostScore' | 'guestScore'>;

/** Which of a team's matches a table counts. */
export type Venue = 'all' | 'home' | 'away';

/** Matches counted: a form summary and a table row both. */
export interface Tally {
  played: number;
  won: number;
  drawn: number;
  lost: number;
  /** Basketball: points. */
  goalsFor: number;
  goalsAgainst: number;
}

export interface StandingRow extends Tally {
  teamId: number;
  place: number;
  /** Football 3 a win and 1 a draw; basketball 2 a win and 1 a loss; less a deduction. */
  points: number;
  /** The season's points deduction of this club, already taken off `points`. */
  deduction?: Deduction;
}

/** A points deduction of one club for one season. */
export interface Deduction {
  teamId: number;
  points: number;
  explain: string;
}

/** Share of football league seasons with a deduction: a couple across the seasons the world lists. */
const DEDUCTION_SHARE = 0.01;
const DEDUCTION_POINTS = [3, 6, 9, 10] as const;
const DEDUCTION_REASONS = ['财务违规', '违反财政公平规定', '球迷骚乱', '拖欠球员工资'] as const;

/**
 * The season's deduction, if it has one: a club of the lower half of the league (as the league
 * lists its clubs), points and a reason, all drawn from the season alone.
 */
export function seasonDeduction(seed: number, seasonId: number, teamIds: readonly number[]): Deduction | null {
  const rng = rngFor(seed, 'deduction', seasonId);
  if (teamIds.length < 4 || !rng.chance(DEDUCTION_SHARE)) return null;
  const teamId = rng.pick(teamIds.slice(Math.floor(teamIds.length / 2)));
  const points = rng.pick(DEDUCTION_POINTS);
  return { teamId, points, explain: `因${rng.pick(DEDUCTION_REASONS)}被扣${points}分` };
}

/**
 * A table of the teams over the results: every team listed, whether it has played or not, in table
 * order. `venue` counts only the teams' home (or away) matches. A deduction comes off its club's
 * points before the order is settled. Ties go to goal (point) difference, then goals scored, then
 * last season's order.
 */
export function tableOf(
  entities: Entities,
  sport: Sport,
  teamIds: readonly number[],
  results: readonly Scored[],
  venue: Venue = 'all',
  deduction: Deduction | null = null,
): StandingRow[] {
  const rows = new Map<number, StandingRow>(teamIds.map((id) => [id, emptyRow(id)]));
  for (const r of results) {
    if (venue !== 'away') addResult(rows.get(r.hostId), r.hostScore, r.guestScore, sport);
    if (venue !== 'home') addResult(rows.get(r.guestId), r.guestScore, r.hostScore, sport);
  }
  const deducted = deduction ? rows.get(deduction.teamId) : undefined;
  if (deducted && deduction) {
    deducted.points -= deduction.points;
    deducted.deduction = deduction;
  }
  const rank = (id: number) => entities.teams.get(id)?.rank ?? 0;
  // Basketball sides play different numbers of games at any one time: the win rate orders them.
  const rate = (r: StandingRow) => (sport === 2 && r.played > 0 ? r.won / r.played : 0);
  const table = [...rows.values()].sort(
    (a, b) =>
      rate(b) - rate(a) ||
      (sport === 2 ? b.won - a.won : 0) ||
      b.points - a.points ||
      b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
      b.goalsFor - a.goalsFor ||
      rank(a.teamId) - rank(b.teamId),
  );
  table.forEach((row, i) => (row.place = i + 1));
  return table;
}

function emptyRow(teamId: number): StandingRow {
  return { teamId, place: 0, played: 0, won: 0, drawn: 0, lost: 0, goalsFor: 0, goalsAgainst: 0, points: 0 };
}

function addResult(row: StandingRow | undefined, scored: number, conceded: number, sport: Sport): void {
  if (!row) return;
  row.played++;
  row.goalsFor += scored;
  row.goalsAgainst += conceded;
  if (scored > conceded) {
    row.won++;
    row.points += sport === 1 ? 3 : 2;
  } else if (scored < conceded) {
    row.lost++;
    row.points += sport === 1 ? 0 : 1;
  } else {
    row.drawn++;
    row.points += 1;
  }
}

const goals = (text: string | undefined): [number, number] => {
  const [a = 0, b = 0] = (text ?? '').split(':').map((n) => Number(n) || 0);
  return [a, b];
};

/** The final result of a match as its plan has it; null for one that was never finished. */
export function finalResult(seed: number, entities: Entities, f: Fixture): MatchResult | null {
  const plan = planOf(seed, entities, f);
  const base = {
    raceId: f.raceId,
    sport: f.sport,
    day: f.day,
    kickoff: f.kickoff,
    leagueId: f.leagueId,
    hostId: f.hostId,
    guestId: f.guestId,
  };
  if (f.sport === 1) {
    const p = plan as FtPlan;
    const st = footballState(p, p.endAt);
    if (st.status !== FT.FINISHED) return null;
    const [h90, a90] = goals(st.score[1]);
    const [het, aet] = goals(st.score[2]);
    const pens = st.score[3] ? goals(st.score[3]) : null;
    return { ...base, endAt: p.endAt, hostScore: h90 + het, guestScore: a90 + aet, pens, scores: st.score };
  }
  const p = plan as BkPlan;
  const st = basketballState(p, p.endAt);
  if (st.status !== BK.FINISHED) return null;
  // Basketball scores put the away side first.
  const [away, home] = goals(st.score[5]);
  return { ...base, endAt: p.endAt, hostScore: home, guestScore: away, pens: null, scores: st.score };
}

/** How a match unfolds, from the seed and the fixture alone (the match world adds the cast). */
function planOf(seed: number, entities: Entities, f: Fixture): FtPlan | BkPlan {
  const input = {
    seed,
    fixture: f,
    comp: entities.competitions.get(f.leagueId)!,
    host: entities.teams.get(f.hostId)!,
    guest: entities.teams.get(f.guestId)!,
    playerName: (id: number) => entities.players.get(id)?.name ?? '',
  };
  return f.sport === 1 ? footballPlan(input) : basketballPlan(input);
}

/** One season of a competition, as the data pages list it. */
export interface SeasonInfo {
  /** comp.id * 10000 + the year the season starts in. */
  seasonId: number;
  compId: number;
  sport: Sport;
  /** "2026-2027" for a split-year season (European football, basketball), "2026" for a calendar-year one. */
  seasonName: string;
  startYear: number;
  /** China days (days since 1970-01-01 in China time) of its first and last match day. */
  startDay: number;
  endDay: number;
  /** Rounds of a league season (double round-robin); 0 for a cup. */
  rounds: number;
  /** True for the season that is running at `now` (or, between seasons, the one about to start). */
  current: boolean;
}

export interface SeasonWorld {
  /** A competition's seasons at `now`: the current one first, then the past ones (at least 4), newest first. */
  seasonsOf(compId: number, now: number): SeasonInfo[];
  season(seasonId: number, now: number): SeasonInfo | null;
  currentSeason(compId: number, now: number): SeasonInfo | null;
  /**
   * Every fixture of the season, past and future, by kick-off. Fixture carries seasonId, round
   * (1-based within the season, leagues), stageName, groupName ('' when none) and, for knockout
   * ties, tie {roundNum, number, leg, legs}; a third-place tie has the final's roundNum, number 1
   * and `thirdPlace`.
   */
  fixtures(seasonId: number): Fixture[];
  /** The clubs (or national teams) taking part. */
  teamIds(seasonId: number): number[];
  /** The league table from the season's results finished by `at` (the ONE standings computation; a cup group stage: one table per group via groupName). */
  standings(seasonId: number, at: number, venue?: Venue, groupName?: string): StandingRow[];
  /** A team's place in its own league's current-season table at `at`; 0 when it stands in none. Match rows and headers show this. */
  leaguePlace(teamId: number, at: number): number;
  /** The final result of a fixture when finished by `at`; null otherwise (any day, however far back). */
  result(raceId: number, at: number): MatchResult | null;
  /**
   * Whether each side of a fixture (host first) is decided at `now`: a knockout side only once
   * the tie or group that sends it through is over. An undecided side is shown as "待定".
   */
  sidesKnown(f: Fixture, now: number): [boolean, boolean];
  /** The fixtures of one team in one season (league, cups and continental together when compId is omitted), by kick-off. */
  teamFixtures(teamId: number, seasonStartYear: number, compId?: number): Fixture[];
  /** The groups of a cup season with a group stage, by letter; empty for any other. */
  groups(seasonId: number): Array<{ groupName: string; teamIds: number[] }>;
  /**
   * Computes what the season's fixtures, entrants and tables read (a cup's draw reads the last
   * season's tables of its leagues), giving the event loop a turn now and then; the calls above
   * then answer from what is kept. Cheap once done.
   */
  prepare(seasonId: number): Promise<void>;
  /** `prepare` for every season of a competition that `seasonsOf` lists at `now` (`calendarsOnly`: what `seasonsOf` reads). */
  prepareCompetition(compId: number, now: number, calendarsOnly?: boolean): Promise<void>;
  /** What the matches of these days read (every cup playing then needs its draw), in turns. */
  prepareDays(sport: Sport, days: Iterable<number>): Promise<void>;
}

// ---- season calendars ----

/** Matches kept per seed before the oldest are rebuilt on demand (a few seasons of the world). */
const FIXTURE_CACHE_LIMIT = 250_000;

const GROUP_NAMES = 'ABCDEFGH';

const utcDay = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d) / DAY_MS;
const yearOf = (day: number): number => new Date(day * DAY_MS).getUTCFullYear();

/** European football and basketball run across the turn of the year; the rest follow the calendar. */
export const isSplitYear = (sport: Sport, region: Region): boolean => (sport === 2 ? region !== BK_SUMMER : region === 1);

/** The calendar basketball's summer leagues follow (no basketball competition is of Oceania). */
export const BK_SUMMER: Region = 4;

/** The first and last day a season may play on: Europe August to May, basketball October to June, the rest in their own months. */
export function seasonSpan(sport: Sport, region: Region, startYear: number): [number, number] {
  if (sport === 2 && region === BK_SUMMER) return [utcDay(startYear, 5, 1), utcDay(startYear, 10, 31)];
  if (sport === 2) return [utcDay(startYear, 10, 1), utcDay(startYear + 1, 6, 30)];
  switch (region) {
    case 1:
      return [utcDay(startYear, 8, 1), utcDay(startYear + 1, 5, 31)];
    case 0:
      return [utcDay(startYear, 1, 1), utcDay(startYear, 12, 31)];
    case 4:
      return [utcDay(startYear, 4, 1), utcDay(startYear, 11, 30)];
    case 5:
      return [utcDay(startYear, 2, 1), utcDay(startYear, 11, 30)];
    default:
      return [utcDay(startYear, 3, 1), utcDay(startYear, 11, 30)];
  }
}

/** The season running on `day`, or between seasons the one about to start. */
export function startYearAt(sport: Sport, region: Region, day: number): number {
  const y = yearOf(day);
  if (isSplitYear(sport, region)) return day > seasonSpan(sport, region, y - 1)[1] ? y : y - 1;
  return day > seasonSpan(sport, region, y)[1] ? y + 1 : y;
}

export const seasonNameOf = (sport: Sport, region: Region, startYear: number): string =>
  isSplitYear(sport, region) ? `${startYear}-${startYear + 1}` : String(startYear);

/** How a cup is played: entrants, groups of four, the knockout bracket that follows. */
export interface CupFormat {
  size: number;
  /** Groups of four; 0 for a straight knockout. */
  groups: number;
  /** Two-legged ties up to the one-match final. */
  legs: 1 | 2;
  /** Continental nights: 1 Tuesday/Wednesday, 2 Thursday; domestic cups play Wednesdays (0). */
  tier: 0 | 1 | 2;
  thirdPlace: boolean;
  /** Group names in draw order, letters unless given. */
  groupNames?: string;
}

/** A cup's format, football's or basketball's; none for any other competition. */
export function cupFormatOf(comp: Competition): CupFormat | undefined {
  return comp.sport === 1 ? CUP_FORMATS[comp.id] : bkCupFormat(comp);
}

const groupNamesOf = (format: CupFormat | undefined): string => format?.groupNames ?? GROUP_NAMES;

const CUP_FORMATS: Record<number, CupFormat> = {
  31: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  32: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  33: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  34: { size: 16, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  61: { size: 32, groups: 0, legs: 1, tier: 0, thirdPlace: false },
  35: { size: 32, groups: 8, legs: 2, tier: 1, thirdPlace: false },
  36: { size: 16, groups: 4, legs: 2, tier: 2, thirdPlace: false },
  37: { size: 16, groups: 4, legs: 2, tier: 2, thirdPlace: false },
  48: { size: 32, groups: 8, legs: 2, tier: 1, thirdPlace: true },
  49: { size: 8, groups: 2, legs: 2, tier: 1, thirdPlace: false },
  62: { size: 16, groups: 4, legs: 2, tier: 1, thirdPlace: true },
  67: { size: 8, groups: 2, legs: 2, tier: 1, thirdPlace: false },
  75: { size: 16, groups: 4, legs: 2, tier: 1, thirdPlace: true },
};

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

interface DayEntry {
  raceId: number;
  day: number;
  jcNo: string | null;
  bdNo: string | null;
  kickoff: number;
  compId: number;
  order: number;
  slot?: Slot;
  pair?: DayPair;
}

interface DayIndex {
  entries: DayEntry[];
  bySlot: Map<Slot, DayEntry>;
}

interface CupDraw {
  entrants: number[];
  groups: number[][];
}

const seasonedFootball = (c: Competition): boolean =>
  c.sport === 1 && !c.national && ((c.leagueType === 1 && (c.teams ?? 0) > 1) || CUP_FORMATS[c.id] !== undefined);
/** The leagues and club cups of both sports keep calendars; national teams are drawn day by day. */
const isSeasoned = (c: Competition): boolean => seasonedFootball(c) || isBkSeasoned(c);

/** Matches (or days) computed before a preparation gives the event loop a turn. */
const WORK_PER_TURN = 150;
const DAYS_PER_TURN = 4;
const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Runs work that yields now and then to its end at once. */
function runNow<T>(work: Generator<void, T>): T {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

/** Runs work that yields now and then, giving the event loop a turn at each yield. */
async function runInTurns<T>(work: Generator<void, T>): Promise<T> {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
    await nextTurn();
  }
}

/** Picks `k` of `items` spread evenly. */
export function spread<T>(items: readonly T[], k: number): T[] {
  if (k >= items.length) return [...items];
  return Array.from({ length: k }, (_, i) => items[Math.floor(((i + 0.5) * items.length) / k)]!);
}

/**
 * The world's seasons, built lazily and kept per seed: the calendars (who plays whom when), the
 * cup draws from the previous season's tables, and the results that decide the knockout ties.
 */
export class SeasonEngine {
  readonly entities: Entities;
  private readonly calendars = new Map<string, Calendar>();
  private readonly days = new Map<string, DayIndex>();
  private readonly fixturesById = new Map<number, Fixture>();
  private readonly results = new Map<number, MatchResult | null>();
  private readonly draws = new Map<number, CupDraw>();
  private readonly tieSidesCache = new Map<string, [number, number]>();
  /** When a tie's last leg or a group's last match ended (fixed by the seed). */
  private readonly decidedCache = new Map<string, number>();
  private readonly seasonResults = new Map<string, Scored[]>();
  private readonly tables = new Map<string, StandingRow[]>();
  private readonly blocked = new Map<string, Set<number>>();
  private readonly clubRegions = new Map<number, Region | null>();
  private readonly dayBased = new Map<number, Fixture[]>();
  private readonly regions = new Map<Sport, Region[]>();
  readonly seed: number;
  /** The playoffs of the basketball leagues. */
  readonly series: BkSeries;

  constructor(world: World) {
    this.seed = world.seed;
    this.entities = entitiesOf(world);
    this.series = new BkSeries(this);
  }

  regionsOf(sport: Sport): Region[] {
    let list = this.regions.get(sport);
    if (!list) {
      list = [...new Set(this.entities.competitionList[sport].filter(isSeasoned).map(calendarRegionOf))];
      this.regions.set(sport, list);
    }
    return list;
  }

  isSeasoned(comp: Competition): boolean {
    return isSeasoned(comp);
  }

  // ---- calendars ----

  calendar(sport: Sport, region: Region, startYear: number): Calendar {
    return this.calendars.get(`${sport}:${region}:${startYear}`) ?? runNow(this.calendarWork(sport, region, startYear));
  }

  private *calendarWork(sport: Sport, region: Region, startYear: number): Generator<void, Calendar> {
    const key = `${sport}:${region}:${startYear}`;
    const kept = this.calendars.get(key);
    if (kept) return kept;
    const cal = sport === 1 ? yield* this.footballCalendar(region, startYear) : yield* this.basketballCalendar(region, startYear);
    // Built in turns, the same calendar may have been asked for meanwhile: the first one built stays.
    const first = this.calendars.get(key);
    if (first) return first;
    this.calendars.set(key, cal);
    return cal;
  }

  private *basketballCalendar(region: Region, y: number): Generator<void, Calendar> {
    const [first, last] = seasonSpan(2, region, y);
    const comps = this.entities.competitionList[2].filter((c) => isBkSeasoned(c) && calendarRegionOf(c) === region);
    const make: SlotMaker<Slot> = (comp, day, order, rest) => this.slot(comp, y, day, order, rest);
    const tools: CalendarTools = { roundRobin, spread, weekdayOf, weekOf, weekStart };
    const slots = yield* bkCalendarSlots(this.seed, comps, y, make, tools);
    return this.newCalendar(first, last, slots);
  }

  private newCalendar(first: number, last: number, slots: Slot[]): Calendar {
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

  private slot(comp: Competition, startYear: number, day: number, order: number, rest: Partial<Slot>): Slot {
    const rng = rngFor(this.seed, 'kickoff', day, comp.id, order);
    const [h, m] = rng.pick(comp.slots).split(':').map(Number) as [number, number];
    return {
      comp,
      seasonId: comp.id * 10_000 + startYear,
      startYear,
      day,
      kickoff: dayStartMs(day) + (h * 60 + m) * 60_000,
      order,
      round: null,
      stageName: '',
      groupName: '',
      tie: null,
      knockout: false,
      hostId: 0,
      guestId: 0,
      ...rest,
    };
  }

  private *footballCalendar(region: Region, y: number): Generator<void, Calendar> {
    const [first, last] = seasonSpan(1, region, y);
    const weeks: number[] = [];
    for (let w = weekOf(first); weekStart(w) + 6 <= last; w++) if (weekStart(w) >= first) weeks.push(w);
    const comps = this.entities.competitionList[1].filter((c) => seasonedFootball(c) && c.region === region);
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
    /** Days a league's clubs keep free around the continental nights they may play. */
    const blockedOf = (leagueId: number): Set<number> => {
      const key = `${region}:${y}:${leagueId}`;
      let set = this.blocked.get(key);
      if (!set) {
        set = new Set();
        this.blocked.set(key, set);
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
              this.slot(comp, y, day(w, offset), g * 10 + p, {
                stageName: GROUP_STAGE,
                groupName: GROUP_NAMES[g]!,
                group: { index: g, a, b },
              }),
            );
          });
        }
      }
      this.knockoutSlots(comp, y, format, format.groups * 2, slots, (teams, leg, tie) => {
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
      this.knockoutSlots(comp, y, format, format.size, slots, (teams) => {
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
      const ids = rngFor(this.seed, 'season-order', comp.id, y).shuffle(comp.teamIds);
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
        const rng = rngFor(this.seed, 'round-days', comp.id, y, k);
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
          slots.push(this.slot(comp, y, d, p, { round: k + 1, hostId, guestId }));
        });
      });
      yield;
    }
    return this.newCalendar(first, last, slots);
  }

  /** The knockout ties of a bracket of `teams` sides, each leg on the day `dayOf` gives. */
  private knockoutSlots(
    comp: Competition,
    y: number,
    format: CupFormat,
    teams: number,
    slots: Slot[],
    dayOf: (teams: number, leg: number, tie: number) => number,
  ): void {
    let roundNum = 1;
    for (let left = teams; left >= 2; left /= 2, roundNum++) {
      const legs = left === 2 ? 1 : format.legs;
      for (let t = 0; t < left / 2; t++) {
        for (let leg = 1; leg <= legs; leg++) {
          slots.push(
            this.slot(comp, y, dayOf(left, leg, left === 2 ? 1 : t), 1000 + roundNum * 100 + t * 2 + leg, {
              stageName: STAGE_BY_TEAMS[left] ?? '',
              tie: { roundNum, number: t + 1, leg, legs },
              knockout: leg === legs,
            }),
          );
        }
      }
      if (left === 2 && format.thirdPlace) {
        slots.push(
          this.slot(comp, y, dayOf(2, 1, 0), 1000 + roundNum * 100 + 99, {
            stageName: THIRD_PLACE_STAGE,
            tie: { roundNum, number: 1, leg: 1, legs: 1, thirdPlace: true },
            knockout: true,
          }),
        );
      }
    }
  }

  /** The season slots of one day across every region. */
  private seasonSlotsOn(sport: Sport, day: number): Slot[] {
    const out: Slot[] = [];
    for (const region of this.regionsOf(sport)) {
      const y = startYearAt(sport, region, day);
      for (const year of [y, y - 1]) {
        const [first, last] = seasonSpan(sport, region, year);
        if (day >= first && day <= last) out.push(...(this.calendar(sport, region, year).byDay.get(day) ?? []));
      }
    }
    return out;
  }

  /** The region whose season a club follows; null for a team outside the seasons. */
  private clubRegion(teamId: number): Region | null {
    let region = this.clubRegions.get(teamId);
    if (region === undefined) {
      const team = this.entities.teams.get(teamId);
      const comp = team ? this.entities.competitions.get(team.leagueId) : undefined;
      region = team && comp && isSeasoned(comp) ? calendarRegionOf(comp) : null;
      this.clubRegions.set(teamId, region);
    }
    return region;
  }

  /** Whether a club's own season (with two days either side) holds `day`. */
  private inSeason(teamId: number, day: number, sport: Sport): boolean {
    const region = this.clubRegion(teamId);
    if (region === null) return false;
    const y = startYearAt(sport, region, day);
    return [y - 1, y].some((year) => {
      const [first, last] = seasonSpan(sport, region, year);
      return day >= first - 2 && day <= last + 2;
    });
  }

  // ---- one day of the world ----

  /** `dayIndex`, with the calendars it reads built in turns first. */
  private *dayWork(sport: Sport, day: number): Generator<void, DayIndex> {
    const kept = this.days.get(`${sport}:${day}`);
    if (kept) return kept;
    if (sport === 1) {
      for (const region of this.regionsOf(sport)) {
        const y = startYearAt(sport, region, day);
        for (const year of [y, y - 1]) {
          const [first, last] = seasonSpan(sport, region, year);
          if (day >= first && day <= last) yield* this.calendarWork(sport, region, year);
        }
      }
    }
    return this.dayIndex(sport, day);
  }

  private dayIndex(sport: Sport, day: number): DayIndex {
    const key = `${sport}:${day}`;
    let index = this.days.get(key);
    if (index) return index;
    if (this.fixturesById.size > FIXTURE_CACHE_LIMIT) this.forgetMatches();
    const slots = this.seasonSlotsOn(sport, day);
    // A series ends once a side has its wins: the games after that are never played.
    const played = sport === 2 ? slots.filter((s) => !s.series || this.series.gamePlayed(s)) : slots;
    const entries: DayEntry[] = played.map((slot) => ({
      raceId: 0,
      day,
      jcNo: null,
      bdNo: null,
      kickoff: slot.kickoff,
      compId: slot.comp.id,
      order: slot.order,
      slot,
    }));
    // The rest is drawn among the teams free that day. A football team is drawn only on days of
    // its own parity, so two of its matches are always at least two days apart.
    const busy = new Set<number>();
    const spaced = (id: number) => sport === 2 || (day + id) % 2 === 0;
    const offSeason = new Map<Region, boolean>();
    for (const comp of this.entities.competitionList[sport]
      .filter((c) => !isSeasoned(c))
      .sort((a, b) => rhythmOrder(a) - rhythmOrder(b) || a.id - b.id)) {
      const free = (id: number) => {
        if (busy.has(id) || !spaced(id)) return false;
        if (comp.national || sport === 2) return true;
        const region = this.clubRegion(id);
        if (region === null) return true;
        let off = offSeason.get(region);
        if (off === undefined) {
          off = !this.inSeason(id, day, sport);
          offSeason.set(region, off);
        }
        return off;
      };
      if (sport === 2 && !comp.national) {
        // Basketball's leagues and club cups play in their season's months only.
        const [first, last] = seasonSpan(2, comp.region, startYearAt(2, comp.region, day));
        if (day < first || day > last) continue;
      }
      for (const pair of dayPairs(this.seed, comp, day, free)) {
        busy.add(pair.hostId);
        busy.add(pair.guestId);
        const rng = rngFor(this.seed, 'kickoff', day, comp.id, pair.hostId);
        const [h, m] = rng.pick(comp.slots).split(':').map(Number) as [number, number];
        entries.push({
          raceId: 0,
          day,
          jcNo: null,
          bdNo: null,
          kickoff: dayStartMs(day) + (h * 60 + m) * 60_000,
          compId: comp.id,
          order: 100_000 + pair.hostId,
          pair,
        });
      }
    }
    entries.sort((a, b) => a.kickoff - b.kickoff || a.compId - b.compId || a.order - b.order);
    entries.length = Math.min(entries.length, MAX_PER_DAY);
    let jc = JC_START[sport];
    let bd = 1;
    entries.forEach((e, i) => {
      e.raceId = raceIdOf(sport, day, i);
      const comp = e.slot?.comp ?? e.pair!.comp;
      e.jcNo = comp.jc ? `周${WEEK_CN[weekdayOf(day)]}${String(jc++).padStart(3, '0')}` : null;
      e.bdNo = sport === 1 && comp.bd ? String(bd++).padStart(3, '0') : null;
    });
    index = { entries, bySlot: new Map(entries.filter((e) => e.slot).map((e) => [e.slot!, e])) };
    this.days.set(key, index);
    return index;
  }

  /**
   * Drops the matches kept so far (a server that browsed years of seasons); the calendars and
   * draws stay, and everything dropped is rebuilt the same when asked again.
   */
  private forgetMatches(): void {
    this.days.clear();
    this.dayBased.clear();
    this.fixturesById.clear();
    this.results.clear();
    this.seasonResults.clear();
    this.tables.clear();
  }

  /** The fixtures of one sport on one China day, by kick-off. */
  dayFixtures(sport: Sport, day: number): Fixture[] {
    return this.dayIndex(sport, day).entries.map((e) => this.entryFixture(e));
  }

  /** One match of a day; a cup's sides are settled only for the matches asked about. */
  private entryFixture(e: DayEntry): Fixture {
    let f = this.fixturesById.get(e.raceId);
    if (f) return f;
    const comp = e.slot?.comp ?? e.pair!.comp;
    const sport = comp.sport;
    const base = {
      raceId: e.raceId,
      kvMatchId: kvOf(sport, e.raceId),
      sport,
      day: e.day,
      leagueId: comp.id,
      kickoff: e.kickoff,
      jcNo: e.jcNo,
      bdNo: e.bdNo,
      swapped: (e.jcNo !== null || e.bdNo !== null) && rngFor(this.seed, 'pool', e.raceId).chance(SWAP_SHARE),
    };
    if (e.slot) {
      const s = e.slot;
      const [hostId, guestId, aggregate] = this.sidesOf(s);
      f = {
        ...base,
        hostId,
        guestId,
        round: s.round,
        stageName: s.stageName,
        knockout: s.knockout,
        seasonId: s.seasonId,
        groupName: s.groupName,
        tie: s.tie,
        ...(aggregate ? { aggregate } : {}),
      };
    } else {
      const p = e.pair!;
      f = {
        ...base,
        hostId: p.hostId,
        guestId: p.guestId,
        round: null,
        stageName: p.stageName,
        knockout: p.knockout,
        seasonId: comp.id * 10_000 + startYearAt(sport, calendarRegionOf(comp), e.day),
        groupName: '',
        tie: null,
      };
    }
    this.fixturesById.set(e.raceId, f);
    return f;
  }

  slotFixture(s: Slot): Fixture {
    return this.entryFixture(this.dayIndex(s.comp.sport, s.day).bySlot.get(s)!);
  }

  /** The final result of a match, however far back or ahead (its plan is fixed by the seed). */
  finalOf(f: Fixture): MatchResult | null {
    let r = this.results.get(f.raceId);
    if (r === undefined) {
      r = finalResult(this.seed, this.entities, f);
      this.results.set(f.raceId, r);
    }
    return r;
  }

  fixtureById(raceId: number): Fixture | null {
    return this.fixturesById.get(raceId) ?? null;
  }

  // ---- cups: draws and ties ----

  private draw(comp: Competition, y: number): CupDraw {
    const seasonId = comp.id * 10_000 + y;
    let draw = this.draws.get(seasonId);
    if (draw) return draw;
    const format = cupFormatOf(comp)!;
    const lastTable = (leagueId: number) => this.standings(leagueId * 10_000 + y - 1, Infinity).map((r) => r.teamId);
    let entrants: number[];
    if (comp.level === 2) {
      // A club plays one continental competition a season: the earlier ones take the best places.
      const taken = new Set<number>();
      for (const other of this.entities.competitionList[comp.sport]) {
        if (other.id >= comp.id || other.region !== comp.region || other.level !== 2 || !cupFormatOf(other)) continue;
        for (const id of this.draw(other, y).entrants) taken.add(id);
      }
      const tables = (comp.feeders ?? []).map((f) => lastTable(f).filter((id) => !taken.has(id)));
      entrants = [];
      for (let pass = 0; entrants.length < format.size && tables.some((t) => t.length > pass); pass++) {
        for (const t of tables) if (entrants.length < format.size && t[pass] !== undefined) entrants.push(t[pass]!);
      }
    } else {
      entrants = (comp.feeders ?? []).flatMap(lastTable).slice(0, format.size);
    }
    const rng = rngFor(this.seed, 'cup-draw', comp.id, y);
    const groups: number[][] = Array.from({ length: format.groups }, () => []);
    for (let pot = 0; pot < 4 && format.groups > 0; pot++) {
      rng.shuffle(entrants.slice(pot * format.groups, (pot + 1) * format.groups)).forEach((id, g) => groups[g]!.push(id));
    }
    draw = { entrants: format.groups > 0 ? entrants : rng.shuffle(entrants), groups };
    this.draws.set(seasonId, draw);
    return draw;
  }

  private sidesOf(s: Slot): [number, number, [number, number] | undefined] {
    if (s.hostId) return [s.hostId, s.guestId, undefined];
    if (s.series) {
      const [hostId, guestId] = this.series.gameSides(s);
      return [hostId, guestId, undefined];
    }
    const draw = this.draw(s.comp, s.startYear);
    if (s.group) {
      const g = draw.groups[s.group.index]!;
      return [g[s.group.a] ?? 0, g[s.group.b] ?? 0, undefined];
    }
    const tie = s.tie!;
    const [a, b] = this.tieSides(s.comp, s.startYear, tie.roundNum, tie.number, tie.thirdPlace === true);
    if (tie.legs === 1) return [a, b, undefined];
    if (tie.leg === 1) return [a, b, undefined];
    // The second leg: the other side at home, carrying the first leg's score.
    const first = this.legSlot(s.comp, s.startYear, tie.roundNum, tie.number, 1);
    const r = first ? this.finalOf(this.slotFixture(first)) : null;
    return [b, a, r ? [r.guestScore, r.hostScore] : undefined];
  }

  private legSlot(comp: Competition, y: number, roundNum: number, number: number, leg: number, third = false): Slot | undefined {
    const cal = this.calendar(comp.sport, calendarRegionOf(comp), y);
    return cal.byComp
      .get(comp.id)
      ?.find(
        (x) =>
          x.tie && x.tie.roundNum === roundNum && x.tie.number === number && x.tie.leg === leg && (x.tie.thirdPlace === true) === third,
      );
  }

  /** The two sides of a tie: the first leg's host first. */
  private tieSides(comp: Competition, y: number, roundNum: number, number: number, third: boolean): [number, number] {
    const key = `${comp.id}:${y}:${roundNum}:${number}:${third}`;
    let sides = this.tieSidesCache.get(key);
    if (sides) return sides;
    const format = cupFormatOf(comp)!;
    const draw = this.draw(comp, y);
    if (third) {
      const loser = (t: number) => {
        const [a, b] = this.tieSides(comp, y, roundNum - 1, t, false);
        return this.tieWinner(comp, y, roundNum - 1, t) === a ? b : a;
      };
      sides = [loser(1), loser(2)];
    } else if (roundNum > 1) {
      // The winner of the upper tie of the bracket comes first (and hosts the first leg).
      sides = [this.tieWinner(comp, y, roundNum - 1, 2 * number - 1), this.tieWinner(comp, y, roundNum - 1, 2 * number)];
    } else if (format.groups > 0) {
      const [rg, wg] = groupFeeders(format.groups, number);
      const table = (g: number) => this.groupTable(comp, y, g);
      sides = [table(rg)[1]?.teamId ?? 0, table(wg)[0]?.teamId ?? 0];
    } else {
      sides = [draw.entrants[2 * number - 2] ?? 0, draw.entrants[2 * number - 1] ?? 0];
    }
    this.tieSidesCache.set(key, sides);
    return sides;
  }

  /**
   * When each side of a fixture is decided, host first (ms): a knockout side once the tie or the
   * group that sends it through is over, at the latest when its own tie kicks off (a feeder left
   * unfinished for good still sent somebody). League, group and drawn sides are known from the
   * start (−∞).
   */
  sidesKnownAt(f: Fixture): [number, number] {
    const comp = this.entities.competitions.get(f.leagueId);
    if (f.sport === 2 && f.tie && !f.groupName && this.series.isSeriesFixture(f)) return this.series.sidesKnownAt(f);
    const format = comp ? cupFormatOf(comp) : undefined;
    const t = f.tie;
    if (!t || !comp || !format || !isSeasoned(comp)) return [-Infinity, -Infinity];
    const y = f.seasonId % 10_000;
    let at: [number, number];
    if (t.thirdPlace) at = [this.tieEndAt(comp, y, t.roundNum - 1, 1), this.tieEndAt(comp, y, t.roundNum - 1, 2)];
    else if (t.roundNum > 1)
      at = [this.tieEndAt(comp, y, t.roundNum - 1, 2 * t.number - 1), this.tieEndAt(comp, y, t.roundNum - 1, 2 * t.number)];
    else if (format.groups > 0) {
      const [rg, wg] = groupFeeders(format.groups, t.number);
      at = [this.groupEndAt(comp, y, rg), this.groupEndAt(comp, y, wg)];
    } else return [-Infinity, -Infinity];
    const first = this.legSlot(comp, y, t.roundNum, t.number, 1, t.thirdPlace === true);
    const cap = first?.kickoff ?? f.kickoff;
    const capped: [number, number] = [Math.min(at[0], cap), Math.min(at[1], cap)];
    // The second leg has the tie's away side at home.
    return t.leg === 2 ? [capped[1], capped[0]] : capped;
  }

  /** When the last leg of a tie was over (a leg never finished counts from when it stopped or was called off). */
  private tieEndAt(comp: Competition, y: number, roundNum: number, number: number): number {
    const key = `t${comp.id}:${y}:${roundNum}:${number}`;
    let end = this.decidedCache.get(key);
    if (end === undefined) {
      end = -Infinity;
      for (const leg of [1, 2]) {
        const s = this.legSlot(comp, y, roundNum, number, leg);
        if (!s) continue;
        const f = this.slotFixture(s);
        end = Math.max(end, this.finalOf(f)?.endAt ?? planOf(this.seed, this.entities, f).endAt);
      }
      this.decidedCache.set(key, end);
    }
    return end;
  }

  /** When the last match of a cup group was over, finished or not. */
  private groupEndAt(comp: Competition, y: number, g: number): number {
    const key = `g${comp.id}:${y}:${g}`;
    let end = this.decidedCache.get(key);
    if (end === undefined) {
      end = -Infinity;
      for (const s of this.seasonSlots(comp, y)) {
        if (s.tie || s.group?.index !== g) continue;
        end = Math.max(end, this.tableResult(s)?.endAt ?? planOf(this.seed, this.entities, this.slotFixture(s)).endAt);
      }
      this.decidedCache.set(key, end);
    }
    return end;
  }

  private groupTable(comp: Competition, y: number, g: number): StandingRow[] {
    return this.standings(comp.id * 10_000 + y, Infinity, 'all', groupNamesOf(cupFormatOf(comp))[g]!);
  }

  /** Who goes through: the aggregate, then extra time of the last leg, then the shoot-out. */
  private tieWinner(comp: Competition, y: number, roundNum: number, number: number): number {
    const [a, b] = this.tieSides(comp, y, roundNum, number, false);
    const legs = [1, 2].map((leg) => this.legSlot(comp, y, roundNum, number, leg)).filter((s): s is Slot => s !== undefined);
    let goalsA = 0;
    let goalsB = 0;
    let pens: [number, number] | null = null;
    let complete = true;
    for (const s of legs) {
      const f = this.slotFixture(s);
      const r = this.finalOf(f);
      if (!r) {
        complete = false;
        continue;
      }
      const aHome = f.hostId === a;
      goalsA += aHome ? r.hostScore : r.guestScore;
      goalsB += aHome ? r.guestScore : r.hostScore;
      pens = r.pens ? (aHome ? r.pens : [r.pens[1], r.pens[0]]) : null;
    }
    if (complete && goalsA !== goalsB) return goalsA > goalsB ? a : b;
    if (complete && pens && pens[0] !== pens[1]) return pens[0] > pens[1] ? a : b;
    // A leg that was never played out: the stronger side is more likely given the tie.
    const strength = (id: number) => this.entities.teams.get(id)?.strength ?? 0.5;
    return rngFor(this.seed, 'walkover', comp.id, y, roundNum, number).next() < 0.5 + (strength(a) - strength(b)) / 2 ? a : b;
  }

  // ---- seasons ----

  /** The slots of a season of a seasoned competition. */
  seasonSlots(comp: Competition, y: number): Slot[] {
    return this.calendar(comp.sport, calendarRegionOf(comp), y).byComp.get(comp.id) ?? [];
  }

  seasonFixtures(comp: Competition, y: number): Fixture[] {
    if (!isSeasoned(comp)) return this.dayBasedFixtures(comp, y);
    return this.seasonSlots(comp, y)
      .filter((s) => !s.series || this.series.gamePlayed(s))
      .map((s) => this.slotFixture(s));
  }

  /** The matches of a competition drawn day by day, over its season's days. */
  private dayBasedFixtures(comp: Competition, y: number): Fixture[] {
    return this.dayBased.get(comp.id * 10_000 + y) ?? runNow(this.dayBasedWork(comp, y));
  }

  private *dayBasedWork(comp: Competition, y: number): Generator<void, Fixture[]> {
    const seasonId = comp.id * 10_000 + y;
    let list = this.dayBased.get(seasonId);
    if (!list) {
      const [first, last] = seasonSpan(comp.sport, calendarRegionOf(comp), y);
      list = [];
      for (let day = first; day <= last; day++) {
        // Only this competition's matches are settled: a cup tie of the day needs its draw.
        for (const e of (yield* this.dayWork(comp.sport, day)).entries) if (e.compId === comp.id) list.push(this.entryFixture(e));
        if ((day - first + 1) % DAYS_PER_TURN === 0) yield;
      }
      this.dayBased.set(seasonId, list);
    }
    return list;
  }

  entrants(comp: Competition, y: number): number[] {
    if (!cupFormatOf(comp)) return [...comp.teamIds];
    return [...this.draw(comp, y).entrants];
  }

  groupsOf(comp: Competition, y: number): number[][] {
    return cupFormatOf(comp)?.groups ? this.draw(comp, y).groups : [];
  }

  /** The names of a cup's groups, in draw order. */
  groupNames(comp: Competition): string {
    return groupNamesOf(cupFormatOf(comp));
  }

  /** The finished results of a season (or a group of it), by the time they finished. */
  private resultsOf(seasonId: number, groupName: string): Scored[] {
    return this.seasonResults.get(resultsKey(seasonId, groupName)) ?? runNow(this.resultsWork(seasonId, groupName));
  }

  private *resultsWork(seasonId: number, groupName: string): Generator<void, Scored[]> {
    const key = resultsKey(seasonId, groupName);
    const kept = this.seasonResults.get(key);
    if (kept) return kept;
    const comp = this.entities.competitions.get(Math.floor(seasonId / 10_000));
    const list: Scored[] = [];
    if (comp) {
      const y = seasonId % 10_000;
      if (isSeasoned(comp)) {
        // Only the table's own matches are settled: a knockout tie's sides come from these tables.
        // A table needs the scores alone, not the whole of each match.
        let done = 0;
        for (const s of this.seasonSlots(comp, y)) {
          if (s.groupName !== groupName || s.tie) continue;
          yield* this.dayWork(s.comp.sport, s.day);
          const r = this.tableResult(s);
          if (r) list.push(r);
          if (++done % WORK_PER_TURN === 0) yield;
        }
      } else {
        for (const f of yield* this.dayBasedWork(comp, y)) {
          const r = this.finalOf(f);
          if (r) list.push(r);
        }
      }
    }
    list.sort((a, b) => a.endAt - b.endAt || a.raceId - b.raceId);
    this.seasonResults.set(key, list);
    return list;
  }

  /** The score of a league or group match as a table counts it (the same as its whole plan gives). */
  private tableResult(s: Slot): Scored | null {
    const entry = this.dayIndex(s.comp.sport, s.day).bySlot.get(s)!;
    const kept = this.results.get(entry.raceId);
    if (kept !== undefined) return kept;
    // Basketball has no shortcut: the score is the sum of the plan's plays.
    if (s.comp.sport === 2) return this.finalOf(this.slotFixture(s));
    const [hostId, guestId] = this.sidesOf(s);
    const host = this.entities.teams.get(hostId);
    const guest = this.entities.teams.get(guestId);
    if (!host || !guest) return null;
    const fixture = { raceId: entry.raceId, kickoff: entry.kickoff, knockout: false, tie: null };
    const r = footballOutcome({ seed: this.seed, fixture, comp: s.comp, host, guest, playerName: () => '' });
    return r && { raceId: entry.raceId, hostId, guestId, ...r };
  }

  /** The calendar a season of the competition is laid out on, built in turns. */
  async prepareCalendar(comp: Competition, y: number): Promise<void> {
    if (isSeasoned(comp)) await runInTurns(this.calendarWork(comp.sport, calendarRegionOf(comp), y));
  }

  /** The cup seasons playing on a day (its calendars built in turns first). */
  async cupSeasonsOn(sport: Sport, day: number): Promise<Array<[Competition, number]>> {
    await runInTurns(this.dayWork(sport, day));
    const out = new Map<number, [Competition, number]>();
    // A day's playoff games read their league's whole regular season.
    for (const s of this.seasonSlotsOn(sport, day)) if (cupFormatOf(s.comp) || s.series) out.set(s.seasonId, [s.comp, s.startYear]);
    return [...out.values()];
  }

  /**
   * Computes what a season reads, a share at a time: the tables a cup's draw comes from, the
   * season's own tables and matches.
   */
  async prepareSeason(comp: Competition, y: number): Promise<void> {
    const seasonId = comp.id * 10_000 + y;
    const format = cupFormatOf(comp);
    if (isSeasoned(comp)) for (const year of [y - 1, y]) await runInTurns(this.calendarWork(comp.sport, calendarRegionOf(comp), year));
    if (format && !this.draws.has(seasonId)) {
      const cups =
        comp.level === 2
          ? this.entities.competitionList[comp.sport].filter(
              (o) => o.id <= comp.id && o.region === comp.region && o.level === 2 && cupFormatOf(o),
            )
          : [comp];
      for (const league of new Set(cups.flatMap((c) => c.feeders ?? []))) await runInTurns(this.resultsWork(league * 10_000 + y - 1, ''));
    }
    if (isSeasoned(comp)) {
      // A league's regular season first: its playoffs are drawn from its table.
      if (comp.sport === 2 && comp.leagueType === 1) await runInTurns(this.resultsWork(seasonId, ''));
      const days = [...new Set(this.seasonSlots(comp, y).map((s) => s.day))];
      for (let i = 0; i < days.length; i++) {
        await runInTurns(this.dayWork(comp.sport, days[i]!));
        if ((i + 1) % DAYS_PER_TURN === 0) await nextTurn();
      }
      for (const g of format?.groups ? groupNamesOf(format).slice(0, format.groups) : comp.leagueType === 1 ? [''] : []) {
        await runInTurns(this.resultsWork(seasonId, g));
      }
    } else {
      await runInTurns(this.dayBasedWork(comp, y));
    }
  }

  standings(seasonId: number, at: number, venue: Venue = 'all', groupName = ''): StandingRow[] {
    const comp = this.entities.competitions.get(Math.floor(seasonId / 10_000));
    if (!comp) return [];
    const y = seasonId % 10_000;
    let teamIds: number[];
    if (groupName) {
      const g = groupNamesOf(cupFormatOf(comp)).indexOf(groupName);
      teamIds = g >= 0 ? (this.groupsOf(comp, y)[g] ?? []) : [];
    } else if (comp.leagueType === 1) teamIds = comp.teamIds;
    else return [];
    if (teamIds.length === 0) return [];
    const all = this.resultsOf(seasonId, groupName);
    // Tables change only when a match ends: the count finished by `at` keys them.
    let lo = 0;
    let hi = all.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (all[mid]!.endAt <= at) lo = mid + 1;
      else hi = mid;
    }
    const key = `${seasonId}:${groupName}:${venue}:${lo}`;
    let table = this.tables.get(key);
    if (!table) {
      // The whole table carries the season's deduction; the home and away views count matches only.
      const deduction = !groupName && venue === 'all' && comp.sport === 1 ? seasonDeduction(this.seed, seasonId, comp.teamIds) : null;
      table = tableOf(this.entities, comp.sport, teamIds, all.slice(0, lo), venue, deduction);
      if (this.tables.size > 2000) this.tables.clear();
      this.tables.set(key, table);
    }
    return table.map((r) => ({ ...r }));
  }

  /** The finished table matches of a season (or a group of it) by `at`, by the time they finished. */
  resultsUntil(seasonId: number, at: number, groupName = ''): Scored[] {
    if (!this.entities.competitions.get(Math.floor(seasonId / 10_000))) return [];
    return this.resultsOf(seasonId, groupName).filter((r) => r.endAt <= at);
  }

  seasonInfo(comp: Competition, y: number, now: number): SeasonInfo {
    const region = this.regionOf(comp);
    const slots = isSeasoned(comp) ? this.seasonSlots(comp, y) : [];
    const [first, last] = seasonSpan(comp.sport, region, y);
    const n = comp.teamIds.length + (comp.teamIds.length % 2);
    return {
      seasonId: comp.id * 10_000 + y,
      compId: comp.id,
      sport: comp.sport,
      seasonName: seasonNameOf(comp.sport, region, y),
      startYear: y,
      startDay: slots[0]?.day ?? first,
      endDay: slots[slots.length - 1]?.day ?? last,
      rounds: comp.leagueType === 1 && isSeasoned(comp) ? 2 * (n - 1) : 0,
      current: startYearAt(comp.sport, region, chinaDayOf(now)) === y,
    };
  }

  regionOf(comp: Competition): Region {
    return calendarRegionOf(comp);
  }
}

/** The region whose calendar a competition follows (international football the calendar year). */
export function calendarRegionOf(comp: Competition): Region {
  if (comp.sport === 2 && comp.summer) return BK_SUMMER;
  if (isSeasoned(comp)) return comp.region;
  return comp.sport === 1 ? 0 : comp.region;
}

/**
 * The groups a first knockout tie of a cup with `groups` groups is drawn from: the runner-up's
 * group (the first leg's host), then the winner's. Group winners meet the runners-up of the
 * neighbouring group and host the second leg.
 */
function groupFeeders(groups: number, number: number): [number, number] {
  const half = groups / 2;
  const t = number - 1;
  const pairIndex = t % half;
  return t < half ? [2 * pairIndex + 1, 2 * pairIndex] : [2 * pairIndex, 2 * pairIndex + 1];
}

const resultsKey = (seasonId: number, groupName: string): string => `${seasonId}:${groupName}`;

/** Engines kept per seed: servers and tests of one seed share the seasons (a few seeds at most). */
const SEED_CACHE_LIMIT = 4;
const engines = new Map<number, SeasonEngine>();

export function seasonEngineOf(world: World): SeasonEngine {
  let engine = engines.get(world.seed);
  if (!engine) {
    if (engines.size >= SEED_CACHE_LIMIT) engines.delete(engines.keys().next().value!);
    engine = new SeasonEngine(world);
    engines.set(world.seed, engine);
  }
  return engine;
}

class Seasons implements SeasonWorld {
  private readonly engine: SeasonEngine;
  private readonly preparing = new Map<number, Promise<void>>();
  private readonly entities: Entities;

  constructor(private readonly world: World) {
    this.engine = seasonEngineOf(world);
    this.entities = this.engine.entities;
  }

  /** The competition of a season the world lists (a year or so ahead at most); none for any other id. */
  private compOf(seasonId: number): Competition | undefined {
    if (!Number.isSafeInteger(seasonId) || seasonId <= 0) return undefined;
    const comp = this.entities.competitions.get(Math.floor(seasonId / 10_000));
    return comp && this.listedYear(comp, seasonId % 10_000) ? comp : undefined;
  }

  private listedYear(comp: Competition, startYear: number): boolean {
    const current = startYearAt(comp.sport, calendarRegionOf(comp), chinaDayOf(this.world.clock.now()));
    return startYear >= current - pastSeasonsOf(comp) - 1 && startYear <= current + 1;
  }

  seasonsOf(compId: number, now: number): SeasonInfo[] {
    const comp = this.entities.competitions.get(compId);
    if (!comp) return [];
    const current = startYearAt(comp.sport, this.engine.regionOf(comp), chinaDayOf(now));
    return Array.from({ length: pastSeasonsOf(comp) + 1 }, (_, i) => this.engine.seasonInfo(comp, current - i, now));
  }

  season(seasonId: number, now: number): SeasonInfo | null {
    const comp = this.compOf(seasonId);
    if (!comp) return null;
    return this.seasonsOf(comp.id, now).find((s) => s.seasonId === seasonId) ?? null;
  }

  currentSeason(compId: number, now: number): SeasonInfo | null {
    return this.seasonsOf(compId, now)[0] ?? null;
  }

  fixtures(seasonId: number): Fixture[] {
    const comp = this.compOf(seasonId);
    return comp ? this.engine.seasonFixtures(comp, seasonId % 10_000) : [];
  }

  teamIds(seasonId: number): number[] {
    const comp = this.compOf(seasonId);
    if (!comp) return [];
    return this.engine.isSeasoned(comp) ? this.engine.entrants(comp, seasonId % 10_000) : [...comp.teamIds];
  }

  groups(seasonId: number): Array<{ groupName: string; teamIds: number[] }> {
    const comp = this.compOf(seasonId);
    if (!comp || !this.engine.isSeasoned(comp)) return [];
    const names = this.engine.groupNames(comp);
    return this.engine.groupsOf(comp, seasonId % 10_000).map((teamIds, g) => ({ groupName: names[g]!, teamIds: [...teamIds] }));
  }

  async prepare(seasonId: number): Promise<void> {
    const comp = this.compOf(seasonId);
    if (!comp) return;
    // Calls that arrive meanwhile wait for the same work.
    let work = this.preparing.get(seasonId);
    if (!work) {
      work = this.engine.prepareSeason(comp, seasonId % 10_000).finally(() => this.preparing.delete(seasonId));
      this.preparing.set(seasonId, work);
    }
    await work;
  }

  async prepareDays(sport: Sport, days: Iterable<number>): Promise<void> {
    for (const day of new Set(days)) {
      for (const [comp, y] of await this.engine.cupSeasonsOn(sport, day)) await this.prepare(comp.id * 10_000 + y);
      this.engine.dayFixtures(sport, day);
      await nextTurn();
    }
  }

  async prepareCompetition(compId: number, now: number, calendarsOnly = false): Promise<void> {
    const comp = this.entities.competitions.get(compId);
    if (!comp) return;
    const current = startYearAt(comp.sport, calendarRegionOf(comp), chinaDayOf(now));
    for (let i = 0; i <= pastSeasonsOf(comp); i++) {
      if (calendarsOnly) await this.engine.prepareCalendar(comp, current - i);
      else await this.prepare(comp.id * 10_000 + current - i);
    }
  }

  standings(seasonId: number, at: number, venue: Venue = 'all', groupName = ''): StandingRow[] {
    return this.compOf(seasonId) ? this.engine.standings(seasonId, at, venue, groupName) : [];
  }

  leaguePlace(teamId: number, at: number): number {
    const team = this.entities.teams.get(teamId);
    const comp = team && !team.national ? this.entities.competitions.get(team.leagueId) : undefined;
    if (!comp || comp.leagueType !== 1) return 0;
    const y = startYearAt(comp.sport, calendarRegionOf(comp), chinaDayOf(at));
    return this.standings(comp.id * 10_000 + y, at).find((r) => r.teamId === teamId)?.place ?? 0;
  }

  result(raceId: number, at: number): MatchResult | null {
    const f = this.engine.fixtureById(raceId) ?? fixtureOfRaceId(this.engine, raceId, chinaDayOf(this.world.clock.now()));
    if (!f) return null;
    const r = this.engine.finalOf(f);
    return r && r.endAt <= at ? r : null;
  }

  sidesKnown(f: Fixture, now: number): [boolean, boolean] {
    const [host, guest] = this.engine.sidesKnownAt(f);
    return [host <= now, guest <= now];
  }

  teamFixtures(teamId: number, seasonStartYear: number, compId?: number): Fixture[] {
    const team = this.entities.teams.get(teamId);
    if (!team) return [];
    const league = this.entities.competitions.get(team.leagueId);
    const out: Fixture[] = [];
    for (const comp of this.entities.competitionList[team.sport]) {
      if ((compId !== undefined && comp.id !== compId) || !this.listedYear(comp, seasonStartYear)) continue;
      if (this.engine.isSeasoned(comp)) {
        if (comp.leagueType === 1 ? comp.id !== team.leagueId : !comp.feeders?.includes(team.leagueId)) continue;
        for (const f of this.engine.seasonFixtures(comp, seasonStartYear)) if (f.hostId === teamId || f.guestId === teamId) out.push(f);
      } else if (comp.teamIds.includes(teamId) && !(comp.sport === 1 && league && this.engine.isSeasoned(league))) {
        // National-team matches and basketball within the team's own season (a football club
        // plays friendlies only between its seasons).
        const region = league && this.engine.isSeasoned(league) ? league.region : this.engine.regionOf(comp);
        const [first, last] = seasonSpan(team.sport, region, seasonStartYear);
        for (const f of this.fixtures(comp.id * 10_000 + seasonStartYear)) {
          if ((f.hostId === teamId || f.guestId === teamId) && f.day >= first && f.day <= last) out.push(f);
        }
        if (region !== this.engine.regionOf(comp)) {
          for (const f of this.fixtures(comp.id * 10_000 + seasonStartYear + 1)) {
            if ((f.hostId === teamId || f.guestId === teamId) && f.day >= first && f.day <= last) out.push(f);
          }
        }
      }
    }
    return out.sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
  }
}

/**
 * Matches open from the first day of the oldest season the data pages list (ten seasons back for
 * the NBA, a split-year one starting the year before) to the end of the season to come; an id
 * outside never makes the world build a far-off year.
 */
const SERVED_PAST_DAYS = 12 * 366;
const SERVED_FUTURE_DAYS = 400;
export const inServedSeasons = (day: number, today: number): boolean =>
  day >= today - SERVED_PAST_DAYS && day <= today + SERVED_FUTURE_DAYS;

function fixtureOfRaceId(engine: SeasonEngine, raceId: number, today: number): Fixture | null {
  const where = locateRaceId(raceId);
  if (!where || !inServedSeasons(where.day, today)) return null;
  const f = engine.dayFixtures(where.sport, where.day)[where.idx];
  return f && f.raceId === raceId ? f : null;
}

/** The seasons of the world; every screen reads a season through this one object. */
export function seasonWorldOf(world: World): SeasonWorld {
  return world.part('seasonWorld', (w) => new Seasons(w));
}
