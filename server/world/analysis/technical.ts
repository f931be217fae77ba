import { BOX_COUNTS, gameMoment, gameSheet } from '../bk-detail/game-sheet.js';
import { coverageOf } from '../ft-detail/coverage.js';
import { matchSheet } from '../ft-detail/match-sheet.js';
import type { JsonRecord } from '../match-rows.js';
import type { MatchWorld } from '../match-world.js';
import type { Fixture } from '../schedule.js';
import type { TeamResult } from '../team-history.js';
import { fixtureOfResult } from './past-matches.js';

/**
 * Per-game averages of a team over its past matches, read off each match's own statistics at the
 * final whistle: the same figures its match page shows. Football counts beyond goals come only from
 * matches whose feed covers them; a team none of whose matches is covered has goals only.
 */

const round2 = (v: number): number => Math.round(v * 100) / 100;
const round1 = (v: number): number => Math.round(v * 10) / 10;

/** A football team's averages over its matches; null when it has none. */
export function footballAverages(mw: MatchWorld, results: readonly TeamResult[]): JsonRecord | null {
  if (results.length === 0) return null;
  const n = results.length;
  const scored = results.reduce((s, r) => s + r.goalsFor, 0);
  const conceded = results.reduce((s, r) => s + r.goalsAgainst, 0);
  const out: JsonRecord = { score: scored, lost: conceded, averageScore: round2(scored / n), averageLost: round2(conceded / n) };

  const sums: Record<string, number> = {};
  const add = (k: string, v: number) => (sums[k] = (sums[k] ?? 0) + v);
  let covered = 0;
  let coveredGoals = 0;
  for (const r of results) {
    const f = fixtureOfResult(mw, r.result);
    if (!f || !coverageOf(mw.world.seed, mw.competition(f), f).technical) continue;
    const sheet = matchSheet(mw, f, r.result.endAt, false);
    const mine = r.home ? sheet.home : sheet.away;
    const theirs = r.home ? sheet.away : sheet.home;
    covered++;
    coveredGoals += r.goalsFor;
    add('control', mine.possession);
    add('shoot', mine.shoot);
    add('shootOn', mine.shootOn);
    add('dangerousAttack', mine.dangerousAttack);
    add('beShooted', theirs.shoot);
    add('beShootOn', theirs.shootOn);
    add('cornerKick', mine.cornerKick);
    add('beCornerKick', theirs.cornerKick);
    add('freeKick', mine.tech.freekicks);
    add('avgFouls', mine.tech.fouls);
    add('avgOffsides', mine.tech.offsides);
    add('avgYcard', mine.ycard);
    add('avgRcard', mine.rcard);
  }
  if (covered === 0) return out;
  for (const [k, v] of Object.entries(sums)) out[k] = round2(v / covered);
  out['control'] = round1(sums['control']! / covered);
  // The share of shots that went in, as a fraction.
  out['attackToScoreRate'] = sums['shoot']! > 0 ? Math.round((coveredGoals / sums['shoot']!) * 10000) / 10000 : 0;
  return out;
}

/** A basketball team's averages over its games: win rate, points and the box-score counts. */
export function basketballAverages(mw: MatchWorld, results: readonly TeamResult[]): JsonRecord {
  if (results.length === 0) return {};
  const n = results.length;
  const sums: Record<string, number> = {};
  const add = (k: string, v: number) => (sums[k] = (sums[k] ?? 0) + v);
  let games = 0;
  for (const r of results) {
    const f: Fixture | null = fixtureOfResult(mw, r.result);
    if (!f) continue;
    const { home, away } = gameSheet(mw, gameMoment(mw, f, r.result.endAt));
    const [mine, theirs] = r.home ? [home.total, away.total] : [away.total, home.total];
    games++;
    // Points come from the results; the rest of the box score from the game's own sheet.
    for (const k of BOX_COUNTS) {
      if (k === 'score') continue;
      add(k, mine[k]);
    }
    add('rebound', mine.attack + mine.defend);
    add('beiCover', theirs.cover);
    add('beiFoul', theirs.foul);
  }
  const wins = results.filter((r) => r.outcome === 'W').length;
  const out: JsonRecord = {
    winRate: round1((wins / n) * 100),
    score: round1(results.reduce((s, r) => s + r.goalsFor, 0) / n),
    loseScore: round1(results.reduce((s, r) => s + r.goalsAgainst, 0) / n),
  };
  if (games === 0) return out;
  for (const [k, v] of Object.entries(sums)) out[k] = round1(v / games);
  out['shootRate'] = sums['shoot']! > 0 ? round1((sums['shootHit']! / sums['shoot']!) * 100) : 0;
  return out;
}
