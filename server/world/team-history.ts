import type { Sport } from './catalog.js';
import { entitiesOf, type Competition, type Entities } from './entities.js';
import { buildFixtures, chinaDayOf, locateRaceId } from './schedule.js';
import {
  calendarRegionOf,
  seasonEngineOf,
  seasonNameOf,
  seasonSpan,
  startYearAt,
  type MatchResult,
  type StandingRow,
  type Tally,
  type Venue,
} from './seasons.js';
import type { World } from './world.js';

// Results and tables are the seasons' own; the analysis and the AI read them from here too.
export { finalResult, tableOf } from './seasons.js';
export type { MatchResult, StandingRow, Tally, Venue } from './seasons.js';

/**
 * What the world's finished matches say about a team: recent form, head-to-head records and
 * league tables. Everything is read off the matches' plans, so it is a pure function of the seed
 * and the time asked about; the demo controls' overrides change a match's live state only.
 */

/** How far back the history reaches: a whole season of any competition. */
export const HISTORY_DAYS = 366;

export type Outcome = 'W' | 'D' | 'L';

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

export interface FormSummary extends Tally {
  /** Outcomes, newest first. */
  form: Outcome[];
}

export interface Season {
  seasonId: number;
  seasonName: string;
  /** China day the season started on. */
  startDay: number;
}

/** The season of a competition running on `day` (between seasons, the one about to start). */
export function seasonOf(comp: Competition, day: number): Season {
  const region = calendarRegionOf(comp);
  const startYear = startYearAt(comp.sport, region, day);
  return {
    seasonId: comp.id * 10_000 + startYear,
    seasonName: seasonNameOf(comp.sport, region, startYear),
    startDay: seasonSpan(comp.sport, region, startYear)[0],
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

  /** The finished matches of a competition's current season at `at` (or of the season named), newest first. */
  seasonResults(compId: number, at: number, inSeason?: number): MatchResult[] {
    const comp = this.entities.competitions.get(compId);
    if (!comp) return [];
    const current = seasonOf(comp, chinaDayOf(at));
    const seasonId = inSeason ?? current.seasonId;
    const { startDay } = current;
    if (seasonEngineOf(this.world).isSeasoned(comp)) {
      // The season's own fixtures, as the tables count them.
      const engine = seasonEngineOf(this.world);
      return engine
        .seasonFixtures(comp, seasonId % 10_000)
        .map((f) => engine.finalOf(f))
        .filter((r): r is MatchResult => r !== null && r.endAt <= at)
        .sort((a, b) => b.kickoff - a.kickoff || b.raceId - a.raceId);
    }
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
    return seasonEngineOf(this.world).standings(seasonOf(comp, chinaDayOf(at)).seasonId, at, venue);
  }

  /** The finished matches of one day (computed once per seed). */
  day(sport: Sport, day: number): MatchResult[] {
    const k = key(sport, day);
    let list = this.days.get(k);
    if (!list) {
      list = [];
      const engine = seasonEngineOf(this.world);
      for (const f of buildFixtures(this.world, sport, day)) {
        const r = engine.finalOf(f);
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
