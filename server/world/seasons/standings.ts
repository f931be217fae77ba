import type { Sport } from '../catalog.js';
import type { Entities } from '../entities.js';
import { rngFor } from '../prng.js';
import type { MatchResult } from './results.js';

/** The tables: a league's (or a group's) rows over its finished results. */

/** What a table reads of a result. */
export type Scored = Pick<MatchResult, 'raceId' | 'endAt' | 'hostId' | 'guestId' | 'hostScore' | 'guestScore'>;

/** Which of a team's matches a table counts. */
export type Venue = 'all' | 'home' | 'away';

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

export interface StandingRow extends Tally {
  teamId: number;
  place: number;
  /** Football 3 a win and 1 a draw; basketball 2 a win and 1 a loss; less a deduction. */
  points: number;
  /** The season's points deduction of this club, already taken off `points`. */
  deduction?: Deduction;
}

/** A points deduction of one club for one season. */
export interface Deduction {
  teamId: number;
  points: number;
  explain: string;
}

/** Share of football league seasons with a deduction: a couple across the seasons the world lists. */
const DEDUCTION_SHARE = 0.01;
const DEDUCTION_POINTS = [3, 6, 9, 10] as const;
const DEDUCTION_REASONS = ['财务违规', '违反财政公平规定', '球迷骚乱', '拖欠球员工资'] as const;

/**
 * The season's deduction, if it has one: a club of the lower half of the league (as the league
 * lists its clubs), points and a reason, all drawn from the season alone.
 */
export function seasonDeduction(seed: number, seasonId: number, teamIds: readonly number[]): Deduction | null {
  const rng = rngFor(seed, 'deduction', seasonId);
  if (teamIds.length < 4 || !rng.chance(DEDUCTION_SHARE)) return null;
  const teamId = rng.pick(teamIds.slice(Math.floor(teamIds.length / 2)));
  const points = rng.pick(DEDUCTION_POINTS);
  return { teamId, points, explain: `因${rng.pick(DEDUCTION_REASONS)}被扣${points}分` };
}

/**
 * A table of the teams over the results: every team listed, whether it has played or not, in table
 * order. `venue` counts only the teams' home (or away) matches. A deduction comes off its club's
 * points before the order is settled. Ties go to goal (point) difference, then goals scored, then
 * last season's order.
 */
export function tableOf(
  entities: Entities,
  sport: Sport,
  teamIds: readonly number[],
  results: readonly Scored[],
  venue: Venue = 'all',
  deduction: Deduction | null = null,
): StandingRow[] {
  const rows = new Map<number, StandingRow>(teamIds.map((id) => [id, emptyRow(id)]));
  for (const r of results) {
    if (venue !== 'away') addResult(rows.get(r.hostId), r.hostScore, r.guestScore, sport);
    if (venue !== 'home') addResult(rows.get(r.guestId), r.guestScore, r.hostScore, sport);
  }
  const deducted = deduction ? rows.get(deduction.teamId) : undefined;
  if (deducted && deduction) {
    deducted.points -= deduction.points;
    deducted.deduction = deduction;
  }
  const rank = (id: number) => entities.teams.get(id)?.rank ?? 0;
  // Basketball sides play different numbers of games at any one time: the win rate orders them.
  const rate = (r: StandingRow) => (sport === 2 && r.played > 0 ? r.won / r.played : 0);
  const table = [...rows.values()].sort(
    (a, b) =>
      rate(b) - rate(a) ||
      (sport === 2 ? b.won - a.won : 0) ||
      b.points - a.points ||
      b.goalsFor - b.goalsAgainst - (a.goalsFor - a.goalsAgainst) ||
      b.goalsFor - a.goalsFor ||
      rank(a.teamId) - rank(b.teamId),
  );
  table.forEach((row, i) => (row.place = i + 1));
  return table;
}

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
