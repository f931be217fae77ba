import type { Competition } from '../entities.js';
import { dayText, type Fixture } from '../schedule.js';
import type { SeasonInfo } from '../seasons.js';

/**
 * How the data pages cut a football season: the league's two halves where it plays a spring and
 * an autumn championship, the stages of a cup (group stages with tables, knockout rounds), the
 * season list of the league page and the round that stands at a time.
 */

/** A match counts as under way or done this long after its kick-off, for the current round. */
const MATCH_SPAN_MS = 3 * 3600_000;

/** Leagues whose calendar-year season is two championships, spring then autumn. */
const SPLIT_LEAGUES = new Set([44]);

export interface Half {
  /** 1 spring, 2 autumn. */
  flag: 1 | 2;
  /** The stage's name, also the season entry's `leagueName`. */
  name: string;
  /** Season rounds the half covers, both included. */
  firstRound: number;
  lastRound: number;
}

const HALF_NAMES: Record<1 | 2, string> = { 1: '春季赛', 2: '秋季赛' };

/** The halves of a league's season; none for a league that plays one championship. */
export function halvesOf(compId: number, rounds: number): Half[] {
  if (!SPLIT_LEAGUES.has(compId) || rounds < 2) return [];
  const mid = Math.floor(rounds / 2);
  return [
    { flag: 1, name: HALF_NAMES[1], firstRound: 1, lastRound: mid },
    { flag: 2, name: HALF_NAMES[2], firstRound: mid + 1, lastRound: rounds },
  ];
}

export const halfRounds = (h: Half): number => h.lastRound - h.firstRound + 1;

/** A season round as the half numbers it (1 for the first round of the half). */
export const roundInHalf = (h: Half | null, round: number): number => (h ? round - h.firstRound + 1 : round);

/**
 * A league match's round as every screen numbers it: within its half where the season is split
 * in two (the league page's round bar counts each half from 1), else the season's round.
 */
export function roundShown(comp: Competition, round: number): number {
  if (comp.sport !== 1) return round;
  const n = comp.teamIds.length + (comp.teamIds.length % 2);
  const halves = halvesOf(comp.id, 2 * (n - 1));
  return roundInHalf(halves.find((h) => round >= h.firstRound && round <= h.lastRound) ?? null, round);
}

/** The round within the season (or its half) that stands at `now`: the first one still to finish. */
export function currentRound(fixtures: readonly Fixture[], now: number, half: Half | null, rounds: number): number {
  const inHalf = fixtures.filter((f) => f.round !== null && (!half || (f.round >= half.firstRound && f.round <= half.lastRound)));
  const last = half ? halfRounds(half) : rounds;
  if (inHalf.length === 0) return last > 0 ? 1 : 0;
  const open = inHalf.find((f) => f.kickoff + MATCH_SPAN_MS > now);
  return open ? roundInHalf(half, open.round!) : last;
}

/** The half a season stands in at `now`: spring until the autumn's first match day, then autumn. */
export function halfAt(halves: readonly Half[], fixtures: readonly Fixture[], now: number): Half | null {
  if (halves.length === 0) return null;
  const autumn = halves[1]!;
  const firstAutumn = fixtures.find((f) => f.round !== null && f.round >= autumn.firstRound);
  return firstAutumn && firstAutumn.kickoff - MATCH_SPAN_MS <= now ? autumn : halves[0]!;
}

/** The moment the spring half's table closes: the kick-off of the autumn's first match. */
export function halfBoundary(halves: readonly Half[], fixtures: readonly Fixture[]): number {
  const autumn = halves[1];
  const first = autumn ? fixtures.find((f) => f.round !== null && f.round >= autumn.firstRound) : undefined;
  return first ? first.kickoff - 1 : Number.MAX_SAFE_INTEGER;
}

/** A season of the league page's picker. */
export interface SeasonEntry {
  id: number;
  name: string;
  seasonFlag: number;
  maxRound: number;
  leagueName: string;
}

/**
 * The picker's seasons, the current one first. A split season gives an entry per half with the
 * same name; the page opens on the later of the two in the list, so the half under way goes last.
 */
export function seasonEntries(comp: Competition, seasons: readonly SeasonInfo[], halfNow: (s: SeasonInfo) => Half | null): SeasonEntry[] {
  const out: SeasonEntry[] = [];
  for (const s of seasons) {
    const halves = halvesOf(comp.id, s.rounds);
    if (halves.length === 0) {
      out.push({ id: s.seasonId, name: s.seasonName, seasonFlag: 0, maxRound: s.rounds, leagueName: comp.short });
      continue;
    }
    const now = halfNow(s);
    const order = now?.flag === 1 ? [halves[1]!, halves[0]!] : halves;
    for (const h of order)
      out.push({ id: s.seasonId, name: s.seasonName, seasonFlag: h.flag, maxRound: halfRounds(h), leagueName: h.name });
  }
  return out;
}

/** A stage of a season as the standings tab lists it. */
export interface Stage {
  nameCn: string;
  soleId: number;
  stageId: number;
  /** 1 when the stage has a table. */
  isHaveScore: 0 | 1;
  isCurrGroup: 0 | 1;
  isGroup: 0 | 1;
  /** The half a league stage is, when the season is split. */
  half: Half | null;
  /** The cup stage's name in the fixtures; '' for a league stage. */
  stageName: string;
  /** Group letters of a group stage, sorted. */
  groups: string[];
}

/** The single table of a league season. */
export const LEAGUE_STAGE_NAME = '联赛';

const soleIdOf = (seasonId: number, i: number): number => seasonId * 100 + i + 1;
const stageIdOf = (seasonId: number, i: number): number => seasonId * 100 + 50 + i + 1;

/** The stages of a league season: one table, or one per half. */
export function leagueStages(season: SeasonInfo, halfNow: Half | null): Stage[] {
  const halves = halvesOf(season.compId, season.rounds);
  const list = halves.length > 0 ? halves : [null];
  return list.map((h, i) => ({
    nameCn: h ? h.name : LEAGUE_STAGE_NAME,
    soleId: soleIdOf(season.seasonId, i),
    stageId: stageIdOf(season.seasonId, i),
    isHaveScore: 1,
    isCurrGroup: h === null || h.flag === halfNow?.flag ? 1 : 0,
    isGroup: 0,
    half: h,
    stageName: '',
    groups: [],
  }));
}

const isKnockout = (f: Fixture): boolean => f.tie !== null || f.knockout;
/** The one stage of a competition whose fixtures name none. */
const UNNAMED_STAGE = '正赛';

/**
 * The stages of a cup season in the order they are played. A stage whose matches are drawn in
 * groups has a table per group; knockout rounds have none. The stage of the first match still to
 * finish at `now` is the current one (the last stage once all are played).
 */
export function cupStages(season: SeasonInfo, fixtures: readonly Fixture[], now: number): Stage[] {
  const names: string[] = [];
  const groups = new Map<string, Set<string>>();
  const knockout = new Map<string, boolean>();
  for (const f of fixtures) {
    const name = f.stageName || UNNAMED_STAGE;
    if (!groups.has(name)) {
      names.push(name);
      groups.set(name, new Set());
      knockout.set(name, false);
    }
    if (f.groupName) groups.get(name)!.add(f.groupName);
    if (isKnockout(f)) knockout.set(name, true);
  }
  const open = fixtures.find((f) => f.kickoff + MATCH_SPAN_MS > now);
  const current = open ? open.stageName || UNNAMED_STAGE : names[names.length - 1];
  return names.map((name, i) => {
    const letters = [...groups.get(name)!].sort();
    const grouped = letters.length > 0 && !knockout.get(name);
    return {
      nameCn: name,
      soleId: soleIdOf(season.seasonId, i),
      stageId: stageIdOf(season.seasonId, i),
      isHaveScore: grouped ? 1 : 0,
      isCurrGroup: name === current ? 1 : 0,
      isGroup: grouped ? 1 : 0,
      half: null,
      stageName: name,
      groups: letters,
    };
  });
}

/** The fixtures of a cup stage ('' in the fixtures reads as the one unnamed stage). */
export const inStage =
  (stage: Stage) =>
  (f: Fixture): boolean =>
    (f.stageName || UNNAMED_STAGE) === stage.stageName;

/** Whether a fixture belongs to a league stage (its half, or the whole season). */
export const inHalf =
  (half: Half | null) =>
  (f: Fixture): boolean =>
    f.round !== null && (!half || (f.round >= half.firstRound && f.round <= half.lastRound));

/** The fixtures that make up a knockout bracket, and how many ties its first round has. */
export function knockoutTies(fixtures: readonly Fixture[]): { fixtures: Fixture[]; firstRoundTies: number } {
  const ties = fixtures.filter((f) => f.tie !== null);
  const first = new Set(ties.filter((f) => f.tie!.roundNum === 1 && !f.tie!.thirdPlace).map((f) => f.tie!.number));
  return { fixtures: ties, firstRoundTies: first.size };
}

/** A round of a cup's schedule: a stage, or one month of a long stage played neither in groups nor in ties. */
export interface CupRound {
  label: string;
  stage: Stage;
  /** "yyyy-MM" of the month, for a stage shown month by month. */
  month: string | null;
}

/** A stage longer than this (friendlies, qualifiers drawn day by day) is listed month by month. */
export const MAX_STAGE_ROWS = 60;

const monthOf = (f: Fixture): string => dayText(f.day).slice(0, 7);

/** The rounds of a cup's schedule in playing order, and the one that stands at `now`. */
export function cupRounds(
  stages: readonly Stage[],
  fixtures: readonly Fixture[],
  now: number,
): { rounds: CupRound[]; current: CupRound | null } {
  const rounds: CupRound[] = [];
  for (const stage of stages) {
    const own = fixtures.filter(inStage(stage));
    if (own.length <= MAX_STAGE_ROWS || stage.groups.length > 0 || own.some(isKnockout)) {
      rounds.push({ label: stage.nameCn, stage, month: null });
      continue;
    }
    for (const month of [...new Set(own.map(monthOf))]) {
      const m = `${Number(month.slice(5))}月`;
      rounds.push({ label: stage.stageName === UNNAMED_STAGE ? m : `${stage.nameCn} ${m}`, stage, month });
    }
  }
  const open = fixtures.find((f) => f.kickoff + MATCH_SPAN_MS > now) ?? fixtures[fixtures.length - 1];
  const current = (open && rounds.find((r) => inCupRound(r)(open))) ?? rounds[0] ?? null;
  return { rounds, current };
}

/** Whether a fixture is listed under a cup round. */
export const inCupRound =
  (r: CupRound) =>
  (f: Fixture): boolean =>
    inStage(r.stage)(f) && (r.month === null || monthOf(f) === r.month);
