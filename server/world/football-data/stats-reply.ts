import { addTeamFigures, emptyTeamFigures, type PlayerField, type TeamField } from './stats-match.js';
import type { PlayedMatch, PlayerTotals } from './stats-season.js';

/** The season figures as the data pages' replies carry them. */

/** Statistic codes of the player rankings. */
export const RANK_FIELDS: Readonly<Record<number, PlayerField>> = {
  1: 'goals',
  2: 'assists',
  3: 'keyPasses',
  4: 'tackles',
  6: 'dribbles',
  7: 'shots',
  8: 'shotsOnTarget',
  9: 'passes',
  10: 'passesAccuracy',
  11: 'interceptions',
  12: 'blockedShots',
  13: 'clearances',
  14: 'yellowCards',
  15: 'redCards',
  16: 'minutes',
};

/** Order codes of the league's team statistics, by the reply field they sort. */
export const TEAM_ORDER: Readonly<Record<number, string>> = {
  1: 'goals',
  2: 'goalsAgainst',
  3: 'shots',
  4: 'shotsOnTarget',
  5: 'ballPossession',
  6: 'passes',
  7: 'passesAccuracy',
  8: 'keyPasses',
  9: 'interceptions',
  10: 'blockedShots',
  11: 'clearances',
  12: 'yellowCards',
  13: 'redCards',
};

export interface RankedPlayer {
  playerId: number;
  teamId: number;
  number: number;
  penaltyKick: number;
}

/**
 * Players with a value above 0, best first (ties by id, so the order is stable). A league ranking
 * keeps `size` entries and every further one level with the last, so a tie is never cut in two.
 */
export function rankedPlayers(totals: readonly PlayerTotals[], field: PlayerField, size: number): RankedPlayer[] {
  const all = totals
    .filter((t) => t[field] > 0)
    .map((t) => ({ playerId: t.playerId, teamId: t.teamId, number: t[field], penaltyKick: field === 'goals' ? t.penaltyGoals : 0 }))
    .sort((a, b) => b.number - a.number || a.playerId - b.playerId);
  if (all.length <= size) return all;
  const last = all[size - 1]!.number;
  return all.filter((r, i) => i < size || r.number === last);
}

const round2 = (x: number): number => Math.round(x * 100) / 100;
/** A share of a whole; 0 when there is nothing to share. */
const rate = (part: number, whole: number): number => (whole > 0 ? Math.round((part / whole) * 10_000) / 10_000 : 0);
const per = (n: number, played: number): number => (played > 0 ? round2(n / played) : 0);

/** A team's season figures over its finished matches: totals, per-game averages and rates (as fractions of 1). */
export function teamStandingOf(teamId: number, matches: readonly PlayedMatch[]): Record<string, number> {
  const own = emptyTeamFigures();
  const opp = emptyTeamFigures();
  for (const { figures } of matches) {
    const mine = figures.home.teamId === teamId ? figures.home : figures.away;
    const theirs = mine === figures.home ? figures.away : figures.home;
    addTeamFigures(own, mine.team);
    addTeamFigures(opp, theirs.team);
  }
  const n = matches.length;
  const sum = (k: TeamField) => own[k];
  return {
    played: n,
    goals: sum('goals'),
    averageScore: per(sum('goals'), n),
    penalty: sum('penaltyGoals'),
    shoot: per(sum('shots'), n),
    shootOn: per(sum('shotsOnTarget'), n),
    attackToScoreRate: rate(sum('goals'), sum('shots')),
    dribbleRate: rate(sum('dribblesWon'), sum('dribbles')),
    goalsAgent: sum('goalsAgainst'),
    averageLost: per(sum('goalsAgainst'), n),
    lostScoreRate: rate(sum('goalsAgainst'), opp.shots),
    controlTime: per(sum('possession'), n),
    avgKeyPass: per(sum('keyPasses'), n),
    passRate: rate(sum('passesAccuracy'), sum('passes')),
    crossesRate: rate(sum('crossesWon'), sum('crosses')),
    longBallsRate: rate(sum('longBallsWon'), sum('longBalls')),
    duelsRate: rate(sum('duelsWon'), sum('duels')),
    cornerKick: sum('corners'),
    beCornerKick: sum('cornersAgainst'),
    freeKick: sum('freeKicks'),
    avgFouls: per(sum('fouls'), n),
    avgOffsides: per(sum('offsides'), n),
    avgYellowCards: per(sum('yellowCards'), n),
    avgRedCards: per(sum('redCards'), n),
  };
}

/** A rate as the player data shows it: "45.5%"; "0%" when there were no attempts. */
const percent = (part: number, whole: number): string => (whole > 0 ? `${Math.round((part / whole) * 1000) / 10}%` : '0%');

/** A player's season figures as his data tab reads them. */
export function playerFigureRow(t: PlayerTotals): Record<string, number | string> {
  return {
    rating: t.rated > 0 ? round2(t.ratingSum / t.rated) : 0,
    played: t.appearances,
    playedLineup: t.starts,
    playedMinute: t.appearances > 0 ? Math.round(t.minutes / t.appearances) : 0,
    goalsfor: t.goals,
    assist: t.assists,
    shoot: t.shots,
    shootOn: t.shotsOnTarget,
    keyPass: t.keyPasses,
    penaltyKick: t.penaltyGoals,
    ycard: t.yellowCards,
    rcard: t.redCards,
    attackToScoreRate: percent(t.goals, t.shots),
    dribbleRate: percent(t.dribbles, t.dribbleAttempts),
    duels: t.duels,
    duelsRate: percent(t.duelsWon, t.duels),
    tackles: t.tackles,
    interception: t.interceptions,
    shotsBlocked: t.blockedShots,
    clearances: t.clearances,
    passRate: percent(t.passesAccuracy, t.passes),
    crossesAccuracy: t.crossesWon,
    crossesRate: percent(t.crossesWon, t.crosses),
    longBallWon: t.longBallsWon,
    longBallRate: percent(t.longBallsWon, t.longBalls),
    freeKick: t.freeKicks,
    foul: t.fouls,
    offside: t.offsides,
  };
}
