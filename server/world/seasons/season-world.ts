import type { Sport } from '../catalog.js';
import type { Competition, Entities } from '../entities.js';
import { pastSeasonsOf } from '../bk-seasons/calendar.js';
import type { World } from '../world.js';
import { chinaDayOf, knownBy, locateRaceId, seasonSpan, startYearAt, type Fixture, type SeasonInfo } from './days.js';
import { Turns } from '../turns.js';
import { seasonEngineOf, type SeasonEngine } from './engine.js';
import { calendarRegionOf } from './formats.js';
import type { MatchResult } from './results.js';
import type { StandingRow, Venue } from './standings.js';

export interface SeasonWorld {
  /** A competition's seasons at `now`: the current one first, then the past ones (at least 4), newest first. */
  seasonsOf(compId: number, now: number): SeasonInfo[];
  season(seasonId: number, now: number): SeasonInfo | null;
  currentSeason(compId: number, now: number): SeasonInfo | null;
  /**
   * Every fixture of the season, past and future, by kick-off. Fixture carries seasonId, round
   * (1-based within the season, leagues), stageName, groupName ('' when none) and, for knockout
   * ties, tie {roundNum, number, leg, legs}; a third-place tie has the final's roundNum, number 1
   * and `thirdPlace`. A league or group match called off keeps its place and status; its replay
   * is a fixture of its own, with the same sides and round, whose `replayOf` names it, listed
   * from the moment its original's fate is known (`knownBy`; by the world's clock unless `now` says).
   */
  fixtures(seasonId: number, now?: number): Fixture[];
  /** The clubs (or national teams) taking part. */
  teamIds(seasonId: number): number[];
  /** The league table from the season's results finished by `at` (the ONE standings computation; a cup group stage: one table per group via groupName). */
  standings(seasonId: number, at: number, venue?: Venue, groupName?: string): StandingRow[];
  /** A team's place in its own league's current-season table at `at`; 0 when it stands in none. */
  leaguePlace(teamId: number, at: number): number;
  /** `standings` as kept, not to be changed: one array per season and moment of its table. */
  keptTable(seasonId: number, at: number): readonly StandingRow[];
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
   * then answer from what is kept. A season worked out is kept: a second call returns at once.
   */
  prepare(seasonId: number): Promise<void>;
  /** `prepare` for every season of a competition that `seasonsOf` lists at `now` (`calendarsOnly`: what `seasonsOf` reads). */
  prepareCompetition(compId: number, now: number, calendarsOnly?: boolean): Promise<void>;
  /** What the matches of these days read (every cup playing then needs its draw), in turns. */
  prepareDays(sport: Sport, days: Iterable<number>): Promise<void>;
}

/** Seasons kept as worked out: more than every season the world lists (about 500). */
const PREPARED_LIMIT = 1024;
/** Days kept as worked out: more than both sports' days of every season the world lists. */
const PREPARED_DAYS_LIMIT = 16_384;

class Seasons implements SeasonWorld {
  private readonly engine: SeasonEngine;
  private readonly preparing = new Map<number, Promise<void>>();
  /** The seasons worked out, by the engine generation they were worked out in; the oldest go first. */
  private readonly prepared = new Map<number, number>();
  /** The same for days (by sport and day). */
  private readonly preparedDays = new Map<number, number>();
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

  fixtures(seasonId: number, now = this.world.clock.now()): Fixture[] {
    const comp = this.compOf(seasonId);
    return comp ? this.engine.seasonFixtures(comp, seasonId % 10_000).filter((f) => knownBy(f, now)) : [];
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
    // A season worked out stays so while the engine keeps its matches: a warm call costs nothing.
    if (this.prepared.get(seasonId) === this.engine.generation) return;
    // Calls that arrive meanwhile wait for the same work.
    let work = this.preparing.get(seasonId);
    if (!work) {
      const generation = this.engine.generation;
      work = this.engine
        .prepareSeason(comp, seasonId % 10_000)
        .then(() => {
          if (this.engine.generation === generation) keepNewest(this.prepared, seasonId, generation, PREPARED_LIMIT);
        })
        .finally(() => this.preparing.delete(seasonId));
      this.preparing.set(seasonId, work);
    }
    await work;
  }

  async prepareDays(sport: Sport, days: Iterable<number>): Promise<void> {
    // A league's season asks for a hundred days or more, most often all worked out already: those
    // cost a look-up. A day whose matches are made gives a turn, and the clock gives more where
    // one day costs many (a day of cup ties).
    const turns = new Turns();
    for (const day of new Set(days)) {
      const key = day * 2 + sport - 1;
      const generation = this.engine.generation;
      if (this.preparedDays.get(key) === generation) continue;
      for (const [comp, y] of await this.engine.cupSeasonsOn(sport, day)) await this.prepare(comp.id * 10_000 + y);
      const made = await this.engine.prepareDayFixtures(sport, day, turns);
      if (this.engine.generation === generation) keepNewest(this.preparedDays, key, generation, PREPARED_DAYS_LIMIT);
      if (made || turns.due(0)) await turns.next();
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

  keptTable(seasonId: number, at: number): readonly StandingRow[] {
    return this.compOf(seasonId) ? this.engine.keptTable(seasonId, at) : [];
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
    const now = this.world.clock.now();
    return out.filter((f) => knownBy(f, now)).sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
  }
}

/** Keeps a key as the newest of a bounded map, the oldest going first. */
function keepNewest(map: Map<number, number>, key: number, value: number, limit: number): void {
  map.delete(key);
  if (map.size >= limit) map.delete(map.keys().next().value!);
  map.set(key, value);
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
