import { BK_LEAGUE_FORMATS } from '../bk-seasons/format.js';
import type { Competition, Team } from '../entities.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import {
  flipOutcome,
  basketballSpreadText,
  footballHandicapText,
  goalLineText,
  lineOutcome,
  priceText,
  returnRate,
  returnRateText,
  type LineOutcome,
} from '../odds/lines.js';
import { BoundedCache } from '../cache.js';
import { oddsModelOf, type Quote } from '../odds/book.js';
import { hashSeed, rngFor } from '../prng.js';
import { dayText, locateRaceId, type Fixture } from '../schedule.js';
import { seenFrom, teamHistoryOf, type MatchResult, type ResultFilter, type TeamResult } from '../team-history.js';

/**
 * The past matches of the analysis tabs: a team's recent form and the meetings of two teams, as
 * the world's finished matches, with the handicap and goal lines they closed on (the odds model's
 * first book) and how each side did against them. Counts, goals and rates are always read off the
 * very rows that are sent, so the summary agrees with its table.
 */

/** The filters of the form, head-to-head and technical views. */
export interface PastFilter {
  /** How many matches at most. */
  count: number;
  /** Only matches in which the team played on the same side (home or away) as in the match analysed. */
  sameVenue: boolean;
  /** Only matches of the competition of the match analysed. */
  sameLeague: boolean;
  /** Leave friendlies out. */
  noFriendlies: boolean;
  /** Basketball: 1 opponents of the team's own conference, 2 of the other one; 0 all. */
  conference: 0 | 1 | 2;
}

export const DEFAULT_FILTER: PastFilter = { count: 10, sameVenue: false, sameLeague: false, noFriendlies: false, conference: 0 };

/** The history the analysis reads stops at the kick-off of the match analysed (or now, before it). */
export const analysisTime = (f: Fixture, now: number): number => Math.min(now, f.kickoff);

export const isFriendly = (comp: Competition | undefined): boolean => comp !== undefined && comp.name.includes('友谊');

/** 1 East, 2 West for clubs of a league with conferences, 0 for any other team (as the standings split them). */
export function conferenceOf(team: Team | undefined): 0 | 1 | 2 {
  if (!team || team.sport !== 2 || !BK_LEAGUE_FORMATS[team.leagueId]?.conferences) return 0;
  return (team.rank - 1) % 2 === 0 ? 1 : 2;
}

/** Whether a competition's clubs are split into conferences (the basketball header's `part`). */
export const hasConferences = (comp: Competition): boolean => comp.sport === 2 && BK_LEAGUE_FORMATS[comp.id]?.conferences !== undefined;

/** Matches of national teams and the last rounds of cups are often played on neutral ground. */
export function isNeutral(seed: number, f: Pick<Fixture, 'raceId' | 'stageName'>, comp: Competition): boolean {
  const rng = rngFor(seed, 'neutral', f.raceId);
  if (comp.national) return rng.chance(0.3);
  if (comp.leagueType === 2 && (f.stageName === '半决赛' || f.stageName === '决赛')) return rng.chance(0.6);
  return false;
}

/** The fixture a finished match was played as, on any day of the history. */
export function fixtureOfResult(mw: MatchWorld, r: MatchResult): Fixture | null {
  const where = locateRaceId(r.raceId);
  const f = where ? mw.fixtures(where.sport, where.day)[where.idx] : undefined;
  return f && f.raceId === r.raceId ? f : null;
}

/** What a filter keeps of a team's matches, the team playing as in the match analysed. */
function keeps(mw: MatchWorld, f: Fixture, teamId: number, filter: PastFilter): ResultFilter {
  const home = f.hostId === teamId;
  const team = mw.entities.teams.get(teamId);
  const own = conferenceOf(team);
  return (r) => {
    if (filter.sameVenue && (r.hostId === teamId) !== home) return false;
    if (filter.sameLeague && r.leagueId !== f.leagueId) return false;
    if (filter.noFriendlies && isFriendly(mw.entities.competitions.get(r.leagueId))) return false;
    if (filter.conference !== 0 && own !== 0) {
      const other = conferenceOf(mw.entities.teams.get(r.hostId === teamId ? r.guestId : r.hostId));
      if ((other === own) !== (filter.conference === 1)) return false;
    }
    return true;
  };
}

/** A team's last matches before the match analysed, newest first, as the filter keeps them. */
export async function recentOf(mw: MatchWorld, f: Fixture, teamId: number, now: number, filter: PastFilter): Promise<TeamResult[]> {
  const history = teamHistoryOf(mw.world);
  const before = analysisTime(f, now);
  await history.prepare(f.sport, before);
  return history.recent(teamId, before, filter.count, keeps(mw, f, teamId, filter));
}

/** The earlier meetings of the match's two teams, newest first, seen from the home team. */
export async function meetingsOf(mw: MatchWorld, f: Fixture, now: number, filter: PastFilter): Promise<TeamResult[]> {
  const history = teamHistoryOf(mw.world);
  const before = analysisTime(f, now);
  await history.prepare(f.sport, before);
  // In a meeting "same venue" means the same club at home as in the match analysed.
  return history.headToHead(f.hostId, f.guestId, before, filter.count, keeps(mw, f, f.hostId, { ...filter, conference: 0 }));
}

// ---- how a past match went against its lines ----

export interface LineResult {
  line: number;
  quote: Quote;
  /** The home (over) side's outcome. */
  home: LineOutcome;
}

export interface PastLines {
  result: Quote | null;
  handicap: LineResult | null;
  total: LineResult | null;
}

/** The lines of past matches: a few hundred bytes each, for the form tables of many matches. */
const linesCache = new BoundedCache<string, PastLines>(20_000);

/** The lines a finished match closed on, and how its final score stood against them. */
export function pastLines(mw: MatchWorld, r: MatchResult): PastLines {
  return linesCache.through(`${mw.world.seed}:${r.raceId}`, () => {
    const f = fixtureOfResult(mw, r);
    const closing = f ? oddsModelOf(mw).closings(f) : { 1: null, 2: null, 3: null };
    const diff = r.hostScore - r.guestScore;
    const settleOn = (q: Quote | null, value: number): LineResult | null =>
      q ? { line: q.line, quote: q, home: lineOutcome(value, q.line) } : null;
    return {
      result: closing[1],
      handicap: settleOn(closing[2], diff),
      total: settleOn(closing[3], r.hostScore + r.guestScore),
    };
  });
}

/** What both sports' rows say of a finished match beside its score: competition, lines, neutral ground. */
function pastContext(mw: MatchWorld, m: MatchResult): { comp: Competition | undefined; lines: PastLines; middle: boolean } {
  const comp = mw.entities.competitions.get(m.leagueId);
  const f = fixtureOfResult(mw, m);
  return { comp, lines: pastLines(mw, m), middle: comp && f ? isNeutral(mw.world.seed, f, comp) : false };
}

/** The team's outcome against the handicap: the home side's, turned round for the away side. */
export const sideOutcome = (lines: LineResult, home: boolean): LineOutcome => (home ? lines.home : flipOutcome(lines.home));

// ---- football ----

const FT_RESULT = { W: '胜', D: '平', L: '负' } as const;
const FT_HANDICAP = { won: '赢', push: '走', lost: '输' } as const;
const FT_TOTAL = { won: '大', push: '走', lost: '小' } as const;

/** One `FtPastMatchRow`, its result and handicap outcome seen from the team of `r`. */
export function footballRow(mw: MatchWorld, r: TeamResult): JsonRecord {
  const m = r.result;
  const { comp, lines, middle } = pastContext(mw, m);
  const row: JsonRecord = {
    raceId: m.raceId,
    raceTime: dayText(m.day),
    leagueName: comp?.short ?? '',
    middle,
    hostTeamId: m.hostId,
    hostName: mw.entities.teams.get(m.hostId)?.short ?? '',
    guestTeamId: m.guestId,
    guestName: mw.entities.teams.get(m.guestId)?.short ?? '',
    fullResult: `${m.hostScore}:${m.guestScore}`,
    amidithion: FT_RESULT[r.outcome],
    asiaHanciap: lines.handicap ? footballHandicapText(lines.handicap.line) : '',
    asiaResult: lines.handicap ? FT_HANDICAP[sideOutcome(lines.handicap, r.home)] : '',
    bigSmallHanciap: lines.total ? goalLineText(lines.total.line) : '',
    bigSamllResult: lines.total ? FT_TOTAL[lines.total.home] : '',
  };
  // Lesser feeds leave out the half-time score now and then.
  const half = m.scores[0];
  if (half && (comp?.main || comp?.jc || hashSeed(mw.world.seed, 'half-known', m.raceId) % 10 !== 0)) row['halfResult'] = half;
  return row;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/**
 * A football `ResultsSummary` of the rows, seen from the team each row is about. `avgGoals` is the
 * team's goals a match, or, for meetings (`bothGoals`), both teams' goals a match.
 */
export function footballSummary(mw: MatchWorld, results: readonly TeamResult[], bothGoals = false): JsonRecord {
  const list = results.map((r) => footballRow(mw, r));
  const count = (field: string, word: string) => list.filter((row) => row[field] === word).length;
  const goals = results.reduce((s, r) => s + r.goalsFor, 0);
  const lose = results.reduce((s, r) => s + r.goalsAgainst, 0);
  const n = results.length;
  return {
    list,
    winNumber: count('amidithion', '胜'),
    drawNumber: count('amidithion', '平'),
    loseNumber: count('amidithion', '负'),
    winPlateNum: count('asiaResult', '赢'),
    goPlateNum: count('asiaResult', '走'),
    losePlateNum: count('asiaResult', '输'),
    bigBallNum: count('bigSamllResult', '大'),
    goBigSmallNum: count('bigSamllResult', '走'),
    smallBallNum: count('bigSamllResult', '小'),
    goals,
    loseGoals: lose,
    avgGoals: n ? round2((bothGoals ? goals + lose : goals) / n) : 0,
    avgLoseGoals: n ? round2(lose / n) : 0,
  };
}

// ---- basketball ----

const BK_LINE_CODE = { won: '3', push: '1', lost: '0' } as const;

/**
 * One `BkPastMatchRow`, seen from the team of `r`. Feeds name some fields two ways; the rows use
 * both, always with `matchDate`, which back-to-back marking reads.
 */
export function basketballRow(mw: MatchWorld, r: TeamResult): JsonRecord {
  const m = r.result;
  const { comp, lines, middle } = pastContext(mw, m);
  const host = mw.entities.teams.get(m.hostId);
  const guest = mw.entities.teams.get(m.guestId);
  const alt = hashSeed(mw.world.seed, 'bk-row-names', m.raceId) % 2 === 1;
  const row: JsonRecord = {
    [alt ? 'matchId' : 'raceId']: m.raceId,
    matchDate: dayText(m.day),
    leagueName: comp?.short ?? '',
    middle,
    [alt ? 'awayId' : 'guestId']: m.guestId,
    [alt ? 'awayName' : 'guestName']: guest?.short ?? '',
    [alt ? 'homeId' : 'hostId']: m.hostId,
    [alt ? 'homeName' : 'hostName']: host?.short ?? '',
    score: m.scores,
  };
  if (!alt) row['raceDate'] = dayText(m.day);
  if (lines.result) {
    const q = lines.result;
    row['oddsEurope'] = `${priceText(q.c)};${priceText(q.a)};${r.outcome === 'W' ? '3' : '0'};${returnRateText(returnRate([q.a, q.c]))}`;
  }
  if (lines.handicap) {
    const q = lines.handicap.quote;
    row['oddsLet'] =
      `${priceText(q.c)};${basketballSpreadText(q.line)};${priceText(q.a)};${BK_LINE_CODE[sideOutcome(lines.handicap, r.home)]}`;
  }
  if (lines.total) {
    const q = lines.total.quote;
    row['bigsmall'] = `${priceText(q.a)};${String(q.line)};${priceText(q.c)};${BK_LINE_CODE[lines.total.home]}`;
  }
  return row;
}

const round1 = (v: number): number => Math.round(v * 10) / 10;

/** A basketball `ResultsSummary` of the rows, seen from the team each row is about. */
export function basketballSummary(mw: MatchWorld, results: readonly TeamResult[]): JsonRecord {
  const matchVos = results.map((r) => basketballRow(mw, r));
  const lineStat = (side: (r: TeamResult, lines: PastLines) => LineOutcome | null): number[] => {
    const stat = [0, 0, 0];
    for (const r of results) {
      const o = side(r, pastLines(mw, r.result));
      if (o) stat[o === 'won' ? 0 : o === 'push' ? 1 : 2]! += 1;
    }
    return stat;
  };
  const n = results.length;
  const scored = results.reduce((s, r) => s + r.goalsFor, 0);
  const conceded = results.reduce((s, r) => s + r.goalsAgainst, 0);
  return {
    matchVos,
    resultStat: [results.filter((r) => r.outcome === 'W').length, results.filter((r) => r.outcome !== 'W').length],
    letResultStat: lineStat((r, l) => (l.handicap ? sideOutcome(l.handicap, r.home) : null)),
    bigsmallResultStat: lineStat((_r, l) => l.total?.home ?? null),
    scoreStat: n ? [round1(scored / n), round1(conceded / n), round1((scored + conceded) / n)] : [0, 0, 0],
  };
}

/** Rows of the given basketball matches finished by `at`, seen from `teamId` where it played, else from the home side. */
export async function basketballRowsById(mw: MatchWorld, ids: readonly number[], teamId: number | null, at: number): Promise<JsonRecord[]> {
  const history = teamHistoryOf(mw.world);
  await history.prepare(2, at);
  const out: JsonRecord[] = [];
  for (const id of ids) {
    const r = history.result(id, at);
    if (!r || r.sport !== 2) continue;
    const view = teamId === r.guestId ? r.guestId : r.hostId;
    out.push(basketballRow(mw, seenFrom(r, view)));
  }
  return out;
}
