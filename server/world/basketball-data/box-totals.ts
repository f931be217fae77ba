import { BOX_COUNTS, type PlayerLine } from '../bk-detail/game-sheet.js';

/**
 * Season figures of basketball teams and players, summed from the box scores of finished games.
 * Everything here is a pure function of the games it is given, so the data pages add up to
 * exactly what the match pages show.
 */

export type BoxCount = (typeof BOX_COUNTS)[number];
export type BoxCounts = Record<BoxCount, number>;

/** The box-score lines of one side of a finished game. */
export interface SideBox {
  teamId: number;
  total: BoxCounts;
  players: ReadonlyArray<Pick<PlayerLine, 'playerId' | 'playTime' | 'firstJoin'> & BoxCounts>;
}

/** One finished game as the season figures read it. */
export interface GameBox {
  raceId: number;
  kickoff: number;
  stageName: string;
  home: SideBox;
  away: SideBox;
}

/** Which of a team's (or player's) games count: venue, stage and the last N games (0 = all). */
export interface GameFilter {
  venue?: 'all' | 'home' | 'away';
  stageName?: string;
  last?: number;
}

export const zeroCounts = (): BoxCounts => Object.fromEntries(BOX_COUNTS.map((k) => [k, 0])) as BoxCounts;

function addCounts(into: BoxCounts, from: BoxCounts): void {
  for (const k of BOX_COUNTS) into[k] += from[k];
}

/** The side a team played on in a game; null when it did not play in it. */
function sideOf(g: GameBox, teamId: number): { own: SideBox; opp: SideBox; home: boolean } | null {
  if (g.home.teamId === teamId) return { own: g.home, opp: g.away, home: true };
  if (g.away.teamId === teamId) return { own: g.away, opp: g.home, home: false };
  return null;
}

/** A team's games that the filter keeps, in kick-off order. */
export function teamGames(games: readonly GameBox[], teamId: number, filter: GameFilter = {}): GameBox[] {
  const kept = games
    .filter((g) => {
      const side = sideOf(g, teamId);
      if (!side) return false;
      if (filter.stageName && g.stageName !== filter.stageName) return false;
      if (filter.venue === 'home') return side.home;
      if (filter.venue === 'away') return !side.home;
      return true;
    })
    .sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
  return filter.last && filter.last > 0 ? kept.slice(-filter.last) : kept;
}

export interface TeamTotals {
  teamId: number;
  played: number;
  won: number;
  /** The team's own box-score totals, and those of its opponents. */
  own: BoxCounts;
  opp: BoxCounts;
}

export function teamTotals(games: readonly GameBox[], teamId: number, filter: GameFilter = {}): TeamTotals {
  const t: TeamTotals = { teamId, played: 0, won: 0, own: zeroCounts(), opp: zeroCounts() };
  for (const g of teamGames(games, teamId, filter)) {
    const side = sideOf(g, teamId)!;
    t.played++;
    if (side.own.total.score > side.opp.total.score) t.won++;
    addCounts(t.own, side.own.total);
    addCounts(t.opp, side.opp.total);
  }
  return t;
}

export interface PlayerTotals extends BoxCounts {
  playerId: number;
  /** The team of his last counted game. */
  teamId: number;
  played: number;
  first: number;
  playTime: number;
}

const emptyPlayer = (playerId: number, teamId: number): PlayerTotals => ({
  playerId,
  teamId,
  played: 0,
  first: 0,
  playTime: 0,
  ...zeroCounts(),
});

/**
 * Every player's totals over the games the filter keeps. A player counts a game he stood in the
 * box score of with time on the floor (a bench player who never came on has none).
 */
export function playerTable(games: readonly GameBox[], filter: Omit<GameFilter, 'last'> = {}): Map<number, PlayerTotals> {
  const out = new Map<number, PlayerTotals>();
  const sorted = [...games].sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
  for (const g of sorted) {
    if (filter.stageName && g.stageName !== filter.stageName) continue;
    for (const side of [g.home, g.away]) {
      if (filter.venue === 'home' && side !== g.home) continue;
      if (filter.venue === 'away' && side !== g.away) continue;
      for (const line of side.players) {
        if (line.playTime <= 0 && !line.firstJoin) continue;
        let t = out.get(line.playerId);
        if (!t) out.set(line.playerId, (t = emptyPlayer(line.playerId, side.teamId)));
        t.teamId = side.teamId;
        t.played++;
        if (line.firstJoin) t.first++;
        t.playTime += line.playTime;
        for (const k of BOX_COUNTS) t[k] += line[k];
      }
    }
  }
  return out;
}

/** One player's totals over his last `last` games (0 = all) that the filter keeps. */
export function playerTotals(games: readonly GameBox[], playerId: number, teamId: number, filter: GameFilter = {}): PlayerTotals {
  const played = (side: SideBox) => side.players.some((l) => l.playerId === playerId && (l.playTime > 0 || l.firstJoin));
  const his = games
    .filter((g) => {
      if (filter.stageName && g.stageName !== filter.stageName) return false;
      if (filter.venue === 'home') return played(g.home);
      if (filter.venue === 'away') return played(g.away);
      return played(g.home) || played(g.away);
    })
    .sort((a, b) => a.kickoff - b.kickoff || a.raceId - b.raceId);
  const kept = filter.last && filter.last > 0 ? his.slice(-filter.last) : his;
  return playerTable(kept, { venue: filter.venue }).get(playerId) ?? emptyPlayer(playerId, teamId);
}

// ---- per-game figures ----

/** A per-game figure to one decimal; 0 over no games. */
export const perGame = (total: number, games: number): number => (games > 0 ? Math.round((total * 10) / games) / 10 : 0);

/** A success rate in per cent to one decimal, without the sign; 0 with no attempts. */
export const rateOf = (made: number, tried: number): number => (tried > 0 ? Math.round((made * 1000) / tried) / 10 : 0);

/** Two-pointers are the field goals that were not threes. */
export const twoHitOf = (c: BoxCounts): number => c.shootHit - c.threeHit;
export const twoOf = (c: BoxCounts): number => c.shoot - c.three;
export const reboundOf = (c: BoxCounts): number => c.attack + c.defend;

// ---- rankings ----

/**
 * Sorts rows by a value, the larger first unless `ascending`, keeping the given order among equal
 * values, and gives each row the rank of the first row with its value (30, 30, 25 → 1, 1, 3).
 */
export function ranked<T>(
  rows: readonly T[],
  value: (row: T) => number,
  ascending = false,
): Array<{ row: T; value: number; rank: number }> {
  const sorted = rows
    .map((row, i) => ({ row, value: value(row), i }))
    .sort((a, b) => (ascending ? a.value - b.value : b.value - a.value) || a.i - b.i);
  let rank = 0;
  return sorted.map((e, k) => {
    if (k === 0 || e.value !== sorted[k - 1]!.value) rank = k + 1;
    return { row: e.row, value: e.value, rank };
  });
}
