import type { Region, Sport } from '../catalog.js';
import { BoundedCache } from '../cache.js';
import { entitiesOf, type Competition, type Entities } from '../entities.js';
import { footballOutcome } from '../live.js';
import { rngFor } from '../prng.js';
import { bkCalendarSlots, isBkSeasoned, type CalendarTools, type SlotMaker } from '../bk-seasons/calendar.js';
import { BkSeries } from '../bk-seasons/series.js';
import { nextTurn, Turns } from '../turns.js';
import type { World } from '../world.js';
import {
  fateKnownAt,
  footballCalendarSlots,
  groupPlace,
  isCalledOff,
  playAsItStands,
  replayBy,
  replayOfSlot,
  newCalendar,
  roundRobin,
  spread,
  type Calendar,
  type Slot,
  type SlotMaker as CalendarSlotMaker,
} from './calendar.js';
import { dayPairs, rhythmOrder, type DayPair } from './day-pairs.js';
import {
  chinaDayOf,
  dayStartMs,
  JC_START,
  kvOf,
  MAX_PER_DAY,
  raceIdOf,
  seasonNameOf,
  seasonSpan,
  startYearAt,
  SWAP_SHARE,
  WEEK_CN,
  weekdayOf,
  weekOf,
  weekStart,
  type Fixture,
  type SeasonInfo,
} from './days.js';
import { CupDraws } from './draws.js';
import { firstTime, kickoffAt } from './rest.js';
import { calendarRegionOf, cupFormatOf, groupNamesOf, isSeasoned } from './formats.js';
import { finalResult, type MatchResult } from './results.js';
import { seasonDeduction, tableOf, type Scored, type StandingRow, type Venue } from './standings.js';

/**
 * Tables kept: every moment of the seasons being read (a league season has a few hundred), so a
 * season's rows and pages read each moment's table once.
 */
const KEPT_TABLES = 4000;
/** Matches kept per seed before the oldest are rebuilt on demand (a few seasons of the world). */
const FIXTURE_CACHE_LIMIT = 250_000;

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
  /** Every match of the day, once all are made. */
  fixtures?: Fixture[];
}

/** Matches (or days) computed before a preparation gives the event loop a turn. */
const WORK_PER_TURN = 150;
const DAYS_PER_TURN = 4;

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
  private readonly seasonResults = new Map<string, Scored[]>();
  /** Tables by season and moment (its count of results), the ones read longest ago dropped first. */
  private readonly tables = new BoundedCache<string, StandingRow[]>(KEPT_TABLES);
  private readonly clubRegions = new Map<number, Region | null>();
  private readonly dayBased = new Map<number, Fixture[]>();
  /** The matches of the seasoned competitions' seasons, by season. */
  private readonly seasonLists = new Map<number, Fixture[]>();
  private readonly regions = new Map<Sport, Region[]>();
  readonly seed: number;
  private forgotten = 0;
  /** The playoffs of the basketball leagues. */
  readonly series: BkSeries;
  /** The cups' draws and knockout ties. */
  readonly cups: CupDraws;

  constructor(world: World) {
    this.seed = world.seed;
    this.entities = entitiesOf(world);
    this.series = new BkSeries(this);
    this.cups = new CupDraws(this);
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
    const make: SlotMaker<Slot> = (comp, day, order, rest, time) => this.slot(comp, y, day, order, rest, time);
    const tools: CalendarTools<Slot> = {
      roundRobin,
      spread,
      weekdayOf,
      weekOf,
      weekStart,
      groupPlace,
      isCalledOff,
      replayOf: replayOfSlot,
      sidesOf: (s) => [s.hostId, s.guestId],
      playAsItStands,
      replayBy,
      groupOf: (s) => s.group,
    };
    const slots = yield* bkCalendarSlots(this.seed, comps, y, make, tools);
    return newCalendar(first, last, slots);
  }

  private slot(comp: Competition, startYear: number, day: number, order: number, rest: Partial<Slot>, time?: string): Slot {
    return {
      comp,
      seasonId: comp.id * 10_000 + startYear,
      startYear,
      day,
      kickoff: kickoffAt(day, time ?? firstTime(this.seed, comp, day, order)),
      order,
      round: null,
      stageName: '',
      groupName: '',
      tie: null,
      knockout: false,
      hostId: 0,
      guestId: 0,
      fateRoll: rngFor(this.seed, 'fate', comp.id, startYear, day, order).next(),
      ...rest,
    };
  }

  private *footballCalendar(region: Region, y: number): Generator<void, Calendar> {
    const [first, last] = seasonSpan(1, region, y);
    const make: CalendarSlotMaker = (comp, day, order, rest, time) => this.slot(comp, y, day, order, rest, time);
    const slots = yield* footballCalendarSlots(this.seed, this.entities.competitionList[1], region, y, make);
    return newCalendar(first, last, slots);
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
    // The rest is drawn among the teams free that day. A team is drawn only on every third day
    // (by its id), so two of its matches drawn so are always at least 48 hours apart.
    const busy = new Set<number>();
    const spaced = (id: number) => (day + id) % 3 === 0;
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
    this.forgotten++;
    this.days.clear();
    this.dayBased.clear();
    this.seasonLists.clear();
    this.fixturesById.clear();
    this.results.clear();
    this.seasonResults.clear();
    this.tables.clear();
  }

  /** Counts the times the matches kept were dropped: what was worked out before is to be worked out again. */
  get generation(): number {
    return this.forgotten;
  }

  /** The fixtures of one sport on one China day, by kick-off. */
  dayFixtures(sport: Sport, day: number): Fixture[] {
    const index = this.dayIndex(sport, day);
    index.fixtures ??= index.entries.map((e) => this.entryFixture(e));
    return [...index.fixtures];
  }

  /**
   * Makes every match of a day, its calendars first, in turns: a day of cup ties settles each
   * tie's sides from the results before it, and a busy day has hundreds of matches. Says whether
   * there was any to make.
   */
  async prepareDayFixtures(sport: Sport, day: number, turns: Turns): Promise<boolean> {
    const index = await runInTurns(this.dayWork(sport, day));
    if (index.fixtures) return false;
    const list: Fixture[] = [];
    for (const e of index.entries) {
      list.push(this.entryFixture(e));
      if (turns.due(0)) await turns.next();
    }
    index.fixtures = list;
    return true;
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
      const [hostId, guestId, aggregate] = this.cups.sidesOf(s);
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
        fateRoll: s.fateRoll,
        ...(s.replayOf ? { replayOf: this.slotFixture(s.replayOf).raceId, knownAt: fateKnownAt(s.replayOf) } : {}),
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
        // Nothing would play a match drawn day by day again: it is always played out.
        fateRoll: 1,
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

  /**
   * When each side of a fixture is decided, host first (ms): a knockout side once the tie or the
   * group that sends it through is over, at the latest when its own tie kicks off. League, group
   * and drawn sides are known from the start (−∞).
   */
  sidesKnownAt(f: Fixture): [number, number] {
    return this.cups.sidesKnownAt(f);
  }

  // ---- seasons ----

  /** The slots of a season of a seasoned competition. */
  seasonSlots(comp: Competition, y: number): Slot[] {
    return this.calendar(comp.sport, calendarRegionOf(comp), y).byComp.get(comp.id) ?? [];
  }

  /** Every match of a season (fixed by the seed: a replay is listed whether its original's fate is known yet or not), as kept. */
  seasonFixtures(comp: Competition, y: number): readonly Fixture[] {
    if (!isSeasoned(comp)) return this.dayBasedFixtures(comp, y);
    const seasonId = comp.id * 10_000 + y;
    let list = this.seasonLists.get(seasonId);
    if (!list) {
      list = this.seasonSlots(comp, y)
        .filter((s) => !s.series || this.series.gamePlayed(s))
        .map((s) => this.slotFixture(s));
      this.seasonLists.set(seasonId, list);
    }
    return list;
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
    return [...this.cups.draw(comp, y).entrants];
  }

  groupsOf(comp: Competition, y: number): number[][] {
    return cupFormatOf(comp)?.groups ? this.cups.draw(comp, y).groups : [];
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
  tableResult(s: Slot): Scored | null {
    const entry = this.dayIndex(s.comp.sport, s.day).bySlot.get(s)!;
    const kept = this.results.get(entry.raceId);
    if (kept !== undefined) return kept;
    // Basketball has no shortcut: the score is the sum of the plan's plays.
    if (s.comp.sport === 2) return this.finalOf(this.slotFixture(s));
    const [hostId, guestId] = this.cups.sidesOf(s);
    const host = this.entities.teams.get(hostId);
    const guest = this.entities.teams.get(guestId);
    if (!host || !guest) return null;
    const replayOf = s.replayOf ? this.slotFixture(s.replayOf).raceId : undefined;
    const fixture = { raceId: entry.raceId, kickoff: entry.kickoff, knockout: false, tie: null, fateRoll: s.fateRoll, replayOf };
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
    if (format && !this.cups.hasDraw(seasonId)) {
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
      const turns = new Turns(DAYS_PER_TURN);
      for (const day of new Set(this.seasonSlots(comp, y).map((s) => s.day))) {
        await runInTurns(this.dayWork(comp.sport, day));
        if (turns.due()) await turns.next();
      }
      for (const g of format?.groups ? groupNamesOf(format).slice(0, format.groups) : comp.leagueType === 1 ? [''] : []) {
        await runInTurns(this.resultsWork(seasonId, g));
      }
    } else {
      await runInTurns(this.dayBasedWork(comp, y));
    }
  }

  standings(seasonId: number, at: number, venue: Venue = 'all', groupName = ''): StandingRow[] {
    return this.keptTable(seasonId, at, venue, groupName).map((r) => ({ ...r }));
  }

  /**
   * The table `standings` copies, as kept: one per season and count of results finished, so every
   * reader of one moment gets the same array (and whatever it keeps beside it).
   */
  keptTable(seasonId: number, at: number, venue: Venue = 'all', groupName = ''): readonly StandingRow[] {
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
      this.tables.set(key, table);
    }
    return table;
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
