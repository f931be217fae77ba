import type { Sport } from './catalog.js';
import { DAY_MS } from './china-time.js';
import { entitiesOf, type Competition, type Entities } from './entities.js';
import { BK, basketballState, FT, footballState, type BkPlan, type FtPlan } from './live.js';
import { matchPlan } from './match-world.js';
import { buildFixtures, chinaDayOf, dayText, locateRaceId, type Fixture } from './schedule.js';
import type { World } from './world.js';

/**
 * What the world's finished matches say about a team: recent form, head-to-head records and
 * league tables. Everything is read off the matches' plans, so it is a pure function of the seed
 * and the time asked about; the demo controls' overrides change a match's live state only.
 */

/** How far back the history reaches: a whole season of any competition. */
export const HISTORY_DAYS = 366;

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

export type Outcome = 'W' | 'D' | 'L';

/** Which of a team's matches a table counts. */
export type Venue = 'all' | 'home' | 'away';

export type ResultFilter = (r: MatchResult) => boolean;

/** A finished match seen from one team. */
export interface TeamResult {
  result: MatchResult;
  teamId: number;
  opponentId: number;
  home: boolean;
  goalsFor: number;
  goalsAgainst: number;
  /** A shoot-out counts as a draw, as form tables count it. */
  outcome: Outcome;
}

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

export interface FormSummary extends Tally {
  /** Outcomes, newest first. */
  form: Outcome[];
}

export interface StandingRow extends Tally {
  teamId: number;
  place: number;
  /** Football 3 a win and 1 a draw; basketball 2 a win and 1 a loss. */
  points: number;
}

export interface Season {
  seasonId: number;
  seasonName: string;
  /** China day the season started on. */
  startDay: number;
}

/** European seasons run from August; the others follow the calendar year. */
export function seasonOf(comp: Competition, day: number): Season {
  const text = dayText(day);
  const year = Number(text.slice(0, 4));
  const month = Number(text.slice(5, 7));
  // European football runs August to May and basketball October to June; the rest follow the year.
  const crossYear = comp.region === 1 || comp.sport === 2;
  const startMonth = comp.sport === 2 ? 10 : 8;
  const startYear = crossYear && month < startMonth ? year - 1 : year;
  return {
    seasonId: comp.id * 10_000 + startYear,
    seasonName: crossYear ? `${startYear}-${startYear + 1}` : String(year),
    startDay: Date.UTC(startYear, crossYear ? startMonth - 1 : 0, 1) / DAY_MS,
  };
}

/** Results of past days never change, so servers of one seed share them (a few seeds at most). */
const SEED_CACHE_LIMIT = 4;
const resultsBySeed = new Map<number, Map<string, MatchResult[]>>();

/** Days computed before an asynchronous preparation gives the event loop a turn. */
const DAYS_PER_TURN = 8;

export class TeamHistory {
  private readonly entities: Entities;
  private readonly days: Map<string, MatchResult[]>;

  constructor(private readonly world: World) {
    this.entities = entitiesOf(world);
    let days = resultsBySeed.get(world.seed);
    if (!days) {
      if (resultsBySeed.size >= SEED_CACHE_LIMIT) resultsBySeed.delete(resultsBySeed.keys().next().value!);
      days = new Map();
      resultsBySeed.set(world.seed, days);
    }
    this.days = days;
  }

  /**
   * Computes the days the queries up to `at` read, yielding now and then: the first question of a
   * server reads a year of matches, which should not hold up the calls that arrive meanwhile.
   */
  async prepare(sport: Sport, at: number): Promise<void> {
    const last = chinaDayOf(at);
    let done = 0;
    for (let day = last; day > last - HISTORY_DAYS; day--) {
      if (this.days.has(key(sport, day))) continue;
      this.day(sport, day);
      if (++done % DAYS_PER_TURN === 0) await new Promise((resolve) => setImmediate(resolve));
    }
  }

  /** The team's last `count` matches finished by `before` (and kept by `where`), newest first. */
  recent(teamId: number, before: number, count: number, where: ResultFilter = () => true): TeamResult[] {
    const team = this.entities.teams.get(teamId);
    if (!team) return [];
    return this.collect(team.sport, before, count, (r) => (r.hostId === teamId || r.guestId === teamId) && where(r), teamId);
  }

  /** The last `count` meetings of two teams finished by `before` (and kept by `where`), newest first, seen from `teamId`. */
  headToHead(teamId: number, otherId: number, before: number, count: number, where: ResultFilter = () => true): TeamResult[] {
    const team = this.entities.teams.get(teamId);
    if (!team) return [];
    const meets = (r: MatchResult) =>
      ((r.hostId === teamId && r.guestId === otherId) || (r.hostId === otherId && r.guestId === teamId)) && where(r);
    return this.collect(team.sport, before, count, meets, teamId);
  }

  /** The finished matches of a competition's current season at `at`, newest first. */
  seasonResults(compId: number, at: number): MatchResult[] {
    const comp = this.entities.competitions.get(compId);
    if (!comp) return [];
    const { startDay } = seasonOf(comp, chinaDayOf(at));
    const out: MatchResult[] = [];
    for (let day = chinaDayOf(at); day >= startDay; day--) {
      const hits = this.day(comp.sport, day).filter((r) => r.leagueId === compId && r.endAt <= at);
      out.push(...hits.reverse());
    }
    return out;
  }

  /** A match by its id as finished by `at`; null for one that was never finished or is still to come. */
  result(raceId: number, at: number): MatchResult | null {
    const where = locateRaceId(raceId);
    if (!where) return null;
    return this.day(where.sport, where.day).find((r) => r.raceId === raceId && r.endAt <= at) ?? null;
  }

  /**
   * The league's table of its current season at `at`: every club of the league, whether it has
   * played yet or not, over all its matches or only those at home (away). Null for a cup.
   */
  standings(leagueId: number, at: number, venue: Venue = 'all'): StandingRow[] | null {
    const comp = this.entities.competitions.get(leagueId);
    if (!comp || comp.leagueType !== 1) return null;
    return tableOf(this.entities, comp.sport, comp.teamIds, this.seasonResults(leagueId, at), venue);
  }

  /** The finished matches of one day (computed once per seed). */
  day(sport: Sport, day: number): MatchResult[] {
    const k = key(sport, day);
    let list = this.days.get(k);
    if (!list) {
      list = [];
      for (const f of buildFixtures(this.world, sport, day)) {
        const r = finalResult(this.world.seed, this.entities, f);
        if (r) list.push(r);
      }
      this.days.set(k, list);
    }
    return list;
  }

  private collect(sport: Sport, before: number, count: number, take: (r: MatchResult) => boolean, teamId: number): TeamResult[] {
    const out: TeamResult[] = [];
    const last = chinaDayOf(before);
    for (let day = last; day > last - HISTORY_DAYS && out.length < count; day--) {
      // Latest kick-off first within a day.
      const hits = this.day(sport, day).filter((r) => r.endAt <= before && take(r));
      for (const r of hits.reverse()) if (out.length < count) out.push(seenFrom(r, teamId));
    }
    return out;
  }
}

/**
 * A table of the teams over the results: every team listed, whether it has played or not, in table
 * order. `venue` counts only the teams' home (or away) matches. Ties go to goal (point) difference,
 * then goals scored, then last season's order.
 */
export function tableOf(
  entities: Entities,
  sport: Sport,
  teamIds: readonly number[],
  results: readonly MatchResult[],
  venue: Venue = 'all',
): StandingRow[] {
  const rows = new Map<number, StandingRow>(teamIds.map((id) => [id, emptyRow(id)]));
  for (const r of results) {
    if (venue !== 'away') addResult(rows.get(r.hostId), r.hostScore, r.guestScore, sport);
    if (venue !== 'home') addResult(rows.get(r.guestId), r.guestScore, r.hostScore, sport);
  }
  const rank = (id: number) => entities.teams.get(id)?.rank ?? 0;
  const table = [...rows.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
      b.goalsFor - a.goalsFor ||
      rank(a.teamId) - rank(b.teamId),
  );
  table.forEach((row, i) => (row.place = i + 1));
  return table;
}

export function summarize(results: readonly TeamResult[]): FormSummary {
  const s: FormSummary = { played: 0, won: 0, drawn: 0, lost: 0, goalsFor: 0, goalsAgainst: 0, form: [] };
  for (const r of results) {
    s.played++;
    s.goalsFor += r.goalsFor;
    s.goalsAgainst += r.goalsAgainst;
    if (r.outcome === 'W') s.won++;
    else if (r.outcome === 'D') s.drawn++;
    else s.lost++;
    s.form.push(r.outcome);
  }
  return s;
}

export function teamHistoryOf(world: World): TeamHistory {
  return world.part('teamHistory', (w) => new TeamHistory(w));
}

const key = (sport: Sport, day: number): string => `${sport}:${day}`;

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

/** A finished match seen from one of its sides. */
export function seenFrom(r: MatchResult, teamId: number): TeamResult {
  const home = r.hostId === teamId;
  const goalsFor = home ? r.hostScore : r.guestScore;
  const goalsAgainst = home ? r.guestScore : r.hostScore;
  return {
    result: r,
    teamId,
    opponentId: home ? r.guestId : r.hostId,
    home,
    goalsFor,
    goalsAgainst,
    outcome: goalsFor > goalsAgainst ? 'W' : goalsFor < goalsAgainst ? 'L' : 'D',
  };
}

const goals = (text: string | undefined): [number, number] => {
  const [a = 0, b = 0] = (text ?? '').split(':').map((n) => Number(n) || 0);
  return [a, b];
};

/** The final result of a match as its plan has it; null for one that was never finished. */
function finalResult(seed: number, entities: Entities, f: Fixture): MatchResult | null {
  const plan = matchPlan(seed, entities, f);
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
