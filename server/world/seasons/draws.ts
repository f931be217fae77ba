import type { Region, Sport } from '../catalog.js';
import type { Competition, Entities } from '../entities.js';
import { rngFor } from '../prng.js';
import type { BkSeries } from '../bk-seasons/series.js';
import type { Fixture } from './days.js';
import { calendarRegionOf, cupFormatOf, groupFeeders, groupNamesOf, isSeasoned } from './formats.js';
import type { Calendar, Slot } from './calendar.js';
import { matchPlan } from '../live.js';
import type { MatchResult } from './results.js';
import type { Scored, StandingRow, Venue } from './standings.js';

/** The entrants and groups of a cup season. */
export interface CupDraw {
  entrants: number[];
  groups: number[][];
}

/** The season engine, as far as the draws and ties read it. */
export interface DrawHost {
  readonly entities: Entities;
  readonly seed: number;
  readonly series: BkSeries;
  calendar(sport: Sport, region: Region, startYear: number): Calendar;
  seasonSlots(comp: Competition, y: number): Slot[];
  slotFixture(s: Slot): Fixture;
  finalOf(f: Fixture): MatchResult | null;
  tableResult(s: Slot): Scored | null;
  standings(seasonId: number, at: number, venue?: Venue, groupName?: string): StandingRow[];
}

/**
 * The cups' draws and ties: the entrants drawn from the previous season's tables, the groups,
 * who meets whom in each knockout tie and who goes through, from the matches' own results.
 */
export class CupDraws {
  private readonly drawn = new Map<number, CupDraw>();
  private readonly tieSidesCache = new Map<string, [number, number]>();
  /** When a tie's last leg or a group's last match ended (fixed by the seed). */
  private readonly decidedCache = new Map<string, number>();

  constructor(private readonly engine: DrawHost) {}

  /** Whether a season's draw is made already. */
  hasDraw(seasonId: number): boolean {
    return this.drawn.has(seasonId);
  }

  draw(comp: Competition, y: number): CupDraw {
    const seasonId = comp.id * 10_000 + y;
    let draw = this.drawn.get(seasonId);
    if (draw) return draw;
    const format = cupFormatOf(comp)!;
    const lastTable = (leagueId: number) => this.engine.standings(leagueId * 10_000 + y - 1, Infinity).map((r) => r.teamId);
    let entrants: number[];
    if (comp.level === 2) {
      // A club plays one continental competition a season: the earlier ones take the best places.
      const taken = new Set<number>();
      for (const other of this.engine.entities.competitionList[comp.sport]) {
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
    const rng = rngFor(this.engine.seed, 'cup-draw', comp.id, y);
    const groups: number[][] = Array.from({ length: format.groups }, () => []);
    for (let pot = 0; pot < 4 && format.groups > 0; pot++) {
      rng.shuffle(entrants.slice(pot * format.groups, (pot + 1) * format.groups)).forEach((id, g) => groups[g]!.push(id));
    }
    draw = { entrants: format.groups > 0 ? entrants : rng.shuffle(entrants), groups };
    this.drawn.set(seasonId, draw);
    return draw;
  }

  sidesOf(s: Slot): [number, number, [number, number] | undefined] {
    if (s.hostId) return [s.hostId, s.guestId, undefined];
    if (s.series) {
      const [hostId, guestId] = this.engine.series.gameSides(s);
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
    const r = first ? this.engine.finalOf(this.engine.slotFixture(first)) : null;
    return [b, a, r ? [r.guestScore, r.hostScore] : undefined];
  }

  private legSlot(comp: Competition, y: number, roundNum: number, number: number, leg: number, third = false): Slot | undefined {
    const cal = this.engine.calendar(comp.sport, calendarRegionOf(comp), y);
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
    const comp = this.engine.entities.competitions.get(f.leagueId);
    if (f.sport === 2 && f.tie && !f.groupName && this.engine.series.isSeriesFixture(f)) return this.engine.series.sidesKnownAt(f);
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
        const f = this.engine.slotFixture(s);
        end = Math.max(end, this.engine.finalOf(f)?.endAt ?? matchPlan(this.engine.seed, this.engine.entities, f).endAt);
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
      for (const s of this.engine.seasonSlots(comp, y)) {
        if (s.tie || s.group?.index !== g) continue;
        end = Math.max(
          end,
          this.engine.tableResult(s)?.endAt ?? matchPlan(this.engine.seed, this.engine.entities, this.engine.slotFixture(s)).endAt,
        );
      }
      this.decidedCache.set(key, end);
    }
    return end;
  }

  private groupTable(comp: Competition, y: number, g: number): StandingRow[] {
    return this.engine.standings(comp.id * 10_000 + y, Infinity, 'all', groupNamesOf(cupFormatOf(comp))[g]!);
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
      const f = this.engine.slotFixture(s);
      const r = this.engine.finalOf(f);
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
    const strength = (id: number) => this.engine.entities.teams.get(id)?.strength ?? 0.5;
    return rngFor(this.engine.seed, 'walkover', comp.id, y, roundNum, number).next() < 0.5 + (strength(a) - strength(b)) / 2 ? a : b;
  }
}
