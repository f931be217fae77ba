import type { Competition, Entities } from '../entities.js';
import { conferenceIn } from './conferences.js';
import { BK_LEAGUE_FORMATS, EAST, PLAYOFF_STAGE } from './format.js';

/** Game hosts of a series, from the higher seed's side: 2-2-1-1-1, 2-2-1, 1-1-1. */
const HIGHER_HOSTS: Record<number, readonly boolean[]> = {
  7: [true, true, false, false, true, false, true],
  5: [true, true, false, false, true],
  3: [true, false, true],
  1: [true],
};

/** How long a game takes at most, for a game that never reports its end. */
const GAME_MS = 3 * 3600_000;

/** Seeds of a bracket of `n` in the order its series are numbered (1 v n, the next pair, ...). */
function seedOrder(n: number): number[] {
  if (n <= 2) return [1, 2].slice(0, n);
  return seedOrder(n / 2).flatMap((s) => [s, n + 1 - s]);
}

/** What the series read of a calendar slot. */
export interface SeriesSlot {
  comp: Competition;
  startYear: number;
  series?: true;
  tie: { roundNum: number; number: number; leg: number; legs: number } | null;
}

/** What the series read of a fixture. */
export interface SeriesFixture {
  raceId: number;
  sport: number;
  kickoff: number;
  leagueId: number;
  seasonId: number;
  stageName: string;
  tie: { roundNum: number; number: number; leg: number; legs: number } | null;
}

interface SeriesResult {
  hostId: number;
  guestId: number;
  hostScore: number;
  guestScore: number;
  endAt: number;
}

/** The season engine, as far as the series read it. */
export interface SeriesHost {
  readonly entities: Entities;
  seasonSlots(comp: Competition, y: number): SeriesSlot[];
  slotFixture(s: SeriesSlot): SeriesFixture;
  finalOf(f: SeriesFixture): SeriesResult | null;
  standings(seasonId: number, at: number): Array<{ teamId: number }>;
}

type Slot = SeriesSlot;
type Fixture = SeriesFixture;
type MatchResult = SeriesResult;

interface Played {
  slot: Slot;
  fixture: Fixture;
  result: MatchResult | null;
}

/** A series as far as it is played out: the games, the wins of each side (the higher seed first), the winner. */
export interface SeriesRun {
  sides: [number, number];
  games: Played[];
  wins: [number, number];
  winner: number;
  /** When the deciding game ended (or the last one played, or the series' start). */
  endAt: number;
}

/**
 * The playoffs of the basketball leagues: who meets whom, the games each series needs and who
 * goes through. Everything follows from the seed: the regular season's table seeds the first
 * round, and each game's own plan decides it.
 */
export class BkSeries {
  private readonly slotsBySeason = new Map<number, Map<string, Slot[]>>();
  private readonly sides = new Map<string, [number, number]>();
  private readonly runs = new Map<string, SeriesRun>();
  private readonly before = new Map<string, [number, number]>();
  private readonly regularEnd = new Map<number, number>();

  constructor(private readonly engine: SeriesHost) {}

  isSeriesFixture(f: Fixture): boolean {
    return f.sport === 2 && f.stageName === PLAYOFF_STAGE && f.tie !== null;
  }

  /** The game slots of each series of a season, by "round:number", game 1 first. */
  private slots(comp: Competition, y: number): Map<string, Slot[]> {
    const seasonId = comp.id * 10_000 + y;
    let map = this.slotsBySeason.get(seasonId);
    if (!map) {
      map = new Map();
      for (const s of this.engine.seasonSlots(comp, y)) {
        if (!s.series || !s.tie) continue;
        const key = `${s.tie.roundNum}:${s.tie.number}`;
        if (!map.has(key)) map.set(key, []);
        map.get(key)!.push(s);
      }
      for (const list of map.values()) list.sort((a, b) => a.tie!.leg - b.tie!.leg);
      if (this.slotsBySeason.size > 200) this.slotsBySeason.clear();
      this.slotsBySeason.set(seasonId, map);
    }
    return map;
  }

  /** The series of a season, round by round. */
  seriesKeys(comp: Competition, y: number): Array<{ roundNum: number; number: number; bestOf: number }> {
    return [...this.slots(comp, y).values()]
      .map((list) => ({ roundNum: list[0]!.tie!.roundNum, number: list[0]!.tie!.number, bestOf: list[0]!.tie!.legs }))
      .sort((a, b) => a.roundNum - b.roundNum || a.number - b.number);
  }

  /** The two sides of a series: the higher seed, or the winner of the upper series of the round before, first. */
  seriesSides(comp: Competition, y: number, roundNum: number, number: number): [number, number] {
    const key = `${comp.id}:${y}:${roundNum}:${number}`;
    let sides = this.sides.get(key);
    if (sides) return sides;
    if (roundNum > 1) {
      sides = [this.run(comp, y, roundNum - 1, 2 * number - 1).winner, this.run(comp, y, roundNum - 1, 2 * number).winner];
    } else {
      const teams = BK_LEAGUE_FORMATS[comp.id]?.playoffTeams ?? 0;
      const table = this.engine.standings(comp.id * 10_000 + y, Infinity).map((r) => r.teamId);
      // Leagues with conferences seed each half of the bracket from its own conference.
      const halves = BK_LEAGUE_FORMATS[comp.id]?.conferences
        ? [
            table.filter((id) => conferenceIn(comp, id).locationName === EAST),
            table.filter((id) => conferenceIn(comp, id).locationName !== EAST),
          ]
        : [table];
      const per = teams / halves.length;
      const order = seedOrder(per);
      const perHalf = per / 2;
      const half = halves[Math.floor((number - 1) / perHalf)] ?? [];
      const i = (number - 1) % perHalf;
      sides = [half[order[2 * i]! - 1] ?? 0, half[order[2 * i + 1]! - 1] ?? 0];
    }
    this.sides.set(key, sides);
    return sides;
  }

  /** Host first: the higher seed hosts the games its pattern gives it. */
  gameSides(s: Slot): [number, number] {
    const t = s.tie!;
    const [a, b] = this.seriesSides(s.comp, s.startYear, t.roundNum, t.number);
    return (HIGHER_HOSTS[t.legs]?.[t.leg - 1] ?? t.leg % 2 === 1) ? [a, b] : [b, a];
  }

  private need = (bestOf: number): number => Math.floor(bestOf / 2) + 1;

  /** The wins (higher seed first) of the games before game `game`, which are all on earlier days. */
  private winsBefore(comp: Competition, y: number, roundNum: number, number: number, game: number): [number, number] {
    const key = `${comp.id}:${y}:${roundNum}:${number}:${game}`;
    let wins = this.before.get(key);
    if (wins) return wins;
    if (game <= 1) wins = [0, 0];
    else {
      const prev = this.winsBefore(comp, y, roundNum, number, game - 1);
      const slot = this.slots(comp, y).get(`${roundNum}:${number}`)?.[game - 2];
      const need = this.need(slot?.tie?.legs ?? 1);
      // Game `game - 1` itself was never played once the series was over.
      if (prev[0] >= need || prev[1] >= need) {
        this.before.set(key, prev);
        return prev;
      }
      const r = slot ? this.engine.finalOf(this.engine.slotFixture(slot)) : null;
      const [a] = this.seriesSides(comp, y, roundNum, number);
      wins = [...prev];
      if (r) {
        const winner = r.hostScore > r.guestScore ? r.hostId : r.guestId;
        wins[winner === a ? 0 : 1]++;
      }
    }
    this.before.set(key, wins);
    return wins;
  }

  /** Whether a series game is played: neither side had its wins before it. */
  gamePlayed(s: Slot): boolean {
    const t = s.tie!;
    if (t.leg <= 1) return true;
    const need = this.need(t.legs);
    const [a, b] = this.winsBefore(s.comp, s.startYear, t.roundNum, t.number, t.leg);
    return a < need && b < need;
  }

  /** The whole series as the seed plays it out. */
  run(comp: Competition, y: number, roundNum: number, number: number): SeriesRun {
    const key = `${comp.id}:${y}:${roundNum}:${number}`;
    let run = this.runs.get(key);
    if (run) return run;
    const sides = this.seriesSides(comp, y, roundNum, number);
    const list = this.slots(comp, y).get(`${roundNum}:${number}`) ?? [];
    const need = this.need(list[0]?.tie?.legs ?? 1);
    const games: Played[] = [];
    const wins: [number, number] = [0, 0];
    let endAt = this.startKnownAt(comp, y, roundNum, number);
    for (const slot of list) {
      if (wins[0] >= need || wins[1] >= need) break;
      const fixture = this.engine.slotFixture(slot);
      const result = this.engine.finalOf(fixture);
      games.push({ slot, fixture, result });
      endAt = result?.endAt ?? fixture.kickoff + GAME_MS;
      if (result) wins[(result.hostScore > result.guestScore ? result.hostId : result.guestId) === sides[0] ? 0 : 1]++;
    }
    // A series never played to its end (no game can be, as the plans go) goes to the higher seed.
    const winner = wins[1] >= need ? sides[1] : sides[0];
    run = { sides, games, wins, winner, endAt };
    this.runs.set(key, run);
    return run;
  }

  /** When the sides of a series are known: the regular season's end for the first round, the feeders' ends after it. */
  startKnownAt(comp: Competition, y: number, roundNum: number, number: number): number {
    if (roundNum > 1) {
      return Math.max(this.run(comp, y, roundNum - 1, 2 * number - 1).endAt, this.run(comp, y, roundNum - 1, 2 * number).endAt);
    }
    const seasonId = comp.id * 10_000 + y;
    let end = this.regularEnd.get(seasonId);
    if (end === undefined) {
      end = -Infinity;
      for (const s of this.engine.seasonSlots(comp, y)) {
        if (s.series) continue;
        const f = this.engine.slotFixture(s);
        end = Math.max(end, this.engine.finalOf(f)?.endAt ?? f.kickoff + GAME_MS);
      }
      this.regularEnd.set(seasonId, end);
    }
    return end;
  }

  /** When each side of a series game is known (host first): with the series' sides, and once the game before it is over. */
  sidesKnownAt(f: Fixture): [number, number] {
    const comp = this.engine.entities.competitions.get(f.leagueId);
    const t = f.tie;
    if (!comp || !t) return [-Infinity, -Infinity];
    const y = f.seasonId % 10_000;
    let at = Math.min(this.startKnownAt(comp, y, t.roundNum, t.number), f.kickoff);
    if (t.leg > 1) {
      const prev = this.slots(comp, y).get(`${t.roundNum}:${t.number}`)?.[t.leg - 2];
      if (prev) {
        const pf = this.engine.slotFixture(prev);
        at = Math.max(at, Math.min(this.engine.finalOf(pf)?.endAt ?? pf.kickoff + GAME_MS, f.kickoff));
      }
    }
    return [at, at];
  }
}
