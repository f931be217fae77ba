import {
  perGame,
  playerTable,
  rateOf,
  ranked,
  reboundOf,
  teamTotals,
  twoHitOf,
  twoOf,
  type BoxCounts,
  type GameBox,
  type GameFilter,
  type PlayerTotals,
  type TeamTotals,
} from './box-totals.js';

/** The figures of the basketball data replies, per game, from season totals. */

type Figure = (t: TeamTotals) => number;

const own =
  (f: (c: BoxCounts) => number): Figure =>
  (t) =>
    perGame(f(t.own), t.played);

/** The league's team ranking types: per-game figures, and rates in per cent. */
export const TEAM_ORDER: Readonly<Record<number, Figure>> = {
  1: own((c) => c.score),
  2: (t) => perGame(t.opp.score, t.played),
  3: own(reboundOf),
  4: own((c) => c.attack),
  5: own((c) => c.defend),
  6: own((c) => c.helpAttack),
  7: own((c) => c.rob),
  8: own((c) => c.cover),
  9: own((c) => c.misplay),
  10: own((c) => c.foul),
  11: own((c) => c.shootHit),
  12: (t) => rateOf(t.own.shootHit, t.own.shoot),
  13: own((c) => c.punishBallHit),
  14: (t) => rateOf(t.own.punishBallHit, t.own.punishBall),
  15: own((c) => c.threeHit),
  16: (t) => rateOf(t.own.threeHit, t.own.three),
  17: own(twoHitOf),
  18: (t) => rateOf(twoHitOf(t.own), twoOf(t.own)),
};

/** Every team's totals over the games, for the teams given (those without games count none). */
export function teamTable(games: readonly GameBox[], teamIds: readonly number[], filter: GameFilter = {}): TeamTotals[] {
  return teamIds.map((id) => teamTotals(games, id, filter));
}

/** The league's teams by one figure, largest first; teams with no game are left out. */
export function teamOrder(table: readonly TeamTotals[], dataType: number): Array<{ teamId: number; avgData: number }> {
  const figure = TEAM_ORDER[dataType];
  if (!figure) return [];
  return ranked(
    table.filter((t) => t.played > 0),
    figure,
  ).map((e) => ({ teamId: e.row.teamId, avgData: e.value }));
}

/** The key figures of the team page's season data: the figure and, where it has one, its rank. */
const KEY_FIGURES: ReadonlyArray<[string, Figure, boolean]> = [
  ['winRate', (t) => rateOf(t.won, t.played), false],
  ['avgScore', TEAM_ORDER[1]!, false],
  // Fewer points let in and fewer turnovers rank higher.
  ['avgLoseScore', TEAM_ORDER[2]!, true],
  ['avgHelpAttack', TEAM_ORDER[6]!, false],
  ['avgRebound', TEAM_ORDER[3]!, false],
  ['avgRob', TEAM_ORDER[7]!, false],
  ['avgCover', TEAM_ORDER[8]!, false],
  ['avgMisplay', TEAM_ORDER[9]!, true],
];

/** The `standingData` of one team among the league's teams; null when it played no game the filter keeps. */
export function teamStandingData(table: readonly TeamTotals[], teamId: number): Record<string, number> | null {
  const t = table.find((x) => x.teamId === teamId);
  if (!t || t.played === 0) return null;
  const counted = table.filter((x) => x.played > 0);
  const out: Record<string, number> = {};
  for (const [key, figure, ascending] of KEY_FIGURES) {
    out[key] = figure(t);
    out[`${key}Rank`] = ranked(counted, figure, ascending).find((e) => e.row.teamId === teamId)!.rank;
  }
  const c = t.own;
  const n = t.played;
  Object.assign(out, {
    avgPunishBallHit: perGame(c.punishBallHit, n),
    avgPunishBall: perGame(c.punishBall, n),
    avgPunishBallHitRate: rateOf(c.punishBallHit, c.punishBall),
    avgThreeHit: perGame(c.threeHit, n),
    avgThree: perGame(c.three, n),
    avgThreeHitRate: rateOf(c.threeHit, c.three),
    avgTwoHit: perGame(twoHitOf(c), n),
    avgTwo: perGame(twoOf(c), n),
    avgTwoHitRate: rateOf(twoHitOf(c), twoOf(c)),
    avgShootHit: perGame(c.shootHit, n),
    avgShoot: perGame(c.shoot, n),
    avgShootHitRate: rateOf(c.shootHit, c.shoot),
    avgAttack: perGame(c.attack, n),
    avgDefend: perGame(c.defend, n),
    // Blocks suffered are the opponents' blocks; fouls drawn the opponents' fouls.
    avgBeiCover: perGame(t.opp.cover, n),
    avgFoul: perGame(c.foul, n),
    avgBeiFoul: perGame(t.opp.foul, n),
  });
  return out;
}

// ---- players ----

/** A player's per-game figures as the team's player list and the league ranking read them. */
export function playerFigures(t: PlayerTotals | undefined): Record<string, number | string> {
  const n = t?.played ?? 0;
  const c: BoxCounts | undefined = t;
  const g = (v: (c: BoxCounts) => number) => (c ? perGame(v(c), n) : 0);
  // Rates go out as text with one decimal, as the provider sends them.
  const rate = (made: number, tried: number) => rateOf(made, tried).toFixed(1);
  return {
    score: g((x) => x.score),
    rebound: g(reboundOf),
    helpAttack: g((x) => x.helpAttack),
    rob: g((x) => x.rob),
    cover: g((x) => x.cover),
    attack: g((x) => x.attack),
    defend: g((x) => x.defend),
    misplay: g((x) => x.misplay),
    foul: g((x) => x.foul),
    shoot: g((x) => x.shootHit),
    shootHitRate: c ? rate(c.shootHit, c.shoot) : '0.0',
    punishBall: g((x) => x.punishBallHit),
    punishBallHitRate: c ? rate(c.punishBallHit, c.punishBall) : '0.0',
    three: g((x) => x.threeHit),
    threeHitRate: c ? rate(c.threeHit, c.three) : '0.0',
    two: g(twoHitOf),
    twoHitRate: c ? rate(twoHitOf(c), twoOf(c)) : '0.0',
  };
}

/** The league player ranking's type codes and the figure each ranks. */
export const PLAYER_RANK_FIELD: Readonly<Record<number, string>> = {
  1: 'score',
  2: 'rebound',
  11: 'attack',
  12: 'defend',
  3: 'helpAttack',
  5: 'rob',
  4: 'cover',
  6: 'misplay',
  7: 'foul',
  13: 'shoot',
  14: 'shootHitRate',
  15: 'punishBall',
  16: 'punishBallHitRate',
  17: 'three',
  18: 'threeHitRate',
  19: 'two',
  20: 'twoHitRate',
};

/** Entries of the league player ranking, before ties with the last one are added. */
export const PLAYER_RANK_SIZE = 50;

/**
 * The league's players by one figure, largest first, with every player tied with the last place
 * kept; players of the league's teams only (a cup lists its entrants), none without a game.
 */
export function playerRanking(
  games: readonly GameBox[],
  type: number,
  filter: Omit<GameFilter, 'last'> = {},
): Array<{ totals: PlayerTotals; rate: number | string }> {
  const field = PLAYER_RANK_FIELD[type];
  if (!field) return [];
  const rows = [...playerTable(games, filter).values()].filter((t) => t.played > 0).sort((a, b) => a.playerId - b.playerId);
  const sorted = ranked(rows, (t) => Number(playerFigures(t)[field]));
  const cut = sorted.findIndex((e, k) => k >= PLAYER_RANK_SIZE && e.value !== sorted[PLAYER_RANK_SIZE - 1]!.value);
  return (cut < 0 ? sorted : sorted.slice(0, cut)).map((e) => ({ totals: e.row, rate: playerFigures(e.row)[field]! }));
}

/** The player page's season data: his totals, and the per-game averages of the league's players of his position. */
export function playerStandingData(t: PlayerTotals, peers: readonly PlayerTotals[]): Record<string, number> {
  const avg = (v: (p: PlayerTotals) => number) => {
    const played = peers.filter((p) => p.played > 0);
    if (played.length === 0) return 0;
    return Math.round((played.reduce((n, p) => n + v(p) / p.played, 0) * 10) / played.length) / 10;
  };
  return {
    played: t.played,
    first: t.first,
    playTime: t.playTime,
    score: t.score,
    helpAttack: t.helpAttack,
    attack: t.attack,
    defend: t.defend,
    rob: t.rob,
    cover: t.cover,
    misplay: t.misplay,
    foul: t.foul,
    punishBallHit: t.punishBallHit,
    punishBall: t.punishBall,
    threeHit: t.threeHit,
    three: t.three,
    twoHit: twoHitOf(t),
    two: twoOf(t),
    shootHit: t.shootHit,
    shoot: t.shoot,
    avgPlayTime: avg((p) => p.playTime),
    avgScore: avg((p) => p.score),
    avgAssist: avg((p) => p.helpAttack),
    avgRebound: avg(reboundOf),
    avgRob: avg((p) => p.rob),
    avgCover: avg((p) => p.cover),
    avgMisplay: avg((p) => p.misplay),
    avgFoul: avg((p) => p.foul),
  };
}
