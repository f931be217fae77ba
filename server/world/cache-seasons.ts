import { conferenceIn } from './bk-seasons/conferences.js';
import { BK_LEAGUE_FORMATS } from './bk-seasons/format.js';
import { BoundedCache, keptWork } from './cache.js';
import { entitiesOf, type Competition } from './entities.js';
import type { Fixture } from './schedule.js';
import { calendarRegionOf, chinaDayOf, knownBy, seasonWorldOf, startYearAt, type StandingRow } from './seasons.js';
import type { World } from './world.js';

/**
 * What the data pages keep of the seasons they read: that a season has been worked out, its
 * fixtures, and the places within conferences. A season's fixtures are a function of the seed
 * alone; its tables change only when a match ends, so they are keyed by the number of games the
 * table counts at the time asked about. Every cache is bounded.
 */

/** Seasons the data pages list: a few dozen leagues and cups of each sport, up to a dozen seasons each. */
const PREPARED_SEASONS = 1024;
/** Fixture lists kept: the seasons being looked at (a basketball season is about 1,300 games). */
const FIXTURE_SEASONS = 48;
/** Conference places kept: one map per season and moment of its table. */
const PLACE_TABLES = 256;

export class KeptSeasons {
  private readonly prepared = new BoundedCache<number, Promise<void>>(PREPARED_SEASONS);
  private readonly fixtureLists = new BoundedCache<number, readonly Fixture[]>(FIXTURE_SEASONS);
  private readonly places = new BoundedCache<string, ReadonlyMap<number, number>>(PLACE_TABLES);
  /** Places beside matches, per kept table: they go when the season world lets its table go. */
  private readonly matchPlaces = new WeakMap<readonly StandingRow[], Map<number, number>>();

  constructor(private readonly world: World) {}

  /**
   * Works a season out once (with every day its games are played on, for basketball's seasoned
   * leagues and cups), in turns; later calls answer at once.
   */
  prepare(seasonId: number, withDays: boolean): Promise<void> {
    return keptWork(this.prepared, seasonId * 2 + (withDays ? 1 : 0), async () => {
      const sw = seasonWorldOf(this.world);
      await sw.prepare(seasonId);
      if (withDays)
        await sw.prepareDays(entitiesOf(this.world).competitions.get(Math.floor(seasonId / 10_000))?.sport ?? 2, this.days(seasonId));
    });
  }

  /** The season's fixtures by kick-off, as the season world lists them now (its replays once known). */
  fixtures(seasonId: number): readonly Fixture[] {
    const all = this.fixtureLists.through(seasonId, () => seasonWorldOf(this.world).fixtures(seasonId, Number.POSITIVE_INFINITY));
    const now = this.world.clock.now();
    return all.some((f) => !knownBy(f, now)) ? all.filter((f) => knownBy(f, now)) : all;
  }

  /**
   * A team's place within its conference in its league's table at `at` (the whole table's order,
   * counted per conference, as the league's standings tab lists them); 0 when it stands in none.
   */
  conferencePlace(comp: Competition, teamId: number, at: number): number {
    const seasonId = comp.id * 10_000 + startYearAt(comp.sport, calendarRegionOf(comp), chinaDayOf(at));
    const table = seasonWorldOf(this.world).standings(seasonId, at);
    return this.conferencePlaces(comp, seasonId, table).get(teamId) ?? 0;
  }

  /**
   * A side's place beside a league match: its place in the table of the match's own season over
   * the results finished before the kick-off (or by `now`, for a match still to come), within its
   * conference where the league is split into them; none (0) before its first game of the season,
   * as the analysis tabs show it.
   * Every screen and text that puts a place beside a match reads it here. The places of one moment
   * of a table are worked out once, beside the table the season world keeps.
   */
  placeBefore(f: Fixture, teamId: number, now: number): number {
    const comp = entitiesOf(this.world).competitions.get(f.leagueId);
    if (!comp || comp.leagueType !== 1) return 0;
    const table = seasonWorldOf(this.world).keptTable(f.seasonId, Math.min(now, f.kickoff));
    let places = this.matchPlaces.get(table);
    if (!places) {
      const conferences = splitIntoConferences(comp);
      const seen = new Map<string, number>();
      places = new Map();
      for (const r of table) {
        const c = conferences ? conferenceIn(comp, r.teamId).locationName : '';
        seen.set(c, (seen.get(c) ?? 0) + 1);
        places.set(r.teamId, seen.get(c)!);
      }
      this.matchPlaces.set(table, places);
    }
    return places.get(teamId) ?? 0;
  }

  /** The places within conferences of a table of the season (`view` names which: all games, home, away). */
  conferencePlaces(comp: Competition, seasonId: number, table: readonly StandingRow[], view = 'all'): ReadonlyMap<number, number> {
    return this.places.through(`${seasonId}:${view}:${tableStamp(table)}:${table.length}`, () => {
      const seen = new Map<string, number>();
      const out = new Map<number, number>();
      for (const r of table) {
        const c = conferenceIn(comp, r.teamId).locationName;
        seen.set(c, (seen.get(c) ?? 0) + 1);
        out.set(r.teamId, seen.get(c)!);
      }
      return out;
    });
  }

  private days(seasonId: number): Set<number> {
    return new Set(this.fixtures(seasonId).map((f) => f.day));
  }

  clear(): void {
    this.prepared.clear();
    this.fixtureLists.clear();
    this.places.clear();
  }
}

/**
 * What a table counts, as one number: the games played, summed over its rows, with their wins.
 * Two tables of one season at two moments are the same when it is the same.
 */
export const tableStamp = (table: readonly StandingRow[]): string =>
  `${table.reduce((s, r) => s + r.played, 0)}/${table.reduce((s, r) => s + r.won, 0)}`;

/** Whether a league's clubs are split into conferences, whose tables its standings tab shows. */
export const splitIntoConferences = (comp: Competition | undefined): comp is Competition =>
  comp !== undefined && comp.sport === 2 && comp.leagueType === 1 && BK_LEAGUE_FORMATS[comp.id]?.conferences !== undefined;

export function keptSeasonsOf(world: World): KeptSeasons {
  return world.part('keptSeasons', (w) => new KeptSeasons(w));
}
