import { gameMoment, gameSheet, type SideSheet } from '../bk-detail/game-sheet.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import type { SeasonWorld } from '../seasons.js';
import { Turns } from '../turns.js';
import type { GameBox, SideBox } from './box-totals.js';

/**
 * The box scores of finished basketball games, read off the same game sheets as the match page's
 * box-score tab and kept once worked out. A season's first request reads every finished game, so
 * the work yields to the event loop now and then.
 */

/** Box scores kept: a couple of the longest seasons. */
const BOX_CACHE_LIMIT = 6000;
/** Sheets worked out before giving the event loop a turn (a few ms, or by the clock on a busy machine). */
const SHEETS_PER_TURN = 40;

function sideBox(teamId: number, sheet: SideSheet): SideBox {
  return { teamId, total: sheet.total, players: [...sheet.starters, ...sheet.bench] };
}

export class SeasonBoxes {
  private readonly boxes = new Map<number, GameBox>();

  constructor(
    private readonly mw: MatchWorld,
    private readonly sw: SeasonWorld,
  ) {}

  /** Forgets every box score (a demo reset may have forced the states they were read from). */
  clear(): void {
    this.boxes.clear();
  }

  /** The box score of a game finished by `at`; null otherwise. */
  box(f: Fixture, at: number): GameBox | null {
    if (f.sport !== 2 || f.kickoff > at) return null;
    const kept = this.boxes.get(f.raceId);
    if (kept) return kept;
    const result = this.sw.result(f.raceId, at);
    if (!result) return null;
    const { home, away } = gameSheet(this.mw, gameMoment(this.mw, f, Math.max(at, result.endAt)));
    const box: GameBox = {
      raceId: f.raceId,
      kickoff: f.kickoff,
      stageName: f.stageName,
      home: sideBox(f.hostId, home),
      away: sideBox(f.guestId, away),
    };
    if (this.boxes.size >= BOX_CACHE_LIMIT) this.boxes.delete(this.boxes.keys().next().value!);
    this.boxes.set(f.raceId, box);
    return box;
  }

  /** The box scores of the fixtures finished by `at`, in the order given. */
  async played(fixtures: readonly Fixture[], at: number): Promise<GameBox[]> {
    const out: GameBox[] = [];
    const turns = new Turns(SHEETS_PER_TURN);
    for (const f of fixtures) {
      const fresh = !this.boxes.has(f.raceId);
      const box = this.box(f, at);
      if (!box) continue;
      out.push(box);
      if (turns.due(fresh ? 1 : 0)) await turns.next();
    }
    return out;
  }

  /** The box scores of a season's games finished by `at`. */
  async season(seasonId: number, at: number): Promise<GameBox[]> {
    await this.sw.prepare(seasonId);
    return this.played(this.sw.fixtures(seasonId), at);
  }
}
