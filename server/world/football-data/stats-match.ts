/*
 * Converts a match sheet into flat numeric records, one per side and one per player who came on.
 * Most player figures are copied from his line; those known only for the team are split by role,
 * minutes and a seeded factor through `apportion`. The field lists drive the record types, and the
 * team list also drives the helpers that start and add up totals.
 */
import { coverageOf } from '../ft-detail/coverage.js';
import { goalsOf, matchSheet, type PlayerLine, type TeamLine } from '../ft-detail/match-sheet.js';
import type { MatchWorld } from '../match-world.js';
import { hashSeed } from '../prng.js';
import type { Fixture } from '../schedule.js';

/**
 * What one finished football match adds to the season figures of its teams and players. Read off
 * the match sheet at the final whistle, so the figures are the ones the match page shows; the
 * counts the sheet keeps per team only (tackles, dribbles, key passes, crosses, long balls, free
 * kicks) are shared out among the players who were on the pitch, so the players add up to it.
 */

export const TEAM_FIELDS = [
  'goals',
  'goalsAgainst',
  'penaltyGoals',
  'shots',
  'shotsOnTarget',
  'possession',
  'passes',
  'passesAccuracy',
  'keyPasses',
  'interceptions',
  'blockedShots',
  'clearances',
  'yellowCards',
  'redCards',
  'corners',
  'cornersAgainst',
  'freeKicks',
  'fouls',
  'offsides',
  'dribbles',
  'dribblesWon',
  'crosses',
  'crossesWon',
  'longBalls',
  'longBallsWon',
  'duels',
  'duelsWon',
  'tackles',
] as const;
/**
 * Derived from the list, so a field added there must also be filled in `teamFigures` before the
 * code compiles.
 */
export type TeamField = (typeof TEAM_FIELDS)[number];
export type TeamFigures = Record<TeamField, number>;

/**
 * Names differ from the team's for dribbles: here `dribbles` are the successful ones and
 * `dribbleAttempts` all of them, while a team has `dribblesWon` and `dribbles`.
 */
export const PLAYER_FIELDS = [
  'minutes',
  'starts',
  'goals',
  'penaltyGoals',
  'assists',
  'yellowCards',
  'redCards',
  'shots',
  'shotsOnTarget',
  'passes',
  'passesAccuracy',
  'keyPasses',
  'tackles',
  'dribbles',
  'dribbleAttempts',
  'interceptions',
  'blockedShots',
  'clearances',
  'saves',
  'duels',
  'duelsWon',
  'fouls',
  'offsides',
  'crosses',
  'crossesWon',
  'longBalls',
  'longBallsWon',
  'freeKicks',
] as const;
export type PlayerField = (typeof PLAYER_FIELDS)[number];

/**
 * The rating stays outside the numeric fields because it may be null and so cannot simply be
 * summed.
 */
export interface PlayerFigures extends Record<PlayerField, number> {
  id: number;
  teamId: number;
  /** Match rating; null where the match is not rated. */
  rating: number | null;
}

export interface SideFigures {
  teamId: number;
  home: boolean;
  team: TeamFigures;
}

/**
 * Players of both sides share one list, home side first; `teamId` tells them apart.
 */
export interface MatchFigures {
  raceId: number;
  home: SideFigures;
  away: SideFigures;
  /** Only the players who came on. */
  players: PlayerFigures[];
}

/** Shares a whole count out by weight (largest remainders), so the parts add up to the count. */
export function apportion(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  // With nothing to share or no weight to share by, everyone gets 0, which also avoids dividing by
  // zero. In the second case the parts do not reach the total.
  if (total <= 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((w) => (total * w) / sum);
  // Rounding down first can only leave some over. Sharing 7 by weights 3, 2.5 and 0.8 gives 3.33,
  // 2.78 and 0.89, hence 3, 2 and 0 with 2 left.
  const out = exact.map(Math.floor);
  let left = total - out.reduce((a, b) => a + b, 0);
  // Largest fraction first, equal ones by position so the result is repeatable. In the example the
  // third and second parts gain one each, ending at 3, 3 and 1.
  const order = exact.map((x, i) => [x - Math.floor(x), i] as const).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (const [, i] of order) {
    if (left <= 0) break;
    out[i]!++;
    left--;
  }
  return out;
}

/**
 * Only the ratios within a row matter: for equal minutes and factor, a defender's weight for
 * tackles is nearly four times a forward's. A 0 keeps the role out of the share.
 */
const ROLE_SHARE: Readonly<Record<string, Record<'G' | 'D' | 'M' | 'F', number>>> = {
  tackles: { G: 0, D: 3, M: 2.5, F: 0.8 },
  dribbles: { G: 0, D: 0.5, M: 2, F: 3 },
  keyPasses: { G: 0, D: 0.6, M: 3, F: 2 },
  crosses: { G: 0, D: 2, M: 2, F: 1 },
  longBalls: { G: 3, D: 3, M: 2, F: 0.5 },
  freeKicks: { G: 0.3, D: 0.8, M: 2, F: 1.5 },
};

/**
 * `other` is needed only for the corners conceded; goals come in as arguments because they are
 * read from the score, not from the team line.
 */
function teamFigures(t: TeamLine, other: TeamLine, goals: number, against: number, penaltyGoals: number): TeamFigures {
  return {
    goals,
    goalsAgainst: against,
    penaltyGoals,
    shots: t.shoot,
    shotsOnTarget: t.shootOn,
    possession: t.possession,
    passes: t.tech.passes,
    passesAccuracy: t.tech.passesAccuracy,
    keyPasses: t.tech.keyPasses,
    interceptions: t.tech.interceptions,
    blockedShots: t.tech.blockedShots,
    clearances: t.tech.clearances,
    yellowCards: t.ycard,
    redCards: t.rcard,
    corners: t.cornerKick,
    cornersAgainst: other.cornerKick,
    freeKicks: t.tech.freekicks,
    fouls: t.tech.fouls,
    offsides: t.tech.offsides,
    dribbles: t.tech.dribble,
    dribblesWon: t.tech.dribbleSucc,
    crosses: t.tech.crosses,
    crossesWon: t.tech.crossesAccuracy,
    longBalls: t.tech.longBalls,
    longBallsWon: t.tech.longBallsAccuracy,
    duels: t.tech.duels,
    duelsWon: t.tech.duelsWon,
    tackles: t.tech.tackles,
  };
}

/**
 * The figures set to 0 here are not on the player's line; `matchFigures` fills them in afterwards
 * by sharing out the team's counts.
 */
function playerFigures(l: PlayerLine, teamId: number): PlayerFigures {
  return {
    id: l.id,
    teamId,
    rating: l.rating,
    minutes: l.played,
    starts: l.starter ? 1 : 0,
    goals: l.goals,
    penaltyGoals: l.penaltyGoals,
    assists: l.assists,
    yellowCards: l.yellow,
    redCards: l.red,
    shots: l.shoot,
    shotsOnTarget: l.shootOn,
    passes: l.pass,
    passesAccuracy: l.accuratePass,
    keyPasses: 0,
    tackles: 0,
    dribbles: 0,
    dribbleAttempts: 0,
    interceptions: l.interception,
    blockedShots: l.shotsBlocked,
    clearances: l.clearances,
    saves: l.saves,
    duels: l.duels,
    duelsWon: l.duelsWon,
    fouls: l.foul,
    offsides: l.offside,
    crosses: 0,
    crossesWon: 0,
    longBalls: 0,
    longBallsWon: 0,
    freeKicks: 0,
  };
}

/** The figures of a finished match, as its sheet stands at `endAt`. */
export function matchFigures(mw: MatchWorld, f: Fixture, endAt: number): MatchFigures {
  const comp = mw.competition(f);
  const sheet = matchSheet(mw, f, endAt, coverageOf(mw.world.seed, comp, f).ratings);
  // Entries 1 and 2 of the score are added below to make a side's goals; no other entry is read.
  const [h90, a90] = goalsOf(sheet.state.score[1]);
  const [het, aet] = goalsOf(sheet.state.score[2]);
  // Unused substitutes go out before the weights are worked out, so no share can fall to them.
  const lines = [...sheet.players.values()].filter((l) => l.on !== null);
  // Summed from the player lines, so a side's penalty goals equal those of its listed players.
  const pens = (home: boolean) => lines.filter((l) => l.home === home).reduce((n, l) => n + l.penaltyGoals, 0);
  const players: PlayerFigures[] = [];
  for (const home of [true, false]) {
    const teamId = home ? f.hostId : f.guestId;
    const t = home ? sheet.home : sheet.away;
    const mine = lines.filter((l) => l.home === home);
    const figures = mine.map((l) => playerFigures(l, teamId));
    // Role share times minutes times a factor hashed from seed, field, match and player, so every
    // call gives the same split. A midfielder with 90 minutes and a hash remainder of 500 has 2.5
    // * 90 * 1.0 = 225 for tackles.
    const weights = (field: keyof typeof ROLE_SHARE) =>
      mine.map((l) => ROLE_SHARE[field]![l.role] * l.played * (0.6 + (hashSeed(mw.world.seed, field, f.raceId, l.id) % 1000) / 1250));
    // Weights and figures are both mapped from `mine`, so index i is the same player in each;
    // reordering one alone would credit the wrong man.
    const share = (field: keyof typeof ROLE_SHARE, total: number, set: (p: PlayerFigures, n: number) => void) =>
      apportion(total, weights(field)).forEach((n, i) => set(figures[i]!, n));
    share('tackles', t.tech.tackles, (p, n) => (p.tackles = n));
    share('dribbles', t.tech.dribbleSucc, (p, n) => (p.dribbles = n));
    // Shares only the failed attempts: of 12 dribbles with 7 successful, 7 are shared above and 5
    // here.
    share('dribbles', t.tech.dribble - t.tech.dribbleSucc, (p, n) => (p.dribbleAttempts = n));
    share('keyPasses', t.tech.keyPasses, (p, n) => (p.keyPasses = n));
    share('crosses', t.tech.crossesAccuracy, (p, n) => (p.crossesWon = n));
    share('crosses', t.tech.crosses - t.tech.crossesAccuracy, (p, n) => (p.crosses = n));
    share('longBalls', t.tech.longBallsAccuracy, (p, n) => (p.longBallsWon = n));
    share('longBalls', t.tech.longBalls - t.tech.longBallsAccuracy, (p, n) => (p.longBalls = n));
    share('freeKicks', t.tech.freekicks, (p, n) => (p.freeKicks = n));
    // Adding successes to failures after both are shared keeps each player's attempts at or above
    // his successes, which separate rounding of the full total could break.
    for (const p of figures) {
      // Attempts include the ones that came off.
      p.dribbleAttempts += p.dribbles;
      p.crosses += p.crossesWon;
      p.longBalls += p.longBallsWon;
    }
    players.push(...figures);
  }
  // Each side's goals against are the other's goals for, so the pairs are passed in swapped order.
  return {
    raceId: f.raceId,
    home: { teamId: f.hostId, home: true, team: teamFigures(sheet.home, sheet.away, h90 + het, a90 + aet, pens(true)) },
    away: { teamId: f.guestId, home: false, team: teamFigures(sheet.away, sheet.home, a90 + aet, h90 + het, pens(false)) },
    players,
  };
}

/**
 * Every field must start at 0, since adding to a missing one would give NaN.
 */
export function emptyTeamFigures(): TeamFigures {
  const out = {} as TeamFigures;
  for (const k of TEAM_FIELDS) out[k] = 0;
  return out;
}

/**
 * Changes `into` in place and leaves `add` alone. Possession is summed like the counts, so a
 * per-match figure needs dividing by the matches added.
 */
export function addTeamFigures(into: TeamFigures, add: TeamFigures): void {
  for (const k of TEAM_FIELDS) into[k] += add[k];
}
