import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import type { SeasonWorld } from '../seasons.js';
import type { MatchResult } from '../team-history.js';
import { Turns } from '../turns.js';
import {
  addTeamFigures,
  emptyTeamFigures,
  matchFigures,
  PLAYER_FIELDS,
  type MatchFigures,
  type PlayerField,
  type TeamFigures,
} from './stats-match.js';

/**
 * Season figures of football teams and players, summed over the season's finished matches. Each
 * match's figures are worked out once and kept; a whole league season is summed once per number
 * of finished matches. The first request of a season reads a few hundred match sheets, so the
 * work yields to the event loop now and then instead of holding up the calls that arrive meanwhile.
 */

/** Match figures kept: a season of the busiest leagues and the clubs asked about. */
const MATCH_CACHE_LIMIT = 4000;
/** Sheets worked out before giving the event loop a turn (about 5 ms, or by the clock on a busy machine). */
const SHEETS_PER_TURN = 12;

export interface PlayedMatch {
  fixture: Fixture;
  result: MatchResult;
  figures: MatchFigures;
}

export interface PlayerTotals extends Record<PlayerField, number> {
  playerId: number;
  /** The team he played his last counted match for. */
  teamId: number;
  appearances: number;
  ratingSum: number;
  rated: number;
}

export interface TeamTotals {
  teamId: number;
  played: number;
  figures: TeamFigures;
}

export interface SeasonTotals {
  teams: Map<number, TeamTotals>;
  players: Map<number, PlayerTotals>;
}

export class SeasonStats {
  private readonly matches = new Map<number, MatchFigures>();
  private readonly seasons = new Map<number, { finished: number; totals: SeasonTotals }>();

  constructor(
    private readonly mw: MatchWorld,
    private readonly seasonWorld: SeasonWorld,
  ) {}

  /** Forgets every figure (a demo reset may have forced match states that they were read from). */
  clear(): void {
    this.matches.clear();
    this.seasons.clear();
  }

  /** The finished matches among `fixtures` at `at`, with their figures, in the order given. */
  async played(fixtures: readonly Fixture[], at: number): Promise<PlayedMatch[]> {
    const out: PlayedMatch[] = [];
    const turns = new Turns(SHEETS_PER_TURN);
    for (const f of fixtures) {
      if (f.sport !== 1 || f.kickoff > at) continue;
      const result = this.seasonWorld.result(f.raceId, at);
      if (!result) continue;
      let figures = this.matches.get(f.raceId);
      if (!figures) {
        figures = matchFigures(this.mw, f, result.endAt);
        if (this.matches.size >= MATCH_CACHE_LIMIT) this.matches.delete(this.matches.keys().next().value!);
        this.matches.set(f.raceId, figures);
        if (turns.due()) await turns.next();
      }
      out.push({ fixture: f, result, figures });
    }
    return out;
  }

  /** The totals of a league or cup season at `at`. */
  async season(seasonId: number, at: number): Promise<SeasonTotals> {
    const matches = await this.played(this.seasonWorld.fixtures(seasonId), at);
    const kept = this.seasons.get(seasonId);
    if (kept && kept.finished === matches.length) return kept.totals;
    const totals = sumUp(matches);
    this.seasons.set(seasonId, { finished: matches.length, totals });
    return totals;
  }
}

/** Team and player totals over finished matches. */
export function sumUp(matches: readonly PlayedMatch[]): SeasonTotals {
  const teams = new Map<number, TeamTotals>();
  const players = new Map<number, PlayerTotals>();
  for (const { figures } of matches) {
    for (const side of [figures.home, figures.away]) {
      let t = teams.get(side.teamId);
      if (!t) teams.set(side.teamId, (t = { teamId: side.teamId, played: 0, figures: emptyTeamFigures() }));
      t.played++;
      addTeamFigures(t.figures, side.team);
    }
    for (const p of figures.players) {
      let t = players.get(p.id);
      if (!t) players.set(p.id, (t = emptyPlayerTotals(p.id, p.teamId)));
      addPlayer(t, p);
    }
  }
  return { teams, players };
}

export function emptyPlayerTotals(playerId: number, teamId: number): PlayerTotals {
  const t = { playerId, teamId, appearances: 0, ratingSum: 0, rated: 0 } as PlayerTotals;
  for (const k of PLAYER_FIELDS) t[k] = 0;
  return t;
}

export function addPlayer(t: PlayerTotals, p: MatchFigures['players'][number]): void {
  t.teamId = p.teamId;
  t.appearances++;
  for (const k of PLAYER_FIELDS) t[k] += p[k];
  if (p.rating !== null) {
    t.ratingSum += p.rating;
    t.rated++;
  }
}

/** One player's totals over matches. */
export function playerTotals(playerId: number, teamId: number, matches: readonly PlayedMatch[]): PlayerTotals {
  const t = emptyPlayerTotals(playerId, teamId);
  for (const m of matches) {
    const p = m.figures.players.find((x) => x.id === playerId);
    if (p) addPlayer(t, p);
  }
  return t;
}
